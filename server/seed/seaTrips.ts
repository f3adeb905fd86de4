// Sea trips (products of type 1) with the fishing grounds, spots and fish kinds
// the trip filters offer. Departures count in days from the seed's own start, so
// a freshly started server always has trips in the coming weeks.
import { dayAt } from '../lib/date';
import type { TileStyle } from '../lib/png';

export interface SeaSpot {
  id: number;
  spotName: string;
  lat: number;
  lng: number;
}

/** A group of fishing spots ("钓场"), located in one city. */
export interface SeaGround {
  id: number;
  cateName: string;
  provinceId: number;
  cityId: number;
  spots: SeaSpot[];
}

export interface FishKind {
  id: number;
  name: string;
}

export interface SeaTrip {
  id: number;
  storeName: string;
  storeInfo: string;
  picKey: string;
  /** cents */
  price: number;
  otPrice: number;
  nonMemberPrice: number;
  userLevel: string;
  integral: number;
  sales: number;
  /** a sea-trip category ("way to play") of /api/category type 1 */
  cateId: number;
  provinceId: number;
  cityId: number;
  groundId: number;
  spotId: number;
  spotName: string;
  fishIds: number[];
  lat: number;
  lng: number;
  isRecommend: boolean;
  /** local departure day and time */
  departure: Date;
}

export const SEA_GROUNDS: readonly SeaGround[] = [
  {
    id: 1, cateName: '厦门湾钓场', provinceId: 350000, cityId: 350200,
    spots: [
      { id: 101, spotName: '鼓浪屿外礁', lat: 24.4418, lng: 118.0569 },
      { id: 102, spotName: '大担岛', lat: 24.3919, lng: 118.1502 },
      { id: 103, spotName: '青屿水道', lat: 24.4201, lng: 118.1208 },
    ],
  },
  {
    id: 2, cateName: '泉州湾钓场', provinceId: 350000, cityId: 350500,
    spots: [
      { id: 201, spotName: '崇武外海', lat: 24.8812, lng: 118.9305 },
      { id: 202, spotName: '大坠岛', lat: 24.8165, lng: 118.7433 },
    ],
  },
  {
    id: 3, cateName: '舟山渔场', provinceId: 330000, cityId: 330900,
    spots: [
      { id: 301, spotName: '东极岛', lat: 30.1889, lng: 122.6778 },
      { id: 302, spotName: '嵊泗列岛', lat: 30.7253, lng: 122.4514 },
      { id: 303, spotName: '桃花岛', lat: 29.8117, lng: 122.2936 },
    ],
  },
  {
    id: 4, cateName: '青岛近海', provinceId: 370000, cityId: 370200,
    spots: [
      { id: 401, spotName: '灵山岛', lat: 35.7647, lng: 120.1669 },
      { id: 402, spotName: '竹岔岛', lat: 35.9750, lng: 120.2711 },
    ],
  },
  {
    id: 5, cateName: '三亚湾', provinceId: 460000, cityId: 460200,
    spots: [
      { id: 501, spotName: '蜈支洲岛', lat: 18.3117, lng: 109.7642 },
      { id: 502, spotName: '西岛', lat: 18.2397, lng: 109.3708 },
    ],
  },
  {
    id: 6, cateName: '珠江口钓场', provinceId: 440000, cityId: 440400,
    spots: [
      { id: 601, spotName: '外伶仃岛', lat: 22.0977, lng: 114.0311 },
      { id: 602, spotName: '万山岛', lat: 21.9388, lng: 113.7261 },
    ],
  },
];

export const FISH_KINDS: readonly FishKind[] = [
  { id: 1, name: '石斑鱼' },
  { id: 2, name: '黑鲷' },
  { id: 3, name: '真鲷' },
  { id: 4, name: '鲈鱼' },
  { id: 5, name: '带鱼' },
  { id: 6, name: '马鲛鱼' },
  { id: 7, name: '鱿鱼' },
  { id: 8, name: '黄鱼' },
  { id: 9, name: '金枪鱼' },
  { id: 10, name: '章鱼' },
];

/** The sea-trip categories of the seeded catalogue (type 1, under pid 0). */
export const SEA_TRIP_CATEGORIES: readonly { id: number; label: string }[] = [
  { id: 201, label: '近海垂钓' },
  { id: 202, label: '远海深钓' },
  { id: 203, label: '矶钓' },
  { id: 204, label: '船钓' },
  { id: 205, label: '路亚' },
  { id: 206, label: '夜钓' },
  { id: 207, label: '亲子游钓' },
  { id: 208, label: '海岛游' },
];

/** The cover of a trip of this kind: a scene of that way to fish. */
export const tripPicKey = (categoryId: number) => `seed/trip-${categoryId}.png`;

export const SEA_TRIP_PICTURES: Record<string, TileStyle> = Object.fromEntries(
  SEA_TRIP_CATEGORIES.map((c, i): [string, TileStyle] => [tripPicKey(c.id), { width: 349, height: 300 + (i % 3) * 40, color: [1, 147, 234], pattern: 'stripes' }]),
);

export const SEA_TRIP_COUNT = 42;
const FIRST_TRIP_ID = 5001;
const LEVELS = ['', '', '黄金会员', '', '铂金会员'];
const TIMES: [number, number][] = [[5, 30], [6, 0], [7, 30], [13, 0], [18, 30]];

function localDay(from: number, days: number, [hour, minute]: [number, number]): Date {
  return dayAt(from, days, hour, minute);
}

/**
 * The trips, made the same way for every server: only the departure days move
 * with `seededAt`. Trip n sits on spot n mod 14, so every ground holds trips of
 * several kinds and prices; every third trip is recommended.
 */
export function seedSeaTrips(seededAt: number): SeaTrip[] {
  const spots = SEA_GROUNDS.flatMap((ground) => ground.spots.map((spot) => ({ ground, spot })));
  return Array.from({ length: SEA_TRIP_COUNT }, (_x, n): SeaTrip => {
    const { ground, spot } = spots[n % spots.length];
    const category = SEA_TRIP_CATEGORIES[n % SEA_TRIP_CATEGORIES.length];
    const price = 16800 + ((n * 3700) % 52000) + (n % 4) * 50;
    return {
      id: FIRST_TRIP_ID + n,
      storeName: `${spot.spotName}${category.label}${n % 2 ? '一日游' : '半日体验'}`,
      storeInfo: `${ground.cateName}出发，含船票、钓具与午餐`,
      picKey: tripPicKey(category.id),
      price,
      otPrice: price + 8000,
      nonMemberPrice: price + 3000,
      userLevel: LEVELS[n % LEVELS.length],
      integral: n % 3 === 1 ? 100 * (1 + (n % 5)) : 0,
      sales: (n * 37) % 211,
      cateId: category.id,
      provinceId: ground.provinceId,
      cityId: ground.cityId,
      groundId: ground.id,
      spotId: spot.id,
      spotName: spot.spotName,
      fishIds: [FISH_KINDS[n % FISH_KINDS.length].id, FISH_KINDS[(n * 3 + 1) % FISH_KINDS.length].id].filter((id, i, all) => all.indexOf(id) === i),
      // a few hundred metres apart, so trips of one spot still sort by distance
      lat: spot.lat + (n % 3) * 0.004,
      lng: spot.lng + (n % 2) * 0.004,
      isRecommend: n % 3 === 0,
      departure: localDay(seededAt, 1 + ((n * 5) % 27), TIMES[n % TIMES.length]),
    };
  });
}
