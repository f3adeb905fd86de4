/*
 * Runs the home start-up against a fake platform and a sample server, and checks what it stores,
 * requests, shows and hides. Each test builds its own world with `setup`, seeds storage, then
 * either drives `onLoad` and `onShow` through `start` or calls a single method. The
 * home-information mock calls back into `onHomeInfo`, so the banner decision runs through the same
 * path as a real answer. Order matters throughout: storage must be filled before the start-up
 * reads it, promises must be flushed before the fake clock is ticked, and work put off until after
 * a paint runs on that tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endSession } from '@/account';
import type { FastifyInstance } from 'fastify';
import type { Http, PlatformName } from '@/platform/types';
import { businessTime, flushPromises, installFakePlatform, type FakePlatform } from '@/platform/testing';
import { httpToServer, sampleServer } from '@/platform/testing/serverHttp';
import { createHomeState, type HomeState, type OpenScreenBanner } from './homeState';
import { COMMUNITY_TAB_INDEX, LOGIN_BACKGROUND_KEY, useHomeStartup, type HomeStartupDeps } from './useHomeStartup';
import { devHook } from '../../../server/testing/devHook';

const servers: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so a server closed after one
  // test is not closed again after the next.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

// 2024-05-20 10:00 local time
const NOW = businessTime('2024-05-20 10:00:00');
/**
 * An `openType` of 2 matches neither date rule (1 is once a day, 0 is once ever), so this banner
 * opens at every decision made with the guide done and consent given, whatever date is stored.
 */
const BANNER: OpenScreenBanner = { id: 1, value: 'https://oss.example.com/b.png', uniapp_url: '/pages/develop/develop', type: 0, openType: 2 };

interface Setup {
  fake: FakePlatform;
  app: FastifyInstance;
  state: HomeState;
  deps: { [K in keyof HomeStartupDeps]: ReturnType<typeof vi.fn> };
  startup: ReturnType<typeof useHomeStartup>;
  /** what the next full home-information answer carries */
  nextBanner: { value: OpenScreenBanner | null };
}

/**
 * The start-up over the sample server, with the content and location composables
 * stood in for: the full home-information load answers at once with `nextBanner`.
 */
function setup(options: { platform?: PlatformName; stored?: Record<string, unknown>; homeInfo?: 'answers' | 'held' } = {}): Setup {
  // The fake has to be in place before the start-up runs, since the start-up reaches storage,
  // clock and tab bar through the shared platform object.
  const fake = installFakePlatform({ platform: options.platform ?? 'android', now: NOW });
  const app = sampleServer();
  servers.push(app);
  fake.http.forward(httpToServer(app));
  // Stored values go in before `onLoad`, which reads the guide flag once and derives the tab bar's
  // first state from it.
  for (const [key, value] of Object.entries(options.stored ?? {})) fake.storage.set(key, value);

  const state = createHomeState();
  // A holder rather than a plain value: the mock reads it at call time, so a test can still change
  // the banner after `setup` returned.
  const nextBanner: Setup['nextBanner'] = { value: BANNER };
  const deps = {
    openPosition: vi.fn(),
    getMenusList: vi.fn(),
    homeTabEvent: vi.fn(),
    getHomeInfoRequest: vi.fn(async (mode?: number) => {
      // The light round (mode 1) brings no banner. A held load still resolves, just without
      // calling `onHomeInfo`, so the start-up counts the banner as settled with nothing in it.
      if (mode !== 0 || options.homeInfo === 'held') return;
      state.openScreenBanner = nextBanner.value;
      // `startup` is declared further down, which works because this body first runs when a test
      // calls the start-up. There is no await before this line, so the answer is applied while
      // `onLoad` is still running.
      startup.onHomeInfo(0);
    }),
  };
  const startup = useHomeStartup(state, deps);
  return { fake, app, state, deps, startup, nextBanner };
}

const offer = (app: FastifyInstance, payload: Record<string, unknown>) => devHook(app, 'version', payload);
const urlsOf = (fake: FakePlatform) => fake.http.requests.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''));
/** Takes the sample server away, so the test's own `handle` answers. */
const answerLocally = (fake: FakePlatform) => fake.http.forward(undefined as unknown as Http);
const tabBarShown = (fake: FakePlatform) => fake.tabBar.state.visible;

