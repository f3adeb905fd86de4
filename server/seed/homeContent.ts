// The home page's server-driven content: the canvas blocks (icon menus over two
// pages, banners, advertisement tiles, the two notice texts and the flash-sale
// switch), the home information with its pictures, flash-sale teaser and
// open-screen banner, and the two tabs of the home goods feed.
import { TILE_HUES, type TileStyle } from '../lib/png';

/**
 * Menu icons, banners and advertisement tiles share this shape, so the picture table at the end
 * can be built from the three lists in the same way.
 */
export interface MenuSeedItem {
  id: number;
  name: string;
  /**
   * Becomes a property name in `HOME_CONTENT_PICTURES`; if two entries shared a key, the later
   * spread would overwrite the size and colour set by the earlier one.
   */
  picKey: string;
  uniapp_url: string;
}

/** The open-screen banner's `openType` a development hook may choose; null for none. */
export type OpenScreenChoice = 0 | 1 | 2 | null;

const icon = (color: TileStyle['color']): TileStyle => ({ width: 107, height: 107, color, pattern: 'ring' });

/**
 * An entry's position picks its hue through `i % TILE_HUES.length`, so inserting or moving one
 * recolours the entries whose index shifts. The shopping page is listed twice, told apart by its
 * `shopType` query.
 */
export const HOME_MENU: MenuSeedItem[] = [
  { id: 101, name: '商城', picKey: 'seed/home-menu-mall.png', uniapp_url: '/pagesGoods/pages/shopping/shopping?shopType=1' },
  { id: 102, name: '休闲游钓', picKey: 'seed/home-menu-fishing.png', uniapp_url: '/pages/sportFishing/sportFishing' },
  { id: 103, name: '限时抢拼', picKey: 'seed/home-menu-flash.png', uniapp_url: '/pagesGoods/pages/flashSale/flashSale' },
  { id: 104, name: '出海频道', picKey: 'seed/home-menu-sea.png', uniapp_url: '/pagesGoods/pages/seaChannel/seaChannel' },
  { id: 105, name: '钓场地图', picKey: 'seed/home-menu-map.png', uniapp_url: '/pages/fishingMap/fishingMap' },
  { id: 106, name: '幸运抽奖', picKey: 'seed/home-menu-draw.png', uniapp_url: '/pagesGoods/pages/luckyDraw/luckyDraw' },
  { id: 107, name: '商品分类', picKey: 'seed/home-menu-category.png', uniapp_url: '/pagesGoods/pages/goodsCategory/goodsCategory' },
  { id: 108, name: '分享互动', picKey: 'seed/home-menu-interact.png', uniapp_url: '/pages/interact/interact' },
  { id: 109, name: '每日签到', picKey: 'seed/home-menu-checkin.png', uniapp_url: '/pagesMine/pages/checkIn/checkIn' },
  { id: 110, name: '权证兑换', picKey: 'seed/home-menu-warrant.png', uniapp_url: '/pagesGoods/pages/shopping/shopping?shopType=2' },
  { id: 111, name: '会员中心', picKey: 'seed/home-menu-vip.png', uniapp_url: '/pagesMine/pages/vipCenter/vipCenter' },
  { id: 112, name: '我的订单', picKey: 'seed/home-menu-order.png', uniapp_url: '/pagesMine/pages/orderList/orderList' },
];

/**
 * The literal `areaId=18` has to stay equal to `TACKLE_AREA_ID` in the mall seed. That module
 * imports this one, so importing the constant back would create a cycle.
 */
export const HOME_BANNERS: MenuSeedItem[] = [
  { id: 201, name: '春季海钓节', picKey: 'seed/home-banner-1.png', uniapp_url: '/pagesGoods/pages/seaChannel/seaChannel' },
  { id: 202, name: '限时抢拼', picKey: 'seed/home-banner-2.png', uniapp_url: '/pagesGoods/pages/flashSale/flashSale' },
  { id: 203, name: '钓具专区', picKey: 'seed/home-banner-3.png', uniapp_url: '/pagesGoods/pages/goodsShoppe/goodsShoppe?areaId=18' },
];

