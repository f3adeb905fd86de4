/*
 * Takes a cart order of 42.90 to the cashier and settles it in different ways, comparing what the
 * screen says with what the server booked. The tests share one browser, while toCashier opens a
 * signed-in session for each and hands back the function that closes it. It also stores the
 * server's counts in `seeded`, which serverState subtracts, so toCashier has to run first. Because
 * that baseline is a single module variable, the tests must run one after another.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, openSignedIn, topFrame } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call covers a launch that failed in beforeAll and left `browser` unassigned.
  await browser?.close();
});

const top = topFrame;
const toast = (page: Page) => page.locator('.van-toast:visible');

type Counts = { orders: number; paidOrders: number; providerPayments: number };

async function counts(): Promise<Counts> {
  return (await (await fetch(`${baseUrl()}/__dev/state`)).json()) as Counts;
}

/** The seeded history of orders (all paid), read once the journey's server was reset. */
let seeded: Counts;

/** What the journey added to the server's books. */
async function serverState(): Promise<Counts> {
  const now = await counts();
  // Differences keep the expectations independent of the seed: if the server started with 5
  // orders, all paid, one more paid order makes 6 and 6, reported here as 1 and 1.
  return { orders: now.orders - seeded.orders, paidOrders: now.paidOrders - seeded.paidOrders, providerPayments: now.providerPayments - seeded.providerPayments };
}

/**
 * Gives the decimal string as the API sends it. Tests that expect no charge compare the strings
 * exactly; those that expect one convert them to numbers and allow for rounding.
 */
async function balance(token: string): Promise<string> {
  const res = await fetch(`${baseUrl()}/api/userinfo`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { nowMoney: string } }).data.nowMoney;
}

/** Signed in on the cart tab; ticks both seeded lines and checks out to the cashier of 52.90. */
async function toCashier(): Promise<{ page: Page; token: string; errors: Error[]; close: () => Promise<void> }> {
  const { page, errors, token, close } = await openSignedIn(browser);
  // Must come before the checkout below: an order already contained in the baseline would be
  // reported by serverState as 0 new orders.
  seeded = await counts();
  await page.locator('.tab-bar__item').nth(3).click();
  const lines = top(page).locator('[data-test="line"]');
  await expect.poll(() => lines.count()).toBe(2);
  await lines.nth(0).locator('[data-test="tick"]').click();
  await lines.nth(1).locator('[data-test="tick"]').click();
  await expect.poll(() => top(page).locator('[data-test="total"]').textContent()).toBe('￥44.90');
  await top(page).locator('[data-test="submit"]').click();

  // `1%2C2` is the URL-encoded form of `1,2`, so both ticked lines were handed on.
  await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/submitOrder/submitOrder?cartId=1%2C2');
  // 44.90 less 10 warrants, plus 8.00 freight
  await expect.poll(() => top(page).locator('[data-test="pay-price"]').textContent()).toBe('￥42.90');
  await top(page).locator('[data-test="submit"]').click();
  await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/cashierDesk/cashierDesk');
  await expect.poll(() => top(page).locator('[data-test="amount"]').textContent()).toContain('42.90');
  return { page, token, errors, close };
}

