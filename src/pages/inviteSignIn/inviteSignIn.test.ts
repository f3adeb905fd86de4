/*
 * Checks the two text helpers directly, then runs the invitation page inside the whole app with a
 * fake platform and a sample server. `openInvite` puts a fresh app into the shared `h`, and the
 * other helpers act on whatever page is on top there. Sign-up tests follow the order the page
 * demands: phone, code request, code, agreement, submit. Results are read from the recorded
 * requests, the fake storage, the replaced addresses and the server's member table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getApp } from '@/App';
import { installFakePlatform } from '@/platform/testing';
import { SIGN_IN_ROUTES, deferred, envelope, openApp, tap, toastTitles, type, type Harness } from '@/platform/testing/pageHarness';
import { phoneReplace, webPicture } from './invite';

// Replaces the style module with an empty one. Vitest hoists this call above the imports, so it is
// in force before the app loads.
vi.mock('vant/es/pull-refresh/style/index', () => ({}));

let h: Harness;
const NEW_PHONE = '13512345678';

/**
 * The fake platform goes in before the app opens, so the app starts on it. Waiting for `.invite`
 * keeps a test from querying a page that has not rendered yet.
 */
async function openInvite(query: string): Promise<void> {
  installFakePlatform();
  h = await openApp({ realRoutes: SIGN_IN_ROUTES });
  await h.nav.navigateTo({ url: `/pages/inviteSignIn/inviteSignIn${query}` });
  await h.shown('.invite');
}

afterEach(async () => {
  // The optional call covers the helper tests, which run first and never open an app.
  await h?.close();
});

describe('phoneReplace', () => {
  // Eleven digits keep the first three and the last four, so 13900139000 becomes 139****9000. Ten
  // digits fail the pattern and come back unmasked.
  it.each([
    ['13900139000', '139****9000'],
    ['1390013900', '1390013900'],
    ['', ''],
    [undefined, ''],
  ])('shows %s as "%s"', (phone, shown) => {
    expect(phoneReplace(phone)).toBe(shown);
  });
});

describe('webPicture', () => {
  // The scheme decides: anything not starting with http or https becomes an empty string and is
  // never used as an image source.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('loads %s as "%s"', (address, loaded) => {
    expect(webPicture(address)).toBe(loaded);
  });
});

describe('the invitation page', () => {
  // Name and avatar are percent-encoded because the address holds `:` and `/` and the name is not
  // ASCII; the page has to show them decoded.
  const link = `?userAvatar=${encodeURIComponent('https://cdn.example/a.png')}&userName=${encodeURIComponent('老船长')}&userPhone=13900139000`;

  it('shows the inviter with the masked number', async () => {
    await openInvite(link);
    expect(h.top().querySelector('.invite__inviter')!.textContent).toBe('老船长 (139****9000)');
    expect(h.top().querySelector<HTMLImageElement>('.invite__avatar')!.src).toBe('https://cdn.example/a.png');
  });

  it('registers the new member with the inviter as referrer, keeps no token and opens the download page', async () => {
    await openInvite(link);
    await type(h, '.invite__phone input', NEW_PHONE);
    await tap(h, '.invite__code');
    await h.settle();
    expect(h.fake.http.requests.find((r) => r.url.endsWith('/api/register/verify'))!.data).toEqual({ phone: NEW_PHONE, type: 'register' });
    // The code exists only once the server has handled the request above, so this must follow the
    // `settle()`.
    await type(h, '.invite__captcha input', await h.lastCode(NEW_PHONE));
    await tap(h, '.login-agreement');
    await tap(h, '.invite__submit');
    await h.settle();
    expect(h.fake.feedback.lastToast?.title).toBe('注册成功');
    // The success toast is up, but the page has not left yet. The move to the download page comes
    // within the next 2000 ms, which leaves the toast time to be read.
    expect(h.fake.system.replacedUrls).toEqual([]);
    await h.settle(2000);
    expect(h.fake.system.replacedUrls).toEqual([`${getApp().globalData.H5_URL}/download/index.html`]);
    expect(h.fake.storage.get('Token')).toBeUndefined();
    const { data } = h.fake.http.requests.find((r) => r.url.endsWith('/api/mobile/login'))!;
    expect(data).toMatchObject({ username: NEW_PHONE, spread: '13900139000' });
    const member = [...h.server.qm.state.members.values()].find((m) => m.phone === NEW_PHONE);
    // The request carries the inviter's phone number as `spread`, and the server resolves it to
    // that member's id, 10000.
    expect(member?.spreadUid).toBe(10000);
  });

  it('signs up with an empty spread when the link has no inviter number', async () => {
    await openInvite('');
    await type(h, '.invite__phone input', NEW_PHONE);
    await tap(h, '.invite__code');
    await h.settle();
    await type(h, '.invite__captcha input', await h.lastCode(NEW_PHONE));
    await tap(h, '.login-agreement');
    await tap(h, '.invite__submit');
    await h.settle(2000);
    expect(h.fake.http.requests.find((r) => r.url.endsWith('/api/mobile/login'))!.data).toMatchObject({ spread: '' });
    // The line is built as name, space and number in brackets, so a link without either leaves
    // just ` ()`.
    expect(h.top().querySelector('.invite__inviter')!.textContent).toBe(' ()');
  });

  it('asks for the agreement first, and the bottom bar only explains', async () => {
    await openInvite(link);
    // Phone and code are empty here too, so the single toast shows that the agreement is checked
    // before the fields.
    await tap(h, '.invite__submit');
    await tap(h, '.invite__download');
    expect(toastTitles(h)).toEqual(['请阅读并同意用户协议和隐私政策', '注册成功后跳转页面下载']);
    expect(h.fake.http.requests).toEqual([]);
  });
});

describe('taps while the sign-up is on its way', () => {
  it('are ignored: one sign-up per tap-to-outcome', async () => {
    await openInvite('?userPhone=13900139000');
    const held = deferred();
    // Holds the answer until `held` resolves and then refuses the sign-up, so the page stays open
    // for another attempt. The code typed below is never checked, because this override answers in
    // the server's place.
    h.sample.overrides['/api/mobile/login'] = async () => {
      await h.sample.outside(held.promise);
      return envelope(null, 500, '稍后再试');
    };
    await type(h, '.invite__phone input', NEW_PHONE);
    await type(h, '.invite__captcha input', '123456');
    await tap(h, '.login-agreement');
    await tap(h, '.invite__submit');
    // The first sign-up is still waiting, so this tap must send nothing.
    await tap(h, '.invite__submit');
    await h.settle();
    const signUps = () => h.fake.http.requests.filter((r) => r.url.endsWith('/api/mobile/login'));
    expect(signUps()).toHaveLength(1);
    held.resolve();
    await h.settle(2000);
    // The failed outcome has lifted the block, so the same form can be sent again without
    // retyping.
    await tap(h, '.invite__submit');
    expect(signUps()).toHaveLength(2);
  });
});
