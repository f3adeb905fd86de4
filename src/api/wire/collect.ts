// The member's favourites: goods, sea trips, flash-sale goods and posts share
// one pair of calls, told apart by `category`.

export type CollectCategory = 'product' | 'seaProduct' | 'seckill' | 'dynamic';

/** The body of POST /api/collect/add and /api/collect/del. */
export interface CollectBody {
  id: number | string;
  category: CollectCategory;
}
