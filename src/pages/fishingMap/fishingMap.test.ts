/*
 * Mounts the map page on a fake phone, a fake map engine and the sample server, then checks what
 * the person sees and which requests went out. `start()` rebuilds those fakes before each test,
 * and `open()` mounts the page, fires its load hook and waits for the calls to come back. Tests
 * then act through the map view or the page's controls and compare the spot queries, the map's
 * centre and level, and the listed rows. Waits run on the fake clock through `tick()`. A default
 * opening already sends one spot query, which the counts below include.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { MAP_READY_WAIT, type MapCenter } from '@/platform/map';
import { installFakeMap, type FakeMapEngine, type FakeMapView } from '@/platform/map/fakeMap';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { envelope, mountPage, useSampleServer, type Override, type SampleServer } from '@/platform/testing/pageHarness';
import type { HttpRequest, PermissionAnswer, PlatformName } from '@/platform/types';
import { CENTRE_MARKER_ID } from '@/utils/mapPoints';
import { createOpenerChannel } from '@/platform/openerChannel';
import FishingMap from './fishingMap.vue';

// Seeded by the sample server: the first category 海钓 (901) and its first child 厦门湾 (9011).
const XIAMEN_BAY = { latitude: 24.4798, longitude: 118.0894 };
/**
 * The place of the second chip of the first category (9012), also used as a drag target well away
 * from the start.
 */
const DONGSHAN = { latitude: 23.701, longitude: 117.43 };
/**
 * The place of the first child (9021) of the second category (902).
 */
const ZHOUSHAN = { latitude: 29.9853, longitude: 122.2072 };
/** a device fix in Huli, area 350206 */
const HULI = { latitude: 24.52, longitude: 118.15 };
/**
 * Page queries are text, so the position is given as strings. Its coordinates differ from those of
 * the first child, so a spot query shows which of the two the page used.
 */
const OPENER = { areaCode: '350203', latitude: '24.4453', longitude: '118.0823' };

let fakes: FakePlatform;
let maps: FakeMapEngine;
let sample: SampleServer;
/**
 * Answers that replace the sample server's own, keyed by request path. `start()` points this at
 * the new server's table, so a test that calls `start()` itself sets its overrides afterwards.
 */
let overrides: Record<string, Override>;

const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname;

/** A fresh platform, map and server; tests that need another phone call it again. */
function start(options: { platform?: PlatformName; permission?: PermissionAnswer; location?: MapCenter | null } = {}): void {
  fakes = installFakePlatform({ platform: options.platform ?? 'android', info: { screenHeight: 800, statusBarHeight: 24 } });
  fakes.device.permissions.set('location', options.permission ?? 1);
  // Leaving `location` out gives a fix in Huli, while null stands for a device that cannot locate,
  // so the two must not be merged with `??`. The copy keeps the shared constant apart from the
  // fake device.
  fakes.device.location = options.location === undefined ? { ...HULI } : options.location;
  maps = installFakeMap();
  sample = useSampleServer();
  overrides = sample.overrides;
}

beforeEach(() => start());

/** Lets every call on its way come back, then whatever it started. */
const settle = () => sample.settled();

async function tick(ms: number): Promise<void> {
  // The clock runs first because a timer that fires may send a request; settling afterwards lets
  // its answer arrive before the test looks.
  await fakes.clock.tick(ms);
  await settle();
}

interface Opened {
  wrapper: VueWrapper;
  /** undefined while the map is still loading */
  view: FakeMapView | undefined;
}

async function open(query: Record<string, string> = OPENER): Promise<Opened> {
  const { wrapper, fire } = mountPage(FishingMap, { route: 'pages/fishingMap/fishingMap', query });
  await flushPromises();
  // The hook's promise is not awaited; `settle()` waits for the calls it started instead.
  void fire('load', query);
  await settle();
  // With `maps.holding` set before opening, no view is looked up; such a test releases the map and
  // then fetches the view itself.
  return { wrapper, view: maps.holding ? undefined : maps.view('map-view') };
}

