// Distances between positions on the map, for "nearby" lists and their sorting.

export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_KM = 6371;
const RAD = Math.PI / 180;

/** The great-circle distance in kilometres. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const h =
    Math.sin(((b.lat - a.lat) * RAD) / 2) ** 2 +
    Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(((b.lng - a.lng) * RAD) / 2) ** 2;
  // rounding can push h a hair past 1 for points on opposite sides of the earth
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}
