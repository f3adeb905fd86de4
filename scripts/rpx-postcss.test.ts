/*
 * Checks rpxToCalc on whole declaration values: rpx lengths, negative and fractional ones
 * included, become calc() expressions, while other parts stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { rpxToCalc } from './rpx-postcss';

describe('rpx in stylesheets', () => {
  it.each([
    ['88rpx', 'calc(88 * var(--rpx))'],
    ['0 24rpx 10px -6rpx', '0 calc(24 * var(--rpx)) 10px calc(-6 * var(--rpx))'],
    ['1.5rpx solid #eee', 'calc(1.5 * var(--rpx)) solid #eee'],
    ['12px', '12px'],
  ])('%s becomes %s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out);
  });
});
