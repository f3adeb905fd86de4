// The home page's content: the home information, the canvas of blocks, the feed
// and the link tiles the server hands out.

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
