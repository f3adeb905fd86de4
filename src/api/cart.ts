// The cart: the addition from the goods detail, the count, its list,
// quantities and deletions.
import { services } from '@/services';
import type {
  CartAddAnswer,
  CartAddBody,
  CartCount,
  CartDelAnswer,
  CartDelBody,
  CartList,
  CartNumAnswer,
  CartNumBody,
  ResponseEnvelope,
} from './wire';

/** The cart count of the detail page's own cart icon: pieces (`numType` 0). */
export function getCartPieces(): Promise<ResponseEnvelope<CartCount | null>> {
  return services.$ajax.get('/api/cart/count?numType=0');
}

export function addToCart(body: CartAddBody): Promise<ResponseEnvelope<CartAddAnswer>> {
  return services.$ajax.post('/api/cart/add', { ...body });
}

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

export function getCartCount(): Promise<ResponseEnvelope<CartCount | null>> {
  return services.$ajax.get('/api/cart/count');
}
