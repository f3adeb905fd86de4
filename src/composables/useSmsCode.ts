// The SMS code button of every page that asks for a code (sign-in, binding,
// invitation sign-up, phone change, the member centre's transfers): the field
// checks, one request at a time, and the 60-second count-down between two
// requests. The count-down runs on the platform clock from a deadline, so a
// page that stopped its tick while hidden picks up the true time when shown
// again instead of keeping a stale count on a dead button.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue';
import { platform } from '@/platform';
import { onHide, onShow } from '@/platform/lifecycle';
import type { TimerHandle } from '@/platform/types';
import { sendSmsCode } from '@/api/auth';
import { services } from '@/services';
import { log } from '@/utils/log';

/** The purpose sent with a code request. */
export const VerifyType = {
  login: 'login',
  register: 'register',
  bind: 'bind',
  transfer: 'transfer',
} as const;
export type VerifyType = (typeof VerifyType)[keyof typeof VerifyType];

export const CODE_SECONDS = 60;
export const CODE_BUTTON_TEXT = '获取验证码';

export const PHONE_MESSAGES = {
  empty: '请输入手机号码',
  invalid: '请输入正确的手机号码',
  sent: '已发送验证码, 请注意查收',
} as const;

export interface SmsCodeOptions {
  type: VerifyType;
  /** the phone field of the page's form */
  phone: () => string | null | undefined;
  /** shows the loading overlay during the request (binding and phone change) */
  loading?: boolean;
  /** stops the tick while the page is hidden and catches up when it is shown */
  pauseWhileHidden?: boolean;
}

/** The first failing phone check's message, or undefined when the number will do. */
export function phoneProblem(phone: string | null | undefined): string | undefined {
  if (phone == null || phone === '') return PHONE_MESSAGES.empty;
  if (!services.$ajax.regex.phone.test(phone)) return PHONE_MESSAGES.invalid;
  return undefined;
}

function toast(title: string): void {
  services.$ajax.showToast(title).catch((err: unknown) => log('sms code: toast refused', err));
}

export function useSmsCode(options: SmsCodeOptions) {
  const codeTime = ref(CODE_SECONDS);
  const sending = ref(false);
  let timer: TimerHandle | undefined;
  let deadline: number | undefined;

  const codeText = computed(() => (codeTime.value === CODE_SECONDS ? CODE_BUTTON_TEXT : `${codeTime.value}s后重新获取`));

  function clearIntervalTimer(): void {
    if (timer !== undefined) platform.clock.clearInterval(timer);
    timer = undefined;
  }

  function finish(): void {
    clearIntervalTimer();
    deadline = undefined;
    codeTime.value = CODE_SECONDS;
  }

  function tick(): void {
    if (deadline === undefined) return finish();
    const left = Math.ceil((deadline - platform.clock.now()) / 1000);
    // The first second still reads "获取验证码": the count starts at 59 after one tick.
    if (left <= 0) finish();
    else if (left < CODE_SECONDS) codeTime.value = left;
  }

  function startTicking(): void {
    clearIntervalTimer();
    timer = platform.clock.setInterval(tick, 1000);
  }

  async function getCode(): Promise<void> {
    const phone = options.phone();
    const problem = phoneProblem(phone);
    if (problem) return toast(problem);
    if (sending.value || timer !== undefined || deadline !== undefined || codeTime.value !== CODE_SECONDS) return;

    sending.value = true;
    try {
      if (options.loading) services.$ajax.showLoading();
      const call = sendSmsCode({ phone: phone as string, type: options.type });
      await (options.loading ? call.finally(services.finally) : call);
    } catch (err) {
      // The request client has shown why; a new tap may try again at once.
      log('sms code: request refused', err);
      return;
    } finally {
      sending.value = false;
    }
    deadline = platform.clock.now() + CODE_SECONDS * 1000;
    startTicking();
    toast(PHONE_MESSAGES.sent);
  }

  if (options.pauseWhileHidden) {
    onHide(clearIntervalTimer);
    onShow(() => {
      if (deadline === undefined) return;
      tick();
      if (deadline !== undefined) startTicking();
    });
  }
  if (getCurrentScope()) onScopeDispose(clearIntervalTimer);

  return { codeTime, codeText, sending, getCode, clearIntervalTimer };
}
