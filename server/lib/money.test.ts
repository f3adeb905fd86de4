// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from './envelope';
import { centsToText, parseAmount } from './money';

describe('centsToText', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [50, '0.50'],
    [128_850, '1288.50'],
    [100, '1.00'],
    [-1_230, '-12.30'],
  ])('%i cents is "%s"', (cents, text) => {
    // The sign is split off before flooring: -1230 becomes "-", 12 and 30, where flooring -12.3
    // would give -13.
    expect(centsToText(cents)).toBe(text);
  });

  it('refuses a fraction of a cent', () => {
    expect(() => centsToText(1.5)).toThrow(RangeError);
  });
});

describe('parseAmount', () => {
  // Numbers are read through their decimal text, so 19.99 becomes 19 * 100 + 99 with no fraction
  // multiplied.
  it.each([
    ['12', 1_200],
    ['12.3', 1_230],
    ['12.34', 1_234],
    ['0.01', 1],
    [' 8.50 ', 850],
    [0.1, 10],
    [19.99, 1_999],
  ])('reads %j as %i cents', (value, cents) => {
    expect(parseAmount(value)).toBe(cents);
  });

  // Ten digits are one past the pattern's nine; NaN, null and {} turn into empty text.
  it.each([['12.345'], ['-1'], ['1e3'], [''], ['abc'], ['.5'], [null], [{}], [Number.NaN], ['1234567890']])(
    'refuses %j',
    (value) => {
      expect(() => parseAmount(value, '提现金额')).toThrow(new ApiError('提现金额格式不正确'));
    },
  );
});
