/*
 * Drives the page navigator through opening, replacing, closing and going back, and checks the
 * resulting stack, the order of page hooks, the hash and the calls to `quit`. No real views are
 * drawn: after a move that creates pages, a test calls `mountViews`, which registers logging hooks
 * and reports each new page as attached and rendered. The hooks write to the shared `events` log,
 * which many tests empty just before the step they examine. The refusal cases run against both the
 * browser navigator and the fake one, so the two keep the same rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { installPlatform } from './index';
import { closeLaunchScreen } from './launchScreen';
import { createNavigator, getOpenerEventChannel, type BrowserNavigator, type PageInstance } from './navigator';
import { asApp, NOT_ON_TOP, resumeFor } from './pageOwner';
import { createFakeNavigator } from './testing/fakeNavigator';
import type { Navigator, Runtime } from './types';
import { createVideoPlayers } from './video';

/**
 * URLs handed to the navigator start with a slash, while the `route` of a page has none, hence the
 * `slice(1)` where the two are compared. None of these three is a tab page, so `navigateTo`
 * accepts them.
 */
const detail = '/pagesGoods/pages/goodsDetail/goodsDetail';
const login = '/pages/login/login';
const agreement = '/pagesMine/pages/agreement/agreement';

/**
 * Tests reassign this to a fresh array in mid-run. The logging hooks read the variable at the
 * moment they push, so hooks registered earlier write to the new array as well.
 */
let events: string[];
let quit: ReturnType<typeof vi.fn>;
/**
 * Every browser navigator a test creates goes in here, also those made without `start`, so that
 * `afterEach` can stop it.
 */
let running: BrowserNavigator[];

/**
 * Leaving the app becomes a countable call. `onShow` and `onHide` accept a listener and never call
 * it, so this runtime reports no foreground change by itself; a test uses `setForeground` for
 * that.
 */
function stubRuntime(): void {
  quit = vi.fn();
  installPlatform({ runtime: { quit, onShow: () => () => {}, onHide: () => () => {} } as unknown as Runtime });
}

/** Plays the part of the page views: every new page registers logging handlers, then loads and renders. */
function mountViews(nav: BrowserNavigator, extra: (page: PageInstance) => void = () => {}): void {
  for (const page of nav.alive) {
    // A page that was mounted before is skipped, so repeated calls neither register its hooks
    // twice nor load it again. For the same reason `extra` reaches only the pages created since
    // the last call.
    if (page.status !== 'created') continue;
    const name = page.route.split('/').pop();
    page.addHook('load', (q) => events.push(`${name} load ${JSON.stringify(q)}`));
    // These hooks, and those of `extra`, must be in place before `attach` and `rendered`: load,
    // show and ready run within those two calls, and a handler added afterwards would miss them.
    for (const hook of ['show', 'ready', 'hide', 'unload'] as const) page.addHook(hook, () => events.push(`${name} ${hook}`));
    extra(page);
    nav.attach(page);
    nav.rendered(page);
  }
}

/**
 * The entry page is already loaded, shown and ready on return, so its three events are in the log.
 * Without `win` the navigator is given no window; the tests of address and browser back pass the
 * real one.
 */
function start(win?: Window): BrowserNavigator {
  const nav = createNavigator({ window: win });
  running.push(nav);
  nav.start();
  mountViews(nav);
  return nav;
}

const routesOf = (nav: Navigator) => nav.getCurrentPages().map((p) => p.route);

beforeEach(() => {
  events = [];
  running = [];
  stubRuntime();
  // Drops the hash an earlier test left behind. A navigator given the window takes its first stack
  // from the address, so a leftover would open the wrong pages.
  window.history.replaceState(null, '', window.location.pathname);
});

afterEach(() => {
  for (const nav of running) nav.stop();
});

