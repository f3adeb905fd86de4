// Sea trips: the trip cards and the conditions the trip filters offer.
//
// Declared once with TypeBox (./schema): the sample server checks and types its
// answers by these declarations; the app imports the types only.
import { ProductCard } from './catalog';
import { Type, type Static } from './schema';

const anId = Type.Union([Type.Number(), Type.String()]);
/** a filter as the filters keep it: a number, its text, or (for choices) a list of them */
const filterValue = Type.Union([Type.Number(), Type.String(), Type.Boolean(), Type.Array(anId)]);

/**
 * The query of GET /api/seaProducts: paging, one sort field ("asc"/"desc"),
 * the filters (the fish ids as one comma text) and the position for distances.
 * The pages send their whole filter record; fields not named here pass.
 */
export const SeaTripsQuery = Type.Object({
  page: Type.Optional(Type.Number()),
  limit: Type.Optional(Type.Number()),
  lat: Type.Optional(anId),
  lng: Type.Optional(anId),
  isRecommend: Type.Optional(filterValue),
  cateId: Type.Optional(filterValue),
  provinceId: Type.Optional(anId),
  cityId: Type.Optional(anId),
  /** a ground's id */
  place: Type.Optional(anId),
  /** a spot's id */
  mapId: Type.Optional(anId),
  fishIds: Type.Optional(Type.String()),
  beginDate: Type.Optional(Type.String()),
  endDate: Type.Optional(Type.String()),
  distanceOrder: Type.Optional(Type.String()),
  priceOrder: Type.Optional(Type.String()),
  salesOrder: Type.Optional(Type.String()),
});
export type SeaTripsQuery = Static<typeof SeaTripsQuery> & { [field: string]: unknown };

/** The query of GET /api/getSeaCondition: the region and days already chosen, if any. */
export const SeaConditionQuery = Type.Object({
  provinceId: Type.Optional(anId),
  cityId: Type.Optional(anId),
  beginDate: Type.Optional(Type.String()),
  endDate: Type.Optional(Type.String()),
});
export type SeaConditionQuery = Static<typeof SeaConditionQuery> & { [field: string]: unknown };

/** One fishing spot of a ground. */
export const SeaSpot = Type.Object({ id: anId, spotName: Type.String() });
export type SeaSpot = Static<typeof SeaSpot>;

/** A group of fishing spots ("钓场"). */
export const SeaGround = Type.Object({ id: anId, cateName: Type.String(), mapPoints: Type.Array(SeaSpot) });
export type SeaGround = Static<typeof SeaGround>;

/** A fish kind. */
export const FishInfo = Type.Object({ id: anId, name: Type.String() });
export type FishInfo = Static<typeof FishInfo>;

/** A way to play; its id travels back as a sea-trip category id. */
export const PlayWay = Type.Object({ id: anId, label: Type.String() });
export type PlayWay = Static<typeof PlayWay>;

/** What the sea conditions offer a trip query. */
export const SeaCondition = Type.Object({
  /** date texts, passed on as they come */
  beginDate: Type.String(),
  endDate: Type.String(),
  conditionMaps: Type.Array(SeaGround),
  fishInfos: Type.Array(FishInfo),
  categorys: Type.Array(PlayWay),
});
export type SeaCondition = Static<typeof SeaCondition>;

/** A trip card of the trip list: a product card with the sea fields filled. */
export const SeaTripCard = Type.Intersect([
  ProductCard,
  Type.Object({
    departureTime: Type.String(),
    mapPoint: Type.String(),
    sales: Type.Optional(Type.Number()),
    cateId: Type.Optional(Type.Number()),
    /** "12.3km" from the sent position, "" without one */
    distance: Type.Optional(Type.String()),
  }),
]);
export type SeaTripCard = Static<typeof SeaTripCard>;
