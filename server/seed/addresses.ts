// Delivery addresses of the seeded members. The checkout proposes a member's
// default address; 10002 has none, so the "设置收货地址" road can be walked.

export interface AddressRecord {
  id: number;
  uid: number;
  realName: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  cityId: number;
  detail: string;
  postCode: string;
  /** 1 for the member's default address */
  isDefault: 0 | 1;
}

export function seedAddresses(): AddressRecord[] {
  return [
    { id: 1, uid: 10001, realName: '张海', phone: '13800138000', province: '福建省', city: '厦门市', district: '思明区', cityId: 350200, detail: '环岛南路88号海景花园3栋1201', postCode: '361000', isDefault: 1 },
    { id: 2, uid: 10001, realName: '张海', phone: '13800138000', province: '福建省', city: '厦门市', district: '湖里区', cityId: 350200, detail: '高崎码头渔具店', postCode: '361006', isDefault: 0 },
    { id: 3, uid: 10000, realName: '老船长', phone: '13900139000', province: '福建省', city: '泉州市', district: '石狮市', cityId: 350500, detail: '祥芝渔港2号泊位', postCode: '362700', isDefault: 1 },
  ];
}

/** The address the checkout proposes: the default one, else the member's first, else none. */
export function proposedAddress(addresses: readonly AddressRecord[], uid: number): AddressRecord | undefined {
  const own = addresses.filter((a) => a.uid === uid);
  return own.find((a) => a.isDefault === 1) ?? own[0];
}
