/*
 * Checks the sort bar rules and the shop-type readers of the mall lists. The sort cases pass a
 * query through `sortedBy` and hand the result to `sortActive`, so the values one writes must be
 * those the other counts as chosen.
 */
import { describe, expect, it } from 'vitest';
import { CHANNEL_SORTS, readSearchShopType, readShopType, SEARCH_SORTS, sortActive, sortedBy, type SortKey, type SortValues } from './mall';

const START = { page: 3, distanceOrder: 'asc' as const, salesOrder: '' as const, priceOrder: '' as const, news: '' as const, sid: 7 };

describe('sortedBy', () => {
  // `news` is expected as the number 0 while cleared keys are empty strings; `toEqual` keeps the
  // two apart, and so does `sortActive`.
  it.each<[string, SortValues, SortKey, Record<string, unknown>]>([
    ['channel "综合"', CHANNEL_SORTS, 'distanceOrder', { distanceOrder: 'desc', salesOrder: '', priceOrder: '', news: '' }],
    ['channel "销量"', CHANNEL_SORTS, 'salesOrder', { distanceOrder: '', salesOrder: 'desc', priceOrder: '', news: '' }],
    ['channel city', CHANNEL_SORTS, 'news', { distanceOrder: '', salesOrder: '', priceOrder: '', news: 0 }],
    ['search "综合"', SEARCH_SORTS, 'distanceOrder', { distanceOrder: 'asc', salesOrder: '', priceOrder: '', news: '' }],
    ['search "销量"', SEARCH_SORTS, 'salesOrder', { distanceOrder: '', salesOrder: 'asc', priceOrder: '', news: '' }],
    ['search "新品"', SEARCH_SORTS, 'news', { distanceOrder: '', salesOrder: '', priceOrder: '', news: 0 }],
  ])('%s sets its key alone, on page 1, keeping the filters', (_case, values, key, expected) => {
    const sorted = sortedBy(START, key, values);
    expect(sorted).toEqual({ ...expected, page: 1, sid: 7 });
    expect(SORT_ACTIVE(sorted)).toEqual([key]);
    // `START` is shared by the cases, so `sortedBy` must write page 1 to its copy only.
    expect(START.page).toBe(3);
  });

  it('turns the price round: asc, desc, asc', () => {
    let query = sortedBy(START, 'priceOrder', SEARCH_SORTS);
    const seen = [query.priceOrder];
    for (let i = 0; i < 2; i++) {
      query = sortedBy(query, 'priceOrder', SEARCH_SORTS);
      seen.push(query.priceOrder);
    }
    expect(seen).toEqual(['asc', 'desc', 'asc']);
    // Sorting by sales empties `priceOrder`, so the next price tap starts again at "asc" instead
    // of turning the earlier "desc" round.
    expect(sortedBy(sortedBy(query, 'salesOrder', SEARCH_SORTS), 'priceOrder', SEARCH_SORTS).priceOrder).toBe('asc');
  });
});

/**
 * May stand below its use: the test bodies run only after the whole module has been evaluated.
 */
const SORT_ACTIVE = (query: Parameters<typeof sortActive>[0]) => (['news', 'distanceOrder', 'salesOrder', 'priceOrder'] as SortKey[]).filter((k) => sortActive(query, k));

describe('shop types', () => {
  it.each([
    [undefined, 1, 0],
    ['', 1, 0],
    ['2', 2, 2],
    ['x', 1, 0],
  ])('%j reads as %s on the mall home and %s in the search', (value, home, search) => {
    expect(readShopType(value)).toBe(home);
    expect(readSearchShopType(value)).toBe(search);
  });
});
