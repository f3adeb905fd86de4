// The lucky draw: the running issue with its prizes, the quote of an entry, the
// issue's participants, the member's entries and the groups of a drawn issue.
//
// Declared once with TypeBox (./schema): the sample server checks the bodies
// and types its answers by these declarations; the app imports the types only.
import { CartInfo } from './cart';
import { field, jsonObject, Type, type Static } from './schema';

/** A list's paging fields, with the filters beside them. */
const listPaging = { page: Type.Number(), limit: Type.Number(), total: Type.Optional(Type.Number()) };

/** The running issue (`lottery` of the draw index). */
export const Lottery = Type.Object({
  /** the `lotteryId` of every other call */
  id: Type.Number(),
  title: Type.String(),
  info: Type.String(),
  phase: Type.Union([Type.Number(), Type.String()]),
  /** the entry price, money text */
  price: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss" */
  beginTime: Type.String(),
  endTime: Type.String(),
  /** members who joined this issue, each once */
  takePartNum: Type.Number(),
  /** 0 not started, 1 running, 2 ended (the app does not read it) */
  status: Type.Number(),
});
export type Lottery = Static<typeof Lottery>;

export const LotteryPrize = Type.Object({
  /** row identity */
  id: Type.Number(),
  /** the goods a tap opens */
  productId: Type.Number(),
  image: Type.String(),
  title: Type.String(),
  info: Type.String(),
  /** the prize's value, money text */
  price: Type.String(),
});
export type LotteryPrize = Static<typeof LotteryPrize>;

/** `data` of GET /api/lottery/index. */
export const LotteryIndex = Type.Object({
  /** null when no issue is running */
  lottery: Type.Union([Lottery, Type.Null()]),
  productList: Type.Array(LotteryPrize),
});
export type LotteryIndex = Static<typeof LotteryIndex>;

/** POST /api/lottery/order/computed/<lotteryId> */
export const LotteryComputedBody = jsonObject({
  /** the warrants to apply */
  useIntegral: field.integer({ min: 0, max: 1_000_000 }),
});
export type LotteryComputedBody = Static<typeof LotteryComputedBody>;

/** The quote of one entry. */
export const LotteryMoney = Type.Object({
  /** left to pay after warrants, yuan */
  payPrice: Type.String(),
  /** warrants the member holds */
  userIntegral: Type.Number(),
  /** the most warrants this entry may use */
  payIntegral: Type.Number(),
  /** warrants applied in this quote (what was asked, within the most) */
  usedIntegral: Type.Number(),
  totalPrice: Type.String(),
  cartNum: Type.Number(),
});
export type LotteryMoney = Static<typeof LotteryMoney>;

/** A participant row; the phone comes masked. */
export const LotteryParticipant = Type.Object({
  userHead: Type.String(),
  userName: Type.String(),
  userPhone: Type.String(),
  payTime: Type.String(),
});
export type LotteryParticipant = Static<typeof LotteryParticipant>;

/** GET /api/lottery/queryUser */
export const LotteryUserQuery = Type.Object({ ...listPaging, lotteryId: Type.Union([Type.Number(), Type.String()]) });
export type LotteryUserQuery = Static<typeof LotteryUserQuery> & { [field: string]: unknown };

/** 0 not drawn, 1 no prize, 2 won, 3 prize ordered. */
const drawStatus = field.oneOf(0, 1, 2, 3);
export type DrawStatus = Static<typeof drawStatus>;

/** One of the member's entries. */
export const DrawRecord = Type.Object({
  /** the entry id: `lotteryId` of the checkout, `detailId` of the participants page */
  id: Type.Number(),
  title: Type.String(),
  phase: Type.Union([Type.Number(), Type.String()]),
  status: drawStatus,
  /** the won prize as a line the checkout ships, while it waits to be shipped */
  cartInfo: Type.Union([CartInfo, Type.Null()]),
  /** the issue the entry belongs to */
  lotteryId: Type.Number(),
  takePartNum: Type.Number(),
});
export type DrawRecord = Static<typeof DrawRecord>;

/** GET /api/lottery/orderList */
export const DrawRecordQuery = Type.Object(listPaging);
export type DrawRecordQuery = Static<typeof DrawRecordQuery> & { [field: string]: unknown };

export const DrawGroupMember = Type.Object({
  ...LotteryParticipant.properties,
  /** warrants paid */
  payIntegral: Type.Number(),
  /** money paid, yuan */
  payPrice: Type.String(),
});
export type DrawGroupMember = Static<typeof DrawGroupMember>;

/** The members of an issue who won one prize, or (with `product` null) those who won none. */
export const DrawGroup = Type.Object({
  product: Type.Union([Type.Object({ price: Type.String(), title: Type.String() }), Type.Null()]),
  userList: Type.Array(DrawGroupMember),
});
export type DrawGroup = Static<typeof DrawGroup>;

/**
 * GET /api/lottery/order/userList: the groups of the issue an entry belongs to.
 * The first group of page 1 is the entry's own; the answer's `total` counts the
 * groups after it.
 */
export const DrawGroupQuery = Type.Object({
  /** the member's entry */
  id: Type.Union([Type.Number(), Type.String()]),
  lotteryId: Type.Union([Type.Number(), Type.String()]),
  ...listPaging,
});
export type DrawGroupQuery = Static<typeof DrawGroupQuery> & { [field: string]: unknown };

/** The development hook's draw: the running issue unless told, the earliest entries win unless named. */
export const LotteryDrawBody = jsonObject({
  lotteryId: field.optional(field.integer({ min: 1 })),
  /** entry ids that win, in prize order; the earliest entries when absent */
  winners: field.optional(field.list(field.integer({ min: 1 }), 100)),
});
export type LotteryDrawBody = Static<typeof LotteryDrawBody>;

/** What the development hook's draw answers (outside the envelope): the issue drawn, its winning entries and the issue opened next. */
export const LotteryDrawAnswer = Type.Object({ lotteryId: Type.Number(), winners: Type.Array(Type.Number()), next: Type.Number() });
export type LotteryDrawAnswer = Static<typeof LotteryDrawAnswer>;
