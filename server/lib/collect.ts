// Every member's favourites of every kind (goods, sea trips, flash-sale goods,
// posts), one record per member and thing.
import type { CollectCategory } from '../../src/api/wire';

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
