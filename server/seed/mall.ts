// The mall's shelves over the goods catalogue: which products each shop type
// sells, in which category, city and fishing spot, how well they sell and when
// they came in; the goods only the mall sells (made into products by the goods
// seed); the special areas; the mall index (banners, the new-goods area) and
// the search words. Money in cents.
import type { TileStyle } from '../lib/png';
import { TILE_HUES } from '../lib/png';
import { seedHomeFeed } from './homeContent';

/** 1 the goods mall, 2 the warrant exchange */
export type ShopKind = 1 | 2;

export interface MallPlace {
  provinceId: number;
  provinceName: string;
  cityId: number;
  cityName: string;
  lat: number;
  lng: number;
}

export interface MallListing {
  productId: number;
  shopType: ShopKind;
  /** a goods category (top or sub) */
  cateId: number;
  /** the fishing spot (map point id) that sells it; null for none */
  spotId: number | null;
  place: MallPlace;
  sales: number;
  /** days before the seed it came in; newer first under "新品" */
  addedDaysAgo: number;
}

/** A product only the mall sells, made into a catalogue product by the goods seed. */
export interface MallGoodsSeed {
  id: number;
  shopType: ShopKind;
  storeName: string;
  storeInfo: string;
  picKey: string;
  priceCents: number;
  otPriceCents: number;
  /** warrants it takes */
  integral: number;
  cateId: number;
  spotId: number | null;
  /** index into the places */
  place: number;
  sales: number;
  addedDaysAgo: number;
}

export interface SpecialAreaSeed {
  areaId: number;
  areaName: string;
  picKey: string;
  productIds: number[];
}

export interface BannerSeed {
  id: number;
  title: string;
  picKey: string;
  uniapp_url: string;
}

const PLACES: MallPlace[] = [
  { provinceId: 350000, provinceName: '福建省', cityId: 350200, cityName: '厦门市', lat: 24.4798, lng: 118.0894 },
  { provinceId: 350000, provinceName: '福建省', cityId: 350100, cityName: '福州市', lat: 26.0745, lng: 119.2965 },
  { provinceId: 350000, provinceName: '福建省', cityId: 350500, cityName: '泉州市', lat: 24.8741, lng: 118.6759 },
  { provinceId: 330000, provinceName: '浙江省', cityId: 330900, cityName: '舟山市', lat: 29.9853, lng: 122.2072 },
  { provinceId: 440000, provinceName: '广东省', cityId: 440300, cityName: '深圳市', lat: 22.5431, lng: 114.0579 },
];
const XIAMEN = PLACES[0];

/** The sub-category (or category) of each feed goods name, in the feed's name order. */
const FEED_CATEGORIES = [101, 5, 402, 9, 7, 6, 2, 10, 7, 8];
/** The Xiamen spots that sell goods, in turn. */
const GOODS_SPOTS = [1003, 1001, 1002];

export const WARRANT_PIC_KEYS = ['seed/warrant-1.png', 'seed/warrant-2.png', 'seed/warrant-3.png'];
export const ROD_PIC_KEYS = ['seed/rod-1.png', 'seed/rod-2.png', 'seed/rod-3.png'];

const WARRANT_ROWS: [name: string, info: string, cents: number, integral: number, cateId: number][] = [
  ['钓鱼遮阳帽', '权证兑换专享 · 防晒透气', 3900, 390, 9],
  ['鱼钩组合盒', '100枚多型号 · 防锈', 2500, 250, 3],
  ['PE编织鱼线', '8编 · 150米', 4800, 480, 2],
  ['便携饵料盒', '分格收纳 · 防漏', 1800, 180, 4],
  ['夜钓头灯', '三档调光 · 续航十小时', 6900, 690, 10],
  ['速干钓鱼袜', '两双装 · 防滑', 1500, 150, 9],
  ['折叠小马扎', '承重120公斤', 5900, 590, 10],
  ['路亚拟饵', '五只装 · 仿生', 3300, 330, 402],
  ['保温水壶', '一升 · 十二小时保温', 8800, 880, 10],
  ['钓鱼手套', '防滑防割 · 露三指', 2900, 290, 9],
  ['海钓铅坠套装', '多重量 · 环保', 2200, 220, 3],
  ['鱼护网兜', '加粗网线 · 两米', 4500, 450, 8],
];

const ROD_ROWS: [name: string, info: string, cents: number, cateId: number][] = [
  ['Quel 远投海竿', '碳素竿身 · 4.2米', 26800, 101],
  ['Quel 矶钓竿', '软调 · 5.3米', 33800, 102],
  ['Quel 微物路亚竿', '超轻 · 1.68米', 15800, 103],
  ['Quel 台钓竿', '28调 · 4.5米', 19800, 104],
  ['Quel 船钓竿', '强腰力 · 2.1米', 22800, 101],
  ['Quel 碳素矶竿', '1.5号 · 4.5米', 41800, 102],
  ['Quel 枪柄路亚竿', '中调 · 2.1米', 18800, 103],
  ['Quel 鲫鱼竿', '超硬 · 3.6米', 9800, 104],
  ['Quel 伸缩海竿', '便携 · 3.0米', 12800, 101],
  ['Quel 黑鲷矶竿', '0.8号 · 5.3米', 36800, 102],
  ['Quel 鲈鱼路亚竿', '快调 · 2.4米', 24800, 103],
  ['Quel 综合台钓竿', '19调 · 5.4米', 27800, 104],
];

