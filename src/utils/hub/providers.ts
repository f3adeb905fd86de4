// Sharing, sign-in providers and the cloud function, plus the look of the
// carrier's one-click sign-in screen.
import { platform } from '../../platform';
import type { OAuthResult } from '../../platform/types';
import { PROVIDER_UNAVAILABLE } from '../../platform/providerSupport';
import { showToast } from '../request';
import { log } from '../log';

export interface ShareOptions {
  /** 0: a web-page card of title, summary, picture and link */
  type?: number;
  provider?: string;
  /** "WXSceneSession" to a chat, "WXSceneTimeline" to the member's timeline */
  scene?: 'WXSceneSession' | 'WXSceneTimeline' | string;
  title?: string;
  summary?: string;
  imageUrl?: string;
  href?: string;
  miniProgram?: Record<string, unknown>;
}

const SHARE_FIELDS = ['type', 'provider', 'scene', 'title', 'summary', 'imageUrl', 'href'] as const;

// What a share request falls back to; the fields without a fallback travel only when given.
const SHARE_DEFAULTS: Partial<Record<(typeof SHARE_FIELDS)[number], string | number>> = {
  type: 0,
  provider: 'weixin',
  scene: 'WXSceneSession',
  title: 'Quelmar',
};

/** The share request as handed to the platform: defaults filled in, unset fields left out. */
export function shareRequest(options: ShareOptions = {}): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of SHARE_FIELDS) {
    // 0 is a value (the web-page card); only a missing or empty text is unset
    const value = options[field] ?? SHARE_DEFAULTS[field];
    if (value !== undefined && value !== '') out[field] = value;
  }
  out.miniProgram = options.miniProgram ?? {};
  return out;
}

/** What the toast says when this device cannot share there at all: where the card could not go. */
export function shareUnavailableText(scene: ShareOptions['scene']): string {
  return `当前设备无法分享到${scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友'}`;
}

/**
 * Shares a card to the messaging app; a failure shows "分享失败" and rejects with
 * the platform's error. Where the device cannot reach the messaging app at all
 * (a plain browser without a share sheet), the toast says so instead.
 */
export async function share(options: ShareOptions = {}): Promise<void> {
  try {
    return await platform.providers.share(shareRequest(options));
  } catch (err) {
    const unreachable = (err as { code?: unknown } | null)?.code === PROVIDER_UNAVAILABLE;
    showToast(unreachable ? shareUnavailableText(options.scene) : '分享失败', 2000).catch((e: unknown) => log('share: toast refused', e));
    throw err;
  }
}

/** Signs in with the messaging app or Apple and hands back the provider's result whole. */
export async function getLogin(provider: 'weixin' | 'apple' = 'weixin'): Promise<OAuthResult> {
  try {
    return await platform.providers.oauth(provider);
  } catch (err) {
    showToast('获取微信信息失败', 2000).catch((e: unknown) => log('getLogin: toast refused', e));
    throw err;
  }
}

/** Calls a function of the platform's cloud service ("mobileLogin" turns a one-click authorisation into a phone number). */
export function cloudFunctionRequest(name: string, data: Record<string, unknown>): Promise<{ result: Record<string, unknown> }> {
  return platform.providers.callFunction(name, data);
}

type CheckBoxProbe = { getCheckBoxState?: () => Promise<{ state: boolean }> };

/** Whether the agreement on the one-click screen is ticked; rejects where the screen cannot tell. */
export async function getCheckBoxState(): Promise<boolean> {
  const probe = (platform.providers.oneClick as unknown as CheckBoxProbe).getCheckBoxState;
  if (typeof probe !== 'function') throw { errMsg: 'getCheckBoxState:fail not available' };
  const { state } = await probe.call(platform.providers.oneClick);
  return state === true;
}

const BRAND = '#0193EA';

/**
 * The carrier's one-click screen, full screen over our own background: its own
 * "other ways" button is hidden because our three buttons below stand for them
 * (a tap on one ends the attempt with code 30008 and that provider).
 */
export const oneClickLoginStyle = {
  fullScreen: true,
  backgroundColor: '#FFFFFF',
  backgroundImage: '/static/assets/login-bg.png',
  phoneNum: { color: '#FFFFFF' },
  slogan: { color: '#E6F4FD' },
  authButton: {
    normalColor: BRAND,
    highlightColor: '#0A7FC8',
    disabledColor: '#7FC8F3',
    textColor: '#FFFFFF',
    title: '本机号码一键登录',
    borderRadius: '24px',
  },
  otherLoginButton: {
    visible: false,
    normalColor: 'transparent',
    highlightColor: 'transparent',
    textColor: '#FFFFFF',
    title: '其他登录方式',
  },
  privacyTerms: {
    defaultCheckBoxState: false,
    uncheckedImage: '/static/assets/cashier-desk-radio.png',
    checkedImage: '/static/assets/cashier-desk-radio-a.png',
    textColor: '#E6F4FD',
    termsColor: '#FFFFFF',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
  },
  buttons: {
    iconWidth: '45px',
    list: [
      { provider: 'weixin', iconPath: '/static/assets/wechat-login.png' },
      { provider: 'code', iconPath: '/static/assets/code-login-tow.png' },
      { provider: 'apple', iconPath: '/static/assets/apple-id.png' },
    ],
  },
} as const;
