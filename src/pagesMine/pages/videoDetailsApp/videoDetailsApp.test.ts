/*
 * Mounts the video feed page against a fake platform and a sample server, then checks what it
 * plays, which list requests it sends, what it tells its opener and how its comment sheet behaves.
 * Most cases start with open(), which fires the page's lifecycle, hands posts over a channel and
 * moves the fake clock; swipeTo() then drives the pager by emitting its events. Assertions read
 * the fake platform's records of player calls, requests, toasts and navigation next to the DOM,
 * and some reach into the component's setup state. Time passes only by ticking the clock, so a
 * delayed effect needs settle() before it can be seen.
 */
import { describe, expect, it } from 'vitest';
import type { dynamic } from '@/api/wire';
import { sampleComment, sampleVideoPost } from '@/community/testing';
import { createOpenerChannel } from '@/platform/openerChannel';
import { fakePlatform, flushPromises, installFakePlatform } from '@/platform/testing';
import { envelope, mountPage, navCalls, openApp, sentTo, tap, toastTitles, useSampleServer, type MountedPage } from '@/platform/testing/pageHarness';
import VerticalPager from '@/components/VerticalPager/VerticalPager.vue';
import View from './videoDetailsApp.vue';

const ROUTE = 'pagesMine/pages/videoDetailsApp/videoDetailsApp';
const LIST = '/api/dynamic/queryList';
const COMMENTS = '/api/dynamic/queryCommentList';
/** the member the development sign-in signs in */
const ME = '10001';

type Sample = ReturnType<typeof useSampleServer>;

/** The sample server's video posts, as its list sends them. */
async function serverVideos(sample: Sample): Promise<dynamic[]> {
  const res = await sample.server.inject({ url: `${LIST}?page=1&limit=10&type=2` });
  return (res.json() as { data: dynamic[] }).data;
}

/**
 * The state a case keeps after open(): the mounted page, its server, and both directions of the
 * opener's channel.
 */
interface Opened {
  page: MountedPage;
  sample: Sample;
  /** what the feed reported to its opener on "backEvent" */
  reported: unknown[];
  /**
   * the posts as sent, so handed[i] is the post at index i until paging or a deletion changes the
   * feed
   */
  handed: dynamic[];
}

/** Opens the feed as an opener does: the route, then the posts on "parameters", then 500 ms. */
async function open(query: Record<string, string>, posts?: (videos: dynamic[]) => dynamic[], options: { signedIn?: boolean; wait?: boolean; overrides?: Sample['overrides'] } = {}): Promise<Opened> {
  // Overrides go in before mounting, because the page may send requests while it loads, ahead of
  // anything a case could set afterwards.
  const sample = useSampleServer({ overrides: options.overrides });
  if (options.signedIn !== false) fakePlatform().storage.set('Token', await sample.devToken());
  const all = await serverVideos(sample);
  // Without a picker the feed gets at most the first five videos, enough for a middle post to have
  // a neighbour on both sides.
  const handed = posts ? posts(all) : all.slice(0, 5);
  const page = mountPage(View, { route: ROUTE, query });
  const channel = createOpenerChannel();
  // The channel is attached and listened to before the load event, so the page can find it from
  // its first step and no report is missed.
  (page.page as { channel?: unknown }).channel = channel;
  const reported: unknown[] = [];
  channel.on('backEvent', (post) => reported.push(post));
  await page.fire('load', query);
  await page.fire('show');
  // The JSON round trip gives the page its own copies. What the page changes in a post therefore
  // never reaches `handed`, which keeps the values to compare with.
  channel.emit('parameters', JSON.parse(JSON.stringify(handed)));
  await sample.settled();
  // With wait: false a case sees the page before the 500 ms have run.
  if (options.wait !== false) await settle(sample, 500);
  return { page, sample, reported, handed };
}

/**
 * Ticks first and waits for the server second: a timer that fires during the tick may send a
 * request, and the other order would return with it still open.
 */
