// Sea trips: the trip cards and the conditions the trip filters offer.
import type { ProductCard } from './catalog';

/** One fishing spot of a ground. */
export interface SeaSpot {
  id: number | string;
  spotName: string;
}

/** A group of fishing spots ("钓场"). */
export interface SeaGround {
  id: number | string;
  cateName: string;
  mapPoints: SeaSpot[];
}

/** A fish kind. */
export interface FishInfo {
  id: number | string;
  name: string;
}

/** A way to play; its id travels back as a sea-trip category id. */
export interface PlayWay {
  id: number | string;
  label: string;
}

/** What the sea conditions offer a trip query. */
export interface SeaCondition {
  /** date texts, passed on as they come */
  beginDate: string;
  endDate: string;
  conditionMaps: SeaGround[];
  fishInfos: FishInfo[];
  categorys: PlayWay[];
}

/** A trip card of the trip list: a product card with the sea fields filled. */
export interface SeaTripCard extends ProductCard {
  departureTime: string;
  mapPoint: string;
  sales?: number;
  cateId?: number;
  /** "12.3km" from the sent position, "" without one */
  distance?: string;
}
