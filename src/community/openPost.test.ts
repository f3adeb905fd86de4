/*
 * Checks which page a tapped post opens on and what that page is handed. The route cases call
 * postRoute alone on one shared mixed list, so an index counts video posts, not list positions.
 * The last case runs openPost against the fake platform and plays the opened page's side of the
 * channel.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { openPost, postRoute } from './openPost';
import { samplePost, sampleVideoPost } from './testing';

// pictures 1, 3, 4, 6; videos 2 (type 2), 5 (type 0), 7 (type 2)
const list = [samplePost({ id: 1 }), sampleVideoPost({ id: 2 }), samplePost({ id: 3 }), samplePost({ id: 4 }), sampleVideoPost({ id: 5, type: 0 }), samplePost({ id: 6 }), sampleVideoPost({ id: 7 })];

describe('postRoute', () => {
  it('opens the third video post at index 2 with only the video posts, in list order', () => {
    // list[6] is the post with id 7; filtering leaves ids 2, 5, 7, so its index is 2.
    const { url, parameters } = postRoute(list[6], list, { page: 3 });
    expect(url).toBe('/pagesMine/pages/videoDetailsApp/videoDetailsApp?index=2&page=3');
    expect(parameters.map((p) => p.id)).toEqual([2, 5, 7]);
  });

  // Position 4 holds id 5, second among the videos, hence index 1; its type 0 must count as video.
  it.each([
    [1, 0],
    [4, 1],
  ])('opens the video post at list position %i (type 2 or 0) at index %i', (at, index) => {
    expect(postRoute(list[at], list, { page: 1 }).url).toBe(`/pagesMine/pages/videoDetailsApp/videoDetailsApp?index=${index}&page=1`);
  });

  it('opens the feed from an author home with the author and no page', () => {
    expect(postRoute(list[1], list, { authorId: 10000 }).url).toBe('/pagesMine/pages/videoDetailsApp/videoDetailsApp?index=0&authorId=10000');
  });

  it('opens a picture post on the picture-post page with an empty hand-over', () => {
    expect(postRoute(list[2], list, { page: 1 })).toEqual({ url: '/pagesMine/pages/imageDetails/imageDetails?detailId=3', parameters: [] });
  });
});

describe('openPost', () => {
  it('hands the video posts over on "parameters" and passes back what the page reports', async () => {
    const reported: unknown[] = [];
    await openPost(list[4], list, { page: 1, onBack: (post) => reported.push(post) });
    // openPost resolves after the page has opened, so the top of the stack is the feed.
    const top = fakePlatform().navigator.stack.at(-1)!;
    expect(top.route).toBe('pagesMine/pages/videoDetailsApp/videoDetailsApp');
    const received: unknown[] = [];
    // This listener joins after openPost has emitted, so the channel must hold the message for it.
    top.channel!.on('parameters', (videos) => received.push(videos));
    expect((received[0] as { id: number }[]).map((p) => p.id)).toEqual([2, 5, 7]);
    top.channel!.emit('backEvent', { ...list[4], isPraise: true });
    // null stands for a deleted post and must reach onBack as null, not be dropped.
    top.channel!.emit('backEvent', null);
    expect(reported).toEqual([{ ...list[4], isPraise: true }, null]);
  });
});
