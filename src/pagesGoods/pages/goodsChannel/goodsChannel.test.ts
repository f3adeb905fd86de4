/*
 * These tests cover the goods channel page, which shows a strip of categories, sort buttons, a
 * city panel and a paged list of goods. The opening query decides the source: with a mapId both
 * strip and goods come from the spot's endpoint, otherwise the goods come from the general product
 * list. A tap on the strip, a sort or a region starts again at page 1, and the tests mostly judge
 * it by the last request sent. Overrides can be changed after opening, which lets a test load a
 * normal list first and then fail or empty the next one.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform, installFakePlatform } from '@/platform/testing';
import type { RegionNode } from '@/api/wire';
import { deferred, envelope, mountPage, navCalls, pastRefusals, sentTo, useSampleServer, type Override } from '@/platform/testing/pageHarness';
import GoodsChannel from './goodsChannel.vue';

const ROUTE = 'pagesGoods/pages/goodsChannel/goodsChannel';

async function open(query: Record<string, string>, overrides: Record<string, Override> = {}) {
  const sample = useSampleServer({ overrides });
  const page = mountPage(GoodsChannel, ROUTE);
  await page.fire('load', query);
  await sample.settled();
  // The fake clock moves only when told to, so anything the page delays by up to 300 ms has run
  // before a test begins.
  await fakePlatform().clock.tick(300);
  return { ...page, sample, w: page.wrapper };
}

/**
 * The two queries stand for the two modes: the first has no mapId and lists a category, the second
 * names a spot by its mapId.
 */
const ICON_QUERY = { sid: '0', pid: '1', type: '', title: '鱼竿' };
const SPOT_QUERY = { title: '五缘湾游艇码头', pid: '9011', mapId: '1003' };

const products = () => sentTo('/api/products');
/**
 * The narrow and the wide layout use different classes, and both are matched so the names can be
 * read in either.
 */
const names = (w: VueWrapper) => w.findAll('.good-item, .good-item-broad').map((c) => c.find('.good-item__name, .good-item-broad__name').text());
/**
 * The settle function is passed in because each test has its own sample server to wait for.
 */
const tap = async (w: VueWrapper, test: string, settle: () => Promise<void>) => {
  await w.find(`[data-test="${test}"]`).trigger('click');
  await settle();
};

describe('goodsChannel: opening', () => {
  it('should list a category from the icon pager: strip by category, goods by "/api/products"', async () => {
    const { w } = await open(ICON_QUERY);
    expect(w.find('.navigation-bar__title').text()).toBe('鱼竿');
    expect(sentTo('/api/category')).toHaveLength(1);
    expect(sentTo('/api/category')[0]).toMatchObject({ pid: '1', sid: '0', page: 1 });
    expect(sentTo('/api/category')[0]).not.toHaveProperty('cateId');
    // Comparing the key list fixes the order of the parameters as well as their names, so a key
    // added, lost or moved fails here.
    expect(Object.keys(products()[0])).toEqual([
      'page', 'limit', 'sid', 'pid', 'type', 'total', 'news', 'mapId', 'distanceOrder', 'priceOrder', 'salesOrder',
      'provinceId', 'provinceName', 'provinceIndex', 'cityId', 'cityName', 'cateId',
    ]);
    // The query's pid is sent as the category id, and the list starts out sorted by distance,
    // ascending, with mapId 0 for no spot.
    expect(products()[0]).toMatchObject({ cateId: '1', distanceOrder: 'asc', mapId: 0 });
    expect(sentTo('/api/point/products')).toEqual([]);
    expect(w.findAll('[data-test="strip-entry"]').map((e) => e.text())).toEqual(['海竿', '矶竿', '路亚竿', '台钓竿']);
    expect(w.find('[data-test="strip-all"]').classes()).toContain('goods-channel__entry--on');
    expect(w.find('[data-test="sort-distance"]').classes()).toContain('goods-sort-bar__sort--on');
    expect(names(w)).toContain('Quel 碳素路亚竿套装');
    await w.find('[data-test="channel-search"]').trigger('click');
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesGoods/pages/searchGoods/searchGoods']);
  });

  it('should take strip and goods from the spot in spot mode, and search its trips', async () => {
    const { w } = await open(SPOT_QUERY);
    expect(sentTo('/api/category')).toEqual([]);
    expect(products()).toEqual([]);
    const spot = sentTo('/api/point/products');
    // One endpoint serves both parts of the page: the first call, without a category id, fills the
    // strip, and the second, with the query's pid as cateId, fetches the goods.
    expect(spot).toHaveLength(2);
    expect(spot[0]).not.toHaveProperty('cateId');
    expect(spot[1]).toMatchObject({ mapId: '1003', cateId: '9011' });
    expect(w.findAll('[data-test="strip-entry"]').map((e) => e.text())).toContain('鱼竿');
    expect(names(w).length).toBeGreaterThan(0);
    await w.find('[data-test="channel-search"]').trigger('click');
    // The title is Chinese text and must be percent-encoded in the address.
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesGoods/pages/seaChannel/seaChannel?mapId=1003&title=%E4%BA%94%E7%BC%98%E6%B9%BE%E6%B8%B8%E8%89%87%E7%A0%81%E5%A4%B4']);
  });

  it("should list the spot card's category without a spot, under a blank title when it has none", async () => {
    const { w } = await open({ pid: '9011' });
    expect(w.find('.navigation-bar__title').text()).toBe('');
    expect(sentTo('/api/point/products')).toEqual([]);
    // Without a mapId the same pid goes to the general product list, so it is the mapId and not
    // the pid that selects spot mode.
    expect(products()[0]).toMatchObject({ cateId: '9011', mapId: 0 });
    expect(names(w)).toContain('Quel 碳素路亚竿套装');
  });

  it('should narrow to a strip entry and back to "全部", keeping the strip', async () => {
    const { w, sample } = await open(ICON_QUERY);
    await w.findAll('[data-test="strip-entry"]').find((e) => e.text() === '路亚竿')!.trigger('click');
    await sample.settled();
    // The tapped entry goes into sid while pid keeps the category the page was opened with; that
    // lets "全部" return to the whole category by setting sid back to 0.
    expect(products().at(-1)).toMatchObject({ sid: 103, pid: '1', page: 1 });
    // Both sides are in sorted order, so this checks which goods are listed and not how the server
    // orders them.
    expect(names(w).sort()).toEqual(['Quel 微物路亚竿', 'Quel 枪柄路亚竿', 'Quel 碳素路亚竿套装', 'Quel 鲈鱼路亚竿']);
    await tap(w, 'strip-all', sample.settled);
    expect(products().at(-1)).toMatchObject({ sid: 0 });
    // The strip is still the one from opening: narrowing reloads the goods and leaves the
    // categories alone.
    expect(sentTo('/api/category')).toHaveLength(1);
  });
});

