// What the sign-in pages share beyond the SMS code button: the form checks,
// the agreement links and the one-click failure texts.
import { saveToken } from '@/account';
import { agreementRoute, openPage } from '@/routes';
import { phoneProblem } from '@/composables/useSmsCode';
import type { OAuthResult } from '@/platform/types';
import { services } from '@/services';
import { log } from '@/utils/log';

export const AGREEMENT_MSG = '请阅读并同意用户协议和隐私政策';
export const CAPTCHA_EMPTY_MSG = '请输入验证码';

export interface SmsForm {
  username: string | null;
  captcha: string | null;
}

/** The first failing check of a phone-and-code form, shown as a toast; true when the form will do. */
export function checkSmsForm(form: SmsForm): boolean {
  const problem = phoneProblem(form.username) ?? (form.captcha ? undefined : CAPTCHA_EMPTY_MSG);
  if (!problem) return true;
  services.$ajax.showToast(problem).catch((err: unknown) => log('sign-in: toast refused', err));
  return false;
}

export function toastAgreement(): void {
  services.$ajax.showToast(AGREEMENT_MSG).catch((err: unknown) => log('sign-in: toast refused', err));
}

/** What the customer hears when a sign-in "succeeded" without handing out a session. */
export const NO_SESSION_MSG = '登录失败，请稍后重试';

/** The answer's session token, or undefined when it carries none (an empty or missing `data.token`). */
export function tokenOf(answer: { data?: { token?: unknown } | null } | null | undefined): string | number | undefined {
  const token = answer?.data?.token;
  if (typeof token === 'string' && token.trim() !== '') return token;
  if (typeof token === 'number' && Number.isFinite(token)) return token;
  return undefined;
}

/**
 * Stores the session of a sign-in or binding answer. An answer of status 200
 * without a token is no sign-in at all: nothing is stored, the customer is told
 * so and stays where they are (false).
 */
export function keepSession(answer: { data?: { token?: unknown } | null } | null | undefined): boolean {
  const token = tokenOf(answer);
  if (token === undefined) {
    services.$ajax.showToast(NO_SESSION_MSG).catch((err: unknown) => log('sign-in: toast refused', err));
    return false;
  }
  saveToken(token);
  return true;
}


export function openAgreement(status: '2' | '3'): void {
  void openPage(agreementRoute(status));
}

/** A messaging-app (status 2) or Apple (status 1) account as the binding road carries it. */
export type LoginEntity = OAuthResult & { status: 1 | 2; openID: string; [field: string]: unknown };

/** Failure codes of the carrier's one-click screen and what the customer is told. */
export const OneClickError: Record<string, string> = {
  '-7': '应用未配置一键登录的AppID，请检查配置或审核状态',
  '1000': '当前应用的AppID尚未开通一键登录服务',
  '1001': '应用所有者账号信息异常，请检查账号一键登录服务是否正常',
  '1002': '应用所有者账号信息异常，请检查账号余额是否充足',
  '4001': '请求参数异常',
  '4003': '开发者账户appid 校验异常，联系官方人员',
  '5000': '服务器未知异常，联系官方人员',
  '30001': '当前网络环境不适合执行该操作',
  '30002': '用户点击了其他登录方式',
  '30003': '用户关闭验证界面',
  '30004': '其他错误',
  '30005': '预登录失败',
  '30006': '一键登录失败',
  '30007': '获取本机号码校验token失败',
  '30008': '用户点击了自定义按钮',
  '40004': '应用不存在',
  '40047': '一键登录取号失败',
  '40053': '手机号校验失败',
  '40201': '源IP鉴权失败',
};

export const CUSTOM_BUTTON_CODE = '30008';

export function oneClickErrorText(code: unknown): string {
  const key = String(code ?? '');
  return Object.hasOwn(OneClickError, key) ? OneClickError[key] : '';
}
