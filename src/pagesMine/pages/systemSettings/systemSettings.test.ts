/*
 * Checks the settings page, mounted by itself against a sample server: binding, the stored
 * switches, logging out and closing the account. The cases store a token, open the page, tap, and
 * then look at what was sent, where the app navigated and what is left in storage. Logging out and
 * closing the account share their ending on the phone, so the cases watch its steps: the token is
 * removed before the logout event is heard, and the home tab is the last navigation. A refusal by
 * the server has to leave all of this undone.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { envelope, navCalls, openPage, sentTo, toastTitles, useSampleServer, type MountedPage, type SampleServer } from '@/platform/testing/pageHarness';
import { AppEvent } from '@/platform/bus';
import { appVersion, imageAuthorizationKey, MEMBER_KEYS, StorageKey } from '@/account';

const ROUTE = 'pagesMine/pages/systemSettings/systemSettings';

async function openSettings(options: { uid?: number } = {}): Promise<{ page: MountedPage; sample: SampleServer }> {
  const sample = useSampleServer();
  const fake = fakePlatform();
  // The token has to be stored before the page opens, because opening it already loads the member.
  // A given uid signs in through the sample server's login route; without one the harness's own
  // token is used.
  if (options.uid === undefined) fake.storage.set('Token', await sample.devToken());
  else fake.storage.set('Token', ((await sample.server.inject({ method: 'POST', url: '/__dev/login', headers: { 'x-qm-dev': '1' }, payload: { uid: options.uid } })).json() as { token: string }).token);
  const page = await openPage({ route: ROUTE });
  await sample.settled();
  return { page, sample };
}

const $ = (m: MountedPage, test: string) => m.wrapper.find(`[data-test="${test}"]`);

/** What the app heard on "logout", and whether the token was still there then. */
function listenForLogout(): { heard: (string | undefined)[] } {
  const heard: (string | undefined)[] = [];
  // Reads the token at the moment of the event. So [undefined] means one event, sent after the
  // token was removed, and an empty list means no event at all.
  fakePlatform().bus.on(AppEvent.LOGOUT, () => heard.push(fakePlatform().storage.get<string>('Token')));
  return { heard };
}

