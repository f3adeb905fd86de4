/*
 * Tests the loaders behind the home page: the canvas with its blocks, the home information with
 * its count-down, the paged goods feed and the pinning of the tabs. Each test creates a state,
 * hands it to useHomeContent, sets what the fake platform answers, calls one or more content
 * methods and reads the results from that same state. Mode 0 is a full load and mode 1 a light one
 * that touches only the flash sale. The count-down runs on the fake clock, so tests that leave it
 * running stop it at the end.
 */
import { describe, expect, it } from 'vitest';
import { watch } from 'vue';
import { getApp } from '@/App';
import { businessText, fakePlatform, flushPromises, type FakeAnswer } from '@/platform/testing';
import { httpToServer, sampleServer } from '@/platform/testing/serverHttp';
import type { HttpRequest } from '@/platform/types';
import { createHomeState } from './homeState';
import { useHomeContent, type HomeInfo, type LoadMode } from './useHomeContent';

/**
 * The count-down is a list of five parts with the colons as their own entries, so a view can draw
 * them differently.
 */
const ZERO = ['00', ':', '00', ':', '00'];

/**
 * Returns the state beside the content because the methods report through it; tests also preset
 * its fields to see what a load keeps.
 */
function setup(hooks: { onHomeInfo?: (mode: LoadMode) => void } = {}) {
  const state = createHomeState();
  return { state, content: useHomeContent(state, hooks), fakes: fakePlatform() };
}

function withServer() {
  const fakes = fakePlatform();
  fakes.http.forward(httpToServer(sampleServer()));
  return fakes;
}

/**
 * Drops the scheme and host but keeps the query, so a path can be compared together with its
 * `type` and `page`.
 */
const pathOf = (req: HttpRequest) => req.url.replace(/^https?:\/\/[^/]+/, '');

/** Answers each call by its path; an unmatched call gets no answer. */
function answerByPath(routes: Record<string, (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>>) {
  fakePlatform().http.handle((req) => {
    const path = pathOf(req);
    // Matching by prefix lets '/api/homeProducts' catch every tab and page. The first matching key
    // wins, so a longer path must stand before a shorter one that begins the same way.
    const route = Object.keys(routes).find((prefix) => path.startsWith(prefix));
    return route ? routes[route](req) : 'fail';
  });
}

const menuItems = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `m${i + 1}`, pic: 'p.png', uniapp_url: '/pages/develop/develop' }));
/**
 * The entries travel as text inside `json`, the form parseCanvas demands; a plain array there
 * would be refused as no canvas.
 */
const canvasBody = (entries: unknown[]) => ({ data: { json: JSON.stringify(entries) } });

