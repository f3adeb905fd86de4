/*
 * Drives two wallet journeys through the phone-sized app and checks them against the pages, the
 * server's answers and the requests sent. Each test starts at signedInMine, which waits for the
 * balance to appear, and then navigates by tapping as a member would. The first test runs the same
 * transfer form for money and for warrants, taking the texted code from the dev server. The second
 * withdraws to a bank card. Both expect a starting balance of 1288.50, so neither can run on data
 * the other has changed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devHook, openSignedIn, shown, toast, topFrame, usePhoneBrowser } from './browser';

/**
 * This is a function, not the browser itself; signedInMine calls it once a test is running.
 */
const phoneBrowser = usePhoneBrowser();

async function lastCode(phone: string): Promise<string> {
  const res = await fetch(`${baseUrl()}/__dev/sms?phone=${phone}`);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Signs in as the given member through the dev hook and reads the account from the API, so a
 * receiver's side can be checked while the page stays with the giver.
 */
async function memberOf(uid: number): Promise<Record<string, string>> {
  const { token } = (await (await devHook('login', { uid })).json()) as { token: string };
  const res = await fetch(`${baseUrl()}/api/userinfo`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Record<string, string> }).data;
}

/** The seeded member, signed in, on the Mine tab. */
async function signedInMine(): Promise<{ page: Page; errors: Error[] }> {
  const opened = await openSignedIn(phoneBrowser(), 'pages/mine/mine');
  // Waiting for the figure, not just the page, means the member's data has loaded before a test
  // taps anything.
  await expect.poll(() => shown(opened.page, 'mine-counter-余额').textContent(), { timeout: 8000 }).toContain('1288.50');
  return opened;
}

async function transfer(page: Page, phone: string, amount: string, receiver: string): Promise<void> {
  await shown(page, 'transfer-phone').fill(phone);
  await shown(page, 'transfer-search').click();
  await expect.poll(() => shown(page, 'transfer-receiver').textContent()).toContain(receiver);
  await shown(page, 'transfer-code').click();
  // The countdown label shows that the code request went through. Reading the code before that
  // could find none, or an earlier one.
  await expect.poll(() => shown(page, 'transfer-code').textContent(), { timeout: 4000 }).toMatch(/s后重新获取$/);
  await shown(page, 'transfer-captcha').fill(await lastCode(phone));
  await shown(page, 'transfer-money').fill(amount);
  await shown(page, 'transfer-submit').click();
  await expect.poll(() => toast(page, '操作成功').count()).toBe(1);
}

