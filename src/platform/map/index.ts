// The map view facility: `MapView.vue` draws a map through the installed engine
// and registers its binding here under its id; `createMapContext(id)` hands
// pages a handle that finds the binding at call time, so a page may take the
// handle on load, before the view (or Leaflet) is there.
import { platform } from '../index';
import { takeLaunchMapTiles } from '../launchScreen';
import type { MapBinding, MapCenter, MapContext, MapEngine } from './types';

export type * from './types';

export const MIN_SCALE = 3;
export const MAX_SCALE = 20;
export const DEFAULT_SCALE = 16;
/** How long a query waits for a view that is still loading before it gives up (ms). */
export const MAP_READY_WAIT = 3000;

/**
 * How long after the page's first frame the engine is asked for (ms): about a
 * round trip on a slow phone network, so the first screen's own answers and
 * pictures, asked for with that frame, are on their way before the engine's
 * 40 KB take the connection.
 */
export const ENGINE_HEAD_START = 150;

/**
 * The engine that draws on Leaflet; its code is a chunk of its own, fetched by
 * the first map. It is the app's heaviest script: the page's first frame, its
 * own pictures and answers go first, and the engine is asked for a moment
 * after that frame is on the screen. A view that is its page's first screen
 * (the map that opened the app) is drawn at once instead: its opening tiles
 * as plain pictures, and the engine as soon as they are on the screen.
 */
export const leafletEngine: MapEngine = {
  async mount(el, state, events, options = {}) {
    let firstView: HTMLElement | null = null;
    if (options.immediate) {
      // the opening tiles first, as plain pictures; the engine once they are on the screen.
      // Those the launch screen drew are taken now: it closes with the page's first render.
      const drawnByLaunch = takeLaunchMapTiles(el.ownerDocument);
      // without its first view the map still comes, a little later
      const first = await import('./firstView').catch(() => null);
      firstView = first?.drawFirstView(el, state.center, state.scale, drawnByLaunch) ?? null;
      if (first && firstView) await first.firstViewShown(firstView, platform.clock);
    } else {
      await new Promise<void>((painted) => platform.clock.afterNextPaint(painted));
      await new Promise<void>((started) => platform.clock.setTimeout(started, ENGINE_HEAD_START));
    }
    let mountLeafletMap: typeof import('./leafletEngine').mountLeafletMap;
    try {
      ({ mountLeafletMap } = await import('./leafletEngine'));
    } catch (err) {
      firstView?.remove();
      throw err;
    }
    // Reading the library and drawing the map are each a long run of work:
    // a task apiece, so a tap in between is answered.
    await new Promise<void>((next) => platform.clock.setTimeout(next, 0));
    return mountLeafletMap(el, state, events, firstView);
  },
};

let engine: MapEngine = leafletEngine;

export function installMapEngine(next: MapEngine): void {
  engine = next;
}

export function mapEngine(): MapEngine {
  return engine;
}

/** A coordinate from a number or a numeric text; anything else is NaN. */
export function toCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function toCenter(latitude: unknown, longitude: unknown): MapCenter | null {
  const lat = toCoordinate(latitude);
  const lng = toCoordinate(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

export function clampScale(value: unknown): number | null {
  const n = toCoordinate(value);
  if (!Number.isFinite(n)) return null;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, n));
}

/* --------------------------------------------------------------- registry */

export interface RegisteredView {
  binding: MapBinding;
  /** moves the view and refreshes its device-position dot */
  moveToDevice(): Promise<void>;
}

const views = new Map<string, RegisteredView>();
const waiting = new Map<string, Set<(view: RegisteredView) => void>>();

/** Called by the view once it is drawn; answers the function that takes it off again. */
export function registerMapView(id: string, view: RegisteredView): () => void {
  views.set(id, view);
  const waiters = waiting.get(id);
  waiting.delete(id);
  for (const wake of waiters ?? []) wake(view);
  return () => {
    if (views.get(id) === view) views.delete(id);
  };
}

function drawnView(id: string, api: string): Promise<RegisteredView> {
  const known = views.get(id);
  if (known) return Promise.resolve(known);
  return new Promise((resolve, reject) => {
    const set = waiting.get(id) ?? new Set();
    waiting.set(id, set);
    const wake = (view: RegisteredView) => {
      platform.clock.clearTimeout(timer);
      resolve(view);
    };
    const timer = platform.clock.setTimeout(() => {
      set.delete(wake);
      if (set.size === 0 && waiting.get(id) === set) waiting.delete(id);
      reject({ errMsg: `${api}:fail map view "${id}" is not ready` });
    }, MAP_READY_WAIT);
    set.add(wake);
  });
}

async function ask<T>(id: string, api: string, read: (view: RegisteredView) => T | Promise<T>): Promise<T> {
  const view = await drawnView(id, api);
  try {
    return await read(view);
  } catch (err) {
    const errMsg = (err as { errMsg?: string })?.errMsg;
    throw { errMsg: errMsg ?? `${api}:fail ${(err as Error)?.message ?? ''}`.trim() };
  }
}

/** The handle of the map view with this id, looked up at every call. */
export function createMapContext(id: string): MapContext {
  return {
    getCenterLocation: () => ask(id, 'getCenterLocation', (view) => view.binding.getCenter()),
    getScale: () => ask(id, 'getScale', (view) => view.binding.getScale()),
    moveToLocation: (place) =>
      ask(id, 'moveToLocation', (view) => {
        if (!place) return view.moveToDevice();
        const center = toCenter(place.latitude, place.longitude);
        if (!center) throw { errMsg: 'moveToLocation:fail invalid position' };
        view.binding.setView(center, null);
      }),
  };
}
