/*
 * Takes a member through the daily check-in and the purchase of a VIP level, comparing what the
 * pages show with what the server holds. The browser acts for the member while ask reads the same
 * member's data directly over HTTP. The check-in test reads its figures before the tap and
 * compares them afterwards, so it does not depend on the amounts the member starts with.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, devHook, businessToday, devLogin, openPhone, shown, toast, topFrame, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

/**
 * Logs in anew for every call, so it needs no token from the page. A POST carries an empty JSON
 * object, while a GET must have no body, since fetch rejects one. Callers get the answer's data
 * part alone.
 */
async function ask(path: string, method = 'GET'): Promise<Record<string, unknown>> {
  const { token } = (await (await devHook('login')).json()) as { token: string };
  const res = await fetch(`${baseUrl()}${path}`, { method, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

const member = () => ask('/api/userinfo');


describe('the member perks', () => {
  it('checks in from the home header: the window tells the warrants, and the day is marked done', async () => {
    const { page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await devLogin(page);
    await page.reload();
    await topFrame(page).locator('[data-test="check-in"]').click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/checkIn/checkIn');
    // The count before today's check-in. With 3 here, the page must show 3天 now and the window 4天
    // after the tap.
    const before = Number((await ask('/api/sign/user', 'POST')).signNum);
    await expect.poll(() => shown(page, 'sign-count').textContent()).toBe(`本月已累计签到${before}天`);
    expect(await shown(page, 'sign-button').textContent()).toBe('立即签到');
    // Read before the tap, as the gain can be seen only against the old balance.
    const warrants = Number((await member()).integral);

    await shown(page, 'sign-button').click();
    await expect.poll(() => shown(page, 'sign-window').isVisible()).toBe(true);
    expect(await shown(page, 'sign-window-days').textContent()).toBe(`恭喜您，已累计签到${before + 1}天`);
    expect(await shown(page, 'sign-window-integral').textContent()).toMatch(/^获得\d+权证$/);
    await shown(page, 'sign-window-close').click();
    await expect.poll(() => shown(page, 'sign-window').count()).toBe(0);

    expect(await shown(page, 'sign-button').textContent()).toBe('已签到');
    await expect.poll(() => shown(page, 'sign-entry').first().textContent()).toContain(businessToday());
    // The award's size is not fixed here, so any increase passes.
    expect(Number((await member()).integral)).toBeGreaterThan(warrants);
    // done for today: a tap sends nothing more
    await shown(page, 'sign-button').click();
    await page.reload();
    // The reload clears the page's memory, so the button must learn from something that outlasts
    // it that today is done.
    await expect.poll(() => shown(page, 'sign-button').textContent()).toBe('已签到');
    expect(errors).toEqual([]);
  });

  it('buys a VIP level from the member menu at the cashier and comes back to the upgrade page', async () => {
    const { page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await devLogin(page);
    await page.evaluate(() => {
      location.hash = '#/pages/mine/mine';
    });
    // Changing the hash and then reloading makes the app start directly on the member page, with
    // the login in place.
    await page.reload();
    await topFrame(page).locator('[data-test="mine-menu-tile"]', { hasText: '会员中心' }).click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/vipCenter/vipCenter');
    await expect.poll(() => shown(page, 'vip-introduce').textContent()).toContain('三档会员');
    await shown(page, 'vip-upgrade').click();

    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/upgradeVip/upgradeVip');
    await expect.poll(() => shown(page, 'vip-card').count()).toBe(3);
    // Cards count from zero, so this is the third level, matching level=3 and the price 399.00 in
    // the cashier's address.
    await shown(page, 'vip-card').nth(2).click();
    await shown(page, 'vip-submit').click();
    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/cashierDesk/cashierDesk?status=3&payPrice=399.00&level=3');
    // a VIP level is paid through a provider: the cashier offers no balance for it
    await expect.poll(() => shown(page, 'pay').textContent()).toContain('微信支付￥399.00');
    expect(await shown(page, 'choice-yue').count()).toBe(0);

    // The outcome is set before the tap, so the payment succeeds without a choice in the
    // simulator's sheet. It lives on the window object, so a reload between the two would lose it.
    await page.evaluate(() => window.__quelmarSim?.script('wxpay', 'success'));
    await shown(page, 'pay').click();
    await expect.poll(() => toast(page, '支付成功').count()).toBe(1);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/upgradeVip/upgradeVip');
    // the upgrade page heard the cashier and asked again: the choice stands on the level now running, nothing cheaper offered
    await expect.poll(() => shown(page, 'vip-card').nth(2).getAttribute('class')).toContain('upgrade-vip__card--on');
    expect(await shown(page, 'vip-card').first().getAttribute('class')).toContain('upgrade-vip__card--below');
    expect(await shown(page, 'vip-running').textContent()).toContain('当前等级：钻石会员');
    // A year's membership lasts 365 days, or 366 when it spans a 29 February, so both pass. Other
    // fields of the member are ignored.
    expect(await member()).toMatchObject({ level: 3, vipName: '钻石会员', validTimeDays: expect.stringMatching(/^36[56]天$/) });
    expect(errors).toEqual([]);
  });
});
