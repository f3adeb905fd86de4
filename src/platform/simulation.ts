// Simulation mode: the providers and device services a phone would have, answered
// on this machine. Where a person would act on the phone (authorise, pay, share)
// a small sheet lets them pick the provider's answer; journeys script it instead.
import { createApp, h } from 'vue';
import { platform } from './index';
import type {
  Location,
  OAuthResult,
  PermissionAnswer,
  PermissionKind,
  Providers,
} from './types';
import SimulationSheet from './SimulationSheet.vue';
import { platformLog as log } from './log';
import { signSimulationToken } from './simProof';
import { CANCEL, FAIL, providerError, webShare } from './providerSupport';

export { providerError, webShare };

export type SimKind = 'preLogin' | 'oneClick' | 'mobileLogin' | 'weixin' | 'apple' | 'wxpay' | 'alipay' | 'share';

export type SimOutcome =
  | 'ask'
  | 'success'
  | 'new-account'
  | 'cancel'
  | 'fail'
  | 'button:weixin'
  | 'button:apple'
  | 'button:code';

export interface SimChoice {
  outcome: SimOutcome;
  label: string;
}

/** What the person can answer for each provider, in the order the sheet lists it. */
export const SIM_CHOICES: Record<SimKind, SimChoice[]> = {
  preLogin: [
    { outcome: 'success', label: '预登录成功' },
    { outcome: 'fail', label: '预登录失败' },
  ],
  oneClick: [
    { outcome: 'success', label: '本机号码一键登录' },
    { outcome: 'button:weixin', label: '其他方式: 微信登录' },
    { outcome: 'button:apple', label: '其他方式: Apple 登录' },
    { outcome: 'button:code', label: '其他方式: 验证码登录' },
    { outcome: 'fail', label: '一键登录失败' },
    { outcome: 'cancel', label: '关闭验证界面' },
  ],
  mobileLogin: [
    { outcome: 'success', label: '取号成功' },
    { outcome: 'fail', label: '取号失败' },
  ],
  weixin: [
    { outcome: 'success', label: '授权 (样例账号)' },
    { outcome: 'new-account', label: '授权 (新账号)' },
    { outcome: 'fail', label: '授权失败' },
    { outcome: 'cancel', label: '取消授权' },
  ],
  apple: [
    { outcome: 'success', label: '授权 (样例账号)' },
    { outcome: 'new-account', label: '授权 (新账号)' },
    { outcome: 'fail', label: '授权失败' },
    { outcome: 'cancel', label: '取消授权' },
  ],
  wxpay: [
    { outcome: 'success', label: '支付成功' },
    { outcome: 'fail', label: '支付失败' },
    { outcome: 'cancel', label: '取消支付' },
  ],
  alipay: [
    { outcome: 'success', label: '支付成功' },
    { outcome: 'fail', label: '支付失败' },
    { outcome: 'cancel', label: '取消支付' },
  ],
  share: [
    { outcome: 'success', label: '分享成功' },
    { outcome: 'fail', label: '分享失败' },
    { outcome: 'cancel', label: '取消分享' },
  ],
};

const SHEET_TITLES: Record<SimKind, string> = {
  preLogin: '模拟: 预登录',
  oneClick: '模拟: 一键登录',
  mobileLogin: '模拟: 本机号码',
  weixin: '模拟: 微信登录',
  apple: '模拟: Apple 登录',
  wxpay: '模拟: 微信支付',
  alipay: '模拟: 支付宝支付',
  share: '模拟: 分享',
};

/** The seeded member's phone, so a simulated one-click sign-in lands on a known account. */
export const SAMPLE_PHONE = '13800138000';

/** Somewhere on the coast of China (Xiamen), in GCJ-02. */
export const SAMPLE_LOCATION: Location = { latitude: 24.4798, longitude: 118.0894 };

function randomId(length: number): string {
  let out = '';
  while (out.length < length) out += Math.random().toString(36).slice(2);
  return out.slice(0, length);
}

/** How long a simulated proof stays valid, in seconds. */
const PROOF_LIFE_S = 600;

/** The carrier's authorisation; its token vouches for the phone number, so the server need not trust the app's. */
export function sampleOneClickAuth(now = Date.now(), phoneNumber = SAMPLE_PHONE): { authResult: { openid: string; access_token: string } } {
  const openid = `sim-carrier-${randomId(16)}`;
  const iat = Math.floor(now / 1000);
  const access_token = signSimulationToken({ iss: 'sim-carrier', openid, phoneNumber, iat, exp: iat + PROOF_LIFE_S });
  return { authResult: { openid, access_token } };
}

