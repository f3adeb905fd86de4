// Sea trips: the trip list of the Leisure fishing tab and the sea-trip channel,
// and the sea conditions (dates, grounds, fish kinds, ways to play) that the
// trip filters offer.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { SeaCondition, SeaConditionQuery, SeaTripCard, SeaTripsQuery } from '../../src/api/wire/sea';
import { received, Type } from '../../src/api/wire/schema';
import { nowOf } from '../lib/clock';
import { ApiError, ok } from '../lib/envelope';
import { centsToText } from '../lib/money';
import { formatDate, startOfDay } from '../lib/date';
import { distanceKm, type LatLng } from '../lib/geo';
import { pageOf, parsePaging, readDay, readFlag, readIdList, readOptionalId, readPosition, readText } from '../lib/input';
import { ossUrl } from '../lib/oss';
import { answers } from '../lib/schema';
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

/** Trip departures as the cards show them. */
const timeText = (d: Date) => formatDate(d, 'YYYY-MM-DD HH:mm');
/** The days of the conditions answer, in the app's own form. */
export const dayText = (d: Date) => formatDate(d, 'YYYY.MM.DD');

/* ---------------------------------------------------------------- readers */

function readSort(query: Query): { field: SortField; direction: 'asc' | 'desc' } | undefined {
  let chosen: { field: SortField; direction: 'asc' | 'desc' } | undefined;
  for (const field of SORT_FIELDS) {
    const value = readText(query[field], field);
    if (!(DIRECTIONS as readonly string[]).includes(value)) throw new ApiError('排序字段不支持');
    if (value === '') continue;
    // one sort at a time: a list cannot be ordered by two keys the app never combines
    if (chosen) throw new ApiError('排序字段不支持');
    chosen = { field, direction: value as Exclude<Direction, ''> };
  }
  return chosen;
}

interface TripFilter {
  position?: LatLng;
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

/** The chosen departure days, in order: the app hands on a begin after the end as chosen. */
function readDays(query: Query): { from?: Date; to?: Date } {
  const begin = readDay(query.beginDate, 'beginDate');
  const end = readDay(query.endDate, 'endDate');
  if (begin && end && begin > end) return { from: end, to: begin };
  return { from: begin, to: end };
}

function readFilter(query: Query): TripFilter {
  return {
    position: readPosition(query, 'lat', 'lng'),
    recommend: readFlag(query.isRecommend, 'isRecommend'),
    cateIds: readIdList(query.cateId, 'cateId'),
    provinceId: readOptionalId(query.provinceId, 'provinceId'),
    cityId: readOptionalId(query.cityId, 'cityId'),
    groundId: readOptionalId(query.place, 'place'),
    spotId: readOptionalId(query.mapId, 'mapId'),
    fishIds: readIdList(query.fishIds, 'fishIds'),
    ...readDays(query),
  };
}

/* ------------------------------------------------------------------ rules */

function matches(trip: SeaTrip, f: TripFilter, km: number | undefined): boolean {
  if (f.recommend ? !trip.isRecommend : km !== undefined && km > NEARBY_KM) return false;
  if (f.cateIds.length && !f.cateIds.includes(trip.cateId)) return false;
  if (f.provinceId !== undefined && trip.provinceId !== f.provinceId) return false;
  if (f.cityId !== undefined && trip.cityId !== f.cityId) return false;
  // a chosen spot says more than its ground; the ground alone counts while no spot is chosen
  if (f.spotId !== undefined ? trip.spotId !== f.spotId : f.groundId !== undefined && trip.groundId !== f.groundId) return false;
  if (f.fishIds.length && !trip.fishIds.some((id) => f.fishIds.includes(id))) return false;
  const day = startOfDay(trip.departure);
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

export const seaRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Made again only when a development reset gives the state a new seed time.
  let cached: { seededAt: number; trips: SeaTrip[] } | undefined;
  const trips = (req: FastifyRequest): SeaTrip[] => {
    const { seededAt } = req.server.qm.state;
    if (cached?.seededAt !== seededAt) cached = { seededAt, trips: seedSeaTrips(seededAt) };
    return cached.trips;
  };

  app.get('/api/seaProducts', answers(Type.Array(SeaTripCard), received(SeaTripsQuery)), async (req) => {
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
  app.get('/api/getSeaCondition', answers(SeaCondition, received(SeaConditionQuery)), async (req) => {
    const query = req.query;
    const provinceId = readOptionalId(query.provinceId, 'provinceId');
    const cityId = readOptionalId(query.cityId, 'cityId');
    const begin = readDay(query.beginDate, 'beginDate');
    const end = readDay(query.endDate, 'endDate');
    const first = begin ?? startOfDay(new Date(nowOf(req)));
    const last = end ?? startOfDay(first, DEFAULT_DAYS - 1);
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
