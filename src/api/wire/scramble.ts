// The flash sale: its calendar of dates and slots, the goods of a slot, the
// member's entries, the people who joined one sale and the buy-back.
import type { CartInfo } from './cart';
import type { FlashSaleItem } from './homeContent';

/** One time slot of a sale day. */
export interface ScrambleSlot {
  /** the slot id, the second path element of the goods call */
  id: number;
  /** start time of day, "HH:mm" */
  time: string;
  /** the server's own word for the slot ("抢拼中", "即将开始", "已结束") */
  state: string;
}

/** One day of the sale calendar. */
export interface ScrambleDate {
  /** "YYYY-MM-DD"; with a slot's `time` it reads as the slot's local start */
  date: string;
  /** the day's label ("今天", "12-29") */
  dateStr: string;
  /** the weekday ("周二") */
  dateWeek: string;
  timeList?: ScrambleSlot[] | null;
}

/** `data` of GET /api/scramble/index/<goodType>. */
export interface ScrambleIndex {
  scrambleDateList?: ScrambleDate[] | null;
}

/** -1 every kind, 0 ordinary goods, 1 sea trips. */
export type ScrambleGoodType = -1 | 0 | 1;

/** A goods card of a slot (GET /api/scramble/list/<date>/<timeId>/<goodType>); `id` is the flash-sale entry the detail opens. */
export interface FlashSaleGoods extends FlashSaleItem {
  storeName?: string;
  storeInfo?: string;
  /** share sold, in per cent */
  percent?: number | string;
  sales?: number | string;
  unitName?: string;
}

/** A member's flash-sale entry, one row of GET /api/scramble/user/orderList. */
export interface FlashSaleRecord {
  /** the scramble id: the checkout's `scrambleId`, the participants' query, the buy-back path */
  id: number | string;
  payTime?: string;
  /** 0 not drawn, 1 not won, 2 won, 3 bought back, 4 shipped */
  status?: number | string;
  refundMsg?: string;
  /** warrants a buy-back brings */
  refundIntegral?: number | string;
  /** cash a buy-back brings, decimal yuan */
  refundMoney?: string | number;
  cartInfo?: CartInfo | null;
  [field: string]: unknown;
}

/** One person who joined a flash sale (GET /api/scramble/user/list/<scrambleId>). */
export interface FlashSaleParticipant {
  id: number | string;
  userAvatar?: string;
  userName?: string;
  userPhone?: string;
  /** 1 not won, 2 won; anything else is not drawn yet */
  status?: number | string;
  payPrice?: string;
  payTime?: string;
}

/** The record list's query. */
export interface FlashSaleRecordQuery {
  page: number;
  limit: number;
  total?: number;
  [field: string]: unknown;
}