/** The load and the first show, up to the first screen drawn and what follows it. */
async function start(s: Setup): Promise<void> {
  // `onLoad` must come first: it creates the promise that the first show's light round waits for.
  // Without it, that round would run at once.
  s.startup.onLoad();
  await s.startup.onShow();
  // Lets the load's promise settle, which is what queues the after-paint callback; ticking earlier
  // would find nothing to run.
  await flushPromises();
  // A tick of 0 stands for the paint. It marks the first screen as drawn and starts the light
  // round, whose requests the second flush lets finish.
  await s.fake.clock.tick(0);
  await flushPromises();
}

describe('useHomeStartup: first start', () => {
  it('should hide the tab bar during the guide and start the full loads and feed tab "0"', async () => {
    const s = setup();
    s.startup.onLoad();
    // Nothing is stored, so the flag does not convert to 1 and the guide counts as pending.
    expect(s.state.isGuidance).toBe(0);
    expect(tabBarShown(s.fake)).toBe(false);
    expect(s.deps.getMenusList).toHaveBeenCalledWith(0);
    expect(s.deps.getHomeInfoRequest).toHaveBeenCalledWith(0);
    expect(s.deps.homeTabEvent).toHaveBeenCalledWith('0');
  });

  it('should on Android give consent at once, store the guide and bring the tab bar back after "立即体验"', async () => {
    const s = setup({ platform: 'android' });
    await start(s);
    // Consent is already given here, but `getSystemInfoSync` starts the location only when
    // `isGuidance` is 1, and the guide is still open.
    expect(s.deps.openPosition).not.toHaveBeenCalled();
    await s.startup.guidanceSucceed();
    await flushPromises();
    expect(s.fake.storage.get('isGuidance')).toBe(1);
    expect(s.state.agreementStatus).toBe(1);
    expect(s.deps.openPosition).toHaveBeenCalled();
    // `guidanceSucceed` loads the home information again, and with guide and consent both settled
    // that answer opens the banner. The bar hidden at load therefore stays hidden, as opening a
    // banner skips the `show` call.
    expect(s.state.isScreenBanner).toBe(true);
    expect(tabBarShown(s.fake)).toBe(false);

    s.startup.screenBannerEvent();
    await flushPromises();
    expect(s.state.isScreenBanner).toBe(false);
  });

  it('should on iOS ask for consent after the guide and keep the tab bar hidden until it is given', async () => {
    const s = setup({ platform: 'ios' });
    // With no banner due, the tab bar depends on consent alone in this test.
    s.nextBanner.value = null;
    await start(s);
    await s.startup.guidanceSucceed();
    await flushPromises();
    expect(s.state.agreementStatus).toBe(0);
    expect(tabBarShown(s.fake)).toBe(false);

    // `agreementChange` sets the status by itself without reading storage; the stored 1 is what a
    // later show would read to reach the same status.
    s.fake.storage.set('agreement', 1);
    s.startup.agreementChange();
    await flushPromises();
    expect(s.state.agreementStatus).toBe(1);
    expect(tabBarShown(s.fake)).toBe(true);
    // Once from `getSystemInfoSync` at the end of the guide, which does not look at consent, and
    // once from `agreementChange`.
    expect(s.deps.openPosition).toHaveBeenCalledTimes(2);
  });

  it('should not consult the stored consent on Android', async () => {
    // The stored 0 would mean "not given" on iOS; Android sets the status to 1 without reading it.
    const s = setup({ platform: 'android', stored: { isGuidance: 1, agreement: 0 } });
    await start(s);
    expect(s.state.agreementStatus).toBe(1);
  });

  it('should take a stored consent on iOS', async () => {
    const s = setup({ platform: 'ios', stored: { isGuidance: 1, agreement: 1 } });
    await start(s);
    expect(s.state.agreementStatus).toBe(1);
  });

  it('should leave everything as it was on a tap on a guide picture', async () => {
    const s = setup();
    s.startup.onLoad();
    s.startup.guidanceSwiperChange(4);
    // Index 4 is the one picture whose tap navigates. It switches to the home tab, which is
    // already open, so the stack keeps its single entry.
    s.startup.swiperEvent(4);
    await flushPromises();
    expect(s.state.swiperIndex).toBe(4);
    expect(s.state.isGuidance).toBe(0);
    expect(s.fake.navigator.stack.map((p) => p.route)).toEqual(['pages/index/index']);
  });
});

