// The main roads with one step gone wrong on purpose: a lost answer, a server
// error, a gateway page instead of JSON, a session that ran out. Each ends with
// the server's message or a clear text, no loading overlay left behind, the
// button free again, nothing typed or bought lost, and no money taken twice.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { armFaults, baseUrl, clearFaults, devHook, devLogin, faultLog, HOME_PAGE, openPhone, openSignedIn, pageFrame, shown, toast, topFrame, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

/**
 * Tests match these texts exactly. A dropped answer and an HTML page in place of JSON are both
 * expected to show this one, while an armed 'error' is expected to show SERVER_FAULT.
 */
const NETWORK_FAILURE = '网络异常，请稍后重试';
const SERVER_FAULT = '服务器开小差了，请稍后再试';

/**
 * The whole page is searched rather than the top frame, and `:visible` leaves out toasts that are
 * hidden but still in the DOM.
 */
const overlays = (page: Page) => page.locator('.van-toast--loading:visible');

/**
 * Asks the server directly from the test process, so the answer does not depend on what the page
 * shows or has cached. The status is not looked at: a body that is not JSON rejects, and one
 * without `data` gives undefined.
 */
async function call<T>(path: string, token: string): Promise<T> {
  const res = await fetch(`${baseUrl()}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: T }).data;
}

/**
 * The amount stays a string such as '1278.00', so a caller can compare it to the cent or turn it
 * into a number to subtract.
 */
const balance = async (token: string) => (await call<{ nowMoney: string }>('/api/userinfo', token)).nowMoney;
/**
 * This is not the number of cart lines: onCart finds two lines, while the tests expect 4 here.
 */
const cartCount = async (token: string) => (await call<{ count: number }>('/api/cart/count', token)).count;

type Counts = { orders: number; paidOrders: number };

/**
 * No token is sent, so these figures are not tied to the signed-in member.
 */
const counts = async (): Promise<Counts> => (await (await fetch(`${baseUrl()}/__dev/state`)).json()) as Counts;

/** The seeded history of orders, read once the journey's server was reset. */
let seeded: Counts = { orders: 0, paidOrders: 0 };

/** The orders the journey made. */
async function serverState(): Promise<Counts> {
  // If 7 orders were seeded and the server now holds 8, the answer is 1. `seeded` has to be filled
  // by onCart first; left at its zeros, the seeded orders would count as made by the journey.
  const now = await counts();
  return { orders: now.orders - seeded.orders, paidOrders: now.paidOrders - seeded.paidOrders };
}

/**
 * The failure is told, then the message goes, no overlay stays and the button
 * takes a tap again (it waits while the message is read).
 */
async function toldAndFree(page: Page, text: string, button: string): Promise<void> {
  // The message has to be seen before its going is awaited. With the two polls swapped, the wait
  // for no toast could pass before the failure was even shown.
  await expect.poll(() => toast(page, text).count()).toBe(1);
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0);
  expect(await overlays(page).count()).toBe(0);
  await expect.poll(() => shown(page, button).isDisabled()).toBe(false);
}

/** Signed in on the cart tab with both seeded lines ticked. */
async function onCart(page: Page): Promise<string> {
  // Read before the sign-in and before any order, so that serverState later counts just what this
  // journey adds.
  seeded = await counts();
  await expect.poll(() => pageFrame(page, HOME_PAGE, false).isVisible()).toBe(true);
  const token = await devLogin(page);
  // Places count from 0, so this is the fourth tab.
  await page.locator('.tab-bar__item').nth(3).click();
  const lines = topFrame(page).locator('[data-test="line"]');
  // Both lines must be drawn before they are picked by place.
  await expect.poll(() => lines.count()).toBe(2);
  await lines.nth(0).locator('[data-test="tick"]').click();
  await lines.nth(1).locator('[data-test="tick"]').click();
  // Waiting for the sum makes sure both ticks have been counted before a caller submits the cart.
  await expect.poll(() => shown(page, 'total').textContent()).toBe('￥44.90');
  return token;
}

/**
 * Needs the cart as onCart leaves it. It returns once the price is drawn, so a fault armed
 * afterwards meets the checkout's own requests and not the ones that opened it.
 */
async function toSubmitOrder(page: Page): Promise<void> {
  await shown(page, 'submit').click();
  await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/submitOrder/submitOrder?cartId=1%2C2');
  // The checkout asks for 2.00 less than the cart's total of 44.90.
  await expect.poll(() => shown(page, 'pay-price').textContent()).toBe('￥42.90');
}

describe('the roads under faults', () => {
  it('keeps the cart and makes one order when the order\'s creation fails and is tapped again', async () => {
    const { page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    const token = await onCart(page);
    await toSubmitOrder(page);
    // Without `after`, the request fails before an order is made, which the count of 0 orders
    // below confirms.
    await armFaults({ kind: 'error', path: '/api/order/create/*', method: 'POST' });
    await shown(page, 'submit').click();
    await toldAndFree(page, SERVER_FAULT, 'submit');
    expect(page.url()).toContain('#/pagesGoods/pages/submitOrder/submitOrder');
    // A failed creation must not use up the cart lines: the count is still the full 4.
    expect(await cartCount(token)).toBe(4);
    expect(await serverState()).toMatchObject({ orders: 0 });

    await shown(page, 'submit').click();
    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/cashierDesk/cashierDesk');
    // Reaching the cashier has made the order but paid nothing, hence one order and none paid.
    expect(await serverState()).toMatchObject({ orders: 1, paidOrders: 0 });
    expect(errors).toEqual([]);
  });

  it('makes one order when the creation went through but its answer was lost', async () => {
    const { page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await onCart(page);
    await toSubmitOrder(page);
    // With `after`, the server does its work and the answer is cut afterwards. The page reports a
    // failure although the order exists, so a plain retry could make a second one.
    await armFaults({ kind: 'drop', path: '/api/order/create/*', method: 'POST', after: true });
    await shown(page, 'submit').click();
    await toldAndFree(page, NETWORK_FAILURE, 'submit');
    expect(await serverState()).toMatchObject({ orders: 1 });

    // the same preview asks again and is answered with the order already made
    await shown(page, 'submit').click();
    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/cashierDesk/cashierDesk');
    await expect.poll(() => shown(page, 'amount').textContent()).toContain('42.90');
    // Still 1 after two taps: the second tap reached the cashier without adding an order.
    expect(await serverState()).toMatchObject({ orders: 1 });
    expect(errors).toEqual([]);
  });

  it('charges the balance once when the payment went through but its answer was lost', async () => {
    const { page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    const token = await onCart(page);
    await toSubmitOrder(page);
    await shown(page, 'submit').click();
    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/cashierDesk/cashierDesk');
    // Read after the order is made and before any payment, so the difference at the end is what
    // paying took.
    const before = Number(await balance(token));

    await armFaults({ kind: 'drop', path: '/api/order/pay', method: 'POST', after: true });
    await shown(page, 'choice-yue').click();
    await shown(page, 'pay').click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await toldAndFree(page, NETWORK_FAILURE, 'pay');
    // The server already counts the order as paid while the page has just told of a failure. This
    // is the state the second tap starts from.
    expect(await serverState()).toMatchObject({ orders: 1, paidOrders: 1 });

    // paying again finds the order paid and takes nothing more
    await shown(page, 'pay').click();
    // The second attempt goes through the confirmation dialog again, like the first.
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/orderList/orderList');
    // A second charge would make the difference 85.80. The comparison allows for rounding, since
    // subtracting decimal amounts as floating-point numbers need not give exactly 42.9.
    expect(before - Number(await balance(token))).toBeCloseTo(42.9, 2);
    expect(await serverState()).toMatchObject({ orders: 1, paidOrders: 1 });
    expect(errors).toEqual([]);
  });

  it('pays by balance while the balance itself is still on its way, rather than calling the wallet empty', async () => {
    const { page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    const token = await onCart(page);
    await toSubmitOrder(page);
    // Read before the delay is armed on this same path, so this request cannot be the one held
    // back.
    const before = Number(await balance(token));
    // Armed before the cashier opens, so that its request for the balance is still waiting when
    // the payment is confirmed.
    await armFaults({ kind: 'delay', path: '/api/userinfo', method: 'GET', delayMs: 8000 });
    await shown(page, 'submit').click();
    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/cashierDesk/cashierDesk');
    await shown(page, 'choice-yue').click();
    await shown(page, 'pay').click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => toast(page, '支付成功').count()).toBe(1);
    // Checked once the success message is up: an unknown balance must not have been taken for zero
    // on the way.
    expect(await toast(page, '余额不足').count()).toBe(0);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/orderList/orderList');
    expect(before - Number(await balance(token))).toBeCloseTo(42.9, 2);
    expect(errors).toEqual([]);
  });

  it('sends a member whose session ran out in the middle of checkout to sign in, with the cart kept', async () => {
    const { page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await onCart(page);
    // toSubmitOrder is not used here, because the cart's submit must end at the sign-in page
    // instead of the checkout.
    await armFaults({ kind: 'expire', path: '/api/order/confirm', method: 'POST' });
    await shown(page, 'submit').click();
    await expect.poll(() => page.url()).toContain('#/pages/login/login');
    await expect.poll(() => overlays(page).count()).toBe(0);
    // The cart is read with the token of this new sign-in; the one onCart returned belongs to the
    // session that ran out.
    const token = await devLogin(page);
    expect(await cartCount(token)).toBe(4);
    expect(errors).toEqual([]);
  });

  it('keeps the typed signature when its save is answered by a gateway page, and saves it on the next tap', async () => {
    const { page, errors, token } = await openSignedIn(phoneBrowser(), 'pagesMine/pages/authorSignature/authorSignature?introduce=');
    await expect.poll(() => shown(page, 'signature-text').isVisible()).toBe(true);
    await shown(page, 'signature-text').fill('只钓石斑，不钓寂寞');
    await armFaults({ kind: 'html', path: '/api/user/edit/introduce', method: 'POST' });
    await shown(page, 'signature-submit').click();
    await toldAndFree(page, NETWORK_FAILURE, 'signature-submit');
    // Read from the field itself, since the next tap sends whatever is still there.
    expect(await shown(page, 'signature-text').inputValue()).toBe('只钓石斑，不钓寂寞');

    await shown(page, 'signature-submit').click();
    // The server is asked instead of the page, which proves the text was stored. It is polled
    // because the click returns before the save is done.
    await expect.poll(async () => (await call<{ introduce: string }>('/api/userinfo', token)).introduce).toBe('只钓石斑，不钓寂寞');
    expect(errors).toEqual([]);
  });

  it('moves the money once when a transfer went through but its answer was lost, and tells it made on the next tap', async () => {
    const { page, errors, token } = await openSignedIn(phoneBrowser(), 'pagesMine/pages/balanceDonation/balanceDonation');
    // This starting balance is what the final check rests on: 1288.50 less 10.50 leaves 1278.00.
    await expect.poll(() => shown(page, 'transfer-figure').textContent()).toBe('1288.50');
    await shown(page, 'transfer-phone').fill('13700137000');
    await shown(page, 'transfer-search').click();
    await expect.poll(() => shown(page, 'transfer-receiver').textContent()).toContain('小渔夫');
    await shown(page, 'transfer-code').click();
    // The countdown on the button shows that the code was requested, so it can be looked up next.
    await expect.poll(() => shown(page, 'transfer-code').textContent()).toMatch(/s后重新获取$/);
    // The dev server hands out the code under the same number that was typed as the receiver's.
    const sms = (await (await fetch(`${baseUrl()}/__dev/sms?phone=13700137000`)).json()) as { code: string };
    await shown(page, 'transfer-captcha').fill(sms.code);
    await shown(page, 'transfer-money').fill('10.5');

    await armFaults({ kind: 'drop', path: '/api/user/commissionMoney', method: 'POST', after: true });
    await shown(page, 'transfer-submit').click();
    await toldAndFree(page, NETWORK_FAILURE, 'transfer-submit');
    expect(await shown(page, 'transfer-money').inputValue()).toBe('10.5');
    // Nothing is typed again: the retry goes out with the amount and code still in the form.
    await shown(page, 'transfer-submit').click();
    await expect.poll(() => toast(page, '操作成功').count()).toBe(1);
    // A transfer made twice would leave 1267.50.
    expect(await balance(token)).toBe('1278.00');
    // The retry must read as a success, not as a refusal for being a duplicate.
    expect(await toast(page, '该请求已提交，请勿重复提交').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('says a list failed and loads it on a tap, rather than showing it empty', async () => {
    const { page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await expect.poll(() => pageFrame(page, HOME_PAGE, false).isVisible()).toBe(true);
    await devLogin(page);
    // One paid order is placed so that the list has something to show; an empty list would then be
    // plainly false.
    await devHook('order/place', { paid: true });
    // however many times the page asks while it opens
    await armFaults({ kind: 'error', path: '/api/order/list', method: 'GET', times: 10 });
    await page.evaluate(() => {
      location.hash = '#/pagesMine/pages/orderList/orderList?type=1';
    });
    // The hash change alone leaves the running app in place; the reload starts it afresh at the
    // list's address.
    await page.reload();
    await expect.poll(() => shown(page, 'list-failed').isVisible()).toBe(true);
    expect(await topFrame(page).locator('.empty').count()).toBe(0);
    await expect.poll(() => overlays(page).count()).toBe(0);
    const armed = (await faultLog()).filter((f) => f.source === 'armed');
    // `every` is true for an empty array, so the check below would prove nothing unless at least
    // one fault had struck.
    expect(armed.length).toBeGreaterThan(0);
    expect(armed.every((f) => f.path === '/api/order/list' && f.kind === 'error')).toBe(true);
    // Some of the ten armed faults may be left over, and the tap below would run into them.
    await clearFaults();
    await shown(page, 'list-failed').click();
    await expect.poll(() => topFrame(page).locator('[data-test="order-card"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
