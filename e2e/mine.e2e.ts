/*
 * Walks one phone session through sign-in by SMS code, a profile edit, a signature edit and
 * log-out, in a single long test where each step starts from the page the previous one left. What
 * the pages show is compared with what the server holds: the helpers read the session token from
 * localStorage, the last SMS code from a development route, and the member's record from the
 * userinfo endpoint. The token is read once after sign-in and kept, so it can be used for direct
 * requests and presented again after log-out.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, toast, topFrame, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

const SAMPLE_PHONE = '13800138000';
// a 1×1 PNG, as a picked photo
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4000000000049454e44ae426082', 'hex');

/**
 * The stored entry is JSON with the token under `v`. A missing key falls back to the text 'null',
 * which parses to null, so no entry and an entry without `v` both give null instead of throwing.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('qm:Token') ?? 'null')?.v ?? null);
const mineTab = (page: Page) => page.locator('.tab-bar__item').last();
/** The Mine tab's page, shown or kept hidden under another. */
const mine = (page: Page) => page.locator('.page-frame .mine');

async function lastCode(phone: string): Promise<string> {
  const res = await fetch(`${baseUrl()}/__dev/sms?phone=${phone}`);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Hands back only the `data` part and ignores the reply's `status`, so it suits a token the server
 * still accepts. The check after log-out needs `status` and therefore fetches for itself.
 */
async function memberOf(token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseUrl()}/api/userinfo`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

async function signInBySms(page: Page): Promise<void> {
  const frame = topFrame(page);
  await frame.locator('.login__phone input').fill(SAMPLE_PHONE);
  await frame.locator('.login__code').click();
  // The code is read only once the button shows its countdown; reading it straight after the click
  // would race the page's own request for it.
  await expect.poll(() => frame.locator('.login__code').textContent()).toMatch(/s后重新获取$/);
  await frame.locator('.login__captcha input').fill(await lastCode(SAMPLE_PHONE));
  await frame.locator('.login-agreement__tick').click();
  await frame.locator('.login__submit').click();
}

describe('the member centre', () => {
  it('signs in from the Mine tab, edits the profile and the signature, and logs out to the placeholder member', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });

    // Without a session the Mine tab asks for one, and fills once it has it.
    await mineTab(page).click();
    await expect.poll(() => page.url()).toContain('#/pages/login/login');
    await signInBySms(page);
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pages/mine/mine');
    const frame = topFrame(page);
    await expect.poll(() => frame.locator('[data-test="mine-name"]').textContent()).toBe('海钓达人');
    await expect.poll(() => frame.locator('[data-test="mine-counter-余额"]').textContent()).toContain('1288.50');
    // A lower bound instead of an exact count, so the menu may gain or lose tiles as long as more
    // than ten remain.
    await expect.poll(() => frame.locator('[data-test="mine-menu-tile"]').count()).toBeGreaterThan(10);
    // no orders yet, so no order badge
    expect(await frame.locator('[data-test="mine-order-badge"]').count()).toBe(0);
    // Kept in a variable because log-out empties the storage, and the token is needed once more
    // after that.
    const token = await storedToken(page);

    // The profile: a new nickname and a new avatar.
    await frame.locator('[data-test="mine-avatar"]').click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/personalDetails/personalDetails');
    const profile = topFrame(page);
    await expect.poll(() => profile.locator('[data-test="profile-nickname"]').inputValue()).toBe('海钓达人');
    // The nickname poll has already waited for the form to fill, so this is read at once. The
    // number arrives masked: 4 characters, 10 stars and 4 characters make 18.
    expect(await profile.locator('[data-test="profile-id-card"]').inputValue()).toBe('1101**********8515');
    await profile.locator('[data-test="profile-nickname"]').fill('周末钓客');
    // The wait has to be registered before the tap that opens the chooser, and awaited only after
    // it. Awaiting it here would hang, since nothing has opened a chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await profile.locator('[data-test="profile-avatar"]').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The upload goes on after setFiles returns, so the picture's address is polled until it is
    // one from the upload path. That address is then expected on the Mine tab and in the member's
    // record.
    await expect.poll(() => profile.locator('.profile__avatar-img').getAttribute('src')).toMatch(/\/oss\/upload\//);
    const avatar = await profile.locator('.profile__avatar-img').getAttribute('src');
    await profile.locator('[data-test="profile-submit"]').click();
    await expect.poll(() => toast(page, '操作成功').count()).toBe(1);
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pages/mine/mine');
    await expect.poll(() => topFrame(page).locator('[data-test="mine-name"]').textContent()).toBe('周末钓客');
    expect(await topFrame(page).locator('.mine__avatar-img').getAttribute('src')).toBe(avatar);

    // The signature, opened the way the member's author home opens it.
    await page.evaluate(() => {
      const { platform } = (window as unknown as { __quelmar: { platform: { navigator: { navigateTo(o: { url: string }): Promise<unknown> } } } }).__quelmar;
      // The trailing `then` drops whatever navigateTo resolves to, so evaluate has nothing to
      // serialise back from the page.
      return platform.navigator.navigateTo({ url: '/pagesMine/pages/authorSignature/authorSignature?introduce=%E5%91%A8%E6%9C%AB%E5%87%BA%E6%B5%B7' }).then(() => undefined);
    });
    const signature = topFrame(page);
    // The field starts from the `introduce` query parameter, which is percent-encoded UTF-8 in the
    // address and must come out decoded.
    await expect.poll(() => signature.locator('[data-test="signature-text"]').inputValue()).toBe('周末出海');
    await signature.locator('[data-test="signature-text"]').fill('只钓石斑，不钓寂寞');
    // Each character counts as one, the full-width comma included: 4 + 1 + 4 = 9.
    expect(await signature.locator('[data-test="signature-count"]').textContent()).toBe('9/100');
    await signature.locator('[data-test="signature-submit"]').click();
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pages/mine/mine');
    // Read from the server after both forms were sent, so it also shows that saving the signature
    // left the new nickname and avatar in place.
    expect(await memberOf(token)).toMatchObject({ nickname: '周末钓客', avatar, introduce: '只钓石斑，不钓寂寞' });

    // Log-out from the settings, reached through the server's menu.
    await topFrame(page).locator('[data-test="mine-menu-tile"]', { hasText: '系统设置' }).click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/systemSettings/systemSettings');
    await expect.poll(() => topFrame(page).locator('[data-test="settings-phone-text"]').textContent()).toBe('138****8000');
    await topFrame(page).locator('[data-test="settings-logout"]').click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pages/index/index');
    expect(await storedToken(page)).toBeNull();
    // The Mine tab has forgotten the member before it is shown again.
    expect(await mine(page).locator('[data-test="mine-name"]').textContent()).toBe('');
    // The home page is on top by now, so these reads go through `mine` instead of topFrame. Counts
    // and text contents can be read from hidden elements, so the tab need not be opened, which
    // could refill it.
    expect(await mine(page).locator('.mine__avatar-img').count()).toBe(0);
    // The counters go back to zeros, not to blanks: the first two are amounts with two decimals,
    // the last two whole numbers.
    expect(await mine(page).locator('.mine__counter-value').allTextContents()).toEqual(['0.00', '0.00', '0', '0']);
    expect(await mine(page).locator('[data-test="mine-order-badge"]').count()).toBe(0);
    expect(await mine(page).locator('[data-test="mine-menu-tile"]').count()).toBe(0);
    // The old token is presented again to show that the session ended on the server and was not
    // merely forgotten by the phone. The 401 is looked for in the reply's JSON body, not in the
    // HTTP status.
    expect((await fetch(`${baseUrl()}/api/userinfo`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json())).status).toBe(401);
    expect(errors).toEqual([]);
    await context.close();
  });
});