/** The spot queries as they went over the wire, oldest first. */
const spotQueries = () =>
  fakes.http.requests
    .filter((r) => pathOf(r) === '/api/getPointList')
    .map((r) => Object.fromEntries(Object.entries(r.data as Record<string, unknown>).map(([k, v]) => [k, String(v)])));
/**
 * Undefined when no spot query has been sent yet.
 */
const lastQuery = () => spotQueries().at(-1);
const rows = (w: VueWrapper) => w.findAll('.map-goods-item__name').map((n) => n.text());
/**
 * Reduces the centre marker to its two coordinates, so it can be compared with the place constants
 * by `toEqual`; without such a marker the result is undefined.
 */
const centreOf = (view: FakeMapView) => {
  const m = view.marker(CENTRE_MARKER_ID);
  return m && { latitude: m.latitude, longitude: m.longitude };
};
const navigations = () => fakes.navigator.calls.filter((c) => c.method === 'navigateTo').map((c) => (c.options as { url: string }).url);
/**
 * A place in the form the spot query carries it, as text: HULI becomes lat "24.52" and lng
 * "118.15".
 */
const at = (c: MapCenter) => ({ lat: String(c.latitude), lng: String(c.longitude) });

async function click(w: VueWrapper, selector: string, index = 0): Promise<void> {
  await w.findAll(selector)[index].trigger('click');
  await settle();
}

async function search(w: VueWrapper, keyword: string): Promise<void> {
  await w.find('[data-test="keyword"]').setValue(keyword);
  await w.find('form').trigger('submit');
  await settle();
}

/** A drag (or pinch) by the person, then the wait after which the map's region counts as settled. */
async function drag(view: FakeMapView, change: { center?: MapCenter; scale?: number }): Promise<void> {
  // The page waits for the region to come to rest before it loads, so the gesture alone sends
  // nothing; the 250 ms in the next line let that wait run out.
  view.gesture(change);
  await tick(250);
}

