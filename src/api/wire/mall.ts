// The mall's lists: the goods channel (by category or by fishing spot), the
// goods search with its words, the mall home (index and recommendations) and
// the special areas. Type-only, shared by the app and the sample server.
import type { ProductCard, ProductCategory } from './catalog';
import type { MenuItem, ScrambleMap } from './homeContent';

/** The mall kind: 1 goods mall, 2 warrant exchange; 0 (search only) both. */
export type ShopType = 0 | 1 | 2;

/** A sort direction; "" leaves the key out of the sort. */
export type SortOrder = '' | 'asc' | 'desc';

/** The sort keys of the channel and the search; exactly one is set at a time. */
export interface GoodsSortKeys {
  distanceOrder: SortOrder;
  salesOrder: SortOrder;
  priceOrder: SortOrder;
  /** the number 0: newest first (the channel's city button sets it too); "" off */
  news: 0 | '';
}

/** The goods channel's query, sent whole with every request. */
export interface GoodsChannelQuery extends GoodsSortKeys {
  page: number;
  limit: number;
  total: number;
  /** the chosen entry of the category strip; 0 all */
  sid: number | string;
  /** the category listed */
  pid: number | string;
  /** ProductType; 0 ordinary goods */
  type: number | string;
  /** a fishing spot; 0 none */
  mapId: number | string;
  provinceId: number | string;
  provinceName: string;
  provinceIndex: number;
  cityId: number | string;
  cityName: string;
  /** set to `pid` before each list request */
  cateId?: number | string;
  /** true after a province choice, false after a city choice */
  isClassify?: boolean;
  [field: string]: unknown;
}

/** The goods a fishing spot sells and the categories among them. */
export interface PointProducts {
  category: ProductCategory[];
  products: ProductCard[];
}

/** The member's recent search words and the server's suggestions. */
export interface SearchKeywords {
  hotSearch: string[];
  history: string[];
}

/** The goods search's query. */
export interface GoodsSearchQuery extends Omit<GoodsSortKeys, 'news'> {
  page: number;
  limit: number;
  total: number;
  /** the chosen category; 0 all */
  sid: number | string;
  /** matched literally in names and descriptions */
  keyword: string;
  shopType: ShopType | number;
  news?: 0 | '';
  [field: string]: unknown;
}

export interface GoodsSearchAnswer {
  /** the categories of every goods the keyword matched */
  goodsCateList: ProductCategory[];
  goodsList: ProductCard[];
}

/** One goods of the mall index's new-goods module. */
export interface AreaGoods {
  id: number;
  image: string;
  /** decimal texts */
  price: string;
  otPrice: string;
}

/** The mall home's blocks. */
export interface ShopIndex {
  /** the special area behind the new-goods module; absent, empty or 0: none */
  areaProductId?: number | string | null;
  areaProducts?: AreaGoods[] | null;
  areaBanner?: MenuItem[] | null;
  scrambleMap?: ScrambleMap | null;
}

/** The recommendations' query. */
export interface ShopProductsQuery {
  page: number;
  limit: number;
  total: number;
  /** ProductType; 0 ordinary goods */
  type: number;
  shopType: number;
  [field: string]: unknown;
}

export interface SpecialArea {
  areaId: number;
  areaName: string;
  /** the area's banner picture */
  areaImage: string;
}

export interface AreaQuery {
  page: number;
  limit: number;
  total: number;
  [field: string]: unknown;
}
