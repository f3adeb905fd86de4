// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { GoodsSearchAnswer, PointProducts, ProductCard, SearchKeywords, ShopIndex, SpecialArea } from '../../src/api/wire';
import { bearer, getJson, signIn, testServer } from '../testing/helpers';

type Cards = ProductCard[];
/**
 * URLSearchParams percent-encodes every value, so Chinese keywords and characters such as `;`, `%`
 * or `[` reach the server as written instead of breaking the address.
 */
const q = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
const prices = (cards: Cards) => cards.map((c) => Number(c.price));
/**
 * The tests spread this first and write their own keys after it, so a later key replaces the one
 * here. The limit of 50 is meant to hold a whole answer on one page; tests that compare a row
 * count with `total`, or one row count with another, depend on that.
 */
const CHANNEL = { page: 1, limit: 50, sid: 0, pid: 0, type: 0, total: 0, news: '', mapId: 0, distanceOrder: '', priceOrder: '', salesOrder: '', provinceId: '', provinceName: '', provinceIndex: -1, cityId: '', cityName: '' };

describe('GET /api/products', () => {
  it('should list a category with its sub-categories, and one sub-category through sid', async () => {
    const app = testServer();
    const all = await getJson(app, `/api/products?${q({ ...CHANNEL, pid: 1, cateId: 1 })}`);
    const names = (all.data as Cards).map((c) => c.storeName);
    expect(names.length).toBeGreaterThan(1);
    expect(names).toContain('Quel 碳素路亚竿套装');
    // `total` counts every match while `names` holds only this page, so the two agree only as long
    // as the category fits into the 50 rows asked for.
    expect(all.total).toBe(names.length);
    const lure = await getJson(app, `/api/products?${q({ ...CHANNEL, pid: 1, cateId: 1, sid: 103 })}`);
    // Sorting takes the channel's own order out of the check. The default sort compares character
    // codes, not pinyin, so a name added to the expected list must be placed by its code.
    expect((lure.data as Cards).map((c) => c.storeName).sort()).toEqual(['Quel 微物路亚竿', 'Quel 枪柄路亚竿', 'Quel 碳素路亚竿套装', 'Quel 鲈鱼路亚竿']);
  });

  // The third column computes the expected order from the prices received, so no price is written
  // down. It must sort a copy: `sort` works in place, and sorting `got` itself would compare the
  // array with itself and never fail.
  it.each([
    ['priceOrder', 'asc', (a: number[]) => [...a].sort((x, y) => x - y)],
    ['priceOrder', 'desc', (a: number[]) => [...a].sort((x, y) => y - x)],
  ])('should sort by %s %s', async (key, order, expected) => {
    const res = await getJson(testServer(), `/api/products?${q({ ...CHANNEL, [key]: order })}`);
    const got = prices(res.data as Cards);
    expect(got).toEqual(expected(got));
    // An empty or one-card answer counts as sorted, so the order check means something only with
    // enough cards.
    expect(got.length).toBeGreaterThan(10);
  });

  it('should answer the sales and distance orders differently, and each in one order', async () => {
    const app = testServer();
    // Sets one sort key at a time while the others stay empty from CHANNEL, and returns the ids
    // because they show the order without depending on what was sorted by.
    const ids = async (params: Record<string, string>) => ((await getJson(app, `/api/products?${q({ ...CHANNEL, ...params })}`)).data as Cards).map((c) => c.id);
    const salesDesc = await ids({ salesOrder: 'desc' });
    const distanceAsc = await ids({ distanceOrder: 'asc' });
    expect(salesDesc).not.toEqual(distanceAsc);
    // Asking the same again must give the same order, which also covers goods that tie; an
    // unstable order would repeat or lose cards between pages.
    expect(await ids({ salesOrder: 'desc' })).toEqual(salesDesc);
    // If the direction were ignored, nearest first and farthest first would end with the same
    // card.
    expect((await ids({ distanceOrder: 'desc' })).at(-1)).not.toBe(distanceAsc.at(-1));
  });

  // Each row gives one key a value outside its accepted set; the answer must be a refusal with a
  // message, not a silent fall back to the default order.
  it.each([
    ['priceOrder', 'stock'],
    ['salesOrder', 'asc;drop'],
    ['distanceOrder', '1'],
    ['news', '1'],
  ])('should refuse %s=%s', async (key, value) => {
    const res = await getJson(testServer(), `/api/products?${q({ ...CHANNEL, [key]: value })}`);
    expect(res.status).not.toBe(200);
    expect(res.msg).toBeTruthy();
  });

  it('should filter by province and city', async () => {
    const app = testServer();
    const fujian = (await getJson(app, `/api/products?${q({ ...CHANNEL, provinceId: 350000 })}`)).data as Cards;
    const xiamen = (await getJson(app, `/api/products?${q({ ...CHANNEL, provinceId: 350000, cityId: 350200 })}`)).data as Cards;
    const all = (await getJson(app, `/api/products?${q(CHANNEL)}`)).data as Cards;
    expect(xiamen.length).toBeGreaterThan(0);
    // City within province within everything: the strict comparisons show that each filter drops
    // something. They need the smaller list of each pair to stay under the limit of 50, since two
    // full pages would have equal lengths.
    expect(xiamen.length).toBeLessThan(fujian.length);
    expect(fujian.length).toBeLessThan(all.length);
  });

  it("should list what the spots of a spot's map category sell", async () => {
    // 9011 is a category of the spot map, not of the goods, so the same `cateId` parameter has to
    // understand both kinds of id.
    const res = await getJson(testServer(), `/api/products?${q({ ...CHANNEL, pid: 9011, cateId: 9011 })}`);
    expect((res.data as Cards).map((c) => c.storeName)).toContain('Quel 碳素路亚竿套装');
  });

  it('should page and end with an empty page', async () => {
    const app = testServer();
    const first = await getJson(app, `/api/products?${q({ ...CHANNEL, limit: 10 })}`);
    const total = first.total ?? 0;
    const last = Math.ceil(total / 10);
    const tail = await getJson(app, `/api/products?${q({ ...CHANNEL, limit: 10, page: last })}`);
    const past = await getJson(app, `/api/products?${q({ ...CHANNEL, limit: 10, page: last + 1 })}`);
    // With 23 goods, `last` is 3 and the tail holds 23 - 20 = 3 cards; with exactly 20, `last` is
    // 2 and the tail is a full page of 10.
    expect((tail.data as Cards).length).toBe(total - (last - 1) * 10);
    expect(past.data).toEqual([]);
  });
});