describe('fishingMap: start-up', () => {
  it('should load the spots around the first child when opened with an area code, without locating', async () => {
    const { wrapper, view } = await open();
    expect(fakes.device.permissionRequests).toEqual([]);
    expect(fakes.feedback.loadings).toEqual([]);
    const cate = fakes.http.requests.filter((r) => pathOf(r) === '/api/getPointCate');
    expect(cate.map((r) => r.data)).toEqual([{ type: 2, pid: 0 }]);
    // The area code is the opener's but the position is the first child's, not the opener's
    // 24.4453. As `toEqual` is exact, this also shows that no `latitude` or `longitude` is sent
    // before a zoom press.
    expect(spotQueries()).toEqual([{ areaCode: '350203', ...at(XIAMEN_BAY), keyword: '', firstCateId: '901', secondCateId: '9011' }]);
    expect(view!.center).toEqual(XIAMEN_BAY);
    expect(view!.scale).toBe(8);
    expect(centreOf(view!)).toEqual(XIAMEN_BAY);
    expect(rows(wrapper)).toContain('白城沙滩钓点');
    // One marker per listed spot plus the centre marker, which comes last.
    expect(view!.markers).toHaveLength(rows(wrapper).length + 1);
    expect(view!.markers.at(-1)?.id).toBe(CENTRE_MARKER_ID);
    expect(wrapper.find('.fishing-map__notice').text()).toContain('海上天气多变');
    expect(wrapper.findAll('[data-test="first"]').map((e) => e.text())).toEqual(['海钓', '矶钓', '休闲垂钓', '渔家乐']);
    expect(wrapper.find('.empty').exists()).toBe(false);
  });

  it.each<[string, Record<string, string>]>([
    ['with the opener\'s position but no area code', { areaCode: '', latitude: OPENER.latitude, longitude: OPENER.longitude }],
    ['with no query at all', {}],
  ])('should locate %s, keeping the map and the spots on the first child', async (_case, query) => {
    // An empty area code counts as none. The device fix then supplies just the area code, 350206
    // for Huli, while the centre stays on the first child. Level 11 tells a located start from the
    // 8 of one that did not locate.
    const { view } = await open(query);
    expect(fakes.device.permissionRequests).toEqual(['location']);
    expect(fakes.feedback.loadings).toEqual([{ title: '定位中...', mask: true }]);
    expect(fakes.feedback.loadingShown).toBe(false);
    expect(spotQueries()).toEqual([{ areaCode: '350206', ...at(XIAMEN_BAY), keyword: '', firstCateId: '901', secondCateId: '9011' }]);
    expect(view!.center).toEqual(XIAMEN_BAY);
    expect(view!.scale).toBe(11);
    expect(centreOf(view!)).toEqual(XIAMEN_BAY);
  });

  it.each<[string, PlatformName, PermissionAnswer, boolean]>([
    ['android, granted', 'android', 1, true],
    ['android, refused', 'android', 0, false],
    ['android, refused for good', 'android', -1, false],
    ['ios, granted', 'ios', 1, true],
    ['ios, refused: it locates all the same', 'ios', 0, true],
  ])('should decide on the device fix by the permission: %s', async (_case, platformName, permission, located) => {
    // `start()` comes before the override, because it replaces the fakes made by `beforeEach`. The
    // overridden default position matches none of the other places, so its use in a query is
    // unmistakable.
    start({ platform: platformName, permission });
    overrides['/api/getLocation'] = () => envelope({ lat: '25.0000', lng: '118.5000' });
    const { view } = await open({});
    expect(fakes.device.permissionRequests).toEqual(['location']);
    if (located) {
      expect(lastQuery()).toMatchObject({ areaCode: '350206', ...at(XIAMEN_BAY) });
      expect(view!.center).toEqual(XIAMEN_BAY);
      expect(view!.scale).toBe(11);
    } else {
      // the server default, with no centre: the map moves there and the spots follow it
      expect(fakes.feedback.loadings).toEqual([]);
      // The server's text goes into the query unchanged, "25.0000" and not "25", while the map
      // gets numbers. The categories are still in force, but the position no longer comes from the
      // first child.
      expect(lastQuery()).toMatchObject({ areaCode: '', lat: '25.0000', lng: '118.5000', firstCateId: '901' });
      expect(view!.center).toEqual({ latitude: 25, longitude: 118.5 });
      expect(view!.scale).toBe(8);
      expect(centreOf(view!)).toEqual({ latitude: 25, longitude: 118.5 });
    }
  });

  // Here permission is granted and the fix itself fails. Unlike after a refusal on Android, the
  // map stays on the first child; what shows the failure is the empty area code and level 8 in
  // place of 11. The loading box has to close on this path too.
  it('should fall back to the server default around the first child when the device cannot locate', async () => {
    start({ location: null });
    const { view } = await open({});
    expect(fakes.feedback.loadingShown).toBe(false);
    expect(spotQueries()).toEqual([{ areaCode: '', ...at(XIAMEN_BAY), keyword: '', firstCateId: '901', secondCateId: '9011' }]);
    expect(view!.center).toEqual(XIAMEN_BAY);
    expect(view!.scale).toBe(8);
  });

  // With permission refused and no default position there is nothing to load around, so no spot
  // query goes out and the list shows its empty placeholder.
  it('should change nothing when the server has no default position', async () => {
    start({ permission: 0 });
    overrides['/api/getLocation'] = () => envelope(null);
    const { wrapper } = await open({});
    expect(spotQueries()).toEqual([]);
    expect(wrapper.find('.empty').exists()).toBe(true);
  });

  it('should load the spots around the opener when the tree is empty and an area code is given', async () => {
    overrides['/api/getPointCate'] = () => envelope({ text: '', cate: [] });
    const { wrapper, view } = await open();
    // Without a category there is no child to centre on, so the opener's own position is used and
    // both category ids go out empty. The empty notice text also removes the notice box.
    expect(spotQueries()).toEqual([{ areaCode: '350203', lat: OPENER.latitude, lng: OPENER.longitude, keyword: '', firstCateId: '', secondCateId: '' }]);
    expect(centreOf(view!)).toEqual({ latitude: 24.4453, longitude: 118.0823 });
    expect(wrapper.find('.map-classify').exists()).toBe(false);
    expect(wrapper.find('.fishing-map__notice').exists()).toBe(false);
    expect(fakes.device.permissionRequests).toEqual([]);
  });

  it('should locate like the locate button when the first category has no children and no area code is given', async () => {
    overrides['/api/getPointCate'] = () => envelope({ text: 'x', cate: [{ id: 904, cateName: '渔家乐', pic: '', children: [] }] });
    const { view } = await open({});
    // The category has no child whose place could hold the centre, so here the device fix becomes
    // the centre as well as the source of the area code. The second category id stays empty.
    expect(lastQuery()).toEqual({ areaCode: '350206', ...at(HULI), keyword: '', firstCateId: '904', secondCateId: '' });
    expect(view!.center).toEqual(HULI);
    expect(view!.scale).toBe(11);
  });

  it('should end the start-up on a refused category request, leaving the search working', async () => {
    // The refusal is in the answer's code and message; that message is what the toast shows.
    overrides['/api/getPointCate'] = () => envelope(null, 500, '分类加载失败');
    const { wrapper } = await open();
    await tick(2000);
    expect(fakes.feedback.lastToast?.title).toBe('分类加载失败');
    expect(spotQueries()).toEqual([]);
    expect(wrapper.find('.map-classify').exists()).toBe(false);
    // no categories are coming: the held boxes go
    expect(wrapper.findAll('[data-test="waiting"]')).toHaveLength(0);
    await search(wrapper, '白城');
    // The search sends the first spot query of this page. It falls back on the opener's area code
    // and position, so these must be kept even though the start-up ended early.
    expect(spotQueries()).toEqual([{ areaCode: '350203', lat: OPENER.latitude, lng: OPENER.longitude, keyword: '白城', firstCateId: '', secondCateId: '' }]);
  });
});

