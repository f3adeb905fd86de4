// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SeaCondition, SeaTripCard } from '../../src/api/wire';
import { getJson, testServer } from '../testing/helpers';
import { FISH_KINDS, SEA_GROUNDS, SEA_TRIP_COUNT } from '../seed/seaTrips';
import { distanceKm } from '../lib/geo';
import { startOfDay } from '../lib/date';
import { dayText, NEARBY_KM } from './sea';

/**
 * Tests the trip list and the filter conditions through HTTP calls to a test server, and
 * distanceKm directly. Most list tests read all pages through allTrips and then judge the cards.
 * Expected results mostly come from the seed constants or from filtering the unfiltered list in
 * the test itself, so they follow the seed when it changes and check order as well as content.
 * Card marks the fields the tests read as required, which spares them undefined checks.
 */
type Card = Required<Pick<SeaTripCard, 'id' | 'price' | 'otPrice' | 'nonMemberPrice' | 'type' | 'departureTime' | 'mapPoint' | 'sales' | 'cateId' | 'distance' | 'image'>> & SeaTripCard;
type Condition = SeaCondition;

/**
 * These two positions lie some 750 km apart, far beyond NEARBY_KM, so trips near one are not near
 * the other.
 */
const XIAMEN = { lat: 24.4798, lng: 118.0894 };
const ZHOUSHAN = { lat: 29.9853, lng: 122.2072 };

/**
 * An empty string stays in the query as `lat=`, which lets a test send a field that is present but
 * blank.
 */
function url(path: string, query: Record<string, string | number>): string {
  return `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}`;
}

/** Every trip that matches, all pages read. */
async function allTrips(query: Record<string, string | number> = {}): Promise<Card[]> {
  const app = testServer();
  const out: Card[] = [];
  for (let page = 1; ; page++) {
    // The order of the spread matters: a caller may override the limit, but `page` comes last so
    // the loop keeps control of it.
    const res = await getJson(app, url('/api/seaProducts', { limit: 50, ...query, page }));
    // Checked on each page, so a refusal shows up as a wrong status and not as a failure to spread
    // missing data.
    expect(res.status).toBe(200);
    out.push(...(res.data as Card[]));
    // The total counts all matches, not the page: 120 matches take three reads of 50, 50 and 20. A
    // missing total counts as 0 and ends after the first page.
    if (out.length >= (res.total ?? 0)) return out;
  }
}

/**
 * Cards carry the spot's name in mapPoint and no ground id, so membership of a ground is tested
 * through its spot names.
 */
const spotNames = (groundId: number) => SEA_GROUNDS.find((g) => g.id === groundId)!.spots.map((s) => s.spotName);
/**
 * Compares neighbours only. Equal values pass in both directions, and an empty list passes as
 * well, so a test needs its own check that there are rows. NaN next to another value fails.
 */
const isSorted = (values: number[], direction: 'asc' | 'desc') =>
  values.every((v, i) => i === 0 || (direction === 'asc' ? values[i - 1] <= v : values[i - 1] >= v));

