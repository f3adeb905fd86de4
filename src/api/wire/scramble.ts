// The flash sale: its calendar of dates and slots, the goods of a slot, the
// member's entries, the people who joined one sale and the buy-back.
//
// Declared once with TypeBox (./schema): the sample server checks the bodies
// and types its answers by these declarations; the app imports the types only.
import { CartInfo } from './cart';
import { field, jsonObject, Type, type Static } from './schema';

/** One time slot of a sale day. */
export const ScrambleSlot = Type.Object({
  /** the slot id, the second path element of the goods call */
  id: Type.Number(),
  /** start time of day, "HH:mm" */
  time: Type.String(),
  /** the server's own word for the slot ("抢拼中", "即将开始", "已结束") */
  state: Type.String(),
});
export type ScrambleSlot = Static<typeof ScrambleSlot>;

/** One day of the sale calendar. */
export const ScrambleDate = Type.Object({
  /** "YYYY-MM-DD"; with a slot's `time` it reads as the slot's local start */
  date: Type.String(),
  /** the day's label ("今天", "12-29") */
  dateStr: Type.String(),
  /** the weekday ("周二") */
  dateWeek: Type.String(),
  /** the slots that hold goods of the kind asked for, perhaps none */
  timeList: Type.Array(ScrambleSlot),
});
export type ScrambleDate = Static<typeof ScrambleDate>;

/** `data` of GET /api/scramble/index/<goodType>. */
export const ScrambleIndex = Type.Object({ scrambleDateList: Type.Array(ScrambleDate) });
export type ScrambleIndex = Static<typeof ScrambleIndex>;

/** -1 every kind, 0 ordinary goods, 1 sea trips. */
export type ScrambleGoodType = -1 | 0 | 1;

/** A goods card of a slot (GET /api/scramble/list/<date>/<timeId>/<goodType>); `id` is the flash-sale entry the detail opens. */
export const FlashSaleGoods = Type.Object({
  id: Type.Number(),
  image: Type.String(),
  storeName: Type.String(),
  storeInfo: Type.String(),
  /** share sold, in per cent */
  percent: Type.Number(),
  sales: Type.Number(),
  unitName: Type.String(),
  /** decimal texts */
  price: Type.String(),
  otPrice: Type.String(),
});
export type FlashSaleGoods = Static<typeof FlashSaleGoods>;

/** A member's flash-sale entry, one row of GET /api/scramble/user/orderList. */
export const FlashSaleRecord = Type.Object({
  /** the scramble id: the checkout's `scrambleId`, the participants' query, the buy-back path */
  id: Type.Number(),
  /** "" before it was paid */
  payTime: Type.String(),
  /** 0 not drawn, 1 not won, 2 won, 3 bought back, 4 shipped */
  status: Type.Number(),
  /** what became of the entry, in words; "" for none */
  refundMsg: Type.String(),
  /** warrants a buy-back brings */
  refundIntegral: Type.Number(),
  /** cash a buy-back brings, decimal yuan */
  refundMoney: Type.String(),
  /** the entry's line, while its goods are still known */
  cartInfo: Type.Union([CartInfo, Type.Null()]),
});
export type FlashSaleRecord = Static<typeof FlashSaleRecord>;

/** One person who joined a flash sale (GET /api/scramble/user/list/<scrambleId>). */
export const FlashSaleParticipant = Type.Object({
  id: Type.Number(),
  userAvatar: Type.String(),
  userName: Type.String(),
  /** the member's own in full, everyone else's masked */
  userPhone: Type.String(),
  /** 1 not won, 2 won; anything else is not drawn yet */
  status: Type.Number(),
  payPrice: Type.String(),
  payTime: Type.String(),
});
export type FlashSaleParticipant = Static<typeof FlashSaleParticipant>;

/** The record list's query. */
export const FlashSaleRecordQuery = Type.Object({ page: Type.Number(), limit: Type.Number(), total: Type.Optional(Type.Number()) });
export type FlashSaleRecordQuery = Static<typeof FlashSaleRecordQuery> & { [field: string]: unknown };

const anId = field.either(field.integer({ min: 1 }), field.text({ max: 20 }));

/** The development hook's draw of a paid entry: won unless told otherwise. */
export const ScrambleDrawBody = jsonObject({ id: anId, won: field.optional(field.boolean()) });
export type ScrambleDrawBody = Static<typeof ScrambleDrawBody>;

/** What the development hook's draw answers (outside the envelope): the entry and its state now. */
export const ScrambleDrawAnswer = Type.Object({ id: Type.Number(), status: Type.Number() });
export type ScrambleDrawAnswer = Static<typeof ScrambleDrawAnswer>;

/** The development hook's paid entry of a member (the signed-in sample member unless named) in a sale. */
export const ScrambleJoinBody = jsonObject({ goodsEntryId: anId, uid: field.optional(anId), won: field.optional(field.boolean()) });
export type ScrambleJoinBody = Static<typeof ScrambleJoinBody>;

/** What the development hook's entry answers (outside the envelope): the entry, its state and its cart line. */
export const ScrambleJoinAnswer = Type.Object({ id: Type.Number(), status: Type.Number(), cartId: Type.Number() });
export type ScrambleJoinAnswer = Static<typeof ScrambleJoinAnswer>;
