// The map calls: the area code of a position, the default position, the spot
// list around a centre and the map's category tree. The home page and the
// fishing-spot map send different query vocabularies to the spot list; both
// are read here.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { mapPoint } from '../../src/api/wire';
import { ApiError, ok } from '../lib/envelope';
import { parseId } from '../lib/input';
import { ossUrl } from '../lib/oss';
import {
  AREA_CENTRES,
  DEFAULT_POSITION,
  POINT_NOTICE,
  seedPointCategories,
  seedSpots,
  spotIconKey,
  spotLogoKey,
  type SpotSeed,
} from '../seed/spots';

/** How far from the search centre a spot may lie and still be listed (km). */
export const SEARCH_RADIUS_KM = 150;
const KEYWORD_MAX = 30;
// A map view's centre comes as JavaScript writes a double: up to 17 significant
// digits, and an exponent once it nears zero.
const DECIMAL = /^-?\d{1,3}(?:\.\d{1,20})?(?:e-\d{1,3})?$/;
const AREA_CODE = /^\d{6}$/;

interface Position {
  latitude: number;
  longitude: number;
}

type Query = Record<string, unknown>;

function blank(value: unknown): boolean {
  return value === undefined || value === '';
}

function readDegrees(value: unknown, label: string, limit: number): number | null {
  if (blank(value)) return null;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) throw new ApiError(`${label}参数错误`);
  const n = Number(value.trim());
  if (Math.abs(n) > limit) throw new ApiError(`${label}参数错误`);
  return n;
}

/** A position from two query fields; half a position counts as none. */
function readPosition(query: Query, latField: string, lngField: string): Position | null {
  const latitude = readDegrees(query[latField], latField, 90);
  const longitude = readDegrees(query[lngField], lngField, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

function readOptionalId(value: unknown, label: string): number | null {
  return blank(value) ? null : parseId(value, label);
}

function readAreaCode(query: Query): string | null {
  const value = blank(query.areaCode) ? query.adcode : query.areaCode;
  if (blank(value)) return null;
  if (typeof value !== 'string' || !AREA_CODE.test(value)) throw new ApiError('areaCode参数错误');
  return value;
}

function readKeyword(value: unknown): string {
  if (blank(value)) return '';
  if (typeof value !== 'string') throw new ApiError('keyword参数错误');
  return value.trim().slice(0, KEYWORD_MAX).toLowerCase();
}

export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const positionOf = (spot: SpotSeed): Position => ({ latitude: Number(spot.latitude), longitude: Number(spot.longitude) });

/** A province code (xx0000) covers its province; any other code covers its city. */
function inArea(spot: SpotSeed, code: string): boolean {
  const prefix = code.endsWith('0000') ? code.slice(0, 2) : code.slice(0, 4);
  return spot.areaCode.startsWith(prefix);
}

function matchesKeyword(spot: SpotSeed, keyword: string): boolean {
  if (!keyword) return true;
  const text = [spot.spotName, spot.provinceName, spot.cityName, spot.areaName, spot.address, ...spot.fishInfo.map((f) => f.name)].join(' ');
  return text.toLowerCase().includes(keyword);
}

function pointOf(req: FastifyRequest, spot: SpotSeed, distance: number): mapPoint {
  const { areaCode: _areaCode, ...shown } = spot;
  return {
    ...shown,
    fishInfo: spot.fishInfo.map((f) => ({ ...f })),
    icon: ossUrl(req, spotIconKey(spot)),
    logo: ossUrl(req, spotLogoKey(spot)),
    distance: distance.toFixed(1),
  };
}

export const mapRoutes: FastifyPluginAsync = async (app) => {
  const categories = seedPointCategories();
  const spots = seedSpots();
  const parentOf = new Map(categories.flatMap((first) => first.children.map((child) => [child.id, first.id] as const)));

  app.get<{ Querystring: Query }>('/api/getAdCode', async (req) => {
    const at = { latitude: readDegrees(req.query.lat, 'lat', 90), longitude: readDegrees(req.query.lng, 'lng', 180) };
    if (at.latitude === null) throw new ApiError('lat参数错误');
    if (at.longitude === null) throw new ApiError('lng参数错误');
    const here = at as Position;
    let nearest = AREA_CENTRES[0];
    for (const area of AREA_CENTRES) if (distanceKm(here, area) < distanceKm(here, nearest)) nearest = area;
    return ok(nearest.code);
  });

  app.post('/api/getLocation', async () => ok({ ...DEFAULT_POSITION }));

  // The home page sends adcode, latitude/longitude (the customer) and lat/lng
  // (the map's centre); the fishing map sends areaCode, lat/lng, the keyword,
  // both category ids and, after a zoom-button press, latitude/longitude.
  // The search centre is lat/lng, else latitude/longitude. With a centre the
  // radius decides, since the map may be far from the customer's own area; the
  // area code narrows the list only when there is no centre.
  app.get<{ Querystring: Query }>('/api/getPointList', async (req) => {
    const query = req.query;
    const centre = readPosition(query, 'lat', 'lng') ?? readPosition(query, 'latitude', 'longitude');
    const areaCode = readAreaCode(query);
    const firstCateId = readOptionalId(query.firstCateId, 'firstCateId');
    const secondCateId = readOptionalId(query.secondCateId, 'secondCateId');
    const keyword = readKeyword(query.keyword);
    const origin = centre ?? { latitude: Number(DEFAULT_POSITION.lat), longitude: Number(DEFAULT_POSITION.lng) };

    const found = spots
      .filter((spot) => firstCateId === null || parentOf.get(spot.cateId) === firstCateId)
      .filter((spot) => secondCateId === null || spot.cateId === secondCateId)
      .filter((spot) => matchesKeyword(spot, keyword))
      .filter((spot) => centre !== null || areaCode === null || inArea(spot, areaCode))
      .map((spot) => ({ spot, distance: distanceKm(origin, positionOf(spot)) }))
      .filter(({ distance }) => centre === null || distance <= SEARCH_RADIUS_KM)
      .sort((a, b) => (centre ? a.distance - b.distance : a.spot.id - b.spot.id));
    return ok(found.map(({ spot, distance }) => pointOf(req, spot, distance)));
  });

  app.get<{ Querystring: Query }>('/api/getPointCate', async (req) => {
    const { type, pid } = req.query;
    if (!blank(type) && (typeof type !== 'string' || !/^\d{1,3}$/.test(type))) throw new ApiError('type参数错误');
    const parent = blank(pid) || pid === '0' ? 0 : parseId(pid, 'pid');
    // Only the fishing map's tree (type 2) is kept here.
    if (!blank(type) && type !== '2') return ok({ text: '', cate: [] });
    const tree = categories.map(({ id, cateName, picKey, children }) => ({
      id,
      cateName,
      pic: ossUrl(req, picKey),
      children: children.map((child) => ({ ...child, latitude: String(child.latitude), longitude: String(child.longitude) })),
    }));
    if (parent === 0) return ok({ text: POINT_NOTICE, cate: tree });
    const entry = tree.find((c) => c.id === parent);
    return ok({ text: POINT_NOTICE, cate: entry ? entry.children : [] });
  });
};
