// Leaflet runs under happy-dom, so the binding is tested on the real library.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { OWN_TILE_PATH, mountLeafletMap, tileAddress } from './leafletEngine';
import { config } from '../../config';
import MapView from './MapView.vue';
import { fakePlatform } from '../testing';
import { ENGINE_HEAD_START, createMapContext, installMapEngine, leafletEngine } from './index';
import type { MapBinding, MapBindingEvents, MapMarker, MapRegionChangeEvent } from './types';

enableAutoUnmount(afterEach);

/**
 * Every binding that draw makes lands here. `splice(0)` hands over the whole list and empties it
 * in one step, so the next test starts with none left over. A test may destroy its own binding
 * first, because a second `destroy` returns at once.
 */
const bindings: MapBinding[] = [];
afterEach(() => {
  for (const b of bindings.splice(0)) b.destroy();
  document.body.innerHTML = '';
});

/**
 * The handlers push into the same arrays that `seen` exposes, so a test can read them at any time
 * after the map has reported something.
 */
function recorder() {
  const seen = { markerTap: [] as unknown[], calloutTap: [] as unknown[], region: [] as MapRegionChangeEvent[], tap: [] as unknown[] };
  const events: MapBindingEvents = {
    markerTap: (id) => seen.markerTap.push(id),
    calloutTap: (id) => seen.calloutTap.push(id),
    regionChange: (e) => seen.region.push(e),
    tap: (e) => seen.tap.push(e),
  };
  return { seen, events };
}

/**
 * `fields` is spread last and so overrides any default. Two spots made without a position of their
 * own share one coordinate, which the fan-out test relies on.
 */
const spot = (id: number | string, content: string, fields: Partial<MapMarker> = {}): MapMarker => ({
  id,
  latitude: 24.45,
  longitude: 118.09,
  iconPath: 'http://qm.test/oss/seed/spot-icon-1.png',
  width: '90rpx',
  height: '90rpx',
  callout: { content, display: 'ALWAYS', fontSize: 10, color: '#333333', bgColor: '#FFFFFF', borderColor: '#FFFFFF', borderWidth: 2, borderRadius: 10, padding: 5, textAlign: 'left' },
  ...fields,
});

/**
 * `seen.region` starts out empty: `mountLeafletMap` sets the opening view before it attaches its
 * move handlers, so drawing the map reports no begin or end.
 */
function draw(markers: MapMarker[] = []) {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const { seen, events } = recorder();
  const binding = mountLeafletMap(el, { center: { latitude: 24.4798, longitude: 118.0894 }, scale: 11, markers }, events);
  bindings.push(binding);
  return { el, seen, binding };
}

/**
 * The event has to bubble, because Leaflet listens on the map's container and works out from the
 * event's target which marker was hit.
 */
const click = (target: Element) => target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

