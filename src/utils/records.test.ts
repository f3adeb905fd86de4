/*
 * Checks the guards for values of unknown shape and the copy through JSON.
 */
import { describe, expect, it } from 'vitest';
import { jsonCopy } from './json';
import { isRecord, listOf } from './records';

describe('isRecord', () => {
  // null and arrays also have typeof "object", so a bare typeof test would let them pass.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['text', false],
    [3, false],
    [undefined, false],
  ])('should answer %j → %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('listOf', () => {
  it('should keep a list and turn anything else into an empty one', () => {
    const list = [1, 2];
    // The same reference comes back, not a copy, so changing the result changes the caller's list.
    expect(listOf(list)).toBe(list);
    expect(listOf(null)).toEqual([]);
    expect(listOf({ length: 1 })).toEqual([]);
  });
});

describe('jsonCopy', () => {
  it('should share nothing with the original and drop what JSON cannot carry', () => {
    const original = { a: { b: [1] }, gone: undefined, fn: () => 1 };
    const copy = jsonCopy(original);
    // A shallow copy would share the inner array, and this push would show in the original.
    copy.a.b.push(2);
    expect(original.a.b).toEqual([1]);
    expect(Object.keys(copy)).toEqual(['a']);
  });
});
