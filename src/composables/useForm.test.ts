/*
 * Covers the form kit from the check table up to a full write. The checks run as plain functions,
 * while useFormWrite needs a mounted page because it reads the current page in setup. Deferred
 * promises hold a call open, so the tests can look at the overlay, the lock and the navigation
 * while the work is still running. The fake platform records the toasts and navigator calls that
 * the assertions read.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { deferred, mountPage } from '@/platform/testing/pageHarness';
import { logged } from '@/platform/testing/logSink';
import { firstFailure, lockedHandler, passesChecks, useFormWrite, type Check, type FormWrite } from './useForm';

describe('checks table', () => {
  // A bare string passes when it is not empty, and the function form runs only when its turn
  // comes. With phone "123" the first check passes and the pattern fails, so the empty code is not
  // reported yet.
  const form = (phone: string, code: string): Check[] => [
    [phone, '请输入手机号'],
    [() => /^1\d{10}$/.test(phone), '手机号格式不正确'],
    [code, '请输入验证码'],
  ];

  it.each([
    ['', '', '请输入手机号'],
    ['123', '', '手机号格式不正确'],
    ['13800000000', '', '请输入验证码'],
    ['13800000000', '1234', undefined],
  ])('phone %j code %j: %s', (phone, code, message) => {
    expect(firstFailure(form(phone, code))).toBe(message);
  });

  it('should toast only the first failing check for 2 s and not run the later ones', () => {
    let laterRan = false;
    // The second check would pass if it ran, so only the flag can show that the loop stopped at
    // the first failure.
    const ok = passesChecks([
      [false, '第一条'],
      [() => (laterRan = true), '第二条'],
    ]);
    expect(ok).toBe(false);
    expect(laterRan).toBe(false);
    expect(fakePlatform().feedback.toasts).toEqual([{ title: '第一条', icon: 'none', duration: 2000, mask: false }]);
  });
});

describe('useFormWrite', () => {
  function host(): { write: FormWrite; fire: ReturnType<typeof mountPage>['fire'] } {
    let write!: FormWrite;
    const View = defineComponent({
      setup() {
        write = useFormWrite();
        return () => h('div');
      },
    });
    const page = mountPage(View, 'pages/x/x');
    return { write, fire: page.fire };
  }

  it('should show the overlay, send, toast, report to the opener and go back, in that order', async () => {
    const { write } = host();
    const fake = fakePlatform();
    const reports: unknown[] = [];
    const channel = { emit: (_e: string, v: unknown) => reports.push(v), on() {}, once() {}, off() {} };
    // the page frame hands the page its channel; the fake page has none, so the hub asks the navigator
    fake.navigator.getOpenerEventChannel = () => channel;
    const call = deferred<{ id: number }>();
    const done = write.write({ call: () => call.promise, success: '提交成功', after: 'back', report: (a: { id: number }) => a.id });
    // The overlay is up before anything is awaited, because the lock and the write both run
    // synchronously as far as the call.
    expect(fake.feedback.loadingShown).toBe(true);
    call.resolve({ id: 7 });
    await flushPromises();
    expect(fake.feedback.loadingShown).toBe(false);
    expect(fake.feedback.lastToast?.title).toBe('提交成功');
    // The call has settled, but the write is still waiting for its success toast; the report and
    // the step back come after that, hence the clock tick.
    expect(fake.navigator.calls.filter((c) => c.method === 'navigateBack')).toHaveLength(0);
    await fake.clock.tick(2000);
    expect(await done).toEqual({ id: 7 });
    expect(reports).toEqual([7]);
    expect(fake.navigator.calls.map((c) => c.method)).toContain('navigateBack');
  });

  it('should ignore a second write while one is on its way, and take writes again after a refusal', async () => {
    const { write } = host();
    const fake = fakePlatform();
    let sent = 0;
    const first = deferred<unknown>();
    const a = write.write({ call: () => (sent++, first.promise), success: false });
    const b = await write.write({ call: () => (sent++, Promise.resolve()), success: false });
    // The second write came back undefined without running its call, so `sent` stays 1 while the
    // first still holds the lock.
    expect([sent, b, write.busy.value]).toEqual([1, undefined, true]);
    // The write catches the rejection and answers undefined before its toast, report and
    // navigation steps, and the lock is freed on the way out.
    first.reject({ status: 500, msg: '失败' });
    expect(await a).toBeUndefined();
    expect(fake.feedback.loadingShown).toBe(false);
    expect(fake.navigator.calls).toEqual([]);
    await write.write({ call: () => (sent++, Promise.resolve()), success: false });
    expect(sent).toBe(2);
  });
});

describe('lockedHandler', () => {
  it('should let taps that come while a run is on its way join it, and take the next tap after it', async () => {
    const calls: string[] = [];
    const gate = deferred();
    const tap = lockedHandler(async (which: string) => {
      calls.push(which);
      await gate.promise;
    });
    const first = tap('first');
    const second = tap('second');
    // A joined tap gets the very promise of the running one, and its own argument is dropped:
    // "second" never reaches `calls`.
    expect(second).toBe(first);
    gate.resolve();
    await first;
    await tap('third');
    expect(calls).toEqual(['first', 'third']);
  });

  it('should end a refused run quietly, with a log line, and free the lock', async () => {
    let runs = 0;
    const tap = lockedHandler(async () => {
      runs += 1;
      // Each rejection becomes one log line and a resolved promise. The second tap can run because
      // the lock is released on failure as well.
      throw { status: 500, msg: 'no' };
    }, 'sign-in: handler ended');
    await expect(tap()).resolves.toBeUndefined();
    await expect(tap()).resolves.toBeUndefined();
    expect(runs).toBe(2);
    expect(logged('sign-in: handler ended')).toHaveLength(2);
  });
});
