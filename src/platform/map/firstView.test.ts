// The first view stands in for the engine's opening tiles, so it must be
// exactly them: checked against Leaflet itself, which runs under happy-dom.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountLeafletMap } from './leafletEngine';
import { FIRST_VIEW_CLASS, FIRST_VIEW_WAIT, drawFirstView, firstViewShown } from './firstView';
import { installFakePlatform } from '../testing';
import { takeLaunchMapTiles } from '../launchScreen';
import { tilesInView } from './tiles';
import type { MapBinding, MapBindingEvents, MapCenter } from './types';

/**
 * These tests look only at the elements on the page, so what the map reports is dropped.
 */
const events: MapBindingEvents = { markerTap() {}, calloutTap() {}, regionChange() {}, tap() {} };
const bindings: MapBinding[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the maps over, so none is destroyed again after a later
  // test. They go before the body is cleared, while their boxes are still in the page.
  for (const b of bindings.splice(0)) b.destroy();
  document.body.innerHTML = '';
});

/**
 * The test DOM does no layout, so the size is defined on the element itself, where both Leaflet
 * and drawFirstView read it.
 */
function sizedBox(width: number, height: number): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: width });
  Object.defineProperty(el, 'clientHeight', { value: height });
  document.body.appendChild(el);
  return el;
}

// Leaflet places a tile by a transform, or where it finds no 3D transforms (as here) by left and top
const placeOf = (img: HTMLImageElement) => {
  // The null stands where a match would hold its whole text, so x and y sit at the same positions
  // either way. A left of '-35px' becomes -35 and prints like the text '-35' from a transform.
  const [, x, y] = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(img.style.transform) ?? [null, parseFloat(img.style.left), parseFloat(img.style.top)];
  return `${img.getAttribute('src')} ${x} ${y}`;
};