describe('the Leaflet map binding', () => {
  it('should draw each marker with its picture and an always-shown callout that keeps line breaks as text', () => {
    const { el } = draw([spot(1, '黑鲷、鲈鱼\n气温24℃'), spot(2, '<img src=x onerror=alert(1)>')]);
    const callouts = [...el.querySelectorAll<HTMLElement>('.qm-map-marker__callout')];
    expect(callouts.map((c) => c.textContent)).toEqual(['黑鲷、鲈鱼\n气温24℃', '<img src=x onerror=alert(1)>']);
    expect(callouts.every((c) => !c.hidden)).toBe(true);
    // The second text would have become an `img` inside the bubble had it been set as markup; none
    // there means it went in as text.
    expect(el.querySelectorAll('.qm-map-marker__callout img')).toHaveLength(0);
    expect(callouts[0].style.fontSize).toBe('10px');
    expect(callouts[0].style.textAlign).toBe('left');
    const icon = el.querySelector<HTMLImageElement>('.qm-map-marker__icon')!;
    expect(icon.getAttribute('src')).toBe('http://qm.test/oss/seed/spot-icon-1.png');
    // The rpx length stays an expression on a CSS variable instead of being worked out to pixels
    // when the marker is drawn.
    expect(icon.style.width).toBe('calc(90 * var(--rpx))');
  });

  // Spot 1 fails the position check and gets no element at all. Spot 2 keeps its picture but has
  // no bubble, and spot 3 keeps its bubble but has no picture, hence two markers with one callout
  // and one icon between them.
  it('should leave out markers without a position, bubbles without text and pictures from other schemes', () => {
    const { el } = draw([spot(1, 'a', { latitude: NaN }), spot(2, ''), spot(3, 'c', { iconPath: 'javascript:alert(1)' })]);
    expect([...el.querySelectorAll<HTMLElement>('.qm-map-marker')].map((m) => m.dataset.markerId)).toEqual(['2', '3']);
    expect(el.querySelectorAll('.qm-map-marker__callout')).toHaveLength(1);
    expect(el.querySelectorAll('.qm-map-marker__icon')).toHaveLength(1);
  });

  it('should report a tap on the picture as a marker tap and a tap on the bubble as a callout tap', () => {
    const { el, seen } = draw([spot(1001, 'x'), spot('centre', '', { iconPath: '/static/assets/location@3x.png' })]);
    click(el.querySelector('[data-marker-id="1001"] .qm-map-marker__icon')!);
    click(el.querySelector('[data-marker-id="1001"] .qm-map-marker__callout')!);
    click(el.querySelector('[data-marker-id="centre"] .qm-map-marker__icon')!);
    // The ids come back with the type they were given, the number 1001 and not the text in
    // `data-marker-id`, because the handler passes on `marker.id` itself.
    expect(seen.markerTap).toEqual([1001, 'centre']);
    expect(seen.calloutTap).toEqual([1001]);
    // Leaflet does not pass a marker's click on to the map by default, so a tap on a marker is not
    // also a tap on the map.
    expect(seen.tap).toEqual([]);
  });

  it('should fan out markers on one spot and leave a lone one in place', () => {
    const { el } = draw([spot(1, 'a'), spot(2, 'b'), spot(3, 'c', { latitude: 30, longitude: 122 })]);
    // Reads the offset that layout wrote on the marker's root, in pixels from its anchor. Spots 1
    // and 2 have the same anchor, so the distance between their offsets is their distance on the
    // screen.
    const at = (id: number) => {
      const root = el.querySelector<HTMLElement>(`[data-marker-id="${id}"]`)!;
      return [parseFloat(root.style.left), parseFloat(root.style.top)];
    };
    const [a, b] = [at(1), at(2)];
    expect(Math.hypot(a[0] - b[0], a[1] - b[1])).toBeGreaterThanOrEqual(40);
    expect(at(3)).toEqual([0, 0]);
  });

  it('should replace the markers whole', () => {
    const { el, binding } = draw([spot(1, 'a'), spot(2, 'b')]);
    binding.setMarkers([spot(3, 'c')]);
    expect([...el.querySelectorAll<HTMLElement>('.qm-map-marker')].map((m) => m.dataset.markerId)).toEqual(['3']);
  });

  // A zoom makes Leaflet fire both zoomstart and movestart, and the binding folds them into one
  // begin. The end also says `update` when the scale changed, since the page's own cause wins over
  // `scale`. A null centre or scale keeps the current one.
  it.each([
    ['a pan', { latitude: 25, longitude: 119 }, null],
    ['a zoom', null, 14],
    ['a pan and a zoom', { latitude: 25, longitude: 119 }, 8],
  ])('should report %s by the page as one begin and one end caused by an update', (_case, center, scale) => {
    const { seen, binding } = draw();
    binding.setView(center, scale);
    expect(seen.region).toEqual([{ type: 'begin', causedBy: 'update' }, { type: 'end', causedBy: 'update' }]);
    if (center) expect(binding.getCenter()).toEqual({ latitude: 25, longitude: 119 });
    if (scale) expect(binding.getScale()).toBe(scale);
  });

  // 118.09 + 360 is 478.09, which `getCenter` wraps back to 118.09; -530 likewise becomes -170.
  // `worldCopyJump` acts on drags only, so a centre set by the page stays a world away inside
  // Leaflet. Wrapping is floating-point arithmetic, hence the comparison by digits.
  it.each([
    ['east', 118.09 + 360, 118.09],
    ['west', -170 - 360, -170],
  ])('should answer a centre panned a world %s as the place itself', (_case, panned, place) => {
    const { binding } = draw();
    binding.setView({ latitude: 24.5, longitude: panned }, null);
    const centre = binding.getCenter();
    expect(centre.latitude).toBeCloseTo(24.5, 9);
    expect(centre.longitude).toBeCloseTo(place, 9);
  });

  // `setView` returns early when the target is within 1e-9 degrees at the same scale, and two
  // nulls resolve to the current view. A resize can at most cause a moveend with no start before
  // it, which the binding drops.
  it('should change nothing and report nothing for the view it already shows, or a resize', () => {
    const { seen, binding } = draw();
    binding.setView({ latitude: 24.4798, longitude: 118.0894 }, 11);
    binding.setView(null, null);
    binding.resize();
    expect(seen.region).toEqual([]);
  });

  it('should tell the person\'s pinch from their drag', async () => {
    const { el, seen } = draw();
    // Leaflet's own double-click zoom stands in for a pinch here.
    el.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX: 10, clientY: 10 }));
    // The zoom may finish after the event has been dispatched, so the test waits for the end
    // before it compares the whole list.
    await vi.waitFor(() => expect(seen.region.some((e) => e.type === 'end')).toBe(true));
    expect(seen.region).toEqual([{ type: 'begin', causedBy: 'gesture' }, { type: 'end', causedBy: 'scale' }]);
  });

  it('should place, move and hide the device dot', () => {
    const { el, binding } = draw();
    binding.setDevicePosition({ latitude: 24.5, longitude: 118.1 });
    binding.setDevicePosition({ latitude: 24.6, longitude: 118.2 });
    // The second position moves the existing dot; a count of two would mean that a new one is
    // added at each update.
    expect(el.querySelectorAll('.qm-map-dot')).toHaveLength(1);
    binding.setDevicePosition(null);
    expect(el.querySelectorAll('.qm-map-dot')).toHaveLength(0);
  });

  // After `destroy` the Leaflet map is removed, so the later calls must return before they reach
  // it.
  it('should stop drawing once destroyed', () => {
    const { el, binding } = draw([spot(1, 'a')]);
    binding.destroy();
    binding.setMarkers([spot(2, 'b')]);
    binding.setView({ latitude: 1, longitude: 1 }, 5);
    expect(el.querySelector('.qm-map-marker')).toBeNull();
  });
});

