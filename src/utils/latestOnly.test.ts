/*
 * Drives the guard with promises settled in a chosen order, to show that staleness follows the
 * order of the calls and not the order of the answers.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/platform/testing/pageHarness';
import { latestOnly, STALE } from './latestOnly';

describe('latestOnly', () => {
  it('should answer STALE for a request a newer one overtook, whatever order they end in', async () => {
    const newest = latestOnly();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = newest(first.promise);
    const b = newest(second.promise);
    // The newer request ends first, yet the older one holds ticket 1 against a count of 2 and
    // still becomes STALE.
    second.resolve('new');
    first.resolve('old');
    expect(await Promise.all([a, b])).toEqual([STALE, 'new']);
  });

  it('should pass the newest failure on and swallow a stale one', async () => {
    const newest = latestOnly();
    const stale = newest(Promise.reject(new Error('old')));
    // Handed in before any rejection handler has run, so the first failure already finds itself
    // overtaken.
    const fresh = newest(Promise.reject(new Error('new')));
    await expect(stale).resolves.toBe(STALE);
    await expect(fresh).rejects.toThrow('new');
  });

  it('should make everything on its way stale after drop()', async () => {
    const newest = latestOnly();
    const pending = newest(Promise.resolve(1));
    newest.drop();
    expect(await pending).toBe(STALE);
  });
});
