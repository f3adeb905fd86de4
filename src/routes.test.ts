/*
 * Checks that the route builders, openPage and goBack agree with the page table and with the
 * platform's navigator. The `built` map holds one sample URL per builder: its keys are compared
 * with the functions the routes module exports, and its values are parsed and looked up in the
 * page table. Further tests parse single URLs back to see that keys and values survive the trip.
 * The navigation tests drive the fake platform's navigator and read its page stack, and the last
 * one replaces a navigator method to force a refusal.
 */
import { describe, expect, it } from 'vitest';
import { findRoute, parseUrl } from './pageTable';
import { fakePlatform } from './platform/testing';
import { logged } from './platform/testing/logSink';
import * as routes from './routes';

// Each builder with values that need encoding; a builder missing here fails the coverage check below.
const built: Record<string, string> = {
  agreementRoute: routes.agreementRoute('2'),
  fishingMapRoute: routes.fishingMapRoute({ areaCode: '350203', latitude: 24.4, longitude: 118.1 }),
  goodsDetailRoute: routes.goodsDetailRoute('7&x=1'),
  spotGoodsChannelRoute: routes.spotGoodsChannelRoute({ spotName: '海#湾', cateId: 3, id: 9 }),
  categoryGoodsChannelRoute: routes.categoryGoodsChannelRoute({ pid: 4, type: '', title: '鱼竿&线' }),
  flashSaleRoute: routes.flashSaleRoute({ goodType: 1 }),
  flashSaleGoodsRoute: routes.flashSaleGoodsRoute('8&1', 1),
  flashSalePartRoute: routes.flashSalePartRoute('3#4'),
  shoppingRoute: routes.shoppingRoute({ shopType: 2, title: '权证兑换' }),
  goodsShoppeRoute: routes.goodsShoppeRoute(18),
  specialAreaRoute: routes.specialAreaRoute('19&x'),
  searchGoodsRoute: routes.searchGoodsRoute(2),
  seaChannelRoute: routes.seaChannelRoute({ title: 'a=b' }),
  videoUploadRoute: routes.videoUploadRoute(2),
  imageDetailsRoute: routes.imageDetailsRoute('5&x'),
  videoFeedRoute: routes.videoFeedRoute({ index: 2, page: 3, authorId: '1#2' }),
  commentDetailsRoute: routes.commentDetailsRoute(8),
  authorHomeRoute: routes.authorHomeRoute(10001, true),
  mineFansRoute: routes.mineFansRoute(10001),
  attentionRoute: routes.attentionRoute('10&1'),
  orderListRoute: routes.orderListRoute(2),
  applyAfterSaleRoute: routes.applyAfterSaleRoute('2026'),
  submitCommentRoute: routes.submitCommentRoute('2026', 'u1'),
  logisticsRoute: routes.logisticsRoute({ orderId: '2026', id: 1, deliverySn: 'SF', deliveryId: 'SF1' }),
  developRoute: routes.developRoute('升级VIP'),
  authorSignatureRoute: routes.authorSignatureRoute('周末&出海 #1'),
  systemInformRoute: routes.systemInformRoute(2),
  noticePostRoute: routes.noticePostRoute({ video: true, dynamicId: '3&x', commentId: 9 }),
  spotCategoryChannelRoute: routes.spotCategoryChannelRoute({ spotName: '海#湾', cateId: 3 }),
  goodsEvaluateRoute: routes.goodsEvaluateRoute('9&x'),
  submitOrderRoute: routes.submitOrderRoute({ cartId: '1,2', scrambleId: 'a&b' }),
  cashierDeskRoute: routes.cashierDeskRoute({ mode: 'luckyDraw', payPrice: '12.5', useIntegral: 3, lotteryId: '1#' }),
  invoiceDetailsRoute: routes.invoiceDetailsRoute('3&x'),
  drawDarticipationRoute: routes.drawDarticipationRoute({ id: '5&x', lotteryId: 2, takePartNum: 3 }),
  orderDetailsRoute: routes.orderDetailsRoute('QM2026&1'),
};

/**
 * Exported functions that build no route. Every other exported function counts as a builder, so a
 * new helper has to be named here or the coverage check asks for its sample.
 */
const helpers = new Set(['openPage', 'goBack', 'pageUrl']);

