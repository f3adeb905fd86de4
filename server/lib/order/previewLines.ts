// The lines a checkout was previewed with. The cart may change under an open
// checkout (a quantity call that lands late, a line deleted in another tab):
// a reprice or an order of the cart as it stands then would charge for what
// the buyer never saw, so both hold the lines to the preview's.
import type { CheckoutChangedStatus } from '../../../src/api/wire';
import { ApiError } from '../envelope';
import { checkoutLines, type PricedLine } from './orders';
import type { Checkout, PreviewLine } from './orderRecords';
import type { ServerState } from '../state';

export const CHECKOUT_CHANGED_STATUS: CheckoutChangedStatus = 412;
export const CHECKOUT_CHANGED_MSG = '购物车商品已变更，请核对订单后重新提交';

export function previewLinesOf(lines: readonly PricedLine[]): PreviewLine[] {
  return lines.map(({ line, sku }) => ({ cartId: line.id, unique: sku.unique, cartNum: line.cartNum, priceCents: sku.priceCents }));
}

function sameLines(a: readonly PreviewLine[], b: readonly PreviewLine[]): boolean {
  return a.length === b.length && a.every((l, i) => l.cartId === b[i].cartId && l.unique === b[i].unique && l.cartNum === b[i].cartNum && l.priceCents === b[i].priceCents);
}

/** The checkout's lines now, refused with `CHECKOUT_CHANGED_STATUS` unless they are still the ones previewed. */
export function linesAsPreviewed(state: ServerState, uid: number, checkout: Checkout): PricedLine[] {
  let lines: PricedLine[];
  try {
    lines = checkoutLines(state, uid, checkout.cartIds);
  } catch (err) {
    // a line gone from the cart is a changed cart; one that cannot be bought says why
    if (err instanceof ApiError && err.status === 404) throw new ApiError(CHECKOUT_CHANGED_MSG, CHECKOUT_CHANGED_STATUS);
    throw err;
  }
  if (!sameLines(previewLinesOf(lines), checkout.lines)) throw new ApiError(CHECKOUT_CHANGED_MSG, CHECKOUT_CHANGED_STATUS);
  return lines;
}
