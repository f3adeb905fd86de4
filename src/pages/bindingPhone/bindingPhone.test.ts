/*
 * Drives the phone-binding page inside the running app, on a fake platform with a sample server,
 * from the sign-in page to either the home tab or a refusal. openBinding walks there and hands the
 * provider's entity over the event channel; fillAndSubmit then enters a number, fetches its code
 * and submits. The outcome is read from request bodies, toasts, the stored token and the route
 * stack. All tests share one harness variable, which openBinding fills and afterEach closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp } from '@/App';
import { installFakePlatform } from '@/platform/testing';
import { SAMPLE_PHONE, sampleOAuth } from '@/platform/simulation';
import { SIGN_IN_ROUTES, deferred, envelope, openApp, tap, toastTitles, type, type Harness } from '@/platform/testing/pageHarness';

// Vitest hoists this above the imports, so the style module is already replaced by an empty one
// when the app's modules load.
vi.mock('vant/es/pull-refresh/style/index', () => ({}));

let h: Harness;
const NEW_PHONE = '13512345678';

/** The binding page opened by the sign-in page's binding check, with the entity it hands over. */
async function openBinding(provider: 'weixin' | 'apple', extra: Record<string, unknown> = {}) {
  installFakePlatform();
  h = await openApp({ realRoutes: SIGN_IN_ROUTES });
  await h.nav.navigateTo({ url: '/pages/login/login' });
  const result = sampleOAuth(provider, true);
  // The id put in openID depends on the provider: weixin hands over its union id with status 2,
  // apple its open id with status 1. extra is spread last, so a test can add or replace any field.
  const entity = { ...result, status: provider === 'weixin' ? 2 : 1, openID: provider === 'weixin' ? result.unionId : result.openId, ...extra };
  const { eventChannel } = await h.nav.navigateTo({ url: '/pages/bindingPhone/bindingPhone' });
  // The channel comes from the navigation's result, so the entity can be sent only once the page
  // has been opened.
  eventChannel.emit('parameters', entity);
  await h.shown('.binding');
  return entity;
}

/**
 * The order matters: the code is requested for the number already typed, and the settle in between
 * lets that request finish before lastCode looks up the code for the same number.
 */
async function fillAndSubmit(phone: string): Promise<void> {
  await type(h, '.binding__phone', phone);
  await tap(h, '.binding__code');
  await h.settle();
  await type(h, '.binding__captcha', await h.lastCode(phone));
  await tap(h, '.binding__submit');
  await h.settle();
}

const bodyOf = (path: string) => h.fake.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>);

afterEach(async () => {
  // The optional call covers a test that failed before openApp returned a harness.
  await h?.close();
});

