// The member record and the cart badge count.
import { services } from '@/services';
import type { CartCount, ResponseEnvelope, UserInfo } from './wire';

/** `login: false` is the form some pages send (the cashier, the Mine tab); both answer alike. */
export function getUserInfo(options: { login?: false } = {}): Promise<ResponseEnvelope<UserInfo | null>> {
  return services.$ajax.get(options.login === false ? '/api/userinfo?login=false' : '/api/userinfo');
}

export function getCartCount(): Promise<ResponseEnvelope<CartCount | null>> {
  return services.$ajax.get('/api/cart/count');
}