describe('route builders', () => {
  it('should cover every builder and name a route of the page table with each', () => {
    const builders = Object.entries(routes).filter(([name, v]) => typeof v === 'function' && !helpers.has(name));
    // Both sides are sorted because only the names matter, not their order. The comparison works
    // both ways: a builder without a sample fails, and so does a sample whose builder is gone.
    expect(builders.map(([name]) => name).sort()).toEqual(Object.keys(built).sort());
    // Constants are found by their suffix alone, so a path exported under a name without `_ROUTE`
    // is not looked up.
    const constants = Object.entries(routes).filter(([name]) => name.endsWith('_ROUTE'));
    for (const url of [...Object.values(built), ...constants.map(([, v]) => v as string)]) {
      // Only the route part is looked up, since samples and ADDRESS_PICK_ROUTE carry a query. The
      // second argument puts the failing URL in the message.
      expect(findRoute(parseUrl(url).route), url).toBeDefined();
    }
  });

  it('should encode every value so it arrives as one', () => {
    // Unencoded, this value would split at "&" into goodsId "7" and a second key x "1".
    expect(parseUrl(routes.goodsDetailRoute('7&x=1')).query).toEqual({ goodsId: '7&x=1' });
    // Numbers come back as strings, and the builder renames fields: cateId 3 arrives as pid "3",
    // id 9 as mapId "9".
    expect(parseUrl(routes.spotGoodsChannelRoute({ spotName: '海#湾', cateId: 3, id: 9 })).query).toEqual({ title: '海#湾', pid: '3', mapId: '9' });
    expect(parseUrl(routes.authorSignatureRoute('周末&出海 #1')).query).toEqual({ introduce: '周末&出海 #1' });
    expect(parseUrl(routes.cashierDeskRoute({ mode: 'flashSale', orderKey: 'k&1=2', payPrice: '9.90' })).query).toEqual({ orderKey: 'k&1=2', payPrice: '9.90' });
    // Without a commentId the key is left out entirely; comparing the whole string also pins the
    // page chosen and the key order.
    expect(routes.noticePostRoute({ video: false, dynamicId: 24 })).toBe('/pagesMine/pages/imageDetails/imageDetails?detailId=24&isNotification=1&index=0&page=1');
    expect(parseUrl(routes.noticePostRoute({ video: true, dynamicId: '3&x', commentId: 9 })).query).toEqual({ detailId: '3&x', isNotification: '1', index: '0', page: '1', commentId: '9' });
    // Index 0 must stay in the query although it is falsy; page and authorId are dropped because
    // they are undefined.
    expect(routes.videoFeedRoute({ index: 0 })).toBe('/pagesMine/pages/videoDetailsApp/videoDetailsApp?index=0');
    expect(parseUrl(routes.videoFeedRoute({ index: 2, page: 3, authorId: '1#2' })).query).toEqual({ index: '2', page: '3', authorId: '1#2' });
    // An empty type still travels as "type=".
    expect(routes.categoryGoodsChannelRoute({ pid: 4, type: '', title: '鱼竿&线' })).toBe(
      `/pagesGoods/pages/goodsChannel/goodsChannel?sid=0&pid=4&type=&title=${encodeURIComponent('鱼竿&线')}`,
    );
  });
});

describe('openPage', () => {
  it('should open a page and hand back its opener channel', async () => {
    const channel = await routes.openPage(routes.goodsDetailRoute(1));
    expect(channel).toBeDefined();
    // The stack holds the route without the leading slash and the query that the URL had.
    expect(fakePlatform().navigator.stack.at(-1)?.route).toBe('pagesGoods/pages/goodsDetail/goodsDetail');
  });

  // openPage answers undefined for redirectTo and switchTab even on success, so those rows hold it
  // to not rejecting.
  it.each([
    ['a tab pushed', routes.HOME_ROUTE, 'navigateTo'],
    ['a route outside the page table', '/pages/nowhere/nowhere', 'redirectTo'],
    ['a non-tab switched to', routes.LOGIN_ROUTE, 'switchTab'],
  ] as const)('should report %s as undefined without throwing', async (_case, url, how) => {
    await expect(routes.openPage(url, how)).resolves.toBeUndefined();
  });
});

describe('goBack', () => {
  it('should close as many pages as asked, one by default', async () => {
    for (const route of [routes.goodsDetailRoute(1), routes.goodsDetailRoute(2), routes.goodsDetailRoute(3)]) await routes.openPage(route);
    const nav = fakePlatform().navigator;
    // Measured after the three pushes, so pages already on the stack do not matter: 2 closed, then
    // 1 more, gives depth - 3.
    const depth = nav.stack.length;
    await routes.goBack('test', 2);
    expect(nav.stack.length).toBe(depth - 2);
    await routes.goBack('test');
    expect(nav.stack.length).toBe(depth - 3);
  });

  it('should log a refusal with who asked instead of throwing', async () => {
    // goBack looks up navigateBack when it is called, so replacing the method here is enough to
    // make it fail.
    fakePlatform().navigator.navigateBack = () => Promise.reject(new Error('navigateBack:fail cannot navigate back at first page'));
    await expect(routes.goBack('someone')).resolves.toBeUndefined();
    expect(logged('someone: back refused')).toHaveLength(1);
  });
});
