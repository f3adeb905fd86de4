// The map view drawn on Leaflet. This module (with Leaflet and its styles) is
// only ever reached through a dynamic import, so it is a chunk of its own that
// the first map fetches after the page is already on screen.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import { config } from '../../config';
import { MAX_SCALE, MIN_SCALE } from './index';
import { isCalloutTap, markerElement, toggleClickCallout } from './markerElement';
import type { MapBinding, MapBindingEvents, MapCenter, MapMarker, MapViewState } from './types';

const SAME_PLACE = 1e-9;
/** Tile services stop at about this level; nearer levels stretch its tiles. */
const TILE_NATIVE_MAX = 18;

function tileAddress(): string | null {
  const url = config.mapTileUrl.trim();
  return /^https?:\/\//i.test(url) ? url : null;
}

// Without tiles a plain background would hide every move, so a faint grid
// travels with the map instead.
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

export function mountLeafletMap(el: HTMLElement, state: MapViewState, events: MapBindingEvents): MapBinding {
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

  const tiles = tileAddress();
  if (tiles) L.tileLayer(tiles, { maxZoom: MAX_SCALE, maxNativeZoom: TILE_NATIVE_MAX }).addTo(map);
  else new GridLines({ tileSize: 128 }).addTo(map);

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

  function drawMarkers(markers: MapMarker[]): void {
    markerLayer.clearLayers();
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
        events.markerTap(marker.id);
      });
      markerLayer.addLayer(layer);
    }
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
      map.remove();
      el.classList.remove('qm-map');
    },
  };
}
