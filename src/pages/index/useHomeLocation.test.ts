/*
 * Runs useHomeLocation on a fake platform whose requests go to a sample server, then reads the
 * outcome from the home state, the storage, the recorded requests and the navigator calls. Each
 * test builds its own fakes and state through setup, so nothing set in one carries over through
 * them. The server default and its spot load start without being awaited, so a test that asserts
 * on their result calls settle first. Tests that need a failure or a chosen order of answers take
 * the sample server away and answer the requests themselves.
 */
import { describe, expect, it } from 'vitest';
import { registerMapView } from '@/platform/map';
import type { MapBinding } from '@/platform/map/types';
import { flushPromises, installFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/testing';
import { httpToServer, sampleServer } from '@/platform/testing/serverHttp';
import type { HttpRequest, ModalResult, PermissionAnswer, PlatformName } from '@/platform/types';
import type { mapPoint } from '@/api/wire';
import { createHomeState, type HomeState } from './homeState';
import { HOME_MAP_ID, useHomeLocation } from './useHomeLocation';

/**
 * Numbers here and strings in DEFAULT; useHomeLocation stores both as strings, so the device
 * latitude is compared as '24.6123'. The two latitudes must differ, or where could not tell the
 * sources apart.
 */
const DEVICE = { latitude: 24.6123, longitude: 118.2456 };
const DEFAULT = { latitude: '24.4798', longitude: '118.0894' };

function setup(platformName: PlatformName = 'android') {
  const fakes = installFakePlatform({ platform: platformName });
  fakes.http.forward(httpToServer(sampleServer()));
  // A copy, so the fake does not share the DEVICE object that the expectations read.
  fakes.device.location = { ...DEVICE };
  const state = createHomeState();
  // openPosition returns at once unless this and agreementStatus are both 1.
  state.isGuidance = 1;
  state.agreementStatus = 1;
  return { fakes, state, location: useHomeLocation(state) };
}

/** Lets the unawaited server default and its spot load reach the sample server and back. */
async function settle(): Promise<void> {
  // One flush is not relied on: the default position has to be answered before its spot request
  // even starts, and each passes through several awaits.
  for (let i = 0; i < 5; i++) await flushPromises();
}

/**
 * Drops the origin and then the query, so a request compares as, for example, '/api/getAdCode'.
 */
const pathOf = (req: HttpRequest) => req.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0];
const calls = (fakes: FakePlatform, path: string) => fakes.http.requests.filter((r) => pathOf(r) === path);

/**
 * Reads latitude, not lat: a map move rewrites lat and lng alone, while latitude keeps the located
 * position. 'none' covers the empty start value.
 */
function where(state: HomeState): 'device' | 'default' | 'none' {
  if (state.queryData.latitude === String(DEVICE.latitude)) return 'device';
  if (state.queryData.latitude === DEFAULT.latitude) return 'default';
  return 'none';
}