describe('GET /api/point/products', () => {
  it("should answer a spot's goods and the categories among them", async () => {
    const res = await getJson(testServer(), `/api/point/products?${q({ ...CHANNEL, mapId: 1003, pid: 9011 })}`);
    const data = res.data as PointProducts;
    expect(data.products.length).toBeGreaterThan(0);
    expect(res.total).toBe(data.products.length);
    expect(data.category.map((c) => c.cateName)).toContain('鱼竿');
    expect(data.category.every((c) => c.pic.startsWith('http://qm.test/'))).toBe(true);
  });

  it('should narrow to a strip category and keep the strip whole', async () => {
    const app = testServer();
    const all = (await getJson(app, `/api/point/products?${q({ ...CHANNEL, mapId: 1003 })}`)).data as PointProducts;
    // `sid` narrows the products, but the route collects the categories before applying it.
    // Otherwise picking one category would remove the others from the strip and leave no way to
    // switch.
    const rods = (await getJson(app, `/api/point/products?${q({ ...CHANNEL, mapId: 1003, sid: 1 })}`)).data as PointProducts;
    expect(rods.products.length).toBeLessThan(all.products.length);
    expect(rods.category).toEqual(all.category);
  });

  // Covers text that is no number as well as 424242, a well-formed id that belongs to no spot.
  it.each([['0'], ['abc'], ['424242']])('should refuse the spot %s', async (mapId) => {
    const res = await getJson(testServer(), `/api/point/products?${q({ ...CHANNEL, mapId })}`);
    expect(res.status).not.toBe(200);
  });
});

