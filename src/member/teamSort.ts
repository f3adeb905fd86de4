// The team list's sort: three keys, each ascending or descending. A tap on a
// key's tag sorts ascending first and then turns the direction.
import type { TeamSort, TeamSortKey } from '@/api/wire';

export const TEAM_SORT_TAGS: readonly { key: TeamSortKey; text: string }[] = [
  { key: 'childCount', text: '团队排序' },
  { key: 'numberCount', text: '金额排序' },
  { key: 'orderCount', text: '订单排序' },
];

export const DEFAULT_TEAM_SORT: TeamSort = 'childCount DESC';

const KEYS = new Set<string>(TEAM_SORT_TAGS.map((t) => t.key));

export const isTeamSortKey = (key: unknown): key is TeamSortKey => typeof key === 'string' && KEYS.has(key);

/** The sort after a tap on `key`; a key that is not one of the three leaves the sort as it was. */
export function nextTeamSort(current: TeamSort, key: unknown): TeamSort {
  if (!isTeamSortKey(key)) return current;
  return current === `${key} ASC` ? `${key} DESC` : `${key} ASC`;
}

/** How the tag of `key` shows under `sort`. */
export function sortState(sort: TeamSort, key: TeamSortKey): 'up' | 'down' | 'none' {
  if (sort === `${key} ASC`) return 'up';
  if (sort === `${key} DESC`) return 'down';
  return 'none';
}