describe('useHomeStartup: version check', () => {
  it('should ask with the build type of the platform and its own version', async () => {
    const s = setup({ platform: 'ios', stored: { isGuidance: 1 } });
    // Called without `onLoad` or `onShow`, so the version check is the first request and can be
    // read at index 0.
    await s.startup.getVersion();
    expect(s.fake.http.requests[0].data).toEqual({ type: '1102', versionName: '1.1.2', versionCode: 1017 });
  });

  // Both codes are compared as numbers: 1017 > 1017 and 1016 > 1017 fail, while the text "1018"
  // becomes 1018 and passes.
  it.each([
    ['an equal code', 1017, false],
    ['a smaller code', '1016', false],
    ['a greater code as text', '1018', true],
  ])('should offer an update exactly for a greater code (%s)', async (_case, versionCode, offered) => {
    const s = setup({ stored: { isGuidance: 1 } });
    await offer(s.app, { versionCode });
    await start(s);
    expect(s.state.isVersion).toBe(offered);
    // The answered record is kept in the state even when its code leads to no offer.
    expect(s.state.version).toMatchObject({ versionCode: Number(versionCode) });
  });

  it('should keep the tab bar hidden and start neither consent, banner nor location once an update is offered', async () => {
    const s = setup({ platform: 'ios', stored: { isGuidance: 1 } });
    await offer(s.app, { versionCode: 2000 });
    await start(s);
    expect(s.state.isVersion).toBe(true);
    // With an offer on screen, `onShowInfo` returns before it touches consent. The status stays at
    // -1, "not known yet", and that keeps the banner decision on hold.
    expect(s.state.agreementStatus).toBe(-1);
    expect(s.state.isScreenBanner).toBe(false);
    expect(tabBarShown(s.fake)).toBe(false);
    // A direct call bypasses the hold, so `isShowScreenBanner` has its own check for an offer and
    // hides the bar again.
    s.startup.isShowScreenBanner();
    expect(tabBarShown(s.fake)).toBe(false);
  });

  it('should treat a failed check as no update, so the start-up goes on and the tab bar comes back', async () => {
    const s = setup({ stored: { isGuidance: 1 } });
    s.nextBanner.value = null;
    const server = httpToServer(s.app);
    // only the version check goes unanswered
    s.fake.http.forward({
      ...server,
      // Rejecting this one path and passing the rest on shows that the later steps do not depend
      // on the version answer.
      request: (req) => (req.url.includes('/api/version') ? Promise.reject({ errMsg: 'request:fail' }) : server.request(req)),
    });
    await start(s);
    expect(s.state.isVersion).toBe(false);
    expect(s.state.agreementStatus).toBe(1);
    expect(s.deps.getMenusList).toHaveBeenCalledWith(1);
    // The missing banner takes the skip branch, and that branch is what calls `show` once guide
    // and consent are both settled.
    expect(tabBarShown(s.fake)).toBe(true);
  });
});

