// The home page's one state record. The start-up sequence, the location and
// map, and the menus/feed each own their fields, but they read one another's
// (the location start waits for the guide and consent; the map block follows
// the build flag), so the record is shared and created here.
import { reactive } from 'vue';
import { getApp } from '@/App';
import type { MenuItem } from '@/utils/hub/navigation';
import type { SystemInfo } from '@/platform/types';

import type { FlashSaleItem, HomeProduct, OpenScreenBanner, VersionRecord } from '@/api/wire';

export type { HomeProduct, OpenScreenBanner, VersionRecord } from '@/api/wire';

export interface HomeState {
  // start-up sequence
  IMG_URL: string;
  isGuidance: number;
  agreementStatus: number;
  version: VersionRecord | null;
  isVersion: boolean;
  hideVideoVersion: number | string;
  openScreenBanner: OpenScreenBanner | null;
  isScreenBanner: boolean;
  noticeNum: number;
  system: Pick<SystemInfo, 'platform' | 'statusBarHeight' | 'windowWidth' | 'windowHeight' | 'screenWidth' | 'screenHeight'>;
  navigationHeight: string;
  headBackgroundImage: string;
  swiperIndex: number;
  swiperList: string[];

  // location and nearby-spots map
  queryData: { adcode: string; latitude: string; longitude: string; lat: string; lng: string };
  showLocation: boolean;
  mapList: Record<string, unknown>[];
  markersList: unknown[];
  openLocation?: boolean;

  // menus, flash-sale strip and goods feed
  bannerList: MenuItem[];
  bannerIndex: number;
  swiperIcon: MenuItem[][];
  swiperIconIndex: number;
  advertisingList: MenuItem[];
  noticeBarText: string;
  mapNoticeBarText: string;
  bannerBackgroundImage: string;
  mapBackground: string;
  isScrambleProduct: Record<string, unknown> | null;
  flashSaleList: FlashSaleItem[];
  stopStatus: number;
  stopTime: number;
  stopTimeStr: string[];
  timer: number | null;
  goodsType: string | number;
  goodsPage: number;
  dataListAll: HomeProduct[];
  goodsList: HomeProduct[][];
  isShowTopTab: boolean;
  /** a full canvas answer (or its failure) has come in; until then the blocks above the feed hold their boxes */
  canvasLoaded: boolean;
  /** why the last full canvas load failed ("" when it did not): told on the page until the next try */
  canvasFailed: string;
  /** likewise for the home information (the flash-sale strip) */
  homeInfoLoaded: boolean;
  /** the load's home information has answered and that screen is painted: what it does not draw may follow (the small map) */
  firstScreenDrawn: boolean;
}

export function createHomeState(): HomeState {
  return reactive<HomeState>({
    IMG_URL: getApp().globalData.IMG_URL,
    isGuidance: -1,
    agreementStatus: -1,
    version: null,
    isVersion: false,
    hideVideoVersion: 0,
    // before the first home-information answer: a banner record with every field empty
    openScreenBanner: { value: '', uniapp_url: '', type: '', openType: '' },
    isScreenBanner: false,
    noticeNum: 0,
    system: { platform: 'web', statusBarHeight: 0, windowWidth: 0, windowHeight: 0, screenWidth: 0, screenHeight: 0 },
    navigationHeight: '68px',
    headBackgroundImage: '',
    swiperIndex: 0,
    swiperList: [1, 2, 3, 4, 5].map((n) => `/static/starting/starting-${n}.jpg`),

    queryData: { adcode: '', latitude: '', longitude: '', lat: '', lng: '' },
    showLocation: false,
    mapList: [],
    markersList: [],

    bannerList: [],
    bannerIndex: 0,
    swiperIcon: [],
    swiperIconIndex: 0,
    advertisingList: [],
    noticeBarText: '',
    mapNoticeBarText: '',
    bannerBackgroundImage: '',
    mapBackground: '',
    isScrambleProduct: null,
    flashSaleList: [],
    stopStatus: 0,
    stopTime: 0,
    stopTimeStr: ['00', ':', '00', ':', '00'],
    timer: null,
    goodsType: '0',
    goodsPage: 1,
    dataListAll: [],
    goodsList: [],
    isShowTopTab: false,
    canvasLoaded: false,
    canvasFailed: '',
    homeInfoLoaded: false,
    firstScreenDrawn: false,
  });
}