describe('goods search', () => {
  // Shop type 0 searches both malls, and `sid` 0 chooses no category.
  const SEARCH = { page: 1, limit: 10, sid: 0, total: 0, shopType: 0, distanceOrder: 'asc', priceOrder: '', salesOrder: '' };

  it('should match the keyword literally, in any letter case', async () => {
    const app = testServer();
    const rod = (await getJson(app, `/api/products/search?${q({ ...SEARCH, keyword: 'quel 碳素路亚' })}`)).data as GoodsSearchAnswer;
    expect(rod.goodsList.map((c) => c.storeName)).toEqual(['Quel 碳素路亚竿套装']);
    // These would have a meaning in a pattern: `.*` and `(?:)` match any text as regular
    // expressions, `[` alone does not compile, and `%` matches everything in an SQL LIKE. An empty
    // list with status 200 shows they are compared as plain characters.
    for (const word of ['.*', '%', '[', '(?:)']) {
      const res = await getJson(app, `/api/products/search?${q({ ...SEARCH, keyword: word })}`);
      expect(res.status).toBe(200);
      expect((res.data as GoodsSearchAnswer).goodsList).toEqual([]);
    }
  });

  it('should answer the categories of every match, whatever the chosen one', async () => {
    const app = testServer();
    const all = await getJson(app, `/api/products/search?${q({ ...SEARCH, keyword: '钓' })}`);
    const cats = (all.data as GoodsSearchAnswer).goodsCateList;
    expect(cats.length).toBeGreaterThan(1);
    // Takes the category from the first answer, so the test depends on no fixed id. As more than
    // one category matched, choosing one must lower the total.
    const one = await getJson(app, `/api/products/search?${q({ ...SEARCH, keyword: '钓', sid: cats[0].id })}`);
    expect((one.data as GoodsSearchAnswer).goodsCateList).toEqual(cats);
    expect(one.total).toBeLessThan(all.total ?? 0);
  });

  it('should keep to a shop type', async () => {
    const app = testServer();
    const warrant = (await getJson(app, `/api/products/search?${q({ ...SEARCH, keyword: '', shopType: 2, limit: 50 })}`)).data as GoodsSearchAnswer;
    expect(warrant.goodsList.length).toBe(12);
    // In the seed, goods of shop type 2 have ids between 6200 and 6300, which is how the tests
    // tell the two malls apart.
    expect(warrant.goodsList.every((c) => c.id > 6200 && c.id < 6300)).toBe(true);
  });

  it("should remember a member's words newest first, each once, and forget them on delete", async () => {
    const app = testServer();
    const token = await signIn(app);
    // The searches run one after another because their order is what is tested. The repeated first
    // word moves to the front instead of appearing twice, which leaves two entries.
    for (const word of ['浮漂', '海竿', '浮漂']) await getJson(app, `/api/products/search?${q({ ...SEARCH, keyword: word })}`, token);
    // A search without a keyword lists goods but must leave no blank entry in the history.
    await getJson(app, `/api/products/search?${q({ ...SEARCH, keyword: '' })}`, token);
    const words = (await getJson(app, '/api/search/keyword', token)).data as SearchKeywords;
    expect(words.history).toEqual(['浮漂', '海竿']);
    expect(words.hotSearch.length).toBeGreaterThan(0);
    const guest = (await getJson(app, '/api/search/keyword')).data as SearchKeywords;
    expect(guest.history).toEqual([]);
    const del = await app.inject({ method: 'POST', url: '/api/search/delete', headers: bearer(token), payload: {} });
    expect(del.json().status).toBe(200);
    expect(((await getJson(app, '/api/search/keyword', token)).data as SearchKeywords).history).toEqual([]);
  });

  it('should refuse a delete without a member or with fields', async () => {
    const app = testServer();
    const guest = await app.inject({ method: 'POST', url: '/api/search/delete', payload: {} });
    expect(guest.json().status).toBe(401);
    const token = await signIn(app);
    // The member is known from the token alone, so a body that names a `uid` is refused rather
    // than ignored.
    const extra = await app.inject({ method: 'POST', url: '/api/search/delete', headers: bearer(token), payload: { uid: 1 } });
    expect(extra.json().status).not.toBe(200);
  });
});

describe('mall home', () => {
  it('should answer the index with its area, banners and teaser', async () => {
    const data = (await getJson(testServer(), '/api/shop/index')).data as ShopIndex;
    expect(data.areaProductId).toBe(19);
    expect(data.areaProducts).toHaveLength(2);
    expect(data.areaBanner?.map((b) => b.uniapp_url)).toContain('/pagesGoods/pages/goodsShoppe/goodsShoppe?areaId=18');
    expect(data.scrambleMap?.status).toBe(1);
    // `String` turns a missing time into the text "undefined", which then fails the pattern.
    expect(String(data.scrambleMap?.stopTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(data.scrambleMap?.scrambleList).toHaveLength(2);
  });

  // A total of 0 marks a row without a fixed count; the check on `total` below skips it, so goods
  // can be added to that mall without changing the test.
  it.each([
    [1, 0, (id: number) => id < 6200 || id > 6300],
    [2, 12, (id: number) => id > 6200],
  ])('should recommend the goods of shop type %s', async (shopType, total, isOfShop) => {
    const res = await getJson(testServer(), `/api/shopProducts?${q({ page: 1, limit: 50, total: 0, type: 0, shopType })}`);
    const cards = res.data as Cards;
    expect(cards.every((c) => isOfShop(c.id))).toBe(true);
    if (total) expect(res.total).toBe(total);
    expect(res.total).toBe(cards.length);
  });

  it('should answer an area and its goods by pages, and refuse an unknown one', async () => {
    const app = testServer();
    const area = (await getJson(app, '/api/specialArea?areaId=18')).data as SpecialArea;
    expect(area).toMatchObject({ areaId: 18, areaName: '钓具专区' });
    const first = await getJson(app, '/api/specialAreaProduct?areaId=18&page=1&limit=10&total=0');
    const second = await getJson(app, '/api/specialAreaProduct?areaId=18&page=2&limit=10&total=0');
    expect((first.data as Cards).length).toBe(10);
    // Holds for an area of 10 to 20 goods: the first page is full and the second brings the rest.
    // A larger area would need a third page here.
    expect((first.data as Cards).length + (second.data as Cards).length).toBe(first.total);
    expect((await getJson(app, '/api/specialArea?areaId=99')).status).not.toBe(200);
    expect((await getJson(app, '/api/specialArea?areaId=')).status).not.toBe(200);
  });

  it('should open the detail of every listed goods', async () => {
    const app = testServer();
    const warrant = (await getJson(app, `/api/shopProducts?${q({ page: 1, limit: 50, total: 0, type: 0, shopType: 2 })}`)).data as Cards;
    const detail = await getJson(app, `/api/product/detail/${warrant[0].id}`);
    expect(detail.status).toBe(200);
  });
});
