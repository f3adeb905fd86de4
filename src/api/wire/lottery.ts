// The lucky draw: the running issue with its prizes, the quote of an entry, the
// issue's participants, the member's entries and the groups of a drawn issue.
import type { CartInfo } from './cart';

/** The running issue (`lottery` of the draw index). */
export interface Lottery {
  /** the `lotteryId` of every other call */
  id: number;
  title: string;
  info: string;
  phase: number | string;
  /** the entry price, money text */
  price: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  beginTime: string;
  endTime: string;
  /** members who joined this issue, each once */
  takePartNum?: number;
  /** 0 not started, 1 running, 2 ended (the app does not read it) */
  status?: number;
}

export interface LotteryPrize {
  /** row identity */
  id: number;
  /** the goods a tap opens */
  productId: number;
  image: string;
  title: string;
  info: string;
  /** the prize's value, money text */
  price: string;
}

export interface LotteryIndex {
  /** null when no issue is running */
  lottery: Lottery | null;
  productList: LotteryPrize[];
}

export interface LotteryComputedBody {
  /** the warrants to apply */
  useIntegral: number;
}

/** The quote of one entry. */
export interface LotteryMoney {
  /** left to pay after warrants, yuan */
  payPrice: string;
  /** warrants the member holds */
  userIntegral: number;
  /** the most warrants this entry may use */
  payIntegral: number;
  /** warrants applied in this quote (what was asked, within the most) */
  usedIntegral: number;
  totalPrice: string;
  cartNum: number;
}

/** A participant row; the phone comes masked. */
export interface LotteryParticipant {
  userHead: string;
  userName: string;
  userPhone: string;
  payTime: string;
}

export interface LotteryUserQuery {
  lotteryId: number | string;
  page: number;
  limit: number;
  total?: number;
  [field: string]: unknown;
}

/** 0 not drawn, 1 no prize, 2 won, 3 prize ordered. */
export type DrawStatus = 0 | 1 | 2 | 3;

/** One of the member's entries. */
export interface DrawRecord {
  /** the entry id: `lotteryId` of the checkout, `detailId` of the participants page */
  id: number;
  title: string;
  phase: number | string;
  status: DrawStatus;
  /** the won prize as a line the checkout ships, while it waits to be shipped */
  cartInfo?: CartInfo | null;
  /** the issue the entry belongs to */
  lotteryId: number;
  takePartNum: number;
}

export interface DrawRecordQuery {
  page: number;
  limit: number;
  total?: number;
  [field: string]: unknown;
}

export interface DrawGroupMember {
  userHead: string;
  userName: string;
  userPhone: string;
  payTime: string;
  /** warrants paid */
  payIntegral: number;
  /** money paid, yuan */
  payPrice: string;
}

/** The members of an issue who won one prize, or (without `product`) those who won none. */
export interface DrawGroup {
  product?: { price: string; title: string } | null;
  userList: DrawGroupMember[];
}

/**
 * The groups of the issue an entry belongs to. The first group of page 1 is the
 * entry's own; the answer's `total` counts the groups after it.
 */
export interface DrawGroupQuery {
  /** the member's entry */
  id: number | string;
  lotteryId: number | string;
  page: number;
  limit: number;
  total?: number;
  [field: string]: unknown;
}
