// The map view drawn on Leaflet. This module (with Leaflet and its styles) is
// only ever reached through a dynamic import, so it is a chunk of its own that
// the first map fetches after the page is already on screen.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import { MAX_SCALE, MIN_SCALE } from './index';
import { OWN_TILE_PATH, TILE_SIZE } from './start';
import { tileAddress } from './tiles';
import { CALLOUT_CLASS, isCalloutTap, markerElement, toggleClickCallout } from './markerElement';
import { MIN_MARKER_GAP, placeCallouts, spreadOffsets, type Rect } from './markerLayout';
import type { MapBinding, MapBindingEvents, MapCenter, MapMarker, MapMarkerId, MapViewState } from './types';

/** Marks what a page lays over its map (buttons, panels): callouts keep clear of it. */
export const KEEP_CLEAR_ATTRIBUTE = 'data-map-keep-clear';

const SAME_PLACE = 1e-9;
/** Tile services stop at about this level; nearer levels stretch its tiles. */
const TILE_NATIVE_MAX = 18;

export { OWN_TILE_PATH };

export { tileAddress };

// Under the tiles a faint grid travels with the map, so that a move still shows
// while a tile is on its way or could not be had.
const GridLines = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'qm-map-grid';
    return tile;
  },
}) as new (options?: L.GridLayerOptions) => L.GridLayer;

function placed(marker: MapMarker): boolean {
  return Number.isFinite(marker.latitude) && Number.isFinite(marker.longitude) && Math.abs(marker.latitude) <= 90 && Math.abs(marker.longitude) <= 180;
}

/**
 * `firstView`: the opening tiles drawn as plain pictures while the library
 * was on its way (see firstView.ts); taken away once the map's own tiles are in.
 */
