// The member's favourites: goods, sea trips, flash-sale goods and posts share
// one pair of calls, told apart by `category`.

// The body and the tab are read off the declarations the server checks (src/api/contract).
import type { Static } from 'typebox';
import type { CollectBody as CollectBodySchema, CollectCategoryName, CollectTab as CollectTabSchema } from '../contract/collect';

export type CollectCategory = CollectCategoryName;

/** The body of POST /api/collect/add and /api/collect/del. */
export type CollectBody = Static<typeof CollectBodySchema>;

/** One tab of the collection page, an item of GET /api/collect/count. */
export type CollectTab = Static<typeof CollectTabSchema>;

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