describe('the first view of a map', () => {
  const coast: MapCenter = { latitude: 24.4798, longitude: 118.0894 };
  // In the date line row the centre is 0.05 degrees short of 180 with 240 px of box to its east,
  // so the columns there must wrap round to the other side of the world.
  it.each([
    ['a phone\'s map box on the coast', coast, 8, 412, 332],
    ['another box and place', { latitude: 29.9853, longitude: 122.2072 }, 8, 375, 326],
    ['a nearer level, odd sizes', coast, 11, 333, 251],
    ['across the date line', { latitude: -16.5, longitude: 179.95 }, 6, 480, 400],
  ])('shows the tiles the engine shows, where it shows them: %s', (_label, center, zoom, width, height) => {
    const el = sizedBox(width, height);
    bindings.push(mountLeafletMap(el, { center, scale: zoom, markers: [] }, events));
    // Sorted on both sides, as only address and place have to agree, not the order in the page.
    const engine = [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map(placeOf).sort();
    const ours = tilesInView(center, zoom, width, height).map((t) => `${t.url} ${t.left} ${t.top}`).sort();
    // Two empty lists would be equal as well, so the engine must have drawn something for the
    // comparison to count.
    expect(engine.length).toBeGreaterThan(0);
    expect(ours).toEqual(engine);
  });

  // With an empty list drawFirstView returns null, and the box stays empty until the engine draws.
  it('leaves a view reaching past the top of the world to the engine', () => {
    expect(tilesInView({ latitude: 84, longitude: 10 }, 3, 412, 332)).toEqual([]);
  });

  it('takes over the pictures the launch screen drew and draws the rest', () => {
    const [first, second] = tilesInView(coast, 8, 412, 332);
    // One picture belongs to the view and the other does not; the second is taken along but never
    // placed, as its address matches no tile.
    document.body.insertAdjacentHTML('beforeend', `<div id="launch-screen"><div class="launch-screen__map"><img src="${first.url}"><img src="https://elsewhere.example/1.png"></div></div>`);
    const drawnByLaunch = document.querySelector<HTMLImageElement>('.launch-screen__map img')!;
    const el = sizedBox(412, 332);
    const taken = takeLaunchMapTiles(document);
    // a second look finds none: each is taken once
    expect(takeLaunchMapTiles(document).size).toBe(0);
    const view = drawFirstView(el, coast, 8, taken)!;
    expect(view.classList.contains(FIRST_VIEW_CLASS)).toBe(true);
    const pictures = [...view.querySelectorAll('img')];
    // The very same element, moved and not copied, so a picture already loaded need not load
    // again.
    expect(pictures[0]).toBe(drawnByLaunch);
    expect(pictures.map((img) => [img.src, img.style.left, img.style.top])).toEqual(tilesInView(coast, 8, 412, 332).map((t) => [t.url, `${t.left}px`, `${t.top}px`]));
    expect(pictures[1].src).toBe(second.url);
  });

  // A width of 0 gives no tiles, while 8.5 is turned down before any tile is worked out.
  it.each([
    ['a view without a size yet', 0, 332, 8],
    ['a level between two', 412, 332, 8.5],
  ])('draws nothing for %s', (_label, width, height, zoom) => {
    expect(drawFirstView(sizedBox(width, height), coast, zoom)).toBeNull();
  });

  it('is taken away once the engine\'s own tiles are in, or when the map goes', () => {
    const el = sizedBox(412, 332);
    const view = drawFirstView(el, coast, 8)!;
    bindings.push(mountLeafletMap(el, { center: coast, scale: 8, markers: [] }, events, view));
    const tiles = [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    // All but one are in, and the drawing must still be there. The last one then fails, which
    // counts as in too; otherwise one missing tile would keep the drawing for good.
    tiles.slice(1).forEach((t) => t.dispatchEvent(new Event('load')));
    expect(el.contains(view)).toBe(true);
    tiles[0].dispatchEvent(new Event('error'));
    expect(el.contains(view)).toBe(false);

    const other = sizedBox(412, 332);
    const kept = drawFirstView(other, coast, 8)!;
    const binding = mountLeafletMap(other, { center: coast, scale: 8, markers: [] }, events, kept);
    // No tile has loaded here, so only destroy() can have removed the drawing.
    binding.destroy();
    expect(other.contains(kept)).toBe(false);
  });

  describe('on the screen', () => {
    // Tells whether the promise has resolved by now, without waiting for it: two microtask turns
    // let its callback run, and the clock stays put.
    const settled = async (promise: Promise<void>) => {
      let done = false;
      void promise.then(() => (done = true));
      await Promise.resolve();
      await Promise.resolve();
      return done;
    };
    afterEach(() => vi.restoreAllMocks());

    it('once every picture has come in or failed, and the frames after it are out', async () => {
      const { clock } = installFakePlatform();
      // Each picture says it is not loaded yet, so the events sent below decide when it is in.
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
      const view = drawFirstView(sizedBox(412, 332), coast, 8)!;
      const [first, ...rest] = [...view.querySelectorAll('img')];
      const shown = firstViewShown(view, clock);
      rest.forEach((img) => img.dispatchEvent(new Event('load')));
      // Runs what is due without bringing the time limit nearer, so the limit cannot be what
      // resolves the promise.
      await clock.tick(0);
      expect(await settled(shown)).toBe(false);
      first.dispatchEvent(new Event('error'));
      await clock.tick(0);
      expect(await settled(shown)).toBe(true);
    });

    it(`after ${FIRST_VIEW_WAIT} ms whatever happens`, async () => {
      const { clock } = installFakePlatform();
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
      const shown = firstViewShown(drawFirstView(sizedBox(412, 332), coast, 8)!, clock);
      // No picture event is sent, so only the limit can end the wait: still open at 1499 ms, done
      // at 1500.
      await clock.tick(FIRST_VIEW_WAIT - 1);
      expect(await settled(shown)).toBe(false);
      await clock.tick(1);
      expect(await settled(shown)).toBe(true);
    });
  });
});