describe('getMenusList', () => {
  it('fills every block from the sample server canvas', async () => {
    withServer();
    const { state, content } = setup();
    await content.getMenusList();
    // Twelve icons make one full page of 10 and a second page with the remaining 2.
    expect(state.swiperIcon.map((page) => page.length)).toEqual([10, 2]);
    expect(state.bannerList).toHaveLength(3);
    expect(state.advertisingList).toHaveLength(3);
    expect(state.isScrambleProduct).not.toBeNull();
    expect(state.noticeBarText).not.toBe('');
    expect(state.mapNoticeBarText).not.toBe('');
    expect(fakePlatform().http.lastRequest?.header).toMatchObject({ result: 'resolve' });
  });

  it('cuts 23 icons into pages of 10, 10 and 3, and a canvas without menus still fills the rest', async () => {
    const { state, content } = setup();
    answerByPath({ '/api/getCanvas': () => canvasBody([{ type: 'menu', componentContent: { menus: menuItems(23) } }]) });
    await content.getMenusList();
    expect(state.swiperIcon.map((page) => page.length)).toEqual([10, 10, 3]);

    // The second canvas is loaded over the first one's state. Its missing menu must empty the icon
    // pages, not leave the 23 old icons standing.
    answerByPath({
      '/api/getCanvas': () =>
        canvasBody([
          { type: 'banner', componentContent: { bannerData: menuItems(2) } },
          { type: 'adv', componentContent: { detail: { list: menuItems(3) } } },
          { type: 'noticeBar', componentContent: { roll: [{ info: '公告' }] } },
        ]),
    });
    await content.getMenusList();
    expect(state.swiperIcon).toEqual([]);
    expect(state.bannerList).toHaveLength(2);
    expect(state.advertisingList).toHaveLength(3);
    expect(state.noticeBarText).toBe('公告');
    // A canvas that was read but has no flash-sale entry turns the switch off. An unreadable
    // canvas leaves the switch as it was.
    expect(state.isScrambleProduct).toBeNull();
  });

  it('reads the first entry of a type and ignores later ones', async () => {
    const { state, content } = setup();
    answerByPath({
      '/api/getCanvas': () =>
        canvasBody([
          { type: 'noticeBar', componentContent: { roll: [{ info: 'first' }, { info: 'second' }] } },
          { type: 'noticeBar', componentContent: { roll: [{ info: 'other entry' }] } },
        ]),
    });
    await content.getMenusList();
    // Two choices are made here: the first `noticeBar` entry, then the first item of its roll.
    // Both 'second' and 'other entry' are passed over.
    expect(state.noticeBarText).toBe('first');
  });

  it('keeps the map notice when its roll is empty, and empties the notice strip before refilling it', async () => {
    const { state, content } = setup();
    state.mapNoticeBarText = 'kept';
    state.noticeBarText = 'old';
    answerByPath({
      '/api/getCanvas': () =>
        canvasBody([
          { type: 'map', componentContent: { roll: [] } },
          { type: 'noticeBar', componentContent: { roll: [{ info: 'new' }] } },
        ]),
    });
    const seen: string[] = [];
    // A sync watcher hears each assignment. With the default timing both writes would be merged,
    // and only 'new' would be seen.
    watch(() => state.noticeBarText, (text) => seen.push(text), { flush: 'sync' });
    await content.getMenusList();
    // For an empty roll firstRollInfo gives undefined, which is not the same as an empty text, so
    // the old map notice stays.
    expect(state.mapNoticeBarText).toBe('kept');
    expect(seen).toEqual(['', 'new']);
  });

  it('in light mode changes only the flash-sale switch', async () => {
    withServer();
    const { state, content } = setup();
    // This is the canvas that fills every block in a full load, so the empty fields below show
    // that light mode passed them over.
    await content.getMenusList(1);
    expect(state.isScrambleProduct).not.toBeNull();
    expect(state.swiperIcon).toEqual([]);
    expect(state.bannerList).toEqual([]);
    expect(state.noticeBarText).toBe('');
  });

  // Each body makes parseCanvas return null: text that does not parse, a parsed value that is no
  // list, a `json` that is missing or not a string, or a body that is no record.
  it.each([
    ['json that is not JSON', { json: '{menus:' }],
    ['json that is code', { json: '(function(){ globalThis.__canvasRan = 1; return [] })()' }],
    ['json that is no list', { json: '{"type":"menu"}' }],
    ['no json field', { data: [] }],
    ['a json number', { json: 5 }],
    ['a text body', 'Bad Gateway'],
  ])('changes nothing for a body with %s', async (_label, body) => {
    const { state, content } = setup();
    // Preset values are needed to tell "left alone" from "emptied": a valid canvas without these
    // entries would set the switch to null.
    state.isScrambleProduct = { on: 1 };
    state.noticeBarText = 'before';
    answerByPath({ '/api/getCanvas': () => ({ data: body }) });
    await content.getMenusList();
    expect(state.isScrambleProduct).toEqual({ on: 1 });
    expect(state.noticeBarText).toBe('before');
    // The code body would set this global if it were ever run. JSON.parse rejects it at the first
    // character.
    expect((globalThis as Record<string, unknown>).__canvasRan).toBeUndefined();
  });

  it('skips entries of a shape it does not know and keeps only link records', async () => {
    const { state, content } = setup();
    // The first three entries fall out in parseCanvas, the third for want of `componentContent`.
    // Of the three banner items, 7 and null fall out in menuList, which leaves one.
    answerByPath({
      '/api/getCanvas': () =>
        canvasBody([null, 'menu', { type: 'menu' }, { type: 'banner', componentContent: { bannerData: [menuItems(1)[0], 7, null] } }]),
    });
    await content.getMenusList();
    expect(state.bannerList).toHaveLength(1);
  });

  it.each<[string, LoadMode, Record<string, () => FakeAnswer>, boolean]>([
    ['a full answer', 0, { '/api/getCanvas': () => canvasBody([]) }, true],
    ['a refused body', 0, { '/api/getCanvas': () => ({ data: 'Bad Gateway' }) }, true],
    ['no answer', 0, {}, true],
    ['a light answer', 1, { '/api/getCanvas': () => canvasBody([]) }, false],
  ])('after %s (mode %s) the blocks know whether they have content: %s', async (_label, mode, routes, loaded) => {
    // `canvasLoaded` means that a full load has ended, not that it went well. If a refusal or a
    // missing answer left it false, the page would hold its placeholder boxes for good.
    const { state, content } = setup();
    answerByPath(routes);
    await content.getMenusList(mode);
    expect(state.canvasLoaded).toBe(loaded);
  });

  it('changes nothing when the canvas request gets no answer', async () => {
    const { state, content } = setup();
    state.noticeBarText = 'before';
    answerByPath({});
    await content.getMenusList();
    expect(state.noticeBarText).toBe('before');
  });
});

