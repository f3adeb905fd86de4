// The home page's server-driven blocks (canvas), its home information with the
// flash-sale strip and count-down, and the two-tab goods feed.
import { rememberHeroPicture } from '@/shell/heroPicture';
import { StorageKey } from '@/account';
import { nextTick } from 'vue';
import { getApp } from '@/App';
import { platform } from '@/platform';
import { services } from '@/services';
import { countDownParts, createCountDown, secondsLeft } from '@/utils/countdown';
import { log } from '@/utils/log';
import { getCanvas, getHomeInfo, getHomeProducts } from '@/api/homeContent';
import type { HomeInfo, ResponseEnvelope } from '@/api/wire';
import { advertisingOf, firstRollInfo, menuList, menusFilter, parseCanvas, switchOf } from './homeCanvas';
import { useTabbedLists, type ListTab } from '@/composables/usePagedList';
import { NETWORK_FAILURE, REFUSED, type PageQuery } from '@/utils/request';
import { isRecord } from '@/utils/records';
import type { HomeProduct, HomeState } from './homeState';
import { read } from '@/composables/useRead';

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
const FEED_PAGE_ROWS = 10;
/** the feed's tabs as the tab strip names them: goods, sea trips */
const FEED_TABS = ['0', '1'];

interface FeedQuery extends PageQuery {
  type: string;
}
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

/** The server's own words for a refused canvas, or the network's when it sent no envelope. */
function refusalText(body: unknown): string {
  const msg = isRecord(body) ? body.msg : undefined;
  return isRecord(body) && typeof msg === 'string' && msg.trim() !== '' ? msg : isRecord(body) ? REFUSED : NETWORK_FAILURE;
}

export function useHomeContent(state: HomeState, hooks: HomeContentHooks = {}) {
  const countDown = createCountDown((left) => {
    state.stopTime = left;
    state.stopTimeStr = countDownParts(left);
    if (!countDown.running) state.timer = null;
  });
  // One paged list per feed tab behind the one tab strip: a choice of a tab
  // drops whatever the other still had on its way and loads the chosen one
  // afresh, and a bottom reached while its first page comes waits for it.
  const feedTab = (type: string): ListTab<HomeProduct, FeedQuery> => ({
    key: type,
    query: { page: 1, limit: FEED_PAGE_ROWS, type },
    fetch: (q) => getHomeProducts(q.type, q.page),
    // the feed has no end test: every bottom asks again, and an empty page says so
    end: 'never',
    onApplied: (rows, page) => {
      if (rows.length === 0) services.$ajax.showToast(END_OF_FEED, END_OF_FEED_MS, 'none').catch(() => undefined);
      if (page <= 1 || rows.length > 0) showFeed();
    },
  });
  const feed = useTabbedLists<HomeProduct, FeedQuery>({ tabs: FEED_TABS.map(feedTab) });

  function showFeed(): void {
    const list = feed.current.value;
    state.goodsPage = list.queryData.value.page;
    state.dataListAll = list.dataList.value;
    state.goodsList = state.dataListAll.length ? dealColumns(state.dataListAll) : [];
  }

  async function getMenusList(mode: LoadMode | number = 0): Promise<void> {
    try {
      await applyCanvas(mode);
    } finally {
      // answered, refused or failed: the blocks now know whether they have content
      if (mode !== 1) state.canvasLoaded = true;
    }
  }

  async function applyCanvas(mode: LoadMode | number): Promise<void> {
    const full = mode !== 1;
    // The canvas is read in raw mode, so nobody else tells its failure: the
    // page does, where the banner and the menu would be, until the next try.
    if (full) state.canvasFailed = '';
    let failed = false;
    const body: unknown = await read(getCanvas, { loading: false, what: 'home: canvas unavailable', onError: () => (failed = true) });
    if (failed) {
      if (full) state.canvasFailed = NETWORK_FAILURE;
      return;
    }
    const list = parseCanvas(body);
    if (!list) {
      log('home: canvas body refused');
      if (full) state.canvasFailed = refusalText(body);
      return;
    }
    state.isScrambleProduct = switchOf(menusFilter(list, 'scrambleProduct'));
    if (!full) return;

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
    // a failure changes nothing but that the information has come
    const answer: ResponseEnvelope<HomeInfo | null> | undefined = await read(() => getHomeInfo(state.queryData), { loading: false, what: 'home: home information unavailable' });
    if (answer === undefined) {
      state.homeInfoLoaded = true;
      return;
    }
    const info: HomeInfo = answer.data ?? {};
    if (!light) {
      state.openScreenBanner = info.openScreenBanner ?? null;
      state.bannerBackgroundImage = info.bannerBackgroundImage ?? '';
      // Kept for the next start's preload the moment it arrives, whether the
      // top block is on screen yet or the guide and the consent still cover it.
      rememberHeroPicture(state.bannerBackgroundImage, platform.storage);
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
    state.homeInfoLoaded = true;
    hooks.onHomeInfo?.(light ? 1 : 0);
  }

  function getGoodsRequest(): Promise<unknown> {
    return feed.current.value.getRequestList();
  }

  function homeTabEvent(tab: string | number): Promise<void> {
    state.goodsType = tab;
    const load = feed.select(String(tab));
    showFeed();
    return load.then(() => undefined);
  }

  async function onReachBottom(): Promise<void> {
    await feed.current.value.nextPage();
    state.goodsPage = feed.current.value.queryData.value.page;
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

  return { getMenusList, getHomeInfoRequest, homeTabEvent, getGoodsRequest, onPageScroll, onReachBottom, stopTick, intervalTime, feed };
}

export type HomeContent = ReturnType<typeof useHomeContent>;