describe('fishingMap: the place it opened on, kept for the next start', () => {
  it.each([
    ['the first child\'s place', undefined, XIAMEN_BAY],
    ['nothing when the first category has no place', () => envelope({ text: '', cate: [{ id: 904, cateName: '渔家乐', pic: '', children: [] }] }), undefined],
  ])('keeps %s', async (_label, categories, kept) => {
    // An older place is stored first, so the second case shows that the page removes a stale entry
    // and not merely that it writes none. In the first case `categories` is undefined and the
    // sample server's own tree answers.
    fakes.storage.set('fishingMapOpening', { latitude: '1', longitude: '2' });
    if (categories) overrides['/api/getPointCate'] = categories;
    await open();
    expect(fakes.storage.get('fishingMapOpening')).toEqual(kept);
  });
});

describe('fishingMap: when the map engine is asked for', () => {
  it.each<[string, boolean]>([
    ['at once when an address opened the page (the link that opened the app)', false],
    ['after the first frame when another page opened it', true],
  ])('%s', async (_case, byAnotherPage) => {
    // The opener channel is what sets the two cases apart: with one, another page did the opening
    // and the engine is asked for with `immediate` false; without one it is true.
    const { fire } = mountPage(FishingMap, { route: 'pages/fishingMap/fishingMap', query: OPENER, ...(byAnotherPage ? { channel: createOpenerChannel() } : {}) });
    await flushPromises();
    void fire('load', OPENER);
    await settle();
    expect(maps.asked).toEqual([{ immediate: !byAnotherPage }]);
  });
});

