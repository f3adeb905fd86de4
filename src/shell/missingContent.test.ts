/*
 * Checks when a link lacks what its page needs, first by calling `contentMissing` on bare queries
 * and then in the opened app, where the page frame must show the missing-content state. The same
 * route tables drive both parts, and the first test ties them to `ROUTES_WITH_NEEDS`, so a route
 * added on one side alone fails. The last group takes links that are complete but name a record
 * the server does not have.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openApp } from '@/platform/testing/pageHarness';
import { saveToken } from '@/account';
import { contentMissing, MISSING_CONTENT_TEXT, ROUTES_WITH_NEEDS } from './missingContent';

/** Each route with a link that shows it and one that lacks or spoils what it needs. */
const LINKS: [route: string, good: string, spoilt: string][] = [
  ['pagesGoods/pages/goodsEvaluate/goodsEvaluate', 'goodsId=7', 'goodsId=abc'],
  ['pagesGoods/pages/goodsShoppe/goodsShoppe', 'id=18', 'areaId='],
  ['pagesGoods/pages/flashSalePart/flashSalePart', 'scrambleId=3', 'scrambleId=0'],
  ['pagesGoods/pages/drawDarticipation/drawDarticipation', 'detailId=2&lotteryId=1', 'detailId=2'],
  ['pagesGoods/pages/cashierDesk/cashierDesk', 'orderId=wx1&payPrice=25.5', 'orderId=wx1&payPrice=abc'],
  ['pagesGoods/pages/submitOrder/submitOrder', 'cartId=4,5', 'cartId=4;5'],
  ['pagesMine/pages/orderDetails/orderDetails', 'orderId=wx2027010400001', 'orderId=%20'],
  ['pagesMine/pages/applyAfterSale/applyAfterSale', 'orderId=wx1', 'orderid=wx1'],
  ['pagesMine/pages/submitComment/submitComment', 'orderId=wx1&unique=a1b2', 'orderId=wx1'],
  ['pagesMine/pages/logistics/logistics', 'orderId=wx1&orderCode=9&shipperCode=SF&logisticCode=SF1', 'orderId=wx1&orderCode=wx1'],
  ['pagesMine/pages/invoiceDetails/invoiceDetails', 'detailId=5', 'detailId=5x'],
  ['pagesMine/pages/authorHome/authorHome', 'authorId=1&isMySelf=0', 'isMySelf=1'],
  ['pagesMine/pages/imageDetails/imageDetails', 'detailId=12', 'detailId=-1'],
  ['pagesMine/pages/videoCommentDetails/videoCommentDetails', 'commentId=8', 'commentId=undefined'],
  ['pagesMine/pages/agreement/agreement', 'status=2', 'status=10'],
];

/** Pages that draw what their opener hands over: a link alone never shows them. */
const OPENER_PAGES = [
  'pagesMine/pages/videoDetailsApp/videoDetailsApp',
  'pagesMine/pages/informDetails/informDetails',
  'pagesGoods/pages/platformBack/platformBack',
];

/**
 * Each row is a query and whether it misses something. What is needed depends on `status`: with 3
 * the row without `level` misses, and with 4 an `orderId` does not make up for the absent
 * `lotteryId`. Without a status an `orderKey` will do for the order, but the price is still
 * needed.
 */
const cashierLinks: [string, boolean][] = [
  ['status=3&level=2&payPrice=99', false],
  ['status=3&payPrice=99', true],
  ['status=4&lotteryId=3&payPrice=10', false],
  ['status=4&orderId=wx1&payPrice=10', true],
  ['orderKey=k9&payPrice=10', false],
  ['orderId=wx1', true],
];

/**
 * Values come out decoded and always as texts: `orderId=%20` becomes a single space, `areaId=` an
 * empty text, and an empty search gives an empty record.
 */
const queryOf = (search: string) => Object.fromEntries(new URLSearchParams(search));

