// What the two sea-trip pages share around their calls: the condition record
// read defensively, the query as it travels, and the region tree kept in storage.
import { platform } from '@/platform';
import { StorageKey } from '@/account';
import { getCityList } from '@/api/catalog';
import type { RegionNode } from '@/api/wire';
import { emptySeaCondition, type SeaCondition, type SeaFilterRecord } from './types';

import { listOf } from '@/utils/records';

/** An answer's `data` as a condition record; missing lists become empty ones. */
export function readSeaCondition(data: unknown): SeaCondition {
  const d = (data && typeof data === 'object' ? data : {}) as Partial<Record<keyof SeaCondition, unknown>>;
  const empty = emptySeaCondition();
  return {
    beginDate: d.beginDate == null ? empty.beginDate : String(d.beginDate),
    endDate: d.endDate == null ? empty.endDate : String(d.endDate),
    conditionMaps: listOf(d.conditionMaps),
    fishInfos: listOf(d.fishInfos),
    categorys: listOf(d.categorys),
  };
}

/** The query as it travels: the fish ids as one comma text. */
export function withFishText<Q extends SeaFilterRecord>(query: Q): Omit<Q, 'fishIds'> & { fishIds: string } {
  const fishIds = Array.isArray(query.fishIds) ? query.fishIds.join(',') : (query.fishIds ?? '');
  return { ...query, fishIds };
}

/**
 * The region tree: the stored copy when there is one, else the server's, which
 * is then stored. A failed request (its message already shown) gives none.
 */
export async function loadCityList(): Promise<RegionNode[]> {
  const stored = platform.storage.get<RegionNode[]>(StorageKey.CITY_LIST);
  if (Array.isArray(stored) && stored.length > 0) return stored;
  try {
    const res = await getCityList();
    platform.storage.set(StorageKey.CITY_LIST, res.data);
    return listOf<RegionNode>(res.data);
  } catch {
    return [];
  }
}
