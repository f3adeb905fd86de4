// The home page's server-driven blocks (canvas), its home information with the
// flash-sale strip and count-down, and the two-tab goods feed.
import { StorageKey } from '@/account';
import { nextTick } from 'vue';
import { getApp } from '@/App';
import { platform } from '@/platform';
import { services } from '@/services';
import { countDownParts, createCountDown, secondsLeft } from '@/utils/countdown';
import { log } from '@/utils/log';
import { getCanvas, getHomeInfo, getHomeProducts } from '@/api/home';
import type { HomeInfo, ResponseEnvelope } from '@/api/wire';
import { advertisingOf, firstRollInfo, menuList, menusFilter, parseCanvas, switchOf } from './homeCanvas';
import type { HomeProduct, HomeState } from './homeState';

/** 0: everything; 1: only the flash-sale switch and strip (every show). Any other value loads everything. */
export type LoadMode = 0 | 1;

export interface HomeContentHooks {
  /** A home-information answer has been applied (the page's banner decision runs here). */
  onHomeInfo?: (mode: LoadMode) => void;
}

export type { HomeInfo, ScrambleMap } from '@/api/wire';

const ICONS_PER_PAGE = 10;
const END_OF_FEED = '没有更多了...';
const END_OF_FEED_MS = 2000;
/** how far under the title area's bottom edge the in-page tabs count as gone */
const PIN_MARGIN_PX = 30;
export const HOME_TAB_ID = 'home-tab';

/** Even positions to the left column, odd to the right, each in list order. */
export function dealColumns<T>(list: readonly T[]): T[][] {
  const left: T[] = [];
  const right: T[] = [];
  list.forEach((item, i) => (i % 2 === 0 ? left : right).push(item));
  return [left, right];
}

export function useHomeContent(state: HomeState, hooks: HomeContentHooks = {}) {
  const countDown = createCountDown((left) => {
    state.stopTime = left;
    state.stopTimeStr = countDownParts(left);
    if (!countDown.running) state.timer = null;
  });
  // Bumped by every tab choice: an answer for an earlier choice is dropped.
  let feedRound = 0;

  async function getMenusList(mode: LoadMode | number = 0): Promise<void> {
    let body: unknown;
    try {
      body = await getCanvas();
    } catch (err) {
      log('home: canvas unavailable', err);
      return;
    }
    const list = parseCanvas(body);
    if (!list) {
      log('home: canvas body refused');
      return;
    }
    state.isScrambleProduct = switchOf(menusFilter(list, 'scrambleProduct'));
    if (mode === 1) return;

    state.swiperIcon = services.$ajax.listFormat(menuList(menusFilter(list, 'menu')?.menus), ICONS_PER_PAGE);
    state.advertisingList = advertisingOf(menusFilter(list, 'adv'));
    state.bannerList = menuList(menusFilter(list, 'banner')?.bannerData);

    const mapNotice = firstRollInfo(menusFilter(list, 'map'));
    const notice = firstRollInfo(menusFilter(list, 'noticeBar'));
    // Emptied first, so the strip is built afresh and scrolls from its start.
    state.noticeBarText = '';
    await nextTick();
    if (mapNotice !== undefined) state.mapNoticeBarText = mapNotice;
    if (notice !== undefined) state.noticeBarText = notice;
  }

  function intervalTime(end: string | number): void {
    countDown.start(secondsLeft(end));
    state.timer = countDown.handle;
  }

  async function getHomeInfoRequest(mode: LoadMode | number = 0): Promise<void> {
    const light = mode === 1;
    let answer: ResponseEnvelope<HomeInfo | null>;
    try {
      answer = await getHomeInfo(state.queryData);
    } catch (err) {
      // The request client has shown the server's message; nothing changes.
      log('home: home information unavailable', err);
      return;
    }
    const info: HomeInfo = answer.data ?? {};
    if (!light) {
      state.openScreenBanner = info.openScreenBanner ?? null;
      state.bannerBackgroundImage = info.bannerBackgroundImage ?? '';
      state.headBackgroundImage = info.headBackgroundImage ?? '';
      state.mapBackground = info.mapBackgroundColor ?? '';
      platform.storage.set(StorageKey.HEAD_BACKGROUND_IMAGE, state.headBackgroundImage);
      getApp().globalData.headBackgroundImage = state.headBackgroundImage;
    }
    const scramble = info.scrambleMap;
    state.flashSaleList = Array.isArray(scramble?.scrambleList) ? scramble.scrambleList : [];
    state.stopStatus = Number(scramble?.status) || 0;
    const end = scramble?.stopTime;
    if (end != null && end !== '' && end !== 0 && end !== '0') intervalTime(end);
    hooks.onHomeInfo?.(light ? 1 : 0);
  }

  async function getGoodsRequest(): Promise<void> {
    const round = feedRound;
    const page = state.goodsPage;
    let answer: ResponseEnvelope<HomeProduct[] | null>;
    try {
      answer = await getHomeProducts(state.goodsType, page);
    } catch (err) {
      log('home: feed page unavailable', page, err);
      // Step back so the next bottom asks for this page again instead of the one after it.
      if (round === feedRound && state.goodsPage === page) state.goodsPage = page - 1;
      return;
    }
    if (round !== feedRound) return;
    const rows = Array.isArray(answer.data) ? answer.data : [];
    if (rows.length === 0) {
      services.$ajax.showToast(END_OF_FEED, END_OF_FEED_MS, 'none').catch(() => undefined);
      return;
    }
    state.dataListAll = page <= 1 ? rows : [...state.dataListAll, ...rows];
    state.goodsList = dealColumns(state.dataListAll);
  }

  function homeTabEvent(tab: string | number): Promise<void> {
    feedRound += 1;
    state.goodsType = tab;
    state.goodsPage = 1;
    state.goodsList = [];
    state.dataListAll = [];
    return getGoodsRequest();
  }

  function onReachBottom(): Promise<void> {
    state.goodsPage += 1;
    return getGoodsRequest();
  }

  function onPageScroll(_event?: { scrollTop: number }): void {
    const el = typeof document === 'undefined' ? null : document.getElementById(HOME_TAB_ID);
    if (!el) return;
    const top = platform.system.rectOf(el).top;
    state.isShowTopTab = top <= parseInt(state.navigationHeight, 10) - PIN_MARGIN_PX;
  }

  function stopTick(): void {
    countDown.stop();
    state.timer = null;
  }

  return { getMenusList, getHomeInfoRequest, homeTabEvent, getGoodsRequest, onPageScroll, onReachBottom, stopTick, intervalTime };
}

export type HomeContent = ReturnType<typeof useHomeContent>;
