/*
 * Exercises the map helpers in three ways: pure marker and label building, gesture merging on the
 * fake clock, and the map calls over a fake transport. The marker tests start from one sample spot
 * and override only the fields under test. The gesture tests feed begin and end events by hand and
 * move the clock themselves, so no real time passes. The server tests forward the fake HTTP to the
 * sample server, then look at both the answer and the request that was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapRegionChangeEvent } from '../platform/map';
import { fakePlatform, flushPromises } from '../platform/testing';
import { httpToServer, sampleServer } from '../platform/testing/serverHttp';
import { getAdCode, getDefaultLocation, getPointCate, getPointList } from '../api/map';
import type { mapPoint } from '../api/wire';
import { spotGoodsChannelRoute } from '../routes';
import { CENTRE_MARKER_ID, coalesceRegionChanges, findPoint, fishingMapMarkers, pointTypeLabel, spotMarker } from './mapPoints';

/**
 * The fields given are spread last, so a test can replace any default, including with an empty
 * text or an empty list.
 */
function spot(fields: Partial<mapPoint> = {}): mapPoint {
  return {
    id: 7,
    latitude: '24.4798',
    longitude: '118.0894',
    icon: 'http://qm.test/oss/seed/spot-icon-1.png',
    logo: 'http://qm.test/oss/seed/spot-logo-1.png',
    spotName: '白城沙滩钓点',
    cateId: 9011,
    type: 1,
    ...fields,
  };
}

const CALLOUT_STYLE = {
  display: 'ALWAYS',
  fontSize: 10,
  textAlign: 'left',
  color: '#333333',
  bgColor: '#FFFFFF',
  borderColor: '#FFFFFF',
  borderWidth: 2,
  borderRadius: 10,
  padding: 5,
};

beforeEach(() => {
});

describe('spotMarker', () => {
  // In the first row the fish names take a line of their own and the conditions break after nine
  // characters, which leaves "℃" alone on the last line. With no fish there is no leading line
  // break.
  it.each([
    ['fish and conditions', spot({ fishInfo: [{ name: '黑鲷' }, { name: '鲈鱼' }], waveHeight: '0.6米', windForce: '3级', climate: '24℃' }), '黑鲷、鲈鱼\n实时浪高0.6米、\n风力3级、气温24\n℃'],
    ['neither fish nor conditions', spot({ fishInfo: [], waveHeight: '', windForce: '', climate: '' }), ''],
    ['conditions only', spot({ climate: '29℃' }), '气温29℃'],
  ])('should build a 90rpx marker with the always-shown callout of a spot with %s', (_case, point, content) => {
    // The position is text in the record and a number in the marker: "24.4798" becomes 24.4798.
    expect(spotMarker(point)).toEqual({
      id: 7,
      latitude: 24.4798,
      longitude: 118.0894,
      iconPath: point.icon,
      width: '90rpx',
      height: '90rpx',
      callout: { content, ...CALLOUT_STYLE },
    });
  });

  // Number('') is 0, a real position on the equator, so blank text needs its own path to NaN. In
  // the second row only the latitude is unreadable, and one NaN is enough.
  it.each([
    ['', ''],
    ['north', '118.1'],
  ])('should give an unreadable position (%j, %j) as NaN so the map leaves it out', (latitude, longitude) => {
    const marker = spotMarker(spot({ latitude, longitude }));
    expect(Number.isNaN(marker.latitude) || Number.isNaN(marker.longitude)).toBe(true);
  });
});

describe('fishingMapMarkers', () => {
  it('should put the centre marker last, with an id no spot can have, and no callout', () => {
    // The centre mixes a text latitude with a numeric longitude because both forms are accepted.
    // Spot order is kept: 9528 stays ahead of 1.
    const markers = fishingMapMarkers([spot({ id: 9528 }), spot({ id: 1 })], { latitude: '25.5', longitude: 119.79 });
    expect(markers.map((m) => m.id)).toEqual([9528, 1, CENTRE_MARKER_ID]);
    expect(markers[2]).toEqual({
      id: CENTRE_MARKER_ID,
      latitude: 25.5,
      longitude: 119.79,
      iconPath: '/static/assets/location@3x.png',
      width: '22rpx',
      height: '54rpx',
    });
  });
});

