// The development member's seeded goods favourites and viewed goods, beside
// the post favourites of the community seed.
import type { CollectCategory } from '../../src/api/wire';
import { collectKey, recordFootprint, type CollectStore, type FootprintStore } from '../lib/collect/collect';

const MINUTE = 60_000;

/** [member, kind, product id], the last one the latest favourite. */
export const SEED_GOODS_COLLECTS: [number, Exclude<CollectCategory, 'dynamic'>, number][] = [
  [10001, 'product', 2],
  [10001, 'seaProduct', 5002],
  [10001, 'product', 6003],
];

/** [member, product id], in the order they were viewed: the last one the latest. */
export const SEED_FOOTPRINTS: [number, number][] = [
  ...[6010, 6011, 6012, 6013, 6014, 6015, 6016, 6017, 6018, 6019, 6020].map((id): [number, number] => [10001, id]),
  [10001, 7003],
  [10001, 5004],
  [10001, 9],
  [10001, 6005],
  [10001, 2],
  [10001, 5002],
  [10001, 6003],
];

export function seedGoodsCollects(now: number): CollectStore {
  return new Map(
    SEED_GOODS_COLLECTS.map(([uid, category, targetId], i) => [
      collectKey(uid, category, targetId),
      // an hour back, so they stand behind the seeded post favourites
      { uid, category, targetId, createdAt: now - 60 * MINUTE - (SEED_GOODS_COLLECTS.length - i) * MINUTE },
    ]),
  );
}

export function seedFootprints(now: number): FootprintStore {
  const store: FootprintStore = new Map();
  SEED_FOOTPRINTS.forEach(([uid, productId], i) => recordFootprint(store, uid, productId, now - (SEED_FOOTPRINTS.length - i) * MINUTE));
  return store;
}