describe('goodsChannel: sorts', () => {
  it('should send "desc" at the first tap on "综合" and "销量", each alone', async () => {
    const { w, sample } = await open(ICON_QUERY);
    await tap(w, 'sort-distance', sample.settled);
    // Distance already stands at "asc" after opening, so the first tap turns it to "desc". The
    // other sort keys must be empty, or the server would get two orders at once.
    expect(products().at(-1)).toMatchObject({ distanceOrder: 'desc', salesOrder: '', priceOrder: '', news: '', page: 1 });
    await tap(w, 'sort-sales', sample.settled);
    expect(products().at(-1)).toMatchObject({ distanceOrder: '', salesOrder: 'desc', priceOrder: '', news: '' });
    expect(w.find('[data-test="sort-sales"]').classes()).toContain('goods-sort-bar__sort--on');
    expect(w.find('[data-test="sort-distance"]').classes()).not.toContain('goods-sort-bar__sort--on');
  });

  it('should turn the price round at each tap, its picture following', async () => {
    const { w, sample } = await open(ICON_QUERY);
    const sent: unknown[] = [];
    const pictures: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      await tap(w, 'sort-price', sample.settled);
      sent.push(products().at(-1)!.priceOrder);
      pictures.push(w.find('[data-test="sort-price"] img').attributes('data-order'));
    }
    // Price starts empty, so the first tap gives "asc" and later taps swap the direction, in
    // contrast to the sales sort, which begins with "desc".
    expect(sent).toEqual(['asc', 'desc', 'asc']);
    expect(pictures).toEqual(['asc', 'desc', 'asc']);
  });

  it('should reload at once on the city button, clear the other keys and open the panel without asking for the stored tree', async () => {
    const stored: RegionNode[] = [{ v: 350000, n: '福建省', pid: 0, c: [{ v: 350200, n: '厦门市', pid: 350000 }] }];
    // The tree is stored before open() is called, because the page looks for it while loading.
    installFakePlatform().storage.set('cityList', stored);
    const { w, sample } = await open(ICON_QUERY);
    expect(sentTo('/api/city_list')).toEqual([]);
    await tap(w, 'sort-news', sample.settled);
    // The first request is from opening and the second from the button itself, sent before any
    // region is chosen.
    expect(products()).toHaveLength(2);
    expect(products().at(-1)).toMatchObject({ news: 0, distanceOrder: '', salesOrder: '', priceOrder: '', page: 1 });
    expect(w.find('[data-test="sort-news"]').text()).toBe('城市');
    expect(w.find('[data-test="sort-news"] .icon-arrow-up').exists()).toBe(true);

    // The rows are looked up anew at each use, since the panel may have been rendered again after
    // a reload.
    const rows = () => w.findAll('.sea-twin__list--left .sea-twin__row');
    await rows().find((r) => r.text() === '福建省')!.trigger('click');
    await sample.settled();
    // A province tap searches the whole province: the city is empty and isClassify is true.
    // Choosing a city below turns isClassify to false.
    expect(products().at(-1)).toMatchObject({ page: 1, provinceId: 350000, provinceName: '福建省', provinceIndex: 0, cityId: '', isClassify: true, news: 0 });
    expect(w.find('[data-test="sort-news"]').text()).toBe('福建省');
    await w.findAll('.sea-twin__list--right .sea-twin__row').find((r) => r.text() === '厦门市')!.trigger('click');
    await sample.settled();
    expect(products().at(-1)).toMatchObject({ cityId: 350200, cityName: '厦门市', isClassify: false });
    expect(w.find('[data-test="sort-news"]').text()).toBe('厦门市');
    // the same province again changes nothing
    await rows().find((r) => r.text() === '福建省')!.trigger('click');
    await sample.settled();
    // The four requests are opening, the city button, the province and the city; the repeated
    // province tap adds none.
    expect(products()).toHaveLength(4);
    await w.find('[data-test="city-layer"]').trigger('click');
    expect(w.find('.sea-city').exists()).toBe(false);
    // The arrow marks the city sort as the active one and stays up after the panel closes.
    expect(w.find('[data-test="sort-news"] .icon-arrow-up').exists()).toBe(true);
  });

  it('should fetch and store the region tree when none is stored', async () => {
    await open(ICON_QUERY);
    expect(sentTo('/api/city_list')).toHaveLength(1);
    expect((fakePlatform().storage.get<RegionNode[]>('cityList') ?? []).length).toBeGreaterThan(0);
  });

  it('should drop the answer of an older sort that arrives after the newer one', async () => {
    const held = deferred();
    const sample = useSampleServer();
    // The flag holds back the opening request alone, so the later price sort is answered at once
    // and overtakes it.
    let first = true;
    sample.overrides['/api/products'] = async (req) => {
      if (first) {
        first = false;
        // Waiting through sample.outside keeps the held request from blocking settled(), which is
        // awaited twice before the hold is released.
        await sample.outside(held.promise);
      }
      return { data: (await sample.http.request(req)).data };
    };
    const page = mountPage(GoodsChannel, ROUTE);
    await page.fire('load', ICON_QUERY);
    await sample.settled();
    await tap(page.wrapper, 'sort-price', sample.settled);
    // Taken after the newer sort has been answered and before the older answer is let go, so a
    // late overwrite would show as a difference.
    const sorted = names(page.wrapper);
    held.resolve();
    await sample.settled();
    expect(names(page.wrapper)).toEqual(sorted);
  });
});