describe('findPoint', () => {
  const points = [spot({ id: 1001 }), spot({ id: 9528, spotName: '鹿回头观海民宿' })];

  // Text ids are compared as numbers, so "1001" finds 1001. The empty text is turned away before
  // conversion, where it would otherwise become id 0.
  it.each([
    [1001, 1001],
    ['1001', 1001],
    [9528, 9528],
    [CENTRE_MARKER_ID, undefined],
    [42, undefined],
    ['', undefined],
  ])('marker id %j finds the spot %j', (markerId, id) => {
    expect(findPoint(points, markerId)?.id).toBe(id);
  });
});

describe('spotGoodsChannelRoute', () => {
  it('should encode every value that goes into the route', () => {
    // A raw "&" or "?" in the spot name would cut the title short or start another parameter, so
    // they travel as %26 and %3F.
    expect(spotGoodsChannelRoute({ spotName: '东山 & 马銮湾?x=1', cateId: 9012, id: 1009 })).toBe(
      '/pagesGoods/pages/goodsChannel/goodsChannel?title=%E4%B8%9C%E5%B1%B1%20%26%20%E9%A9%AC%E9%8A%AE%E6%B9%BE%3Fx%3D1&pid=9012&mapId=1009',
    );
  });
});

describe('pointTypeLabel', () => {
  // Numeric text counts as its number, so "3" gets a label, while 0, 4 and undefined fall outside
  // the table and give an empty text.
  it.each([
    [1, '钓场'],
    [2, '名宿'],
    ['3', '美食'],
    [0, ''],
    [4, ''],
    [undefined, ''],
  ])('type %j is labelled %j', (type, label) => {
    expect(pointTypeLabel(type)).toBe(label);
  });
});

describe('coalesceRegionChanges', () => {
  const begin = (causedBy: 'gesture' | 'update' = 'gesture'): MapRegionChangeEvent => ({ type: 'begin', causedBy });
  const end = (causedBy: 'drag' | 'scale' | 'update' = 'drag'): MapRegionChangeEvent => ({ type: 'end', causedBy });

  it('should act once per gesture, on its last end, after the settle time', async () => {
    const act = vi.fn();
    const onChange = coalesceRegionChanges(act);
    // a pinch running into a drag: Leaflet-style begin/end pairs in quick succession
    onChange(begin());
    onChange(end('scale'));
    await fakePlatform().clock.tick(100);
    // This begin, 100 ms into the wait, cancels the timer the first end started. The second end
    // starts a new 200 ms wait, so the action comes 300 ms after the first end.
    onChange(begin());
    onChange(end('drag'));
    await fakePlatform().clock.tick(199);
    expect(act).not.toHaveBeenCalled();
    await fakePlatform().clock.tick(1);
    expect(act).toHaveBeenCalledTimes(1);
    expect(act).toHaveBeenCalledWith(end('drag'));
  });

  it('should act again for a second gesture after the first settled', async () => {
    const act = vi.fn();
    const onChange = coalesceRegionChanges(act, { settle: 50 });
    // The 50 ms tick equals the settle time, so the first action has run before the second gesture
    // begins and is not merged with it.
    for (let i = 0; i < 2; i++) {
      onChange(begin());
      onChange(end());
      await fakePlatform().clock.tick(50);
    }
    expect(act).toHaveBeenCalledTimes(2);
  });

  // A begin only cancels and never starts a timer. An end that arrives while the guard is up is
  // dropped for good, not kept until the guard comes down.
  it.each([
    ['a begin with no end', [begin()], false],
    ['an end skipped by the guard', [begin(), end()], true],
  ])('should not act on %s', async (_case, events, guardUp) => {
    const act = vi.fn();
    let guarded = guardUp;
    const onChange = coalesceRegionChanges(act, { skip: () => guarded });
    for (const e of events) onChange(e);
    // Lowering the guard before the clock moves shows that the dropped end is not picked up later.
    guarded = false;
    await fakePlatform().clock.tick(1000);
    expect(act).not.toHaveBeenCalled();
  });

  it('should drop a waiting action when the guard goes up, and on cancel()', async () => {
    const act = vi.fn();
    let guarded = false;
    const onChange = coalesceRegionChanges(act, { skip: () => guarded });
    onChange(end());
    guarded = true;
    // The guard is read when an event arrives, not when the timer fires, so it takes a further
    // event for the raised guard to drop the waiting action.
    onChange(begin('update'));
    guarded = false;
    await fakePlatform().clock.tick(1000);
    onChange(end());
    onChange.cancel();
    await fakePlatform().clock.tick(1000);
    expect(act).not.toHaveBeenCalled();
  });

  it('should leave out the changes of the page itself when asked to', async () => {
    const act = vi.fn();
    const onChange = coalesceRegionChanges(act, { ignoreUpdates: true });
    onChange(begin());
    onChange(end());
    // Ignored updates return before the cancel step. Otherwise this begin would clear the timer
    // started by the person's own gesture.
    onChange(begin('update'));
    onChange(end('update'));
    await fakePlatform().clock.tick(200);
    expect(act).toHaveBeenCalledWith(end());
  });
});