describe('GET /api/seaProducts', () => {
  it('should page every trip ten at a time with the total, as sea-trip cards with decimal prices', async () => {
    const app = testServer();
    const first = await getJson(app, '/api/seaProducts?page=1&limit=10');
    expect(first.total).toBe(SEA_TRIP_COUNT);
    expect(first.data).toHaveLength(10);
    const last = await getJson(app, `/api/seaProducts?page=${Math.ceil(SEA_TRIP_COUNT / 10)}&limit=10`);
    // A remainder of 0 means the last page is full: 24 trips would leave 4 on page 3, while 30
    // would leave 10.
    expect(last.data).toHaveLength(SEA_TRIP_COUNT % 10 || 10);
    for (const trip of first.data as Card[]) {
      expect(trip).toMatchObject({ type: 1, mapPoint: expect.any(String), departureTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) });
      for (const price of [trip.price, trip.otPrice, trip.nonMemberPrice]) expect(price).toMatch(/^\d+\.\d{2}$/);
      expect(trip.image).toMatch(/^http:\/\/qm\.test\/oss\//);
    }
  });

  it('should list only trips near the position, with their distance', async () => {
    const near = await allTrips({ lat: ZHOUSHAN.lat, lng: ZHOUSHAN.lng, distanceOrder: 'asc', isRecommend: '' });
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((t) => spotNames(3).includes(t.mapPoint))).toBe(true);
    // The line above shows that nothing foreign is listed; the equal count shows that no trip of
    // ground 3 is left out.
    expect(near.length).toBe((await allTrips({ place: 3 })).length);
    // parseFloat stops at the unit, so `12.3km` reads as 12.3. Rounding to one decimal cannot lift
    // a trip within the limit above 150.
    const km = near.map((t) => parseFloat(t.distance));
    expect(km.every((d) => d <= NEARBY_KM)).toBe(true);
    expect(isSorted(km, 'asc')).toBe(true);
  });

  it('should list recommended trips anywhere when isRecommend is 1', async () => {
    const recommended = await allTrips({ lat: XIAMEN.lat, lng: XIAMEN.lng, isRecommend: 1, priceOrder: 'asc' });
    const everywhere = new Set(recommended.map((t) => t.mapPoint));
    expect(recommended.length).toBe(Math.ceil(SEA_TRIP_COUNT / 3));
    // Spots of ground 3 lie near Zhoushan while the position sent is Xiamen, so finding one shows
    // that the distance limit is off for recommended trips.
    expect([...everywhere].some((name) => spotNames(3).includes(name))).toBe(true);
    expect(isSorted(recommended.map((t) => Number(t.price)), 'asc')).toBe(true);
  });

  it.each([
    ['priceOrder', 'asc', (t: Card) => Number(t.price)],
    ['priceOrder', 'desc', (t: Card) => Number(t.price)],
    ['salesOrder', 'asc', (t: Card) => t.sales],
    ['salesOrder', 'desc', (t: Card) => t.sales],
  ] as const)('should sort by %s %s', async (field, direction, key) => {
    const trips = await allTrips({ [field]: direction });
    // Sorting must not drop trips, and isSorted alone would not notice a short list.
    expect(trips).toHaveLength(SEA_TRIP_COUNT);
    expect(isSorted(trips.map(key), direction)).toBe(true);
  });

  it('should sort by distance both ways around a position', async () => {
    const asc = await allTrips({ ...XIAMEN, distanceOrder: 'asc' });
    const desc = await allTrips({ ...XIAMEN, distanceOrder: 'desc' });
    // Descending is not simply ascending reversed: ties go by rising id both ways. Trips 3 and 8
    // at the same distance come as 3, 8 in either list, so the expected order is sorted anew.
    expect(desc.map((t) => t.id)).toEqual(
      [...asc].sort((a, b) => parseFloat(b.distance) - parseFloat(a.distance) || a.id - b.id).map((t) => t.id),
    );
    expect(isSorted(asc.map((t) => parseFloat(t.distance)), 'asc')).toBe(true);
  });

  // Each row pairs a query with the same rule written against the card. A mapId of 0 means no spot
  // is chosen, so the ground decides; with mapId 301 the ground is not looked at.
  it.each<[string, Record<string, string | number>, (t: Card) => boolean]>([
    ['one category', { cateId: 203 }, (t) => t.cateId === 203],
    ['a comma list of categories', { cateId: '201,205' }, (t) => [201, 205].includes(t.cateId)],
    ['a province', { provinceId: 350000 }, (t) => [...spotNames(1), ...spotNames(2)].includes(t.mapPoint)],
    ['a city', { provinceId: 350000, cityId: 350500 }, (t) => spotNames(2).includes(t.mapPoint)],
    ['a ground', { place: 4, mapId: 0 }, (t) => spotNames(4).includes(t.mapPoint)],
    ['a spot, which outranks its ground', { place: 4, mapId: 301 }, (t) => t.mapPoint === '东极岛'],
  ])('should filter by %s', async (_case, query, keep) => {
    const every = await allTrips();
    const some = await allTrips(query);
    // Without this, a filter matching nothing on both sides would pass.
    expect(some.length).toBeGreaterThan(0);
    expect(some.map((t) => t.id)).toEqual(every.filter(keep).map((t) => t.id));
  });

  it('should keep trips that offer any of the fish kinds asked for', async () => {
    const one = await allTrips({ fishIds: '1' });
    const two = await allTrips({ fishIds: '1,2' });
    expect(one.length).toBeGreaterThan(0);
    // Several kinds widen the result: a trip needs one of them, not all. The next check adds that
    // asking for a second kind loses none of the first.
    expect(two.length).toBeGreaterThan(one.length);
    expect(one.every((t) => two.some((u) => u.id === t.id))).toBe(true);
  });

  it('should keep the departures within the days asked for, in either order', async () => {
    const every = await allTrips();
    const days = every.map((t) => t.departureTime.slice(0, 10).replace(/-/g, '.')).sort();
    // Zero-padded year-first text sorts by date, so `from` cannot come after `to`. The indexes
    // need at least 21 trips in the seed.
    const [from, to] = [days[5], days[20]];
    const within = every.filter((t) => {
      const day = t.departureTime.slice(0, 10).replace(/-/g, '.');
      return day >= from && day <= to;
    });
    expect((await allTrips({ beginDate: from, endDate: to })).map((t) => t.id)).toEqual(within.map((t) => t.id));
    // The list route swaps a reversed range, so both calls must give the same trips, with both end
    // days included.
    expect((await allTrips({ beginDate: to, endDate: from })).map((t) => t.id)).toEqual(within.map((t) => t.id));
  });

  it('should take the whole query record the pages send, unused fields included', async () => {
    const res = await getJson(
      testServer(),
      url('/api/seaProducts', {
        page: 1, limit: 10, total: 0, lat: '', lng: '', cateId: 0, sid: 0, provinceId: '', cityId: '', provinceName: '', cityName: '',
        provinceIndex: -1, place: 0, mapsIndex: 0, mapId: 0, isClassify: 'true', fishIds: '', beginDate: '', endDate: '',
      }),
    );
    // Blank text and 0 both count as no choice here, so the total is still that of all trips.
    expect(res).toMatchObject({ status: 200, total: SEA_TRIP_COUNT });
  });

  it.each([
    ['an unknown sort direction', { priceOrder: 'up' }, '排序字段不支持'],
    ['a sort on a field that is not offered', { priceOrder: 'asc; drop table' }, '排序字段不支持'],
    ['two sorts at once', { priceOrder: 'asc', salesOrder: 'desc' }, '排序字段不支持'],
    ['a category that is not an id', { cateId: '1 or 1=1' }, 'cateId参数错误'],
    ['a fish list with a bad entry', { fishIds: '1,x' }, 'fishIds参数错误'],
    ['a latitude out of range', { lat: 91, lng: 118 }, 'lat参数错误'],
    ['a date that does not exist', { beginDate: '2025.02.30' }, 'beginDate格式不正确'],
    ['a limit past the page cap', { limit: 500 }, 'limit参数错误'],
  ])('should refuse %s with a clear message', async (_case, query, msg) => {
    // The whole answer is compared, so data sent along with the refusal would fail too.
    expect(await getJson(testServer(), url('/api/seaProducts', query))).toEqual({ status: 400, msg });
  });
});

