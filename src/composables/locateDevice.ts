// The one way the app finds the member's position: ask for the location
// permission, fix the position under "定位中...", and fall back to the server's
// default when there is none. What a page does with either is its own business.
import { isAndroid } from '@/platform';
import type { Location } from '@/platform/types';
import { services } from '@/services';
import { log } from '@/utils/log';

export const LOCATING_TEXT = '定位中...';

/** Why the device gave no position: the member refused (Android), or the fix failed. */
export type NoFixReason = 'refused' | 'failed';

export interface LocateOptions {
  /** show "定位中..." while the fix runs (read when it starts); true when not given */
  overlay?: boolean | (() => boolean);
  /** runs once the permission allows a fix, just before it starts */
  onFixStart?: () => void;
  /** what the page does without a fix, usually loading the server's default position */
  onNoFix: (reason: NoFixReason) => unknown;
}

async function permissionAnswer(): Promise<unknown> {
  try {
    return await services.$ajax.getPermissionLocation();
  } catch {
    return 0;
  }
}

/**
 * The device position, or null after `onNoFix` ran. iOS goes on whatever the
 * permission answer: its own prompt decides whether a fix comes.
 */
export async function locateDevice(options: LocateOptions): Promise<Location | null> {
  const permission = await permissionAnswer();
  if (isAndroid() && permission !== 1) {
    await options.onNoFix('refused');
    return null;
  }
  const overlay = typeof options.overlay === 'function' ? options.overlay() : options.overlay !== false;
  if (overlay) services.$ajax.showLoading(LOCATING_TEXT);
  options.onFixStart?.();
  let position: Location;
  try {
    position = await services.$ajax.getLocation();
  } catch (err) {
    if (overlay) services.finally();
    log('location: no device position', err);
    await options.onNoFix('failed');
    return null;
  }
  if (overlay) services.finally();
  return position;
}
