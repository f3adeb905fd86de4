// The money roads end to end, with the server's books read after each step:
// what a payment took, what a cancel gave back, and that a cancelled order
// takes no more money.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devHook, openSignedIn, shown, toast, topFrame, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();
/**
 * This has to be the member openSignedIn signs in: the pages act for that member, while `books`
 * reads the ledgers of this id.
 */
const UID = 10001;

/**
 * Amounts are whole hundredths, so they compare exactly: 17.90 on a page is 1790 here, and 10
 * warrants are 1000. A payment is tied to its order by `ref`, a ledger line by a `mark` made of 订单
 * and the order id.
 */
interface Books {
  nowMoneyCents: number;
  integralCents: number;
  lines: { title: string; income: boolean; cents: number; mark: string }[];
  warrantLines: { title: string; income: boolean; cents: number; mark: string }[];
  orders: { orderId: string; payPriceCents: number; paid: boolean; status: number; cancelled: boolean }[];
  payments: { payNo: string; kind: string; ref: string; provider: string; amountCents: number; status: string; refundCents: number }[];
}

/**
 * Each call is a fresh snapshot, so a test takes one before a step and one after it and compares
 * the two.
 */
async function books(): Promise<Books> {
  return (await (await fetch(`${baseUrl()}/__dev/wallet?uid=${UID}`)).json()) as Books;
}

const confirmDialog = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm');

/** The order the journey made: the one the books did not hold before. */
const newOrder = (before: Books, after: Books) => after.orders.find((o) => !before.orders.some((b) => b.orderId === o.orderId))!;

/** Signed in; the cart's first line (19.90, 10 warrants usable) checked out to the cashier of 17.90. */
async function toCashier() {
  const { page, errors, token } = await openSignedIn(phoneBrowser());
  // Taken before the checkout for two reasons: the warrants already leave the account when the
  // order is submitted, and `newOrder` finds the order by its absence from this snapshot.
  const before = await books();
  await page.locator('.tab-bar__item').nth(3).click();
  const lines = shown(page, 'line');
  await expect.poll(() => lines.count()).toBe(2);
  // Just the first of the two lines is ticked, so the second adds nothing to the price.
  await lines.nth(0).locator('[data-test="tick"]').click();
  await shown(page, 'submit').click();
  await expect.poll(() => page.url()).toContain('submitOrder');
  // 19.90 less 10 warrants, plus 8.00 freight
  await expect.poll(() => shown(page, 'pay-price').textContent()).toBe('￥17.90');
  // The cart and the order page both use the test id `submit`. The waits for the address and the
  // price make sure this tap lands on the order page.
  await shown(page, 'submit').click();
  await expect.poll(() => page.url()).toContain('cashierDesk');
  await expect.poll(() => shown(page, 'amount').textContent()).toContain('17.90');
  // The order is in the books as soon as the cashier opens, before any payment. `newOrder` asserts
  // that it finds one, so reading the books earlier could give undefined.
  const made = newOrder(before, await books());
  return { page, errors, token, before, orderId: made.orderId };
}

/** On the order list's 待发货 tab, cancels the one card there. */
async function cancelUnshipped(page: Page) {
  await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('orderList');
  await shown(page, 'order-tab').nth(1).click();
  // Exactly one card is required because the tap on the cancel button below needs a single match;
  // another order waiting in this tab would make it ambiguous.
  await expect.poll(() => shown(page, 'order-card').count()).toBe(1);
  await shown(page, 'action-cancel').click();
  await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('确认取消该订单?');
  await confirmDialog(page).click();
  // The card leaving the tab is the sign that the cancel went through, so the caller can read the
  // books straight afterwards.
  await expect.poll(() => shown(page, 'order-card').count()).toBe(0);
}

