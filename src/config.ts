// Build settings. Every deployment supplies its own addresses and keys through
// the QM_* environment variables at build time (see README); nothing here is a
// literal origin. Left unset, the addresses fall back to the origin the app is
// served from, which is where `npm start` puts the sample API server.
import type { PlatformName } from './platform/types';
import { imageBase } from './utils/imageBase';


function here(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : '';
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

function platformName(v: string | undefined): PlatformName {
  return v === 'android' || v === 'ios' ? v : 'web';
}

export interface BuildConfig {
  BASE_URL: string;
  IMG_URL: string;
  H5_URL: string;
  MAP_KEY_IOS: string;
  MAP_KEY_Android: string;
  MAP_KEY_Applet: string;
  /** which phone platform the browser build behaves as */
  platform: PlatformName;
  /** providers answer through a sheet where the person picks the outcome */
  simulation: boolean;
  /** map tile address template; empty draws the map without tiles */
  mapTileUrl: string;
  /** the maker's account id on the messaging platform */
  messagingAppId: string;
  /** object-storage key of the sign-in pages' background picture */
  loginBgKey: string;
  /** full address of the community tile's picture; empty uses the app's own copy */
  communityTileUrl: string;
  /** the zone the server's zone-less times are written in (an IANA name) */
  businessZone: string;
}

/** Where the business keeps its times unless QM_BUSINESS_TZ names another zone (the sample server's default too). */
export const DEFAULT_BUSINESS_ZONE = 'Asia/Shanghai';

// Each setting is read by its own name: Vite then writes in that value alone,
// where reading `import.meta.env` whole would put every QM_ variable of the
// build machine (the simulation secret among them) into the app.
export function readConfig(): BuildConfig {
  const origin = here();
  return {
    BASE_URL: trimSlash(import.meta.env.QM_BASE_URL || origin),
    IMG_URL: imageBase(import.meta.env.QM_IMG_URL, origin),
    H5_URL: trimSlash(import.meta.env.QM_H5_URL || origin),
    MAP_KEY_IOS: import.meta.env.QM_MAP_KEY_IOS ?? '',
    MAP_KEY_Android: import.meta.env.QM_MAP_KEY_ANDROID ?? '',
    MAP_KEY_Applet: import.meta.env.QM_MAP_KEY_APPLET ?? '',
    platform: platformName(import.meta.env.QM_PLATFORM),
    // a build-time constant, so a build without simulation drops every branch of it
    simulation: __QM_SIMULATION__,
    mapTileUrl: import.meta.env.QM_MAP_TILE_URL ?? '',
    messagingAppId: import.meta.env.QM_MESSAGING_APPID ?? '',
    loginBgKey: import.meta.env.QM_LOGIN_BG_KEY || 'seed/login-bg.png',
    communityTileUrl: import.meta.env.QM_COMMUNITY_TILE_URL ?? '',
    businessZone: import.meta.env.QM_BUSINESS_TZ || DEFAULT_BUSINESS_ZONE,
  };
}

export const config: BuildConfig = readConfig();
