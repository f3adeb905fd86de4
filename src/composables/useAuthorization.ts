// The permission-rationale flow. On Android the app first says in its own words
// why it wants a permission, then lets the system ask, and after a refusal offers
// the app's settings page; a remembered grant skips the explanation. Elsewhere
// the action runs at once. A page (or widget) creates one flow and places
// <AuthorizationDialogs :flow="..."> to draw its two dialogs.
import { imageAuthorizationKey, StorageKey } from '@/account';
import { reactive } from 'vue';
import { platform } from '@/platform';
import { AndroidPermission, getPermissionLocation, getRequestPermissions, openSystemSetting } from '@/utils/hub/device';
import { log } from '@/utils/log';

/** The value stored under a kind's key: 1 granted, 0 refused at the system prompt. */
export type AuthorizationAnswer = 1 | 0;

export interface AuthorizationOptions {
  /** the kind used when a trigger names none (the location flow has only one) */
  kind?: string;
  /** where the answer for a kind is remembered */
  storageKey: (kind: string) => string;
  /** "location" asks through the location permission; otherwise these Android permissions */
  permissions: 'location' | readonly string[];
  /** the explanation: a heading line, then what it is used for */
  lines: readonly string[];
  /** the text of the settings offer after a refusal */
  settingText: string;
  /** what the trigger wanted, run once the permission is there */
  action: (kind: string) => unknown;
  /** runs when the explanation closes (by either button) */
  onCancel?: () => unknown;
}

export interface AuthorizationFlow {
  /** the explanation is wanted */
  isDialogAuthorization: boolean;
  /** a system request is running; the explanation shows without buttons meanwhile */
  isAuthorization: boolean;
  /** the settings offer is shown */
  isDialogSetting: boolean;
  readonly lines: readonly string[];
  readonly settingText: string;
  /** Entry point of a trigger. */
  getAuthorization(kind?: string): Promise<void>;
  /** The explanation's "确定" (and a remembered grant): the system request. */
  onDialogAuthorizationConfirm(kind?: string): Promise<void>;
  /** The explanation's close. */
  onAuthorizationCancel(): void;
  /** The settings offer's "确定". */
  onDialogSettingConfirm(): void;
  /** The settings offer's "取消". */
  onDialogSettingCancel(): void;
}

export type AuthorizationPreset = Omit<AuthorizationOptions, 'action' | 'onCancel'>;


const storageLines = ['文件存储', '相册图片文件存储', '用于用户存储图片分享'] as const;

/** The four places that run the flow differ only in these. */
export const authorizationPresets = {
  /** the Leisure fishing tab */
  location: {
    kind: 'location',
    storageKey: () => StorageKey.SHOP_LOCATION_AUTHORIZATION,
    permissions: 'location',
    lines: ['位置信息', '获取此设备的位置信息', '用于显示附近商家商品信息'],
    settingText: "是否允许'Quelmar'获取此设备的位置信息?用于显示附近商家商品信息",
  },
  /** saving a poster (goods detail poster picker, promotion code page); both share one key */
  storage: {
    kind: 'storage',
    storageKey: imageAuthorizationKey,
    permissions: [AndroidPermission.WRITE_EXTERNAL_STORAGE],
    lines: storageLines,
    settingText: "是否允许'Quelmar'访问您设备上的文件存储, 用于用户存储图片分享",
  },
  /** the profile pictures: "avatar", "idCardFrontPhoto", "idCardBackPhoto", each with its own key */
  media: {
    storageKey: imageAuthorizationKey,
    permissions: [AndroidPermission.CAMERA, AndroidPermission.READ_EXTERNAL_STORAGE, AndroidPermission.WRITE_EXTERNAL_STORAGE],
    lines: ['媒体内容, 文件存储', '相册选择或者相机拍摄图片文件存储', '用于拍摄上传商家身份证件,头像,照片等信息', '用于相册选择上传身份证件,头像,照片等信息'],
    settingText: "是否允许'Quelmar'访问您设备上的媒体内容和文件存储, 用于相册选择或者相机拍摄",
  },
} satisfies Record<string, AuthorizationPreset>;

export function useAuthorization(options: AuthorizationOptions): AuthorizationFlow {
  // The kind whose explanation is on screen: "确定" carries no kind of its own.
  let pendingKind = options.kind ?? '';

  async function act(kind: string): Promise<void> {
    try {
      await options.action(kind);
    } catch (err) {
      // A cancelled picker or a failed save ends the action; the page stays as it was.
      log('authorization: action ended', kind, err);
    }
  }

  async function requestGranted(): Promise<boolean> {
    if (options.permissions === 'location') {
      flow.isAuthorization = true;
      try {
        return (await getPermissionLocation()) === 1;
      } catch {
        return false;
      } finally {
        flow.isAuthorization = false;
      }
    }
    try {
      await getRequestPermissions(options.permissions);
      return true;
    } catch {
      return false;
    } finally {
      flow.isAuthorization = false;
    }
  }

  const flow: AuthorizationFlow = reactive({
    isDialogAuthorization: false,
    isAuthorization: false,
    isDialogSetting: false,
    lines: options.lines,
    settingText: options.settingText,

    async getAuthorization(kind = options.kind ?? '') {
      if (platform.system.getInfo().platform !== 'android') {
        await act(kind);
        return;
      }
      pendingKind = kind;
      flow.isDialogAuthorization = platform.storage.get(options.storageKey(kind)) !== 1;
      if (flow.isDialogAuthorization) return;
      await flow.onDialogAuthorizationConfirm(kind);
    },

    async onDialogAuthorizationConfirm(kind = pendingKind) {
      const granted = await requestGranted();
      const answer: AuthorizationAnswer = granted ? 1 : 0;
      platform.storage.set(options.storageKey(kind), answer);
      if (granted) await act(kind);
      else flow.isDialogSetting = true;
    },

    onAuthorizationCancel() {
      flow.isDialogAuthorization = false;
      flow.isAuthorization = false;
      try {
        const extra = options.onCancel?.();
        if (extra && typeof (extra as Promise<unknown>).then === 'function') (extra as Promise<unknown>).then(undefined, (err: unknown) => log('authorization: cancel ended', err));
      } catch (err) {
        log('authorization: cancel ended', err);
      }
    },

    onDialogSettingConfirm() {
      flow.isDialogSetting = false;
      openSystemSetting();
    },

    onDialogSettingCancel() {
      flow.isDialogSetting = false;
    },
  });
  return flow;
}
