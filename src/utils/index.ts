// The utility hub: the request client's members merged with the app's own
// utilities into the one service object pages reach as `services.$ajax`. Each
// concern lives in its own module under ./hub; this file only gathers them.
import { request } from './request';
import type { dayjs as DateLibrary } from './date';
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
import { cloudFunctionRequest, getCheckBoxState, getLogin, oneClickLoginStyle, share } from './hub/providers';

export { complete, getShoppingCount, iconEvent, openerEvent, stopPullDownRefresh, CART_TAB_INDEX } from './hub/navigation';
export type { MenuItem, OpenerPage } from './hub/navigation';
export { formatStr, getGif, listFormat, randomEvent, regex, windowSearch } from './hub/formats';
export type { MapPoint } from './hub/formats';
export { getUserInfo, removeStorages } from './hub/member';
export type { UserInfo } from './hub/member';
export * from './hub/device';
export { cloudFunctionRequest, getCheckBoxState, getLogin, oneClickLoginStyle, share, shareRequest } from './hub/providers';
export type { ShareOptions } from './hub/providers';
export type { DateLibrary };

/**
 * The date library is the hub's heaviest member and no first screen needs it:
 * it is a chunk of its own, which every page but the entry page waits for (see
 * `completeServices`). Until it is in, its member says so instead of answering.
 */
function dateLibraryNotLoaded(): never {
  throw new Error('$ajax.dayjs: the date library has not arrived yet');
}

/** Fetches the date library. */
export function loadDateLibrary(): Promise<typeof DateLibrary> {
  return import('./date').then((m) => m.dayjs);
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
  getCheckBoxState,
  dayjs: dateLibraryNotLoaded as unknown as typeof DateLibrary,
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
  share,
  getLogin,
  cloudFunctionRequest,
  oneClickLoginStyle,
};

export type Ajax = typeof request & typeof hub;

/** The service object; `dates`: the date library, when it is at hand already. */
export function createAjax(dates?: typeof DateLibrary): Ajax {
  return dates ? { ...request, ...hub, dayjs: dates } : { ...request, ...hub };
}
