/*
 * Mounts MapView over the fake engine and checks the traffic both ways: bound props must reach the
 * engine's view, and what the person does there must come back as component events. The second
 * half asks the same view through createMapContext, which finds it by id, and through the template
 * ref. The waiting cases run on the fake platform's clock, so a wait ends only when a test ticks
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import MapView from './MapView.vue';
import { installFakeMap, type FakeMapEngine } from './fakeMap';
import { MAP_READY_WAIT, createMapContext } from './index';
import { FALLBACK_CENTER } from './start';
import type { MapMarker } from './types';
import { fakePlatform } from '../testing';

// The tests share the id 'map-view', so a view left mounted could answer a later test, such as the
// one for a map that was never placed.
enableAutoUnmount(afterEach);

let maps: FakeMapEngine;

beforeEach(() => {
  // A new engine for each test, so that the holding and failing switches and the list of drawn
  // views do not carry over.
  maps = installFakeMap();
});

const marker = (id: number, latitude = 24.48, longitude = 118.09): MapMarker => ({ id, latitude, longitude, iconPath: '/static/assets/location@3x.png' });

/**
 * The engine mounts asynchronously, so pending promises are flushed before the view is asked for;
 * view() throws while nothing is drawn, which rules this helper out for a held or failing engine.
 */
async function drawn(props: Record<string, unknown> = {}) {
  const wrapper = mount(MapView, { props: { id: 'map-view', latitude: '24.4798', longitude: '118.0894', scale: 11, ...props } });
  await flushPromises();
  return { wrapper, view: maps.view('map-view') };
}

describe('MapView', () => {
  it('should draw at the bound centre and scale, with the markers, reading numeric texts', async () => {
    const { view } = await drawn({ markers: [marker(1)] });
    expect(view.center).toEqual({ latitude: 24.4798, longitude: 118.0894 });
    expect(view.scale).toBe(11);
    expect(view.markers.map((m) => m.id)).toEqual([1]);
  });

  it('should look at the fallback centre while the page has none', async () => {
    const { view } = await drawn({ latitude: null, longitude: null });
    expect(view.center).toEqual(FALLBACK_CENTER);
  });

  it.each([
    [{ scale: 30 }, 20],
    [{ scale: 1 }, 3],
    [{ scale: '12' }, 12],
  ])('should keep the scale within 3 to 20 (%j → %i)', async (props, scale) => {
    // Drawn at 11 first, so each row tests a later change of the prop and not the scale at mount.
    const { wrapper, view } = await drawn();
    await wrapper.setProps(props);
    expect(view.scale).toBe(scale);
  });

  // A gesture moves the view but not the props, so binding the same texts again is no change and
  // the view stays at 25, 119. Null leaves it there too, but makes the next 24.4798, 118.0894 a
  // change, which moves it back.
  it('should move only when a bound value changes, so clearing the centre first moves it back', async () => {
    const { wrapper, view } = await drawn();
    view.gesture({ center: { latitude: 25, longitude: 119 } });
    await wrapper.setProps({ latitude: '24.4798', longitude: '118.0894' });
    expect(view.center).toEqual({ latitude: 25, longitude: 119 });
    await wrapper.setProps({ latitude: null, longitude: null });
    expect(view.center).toEqual({ latitude: 25, longitude: 119 });
    await wrapper.setProps({ latitude: '24.4798', longitude: '118.0894' });
    expect(view.center).toEqual({ latitude: 24.4798, longitude: 118.0894 });
  });

  // The fake notes one entry for each setView call that changes something, and none for the
  // opening view. Separate calls for centre and scale would show up here as two entries.
  it('should make one move for a centre and a scale bound in the same tick', async () => {
    const { wrapper, view } = await drawn();
    await wrapper.setProps({ latitude: 23.701, longitude: 117.43, scale: 8 });
    expect(view.moves).toEqual([{ center: { latitude: 23.701, longitude: 117.43 }, scale: 8 }]);
  });

  // The fake keeps just the list it was last given, so marker 1 must be gone after the second
  // list, and an empty list must be passed on as well.
  it('should hand over each new marker list whole', async () => {
    const { wrapper, view } = await drawn({ markers: [marker(1)] });
    await wrapper.setProps({ markers: [marker(2), marker(3)] });
    expect(view.markers.map((m) => m.id)).toEqual([2, 3]);
    await wrapper.setProps({ markers: [] });
    expect(view.markers).toEqual([]);
  });

  // Marker ids come back in the type they were given, the number 1001 and the text '1002'. The
  // gesture goes from scale 11 to 12, so its end is caused by 'scale'; with the level unchanged it
  // would be 'drag'.
  it('should report marker, callout and map taps and region changes as events', async () => {
    const { wrapper, view } = await drawn();
    view.tapMarker(1001);
    view.tapCallout('1002');
    view.tap({ latitude: 24.5, longitude: 118.1 });
    view.gesture({ scale: 12 });
    expect(wrapper.emitted('markertap')).toEqual([[{ markerId: 1001 }]]);
    expect(wrapper.emitted('callouttap')).toEqual([[{ markerId: '1002' }]]);
    expect(wrapper.emitted('tap')).toEqual([[{ latitude: 24.5, longitude: 118.1 }]]);
    expect(wrapper.emitted('regionchange')).toEqual([[{ type: 'begin', causedBy: 'gesture' }], [{ type: 'end', causedBy: 'scale' }]]);
  });

  it('should show the device dot only while showLocation is set', async () => {
    // Set before mounting, so the position is there when the view first looks for it.
    fakePlatform().device.location = { latitude: 24.5, longitude: 118.2 };
    const { wrapper, view } = await drawn({ showLocation: true });
    expect(view.devicePosition).toEqual({ latitude: 24.5, longitude: 118.2 });
    await wrapper.setProps({ showLocation: false });
    expect(view.devicePosition).toBeNull();
  });

  it('should show no dot when the device cannot be located', async () => {
    fakePlatform().device.location = null;
    const { view } = await drawn({ showLocation: true });
    expect(view.devicePosition).toBeNull();
  });

  // The view is checked through the reference taken earlier, since maps.view() passes over
  // destroyed views and would throw.
  it('should take the view down when unmounted', async () => {
    const { wrapper, view } = await drawn();
    wrapper.unmount();
    expect(view.destroyed).toBe(true);
  });
});

