// Rules the mall's list pages share: the shop type of a page query and the sort
// bar, where one of four keys is set at a time and the price key turns round.
import type { GoodsSortKeys, SortOrder } from '@/api/wire';

/** The mall kinds, and the mall home's value before its query is read. */
export const ShopType = {
  /** what the goods search takes when it is opened without one */
  ANY: 0,
  MALL: 1,
  WARRANT: 2,
  UNREAD: -1,
} as const;

/** The mall home's shop type: absent or empty is the goods mall. */
export function readShopType(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return ShopType.MALL;
  const n = Number(value);
  return Number.isInteger(n) ? n : ShopType.MALL;
}

/** The goods search's shop type: absent gives 0, both malls. */
export function readSearchShopType(value: string | undefined): number {
  const n = Number(value);
  return value === undefined || value.trim() === '' || !Number.isInteger(n) ? ShopType.ANY : n;
}

export type SortKey = keyof GoodsSortKeys;

/** What a tap on each fixed sort button sets; the price alternates instead. */
export type SortValues = Record<Exclude<SortKey, 'priceOrder'>, SortOrder | 0>;

/** The goods channel: "综合" and "销量" send "desc"; its third button is the city. */
export const CHANNEL_SORTS: SortValues = { distanceOrder: 'desc', salesOrder: 'desc', news: 0 };
/** The goods search: "综合" and "销量" "asc", the third button "新品". */
export const SEARCH_SORTS: SortValues = { distanceOrder: 'asc', salesOrder: 'asc', news: 0 };

export const SORT_KEYS: readonly SortKey[] = ['news', 'distanceOrder', 'salesOrder', 'priceOrder'];

/**
 * A copy of `query` sorted by `key`: the other keys emptied, the key set from
 * `values`, the price "asc" first and then turned round at each tap; page 1.
 */
export function sortedBy<Q extends Partial<GoodsSortKeys> & { page: number }>(query: Q, key: SortKey, values: SortValues): Q {
  const copy = { ...query };
  const was = query.priceOrder;
  for (const other of SORT_KEYS) if (other !== key) (copy as Record<string, unknown>)[other] = '';
  if (key === 'priceOrder') copy.priceOrder = was === 'asc' ? 'desc' : 'asc';
  else (copy as Record<string, unknown>)[key] = values[key];
  copy.page = 1;
  return copy;
}

/** A sort key counts as chosen: "新品" (and the channel's city) by the number 0, the rest by any value. */
export function sortActive(query: Partial<GoodsSortKeys>, key: SortKey): boolean {
  const value = query[key];
  return key === 'news' ? value === 0 : value !== '' && value !== undefined;
}
