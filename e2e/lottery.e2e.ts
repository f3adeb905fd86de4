/*
 * Takes one lucky-draw entry from joining to a shipped prize. The member pays part in warrants and
 * the rest from the balance, a development hook then draws the issue, and the prize goes through
 * the ordinary checkout at no charge. The order matters: shipping needs a won record, which needs
 * the draw, which needs the paid entry. The page is reloaded after the draw so that it shows what
 * the server now holds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devHook, devLogin, openPhone, toast, topFrame, usePhoneBrowser } from './browser';

const browser = usePhoneBrowser();

/**
 * Looks for the top frame again at each call, so it can be used before and after the page changes.
 */
const records = (page: Page) => topFrame(page).locator('[data-test="record"]');

describe('the lucky draw', () => {
  it('joins a draw paying by balance, sees the entry drawn and ships the prize', async () => {
    const { page, errors } = await openPhone(browser(), '/', { returning: true });
    await expect.poll(() => page.locator('.page-frame--pages-index-index').isVisible()).toBe(true);
    await devLogin(page);
    await page.goto(`${new URL(page.url()).origin}/#/pagesGoods/pages/luckyDraw/luckyDraw`);
    // The goto above changes only the part after #, which does not load the document again; the
    // reload starts the app afresh on the draw page.
    await page.reload();

    // the panel opens with the most warrants applied: 20.00 less 10
    await expect.poll(() => topFrame(page).locator('[data-test="count-title"]').textContent()).toBe('距离结束还有');
    await topFrame(page).locator('[data-test="join"]').click();
    await expect.poll(() => topFrame(page).locator('[data-test="pay-price"]').textContent()).toBe('￥10.00');
    await topFrame(page).locator('[data-test="pay"]').click();

    // The address carries the split of the price, 10.00 to pay and 10 warrants. Waiting for it
    // also matters because both pages have a pay button under the same test name, and the next
    // clicks must reach the cashier's.
    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/cashierDesk/cashierDesk?status=4&payPrice=10.00&useIntegral=10&lotteryId=1');
    await topFrame(page).locator('[data-test="choice-yue"]').click();
    await topFrame(page).locator('[data-test="pay"]').click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => toast(page, '支付成功').count()).toBe(1);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesGoods/pages/drawRecord/drawRecord');

    // the new entry heads the records, not drawn yet
    await expect.poll(() => records(page).count()).toBe(3);
    // Of the three records, this journey made one, so two were there beforehand.
    await expect.poll(() => records(page).first().locator('[data-test="status"]').textContent()).toContain('未开奖');
    expect(await records(page).first().textContent()).toContain('第12期');

    // the seller draws the issue: three prizes, three entries, every one wins
    expect((await devHook('lottery/draw')).status).toBe(200);
    await page.reload();
    await expect.poll(() => records(page).first().locator('[data-test="status"]').textContent()).toContain('已中奖');

    // the participants of the issue, the member's own group on top
    await records(page).first().locator('[data-test="part"]').click();
    await expect.poll(() => topFrame(page).locator('.navigation-bar').textContent()).toContain('已参与3人');
    await expect.poll(() => topFrame(page).locator('[data-test="top"]').textContent()).toContain('夜光浮漂');
    await page.goBack();

    await records(page).first().locator('[data-test="ship"]').click();
    await expect.poll(() => page.url()).toMatch(/#\/pagesGoods\/pages\/submitOrder\/submitOrder\?cartId=\d+&lotteryId=\d+/);
    await expect.poll(() => topFrame(page).locator('[data-test="pay-price"]').textContent()).toBe('￥0.00');
    await topFrame(page).locator('[data-test="submit"]').click();
    await expect.poll(() => toast(page, '支付成功').count()).toBe(1);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/orderList/orderList?type=1');

    // shipped once: the record now reads "已兑换" and offers no shipping
    await page.goto(`${new URL(page.url()).origin}/#/pagesGoods/pages/drawRecord/drawRecord`);
    await page.reload();
    await expect.poll(() => records(page).first().locator('[data-test="status"]').textContent()).toContain('已兑换');
    // Read once without polling, which is enough because the status above shows that the record
    // has already been drawn in its new state.
    expect(await records(page).first().locator('[data-test="ship"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
