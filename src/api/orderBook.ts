// The order book: list, counts, detail, cancel, receipt, review, after-sale and
// the courier trace.
import { services } from '@/services';
import type {
  CartInfo,
  ExpressQuery,
  ExpressTrace,
  OrderCommentBody,
  OrderData,
  OrderInfo,
  OrderCancelBody,
  OrderListQuery,
  OrderProductBody,
  OrderTakeBody,
  RefundBody,
  ResponseEnvelope,
} from './wire';

/**
 * Used only where the order id is part of a path; calls that carry it in a body send it unencoded.
 */
const orderPath = (orderId: string) => encodeURIComponent(orderId);

/**
 * The filters and paging are copied into a new object, so the caller's query is not handed to the
 * request layer itself.
 */
export function getOrderList(query: OrderListQuery): Promise<ResponseEnvelope<OrderInfo[]>> {
  return services.$ajax.get('/api/order/list', { data: { ...query } });
}

export function getOrderData(): Promise<ResponseEnvelope<OrderData>> {
  return services.$ajax.get('/api/order/data');
}

export function getOrderDetail(orderId: string): Promise<ResponseEnvelope<OrderInfo>> {
  return services.$ajax.get(`/api/order/detail/${orderPath(orderId)}`);
}

export function cancelOrder(orderId: string): Promise<ResponseEnvelope<null>> {
  // Cancelling names the order `id`, while confirming receipt names it `uni`; the two bodies are
  // not interchangeable.
  const body: OrderCancelBody = { id: orderId };
  return services.$ajax.post('/api/order/cancel', body);
}

/** The member confirms receipt. */
export function takeOrder(orderId: string): Promise<ResponseEnvelope<null>> {
  const body: OrderTakeBody = { uni: orderId };
  return services.$ajax.post('/api/order/take', body);
}

/** The line under review; sent the review form as it starts. */
export function getOrderProduct(form: OrderProductBody): Promise<ResponseEnvelope<CartInfo>> {
  // A POST although it fetches one line, because the form goes along as the body.
  return services.$ajax.post('/api/order/product', { ...form });
}

export function commentOrder(body: OrderCommentBody): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/order/comment', { ...body });
}

export function getRefundReasons(): Promise<ResponseEnvelope<string[]>> {
  return services.$ajax.get('/api/order/refund/reason');
}

/**
 * The body is passed on as given, with no check here of its reason or amounts.
 */
export function askRefund(body: RefundBody): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/order/refund/verify', { ...body });
}

/**
 * Despite the parameter's name, these fields go out as a POST body and not in the address.
 */
export function getExpress(query: ExpressQuery): Promise<ResponseEnvelope<ExpressTrace>> {
  return services.$ajax.post('/api/order/express', { ...query });
}
