/*
 * These cases drive the toggle with posts whose flag and count arrive as numbers, texts, booleans
 * or null, then check the written values together with their types. The second case holds calls
 * open through deferred promises, so the record can be examined before the server answers, after a
 * refusal and after a retry.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@/platform/testing';
import { deferred } from '@/platform/testing/pageHarness';
import { usePairedToggle, wholeCount } from './usePairedToggle';

interface Post {
  id: number;
  isPraise: unknown;
  praiseNum: unknown;
}

describe('usePairedToggle', () => {
  // Columns: name, old flag, old count, expected flag, expected count, direction sent. In the '1'
  // / '0' row the flag is set, so false is sent and max(0, 0 - 1) keeps the count at 0; the flag
  // stays a text while the count becomes a number.
  it.each<[string, unknown, unknown, unknown, unknown, boolean]>([
    ['praise from 0 / "9"', 0, '9', 1, 10, true],
    ['un-praise from true / 3', true, 3, false, 2, false],
    ['un-praise from "1" / "0" stays at 0', '1', '0', '0', 0, false],
    ['praise from "0" / "12.0" reads the count whole', '0', '12.0', '1', 13, true],
    ['praise from null / "abc" counts from 0', null, 'abc', 1, 1, true],
  ])('%s', async (_name, flag, count, nextFlag, nextCount, on) => {
    const post = reactive<Post>({ id: 1, isPraise: flag, praiseNum: count });
    const asked: boolean[] = [];
    const praise = usePairedToggle<Post>({ flag: 'isPraise', count: 'praiseNum', send: (_p, next) => (asked.push(next), Promise.resolve()) });
    expect(await praise.toggle(post)).toBe(true);
    expect(asked).toEqual([on]);
    expect([post.isPraise, post.praiseNum]).toEqual([nextFlag, nextCount]);
  });

  it('should change nothing until the server accepts, nothing on a refusal, and ignore taps while its call runs', async () => {
    const post = reactive<Post>({ id: 1, isPraise: 0, praiseNum: 4 });
    const other = reactive<Post>({ id: 2, isPraise: 0, praiseNum: 0 });
    const calls: ReturnType<typeof deferred<void>>[] = [];
    const praise = usePairedToggle<Post>({
      flag: 'isPraise',
      count: 'praiseNum',
      send: () => {
        const d = deferred<void>();
        calls.push(d);
        return d.promise;
      },
    });
    const first = praise.toggle(post);
    void praise.toggle(post);
    void praise.toggle(other);
    // Two calls, not three: the second tap on post is dropped while its first runs, whereas other
    // is tracked separately. Its call sits at index 1 and is never settled, so the retry below
    // lands at index 2.
    expect(calls).toHaveLength(2);
    expect([post.isPraise, post.praiseNum, praise.isBusy(post)]).toEqual([0, 4, true]);
    calls[0].reject({ status: 500 });
    expect(await first).toBe(false);
    expect([post.isPraise, post.praiseNum, praise.isBusy(post)]).toEqual([0, 4, false]);
    void praise.toggle(post);
    calls[2].resolve();
    await flushPromises();
    expect([post.isPraise, post.praiseNum]).toEqual([1, 5]);
  });

  it('should read counts as whole numbers at or above zero', () => {
    // Number() does the parsing, so '1e3' reads as 1000, and undefined becomes NaN and ends at 0.
    expect([wholeCount('7'), wholeCount(3.9), wholeCount(-2), wholeCount(undefined), wholeCount('1e3')]).toEqual([7, 3, 0, 0, 1000]);
  });
});