export const HOME_TILES: MenuSeedItem[] = [
  { id: 301, name: '出海专区', picKey: 'seed/home-adv-1.png', uniapp_url: '/pagesGoods/pages/seaChannel/seaChannel' },
  { id: 302, name: '权证兑换', picKey: 'seed/home-adv-2.png', uniapp_url: '/pagesGoods/pages/shopping/shopping?shopType=2' },
  { id: 303, name: '幸运抽奖', picKey: 'seed/home-adv-3.png', uniapp_url: '/pagesGoods/pages/luckyDraw/luckyDraw' },
];

export const HOME_NOTICE = '欢迎来到Quel海钓，新用户首单立减10元，出海行程可随时预约！';
export const HOME_MAP_NOTICE = '附近钓点实时更新：今日浪高0.5米，适合出海垂钓。';

/**
 * `head` and `banner` are storage keys with entries in the picture table; `mapColor` is a plain
 * colour value and needs no picture.
 */
export const HOME_BACKGROUNDS = {
  head: 'seed/home-head-bg.png',
  banner: 'seed/home-banner-bg.png',
  mapColor: '#E6F3FC',
};

/**
 * `openType` is not part of this record: it starts from `DEFAULT_OPEN_TYPE` and can be changed
 * without touching the banner. The `type` here is a separate field.
 */
export const OPEN_SCREEN_BANNER = {
  id: 401,
  picKey: 'seed/home-open-screen.png',
  uniapp_url: '/pagesGoods/pages/flashSale/flashSale',
  type: 0,
};

/** The open-screen banner's `openType` until a development hook chooses another. */
export const DEFAULT_OPEN_TYPE: OpenScreenChoice = 1;

export interface FlashSaleSeed {
  id: number;
  picKey: string;
  /** cents */
  price: number;
  /** cents; null for none */
  otPrice: number | null;
}

/**
 * Prices are whole cents, so 5850 is 58.50 yuan. Item 503 covers the case of a sale with no former
 * price to strike out.
 */
export const FLASH_SALE_ITEMS: FlashSaleSeed[] = [
  { id: 501, picKey: 'seed/home-flash-1.png', price: 9900, otPrice: 15900 },
  { id: 502, picKey: 'seed/home-flash-2.png', price: 1990, otPrice: 2990 },
  { id: 503, picKey: 'seed/home-flash-3.png', price: 39900, otPrice: null },
  { id: 504, picKey: 'seed/home-flash-4.png', price: 5850, otPrice: 8800 },
  { id: 505, picKey: 'seed/home-flash-5.png', price: 12000, otPrice: 16000 },
];

/** How long after the seed the flash sale of the strip ends. */
export const FLASH_SALE_RUNS_MS = 5 * 60 * 60 * 1000 + 23 * 60 * 1000;

export interface FeedSeed {
  id: number;
  /** 0 mall goods, 1 sea trip */
  type: 0 | 1;
  storeName: string;
  storeInfo: string;
  picKey: string;
  price: number;
  nonMemberPrice: number;
  otPrice: number;
  userLevel: string;
  integral: number;
  /** a trip's spot; its departure is the goods catalogue's, which moves with the server's clock */
  mapPoint?: string;
}

/**
 * The order matters outside this module: the mall seed pairs these ten names with its ten feed
 * categories by index, and its tackle area picks feed rows by `i % 10`. Adding, removing or moving
 * a name means updating both.
 */
const GOODS_NAMES = ['碳素海竿', '纺车轮', '路亚饵套装', '防晒钓鱼服', '折叠钓箱', '夜光浮漂', '鱼线PE', '钓鱼伞', '冰箱保温箱', '抄网'];
const TRIP_SPOTS = ['鼓浪屿外海', '大嶝岛', '镇海角', '南日岛', '湄洲湾'];
/**
 * This list and the spots are both five long and share one index, so kind and spot pair up the
 * same way and trip names repeat after five rows.
 */
const TRIP_KINDS = ['半日海钓', '全天船钓', '夜钓带鱼', '亲子游钓', '矶钓体验'];

