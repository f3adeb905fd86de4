/*
 * Checks the frame around the pages: tab switching, the page stack under a deep link, and the
 * handling of an expired session. Pages lower in the stack stay in the document, so the checks
 * distinguish between a frame that exists and one that is visible. Each journey opens its own
 * context and ends by expecting an empty error list.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devHook, devLogin, openPhone, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

const visiblePage = (page: Page) => page.locator('.page-frame:visible');
/**
 * isVisible answers at once, with false for a missing element, so callers poll it while the app is
 * still starting.
 */
const onHome = (page: Page) => page.locator('.page-frame--pages-index-index').isVisible();

describe('app frame', () => {
  it('opens on the home tab and switches through all five tabs', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    // signed in: a tab that needs a member would otherwise open the sign-in page over the bar
    await devLogin(page);
    await expect.poll(() => onHome(page)).toBe(true);
    // the launch screen of index.html is gone once the entry page has drawn
    expect(await page.locator('#launch-screen').count()).toBe(0);
    const tabs = page.locator('.tab-bar__item');
    expect(await tabs.locator('.tab-bar__text').allTextContents()).toEqual(['首页', '休闲游钓', '分享互动', '购物车', '我的']);
    await expect.poll(() => page.locator('.tab-bar__item--selected .tab-bar__text').textContent()).toBe('首页');

    // Listed in the order of the tab bar, because one index picks both the tab to click and the
    // route to expect.
    const routes = ['pages/index/index', 'pages/sportFishing/sportFishing', 'pages/interact/interact', 'pages/shoppingCart/shoppingCart', 'pages/mine/mine'];
    // Home comes last since the journey starts there: clicking it first would change nothing and
    // prove nothing.
    for (const [index, title] of [[1, '休闲游钓'], [2, '分享互动'], [3, '购物车'], [4, '我的'], [0, '首页']] as const) {
      await tabs.nth(index).click();
      // The frame's class is the route with its slashes turned into dashes, so pages/mine/mine is
      // looked for as page-frame--pages-mine-mine.
      await expect.poll(() => page.locator(`.page-frame--${routes[index].replace(/\//g, '-')}`).isVisible()).toBe(true);
      await expect.poll(() => page.locator('.tab-bar__item--selected .tab-bar__text').textContent()).toBe(title);
      expect(page.url()).toContain(`#/${routes[index]}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a deep link above the home page and the back button returns from it', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1', { returning: true });
    await expect.poll(() => visiblePage(page).locator('.goods-detail__name').textContent()).toBe('Quel 碳素路亚竿套装');
    // the entry page drew beneath the deep link, so the launch screen is gone too
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
    // a pushed page has no tab bar
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(false);
    await page.goBack();
    await expect.poll(() => onHome(page)).toBe(true);
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true);
    expect(page.url()).toContain('#/pages/index/index');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('answers an expired session with the sign-in page once, then with the server message', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await expect.poll(() => onHome(page)).toBe(true);
    await devLogin(page);
    await devHook('expire');

    // Runs inside the page so that the request passes through the app's own service and its
    // handling of a 401. The outcome is returned as a string because an error thrown out of
    // evaluate would lose its status field on the way.
    const call = () =>
      page.evaluate(async () => {
        const { services } = (window as unknown as { __quelmar: { services: { $ajax: { get(url: string): Promise<unknown> } } } }).__quelmar;
        try {
          await services.$ajax.get('/api/userinfo');
          return 'resolved';
        } catch (e) {
          return `rejected ${(e as { status?: number }).status}`;
        }
      });

    expect(await call()).toBe('rejected 401');
    await expect.poll(() => page.url()).toContain('#/pages/login/login');
    // Taken with the sign-in page already open, so a second one would raise the count by one.
    const pagesAfterFirst = await page.locator('.page-frame').count();

    // Left unawaited so that the watch for the short-lived toast begins while the request is still
    // under way.
    const second = call();
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('登录');
    expect(await second).toBe('rejected 401');
    // still one sign-in page: the second refusal opened nothing
    expect(await page.locator('.page-frame').count()).toBe(pagesAfterFirst);
    expect(errors).toEqual([]);
    await context.close();
  });
});
