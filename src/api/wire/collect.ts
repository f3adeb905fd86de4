// The member's favourites: goods, sea trips, flash-sale goods and posts share
// one pair of calls, told apart by `category`.

export type CollectCategory = 'product' | 'seaProduct' | 'seckill' | 'dynamic';

/** The body of POST /api/collect/add and /api/collect/del. */
export interface CollectBody {
  id: number | string;
  category: CollectCategory;
}

/** One tab of the collection page, an item of GET /api/collect/count. */
export interface CollectTab {
  /** sent back as `category` */
  type: CollectCategory;
  name: string;
  count: number;
}

/** "collect": the favourites of one goods kind; "foot": the goods the member has viewed, latest first. */
export type CollectListType = 'collect' | 'foot';

/** The query of GET /api/collect/user (rows are `ProductCard`). */
export interface CollectUserQuery {
  type: CollectListType;
  /** a goods kind; "" for footprints (and for every goods kind) */
  category: Exclude<CollectCategory, 'dynamic'> | '';
  page: number;
  limit: number;
  total: number;
  [filter: string]: unknown;
}