describe('openPosition', () => {
  // The stored source matters on Android alone. With 2 stored, Android goes to the server default
  // before the device is tried, so no permission is asked although it would be granted; iOS with
  // the same 2 locates the device and overwrites it with 1. A cancelled modal also ends the start
  // before the permission request.
  it.each<[string, PlatformName, 1 | 2 | undefined, boolean | null, PermissionAnswer, boolean, 'device' | 'default', number, boolean]>([
    // label, platform, stored, modal answer (null: no modal), permission, device works, outcome, stored after, permission asked
    ['Android first start, allowed', 'android', undefined, true, 1, true, 'device', 1, true],
    ['Android first start, modal cancelled', 'android', undefined, false, 1, true, 'default', 2, false],
    ['Android first start, permission refused', 'android', undefined, true, 0, true, 'default', 2, true],
    ['Android with the default stored', 'android', 2, null, 1, true, 'default', 2, false],
    ['Android located before', 'android', 1, null, 1, true, 'device', 1, true],
    ['Android located before, refused for good now', 'android', 1, null, -1, true, 'default', 2, true],
    ['Android located before, device failing', 'android', 1, null, 1, false, 'default', 2, true],
    ['iOS whatever the permission', 'ios', undefined, null, 0, true, 'device', 1, true],
    ['iOS ignoring a stored default', 'ios', 2, null, 1, true, 'device', 1, true],
    ['iOS with the device failing', 'ios', undefined, null, 1, false, 'default', 2, true],
  ])('%s', async (_label, platformName, stored, modal, permission, deviceWorks, outcome, storedAfter, asked) => {
    const { fakes, state, location } = setup(platformName);
    // Left unset for undefined, because a missing source is what makes Android show the modal.
    if (stored !== undefined) fakes.storage.set('getLocation', stored);
    if (modal !== null) fakes.feedback.answerModals(modal);
    fakes.device.permissions.set('location', permission);
    if (!deviceWorks) fakes.device.location = null;

    await location.openPosition();
    await settle();

    expect(fakes.feedback.modals.length).toBe(modal === null ? 0 : 1);
    if (modal !== null) {
      expect(fakes.feedback.modals[0]).toMatchObject({ title: '提示', content: '需要获取您的地理位置，用于展示您附近的商家', confirmText: '去允许', showCancel: true });
    }
    expect(fakes.device.permissionRequests.includes('location')).toBe(asked);
    expect(where(state)).toBe(outcome);
    expect(state.showLocation).toBe(outcome === 'device');
    // The default writes 2 before its request goes out, and the device writes 1 as soon as it has
    // a fix, so the value does not depend on the later answers.
    expect(fakes.storage.get('getLocation')).toBe(storedAfter);
    // The default path sets coordinates but no area code, so the fresh state's empty one stays.
    expect(state.queryData.adcode === '').toBe(outcome === 'default');
    expect(state.mapList.length).toBeGreaterThan(0);
    expect(state.markersList).toHaveLength(state.mapList.length);
    expect(state.openLocation).toBe(false);
    expect(fakes.feedback.loadingShown).toBe(false);
  });

  it('waits for the guide and consent', async () => {
    const { fakes, state, location } = setup();
    // The guard compares with exactly 1, so an undecided 0 and a -1 stop the start alike.
    for (const [guide, consent] of [
      [0, 1],
      [1, 0],
      [1, -1],
    ]) {
      state.isGuidance = guide;
      state.agreementStatus = consent;
      await location.openPosition();
    }
    expect(fakes.feedback.modals).toEqual([]);
    expect(fakes.http.requests).toEqual([]);
  });

  it('starts nothing more while a location start is still waiting on its modal', async () => {
    const { fakes, location } = setup();
    let answer!: (result: ModalResult) => void;
    // Holds the modal open until answer is called, and records the options itself because the
    // count below reads that list.
    fakes.feedback.showModal = (options) => {
      fakes.feedback.modals.push(options);
      return new Promise((resolve) => (answer = resolve));
    };
    const first = location.openPosition();
    await flushPromises();
    await location.openPosition();
    expect(fakes.feedback.modals).toHaveLength(1);
    answer({ confirm: false, cancel: true });
    await first;
    await location.openPosition();
    // The first start makes one request after the cancel and the second makes none. The third
    // finds 2 stored by the first, skips the modal and makes the other.
    expect(calls(fakes, '/api/getLocation').length).toBe(2);
  });

  it('shows "定位中..." only while no area code is known', async () => {
    const { fakes, location } = setup('ios');
    await location.openPosition();
    // The overlay is asked for while adcode is empty; the first start fills it, so the second adds
    // no loading.
    expect(fakes.feedback.loadings.map((l) => l.title)).toEqual(['定位中...']);
    await location.openPosition();
    expect(fakes.feedback.loadings).toHaveLength(1);
    expect(fakes.feedback.loadingShown).toBe(false);
  });

  it('keeps the position and loads no spots when the area code is refused', async () => {
    const { fakes, state, location } = setup('ios');
    fakes.http.forward(undefined as never);
    fakes.http.handle((req) => (pathOf(req) === '/api/getAdCode' ? 'fail' : { data: { status: 200, data: [] } }));
    await location.openPosition();
    // The coordinates are written together with the area code, so a fix without one leaves the
    // query as it was. The stored source is still 1, being written before the area code is
    // requested.
    expect(state.queryData).toEqual({ adcode: '', latitude: '', longitude: '', lat: '', lng: '' });
    expect(calls(fakes, '/api/getPointList')).toEqual([]);
    expect(fakes.storage.get('getLocation')).toBe(1);
  });
});

describe('getDefaultLocation', () => {
  it('changes nothing but the stored source when the server has no default', async () => {
    const { fakes, state, location } = setup();
    fakes.http.forward(undefined as never);
    fakes.http.reply({ status: 200, msg: 'ok', data: null });
    await location.getDefaultLocation();
    expect(fakes.storage.get('getLocation')).toBe(2);
    expect(state.queryData.latitude).toBe('');
    expect(calls(fakes, '/api/getPointList')).toEqual([]);
  });

  it('moves to the default, keeping the area code', async () => {
    const { state, location } = setup();
    state.queryData.adcode = '350200';
    await location.getDefaultLocation();
    await settle();
    expect(state.queryData).toEqual({ adcode: '350200', latitude: DEFAULT.latitude, longitude: DEFAULT.longitude, lat: DEFAULT.latitude, lng: DEFAULT.longitude });
  });
});

