// The stored member record.
import { platform } from '../../platform';
import { forgetMember, StorageKey } from '../../account';
import { getUserInfo as fetchUserInfo } from '../../api/member';
import type { UserInfo } from '../../api/wire';

export type { UserInfo } from '../../api/wire';

/**
 * The member record: the one stored under "userInfo", or with `refresh` the
 * server's. Rejects without a value when there is none.
 */
export async function getUserInfo(refresh = false): Promise<UserInfo> {
  if (!refresh) {
    const stored = platform.storage.get<UserInfo>(StorageKey.USER_INFO);
    if (stored == null || stored === ('' as unknown)) throw undefined;
    return stored;
  }
  const answer = await fetchUserInfo();
  if (answer.data == null) throw undefined;
  return answer.data;
}

/** Forgets the member record and the session token. */
export function removeStorages(): void {
  forgetMember();
}