/** The goods only the mall sells: a series of rods and the warrant exchange's goods. */
export function seedMallGoods(): MallGoodsSeed[] {
  const rods = ROD_ROWS.map(([name, info, cents, cateId], i): MallGoodsSeed => ({
    id: 6301 + i,
    shopType: 1,
    storeName: name,
    storeInfo: info,
    picKey: ROD_PIC_KEYS[i % ROD_PIC_KEYS.length],
    priceCents: cents,
    otPriceCents: cents + 6000,
    integral: i % 3 === 0 ? 30 : 0,
    cateId,
    spotId: i % 2 === 0 ? 1003 : null,
    place: i % 5,
    sales: ((i * 41) % 97) * 4 + i,
    addedDaysAgo: i * 3 + 0.2,
  }));
  const warrant = WARRANT_ROWS.map(([name, info, cents, integral, cateId], i): MallGoodsSeed => ({
    id: 6201 + i,
    shopType: 2,
    storeName: name,
    storeInfo: info,
    picKey: WARRANT_PIC_KEYS[i % WARRANT_PIC_KEYS.length],
    priceCents: cents,
    otPriceCents: cents + 2000,
    integral,
    cateId,
    spotId: null,
    place: (i + 1) % 5,
    sales: ((i * 53) % 67) * 3 + i,
    addedDaysAgo: i + 0.5,
  }));
  return [...rods, ...warrant];
}

/** Every product either mall sells, with where and how it sells. */
export function seedMallListings(): MallListing[] {
  const goods = seedHomeFeed().filter((row) => row.type === 0);
  const listings: MallListing[] = [
    // the detail's own goods: a lure rod set, a float, an umbrella
    { productId: 1, shopType: 1, cateId: 103, spotId: 1003, place: XIAMEN, sales: 368, addedDaysAgo: 30 },
    { productId: 2, shopType: 1, cateId: 6, spotId: 1001, place: XIAMEN, sales: 912, addedDaysAgo: 12 },
    { productId: 3, shopType: 1, cateId: 10, spotId: null, place: PLACES[1], sales: 57, addedDaysAgo: 2 },
  ];
  goods.forEach((row, i) => {
    listings.push({
      productId: row.id,
      shopType: 1,
      cateId: FEED_CATEGORIES[i % FEED_CATEGORIES.length],
      spotId: i % 2 === 0 ? GOODS_SPOTS[(i / 2) % GOODS_SPOTS.length] : null,
      place: PLACES[i % PLACES.length],
      // every goods sells differently, so the sales sort has one order
      sales: ((i * 37) % 101) * 10 + i,
      addedDaysAgo: (i * 7) % 40 + 1 + i * 0.01,
    });
  });
  for (const row of seedMallGoods()) {
    listings.push({ productId: row.id, shopType: row.shopType, cateId: row.cateId, spotId: row.spotId, place: PLACES[row.place], sales: row.sales, addedDaysAgo: row.addedDaysAgo });
  }
  return listings;
}

export const NEW_GOODS_AREA_ID = 19;
export const TACKLE_AREA_ID = 18;
export const EMPTY_AREA_ID = 20;

export function seedSpecialAreas(): SpecialAreaSeed[] {
  const feedIds = seedHomeFeed()
    .filter((row) => row.type === 0)
    .map((row) => row.id);
  return [
    // rods, reels and lines: a dozen goods, two pages
    { areaId: TACKLE_AREA_ID, areaName: '钓具专区', picKey: 'seed/area-18.png', productIds: [1, 6301, 6303, ...feedIds.filter((_id, i) => [0, 1, 6, 7].includes(i % 10))] },
    { areaId: NEW_GOODS_AREA_ID, areaName: '新品推荐', picKey: 'seed/area-19.png', productIds: [3, 6024, 6025, 6023, 6022, 2] },
    { areaId: EMPTY_AREA_ID, areaName: '海鲜特产', picKey: 'seed/area-20.png', productIds: [] },
  ];
}

export const MALL_BANNERS: BannerSeed[] = [
  { id: 2101, title: '钓具专区', picKey: 'seed/mall-banner-1.png', uniapp_url: `/pagesGoods/pages/goodsShoppe/goodsShoppe?areaId=${TACKLE_AREA_ID}` },
  { id: 2102, title: '出海频道', picKey: 'seed/mall-banner-2.png', uniapp_url: '/pagesGoods/pages/seaChannel/seaChannel' },
  { id: 2103, title: '海鲜特产', picKey: 'seed/mall-banner-3.png', uniapp_url: `/pagesGoods/pages/goodsShoppe/goodsShoppe?areaId=${EMPTY_AREA_ID}` },
];

/** How many goods of the new-goods area the mall index carries. */
export const INDEX_AREA_GOODS = 2;
/** How many flash-sale goods the mall index's teaser carries. */
export const INDEX_TEASER_GOODS = 2;

export const HOT_SEARCH_WORDS = ['海竿', '路亚', '浮漂', '钓箱', '钓鱼伞', '抄网'];

/** The recent words a member keeps at most, newest first. */
export const SEARCH_HISTORY_SIZE = 10;

const tile = (width: number, height: number, n: number, pattern: TileStyle['pattern']): TileStyle => ({
  width,
  height,
  color: TILE_HUES[n % TILE_HUES.length],
  pattern,
});

/** The pictures the mall names, drawn by the sample object storage. */
export const MALL_PICTURES: Record<string, TileStyle> = {
  ...Object.fromEntries(WARRANT_PIC_KEYS.map((key, i) => [key, tile(349, 349, i + 5, 'checks')])),
  ...Object.fromEntries(ROD_PIC_KEYS.map((key, i) => [key, tile(349, 420, i + 1, 'stripes')])),
  ...Object.fromEntries(seedSpecialAreas().map((a, i) => [a.picKey, tile(750, 300, i + 2, 'stripes')])),
  ...Object.fromEntries(MALL_BANNERS.map((b, i) => [b.picKey, tile(220, 160, i + 6, 'ring')])),
};
