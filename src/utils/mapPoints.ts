// Fishing spots on a map, shared by the home page's nearby map and the
// fishing-spot map page: the markers drawn for the spots (src/api/map.ts has the
// calls) and the guard that makes one gesture one load.
import { platform } from '../platform';
import type { MapMarker, MapMarkerId, MapRegionChangeEvent } from '../platform/map';
import type { mapPoint } from '../api/wire';
import { formatStr } from './index';

/* ---------------------------------------------------------------- records */

/** The kind of a spot. */
export type PointType = 1 | 2 | 3;

export const POINT_TYPE_LABELS: Record<PointType, string> = { 1: '钓场', 2: '名宿', 3: '美食' };

/** The label a spot row shows for its kind; "" for a kind outside the table. */
export function pointTypeLabel(type: unknown): string {
  const n = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
  return n === 1 || n === 2 || n === 3 ? POINT_TYPE_LABELS[n] : '';
}

/* ---------------------------------------------------------------- markers */

export const SPOT_MARKER_SIZE = '90rpx';

/** The fishing map's search-centre marker. Spot ids are positive numbers, so a text id never meets one. */
export const CENTRE_MARKER_ID = 'centre';
export const CENTRE_MARKER_ICON = '/static/assets/location@3x.png';
/** The same location picture at two-times density, for the locate button. */
export const LOCATE_BUTTON_ICON = '/static/assets/location@2x.png';

export const SPOT_CALLOUT_STYLE = {
  display: 'ALWAYS',
  fontSize: 10,
  textAlign: 'left',
  color: '#333333',
  bgColor: '#FFFFFF',
  borderColor: '#FFFFFF',
  borderWidth: 2,
  borderRadius: 10,
  padding: 5,
} as const;

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** The marker of one spot; a spot without a readable position gets NaN, which the map leaves out. */
export function spotMarker(point: mapPoint): MapMarker {
  return {
    id: point.id,
    latitude: coordinate(point.latitude),
    longitude: coordinate(point.longitude),
    iconPath: point.icon,
    width: SPOT_MARKER_SIZE,
    height: SPOT_MARKER_SIZE,
    callout: { content: formatStr(point), ...SPOT_CALLOUT_STYLE },
  };
}

/** One marker per spot, in list order (the home map draws exactly these). */
export function spotMarkers(points: readonly mapPoint[]): MapMarker[] {
  return points.map(spotMarker);
}

export function centreMarker(latitude: number | string, longitude: number | string): MapMarker {
  return {
    id: CENTRE_MARKER_ID,
    latitude: coordinate(latitude),
    longitude: coordinate(longitude),
    iconPath: CENTRE_MARKER_ICON,
    width: '22rpx',
    height: '54rpx',
  };
}

/** The fishing map's markers: the spots, then the centre of the search that found them. */
export function fishingMapMarkers(points: readonly mapPoint[], centre: { latitude: number | string; longitude: number | string }): MapMarker[] {
  return [...spotMarkers(points), centreMarker(centre.latitude, centre.longitude)];
}

/** The spot a tapped marker stands for; a text id matches the same number, the centre marker matches none. */
export function findPoint(points: readonly mapPoint[], markerId: MapMarkerId): mapPoint | undefined {
  if (markerId === CENTRE_MARKER_ID || markerId === '') return undefined;
  const id = typeof markerId === 'number' ? markerId : Number(markerId);
  if (!Number.isFinite(id)) return undefined;
  return points.find((p) => Number(p.id) === id);
}


/* ----------------------------------------------------------------- guards */

export type RegionChangeEnd = Extract<MapRegionChangeEvent, { type: 'end' }>;

export interface RegionChangeOptions {
  /** ms after an end with no new begin before acting; 200 when not given */
  settle?: number;
  /** read as each event arrives; while true the event is dropped and a waiting action with it */
  skip?: () => boolean;
  /** leave out the changes the page's own centre and scale cause */
  ignoreUpdates?: boolean;
}

export interface RegionChangeHandler {
  (event: MapRegionChangeEvent): void;
  /** Forgets a waiting action (the page is going away). */
  cancel(): void;
}

/**
 * A map's region-change handler that acts once per gesture: a drag, a pinch, or
 * a pinch running into a drag make one call of `act`, `settle` ms after the
 * last end, with that end event.
 */
export function coalesceRegionChanges(act: (event: RegionChangeEnd) => void, options: RegionChangeOptions = {}): RegionChangeHandler {
  const settle = options.settle ?? 200;
  let timer: number | null = null;
  const cancel = () => {
    platform.clock.clearTimeout(timer);
    timer = null;
  };
  const handle = (event: MapRegionChangeEvent) => {
    if (options.ignoreUpdates && event.causedBy === 'update') return;
    if (options.skip?.()) {
      cancel();
      return;
    }
    cancel();
    if (event.type !== 'end') return;
    timer = platform.clock.setTimeout(() => {
      timer = null;
      act(event);
    }, settle);
  };
  return Object.assign(handle, { cancel });
}
