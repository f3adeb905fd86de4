// The mall's lists: the goods channel (by category or by fishing spot), the
// goods search with its words, the mall home (index and recommendations) and
// the special areas.
//
// Declared once with TypeBox (./schema): the sample server checks and types
// its answers by these declarations; the app imports the types only.
import { ProductCard, ProductCategory } from './catalog';
import { field, Type, type Static } from './schema';

/** The mall kind: 1 goods mall, 2 warrant exchange; 0 (search only) both. */
export type ShopType = 0 | 1 | 2;

/** A sort direction; "" leaves the key out of the sort. */
const sortOrder = field.oneOf('', 'asc', 'desc');
export type SortOrder = Static<typeof sortOrder>;

const idOrText = Type.Union([Type.Number(), Type.String()]);

/** The sort keys of the channel and the search; exactly one is set at a time. */
const sortKeys = {
  distanceOrder: sortOrder,
  salesOrder: sortOrder,
  priceOrder: sortOrder,
  /** the number 0: newest first (the channel's city button sets it too); "" off */
  news: field.oneOf(0, ''),
};
export const GoodsSortKeys = Type.Object(sortKeys);
export type GoodsSortKeys = Static<typeof GoodsSortKeys>;

/** The goods channel's query, sent whole with every request (GET /api/products and /api/point/products). */
export const GoodsChannelQuery = Type.Object({
  ...sortKeys,
  page: Type.Number(),
  limit: Type.Number(),
  total: Type.Number(),
  /** the chosen entry of the category strip; 0 all */
  sid: idOrText,
  /** the category listed */
  pid: idOrText,
  /** ProductType; 0 ordinary goods */
  type: idOrText,
  /** a fishing spot; 0 none */
  mapId: idOrText,
  provinceId: idOrText,
  provinceName: Type.String(),
  provinceIndex: Type.Number(),
  cityId: idOrText,
  cityName: Type.String(),
  /** set to `pid` before each list request */
  cateId: Type.Optional(idOrText),
  /** true after a province choice, false after a city choice */
  isClassify: Type.Optional(Type.Boolean()),
});
export type GoodsChannelQuery = Static<typeof GoodsChannelQuery> & { [field: string]: unknown };

/** `data` of GET /api/point/products: the goods a fishing spot sells and the categories among them. */
export const PointProducts = Type.Object({
  category: Type.Array(ProductCategory),
  products: Type.Array(ProductCard),
});
export type PointProducts = Static<typeof PointProducts>;

/** `data` of GET /api/search/keyword: the member's recent search words and the server's suggestions. */
export const SearchKeywords = Type.Object({
  hotSearch: Type.Array(Type.String()),
  history: Type.Array(Type.String()),
});
export type SearchKeywords = Static<typeof SearchKeywords>;

/** The goods search's query (GET /api/products/search). */
export const GoodsSearchQuery = Type.Object({
  distanceOrder: sortOrder,
  salesOrder: sortOrder,
  priceOrder: sortOrder,
  news: Type.Optional(field.oneOf(0, '')),
  page: Type.Number(),
  limit: Type.Number(),
  total: Type.Number(),
  /** the chosen category; 0 all */
  sid: idOrText,
  /** matched literally in names and descriptions */
  keyword: Type.String(),
  /** `ShopType` */
  shopType: Type.Number(),
});
export type GoodsSearchQuery = Static<typeof GoodsSearchQuery> & { [field: string]: unknown };

/** `data` of GET /api/products/search. */
export const GoodsSearchAnswer = Type.Object({
  /** the categories of every goods the keyword matched */
  goodsCateList: Type.Array(ProductCategory),
  goodsList: Type.Array(ProductCard),
});
export type GoodsSearchAnswer = Static<typeof GoodsSearchAnswer>;

/** One goods of the mall index's new-goods module. */
export const AreaGoods = Type.Object({
  id: Type.Number(),
  image: Type.String(),
  /** decimal texts */
  price: Type.String(),
  otPrice: Type.String(),
});
export type AreaGoods = Static<typeof AreaGoods>;

/** A banner of the mall home: the page it opens. */
export const MallBanner = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  pic: Type.String(),
  /** a page route beginning with "/", perhaps already carrying a query */
  uniapp_url: Type.String(),
});
export type MallBanner = Static<typeof MallBanner>;

/** The flash-sale teaser of the mall home: the running sale's end and a few of its goods. */
export const MallScrambleMap = Type.Object({
  status: Type.Number(),
  /** "YYYY-MM-DD HH:mm:ss" */
  stopTime: Type.String(),
  scrambleList: Type.Array(
    Type.Object({
      id: Type.Number(),
      image: Type.String(),
      /** decimal texts; the market price may be empty */
      price: Type.String(),
      otPrice: Type.String(),
    }),
  ),
});
export type MallScrambleMap = Static<typeof MallScrambleMap>;

/** `data` of GET /api/shop/index: the mall home's blocks. */
export const ShopIndex = Type.Object({
  /** the special area behind the new-goods module */
  areaProductId: Type.Number(),
  areaProducts: Type.Array(AreaGoods),
  areaBanner: Type.Array(MallBanner),
  scrambleMap: MallScrambleMap,
});
export type ShopIndex = Static<typeof ShopIndex>;

/** The recommendations' query (GET /api/shopProducts). */
export const ShopProductsQuery = Type.Object({
  page: Type.Number(),
  limit: Type.Number(),
  total: Type.Number(),
  /** ProductType; 0 ordinary goods */
  type: Type.Number(),
  shopType: Type.Number(),
});
export type ShopProductsQuery = Static<typeof ShopProductsQuery> & { [field: string]: unknown };

/** `data` of GET /api/specialArea. */
export const SpecialArea = Type.Object({
  areaId: Type.Number(),
  areaName: Type.String(),
  /** the area's banner picture */
  areaImage: Type.String(),
});
export type SpecialArea = Static<typeof SpecialArea>;

/** The special area a call asks about (`areaId` in the address of GET /api/specialArea and /api/specialAreaProduct). */
export const SpecialAreaQuery = Type.Object({ areaId: idOrText });
export type SpecialAreaQuery = Static<typeof SpecialAreaQuery>;

/** The query of an area's goods (GET /api/specialAreaProduct), beside its `areaId`. */
export const AreaQuery = Type.Object({ page: Type.Number(), limit: Type.Number(), total: Type.Number() });
export type AreaQuery = Static<typeof AreaQuery> & { [field: string]: unknown };

/** The goods cards of a list (the channel, the recommendations, an area's goods). */
export const ProductCards = Type.Array(ProductCard);