describe('the spot calls against the sample server', () => {
  beforeEach(() => {
    fakePlatform().http.forward(httpToServer(sampleServer()));
  });

  it('should load the spots of the home query and build one marker each', async () => {
    const list = await getPointList({ adcode: '350203', latitude: '24.4798', longitude: '118.0894', lat: '24.4798', lng: '118.0894' });
    // An empty list would pass the check on finite positions below without testing anything, so
    // the length is checked first.
    expect(list.length).toBeGreaterThan(0);
    expect(fakePlatform().http.lastRequest).toMatchObject({ method: 'GET', data: { adcode: '350203', lat: '24.4798' } });
    const markers = list.map(spotMarker);
    expect(markers.every((m) => Number.isFinite(m.latitude) && Number.isFinite(m.longitude))).toBe(true);
  });

  it('should load the category tree with type 2 and pid 0', async () => {
    const { text, cate } = await getPointCate();
    expect(fakePlatform().http.lastRequest?.data).toEqual({ type: 2, pid: 0 });
    expect(text).not.toBe('');
    expect(cate[0].children?.[0]).toMatchObject({ id: expect.any(Number), latitude: expect.any(String) });
  });

  it('should answer the area code of a position and the default position', async () => {
    expect(await getAdCode(118.0894, 24.4798)).toBe('350203');
    // The pattern is anchored at the end only, which fixes the order, longitude before latitude,
    // and leaves the host open.
    expect(fakePlatform().http.lastRequest?.url).toMatch(/\/api\/getAdCode\?lng=118\.0894&lat=24\.4798$/);
    expect(await getDefaultLocation()).toEqual({ lat: '24.4798', lng: '118.0894' });
  });

  it('should reject a refused call once its message is shown', async () => {
    const loading = getPointList({ areaCode: '', lat: 'abc', lng: '1', keyword: '', secondCateId: '', firstCateId: '' });
    // The catch is attached before the promises are flushed, so the later rejection is handled.
    // The call holds its rejection for the 2000 ms of the toast, hence the tick.
    const settled = loading.catch((err: unknown) => err);
    await flushPromises();
    await fakePlatform().clock.tick(2000);
    expect(await settled).toMatchObject({ status: 400, msg: 'lat参数错误' });
    expect(fakePlatform().feedback.lastToast?.title).toBe('lat参数错误');
  });
});

describe('getDefaultLocation without a position', () => {
  // Blank coordinates count as no position, so callers have one value, null, to test for.
  it.each([null, {}, { lat: '', lng: '' }])('should answer null for data %j', async (data) => {
    fakePlatform().http.reply({ status: 200, msg: 'ok', data });
    expect(await getDefaultLocation()).toBeNull();
  });
});
