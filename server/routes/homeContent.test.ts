// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findRoute } from '../../src/pageTable';
import type { CanvasBody, CanvasEntry } from '../../src/api/wire';
import { getJson, isPicture, testServer } from '../testing/helpers';
import { FEED_ITEMS_PER_TAB } from '../seed/homeContent';
import { formatDate, startOfDay } from '../lib/date';
import { flashSaleEnd } from '../lib/homeContent/flashSale';
import { devHook } from '../testing/devHook';


/**
 * Decodes twice: `res.json()` reads the HTTP body, whose `json` field is itself JSON text, and
 * `JSON.parse` turns that text into the list of blocks. Dropping the second step would hand the
 * tests a string.
 */
async function canvas(app: ReturnType<typeof testServer>): Promise<CanvasEntry[]> {
  const res = await app.inject({ url: '/api/getCanvas?terminal=3' });
  const body = res.json() as CanvasBody;
  return JSON.parse(body.json) as CanvasEntry[];
}

/**
 * Lists just the fields these tests read. The casts to it check nothing at run time, so a field
 * renamed on the server shows up as a failed expectation, not as a type error.
 */
interface HomeInfoBody {
  headBackgroundImage: string;
  mapBackgroundColor: string;
  openScreenBanner: { openType: unknown; type: unknown; uniapp_url: string } | null;
  scrambleMap: { status: number; stopTime: string; scrambleList: { otPrice: string }[] };
}

/**
 * Takes the first block of the given type. A missing block gives undefined, which the `?.` chains
 * pass on until the expectation fails.
 */
const entry = (list: CanvasEntry[], type: string) => list.find((e) => e.type === type)?.componentContent;

describe('GET /api/getCanvas', () => {
  it('answers a raw body whose json text holds every home block', async () => {
    const app = testServer();
    const list = await canvas(app);
    const menus = entry(list, 'menu')?.menus as { uniapp_url: string; pic: string }[];
    expect(menus.length).toBeGreaterThan(10);
    // The counts here and for the tiles follow the seed lists, so adding a banner or a tile to the
    // seed means changing them too.
    expect(entry(list, 'banner')?.bannerData).toHaveLength(3);
    expect((entry(list, 'adv')?.detail as { list: unknown[] }).list).toHaveLength(3);
    expect((entry(list, 'map')?.roll as { info: string }[])[0].info).not.toBe('');
    expect((entry(list, 'noticeBar')?.roll as { info: string }[])[0].info).not.toBe('');
    expect(entry(list, 'scrambleProduct')).toBeTruthy();
  });

  it('links only to routes of the page table, a tab and the flash sale among them', async () => {
    const app = testServer();
    const list = await canvas(app);
    const links = [
      ...(entry(list, 'menu')?.menus as { uniapp_url: string }[]),
      ...(entry(list, 'banner')?.bannerData as { uniapp_url: string }[]),
      ...(entry(list, 'adv')?.detail as { list: { uniapp_url: string }[] }).list,
    ].map((m) => m.uniapp_url);
    // The query is cut off first so that the lookup sees a bare path. The second argument of
    // `expect` names the failing link, which the loop would otherwise hide.
    for (const url of links) expect(findRoute(url.split('?')[0]), url).toBeTruthy();
    expect(links).toContain('/pages/sportFishing/sportFishing');
    expect(links).toContain('/pagesGoods/pages/flashSale/flashSale');
    // Asks for a second tab page besides sportFishing, which the line above the last already
    // covers by name.
    expect(links.some((url) => findRoute(url)?.isTabBar && url !== '/pages/sportFishing/sportFishing')).toBe(true);
  });

  it('serves the pictures it names from the object storage', async () => {
    const app = testServer();
    const list = await canvas(app);
    const pic = (entry(list, 'menu')?.menus as { pic: string }[])[0].pic;
    // The canvas carries absolute addresses, but `inject` is to reach this app itself, so just the
    // path is requested.
    const res = await app.inject({ url: new URL(pic).pathname });
    expect(isPicture(res)).toBe(true);
  });

  it('refuses another terminal', async () => {
    const app = testServer();
    expect((await getJson(app, '/api/getCanvas?terminal=1')).status).toBe(400);
  });
});

