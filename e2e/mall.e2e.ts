// Journeys of the mall: the mall home with its count-down and areas, a goods
// channel sorted and paged, and the goods search by a suggested, a recent and
// a typed word.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devLogin, openPhone, scrollToBottom, usePhoneBrowser } from './browser';

/**
 * What comes back is a getter, not a browser: the journeys call `phoneBrowser()` when they run,
 * not while the module loads.
 */
const phoneBrowser = usePhoneBrowser();

/**
 * The page name appears twice in the class, as folder and as file. `:visible` leaves out frames
 * that stay mounted under the page on top. The locator is resolved again at each use, so `mall`
 * still works after a trip to another page and back.
 */
const frame = (page: Page, name: string) => page.locator(`.page-frame--pagesGoods-pages-${name}-${name}:visible`);
const title = (scope: Locator) => scope.locator('.navigation-bar__title').first();
/**
 * Matches the cards of both layouts, so counts and orders can be read whichever one is on.
 * `allTextContents` does not wait: a list that is still loading gives `[]`, so the first read
 * after a change has to be polled.
 */
const cardNames = (scope: Locator) => scope.locator('.good-item__name, .good-item-broad__name').allTextContents();
/** Waits until no loading overlay covers the screen, as a person would before the next tap. */
const overlayGone = (page: Page) => expect.poll(() => page.locator('body.van-toast--unclickable').count()).toBe(0);
/**
 * Reads the broad cards only, so it gives `[]` in the other layout. `Number` matters for the order
 * checks: as text, "128" would sort before "9".
 */
const rowPrices = async (scope: Locator) => (await scope.locator('.good-item-broad__integer').allTextContents()).map(Number);

