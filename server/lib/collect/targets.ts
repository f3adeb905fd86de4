// What a favourite may name, and the member's favourites and footprints as the
// collection page and the Mine tab's counters read them: a favourite of a thing
// that is gone is neither counted nor listed.
import type { CollectCategory, CollectListType, CollectUserQuery } from '../../../src/api/wire';
import { POST_NOT_FOUND_MSG } from '../community/community';
import { GOODS_MSG } from '../goods/goods';
import type { ServerState } from '../state';
import { collectsOf, footprintsOf } from './collect';

export interface CollectTarget {
  exists(state: ServerState, id: number): boolean;
  missingMsg: string;
}

// A goods favourite names the product by its id, under the category of its kind.
const goodsOfType = (type: 0 | 1 | 2): CollectTarget => ({
  exists: (state, id) => state.goods.products.get(id)?.type === type,
  missingMsg: GOODS_MSG.noProduct,
});

export const COLLECT_TARGETS: Partial<Record<CollectCategory, CollectTarget>> = {
  dynamic: { exists: (state, id) => state.community.posts.has(id), missingMsg: POST_NOT_FOUND_MSG },
  product: goodsOfType(0),
  seaProduct: goodsOfType(1),
  seckill: goodsOfType(2),
};

export type GoodsCategory = CollectUserQuery['category'];

/** Whether the favourite still names a thing; a favourite of a thing that is gone is not counted or listed. */
const standing = (state: ServerState, category: CollectCategory, id: number) => COLLECT_TARGETS[category]?.exists(state, id) ?? false;

export const heldBy = (state: ServerState, uid: number) => collectsOf(state.collects, uid).filter((c) => standing(state, c.category, c.targetId));

/** The product ids a goods list holds, latest first. */
export function listedProducts(state: ServerState, uid: number, type: CollectListType, category: GoodsCategory): number[] {
  if (type === 'foot') return footprintsOf(state.footprints, uid).filter((id) => state.goods.products.has(id));
  return heldBy(state, uid)
    .filter((c) => (category ? c.category === category : c.category !== 'dynamic'))
    .map((c) => c.targetId);
}

/** The Mine tab's counters "收藏" and "足迹", from the same stores the lists read. */
export function collectCounters(state: ServerState, uid: number): { collectNum: number; footNum: number } {
  return {
    collectNum: heldBy(state, uid).length,
    footNum: listedProducts(state, uid, 'foot', '').length,
  };
}
