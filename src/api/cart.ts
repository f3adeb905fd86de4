// The cart: its list, quantities and deletions.
import { services } from '@/services';
import type { CartList, ResponseEnvelope } from './wire';

export function getCartList(): Promise<ResponseEnvelope<CartList>> {
  return services.$ajax.get('/api/cart/list');
}

/**
 * The quantity goes out as `number` but comes back as `cartNum`.
 */
export function setCartNum(id: number, number: number): Promise<ResponseEnvelope<{ id: number; cartNum: number }>> {
  return services.$ajax.post('/api/cart/num', { id, number });
}

/**
 * Takes a list, so one request can remove several lines; a single line goes as a one-element
 * array.
 */
export function deleteCartLines(ids: number[]): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/cart/del', { ids });
}