describe('useHomeStartup: banner decision', () => {
  const today = '2024-05-20';
  const yesterday = '2024-05-19';

  // Columns are the case, the banner, the stored `banner_date` and whether it opens. At 10:00,
  // today's midnight is 10 hours back, which truncates to 0 days and skips `openType` 1;
  // yesterday's is 34 hours back, which gives 1 day and opens it. Empty text converts to 0 and
  // follows the once-ever rule, while an absent type becomes NaN and matches no rule.
  it.each<[string, OpenScreenBanner | null, string | undefined, boolean]>([
    ['no banner', null, undefined, false],
    ['an all-empty record', { id: '', value: '', uniapp_url: '', type: '', openType: '' }, undefined, false],
    ['openType 1 shown today', { ...BANNER, openType: 1 }, today, false],
    ['openType "1" shown today', { ...BANNER, openType: '1' }, today, false],
    ['openType 1 shown yesterday', { ...BANNER, openType: 1 }, yesterday, true],
    ['openType 1 never shown', { ...BANNER, openType: 1 }, undefined, true],
    ['openType 0 shown once', { ...BANNER, openType: 0 }, '2020-01-01', false],
    ['openType "" shown once', { ...BANNER, openType: '' }, '2020-01-01', false],
    ['openType 0 never shown', { ...BANNER, openType: 0 }, undefined, true],
    ['openType 2 shown today', { ...BANNER, openType: 2 }, today, true],
    ['no openType shown today', { ...BANNER, openType: undefined }, today, true],
  ])('%s', async (_case, banner, shownOn, opens) => {
    // The key is left out when no date is given, so "never shown" means an absent entry and not a
    // stored undefined.
    const s = setup({ stored: { isGuidance: 1, ...(shownOn ? { banner_date: shownOn } : {}) } });
    s.nextBanner.value = banner;
    await start(s);
    expect(s.state.isScreenBanner).toBe(opens);
    // an opened banner hides the tab bar itself; a skipped one brings it back here
    expect(s.fake.tabBar.calls.some((c) => c.method === 'show')).toBe(!opens);
  });

  it.each<[string, PlatformName, Record<string, unknown>]>([
    ['the guide', 'android', {}],
    ['the consent', 'ios', { isGuidance: 1 }],
  ])('should keep a due banner closed while %s is pending, whatever asks for the decision', async (_case, platformName, stored) => {
    const s = setup({ platform: platformName, stored });
    await start(s);
    // Both ways into the decision are tried: the direct call, and a full home-information answer.
    // Each finds the banner due, but opening also needs guide and consent to be 1.
    s.startup.isShowScreenBanner();
    s.startup.onHomeInfo(0);
    await flushPromises();
    expect(s.state.isScreenBanner).toBe(false);
    expect(s.fake.storage.get('banner_date')).toBeUndefined();
  });

  it('should show a banner of openType 1 again after midnight', async () => {
    const s = setup({ stored: { isGuidance: 1, banner_date: '2024-05-19' } });
    // Days count from the stored day's midnight: 24 hours 5 minutes truncates to 1, so the banner
    // is due again even if it was last seen minutes before midnight.
    s.fake.clock.setNow(businessTime('2024-05-20 00:05'));
    s.nextBanner.value = { ...BANNER, openType: 1 };
    await start(s);
    expect(s.state.isScreenBanner).toBe(true);
  });

  it('should decide on the banner once consent is known, when the home information answers first', async () => {
    const s = setup({ stored: { isGuidance: 1 } });
    s.startup.onLoad();
    // The banner is known by now but consent is still -1, so the decision is held; `onShowInfo`
    // releases it during the show below.
    await flushPromises();
    // the answer came before the first show's version check
    expect(s.state.isScreenBanner).toBe(false);
    await s.startup.onShow();
    await flushPromises();
    expect(s.state.isScreenBanner).toBe(true);
  });

  it('should not open an empty banner at the end of the guide before any home information arrived', async () => {
    const s = setup({ homeInfo: 'held' });
    await start(s);
    // The guide's end asks for a decision itself. The load has settled without a banner, so
    // `isEmptyBanner` has to stop an empty one from opening.
    await s.startup.guidanceSucceed();
    await flushPromises();
    expect(s.state.isScreenBanner).toBe(false);
    // the held answer arrives and decides
    s.state.openScreenBanner = BANNER;
    s.startup.onHomeInfo(0);
    expect(s.state.isScreenBanner).toBe(true);
  });

  it('should keep the tab bar hidden while a banner is open and a second decision skips', async () => {
    const s = setup({ stored: { isGuidance: 1 } });
    s.nextBanner.value = { ...BANNER, openType: 1 };
    await start(s);
    expect(s.state.isScreenBanner).toBe(true);
    s.fake.tabBar.hide();
    // The start-up reads this date but does not write it, so the test stores it. With `openType` 1
    // the second decision now skips, and the open banner is what keeps that skip from calling
    // `show`.
    s.fake.storage.set('banner_date', today);
    s.startup.isShowScreenBanner();
    expect(tabBarShown(s.fake)).toBe(false);
  });
});