async function settle(sample: Sample, ms = 0): Promise<void> {
  await fakePlatform().clock.tick(ms);
  await sample.settled();
}

const pager = (o: Opened) => o.page.wrapper.findComponent(VerticalPager);
/**
 * Finds the slide by the id of the post in view at the time of the call, so the same helper
 * follows the feed after a swipe.
 */
const slide = (o: Opened) => o.page.wrapper.find(`[data-test="feed-slide"][data-post="${o.handed.length ? currentId(o) : ''}"]`);
/**
 * Reads the component's internal setup state, since the post in view is not exposed; renaming
 * `current` in the page breaks this helper.
 */
const currentId = (o: Opened) => (o.page.wrapper.vm as unknown as { $: { setupState: { current: dynamic } } }).$.setupState.current?.id;
const video = () => fakePlatform().video;

/** A swipe that ends on `index`, as the pager reports it. */
async function swipeTo(o: Opened, index: number): Promise<void> {
  // The order matters: movement while dragging, then the new index, then coming to rest. An index
  // equal to the present one still counts as a landing, which the one-post cases use to trigger
  // paging.
  pager(o).vm.$emit('transition', -100);
  pager(o).vm.$emit('change', index);
  pager(o).vm.$emit('finish', index);
  await o.sample.settled();
}

describe('the video feed: showing and playing', () => {
  it('shows the handed post at index after 500 ms, playing; at most it and its neighbours have players', async () => {
    const o = await open({ index: '3', page: '1' }, undefined, { wait: false });
    // The posts have already been emitted here, yet no player exists until the delay is over.
    expect(o.page.wrapper.findAll('video')).toHaveLength(0);
    await settle(o.sample, 500);
    const ids = o.handed.map((p) => p.id);
    expect(currentId(o)).toBe(ids[3]);
    // Index 3 of five gives players to 2, 3 and 4 and none to 0 and 1. Both sides are sorted
    // because only the set of players counts, not the order they were created in.
    expect(video().ids().sort()).toEqual([ids[2], ids[3], ids[4]].map((id) => `video-${id}`).sort());
    expect(video().playingIds()).toEqual([`video-${ids[3]}`]);
  });

  it('carries the author home\'s author in the player ids', async () => {
    const o = await open({ index: '0', authorId: '10001' });
    // The author id is put in front, giving `10001video-<id>`, where a feed opened without
    // authorId uses plain `video-<id>`.
    expect(video().playingIds()).toEqual([`10001video-${o.handed[0].id}`]);
  });

  it('pauses while dragged, stops the post left and plays where the swipe came to rest', async () => {
    const o = await open({ index: '1', page: '1' });
    const [, second, third] = o.handed.map((p) => `video-${p.id}`);
    // Drops the calls made while opening, so the exact list below holds the swipe alone.
    video().calls.length = 0;
    await swipeTo(o, 2);
    // toEqual fixes order and count: the post left is paused twice, rewound to 0, and only then
    // does the next one start, so two posts are not heard together.
    expect(video().calls).toEqual([
      { op: 'pause', id: second },
      { op: 'pause', id: second },
      { op: 'seek', id: second, seconds: 0 },
      { op: 'play', id: third },
    ]);
    expect(video().playingIds()).toEqual([third]);
    // back from another page: the post in view plays again
    video().pause(third);
    await o.page.fire('show');
    expect(video().playingIds()).toEqual([third]);
  });

  it('starts muted where the browser wants a gesture for sound', async () => {
    // Set before open(), because the first play happens inside it.
    fakePlatform().video.needGesture = true;
    const o = await open({ index: '0', page: '1' });
    const el = o.page.wrapper.find(`video[data-player="video-${o.handed[0].id}"]`).element as HTMLVideoElement;
    expect(video().playingIds()).toEqual([`video-${o.handed[0].id}`]);
    // Playback still starts in this situation; it is the sound that is given up.
    expect(el.muted).toBe(true);
  });

  // The two lengths sit on either side of the limit: 45 is still shown without a toggle, 46 is the
  // first to get one. The repeated character is a single UTF-16 unit, so `length` equals the
  // number of characters.
  it.each([
    [45, false],
    [46, true],
  ])('a text of %i characters shows the fold toggle: %s', async (length, toggle) => {
    const o = await open({ index: '0', page: '1' }, (all) => [{ ...all[0], description: '鱼'.repeat(length) }]);
    const found = o.page.wrapper.find('[data-test="desc-toggle"]');
    expect(found.exists()).toBe(toggle);
    // The short text has no toggle to tap, so its case ends here.
    if (!toggle) return;
    expect(found.text()).toContain('展开全文');
    await found.trigger('click');
    // The toggle is looked up again after the tap, and the label and the fold class must change
    // together.
    expect(o.page.wrapper.find('[data-test="desc-toggle"]').text()).toContain('收起');
    expect(o.page.wrapper.find('[data-test="desc"]').classes()).not.toContain('is-folded');
  });

  it('draws only its title bar over black until the list arrives', async () => {
    // Mounts by hand instead of through open(), which would emit "parameters". Waiting 1000 ms,
    // twice the usual delay, shows that time alone does not bring up a slide.
    const sample = useSampleServer();
    const page = mountPage(View, { route: ROUTE, query: { index: '0' } });
    await page.fire('load', { index: '0' });
    await settle(sample, 1000);
    expect(page.wrapper.find('[data-test="back"]').exists()).toBe(true);
    expect(page.wrapper.findAll('[data-test="feed-slide"]')).toHaveLength(0);
  });
});

