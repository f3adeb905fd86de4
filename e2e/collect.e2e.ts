// Journey of the collection and footprint pages: opened from the Mine tab's
// counters, the collected goods and posts listed by kind, one goods favourite
// removed on its detail page (the list keeps it until it is opened again), and
// the viewed goods with the one just opened in front.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devLogin, openPhone, pageFrame, scrollToBottom, toast, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

const collectPage = (page: Page) => pageFrame(page, 'pagesMine/pages/mineCollect/mineCollect');
const footprintPage = (page: Page) => pageFrame(page, 'pagesMine/pages/mineFootprint/mineFootprint');
const detail = (page: Page) => pageFrame(page, 'pagesGoods/pages/goodsDetail/goodsDetail');
const mine = (page: Page) => pageFrame(page, 'pages/mine/mine', false);
const counter = (page: Page, label: string) => mine(page).locator(`[data-test="mine-counter-${label}"] .mine__counter-value`);

describe('collections and footprints', () => {
  it('lists collected goods and posts by kind, removes a favourite on its detail page, and lists the viewed goods', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await devLogin(page);
    await page.locator('.tab-bar__item').last().click();
    await expect.poll(() => counter(page, '收藏').textContent()).toBe('6');
    await expect.poll(() => counter(page, '足迹').textContent()).toBe('18');

    // the collected goods of the first kind, then the sea trips and the posts
    await mine(page).locator('[data-test="mine-counter-收藏"]').click();
    const tabs = collectPage(page).locator('.mine-collect__tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['商品2', '海钓1', '抢拼0', '动态3']);
    const goods = collectPage(page).locator('.good-item');
    await expect.poll(() => goods.count()).toBe(2);
    expect(await collectPage(page).locator('.good-item__name').allTextContents()).toEqual(expect.arrayContaining(['夜光浮漂']));
    await collectPage(page).locator('[data-tab="seaProduct"]').click();
    await expect.poll(() => goods.count()).toBe(1);
    await collectPage(page).locator('[data-tab="dynamic"]').click();
    await expect.poll(() => collectPage(page).locator('.video-item').count()).toBe(3);
    expect(await goods.count()).toBe(0);

    // un-collect 夜光浮漂 on its detail page: the list keeps it until it is opened again
    await collectPage(page).locator('[data-tab="product"]').click();
    await expect.poll(() => goods.count()).toBe(2);
    await collectPage(page).locator('#item-2').click();
    await expect.poll(() => page.url()).toContain('goodsDetail?goodsId=2');
    const star = detail(page).locator('[data-test="collect"]');
    await expect.poll(() => star.locator('.van-icon-star').count()).toBe(1);
    await star.click();
    await expect.poll(() => star.locator('.van-icon-star').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => collectPage(page).isVisible()).toBe(true);
    expect(await goods.count()).toBe(2);
    await page.goBack();
    await expect.poll(() => counter(page, '收藏').textContent()).toBe('5');
    await mine(page).locator('[data-test="mine-counter-收藏"]').click();
    await expect.poll(() => tabs.first().textContent()).toBe('商品1');
    await expect.poll(() => goods.count()).toBe(1);
    expect(await collectPage(page).locator('#item-2').count()).toBe(0);
    await page.goBack();

    // the footprints: 夜光浮漂, opened a moment ago, stands first; the second page follows at the bottom
    await mine(page).locator('[data-test="mine-counter-足迹"]').click();
    const viewed = footprintPage(page).locator('.good-item');
    await expect.poll(() => viewed.count()).toBe(10);
    expect(await footprintPage(page).locator('.goods-list__column').first().locator('.good-item').first().getAttribute('id')).toBe('item-2');
    await scrollToBottom(footprintPage(page));
    await expect.poll(() => viewed.count()).toBe(18);
    await scrollToBottom(footprintPage(page));
    await expect.poll(() => toast(page, '没有更多了...').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