describe('GET /api/index', () => {
  it('carries the pictures, the map colour and a running flash sale', async () => {
    const app = testServer();
    // The position fields are sent empty on purpose: a caller without a position must still get
    // the full content.
    const { status, data } = await getJson(app, '/api/index?adcode=&latitude=&longitude=&lat=&lng=');
    const info = data as HomeInfoBody;
    expect(status).toBe(200);
    expect(info.headBackgroundImage).toMatch(/^http:\/\/qm\.test\/oss\//);
    expect(info.mapBackgroundColor).toMatch(/^#/);
    expect(info.scrambleMap.status).toBe(1);
    expect(info.scrambleMap.scrambleList.length).toBeGreaterThan(3);
    // A seed item whose `otPrice` is null is sent as empty text instead of a price. At least one
    // such item must stay in the seed for this case to be covered.
    expect(info.scrambleMap.scrambleList.some((f) => f.otPrice === '')).toBe(true);
    // With the space replaced by `T` the text is an ISO date-time without a zone, which `Date`
    // reads as local time. A round lasts 5 h 23 min, so a freshly seeded server has far more than
    // the hour asked for below.
    const end = new Date(info.scrambleMap.stopTime.replace(' ', 'T')).getTime();
    expect(end - Date.now()).toBeGreaterThan(60 * 60 * 1000);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
  ])('carries the open-screen banner with openType %s once the hook chose it', async (asked, openType) => {
    const app = testServer();
    // The choice is stored against this app's state, so the hook and the request after it must go
    // to the same `app`.
    const hook = await devHook(app, 'openScreenBanner', { openType: asked });
    expect(hook.json()).toMatchObject({ ok: true });
    const { data } = await getJson(app, '/api/index');
    expect((data as HomeInfoBody).openScreenBanner).toMatchObject({ openType, type: 0, uniapp_url: expect.stringMatching(/^\//) });
  });

  it('carries no banner when the hook chose none, and the default again after a reset', async () => {
    const app = testServer();
    await devHook(app, 'openScreenBanner', { openType: 'none' });
    // 'none' is stored as null. `currentChoice` asks `has` before `get`, so a stored null counts
    // as a choice; falling back on any null would bring the default banner here.
    expect(((await getJson(app, '/api/index')).data as HomeInfoBody).openScreenBanner).toBeNull();
    // The reset swaps the state object that keys the choice. The new state has no entry, so the
    // default `openType` 1 applies again.
    await devHook(app, 'reset');
    expect(((await getJson(app, '/api/index')).data as HomeInfoBody).openScreenBanner?.openType).toBe(1);
  });

  it('refuses an unknown banner choice, and has no hook in production', async () => {
    const app = testServer();
    const refused = await devHook(app, 'openScreenBanner', { openType: 7 });
    expect(refused.json()).toMatchObject({ status: 400 });
    const prod = testServer({ mode: 'production' });
    // The body is a valid choice, so the 404 comes from the route not being registered in
    // production. It is the HTTP status that is checked here, while the refusal above is read from
    // the answer's body.
    const res = await devHook(prod, 'openScreenBanner', { openType: 0 });
    expect(res.statusCode).toBe(404);
  });

  it('lets one flash sale follow another, so one is always running', () => {
    // 5 h 23 min is 19,380,000 ms. Asked at exactly that moment, the function must already give
    // the second round's end, 38,760,000, so a sale's end does not belong to the sale.
    const round = 5 * 60 * 60 * 1000 + 23 * 60 * 1000;
    expect(flashSaleEnd(0, 0)).toBe(round);
    expect(flashSaleEnd(0, round)).toBe(2 * round);
  });
});

describe('GET /api/homeProducts', () => {
  it.each([
    ['0', 0],
    ['1', 1],
  ])('pages tab %s to an empty list after its last page', async (type, kind) => {
    const app = testServer();
    const pages: unknown[][] = [];
    // No limit is sent, so the default page size of 10 applies: 25 items give 10, 10, 5 and then
    // an empty fourth page. The total must stay 25 even on that empty page.
    for (let page = 1; page <= 4; page++) {
      const { data, total } = await getJson(app, `/api/homeProducts?type=${type}&page=${page}`);
      expect(total).toBe(FEED_ITEMS_PER_TAB);
      pages.push(data as unknown[]);
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const ids = pages.flat().map((p) => (p as { id: number }).id);
    // Page lengths alone would not notice an item served on two pages; the set of ids does.
    expect(new Set(ids).size).toBe(FEED_ITEMS_PER_TAB);
    expect(pages.flat().every((p) => (p as { type: number }).type === kind)).toBe(true);
  });

  it('sends sea trips with their departure and spot, goods without', async () => {
    const app = testServer();
    const [trip] = (await getJson(app, '/api/homeProducts?type=1&page=1')).data as Record<string, unknown>[];
    const [goods] = (await getJson(app, '/api/homeProducts?type=0&page=1')).data as Record<string, unknown>[];
    expect(trip).toMatchObject({ departureTime: expect.any(String), mapPoint: expect.any(String), price: expect.stringMatching(/^\d+\.\d{2}$/) });
    // `feedCard` spreads the trip fields in for type 1 alone, so a goods card must lack the key
    // altogether.
    expect(goods).not.toHaveProperty('departureTime');
  });

  it('dates every feed trip after the server\'s today, as its detail page does', async () => {
    // a server whose today lies past any fixed month of sample dates
    const today = Date.parse('2027-03-30T10:00:00');
    const app = testServer({ now: () => today });
    // With the clock held at 30 March 2027, 10:00, this is '2027-03-31 00:00', the earliest
    // departure allowed.
    const tomorrow = formatDate(startOfDay(new Date(today), 1), 'YYYY-MM-DD HH:mm');
    const trips: { id: number; departureTime: string }[] = [];
    for (const page of [1, 2, 3]) trips.push(...((await getJson(app, `/api/homeProducts?type=1&page=${page}`)).data as typeof trips));
    expect(trips).toHaveLength(FEED_ITEMS_PER_TAB);
    for (const trip of trips) {
      // Comparing text works because the format is zero-padded and runs from year to minute. The
      // empty text `departureOf` gives for a trip without a departure sorts before any date and
      // fails here.
      expect(trip.departureTime >= tomorrow).toBe(true);
      // The feed and the detail page are separate routes, so each trip is fetched again to prove
      // that both show the same departure.
      const detail = (await getJson(app, `/api/product/detail/${trip.id}`)).data as { storeInfo: { departureTime: string } };
      expect(detail.storeInfo.departureTime).toBe(trip.departureTime);
    }
  });

  // The empty text matters most: `Number('')` is 0, so converting before checking the choice would
  // answer it with the goods tab.
  it.each(['', '2', 'x', '0 OR 1'])('refuses the type %j', async (type) => {
    const app = testServer();
    expect((await getJson(app, `/api/homeProducts?type=${encodeURIComponent(type)}&page=1`)).status).toBe(400);
  });
});
