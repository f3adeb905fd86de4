// The member's session on this phone: the token, the one "signed in?" rule, the
// guard in front of pages and actions that need a member, the app's stored keys
// and the version the app reports. Nothing else reads or writes these keys'
// spelling: every key the app stores is named here once.
import { getApp } from './App';
import { platform } from './platform';
import { AppEvent } from './platform/bus';
import { asApp } from './platform/pageOwner';
import { appShell } from './pageTable';
import { HERO_PICTURE_KEY } from './shell/heroPicture';
import { MAP_OPENING_KEY } from './pages/fishingMap/mapLayout';
import { TOKEN_STORAGE_KEY } from './sessionKey';
import { LOGIN_ROUTE } from './routes';
import { log } from './utils/log';
import { CART_TAB_INDEX } from './utils/hub/navigation';

/** Every key the app keeps in key-value storage. */
export const StorageKey = {
  /** the session token, exactly as the server sent it; present means signed in */
  TOKEN: TOKEN_STORAGE_KEY,
  /** the member record */
  USER_INFO: 'userInfo',
  /** local file of the sign-in pages' background */
  LOGIN_BG: 'login-bg',
  /** 1 once the first-run guide was seen */
  IS_GUIDANCE: 'isGuidance',
  /** 1 once the agreement window was accepted */
  AGREEMENT: 'agreement',
  /** the day (YYYY-MM-DD) the open-screen banner last showed */
  BANNER_DATE: 'banner_date',
  /** where the home position came from (device or server default) */
  LOCATION_SOURCE: 'getLocation',
  HEAD_BACKGROUND_IMAGE: 'headBackgroundImage',
  /** the home page's largest picture, which index.html preloads at the next start (spelt where the build reads it) */
  HERO_PICTURE: HERO_PICTURE_KEY,
  /** the place the fishing map opened on, which index.html draws first at the next start (spelt where the build reads it) */
  MAP_OPENING: MAP_OPENING_KEY,
  /** the region tree, fetched once */
  CITY_LIST: 'cityList',
  /** Android: 1 granted, 0 refused, through the Leisure fishing tab's location rationale */
  SHOP_LOCATION_AUTHORIZATION: 'shop-authorization-location',
  /** "1" once the location dialog was answered */
  IS_LOCATION: 'isLocation',
  /** the member's recent goods-search words as the server last answered them, shown until it answers again */
  SEARCH_HISTORY: 'searchHistory',
  /** 0 once the member turned personalised content off in the settings (on otherwise) */
  RECOMMEND_CONTENT: 'recommend-content',
  /** 0 once the member turned personalised advertising off in the settings (on otherwise) */
  RECOMMEND_ADS: 'recommend-ads',
} as const;
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];

/**
 * The keys that hold something of the signed-in member, which the phone must not
 * show the next person: they go whenever the member is forgotten. The others
 * belong to the phone (first-run flags, permission answers, cached regions and
 * pictures, the recommendation switches) and stay.
 */
export const MEMBER_KEYS: readonly StorageKey[] = [StorageKey.TOKEN, StorageKey.USER_INFO, StorageKey.SEARCH_HISTORY];

/** Picture permissions remembered per kind (a grant on one page serves every page of that kind). */
export type ImagePermissionKind = 'storage' | 'avatar' | 'idCardFrontPhoto' | 'idCardBackPhoto';
export const IMAGE_AUTHORIZATION_PREFIX = 'image-authorization-';

/** Android: 1 granted, 0 refused, for one picture permission kind. */
export function imageAuthorizationKey(kind: ImagePermissionKind | string): string {
  return IMAGE_AUTHORIZATION_PREFIX + kind;
}

/* ------------------------------------------------------------------ token */

/** The session token, "" when there is none. */
export function readToken(): string {
  const token = platform.storage.get(StorageKey.TOKEN);
  return token == null ? '' : String(token);
}

/** Keeps the token exactly as the server sent it. */
export function saveToken(token: unknown): void {
  platform.storage.set(StorageKey.TOKEN, token);
}

export function clearToken(): void {
  platform.storage.remove(StorageKey.TOKEN);
}

/** The one rule: a member is signed in while a non-empty token is stored. */
export function isSignedIn(): boolean {
  return readToken() !== '';
}

/** Forgets everything the phone kept of the member, the token last (sign-out, refused session). */
export function forgetMember(): void {
  for (const key of MEMBER_KEYS) if (key !== StorageKey.TOKEN) platform.storage.remove(key);
  clearToken();
}

/**
 * The member has left this phone (log-out, a closed account): what the phone
 * kept of them goes first, then the app hears "logout", so a listener that
 * reloads finds no token.
 */
export function endSession(): void {
  forgetMember();
  // the cart badge is the phone's, not a page's: the last member's count goes with them
  platform.tabBar.removeBadge(CART_TAB_INDEX);
  platform.bus.emit(AppEvent.LOGOUT);
}

/* ------------------------------------------------------------------ guard */

/**
 * Opens the sign-in page unless it is up already, as the request client does on
 * a refused session: the flag keeps several refused calls from stacking pages.
 * False when the page was up already.
 */
export function openSignIn(): boolean {
  const globals = getApp().globalData;
  if (globals.loginPage === true) return false;
  globals.loginPage = true;
  try {
    // the session is the app's, not the page's that heard it refused: the sign-in page opens over whatever is on top
    asApp(() => platform.navigator.navigateTo({ url: LOGIN_ROUTE })).catch((err: unknown) => log('account: sign-in page did not open', err));
  } catch (err) {
    log('account: sign-in page did not open', err);
  }
  return true;
}

/** True when signed in; otherwise opens the sign-in page and answers false. */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true;
  openSignIn();
  return false;
}

/** The sign-in page is gone: a later refusal may open it again. */
export function signInPageClosed(): void {
  getApp().globalData.loginPage = false;
}

/* ---------------------------------------------------------------- version */

/** The version this build was made as (the app shell's settings); the running app reports it in `appVersion`. */
export const BUILD_VERSION = { versionName: appShell.versionName, versionCode: String(appShell.versionCode) } as const;

/** The version the running app reports to the server. */
export function appVersion(): { versionName: string; versionCode: string } {
  const { version, versionCode } = getApp().globalData;
  return { versionName: version, versionCode };
}