export function mountLeafletMap(el: HTMLElement, state: MapViewState, events: MapBindingEvents, firstView: HTMLElement | null = null): MapBinding {
  el.classList.add('qm-map');
  const map = L.map(el, {
    zoomControl: false,
    attributionControl: false,
    minZoom: MIN_SCALE,
    maxZoom: MAX_SCALE,
    // A drag past the date line brings the person back onto the world the markers are on.
    worldCopyJump: true,
  });
  map.setView([state.center.latitude, state.center.longitude], state.scale, { animate: false });

  new GridLines({ tileSize: 128 }).addTo(map);
  const tiles = L.tileLayer(tileAddress(), { tileSize: TILE_SIZE, maxZoom: MAX_SCALE, maxNativeZoom: TILE_NATIVE_MAX }).addTo(map);
  // every tile on the screen in (or failed): the first view has nothing left to show
  if (firstView) tiles.once('load', () => firstView.remove());

  const markerLayer = L.layerGroup().addTo(map);
  let dot: L.Marker | null = null;
  let destroyed = false;

  // Leaflet reports a zoom as zoomstart + movestart … zoomend + moveend; the page
  // hears one begin and one end per change. Our own moves are not animated, so
  // every event they cause arrives while `updating` is set.
  let updating = false;
  let change: { cause: 'gesture' | 'update'; zoomed: boolean } | null = null;
  map.on('zoomstart movestart', (e) => {
    if (change) {
      if (e.type === 'zoomstart') change.zoomed = true;
      return;
    }
    change = { cause: updating ? 'update' : 'gesture', zoomed: e.type === 'zoomstart' };
    events.regionChange({ type: 'begin', causedBy: change.cause });
  });
  // A moveend without a movestart (a resize, a pan by nothing) changed no region.
  map.on('moveend', () => {
    if (!change) return;
    const { cause, zoomed } = change;
    change = null;
    events.regionChange({ type: 'end', causedBy: cause === 'update' ? 'update' : zoomed ? 'scale' : 'drag' });
  });
  map.on('click', (e: L.LeafletMouseEvent) => events.tap({ latitude: e.latlng.lat, longitude: e.latlng.lng }));

  interface Drawn {
    marker: MapMarker;
    root: HTMLElement;
    layer: L.Marker;
  }
  let drawn: Drawn[] = [];
  /** the marker last tapped: its callout is placed first */
  let chosen: MapMarkerId | null = null;

  function keepClearRects(box: DOMRect): Rect[] {
    const rects: Rect[] = [];
    for (const item of document.querySelectorAll<HTMLElement>(`[${KEEP_CLEAR_ATTRIBUTE}]`)) {
      const r = item.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const rect = { left: r.left - box.left, top: r.top - box.top, right: r.right - box.left, bottom: r.bottom - box.top };
      if (rect.right > 0 && rect.bottom > 0 && rect.left < box.width && rect.top < box.height) rects.push(rect);
    }
    return rects;
  }

  // Markers closer than a picture's width are fanned out, then each open
  // callout is put on a side of its marker where it fits (see markerLayout.ts).
  function layout(): void {
    if (destroyed || !drawn.length) return;
    const anchors = drawn.map((d) => map.latLngToContainerPoint(d.layer.getLatLng()));
    const sizes = drawn.map((d) => ({ w: d.root.offsetWidth, h: d.root.offsetHeight }));
    // the largest picture, with a little air, is as near as two markers come
    const offsets = spreadOffsets(anchors, Math.max(MIN_MARKER_GAP, ...sizes.map((s) => Math.max(s.w, s.h) + 6)));
    const icons: Rect[] = drawn.map((d, i) => {
      d.root.style.left = `${offsets[i].x}px`;
      d.root.style.top = `${offsets[i].y}px`;
      const x = anchors[i].x + offsets[i].x;
      const y = anchors[i].y + offsets[i].y;
      const { w, h } = sizes[i];
      return { left: x - w / 2, top: y - h, right: x + w / 2, bottom: y };
    });
    const open = drawn
      .map((d, i) => ({ d, icon: icons[i], bubble: d.root.querySelector<HTMLElement>(`.${CALLOUT_CLASS}`) }))
      .filter((c): c is { d: Drawn; icon: Rect; bubble: HTMLElement } => !!c.bubble && !c.bubble.hidden);
    open.sort((a, b) => Number(b.d.marker.id === chosen) - Number(a.d.marker.id === chosen));
    const box = el.getBoundingClientRect();
    const sides = placeCallouts(
      open.map((c) => ({ icon: c.icon, size: { width: c.bubble.offsetWidth, height: c.bubble.offsetHeight } })),
      { left: 0, top: 0, right: el.clientWidth, bottom: el.clientHeight },
      keepClearRects(box),
      icons,
    );
    open.forEach((c, i) => {
      const place = sides[i];
      c.bubble.dataset.side = place?.side ?? 'above';
      c.bubble.style.setProperty('--qm-callout-shift', `${Math.round(place?.shift ?? 0)}px`);
      c.bubble.classList.toggle(`${CALLOUT_CLASS}--crowded`, place === null);
    });
  }
  map.on('moveend resize', layout);

  function drawMarkers(markers: MapMarker[]): void {
    markerLayer.clearLayers();
    drawn = [];
    for (const marker of markers) {
      if (!placed(marker)) continue;
      const root = markerElement(marker);
      const layer = L.marker([marker.latitude, marker.longitude], {
        icon: L.divIcon({ html: root, className: 'qm-map-marker-anchor', iconSize: [0, 0] }),
        keyboard: false,
      });
      layer.on('click', (e: L.LeafletMouseEvent) => {
        if (isCalloutTap(e.originalEvent?.target ?? null)) {
          events.calloutTap(marker.id);
          return;
        }
        toggleClickCallout(root, marker);
        chosen = marker.id;
        layout();
        events.markerTap(marker.id);
      });
      markerLayer.addLayer(layer);
      drawn.push({ marker, root, layer });
    }
    layout();
  }
  drawMarkers(state.markers);

  const center = (): MapCenter => {
    // Panned far enough, Leaflet counts longitudes on past ±180; callers get the place itself.
    const c = map.getCenter().wrap();
    return { latitude: c.lat, longitude: c.lng };
  };

  return {
    setView(next, scale) {
      if (destroyed) return;
      const now = map.getCenter();
      const zoom = map.getZoom();
      const target = next ? L.latLng(next.latitude, next.longitude) : now;
      const targetZoom = scale ?? zoom;
      if (Math.abs(target.lat - now.lat) < SAME_PLACE && Math.abs(target.lng - now.lng) < SAME_PLACE && targetZoom === zoom) return;
      updating = true;
      try {
        map.setView(target, targetZoom, { animate: false });
      } finally {
        updating = false;
      }
    },
    setMarkers(markers) {
      if (!destroyed) drawMarkers(markers);
    },
    setDevicePosition(position) {
      if (destroyed) return;
      if (!position) {
        dot?.remove();
        dot = null;
        return;
      }
      const at = L.latLng(position.latitude, position.longitude);
      if (dot) dot.setLatLng(at);
      else {
        dot = L.marker(at, {
          icon: L.divIcon({ className: 'qm-map-dot', iconSize: [16, 16] }),
          interactive: false,
          keyboard: false,
          zIndexOffset: -1000,
        }).addTo(map);
      }
    },
    getCenter: center,
    getScale: () => map.getZoom(),
    resize() {
      if (!destroyed) map.invalidateSize();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      firstView?.remove();
      map.remove();
      el.classList.remove('qm-map');
    },
  };
}
