/*
 * Runs the phone-change page inside the opened app, with the sign-in routes real and the sample
 * server behind the fake platform. The setup installs the platform, opens the app, stores a token
 * and only then navigates to the page. The tests share the harness h, type and tap through it, and
 * read what was sent from the fake HTTP log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp } from '@/App';
import { installFakePlatform } from '@/platform/testing';
import { SIGN_IN_ROUTES, deferred, envelope, openApp, tap, toastTitles, type, type Harness } from '@/platform/testing/pageHarness';

// Vitest hoists this call above the imports, so the style module is already an empty object when
// the app first asks for it.
vi.mock('vant/es/pull-refresh/style/index', () => ({}));

let h: Harness;
const NEW_PHONE = '13512345678';
/**
 * Filters the log anew on each call, so it includes requests made since the last look. Matching
 * the end of the URL leaves the host out of it.
 */
const changes = () => h.fake.http.requests.filter((r) => r.url.endsWith('/api/modify/phone'));

beforeEach(async () => {
  installFakePlatform();
  h = await openApp({ realRoutes: SIGN_IN_ROUTES });
  h.fake.storage.set('Token', await h.devToken());
  await h.nav.navigateTo({ url: '/pagesMine/pages/updatePhone/updatePhone' });
  await h.shown('.update-phone');
});

afterEach(async () => {
  // The optional call covers a setup that failed before h was assigned; a second error here would
  // only hide the first.
  await h?.close();
});

describe('the phone-change page', () => {
  it('changes the number, stays with the form as it was, and sends the same change again', async () => {
    await type(h, '.update-phone__phone', NEW_PHONE);
    await tap(h, '.update-phone__code');
    expect(h.fake.feedback.loadingShown).toBe(true);
    await h.settle();
    expect(h.fake.http.requests.find((r) => r.url.endsWith('/api/register/verify'))!.data).toEqual({ phone: NEW_PHONE, type: 'login' });
    const code = await h.lastCode(NEW_PHONE);
    await type(h, '.update-phone__captcha', code);
    // Set to true beforehand, so that the check right after the tap proves that submitting itself
    // resets the flag, before the server has been waited for.
    getApp().globalData.loginPage = true;
    await tap(h, '.update-phone__submit');
    expect(getApp().globalData.loginPage).toBe(false);
    await h.settle(2000);
    expect(toastTitles(h).at(-1)).toBe('更换成功');
    const me = await h.server.inject({ url: '/api/userinfo', headers: { authorization: `Bearer ${h.fake.storage.get('Token')}` } });
    expect(me.json().data.phone).toBe(NEW_PHONE);
    expect(h.routes().at(-1)).toBe('pagesMine/pages/updatePhone/updatePhone');
    expect(h.top().querySelector<HTMLInputElement>('.update-phone__captcha')!.value).toBe(code);

    // The form still holds the number and the code, and the page does not compare them with what
    // it sent before, so an identical request goes out.
    await tap(h, '.update-phone__submit');
    await h.settle(2000);
    expect(changes().map((r) => r.data)).toEqual([
      { username: NEW_PHONE, captcha: code },
      { username: NEW_PHONE, captcha: code },
    ]);
  });

  // The captcha stays empty in these cases. The first two rows therefore show that the number is
  // checked before the code, and the third, with a valid number, gets as far as the missing code.
  it.each([
    ['', '请输入手机号码'],
    ['1351234567', '请输入正确的手机号码'],
    [NEW_PHONE, '请输入验证码'],
  ])('refuses "%s" with %s and sends nothing', async (phone, toast) => {
    await type(h, '.update-phone__phone', phone);
    await tap(h, '.update-phone__submit');
    expect(toastTitles(h)).toEqual([toast]);
    expect(changes()).toEqual([]);
  });

  it('keeps counting down while hidden', async () => {
    await type(h, '.update-phone__phone', NEW_PHONE);
    await tap(h, '.update-phone__code');
    await h.settle(5000);
    await h.nav.navigateTo({ url: '/pages/develop/develop?title=x' });
    await h.settle(10000);
    await h.nav.navigateBack();
    await h.settle();
    // Five seconds on the page and ten behind another one make 15, and 60 - 15 = 45. A countdown
    // that stopped while hidden would read 55 here.
    expect(h.top().querySelector('.update-phone__code')!.textContent).toBe('45s后重新获取');
  });

  it('sends one change for taps made while it is on its way', async () => {
    const held = deferred();
    // The answer is held back until the test releases it. The wait goes through outside so that
    // h.settle() below can return while this request is still pending.
    h.sample.overrides['/api/modify/phone'] = async () => {
      await h.sample.outside(held.promise);
      return envelope(null, 500, '稍后再试');
    };
    await type(h, '.update-phone__phone', NEW_PHONE);
    await type(h, '.update-phone__captcha', '123456');
    await tap(h, '.update-phone__submit');
    await tap(h, '.update-phone__submit');
    await h.settle();
    await tap(h, '.update-phone__submit');
    // Two taps in a row and a third after settling have produced one request, because the first is
    // still unanswered. Once the refusal arrives the button works again, and the fourth tap makes
    // the second request.
    expect(changes()).toHaveLength(1);
    held.resolve();
    await h.settle(2000);
    await tap(h, '.update-phone__submit');
    expect(changes()).toHaveLength(2);
  });
});
