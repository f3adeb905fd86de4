// Delivery addresses, as the checkout shows them and the address pages keep
// them. Declared once with TypeBox (./schema): the sample server checks and
// types by these, the app imports the types only.
import { field, jsonObject, openRecord, Type, type Static } from './schema';

/** One delivery address (`addressInfo`). */
export const AddressInfo = openRecord({
  /** sent as the checkout's `addressId` */
  id: Type.Number(),
  realName: Type.String(),
  phone: Type.String(),
  province: Type.String(),
  city: Type.String(),
  district: Type.String(),
  /** street, estate, house number */
  detail: Type.String(),
  /** 1: the member's default address */
  isDefault: Type.Number(),
  cityId: Type.Optional(Type.Number()),
  postCode: Type.Optional(Type.String()),
});
export type AddressInfo = Static<typeof AddressInfo>;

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

const placeName = field.text({ max: 30 });

/** The form's region as the server takes it: what the picker hands over, or the record's own names. */
const AddressRegion = field.object({
  value: field.optional(field.list(field.integer({ min: 0, max: 9999 }), 3)),
  provinces: field.text({ max: 100 }),
  province: placeName,
  city: placeName,
  district: placeName,
  city_id: field.either(field.integer({ min: 0 }), field.text({ max: 12 })),
});

const addressFields = {
  id: field.optional(field.integer({ min: 1 })),
  address: AddressRegion,
  detail: field.text({ max: 120, title: '详细地址' }),
  is_default: field.boolean(),
  phone: field.text({ max: 20, title: '手机号码' }),
  post_code: field.optional(field.titled('邮政编码', field.nullable(field.text({ max: 10 })))),
  real_name: field.text({ max: 30, title: '收货人' }),
  // the listed record's fields, carried along by an edit; the server's own copy wins
  /** set from `is_default` at saving */
  isDefault: field.optional(field.oneOf(0, 1)),
  realName: field.optional(placeName),
  province: field.optional(placeName),
  city: field.optional(placeName),
  district: field.optional(placeName),
  cityId: field.optional(field.integer({ min: 0 })),
  postCode: field.optional(field.nullable(field.text({ max: 10 }))),
};

/**
 * The body of the address save. An edited address also carries the fields of
 * the listed record it was made from.
 */
export const AddressSaveBody = jsonObject(addressFields);

/** The body of the deletion: the same record, with its `id`. */
export const AddressDelBody = jsonObject({ ...addressFields, id: field.integer({ min: 1 }) });

/** The address form as the app keeps it (and posts it). */
export type AddressForm = Static<typeof AddressSaveBody> & {
  address: AddressFormRegion;
  post_code: string;
};

export const AddressSaved = Type.Object({ id: Type.Number() });
export type AddressSaved = Static<typeof AddressSaved>;