describe('the map handle', () => {
  it('should answer the current centre and scale, through createMapContext and the template ref', async () => {
    const { wrapper, view } = await drawn();
    // The props still say 24.4798, 118.0894 and 11, so the answers below can only come from the
    // drawn view.
    view.gesture({ center: { latitude: 25.5, longitude: 119.79 }, scale: 9 });
    const context = createMapContext('map-view');
    await expect(context.getCenterLocation()).resolves.toEqual({ latitude: 25.5, longitude: 119.79 });
    await expect(context.getScale()).resolves.toBe(9);
    await expect(wrapper.vm.getScale()).resolves.toBe(9);
  });

  // The question is asked while the engine holds the view back. The clock stops 1 ms short of the
  // limit, so the answer 8 has to come from the release and not from a timeout.
  it('should wait for a view that is still loading, and answer once it is drawn', async () => {
    maps.holding = true;
    const context = createMapContext('map-view');
    mount(MapView, { props: { id: 'map-view', latitude: 24, longitude: 118, scale: 8 } });
    const asked = context.getScale();
    await fakePlatform().clock.tick(MAP_READY_WAIT - 1);
    maps.release();
    await expect(asked).resolves.toBe(8);
  });

  it.each([
    ['still loading', (engine: FakeMapEngine) => (engine.holding = true)],
    ['failed to load', (engine: FakeMapEngine) => (engine.failing = true)],
    ['never placed', () => undefined],
  ])('should reject every query after a short wait when the map is %s', async (_case, prepare) => {
    prepare(maps);
    if (_case !== 'never placed') mount(MapView, { props: { id: 'map-view' } });
    await flushPromises();
    const context = createMapContext('map-view');
    // All three are asked before the clock moves, so their waits run side by side and a single
    // tick of MAP_READY_WAIT ends them. allSettled also takes up the rejections as they come.
    const answers = Promise.allSettled([context.getCenterLocation(), context.getScale(), context.moveToLocation({ latitude: 1, longitude: 2 })]);
    await fakePlatform().clock.tick(MAP_READY_WAIT);
    const settled = await answers;
    expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect((settled[0] as PromiseRejectedResult).reason).toMatchObject({ errMsg: expect.stringContaining('getCenterLocation:fail') });
  });

  // The clock is not ticked here: the view is drawn, so its own failure must reach the caller
  // without the wait for a ready map.
  it('should reject at once when the drawn map cannot answer', async () => {
    const { view } = await drawn();
    view.failQueries = true;
    await expect(createMapContext('map-view').getCenterLocation()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
  });

  it('should stop answering for a view that is gone', async () => {
    const { wrapper } = await drawn();
    wrapper.unmount();
    // The catch is attached before the tick, because the rejection arrives during it and would
    // otherwise be unhandled at that moment.
    const asked = createMapContext('map-view').getScale().catch((err: unknown) => err);
    await fakePlatform().clock.tick(MAP_READY_WAIT);
    expect(await asked).toMatchObject({ errMsg: expect.stringContaining('not ready') });
  });

  it('should move to a given place, or to the device position', async () => {
    const { view } = await drawn({ showLocation: true });
    const context = createMapContext('map-view');
    await context.moveToLocation({ latitude: 30, longitude: 122 });
    expect(view.center).toEqual({ latitude: 30, longitude: 122 });
    // Changed after the first move, so 24.6, 118.3 can only come from asking the device anew. The
    // dot must follow along with the centre.
    fakePlatform().device.location = { latitude: 24.6, longitude: 118.3 };
    await context.moveToLocation();
    expect(view.center).toEqual({ latitude: 24.6, longitude: 118.3 });
    expect(view.devicePosition).toEqual({ latitude: 24.6, longitude: 118.3 });
    fakePlatform().device.location = null;
    // With no position to be had, the caller gets the error of the location request, not one named
    // after the move.
    await expect(context.moveToLocation()).rejects.toMatchObject({ errMsg: expect.stringContaining('getLocation:fail') });
  });
});
