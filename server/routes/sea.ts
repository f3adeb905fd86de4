// Sea trips: the trip list of the Leisure fishing tab and the sea-trip channel,
// and the sea conditions (dates, grounds, fish kinds, ways to play) that the
// trip filters offer.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { SeaTripCard } from '../../src/api/wire';
import { ApiError, ok } from '../lib/envelope';
import { centsToText } from '../lib/money';
import { pageOf, parseId, parsePaging } from '../lib/input';
import { ossUrl } from '../lib/oss';
import { FISH_KINDS, SEA_GROUNDS, SEA_TRIP_CATEGORIES, seedSeaTrips, type SeaTrip } from '../seed/seaTrips';

type Query = Record<string, unknown>;

/** Trips this far from the position count as nearby ("附近"). */
export const NEARBY_KM = 150;
/** Without chosen dates the conditions offer the coming four weeks and a bit. */
export const DEFAULT_DAYS = 30;

const SORT_FIELDS = ['distanceOrder', 'priceOrder', 'salesOrder'] as const;
type SortField = (typeof SORT_FIELDS)[number];
const DIRECTIONS = ['', 'asc', 'desc'] as const;
type Direction = (typeof DIRECTIONS)[number];

const DAY_TEXT = /^(\d{4})[.-](\d{2})[.-](\d{2})$/;

/* ---------------------------------------------------------------- readers */

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  throw new ApiError('参数错误');
}

/** An optional id: absent, empty and 0 all mean "any". */
function optionalId(value: unknown, label: string): number | undefined {
  const t = text(value);
  return t === '' || t === '0' ? undefined : parseId(t, label);
}

/** A comma list of ids ("3,7"); absent, empty and "0" mean "any". */
function idList(value: unknown, label: string): number[] {
  const t = text(value);
  if (t === '' || t === '0') return [];
  return t.split(',').map((part) => parseId(part.trim(), label));
}

function coordinate(value: unknown, limit: number, label: string): number | undefined {
  const t = text(value);
  if (t === '') return undefined;
  const n = Number(t);
  if (!/^-?\d{1,3}(\.\d{1,12})?$/.test(t) || Math.abs(n) > limit) throw new ApiError(`${label}参数错误`);
  return n;
}

