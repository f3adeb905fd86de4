// Fishing spots and the position calls.
//
// Declared once with TypeBox (./schema): the sample server checks and types its
// answers by these declarations; the app imports the types only.
import { jsonObject, Type, type Static } from './schema';

const degrees = Type.Union([Type.String(), Type.Number()]);

/** One fishing spot of the spot list. (A type, not an interface, so it reads as the hub's callout record.) */
export const mapPoint = Type.Object({
  id: Type.Number(),
  /** GCJ-02 decimal degrees, as text */
  latitude: Type.String(),
  longitude: Type.String(),
  /** full address of the marker picture */
  icon: Type.String(),
  /** full address of the list row's picture */
  logo: Type.String(),
  spotName: Type.String(),
  cateId: Type.Number(),
  type: Type.Number(),
  productNum: Type.Optional(Type.Number()),
  fishInfo: Type.Optional(Type.Array(Type.Object({ name: Type.String() }))),
  provinceName: Type.Optional(Type.String()),
  cityName: Type.Optional(Type.String()),
  areaName: Type.Optional(Type.String()),
  address: Type.Optional(Type.String()),
  /** km from the search centre, as display text */
  distance: Type.Optional(Type.String()),
  waveHeight: Type.Optional(Type.String()),
  windForce: Type.Optional(Type.String()),
  climate: Type.Optional(Type.String()),
});
export type mapPoint = Static<typeof mapPoint>;

/** A second-level category: choosing it centres the map on its position. */
export const PointCategoryChild = Type.Object({ id: Type.Number(), cateName: Type.String(), latitude: degrees, longitude: degrees });
export type PointCategoryChild = Static<typeof PointCategoryChild>;

/** A first-level entry of the fishing map's category tree. */
export const PointCategory = Type.Object({
  id: Type.Number(),
  cateName: Type.String(),
  pic: Type.String(),
  children: Type.Optional(Type.Array(PointCategoryChild)),
});
export type PointCategory = Static<typeof PointCategory>;

/** The fishing map's category tree (GET /api/getPointCate with `pid` 0). */
export const PointCateData = Type.Object({
  /** the notice over the spot list; empty shows none */
  text: Type.Optional(Type.String()),
  cate: Type.Array(PointCategory),
});
export type PointCateData = Static<typeof PointCateData>;

/** `data` of GET /api/getPointCate: the tree, or with a `pid` the children of that entry. */
export const PointCateAnswer = Type.Union([PointCateData, Type.Object({ text: Type.String(), cate: Type.Array(PointCategoryChild) })]);

/** The query of GET /api/getPointCate: the tree's kind (2, the fishing map's) and the parent entry. */
export const PointCateQuery = Type.Object({ type: Type.Optional(Type.Union([Type.Number(), Type.String()])), pid: Type.Optional(Type.Union([Type.Number(), Type.String()])) });
export type PointCateQuery = Static<typeof PointCateQuery>;

/** The home page's spot query, every field as text ("" for none). */
export const HomePointQuery = Type.Object({
  adcode: Type.String(),
  latitude: Type.String(),
  longitude: Type.String(),
  lat: Type.String(),
  lng: Type.String(),
});
export type HomePointQuery = Static<typeof HomePointQuery>;

/** The fishing map's spot query; `latitude`/`longitude` join after the first zoom-button press. */
export const FishingPointQuery = Type.Object({
  areaCode: Type.String(),
  lat: degrees,
  lng: degrees,
  keyword: Type.String(),
  secondCateId: Type.Union([Type.String(), Type.Number()]),
  firstCateId: Type.Union([Type.String(), Type.Number()]),
  latitude: Type.Optional(degrees),
  longitude: Type.Optional(degrees),
});
export type FishingPointQuery = Static<typeof FishingPointQuery>;

/** The query of GET /api/getPointList: either page's. */
export const PointListQuery = Type.Object({ ...HomePointQuery.properties, ...FishingPointQuery.properties });
export type PointListQuery = HomePointQuery | FishingPointQuery;

/** The query of GET /api/getAdCode: a GCJ-02 position. */
export const AdCodeQuery = Type.Object({ lat: degrees, lng: degrees });
export type AdCodeQuery = Static<typeof AdCodeQuery>;

/** `data` of GET /api/getAdCode: the administrative area code, six digits. */
export const AdCode = Type.String();

/** POST /api/getLocation sends nothing. */
export const DefaultLocationBody = jsonObject({});

/** The server's default position, when it has one. */
export const DefaultLocation = Type.Object({ lat: degrees, lng: degrees });
export type DefaultLocation = Static<typeof DefaultLocation>;
