/*
 * Walks the app through its ways in: SMS code, messaging-app account, phone binding and invitation
 * link. Most journeys start from expireOn, which leaves the browser on the sign-in page with an
 * interrupted page behind it, and then act through locators limited to the page on show. SMS codes
 * and the member count come from the server's __dev endpoints, so a code can be read only after
 * the page has asked for one. Each test ends by checking that openPhone's error list is empty and
 * closing its own browser context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devHook, devLogin, openPhone, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

/**
 * The binding test expects this number to lead to uid 10001, so another number needs another uid
 * there.
 */
const SAMPLE_PHONE = '13800138000';
/**
 * Playwright's :visible drops frames that are in the document but not displayed, so a selector
 * that also matches inside a hidden page stays unambiguous.
 */
const visible = (page: Page) => page.locator('.page-frame:visible');
/**
 * Values are stored as JSON with the payload under v. A missing key is parsed as the text 'null',
 * and the final ?? turns the resulting undefined into null, so "no token" reads as null and
 * toBeNull works.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('qm:Token') ?? 'null')?.v ?? null);

/**
 * Call it only once the page shows its countdown; before that the server may have no code for the
 * phone, or an earlier one.
 */
async function lastCode(phone: string): Promise<string> {
  const res = await fetch(`${baseUrl()}/__dev/sms?phone=${phone}`);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Used as a before-and-after pair, because the absolute number depends on what the server already
 * holds.
 */
async function members(): Promise<number> {
  return ((await (await fetch(`${baseUrl()}/__dev/state`)).json()) as { members: number }).members;
}

/** Signed in, on a pushed page, then the session runs out and that page calls the server. */
async function expireOn(page: Page, route: string): Promise<string> {
  // The token is returned to the caller, which can then prove that signing in produced a different
  // one.
  const old = await devLogin(page);
  // The callback runs inside the page and cannot close over test variables, so the route travels
  // as an argument. Mapping the result to undefined keeps evaluate from having to serialise
  // whatever navigateTo resolves with.
  await page.evaluate((url) => {
    const { platform } = (window as unknown as { __quelmar: { platform: { navigator: { navigateTo(o: { url: string }): Promise<unknown> } } } }).__quelmar;
    return platform.navigator.navigateTo({ url }).then(() => undefined);
  }, route);
  // The session must end after the push: the pushed page is then already open and is the one to
  // return to.
  await devHook('expire');
  await page.evaluate(() => {
    const { services } = (window as unknown as { __quelmar: { services: { $ajax: { get(url: string): Promise<unknown> } } } }).__quelmar;
    // The call is expected to be refused, so its rejection is swallowed here instead of surfacing
    // as an unhandled one. Nothing is returned, so evaluate does not wait for the answer; the poll
    // below does the waiting.
    services.$ajax.get('/api/userinfo').catch(() => undefined);
  });
  await expect.poll(() => page.url()).toContain('#/pages/login/login');
  return old;
}

/**
 * The click focuses the field as a tap would; fill then replaces its whole content and fires the
 * input event.
 */
async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  const input = visible(page).locator(selector);
  await input.click();
  await input.fill(text);
}