describe('goodsChannel: paging and layout', () => {
  it('should stop asking once a page comes back empty', async () => {
    const { fire, sample } = await open({ sid: '0', pid: '0', type: '', title: '全部' });
    // The total is asked from the server directly, so the test keeps working when the sample goods
    // change.
    const total = Number(((await sample.http.request({ url: 'http://qm.test/api/products?page=1&limit=10', method: 'GET', data: {}, header: {} })).data as { total: number }).total);
    // Fires more often than there are pages, so the extra calls prove that asking has stopped.
    // With a total of 23, the loop runs six times.
    for (let i = 0; i < Math.ceil(total / 10) + 3; i++) {
      await fire('reachBottom');
      await sample.settled();
    }
    const pages = products().map((q) => q.page);
    // The expected pages include one past the last, the empty page that ends the paging: a total
    // of 23 gives pages 1, 2, 3 and 4.
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 10) + 1 }, (_v, i) => i + 1));
  });

  it('should switch to wide rows and show the empty state in either layout', async () => {
    const { w, sample } = await open(ICON_QUERY);
    await tap(w, 'layout', sample.settled);
    expect(w.findAll('.good-item-broad').length).toBeGreaterThan(0);
    expect(w.find('[data-test="layout"] .icon-viewlist').exists()).toBe(true);
    // Set after opening, so the wide rows are seen with goods first, and the next reload, started
    // by the sales sort, comes back empty.
    sample.overrides['/api/products'] = () => envelope([], 200, '', { total: 0 });
    await tap(w, 'sort-sales', sample.settled);
    expect(w.find('.empty').exists()).toBe(true);
    await tap(w, 'layout', sample.settled);
    expect(w.find('.empty').exists()).toBe(true);
  });

  it('should keep strip and goods when a call fails, the overlay hidden', async () => {
    const { w, sample } = await open(ICON_QUERY);
    const before = names(w);
    sample.overrides['/api/products'] = () => envelope(null, 500, '服务繁忙');
    await tap(w, 'sort-sales', sample.settled);
    // The failed answer's follow-up has to run out before the checks, so that the goods and the
    // loading overlay are read in their final state.
    await pastRefusals(sample);
    expect(names(w)).toEqual(before);
    expect(fakePlatform().feedback.loadingShown).toBe(false);
  });
});
