// The utility hub: the request client's members merged with the app's own
// utilities into the one service object pages reach as `services.$ajax`. Each
// concern lives in its own module under ./hub; this file only gathers them.
import { request } from './request';
import type { LaterMembers } from './hub/later';
import { complete, getShoppingCount, iconEvent, openerEvent, stopPullDownRefresh } from './hub/navigation';
import { formatStr, getGif, listFormat, randomEvent, regex, windowSearch } from './hub/formats';
import { getUserInfo, removeStorages } from './hub/member';
import {
  chooseFile,
  chooseImage,
  chooseVideo,
  downloadFile,
  getLocation,
  getPermissionLocation,
  getRequestPermissions,
  openLocationSetting,
  openSystemSetting,
  saveImageToPhotosAlbum,
} from './hub/device';

export { complete, getShoppingCount, iconEvent, openerEvent, stopPullDownRefresh, CART_TAB_INDEX } from './hub/navigation';
export type { MenuItem, OpenerPage } from './hub/navigation';
export { formatStr, getGif, listFormat, randomEvent, regex, windowSearch } from './hub/formats';
export type { MapPoint } from './hub/formats';
export { getUserInfo, removeStorages } from './hub/member';
export type { UserInfo } from './hub/member';
export * from './hub/device';
export type { ShareOptions } from './hub/providers';
export type { LaterMembers };

/**
 * The date library and the provider roads are members no first screen needs:
 * they come in a chunk of their own, which every page but the entry page waits
 * for (see `completeServices`). Until it is in, each says so instead of answering.
 */
function notArrived(name: string) {
  return () => {
    throw new Error(`$ajax.${name}: this member has not arrived yet`);
  };
}

/** Fetches the members no first screen uses. */
export function loadLaterMembers(): Promise<LaterMembers> {
  return import('./hub/later').then((m) => m.laterMembers);
}

export const hub = {
  complete,
  iconEvent,
  openerEvent,
  getShoppingCount,
  stopPullDownRefresh,
  listFormat,
  formatStr,
  regex,
  getUserInfo,
  removeStorages,
  getGif,
  randomEvent,
  windowSearch,
  getCheckBoxState: notArrived('getCheckBoxState') as LaterMembers['getCheckBoxState'],
  dayjs: notArrived('dayjs') as unknown as LaterMembers['dayjs'],
  getPermissionLocation,
  getRequestPermissions,
  openSystemSetting,
  openLocationSetting,
  getLocation,
  chooseImage,
  chooseVideo,
  chooseFile,
  downloadFile,
  saveImageToPhotosAlbum,
  share: notArrived('share') as LaterMembers['share'],
  getLogin: notArrived('getLogin') as LaterMembers['getLogin'],
  cloudFunctionRequest: notArrived('cloudFunctionRequest') as LaterMembers['cloudFunctionRequest'],
  // a record, not a road: empty until the rest arrives
  oneClickLoginStyle: {} as LaterMembers['oneClickLoginStyle'],
};

/**
 * An intersection fits the merged object only while the two key sets stay apart: for a shared name
 * the type would ask for both members, though the object holds just the hub's.
 */
export type Ajax = typeof request & typeof hub;

/** The service object; `later`: the members no first screen uses, when they are at hand already. */
export function createAjax(later?: LaterMembers): Ajax {
  return { ...request, ...hub, ...later };
}