describe('fishingMap: the panel before the categories answer', () => {
  it('should hold the notice and category boxes, then draw what came in their place', async () => {
    let answer!: () => void;
    // `answer` is the promise's resolver taken outside, so the test decides when the category
    // request ends. The promise constructor runs its function at once, so `answer` is set before
    // it is used.
    const held = new Promise<void>((resolve) => (answer = resolve));
    overrides['/api/getPointCate'] = async () => {
      await held;
      return envelope({ text: '海上天气多变', cate: [] });
    };
    const { wrapper, fire } = mountPage(FishingMap, { route: 'pages/fishingMap/fishingMap', query: OPENER });
    await flushPromises();
    void fire('load', OPENER);
    // Flushes promises without calling `settle()`, which waits for calls on their way, and the
    // category call is still being held.
    await flushPromises();
    expect(wrapper.findAll('[data-test="waiting"]').map((el) => el.classes()[0])).toEqual(['fishing-map__notice', 'fishing-map__classify-waiting']);
    answer();
    await settle();
    expect(wrapper.findAll('[data-test="waiting"]')).toHaveLength(0);
    expect(wrapper.find('.fishing-map__notice').text()).toContain('海上天气多变');
  });
});

describe('fishingMap: the locate button', () => {
  it('should move to the device, even back to the same place after a drag, at level 11', async () => {
    const { wrapper, view } = await open();
    await click(wrapper, '[data-test="locate"]');
    expect(view!.center).toEqual(HULI);
    expect(view!.scale).toBe(11);
    expect(lastQuery()).toMatchObject({ areaCode: '350206', ...at(HULI) });
    expect(centreOf(view!)).toEqual(HULI);

    // The locate button already bound the centre to HULI, and a drag does not change that binding.
    // The second press therefore asks for the value already bound, and the map must move all the
    // same.
    await drag(view!, { center: DONGSHAN });
    await click(wrapper, '[data-test="locate"]');
    expect(view!.center).toEqual(HULI);
    expect(lastQuery()).toMatchObject(at(HULI));
  });

  it('should end the locate when the area code is refused, keeping the list', async () => {
    const { wrapper } = await open();
    const before = rows(wrapper);
    // Getting the area code is a step between the device fix and the spot query. When it is
    // refused, the count stays at the one query from the start-up, the rows stay and the loading
    // box closes.
    overrides['/api/getAdCode'] = () => envelope(null, 400, 'lat参数错误');
    await click(wrapper, '[data-test="locate"]');
    await tick(2000);
    expect(spotQueries()).toHaveLength(1);
    expect(rows(wrapper)).toEqual(before);
    expect(fakes.feedback.loadingShown).toBe(false);
  });
});

