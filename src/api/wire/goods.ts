// The goods detail and everything it reaches: the product with its attribute
// rows and SKUs, the flash-sale entry, reviews, favourites, the cart addition
// and the poster.
//
// Declared once with TypeBox (./schema): the sample server types its answers
// by these declarations; the app imports the types only.
import { field, Type, type Static } from './schema';

/** Goods kinds: 0 ordinary goods, 1 sea trip, 2 flash-sale goods. */
const productType = field.oneOf(0, 1, 2);
export type ProductType = Static<typeof productType>;

/** One attribute row of a product (colour, size, trip date …). */
export const productAttr = Type.Object({
  attrName: Type.String(),
  /** the row's tags, in order */
  attrValue: Type.Array(Type.Object({ attr: Type.String() })),
  /** the same values at the same positions; these build the SKU key */
  attrValueArr: Type.Array(Type.String()),
});
export type productAttr = Static<typeof productAttr>;

/** One SKU: a combination of one value of every attribute row. */
export const attrInfo = Type.Object({
  /** decimal texts */
  price: Type.String(),
  otPrice: Type.String(),
  nonMemberPrice: Type.String(),
  image: Type.String(),
  sales: Type.Number(),
  stock: Type.Number(),
  /** the SKU's id, sent back as `uniqueId` */
  unique: Type.String(),
  productId: Type.Number(),
  /** the quantity a choice starts at and the floor of the minus button; 0: none */
  purchaseNum: Type.Number(),
  /** the highest quantity; 0: the stock is the ceiling */
  purchaseLimit: Type.Number(),
  /** the quantity step; 0: 1 */
  stepNum: Type.Number(),
  /** the chosen values as one text, for cart and order lines */
  sku: Type.String(),
});
export type attrInfo = Static<typeof attrInfo>;

/** The product inside a detail answer. */
export const storeInfo = Type.Object({
  /** the product id; in a flash-sale answer the id of the flash-sale entry */
  id: Type.Number(),
  /** the id of the product (behind the entry, in a flash-sale answer) */
  productId: Type.Number(),
  storeName: Type.String(),
  storeInfo: Type.String(),
  image: Type.String(),
  sliderImageArr: Type.Array(Type.String()),
  /** empty for no video */
  storeVideo: Type.String(),
  /** decimal texts */
  price: Type.String(),
  otPrice: Type.String(),
  sales: Type.Number(),
  unitName: Type.String(),
  stock: Type.Number(),
  type: productType,
  userCollect: Type.Boolean(),
  /** the member level whose price is shown; empty for none */
  userLevel: Type.String(),
  /** warrants usable on the product; 0 for none */
  integral: Type.Number(),
  /** HTML */
  description: Type.String(),
  /** sea trips only, each shown as it stands */
  departureTime: Type.Optional(Type.String()),
  returnTime: Type.Optional(Type.String()),
  deadlineTime: Type.Optional(Type.String()),
  travelTime: Type.Optional(Type.String()),
  shipType: Type.Optional(Type.String()),
  peopleNum: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  pier: Type.Optional(Type.String()),
  fishing: Type.Optional(Type.String()),
  /**
   * Flash-sale answers only: the slot's start and end ("YYYY-MM-DD HH:mm:ss")
   * and the whole seconds from the server's own clock to each, 0 once passed.
   * The page gates on the seconds, so a phone whose clock is off still opens
   * the entry when the server does.
   */
  startTime: Type.Optional(Type.String()),
  stopTime: Type.Optional(Type.String()),
  startSeconds: Type.Optional(Type.Number()),
  stopSeconds: Type.Optional(Type.Number()),
});
export type storeInfo = Static<typeof storeInfo>;

/** The part of a fishing spot that the detail answer carries. */
export const DetailMapPoint = Type.Object({
  spotName: Type.String(),
  cateId: Type.Number(),
  icon: Type.String(),
  provinceName: Type.String(),
  cityName: Type.String(),
  areaName: Type.String(),
  address: Type.String(),
});
export type DetailMapPoint = Static<typeof DetailMapPoint>;

/** One goods review. */
export const reply = Type.Object({
  id: Type.Number(),
  avatar: Type.String(),
  nickname: Type.String(),
  /** 1 to 5 */
  productScore: Type.Number(),
  sku: Type.String(),
  comment: Type.String(),
  /** pictures and videos, in order; an address containing ".mp4" is a video */
  picturesArr: Type.Array(Type.String()),
});
export type reply = Static<typeof reply>;

/** The answer of the product and the flash-sale detail calls. */
export const ProductDetail = Type.Object({
  storeInfo,
  productAttr: Type.Array(productAttr),
  /** SKU key (the chosen values joined by ",") → SKU */
  productValue: Type.Record(Type.String(), attrInfo),
  mapPoint: Type.Union([DetailMapPoint, Type.Null()]),
  /** the newest review */
  reply: Type.Union([reply, Type.Null()]),
  replyCount: Type.Number(),
  /** the freight rule's name */
  tempName: Type.String(),
});
export type ProductDetail = Static<typeof ProductDetail>;

/** The review summary of one product. */
export const ReplySummary = Type.Object({
  sumCount: Type.Number(),
  goodCount: Type.Number(),
  inCount: Type.Number(),
  poorCount: Type.Number(),
  /** share of good reviews in per cent */
  replyChance: Type.Number(),
  /** the average score, out of five */
  replySstar: Type.Number(),
});
export type ReplySummary = Static<typeof ReplySummary>;

/** The review list's query: `type` 0 all reviews, 1 good reviews. */
export const ReplyListQuery = Type.Object({ page: Type.Number(), limit: Type.Number(), type: field.oneOf(0, 1) });
export type ReplyListQuery = Static<typeof ReplyListQuery>;

/** The poster's query: the kind of member who shares it. */
export const PosterQuery = Type.Object({ from: Type.String() });
export type PosterQuery = Static<typeof PosterQuery>;

/** The customer's choice of SKU and quantity; the goods detail posts it whole to the cart. */
export interface specification {
  storeName: string;
  image: string;
  price: string;
  /** the price's integer part */
  priceStr: string;
  /** "." and the price's fraction as sent, or ".00" */
  priceZero: string;
  otPrice: string;
  sales: number;
  stock: number;
  /** per attribute row: the chosen position, and its value text once a tag was tapped */
  attrIndexList: { index: number; attr: string }[];
  /** the SKU key of the choice */
  attrValue: string;
  attrTxt: string;
  cartNum: number;
  nonMemberPrice: string;
  uniqueId: string;
  productId: number;
  purchaseNum?: number;
  purchaseLimit?: number;
  stepNum?: number;
  isNew?: 0 | 1;
  scrambleId?: number;
}
