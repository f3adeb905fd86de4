import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routes } from '../src/pageTable';
import { baseUrl, devHook, lastingPhoneContext, topFrame, usePhoneBrowser } from './browser';

// Every page of the app, opened by deep link as the seeded member, checked with
// axe-core against WCAG 2.1 A and AA: a serious or critical finding fails the page.

const browser = usePhoneBrowser();

interface Seeded {
  orderId: string;
  shippedId: string;
}

/** What a deep link to each page carries, as a share link or a notice would open it. */
const deepLinkQuery: Record<string, (s: Seeded) => string> = {
  'pages/inviteSignIn/inviteSignIn': () => `userAvatar=&userName=${encodeURIComponent('钓友')}&userPhone=13900139000`,
  'pages/fishingMap/fishingMap': () => 'areaCode=350203&latitude=24.4798&longitude=118.0894',
  'pages/develop/develop': () => `title=${encodeURIComponent('开发中')}`,
  'pagesGoods/pages/shopping/shopping': () => `shopType=1&title=${encodeURIComponent('Quel商城')}`,
  'pagesGoods/pages/goodsChannel/goodsChannel': () => `sid=0&pid=1&type=1&title=${encodeURIComponent('渔具')}`,
  'pagesGoods/pages/goodsShoppe/goodsShoppe': () => 'id=1',
  'pagesGoods/pages/goodsDetail/goodsDetail': () => 'goodsId=1',
  'pagesGoods/pages/goodsEvaluate/goodsEvaluate': () => 'goodsId=1',
  'pagesGoods/pages/cashierDesk/cashierDesk': (s) => `orderId=${s.orderId}&payPrice=10.00&scrambleId=`,
  'pagesGoods/pages/submitOrder/submitOrder': () => 'cartId=1%2C2',
  'pagesGoods/pages/searchGoods/searchGoods': () => 'shopType=1',
  'pagesGoods/pages/seaChannel/seaChannel': () => `title=${encodeURIComponent('出海')}`,
  'pagesGoods/pages/drawDarticipation/drawDarticipation': () => 'detailId=1&lotteryId=1&takePartNum=1',
  'pagesGoods/pages/flashSalePart/flashSalePart': () => 'scrambleId=1',
  'pagesMine/pages/orderList/orderList': () => 'type=0',
  'pagesMine/pages/orderDetails/orderDetails': (s) => `orderId=${s.shippedId}`,
  'pagesMine/pages/submitComment/submitComment': (s) => `orderId=${s.shippedId}&unique=`,
  'pagesMine/pages/applyAfterSale/applyAfterSale': (s) => `orderId=${s.shippedId}`,
  'pagesMine/pages/afterSaleRefund/afterSaleRefund': (s) => `orderId=${s.shippedId}`,
  'pagesMine/pages/submitOrder/submitOrder': () => 'cartId=1',
  'pagesMine/pages/invoiceDetails/invoiceDetails': () => 'detailId=1',
  'pagesMine/pages/systemInform/systemInform': () => 'category=0',
  'pagesMine/pages/videoUpload/videoUpload': () => 'status=1',
  'pagesMine/pages/authorHome/authorHome': () => 'authorId=10002&isMySelf=0',
  'pagesMine/pages/imageDetails/imageDetails': () => 'detailId=24',
  'pagesMine/pages/mineFans/mineFans': () => 'authorId=10002',
  'pagesMine/pages/attention/attention': () => 'authorId=10002',
  'pagesMine/pages/agreement/agreement': () => 'status=2',
  'pagesMine/pages/videoDetailsApp/videoDetailsApp': () => 'index=0&page=1',
  'pagesMine/pages/videoCommentDetails/videoCommentDetails': () => 'commentId=2',
  'pagesMine/pages/authorSignature/authorSignature': () => 'introduce=',
  'pagesMine/pages/logistics/logistics': (s) => `orderId=${s.shippedId}&id=1`,
};

const wcag21 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The serious and critical findings on the page as it stands, one line each, with the elements they name. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(wcag21).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 6).join(' | ')}${v.nodes.length > 6 ? ` … ${v.nodes.length} in all` : ''}`);
}

describe('every page can be used with assistive technology', () => {
  let context: BrowserContext;
  let page: Page;
  let seeded: Seeded;
  let visit = 0;

  beforeAll(async () => {
    await devHook('reset');
    await devHook('openScreenBanner', { openType: 'none' });
    const { token } = (await (await devHook('login')).json()) as { token: string };
    const place = async (paid: boolean) => ((await (await devHook('order/place', { paid })).json()) as { orderId: string }).orderId;
    const orderId = await place(false);
    const shippedId = await place(true);
    await devHook('order/ship', { orderId: shippedId });
    seeded = { orderId, shippedId };
    // One context for the whole run: each page is a fresh load of its deep link in it.
    context = await lastingPhoneContext(browser());
    await context.addInitScript((t) => {
      localStorage.setItem('qm:Token', JSON.stringify({ v: t }));
      localStorage.setItem('qm:isGuidance', JSON.stringify({ v: 1 }));
      localStorage.setItem('qm:agreement', JSON.stringify({ v: 1 }));
    }, token);
    page = await context.newPage();
  });

  afterAll(async () => {
    await context?.close();
  });

  /** Opens a deep link as a fresh load and waits until its first answers are drawn. */
  async function openDeepLink(route: string): Promise<void> {
    const query = deepLinkQuery[route]?.(seeded) ?? '';
    visit += 1;
    // A new search part makes the browser load the app again rather than only move the hash.
    await page.goto(`${baseUrl()}/?visit=${visit}#/${route}${query ? `?${query}` : ''}`);
    await expect.poll(() => topFrame(page).count()).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
    await expect.poll(() => page.locator('.van-toast--loading:visible, .van-loading:visible').count()).toBe(0);
  }

  for (const { route } of routes) {
    it(route, async () => {
      await openDeepLink(route);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }

  // States a page draws over or instead of its first screen: the sheets it opens,
  // checked while open, and a list with nothing in it.
  const states: { name: string; route: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'the goods detail with its specification sheet open',
      route: 'pagesGoods/pages/goodsDetail/goodsDetail',
      open: async (p) => {
        await topFrame(p).locator('[data-test="buy"]').click();
        await expect.poll(() => p.locator('.van-popup:visible').count()).toBeGreaterThan(0);
      },
    },
    {
      name: 'the goods detail with its share sheet open',
      route: 'pagesGoods/pages/goodsDetail/goodsDetail',
      open: async (p) => {
        await topFrame(p).locator('[data-test="share"]').click();
        await expect.poll(() => p.locator('.van-popup:visible').count()).toBeGreaterThan(0);
      },
    },
    {
      name: 'the order list on a tab with no orders',
      route: 'pagesMine/pages/orderList/orderList',
      open: async (p) => {
        const tabs = topFrame(p).locator('[data-test="order-tab"]');
        const counts = await tabs.locator('.order-list__tab-count').allTextContents();
        const empty = counts.findIndex((count) => count.trim() === '0');
        expect(empty, `every order tab holds orders: ${counts.join(', ')}`).toBeGreaterThanOrEqual(0);
        await tabs.nth(empty).click();
        await expect.poll(() => topFrame(p).locator('.empty:visible').count()).toBeGreaterThan(0);
      },
    },
  ];
  for (const state of states) {
    it(state.name, async () => {
      await openDeepLink(state.route);
      await state.open(page);
      await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
