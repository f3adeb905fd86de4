// The records the trip filters and the two sea-trip pages share.

import type { SeaCondition } from '@/api/wire';

export type { FishInfo, PlayWay, SeaCondition, SeaGround, SeaSpot } from '@/api/wire';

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