describe('fishingMap: zoom buttons', () => {
  // Steps are two levels, cut off at the bounds: going out, 8, 6, 4 and then 3 instead of 2. A
  // further press at a bound changes nothing.
  it.each<[string, 'zoom-in' | 'zoom-out', number[]]>([
    ['in, up to 20', 'zoom-in', [10, 12, 14, 16, 18, 20, 20]],
    ['out, down to 3', 'zoom-out', [6, 4, 3, 3]],
  ])('should step the level by two %s from 8', async (_case, button, levels) => {
    const { wrapper, view } = await open();
    const seen: number[] = [];
    for (let i = 0; i < levels.length; i++) {
      await click(wrapper, `[data-test="${button}"]`);
      seen.push(view!.scale);
      // Lets the 300 ms guard of this step run out before the next press.
      await tick(300);
    }
    expect(seen).toEqual(levels);
    // Zooming moves no centre, so the one query is still that of the start-up.
    expect(spotQueries()).toHaveLength(1);
  });

  // The map view clamps whatever level it is given, so only the step back shows
  // whether the page itself kept within the bounds.
  it.each<[string, 'zoom-in' | 'zoom-out', 'zoom-in' | 'zoom-out', number]>([
    ['top', 'zoom-in', 'zoom-out', 18],
    ['bottom', 'zoom-out', 'zoom-in', 5],
  ])('should step straight back from the %s after pressing past it', async (_case, past, back, level) => {
    const { wrapper, view } = await open();
    // Nine presses go well past either bound: from 8, level 20 is reached on the sixth and 3 on
    // the third. The step back then gives 20 - 2 = 18 or 3 + 2 = 5. A page that counted on to 26
    // would step back to 24, which the map would show as 20.
    for (let i = 0; i < 9; i++) {
      await click(wrapper, `[data-test="${past}"]`);
      await tick(300);
    }
    await click(wrapper, `[data-test="${back}"]`);
    expect(view!.scale).toBe(level);
  });

  it('should ignore region changes during a step and for 300 ms after it, then follow the map again', async () => {
    const { wrapper, view } = await open();
    await click(wrapper, '[data-test="zoom-in"]');
    // This gesture and the one 100 ms later both fall within the guard. At 250 ms nothing has been
    // loaded; at 350 ms the guard is over and the next drag loads. The total of two, start-up and
    // that drag, shows the ignored gestures were not merely postponed.
    view!.gesture({ center: DONGSHAN });
    await tick(100);
    view!.gesture({ center: DONGSHAN });
    await tick(150);
    expect(spotQueries()).toHaveLength(1);
    await tick(100);
    await drag(view!, { center: DONGSHAN });
    expect(spotQueries()).toHaveLength(2);
    // from the first press on, every load carries the map's centre at the press
    expect(lastQuery()).toMatchObject({ ...at(DONGSHAN), latitude: String(XIAMEN_BAY.latitude), longitude: String(XIAMEN_BAY.longitude) });
  });

  it('should take its step from the level a pinch left', async () => {
    const { wrapper, view } = await open();
    // The pinch changes the level without the page's doing, so the page has to take over the map's
    // value: 13 - 2 = 11, where its own earlier 8 would have given 6.
    await drag(view!, { scale: 13 });
    await click(wrapper, '[data-test="zoom-out"]');
    expect(view!.scale).toBe(11);
  });

  it('should clear the guard when the map cannot tell its centre', async () => {
    const { wrapper, view } = await open();
    // A zoom press asks the map for its centre. When that fails, the step from 8 to 10 still
    // happens and the guard still ends, or later drags would never load. No centre was learnt, so
    // later queries lack `latitude`.
    view!.failQueries = true;
    await click(wrapper, '[data-test="zoom-in"]');
    expect(view!.scale).toBe(10);
    await tick(300);
    view!.failQueries = false;
    await drag(view!, { center: DONGSHAN });
    expect(lastQuery()).toMatchObject(at(DONGSHAN));
    expect(lastQuery()).not.toHaveProperty('latitude');
  });

  it('should clear the guard when the map never draws, once its queries give up', async () => {
    // Set before opening, so the page runs without a drawn map and `open()` gives no view. The
    // press then waits for a centre until MAP_READY_WAIT has passed, and the further 300 ms let
    // the guard end.
    maps.holding = true;
    const { wrapper } = await open();
    await click(wrapper, '[data-test="zoom-in"]');
    await tick(MAP_READY_WAIT + 300);
    maps.release();
    await settle();
    const view = maps.view('map-view');
    // The level chosen before the map was drawn is applied once it appears.
    expect(view.scale).toBe(10);
    // Counted from here rather than from a fixed number, so the check is just that the drag adds
    // one load.
    const sent = spotQueries().length;
    await drag(view, { center: DONGSHAN });
    expect(spotQueries()).toHaveLength(sent + 1);
  });
});

describe('fishingMap: region changes', () => {
  it('should make one load per gesture with the map\'s new centre, leaving the bound centre alone', async () => {
    const { view } = await open();
    // The map's own move commands are counted, because a page that wrote the dragged centre back
    // to the map would move it again under the person's finger.
    const moves = view!.moves.length;
    // Two region changes follow each other with no time between them, and one load comes out of
    // both: two queries in total with the start-up's. The area code stays the opener's even though
    // the centre has moved.
    view!.emitRegionChange('begin');
    view!.emitRegionChange('end', 'scale');
    view!.emitRegionChange('begin');
    view!.gesture({ center: DONGSHAN });
    await tick(250);
    expect(spotQueries()).toHaveLength(2);
    expect(lastQuery()).toMatchObject({ areaCode: '350203', ...at(DONGSHAN), firstCateId: '901', secondCateId: '9011' });
    expect(centreOf(view!)).toEqual(DONGSHAN);
    expect(view!.moves).toHaveLength(moves);
  });

  it('should keep only the answer to the newest load when answers arrive out of order', async () => {
    const { wrapper } = await open();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    overrides['/api/getPointList'] = async (req) => {
      // Just the first keyword's request is held, then passed on to the sample server as usual. It
      // waits through `sample.outside`, as the second search settles while this request is still
      // open.
      if ((req.data as { keyword?: string }).keyword === '白城') await sample.outside(held);
      return sample.http.request(req);
    };
    await wrapper.find('[data-test="keyword"]').setValue('白城');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    await search(wrapper, '五缘湾');
    expect(rows(wrapper)).toEqual(['五缘湾游艇码头']);
    // The older answer arrives last. It must be dropped, or the list would show spots for a
    // keyword that has since been replaced.
    release();
    await settle();
    expect(rows(wrapper)).toEqual(['五缘湾游艇码头']);
  });
});

