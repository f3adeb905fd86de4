/*
 * Runs one set of expectations against both storages, since the memory version is the web version
 * over a `Map`-backed `Storage`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, createWebStorage } from './storage';

describe.each([
  ['memory storage', () => createMemoryStorage()],
  ['web storage', () => createWebStorage(window.localStorage)],
])('%s', (_name, make) => {
  // Web storage instances share `window.localStorage`, so leftovers would reach the next test;
  // each memory storage starts with its own map.
  beforeEach(() => window.localStorage.clear());

  it('should keep the number 1 and the text "1" apart', () => {
    const storage = make();
    storage.set('flag-number', 1);
    storage.set('flag-text', '1');
    expect(storage.get('flag-number')).toBe(1);
    expect(storage.get('flag-text')).toBe('1');
    expect(storage.get('flag-number')).not.toBe(storage.get('flag-text'));
  });

  // Falsy values must not be mistaken for a missing key. Null, for instance, is stored as
  // `{"v":null}`, so the raw text is still present and null comes back rather than undefined.
  it.each([
    ['a record', { list: [1, { a: 'b' }], ok: true }],
    ['false', false],
    ['zero', 0],
    ['the empty text', ''],
    ['null', null],
  ])('should give back %s as it was stored', (_kind, value) => {
    const storage = make();
    storage.set('k', value);
    expect(storage.get('k')).toEqual(value);
  });

  it('should read a missing or removed key as undefined', () => {
    const storage = make();
    expect(storage.get('Token')).toBeUndefined();
    storage.set('Token', 'abc');
    storage.remove('Token');
    expect(storage.get('Token')).toBeUndefined();
    storage.set('Token', 'abc');
    // Setting undefined removes the entry, so the 'abc' written just before must be gone.
    storage.set('Token', undefined);
    expect(storage.get('Token')).toBeUndefined();
  });

  it('should clear only its own keys', () => {
    const storage = make();
    window.localStorage.setItem('someone-else', 'x');
    storage.set('a', 1);
    storage.set('b', 2);
    // Sorted because `Storage` does not promise keys in insertion order.
    expect(storage.keys().sort()).toEqual(['a', 'b']);
    storage.clear();
    expect(storage.keys()).toEqual([]);
    expect(window.localStorage.getItem('someone-else')).toBe('x');
  });
});