/**
 * A sign-in result shaped like the providers' own. `fresh` gives an account the
 * server has never seen, so the phone-binding road can be walked.
 */
export function sampleOAuth(provider: 'weixin' | 'apple', fresh = false, now = Date.now()): OAuthResult {
  const tag = fresh ? randomId(12) : '000000000001';
  const seconds = Math.floor(now / 1000);
  if (provider === 'weixin') {
    const openId = `oSIMwx${tag}`;
    const unionId = `uSIMwx${tag}`;
    return {
      authResult: {
        openid: openId,
        unionid: unionId,
        access_token: signSimulationToken({ iss: 'sim-weixin', openid: openId, unionid: unionId, iat: seconds, exp: seconds + PROOF_LIFE_S }),
        refresh_token: `sim-wx-refresh-${randomId(24)}`,
        expires_in: 7200,
        scope: 'snsapi_userinfo',
      },
      userInfo: { openId, unionId, nickName: '模拟微信用户', avatarUrl: '', gender: 0 },
      openId,
      unionId,
    };
  }
  const user = `000000.sim${tag}.0000`;
  const identityToken = signSimulationToken({ iss: 'https://appleid.apple.com', aud: 'quelmar', sub: user, iat: seconds, exp: seconds + PROOF_LIFE_S });
  const authorizationCode = `sim-apple-code-${randomId(24)}`;
  return {
    authResult: { openid: user, access_token: identityToken, user, identityToken, authorizationCode },
    userInfo: { openId: user, identityToken, authorizationCode, email: '', fullName: {}, realUserStatus: 1 },
    openId: user,
  };
}

export interface SimCall {
  kind: string;
  detail?: unknown;
}

export type PaidListener = (provider: 'wxpay' | 'alipay', orderInfo: unknown) => void | Promise<void>;

export interface SimulationControl {
  /** Standing answer for a provider; "ask" (the default) shows the sheet. */
  script(kind: SimKind, outcome: SimOutcome): void;
  outcomeOf(kind: SimKind): SimOutcome;
  /** The simulated device position (GCJ-02); null turns location off. */
  setLocation(location: Location | null): void;
  readonly location: Location | null;
  setPermission(kind: PermissionKind, answer: PermissionAnswer): void;
  permissionOf(kind: PermissionKind): PermissionAnswer;
  /** Runs after a simulated payment succeeds, before the app hears of it (e.g. to tell the sample server). */
  onPaid(fn: PaidListener): () => void;
  notifyPaid(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<void>;
  record(kind: string, detail?: unknown): void;
  readonly calls: readonly SimCall[];
  reset(): void;
}

const DEFAULT_OUTCOMES: Partial<Record<SimKind, SimOutcome>> = { preLogin: 'success', mobileLogin: 'success' };

export function createSimulation(): SimulationControl {
  let outcomes = new Map<SimKind, SimOutcome>();
  let location: Location | null = { ...SAMPLE_LOCATION };
  let permissions = new Map<PermissionKind, PermissionAnswer>();
  const paid = new Set<PaidListener>();
  const calls: SimCall[] = [];

  return {
    script(kind, outcome) {
      const choices = SIM_CHOICES[kind];
      if (!choices) throw new Error(`unknown simulated provider: ${String(kind)}`);
      if (outcome !== 'ask' && !choices.some((c) => c.outcome === outcome)) {
        throw new Error(`"${String(outcome)}" is no answer of ${kind}`);
      }
      outcomes.set(kind, outcome);
    },
    outcomeOf: (kind) => outcomes.get(kind) ?? DEFAULT_OUTCOMES[kind] ?? 'ask',
    setLocation(next) {
      location = next && { latitude: Number(next.latitude), longitude: Number(next.longitude) };
    },
    get location() {
      return location && { ...location };
    },
    setPermission(kind, answer) {
      if (answer !== 1 && answer !== 0 && answer !== -1) throw new Error(`permission answers are 1, 0 or -1, not ${String(answer)}`);
      permissions.set(kind, answer);
    },
    permissionOf: (kind) => permissions.get(kind) ?? 1,
    onPaid(fn) {
      paid.add(fn);
      return () => paid.delete(fn);
    },
    async notifyPaid(provider, orderInfo) {
      for (const fn of [...paid]) {
        try {
          await fn(provider, orderInfo);
        } catch (err) {
          log('simulation: payment listener failed', err);
        }
      }
    },
    record(kind, detail) {
      calls.push(detail === undefined ? { kind } : { kind, detail });
    },
    get calls() {
      return calls;
    },
    reset() {
      outcomes = new Map();
      location = { ...SAMPLE_LOCATION };
      permissions = new Map();
      calls.length = 0;
    },
  };
}

/** The one simulation of the running app; journeys reach it as `window.__quelmarSim`. */
export const simulation: SimulationControl = createSimulation();

export type AskOutcome = (title: string, detail: string, choices: SimChoice[]) => Promise<SimOutcome>;

/** Shows the sheet and resolves with the chosen answer; closing it counts as cancel. */
export const askWithSheet: AskOutcome = (title, detail, choices) =>
  new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp({
      render: () =>
        h(SimulationSheet, {
          title,
          detail,
          choices,
          onChoose(outcome: SimOutcome) {
            app.unmount();
            host.remove();
            resolve(outcome);
          },
        }),
    });
    app.mount(host);
  });

