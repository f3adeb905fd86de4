// Every member's favourites of every kind (goods, sea trips, flash-sale goods,
// posts), one record per member and thing.
import type { CollectCategory } from '../../../src/api/wire';

export interface CollectRecord {
  uid: number;
  category: CollectCategory;
  targetId: number;
  createdAt: number;
}

export type CollectStore = Map<string, CollectRecord>;

export const collectKey = (uid: number, category: CollectCategory, targetId: number) => `${uid}|${category}|${targetId}`;

/** How many members hold this thing as a favourite. */
export function collectCount(collects: CollectStore, category: CollectCategory, targetId: number): number {
  let n = 0;
  for (const record of collects.values()) if (record.category === category && record.targetId === targetId) n++;
  return n;
}

export function isCollected(collects: CollectStore, uid: number | undefined, category: CollectCategory, targetId: number): boolean {
  return uid !== undefined && collects.has(collectKey(uid, category, targetId));
}

/** Forgets every favourite of a thing that is gone. */
export function dropCollects(collects: CollectStore, category: CollectCategory, targetId: number): void {
  for (const [key, record] of [...collects]) if (record.category === category && record.targetId === targetId) collects.delete(key);
}

/** The favourites of one member, latest first; of two made in the same millisecond the one added last. */
export function collectsOf(collects: CollectStore, uid: number, category?: CollectCategory): CollectRecord[] {
  return [...collects.values()]
    .filter((c) => c.uid === uid && (category === undefined || c.category === category))
    .reverse()
    .sort((a, b) => b.createdAt - a.createdAt);
}

/* ------------------------------------------------------------- footprints */

/** A goods item a member has opened; one record per member and product, the last view counting. */
export interface FootprintRecord {
  uid: number;
  productId: number;
  viewedAt: number;
}

/** Kept in the order of the last views: a view again moves its record to the end. */
export type FootprintStore = Map<string, FootprintRecord>;

const footprintKey = (uid: number, productId: number) => `${uid}|${productId}`;

export function recordFootprint(footprints: FootprintStore, uid: number, productId: number, at: number): void {
  const key = footprintKey(uid, productId);
  footprints.delete(key);
  footprints.set(key, { uid, productId, viewedAt: at });
}

/** The products one member has viewed, latest view first. */
export function footprintsOf(footprints: FootprintStore, uid: number): number[] {
  return [...footprints.values()].filter((f) => f.uid === uid).reverse().map((f) => f.productId);
}