describe('useHomeStartup: build flag', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['empty text', '', true],
    ['1', 1, false],
    ['no data', undefined, false],
  ])('should on Android show the community tab for %s', async (_case, flag, visible) => {
    const s = setup({ platform: 'android', stored: { isGuidance: 1 } });
    // The tab item is changed only with consent and guide both at 1 and no banner open. No load or
    // show runs here, so the state is set by hand.
    s.state.agreementStatus = 1;
    s.state.isGuidance = 1;
    answerLocally(s.fake);
    s.fake.http.handle(() => ({ data: { status: 200, msg: 'ok', ...(flag === undefined ? {} : { data: flag }) } }));
    await s.startup.setTabBarItem();
    expect(s.fake.tabBar.state.items[COMMUNITY_TAB_INDEX].visible).toBe(visible);
    // The state must agree with the tab: 0, "0" and empty text all count as "shown".
    expect(s.state.hideVideoVersion === 0 || s.state.hideVideoVersion === '0' || s.state.hideVideoVersion === '').toBe(visible);
  });

  it('should not touch the tab items off Android', async () => {
    const s = setup({ platform: 'ios', stored: { isGuidance: 1, agreement: 1 } });
    await devHook(s.app, 'hideVideoVersion', { value: 1 });
    await start(s);
    // The flag is fetched and stored on every platform; just the change to the tab item is limited
    // to Android.
    expect(s.state.hideVideoVersion).toBe(1);
    expect(s.fake.tabBar.calls.some((c) => c.method === 'setItemVisible')).toBe(false);
  });

  it('should fetch the flag on every show, whatever the banner decision did', async () => {
    // A held load does not ask for a banner decision, and a skipped decision would send a flag
    // request of its own. The two requests counted below therefore come from the two shows.
    const s = setup({ stored: { isGuidance: 1 }, homeInfo: 'held' });
    await devHook(s.app, 'hideVideoVersion', { value: 1 });
    await start(s);
    await s.startup.onShow();
    await flushPromises();
    expect(urlsOf(s.fake).filter((u) => u.startsWith('/api/hideVideoVersion'))).toHaveLength(2);
    expect(s.state.hideVideoVersion).toBe(1);
  });

  it('should keep the flag when its request fails', async () => {
    const s = setup();
    s.state.hideVideoVersion = 1;
    answerLocally(s.fake);
    s.fake.http.handle(() => 'fail');
    await s.startup.setTabBarItem();
    // A failed read ends `setTabBarItem` before it writes, so features hidden earlier stay hidden
    // through a network error.
    expect(s.state.hideVideoVersion).toBe(1);
  });
});

describe('useHomeStartup: signed-in calls', () => {
  it('should make neither the cart nor the notice request without a token', async () => {
    const s = setup({ stored: { isGuidance: 1 } });
    await start(s);
    expect(urlsOf(s.fake).some((u) => u.startsWith('/api/cart/count') || u.startsWith('/api/notice/index'))).toBe(false);
  });

  it('should fetch the notice count and the cart badge with a token', async () => {
    const s = setup({ stored: { isGuidance: 1 } });
    const res = await devHook(s.app, 'login');
    // The token must be stored before `start`, because the light round checks for a signed-in
    // member at the moment it runs.
    s.fake.storage.set('Token', (res.json() as { token: string }).token);
    await start(s);
    expect(s.state.noticeNum).toBe(6);
    expect(urlsOf(s.fake)).toContain('/api/cart/count');
  });

  it('should forget the last member\'s notice count and cart badge when they sign out', async () => {
    const s = setup({ stored: { isGuidance: 1 } });
    const res = await devHook(s.app, 'login');
    s.fake.storage.set('Token', (res.json() as { token: string }).token);
    await start(s);
    s.fake.tabBar.setBadge(3, '2');
    // `onLoad` subscribed to the sign-out event and sets the notice count to 0 there. The show
    // that follows finds no member, so it sends no request that could fill the count again.
    endSession();
    await s.startup.onShow();
    await flushPromises();
    expect(s.state.noticeNum).toBe(0);
    expect(s.fake.tabBar.state.items[3].badge).toBeFalsy();
  });
});

describe('useHomeStartup: the light round of a show', () => {
  it('should wait on the first show until the load\'s home information answered and the screen is drawn, and not on later ones', async () => {
    const s = setup({ stored: { isGuidance: 1 }, homeInfo: 'held' });
    let answer!: () => void;
    // Replaces just the load's call with a promise the test settles itself; later calls fall back
    // to the mock from `setup`. `answer` is assigned when `onLoad` makes that call.
    s.deps.getHomeInfoRequest.mockImplementationOnce(() => new Promise<void>((done) => (answer = done)));
    s.startup.onLoad();
    await s.startup.onShow();
    await flushPromises();
    await s.fake.clock.tick(0);
    // The tick changes nothing, because no after-paint callback is queued until the load has
    // answered.
    expect(s.deps.getMenusList.mock.calls).toEqual([[0]]);

    answer();
    await flushPromises();
    // Answered but not yet painted: the light round needs both, and the tick below supplies the
    // second.
    expect(s.deps.getMenusList.mock.calls).toEqual([[0]]);
    await s.fake.clock.tick(0);
    expect(s.deps.getMenusList.mock.calls).toEqual([[0], [1]]);
    expect(s.deps.getHomeInfoRequest.mock.calls).toEqual([[0], [1]]);

    await s.startup.onShow();
    await flushPromises();
    // The first screen is marked as drawn by now, so this show runs its light round without
    // waiting for a tick.
    expect(s.deps.getMenusList.mock.calls).toEqual([[0], [1], [1]]);
  });
});

