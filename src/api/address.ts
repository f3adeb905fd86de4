// The member's delivery addresses.
import { services } from '@/services';
import type { AddressForm, AddressInfo, AddressSaved, PageParams, ResponseEnvelope } from './wire';

export function getAddressList(params: PageParams): Promise<ResponseEnvelope<AddressInfo[] | null>> {
  return services.$ajax.get('/api/address/list', { data: params });
}

/** Adds the address (no `id`) or changes the member's address with that `id`. */
export function saveAddress(form: AddressForm): Promise<ResponseEnvelope<AddressSaved | null>> {
  return services.$ajax.post('/api/address/edit', { ...form });
}

export function deleteAddress(form: AddressForm): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/address/del', { ...form });
}