/**
 * Registers under the id the composable's map context uses, which is how regionchange gets this
 * centre. Returns the function the test calls to take the view away again.
 */
function fakeView(centre: { latitude: number; longitude: number }) {
  const binding = { getCenter: () => centre } as unknown as MapBinding;
  return registerMapView(HOME_MAP_ID, { binding, moveToDevice: async () => undefined });
}

describe('regionchange', () => {
  it('loads the spots around the new centre, sent as lat and lng beside the old position', async () => {
    const { fakes, state, location } = setup('ios');
    await location.openPosition();
    const off = fakeView({ latitude: 24.3, longitude: 117.9 });
    await location.regionchange();
    await settle();
    const last = calls(fakes, '/api/getPointList').pop()!;
    // The move changes lat and lng to the new centre, while latitude and longitude still carry the
    // device fix.
    expect(last.data).toEqual({ adcode: state.queryData.adcode, latitude: String(DEVICE.latitude), longitude: String(DEVICE.longitude), lat: '24.3', lng: '117.9' });
    off();
  });

  it('keeps only the newest spot answer when answers overtake one another', async () => {
    const { fakes, state, location } = setup();
    fakes.http.forward(undefined as never);
    const pending: ((answer: FakeAnswer) => void)[] = [];
    fakes.http.handle(() => new Promise((resolve) => pending.push(resolve)));
    const older = location.getMarkersRequest();
    const newer = location.getMarkersRequest();
    // Both requests must have reached the handler before their resolvers are picked by index: 0 is
    // the older, 1 the newer.
    await settle();
    const spot = (id: number) => ({ id, latitude: '24.5', longitude: '118.1', icon: 'i.png', spotName: `s${id}`, cateId: 1 });
    pending[1]({ data: { status: 200, data: [spot(2)] } });
    await newer;
    // Arrives after spot 2 has been applied, so it counts as stale and the list stays [2].
    pending[0]({ data: { status: 200, data: [spot(1)] } });
    await older;
    expect(state.mapList.map((p) => p.id)).toEqual([2]);
    expect(state.markersList).toHaveLength(1);
  });

  it('keeps the spots when a spot load fails', async () => {
    const { fakes, state, location } = setup();
    await location.getDefaultLocation();
    await settle();
    const before = state.mapList;
    fakes.http.forward(undefined as never);
    fakes.http.handle(() => 'fail');
    await location.getMarkersRequest();
    // Compares identity, not content: a failed load must return before it assigns the list.
    expect(state.mapList).toBe(before);
  });
});

describe('the map links', () => {
  // The name holds '&', a space and '#', each of which would break the query string if left
  // unencoded.
  const spot = { id: 7, spotName: '东&山 岛#1', cateId: 3, latitude: '24.5', longitude: '118.1', icon: 'i.png' } as unknown as mapPoint;

  // The marker id may come as a number or a string, and both must find spot 7; pid is taken from
  // its cateId, 3.
  it.each([7, '7'])('opens the goods channel of the tapped spot (marker id %j) with its values encoded', (markerId) => {
    const { fakes, state, location } = setup();
    state.mapList = [spot];
    location.markertapEvent({ markerId });
    expect(fakes.navigator.calls.at(-1)).toMatchObject({
      method: 'navigateTo',
      options: { url: '/pagesGoods/pages/goodsChannel/goodsChannel?title=%E4%B8%9C%26%E5%B1%B1%20%E5%B2%9B%231&pid=3&mapId=7' },
    });
  });

  it('opens nothing for a marker that is not in the list', () => {
    const { fakes, state, location } = setup();
    state.mapList = [spot];
    const before = fakes.navigator.calls.length;
    location.markertapEvent({ markerId: 8 });
    expect(fakes.navigator.calls.length).toBe(before);
  });

  it('opens the fishing map at the position, with an empty area code after a server default', async () => {
    const { fakes, location } = setup();
    // A stored 2 sends Android straight to the server default, which leaves the area code empty in
    // the route.
    fakes.storage.set('getLocation', 2);
    await location.openPosition();
    await settle();
    location.fishingMapEvent();
    expect(fakes.navigator.calls.at(-1)).toMatchObject({
      method: 'navigateTo',
      options: { url: `/pages/fishingMap/fishingMap?areaCode=&latitude=${DEFAULT.latitude}&longitude=${DEFAULT.longitude}` },
    });
  });
});
