// Invoice titles and invoice applications.
import { services } from '@/services';
import type { InvoiceApply, InvoiceTitle, InvoiceTitleBody, InvoiceTitleIdBody, InvoiceTitleSaved, PageParams, ResponseEnvelope } from './wire';

/**
 * The envelope's list may be null by its type, so a caller has to allow for that before iterating.
 */
export function getInvoiceTitleList(params: PageParams): Promise<ResponseEnvelope<InvoiceTitle[] | null>> {
  return services.$ajax.get('/api/invoiceTitle/list', { data: params });
}

export function saveInvoiceTitle(form: InvoiceTitle): Promise<ResponseEnvelope<InvoiceTitleSaved | null>> {
  // A shallow copy: every field the form holds at run time is sent, since the type annotation
  // filters nothing.
  const body: InvoiceTitleBody = { ...form };
  return services.$ajax.post('/api/invoiceTitle/edit', body);
}

export function deleteInvoiceTitle(id: number): Promise<ResponseEnvelope<null>> {
  // The id travels in the body here, so it needs no encoding.
  const body: InvoiceTitleIdBody = { id };
  return services.$ajax.post('/api/invoiceTitle/del', body);
}

export function getInvoiceApplyList(params: PageParams): Promise<ResponseEnvelope<InvoiceApply[] | null>> {
  return services.$ajax.get('/api/invoiceApply/list', { data: params });
}

/**
 * Encoding keeps the id within one path segment: `a/b` is sent as `a%2Fb`.
 */
export function getInvoiceApply(id: string | number): Promise<ResponseEnvelope<InvoiceApply | null>> {
  return services.$ajax.get(`/api/invoiceApply/${encodeURIComponent(String(id))}`);
}