function describe(value: unknown): string {
  if (value === undefined) return '';
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.length > 160 ? `${text.slice(0, 157)}...` : text;
}


/** Providers that answer through the simulation (script first, otherwise the sheet). */
export function createSimulatedProviders(sim: SimulationControl, ask: AskOutcome = askWithSheet): Providers {
  async function answer(kind: SimKind, detail?: unknown): Promise<SimOutcome> {
    sim.record(kind, detail);
    const scripted = sim.outcomeOf(kind);
    if (scripted !== 'ask') return scripted;
    return ask(SHEET_TITLES[kind], describe(detail), SIM_CHOICES[kind]);
  }

  return {
    oneClick: {
      async preLogin() {
        // Like the carrier's pre-fetch on a phone, this is invisible: it never asks.
        sim.record('preLogin');
        if (sim.outcomeOf('preLogin') === 'fail') throw providerError(30005, '预登录失败');
      },
      async login(options) {
        const outcome = await answer('oneClick', options === undefined ? undefined : Object.keys(options));
        switch (outcome) {
          case 'success':
            return sampleOneClickAuth(platform.clock?.now() ?? Date.now());
          case 'button:weixin':
          case 'button:apple':
          case 'button:code':
            throw providerError(30008, '用户点击了自定义按钮', outcome.slice('button:'.length));
          case 'fail':
            throw providerError(30006, '一键登录失败');
          default:
            throw providerError(30003, '用户关闭验证界面');
        }
      },
      close() {
        sim.record('oneClick.close');
      },
    },
    async callFunction(name, data) {
      if (name !== 'mobileLogin' && name !== 'getPhoneNumber') {
        sim.record('callFunction', { name });
        throw providerError('FUNCTION_NOT_FOUND', `callFunction:fail no function named ${name}`);
      }
      const outcome = await answer('mobileLogin', { name, data });
      if (outcome !== 'success') throw providerError(FAIL, 'callFunction:fail 取号失败');
      return { result: { success: true, code: 0, phoneNumber: SAMPLE_PHONE } };
    },
    async oauth(provider) {
      const outcome = await answer(provider);
      if (outcome === 'success' || outcome === 'new-account') {
        return sampleOAuth(provider, outcome === 'new-account', platform.clock?.now() ?? Date.now());
      }
      if (outcome === 'fail') throw providerError(FAIL, 'login:fail');
      throw providerError(CANCEL, 'login:fail cancel');
    },
    async pay(provider, orderInfo) {
      // The payment parameters are the server's secret with the provider: the
      // sheet shows and the record keeps only which provider was asked.
      const outcome = await answer(provider);
      if (outcome === 'success') {
        await sim.notifyPaid(provider, orderInfo);
        return;
      }
      if (outcome === 'fail') throw providerError(FAIL, 'requestPayment:fail');
      throw providerError(CANCEL, 'requestPayment:fail cancel');
    },
    async share(options) {
      if (sim.outcomeOf('share') === 'ask' && typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        sim.record('share', options);
        return webShare(options);
      }
      const outcome = await answer('share', options);
      if (outcome === 'success') return;
      if (outcome === 'fail') throw providerError(FAIL, 'share:fail');
      throw providerError(CANCEL, 'share:fail cancel');
    },
    available: () => true,
  };
}