// `make` returns either implementation, so these cases use only what the shared `Navigator`
// interface offers: the moves and `getCurrentPages`.
describe.each([
  ['browser navigator', () => start()],
  ['fake navigator', () => createFakeNavigator()],
])('%s refusals', (_name, make) => {
  // Tab pages are reached by `switchTab` but refused by `navigateTo` and `redirectTo`; `switchTab`
  // in turn refuses a page that is no tab, such as the login page. A path that names no page is
  // refused by all four methods.
  it.each([
    ['navigateTo', '/pages/mine/mine'],
    ['navigateTo', '/pages/nowhere/nowhere'],
    ['redirectTo', '/pages/interact/interact'],
    ['redirectTo', '/pages/nowhere/nowhere'],
    ['switchTab', '/pages/login/login'],
    ['switchTab', '/pages/nowhere/nowhere'],
    ['reLaunch', '/pages/nowhere/nowhere'],
  ] as const)('should reject %s %s with an Error and leave the stack', async (method, url) => {
    const nav = make();
    const before = routesOf(nav);
    // The refusal has to arrive as a rejected promise. An error thrown directly by the call would
    // fail the test before `rejects` could look at it.
    await expect(nav[method]({ url })).rejects.toBeInstanceOf(Error);
    expect(routesOf(nav)).toEqual(before);
  });

  it('should move nothing for work of a page that has left the top, and go for the app’s own', async () => {
    const nav = make();
    installPlatform({ navigator: nav });
    await nav.navigateTo({ url: detail });
    const detailPage = nav.getCurrentPages().at(-1)!.id;
    await nav.navigateTo({ url: agreement });
    // The stack here is index, goods detail, agreement. It is read before `resumeFor` makes the
    // goods detail, now second from the top, the page on whose behalf the next calls run.
    const before = routesOf(nav);
    // an answer for the goods detail arrives while the agreement is on top
    resumeFor(detailPage);
    await expect(nav.navigateTo({ url: login })).rejects.toThrow(NOT_ON_TOP);
    // Only `navigateTo` rejects in this state. The other four moves resolve and change nothing;
    // since each is awaited, a rejection from one of them would fail the test.
    await nav.redirectTo({ url: login });
    await nav.switchTab({ url: '/pages/mine/mine' });
    await nav.reLaunch({ url: login });
    await nav.navigateBack();
    expect(routesOf(nav)).toEqual(before);
    // the sign-in page a refused session opens is the app's, over whatever is on top
    await asApp(() => nav.navigateTo({ url: login }));
    expect(routesOf(nav)).toEqual([...before, 'pages/login/login']);
  });

  it('should never go back below the bottom page', async () => {
    const nav = make();
    await nav.navigateTo({ url: detail });
    await nav.navigateTo({ url: login });
    // Five is more than the two pages above the entry page, so the step is cut to two: index,
    // detail, login becomes index alone. A further back on that single page resolves and leaves it
    // there.
    await nav.navigateBack({ delta: 5 });
    expect(routesOf(nav)).toEqual(['pages/index/index']);
    await nav.navigateBack();
    expect(routesOf(nav)).toEqual(['pages/index/index']);
  });
});