describe('the map tiles', () => {
  // `config` is one object shared by all the tests here, so the value is read before any test
  // changes it and put back after each.
  const setting = config.mapTileUrl;
  afterEach(() => {
    config.mapTileUrl = setting;
  });

  it.each([
    ['no setting', '', `${config.BASE_URL}${OWN_TILE_PATH}`],
    ['a tile service', 'https://t{s}.tiles.example.net/{z}/{x}/{y}.png', 'https://t{s}.tiles.example.net/{z}/{x}/{y}.png'],
    ['an address of another scheme', 'ftp://tiles.example.net/{z}/{x}/{y}.png', `${config.BASE_URL}${OWN_TILE_PATH}`],
  ])('should load tiles for %s from the right place', (_case, value, expected) => {
    // The address is read when the map is mounted, so the setting has to be in place before `draw`
    // runs.
    config.mapTileUrl = value;
    expect(tileAddress()).toBe(expected);
    const { el } = draw();
    const tile = el.querySelector<HTMLImageElement>('img.leaflet-tile');
    expect(tile?.getAttribute('src')).toMatch(new RegExp(`^${expected.split(/\{[^}]+\}/)[0].replace(/[.?]/g, '\\$&')}`));
  });
});

describe('MapView on the default engine', () => {
  it('should load Leaflet a head start after the page\'s frame is painted, draw the markers and answer the handle', async () => {
    installMapEngine(leafletEngine);
    const wrapper = mount(MapView, {
      attachTo: document.body,
      props: { id: 'index-map-view', latitude: 24.4798, longitude: 118.0894, scale: 11, markers: [spot(1001, '黑鲷')] },
    });
    await flushPromises();
    expect(wrapper.find('.qm-map-marker').exists()).toBe(false);
    // the frame and the first screen's head start: still no engine
    await fakePlatform().clock.tick(0);
    // One millisecond short of the head start, so the engine has not been asked for yet.
    await fakePlatform().clock.tick(ENGINE_HEAD_START - 1);
    await flushPromises();
    expect(wrapper.find('.qm-map-marker').exists()).toBe(false);
    // then the library's own task, then the drawing's
    await vi.waitFor(async () => {
      // The first tick completes the head start. The import then settles in real time, outside the
      // fake clock, and the drawing waits for one more timer, so the test keeps ticking until the
      // marker is there.
      await fakePlatform().clock.tick(1);
      expect(wrapper.find('.qm-map-marker').exists()).toBe(true);
    });
    await wrapper.find('.qm-map-marker__icon').trigger('click');
    expect(wrapper.emitted('markertap')).toEqual([[{ markerId: 1001 }]]);
    // The handle answers without a tick because the view is registered under its id by now;
    // otherwise the call would wait for `MAP_READY_WAIT` on the fake clock.
    await expect(createMapContext('index-map-view').getScale()).resolves.toBe(11);
    await flushPromises();
  });

  it('should load Leaflet at once, without the frame or the head start, for a view that asks so', async () => {
    installMapEngine(leafletEngine);
    const wrapper = mount(MapView, {
      attachTo: document.body,
      props: { id: 'map-at-once', latitude: 24.4798, longitude: 118.0894, scale: 11, markers: [spot(1001, '黑鲷')], immediate: true },
    });
    // the fake clock never moves past the head start: only the library's and the drawing's own tasks run
    await vi.waitFor(async () => {
      // A tick of 0 runs timers that are due without moving the time on. Were the head start still
      // awaited, the marker would never come and `waitFor` would give up.
      await fakePlatform().clock.tick(0);
      expect(wrapper.find('.qm-map-marker').exists()).toBe(true);
    });
    wrapper.unmount();
  });
});
