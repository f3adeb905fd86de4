// Checkout and payment: preview, reprice, creation and every pay call.
import { services } from '@/services';
import type { OrderComputed, OrderCreated, OrderForm, OrderPreview, PayAnswer, PayBody, PayResult, ResponseEnvelope } from './wire';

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
