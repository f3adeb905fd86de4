// The cart: its lines, the goods snapshot inside each line and the calls that
// change quantities or drop lines. A cart line is also the line record of an
// order preview, an order and a flash-sale or draw record.
//
// Declared once with TypeBox (./schema): the sample server checks the bodies
// and types its answers by these declarations; the app imports the types only.
import type { attrInfo } from './goods';
import { field, jsonObject, openRecord, Type, type Static } from './schema';

/** The goods snapshot inside a line. */
export const ProductInfo = openRecord({
  /** goods id; opens the goods detail */
  id: Type.Number(),
  image: Type.String(),
  storeName: Type.String(),
  /** decimal text */
  price: Type.String(),
  /** warrants usable per piece */
  integral: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  attrInfo: Type.Optional(Type.Union([Type.Unsafe<attrInfo>({ type: 'object' }), Type.Null()])),
});
export type ProductInfo = Static<typeof ProductInfo>;

/** One cart line (`cartInfo`). */
export const CartInfo = openRecord({
  /** the line id: what checkout receives as `cartId` */
  id: Type.Number(),
  cartNum: Type.Number(),
  /** unit price the member pays, decimal text */
  truePrice: Type.String(),
  trueStock: Type.Number(),
  /** warrants usable on the whole line */
  integral: Type.Union([Type.Number(), Type.String()]),
  /** the checkout hides the quantity when this is the number 0 */
  isReply: Type.Optional(Type.Number()),
  /** the SKU's id */
  unique: Type.String(),
  productId: Type.Number(),
  productInfo: ProductInfo,
});
export type CartInfo = Static<typeof CartInfo>;

/** `data` of GET /api/cart/list. */
export const CartList = Type.Object({
  valid: Type.Array(CartInfo),
  /** lines whose goods are gone */
  invalid: Type.Array(CartInfo),
});
export type CartList = Static<typeof CartList>;

/** The query of GET /api/cart/count: "0" (the default) counts pieces, "1" lines. */
export const CartCountQuery = Type.Object({ numType: Type.Optional(Type.String()) });

/** `data` of GET /api/cart/count; the count may arrive as its decimal text. */
export const CartCount = Type.Object({ count: Type.Optional(Type.Union([Type.Number(), Type.String()])) });
export type CartCount = Static<typeof CartCount>;

const text = field.optional(field.text({ max: 500 }));
const amount = field.optional(field.text({ max: 20 }));
const count = field.optional(field.integer({ min: 0, max: 1_000_000 }));
const anId = field.either(field.integer({ min: 1 }), field.text({ max: 16 }));

/**
 * The body of POST /api/cart/add: the detail page posts its whole selection
 * record (`specification`) with `isNew`, 0 into the cart, 1 a line for an
 * immediate purchase (and a flash-sale entry's id); the server takes only the
 * SKU, the quantity and the purchase kind from it.
 */
export const CartAddBody = jsonObject({
  productId: anId,
  uniqueId: field.text({ min: 1, max: 40 }),
  cartNum: field.integer({ min: 1, max: 9999 }),
  isNew: field.oneOf(0, 1),
  scrambleId: field.optional(field.nullable(anId)),
  storeName: text,
  image: text,
  price: amount,
  priceStr: amount,
  priceZero: amount,
  otPrice: amount,
  nonMemberPrice: amount,
  sales: count,
  stock: count,
  attrIndexList: field.optional(field.list(field.record(2), 20)),
  attrValue: text,
  attrTxt: field.optional(field.text({ max: 20 })),
  purchaseNum: count,
  purchaseLimit: count,
  stepNum: count,
});
export type CartAddBody = Static<typeof CartAddBody>;

export const CartAddAnswer = Type.Object({ cartId: Type.Number() });
export type CartAddAnswer = Static<typeof CartAddAnswer>;

const lineId = field.either(field.integer({ min: 1 }), field.text({ max: 20 }));

/** POST /api/cart/num */
export const CartNumBody = jsonObject({ id: lineId, number: field.integer({ min: 0, max: 1_000_000 }) });
export type CartNumBody = Static<typeof CartNumBody>;

/** The line's quantity as it now stands. */
export const CartNumAnswer = Type.Object({ id: Type.Number(), cartNum: Type.Number() });
export type CartNumAnswer = Static<typeof CartNumAnswer>;

/** POST /api/cart/del */
export const CartDelBody = jsonObject({ ids: field.list(lineId, 100) });
export type CartDelBody = Static<typeof CartDelBody>;

export const CartDelAnswer = Type.Object({ deleted: Type.Number() });
export type CartDelAnswer = Static<typeof CartDelAnswer>;
