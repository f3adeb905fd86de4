// The favourites' calls declared once: the sample server checks bodies against
// these schemas and types its handlers by them, and the app's wire types are
// read off the same declarations (src/api/wire/collect.ts), so a field renamed
// here, or answered under another name by the server, fails the type check.
// The app imports this module for its types only: nothing of it is bundled.
import { Type } from 'typebox';

export type CollectCategoryName = 'product' | 'seaProduct' | 'seckill' | 'dynamic';

/**
 * A favourite's kind. Any short text passes the schema: the route answers a
 * kind it does not know with its own refusal ("收藏类型不支持").
 */
export const CollectCategory = Type.Unsafe<CollectCategoryName>({ type: 'string', maxLength: 20 });

/** The body of POST /api/collect/add and /api/collect/del. */
export const CollectBody = Type.Object(
  {
    id: Type.Union([Type.Integer({ minimum: 1 }), Type.String({ maxLength: 20 })]),
    category: CollectCategory,
  },
  { additionalProperties: false },
);

/** One tab of the collection page, an item of GET /api/collect/count. */
export const CollectTab = Type.Object({
  /** sent back as `category` */
  type: CollectCategory,
  name: Type.String(),
  count: Type.Integer(),
});
