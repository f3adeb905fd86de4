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

/** The region part of the address form: what the region picker hands over, or the record's own names. */
export interface AddressFormRegion {
  /** the picker's wheel indexes; absent until the region is picked */
  value?: number[];
  /** province, city and district joined with "-"; "" until a region is chosen */
  provinces: string;
  province: string;
  city: string;
  district: string;
  /** the city's id; "" when editing without picking again (the server keeps the stored one) */
  city_id: number | '';
}

/**
 * The body of the address save (and of the deletion). An edited address also
 * carries the fields of the listed record it was made from.
 */
export interface AddressForm {
  id?: number;
  address: AddressFormRegion;
  detail: string;
  is_default: boolean;
  phone: string;
  post_code: string;
  real_name: string;
  /** set from `is_default` at saving */
  isDefault?: number;
  realName?: string;
  province?: string;
  city?: string;
  district?: string;
  cityId?: number;
  postCode?: string;
}

export interface AddressSaved {
  id: number;
}
