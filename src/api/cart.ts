// The cart: its list, quantities and deletions.
import { services } from '@/services';
import type { CartDelAnswer, CartDelBody, CartList, CartNumAnswer, CartNumBody, ResponseEnvelope } from './wire';

export function getCartList(): Promise<ResponseEnvelope<CartList>> {
  return services.$ajax.get('/api/cart/list');
}

export function setCartNum(id: number, number: number): Promise<ResponseEnvelope<CartNumAnswer>> {
  const body: CartNumBody = { id, number };
  return services.$ajax.post('/api/cart/num', body);
}

export function deleteCartLines(ids: number[]): Promise<ResponseEnvelope<CartDelAnswer>> {
  const body: CartDelBody = { ids };
  return services.$ajax.post('/api/cart/del', body);
}
