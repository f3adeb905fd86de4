/*
 * Plays a member's way through a flash sale in a phone browser: joining, paying, winning, selling
 * back and shipping, and then a buy-back whose answer is lost. The running sale's place in the
 * calendar is first looked up through the API, so that the test can tap the right date and slot.
 * Dev hooks stand in for what the member cannot do, such as drawing a winner, and they change the
 * server alone, so a records page already open has to be reloaded. The records page is where the
 * steps meet: each one ends there, and the states it lists show what the server made of it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FlashSaleGoods, ScrambleDate } from '../src/api/wire';
import { armFaults, baseUrl, devHook, devLogin, faultLog, HOME_PAGE, openPhone, pageFrame, toast, topFrame, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

/**
 * The same id finds the goods in a slot's list, appears as `goodsId` in the detail page's address
 * and tells the join hook which sale to enter.
 */
const RUNNING_ENTRY = 801;

/**
 * Sends no token, so it suits just what can be read without signing in, like the calendar.
 */
async function api<T>(path: string): Promise<T> {
  return ((await (await fetch(`${baseUrl()}${path}`)).json()) as { data: T }).data;
}

/** Where the running sale's goods are in the calendar: the date's and the slot's places. */
async function runningSlot(): Promise<{ dateIndex: number; slotIndex: number; dateStr: string; time: string }> {
  const { scrambleDateList } = await api<{ scrambleDateList: ScrambleDate[] }>('/api/scramble/index/-1');
  for (const [dateIndex, date] of scrambleDateList.entries()) {
    // A date without a `timeList` counts as having no slots and is passed over.
    for (const [slotIndex, slot] of (date.timeList ?? []).entries()) {
      // Slots are asked one after another, and the search stops at the first that holds the entry.
      // The places returned count from 0, as `nth` does.
      const goods = await api<FlashSaleGoods[]>(`/api/scramble/list/${date.date}/${slot.id}/-1`);
      if (goods.some((g) => g.id === RUNNING_ENTRY)) return { dateIndex, slotIndex, dateStr: date.dateStr, time: slot.time };
    }
  }
  // Failing here names the cause, where a missing place would surface later as a puzzling locator
  // error.
  throw new Error('the running sale is not in the calendar');
}

/**
 * The texts come in the order the records are listed, newest first, so the tests check order and
 * state together.
 */
const states = (page: Page) => topFrame(page).locator('[data-test="record"] [data-test="state"]').allTextContents();

