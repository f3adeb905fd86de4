// A map that opens the app is its page's first screen, and the map engine is
// the app's heaviest script. Its opening tiles need none of it: they are
// plain pictures at known places, drawn here at once (the first-page preload
// has usually asked for them already) while the engine comes after them. The
// engine takes the drawing away once its own tiles are in.
import { pictureDrawn } from '../painted';
import type { Clock } from '../types';
import { TILE_SIZE } from './start';
import { tilesInView } from './tiles';
import type { MapCenter } from './types';

export const FIRST_VIEW_CLASS = 'qm-map-first-view';

/** The longest the engine waits for the first view's pictures before it comes all the same (ms). */
export const FIRST_VIEW_WAIT = 1500;

/**
 * Draws the tiles of the view `el` opens on, under whatever the engine draws
 * later, taking over those the launch screen drew (`drawn`, by address:
 * loaded already, and on the screen); null when the view has no size yet.
 */
export function drawFirstView(el: HTMLElement, center: MapCenter, zoom: number, drawn = new Map<string, HTMLImageElement>()): HTMLElement | null {
  // between levels the engine stretches its tiles: nothing to draw ahead of it
  if (!Number.isInteger(zoom)) return null;
  const tiles = tilesInView(center, zoom, el.clientWidth, el.clientHeight);
  if (!tiles.length) return null;
  const view = document.createElement('div');
  view.className = FIRST_VIEW_CLASS;
  view.setAttribute('aria-hidden', 'true');
  // inline: the map's style sheet comes with the engine
  view.style.cssText = 'position:absolute;inset:0;overflow:hidden;pointer-events:none';
  for (const tile of tiles) {
    const img = drawn.get(tile.url) ?? document.createElement('img');
    img.alt = '';
    img.draggable = false;
    img.setAttribute('fetchpriority', 'high');
    img.style.cssText = `position:absolute;left:${tile.left}px;top:${tile.top}px;width:${TILE_SIZE}px;height:${TILE_SIZE}px;max-width:none`;
    if (img.src !== tile.url) img.src = tile.url;
    view.appendChild(img);
  }
  el.prepend(view);
  return view;
}

/**
 * Resolves once the first view's pictures are on the screen: each loaded and
 * decoded (or failed), and the frames after that out; after `FIRST_VIEW_WAIT`
 * whatever happens.
 */
export function firstViewShown(view: HTMLElement, clock: Clock): Promise<void> {
  return new Promise((done) => {
    const limit = clock.setTimeout(done, FIRST_VIEW_WAIT);
    void Promise.all([...view.querySelectorAll('img')].map((img) => pictureDrawn(img, clock))).then(() => {
      clock.clearTimeout(limit);
      done();
    });
  });
}
