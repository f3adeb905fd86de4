// A delivery address as the address list and the checkout answer it.
import type { AddressInfo } from '../../../src/api/wire/address';
import type { AddressRecord } from '../../seed/addresses';

export function addressInfoOf(a: AddressRecord): AddressInfo {
  return { id: a.id, realName: a.realName, phone: a.phone, province: a.province, city: a.city, district: a.district, cityId: a.cityId, detail: a.detail, postCode: a.postCode, isDefault: a.isDefault };
}