/** A day as "YYYY.MM.DD" (the app's form) or "YYYY-MM-DD"; its local midnight. */
export function readDay(value: unknown, label: string): Date | undefined {
  const t = text(value);
  if (t === '') return undefined;
  const m = DAY_TEXT.exec(t);
  const day = m && new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (!m || !day || day.getMonth() !== Number(m[2]) - 1 || day.getDate() !== Number(m[3])) throw new ApiError(`${label}格式不正确`);
  return day;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
const timeText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

function readSort(query: Query): { field: SortField; direction: 'asc' | 'desc' } | undefined {
  let chosen: { field: SortField; direction: 'asc' | 'desc' } | undefined;
  for (const field of SORT_FIELDS) {
    const value = text(query[field]);
    if (!(DIRECTIONS as readonly string[]).includes(value)) throw new ApiError('排序字段不支持');
    if (value === '') continue;
    // one sort at a time: a list cannot be ordered by two keys the app never combines
    if (chosen) throw new ApiError('排序字段不支持');
    chosen = { field, direction: value as Exclude<Direction, ''> };
  }
  return chosen;
}

function readRecommend(value: unknown): boolean {
  const t = text(value);
  if (t === '' || t === '0') return false;
  if (t === '1') return true;
  throw new ApiError('isRecommend参数错误');
}

interface TripFilter {
  position?: { lat: number; lng: number };
  recommend: boolean;
  cateIds: number[];
  provinceId?: number;
  cityId?: number;
  groundId?: number;
  spotId?: number;
  fishIds: number[];
  from?: Date;
  to?: Date;
}

function readPosition(query: Query): TripFilter['position'] {
  const lat = coordinate(query.lat, 90, 'lat');
  const lng = coordinate(query.lng, 180, 'lng');
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** The chosen departure days, in order: the app hands on a begin after the end as chosen. */
function readDays(query: Query): { from?: Date; to?: Date } {
  const begin = readDay(query.beginDate, 'beginDate');
  const end = readDay(query.endDate, 'endDate');
  if (begin && end && begin > end) return { from: end, to: begin };
  return { from: begin, to: end };
}

function readFilter(query: Query): TripFilter {
  return {
    position: readPosition(query),
    recommend: readRecommend(query.isRecommend),
    cateIds: idList(query.cateId, 'cateId'),
    provinceId: optionalId(query.provinceId, 'provinceId'),
    cityId: optionalId(query.cityId, 'cityId'),
    groundId: optionalId(query.place, 'place'),
    spotId: optionalId(query.mapId, 'mapId'),
    fishIds: idList(query.fishIds, 'fishIds'),
    ...readDays(query),
  };
}

/* ------------------------------------------------------------------ rules */

const EARTH_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.sqrt(h));
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

function matches(trip: SeaTrip, f: TripFilter, km: number | undefined): boolean {
  if (f.recommend ? !trip.isRecommend : km !== undefined && km > NEARBY_KM) return false;
  if (f.cateIds.length && !f.cateIds.includes(trip.cateId)) return false;
  if (f.provinceId !== undefined && trip.provinceId !== f.provinceId) return false;
  if (f.cityId !== undefined && trip.cityId !== f.cityId) return false;
  // a chosen spot says more than its ground; the ground alone counts while no spot is chosen
  if (f.spotId !== undefined ? trip.spotId !== f.spotId : f.groundId !== undefined && trip.groundId !== f.groundId) return false;
  if (f.fishIds.length && !trip.fishIds.some((id) => f.fishIds.includes(id))) return false;
  const day = dayOf(trip.departure);
  if (f.from && day < f.from) return false;
  if (f.to && day > f.to) return false;
  return true;
}

function card(req: FastifyRequest, trip: SeaTrip, km: number | undefined): SeaTripCard {
  return {
    id: trip.id,
    image: ossUrl(req, trip.picKey),
    storeName: trip.storeName,
    storeInfo: trip.storeInfo,
    price: centsToText(trip.price),
    otPrice: centsToText(trip.otPrice),
    nonMemberPrice: centsToText(trip.nonMemberPrice),
    userLevel: trip.userLevel,
    integral: trip.integral,
    type: 1,
    departureTime: timeText(trip.departure),
    mapPoint: trip.spotName,
    sales: trip.sales,
    cateId: trip.cateId,
    distance: km === undefined ? '' : `${km.toFixed(1)}km`,
  };
}

/* ----------------------------------------------------------------- routes */

export const seaRoutes: FastifyPluginAsync = async (app) => {
  // Made again only when a development reset gives the state a new seed time.
  let cached: { seededAt: number; trips: SeaTrip[] } | undefined;
  const trips = (req: FastifyRequest): SeaTrip[] => {
    const { seededAt } = req.server.qm.state;
    if (cached?.seededAt !== seededAt) cached = { seededAt, trips: seedSeaTrips(seededAt) };
    return cached.trips;
  };

  app.get<{ Querystring: Query }>('/api/seaProducts', async (req) => {
    const query = req.query;
    const paging = parsePaging(query);
    const filter = readFilter(query);
    const sort = readSort(query);
    const rows = trips(req)
      .map((trip) => ({ trip, km: filter.position && distanceKm(filter.position, trip) }))
      .filter(({ trip, km }) => matches(trip, filter, km));
    const key: Record<SortField, (row: (typeof rows)[number]) => number> = {
      distanceOrder: ({ km }) => km ?? 0,
      priceOrder: ({ trip }) => trip.price,
      salesOrder: ({ trip }) => trip.sales,
    };
    rows.sort((a, b) => {
      const by = sort ? (key[sort.field](a) - key[sort.field](b)) * (sort.direction === 'asc' ? 1 : -1) : a.trip.departure.getTime() - b.trip.departure.getTime();
      return by || a.trip.id - b.trip.id;
    });
    const page = pageOf(rows, paging);
    return ok(
      page.rows.map(({ trip, km }) => card(req, trip, km)),
      { total: page.total },
    );
  });

  // The app copies the answer's dates crosswise into its query (its `beginDate`
  // takes our `endDate` and the other way round), so the answer names the first
  // day of the range `endDate` and the last day `beginDate`: a range sent to us
  // comes back to the page as it was chosen.
  app.get<{ Querystring: Query }>('/api/getSeaCondition', async (req) => {
    const query = req.query;
    const provinceId = optionalId(query.provinceId, 'provinceId');
    const cityId = optionalId(query.cityId, 'cityId');
    const begin = readDay(query.beginDate, 'beginDate');
    const end = readDay(query.endDate, 'endDate');
    const today = dayOf(new Date());
    const first = begin ?? today;
    const last = end ?? new Date(first.getFullYear(), first.getMonth(), first.getDate() + DEFAULT_DAYS - 1);
    const grounds = SEA_GROUNDS.filter(
      (g) => (provinceId === undefined || g.provinceId === provinceId) && (cityId === undefined || g.cityId === cityId),
    );
    return ok({
      beginDate: dayText(last),
      endDate: dayText(first),
      conditionMaps: grounds.map((g) => ({ id: g.id, cateName: g.cateName, mapPoints: g.spots.map(({ id, spotName }) => ({ id, spotName })) })),
      fishInfos: FISH_KINDS.map(({ id, name }) => ({ id, name })),
      categorys: SEA_TRIP_CATEGORIES.map(({ id, label }) => ({ id, label })),
    });
  });
};
