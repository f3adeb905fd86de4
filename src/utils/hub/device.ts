// Device members of the hub: location and runtime permissions, the app's
// settings page, the pickers, downloads and the photo album.
import { platform } from '../../platform';
import type { Location, PermissionAnswer, PermissionKind } from '../../platform/types';
import { showModal, showSuccess } from '../request';
import { log } from '../log';

/** Android permission names the app asks for. */
export const AndroidPermission = {
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  CAMERA: 'android.permission.CAMERA',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
} as const;

const KIND_OF_PERMISSION: Record<string, PermissionKind> = {
  [AndroidPermission.ACCESS_FINE_LOCATION]: 'location',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  [AndroidPermission.CAMERA]: 'camera',
  [AndroidPermission.READ_EXTERNAL_STORAGE]: 'storage',
  [AndroidPermission.WRITE_EXTERNAL_STORAGE]: 'storage',
};

const BOTH_SOURCES: ('album' | 'camera')[] = ['album', 'camera'];

function platformName(): string {
  return platform.system.getInfo().platform;
}

/** The location permission: the system's answer (1 granted) on a phone, empty text elsewhere. */
export async function getPermissionLocation(): Promise<PermissionAnswer | ''> {
  const name = platformName();
  if (name !== 'android' && name !== 'ios') return '';
  return platform.device.requestPermission('location');
}

/**
 * Asks for every named Android permission; resolves 1 when none was refused,
 * rejects with 0 when any was refused, now or for good. A name the platform
 * cannot ask for counts as refused.
 */
export async function getRequestPermissions(names: readonly string[]): Promise<1> {
  const kinds = new Set<PermissionKind | undefined>(names.map((n) => KIND_OF_PERMISSION[n]));
  let refused = false;
  // One system prompt after another, as a phone shows them.
  for (const kind of kinds) {
    if (!kind) {
      refused = true;
      continue;
    }
    let answer: PermissionAnswer;
    try {
      answer = await platform.device.requestPermission(kind);
    } catch {
      answer = 0;
    }
    if (answer !== 1) refused = true;
  }
  if (refused) throw 0;
  return 1;
}

/** Opens the app's own page in the system settings. */
export function openSystemSetting(): void {
  platform.device.openAppSettings();
}

/** Asks the member to turn location on; true when they went to the settings page. */
export async function openLocationSetting(content = '请打开定位服务功能, 为您匹配就近商家'): Promise<boolean> {
  const confirmed = await showModal(content, true, '提示');
  if (confirmed) openSystemSetting();
  return confirmed;
}

/** The device position, GCJ-02. */
export function getLocation(): Promise<Location> {
  return platform.device.getLocation();
}

/** Up to `count` full-size pictures from the album or the camera; a cancel rejects without a value. */
export async function chooseImage(count = 1): Promise<string[]> {
  try {
    const files = await platform.device.chooseImage({ count, sourceType: BOTH_SOURCES });
    return files.slice(0, Math.max(1, count)).map((f) => f.path);
  } catch (err) {
    log('chooseImage', err);
    throw undefined;
  }
}

/**
 * One video from the album or the camera; a cancel rejects with the picker's
 * error. The picker always gives one video, whatever count a caller passes.
 */
export async function chooseVideo(_count = 1): Promise<string> {
  const file = await platform.device.chooseVideo({ sourceType: BOTH_SOURCES });
  return file.path;
}

/** One picture file (album or camera, full size), as a temporary file handle the upload can send. */
export async function chooseFile(count = 1): Promise<string> {
  const files = await platform.device.chooseImage({ count, sourceType: BOTH_SOURCES });
  return files[0].path;
}

/**
 * Downloads an address into a temporary file. Only a 2xx answer counts: an error
 * page must never end up saved as a picture.
 */
export async function downloadFile(url: string): Promise<string> {
  const res = await platform.http.download({ url });
  if (res.statusCode >= 200 && res.statusCode < 300) return res.tempFilePath;
  platform.files.remove(res.tempFilePath);
  throw { errMsg: `downloadFile:fail status ${res.statusCode}`, statusCode: res.statusCode };
}

/** Saves a temporary picture to the album, then shows "保存成功"; a failed save rejects without a toast. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  await platform.device.saveImageToPhotosAlbum(filePath);
  showSuccess('保存成功').catch((err: unknown) => log('saveImageToPhotosAlbum: toast refused', err));
}
