// Fixed terms of every order, for the checkout and the seeds alike.
import { formatDate } from '../date';

/** Taxes of a special VAT invoice, in percent of what is paid for the goods. */
export const VAT_INVOICE_PERCENT = 6;

/** The order number of the `seq`th order, made at `at`. */
export function orderNumber(at: number, seq: number): string {
  const stamp = formatDate(at).replace(/\D/g, '');
  return `${stamp}${String(seq).padStart(4, '0')}`;
}