describe('GET /api/getSeaCondition', () => {
  it('should offer every ground, fish kind and way to play without a query', async () => {
    const { status, data } = await getJson(testServer(), '/api/getSeaCondition');
    const condition = data as Condition;
    expect(status).toBe(200);
    expect(condition.conditionMaps.map((g) => g.id)).toEqual(SEA_GROUNDS.map((g) => g.id));
    expect(condition.conditionMaps[0].mapPoints[0]).toEqual({ id: 101, spotName: '鼓浪屿外礁' });
    expect(condition.fishInfos).toEqual(FISH_KINDS);
    expect(condition.categorys.map((c) => c.id)).toEqual([201, 202, 203, 204, 205, 206, 207, 208]);
  });

  it('should name the last day of its default range beginDate and the first day endDate', async () => {
    const { data } = await getJson(testServer(), '/api/getSeaCondition');
    const today = startOfDay(Date.now());
    // Both ends count, so 30 days end 29 days after the first: a range from 1 June runs to 30
    // June.
    const last = startOfDay(today, 29);
    expect(data).toMatchObject({ beginDate: dayText(last), endDate: dayText(today) });
  });

  it.each([
    ['a range', '2030.05.01', '2030.05.03'],
    ['a begin after the end', '2030.05.09', '2030.05.03'],
    // all four digits of the year count: the years below 100 are not 19xx
    ['a range of the first century', '0099.05.01', '0099.05.03'],
  ])('should hand %s back crosswise, so the page copies it back as chosen', async (_case, beginDate, endDate) => {
    const { data } = await getJson(testServer(), url('/api/getSeaCondition', { beginDate, endDate, fishIds: '1,2' }));
    const answer = data as Condition;
    // what the page does with the answer
    const copied = { beginDate: answer.endDate, endDate: answer.beginDate };
    // The conditions route does not put a reversed range in order, unlike the trip list, so a
    // begin after the end must also survive the page's swap.
    expect(copied).toEqual({ beginDate, endDate });
  });

  it('should hold the default range to the days a year has, with the full year', async () => {
    // Only the begin is sent, so the end is 29 days later. Year 50 has no leap day: 8 days reach
    // 28 February and the other 21 reach 21 March.
    const { data } = await getJson(testServer(), url('/api/getSeaCondition', { beginDate: '0050.02.20' }));
    expect(data).toMatchObject({ endDate: '0050.02.20', beginDate: '0050.03.21' });
  });

  it('should offer only the grounds of the chosen province and city', async () => {
    const app = testServer();
    const fujian = (await getJson(app, '/api/getSeaCondition?provinceId=350000')).data as Condition;
    expect(fujian.conditionMaps.map((g) => g.cateName)).toEqual(['厦门湾钓场', '泉州湾钓场']);
    // Province and city must both match, so adding the city narrows the two grounds to one.
    const quanzhou = (await getJson(app, '/api/getSeaCondition?provinceId=350000&cityId=350500')).data as Condition;
    expect(quanzhou.conditionMaps.map((g) => g.cateName)).toEqual(['泉州湾钓场']);
  });
});

describe('distanceKm', () => {
  it('measures Xiamen to Zhoushan at roughly 750 km', () => {
    // The bounds leave 50 km either side, so the test does not hang on the exact earth radius
    // used.
    expect(distanceKm(XIAMEN, ZHOUSHAN)).toBeGreaterThan(700);
    expect(distanceKm(XIAMEN, ZHOUSHAN)).toBeLessThan(800);
    expect(distanceKm(XIAMEN, XIAMEN)).toBe(0);
  });
});
