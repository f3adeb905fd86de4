// The member record, the Mine tab's menu, the profile and signature edits and
// the closing of the account.
import { services } from '@/services';
import type { IntroduceEditBody, ProfileEditBody, ResponseEnvelope, UserInfo, UserInfoQuery, UserMenu } from './wire';

/** `login: false` is the form some pages send (the cashier, the Mine tab); both answer alike. */
export function getUserInfo(options: { login?: false } = {}): Promise<ResponseEnvelope<UserInfo | null>> {
  return services.$ajax.get(options.login === false ? '/api/userinfo?login=false' : '/api/userinfo');
}

/** The member record as the Mine tab asks for it (the same record as the plain form). */
export function getMineUserInfo(): Promise<ResponseEnvelope<UserInfo | null>> {
  const query: UserInfoQuery = { login: 'false' };
  return services.$ajax.get('/api/userinfo', { data: query });
}

export function getUserMenu(): Promise<ResponseEnvelope<UserMenu | null>> {
  return services.$ajax.get('/api/menu/user');
}

/** Only the profile's own fields travel; the rest of the member record is the server's. */
export function editProfile(body: ProfileEditBody): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/user/edit', { ...body });
}

export function editIntroduce(body: IntroduceEditBody): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/user/edit/introduce', { ...body });
}

/** Closes the member's account. */
export function cancelAccount(): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/user/logout');
}
