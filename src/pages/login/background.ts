// The sign-in and binding pages' background: the copy the home page saved
// under "login-bg" while it is still there, else the picture in storage.
import { getApp } from '@/App';
import { platform } from '@/platform';

/** The same setting the home page downloads the picture by. */
export const LOGIN_BACKGROUND_KEY =
  (import.meta.env as Record<string, string | undefined>).QM_LOGIN_BG_KEY || 'seed/login-bg.png';

export function loginBackground(): string {
  const saved = platform.storage.get('login-bg');
  if (typeof saved === 'string' && saved !== '' && platform.files.get(saved)) return saved;
  return getApp().globalData.IMG_URL + LOGIN_BACKGROUND_KEY;
}
