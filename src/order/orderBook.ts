// What the order pages read off an order: its state, the actions each state
// allows in the list and in the detail, the texts of the states and the price
// split. An order may come without lines or without a state block; it then
// reads as one of no state with nothing to count.
import type { CartInfo, OrderInfo } from '@/api/wire';
import { splitPrice } from '@/utils/money';
import { ACTIONLESS_KIND, CANCELLABLE_KIND, OrderStatus } from './orderStatus';

export { OrderListType, OrderStatus } from './orderStatus';

/** The list tabs in their order, with the counts member each shows. */
export const ORDER_TABS = [
  { value: OrderStatus.unpaid, text: '待付款', count: 'unpaidCount' },
  { value: OrderStatus.unshipped, text: '待发货', count: 'unshippedCount' },
  { value: OrderStatus.shipped, text: '待收货', count: 'receivedCount' },
  { value: OrderStatus.toReview, text: '待评价', count: 'evaluatedCount' },
  { value: OrderStatus.complete, text: '已完成', count: 'completeCount' },
] as const;

/** The tab a query's `type` opens: 0 to 4, anything else the first. */
/**
 * An order as the pages hold it: the server's record, or the placeholder shown
 * until it arrives, whose fields may be missing; the readers below take either.
 */
export type OrderView = Omit<Partial<OrderInfo>, '_status' | 'cartInfo' | 'scrambleId' | 'lotteryId'> &
  Pick<OrderInfo, 'orderId' | 'id' | 'type'> & {
    _status?: Partial<OrderInfo['_status']> | null;
    cartInfo?: OrderInfo['cartInfo'] | null;
    /** the prize's record, read as a number whichever way it was handed on */
    scrambleId?: number | string | null;
    lotteryId?: number | string | null;
  };

export function tabOfQuery(type: unknown): number {
  const n = Number(type);
  return Number.isInteger(n) && n >= 0 && n <= 4 && String(type ?? '').trim() !== '' ? n : 0;
}

/** `_status._type`, or NaN when the order carries none. */
export function stateOf(order: Pick<OrderView, '_status'> | null | undefined): number {
  const t = order?._status?._type;
  return t === undefined || t === null || (t as unknown) === '' ? NaN : Number(t);
}

export function linesOf(order: Pick<OrderView, 'cartInfo'> | null | undefined): CartInfo[] {
  return Array.isArray(order?.cartInfo) ? order.cartInfo : [];
}

const isUnpaid = (state: number) => state === OrderStatus.unpaid || state === OrderStatus.unpaidAgain;

/** The state text of a list card. */
export function cardStateText(order: OrderView): string {
  const state = stateOf(order);
  if (isUnpaid(state)) return '待付款';
  return ORDER_TABS.find((t) => t.value === state)?.text ?? '';
}

/** A prize of a flash sale or a lucky draw. */
export function isLinked(order: Pick<OrderView, 'scrambleId' | 'lotteryId'>): boolean {
  return Number(order.scrambleId ?? 0) > 0 || Number(order.lotteryId ?? 0) > 0;
}

export type CardAction = 'cancel' | 'afterSale' | 'logistics' | 'take' | 'pay' | 'review';

/** The buttons of a list card in their order; null: the card has no action row. */
export function cardActions(order: OrderView): { action: CardAction; text: string }[] | null {
  if (Number(order.type) === ACTIONLESS_KIND) return null;
  const state = stateOf(order);
  const linked = isLinked(order);
  const rows: [boolean, CardAction, string][] = [
    [Number(order.type) === CANCELLABLE_KIND && (state === OrderStatus.unpaid || state === OrderStatus.unshipped) && !linked, 'cancel', '取消订单'],
    [state === OrderStatus.shipped && !linked, 'afterSale', '申请售后'],
    [state === OrderStatus.shipped, 'logistics', '查看物流'],
    [state === OrderStatus.shipped, 'take', '确认收货'],
    [state === OrderStatus.unpaid, 'pay', '立即付款'],
    [state === OrderStatus.toReview, 'review', '去评价'],
  ];
  return rows.filter(([shown]) => shown).map(([, action, text]) => ({ action, text }));
}

