// The mall's shelves as the lists read them: the listings joined with their
// catalogue products, filtered by category, spot, city, kind, shop type and
// keyword, and sorted by one allow-listed key.
import type { ProductCard, ProductCategory } from '../../../src/api/wire/catalog';
import type { SortOrder } from '../../../src/api/wire/mall';
import type { CategorySeed } from '../../seed/categories';
import type { GoodsCatalogue, GoodsRecord } from '../../seed/goods';
import type { MallListing } from '../../seed/mall';
import type { PointCategorySeed, SpotSeed } from '../../seed/spots';
import { distanceKm, type LatLng } from '../geo';
import { isBlank, pickSort, readChoice, readKeyword, readOptionalId, readPosition } from '../input';
import { centsToText } from '../money';

/** A listing with the product it sells (only products on sale). */
export interface Shelf {
  listing: MallListing;
  product: GoodsRecord;
}

export function shelvesOf(listings: readonly MallListing[], catalogue: GoodsCatalogue): Shelf[] {
  const shelves: Shelf[] = [];
  for (const listing of listings) {
    const product = catalogue.products.get(listing.productId);
    if (product?.onSale) shelves.push({ listing, product });
  }
  return shelves;
}

/** How many goods on sale each fishing spot offers: what its goods channel lists. */
export function goodsCountsBySpot(listings: readonly MallListing[], catalogue: GoodsCatalogue): Map<number, number> {
  const counts = new Map<number, number>();
  for (const { listing } of shelvesOf(listings, catalogue)) {
    if (listing.spotId != null) counts.set(listing.spotId, (counts.get(listing.spotId) ?? 0) + 1);
  }
  return counts;
}

export type Url = (key: string) => string;

export function cardOf({ product }: Pick<Shelf, 'product'>, url: Url): ProductCard {
  return {
    id: product.id,
    type: product.type,
    image: url(product.picKey),
    storeName: product.storeName,
    storeInfo: product.storeInfo,
    price: centsToText(product.priceCents),
    otPrice: centsToText(product.otPriceCents),
    nonMemberPrice: centsToText(product.skus[0]?.nonMemberPriceCents ?? product.priceCents),
    userLevel: product.userLevel,
    integral: product.integral,
  };
}

/* ------------------------------------------------------------------ sorts */

export type SortKey = 'news' | 'priceOrder' | 'salesOrder' | 'distanceOrder';

export interface Sort {
  key: SortKey | null;
  order: 'asc' | 'desc';
}

const ORDERS = ['asc', 'desc'] as const;

/**
 * The one sort a list query asks for. The app sets one key at a time; should
 * several come, "新品" wins, then price, sales and distance. Any direction but
 * "asc" and "desc" is refused, so nothing but these fields is sorted on.
 */
export function readSort(query: Record<string, unknown>): Sort {
  const news = readChoice(query.news, ['0'], 'news', '0' as const);
  const order = (key: SortKey): SortOrder => pickSort<SortOrder>(query[key], ORDERS, '');
  const price = order('priceOrder');
  const sales = order('salesOrder');
  const distance = order('distanceOrder');
  if (!isBlank(query.news) && news === '0') return { key: 'news', order: 'desc' };
  if (price) return { key: 'priceOrder', order: price };
  if (sales) return { key: 'salesOrder', order: sales };
  if (distance) return { key: 'distanceOrder', order: distance };
  return { key: null, order: 'asc' };
}

export function sortShelves(shelves: Shelf[], sort: Sort, from: LatLng): Shelf[] {
  const value = (s: Shelf): number => {
    switch (sort.key) {
      case 'news':
        return s.listing.addedDaysAgo;
      case 'priceOrder':
        return s.product.priceCents;
      case 'salesOrder':
        return s.listing.sales;
      case 'distanceOrder':
        return distanceKm(from, s.listing.place);
      default:
        return 0;
    }
  };
  // "新品" counts days ago: newest first is the smallest number first
  const sign = sort.key === 'news' ? 1 : sort.order === 'asc' ? 1 : -1;
  return [...shelves].sort((a, b) => sign * (value(a) - value(b)) || a.product.id - b.product.id);
}

/* ---------------------------------------------------------------- filters */

export interface Taxonomy {
  categories: readonly CategorySeed[];
  pointCategories: readonly PointCategorySeed[];
  spots: readonly SpotSeed[];
}

/** The top category of a goods category (itself when it is one). */
export function topCategoryOf(taxonomy: Taxonomy, cateId: number): number {
  const found = taxonomy.categories.find((c) => c.id === cateId);
  return found && found.pid !== 0 ? found.pid : cateId;
}

const inCategory = (taxonomy: Taxonomy, listing: MallListing, cateId: number) =>
  listing.cateId === cateId || topCategoryOf(taxonomy, listing.cateId) === cateId;

/**
 * Goods of a category. A fishing spot's map category (what a spot card opens
 * the channel with) lists the goods the spots of that category sell.
 */
export function matchesCategory(taxonomy: Taxonomy, listing: MallListing, cateId: number): boolean {
  if (taxonomy.categories.some((c) => c.id === cateId)) return inCategory(taxonomy, listing, cateId);
  const mapCategories = new Set<number>([cateId, ...(taxonomy.pointCategories.find((p) => p.id === cateId)?.children.map((c) => c.id) ?? [])]);
  const spot = listing.spotId === null ? undefined : taxonomy.spots.find((s) => s.id === listing.spotId);
  return spot !== undefined && mapCategories.has(spot.cateId);
}

const TYPES = ['0', '1', '2'] as const;

/** Filters every goods list shares: the chosen strip entry, kind, province and city. */
export function commonFilters(query: Record<string, unknown>, taxonomy: Taxonomy): (s: Shelf) => boolean {
  const sid = readOptionalId(query.sid, 'sid');
  const type = Number(readChoice(query.type, TYPES, 'type', '0'));
  const provinceId = readOptionalId(query.provinceId, 'provinceId');
  const cityId = readOptionalId(query.cityId, 'cityId');
  return (s) =>
    (sid === undefined || inCategory(taxonomy, s.listing, sid)) &&
    s.product.type === type &&
    (provinceId === undefined || s.listing.place.provinceId === provinceId) &&
    (cityId === undefined || s.listing.place.cityId === cityId);
}

/** The position "综合" measures from: the query's, else the default one. */
export function positionOf(query: Record<string, unknown>, fallback: LatLng): LatLng {
  return readPosition(query, 'lat', 'lng') ?? fallback;
}

/** The keyword as given, matched literally (no pattern), in any letter case. */
export function keywordMatcher(value: unknown): { keyword: string; matches: (s: Shelf) => boolean } {
  const keyword = readKeyword(value, 'keyword');
  return {
    keyword,
    matches: (s) => keyword === '' || s.product.storeName.toLowerCase().includes(keyword) || s.product.storeInfo.toLowerCase().includes(keyword),
  };
}

/** The top categories among some goods, in the catalogue's order. */
export function categoriesOf(shelves: readonly Shelf[], taxonomy: Taxonomy, url: Url): ProductCategory[] {
  const tops = new Set(shelves.map((s) => topCategoryOf(taxonomy, s.listing.cateId)));
  return taxonomy.categories.filter((c) => tops.has(c.id)).map((c) => ({ id: c.id, cateName: c.cateName, pid: c.pid, pic: url(c.picKey) }));
}

/** A member's recent words after a search for `word`: newest first, each once, at most `size`. */
export function rememberWord(history: readonly string[], word: string, size: number): string[] {
  const text = word.trim();
  if (text === '') return [...history];
  return [text, ...history.filter((w) => w !== text)].slice(0, size);
}
