// The sign-in and binding pages' background: the copy the home page saved
// under "login-bg" while it is still there, else the picture in storage.
import { StorageKey } from '@/account';
import { getApp } from '@/App';
import { platform } from '@/platform';
import { config } from '@/config';

export function loginBackground(): string {
  const saved = platform.storage.get(StorageKey.LOGIN_BG);
  if (typeof saved === 'string' && saved !== '' && platform.files.get(saved)) return saved;
  return getApp().globalData.IMG_URL + config.loginBgKey;
}
