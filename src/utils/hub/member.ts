// The stored member record.
import { platform } from '../../platform';
import { get, type ResponseEnvelope } from '../request';

/** The member record as "/api/userinfo" answers it; the hub reads `uid` only. */
export interface UserInfo {
  uid: number;
  [field: string]: unknown;
}

/**
 * The member record: the one stored under "userInfo", or with `refresh` the
 * server's. Rejects without a value when there is none.
 */
export async function getUserInfo(refresh = false): Promise<UserInfo> {
  if (!refresh) {
    const stored = platform.storage.get<UserInfo>('userInfo');
    if (stored == null || stored === ('' as unknown)) throw undefined;
    return stored;
  }
  const answer = await get<ResponseEnvelope<UserInfo | null>>('/api/userinfo');
  if (answer.data == null) throw undefined;
  return answer.data;
}

/** Forgets the member record and the session token. */
export function removeStorages(): void {
  platform.storage.remove('userInfo');
  platform.storage.remove('Token');
}
