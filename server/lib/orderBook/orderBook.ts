// The order book on the server: orders as the member's list and detail show
// them, their counts, and the moves of an order after it was paid — cancel,
// shipping (a development hook), receipt, review, after-sale and its refund.
// Every move checks the order's owner, its state and its kind first.
import type { CartInfo, OrderData, OrderInfo, PayType, TraceStep } from '../../../src/api/wire';
import { CANCELLABLE_KIND, OrderListType, OrderStatus } from '../../../src/order/orderStatus';
import { formatDate } from '../date';
import { ApiError } from '../envelope';
import { centsToText } from '../money';
import type { Order, OrderLine } from '../order/orderRecords';
import { newOrderId, ownOrder } from '../order/orders';
import { proposedAddress } from '../../seed/addresses';
import { addBalanceLine, addWarrantLine } from '../wallet/wallet';
import { withdrawInvoiceApplication } from '../invoice/invoices';
import { refundPayment, settledPayment } from '../order/payments';
import type { ServerState } from '../state';

/** The reasons a member may give for an after-sale refund, in the order the picker shows them. */
export const REFUND_REASONS = ['不想要了', '商品与描述不符', '商品质量问题', '商品破损', '发错货', '其他'] as const;

/** Every sample order is of the ordinary kind. */
const ORDER_KIND = 0;
const STAMP_LENGTH = 14;

/** The internal id of an order: the running number after its date stamp. */
export function internalId(order: Order): number {
  return Number(order.orderId.slice(STAMP_LENGTH));
}

/** A prize of a flash sale or a lucky draw. */
export function isLinked(order: Order): boolean {
  return (order.scrambleId ?? 0) > 0 || (order.lotteryId ?? 0) > 0;
}

const time = (at: number | null | undefined) => (at ? formatDate(at) : '');

/** An order line as the app reads it (a `cartInfo`). */
export function lineInfoOf(line: OrderLine, url: (key: string) => string): CartInfo {
  const price = centsToText(line.priceCents);
  const image = url(line.picKey);
  return {
    id: line.cartId,
    cartNum: line.cartNum,
    truePrice: price,
    trueStock: 0,
    integral: line.integral,
    unique: line.unique,
    productId: line.productId,
    productInfo: {
      id: line.productId,
      image,
      storeName: line.storeName,
      price,
      attrInfo: { sku: line.sku, unique: line.unique, productId: line.productId, price, image } as CartInfo['productInfo']['attrInfo'],
    },
  };
}

/** The member's own order, unless it was cancelled. */
export function ownBookOrder(state: ServerState, uid: number, orderId: unknown): Order {
  const order = ownOrder(state, uid, orderId);
  if (order.cancelledAt !== undefined) throw new ApiError('订单不存在', 404);
  return order;
}

export function orderInfoOf(order: Order, url: (key: string) => string): OrderInfo {
  const a = order.address;
  return {
    orderId: order.orderId,
    id: internalId(order),
    type: ORDER_KIND,
    _status: { _type: order.status, _msg: order.status === OrderStatus.unpaid ? '请尽快完成支付' : '' },
    createTime: time(order.createdAt),
    payTime: time(order.paidAt),
    deliveryTime: time(order.shipment?.at),
    takeTime: time(order.takenAt),
    payType: order.payType,
    deliveryName: order.shipment?.deliveryName ?? '',
    deliverySn: order.shipment?.deliverySn ?? '',
    deliveryId: order.shipment?.deliveryId ?? '',
    realName: a.realName,
    userPhone: a.phone,
    userAddress: `${a.province}${a.city}${a.district}${a.detail}`,
    mark: order.mark,
    totalPrice: centsToText(order.totalCents),
    totalPostage: centsToText(order.postageCents),
    payIntegral: centsToText(order.deductionCents),
    payPrice: centsToText(order.payPriceCents),
    taxesPrice: centsToText(order.taxesCents),
    invoiceId: order.invoiceId ?? 0,
    scrambleId: order.scrambleId ?? 0,
    lotteryId: order.lotteryId ?? 0,
    cartInfo: order.lines.map((line) => lineInfoOf(line, url)),
    ...returnedOf(order),
  };
}

/** What went back to the member, on an order that was refunded. */
function returnedOf(order: Order): Pick<OrderInfo, 'refundPrice' | 'refundIntegral' | 'refundType' | 'refundTime'> {
  const r = order.returned;
  if (!r) return {};
  return { refundPrice: centsToText(r.cents), refundIntegral: r.warrants, refundType: r.way ?? '', refundTime: formatDate(r.at) };
}