describe('getHomeInfoRequest', () => {
  // an end time as the server writes it: the business's wall clock, without a zone
  const at = (offsetSeconds: number) => businessText(fakePlatform().clock.now() + offsetSeconds * 1000);
  // A complete answer whose sale ends three seconds from the fake clock's present. `extra`
  // replaces top-level fields whole, so a test that passes its own `scrambleMap` also loses the
  // default goods, and an explicit undefined removes the field.
  const info = (extra: Partial<HomeInfo> = {}): HomeInfo => ({
    openScreenBanner: { value: 'b.png', uniapp_url: '/pages/develop/develop', type: 0, openType: 2 },
    bannerBackgroundImage: 'bb.png',
    headBackgroundImage: 'hb.png',
    mapBackgroundColor: '#E6F3FC',
    scrambleMap: { status: 1, stopTime: at(3), scrambleList: [{ id: 1, image: 'f.png', price: '9.9', otPrice: '' }] },
    ...extra,
  });
  const replyInfo = (data: unknown) => answerByPath({ '/api/index': () => ({ data: { status: 200, msg: 'ok', data } }) });

  it('applies a full answer, keeps the header picture, then tells the page', async () => {
    const heard: { mode: LoadMode; banner: unknown }[] = [];
    // The hook notes the banner as it stands at the moment of the call. Finding the new banner
    // there proves that the state was filled before the page was told.
    const { state, content } = setup({ onHomeInfo: (mode) => heard.push({ mode, banner: state.openScreenBanner }) });
    state.queryData.lat = '24.5';
    replyInfo(info());
    await content.getHomeInfoRequest();
    expect(state).toMatchObject({ bannerBackgroundImage: 'bb.png', headBackgroundImage: 'hb.png', mapBackground: '#E6F3FC', stopStatus: 1 });
    expect(state.flashSaleList).toHaveLength(1);
    expect(fakePlatform().storage.get('headBackgroundImage')).toBe('hb.png');
    expect(getApp().globalData.headBackgroundImage).toBe('hb.png');
    expect(heard).toEqual([{ mode: 0, banner: info().openScreenBanner }]);
    // The request carries all five position fields, with empty text for those not yet known.
    expect(fakePlatform().http.lastRequest?.data).toEqual({ adcode: '', latitude: '', longitude: '', lat: '24.5', lng: '' });
    // The end time three seconds ahead has started a tick; without this call its timer would
    // remain on the fake clock.
    content.stopTick();
  });

  // The answer may come while the guide and the consent still cover the home,
  // before any view of it is built: the address is kept all the same.
  it.each([
    ['keeps the background', 'https://oss.example.com/bg.png', 'https://oss.example.com/bg.png'],
    ['forgets the last one when the answer names none', '', undefined],
  ])('%s for the next start\'s preload, with no view built', async (_label, sent, kept) => {
    const { content } = setup();
    // An older address is stored first, so the second row can show that an answer without a
    // background removes it instead of leaving it for the next start.
    fakePlatform().storage.set('heroPicture', 'https://oss.example.com/last.png');
    replyInfo(info({ bannerBackgroundImage: sent }));
    await content.getHomeInfoRequest();
    expect(fakePlatform().storage.get('heroPicture')).toBe(kept);
    content.stopTick();
  });

  it('in light mode leaves the banner and backgrounds alone', async () => {
    const heard: LoadMode[] = [];
    const { state, content } = setup({ onHomeInfo: (mode) => heard.push(mode) });
    replyInfo(info());
    await content.getHomeInfoRequest(1);
    expect(state.bannerBackgroundImage).toBe('');
    // These are the values from createHomeState, so the banner in the answer was not applied. The
    // hook is still called, with mode 1, so the page can tell the two loads apart.
    expect(state.openScreenBanner).toEqual({ value: '', uniapp_url: '', type: '', openType: '' });
    expect(state.flashSaleList).toHaveLength(1);
    expect(heard).toEqual([1]);
    content.stopTick();
  });

  it('counts the strip down once a second to zero and stops', async () => {
    const { state, content, fakes } = setup();
    replyInfo(info());
    await content.getHomeInfoRequest(1);
    // The time left is written as soon as the answer is in, without waiting for the first tick.
    expect(state.stopTimeStr).toEqual(['00', ':', '00', ':', '03']);
    await fakes.clock.tick(1000);
    expect(state.stopTimeStr).toEqual(['00', ':', '00', ':', '02']);
    expect(state.stopTime).toBe(2);
    // Five seconds pass with only two left: the display must stop at zero and not go below. The
    // timer is cleared in the state and on the clock alike.
    await fakes.clock.tick(5000);
    expect(state.stopTimeStr).toEqual(ZERO);
    expect(state.timer).toBeNull();
    expect(fakes.clock.pending).toBe(0);
  });

  it.each([
    ['in the past', -30, ZERO],
    ['less than a second away', 0, ZERO],
  ])('shows zeros and starts no tick for an end %s', async (_label, offset, shown) => {
    const { state, content, fakes } = setup();
    // An offset of 0 puts the end exactly at the present, so nothing is left to count and no timer
    // is started.
    replyInfo(info({ scrambleMap: { status: 1, stopTime: at(offset as number), scrambleList: [] } }));
    await content.getHomeInfoRequest(1);
    expect(state.stopTimeStr).toEqual(shown);
    expect(fakes.clock.pending).toBe(0);
  });

  it('leaves the count-down area empty for an end time the date library cannot read', async () => {
    const { state, content, fakes } = setup();
    replyInfo(info({ scrambleMap: { status: 1, stopTime: 'next tuesday', scrambleList: [] } }));
    await content.getHomeInfoRequest(1);
    // An unreadable time gives an empty list, while a time already past gives zeros, so the page
    // can tell "unknown" from "over".
    expect(state.stopTimeStr).toEqual([]);
    expect(fakes.clock.pending).toBe(0);
  });

  it('restarts the tick at every answer with an end time and keeps it without one', async () => {
    const { state, content, fakes } = setup();
    // An hour ahead reads 01:00:00. The sale's status of 0 does not keep the count-down from
    // running.
    replyInfo(info({ scrambleMap: { status: 0, stopTime: at(3600), scrambleList: [] } }));
    await content.getHomeInfoRequest(1);
    expect(state.stopTimeStr).toEqual(['01', ':', '00', ':', '00']);
    expect(state.stopStatus).toBe(0);
    // This answer has an empty end time, so the tick from the first answer must go on: one second
    // later it reads 00:59:59.
    replyInfo(info({ scrambleMap: { status: 1, stopTime: '', scrambleList: [] } }));
    await content.getHomeInfoRequest(1);
    await fakes.clock.tick(1000);
    expect(state.stopTimeStr).toEqual(['00', ':', '59', ':', '59']);
    // Exactly one timer is pending, so the second answer neither stopped the tick nor added
    // another beside it.
    expect(fakes.clock.pending).toBe(1);
    content.stopTick();
    expect(fakes.clock.pending).toBe(0);
  });

  it('empties the strip for an answer without scrambleMap, keeping the count-down', async () => {
    const { state, content } = setup();
    state.flashSaleList = [{ id: 1 }];
    // The ten minutes are set by hand with no tick running, so only the answer itself could change
    // them.
    state.stopTimeStr = ['00', ':', '10', ':', '00'];
    replyInfo(info({ scrambleMap: undefined }));
    await content.getHomeInfoRequest(1);
    expect(state.flashSaleList).toEqual([]);
    expect(state.stopStatus).toBe(0);
    expect(state.stopTimeStr).toEqual(['00', ':', '10', ':', '00']);
  });

  it('keeps everything and tells the page nothing when the request fails', async () => {
    const heard: LoadMode[] = [];
    const { state, content } = setup({ onHomeInfo: (mode) => heard.push(mode) });
    state.bannerBackgroundImage = 'kept.png';
    state.flashSaleList = [{ id: 9 }];
    // With no routes the request gets no answer at all. The hook must stay silent then, because
    // nothing new was applied.
    answerByPath({});
    await content.getHomeInfoRequest();
    expect(state.bannerBackgroundImage).toBe('kept.png');
    expect(state.flashSaleList).toEqual([{ id: 9 }]);
    expect(heard).toEqual([]);
    // the strip's held box goes all the same: no answer is coming
    expect(state.homeInfoLoaded).toBe(true);
  });

  it('reads the running flash sale of the sample server', async () => {
    withServer();
    const { state, content } = setup();
    await content.getHomeInfoRequest();
    expect(state.flashSaleList.length).toBeGreaterThan(0);
    expect(state.stopStatus).toBe(1);
    // Only the form is checked, three numbers and two colons, since the time left depends on the
    // sample server's sale.
    expect(state.stopTimeStr).toHaveLength(5);
    expect(state.openScreenBanner).toMatchObject({ openType: 1 });
    content.stopTick();
  });
});

