// Fixed terms of every order, for the checkout and the seeds alike.

/** Taxes of a special VAT invoice, in percent of what is paid for the goods. */
export const VAT_INVOICE_PERCENT = 6;

/** The order number of the `seq`th order, made at `at`. */
export function orderNumber(at: number, seq: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
  return `${stamp}${String(seq).padStart(4, '0')}`;
}