/** The member's orders in the book (cancelled ones left out), newest first. */
export function bookOf(state: ServerState, uid: number): Order[] {
  return [...state.orders.values()].filter((o) => o.uid === uid && o.cancelledAt === undefined).sort((a, b) => b.createdAt - a.createdAt || b.orderId.localeCompare(a.orderId));
}

/** The orders of a list type: a state tab (0 to 4; 0 holds state 9 too) or the after-sale ones. */
export function ordersOfType(state: ServerState, uid: number, type: number): Order[] {
  const wanted: number[] =
    type === OrderListType.refunding ? [OrderStatus.refunding]
      : type === OrderListType.refunded ? [OrderStatus.refunded]
        : type === OrderStatus.unpaid ? [OrderStatus.unpaid, OrderStatus.unpaidAgain]
          : [type];
  return bookOf(state, uid).filter((o) => wanted.includes(o.status));
}

export function orderData(state: ServerState, uid: number): OrderData {
  const book = bookOf(state, uid);
  const count = (...states: number[]) => book.filter((o) => states.includes(o.status)).length;
  const spent = book.filter((o) => o.paid && o.status !== OrderStatus.refunded).reduce((sum, o) => sum + o.payPriceCents, 0);
  return {
    orderCount: book.length,
    unpaidCount: count(OrderStatus.unpaid, OrderStatus.unpaidAgain),
    unshippedCount: count(OrderStatus.unshipped),
    receivedCount: count(OrderStatus.shipped),
    evaluatedCount: count(OrderStatus.toReview),
    completeCount: count(OrderStatus.complete),
    refundCount: count(OrderStatus.refunding, OrderStatus.refunded),
    sumPrice: centsToText(spent),
  };
}

function requireState(order: Order, states: readonly number[], msg: string): void {
  if (!states.includes(order.status)) throw new ApiError(msg);
}

/**
 * Cancels an unpaid or unshipped order of the ordinary kind that is no prize.
 * The stock comes back, and whatever the order took (see `giveBack`).
 */
export function cancelOrder(state: ServerState, order: Order, now: number): void {
  if (order.cancelledAt !== undefined) throw new ApiError('订单已取消');
  requireState(order, [OrderStatus.unpaid, OrderStatus.unpaidAgain, OrderStatus.unshipped], '该订单已发货，无法取消');
  if (ORDER_KIND !== CANCELLABLE_KIND || isLinked(order)) throw new ApiError('该订单不支持取消');
  for (const line of order.lines) {
    const sku = state.goods.products.get(line.productId)?.skus.find((s) => s.unique === line.unique);
    if (sku) sku.stock += line.cartNum;
  }
  giveBack(state, order, '订单取消', now);
  order.cancelledAt = now;
}

/**
 * Gives back, once, what an order took: the money paid, the way it came (to
 * the balance, or through the provider payment that paid it), and the warrants
 * spent on it, each with its ledger line. Its invoice application still
 * waiting is withdrawn.
 */
function giveBack(state: ServerState, order: Order, reason: string, now: number): void {
  if (order.returned) return;
  const cents = order.paid ? order.payPriceCents : 0;
  const way = cents > 0 ? refundMoney(state, order, cents, reason, now) : null;
  const member = state.members.get(order.uid);
  if (member && order.usedIntegral > 0) {
    member.integralCents += order.usedIntegral * 100;
    addWarrantLine(state, member.uid, { title: '权证退回', income: true, cents: order.usedIntegral * 100, mark: `订单${order.orderId}`, at: now });
  }
  withdrawInvoiceApplication(state, order.uid, order.orderId);
  order.returned = { cents, warrants: order.usedIntegral, way, at: now };
}

/** Pays an order's money back and answers the way it went. */
function refundMoney(state: ServerState, order: Order, cents: number, reason: string, now: number): PayType {
  if (order.payType === 'weixin' || order.payType === 'alipay') {
    const payment = settledPayment(state, 'order', order.orderId);
    if (payment) {
      refundPayment(payment, cents, reason, now);
      return order.payType;
    }
  }
  // Paid by balance, or by a provider whose payment is not on record: the
  // balance takes the money back rather than losing it.
  const member = state.members.get(order.uid);
  if (member) {
    member.nowMoneyCents += cents;
    addBalanceLine(state, member.uid, { title: '订单退款', income: true, cents, mark: `订单${order.orderId}`, at: now });
  }
  return 'yue';
}

/** A sample parcel left this long before the hook was called, unless the order is younger than that. */
const TRACE_SPAN_MS = 12 * 60 * 60_000;

/**
 * Development: the seller ships a paid order. The parcel left half a day ago,
 * or at the payment when the order is younger, so shipping and every step of
 * its trace lie after the order and none lies ahead of now.
 */
