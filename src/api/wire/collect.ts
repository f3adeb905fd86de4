// The member's favourites: goods, sea trips, flash-sale goods and posts share
// one pair of calls, told apart by `category`. Declared once with TypeBox
// (./schema): the sample server checks and types by these, the app imports the
// types only.
import { field, jsonObject, Type, type Static } from './schema';

export const CollectCategory = Type.Union([Type.Literal('product'), Type.Literal('seaProduct'), Type.Literal('seckill'), Type.Literal('dynamic')]);
export type CollectCategory = Static<typeof CollectCategory>;

/**
 * The body of POST /api/collect/add and /api/collect/del. The server takes any
 * short `category` and answers one it cannot collect in words; the app sends
 * only the kinds it knows.
 */
export const CollectBody = jsonObject({
  id: field.either(Type.Integer({ minimum: 1 }), Type.String({ maxLength: 20 })),
  category: Type.String({ maxLength: 20 }),
});
export type CollectBody = Static<typeof CollectBody> & { category: CollectCategory };

/** One tab of the collection page, an item of GET /api/collect/count. */
export const CollectTab = Type.Object({
  /** sent back as `category` */
  type: CollectCategory,
  name: Type.String(),
  count: Type.Number(),
});
export type CollectTab = Static<typeof CollectTab>;

/** "collect": the favourites of one goods kind; "foot": the goods the member has viewed, latest first. */
export const CollectListType = Type.Union([Type.Literal('collect'), Type.Literal('foot')]);
export type CollectListType = Static<typeof CollectListType>;

/** The query of GET /api/collect/user (rows are `ProductCard`). */
export const CollectUserQuery = Type.Object({
  type: CollectListType,
  /** a goods kind; "" for footprints (and for every goods kind) */
  category: Type.Union([Type.Literal('product'), Type.Literal('seaProduct'), Type.Literal('seckill'), Type.Literal('')]),
  page: Type.Number(),
  limit: Type.Number(),
  total: Type.Number(),
});
export type CollectUserQuery = Static<typeof CollectUserQuery> & { [filter: string]: unknown };
