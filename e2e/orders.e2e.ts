import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devHook, devLogin, openPhone, toast, topFrame, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

const shown = (page: Page, test: string) => topFrame(page).locator(`[data-test="${test}"]`);

async function place(paid = false): Promise<string> {
  return ((await (await devHook('order/place', { paid })).json()) as { orderId: string }).orderId;
}

async function orderOf(token: string, orderId: string): Promise<{ _status: { _type: number } } | undefined> {
  const res = await fetch(`${baseUrl()}/api/order/detail/${orderId}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data?: { _status: { _type: number } } }).data;
}

/** Signed in, on the order list at a tab. */
async function orderList(place: () => Promise<void>, type = 0): Promise<{ page: Page; token: string; errors: Error[] }> {
  const { page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
  await expect.poll(() => page.locator('.page-frame--pages-index-index').isVisible()).toBe(true);
  const token = await devLogin(page);
  await place();
  await page.evaluate((t) => {
    location.hash = `#/pagesMine/pages/orderList/orderList?type=${t}`;
  }, type);
  await page.reload();
  return { page, token, errors };
}

describe('the order book', () => {
  it('pays an unpaid order again from its detail', async () => {
    let orderId = '';
    const { page, token, errors } = await orderList(async () => {
      orderId = await place();
    });
    await expect.poll(() => shown(page, 'order-card').count()).toBe(1);
    await shown(page, 'action-pay').click();
    await expect.poll(() => page.url()).toContain(`orderDetails?orderId=${orderId}`);
    await expect.poll(() => shown(page, 'state-line').textContent()).toContain('需支付￥128.50');
    await shown(page, 'bar-pay').click();
    await expect.poll(() => page.url()).toContain('cashierDesk');
    await expect.poll(() => shown(page, 'amount').textContent()).toContain('128.50');
    await shown(page, 'choice-yue').click();
    await shown(page, 'pay').click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => toast(page, '支付成功').count()).toBe(1);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/orderList/orderList');
    expect((await orderOf(token, orderId))?._status._type).toBe(1);
    expect(errors).toEqual([]);
  });

  it('cancels an unpaid order from the list', async () => {
    let kept = '';
    const { page, token, errors } = await orderList(async () => {
      await place();
      kept = await place();
    });
    await expect.poll(() => shown(page, 'order-card').count()).toBe(2);
    await shown(page, 'order-card').nth(1).locator('[data-test="action-cancel"]').click();
    await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('确认取消该订单?');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => shown(page, 'order-card').count()).toBe(1);
    await expect.poll(() => shown(page, 'order-count').textContent()).toBe('1');
    expect((await orderOf(token, kept))?._status._type).toBe(0);
    expect(errors).toEqual([]);
  });
});
