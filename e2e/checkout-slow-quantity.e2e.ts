/*
 * Checks that a cart quantity raised just before checkout is not lost while its request is slow.
 * The journey signs in, ticks one cart line, raises its quantity and submits straight away. It
 * then follows the new quantity and the price made from it through the checkout page, the cashier
 * and the order read back from the API.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { armFaults, baseUrl, devLogin, openPhone, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();
const top = (page: Page) => page.locator('.page-frame:visible');

interface OrderSeen {
  orderId: string;
  payPrice: string;
  cartInfo: { cartNum: number }[];
}

async function orders(token: string): Promise<OrderSeen[]> {
  const res = await fetch(`${baseUrl()}/api/order/list?page=1&limit=10&type=0`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: OrderSeen[] }).data;
}

describe('a quantity change that lands late', () => {
  it('is in the checkout and the order: the cashier asks for what the checkout showed', async () => {
    const { page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await expect.poll(() => page.locator('.page-frame--pages-index-index').isVisible()).toBe(true);
    const token = await devLogin(page);
    await page.locator('.tab-bar__item').nth(3).click();
    const lines = top(page).locator('[data-test="line"]');
    await expect.poll(() => lines.count()).toBe(2);
    // line 2 starts at 2 and steps by 2
    await lines.nth(1).locator('[data-test="tick"]').click();
    // Armed before the plus is tapped, so that the POST this tap causes is the slow one. Submit
    // follows as soon as the input reads 4, which says nothing yet about the server.
    await armFaults({ kind: 'delay', path: '/api/cart/num', method: 'POST', delayMs: 2000 });
    await lines.nth(1).locator('[data-test="plus"]').click();
    await expect.poll(() => lines.nth(1).locator('[data-test="num"] input').inputValue()).toBe('4');
    await top(page).locator('[data-test="submit"]').click();

    // The longer timeout leaves room for the two-second delay.
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesGoods/pages/submitOrder/submitOrder?cartId=2');
    // With the old quantity of 2 the goods would come to 25.00 instead of 50.00.
    await expect.poll(() => top(page).locator('[data-test="line"] .order-line__num').textContent()).toBe('x 4');
    // 4 × 12.50 less 0 warrants, plus 8.00 freight
    await expect.poll(() => top(page).locator('[data-test="pay-price"]').textContent()).toBe('￥58.00');
    await top(page).locator('[data-test="submit"]').click();

    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/cashierDesk/cashierDesk');
    await expect.poll(() => top(page).locator('[data-test="amount"]').textContent()).toContain('58.00');
    // Relies on the order just placed being the first in the list.
    const [order] = await orders(token);
    expect(order).toMatchObject({ payPrice: '58.00', cartInfo: [{ cartNum: 4 }] });
    expect(errors).toEqual([]);
  });
});