describe('mall', () => {
  it('shows the mall home with its count-down and areas, and a channel sorted three ways and paged', async () => {
    // The title travels percent-encoded in the hash: `Quel%E5%95%86%E5%9F%8E` has to reach the
    // navigation bar as Quel商城.
    const { context, page, errors } = await openPhone(phoneBrowser(), '/#/pagesGoods/pages/shopping/shopping?title=Quel%E5%95%86%E5%9F%8E', { returning: true });
    const mall = frame(page, 'shopping');
    await expect.poll(() => title(mall).textContent()).toBe('Quel商城');

    // the teaser counts down, once a second
    const countDown = mall.locator('[data-test="flash-count-down"]');
    await expect.poll(async () => (await countDown.textContent())?.replace(/\s/g, '')).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    // Kept for two checks: the tick just below, and the one after both areas have been visited.
    const first = await countDown.textContent();
    // 3000 ms leaves room for about three ticks, so one late tick does not fail the check.
    await expect.poll(() => countDown.textContent(), { timeout: 3000 }).not.toBe(first);
    await expect.poll(async () => (await cardNames(mall)).length).toBe(10);

    // the new-goods area and a banner's area
    await overlayGone(page);
    await mall.locator('[data-test="new-module"]').click();
    const area = frame(page, 'goodsShoppe');
    await expect.poll(() => title(area).textContent()).toBe('新品推荐');
    await expect.poll(async () => (await cardNames(area)).length).toBeGreaterThan(0);
    await page.goBack();
    await overlayGone(page);
    await mall.locator('[data-test="banner"]').first().click();
    // The module and the banner open the same goodsShoppe page, so only the title tells whether
    // the right area came up.
    await expect.poll(() => title(frame(page, 'goodsShoppe')).textContent()).toBe('钓具专区');
    await page.goBack();
    // `countDown` hangs from the visible mall frame, so the mall has to be on top again before it
    // can be read.
    await expect.poll(() => mall.isVisible()).toBe(true);
    // the count-down kept running underneath
    expect(await countDown.textContent()).not.toBe(first);

    // a category icon opens its channel
    await overlayGone(page);
    await mall.locator('.icon-swiper__icon', { hasText: '鱼竿' }).click();
    const channel = frame(page, 'goodsChannel');
    await expect.poll(() => title(channel).textContent()).toBe('鱼竿');
    await expect.poll(async () => (await cardNames(channel)).length).toBe(10);
    await overlayGone(page);
    // `rowPrices` needs the broad cards, so the layout is switched before any price is compared.
    await channel.locator('[data-test="layout"]').click();

    await channel.locator('[data-test="sort-price"]').click();
    await expect.poll(() => channel.locator('[data-test="sort-price"] img').getAttribute('data-order')).toBe('asc');
    // The length is part of the condition because `every` is true for an empty list, which would
    // pass while the goods are being fetched again. Equal neighbours are allowed: 12, 30, 30
    // counts as ascending.
    await expect.poll(async () => {
      const prices = await rowPrices(channel);
      return prices.length === 10 && prices.every((p, i) => i === 0 || prices[i - 1] <= p);
    }).toBe(true);

    // A second tap on the same sort turns it round, so the comparison below is mirrored.
    await channel.locator('[data-test="sort-price"]').click();
    await expect.poll(async () => {
      const prices = await rowPrices(channel);
      return prices.length === 10 && prices.every((p, i) => i === 0 || prices[i - 1] >= p);
    }).toBe(true);

    // The order by falling price, kept so that the sales sort can be seen to have really changed
    // the list and not just the highlighted label.
    const byPrice = await cardNames(channel);
    await channel.locator('[data-test="sort-sales"]').click();
    await expect.poll(() => channel.locator('.goods-sort-bar__sort--on').textContent()).toBe('销量');
    await expect.poll(() => cardNames(channel)).not.toEqual(byPrice);
    expect(await channel.locator('[data-test="sort-price"] img').getAttribute('data-order')).toBe('');

    await channel.locator('[data-test="sort-distance"]').click();
    await expect.poll(() => channel.locator('.goods-sort-bar__sort--on').textContent()).toBe('综合');
    await expect.poll(async () => (await cardNames(channel)).length).toBe(10);

    // the next page, and then the end
    await scrollToBottom(channel);
    await expect.poll(async () => (await cardNames(channel)).length).toBeGreaterThan(10);
    // The number of cards once the second page is in. The next scroll must bring the end mark and
    // no further card.
    const all = (await cardNames(channel)).length;
    await scrollToBottom(channel);
    await expect.poll(() => channel.locator('[data-test="list-end"]').isVisible()).toBe(true);
    expect(await cardNames(channel)).toHaveLength(all);
    // A page fetched twice would repeat names and make the set smaller than the list. This relies
    // on the goods in this channel having distinct names.
    expect(new Set(await cardNames(channel)).size).toBe(all);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('searches goods by a suggested word, a recent word and a typed word', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await devLogin(page);
    // Only the hash differs from the current URL, so `goto` stays in the same document and the app
    // is not loaded again after the login.
    await page.goto(page.url().replace(/#.*$/, '') + '#/pagesGoods/pages/shopping/shopping');
    const mall = frame(page, 'shopping');
    await overlayGone(page);
    await mall.locator('[data-test="shopping-search"]').click();
    let search = frame(page, 'searchGoods');
    await expect.poll(() => search.locator('[data-test="hot"]').textContent()).toContain('浮漂');
    // No recent word may exist yet, or the later check for 浮漂 would not prove that this search
    // stored it.
    expect(await search.locator('[data-test="history"]').count()).toBe(0);

    // a suggested word
    await overlayGone(page);
    await search.locator('[data-test="hot"] span', { hasText: '浮漂' }).click();
    await expect.poll(() => search.locator('[data-test="word-panel"]').count()).toBe(0);
    // The names are joined into one string, so the word may be part of any card's name.
    await expect.poll(async () => (await cardNames(search)).join()).toContain('夜光浮漂');
    // One step back is enough, because the results took the place of the word panel on the same
    // page.
    await page.goBack();

    // the word comes back as a recent one on the next search
    await overlayGone(page);
    await mall.locator('[data-test="shopping-search"]').click();
    search = frame(page, 'searchGoods');
    // `toBe` compares the whole block, so 浮漂 must be the only recent word.
    await expect.poll(() => search.locator('[data-test="history"]').textContent()).toBe('浮漂');
    await overlayGone(page);
    await search.locator('[data-test="history"] span', { hasText: '浮漂' }).click();
    await expect.poll(async () => (await cardNames(search)).join()).toContain('夜光浮漂');

    // a typed word, and its category tabs
    await overlayGone(page);
    await search.locator('[data-test="search-input"]').click();
    // The results of the recent word are still on the page; the panel's return shows that the
    // input has taken the focus before it is filled.
    await expect.poll(() => search.locator('[data-test="word-panel"]').isVisible()).toBe(true);
    await search.locator('[data-test="search-input"]').fill('钓鱼伞');
    await search.locator('[data-test="search-input"]').press('Enter');
    // Cards of the previous word may still be there at first, so the check polls until each name
    // carries the typed word. The length guards against an empty list, for which `every` is true.
    await expect.poll(async () => {
      const names = await cardNames(search);
      return names.length > 0 && names.every((n) => n.includes('钓鱼伞'));
    }).toBe(true);
    expect(await search.locator('[data-test="classify-tab"]').first().textContent()).toContain('全部商品');
    await search.locator('[data-test="layout"]').click();
    await expect.poll(() => search.locator('.good-item-broad').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
