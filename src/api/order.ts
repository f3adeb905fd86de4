// Checkout and the order's payment: preview, reprice, creation, the pay call
// and the question whether a provider payment arrived.
import { services } from '@/services';
import type { FlashSaleConfirm, OrderComputed, OrderConfirmBody, OrderCreated, OrderForm, OrderPreview, PayAnswer, PayBody, PayResult, ResponseEnvelope } from './wire';

const key = (orderKey: string) => encodeURIComponent(orderKey);

export function confirmOrder(cartId: string): Promise<ResponseEnvelope<OrderPreview>> {
  const body: OrderConfirmBody = { cartId };
  return services.$ajax.post('/api/order/confirm', body);
}

/** The order preview of a flash-sale entry's cart line, for its order key. */
export function confirmCartLine(cartId: number | string): Promise<ResponseEnvelope<FlashSaleConfirm>> {
  const body: OrderConfirmBody = { cartId };
  return services.$ajax.post('/api/order/confirm', body);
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

/** Whether the server has the money of a provider payment. */
export function getPayResult(payNo: string): Promise<ResponseEnvelope<PayResult>> {
  return services.$ajax.get(`/api/pay/result/${encodeURIComponent(payNo)}`);
}