describe('flash sale', () => {
  it('joins a sale from the detail page, pays, then sells one won entry back and ships another', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await expect.poll(() => pageFrame(page, HOME_PAGE, false).isVisible()).toBe(true);
    await devLogin(page);
    const where = await runningSlot();
    await page.goto(`${baseUrl()}/#/pagesGoods/pages/flashSale/flashSale`);
    const sale = topFrame(page);
    // The dates must be drawn before they are picked by place.
    await expect.poll(() => sale.locator('[data-test="date"]').count()).toBe(5);

    // choose another date first, then the running sale's date and slot
    await sale.locator('[data-test="date"]').nth(where.dateIndex === 1 ? 2 : 1).click();
    // The tap before went to place 1, or to place 2 when the sale is itself at 1. This one
    // therefore has to change the date and cannot pass on a default choice.
    await sale.locator('[data-test="date"]').nth(where.dateIndex).click();
    // Slots belong to a date, so the switch must show before a slot is picked by its place.
    await expect.poll(() => sale.locator('.flash-sale__date--on .flash-sale__date-str').textContent()).toBe(where.dateStr);
    await sale.locator('[data-test="slot"]').nth(where.slotIndex).click();
    await expect.poll(() => sale.locator('.flash-sale__slot--on .flash-sale__slot-time').textContent()).toBe(where.time);
    const card = sale.locator('[data-test="goods"]', { hasText: '海钓保温箱' });
    await expect.poll(() => card.isVisible()).toBe(true);
    await card.click();

    // the detail in flash-sale mode: the slot has started, so the entry can be joined
    await expect.poll(() => page.url()).toContain(`goodsDetail?goodsId=${RUNNING_ENTRY}&status=1&seconds=0`);
    const detail = topFrame(page);
    await detail.locator('[data-test="join"]').click();
    await detail.locator('.goods-specification [data-test="submit"]').click();
    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/cashierDesk/cashierDesk');
    const cashier = topFrame(page);
    // This price of 159 comes back below in the buy-back sum and in the list of participants.
    await expect.poll(() => cashier.locator('[data-test="amount"]').textContent()).toContain('159');
    await cashier.locator('[data-test="choice-yue"]').click();
    await cashier.locator('[data-test="pay"]').click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => toast(page, '支付成功').isVisible()).toBe(true);

    // the cashier gives way to the records: the entry is not drawn yet
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesGoods/pages/flashSaleRecord/flashSaleRecord');
    await expect.poll(() => states(page)).toEqual(['未开奖']);

    // the platform draws it a winner, and the member has won another entry of the same sale
    await devHook('scramble/draw', { id: 1, won: true });
    // The second entry skips the cashier. Being newer, it is listed above the paid one, which
    // moves to place 1.
    await devHook('scramble/join', { goodsEntryId: RUNNING_ENTRY, won: true });
    await page.reload();
    await expect.poll(() => states(page)).toEqual(['已中奖', '已中奖']);
    const records = topFrame(page).locator('[data-test="record"]');
    // A won entry offers all three ways on; once it is sold back, the two that would use it up
    // must go.
    await expect.poll(() => records.nth(0).locator('.flash-sale-record__button').allTextContents()).toEqual(['平台回购', '立即发货', '参与人']);

    // sell the newer one back
    await records.nth(0).locator('[data-test="buy-back"]').click();
    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/platformBack/platformBack');
    const back = topFrame(page);
    // That is 159.00 plus 5 percent: 159.00 + 7.95 = 166.95.
    await expect.poll(() => back.locator('[data-test="money"]').textContent()).toBe('166.95');
    await back.locator('[data-test="submit"]').click();
    await expect.poll(() => toast(page, '操作成功').isVisible()).toBe(true);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesGoods/pages/flashSaleRecord/flashSaleRecord');
    // Just the newer entry has changed; the older one must still be there to ship.
    await expect.poll(() => states(page)).toEqual(['已回购', '已中奖']);

    // ship the other: nothing is due, so the checkout finishes it and opens the orders to be shipped
    await records.nth(1).locator('[data-test="ship"]').click();
    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/submitOrder/submitOrder?cartId=');
    const checkout = topFrame(page);
    // The entry was paid for when it was joined, so submitting leads straight to the success
    // message with no cashier between.
    await expect.poll(() => checkout.locator('[data-test="pay-price"]').textContent()).toBe('￥0.00');
    await checkout.locator('[data-test="submit"]').click();
    await expect.poll(() => toast(page, '支付成功').isVisible()).toBe(true);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/orderList/orderList?type=1');
    // One step back reaches the records, which holds only if the order list took the checkout's
    // place in the history.
    await page.goBack();
    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/flashSaleRecord/flashSaleRecord');
    await expect.poll(() => states(page)).toEqual(['已回购', '已发货']);

    // the people of the sale, the member first with what was paid
    await records.nth(1).locator('[data-test="participants"]').click();
    // Id 1 is the entry paid for at the cashier, the same one the draw hook made a winner.
    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/flashSalePart/flashSalePart?scrambleId=1');
    await expect.poll(() => topFrame(page).locator('[data-test="result"]').first().textContent()).toBe('支付159.00元');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells a buy-back whose answer was lost as done on the next tap, and the records show it sold back', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await expect.poll(() => pageFrame(page, HOME_PAGE, false).isVisible()).toBe(true);
    await devLogin(page);
    // The entry is made a winner on the server directly, so this test starts at the records
    // without a purchase.
    await devHook('scramble/join', { goodsEntryId: RUNNING_ENTRY, won: true });
    await page.goto(`${baseUrl()}/#/pagesGoods/pages/flashSaleRecord/flashSaleRecord`);
    await expect.poll(() => states(page)).toEqual(['已中奖']);
    await topFrame(page).locator('[data-test="buy-back"]').click();
    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/platformBack/platformBack');
    const back = topFrame(page);
    // Waiting for the sum makes sure the page has loaded before the fault is armed and the button
    // tapped.
    await expect.poll(() => back.locator('[data-test="money"]').textContent()).toBe('166.95');

    // the server sells it back, and its answer is cut on the way
    await armFaults({ kind: 'drop', path: '/api/scramble/repo/*', method: 'POST', after: true });
    await back.locator('[data-test="submit"]').click();
    await expect.poll(() => toast(page, '网络异常，请稍后重试').isVisible()).toBe(true);
    // Exactly one fault has struck, so the failure shown comes from the cut answer and nothing
    // else.
    expect((await faultLog()).map((f) => f.kind)).toEqual(['drop']);
    // The old message must be gone before the next tap, so that what shows afterwards belongs to
    // the second attempt.
    await expect.poll(() => toast(page, '网络异常，请稍后重试').count(), { timeout: 5000 }).toBe(0);
    await back.locator('[data-test="submit"]').click();
    await expect.poll(() => toast(page, '操作成功').isVisible()).toBe(true);
    // The entry is already sold back by now, yet the member must be told of success and not be
    // refused for it.
    expect(await toast(page, '该抢拼已回购').count()).toBe(0);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesGoods/pages/flashSaleRecord/flashSaleRecord');
    await expect.poll(() => states(page)).toEqual(['已回购']);
    // With the entry sold back, neither selling nor shipping is offered any more.
    expect(await topFrame(page).locator('.flash-sale-record__button').allTextContents()).toEqual(['参与人']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