describe('fishingMap: markers', () => {
  // A null title means the tap must lead nowhere. Marker ids may come back from the map as text,
  // so "1003" has to find the spot numbered 1003.
  it.each<[string, (view: FakeMapView) => void, string | null]>([
    ['a spot\'s marker', (v) => v.tapMarker(1001), '白城沙滩钓点'],
    ['a spot\'s callout', (v) => v.tapCallout(1002), '曾厝垵礁石钓场'],
    ['a text id of a spot', (v) => v.tapMarker('1003'), '五缘湾游艇码头'],
    ['the centre marker', (v) => v.tapMarker(CENTRE_MARKER_ID), null],
    ['an id of no loaded spot', (v) => v.tapMarker(1013), null],
  ])('should open the goods channel for a tap on %s only', async (_case, tap, title) => {
    const { view } = await open();
    tap(view!);
    await settle();
    if (title === null) expect(navigations()).toEqual([]);
    else {
      expect(navigations()).toHaveLength(1);
      const top = fakes.navigator.getCurrentPages().at(-1)!;
      expect(top.route).toBe('pagesGoods/pages/goodsChannel/goodsChannel');
      // The `pid` passed on is the id of the spot's second-level category, here the first child.
      expect(top.query).toMatchObject({ title, pid: '9011' });
    }
  });

  it('should keep a spot numbered 9528 apart from the centre marker', async () => {
    const { wrapper, view } = await open();
    // The third category holds a spot whose id is 9528. Marker ids must be unique across spots and
    // centre marker, or a tap on one would be taken for the other.
    await click(wrapper, '[data-test="first"]', 2);
    const ids = view!.markers.map((m) => m.id);
    expect(ids).toContain(9528);
    expect(new Set(ids).size).toBe(ids.length);
    view!.tapMarker(CENTRE_MARKER_ID);
    await settle();
    expect(navigations()).toEqual([]);
    view!.tapMarker(9528);
    await settle();
    // The title is percent-encoded because it travels inside a query; `mapId` carries the spot's
    // own id.
    expect(navigations()).toEqual([`/pagesGoods/pages/goodsChannel/goodsChannel?title=${encodeURIComponent('鹿回头观海民宿')}&pid=9031&mapId=9528`]);
  });
});

describe('fishingMap: the list panel', () => {
  // The list's height first, then the map's, as set in the inline styles.
  const heights = (w: VueWrapper) => [
    (w.find('[data-test="list"]').element as HTMLElement).style.height,
    (w.find('.fishing-map__map').element as HTMLElement).style.height,
  ];

  it('should flip between open and closed on taps on the map, each flip taking 300 ms', async () => {
    const { wrapper, view } = await open();
    expect(heights(wrapper)).toEqual(['250px', '296px']);
    view!.tap();
    await settle();
    // The heights change with the tap, but the closed class follows only after 300 ms.
    expect(heights(wrapper)).toEqual(['0px', '596px']);
    expect(wrapper.find('.fishing-map__panel--closed').exists()).toBe(false);
    // before the flip has taken effect a tap goes the same way
    await tick(100);
    // At 100 ms the panel still counts as open, so this tap asks for closing again and does not
    // reverse the flip.
    view!.tap();
    await tick(300);
    expect(heights(wrapper)).toEqual(['0px', '596px']);
    expect(wrapper.find('.fishing-map__panel--closed').exists()).toBe(true);
    // closed, the notice, the search and the strip stay
    expect(wrapper.find('.fishing-map__notice').exists()).toBe(true);
    expect(wrapper.find('[data-test="keyword"]').exists()).toBe(true);
    expect(wrapper.find('.map-classify').exists()).toBe(true);
    view!.tap();
    await tick(300);
    expect(heights(wrapper)).toEqual(['250px', '296px']);
    expect(wrapper.find('.fishing-map__panel--closed').exists()).toBe(false);
  });
});