describe('the video feed: paging on', () => {
  it('goes on through the general video list from the page after the opener\'s, the post in view left out, adding only posts it lacks', async () => {
    // The opener stopped at page 3, so paging begins at 4. The category and keyword are in the
    // query to show that they are not passed on: the exact request objects below have neither.
    const o = await open({ index: '0', page: '3', categoryId: '2', keyword: '海钓' }, (all) => all.slice(0, 2));
    const extra = sampleVideoPost({ id: 9001 });
    // A new id but type 1, so it must be kept out for its kind and not for being a duplicate.
    const picture = { ...sampleVideoPost({ id: 9002 }), type: 1 };
    // page 4 holds only posts the feed has: page 5 is asked for at once
    o.sample.overrides[LIST] = (req) =>
      (req.data as { page: number }).page === 4 ? envelope([{ ...o.handed[0] }, { ...o.handed[1] }], 200, '', { total: 30 }) : envelope([{ ...o.handed[0] }, extra, { ...extra }, picture], 200, '', { total: 30 });
    // Index 1 is the last of the two posts, and landing there is what starts the paging.
    await swipeTo(o, 1);
    // excludeId is the post in view at the landing, and it stays the same for both requests that
    // this one landing causes.
    const base = { limit: 10, total: 0, type: 2, excludeId: o.handed[1].id };
    expect(sentTo(LIST)).toEqual([
      { ...base, page: 4 },
      { ...base, page: 5 },
    ]);
    const vm = o.page.wrapper.vm as unknown as { $: { setupState: { videoList: dynamic[] } } };
    // Page 5 brings four entries: a held post, 9001 twice and the picture. One survives, so two
    // posts become three.
    expect(vm.$.setupState.videoList.map((p) => p.id)).toEqual([o.handed[0].id, o.handed[1].id, 9001]);
    // the next landing on the last post asks for the page after; pages of held posts only are passed over, ten at most
    await swipeTo(o, 2);
    expect(sentTo(LIST)[2]).toMatchObject({ page: 6, excludeId: 9001 });
    // Pages 4 and 5 belong to the first landing. The second starts at 6, gets nothing new from any
    // page and gives up after ten requests, at 15.
    expect(sentTo(LIST).map((q) => q.page)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
  });

  it('opened from an author home, goes on past the author\'s videos with the general list from page 2', async () => {
    // One post by the author makes index 0 the last one. The query has no page, and the first
    // request is then for page 2.
    const o = await open({ index: '0', authorId: '10001' }, (all) => all.filter((p) => String(p.uid) === '10001').slice(0, 1));
    // The new post has a different uid, so the feed must accept authors other than the one it was
    // opened for.
    o.sample.overrides[LIST] = () => envelope([sampleVideoPost({ id: 9001, uid: 10000 })], 200, '', { total: 11 });
    await swipeTo(o, 0);
    // No author id is sent, which is what makes this the general list.
    expect(sentTo(LIST)).toEqual([{ page: 2, limit: 10, total: 0, type: 2, excludeId: o.handed[0].id }]);
    const vm = o.page.wrapper.vm as unknown as { $: { setupState: { videoList: dynamic[] } } };
    expect(vm.$.setupState.videoList.map((p) => p.id)).toEqual([o.handed[0].id, 9001]);
  });

  it('asks the page after a failed or empty one at each landing on the last post; "没有更多了" only for an empty page above 2', async () => {
    // Opened from page 1 with two posts, so the three landings on index 1 ask for pages 2, 3 and 4
    // in turn.
    const o = await open({ index: '0', page: '1' }, (all) => all.slice(0, 2));
    o.sample.overrides[LIST] = () => envelope([], 200, '', { total: 6 });
    await swipeTo(o, 1);
    // Page 2 came back empty, but 2 is not above the limit for the toast.
    expect(toastTitles()).not.toContain('没有更多了');
    o.sample.overrides[LIST] = () => 'fail';
    await swipeTo(o, 1);
    o.sample.overrides[LIST] = () => envelope([], 200, '', { total: 6 });
    await swipeTo(o, 1);
    // A failed page is not asked for again: 2 was empty, 3 failed, and the next landing still
    // moves on to 4, whose empty answer gives the single toast.
    expect(sentTo(LIST).map((q) => q.page)).toEqual([2, 3, 4]);
    expect(toastTitles().filter((t) => t === '没有更多了')).toHaveLength(1);
  });

  it('asks for nothing when a notice opened it', async () => {
    const o = await open({ index: '0', page: '1', isNotification: '1' }, (all) => all.slice(0, 1));
    // Index 0 is the last post, a landing that would ask for more if isNotification were not set.
    await swipeTo(o, 0);
    expect(sentTo(LIST)).toEqual([]);
  });
});

describe('the video feed: the post in view', () => {
  it('reports a praise to the opener at once, and a collect not at all', async () => {
    const o = await open({ index: '0', page: '1' });
    const before = Number(o.handed[0].praiseNum);
    await slide(o).find('[data-test="praise"]').trigger('click');
    await o.sample.settled();
    // The exact one-element list shows that the praise is reported once, with the new state and
    // count already in the post.
    expect(o.reported).toEqual([expect.objectContaining({ id: o.handed[0].id, isPraise: true, praiseNum: before + 1 })]);
    expect(slide(o).find('[data-test="praise-num"]').text()).toBe(String(before + 1));
    await slide(o).find('[data-test="collect"]').trigger('click');
    await o.sample.settled();
    // The collect did take effect on the slide, so the unchanged length below means it was left
    // unreported, not that the tap was lost.
    expect(slide(o).find('[data-test="collect"]').classes()).toContain('is-on');
    expect(o.reported).toHaveLength(1);
  });

  it('offers only "举报" on another member\'s post, and edit and delete on an own one', async () => {
    // Another member's post comes first and an own one second, so a single swipe changes which
    // actions are offered. Ids are compared as strings because ME is one and uid is a number.
    const o = await open({ index: '0', page: '1' }, (all) => [all.find((p) => String(p.uid) !== ME)!, all.find((p) => String(p.uid) === ME)!]);
    await o.page.wrapper.find('[data-test="more"]').trigger('click');
    // Reads the document again at each call, since the entries differ from post to post.
    const items = () => [...document.querySelectorAll('[data-test="more-sheet"] .video-operate__item')].map((e) => e.textContent?.trim());
    expect(items()).toEqual(['举报', '取消']);
    await swipeTo(o, 1);
    await o.page.wrapper.find('[data-test="more"]').trigger('click');
    await flushPromises();
    expect(items()).toEqual(['举报', '编辑', '删除', '取消']);
    // One user request in all: opening the sheet for the second post does not ask who is signed in
    // again.
    expect(fakePlatform().http.requests.filter((r) => r.url.includes('/api/userinfo')).map((r) => r.url.slice(r.url.indexOf('/api/')))).toEqual(['/api/userinfo?login=false']);
  });

  // Columns after the title: the position deleted, how many posts are handed over, the index
  // expected afterwards, and the post expected to play, counted in the list before the deletion.
  // Deleting 2 of five leaves the index at 2, where old post 3 now sits; deleting 4 leaves nothing
  // behind it, so the index drops to 3.
  it.each([
    ['the third of five: the fourth takes its place and plays', 2, 5, 2, 3],
    ['the last of five: the fourth is in view', 4, 5, 3, 3],
  ])('deleting %s', async (_, at, count, index, shownFrom) => {
    // Every post is made the signed-in member's, because the delete entry is offered on own posts
    // only.
    const o = await open({ index: String(at), page: '1' }, (all) => all.slice(0, count).map((p) => ({ ...p, uid: Number(ME) })));
    // The server keeps its own record of the post, so its owner is changed there too and both
    // sides agree.
    o.sample.server.qm.state.community.posts.get(o.handed[at].id)!.uid = Number(ME);
    const before = o.handed.map((p) => p.id);
    await o.page.wrapper.find('[data-test="more"]').trigger('click');
    (document.querySelector('[data-test="more-sheet"] [data-test="delete"]') as HTMLElement).click();
    await o.sample.settled();
    // Accepts the question as the dialog's content or, where it has none, as its title.
    expect(fakePlatform().feedback.modals.at(-1)?.content ?? fakePlatform().feedback.modals.at(-1)?.title).toBe('确认删除吗?');
    const vm = o.page.wrapper.vm as unknown as { $: { setupState: { videoList: dynamic[]; swiperIndex: number } } };
    expect(vm.$.setupState.videoList.map((p) => p.id)).toEqual(before.filter((id) => id !== before[at]));
    expect(vm.$.setupState.swiperIndex).toBe(index);
    expect(video().playingIds()).toEqual([`video-${before[shownFrom]}`]);
    expect(toastTitles()).toContain('操作成功');
    // the opener's list still shows the post: it is told to reload
    expect(o.reported).toEqual([null]);
  });

  it('deleting the only post goes back to the opener, where the success toast shows', async () => {
    // Going back needs a page underneath, so this case runs a whole app with navigation instead of
    // a single mounted page.
    installFakePlatform();
    const h = await openApp({ realRoutes: [ROUTE] });
    // The finally block closes the app even when an expectation fails, so it does not stay open
    // for later cases.
    try {
      h.fake.storage.set('Token', await h.devToken());
      const mine = (await serverVideos(h.sample)).find((p) => String(p.uid) === ME)!;
      const reported: unknown[] = [];
      // The listener for "backEvent" travels with the navigation, and the returned eventChannel is
      // the opener's end for handing over the posts.
      const opened = await h.nav.navigateTo({ url: `/${ROUTE}?index=0&page=1`, events: { backEvent: (post: unknown) => reported.push(post) } });
      await h.shown('.video-feed');
      opened.eventChannel.emit('parameters', [mine]);
      // The post comes into view only after this delay, and the menu tapped next acts on the post
      // in view.
      await h.settle(500);
      await tap(h, '[data-test="more"]');
      (document.querySelector('[data-test="more-sheet"] [data-test="delete"]') as HTMLElement).click();
      await h.sample.settled();
      expect(h.routes()).not.toContain(ROUTE);
      expect(h.fake.feedback.shown).toMatchObject({ kind: 'toast', options: { title: '操作成功' } });
      // As with a longer list, the opener receives null and not the deleted post, even though the
      // feed is closing.
      expect(reported).toEqual([null]);
      expect(h.fake.video.playingIds()).toEqual([]);
    } finally {
      await h.close();
    }
  });

  it('pauses before opening the author home', async () => {
    const o = await open({ index: '0', page: '1' });
    await slide(o).find('[data-test="author"]').trigger('click');
    await flushPromises();
    expect(video().playingIds()).toEqual([]);
    // Either value of isMySelf is accepted; the case is about the target page and the pause before
    // it.
    expect(navCalls().at(-1)?.[1]).toMatch(/^\/pagesMine\/pages\/authorHome\/authorHome\?authorId=\d+&isMySelf=[01]$/);
  });
});

describe('the feed comment sheet', () => {
  // Both helpers search the document at call time, because the sheet's presence and rows change
  // during a case.
  const sheet = () => document.querySelector('[data-test="comment-sheet"]') as HTMLElement | null;
  const rows = () => [...document.querySelectorAll('[data-test="comment-row"]')];

  it('opens after its list loaded with the total and the first ten; a post without comments shows Empty', async () => {
    // Post 22 gets an overridden list below; the second post is picked for having no comments, so
    // the sample server's real answer is empty.
    const o = await open({ index: '0', page: '1' }, (all) => [all.find((p) => p.id === 22)!, all.find((p) => Number(p.commentNum) === 0)!]);
    o.sample.overrides[COMMENTS] = (req) =>
      (req.data as { dynamicId: number }).dynamicId === 22 ? envelope(Array.from({ length: 10 }, (_, i) => sampleComment({ id: i + 1 })), 200, '', { total: 25 }) : o.sample.http.request(req);
    await slide(o).find('[data-test="comment"]').trigger('click');
    await o.sample.settled();
    expect(sentTo(COMMENTS)).toEqual([{ page: 1, limit: 10, total: 0, dynamicId: 22 }]);
    // The title shows the total from the answer, 25, while only the ten loaded rows are drawn; the
    // slide's counter takes the same 25.
    expect(sheet()?.querySelector('[data-test="comment-total"]')?.textContent).toBe('共25条评论');
    expect(rows()).toHaveLength(10);
    expect(slide(o).find('[data-test="comment-num"]').text()).toBe('25');
    (sheet()!.querySelector('[data-test="comment-close"]') as HTMLElement).click();
    await swipeTo(o, 1);
    await slide(o).find('[data-test="comment"]').trigger('click');
    await o.sample.settled();
    expect(sheet()?.querySelector('[data-test="comment-total"]')?.textContent).toBe('共0条评论');
    expect(sheet()?.querySelector('.empty')).not.toBeNull();
  });

  it('does not open when its list failed', async () => {
    const o = await open({ index: '0', page: '1' });
    o.sample.overrides[COMMENTS] = () => 'fail';
    await slide(o).find('[data-test="comment"]').trigger('click');
    await o.sample.settled();
    // Passes when the sheet is absent as well as when it is present but hidden: the fallback text
    // stands in for a missing element.
    expect(sheet()?.getAttribute('style') ?? 'display: none').toContain('display: none');
  });

  it('writes a comment: writer closes, "评论成功" runs out, then the list and the counter follow', async () => {
    const o = await open({ index: '0', page: '1' }, (all) => [all.find((p) => Number(p.commentNum) === 0)!]);
    await slide(o).find('[data-test="comment"]').trigger('click');
    await o.sample.settled();
    (sheet()!.querySelector('[data-test="write"]') as HTMLElement).click();
    await flushPromises();
    const input = document.querySelector('[data-test="writer-text"]') as HTMLTextAreaElement;
    input.value = '好';
    // Assigning `value` from a script raises no event, so the input event is sent by hand for the
    // page to notice the text.
    input.dispatchEvent(new Event('input'));
    (document.querySelector('[data-test="writer-send"]') as HTMLElement).click();
    await o.sample.settled();
    expect(document.querySelector('[data-test="write-comment"]')).toBeNull();
    expect(toastTitles()).toContain('评论成功');
    // Still the one request from opening the sheet: the reload waits while the toast is up, and
    // the 2000 ms tick below lets it run out.
    expect(sentTo(COMMENTS)).toHaveLength(1);
    await settle(o.sample, 2000);
    expect(sentTo(COMMENTS)).toHaveLength(2);
    expect(rows().map((r) => r.querySelector('[data-test="comment-text"]')?.textContent)).toEqual(['好']);
    expect(slide(o).find('[data-test="comment-num"]').text()).toBe('1');
  });

  it('deletes an own comment and reloads, so the title and the counter show the new total', async () => {
    const o = await open({ index: '0', page: '1' }, (all) => [all.find((p) => Number(p.commentNum) === 0)!]);
    // Two rows but a total of 4, so a counter made from the rows would differ from the server's
    // number.
    o.sample.overrides[COMMENTS] = () => envelope([sampleComment({ id: 5, isMySelf: true }), sampleComment({ id: 6 })], 200, '', { total: 4 });
    await slide(o).find('[data-test="comment"]').trigger('click');
    await o.sample.settled();
    o.sample.overrides['/api/dynamic/comment/delete/5'] = () => envelope(null);
    // Replaced after the first load and before the tap, so only the reload sees the list without
    // comment 5.
    o.sample.overrides[COMMENTS] = () => envelope([sampleComment({ id: 6 })], 200, '', { total: 3 });
    (rows()[0].querySelector('[data-test="delete-comment"]') as HTMLElement).click();
    await o.sample.settled();
    expect(sheet()?.querySelector('[data-test="comment-total"]')?.textContent).toBe('共3条评论');
    // 3 comes from the reloaded total; one row is left on screen.
    expect(slide(o).find('[data-test="comment-num"]').text()).toBe('3');
    expect(rows()).toHaveLength(1);
  });

  // The list holds ids 101 to 110. Position 4 means comment 104, which is among them; position 15
  // means 115, which is not, so nothing is scrolled to.
  it.each([
    ['among the first ten: it comes into view 500 ms later', 4, true],
    ['the fifteenth: the list stays at its top', 15, false],
  ])('opens by itself for a notice\'s comment %s', async (_, position, shown) => {
    const scrolled: string[] = [];
    // Records the id of each element asked to scroll. A plain function is needed here, since an
    // arrow function would not have the element as `this`.
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
      scrolled.push(this.id);
    };
    const overrides = { [COMMENTS]: () => envelope(Array.from({ length: 10 }, (_, i) => sampleComment({ id: 100 + i + 1 })), 200, '', { total: 20 }) };
    // The overrides are passed to open() because the sheet asks for its comments during opening,
    // without a tap.
    const o = await open({ index: '0', page: '1', isNotification: '1', commentId: String(100 + position) }, (all) => [all[0]], { wait: false, overrides });
    expect(rows()).toHaveLength(10);
    // The rows are already there at this point, but scrolling waits for the delay.
    expect(scrolled).toEqual([]);
    await settle(o.sample, 500);
    expect(scrolled).toEqual(shown ? [`commentId_${100 + position}`] : []);
  });

  it('a tap on a row closes the sheet, pauses and opens the comment with its replies', async () => {
    // Prefers post 24 and falls back to the first one; whichever is used must have a comment, as
    // the first row is tapped.
    const o = await open({ index: '0', page: '1' }, (all) => [all.find((p) => p.id === 24) ?? all[0]]);
    await slide(o).find('[data-test="comment"]').trigger('click');
    await o.sample.settled();
    (rows()[0].querySelector('[data-test="reply-pill"]') as HTMLElement).click();
    await o.sample.settled();
    expect(navCalls().at(-1)?.[1]).toMatch(/^\/pagesMine\/pages\/videoCommentDetails\/videoCommentDetails\?commentId=\d+$/);
    expect(video().playingIds()).toEqual([]);
  });
});
