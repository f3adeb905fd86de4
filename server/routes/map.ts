// The map calls: the area code of a position, the default position, the spot
// list around a centre and the map's category tree. The home page and the
// fishing-spot map send different query vocabularies to the spot list; both
// are read here.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import {
  AdCode,
  AdCodeQuery,
  DefaultLocation,
  DefaultLocationBody,
  mapPoint,
  PointCateAnswer,
  PointCateQuery,
  PointListQuery,
} from '../../src/api/wire/map';
import { received, Type } from '../../src/api/wire/schema';
import { ApiError, ok } from '../lib/envelope';
import { distanceKm, type LatLng } from '../lib/geo';
import { isBlank, readDegrees, readKeyword, readOptionalId, readPosition, readText } from '../lib/input';
import { coastTiles, isTile } from '../lib/map/mapTiles';
import { ossUrl } from '../lib/oss';
import { answers, jsonBody } from '../lib/schema';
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
import { seedMallListings } from '../seed/mall';
import { goodsCountsBySpot } from '../lib/mall/mall';

/** How far from the search centre a spot may lie and still be listed (km). */
export const SEARCH_RADIUS_KM = 150;
const AREA_CODE = /^\d{6}$/;

type Query = Record<string, unknown>;

function readAreaCode(query: Query): string | undefined {
  const value = isBlank(query.areaCode) ? query.adcode : query.areaCode;
  const code = readText(value, 'areaCode');
  if (code === '') return undefined;
  if (!AREA_CODE.test(code)) throw new ApiError('areaCode参数错误');
  return code;
}

const positionOf = (spot: { latitude: number | string; longitude: number | string }): LatLng => ({
  lat: Number(spot.latitude),
  lng: Number(spot.longitude),
});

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

function pointOf(req: FastifyRequest, spot: SpotSeed, distance: number, productNum: number): mapPoint {
  const { areaCode: _areaCode, ...shown } = spot;
  return {
    ...shown,
    productNum,
    fishInfo: spot.fishInfo.map((f) => ({ ...f })),
    icon: ossUrl(req, spotIconKey(spot)),
    logo: ossUrl(req, spotLogoKey(spot)),
    distance: distance.toFixed(1),
  };
}

export const mapRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const categories = seedPointCategories();
  const spots = seedSpots();
  const listings = seedMallListings();
  const parentOf = new Map(categories.flatMap((first) => first.children.map((child) => [child.id, first.id] as const)));

  // The map's own tiles, for an app built without a tile service (see mapTiles.ts).
  const tile = { schema: { params: Type.Object({ z: Type.String(), x: Type.String(), file: Type.String() }) } };
  app.get('/map/tiles/:z/:x/:file', tile, async (req, reply) => {
    const y = /^(\d{1,6})\.png$/.exec(req.params.file)?.[1];
    const [z, x] = [req.params.z, req.params.x].map((part) => (/^\d{1,6}$/.test(part) ? Number(part) : NaN));
    if (y === undefined || !isTile(z, x, Number(y))) return reply.code(404).send({ status: 404, msg: 'Not Found' });
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .type('image/png')
      .send(coastTiles.get(z, x, Number(y)));
  });

  app.get('/api/getAdCode', answers(AdCode, received(AdCodeQuery)), async (req) => {
    const lat = readDegrees(req.query.lat, 'lat', 90);
    const lng = readDegrees(req.query.lng, 'lng', 180);
    if (lat === undefined) throw new ApiError('lat参数错误');
    if (lng === undefined) throw new ApiError('lng参数错误');
    const here = { lat, lng };
    let nearest = AREA_CENTRES[0];
    for (const area of AREA_CENTRES) if (distanceKm(here, positionOf(area)) < distanceKm(here, positionOf(nearest))) nearest = area;
    return ok(nearest.code);
  });

  app.post('/api/getLocation', jsonBody(DefaultLocationBody, DefaultLocation), async () => ok({ ...DEFAULT_POSITION }));

  // The home page sends adcode, latitude/longitude (the customer) and lat/lng
  // (the map's centre); the fishing map sends areaCode, lat/lng, the keyword,
  // both category ids and, after a zoom-button press, latitude/longitude.
  // The search centre is lat/lng, else latitude/longitude. With a centre the
  // radius decides, since the map may be far from the customer's own area; the
  // area code narrows the list only when there is no centre.
  app.get('/api/getPointList', answers(Type.Array(mapPoint), received(PointListQuery)), async (req) => {
    const query = req.query;
    const centre = readPosition(query, 'lat', 'lng') ?? readPosition(query, 'latitude', 'longitude');
    const areaCode = readAreaCode(query);
    const firstCateId = readOptionalId(query.firstCateId, 'firstCateId');
    const secondCateId = readOptionalId(query.secondCateId, 'secondCateId');
    const keyword = readKeyword(query.keyword, 'keyword');
    const origin = centre ?? { lat: Number(DEFAULT_POSITION.lat), lng: Number(DEFAULT_POSITION.lng) };

    const found = spots
      .filter((spot) => firstCateId === undefined || parentOf.get(spot.cateId) === firstCateId)
      .filter((spot) => secondCateId === undefined || spot.cateId === secondCateId)
      .filter((spot) => matchesKeyword(spot, keyword))
      .filter((spot) => centre !== undefined || areaCode === undefined || inArea(spot, areaCode))
      .map((spot) => ({ spot, distance: distanceKm(origin, positionOf(spot)) }))
      .filter(({ distance }) => centre === undefined || distance <= SEARCH_RADIUS_KM)
      .sort((a, b) => (centre ? a.distance - b.distance : a.spot.id - b.spot.id));
    // the count a spot advertises is what its goods channel lists, goods taken off sale left out
    const counts = goodsCountsBySpot(listings, req.server.qm.state.goods);
    return ok(found.map(({ spot, distance }) => pointOf(req, spot, distance, counts.get(spot.id) ?? 0)));
  });

  app.get('/api/getPointCate', answers(PointCateAnswer, received(PointCateQuery)), async (req) => {
    const { type, pid } = req.query;
    const kind = readText(type, 'type');
    if (kind !== '' && !/^\d{1,3}$/.test(kind)) throw new ApiError('type参数错误');
    const parent = readOptionalId(pid, 'pid') ?? 0;
    // Only the fishing map's tree (type 2) is kept here.
    if (kind !== '' && kind !== '2') return ok({ text: '', cate: [] });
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