describe('links without what their page shows', () => {
  it('should name every route it knows of in the table below, and only those', () => {
    // Both sides are sorted copies, so order does not matter but a missing, extra or doubled route
    // does.
    expect([...ROUTES_WITH_NEEDS].sort()).toEqual([...LINKS.map(([route]) => route), ...OPENER_PAGES].sort());
  });

  it.each(LINKS)('%s: shows %j, misses without a query and with %j', (route, good, spoilt) => {
    // `hasOpener` stays true throughout, so the query alone decides the three answers.
    const opened = (search: string) => contentMissing(route, { query: queryOf(search), hasOpener: true });
    expect([opened(good), opened(''), opened(spoilt)]).toEqual([false, true, true]);
  });

  it.each(OPENER_PAGES)('%s: shows what an opener hands over, misses from a link alone', (route) => {
    // The query is the same in both calls; only the opener makes the difference.
    expect(contentMissing(route, { query: { index: '0' }, hasOpener: true })).toBe(false);
    expect(contentMissing(route, { query: { index: '0' }, hasOpener: false })).toBe(true);
  });

  it.each(cashierLinks)('cashier desk: %s misses: %s', (search, missing) => {
    expect(contentMissing('pagesGoods/pages/cashierDesk/cashierDesk', { query: queryOf(search), hasOpener: true })).toBe(missing);
  });

  it('should leave pages that need nothing of their link alone', () => {
    expect(contentMissing('pagesMine/pages/orderList/orderList', { query: {}, hasOpener: false })).toBe(false);
    expect(contentMissing('pages/index/index', { query: {}, hasOpener: false })).toBe(false);
  });
});

const missingShown = (top: HTMLElement) => top.querySelector('[data-test="missing-content"]');

describe('the missing-content state in the page frame', () => {
  it.each([...LINKS.map(([route]) => route), ...OPENER_PAGES])('%s from a link without its query: says so and goes back', async (route) => {
    const app = await openApp({ realRoutes: [], address: `/${route}` });
    await app.settle();
    expect(app.routes().at(-1)).toBe(route);
    // the state is a chunk of its own
    const state = await app.shown('[data-test="missing-content"]');
    expect(state.textContent).toContain(MISSING_CONTENT_TEXT);
    // the page itself is never drawn
    expect(app.top().querySelector('.stand-in')).toBeNull();
    state.querySelector<HTMLButtonElement>('button')!.click();
    await app.settle();
    // The app was started straight from the link, yet going back still lands on the entry page.
    expect(app.routes()).toEqual(['pages/index/index']);
  });

  it('should draw the page when the link carries what it needs', async () => {
    const app = await openApp({ realRoutes: [] });
    await app.nav.navigateTo({ url: '/pagesMine/pages/orderDetails/orderDetails?orderId=wx1' });
    await flushPromises();
    expect(await app.shown('.stand-in')).toBeTruthy();
    expect(missingShown(app.top())).toBeNull();
  });
});

describe('a record the server does not have', () => {
  it.each([
    ['pagesMine/pages/orderDetails/orderDetails', 'orderId=20261228120000404'],
    ['pagesMine/pages/logistics/logistics', 'orderId=20261228120000404&orderCode=404404&shipperCode=SF&logisticCode=SF1'],
    ['pagesMine/pages/applyAfterSale/applyAfterSale', 'orderId=20261228120000404'],
    ['pagesMine/pages/invoiceDetails/invoiceDetails', 'detailId=404404'],
    ['pagesMine/pages/imageDetails/imageDetails', 'detailId=404404'],
    ['pagesMine/pages/authorHome/authorHome', 'authorId=404404&isMySelf=0'],
    ['pagesMine/pages/agreement/agreement', 'key=NO_SUCH_DOCUMENT'],
  ])('%s?%s: the frame says it is missing over the page', async (route, search) => {
    // The page under test is the real one, as it has to ask the server and be refused before the
    // frame can know.
    const app = await openApp({ realRoutes: [route] });
    saveToken(await app.devToken());
    await app.nav.navigateTo({ url: `/${route}?${search}` });
    // the refusal is shown for its two seconds before the page hears of it
    const deadline = Date.now() + 15_000;
    // Settling once may end before the refusal has run its time, so this polls with a short real
    // pause in each round. The deadline keeps a state that never appears from looping forever; the
    // check below then fails on undefined.
    while (!missingShown(app.top()) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      await app.settle(500);
    }
    expect(missingShown(app.top())?.textContent).toContain(MISSING_CONTENT_TEXT);
  });
});
