/*
 * Runs the sign-in page inside the whole app, with a fake platform for storage, toasts, providers
 * and dialling, and a sample server for codes and sessions. `openSignIn` builds the usual page
 * stack and stores the app in the shared `h`, which the selectors and helpers below read at call
 * time. Time moves through `h.settle(ms)`, which drives the count-down and the delay after a
 * success toast. The server's clock does not move with it, so tests that ask for a second code
 * first reset the server through `devHook`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp } from '@/App';
import { installFakePlatform } from '@/platform/testing';
import { SAMPLE_PHONE } from '@/platform/simulation';
import { SIGN_IN_ROUTES, deferred, envelope, openApp, tap, toastTitles, type, type Harness } from '@/platform/testing/pageHarness';
import { devHook } from '../../../server/testing/devHook';

vi.mock('vant/es/pull-refresh/style/index', () => ({}));

let h: Harness;

async function openSignIn(options: { platform?: 'android' | 'ios' } = {}): Promise<Harness> {
  installFakePlatform({ platform: options.platform ?? 'android' });
  h = await openApp({ realRoutes: SIGN_IN_ROUTES });
  // An interrupted page beneath the sign-in page, as the request client leaves it.
  await h.nav.navigateTo({ url: '/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1' });
  // Set by hand as part of the interrupted state, so that tests can see the page clear it on being
  // hidden or left.
  getApp().globalData.loginPage = true;
  await h.nav.navigateTo({ url: '/pages/login/login' });
  await h.shown('.login');
  return h;
}

afterEach(async () => {
  await h?.close();
});

const phoneField = '.login__phone input';
const codeField = '.login__captcha input';
/**
 * A function, not a stored element, so each call reads the current label of whichever page is on
 * top.
 */
const codeButton = () => h.top().querySelector('.login__code')!.textContent;
const verifyCalls = () => h.fake.http.requests.filter((r) => r.url.endsWith('/api/register/verify'));

