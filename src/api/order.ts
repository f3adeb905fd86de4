// Checkout and payment (preview, reprice, creation and every pay call) and the
// order book (list, counts, detail, cancel, receipt, review, after-sale, trace).
import { services } from '@/services';
import type {
  ExpressQuery,
  ExpressTrace,
  OrderCommentBody,
  OrderComputed,
  OrderCreated,
  OrderData,
  OrderForm,
  OrderInfo,
  OrderListQuery,
  OrderPreview,
  PayAnswer,
  PayBody,
  PayResult,
  RefundBody,
  CartInfo,
  ResponseEnvelope,
  ReviewForm,
} from './wire';

const key = (orderKey: string) => encodeURIComponent(orderKey);

export function confirmOrder(cartId: string): Promise<ResponseEnvelope<OrderPreview>> {
  return services.$ajax.post('/api/order/confirm', { cartId });
}

export function computeOrder(orderKey: string, form: OrderForm): Promise<ResponseEnvelope<OrderComputed>> {
  return services.$ajax.post(`/api/order/computed/${key(orderKey)}`, { ...form });
}

export function createOrder(orderKey: string, form: OrderForm): Promise<ResponseEnvelope<OrderCreated>> {
  return services.$ajax.post(`/api/order/create/${key(orderKey)}`, { ...form });
}

/** A mall order, new or unpaid (`uni` is the order id). */
export function payOrder(body: PayBody): Promise<ResponseEnvelope<PayAnswer>> {
  return services.$ajax.post('/api/order/pay', { ...body });
}

/** A flash-sale entry, named by the order key of its preview. */
export function payFlashSaleEntry(orderKey: string, body: PayBody): Promise<ResponseEnvelope<PayAnswer>> {
  return services.$ajax.post(`/api/scramble/create/${key(orderKey)}`, { ...body });
}

export function payVipLevel(body: PayBody): Promise<ResponseEnvelope<PayAnswer>> {
  return services.$ajax.post('/api/user/level/pay', { ...body });
}

export function payLuckyDraw(body: PayBody): Promise<ResponseEnvelope<PayAnswer>> {
  return services.$ajax.post('/api/lottery/order/pay', { ...body });
}

/** Whether the server has the money of a provider payment. */
export function getPayResult(payNo: string): Promise<ResponseEnvelope<PayResult>> {
  return services.$ajax.get(`/api/pay/result/${encodeURIComponent(payNo)}`);
}

/* ------------------------------------------------------------ order book */

const orderPath = (orderId: string) => encodeURIComponent(orderId);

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
  return services.$ajax.post('/api/order/cancel', { id: orderId });
}

/** The member confirms receipt. */
export function takeOrder(orderId: string): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/order/take', { uni: orderId });
}

/** The line under review; sent the review form as it starts. */
export function getOrderProduct(form: ReviewForm & { pics: unknown[] }): Promise<ResponseEnvelope<CartInfo>> {
  return services.$ajax.post('/api/order/product', { ...form });
}

export function commentOrder(body: OrderCommentBody): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/order/comment', { ...body });
}

export function getRefundReasons(): Promise<ResponseEnvelope<string[]>> {
  return services.$ajax.get('/api/order/refund/reason');
}

export function askRefund(body: RefundBody): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/order/refund/verify', { ...body });
}

export function getExpress(query: ExpressQuery): Promise<ResponseEnvelope<ExpressTrace>> {
  return services.$ajax.post('/api/order/express', { ...query });
}