describe('browser navigator', () => {
  it('should stop and forget the video players of a page it closes, and no other page\'s', async () => {
    const media = { play: async () => undefined, pause: vi.fn(), seek: vi.fn(), release: vi.fn() };
    const video = createVideoPlayers({ media });
    installPlatform({ video });
    const nav = start();
    await nav.navigateTo({ url: detail });
    mountViews(nav);
    // `getCurrentPages` lists the bottom page first. The page id given to `attach` is what ties a
    // player to its page, and so decides which player goes when a page closes.
    const [below, top] = nav.getCurrentPages();
    video.attach('video-1', document.createElement('video'), below.id);
    video.attach('video-2', document.createElement('video'), top.id);
    await video.play('video-2', top.id);
    await nav.navigateBack();
    expect(video.ids()).toEqual(['video-1']);
    expect(media.release).toHaveBeenCalledTimes(1);
  });

  it('should open on the entry page and run load, show, ready in that order', () => {
    const nav = start();
    expect(routesOf(nav)).toEqual(['pages/index/index']);
    expect(events).toEqual(['index load {}', 'index show', 'index ready']);
  });

  it('should close the launch screen of index.html once the entry page has rendered, not before', () => {
    const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
    document.body.append(new DOMParser().parseFromString(html, 'text/html').getElementById('launch-screen')!);
    // on screen with its waiting indicator before any script ran
    expect(document.querySelector('#launch-screen .launch-screen__wait')).not.toBeNull();
    // Built by hand and not through `start`, which attaches and renders in one go. Here the two
    // steps must come apart to show that attaching alone leaves the launch screen up.
    const nav = createNavigator({ onEntryRendered: () => closeLaunchScreen(document) });
    running.push(nav);
    nav.start();
    for (const page of nav.alive) nav.attach(page);
    expect(document.getElementById('launch-screen')).not.toBeNull();
    for (const page of nav.alive) nav.rendered(page);
    expect(document.getElementById('launch-screen')).toBeNull();
  });

  it('should close the launch screen once the page a deep link names has rendered, the entry page below it unbuilt', () => {
    window.history.replaceState(null, '', `${window.location.pathname}#${detail}?goodsId=3`);
    const closed = vi.fn();
    const nav = createNavigator({ window, onEntryRendered: closed });
    running.push(nav);
    nav.start();
    expect(nav.top.value?.route).toBe(detail.slice(1));
    // Only the top page is mounted, and the entry page below stays as created. The callback must
    // not wait for that one, or a deep link would sit behind the launch screen.
    nav.attach(nav.top.value!);
    nav.rendered(nav.top.value!);
    expect(closed).toHaveBeenCalledTimes(1);
    // the entry page drawn later, on back, closes nothing again
    void nav.navigateBack();
    nav.attach(nav.top.value!);
    nav.rendered(nav.top.value!);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('should hide the opener, then load and show the pushed page with its query decoded', async () => {
    const nav = start();
    events = [];
    // The encoded `&` in the title must not split the query, so splitting comes before decoding.
    // `%E0%A4` is a cut-off UTF-8 sequence on which `decodeURIComponent` throws; such a value is
    // kept as it was written.
    await nav.navigateTo({ url: `${detail}?goodsId=12&title=${encodeURIComponent('鱼竿 & 线')}&bad=%E0%A4` });
    mountViews(nav);
    expect(events).toEqual(['index hide', 'goodsDetail load {"goodsId":"12","title":"鱼竿 & 线","bad":"%E0%A4"}', 'goodsDetail show', 'goodsDetail ready']);
  });

  it('should unload the closed page and then show the one below', async () => {
    const nav = start();
    await nav.navigateTo({ url: detail });
    mountViews(nav);
    events = [];
    await nav.navigateBack();
    expect(events).toEqual(['goodsDetail unload', 'index show']);
  });

  it('should go back delta pages and unload each of them', async () => {
    const nav = start();
    await nav.navigateTo({ url: detail });
    await nav.navigateTo({ url: login });
    await nav.navigateTo({ url: agreement });
    mountViews(nav);
    events = [];
    await nav.navigateBack({ delta: 2 });
    expect(routesOf(nav)).toEqual(['pages/index/index', 'pagesGoods/pages/goodsDetail/goodsDetail']);
    // Sorted because the order in which the two pages unload is left open. What is fixed is that
    // the page coming back shows last, after both have gone.
    expect(events.filter((e) => e.endsWith('unload')).sort()).toEqual(['agreement unload', 'login unload']);
    expect(events.at(-1)).toBe('goodsDetail show');
  });

  it('should close every non-tab page on switchTab and keep tab pages alive, each created once', async () => {
    const nav = start();
    const home = nav.top.value!;
    await nav.navigateTo({ url: detail });
    mountViews(nav);
    await nav.switchTab({ url: '/pages/mine/mine' });
    mountViews(nav);
    const mine = nav.top.value!;
    expect(routesOf(nav)).toEqual(['pages/mine/mine']);
    expect(events).toContain('goodsDetail unload');
    await nav.switchTab({ url: '/pages/index/index' });
    await nav.switchTab({ url: '/pages/mine/mine' });
    mountViews(nav);
    // The same instance comes back, not an equal one, so whatever a tab page holds survives a
    // visit to another tab.
    expect(nav.top.value).toBe(mine);
    expect(nav.alive).toEqual(expect.arrayContaining([home, mine]));
    expect(events.filter((e) => e.startsWith('mine load'))).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('index load'))).toHaveLength(1);
    expect(events).not.toContain('index unload');
    // The last two switches give index show, then index hide and mine show. The return to mine
    // brings no second load or ready, since the page was never closed.
    expect(events.slice(-3)).toEqual(['index show', 'index hide', 'mine show']);
  });

  it('should replace the top page on redirectTo', async () => {
    const nav = start();
    await nav.navigateTo({ url: detail });
    mountViews(nav);
    events = [];
    await nav.redirectTo({ url: `${login}?from=x` });
    mountViews(nav);
    expect(routesOf(nav)).toEqual(['pages/index/index', 'pages/login/login']);
    // The list is exact: the entry page below gets no show between the unload of the old top and
    // the load of the new one.
    expect(events).toEqual(['goodsDetail unload', 'login load {"from":"x"}', 'login show', 'login ready']);
  });

  it('should close everything on reLaunch, tab pages too', async () => {
    const nav = start();
    const home = nav.top.value!;
    await nav.navigateTo({ url: detail });
    mountViews(nav);
    events = [];
    await nav.reLaunch({ url: login });
    mountViews(nav);
    expect(routesOf(nav)).toEqual(['pages/login/login']);
    expect(events.slice(0, 2).sort()).toEqual(['goodsDetail unload', 'index unload']);
    await nav.reLaunch({ url: '/pages/index/index' });
    // Unlike `switchTab`, `reLaunch` does not keep tab pages. The index page is a new instance,
    // and the single page alive shows that the login page has been closed too.
    expect(nav.top.value).not.toBe(home);
    expect(nav.alive).toHaveLength(1);
  });

  it('should hide the top page in the background and show it on return', () => {
    const nav = start();
    events = [];
    nav.setForeground(false);
    // A repeated report of the same state must not hide the page twice; the log holds one hide for
    // the two calls.
    nav.setForeground(false);
    nav.setForeground(true);
    expect(events).toEqual(['index hide', 'index show']);
  });

  it('should run pull-down refresh only on pages that enable it', async () => {
    const nav = start();
    const refreshed: string[] = [];
    const listen = (page: PageInstance) => page.addHook('pullDownRefresh', () => refreshed.push(page.route));
    mountViews(nav, listen);
    nav.startPullDownRefresh();
    await nav.switchTab({ url: '/pages/interact/interact' });
    mountViews(nav, listen);
    nav.startPullDownRefresh();
    // The second start finds the refresh still running and does not call the handler again, which
    // is why the route appears once in `refreshed`.
    nav.startPullDownRefresh();
    expect(refreshed).toEqual(['pages/interact/interact']);
    expect(nav.top.value!.refreshing.value).toBe(true);
    nav.stopPullDownRefresh();
    expect(nav.top.value!.refreshing.value).toBe(false);
  });
});

