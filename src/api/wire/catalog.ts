// Catalogue records: product cards of every goods list, categories, the region tree.
//
// Declared once with TypeBox (./schema): the sample server checks and types its
// answers by these declarations; the app imports the types only.
import { openRecord, Type, type Static } from './schema';

const decimal = Type.Union([Type.String(), Type.Number()]);

/** One goods or sea-trip list item of the product list calls. */
export const ProductCard = openRecord({
  id: Type.Number(),
  image: Type.Optional(Type.String()),
  storeName: Type.Optional(Type.String()),
  storeInfo: Type.Optional(Type.String()),
  /** decimal text, e.g. "128.50" */
  price: Type.Optional(decimal),
  /** a member level name shown on a badge beside the price; no badge when empty */
  userLevel: Type.Optional(Type.String()),
  /** decimal text: the ordinary-member price */
  nonMemberPrice: Type.Optional(decimal),
  /** decimal text: the market price */
  otPrice: Type.Optional(decimal),
  /** warrants that may pay for the product; 0 or missing counts as none */
  integral: Type.Optional(decimal),
  /** 0 goods, 1 sea trip, 2 flash sale */
  type: Type.Optional(Type.Number()),
  /** sea trips only */
  departureTime: Type.Optional(Type.String()),
  /** sea trips only: the fishing spot's name */
  mapPoint: Type.Optional(Type.String()),
});
export type ProductCard = Static<typeof ProductCard>;

/** A goods or sea-trip category as the category call sends it. */
export const ProductCategory = Type.Object({
  /** sent as the category filter of product lists */
  id: Type.Number(),
  /** the name under the icon and the title of the channel page it opens */
  cateName: Type.String(),
  /** address of the icon picture */
  pic: Type.String(),
  pid: Type.Optional(Type.Number()),
});
export type ProductCategory = Static<typeof ProductCategory>;

/** The category call's filters (GET /api/category); callers may send their whole list query beside them. */
export const CategoryQuery = Type.Object({
  /** 0 goods (the default), 1 sea trips, 2 flash sales */
  type: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  /** 0 (the default) asks for the top categories */
  pid: Type.Optional(Type.Union([Type.Number(), Type.String()])),
});
export type CategoryQuery = Static<typeof CategoryQuery> & { [field: string]: unknown };

/** One node of the province → city → district tree (GET /api/city_list answers the provinces). */
export const RegionNode = Type.Cyclic(
  {
    RegionNode: Type.Object({
      /** region id */
      v: Type.Number(),
      /** region name */
      n: Type.String(),
      /** cities of a province, districts of a city */
      c: Type.Optional(Type.Array(Type.Ref('RegionNode'))),
      /** id of the parent region */
      pid: Type.Number(),
    }),
  },
  'RegionNode',
);
export type RegionNode = Static<typeof RegionNode>;
