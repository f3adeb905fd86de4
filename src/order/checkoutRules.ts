// The checkout's own rules: the order form it starts with, the warrant count
// (a whole number from 0 to the most the order may use) and its money texts.
import type { OrderForm } from '@/api/wire';

/** The form every reprice and the creation send, keys in the order the server reads them. */
export function newOrderForm(query: { scrambleId?: string; lotteryId?: string }): OrderForm {
  return {
    addressId: '',
    payType: 'weixin',
    couponId: 0,
    from: 'app',
    mark: '',
    useIntegral: 0,
    isChannel: 1,
    shippingType: 1,
    pinkId: 0,
    seckillId: 0,
    shipping_type: 1,
    scrambleId: query.scrambleId ?? '',
    lotteryId: query.lotteryId ?? '',
    invoiceId: null,
    invoiceType: null,
    invoiceName: null,
    bookTime: '',
    bookTimeStr: '',
  };
}

/** A number from the server (number or numeric text), 0 when it is none. */
export function numberOr0(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The most warrants an order may use, as a whole count. */
export function mostWarrants(payIntegral: unknown): number {
  return Math.max(0, Math.floor(numberOr0(payIntegral)));
}

/** A typed warrant count as the whole number the order may use: cut to whole, kept within [0, most]. */
export function clampWarrants(typed: unknown, most: number): number {
  const n = Math.trunc(numberOr0(typeof typed === 'string' ? typed.trim() : typed));
  if (n <= 0) return 0;
  return Math.min(n, most);
}
