/*
 * Checks the cart's quantity steps and totals with plain values. The rows of a table give a
 * quantity and partial SKU attributes to `stepUp` or `stepDown`, where null stands for a tap that
 * changes nothing. The totals get literal lines, so no state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { cartTotals, stepDown, stepUp } from './cartRules';

describe('cart quantity steps', () => {
  it.each([
    ['plus stops at the stock without a limit', 5, { purchaseLimit: 0, stock: 5 }, null],
    ['plus climbs by one below the stock', 4, { purchaseLimit: 0, stock: 5 }, 5],
    ['the last step stops at the limit', 9, { purchaseLimit: 10, stepNum: 3, stock: 99 }, 10],
    ['a missing step counts as one', 2, { purchaseLimit: 10, stock: 99 }, 3],
    ['a quantity below the start is lifted to it', 1, { purchaseNum: 4, stepNum: 1, stock: 9 }, 4],
    ['nothing to buy', 1, { stock: 0 }, null],
  ])('%s', (_case, cartNum, attr, expected) => {
    // For 9 with step 3, 9 + 3 = 12 is cut to the limit 10; the stock of 99 counts only without a
    // limit.
    expect(stepUp(cartNum, attr)).toBe(expected);
  });

  it.each([
    ['minus stops at the start quantity', 2, { purchaseNum: 2 }, null],
    ['minus stops at 1 without a start quantity', 1, {}, null],
    ['minus steps down', 6, { purchaseNum: 2, stepNum: 3 }, 3],
    ['the last step down stops at the start quantity', 4, { purchaseNum: 2, stepNum: 3 }, 2],
    ['a step below 1 stops at 1', 2, { stepNum: 5 }, 1],
  ])('%s', (_case, cartNum, attr, expected) => {
    expect(stepDown(cartNum, attr)).toBe(expected);
  });
});

describe('cart totals', () => {
  it('sums the ticked lines in cents and counts lines, not pieces', () => {
    expect(
      cartTotals([
        { cartNum: 2, truePrice: '12.50', checked: true },
        { cartNum: 1, truePrice: '3', checked: true },
        { cartNum: 7, truePrice: '99.00', checked: false },
      ]),
    ).toEqual({ sumTotal: '28.00', count: 2 });
    // In floating point 3 × 0.1 is 0.30000000000000004; in cents it is 3 × 10 = 30.
    expect(cartTotals([{ cartNum: 3, truePrice: '0.10', checked: true }])).toEqual({ sumTotal: '0.30', count: 1 });
    expect(cartTotals([])).toEqual({ sumTotal: '0.00', count: 0 });
  });
});
