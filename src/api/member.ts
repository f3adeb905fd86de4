// The member record, the cart badge count, delivery addresses and invoices.
import { services } from '@/services';
import type { AddressForm, AddressInfo, AddressSaved, CartCount, InvoiceApply, InvoiceTitle, InvoiceTitleSaved, PageParams, ResponseEnvelope, UserInfo } from './wire';

export function getUserInfo(): Promise<ResponseEnvelope<UserInfo | null>> {
  return services.$ajax.get('/api/userinfo');
}

export function getCartCount(): Promise<ResponseEnvelope<CartCount | null>> {
  return services.$ajax.get('/api/cart/count');
}

/* ------------------------------------------------------ delivery addresses */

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

/* -------------------------------------------------------- invoice titles */

export function getInvoiceTitleList(params: PageParams): Promise<ResponseEnvelope<InvoiceTitle[] | null>> {
  return services.$ajax.get('/api/invoiceTitle/list', { data: params });
}

export function saveInvoiceTitle(form: InvoiceTitle): Promise<ResponseEnvelope<InvoiceTitleSaved | null>> {
  return services.$ajax.post('/api/invoiceTitle/edit', { ...form });
}

export function deleteInvoiceTitle(id: number): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/invoiceTitle/del', { id });
}

/* -------------------------------------------------- invoice applications */

export function getInvoiceApplyList(params: PageParams): Promise<ResponseEnvelope<InvoiceApply[] | null>> {
  return services.$ajax.get('/api/invoiceApply/list', { data: params });
}

export function getInvoiceApply(id: string | number): Promise<ResponseEnvelope<InvoiceApply | null>> {
  return services.$ajax.get(`/api/invoiceApply/${encodeURIComponent(String(id))}`);
}
