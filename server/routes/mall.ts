// The mall: the goods channel (by category or by fishing spot), the goods
// search with the member's recent words, the mall index and recommendations,
// and the special areas.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import {
  AreaQuery,
  GoodsChannelQuery,
  GoodsSearchAnswer,
  GoodsSearchQuery,
  PointProducts,
  ProductCards,
  SearchKeywords,
  ShopIndex,
  ShopProductsQuery,
  SpecialArea,
  SpecialAreaQuery,
  type AreaGoods,
} from '../../src/api/wire/mall';
import { received, Type } from '../../src/api/wire/schema';
import type { ProductCard } from '../../src/api/wire/catalog';
import { currentMember, requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { formatDate } from '../lib/date';
import { ApiError, ok } from '../lib/envelope';
import { pageOf, parseId, parsePaging, readChoice, readOptionalId, readText } from '../lib/input';
import {
  cardOf,
  categoriesOf,
  commonFilters,
  keywordMatcher,
  matchesCategory,
  positionOf,
  readSort,
  rememberWord,
  shelvesOf,
  sortShelves,
  type Shelf,
  type Taxonomy,
} from '../lib/mall/mall';
import { centsToText } from '../lib/money';
import { ossUrl } from '../lib/oss';
import { answers, jsonBody } from '../lib/schema';
import type { ServerState } from '../lib/state';
import { seedCategories } from '../seed/categories';
import { flashSaleEnd } from '../lib/homeContent/flashSale';
import { FLASH_SALE_ITEMS } from '../seed/homeContent';
import {
  HOT_SEARCH_WORDS,
  INDEX_AREA_GOODS,
  INDEX_TEASER_GOODS,
  MALL_BANNERS,
  NEW_GOODS_AREA_ID,
  SEARCH_HISTORY_SIZE,
  seedMallListings,
  seedSpecialAreas,
} from '../seed/mall';
import { DEFAULT_POSITION, seedPointCategories, seedSpots } from '../seed/spots';

/**
 * `noArea` is thrown from two places, `areaGoods` and the area's own route, and stays the same
 * text in both by being kept here.
 */
export const MALL_MSG = {
  noSpot: '钓点不存在',
  noArea: '专区不存在',
} as const;

/**
 * Recommendations belong to exactly one mall, so there is no '0' here; the search accepts '0' for
 * both malls at once.
 */
const SHOP_TYPES = ['1', '2'] as const;
const SEARCH_SHOP_TYPES = ['0', '1', '2'] as const;
/**
 * The seed holds the position as text, while sorting by distance needs numbers. It stands in when
 * a query brings no position.
 */
const HOME_POSITION = { lat: Number(DEFAULT_POSITION.lat), lng: Number(DEFAULT_POSITION.lng) };
/**
 * The area's goods take the area id and the paging together, so both sets of fields are merged
 * into one schema.
 */
const areaGoodsQuery = Type.Object({ ...SpecialAreaQuery.properties, ...AreaQuery.properties });

// Recent words per member, beside the seeded state so the development reset forgets them too.
const histories = new WeakMap<ServerState, Map<number, string[]>>();

/**
 * Hands out the live map, creating it at first use, so callers change the history directly through
 * `set` and `delete`. The weak key lets the words go together with the state they belong to.
 */
function historyOf(state: ServerState): Map<number, string[]> {
  let kept = histories.get(state);
  if (!kept) {
    kept = new Map();
    histories.set(state, kept);
  }
  return kept;
}

export const mallRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The seeds are built once at registration and shared by the requests, so handlers must not
  // change them. The goods are different: they are read from the state each time.
  const listings = seedMallListings();
  const areas = seedSpecialAreas();
  const spots = seedSpots();
  const taxonomy: Taxonomy = { categories: seedCategories(), pointCategories: seedPointCategories(), spots };

  // Split in two steps because the helpers that build cards and categories expect a function from
  // key to address, while the address also depends on the request.
  const url = (req: FastifyRequest) => (key: string) => ossUrl(req, key);
  // Joins the fixed listings with the goods as they stand at this request, so a change to the
  // goods in the state shows in the next answer.
  const shelves = (req: FastifyRequest) => shelvesOf(listings, req.server.qm.state.goods);
  const cards = (req: FastifyRequest, rows: Shelf[]): ProductCard[] => rows.map((s) => cardOf(s, url(req)));

  /** One sorted page of the shelves a list query picked. */
  function sortedPage(query: Record<string, unknown>, picked: Shelf[]) {
    // Paging is read first, so a bad page number is refused before any sorting is done.
    const paging = parsePaging(query);
    // Sorting has to come before the cut into pages; the other way round each page would be
    // ordered only within itself. The total returned counts everything picked, not the rows of the
    // page.
    const sorted = sortShelves(picked, readSort(query), positionOf(query, HOME_POSITION));
    return pageOf(sorted, paging);
  }

  // The channel of a category: `cateId` (the page's `pid`) and the strip's `sid`.
  app.get('/api/products', answers(ProductCards, received(GoodsChannelQuery)), async (req) => {
    // `pid` steps in only when `cateId` is absent: an empty `cateId` is still the one that is
    // read. A bad value is reported as `cateId` under either name.
    const cateId = readOptionalId(req.query.cateId ?? req.query.pid, 'cateId');
    const common = commonFilters(req.query, taxonomy);
    // Without a category the goods are narrowed by the common filters alone.
    const picked = shelves(req).filter((s) => common(s) && (cateId === undefined || matchesCategory(taxonomy, s.listing, cateId)));
    const { rows, total } = sortedPage(req.query, picked);
    return ok(cards(req, rows), { total });
  });

  // The channel of a fishing spot: its goods and, for the strip, the categories among them.
  app.get('/api/point/products', answers(PointProducts, received(GoodsChannelQuery)), async (req) => {
    const mapId = parseId(req.query.mapId, 'mapId');
    // An unknown spot is refused, while a known spot without goods answers an empty list; without
    // this check the two would look alike.
    if (!spots.some((s) => s.id === mapId)) throw new ApiError(MALL_MSG.noSpot);
    // Kept apart from the filtered list because the strip is built from it: choosing one category
    // must not make the others disappear from the strip.
    const atSpot = shelves(req).filter((s) => s.listing.spotId === mapId);
    const common = commonFilters({ ...req.query, sid: req.query.sid }, taxonomy);
    const { rows, total } = sortedPage(req.query, atSpot.filter(common));
    const data: PointProducts = { category: categoriesOf(atSpot, taxonomy, url(req)), products: cards(req, rows) };
    return ok(data, { total });
  });

  app.get('/api/search/keyword', answers(SearchKeywords), async (req) => {
    const member = currentMember(req);
    const data: SearchKeywords = {
      hotSearch: [...HOT_SEARCH_WORDS],
      history: member ? [...(historyOf(req.server.qm.state).get(member.uid) ?? [])] : [],
    };
    return ok(data);
  });

  app.post('/api/search/delete', jsonBody({}, Type.Null()), async (req) => {
    const member = requireMember(req);
    // Deleting a history that does not exist changes nothing and still succeeds.
    historyOf(req.server.qm.state).delete(member.uid);
    return ok(null);
  });

  // A search remembers its word for the signed-in member; the app only reads and clears the list.
  app.get('/api/products/search', answers(GoodsSearchAnswer, received(GoodsSearchQuery)), async (req) => {
    const { keyword, matches } = keywordMatcher(req.query.keyword);
    // The choice is checked as text and then turned into a number, because listings hold
    // `shopType` as a number and `===` would not match the text.
    const shopType = Number(readChoice(req.query.shopType, SEARCH_SHOP_TYPES, 'shopType', '0'));
    // The three fields are set to undefined after the spread, which switches their filters off
    // even when the query carries them; the search covers both malls and all places unless
    // `shopType` narrows it.
    const common = commonFilters({ ...req.query, type: undefined, provinceId: undefined, cityId: undefined }, taxonomy);
    // Holds the matches before the common filters, so that the categories offered beside the
    // results do not shrink when one of them is chosen.
    const matched = shelves(req).filter((s) => (shopType === 0 || s.listing.shopType === shopType) && matches(s));
    const { rows, total } = sortedPage(req.query, matched.filter(common));
    const member = currentMember(req);
    // Reached only after the filters and the paging were read, so a refused search leaves no word
    // behind. An empty keyword lists goods but is not remembered.
    if (member && keyword !== '') {
      const kept = historyOf(req.server.qm.state);
      // What is stored is the text as typed, cut to 30 characters, and not the `keyword` the
      // matcher returned. `rememberWord` gets the old list and the size limit, and its result
      // replaces the list.
      kept.set(member.uid, rememberWord(kept.get(member.uid) ?? [], readText(req.query.keyword, 'keyword').slice(0, 30), SEARCH_HISTORY_SIZE));
    }
    const data: GoodsSearchAnswer = { goodsCateList: categoriesOf(matched, taxonomy, url(req)), goodsList: cards(req, rows) };
    return ok(data, { total });
  });

  // Goods come in the order the area lists their ids, not in shelf order. An id without a shelf is
  // dropped, so an area may show fewer goods than it names.
  const areaGoods = (req: FastifyRequest, areaId: number): Shelf[] => {
    const area = areas.find((a) => a.areaId === areaId);
    if (!area) throw new ApiError(MALL_MSG.noArea);
    const all = shelves(req);
    return area.productIds.map((id) => all.find((s) => s.product.id === id)).filter((s): s is Shelf => s !== undefined);
  };

  app.get('/api/shop/index', answers(ShopIndex), async (req) => {
    const { state } = req.server.qm;
    const end = flashSaleEnd(state.seededAt, nowOf(req));
    // The cut comes after missing goods are dropped, so later ones move up to fill the row. If the
    // area itself were missing, `areaGoods` would throw and the whole index would fail with it.
    const newGoods: AreaGoods[] = areaGoods(req, NEW_GOODS_AREA_ID)
      .slice(0, INDEX_AREA_GOODS)
      .map(({ product }) => ({ id: product.id, image: ossUrl(req, product.picKey), price: centsToText(product.priceCents), otPrice: centsToText(product.otPriceCents) }));
    // A flash item whose `otPrice` is null sends an empty text, so the page can tell no price from
    // a price of "0.00". The flash items bring their own prices, while the new goods take theirs
    // from the state.
    const data: ShopIndex = {
      areaProductId: NEW_GOODS_AREA_ID,
      areaProducts: newGoods,
      areaBanner: MALL_BANNERS.map((b) => ({ id: b.id, title: b.title, pic: ossUrl(req, b.picKey), uniapp_url: b.uniapp_url })),
      scrambleMap: {
        status: 1,
        stopTime: formatDate(end),
        scrambleList: FLASH_SALE_ITEMS.slice(0, INDEX_TEASER_GOODS).map((f) => ({
          id: f.id,
          image: ossUrl(req, f.picKey),
          price: centsToText(f.price),
          otPrice: f.otPrice === null ? '' : centsToText(f.otPrice),
        })),
      },
    };
    return ok(data);
  });

  // Recommendations of one mall, best sellers first.
  app.get('/api/shopProducts', answers(ProductCards, received(ShopProductsQuery)), async (req) => {
    // Without a choice the first mall is used.
    const shopType = Number(readChoice(req.query.shopType, SHOP_TYPES, 'shopType', '1'));
    // Only `type` is handed on, so other filters in the query have no effect on recommendations.
    const common = commonFilters({ type: req.query.type }, taxonomy);
    const picked = shelves(req).filter((s) => s.listing.shopType === shopType && common(s));
    // The order is fixed and does not read the query. The position is there because `sortShelves`
    // takes one; sorting by sales has no need of the caller's own.
    const sorted = sortShelves(picked, { key: 'salesOrder', order: 'desc' }, HOME_POSITION);
    const { rows, total } = pageOf(sorted, parsePaging(req.query));
    return ok(cards(req, rows), { total });
  });

  app.get('/api/specialArea', answers(SpecialArea, received(SpecialAreaQuery)), async (req) => {
    const areaId = parseId(req.query.areaId, 'areaId');
    const area = areas.find((a) => a.areaId === areaId);
    if (!area) throw new ApiError(MALL_MSG.noArea);
    // Just the head of the area; its goods come from the route below, page by page.
    const data: SpecialArea = { areaId: area.areaId, areaName: area.areaName, areaImage: ossUrl(req, area.picKey) };
    return ok(data);
  });

  app.get('/api/specialAreaProduct', answers(ProductCards, received(areaGoodsQuery)), async (req) => {
    const areaId = parseId(req.query.areaId, 'areaId');
    // An unknown area is refused inside `areaGoods`. The rows are not sorted again, so pages
    // follow the area's own order.
    const { rows, total } = pageOf(areaGoods(req, areaId), parsePaging(req.query));
    return ok(cards(req, rows), { total });
  });
};
