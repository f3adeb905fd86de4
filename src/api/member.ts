// The member record and the cart badge count.
import { services } from '@/services';
import type { CartCount, ResponseEnvelope, UserInfo } from './wire';

export function getUserInfo(): Promise<ResponseEnvelope<UserInfo | null>> {
  return services.$ajax.get('/api/userinfo');
}

export function getCartCount(): Promise<ResponseEnvelope<CartCount | null>> {
  return services.$ajax.get('/api/cart/count');
}
