// The home page's calls: version check, build flag, notices, home information and feed.

/** What the version check is asked with. */
export interface VersionQuery {
  /** "1101" Android builds, "1102" every other build */
  type: '1101' | '1102';
  versionName: string;
  versionCode: number;
}

/** The answer of the version check. */
export interface VersionRecord {
  versionCode: number | string;
  versionName?: string;
  versionInfo?: string;
  downloadUrl?: string;
  [field: string]: unknown;
}

/** The build flag is asked for one build. */
export interface BuildQuery {
  versionName: string;
  versionCode: string;
}

/** The member's unread counts. */
export interface NoticeSummary {
  totalNum?: number | string;
  noticeNum?: number;
  noticeContent?: string;
  orderNum?: number;
  orderContent?: string;
  dynamicNum?: number;
  dynamicContent?: string;
}

/** The open-screen banner of the home information. */
export interface OpenScreenBanner {
  value?: string;
  uniapp_url?: string;
  type?: number | string;
  openType?: number | string;
  [field: string]: unknown;
}

/** One item of the flash-sale strip. */
export interface FlashSaleItem {
  id: number | string;
  image?: string;
  /** decimal text */
  price?: string | number;
  /** decimal text; may be empty */
  otPrice?: string | number;
  [field: string]: unknown;
}

export interface ScrambleMap {
  scrambleList?: FlashSaleItem[] | null;
  stopTime?: string | number | null;
  status?: number | string | null;
}

export interface HomeInfo {
  openScreenBanner?: OpenScreenBanner | null;
  bannerBackgroundImage?: string;
  headBackgroundImage?: string;
  mapBackgroundColor?: string;
  scrambleMap?: ScrambleMap | null;
  [field: string]: unknown;
}

/** A product of the home feed, as the server sends it. */
export type HomeProduct = Record<string, unknown> & { id: number | string };

/** The raw canvas answer: the home blocks as JSON text. */
export interface CanvasBody {
  json: string;
}

/** One block of the canvas. */
export interface CanvasEntry {
  type: string;
  componentContent: Record<string, unknown>;
}

/** A link tile the server hands out (home canvas, Mine tab menu). */
export interface MenuItem {
  id?: number | string;
  pic?: string;
  image?: string;
  name?: string;
  title?: string;
  /** a page route beginning with "/", perhaps already carrying a query */
  uniapp_url?: string;
  [field: string]: unknown;
}