describe('the wallet', () => {
  it('gives balance and warrants to other members, and both ledgers show it', async () => {
    const { page, errors } = await signedInMine();

    await shown(page, 'mine-counter-余额').click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/mineBalance/mineBalance');
    await expect.poll(() => shown(page, 'now-money').textContent()).toBe('1288.50');
    await shown(page, 'transfer').click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/balanceDonation/balanceDonation');
    await expect.poll(() => shown(page, 'transfer-figure').textContent()).toBe('1288.50');
    await transfer(page, '13700137000', '10.5', '小渔夫');
    // back on the wallet, which reloads on show
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pagesMine/pages/mineBalance/mineBalance');
    await expect.poll(() => shown(page, 'now-money').textContent()).toBe('1278.00');
    await expect.poll(() => topFrame(page).locator('.wallet-entry').first().textContent()).toContain('转赠给小渔夫');

    // A single step back has to reach Mine, so this also checks that the finished transfer form is
    // not left in the history beneath the wallet.
    await page.goBack();
    await expect.poll(() => page.url()).toContain('#/pages/mine/mine');
    await shown(page, 'mine-counter-权证').click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/mineWarrant/mineWarrant');
    await expect.poll(() => shown(page, 'warrant-integral').textContent()).toBe('1280.00');
    await shown(page, 'warrant-transfer').click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/donationWarrant/donationWarrant');
    await transfer(page, '13900139000', '20', '老船长');
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pagesMine/pages/mineWarrant/mineWarrant');
    await expect.poll(() => shown(page, 'warrant-integral').textContent()).toBe('1260.00');
    await expect.poll(() => topFrame(page).locator('.wallet-entry').first().textContent()).toContain('转赠给老船长');

    // 10.50 is the amount given above, now read from the receiver's own account.
    expect((await memberOf(10002)).nowMoney).toBe('10.50');
    expect((await memberOf(10000)).integral).toBe('520.00');
    expect(errors).toEqual([]);
  });

  it('withdraws to a bank card once for a double tap, and the record shows it', async () => {
    const { page, errors } = await signedInMine();
    const posts: string[] = [];
    // Listening starts before the first tap, so no fee or cash request is missed. Only the path is
    // kept, which leaves the server's origin out of the comparison.
    page.on('request', (req) => {
      if (req.method() === 'POST' && /\/api\/extract\/(getFee|cash)$/.test(req.url())) posts.push(new URL(req.url()).pathname);
    });
    await shown(page, 'mine-counter-余额').click();
    await expect.poll(() => shown(page, 'now-money').textContent()).toBe('1288.50');

    // the messaging-app account is bound first (the simulated provider says yes)
    await shown(page, 'withdraw').click();
    // A locator looks its element up at each use, so this one also serves the second binding sheet
    // further down.
    const sim = page.locator('.sim-sheet');
    await sim.locator('.sim-sheet__choice[data-outcome="success"]').click();
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pagesMine/pages/balanceWithdraw/balanceWithdraw');
    await expect.poll(() => shown(page, 'withdraw-balance').textContent()).toBe('￥1288.50');

    await shown(page, 'withdraw-tab-bank').click();
    await shown(page, 'withdraw-realName').fill('张海');
    await shown(page, 'withdraw-bankCode').fill('6222020200998877665');
    await shown(page, 'withdraw-bankName').fill('建设银行');
    await shown(page, 'withdraw-bankAddress').fill('青岛支行');
    await shown(page, 'withdraw-money').fill('100');
    await shown(page, 'withdraw-submit').dblclick();
    const dialog = topFrame(page).locator('.dialog-view');
    // The fee is quoted for 100, yet the balance later drops by exactly 100 (1288.50 to 1188.50),
    // so the fee is not charged on top.
    await expect.poll(() => dialog.textContent()).toContain('手续费0.60元');
    await shown(page, 'dialog-confirm').dblclick();
    await expect.poll(() => toast(page, '提现成功').count()).toBe(1);
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pagesMine/pages/mineBalance/mineBalance');
    await expect.poll(() => shown(page, 'now-money').textContent()).toBe('1188.50');
    // The comparison is exact in order and length: a second tap that got through on either button
    // would add a third entry and fail here.
    expect(posts).toEqual(['/api/extract/getFee', '/api/extract/cash']);

    await shown(page, 'withdraw').click();
    await sim.locator('.sim-sheet__choice[data-outcome="success"]').click();
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pagesMine/pages/balanceWithdraw/balanceWithdraw');
    await shown(page, 'withdraw-records').click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/withdrawRecord/withdrawRecord');
    const first = topFrame(page).locator('[data-test="withdraw-record"]').first();
    await expect.poll(() => first.textContent()).toContain('提现至建设银行');
    // Whitespace is stripped first, so the amount matches even if the markup breaks it up with
    // spaces or newlines.
    expect((await first.textContent())?.replace(/\s/g, '')).toContain('100.00');
    expect(await first.textContent()).toContain('处理中');
    // One pending row in the whole list confirms again that the double tap made a single
    // withdrawal.
    expect(await topFrame(page).locator('[data-test="withdraw-record"]', { hasText: '处理中' }).count()).toBe(1);
    // This journey withdraws only to the bank card, so this row must come from data that was
    // already there.
    expect(await topFrame(page).locator('[data-test="withdraw-record"]', { hasText: '支付宝 138****8000' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