export function shipOrder(order: Order, now: number): void {
  requireState(order, [OrderStatus.unshipped], '只有待发货的订单可以发货');
  const placed = Math.max(order.createdAt, order.paidAt ?? order.createdAt);
  const at = Math.min(now, Math.max(placed, now - TRACE_SPAN_MS));
  order.shipment = { at, lastStepAt: now, deliveryName: '顺丰速运', deliverySn: 'SF', deliveryId: `SF${order.orderId.slice(-10)}` };
  order.status = OrderStatus.shipped;
}

export function takeOrder(order: Order, now: number): void {
  requireState(order, [OrderStatus.shipped], '该订单不是待收货状态');
  order.takenAt = now;
  order.status = OrderStatus.toReview;
}

/** The line of an order waiting for its review. */
export function lineToReview(order: Order, unique: string) {
  requireState(order, [OrderStatus.toReview], '该订单不是待评价状态');
  const line = order.lines.find((l) => l.unique === unique);
  if (!line) throw new ApiError('订单商品不存在', 404);
  return line;
}

/** Stores a line's review once; the order is complete when every line has one. */
export function reviewLine(order: Order, unique: string): void {
  lineToReview(order, unique);
  const reviewed = order.reviewed ?? [];
  if (reviewed.includes(unique)) throw new ApiError('该商品已评价');
  order.reviewed = [...reviewed, unique];
  if (order.lines.every((l) => order.reviewed!.includes(l.unique))) order.status = OrderStatus.complete;
}

export function askRefund(order: Order, request: { reason: string; explain: string; imgKeys: string[] }, now: number): void {
  requireState(order, [OrderStatus.shipped], '该订单不能申请售后');
  if (isLinked(order)) throw new ApiError('该订单不支持售后');
  if (!(REFUND_REASONS as readonly string[]).includes(request.reason)) throw new ApiError('请选择退款原因');
  order.refund = { ...request, askedAt: now, finishedAt: null };
  order.status = OrderStatus.refunding;
}

/** Development: the seller agrees to a refund; the money and the warrants go back. */
export function finishRefund(state: ServerState, order: Order, now: number): void {
  requireState(order, [OrderStatus.refunding], '该订单没有处理中的售后');
  order.refund!.finishedAt = now;
  order.status = OrderStatus.refunded;
  giveBack(state, order, '售后退款', now);
}

/** The courier's steps of a shipped order, newest first: collected, through the hub, out of it, and signed for. */
export function traceOf(order: Order): TraceStep[] {
  const s = order.shipment;
  if (!s) return [];
  const span = Math.max(0, (s.lastStepAt ?? s.at + TRACE_SPAN_MS) - s.at);
  const step = (share: number, context: string) => ({ time: formatDate(s.at + Math.round(share * span)), context });
  const steps = [
    step(0, `【${s.deliveryName}】商家已发货，快件已揽收`),
    step(0.25, '快件已到达【深圳转运中心】'),
    step(0.8, '快件已从【深圳转运中心】发出，正在发往下一站'),
  ];
  if (order.takenAt) steps.push({ time: formatDate(order.takenAt), context: '快件已签收，感谢使用' });
  return steps.reverse();
}

/**
 * Development: an order of one piece of a product's first SKU for a member,
 * to their proposed address, unpaid or paid by balance.
 */
export function placeOrder(state: ServerState, uid: number, productId: number, paid: boolean, now: number): Order {
  const product = state.goods.products.get(productId);
  const sku = product?.skus[0];
  if (!product || !sku) throw new ApiError('商品不存在', 404);
  const address = proposedAddress(state.addresses, uid);
  if (!address) throw new ApiError('请选择收货地址');
  const order: Order = {
    orderId: newOrderId(state, now),
    uid,
    orderKey: '',
    lines: [{ cartId: 0, productId, unique: sku.unique, storeName: product.storeName, picKey: sku.picKey || product.picKey, sku: sku.sku, priceCents: sku.priceCents, cartNum: 1, integral: 0 }],
    totalCents: sku.priceCents,
    postageCents: 0,
    taxesCents: 0,
    usedIntegral: 0,
    deductionCents: 0,
    payPriceCents: sku.priceCents,
    paid,
    status: paid ? OrderStatus.unshipped : OrderStatus.unpaid,
    payType: 'yue',
    address: { ...address },
    mark: '',
    bookTime: '',
    bookTimeStr: '',
    scrambleId: null,
    lotteryId: null,
    invoiceType: null,
    invoiceId: null,
    invoiceName: null,
    createdAt: now,
    paidAt: paid ? now : null,
  };
  state.orders.set(order.orderId, order);
  return order;
}
