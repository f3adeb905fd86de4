// The order book: orders as the list and the detail show them, the counts by
// state, and the bodies of the calls that move an order on (cancel, receipt,
// review, after-sale) and of the courier trace.
import type { CartInfo } from './cart';
import type { PageParams } from './common';
import type { OrderStatusNum } from './member';
import type { PayType } from './order';

/** One order of the list and the detail (`order`). */
export interface OrderInfo {
  /** the order number, text */
  orderId: string;
  /** the internal id; the courier trace's `orderCode` */
  id: number;
  /** order kind: only kind 0 may be cancelled; kind 5 shows no actions in the list */
  type: number;
  _status?: { _type?: number; _msg?: string } | null;
  createTime?: string;
  payTime?: string;
  deliveryTime?: string;
  takeTime?: string;
  payType?: PayType | string;
  deliveryName?: string;
  /** courier company code */
  deliverySn?: string;
  /** tracking number */
  deliveryId?: string;
  realName?: string;
  userPhone?: string;
  userAddress?: string;
  mark?: string;
  /** decimal texts */
  totalPrice?: string;
  totalPostage?: string;
  payIntegral?: string;
  payPrice?: string;
  /** taxes of the invoice, decimal text; only an order with an invoice has it */
  taxesPrice?: string;
  invoiceId?: number | string | null;
  scrambleId?: number | string | null;
  lotteryId?: number | string | null;
  cartInfo?: CartInfo[] | null;
  /** on a refunded order: the money given back (decimal text), the warrants given back, the way the money went and when */
  refundPrice?: string;
  refundIntegral?: number;
  refundType?: PayType | '';
  refundTime?: string;
  [field: string]: unknown;
}

/** GET /api/order/list */
export interface OrderListQuery extends PageParams {
  total: number;
  /** 0 to 4 a state tab; -1, -2 after-sale */
  type: number;
}

/** `data` of GET /api/order/data: the counts and the total spent. */
export interface OrderData extends OrderStatusNum {
  /** decimal text */
  sumPrice: string;
}

/** POST /api/order/cancel */
export interface OrderCancelBody {
  id: string;
}

/** POST /api/order/take */
export interface OrderTakeBody {
  uni: string;
}

/** POST /api/order/product: the review form as it starts; answers the line. */
export interface ReviewForm {
  orderId: string;
  unique: string;
  /** -1 until chosen; 0 to 4 on the page, 1 to 5 on the wire */
  productScore: number;
  serviceScore: number;
  comment: string;
}

/** POST /api/order/comment */
export interface OrderCommentBody extends ReviewForm {
  /** the media addresses joined by "," ("" for none) */
  pics: string;
}

/** POST /api/order/refund/verify */
export interface RefundBody {
  refundReasonWapExplain: string;
  text: string;
  orderId: string;
  refundReasonWapImg: string[];
  /** the order number again */
  uni: string;
}

/** POST /api/order/express */
export interface ExpressQuery {
  /** the order's internal id */
  orderCode: string | number;
  shipperCode: string;
  logisticCode: string;
}

/** One step of a courier trace. */
export interface TraceStep {
  context: string;
  time: string;
}

/** `data` of POST /api/order/express. */
export interface ExpressTrace {
  data?: TraceStep[] | null;
  [field: string]: unknown;
}
