/*
 * Checks that record ids are vetted before they become part of a request path, and that the flag
 * of each toggle call picks the right endpoint. The first suite tests `pathId` alone. The second
 * drives the calls through a fake platform whose HTTP side records requests, so the assertions
 * read what would have been sent.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { getAuthor, setFollow } from './authors';
import { setPostCollect } from './collect';
import { deleteComment, deletePost, getPostDetail, pathId, setCommentPraise, setPostPraise } from './community';

describe('pathId', () => {
  it.each([
    [12, '12'],
    ['12', '12'],
  ])('passes %j as digits', (id, text) => {
    expect(pathId(id)).toBe(text);
  });

  // `1.5` and `NaN` fail the safe-integer test and become empty text, while strings go straight to
  // the digit pattern, which also turns down `'012'` for its leading zero.
  it.each(['', '0', '012', '-1', '1.5', '1/../2', '1?x=1', ' 1', 1.5, NaN, null, undefined, {}])('refuses %j', (id) => {
    expect(() => pathId(id)).toThrow();
  });
});

describe('community calls', () => {
  it('sends no request for an id that is not digits', async () => {
    const http = fakePlatform().http.reply({ status: 200, data: null });
    // Each call is wrapped in a function so it starts inside the loop; a synchronous throw would
    // fail the test, because a rejected promise is expected.
    for (const call of [() => deletePost('1/../../x'), () => getPostDetail('5?x'), () => deleteComment(''), () => setPostPraise('a', false), () => setCommentPraise(-3, true), () => setFollow('10001/../1', false), () => getAuthor('')]) {
      await expect(call()).rejects.toThrow();
    }
    expect(http.requests).toEqual([]);
  });

  // The flag is the present state, not the wanted one: `true` means already praised, collected or
  // followed, so it picks the undoing path.
  it.each([
    [() => setPostPraise(7, false), '/api/dynamic/praise/7'],
    [() => setPostPraise(7, true), '/api/dynamic/praise/cancel/7'],
    [() => setCommentPraise('8', false), '/api/dynamic/comment/praise/8'],
    [() => setCommentPraise(8, true), '/api/dynamic/comment/praise/cancel/8'],
    [() => setPostCollect(9, false), '/api/collect/add'],
    [() => setPostCollect(9, true), '/api/collect/del'],
    [() => setFollow(10002, false), '/api/dynamic/follow/10002'],
    [() => setFollow('10002', true), '/api/dynamic/follow/cancel/10002'],
  ])('picks the call by the flag (%#)', async (call, path) => {
    const http = fakePlatform().http.reply({ status: 200, data: null });
    await call();
    // The base only lets a relative address parse; `pathname` then leaves out host and query.
    expect(new URL(http.lastRequest!.url, 'http://x').pathname).toBe(path);
    if (path.startsWith('/api/collect/')) expect(http.lastRequest!.data).toEqual({ id: 9, category: 'dynamic' });
  });
});
