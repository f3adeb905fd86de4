// The home page's start-up: the first-run guide, the version check, consent,
// the open-screen banner decision, the per-build flag and every rule that hides
// or shows the tab bar. The menus, feed and location belong to their own
// composables; this one only decides when they start.
import { HOME_ROUTE, openPage } from '@/routes';
import { isSignedIn, StorageKey } from '@/account';
import { getApp } from '@/App';
import { isAndroid, platform } from '@/platform';
import { AppEvent } from '@/platform/bus';
import type { SystemInfo } from '@/platform/types';
import { services } from '@/services';
import { getVersion as fetchVersion } from '@/api/home';
import { getNoticeSummary } from '@/api/notices';
import { hideVideoVersionShows, readHideVideoVersion } from '@/utils/buildFlag';
import type { ResponseEnvelope } from '@/api/wire';
import { instantOf } from '@/utils/businessClock';
import { homeTitleHeight } from '@/shell/heroPicture';
import { log } from '@/utils/log';
import type { HomeState, OpenScreenBanner, VersionRecord } from './homeState';
import { config } from '@/config';
import { read } from '@/composables/useRead';

/** tab index of the community tab, the one the build flag may hide on Android */
export const COMMUNITY_TAB_INDEX = 2;
const LAST_GUIDE_PICTURE = 4;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The object-storage key of the sign-in page's background; each deployment may name its own. */
export const LOGIN_BACKGROUND_KEY = config.loginBgKey;

/** What the start-up starts but does not own: the location start, the canvas, the home information and the feed. */
export interface HomeStartupDeps {
  openPosition(): unknown;
  getMenusList(mode?: 0 | 1): unknown;
  getHomeInfoRequest(mode?: 0 | 1): unknown;
  homeTabEvent(tab: string | number): unknown;
}

/** A banner record with nothing in any field is no banner: there would be nothing to show nor to open. */
export function isEmptyBanner(banner: OpenScreenBanner | null | undefined): boolean {
  if (!banner) return true;
  return Object.values(banner).every((v) => v === undefined || v === null || v === '');
}

function screenOf(info: SystemInfo): HomeState['system'] {
  const { platform: name, statusBarHeight, windowWidth, windowHeight, screenWidth, screenHeight } = info;
  return { platform: name, statusBarHeight, windowWidth, windowHeight, screenWidth, screenHeight };
}

/** `openType` read as a number; an absent one reads as none, which opens at every decision. */
function openTypeOf(banner: OpenScreenBanner): number {
  return banner.openType === undefined || banner.openType === null ? Number.NaN : Number(banner.openType);
}

function whenSettled(result: unknown, fn: () => void): void {
  Promise.resolve(result).then(fn, fn);
}

