// The form kit: a table of checks run in order, of which only the first failing
// one speaks (a 2 s toast), and the write helper that every form and action
// button sends its write through: the loading overlay, the call, the success
// toast, then back to the opener (with its report) or a reload of the page.
// One write at a time: taps while a write is on its way are ignored (`workLock`,
// also under the tap handlers of `lockedHandler`).
import { ref, type Ref } from 'vue';
import { useCurrentPage } from '@/platform/lifecycle';
import { goBack } from '@/routes';
import { services } from '@/services';
import { log } from '@/utils/log';

/** A check: passes when the first member is (or returns) truthy; otherwise the message is shown. */
export type Check = readonly [passes: unknown | (() => unknown), message: string];

export const CHECK_TOAST_MS = 2000;

/** The message of the first failing check; undefined when every check passes. Later checks are not run. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  for (const [passes, message] of checks) {
    const ok = typeof passes === 'function' ? (passes as () => unknown)() : passes;
    if (!ok) return message;
  }
  return undefined;
}

/** Runs the checks; the first failing one shows its toast and the answer is false. */
export function passesChecks(checks: readonly Check[]): boolean {
  const message = firstFailure(checks);
  if (message === undefined) return true;
  services.$ajax.showToast(message, CHECK_TOAST_MS).catch(() => undefined);
  return false;
}

export interface WriteOptions<R> {
  /** the write itself, a typed function of src/api/ */
  call: () => Promise<R>;
  /** the overlay's text; false for none ("加载中..." by default) */
  loading?: string | false;
  /** the success toast, awaited before going on; false for none ("操作成功" by default) */
  success?: string | false;
  /**
   * what follows the success: 'back' closes the page (after the report), 'none'
   * stays, a function runs (a reload of the page's own data). 'none' by default.
   */
  after?: 'back' | 'none' | ((answer: R) => unknown);
  /** pages to go back; 1 by default */
  delta?: number;
  /** sent to the opener as "backEvent" before going on; a function reads it from the answer */
  report?: unknown;
}

/** One piece of work at a time: `run` while another run is on its way does nothing and answers undefined. */
export interface WorkLock {
  /** true while a run is on its way */
  busy: Ref<boolean>;
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
}

export function workLock(): WorkLock {
  const busy = ref(false);
  async function run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    try {
      return await work();
    } finally {
      busy.value = false;
    }
  }
  return { busy, run };
}

/**
 * A tap handler under the one-write lock that ends quietly when a call is
 * refused: the request client has shown why, and nothing is left to do. Taps
 * while it is still on its way to an outcome (its call, its toast, its
 * navigation) join that run, so one tap sends one sign-in, code or binding.
 */
export function lockedHandler<A extends unknown[]>(fn: (...args: A) => Promise<unknown>, what = 'handler ended'): (...args: A) => Promise<void> {
  const lock = workLock();
  let running: Promise<void> = Promise.resolve();
  return (...args) => {
    if (lock.busy.value) return running;
    running = lock.run(() => fn(...args)).then(
      () => undefined,
      (err: unknown) => log(what, err),
    );
    return running;
  };
}

export interface FormWrite {
  /** true while a write is on its way */
  busy: Ref<boolean>;
  /**
   * Sends a write the app's way. Resolves to the answer, or undefined when the
   * write was refused (the request client has said why) or another one was running.
   */
  write<R>(options: WriteOptions<R>): Promise<R | undefined>;
}

/** Call from the page's (or widget's) setup: the opener report goes through this page's channel. */
export function useFormWrite(): FormWrite {
  const lock = workLock();
  const page = useCurrentPage();

  function write<R>(options: WriteOptions<R>): Promise<R | undefined> {
    return lock.run(async () => {
      if (options.loading !== false) services.$ajax.showLoading(options.loading ?? '加载中...');
      let answer: R;
      try {
        answer = await options.call();
      } catch (err) {
        log('write refused', err);
        return undefined;
      } finally {
        if (options.loading !== false) services.finally();
      }
      if (options.success !== false) await services.$ajax.showSuccess(options.success ?? '操作成功').catch(() => undefined);
      if ('report' in options) {
        const report = typeof options.report === 'function' ? (options.report as (a: R) => unknown)(answer) : options.report;
        services.$ajax.openerEvent(page, report);
      }
      const after = options.after ?? 'none';
      if (after === 'back') await goBack('write', options.delta ?? 1);
      else if (typeof after === 'function') await after(answer);
      return answer;
    });
  }

  return { busy: lock.busy, write };
}
