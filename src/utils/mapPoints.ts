// Fishing spots on a map, shared by the home page's nearby map and the
// fishing-spot map page: the records of the spot calls, the calls themselves,
// the markers drawn for them, and the two guards every spot load goes through
// (only the newest answer counts; one gesture makes one load).
import { platform } from '../platform';
import type { MapMarker, MapMarkerId, MapRegionChangeEvent } from '../platform/map';
import { services } from '../services';
import { formatStr } from './index';
import type { ResponseEnvelope } from './request';

/* ---------------------------------------------------------------- records */

/** The kind of a spot. */
export type PointType = 1 | 2 | 3;

export const POINT_TYPE_LABELS: Record<PointType, string> = { 1: '钓场', 2: '名宿', 3: '美食' };

/** The label a spot row shows for its kind; "" for a kind outside the table. */
export function pointTypeLabel(type: unknown): string {
  const n = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
  return n === 1 || n === 2 || n === 3 ? POINT_TYPE_LABELS[n] : '';
}

/** One fishing spot of "/api/getPointList". (A type, not an interface, so it reads as the hub's callout record.) */
export type mapPoint = {
  id: number;
  /** GCJ-02 decimal degrees, as text */
  latitude: string;
  longitude: string;
  /** full address of the marker picture */
  icon: string;
  /** full address of the list row's picture */
  logo: string;
  spotName: string;
  cateId: number;
  type: PointType | number;
  productNum?: number;
  fishInfo?: { name: string }[];
  provinceName?: string;
  cityName?: string;
  areaName?: string;
  address?: string;
  /** km from the search centre, as display text */
  distance?: string;
  waveHeight?: string;
  windForce?: string;
  climate?: string;
};

/** A second-level category: choosing it centres the map on its position. */
export interface PointCategoryChild {
  id: number;
  cateName: string;
  latitude: number | string;
  longitude: number | string;
}

/** A first-level entry of the fishing map's category tree. */
export interface PointCategory {
  id: number;
  cateName: string;
  pic: string;
  children?: PointCategoryChild[];
}

export interface PointCateData {
  /** the notice over the spot list; empty shows none */
  text?: string;
  cate: PointCategory[];
}

/** The home page's spot query, every field as text ("" for none). */
export interface HomePointQuery {
  adcode: string;
  latitude: string;
  longitude: string;
  lat: string;
  lng: string;
}

/** The fishing map's spot query; `latitude`/`longitude` join after the first zoom-button press. */
export interface FishingPointQuery {
  areaCode: string;
  lat: string | number;
  lng: string | number;
  keyword: string;
  secondCateId: string | number;
  firstCateId: string | number;
  latitude?: string | number;
  longitude?: string | number;
}

export type PointListQuery = HomePointQuery | FishingPointQuery;

/** The server's default position, when it has one. */
export interface DefaultLocation {
  lat: string | number;
  lng: string | number;
}

/* ------------------------------------------------------------------ calls */
// Each call goes through the request client, which has shown the server's
// message by the time a refused call rejects.

export async function getPointList(query: PointListQuery): Promise<mapPoint[]> {
  const res = await services.$ajax.get<ResponseEnvelope<mapPoint[]>>('/api/getPointList', { data: { ...query } });
  return Array.isArray(res.data) ? res.data : [];
}

export async function getPointCate(): Promise<PointCateData> {
  const res = await services.$ajax.get<ResponseEnvelope<Partial<PointCateData> | null>>('/api/getPointCate', { data: { type: 2, pid: 0 } });
  const data = res.data ?? {};
  return { text: data.text ?? '', cate: Array.isArray(data.cate) ? data.cate : [] };
}

/** The administrative area code of a GCJ-02 position. */
export async function getAdCode(lng: number | string, lat: number | string): Promise<string> {
  const url = `/api/getAdCode?lng=${encodeURIComponent(lng)}&lat=${encodeURIComponent(lat)}`;
  const res = await services.$ajax.get<ResponseEnvelope<string | number | null>>(url);
  return res.data == null ? '' : String(res.data);
}

/** The server's default position, or null when its answer carries none. */
export async function getDefaultLocation(): Promise<DefaultLocation | null> {
  const res = await services.$ajax.post<ResponseEnvelope<Partial<DefaultLocation> | null>>('/api/getLocation', {});
  const data = res.data;
  if (!data || data.lat == null || data.lng == null || data.lat === '' || data.lng === '') return null;
  return { lat: data.lat, lng: data.lng };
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

/** The goods channel of a spot, every value encoded. */
export function goodsChannelUrl(point: Pick<mapPoint, 'spotName' | 'cateId' | 'id'>): string {
  const q = (v: unknown) => encodeURIComponent(v == null ? '' : String(v));
  return `/pagesGoods/pages/goodsChannel/goodsChannel?title=${q(point.spotName)}&pid=${q(point.cateId)}&mapId=${q(point.id)}`;
}

/* ----------------------------------------------------------------- guards */

/** What `latestOnly` answers for a request that a newer one overtook. */
export const STALE: unique symbol = Symbol('stale answer');

export interface LatestOnly {
  /** Answers `work`'s outcome while it is the newest work handed in, STALE otherwise (a stale failure too). */
  <T>(work: Promise<T>): Promise<T | typeof STALE>;
  /** Makes every answer still on its way stale. */
  drop(): void;
}

/**
 * Keeps only the answer to the newest request:
 *   const newest = latestOnly();
 *   const list = await newest(getPointList(query));
 *   if (list === STALE) return;
 */
export function latestOnly(): LatestOnly {
  let newest = 0;
  const take = <T>(work: Promise<T>): Promise<T | typeof STALE> => {
    const ticket = ++newest;
    return work.then(
      (value) => (ticket === newest ? value : STALE),
      (err: unknown) => {
        if (ticket === newest) throw err;
        return STALE;
      },
    );
  };
  return Object.assign(take, {
    drop() {
      newest++;
    },
  });
}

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
