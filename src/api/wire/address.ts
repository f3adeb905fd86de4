// Delivery addresses, as the checkout shows them and the address pages keep them.

/** One delivery address (`addressInfo`). */
export interface AddressInfo {
  /** sent as the checkout's `addressId` */
  id: number;
  realName: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  /** street, estate, house number */
  detail: string;
  /** 1: the member's default address */
  isDefault: number;
  cityId?: number;
  postCode?: string;
  [field: string]: unknown;
}
