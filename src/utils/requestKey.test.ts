/*
 * Pins the format and freshness of generated keys, and when a key holder reuses its last one.
 */
import { describe, expect, it } from 'vitest';
import { intentKeys, newRequestKey } from './requestKey';

describe('request keys', () => {
  it('makes a fresh key of 32 hex digits each time', () => {
    expect(newRequestKey()).toMatch(/^[0-9a-f]{32}$/);
    expect(newRequestKey()).not.toBe(newRequestKey());
  });

  it('keeps one key for a request sent again unchanged, and a new one for another request or after it went through', () => {
    const keys = intentKeys();
    const first = keys.keyFor({ money: '20', phone: '13700137000' });
    // A separate but equal object matches, because bodies are compared as JSON text.
    expect(keys.keyFor({ money: '20', phone: '13700137000' })).toBe(first);
    const other = keys.keyFor({ money: '30', phone: '13700137000' });
    expect(other).not.toBe(first);
    // The body below repeats the last one, so only this reset can change the key.
    keys.done();
    expect(keys.keyFor({ money: '30', phone: '13700137000' })).not.toBe(other);
  });
});