/** Feed goods per tab: more than three pages of the server's page size. */
export const FEED_ITEMS_PER_TAB = 25;
export const FEED_PICTURE_KEYS = ['seed/home-feed-1.png', 'seed/home-feed-2.png', 'seed/home-feed-3.png', 'seed/home-feed-4.png'];
/** One picture per kind of feed goods (in the order of the names), so a reel shows a reel. */
export const FEED_GOODS_PICTURE_KEYS = GOODS_NAMES.map((_name, k) => `seed/feed-goods-${k + 1}.png`);

export function seedHomeFeed(): FeedSeed[] {
  const rows: FeedSeed[] = [];
  for (let i = 0; i < FEED_ITEMS_PER_TAB; i++) {
    const price = 1990 + i * 850;
    rows.push({
      id: 6001 + i,
      type: 0,
      storeName: `${GOODS_NAMES[i % GOODS_NAMES.length]} ${i + 1}号`,
      storeInfo: '包邮 · 七天无理由退换',
      picKey: FEED_GOODS_PICTURE_KEYS[i % FEED_GOODS_PICTURE_KEYS.length],
      price,
      nonMemberPrice: price + 500,
      otPrice: price + 1500,
      userLevel: i % 3 === 0 ? '金卡' : '',
      integral: i % 4 === 0 ? 10 + i : 0,
    });
  }
  for (let i = 0; i < FEED_ITEMS_PER_TAB; i++) {
    const price = 19900 + i * 1000;
    rows.push({
      id: 7001 + i,
      type: 1,
      storeName: `${TRIP_KINDS[i % TRIP_KINDS.length]} · ${TRIP_SPOTS[i % TRIP_SPOTS.length]}`,
      storeInfo: '含船费、钓具及午餐',
      picKey: FEED_PICTURE_KEYS[(i + 2) % FEED_PICTURE_KEYS.length],
      price,
      nonMemberPrice: price + 2000,
      otPrice: price + 5000,
      userLevel: i % 2 === 0 ? '银卡' : '',
      integral: i % 5 === 0 ? 50 : 0,
      mapPoint: TRIP_SPOTS[i % TRIP_SPOTS.length],
    });
  }
  return rows;
}


/** The pictures this content names, drawn by the sample object storage. */
export const HOME_CONTENT_PICTURES: Record<string, TileStyle> = {
  ...Object.fromEntries(HOME_MENU.map((m, i) => [m.picKey, icon(TILE_HUES[i % TILE_HUES.length])])),
  ...Object.fromEntries(HOME_BANNERS.map((b, i) => [b.picKey, { width: 690, height: 280, color: TILE_HUES[(i + 2) % TILE_HUES.length], pattern: 'stripes' }])),
  ...Object.fromEntries(HOME_TILES.map((t, i) => [t.picKey, { width: 220, height: 193, color: TILE_HUES[(i + 4) % TILE_HUES.length], pattern: 'checks' }])),
  ...Object.fromEntries(FLASH_SALE_ITEMS.map((f, i) => [f.picKey, { width: 141, height: 141, color: TILE_HUES[i % TILE_HUES.length], pattern: 'ring' }])),
  ...Object.fromEntries(FEED_PICTURE_KEYS.map((key, i) => [key, { width: 349, height: 300 + i * 40, color: TILE_HUES[(i + 1) % TILE_HUES.length], pattern: 'stripes' }])),
  // heights in turn, so the feed's two columns still differ
  ...Object.fromEntries(FEED_GOODS_PICTURE_KEYS.map((key, k) => [key, { width: 349, height: 300 + (k % 4) * 40, color: TILE_HUES[k % TILE_HUES.length], pattern: 'stripes' }])),
  [HOME_BACKGROUNDS.head]: { width: 750, height: 176, color: [1, 147, 234], pattern: 'stripes' },
  [HOME_BACKGROUNDS.banner]: { width: 750, height: 520, color: [120, 190, 240], pattern: 'stripes' },
  [OPEN_SCREEN_BANNER.picKey]: { width: 500, height: 668, color: [255, 122, 69], pattern: 'ring' },
};