describe('the money roads', () => {
  it('pays through the messaging app, cancels, and the money goes back through that payment', async () => {
    const { page, errors, before, orderId } = await toCashier();
    // the checkout took the warrants, with their ledger line
    expect((await books()).integralCents).toBe(before.integralCents - 1_000);
    // The simulated app gets its answer before the pay button is tapped, so the payment completes
    // without a choice being made on screen. The optional call does nothing if the page has no
    // simulator, and the wait for the toast then fails.
    await page.evaluate(() => window.__quelmarSim?.script('wxpay', 'success'));
    await shown(page, 'pay').click();
    await expect.poll(() => toast(page, '支付成功').count()).toBe(1);
    // The toast is only the page's word, so the server's books are polled as well. An order not
    // found gives undefined, which keeps the poll going.
    await expect.poll(async () => (await books()).orders.find((o) => o.orderId === orderId)?.paid).toBe(true);
    const paid = (await books()).payments.filter((p) => p.ref === orderId);
    // Comparing the whole filtered array also proves there is a single payment for this order, of
    // 17.90, or 1790 cents.
    expect(paid).toEqual([expect.objectContaining({ provider: 'wxpay', amountCents: 1_790, status: 'paid', refundCents: 0 })]);

    await cancelUnshipped(page);
    const after = await books();
    // A full refund leaves the payment's status at 'paid'; it shows in `refundCents`, which goes
    // from 0 to the whole 1790.
    expect(after.payments.filter((p) => p.ref === orderId)).toEqual([expect.objectContaining({ status: 'paid', refundCents: 1_790 })]);
    // back through the provider, not onto the balance as well
    expect(after.nowMoneyCents).toBe(before.nowMoneyCents);
    expect(after.lines.filter((l) => l.mark === `订单${orderId}`)).toEqual([]);
    // The 1000 taken at checkout has come back, so the figure equals the one from before the order
    // existed.
    expect(after.integralCents).toBe(before.integralCents);
    expect(errors).toEqual([]);
  });

  it('pays with warrants and the balance, cancels from the detail, and the warrants ledger shows both lines', async () => {
    const { page, errors, before, orderId } = await toCashier();
    await shown(page, 'choice-yue').click();
    await shown(page, 'pay').click();
    await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('余额支付￥17.90');
    await confirmDialog(page).click();
    await expect.poll(() => toast(page, '支付成功').count()).toBe(1);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('orderList');
    const paid = await books();
    // `before` dates from ahead of the checkout, so one comparison covers both takings: 1790 from
    // the balance at the cashier and 1000 in warrants at the submit.
    expect(paid.nowMoneyCents).toBe(before.nowMoneyCents - 1_790);
    expect(paid.integralCents).toBe(before.integralCents - 1_000);

    await shown(page, 'order-tab').nth(1).click();
    await expect.poll(() => shown(page, 'order-card').count()).toBe(1);
    await shown(page, 'order-card').click();
    // The card was picked as the only one in the tab; the id in the address confirms that it is
    // the order made by this test.
    await expect.poll(() => page.url()).toContain(`orderDetails?orderId=${orderId}`);
    await shown(page, 'bar-cancel').click();
    await confirmDialog(page).click();
    await expect.poll(() => toast(page, '操作成功').count()).toBe(1);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('orderList');
    const after = await books();
    expect(after.nowMoneyCents).toBe(before.nowMoneyCents);
    expect(after.integralCents).toBe(before.integralCents);
    // The ledger lists the newest line first, so the refund precedes the payment. Equal cents with
    // opposite `income` add up to nothing, which matches the unchanged balance.
    expect(after.lines.filter((l) => l.mark === `订单${orderId}`).map((l) => [l.title, l.income, l.cents])).toEqual([['订单退款', true, 1_790], ['余额支付', false, 1_790]]);

    // the member reads both warrant lines of the order in the warrants ledger
    await page.evaluate(() => {
      // Changing the hash moves within the running app without loading the document again.
      location.hash = '#/pagesMine/pages/mineWarrant/mineWarrant';
    });
    const rows = topFrame(page).locator('.wallet-entry').filter({ hasText: `订单${orderId}` });
    await expect.poll(() => rows.count()).toBe(2);
    expect((await rows.locator('.wallet-entry__title').allTextContents()).map((t) => t.trim())).toEqual(['权证退回', '权证抵扣']);
    // The page shows warrants, not hundredths, so 1000 would be looked for as "10". It is a
    // substring check, which lets other text stand around the number.
    expect(await shown(page, 'warrant-integral').textContent()).toContain(String(before.integralCents / 100));
    expect(errors).toEqual([]);
  });

  it('refuses to pay an order cancelled while its cashier was open, and takes nothing', async () => {
    const { page, errors, token } = await openSignedIn(phoneBrowser());
    const { orderId } = (await (await devHook('order/place', {})).json()) as { orderId: string };
    // The id is passed as an argument because this function runs inside the page, where the test's
    // variables are out of reach.
    await page.evaluate((id) => {
      location.hash = `#/pagesMine/pages/orderDetails/orderDetails?orderId=${id}`;
    }, orderId);
    await expect.poll(() => shown(page, 'state-line').textContent()).toContain('需支付￥128.50');
    await shown(page, 'bar-pay').click();
    await expect.poll(() => shown(page, 'amount').textContent()).toContain('128.50');
    // cancelled meanwhile, on another of the member's phones
    const cancelled = await fetch(`${baseUrl()}/api/order/cancel`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ id: orderId }) });
    // Without a confirmed cancel, the refusal further down would prove nothing about cancelled
    // orders.
    expect(((await cancelled.json()) as { status: number }).status).toBe(200);
    // Taken after the cancel, so any difference from here on could only come from the attempt to
    // pay.
    const before = await books();
    await shown(page, 'choice-yue').click();
    await shown(page, 'pay').click();
    await confirmDialog(page).click();
    await expect.poll(() => toast(page, '订单已取消，无法支付').count()).toBe(1);
    const after = await books();
    expect(after.nowMoneyCents).toBe(before.nowMoneyCents);
    // The whole ledger is compared, not just this order's lines, so a stray line under another
    // mark would show up too.
    expect(after.lines).toEqual(before.lines);
    expect(after.orders.find((o) => o.orderId === orderId)).toMatchObject({ paid: false, cancelled: true });
    expect(errors).toEqual([]);
  });
});