export function useHomeStartup(state: HomeState, deps: HomeStartupDeps) {
  const globals = () => getApp().globalData;

  // The banner decision needs two things the start-up learns in no fixed order:
  // whether consent is known (after the first successful show) and the banner of
  // a full home-information answer. A decision asked for before both are in is
  // held and made once they are.
  let bannerSettled = false;
  let decisionHeld = false;
  let flagRequest = 0;
  let loginBackgroundRunning = false;

  function requestBannerDecision(): void {
    if (state.agreementStatus === -1 || !bannerSettled) {
      decisionHeld = true;
      return;
    }
    decisionHeld = false;
    isShowScreenBanner();
  }

  function releaseHeldDecision(): void {
    if (decisionHeld) requestBannerDecision();
  }

  /** Starts a full home-information load; a load that brought no answer still settles the banner (none). */
  /** Settles when the full home information has answered, however. */
  function loadFullHomeInfo(): Promise<void> {
    return new Promise((settled) =>
      whenSettled(deps.getHomeInfoRequest(0), () => {
        settled();
        if (bannerSettled) return;
        bannerSettled = true;
        releaseHeldDecision();
      }),
    );
  }

  // What the first screen does not draw waits until it is drawn (the load's
  // home information has answered and that screen is painted), so the first
  // screen's own calls and pictures have the connection to themselves: the
  // first show's light round, which repeats what the load has just asked for,
  // the sign-in background and the small map (`state.firstScreenDrawn`). Later
  // shows run the light round at once.
  let firstRound: Promise<void> | undefined;
  function afterFirstScreen(fn: () => void): void {
    if (state.firstScreenDrawn || !firstRound) {
      fn();
      return;
    }
    void firstRound.then(() =>
      platform.clock.afterNextPaint(() => {
        state.firstScreenDrawn = true;
        fn();
      }),
    );
  }

  /** Called by the content composable after a home-information answer has been applied. */
  function onHomeInfo(mode: number): void {
    if (mode !== 0) return;
    bannerSettled = true;
    requestBannerDecision();
  }

  function getSystemInfoSync(): void {
    const info = platform.system.getInfo();
    state.system = screenOf(info);
    state.navigationHeight = `${homeTitleHeight(info.statusBarHeight)}px`;
    if (state.isGuidance === 1) deps.openPosition();
  }

  /**
   * The version check. A check that got no answer counts as "no update": what
   * follows it runs as usual, so a flaky network never leaves the tab bar hidden
   * for good. An offer already on screen stays until a check answers otherwise.
   */
  async function getVersion(): Promise<void> {
    const { version, versionCode } = globals();
    const answer: ResponseEnvelope<VersionRecord | null | undefined> | undefined = await read(
      () => fetchVersion({ type: isAndroid() ? '1101' : '1102', versionName: version, versionCode: Number(versionCode) }),
      { loading: false, what: 'home: version check failed' },
    );
    if (answer === undefined) return;
    const offer = answer?.data;
    if (offer === undefined || offer === null) return;
    state.version = offer;
    state.isVersion = Number(offer.versionCode) > Number(versionCode);
  }

  function onShowInfo(): void {
    if (state.isVersion) {
      platform.tabBar.hide();
      return;
    }
    if (isAndroid()) {
      state.agreementStatus = 1;
    } else {
      const stored = platform.storage.get(StorageKey.AGREEMENT);
      state.agreementStatus = Number(stored) === 1 ? 1 : 0;
    }
    if (state.agreementStatus === 0) platform.tabBar.hide();
    releaseHeldDecision();
  }

  function isShowScreenBanner(): void {
    if (state.isVersion) {
      platform.tabBar.hide();
      return;
    }
    const stored = platform.storage.get(StorageKey.BANNER_DATE);
    const shownOn = typeof stored === 'string' ? stored : '';
    const banner = state.openScreenBanner;
    const openType = banner ? openTypeOf(banner) : Number.NaN;
    const ready = state.agreementStatus === 1 && state.isGuidance === 1;

    const skip =
      isEmptyBanner(banner) || (openType === 1 && shownOn !== '' && daysSince(shownOn) === 0) || (openType === 0 && shownOn !== '');
    if (skip) {
      if (ready && !state.isScreenBanner) platform.tabBar.show();
      void setTabBarItem();
      return;
    }
    if (ready) state.isScreenBanner = true;
  }

  /** Whole days from the business's midnight of `day` ("YYYY-MM-DD") to now, any fraction dropped. */
  function daysSince(day: string): number {
    return Math.trunc((platform.clock.now() - instantOf(day)) / DAY_MS);
  }

  /** The build flag; only the newest request's answer counts. */
  async function setTabBarItem(): Promise<void> {
    const asked = ++flagRequest;
    const flag = await read(readHideVideoVersion, { loading: false, what: 'home: build flag unavailable' });
    if (flag === undefined || asked !== flagRequest) return;
    state.hideVideoVersion = flag;
    if (isAndroid() && state.agreementStatus === 1 && state.isGuidance === 1 && !state.isScreenBanner) {
      platform.tabBar.setItemVisible(COMMUNITY_TAB_INDEX, hideVideoVersionShows(flag));
    }
  }

  async function getRequestNotice(): Promise<void> {
    const answer = await read(getNoticeSummary, { loading: false, what: 'home: notice count unavailable' });
    if (answer !== undefined) state.noticeNum = Number(answer?.data?.totalNum) || 0;
  }

  /** Keeps a local copy of the sign-in background for the sign-in page; a stale path is cleared and fetched again. */
  async function downloadFileLoginBG(): Promise<void> {
    if (loginBackgroundRunning) return;
    loginBackgroundRunning = true;
    try {
      const stored = platform.storage.get(StorageKey.LOGIN_BG);
      const path = typeof stored === 'string' ? stored : '';
      if (path !== '') {
        if (platform.files.get(path)) return;
        platform.storage.set(StorageKey.LOGIN_BG, '');
      }
      // The browser keeps downloaded files for the app's run: that file is the local copy.
      const saved = await services.$ajax.downloadFile(state.IMG_URL + LOGIN_BACKGROUND_KEY);
      platform.storage.set(StorageKey.LOGIN_BG, saved);
    } catch (err) {
      log('home: sign-in background not saved', err);
    } finally {
      loginBackgroundRunning = false;
    }
  }

  function onLoad(): void {
    const info = platform.system.getInfo();
    state.system = screenOf(info);
    // the title area's height from the first frame on: set only after the version
    // check, it moved everything below it once the first screen was up
    state.navigationHeight = `${homeTitleHeight(info.statusBarHeight)}px`;
    state.isGuidance = Number(platform.storage.get(StorageKey.IS_GUIDANCE)) === 1 ? 1 : 0;
    if (state.isGuidance === 0) platform.tabBar.hide();
    // The home tab lives as long as the app; the last member's unread count
    // must not greet whoever uses the phone after them.
    platform.bus.on(AppEvent.LOGOUT, () => (state.noticeNum = 0));
    deps.getMenusList(0);
    firstRound = loadFullHomeInfo();
    deps.homeTabEvent('0');
  }

  // The sign-in background is for a later page: it is asked for once the home's
  // first screen is drawn and the frame after it painted, not ahead of the home's own pictures.
  function downloadLoginBackgroundLater(): void {
    afterFirstScreen(() => platform.clock.afterNextPaint(() => void downloadFileLoginBG()));
  }

  async function onShow(): Promise<void> {
    downloadLoginBackgroundLater();
    // Fetched on every show: the features the server hides must stay hidden
    // even when no banner decision gets to ask for the flag.
    void setTabBarItem();
    await getVersion();
    onShowInfo();
    getSystemInfoSync();
    afterFirstScreen(() => {
      deps.getMenusList(1);
      deps.getHomeInfoRequest(1);
      if (isSignedIn()) {
        services.$ajax.getShoppingCount().catch((err: unknown) => log('home: cart count unavailable', err));
        void getRequestNotice();
      }
    });
  }

  function guidanceSwiperChange(event: number | { detail: { current: number } }): void {
    state.swiperIndex = typeof event === 'number' ? event : event.detail.current;
  }

  function swiperEvent(index: number): void {
    if (index !== LAST_GUIDE_PICTURE) return;
    void openPage(HOME_ROUTE, 'switchTab');
  }

  async function guidanceSucceed(): Promise<void> {
    state.isGuidance = 1;
    downloadLoginBackgroundLater();
    await getVersion();
    onShowInfo();
    platform.storage.set(StorageKey.IS_GUIDANCE, 1);
    getSystemInfoSync();
    deps.homeTabEvent('0');
    deps.getMenusList(0);
    loadFullHomeInfo();
    requestBannerDecision();
  }

  function agreementChange(): void {
    state.agreementStatus = 1;
    if (!state.isScreenBanner) platform.tabBar.show();
    requestBannerDecision();
    deps.openPosition();
  }

  function screenBannerEvent(): void {
    state.isScreenBanner = false;
    void setTabBarItem();
  }

  return {
    onLoad,
    onShow,
    onHomeInfo,
    onShowInfo,
    guidanceSwiperChange,
    swiperEvent,
    guidanceSucceed,
    getVersion,
    isShowScreenBanner,
    agreementChange,
    screenBannerEvent,
    setTabBarItem,
    downloadFileLoginBG,
    getRequestNotice,
    getSystemInfoSync,
  };
}

export type HomeStartup = ReturnType<typeof useHomeStartup>;
