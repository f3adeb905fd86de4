import { config as buildConfig, type BuildConfig } from './config';
import { platform } from './platform';
import { APP_VERSION, APP_VERSION_CODE } from './platform/runtime';
import { log } from './utils/log';

/** The app-wide record every page reads through `getApp().globalData`. */
export interface AppGlobals {
  BASE_URL: string;
  IMG_URL: string;
  H5_URL: string;
  version: string;
  versionCode: string;
  headBackgroundImage: string;
  /** the maker's account id on the messaging platform; nothing reads it */
  appid: string;
  isOauth: boolean;
  MAP_KEY_IOS: string;
  MAP_KEY_Android: string;
  MAP_KEY_Applet: string;
  /** true while the sign-in page opened by a 401 is up */
  loginPage?: boolean;
  /** handle of the periodic location reporter, so it never starts twice */
  timerLocation?: number;
}

export function createAppGlobals(cfg: BuildConfig = buildConfig): AppGlobals {
  return {
    BASE_URL: cfg.BASE_URL,
    IMG_URL: cfg.IMG_URL,
    H5_URL: cfg.H5_URL,
    version: APP_VERSION,
    versionCode: APP_VERSION_CODE,
    headBackgroundImage: '',
    appid: cfg.messagingAppId,
    isOauth: false,
    MAP_KEY_IOS: cfg.MAP_KEY_IOS,
    MAP_KEY_Android: cfg.MAP_KEY_Android,
    MAP_KEY_Applet: cfg.MAP_KEY_Applet,
  };
}

export interface AppObject {
  globalData: AppGlobals;
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
}

export function createApp(globalData: AppGlobals = createAppGlobals()): AppObject {
  return {
    globalData,
    onLaunch() {
      log('App Launch');
      platform.runtime.lockOrientation('portrait-primary');
      globalData.version = platform.runtime.version;
      globalData.versionCode = String(platform.runtime.versionCode);
    },
    onShow() {
      log('App Show');
      platform.providers.oneClick.preLogin().then(
        () => {
          globalData.isOauth = true;
        },
        (err: { code?: unknown; errMsg?: unknown; message?: unknown }) => {
          log(`预登录失败(${String(err?.code ?? '')})${String(err?.errMsg ?? err?.message ?? '')}`);
        },
      );
    },
    onHide() {
      log('App Hide');
    },
  };
}

let current: AppObject | undefined;

/** The running application object. Created on first use so globals exist before any page. */
export function getApp(): AppObject {
  if (!current) current = createApp();
  return current;
}

/** Tests start from a fresh application object. */
export function resetApp(app?: AppObject): AppObject {
  current = app ?? createApp();
  return current;
}
