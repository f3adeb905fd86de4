// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ProductCategory } from '../../src/api/wire';
import type { RegionNode } from '../seed/regions';
import { getJson, isPicture, testServer } from '../testing/helpers';

/**
 * Checks the region tree and the category list through requests to an app built by testServer, so
 * routing, query reading and the answer envelope are tested along with the seed data. The region
 * cases walk the three levels and tie each child to its parent; the category cases cover
 * filtering, refused parameters and the icon pictures. Answers are cast to their types without a
 * runtime check, so the assertions alone prove their shape.
 */
type Category = Required<ProductCategory>;

describe('GET /api/city_list', () => {
  it('should answer a province → city → district tree whose pids point at the parent', async () => {
    const { status, data } = await getJson(testServer(), '/api/city_list');
    expect(status).toBe(200);
    const provinces = data as RegionNode[];
    // The list may hold more provinces and in another order; only these six must be present.
    expect(provinces.map((p) => p.n)).toEqual(expect.arrayContaining(['浙江省', '福建省', '广东省', '山东省', '海南省', '北京市']));
    for (const province of provinces) {
      expect(province.pid).toBe(0);
      // Without this check an empty list of cities would skip the loop below and pass unnoticed.
      expect(province.c.length).toBeGreaterThan(0);
      for (const city of province.c) {
        expect(city.pid).toBe(province.v);
        expect(city.c.length).toBeGreaterThan(0);
        for (const district of city.c) {
          expect(district.pid).toBe(city.v);
          // A district is a leaf, yet it must carry an empty list rather than leave the field out.
          expect(district.c).toEqual([]);
        }
      }
    }
  });

  it('should keep region ids unique', async () => {
    const provinces = (await getJson(testServer(), '/api/city_list')).data as RegionNode[];
    // Flattens all three levels into one list, so a city sharing an id with a district is caught
    // too. One province with two cities of three districts each gives 1 + 2 + 6 = 9 ids, and the
    // set must also hold 9.
    const ids = provinces.flatMap((p) => [p.v, ...p.c.flatMap((city) => [city.v, ...city.c.map((d) => d.v)])]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('should open the address picker on 浙江省-杭州市-上城区', async () => {
    const [first] = (await getJson(testServer(), '/api/city_list')).data as RegionNode[];
    // Position matters here, unlike in the other region tests: the first entry at each level has
    // to be this one.
    expect([first.n, first.c[0].n, first.c[0].c[0].n]).toEqual(['浙江省', '杭州市', '上城区']);
  });

  it('should hold 杭州市 西湖区 under 浙江省', async () => {
    const provinces = (await getJson(testServer(), '/api/city_list')).data as RegionNode[];
    const zhejiang = provinces.find((p) => p.n === '浙江省');
    const hangzhou = zhejiang?.c.find((c) => c.n === '杭州市');
    expect(hangzhou?.c.map((d) => d.n)).toContain('西湖区');
  });
});

describe('GET /api/category', () => {
  // Absent and empty parameters must act as type 0 and pid 0, and unrelated ones such as page or
  // shopType must not cause a refusal. The type appears only in the test title, since the rows are
  // checked by pid.
  it.each([
    ['/api/category', 0, 0],
    ['/api/category?type=0&pid=0', 0, 0],
    ['/api/category?type=&page=1&limit=10&total=0&shopType=2', 0, 0],
    ['/api/category?type=1&pid=0', 1, 0],
    ['/api/category?type=0&pid=1', 0, 1],
  ])('%s answers the categories of type %i under pid %i', async (url, _type, pid) => {
    const { status, data } = await getJson(testServer(), url);
    expect(status).toBe(200);
    const list = data as Category[];
    expect(list.length).toBeGreaterThan(0);
    for (const c of list) expect(c.pid).toBe(pid);
  });

  it('should keep goods and sea-trip categories apart', async () => {
    const app = testServer();
    const goods = (await getJson(app, '/api/category?type=0')).data as Category[];
    const trips = (await getJson(app, '/api/category?type=1&pid=0')).data as Category[];
    expect(goods.map((c) => c.cateName)).toContain('鱼竿');
    expect(trips.map((c) => c.cateName)).toContain('近海垂钓');
    // Both lists come from the same app, and no id may appear in both of them.
    expect(goods.some((g) => trips.some((t) => t.id === g.id))).toBe(false);
  });

  it('should answer more than ten goods categories, so the mall pager has a second page', async () => {
    expect(((await getJson(testServer(), '/api/category?type=0')).data as Category[]).length).toBeGreaterThan(10);
  });

  it('should answer an empty list for a pid without children', async () => {
    // No match is a normal 200 with an empty list, not a 404.
    expect(await getJson(testServer(), '/api/category?type=0&pid=999')).toEqual({ status: 200, msg: 'ok', data: [] });
  });

  // The last address decodes to '1 or 1=1', which must be refused whole rather than read as its
  // leading 1.
  it.each([
    ['/api/category?type=3', 'type参数错误'],
    ['/api/category?type=abc', 'type参数错误'],
    ['/api/category?pid=-1', 'pid参数错误'],
    ['/api/category?pid=1%20or%201=1', 'pid参数错误'],
  ])('%s is refused with "%s"', async (url, msg) => {
    expect(await getJson(testServer(), url)).toEqual({ status: 400, msg });
  });

  it('should name icon pictures that the object storage serves', async () => {
    const app = testServer();
    const list = (await getJson(app, '/api/category?type=1&pid=0')).data as Category[];
    for (const { pic } of list) {
      expect(pic).toMatch(/^http:\/\/qm\.test\/oss\//);
      // The picture address is absolute, while the request goes to the app in process, so only its
      // path is used.
      const res = await app.inject({ url: new URL(pic).pathname });
      expect(res.statusCode).toBe(200);
      expect(isPicture(res)).toBe(true);
    }
  });

  it('should serve the wide goods row placeholder picture', async () => {
    const res = await testServer().inject({ url: '/oss/seed/goods-placeholder.png' });
    expect(res.statusCode).toBe(200);
    expect(isPicture(res)).toBe(true);
  });
});