describe('checkout and payment', () => {
  it('pays a cart order by balance and lands on the order list', async () => {
    const { page, token, errors, close } = await toCashier();
    const before = await balance(token);
    await top(page).locator('[data-test="choice-yue"]').click();
    await expect.poll(() => top(page).locator('[data-test="pay"]').textContent()).toContain('余额支付￥42.90');
    await top(page).locator('[data-test="pay"]').click();
    await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('余额支付￥42.90');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    // Looked for before the page change, because a toast is visible only briefly.
    await expect.poll(() => toast(page).textContent()).toContain('支付成功');
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/orderList/orderList');
    // Two digits of precision accept an error below 0.005, which absorbs binary rounding but not a
    // wrong cent.
    expect(Number(before) - Number(await balance(token))).toBeCloseTo(42.9, 2);
    expect(await serverState()).toMatchObject({ orders: 1, paidOrders: 1 });
    expect(errors).toEqual([]);
    await close();
  });

  it('charges once for a double tap on pay', async () => {
    const { page, token, errors, close } = await toCashier();
    const before = await balance(token);
    await page.evaluate(() => window.__quelmarSim?.script('wxpay', 'success'));
    await top(page).locator('[data-test="pay"]').dblclick();
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/orderList/orderList');
    // Counts the calls made in the page; the next check counts what reached the server. If the
    // handle were absent, this would be undefined and fail.
    expect(await page.evaluate(() => window.__quelmarSim?.calls.filter((c) => c.kind === 'wxpay').length)).toBe(1);
    expect(await serverState()).toMatchObject({ orders: 1, paidOrders: 1, providerPayments: 1 });
    // The provider took the money, so the member's balance has to stay the very same string.
    expect(await balance(token)).toBe(before);
    expect(errors).toEqual([]);
    await close();
  });

  it('asks once for a double tap on balance pay and charges once', async () => {
    const { page, token, errors, close } = await toCashier();
    const before = await balance(token);
    await top(page).locator('[data-test="choice-yue"]').click();
    // two taps faster than the screen can follow
    await top(page).locator('[data-test="pay"]').evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous script, so no re-render can come between them. A guard
      // that relied only on the button being drawn as disabled would let the second one through.
      button.click();
      button.click();
    });
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(1);
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/orderList/orderList');
    expect(Number(before) - Number(await balance(token))).toBeCloseTo(42.9, 2);
    expect(await serverState()).toMatchObject({ orders: 1, paidOrders: 1 });
    expect(errors).toEqual([]);
    await close();
  });

  it.each([60, 150, 300])('leaves the balance confirmation to the member when "余额支付" is tapped twice %i ms apart', async (gap) => {
    const { page, token, errors, close } = await toCashier();
    const before = await balance(token);
    await top(page).locator('[data-test="choice-yue"]').click();
    // The point lies three quarters across and down the button: one at 20, 600 that is 320 wide
    // and 44 high gives 260, 633.
    const box = (await top(page).locator('[data-test="pay"]').boundingBox())!;
    // the right of the button's lower half: where the confirmation's "确定" comes up
    const [x, y] = [box.x + box.width * 0.75, box.y + box.height * 0.75];
    // nothing (a fading overlay) over the button: the first tap is the pay button's
    const hit = () => page.evaluate(([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('[data-test="pay"]')), [x, y]);
    await expect.poll(hit).toBe(true);
    // Raw mouse clicks are used because a locator's click waits for its element to be ready, which
    // would blur the gap and follow the button instead of the point.
    await page.mouse.click(x, y);
    await page.waitForTimeout(gap);
    // the second tap lands where the pay button was: on the dialog now
    await page.mouse.click(x, y);
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(1);
    // Shows that the tapped point really lies on the confirm button. Without this, a changed
    // layout would let the test pass with the second tap hitting nothing.
    expect(await page.evaluate(([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('.van-dialog__confirm')), [x, y])).toBe(true);
    expect(await serverState()).toMatchObject({ paidOrders: 0 });
    expect(await balance(token)).toBe(before);
    // The same button has to work for a deliberate click, so ignoring the early tap must not block
    // it for good.
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/orderList/orderList');
    expect(await serverState()).toMatchObject({ orders: 1, paidOrders: 1 });
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    ['success', '支付成功', 1],
    ['fail', '微信支付已取消', 0],
    ['cancel', '微信支付已取消', 0],
  ] as const)('the messaging-app pay answering %s', async (outcome, text, paid) => {
    const { page, token, errors, close } = await toCashier();
    const before = await balance(token);
    // The outcome is passed as an argument because the function runs in the page and cannot see
    // the test's variables.
    await page.evaluate((o) => window.__quelmarSim?.script('wxpay', o), outcome);
    await top(page).locator('[data-test="pay"]').click();
    await expect.poll(() => toast(page).textContent()).toContain(text);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/orderList/orderList');
    // The order stays on the books whatever the provider answers: the fail and cancel rows expect
    // 1 order and 0 paid.
    expect(await serverState()).toMatchObject({ orders: 1, paidOrders: paid });
    expect(await balance(token)).toBe(before);
    expect(errors).toEqual([]);
    await close();
  });

  it('asks through the simulation sheet without showing the payment parameters', async () => {
    const { page, errors, close } = await toCashier();
    // No outcome is scripted in this test, so the sheet comes up and the test answers it by
    // tapping.
    await top(page).locator('[data-test="choice-alipay"]').click();
    await expect.poll(() => top(page).locator('[data-test="pay"]').textContent()).toContain('支付宝支付￥42.90');
    await top(page).locator('[data-test="pay"]').click();
    const sheet = page.locator('[role="dialog"]').filter({ hasText: '模拟: 支付宝支付' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // `biz_content` is a parameter name of Alipay requests, so its presence would mean the raw
    // request is on the screen.
    expect(await sheet.textContent()).not.toContain('biz_content');
    await sheet.getByText('支付成功').click();
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/orderList/orderList');
    expect(await serverState()).toMatchObject({ paidOrders: 1 });
    expect(errors).toEqual([]);
    await close();
  });
});
