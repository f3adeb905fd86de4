// Fishing spots and the position calls.

/** One fishing spot of the spot list. (A type, not an interface, so it reads as the hub's callout record.) */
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
  type: number;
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