describe('opener channel between pages', () => {
  it('should queue "parameters" until the opened page listens in its load handler', async () => {
    const nav = start();
    const { eventChannel } = await nav.navigateTo({ url: detail });
    // The opened page has no listener yet, as it is mounted only below. The channel has to hold
    // the message until `on` is called, or the parameters would be lost.
    eventChannel.emit('parameters', { id: 9 });
    const got: unknown[] = [];
    mountViews(nav, (page) => page.addHook('load', () => page.channel!.on('parameters', (p) => got.push(p))));
    expect(got).toEqual([{ id: 9 }]);
    expect(getOpenerEventChannel()).toBe(undefined); // the fake platform's navigator is not this one
  });

  it('should deliver "backEvent" to the opener before the opener shows again', async () => {
    const nav = start();
    await nav.navigateTo({ url: detail, events: { backEvent: (v) => events.push(`backEvent ${String(v)}`) } });
    mountViews(nav);
    events = [];
    // Called while the goods detail is on top, so this is the channel to its opener. The `events`
    // map given to `navigateTo` holds the opener's listeners, and they run during `emit`, before
    // the page is closed.
    nav.getOpenerEventChannel()!.emit('backEvent', 'order-1');
    await nav.navigateBack();
    expect(events).toEqual(['backEvent order-1', 'goodsDetail unload', 'index show']);
  });

  it('should give the running page its channel through getOpenerEventChannel()', async () => {
    const nav = start();
    installPlatform({ navigator: nav });
    // The entry page was opened by no other page, so it has no channel. The function asks the
    // installed platform's navigator, which is why `nav` is installed first.
    expect(getOpenerEventChannel()).toBeUndefined();
    const { eventChannel } = await nav.navigateTo({ url: detail });
    expect(getOpenerEventChannel()).toBe(eventChannel);
  });
});

