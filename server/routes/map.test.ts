// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { mapPoint } from '../../src/api/wire';
import { getJson, isPicture, testServer } from '../testing/helpers';
import { seedPointCategories, seedSpots } from '../seed/spots';
import { distanceKm } from '../lib/geo';
import { SEARCH_RADIUS_KM } from './map';

/**
 * Three fields are optional in the wire type but expected in this list, so they are made required
 * here and the tests can read them without checks.
 */
type Point = mapPoint & Required<Pick<mapPoint, 'fishInfo' | 'productNum' | 'distance'>>;

/**
 * Each call starts its own server. The status is checked before the cast, so a refused query fails
 * with its status and not later as a broken list.
 */
async function points(url: string): Promise<Point[]> {
  const res = await getJson(testServer(), url);
  expect(res).toMatchObject({ status: 200 });
  return res.data as Point[];
}

/**
 * The same position the server answers as its default, used as the search centre.
 */
const XIAMEN = 'lat=24.4798&lng=118.0894';

describe('GET /api/getAdCode', () => {
  it.each([
    ['24.4453', '118.0823', '350203'],
    ['24.5200', '118.1500', '350206'],
    ['18.2300', '109.5000', '460204'],
    ['29.9500', '122.3000', '330903'],
    ['36.1000', '120.4700', '370212'],
  ])('should answer the nearest seeded area for %s, %s', async (lat, lng, code) => {
    // The table gives the latitude first and the address the longitude first; the names in the
    // query decide, not the order.
    expect(await getJson(testServer(), `/api/getAdCode?lng=${lng}&lat=${lat}`)).toMatchObject({ status: 200, data: code });
  });

  // With both values missing the latitude is the one named. An empty latitude is refused and not
  // taken as 0, and 95 is a number but beyond the 90 degrees a latitude can reach.
  it.each([
    ['/api/getAdCode', 'lat参数错误'],
    ['/api/getAdCode?lng=118.1&lat=', 'lat参数错误'],
    ['/api/getAdCode?lng=abc&lat=24.4', 'lng参数错误'],
    ['/api/getAdCode?lng=118.1&lat=95', 'lat参数错误'],
  ])('should refuse %s', async (url, msg) => {
    expect(await getJson(testServer(), url)).toMatchObject({ status: 400, msg });
  });
});

describe('POST /api/getLocation', () => {
  it('should answer the default position in Xiamen, with an empty body as the app sends it', async () => {
    const res = await testServer().inject({ method: 'POST', url: '/api/getLocation', payload: {} });
    expect(res.json()).toMatchObject({ status: 200, data: { lat: '24.4798', lng: '118.0894' } });
  });
});