describe('useHomeStartup: the first screen', () => {
  it.each<[PlatformName, string]>([
    ['web', '44px'],
    ['android', '68px'],
    ['ios', '88px'],
  ])('should on %s give the title area its height at load, before any answer, so nothing under it moves later', (name, height) => {
    const s = setup({ platform: name, stored: { isGuidance: 1 } });
    // The height comes from the status bar's height, with no request involved. `getSystemInfoSync`
    // repeats the same calculation after the version check, so the value set here does not change
    // then.
    s.startup.onLoad();
    expect(s.state.navigationHeight).toBe(height);
  });

  it('should hold the sign-in background and the small map until the load\'s home information is drawn', async () => {
    const s = setup({ stored: { isGuidance: 1 }, homeInfo: 'held' });
    let answer!: () => void;
    s.deps.getHomeInfoRequest.mockImplementationOnce(() => new Promise<void>((done) => (answer = done)));
    s.startup.onLoad();
    await s.startup.onShow();
    await flushPromises();
    await s.fake.clock.tick(0);
    await flushPromises();
    expect(s.fake.http.downloads).toEqual([]);
    expect(s.state.firstScreenDrawn).toBe(false);

    answer();
    await flushPromises();
    await s.fake.clock.tick(0);
    expect(s.state.firstScreenDrawn).toBe(true);
    // Two paints are needed: the first marks the screen as drawn and queues the download, the
    // second starts it.
    await s.fake.clock.tick(0);
    await vi.waitFor(() => expect(s.fake.http.downloads.map((d) => d.url)).toEqual([s.state.IMG_URL + LOGIN_BACKGROUND_KEY]));
  });
});

describe('useHomeStartup: sign-in background', () => {
  it('should ask for the picture on show only once the first frame is painted', async () => {
    const s = setup({ stored: { isGuidance: 1 } });
    // Without `onLoad` there is no first round to wait for, so a single paint is enough to start
    // the download.
    await s.startup.onShow();
    expect(s.fake.http.downloads).toEqual([]);
    await s.fake.clock.tick(0);
    await vi.waitFor(() => expect(s.fake.http.downloads.map((d) => d.url)).toEqual([s.state.IMG_URL + LOGIN_BACKGROUND_KEY]));
  });

  it('should download the picture once and keep its path', async () => {
    const s = setup();
    await s.startup.downloadFileLoginBG();
    const path = s.fake.storage.get<string>('login-bg');
    expect(s.fake.http.downloads.map((d) => d.url)).toEqual([s.state.IMG_URL + LOGIN_BACKGROUND_KEY]);
    expect(s.fake.files.get(path!)).toBeDefined();
    // The stored path still leads to a file, so the second call returns before it reaches the
    // download.
    await s.startup.downloadFileLoginBG();
    expect(s.fake.http.downloads).toHaveLength(1);
  });

  it('should clear a path whose file is gone and download again', async () => {
    // A path can outlive its file. The lookup finds nothing, the entry is emptied, and the
    // download then stores a new path.
    const s = setup({ stored: { 'login-bg': 'tmp://gone/login-bg.png' } });
    await s.startup.downloadFileLoginBG();
    expect(s.fake.http.downloads).toHaveLength(1);
    expect(s.fake.storage.get('login-bg')).not.toBe('tmp://gone/login-bg.png');
    expect(s.fake.files.get(s.fake.storage.get<string>('login-bg')!)).toBeDefined();
  });

  it('should store nothing when the download fails', async () => {
    const s = setup();
    answerLocally(s.fake);
    s.fake.http.handleDownload(() => ({ statusCode: 404 }));
    await s.startup.downloadFileLoginBG();
    // The error is caught and logged before anything is stored. No old path existed to be emptied
    // either, so the entry stays absent.
    expect(s.fake.storage.get('login-bg')).toBeUndefined();
  });
});
