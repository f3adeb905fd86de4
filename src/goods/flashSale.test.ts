/*
 * Table tests of how a raw query value becomes a goods-type filter and how an id matches across
 * text and number.
 */
import { describe, expect, it } from 'vitest';
import { readGoodType, sameEntry } from './flashSale';

describe('flash-sale rules', () => {
  it.each([
    [undefined, -1],
    ['', -1],
    ['0', -1],
    ['1', 1],
    ['abc', -1],
    ['-1', -1],
    ['2', -1],
  ])('reads the goods type %s as %s', (value, type) => {
    expect(readGoodType(value)).toBe(type);
  });

  // Only the announced id is trimmed; null, undefined and empty ones are refused before any
  // comparison.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, ' 12', true],
    [12, 13, false],
    [12, '', false],
    [12, null, false],
    ['', undefined, false],
  ])('matches the record %s with the announced id %s: %s', (id, payload, same) => {
    expect(sameEntry({ id }, payload)).toBe(same);
  });
});