describe('the SMS sign-in page', () => {
  beforeEach(async () => {
    await openSignIn();
  });

  // The rows follow the order of the checks: agreement, phone present, phone well formed, code
  // present. Each row passes the earlier checks and fails the next, and exactly one toast is
  // expected.
  it.each([
    ['', '', '请阅读并同意用户协议和隐私政策', false],
    ['', '', '请输入手机号码', true],
    ['1380013800', '', '请输入正确的手机号码', true],
    [SAMPLE_PHONE, '', '请输入验证码', true],
  ])('refuses "登录" with phone "%s" and code "%s": %s', async (phone, code, toast, ticked) => {
    await type(h, phoneField, phone);
    await type(h, codeField, code);
    if (ticked) await tap(h, '.login-agreement');
    await tap(h, '.login__submit');
    expect(toastTitles(h)).toEqual([toast]);
    expect(h.fake.http.requests.filter((r) => r.url.includes('/api/mobile/login'))).toEqual([]);
  });

  it('keeps the inputs to 11 and 6 characters', async () => {
    // Fifteen digits typed leave the first eleven, and eight typed into the code field leave six.
    await type(h, phoneField, '138001380001234');
    await type(h, codeField, '12345678');
    expect(h.top().querySelector<HTMLInputElement>(phoneField)!.value).toBe('13800138000');
    expect(h.top().querySelector<HTMLInputElement>(codeField)!.value).toBe('123456');
  });

  it('signs in with a code from the server, stores the token after the toast and shows the interrupted page', async () => {
    await type(h, phoneField, SAMPLE_PHONE);
    await tap(h, '.login__code');
    await h.settle();
    expect(toastTitles(h)).toEqual(['已发送验证码, 请注意查收']);
    await type(h, codeField, await h.lastCode(SAMPLE_PHONE));
    await tap(h, '.login-agreement');
    await tap(h, '.login__submit');
    await h.settle();
    expect(h.fake.feedback.lastToast).toMatchObject({ title: '登录成功', icon: 'success', mask: true });
    // On the SMS road the token is not stored while the success toast shows. It appears only after
    // the wait below, together with the page closing.
    expect(h.fake.storage.get('Token')).toBeUndefined();
    await h.settle(2000);
    const token = h.fake.storage.get<string>('Token');
    expect(token).toMatch(/\S{20,}/);
    // The sign-in page is gone from the stack and the goods page beneath it is on top again, not
    // reopened as a second copy.
    expect(h.routes()).toEqual(['pages/index/index', 'pagesGoods/pages/goodsDetail/goodsDetail']);
    // Uses the stored token against the server, which proves it is a working session for this
    // phone and not just a long string.
    const me = await h.server.inject({ url: '/api/userinfo', headers: { authorization: `Bearer ${token}` } });
    expect(me.json().data.phone).toBe(SAMPLE_PHONE);
  });

  it('shows the server refusal of a wrong code and stores nothing', async () => {
    await type(h, phoneField, SAMPLE_PHONE);
    await tap(h, '.login__code');
    const code = await h.lastCode(SAMPLE_PHONE);
    // Guarantees a wrong code even if the server happened to issue 000000.
    await type(h, codeField, code === '000000' ? '111111' : '000000');
    await tap(h, '.login-agreement');
    await tap(h, '.login__submit');
    await h.settle(2000);
    expect(toastTitles(h)).toContain('验证码错误');
    expect(h.fake.storage.get('Token')).toBeUndefined();
    expect(h.routes().at(-1)).toBe('pages/login/login');
  });

  it('counts down once per request, ignoring taps while the request is out or the count runs', async () => {
    await type(h, phoneField, SAMPLE_PHONE);
    const first = h.top().querySelector<HTMLElement>('.login__code')!;
    // Two raw clicks with no await between them, so the second lands while the first request is
    // still out.
    first.click();
    first.click();
    await h.settle();
    expect(verifyCalls()).toHaveLength(1);
    // The label changes only on the first tick, one second after the count starts, when it shows
    // 59.
    expect(codeButton()).toBe('获取验证码');
    await h.settle(1000);
    expect(codeButton()).toBe('59s后重新获取');
    await tap(h, '.login__code');
    expect(verifyCalls()).toHaveLength(1);
    // 58 more seconds take the label from 59 to 1, and the one after that restores the button
    // text.
    await h.settle(58000);
    expect(codeButton()).toBe('1s后重新获取');
    await h.settle(1000);
    expect(codeButton()).toBe('获取验证码');
    // the server's own clock has not moved: let it forget the first request
    await devHook(h.server, 'reset');
    await tap(h, '.login__code');
    await h.settle();
    expect(verifyCalls()).toHaveLength(2);
    expect(toastTitles(h).at(-1)).toBe('已发送验证码, 请注意查收');
  });

  it('gives the field message before the count-down guard, and asks without the agreement tick', async () => {
    // The agreement is deliberately left unticked: asking for a code needs only a valid phone.
    // Both refusals come from the field check, so neither starts a count.
    await tap(h, '.login__code');
    await type(h, phoneField, '1380013800');
    await tap(h, '.login__code');
    expect(toastTitles(h)).toEqual(['请输入手机号码', '请输入正确的手机号码']);
    expect(verifyCalls()).toHaveLength(0);
  });

  it('leaves the button usable after a refused request', async () => {
    await type(h, phoneField, SAMPLE_PHONE);
    await tap(h, '.login__code');
    await h.settle(1000);
    // a second page (another device) has just asked for this phone
    await devHook(h.server, 'reset');
    // Sent straight to the server, so it does not appear among the page's own requests, yet the
    // server now counts this phone as just asked.
    await h.server.inject({ method: 'POST', url: '/api/register/verify', payload: { phone: '13512345678', type: 'login' } });
    await type(h, phoneField, '13512345678');
    // Together with the first second this completes the 60-second count, so the button is free
    // again while the server still refuses the phone.
    await h.settle(59000);
    await tap(h, '.login__code');
    await h.settle(2000);
    expect(toastTitles(h).at(-1)).toBe('验证码发送过于频繁，请60秒后再试');
    // Two seconds after the refusal the label is unchanged, so a refused request starts no count.
    expect(codeButton()).toBe('获取验证码');
    await devHook(h.server, 'reset');
    await tap(h, '.login__code');
    await h.settle();
    // The first request, the refused one and the accepted one; the injected call is not among
    // them.
    expect(verifyCalls()).toHaveLength(3);
  });

  it('catches up with the clock when shown again after being hidden mid-count-down', async () => {
    await type(h, phoneField, SAMPLE_PHONE);
    await tap(h, '.login__code');
    await h.settle(10000);
    expect(codeButton()).toBe('50s后重新获取');
    await tap(h, '.login-agreement__link');
    // 10 seconds before hiding plus 70 while hidden exceed the 60-second count. On return the page
    // must work from elapsed time, not resume at 50.
    await h.settle(70000);
    await h.nav.navigateBack();
    await h.settle();
    expect(codeButton()).toBe('获取验证码');
    await devHook(h.server, 'reset');
    await tap(h, '.login__code');
    await h.settle();
    expect(verifyCalls()).toHaveLength(2);
  });

  it('clears loginPage when hidden, and opens the agreements without flipping the tick', async () => {
    const links = h.top().querySelectorAll<HTMLElement>('.login-agreement__link');
    // The second link opens the agreement page with status 3. The link sits inside the element
    // that toggles the tick, so the tap must not reach the toggle, as the last assertion checks.
    links[1].click();
    await h.settle();
    expect(getApp().globalData.loginPage).toBe(false);
    expect(h.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pagesMine/pages/agreement/agreement', query: { status: '3' } });
    await h.nav.navigateBack();
    await h.settle();
    expect(h.top().querySelector('.login-agreement__tick--on')).toBeNull();
  });

  it.each([
    ['the back key', () => h.nav.backKey()],
    ['the arrow', () => (h.top().querySelector('.navigation-bar__back') as HTMLElement).click()],
  ])('goes to the home tab by %s', async (_how, leave) => {
    leave();
    await h.settle();
    // Leaving without signing in goes past the interrupted goods page as well and ends with the
    // home tab alone.
    expect(h.routes()).toEqual(['pages/index/index']);
    expect(getApp().globalData.loginPage).toBe(false);
  });

  it.each([
    ['the back key', () => h.nav.backKey()],
    ['the arrow', () => (h.top().querySelector('.navigation-bar__back') as HTMLElement).click()],
  ])('drops the refused token when the person gives up by %s, so the home tab does not reopen sign-in', async (_how, leave) => {
    // Closes the app from `beforeEach` and starts another, because the old token has to be in
    // storage before the sign-in page opens.
    await h.close();
    installFakePlatform({ platform: 'android' });
    h = await openApp({ realRoutes: SIGN_IN_ROUTES });
    h.fake.storage.set('Token', 'refused');
    await h.nav.navigateTo({ url: '/pages/login/login' });
    await h.shown('.login');
    leave();
    await h.settle();
    expect(h.fake.storage.get('Token')).toBeUndefined();
  });

  it('keeps a token that a sign-in stored while the page was open', async () => {
    await h.close();
    installFakePlatform({ platform: 'android' });
    h = await openApp({ realRoutes: SIGN_IN_ROUTES });
    h.fake.storage.set('Token', 'refused');
    await h.nav.navigateTo({ url: '/pages/login/login' });
    await h.shown('.login');
    // Replaces the token after the page has opened. Taken with the test above, leaving drops the
    // token that was there on opening but not a different one stored since.
    h.fake.storage.set('Token', 'fresh');
    h.nav.backKey();
    await h.settle();
    expect(h.fake.storage.get('Token')).toBe('fresh');
  });

  it('dials the customer-service number', async () => {
    await tap(h, '.login__service');
    await h.settle();
    expect(h.fake.system.phoneCalls).toEqual(['4008006688']);
  });
});

describe('other ways in', () => {
  it.each([
    ['android', ['weixin', 'one-click']],
    ['ios', ['weixin', 'one-click', 'apple']],
  ] as const)('offers on %s: %j', async (platform, icons) => {
    await openSignIn({ platform });
    // Strips everything up to the modifier, so `login__other login__other--weixin` yields
    // `weixin`. This needs the modifier to be the last class on the element.
    const shown = [...h.top().querySelectorAll('.login__other')].map((el) => el.className.replace(/.*login__other--/, ''));
    expect(shown).toEqual(icons);
  });

  it('offers only what the browser can reach, and no one-click when its pre-fetch fails', async () => {
    installFakePlatform();
    h = await openApp({ realRoutes: SIGN_IN_ROUTES });
    // Both faults are set after the app starts but before the sign-in page opens, since the page
    // decides on opening which icons to offer. With none left, the heading goes too.
    h.fake.providers.unavailable.add('weixin');
    h.fake.providers.script('preLogin', { code: 30005, errMsg: '预登录失败' });
    await h.nav.navigateTo({ url: '/pages/login/login' });
    await h.shown('.login');
    expect(h.top().querySelector('.login__others-title')).toBeNull();
  });

  it('signs in by one-click, sending the carrier proof, storing the token before the toast', async () => {
    await openSignIn();
    await tap(h, '.login-agreement');
    await tap(h, '.login__other--one-click');
    await h.settle();
    const call = h.fake.http.requests.find((r) => r.url.endsWith('/api/telephone/login'))!;
    expect(call.data).toMatchObject({ username: SAMPLE_PHONE, spread: '', authResult: { access_token: expect.any(String) } });
    expect(h.fake.providers.closes).toBe(1);
    // Unlike the SMS road, the token is already stored here, before the 2000 ms wait that ends
    // with the page closing.
    expect(h.fake.storage.get('Token')).toEqual(expect.any(String));
    await h.settle(2000);
    expect(h.routes().at(-1)).toBe('pagesGoods/pages/goodsDetail/goodsDetail');
  });

  // The first failure has a text of its own, the second passes its code as a string and must stay
  // silent, and the last shows a toast with its empty `errMsg`.
  it.each([
    [{ code: 30003, errMsg: '' }, ['用户关闭验证界面']],
    [{ code: '30008', errMsg: '', provider: 'code' }, []],
    [{ code: 99999, errMsg: '' }, ['']],
  ])('answers the one-click failure %j with %j', async (failure, toasts) => {
    await openSignIn();
    await tap(h, '.login-agreement');
    h.fake.providers.script('oneClick', failure);
    await tap(h, '.login__other--one-click');
    expect(toastTitles(h)).toEqual(toasts);
    expect(h.fake.http.requests.filter((r) => r.url.includes('/login'))).toEqual([]);
  });

  it('refuses every provider path before the agreement is ticked, clearing loginPage first', async () => {
    await openSignIn();
    for (const icon of ['weixin', 'one-click']) {
      // Set again on each pass, because the previous tap has cleared it. The flag must be cleared
      // even though the agreement check then refuses the tap.
      getApp().globalData.loginPage = true;
      await tap(h, `.login__other--${icon}`);
      expect(getApp().globalData.loginPage).toBe(false);
    }
    expect(toastTitles(h)).toEqual(['请阅读并同意用户协议和隐私政策', '请阅读并同意用户协议和隐私政策']);
    // The pre-fetch is left out because it runs when the page opens, before any tap; no other
    // provider call may happen.
    expect(h.fake.providers.calls.filter((c) => c.kind !== 'preLogin')).toEqual([]);
  });

  it('signs a bound messaging-app account in at once', async () => {
    await openSignIn();
    await tap(h, '.login-agreement');
    await tap(h, '.login__other--weixin');
    await h.settle(2000);
    expect(h.fake.storage.get('Token')).toEqual(expect.any(String));
    expect(h.routes().at(-1)).toBe('pagesGoods/pages/goodsDetail/goodsDetail');
  });

  it.each([
    ['weixin', 2, 'unionId'],
    ['apple', 1, 'openId'],
  ] as const)('hands an unbound %s account to the binding page', async (provider, status, idField) => {
    await openSignIn({ platform: 'ios' });
    const { sampleOAuth } = await import('@/platform/simulation');
    // Asks for a fresh account, which the server does not know, so the check answers that it is
    // unbound.
    const fresh = sampleOAuth(provider, true);
    h.fake.providers.script(provider, () => fresh);
    await tap(h, '.login-agreement');
    await tap(h, `.login__other--${provider}`);
    await h.settle();
    const check = h.fake.http.requests.find((r) => r.url.endsWith('/api/login/isBinding'))!;
    // The two providers identify the account by different fields, and the same value is sent under
    // both spellings, `openID` and `openId`.
    expect(check.data).toMatchObject({ status, openID: fresh[idField], openId: fresh[idField] });
    expect(h.routes().slice(-2)).toEqual(['pages/login/login', 'pages/bindingPhone/bindingPhone']);
  });

  it('shows the hub toast when the messaging app fails', async () => {
    await openSignIn();
    h.fake.providers.script('weixin', { code: -1, errMsg: 'login:fail' });
    await tap(h, '.login-agreement');
    await tap(h, '.login__other--weixin');
    // The provider's own `login:fail` text is not shown; a fixed message takes its place, and the
    // loading indicator must be gone.
    expect(toastTitles(h)).toEqual(['获取微信信息失败']);
    expect(h.fake.feedback.loadingShown).toBe(false);
  });
});

// Each road of the sign-in page: how to start it, and the call that hands out the session.
const ROADS: [string, string, () => Promise<void>][] = [
  [
    'the SMS road',
    '/api/mobile/login',
    async () => {
      await type(h, phoneField, SAMPLE_PHONE);
      // Any six digits will do, because both suites that use these roads override the path and the
      // server never checks the code. The agreement is ticked by the caller.
      await type(h, codeField, '123456');
      await tap(h, '.login__submit');
    },
  ],
  ['the one-click road', '/api/telephone/login', () => tap(h, '.login__other--one-click')],
  ['the binding check of the messaging-app road', '/api/login/isBinding', () => tap(h, '.login__other--weixin')],
];

describe('a sign-in answer without a token', () => {
  it.each(ROADS)('is a failure on %s: nothing stored, a clear text, the page stays', async (_road, path, start) => {
    await openSignIn();
    // The binding check reports a bound account but has no token field, while the other two roads
    // get an empty token. Both forms must count as a failure despite the successful envelope.
    h.sample.overrides[path] = () => envelope(path.endsWith('isBinding') ? { isBinding: true } : { token: '' });
    await tap(h, '.login-agreement');
    await start();
    await h.settle(2000);
    expect(h.fake.storage.get('Token')).toBeUndefined();
    expect(toastTitles(h)).toEqual(['登录失败，请稍后重试']);
    expect(h.routes().at(-1)).toBe('pages/login/login');
    expect(h.fake.feedback.loadingShown).toBe(false);
  });
});

describe('taps while a sign-in is on its way', () => {
  it.each(ROADS)('are ignored on %s, and the next tap after the outcome sends again', async (_road, path, start) => {
    await openSignIn();
    const held = deferred();
    h.sample.overrides[path] = async (req) => {
      await h.sample.outside(held.promise);
      return { data: { status: 500, msg: '稍后再试', data: null, echo: req.url } };
    };
    await tap(h, '.login-agreement');
    await start();
    await start();
    await h.settle();
    // The first two starts come back to back and this one follows a `settle()`, so the block must
    // last until the answer and not just for a moment.
    await start();
    const sent = () => h.fake.http.requests.filter((r) => r.url.endsWith(path)).length;
    expect(sent()).toBe(1);
    held.resolve();
    await h.settle(2000);
    // The answer was a refusal, so the page is still open and the road can be started again,
    // giving two requests in all.
    await start();
    await h.settle();
    expect(sent()).toBe(2);
  });
});
