/*
 * Mounts `useSmsCode` in a small component and drives it with canned http answers and a clock
 * moved by hand. Each case follows one tap on the code button to its end: a full count-down, a
 * refusal, or an unmount half way. A clock with nothing pending is the proof that no interval was
 * left running.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakePlatform, type FakeAnswer } from '@/platform/testing';
import { useSmsCode, type VerifyType } from './useSmsCode';

/** A transfer-like form whose phone field is `formData.phone`. */
function host(type: VerifyType) {
  const formData = reactive({ phone: '' });
  // Assigned in `setup`, which `mount` runs before it returns, hence the `!`.
  let api!: ReturnType<typeof useSmsCode>;
  const wrapper = mount(
    defineComponent({
      setup() {
        // A getter, so `getCode` reads the number at the tap; the cases fill it in only after
        // mounting.
        api = useSmsCode({ type, phone: () => formData.phone });
        return () => h('span', api.codeText.value);
      },
    }),
  );
  return { formData, api: () => api, wrapper };
}

describe('useSmsCode', () => {
  it('sends the purpose and the form\'s own phone field, and counts down on the platform clock', async () => {
    const fake = installFakePlatform();
    fake.http.reply({ status: 200, msg: 'ok', data: null });
    const { formData, api, wrapper } = host('transfer');
    formData.phone = '13800138000';
    await api().getCode();
    expect(fake.http.lastRequest?.data).toEqual({ phone: '13800138000', type: 'transfer' });
    // The deadline is 60 s after the answer, so the tick at 30 s finds ceil(30000 / 1000) = 30
    // left.
    await fake.clock.tick(30000);
    expect(wrapper.text()).toBe('30s后重新获取');
    await fake.clock.tick(30000);
    expect(wrapper.text()).toBe('获取验证码');
    // At zero `finish` clears the interval as well as resetting the text.
    expect(fake.clock.pending).toBe(0);
  });

  it('sends one request for taps while it is out, and none after a refusal until tapped again', async () => {
    const fake = installFakePlatform();
    let answer: (v: FakeAnswer) => void = () => undefined;
    fake.http.handle(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const { formData, api } = host('login');
    formData.phone = '13800138000';
    const first = api().getCode();
    // Returns at once without a request: `sending` has been true since the first tap.
    await api().getCode();
    expect(fake.http.requests).toHaveLength(1);
    answer({ data: { status: 400, msg: '验证码发送过于频繁，请60秒后再试' } });
    await fake.clock.tick(2000);
    await first;
    // A refusal leaves `getCode` before the deadline is set, so the count never starts and the
    // next tap passes the guard.
    expect(api().codeTime.value).toBe(60);
    fake.http.reply({ status: 200, msg: 'ok', data: null });
    await api().getCode();
    expect(fake.http.requests).toHaveLength(2);
  });

  it('stops its tick when the component goes', async () => {
    const fake = installFakePlatform();
    fake.http.reply({ status: 200, msg: 'ok', data: null });
    const { formData, api, wrapper } = host('register');
    formData.phone = '13800138000';
    await api().getCode();
    // Unmounting ends the component's scope, whose dispose hook clears the interval.
    wrapper.unmount();
    // the sent-code toast's own wait runs out; a live tick would stay behind
    await fake.clock.tick(2000);
    expect(fake.clock.pending).toBe(0);
  });
});
