// Catalogue records: product cards of every goods list, categories, the region tree.

/** One goods or sea-trip list item of the product list calls. */
export interface ProductCard {
  id: number;
  image?: string;
  storeName?: string;
  storeInfo?: string;
  /** decimal text, e.g. "128.50" */
  price?: string | number;
  /** a member level name shown on a badge beside the price; no badge when empty */
  userLevel?: string;
  /** decimal text: the ordinary-member price */
  nonMemberPrice?: string | number;
  /** decimal text: the market price */
  otPrice?: string | number;
  /** warrants that may pay for the product; 0 or missing counts as none */
  integral?: number | string;
  /** 0 goods, 1 sea trip, 2 flash sale */
  type?: number;
  /** sea trips only */
  departureTime?: string;
  /** sea trips only: the fishing spot's name */
  mapPoint?: string;
  [field: string]: unknown;
}

/** A goods or sea-trip category as the category call sends it. */
export interface ProductCategory {
  /** sent as the category filter of product lists */
  id: number;
  /** the name under the icon and the title of the channel page it opens */
  cateName: string;
  /** address of the icon picture */
  pic: string;
  pid?: number;
}

/** The category call's filters; callers may send their whole list query beside them. */
export interface CategoryQuery {
  type?: number | string;
  pid?: number | string;
  [field: string]: unknown;
}

/** One node of the province → city → district tree. */
export interface RegionNode {
  /** region id */
  v: number;
  /** region name */
  n: string;
  /** cities of a province, districts of a city */
  c?: RegionNode[];
  /** id of the parent region */
  pid: number;
}
