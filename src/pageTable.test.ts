/*
 * Pins the built page table and its lookup helpers against hand-written lists, so adding or
 * removing a page, or switching its pull-down refresh, means a change here too. The first group
 * reads `routes`, where a page's style is the window defaults overlaid with its own settings, and
 * compares counts, table order and the derived flags. The second group feeds the helpers addresses
 * with leading slashes, queries, a fragment and a broken escape. Sorting is done on fresh arrays,
 * so the shared table keeps its order from test to test.
 */
import { describe, expect, it } from 'vitest';
import { entryPage, findRoute, networkTimeout, parseUrl, routes, tabBar, tabIndexOf, windowDefaults } from './pageTable';

/**
 * Written out by hand rather than derived from the table, since a derived list would agree with
 * any mistake in it. The order here is free, because both sides are sorted before they are
 * compared.
 */
const pullDownRoutes = [
  'pages/interact/interact',
  'pages/shoppingCart/shoppingCart',
  'pagesGoods/pages/goodsEvaluate/goodsEvaluate',
  'pagesGoods/pages/shoppingCart/shoppingCart',
  'pagesGoods/pages/seaChannel/seaChannel',
  'pagesGoods/pages/luckyDraw/luckyDraw',
  'pagesGoods/pages/drawRecord/drawRecord',
  'pagesGoods/pages/flashSale/flashSale',
  'pagesGoods/pages/flashSaleRecord/flashSaleRecord',
  'pagesGoods/pages/flashSalePart/flashSalePart',
  'pagesMine/pages/withdrawRecord/withdrawRecord',
  'pagesMine/pages/mineWarrant/mineWarrant',
  'pagesMine/pages/myInvoice/myInvoice',
  'pagesMine/pages/mineTeam/mineTeam',
  'pagesMine/pages/systemInform/systemInform',
  'pagesMine/pages/mineFans/mineFans',
  'pagesMine/pages/attention/attention',
  'pagesMine/pages/videoCommentDetails/videoCommentDetails',
  'pagesMine/pages/resourcePartnerRecord/resourcePartnerRecord',
  'pagesMine/pages/brokerageDetail/brokerageDetail',
  'pagesMine/pages/invoiceManage/invoiceManage',
];