describe('the phone-binding page', () => {
  it.each([
    ['weixin', '/api/wxApp/login'],
    ['apple', '/api/apple/login'],
  ] as const)('binds a new %s account through %s and ends on the home tab with the token', async (provider, path) => {
    await openBinding(provider);
    await fillAndSubmit(NEW_PHONE);
    expect(bodyOf(path)).toHaveLength(1);
    expect(h.fake.feedback.lastToast?.title).toBe('绑定成功');
    // The success toast is checked first; token and route are read after 2000 ms. The exact route
    // list also proves that the sign-in and binding pages have left the stack.
    await h.settle(2000);
    expect(h.fake.storage.get('Token')).toEqual(expect.any(String));
    expect(h.routes()).toEqual(['pages/index/index']);
  });

  it('asks for the code with the loading overlay and purpose "bind"', async () => {
    await openBinding('weixin');
    await type(h, '.binding__phone', NEW_PHONE);
    await tap(h, '.binding__code');
    // Read before settling, while the code request is still on its way; after the settle the
    // overlay would already be gone.
    expect(h.fake.feedback.loadingShown).toBe(true);
    await h.settle();
    expect(h.fake.feedback.loadingShown).toBe(false);
    expect(bodyOf('/api/register/verify')).toEqual([{ phone: NEW_PHONE, type: 'bind' }]);
  });

  it('keeps the typed number, code and spread over same-named provider fields, and keeps the Apple id in openId', async () => {
    // These three extras carry the names of fields the page fills itself, so a careless merge of
    // the entity over the form would send them instead.
    const entity = await openBinding('apple', { username: '13900139000', captcha: '999999', spread: '13700137000' });
    await fillAndSubmit(NEW_PHONE);
    const [body] = bodyOf('/api/apple/login');
    expect(body).toMatchObject({ username: NEW_PHONE, spread: null, status: 1, openID: entity.openID, openId: entity.openID });
    expect(body.captcha).not.toBe('999999');
  });

  it('gives a messaging-app entity its union id in openId', async () => {
    const entity = await openBinding('weixin');
    await fillAndSubmit(NEW_PHONE);
    expect(bodyOf('/api/wxApp/login')[0]).toMatchObject({ openId: entity.unionId, openID: entity.unionId, status: 2 });
  });

  it.each([
    ['', '请输入手机号码'],
    ['1351234567', '请输入正确的手机号码'],
    [NEW_PHONE, '请输入验证码'],
  ])('refuses the number "%s" with %s, sending nothing, and clears loginPage', async (phone, toast) => {
    await openBinding('weixin');
    // Set to true first, so that the false at the end must come from the refused submit and not
    // from the starting value.
    getApp().globalData.loginPage = true;
    await type(h, '.binding__phone', phone);
    await tap(h, '.binding__submit');
    expect(toastTitles(h)).toEqual([toast]);
    expect(bodyOf('/api/wxApp/login')).toEqual([]);
    expect(getApp().globalData.loginPage).toBe(false);
  });

  describe('on a phone bound to another account', () => {
    beforeEach(async () => {
      await openBinding('weixin');
      // Submitting the sample phone brings the tests below to the conflict answer, with its toast
      // showing and the panel still to come.
      await fillAndSubmit(SAMPLE_PHONE);
    });

    it('shows the server message first, then the rebinding panel', async () => {
      expect(toastTitles(h).at(-1)).toBe('该手机号码已绑定其它微信');
      // The panel must not cover the message: it is absent while the toast shows and present 2000
      // ms later.
      expect(h.top().querySelector('.binding__mask')).toBeNull();
      await h.settle(2000);
      expect(h.top().querySelector('.binding__mask')?.textContent).toContain('该手机号码已绑定其它微信，确认继续绑定？');
    });

    it('rebinds through /api/wxApp/bind on "确定" and ends on the home tab', async () => {
      await h.settle(2000);
      await tap(h, '.binding__confirm');
      await h.settle(2000);
      expect(bodyOf('/api/wxApp/bind')).toHaveLength(1);
      expect(h.fake.storage.get('Token')).toEqual(expect.any(String));
      expect(h.routes()).toEqual(['pages/index/index']);
    });

    it('closes the panel on "取消" with the form kept, and a second submit asks again', async () => {
      await h.settle(2000);
      await tap(h, '.binding__cancel');
      expect(h.top().querySelector('.binding__mask')).toBeNull();
      expect(h.top().querySelector<HTMLInputElement>('.binding__phone')!.value).toBe(SAMPLE_PHONE);
      await tap(h, '.binding__submit');
      await h.settle(2000);
      // One login request came from beforeEach and one from this submit. No new code was typed, so
      // the captcha was kept as well.
      expect(bodyOf('/api/wxApp/login')).toHaveLength(2);
      expect(h.top().querySelector('.binding__mask')).not.toBeNull();
    });
  });
});

describe('the binding road without a session or with taps in flight', () => {
  it.each(['/api/wxApp/login', '/api/wxApp/bind'])('fails when %s answers 200 without a token: nothing stored, a clear text, the page stays', async (path) => {
    await openBinding('weixin');
    h.sample.overrides[path] = () => envelope({ token: '' });
    // The sample phone makes the login answer with a conflict, which is the way to the rebinding
    // panel; the new phone reaches the login override directly.
    await fillAndSubmit(path.endsWith('bind') ? SAMPLE_PHONE : NEW_PHONE);
    await h.settle(2000);
    if (path.endsWith('bind')) {
      await tap(h, '.binding__confirm');
      await h.settle(2000);
    }
    expect(h.fake.storage.get('Token')).toBeUndefined();
    expect(toastTitles(h)).toContain('登录失败，请稍后重试');
    expect(toastTitles(h)).not.toContain('绑定成功');
    expect(h.routes().at(-1)).toBe('pages/bindingPhone/bindingPhone');
  });

  it('sends one binding for taps made while it is on its way', async () => {
    await openBinding('weixin');
    const held = deferred();
    h.sample.overrides['/api/wxApp/login'] = async () => {
      // fillAndSubmit ends with a settle while this answer is still held, so the wait is
      // registered as outside work.
      await h.sample.outside(held.promise);
      return envelope(null, 500, '稍后再试');
    };
    await fillAndSubmit(NEW_PHONE);
    await tap(h, '.binding__submit');
    await tap(h, '.binding__submit');
    expect(bodyOf('/api/wxApp/login')).toHaveLength(1);
    held.resolve();
    await h.settle(2000);
    // After the failed answer the button must work again, which raises the count from one to two.
    await tap(h, '.binding__submit');
    expect(bodyOf('/api/wxApp/login')).toHaveLength(2);
  });
});