describe('the settings page', () => {
  it('shows the masked phone, the binding, the version, and opens the rows', async () => {
    const { page } = await openSettings();
    expect($(page, 'settings-phone-text').text()).toBe('138****8000');
    expect($(page, 'settings-wechat-text').text()).toBe('未绑定');
    expect($(page, 'settings-version').text()).toBe(`V${appVersion().versionName}`);
    for (const row of ['settings-phone', 'settings-about', 'settings-agreement', 'settings-privacy']) await $(page, row).trigger('click');
    expect(navCalls().slice(-4)).toEqual([
      ['navigateTo', '/pagesMine/pages/updatePhone/updatePhone'],
      ['navigateTo', '/pagesMine/pages/agreement/agreement?status=1'],
      ['navigateTo', '/pagesMine/pages/agreement/agreement?status=2'],
      ['navigateTo', '/pagesMine/pages/agreement/agreement?status=3'],
    ]);
  });

  it('binds the messaging app with the provider result as it came, reloads, and then sends nothing more', async () => {
    const { page, sample } = await openSettings({ uid: 10002 });
    const fake = fakePlatform();
    // Unscripted, the provider answers with an account that another member holds, as the next
    // table shows, so a successful binding needs its own script.
    fake.providers.script('weixin', async () => (await import('@/platform/simulation')).sampleOAuth('weixin', true));
    await $(page, 'settings-wechat').trigger('click');
    await sample.settled();
    await fake.clock.tick(2000);
    const [body] = sentTo('/api/bind/wxApp');
    expect(body).toMatchObject({ authResult: expect.any(Object), unionId: expect.stringMatching(/^uSIMwx/) });
    expect(sentTo('/api/userinfo')).toHaveLength(2);
    expect($(page, 'settings-wechat-text').text()).toBe('已绑定');
    expect(toastTitles()).toEqual(['绑定成功']);

    await $(page, 'settings-wechat').trigger('click');
    await sample.settled();
    // Both counts still stand at 1 after the second tap: a bound row asks neither the provider nor
    // the server.
    expect(fake.providers.callsOf('weixin')).toHaveLength(1);
    expect(sentTo('/api/bind/wxApp')).toHaveLength(1);
  });

  // The first row fails at the provider; the second gets past it and is refused for the account.
  // Both must end alike: one toast, no second load of the member, the row still unbound and the
  // loading sign gone.
  it.each([
    ['a refused messaging-app sign-in', () => fakePlatform().providers.script('weixin', { errCode: -2, errMsg: 'login:fail cancel' } as never), '获取微信信息失败'],
    ['an account another member holds', () => undefined, '该账号已绑定其它手机号'],
  ])('ends the binding after %s with its message', async (_what, script, toast) => {
    const { page, sample } = await openSettings({ uid: 10002 });
    script();
    await $(page, 'settings-wechat').trigger('click');
    await sample.settled();
    await fakePlatform().clock.tick(2000);
    expect(toastTitles()).toEqual([toast]);
    expect(sentTo('/api/userinfo')).toHaveLength(1);
    expect($(page, 'settings-wechat-text').text()).toBe('未绑定');
    expect(fakePlatform().feedback.loadingShown).toBe(false);
  });

  it('keeps the switches the member changed, claiming no effect nothing honours', async () => {
    const { page } = await openSettings();
    const key = 'recommend-content';
    const switchOf = (m: MountedPage) => $(m, `settings-switch-${key}`);
    // The test has stored nothing for this switch yet, and it starts switched on. Turning it off
    // stores 0, which must not be taken for a missing value when the page opens again.
    expect(switchOf(page).classes()).toContain('van-switch--on');
    await switchOf(page).trigger('click');
    expect(fakePlatform().storage.get(key)).toBe(0);

    const again = await openPage({ route: ROUTE });
    expect(switchOf(again).classes()).not.toContain('van-switch--on');
    expect($(again, 'settings-switch-recommend-ads').classes()).toContain('van-switch--on');
    await switchOf(again).trigger('click');
    expect(fakePlatform().storage.get(key)).toBe(1);
    expect(toastTitles().filter((t) => t === '开启成功' || t === '取消成功')).toEqual([]);
  });

  it('logs out after the red confirmation: the token goes, then "logout", then the home tab', async () => {
    const { page, sample } = await openSettings();
    const fake = fakePlatform();
    // Kept aside, since the log-out removes it from storage; the last request uses it to show that
    // the server has ended the session as well.
    const token = fake.storage.get<string>('Token');
    const { heard } = listenForLogout();
    await $(page, 'settings-logout').trigger('click');
    await sample.settled();
    expect(fake.feedback.modals.at(-1)).toEqual({ content: '确定退出登录吗？', cancelText: '我再想想', confirmColor: 'var(--qm-danger)' });
    expect(sentTo('/api/auth/logout')).toEqual([{}]);
    expect(heard).toEqual([undefined]);
    expect(navCalls().at(-1)).toEqual(['switchTab', '/pages/index/index']);
    expect(fake.feedback.loadingShown).toBe(false);
    const after = await sample.server.inject({ url: '/api/userinfo', headers: { authorization: `Bearer ${token}` } });
    expect(after.json().status).toBe(401);
  });

  it('logs out on the phone even when the server cannot be reached, but not when the server refused', async () => {
    const { page, sample } = await openSettings();
    const fake = fakePlatform();
    const { heard } = listenForLogout();
    // An envelope is an answer, so the server was reached and said no: the token stays and no
    // event is sent. The plain 'fail' further down plays the part of no answer, and there the
    // phone logs out by itself.
    sample.overrides['/api/auth/logout'] = () => envelope(null, 500, '系统繁忙');
    await $(page, 'settings-logout').trigger('click');
    await sample.settled();
    await fake.clock.tick(2000);
    expect(toastTitles()).toEqual(['系统繁忙']);
    expect(fake.storage.get('Token')).toBeTruthy();
    expect(heard).toEqual([]);

    sample.overrides['/api/auth/logout'] = () => 'fail';
    await $(page, 'settings-logout').trigger('click');
    await sample.settled();
    expect(fake.storage.get('Token')).toBeUndefined();
    expect(heard).toEqual([undefined]);
    expect(navCalls().at(-1)).toEqual(['switchTab', '/pages/index/index']);
  });

  it.each([
    ['log-out', 'settings-logout'],
    ['account closing', 'settings-cancel'],
  ])('leaves nothing of the member in storage after the %s, and keeps what is the phone\'s', async (_road, button) => {
    const { page, sample } = await openSettings();
    const storage = fakePlatform().storage;
    // Worked out from the key list itself, so a key added to StorageKey is covered without a
    // change here: it is expected to survive unless MEMBER_KEYS names it. The image authorization
    // key is added by hand, being built by a function.
    const phoneKeys = [...Object.values(StorageKey).filter((key) => !MEMBER_KEYS.includes(key)), imageAuthorizationKey('storage')];
    // Fills the keys so that a leftover can show. The token is skipped because the page needs the
    // valid one for its request, and the search history gets a list of words where the others get
    // 1.
    for (const key of Object.values(StorageKey)) if (key !== StorageKey.TOKEN) storage.set(key, key === StorageKey.SEARCH_HISTORY ? ['浮漂', '海竿'] : 1);
    storage.set(imageAuthorizationKey('storage'), 1);
    await $(page, button).trigger('click');
    await sample.settled();
    expect(navCalls().at(-1)).toEqual(['switchTab', '/pages/index/index']);
    // Compares the whole set of keys, which fails on a member key left behind as well as on a
    // phone key removed.
    expect(storage.keys().sort()).toEqual([...phoneKeys].sort());
    // the goods search shows no recent words from before
    expect(storage.get(StorageKey.SEARCH_HISTORY)).toBeUndefined();
  });

  it('does nothing when the member thinks again', async () => {
    const { page, sample } = await openSettings();
    // One refusal for each of the two questions, in the order of the taps.
    fakePlatform().feedback.answerModals(false, false);
    await $(page, 'settings-logout').trigger('click');
    await $(page, 'settings-cancel').trigger('click');
    await sample.settled();
    expect(sentTo('/api/auth/logout')).toEqual([]);
    expect(sentTo('/api/user/logout')).toEqual([]);
    expect(fakePlatform().storage.get('Token')).toBeTruthy();
  });

  it('closes the account after asking, and the Mine tab hears "logout" too', async () => {
    const { page, sample } = await openSettings();
    const fake = fakePlatform();
    const { heard } = listenForLogout();
    await $(page, 'settings-cancel').trigger('click');
    await sample.settled();
    expect(fake.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确认注销账号吗?', showCancel: true, confirmText: '确定' });
    // Closing the account posts to its own path, apart from the log-out's, yet ends on the phone
    // in the same way.
    expect(sentTo('/api/user/logout')).toEqual([{}]);
    expect(fake.storage.get('Token')).toBeUndefined();
    expect(heard).toEqual([undefined]);
    expect(navCalls().at(-1)).toEqual(['switchTab', '/pages/index/index']);
  });

  it('stays signed in when the closing is refused', async () => {
    const { page, sample } = await openSettings();
    sample.overrides['/api/user/logout'] = () => envelope(null, 400, '账户有未完成订单');
    const { heard } = listenForLogout();
    await $(page, 'settings-cancel').trigger('click');
    await sample.settled();
    await fakePlatform().clock.tick(2000);
    expect(toastTitles()).toEqual(['账户有未完成订单']);
    expect(fakePlatform().storage.get('Token')).toBeTruthy();
    expect(heard).toEqual([]);
    expect(navCalls().filter(([m]) => m === 'switchTab')).toEqual([]);
  });
});