describe('signing in', () => {
  it('answers an expired session with the sign-in page, signs in by SMS code and returns to the interrupted page', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser());
    // The title is 测试 percent-encoded. Finding it decoded in the navigation bar at the end shows
    // that the query came back along with the path.
    const old = await expireOn(page, '/pages/develop/develop?title=%E6%B5%8B%E8%AF%95');
    await typeInto(page, '.login__phone input', SAMPLE_PHONE);
    await visible(page).locator('.login__code').click();
    // The countdown text shows that the code was asked for, so lastCode below reads the code of
    // this request.
    await expect.poll(() => visible(page).locator('.login__code').textContent()).toMatch(/s后重新获取$/);
    await typeInto(page, '.login__captcha input', await lastCode(SAMPLE_PHONE));
    await visible(page).locator('.login-agreement__tick').click();
    await visible(page).locator('.login__submit').click();

    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pages/develop/develop');
    await expect.poll(() => visible(page).locator('.navigation-bar__title').textContent()).toBe('测试');
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    // A truthy token alone could still be the expired one, so it must also differ from the token
    // held before.
    expect(token).not.toBe(old);
    // Asked from the test process with the stored token, so it is the server that confirms whose
    // session this is, not the page's own state.
    const me = await fetch(`${baseUrl()}/api/userinfo`, { headers: { authorization: `Bearer ${token}` } });
    expect(((await me.json()) as { data: { phone: string } }).data.phone).toBe(SAMPLE_PHONE);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets a person who gives up signing in stay on the home tab', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await expireOn(page, '/pages/develop/develop?title=x');
    // The address alone does not show that the sign-in page is drawn, so going back waits for its
    // content.
    await expect.poll(() => visible(page).locator('.login').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.url()).toContain('#/pages/index/index');
    // the home tab's own calls must not find the refused token and send the person back
    await page.waitForLoadState('networkidle');
    await expect.poll(() => visible(page).locator('.home').count()).toBe(1);
    // The same address as above, checked again once the network is quiet: a late refusal would
    // have moved the page after the first poll had passed.
    expect(page.url()).toContain('#/pages/index/index');
    // Counted over every frame, not just the visible one, so a sign-in page left hidden in the
    // document fails too.
    expect(await page.locator('.page-frame .login').count()).toBe(0);
    expect(await visible(page).locator('.home').count()).toBe(1);
    expect(await storedToken(page)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs in through the messaging app when the person answers on the simulation sheet', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser());
    await expireOn(page, '/pages/develop/develop?title=%E6%B5%8B%E8%AF%95');
    // The simulated provider gets its script before the button is pressed. With 'ask' it puts up a
    // sheet, and the sign-in goes on only when the test picks an outcome there.
    await page.evaluate(() => window.__quelmarSim!.script('weixin', 'ask'));
    await visible(page).locator('.login-agreement__tick').click();
    await visible(page).locator('.login__other--weixin').click();
    // the sheet stands above the loading mask the sign-in page puts up
    await page.locator('.sim-sheet__choice[data-outcome="success"]').click();
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pages/develop/develop');
    expect(await storedToken(page)).toBeTruthy();
    expect(errors).toEqual([]);
    await context.close();
  });

  // Runs once per way of leaving, with %s filled into the test name; as const narrows how to the
  // two literals compared below.
  it.each(['arrow', 'browser back'] as const)('leaves the sign-in page by its %s for the home tab', async (how) => {
    const { context, page, errors } = await openPhone(phoneBrowser());
    await expireOn(page, '/pages/develop/develop?title=x');
    await expect.poll(() => visible(page).locator('.login').count()).toBe(1);
    if (how === 'arrow') await visible(page).locator('.navigation-bar__back').click();
    else await page.goBack();
    await expect.poll(() => page.url()).toContain('#/pages/index/index');
    expect(await page.locator('.page-frame .login').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('binds a messaging-app account without a phone, through the rebinding confirmation, and ends on the home tab', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser());
    await expireOn(page, '/pages/develop/develop?title=x');
    // With this script no sheet has to be answered; the account comes back without a phone and the
    // app moves on to the binding page.
    await page.evaluate(() => window.__quelmarSim!.script('weixin', 'new-account'));
    await visible(page).locator('.login-agreement__tick').click();
    await visible(page).locator('.login__other--weixin').click();
    await expect.poll(() => page.url()).toContain('#/pages/bindingPhone/bindingPhone');

    await typeInto(page, '.binding__phone', SAMPLE_PHONE);
    await visible(page).locator('.binding__code').click();
    await expect.poll(() => visible(page).locator('.binding__code').textContent()).toMatch(/s后重新获取$/);
    await typeInto(page, '.binding__captcha', await lastCode(SAMPLE_PHONE));
    await visible(page).locator('.binding__submit').click();
    // The toast says the number is already bound to another messaging-app account. The mask with
    // the confirm button follows it, and only that confirmation completes the binding.
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('该手机号码已绑定其它微信');
    await expect.poll(() => visible(page).locator('.binding__mask').isVisible(), { timeout: 5000 }).toBe(true);
    await visible(page).locator('.binding__confirm').click();

    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pages/index/index');
    const token = await storedToken(page);
    const me = await fetch(`${baseUrl()}/api/userinfo`, { headers: { authorization: `Bearer ${token}` } });
    // The number already had an owner, so the session must end up on member 10001 and not on a new
    // account.
    expect(((await me.json()) as { data: { uid: number } }).data.uid).toBe(10001);
    expect(await page.locator('.page-frame .binding').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('registers a new member from the invitation link', async () => {
    // The name goes into the query inside the hash, so its non-ASCII characters are
    // percent-encoded first.
    const inviter = encodeURIComponent('老船长');
    const { context, page, errors } = await openPhone(phoneBrowser(), `/#/pages/inviteSignIn/inviteSignIn?userAvatar=&userName=${inviter}&userPhone=13900139000`);
    // The page masks the middle of the number: 13900139000 keeps its first three and last four
    // digits and shows as 139****9000.
    await expect.poll(() => visible(page).locator('.invite__inviter').textContent()).toBe('老船长 (139****9000)');
    // Read just before registering, so that the difference at the end comes from this one
    // registration.
    const before = await members();
    // It must not belong to a member yet, or the count would not grow by one.
    const phone = '13512345678';
    await typeInto(page, '.invite__phone input', phone);
    await visible(page).locator('.invite__code').click();
    await expect.poll(() => visible(page).locator('.invite__code').textContent()).toMatch(/s后重新获取$/);
    await typeInto(page, '.invite__captcha input', await lastCode(phone));
    await visible(page).locator('.login-agreement__tick').click();
    await visible(page).locator('.invite__submit').click();
    // the visitor is sent on to the web site's download page in the same window
    await page.waitForURL(/\/download\/index\.html$/, { timeout: 10000 });
    expect(await members()).toBe(before + 1);
    // localStorage is kept per origin, so this reads the storage of the page the visitor landed
    // on; registering must have left no session there.
    expect(await storedToken(page)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});