describe('page table', () => {
  it('should list 76 routes: 11 main, 19 pagesGoods, 46 pagesMine, in that order', () => {
    expect(routes).toHaveLength(76);
    const packages = routes.map((r) => r.package);
    expect(packages.filter((p) => p === 'main')).toHaveLength(11);
    expect(packages.filter((p) => p === 'pagesGoods')).toHaveLength(19);
    expect(packages.filter((p) => p === 'pagesMine')).toHaveLength(46);
    // The first index of a package equals the number of routes before it: 11 main pages put
    // pagesGoods at 11, and 11 + 19 = 30 starts pagesMine.
    expect(packages.indexOf('pagesGoods')).toBe(11);
    expect(packages.indexOf('pagesMine')).toBe(30);
    expect(routes[0].route).toBe(entryPage);
    // Lookup goes through a Map keyed by route, where a duplicate would silently replace the
    // earlier entry; 76 distinct names rule that out.
    expect(new Set(routes.map((r) => r.route)).size).toBe(76);
  });

  it('should give every route the form <package>/pages/<name>/<name>', () => {
    // The `\2` repeats whatever the second group matched, so the folder and the file must carry
    // the same name.
    for (const { route } of routes) expect(route).toMatch(/^(pages|pagesGoods\/pages|pagesMine\/pages)\/(\w+)\/\2$/);
  });

  it('should enable pull-down refresh on exactly the 21 listed pages', () => {
    expect(routes.filter((r) => r.style.enablePullDownRefresh).map((r) => r.route).sort()).toEqual([...pullDownRoutes].sort());
  });

  it.each([
    'pages/sportFishing/sportFishing',
    'pagesGoods/pages/drawDarticipation/drawDarticipation',
    'pagesMine/pages/mineBalance/mineBalance',
    'pagesMine/pages/addressManage/addressManage',
    'pagesMine/pages/mineFootprint/mineFootprint',
    'pagesMine/pages/mineCollect/mineCollect',
  ])('should keep pull-down refresh off on %s', (route) => {
    // The window defaults hold no pull-down setting, so on these pages the key is absent rather
    // than false; hence "not true".
    expect(findRoute(route)?.style.enablePullDownRefresh).not.toBe(true);
  });

  it('should mark the five tab pages in tab-index order, and only them, as tab and quit pages', () => {
    expect(tabBar.list.map((t) => t.pagePath)).toEqual([
      'pages/index/index',
      'pages/sportFishing/sportFishing',
      'pages/interact/interact',
      'pages/shoppingCart/shoppingCart',
      'pages/mine/mine',
    ]);
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '休闲游钓', '分享互动', '购物车', '我的']);
    const tabs = routes.filter((r) => r.isTabBar).map((r) => r.route);
    // Both sides are sorted because the orders differ: "mine" is second in the table but last in
    // the tab bar. `sort()` works in place, so `tabs` stays sorted for the next comparison.
    expect(tabs.sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort());
    expect(routes.filter((r) => r.isQuit).map((r) => r.route).sort()).toEqual(tabs);
  });

  it('should mark the three native-view pages', () => {
    // Compared unsorted, so this also fixes the table order: main pages come before those of
    // pagesMine.
    expect(routes.filter((r) => r.isNativeView).map((r) => r.route)).toEqual([
      'pages/index/index',
      'pages/fishingMap/fishingMap',
      'pagesMine/pages/videoDetailsApp/videoDetailsApp',
    ]);
  });

  it.each([
    ['pages/bindingPhone/bindingPhone', 'black', '#FFFFFF'],
    ['pagesMine/pages/mineBalance/mineBalance', 'black', '#FFFFFF'],
    ['pagesMine/pages/updatePhone/updatePhone', 'black', '#FFFFFF'],
    ['pagesGoods/pages/goodsCategory/goodsCategory', 'white', '#1A6FD6'],
    ['pagesMine/pages/submitOrder/submitOrder', 'white', '#1A6FD6'],
  ])('should draw a platform title bar on %s, %s on %s', (route, text, background) => {
    // The flag comes from the page's own style, being true unless that says "custom". The last two
    // rows set no colours themselves, so their white on #1A6FD6 comes from the window defaults.
    const info = findRoute(route)!;
    expect(info.hasPlatformTitleBar).toBe(true);
    expect(info.style.navigationBarTextStyle).toBe(text);
    expect(info.style.navigationBarBackgroundColor).toBe(background);
  });

  it('should draw a platform title bar on exactly nine routes', () => {
    expect(routes.filter((r) => r.hasPlatformTitleBar).map((r) => r.route)).toEqual([
      'pages/bindingPhone/bindingPhone',
      'pagesGoods/pages/goodsCategory/goodsCategory',
      'pagesMine/pages/submitOrder/submitOrder',
      'pagesMine/pages/mineBalance/mineBalance',
      'pagesMine/pages/balanceDonation/balanceDonation',
      'pagesMine/pages/balanceWithdraw/balanceWithdraw',
      'pagesMine/pages/withdrawRecord/withdrawRecord',
      'pagesMine/pages/mineTeam/mineTeam',
      'pagesMine/pages/updatePhone/updatePhone',
    ]);
    // A page that draws its own title bar still carries a text colour, since that setting also
    // colours the status bar text.
    expect(findRoute('pages/login/login')?.style).toMatchObject({ navigationStyle: 'custom', navigationBarTextStyle: 'black' });
  });

  it('should carry the phone window settings at the same level as the title', () => {
    expect(findRoute('pages/fishingMap/fishingMap')?.style).toMatchObject({
      disableScroll: true,
      bounce: 'none',
      scrollIndicator: 'none',
      softinputNavBar: 'none',
      softinputMode: 'adjustPan',
    });
    expect(findRoute('pagesMine/pages/videoDetails/videoDetails')?.style).toMatchObject({
      softinputMode: 'adjustResize',
      backgroundColorTop: '#000000',
      backgroundColorBottom: '#000000',
    });
    expect(findRoute('pages/index/index')?.style.backgroundColorTop).toBe('#EDEDED');
    expect(findRoute('pagesGoods/pages/luckyDraw/luckyDraw')?.style.backgroundColorTop).toBe('#FFFFFF');
    // This page sets no top colour, so the default shows through the merge; the two pages above
    // override it.
    expect(findRoute('pagesGoods/pages/shopping/shopping')?.style.backgroundColorTop).toBe(windowDefaults.backgroundColorTop);
  });

  it('should keep titles apart by route where two pages share one', () => {
    // Both packages have a submitOrder page with the same title, so the package prefix has to take
    // part in the lookup. Their title bars differ, which shows that two separate entries were
    // found.
    expect(findRoute('/pagesGoods/pages/submitOrder/submitOrder')?.style.navigationBarTitleText).toBe('提交订单');
    expect(findRoute('/pagesMine/pages/submitOrder/submitOrder')?.style.navigationBarTitleText).toBe('提交订单');
    expect(findRoute('/pagesMine/pages/submitOrder/submitOrder')?.hasPlatformTitleBar).toBe(true);
    expect(findRoute('/pagesGoods/pages/submitOrder/submitOrder')?.hasPlatformTitleBar).toBe(false);
  });

  it('should hold the tab bar look and the network time-outs', () => {
    expect(tabBar).toMatchObject({ color: '#666666', selectedColor: '#0072C0', backgroundColor: '#FFFFFF', height: 50 });
    // Comparing the values as a list also fixes their number: four time-outs of 60000 ms each.
    expect(Object.values(networkTimeout)).toEqual([60000, 60000, 60000, 60000]);
  });
});

