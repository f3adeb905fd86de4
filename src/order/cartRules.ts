// The quantity and total rules of the cart. A line's quantity moves in steps
// of its SKU and never leaves [max(1, start quantity), limit], the limit being
// the purchase limit or, without one, the stock; the server still judges stock.
import { fromCents, toCents } from '@/utils/money';
import type { attrInfo, CartInfo } from '@/api/wire';

export interface QuantityBounds {
  floor: number;
  ceiling: number;
  step: number;
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function quantityBounds(attr: Partial<attrInfo> | null | undefined): QuantityBounds {
  const limit = count(attr?.purchaseLimit);
  return {
    floor: Math.max(1, count(attr?.purchaseNum)),
    ceiling: limit > 0 ? limit : count(attr?.stock),
    step: count(attr?.stepNum) || 1,
  };
}

/** The quantity after a tap on plus, or null when plus does nothing. */
export function stepUp(cartNum: number, attr: Partial<attrInfo> | null | undefined): number | null {
  const { floor, ceiling, step } = quantityBounds(attr);
  if (cartNum >= ceiling) return null;
  return Math.max(floor, Math.min(cartNum + step, ceiling));
}

/** The quantity after a tap on minus, or null when minus does nothing. */
export function stepDown(cartNum: number, attr: Partial<attrInfo> | null | undefined): number | null {
  const { floor, step } = quantityBounds(attr);
  if (cartNum <= floor) return null;
  return Math.max(cartNum - step, floor);
}

export interface CartTotals {
  /** amount of the ticked lines, two decimals */
  sumTotal: string;
  /** how many lines are ticked (not pieces) */
  count: number;
}

/** Sums the ticked lines in cents, so 3 × 0.10 is 0.30 and nothing else. */
export function cartTotals(lines: readonly (Pick<CartInfo, 'cartNum' | 'truePrice'> & { checked?: boolean })[]): CartTotals {
  const ticked = lines.filter((line) => line.checked);
  const cents = ticked.reduce((sum, line) => sum + toCents(line.truePrice) * (Number(line.cartNum) || 0), 0);
  return { sumTotal: fromCents(cents), count: ticked.length };
}