describe('address and back key', () => {
  // `history.back()` returns before the browser has moved and reported it, so the tests wait 20 ms
  // before they look at the stack.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('should mirror the top page in the hash without piling up history', async () => {
    const nav = start(window);
    // Read after `start`, so entries added while starting do not count. The two opens and one back
    // that follow must only rewrite the current entry.
    const depth = window.history.length;
    await nav.navigateTo({ url: `${detail}?goodsId=1` });
    expect(window.location.hash).toBe('#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1');
    await nav.navigateTo({ url: login });
    await nav.navigateBack();
    expect(window.location.hash).toBe('#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1');
    expect(window.history.length).toBe(depth);
  });

  // A page that is no tab opens above the entry page, so back has somewhere to go; a tab page
  // stands alone. An unknown path and an empty hash both fall back to the entry page.
  it.each([
    ['#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1', ['pages/index/index', 'pagesGoods/pages/goodsDetail/goodsDetail']],
    ['#/pages/mine/mine', ['pages/mine/mine']],
    ['#/pages/nowhere/nowhere', ['pages/index/index']],
    ['', ['pages/index/index']],
  ])('should start from the address %s', (hash, stack) => {
    window.history.replaceState(null, '', `${window.location.pathname}${hash}`);
    const nav = start(window);
    expect(routesOf(nav)).toEqual(stack);
  });

  it('should open the entry page first when the address names another page', () => {
    window.history.replaceState(null, '', `${window.location.pathname}#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=${encodeURIComponent('一')}`);
    const nav = start(window);
    expect(events[0]).toBe('index load {}');
    // Index 1 is the page the address names. Its query goes to it alone: the entry page below
    // loads with an empty one.
    expect(nav.getCurrentPages()[1].query).toEqual({ goodsId: '一' });
  });

  it('should go back one page on the browser back', async () => {
    const nav = start(window);
    await nav.navigateTo({ url: detail });
    mountViews(nav);
    window.history.back();
    await flush();
    expect(routesOf(nav)).toEqual(['pages/index/index']);
    // Only the entry page is left, so this back has nothing to close and leaves the app.
    window.history.back();
    await flush();
    expect(quit).toHaveBeenCalledTimes(1);
  });

  it('should go back on the back key while an answer for a page below is being taken', async () => {
    const nav = start();
    installPlatform({ navigator: nav });
    await nav.navigateTo({ url: detail });
    await nav.navigateTo({ url: agreement });
    mountViews(nav);
    // `stack[1]` is the goods detail, below the agreement. A `navigateBack` on its behalf would
    // move nothing, but the back key is the person's act and closes whatever page is on top.
    resumeFor(nav.stack[1].id);
    nav.backKey();
    expect(routesOf(nav)).toEqual(['pages/index/index', 'pagesGoods/pages/goodsDetail/goodsDetail']);
  });

  it('should count a tap right after a late answer for a page below as the top page\'s', async () => {
    const nav = start(window);
    installPlatform({ navigator: nav });
    await nav.navigateTo({ url: detail });
    await nav.navigateTo({ url: agreement });
    resumeFor(nav.stack[1].id);
    // The tap ends the goods detail's turn. Without it the next `navigateTo` would still count as
    // that page's work and reject with `NOT_ON_TOP`.
    window.dispatchEvent(new Event('pointerdown'));
    await nav.navigateTo({ url: login });
    expect(routesOf(nav).at(-1)).toBe('pages/login/login');
  });

  it('should keep the page when a back handler answers true, and guard the next back too', async () => {
    const nav = start(window);
    await nav.navigateTo({ url: detail });
    const asked = vi.fn(() => true);
    mountViews(nav, (page) => page.addHook('backPress', asked));
    window.history.back();
    await flush();
    expect(asked).toHaveBeenCalledWith({ from: 'backbutton' });
    expect(routesOf(nav)).toEqual(['pages/index/index', 'pagesGoods/pages/goodsDetail/goodsDetail']);
    // The first back used up a history entry although the page stayed. The navigator must have put
    // one back, or this second press would leave without asking the handler.
    window.history.back();
    await flush();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(quit).not.toHaveBeenCalled();
  });

  // Only `true` holds the page. A handler that returns nothing lets the back go through just like
  // one that answers `false`.
  it.each([false, undefined])('should go back when the back handler answers %s', async (answer) => {
    const nav = start(window);
    await nav.navigateTo({ url: detail });
    const asked = vi.fn(() => answer);
    mountViews(nav, (page) => page.addHook('backPress', asked));
    nav.backKey();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(routesOf(nav)).toEqual(['pages/index/index']);
  });

  it('should keep naming the tab on screen when the browser back leaves from it', async () => {
    const nav = start(window);
    await nav.switchTab({ url: '/pages/sportFishing/sportFishing' });
    mountViews(nav);
    window.history.back();
    await flush();
    expect(quit).toHaveBeenCalledTimes(1);
    expect(routesOf(nav)).toEqual(['pages/sportFishing/sportFishing']);
    // The browser back changes the address by itself. As `quit` is a stub, the tab is still on
    // screen, and the hash must name it again.
    expect(window.location.hash).toBe('#/pages/sportFishing/sportFishing');
  });

  it('should leave the app from a tab page and not go back', async () => {
    const nav = start(window);
    await nav.navigateTo({ url: detail });
    await nav.switchTab({ url: '/pages/interact/interact' });
    // `switchTab` has closed the goods detail, so the tab is alone on the stack. Back does not
    // return to the index tab seen earlier; it leaves the app.
    nav.backKey();
    expect(quit).toHaveBeenCalledTimes(1);
    expect(routesOf(nav)).toEqual(['pages/interact/interact']);
  });
});