describe('GET /api/getPointList', () => {
  it('should count for each spot the goods its goods channel lists', async () => {
    const server = testServer();
    // The list and the goods channel come from two servers, which agree because both start from
    // the same seed.
    const list = await points(`/api/getPointList?adcode=350203&latitude=24.4798&longitude=118.0894&${XIAMEN}`);
    // Without this the loop below would pass on an empty list without comparing anything.
    expect(list.length).toBeGreaterThan(3);
    for (const spot of list) {
      const channel = await getJson(server, `/api/point/products?mapId=${spot.id}&page=1&limit=50`);
      // The spot's id stands on both sides so that a failure names the spot whose count is wrong.
      // The channel's total counts all its goods, so the limit of 50 does not matter.
      expect([spot.id, spot.productNum]).toEqual([spot.id, (channel as { total: number }).total]);
    }
  });

  it('should list the spots around the home query, nearest first, with the distance as km text', async () => {
    const list = await points(`/api/getPointList?adcode=350203&latitude=24.4798&longitude=118.0894&${XIAMEN}`);
    expect(list.length).toBeGreaterThanOrEqual(8);
    const centre = { lat: 24.4798, lng: 118.0894 };
    // The distances are worked out again from the answered coordinates, so order, radius and text
    // are all checked against the same numbers.
    const km = list.map((p) => distanceKm(centre, { lat: Number(p.latitude), lng: Number(p.longitude) }));
    // `sort` works in place, so it needs the copy; without it the list would be compared with
    // itself and would always be equal.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(Math.max(...km)).toBeLessThanOrEqual(SEARCH_RADIUS_KM);
    // One decimal as text: 3.26 km reads "3.3".
    expect(list.map((p) => p.distance)).toEqual(km.map((d) => d.toFixed(1)));
    // The circle crosses the city border, so the area code of one Xiamen district in the query
    // must not cut the neighbouring city off.
    expect(list.every((p) => p.cityName === '厦门市' || p.cityName === '漳州市')).toBe(true);
  });

  it('should search around the map centre, not the customer, when the two differ', async () => {
    // `latitude` and `longitude` stay in Xiamen while `lat` and `lng` point to Sanya; the answer
    // has to follow the second pair.
    const list = await points('/api/getPointList?adcode=350203&latitude=24.4798&longitude=118.0894&lat=18.2528&lng=109.5119');
    expect(new Set(list.map((p) => p.cityName))).toEqual(new Set(['三亚市']));
  });

  it('should hand out whole spot records with picture addresses the object storage serves', async () => {
    const app = testServer();
    const [first] = (await getJson(app, `/api/getPointList?${XIAMEN}`)).data as Point[];
    expect(first).toMatchObject({
      id: expect.any(Number),
      latitude: expect.stringMatching(/^\d+\.\d+$/),
      longitude: expect.stringMatching(/^\d+\.\d+$/),
      spotName: expect.any(String),
      cateId: expect.any(Number),
      type: expect.any(Number),
      productNum: expect.any(Number),
      fishInfo: expect.any(Array),
      provinceName: '福建省',
      address: expect.any(String),
      waveHeight: expect.any(String),
      windForce: expect.any(String),
      climate: expect.any(String),
    });
    // `toMatchObject` ignores additional fields, so a field of the seed that must not be sent out
    // needs a check of its own.
    expect(first).not.toHaveProperty('areaCode');
    for (const address of [first.icon, first.logo]) {
      expect(address).toMatch(/^http:\/\/qm\.test\/oss\/seed\//);
      // The injected request goes to the server directly and needs just the path, so the host is
      // cut off before the picture is fetched.
      expect(isPicture(await app.inject({ url: address.replace('http://qm.test', '') }))).toBe(true);
    }
  });

  it.each([
    ['the first category', 'firstCateId=901', (p: Point) => [9011, 9012, 9013].includes(p.cateId)],
    ['the second category', 'firstCateId=901&secondCateId=9012', (p: Point) => p.cateId === 9012],
    ['a fish kind', 'keyword=石斑鱼', (p: Point) => p.fishInfo.some((f) => f.name === '石斑鱼')],
    ['a name', 'keyword=民宿', (p: Point) => p.spotName.includes('民宿')],
  ])('should keep only the spots of %s', async (_what, filter, keep) => {
    const all = seedSpots().length;
    // All fields are sent, empty unless the case sets them, which also shows that an empty field
    // is no filter. With no centre there is no radius either, so the case's own filter is the only
    // one at work.
    const query = new URLSearchParams({ areaCode: '', lat: '', lng: '', keyword: '', secondCateId: '', firstCateId: '' });
    // Parsing the filter and setting it again encodes the Chinese keywords for the address.
    for (const [name, value] of new URLSearchParams(filter)) query.set(name, value);
    const list = await points(`/api/getPointList?${query}`);
    // Both bounds are needed: `every` is true for an empty list, and a list as long as the seed
    // would mean that nothing was filtered out.
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThan(all);
    expect(list.every(keep)).toBe(true);
  });

  it('should send the fishing map nothing for a category far from the centre', async () => {
    // The category has spots, but outside the radius around Xiamen; category and centre must both
    // hold, so none is left.
    expect(await points(`/api/getPointList?areaCode=350203&keyword=&firstCateId=902&secondCateId=9021&${XIAMEN}`)).toEqual([]);
  });

  it.each([
    ['350200', ['厦门市']],
    ['350203', ['厦门市']],
    ['350000', ['厦门市', '漳州市', '福州市']],
  ])('should narrow to the area of %s when no centre is given', async (code, cities) => {
    const list = await points(`/api/getPointList?areaCode=${code}&lat=&lng=&keyword=&secondCateId=&firstCateId=`);
    // A set drops repeated cities and compares without regard to order. The city's code and its
    // district's both stay in one city, while the province's code takes in three.
    expect(new Set(list.map((p) => p.cityName))).toEqual(new Set(cities));
    // With no centre there is no distance to sort by, and the list falls back to ascending ids.
    expect(list.map((p) => p.id)).toEqual([...list.map((p) => p.id)].sort((a, b) => a - b));
  });

  it('should list every seeded spot for an empty query', async () => {
    // Counting against the seed shows that no spot is lost when all values are empty.
    expect((await points('/api/getPointList?adcode=&latitude=&longitude=&lat=&lng=')).length).toBe(seedSpots().length);
  });

  // JavaScript writes very small numbers with an exponent, so 0.0000005 arrives as `5e-7`. A
  // pattern that accepts only digits and a point would refuse a valid centre.
  it.each([
    ['all the digits of a double', 'lat=0.12345678901234568&lng=118.09999999999999'],
    ['an exponent near zero', 'lat=5e-7&lng=-1.2e-10'],
  ])('should read a centre written with %s', async (_case, centre) => {
    // Only the status matters here, since these centres test the reading of numbers and not which
    // spots lie near them.
    expect(await getJson(testServer(), `/api/getPointList?areaCode=&keyword=&firstCateId=&secondCateId=&${centre}`)).toMatchObject({ status: 200 });
  });

  // A longitude ends at 180, an id has no sign and no words after it, and a keyword given twice
  // arrives as a list instead of a text; each refusal names the field at fault.
  it.each([
    ['lat=abc&lng=118', 'lat参数错误'],
    ['lat=24&lng=200', 'lng参数错误'],
    ['firstCateId=1 OR 1=1', 'firstCateId参数错误'],
    ['secondCateId=-3', 'secondCateId参数错误'],
    ['areaCode=../etc', 'areaCode参数错误'],
    ['keyword=a&keyword=b', 'keyword参数错误'],
  ])('should refuse %s', async (query, msg) => {
    expect(await getJson(testServer(), `/api/getPointList?${query}`)).toMatchObject({ status: 400, msg });
  });
});

describe('GET /api/getPointCate', () => {
  it('should answer the notice and the category tree whose second-level entries carry a centre', async () => {
    const app = testServer();
    const { status, data } = await getJson(app, '/api/getPointCate?type=2&pid=0');
    expect(status).toBe(200);
    const { text, cate } = data as { text: string; cate: { id: number; cateName: string; pic: string; children: Record<string, unknown>[] }[] };
    expect(text).not.toBe('');
    // The tree keeps the order of the seed, which the next line relies on when it takes the first
    // category and its first child.
    expect(cate.map((c) => c.cateName)).toEqual(seedPointCategories().map((c) => c.cateName));
    // `toEqual` allows no further fields, so a child carries exactly these four. Its centre is
    // sent as text although the seed holds numbers.
    expect(cate[0].children[0]).toEqual({ id: 9011, cateName: '厦门湾', latitude: '24.4798', longitude: '118.0894' });
    // A first-level category without children has to stay in the answer with an empty list.
    expect(cate.some((c) => c.children.length === 0)).toBe(true);
    for (const child of cate.flatMap((c) => c.children)) {
      // A missing or unreadable value turns into NaN, which is not greater than 0, so this catches
      // both.
      expect(Number(child.latitude)).toBeGreaterThan(0);
      expect(Number(child.longitude)).toBeGreaterThan(0);
    }
    expect(isPicture(await app.inject({ url: cate[0].pic.replace('http://qm.test', '') }))).toBe(true);
  });

  it.each([
    ['/api/getPointCate?type=x&pid=0', 400],
    ['/api/getPointCate?type=2&pid=abc', 400],
  ])('should refuse %s', async (url, status) => {
    expect(await getJson(testServer(), url)).toMatchObject({ status });
  });
});

describe('the spot seed', () => {
  it('should hold at least twenty spots with unique ids, each under a second-level category', () => {
    const spots = seedSpots();
    // Only second-level ids are gathered, so a spot filed directly under a first-level category
    // fails the test.
    const children = new Set(seedPointCategories().flatMap((c) => c.children.map((child) => child.id)));
    expect(spots.length).toBeGreaterThanOrEqual(20);
    // A set drops duplicates, so its size equals the length only if no id repeats.
    expect(new Set(spots.map((s) => s.id)).size).toBe(spots.length);
    expect(spots.every((s) => children.has(s.cateId))).toBe(true);
  });

  it('should lie each spot near the centre of its own category', () => {
    // `as const` keeps each pair a tuple; as a plain array the `Map` constructor would not accept
    // its type.
    const centres = new Map(seedPointCategories().flatMap((c) => c.children.map((child) => [child.id, child] as const)));
    for (const spot of seedSpots()) {
      // The `!` relies on the rule checked in the test above, that each spot's category is a
      // second-level one.
      const centre = centres.get(spot.cateId)!;
      // Staying within the search radius means that a search around a category's centre can reach
      // all the spots of that category. Spots hold their coordinates as text and centres as
      // numbers, hence the one-sided conversion.
      expect(distanceKm({ lat: centre.latitude, lng: centre.longitude }, { lat: Number(spot.latitude), lng: Number(spot.longitude) })).toBeLessThan(SEARCH_RADIUS_KM);
    }
  });
});