export type DetailAction = 'cancel' | 'pay' | 'afterSale' | 'logistics' | 'take';

/** The detail's header for a state, or null for a state without one. */
export type DetailHeaderKind = 'unpaid' | 'unshipped' | 'shipped' | 'toReview' | 'complete' | 'refunding' | 'refunded';

/**
 * The state header of the detail. An order in after-sale says so, with the
 * names of the refund list's two tabs, rather than showing an empty head.
 */
export function detailHeader(order: OrderView): { title: string; kind: DetailHeaderKind } | null {
  const state = stateOf(order);
  if (isUnpaid(state)) return { title: '待付款', kind: 'unpaid' };
  if (state === OrderStatus.unshipped) return { title: '待发货', kind: 'unshipped' };
  if (state === OrderStatus.shipped) return { title: '待收货', kind: 'shipped' };
  if (state === OrderStatus.toReview) return { title: '订单待评价', kind: 'toReview' };
  if (state === OrderStatus.complete) return { title: '订单已完成', kind: 'complete' };
  if (state === OrderStatus.refunding) return { title: '售后处理中', kind: 'refunding' };
  if (state === OrderStatus.refunded) return { title: '售后已完成', kind: 'refunded' };
  return null;
}

/** The buttons of the detail's bottom bar; null: no bar (a state to review or complete). */
export function detailActions(order: OrderView): { action: DetailAction; text: string }[] | null {
  const state = stateOf(order);
  if (state === OrderStatus.toReview || state === OrderStatus.complete || state === OrderStatus.refunded) return null;
  // the parcel under review can still be followed
  if (state === OrderStatus.refunding) return [{ action: 'logistics', text: '查看物流' }];
  const ordinary = Number(order.type) === CANCELLABLE_KIND;
  if (isUnpaid(state)) {
    return ordinary
      ? [{ action: 'cancel', text: '取消订单' }, { action: 'pay', text: '立即付款' }]
      : [{ action: 'pay', text: '立即付款' }];
  }
  if (state === OrderStatus.unshipped && ordinary && !isLinked(order)) return [{ action: 'cancel', text: '取消订单' }];
  if (state === OrderStatus.shipped && !isLinked(order)) {
    return [{ action: 'afterSale', text: '申请售后' }, { action: 'logistics', text: '查看物流' }, { action: 'take', text: '确认收货' }];
  }
  return [];
}

/** Pay type and time show once the order was paid, but not while it travels. */
export function showsPayment(order: OrderView): boolean {
  const state = stateOf(order);
  return state === OrderStatus.unshipped || state === OrderStatus.toReview || state === OrderStatus.complete;
}

/** An invoice was asked for at checkout. */
export function hasInvoice(order: OrderView): boolean {
  const id = order.invoiceId;
  return id !== undefined && id !== null && Number(id) !== 0;
}

/**
 * What went back to the member on a refunded order: the money (text, "0.00"
 * for an order the warrants paid alone) and the way it went, the warrants, and
 * when; null on an order that was not refunded.
 */
export function refundOf(order: OrderView): { price: string; type: string; warrants: number; time: string } | null {
  if (typeof order.refundPrice !== 'string' || order.refundPrice === '') return null;
  const warrants = Number(order.refundIntegral ?? 0);
  return { price: order.refundPrice, type: order.refundType ?? '', warrants: Number.isFinite(warrants) ? warrants : 0, time: order.refundTime ?? '' };
}

export function isUnpaidOrder(order: OrderView): boolean {
  return isUnpaid(stateOf(order));
}

/** The price split of the order pages: "12.5" is 12 and ".5", "12" is 12 and ".00". */
export function getPrice(price: unknown): { integer: string; fraction: string } {
  const parts = splitPrice(price === undefined || price === null ? '0' : String(price), '00');
  return { integer: parts.integer, fraction: parts.fraction };
}

/** An empty order as the detail shows it before its answer: unpaid, nothing due. */
export function placeholderOrder(orderId = ''): OrderView {
  return { orderId, id: 0, type: 0, _status: { _type: OrderStatus.unpaid, _msg: '' }, payPrice: '0', cartInfo: [] };
}
