// The order book: orders as the list and the detail show them, the counts by
// state, and the bodies of the calls that move an order on (cancel, receipt,
// review, after-sale) and of the courier trace.
//
// Declared once with TypeBox (./schema): the sample server checks the bodies
// and types its answers by these declarations; the app imports the types only.
import { CartInfo } from './cart';
import { OrderStatusNum } from './member';
import { PayType } from './order';
import { field, jsonObject, Type, type Static } from './schema';

/** One order of the list and the detail (`order`). */
export const OrderInfo = Type.Object({
  /** the order number, text */
  orderId: Type.String(),
  /** the internal id; the courier trace's `orderCode` */
  id: Type.Number(),
  /** order kind: only kind 0 may be cancelled; kind 5 shows no actions in the list */
  type: Type.Number(),
  /** the order's state and the word the list shows beside it */
  _status: Type.Object({ _type: Type.Number(), _msg: Type.String() }),
  /** "YYYY-MM-DD HH:mm:ss", or "" before it happened */
  createTime: Type.String(),
  payTime: Type.String(),
  deliveryTime: Type.String(),
  takeTime: Type.String(),
  payType: PayType,
  /** the courier's name; "" before shipping */
  deliveryName: Type.String(),
  /** courier company code */
  deliverySn: Type.String(),
  /** tracking number */
  deliveryId: Type.String(),
  realName: Type.String(),
  userPhone: Type.String(),
  userAddress: Type.String(),
  mark: Type.String(),
  /** decimal texts */
  totalPrice: Type.String(),
  totalPostage: Type.String(),
  /** what the warrants took off */
  payIntegral: Type.String(),
  payPrice: Type.String(),
  /** taxes of the invoice, decimal text; "0.00" without one */
  taxesPrice: Type.String(),
  /** 0 for none */
  invoiceId: Type.Number(),
  scrambleId: Type.Number(),
  lotteryId: Type.Number(),
  cartInfo: Type.Array(CartInfo),
  /** on a refunded order: the money given back (decimal text), the warrants given back, the way the money went and when */
  refundPrice: Type.Optional(Type.String()),
  refundIntegral: Type.Optional(Type.Number()),
  refundType: Type.Optional(Type.Union([PayType, Type.Literal('')])),
  refundTime: Type.Optional(Type.String()),
});
export type OrderInfo = Static<typeof OrderInfo>;

/** GET /api/order/list */
export const OrderListQuery = Type.Object({
  page: Type.Number(),
  limit: Type.Number(),
  total: Type.Number(),
  /** 0 to 4 a state tab; -1, -2 after-sale */
  type: Type.Number(),
});
export type OrderListQuery = Static<typeof OrderListQuery> & { [filter: string]: unknown };

/** `data` of GET /api/order/data: the counts by state and the total spent. */
export const OrderData = Type.Object({
  ...OrderStatusNum.properties,
  /** decimal text */
  sumPrice: Type.String(),
});
export type OrderData = Static<typeof OrderData>;

const orderNumber = field.text({ max: 40 });

/** POST /api/order/cancel */
export const OrderCancelBody = jsonObject({ id: orderNumber });
export type OrderCancelBody = Static<typeof OrderCancelBody>;

/** POST /api/order/take */
export const OrderTakeBody = jsonObject({ uni: orderNumber });
export type OrderTakeBody = Static<typeof OrderTakeBody>;

/** POST /api/order/product: the review form as it starts (the ratings still -1, the media as the page holds them); answers the line. */
export const OrderProductBody = jsonObject({
  orderId: orderNumber,
  unique: field.text({ max: 64 }),
  productScore: field.optional(field.integer({ min: -1, max: 5 })),
  serviceScore: field.optional(field.integer({ min: -1, max: 5 })),
  pics: field.optional(field.either(field.list(field.record(), 9), field.text({ max: 4000 }))),
  comment: field.optional(field.text({ max: 1000, title: '评价内容' })),
});
export type OrderProductBody = Static<typeof OrderProductBody>;

const score = field.integer({ min: 1, max: 5 });

/** POST /api/order/comment: ratings 1 to 5 */
export const OrderCommentBody = jsonObject({
  orderId: orderNumber,
  unique: field.text({ max: 64 }),
  productScore: score,
  serviceScore: score,
  /** the media addresses joined by "," ("" for none) */
  pics: field.text({ max: 4000 }),
  comment: field.text({ max: 500, title: '评价内容' }),
});
export type OrderCommentBody = Static<typeof OrderCommentBody>;

/** POST /api/order/refund/verify */
export const RefundBody = jsonObject({
  refundReasonWapExplain: field.text({ max: 500, title: '退款说明' }),
  /** one of the refund reasons */
  text: field.text({ max: 50 }),
  orderId: orderNumber,
  refundReasonWapImg: field.list(field.text({ max: 500 }), 9),
  /** the order number again */
  uni: orderNumber,
});
export type RefundBody = Static<typeof RefundBody>;

/** POST /api/order/express */
export const ExpressQuery = jsonObject({
  /** the order's internal id */
  orderCode: field.either(field.integer({ min: 1 }), field.text({ max: 20 })),
  shipperCode: field.text({ max: 20 }),
  logisticCode: field.text({ max: 40, title: '物流单号' }),
});
export type ExpressQuery = Static<typeof ExpressQuery>;

/** One step of a courier trace. */
export const TraceStep = Type.Object({ context: Type.String(), time: Type.String() });
export type TraceStep = Static<typeof TraceStep>;

/** `data` of POST /api/order/express: the steps, newest first. */
export const ExpressTrace = Type.Object({ data: Type.Array(TraceStep) });
export type ExpressTrace = Static<typeof ExpressTrace>;
