// A map that is its page's first screen still comes when its first view's
// code cannot be had (a lost chunk): only the opening pictures are missing.
import { afterEach, expect, it, vi } from 'vitest';
import { leafletEngine } from './index';
import { installFakePlatform } from '../testing';
import type { MapBinding, MapBindingEvents } from './types';

vi.mock('./firstView', () => {
  throw new Error('the chunk did not arrive');
});

const events: MapBindingEvents = { markerTap() {}, calloutTap() {}, regionChange() {}, tap() {} };
let binding: MapBinding | undefined;
afterEach(() => binding?.destroy());

it('draws the map all the same when the first view cannot be loaded', async () => {
  const { clock } = installFakePlatform();
  const el = document.createElement('div');
  document.body.appendChild(el);
  const mounting = leafletEngine.mount(el, { center: { latitude: 24.4798, longitude: 118.0894 }, scale: 8, markers: [] }, events, { immediate: true });
  await vi.waitFor(async () => {
    await clock.tick(0);
    expect(el.querySelector('.leaflet-tile-pane')).not.toBeNull();
  });
  binding = await mounting;
  expect(binding.getScale()).toBe(8);
});
