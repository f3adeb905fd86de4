// The pay calls of the promotions: a flash-sale entry, a VIP level and a
// lucky-draw entry. They send the cashier's pay body, as an order's payment does.
import { services } from '@/services';
import type { PayAnswer, PayBody, ResponseEnvelope } from './wire';

const key = (orderKey: string) => encodeURIComponent(orderKey);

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
