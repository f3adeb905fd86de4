/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  readonly QM_BASE_URL?: string;
  readonly QM_IMG_URL?: string;
  readonly QM_H5_URL?: string;
  readonly QM_MAP_KEY_IOS?: string;
  readonly QM_MAP_KEY_ANDROID?: string;
  readonly QM_MAP_KEY_APPLET?: string;
  readonly QM_PLATFORM?: string;
  readonly QM_SIMULATION?: string;
  readonly QM_MAP_TILE_URL?: string;
}

interface ImportMetaEnv {
  readonly QM_MESSAGING_APPID?: string;
  readonly QM_LOGIN_BG_KEY?: string;
  readonly QM_COMMUNITY_TILE_URL?: string;
  readonly QM_BUSINESS_TZ?: string;
  readonly QM_SIM_SECRET?: string;
}

/** QM_SIMULATION as the build read it (on by default outside production builds). */
declare const __QM_SIMULATION__: boolean;

/** Vant's mouse-to-touch emulator: a script with no exports that installs itself. */
declare module '@vant/touch-emulator';