describe('fishingMap: keyword and categories', () => {
  it('should send the keyword with the page\'s own query, around where the map is, and with every later load until it is edited', async () => {
    const { wrapper, view } = await open();
    await search(wrapper, '白城');
    // The keyword joins the query already in use, with its area code and categories; the position
    // is where the map is now.
    expect(lastQuery()).toEqual({ areaCode: '350203', ...at(XIAMEN_BAY), keyword: '白城', firstCateId: '901', secondCateId: '9011' });
    expect(rows(wrapper)).toEqual(['白城沙滩钓点']);
    await drag(view!, { center: { latitude: 24.45, longitude: 118.1 } });
    expect(lastQuery()).toMatchObject({ keyword: '白城', lat: '24.45' });
    await click(wrapper, '[data-test="chip"]', 1);
    expect(lastQuery()).toMatchObject({ keyword: '白城', secondCateId: '9012' });
    await search(wrapper, '');
    // An empty keyword lifts the filter but keeps the position of the chip chosen just before. The
    // five queries are the start-up, the search, the drag, the chip and this one.
    expect(lastQuery()).toMatchObject({ keyword: '', ...at(DONGSHAN) });
    expect(spotQueries()).toHaveLength(5);
  });

  it('should centre on a chosen chip or entry at level 8 and load around it', async () => {
    const { wrapper, view } = await open();
    // Takes the level to 10 first, so the return to 8 on choosing a chip can be seen.
    await click(wrapper, '[data-test="zoom-in"]');
    await tick(300);
    await click(wrapper, '[data-test="chip"]', 1);
    expect(lastQuery()).toMatchObject({ firstCateId: '901', secondCateId: '9012', ...at(DONGSHAN) });
    expect(view!.center).toEqual(DONGSHAN);
    expect(view!.scale).toBe(8);
    expect(rows(wrapper)).toEqual(expect.arrayContaining(['马銮湾海钓场']));

    await click(wrapper, '[data-test="first"]', 1);
    // Choosing a first-level entry also selects its first child, whose place becomes the centre.
    expect(lastQuery()).toMatchObject({ firstCateId: '902', secondCateId: '9021', ...at(ZHOUSHAN) });
    expect(view!.center).toEqual(ZHOUSHAN);
    expect(centreOf(view!)).toEqual(ZHOUSHAN);
  });

  it('should keep the map where it is for an entry without children, loading around the query\'s centre', async () => {
    const { wrapper, view } = await open();
    // The drag takes the centre off the first child, so the query shows that it follows the map
    // and not the old chip. The zoom after it raises the level to 10: the entry puts back level 8
    // without moving the map.
    await drag(view!, { center: DONGSHAN });
    await click(wrapper, '[data-test="zoom-in"]');
    await tick(300);
    await click(wrapper, '[data-test="first"]', 3);
    expect(lastQuery()).toMatchObject({ firstCateId: '904', secondCateId: '', ...at(DONGSHAN) });
    expect(view!.center).toEqual(DONGSHAN);
    expect(view!.scale).toBe(8);
    // no spots: only the centre marker and the empty placeholder
    expect(view!.markers.map((m) => m.id)).toEqual([CENTRE_MARKER_ID]);
    expect(wrapper.find('.empty').exists()).toBe(true);

    // back to the first entry: the map returns to its first chip, the centre it was bound to before
    await click(wrapper, '[data-test="first"]', 0);
    expect(view!.center).toEqual(XIAMEN_BAY);
  });
});
