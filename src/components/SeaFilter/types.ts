// The records the trip filters and the two sea-trip pages share.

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

/** What "/api/getSeaCondition" offers a trip query. */
export interface SeaCondition {
  /** date texts, passed on as they come (see the pages for how they are read) */
  beginDate: string;
  endDate: string;
  conditionMaps: SeaGround[];
  fishInfos: FishInfo[];
  categorys: PlayWay[];
}

export function emptySeaCondition(): SeaCondition {
  return { beginDate: '', endDate: '', conditionMaps: [], fishInfos: [], categorys: [] };
}

/** The fields of a trip query the filters read and write; every other field passes through. */
export interface SeaFilterRecord {
  provinceId?: number | string;
  provinceName?: string;
  provinceIndex?: number;
  cityId?: number | string;
  cityName?: string;
  isClassify?: boolean;
  place?: number | string;
  mapsIndex?: number;
  mapId?: number | string;
  fishIds?: (number | string)[];
  fishNames?: string[];
  cateId?: (number | string)[] | number | string;
  cateName?: string[];
  beginDate?: string;
  endDate?: string;
  [field: string]: unknown;
}

/** The panel box of a drop-down under an 80-unit row of filter tabs. */
export const DROP_DOWN_STYLE = 'position: absolute;left: 0;top: 80rpx;';