describe('route helpers', () => {
  // The whole route has to match a tab: the pagesGoods cart ends in the same name as the cart tab
  // but gives -1. A query is cut off before the comparison.
  it.each([
    ['/pages/mine/mine', 4],
    ['pages/index/index', 0],
    ['/pages/shoppingCart/shoppingCart?x=1', 3],
    ['/pagesGoods/pages/shoppingCart/shoppingCart', -1],
    ['/nowhere', -1],
  ])('tabIndexOf(%s) should be %i', (path, index) => {
    expect(tabIndexOf(path)).toBe(index);
  });

  it('should find a route with or without "/" and query, and nothing for an unknown one', () => {
    expect(findRoute('/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1')?.route).toBe('pagesGoods/pages/goodsDetail/goodsDetail');
    expect(findRoute('pages/develop/develop')?.route).toBe('pages/develop/develop');
    // Lookup is by exact route, so a path that stops at the folder finds nothing.
    expect(findRoute('/pages/develop')).toBeUndefined();
  });

  // Splitting on "&" and "=" happens before decoding, so `a%26b%3Dc` stays one value, "a&b=c". A
  // name without "=" gets "", the last of two equal names wins, and a malformed escape keeps its
  // raw text while its neighbours are still decoded.
  it.each([
    ['/pages/develop/develop?title=%E5%8D%87%E7%BA%A7VIP', { title: '升级VIP' }],
    ['/a/b?x=1&y=&z', { x: '1', y: '', z: '' }],
    ['/a/b?bad=%E0%A4%A&ok=%20', { bad: '%E0%A4%A', ok: ' ' }],
    ['/a/b?x=1&x=2', { x: '2' }],
    ['/a/b?q=a%26b%3Dc', { q: 'a&b=c' }],
    ['/a/b', {}],
  ])('parseUrl(%s) should decode the query', (url, query) => {
    expect(parseUrl(url).query).toEqual(query);
  });

  it('should keep a "__proto__" name as a plain field', () => {
    // Plain assignment of a string to `__proto__` is ignored by the language, so the value would
    // be lost. The parser defines an own property instead, which leaves the prototype as it was
    // and makes the value readable.
    const { query } = parseUrl('/a/b?__proto__=x');
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
    expect(query.__proto__).toBe('x');
  });

  it('should give the route without "/" and the query as written', () => {
    // The fragment is cut before the query is taken, and `search` keeps `%20` undecoded, unlike
    // the values in `query`.
    expect(parseUrl('/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1&t=%20#x')).toMatchObject({
      route: 'pagesGoods/pages/goodsDetail/goodsDetail',
      search: 'goodsId=1&t=%20',
    });
  });
});
