/*
 * Pins how typed and server-sent warrant values become whole counts that are never negative.
 */
import { describe, expect, it } from 'vitest';
import { clampWarrants, mostWarrants } from './checkoutRules';

describe('warrants at checkout', () => {
  it.each([
    ['25', 10],
    ['-3', 0],
    ['5', 5],
    ['5.7', 5],
    ['abc', 0],
    ['', 0],
    ['1e3', 10],
    [7, 7],
  ])('a typed %j becomes %i of at most 10', (typed, expected) => {
    // `Number` reads "1e3" as 1000, which the cap cuts to 10; "abc" is NaN and becomes 0.
    expect(clampWarrants(typed, 10)).toBe(expected);
  });

  it.each([
    [10, 10],
    ['12', 12],
    ['8.5', 8],
    [undefined, 0],
    ['none', 0],
    [-4, 0],
  ])('the most usable of %j is %i', (payIntegral, expected) => {
    expect(mostWarrants(payIntegral)).toBe(expected);
  });
});