describe('the goods feed', () => {
  const ids = (list: { id: number | string }[]) => list.map((item) => item.id);

  it('pages each tab of the sample server to its end, then asks again and says so at every further bottom', async () => {
    const fakes = withServer();
    const { state, content } = setup();
    // Each tab has 25 rows: 10 from the first load, then 10 and 5 from two bottoms. Going through
    // both tabs on one state also shows that the second starts again from page 1.
    for (const tab of [0, 1]) {
      await content.homeTabEvent(tab);
      expect(state.dataListAll).toHaveLength(10);
      await content.onReachBottom();
      await content.onReachBottom();
      expect(state.dataListAll).toHaveLength(25);
      expect(state.dataListAll.every((item) => item.type === tab)).toBe(true);
      // Of 25 rows the 13 at even positions (0 to 24) go left and the 12 at odd positions go
      // right.
      expect(state.goodsList.map((column) => column.length)).toEqual([13, 12]);
      // Toasts pile up over both tabs, so the count is taken here and only those shown after it
      // are compared.
      const toasts = fakes.feedback.toasts.length;
      await content.onReachBottom();
      await content.onReachBottom();
      expect(fakes.feedback.toasts.slice(toasts).map((t) => t.title)).toEqual(['没有更多了...', '没有更多了...']);
      expect(state.dataListAll).toHaveLength(25);
      // the page after the last one with rows, again: never a page further on
      expect(fakes.http.requests.slice(-2).map(pathOf)).toEqual([4, 4].map((p) => `/api/homeProducts?type=${tab}&page=${p}`));
    }
  });

  it('deals even positions to the left column and odd to the right, again from the start after each page', async () => {
    const { state, content } = setup();
    answerByPath({
      '/api/homeProducts': (req) => {
        // The second argument is only a base for parsing in case the url is relative; it does not
        // affect the page number.
        const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
        const rows = page === 1 ? [1, 2, 3, 4, 5] : [6, 7];
        return { data: { status: 200, msg: 'ok', data: rows.map((id) => ({ id })) } };
      },
    });
    await content.homeTabEvent('0');
    expect(state.goodsList.map(ids)).toEqual([
      [1, 3, 5],
      [2, 4],
    ]);
    await content.onReachBottom();
    // All seven rows are dealt afresh: 6 sits at position 5 and goes right, 7 at position 6 goes
    // left. Dealing page 2 by itself would have put 6 on the left.
    expect(state.goodsList.map(ids)).toEqual([
      [1, 3, 5, 7],
      [2, 4, 6],
    ]);
  });

  it('empties the columns at once on a tab change', async () => {
    const { state, content } = setup();
    state.dataListAll = [{ id: 1 }];
    state.goodsList = [[{ id: 1 }], []];
    state.goodsPage = 3;
    answerByPath({});
    // The promise is kept and not awaited yet, so the next check sees the state before any answer.
    // Old rows must be gone by then, or they would show under the new tab.
    const load = content.homeTabEvent(1);
    expect(state).toMatchObject({ goodsType: 1, goodsPage: 1, dataListAll: [], goodsList: [] });
    await load;
  });

  it('asks again for a page whose request failed instead of skipping it', async () => {
    const { state, content } = setup();
    const asked: string[] = [];
    let failNext = false;
    answerByPath({
      '/api/homeProducts': (req) => {
        const page = new URL(req.url, 'http://x').searchParams.get('page')!;
        asked.push(page);
        // The failure happens once and resets itself, so the next request for the same page
        // succeeds.
        if (failNext) {
          failNext = false;
          return 'timeout';
        }
        return { data: { status: 200, msg: 'ok', data: [{ id: Number(page) * 10 }] } };
      },
    });
    await content.homeTabEvent(0);
    failNext = true;
    await content.onReachBottom();
    expect(ids(state.dataListAll)).toEqual([10]);
    await content.onReachBottom();
    // The failed page 2 is asked for again. Had the page number moved on before the answer came,
    // the last request would be for page 3 and the rows of page 2 would be missing.
    expect(asked).toEqual(['1', '2', '2']);
    expect(ids(state.dataListAll)).toEqual([10, 20]);
  });

  it('asks again for the first page of a tab whose first request failed', async () => {
    const { state, content } = setup();
    const asked: string[] = [];
    let fail = true;
    answerByPath({
      '/api/homeProducts': (req) => {
        asked.push(new URL(req.url, 'http://x').searchParams.get('page')!);
        if (fail) {
          fail = false;
          return 'fail';
        }
        return { data: { status: 200, msg: 'ok', data: [{ id: 1 }] } };
      },
    });
    await content.homeTabEvent(1);
    await content.onReachBottom();
    // The same rule holds at the start: after a failed page 1, the bottom of the list asks for
    // page 1 again and not for page 2.
    expect(asked).toEqual(['1', '1']);
    expect(ids(state.dataListAll)).toEqual([1]);
  });

  it('drops an answer that arrives for a tab no longer chosen', async () => {
    const { state, content } = setup();
    // Keeps the resolver of each tab's request, so the test decides in which order the answers
    // come.
    const pending: Record<string, (answer: FakeAnswer) => void> = {};
    answerByPath({
      '/api/homeProducts': (req) =>
        new Promise<FakeAnswer>((resolve) => {
          pending[new URL(req.url, 'http://x').searchParams.get('type')!] = resolve;
        }),
    });
    const first = content.homeTabEvent(0);
    const second = content.homeTabEvent(1);
    // Lets both requests reach the handler; before that `pending` may have no resolver to call.
    await flushPromises();
    pending['1']({ data: { status: 200, msg: 'ok', data: [{ id: 'trip' }] } });
    await second;
    // The first tab's answer comes last. If it were applied, 'goods' would end up in a list that
    // now belongs to tab 1.
    pending['0']({ data: { status: 200, msg: 'ok', data: [{ id: 'goods' }] } });
    await first;
    expect(ids(state.dataListAll)).toEqual(['trip']);
    expect(state.goodsType).toBe(1);
  });

  it('asks page 2 of the chosen tab only after its page 1, when the bottom is reached while page 1 is coming', async () => {
    const { state, content } = setup();
    // Holds the requests in the order they arrive, so each index is also the place in the sequence
    // of calls.
    const held: { url: string; answer: (a: FakeAnswer) => void }[] = [];
    answerByPath({
      '/api/homeProducts': (req) =>
        new Promise<FakeAnswer>((resolve) => {
          held.push({ url: pathOf(req), answer: resolve });
        }),
    });
    // Each id names its tab, page and row, such as '1-2-0', so the final list shows where every
    // row came from.
    const rowsOf = (url: string) => {
      const q = new URL(url, 'http://x').searchParams;
      return { data: { status: 200, msg: 'ok', data: Array.from({ length: 10 }, (_, i) => ({ id: `${q.get('type')}-${q.get('page')}-${i}` })) } };
    };
    void content.homeTabEvent(0);
    await flushPromises();
    held[0].answer(rowsOf(held[0].url));
    await flushPromises();
    void content.homeTabEvent(1);
    // The bottom is reached while page 1 of tab 1 is still open. The call must wait for it: sent
    // at once, page 2 could answer first, or page 1 could be asked for twice.
    const bottom = content.onReachBottom();
    await flushPromises();
    expect(held.map((h) => h.url)).toEqual(['/api/homeProducts?type=0&page=1', '/api/homeProducts?type=1&page=1']);
    held[1].answer(rowsOf(held[1].url));
    await flushPromises();
    expect(held.map((h) => h.url).at(-1)).toBe('/api/homeProducts?type=1&page=2');
    held[2].answer(rowsOf(held[2].url));
    await bottom;
    expect(state.dataListAll).toHaveLength(20);
    // Cutting the row number off leaves one mark per tab and page. Only '1-1' and '1-2' may
    // remain, so nothing of tab 0 survived the change.
    expect(new Set(state.dataListAll.map((r) => String(r.id).split('-').slice(0, 2).join('-')))).toEqual(new Set(['1-1', '1-2']));
    expect(state.goodsPage).toBe(2);
  });

  it('shows the toast and keeps Empty for an empty first page', async () => {
    const { state, content, fakes } = setup();
    answerByPath({ '/api/homeProducts': () => ({ data: { status: 200, msg: 'ok', data: [] } }) });
    await content.homeTabEvent(0);
    expect(state.dataListAll).toEqual([]);
    expect(fakes.feedback.lastToast).toMatchObject({ title: '没有更多了...', icon: 'none', duration: 2000 });
    // An empty page is not counted as loaded, so the page number stays at 1.
    expect(state.goodsPage).toBe(1);
  });
});

describe('onPageScroll', () => {
  // The rows for 38 and 39 fix the edge: at 38 px from the top or less the tabs are pinned, one
  // pixel further down they are not.
  it.each([
    [38, true],
    [10, true],
    [39, false],
    [200, false],
  ])('with a 68px title area and the tabs %spx from the top pins them: %s', (top, pinned) => {
    const { state, content, fakes } = setup();
    const el = document.createElement('div');
    el.id = 'home-tab';
    document.body.append(el);
    // The fake platform supplies the element's position. `scrollTop` is 100 in every row, so the
    // measured `top` alone decides.
    fakes.system.setRect(el, { top, height: 60 });
    state.navigationHeight = '68px';
    content.onPageScroll({ scrollTop: 100 });
    expect(state.isShowTopTab).toBe(pinned);
    // Without the removal the next row would add a second element with the same id, and a lookup
    // could find the old one.
    el.remove();
  });
});
