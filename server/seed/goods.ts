// The goods catalogue: a few hand-made products that show every case of the
// goods detail (a 2×2 SKU grid with one hole, a product whose first values
// name no SKU, flash-sale goods), every goods and trip of the home feed and
// every sea trip of the trip lists, so each product card opens a detail. Also
// the flash-sale entries with their slots and the goods reviews. Money in cents.
import type { TileStyle } from '../lib/png';
import { dayAt, startOfDay, startOfHour } from '../lib/date';
import { TILE_HUES } from '../lib/png';
import { FEED_PICTURE_KEYS, seedHomeFeed } from './homeContent';
import { SEA_GROUNDS, seedSeaTrips, FISH_KINDS, tripPicKey } from './seaTrips';
import { seedSpots, spotIconKey } from './spots';
import { seedMallGoods } from './mall';
import { slotEntries, type SlotSales } from './scramble';

/**
 * One buyable combination of a product's attribute values. The catalogue and the flash-sale
 * entries share this shape, but a flash-sale entry holds its own copies with other prices, stock
 * and quantity limits.
 */
export interface SkuRecord {
  /**
   * Catalogue SKUs are built as a{product}s{n} and flash-sale copies as s{entry}k{n}, so a1s1 and
   * s801k1 can't clash even though both kinds carry the same productId.
   */
  unique: string;
  productId: number;
  /** the chosen values joined by ",", one per attribute row */
  sku: string;
  picKey: string;
  priceCents: number;
  otPriceCents: number;
  nonMemberPriceCents: number;
  stock: number;
  sales: number;
  /** start and lowest quantity; 0: none */
  purchaseNum: number;
  /** highest quantity; 0: the stock */
  purchaseLimit: number;
  /** 0: 1 */
  stepNum: number;
}

/**
 * The order of a product's rows fixes the order of the values in SkuRecord.sku: 颜色 before 长度 gives
 * "墨黑,1.8米". A listed combination need not have a SKU.
 */
export interface AttrRow {
  name: string;
  values: string[];
}

/**
 * Filled only for sea trips (type 1); other goods carry null. The three dates are all worked out
 * from the departure in tripFacts.
 */
export interface TripFacts {
  departure: Date;
  returnAt: Date;
  deadline: Date;
  travelTime: string;
  shipType: string;
  peopleNum: number;
  pier: string;
  fishing: string;
}

/**
 * A mix of two sources: the spot name and address come from the trip, while the category, icon and
 * region come from the map spot that spotFor picks.
 */
export interface SpotFacts {
  spotName: string;
  /** the map category the spot card opens the goods channel with */
  cateId: number;
  iconKey: string;
  provinceName: string;
  cityName: string;
  areaName: string;
  address: string;
}

export interface GoodsRecord {
  id: number;
  /** 0 goods, 1 sea trip, 2 flash-sale goods */
  type: 0 | 1 | 2;
  storeName: string;
  storeInfo: string;
  picKey: string;
  sliderKeys: string[];
  videoKey: string;
  /**
   * The price shown for the product as a whole; each SKU has its own. For feed goods it is taken
   * from the first SKU, so a fixed SKU price wins over the feed row's.
   */
  priceCents: number;
  otPriceCents: number;
  unitName: string;
  userLevel: string;
  integral: number;
  /** HTML; "{oss}" stands for the storage base address */
  description: string;
  tempName: string;
  attrs: AttrRow[];
  skus: SkuRecord[];
  trip: TripFacts | null;
  spot: SpotFacts | null;
  onSale: boolean;
}

/**
 * A timed sale of one product. Both times are epoch milliseconds, and the id is separate from the
 * product id, so several entries may name the same product.
 */
export interface ScrambleRecord {
  /** the flash-sale entry's id */
  id: number;
  productId: number;
  startAt: number;
  stopAt: number;
  /** the entry's own SKUs, one per SKU of the product, at the sale price */
  skus: SkuRecord[];
}

export interface ReplyRecord {
  id: number;
  productId: number;
  uid: number;
  nickname: string;
  avatarKey: string;
  productScore: number;
  sku: string;
  comment: string;
  /**
   * May hold a clip as well as pictures: the first hand-written review puts REPLY_VIDEO_KEY
   * between two picture keys, so a reader must tell them apart by the key.
   */
  pictureKeys: string[];
  createdAt: number;
}

/**
 * Products are keyed by product id and scrambles by entry id, while the reviews stay one flat list
 * across products, to be filtered by productId.
 */
export interface GoodsCatalogue {
  products: Map<number, GoodsRecord>;
  scrambles: Map<number, ScrambleRecord>;
  replies: ReplyRecord[];
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * The SKU, picture and description helpers in handMade take the number 1 directly, so changing
 * this constant alone would separate the product from its SKUs.
 */
export const GRID_PRODUCT_ID = 1;
/**
 * Its attribute row lists 军绿 first, but the only SKU is 卡其, numbered 2 (a3s2). A detail that
 * preselects the first values therefore finds no match.
 */
export const NO_DEFAULT_SKU_PRODUCT_ID = 3;
export const SECKILL_PRODUCT_ID = 9;
export const RUNNING_SCRAMBLE_ID = 801;
export const UPCOMING_SCRAMBLE_ID = 802;
/** How far after the seed the upcoming flash-sale slot starts at least. */
export const UPCOMING_SLOT_STARTS_MS = 2 * HOUR;

/**
 * For the hand-made products, n from 1 to 3 are square shots and 9 is the wide picture inside the
 * description; GOODS_PICTURES draws exactly these four for each of them.
 */
export const goodsPicKey = (id: number, n: number) => `seed/goods-${id}-${n}.png`;
export const replyPicKey = (n: number) => `seed/reply-${n}.png`;
export const REPLY_VIDEO_KEY = 'seed/video-2.mp4';
export const GOODS_VIDEO_KEY = 'seed/video-1.mp4';
export const SEA_TRIP_BANNER_KEY = 'seed/sea-trip-banner.png';
/** The app's fixed share picture. */
export const SHARE_PICTURE_KEY = 'Sjtf0DaBe5Vgc2b185ca4047aacdc6992eaa117d930e.png';

const FREIGHT = '全国包邮';
const TRIP_FREIGHT = '无需运费';

/**
 * Builds a SKU from its price and lets the given fields override the defaults, since they are
 * spread last. For n = 1 at 1990 the defaults are an original price of 4990, a non-member price of
 * 2790 and 17 sales. The caller must keep n distinct within a product, because it is what tells
 * the unique keys apart.
 */
function sku(productId: number, n: number, values: string[], priceCents: number, fields: Partial<SkuRecord> = {}): SkuRecord {
  return {
    unique: `a${productId}s${n}`,
    productId,
    sku: values.join(','),
    picKey: goodsPicKey(productId, 1),
    priceCents,
    otPriceCents: priceCents + 3000,
    nonMemberPriceCents: priceCents + 800,
    stock: 50,
    sales: 10 + n * 7,
    purchaseNum: 0,
    purchaseLimit: 0,
    stepNum: 0,
    ...fields,
  };
}

/**
 * The Omit part makes the fields with defaults optional, while the others stay required. The
 * defaults for freight text and unit follow the type, so a trip counts in 人 and ships nothing; a
 * value passed in still wins because the spread comes last.
 */
function goods(fields: Omit<GoodsRecord, 'sliderKeys' | 'videoKey' | 'trip' | 'spot' | 'onSale' | 'tempName' | 'unitName'> & Partial<GoodsRecord>): GoodsRecord {
  return {
    sliderKeys: [fields.picKey],
    videoKey: '',
    trip: null,
    spot: null,
    onSale: true,
    tempName: fields.type === 1 ? TRIP_FREIGHT : FREIGHT,
    unitName: fields.type === 1 ? '人' : '件',
    ...fields,
  };
}

/**
 * Wraps each line in a paragraph and ends with picture 9 of the product. That picture is drawn
 * only for ids 1, 2, 3, 9 and 10, which is why the feed, trip and mall goods write their own
 * description instead.
 */
const description = (id: number, lines: string[]) =>
  lines.map((line) => `<p>${line}</p>`).join('') + `<p><img src="{oss}${goodsPicKey(id, 9)}" alt=""></p>`;

function handMade(): GoodsRecord[] {
  // Three SKUs for the four combinations of two colours and two lengths. The second one exercises
  // the quantity rules: starting at 2, stepping by 2 and stopping at 8, it can be bought as 2, 4,
  // 6 or 8.
  const gridSkus = [
    sku(1, 1, ['墨黑', '1.8米'], 12850, { stock: 5, picKey: goodsPicKey(1, 1) }),
    sku(1, 2, ['墨黑', '2.1米'], 14800, { stock: 20, purchaseNum: 2, stepNum: 2, purchaseLimit: 8, picKey: goodsPicKey(1, 2) }),
    sku(1, 3, ['海蓝', '1.8米'], 13000, { stock: 12, purchaseLimit: 3, picKey: goodsPicKey(1, 3) }),
    // 海蓝,2.1米 is not made: the grid's hole
  ];
  return [
    goods({
      id: GRID_PRODUCT_ID,
      type: 0,
      storeName: 'Quel 碳素路亚竿套装',
      storeInfo: '高碳素竿身 · 顺滑渔轮 · 附赠路亚饵',
      picKey: goodsPicKey(1, 1),
      sliderKeys: [goodsPicKey(1, 1), goodsPicKey(1, 2), goodsPicKey(1, 3)],
      videoKey: GOODS_VIDEO_KEY,
      priceCents: 12850,
      otPriceCents: 19900,
      userLevel: '金卡会员',
      integral: 20,
      description: description(1, ['竿身采用高模量碳素布，轻而有力。', '两种颜色、两种长度可选，海蓝款暂无2.1米。']),
      attrs: [
        { name: '颜色', values: ['墨黑', '海蓝'] },
        { name: '长度', values: ['1.8米', '2.1米'] },
      ],
      skus: gridSkus,
    }),
    goods({
      id: 2,
      type: 0,
      storeName: '夜光浮漂',
      storeInfo: '夜钓必备 · 高灵敏',
      picKey: goodsPicKey(2, 1),
      sliderKeys: [goodsPicKey(2, 1), goodsPicKey(2, 2)],
      priceCents: 1990,
      otPriceCents: 2990,
      userLevel: '',
      integral: 0,
      description: description(2, ['夜光棒可更换，续航八小时。']),
      attrs: [{ name: '规格', values: ['3支装', '5支装'] }],
      skus: [sku(2, 1, ['3支装'], 1990, { picKey: goodsPicKey(2, 1) }), sku(2, 2, ['5支装'], 2990, { picKey: goodsPicKey(2, 2) })],
    }),
    goods({
      id: NO_DEFAULT_SKU_PRODUCT_ID,
      type: 0,
      storeName: '钓鱼伞（军绿待补货）',
      storeInfo: '防晒防雨 · 万向调节',
      picKey: goodsPicKey(3, 1),
      priceCents: 8800,
      otPriceCents: 12800,
      userLevel: '',
      integral: 0,
      description: description(3, ['军绿款补货中，卡其款现货。']),
      attrs: [{ name: '颜色', values: ['军绿', '卡其'] }],
      // the first value names no SKU
      skus: [sku(3, 2, ['卡其'], 9200, { picKey: goodsPicKey(3, 1) })],
    }),
    goods({
      id: SECKILL_PRODUCT_ID,
      type: 2,
      storeName: '限时抢拼 · 海钓保温箱',
      storeInfo: '35升大容量 · 可坐可踩',
      picKey: goodsPicKey(9, 1),
      sliderKeys: [goodsPicKey(9, 1), goodsPicKey(9, 2)],
      priceCents: 29900,
      otPriceCents: 39900,
      userLevel: '',
      integral: 0,
      description: description(9, ['抢拼专享价，每人限一件。']),
      attrs: [{ name: '颜色', values: ['白色', '蓝色'] }],
      skus: [sku(9, 1, ['白色'], 29900), sku(9, 2, ['蓝色'], 29900, { picKey: goodsPicKey(9, 2) })],
    }),
    goods({
      id: 10,
      type: 2,
      storeName: '限时抢拼 · 矶钓防滑鞋',
      storeInfo: '毛毡钉底 · 礁石不打滑',
      picKey: goodsPicKey(10, 1),
      priceCents: 15900,
      otPriceCents: 25900,
      userLevel: '',
      integral: 0,
      description: description(10, ['抢拼开始后下单，每人限一双。']),
      attrs: [{ name: '尺码', values: ['41', '42', '43'] }],
      skus: [sku(10, 1, ['41'], 15900), sku(10, 2, ['42'], 15900), sku(10, 3, ['43'], 15900)],
    }),
  ];
}

// The feed goods some seeded cart lines name keep the SKUs those lines were made with.
const FEED_SKUS: Record<number, { attrs: AttrRow[]; skus: (id: number) => SkuRecord[]; onSale?: boolean }> = {
  6001: {
    attrs: [{ name: '长度', values: ['2.7米', '3.6米'] }],
    // A function rather than a ready array, so each seeding gets fresh records; feedGoods writes
    // the feed picture into them afterwards and must not alter shared ones.
    skus: (id) => [sku(id, 1, ['2.7米'], 1990), sku(id, 2, ['3.6米'], 2590, { stock: 5 })],
  },
  6002: { attrs: [{ name: '型号', values: ['2000型'] }], skus: (id) => [sku(id, 1, ['2000型'], 1250, { stock: 30, purchaseNum: 2, purchaseLimit: 10, stepNum: 2 })] },
  6003: { attrs: [{ name: '规格', values: ['标准装'] }], skus: (id) => [sku(id, 1, ['标准装'], 300, { stock: 3 })] },
  6004: {
    attrs: [
      { name: '颜色', values: ['蓝色'] },
      { name: '尺码', values: ['XL'] },
    ],
    // The values are given in the order of the attribute rows, which makes the joined text
    // "蓝色,XL".
    skus: (id) => [sku(id, 1, ['蓝色', 'XL'], 15900, { stock: 20, purchaseNum: 1, purchaseLimit: 3, stepNum: 1 })],
  },
  6009: { attrs: [{ name: '容量', values: ['35升'] }], skus: (id) => [sku(id, 1, ['35升'], 8900, { stock: 0, purchaseNum: 1 })], onSale: false },
  7001: { attrs: [{ name: '票种', values: ['成人票'] }], skus: (id) => [sku(id, 1, ['成人票'], 19900, { stock: 12, purchaseNum: 1, purchaseLimit: 6, stepNum: 1 })] },
};

/**
 * Varies the trips by their position n. The remainder by 3 gives a length of 6, 8 or 10 hours; an
 * odd n gets the larger boat with 16 places, an even one the speedboat with 8. With n = 1 and a
 * 06:30 departure the boat is back at 14:30 and shows 8小时.
 */
function tripFacts(departure: Date, pier: string, fishing: string, n: number): TripFacts {
  // The same formula builds the travelTime text below, so both must change together or the shown
  // duration will disagree with the return time.
  const returnAt = new Date(departure.getTime() + (6 + (n % 3) * 2) * HOUR);
  // Sign-up closes at 18:00 on the day before departure, which the sea trips' description text
  // also promises in words.
  const deadline = dayAt(departure, -1, 18);
  return {
    departure,
    returnAt,
    deadline,
    travelTime: `${6 + (n % 3) * 2}小时`,
    shipType: n % 2 ? '18米双体钓鱼艇' : '12米快艇',
    peopleNum: n % 2 ? 16 : 8,
    pier,
    fishing,
  };
}

// The trips' spot cards show the map spot of the trip's province, so the card opens a real goods channel.
const FISHING_SPOTS = seedSpots().filter((s) => s.type === 1);

/**
 * Takes the first fishing spot of the province, or the first spot of the whole list when the
 * province has none. The region names returned are those of the spot found, not the argument, so
 * the card stays consistent with its cateId. It needs at least one spot of type 1, otherwise
 * reading cateId throws.
 */
function spotFor(provinceName: string, spotName: string, address: string): SpotFacts {
  const spots = FISHING_SPOTS;
  const spot = spots.find((s) => s.provinceName === provinceName) ?? spots[0];
  return {
    spotName,
    cateId: spot.cateId,
    iconKey: spotIconKey(spot),
    provinceName: spot.provinceName,
    cityName: spot.cityName,
    areaName: spot.areaName,
    address,
  };
}

/**
 * Turns a sea ground's provinceId into the name spotFor searches by. An id not listed here is
 * treated as 福建省 in seaTrips.
 */
const PROVINCES: Record<number, string> = { 350000: '福建省', 330000: '浙江省', 370000: '山东省', 460000: '海南省', 440000: '广东省' };

/**
 * Gives each home feed row a full product. Goods listed in FEED_SKUS keep their fixed attributes
 * and SKUs; the rest get two generated ones, the second costing 1000 more for goods or 60% of the
 * adult price for trips. So 6005 sells at 5390 and 6390, and trip 7002 at 20900 for an adult and
 * 12540 for a child.
 */
function feedGoods(seededAt: number): GoodsRecord[] {
  return seedHomeFeed().map((item, i) => {
    const fixed = FEED_SKUS[item.id];
    const isTrip = item.type === 1;
    const attrs = fixed?.attrs ?? (isTrip ? [{ name: '票种', values: ['成人票', '儿童票'] }] : [{ name: '规格', values: ['标准款', '加大款'] }]);
    const skus =
      fixed?.skus(item.id) ??
      attrs[0].values.map((value, n) =>
        sku(item.id, n + 1, [value], n === 0 ? item.price : isTrip ? Math.round(item.price * 0.6) : item.price + 1000, {
          picKey: item.picKey,
          otPriceCents: item.otPrice + n * 1000,
          nonMemberPriceCents: item.nonMemberPrice + n * 1000,
          stock: isTrip ? 16 : 40,
          purchaseLimit: isTrip ? 8 : 0,
        }),
      );
    // Needed for the fixed SKUs, whose default key from sku() names a picture that GOODS_PICTURES
    // doesn't draw for feed ids.
    for (const s of skus) s.picKey = item.picKey;
    // The index runs over both tabs, so trips start at i = 25. They leave 2 to 21 days after the
    // seed: 7001 after 2 + 5 = 7 days, and i = 40 wraps round to 2.
    const departure = isTrip ? dayAt(seededAt, 2 + (i % 20), 6, 30) : null;
    return goods({
      id: item.id,
      type: item.type,
      storeName: item.storeName,
      storeInfo: item.storeInfo,
      picKey: item.picKey,
      sliderKeys: [item.picKey, FEED_PICTURE_KEYS[(i + 1) % FEED_PICTURE_KEYS.length]],
      priceCents: skus[0].priceCents,
      otPriceCents: item.otPrice,
      userLevel: item.userLevel,
      integral: item.integral,
      description: `<p>${item.storeName}，${item.storeInfo}。</p>`,
      attrs,
      skus,
      onSale: fixed?.onSale ?? true,
      trip: departure ? tripFacts(departure, `${item.mapPoint ?? '厦门'}码头`, '石斑鱼、黑鲷', i) : null,
      spot: isTrip ? spotFor('福建省', item.mapPoint ?? '', `${item.mapPoint ?? ''}海域`) : null,
    });
  });
}

/**
 * Turns the trips of the trip lists into products under the same ids, with an adult and a child
 * ticket each. Prices, sales and departure come from the trip itself, so list and detail agree.
 */
function seaTrips(seededAt: number): GoodsRecord[] {
  return seedSeaTrips(seededAt).map((trip, n) => {
    const ground = SEA_GROUNDS.find((g) => g.id === trip.groundId) ?? SEA_GROUNDS[0];
    const adult = sku(trip.id, 1, ['成人票'], trip.price, {
      picKey: trip.picKey,
      otPriceCents: trip.otPrice,
      nonMemberPriceCents: trip.nonMemberPrice,
      stock: 12,
      sales: trip.sales,
      purchaseLimit: 6,
    });
    // Rounded because 60% of a price may not be a whole cent. The original and non-member prices
    // aren't passed, so they follow the child price through sku(): a 20000 trip gives 12000, with
    // 15000 and 12800 beside it.
    const child = sku(trip.id, 2, ['儿童票'], Math.round(trip.price * 0.6), { picKey: trip.picKey, stock: 6, purchaseLimit: 4 });
    // A fish id that matches no kind becomes an empty string and is filtered out, so the joined
    // list has no stray separators.
    const fishing = trip.fishIds.map((id) => FISH_KINDS.find((f) => f.id === id)?.name ?? '').filter(Boolean).join('、');
    // The pier is named after the ground with words such as 钓场 or 近海 taken out; 湾 goes only at the
    // very end of the name. The second slider picture is the next of eight, 201 to 208, wrapping
    // back to 201.
    return goods({
      id: trip.id,
      type: 1,
      storeName: trip.storeName,
      storeInfo: trip.storeInfo,
      picKey: trip.picKey,
      sliderKeys: [trip.picKey, tripPicKey(201 + ((n + 1) % 8))],
      priceCents: trip.price,
      otPriceCents: trip.otPrice,
      userLevel: trip.userLevel,
      integral: trip.integral,
      description: `<p>${trip.storeInfo}。出发前一天18:00截止报名。</p>`,
      attrs: [{ name: '票种', values: ['成人票', '儿童票'] }],
      skus: [adult, child],
      trip: tripFacts(trip.departure, `${ground.cateName.replace(/钓场|渔场|近海|湾$/g, '')}码头`, fishing, n),
      spot: spotFor(PROVINCES[ground.provinceId] ?? '福建省', trip.spotName, `${ground.cateName}${trip.spotName}`),
    });
  });
}

/**
 * Makes the running entry, the upcoming one and those of slotEntries. It copies SKUs out of the
 * products, so the product map must be complete before it is called.
 */
function scrambles(seededAt: number, products: Map<number, GoodsRecord>): ScrambleRecord[] {
  // Stock and sales fall back to 10 and to 3, 4 and so on by SKU position. The fallback uses ??,
  // so a stock of 0 passed in stays 0 and the entry is sold out.
  const entry = (id: number, productId: number, priceCents: number, startAt: number, stopAt: number, sold: SlotSales = {}): ScrambleRecord => {
    const product = products.get(productId);
    // Stops the seeding at once, because an entry without its product would have no SKUs to sell.
    if (!product) throw new Error(`flash-sale entry ${id} names no product ${productId}`);
    // Each SKU is spread into a new object, leaving the catalogue's own untouched. The product's
    // normal price becomes the crossed-out one: the cool box shows 15900 against 29900. Quantity
    // is fixed at one by setting start, limit and step to 1.
    return {
      id,
      productId,
      startAt,
      stopAt,
      skus: product.skus.map((s, n) => ({
        ...s,
        unique: `s${id}k${n + 1}`,
        priceCents,
        otPriceCents: s.priceCents,
        nonMemberPriceCents: priceCents,
        stock: sold.stock ?? 10,
        sales: sold.sales ?? 3 + n,
        purchaseNum: 1,
        purchaseLimit: 1,
        stepNum: 1,
      })),
    };
  };
  // Slots start on the whole hour, as the sale calendar lists them; the running
  // one opened today, so the calendar (today onwards) shows it even just after midnight.
  const hour = startOfHour(seededAt);
  // Lower bound for the running slot's start. Seeded at 00:20, one hour before the whole hour
  // would be 23:00 yesterday, so midnight is used; seeded at 10:20 the slot simply starts at
  // 09:00.
  const midnight = startOfDay(seededAt).getTime();
  // The upcoming slot starts three hours after the current whole hour, which is always more than
  // two hours ahead: seeded at 10:59 it starts at 13:00. This is what UPCOMING_SLOT_STARTS_MS
  // relies on, so change them together.
  return [
    entry(RUNNING_SCRAMBLE_ID, SECKILL_PRODUCT_ID, 15900, Math.max(hour - HOUR, midnight), seededAt + 5 * HOUR),
    entry(UPCOMING_SCRAMBLE_ID, 10, 9900, hour + 3 * HOUR, hour + 5 * HOUR),
    ...slotEntries(seededAt, products).map((s) => entry(s.id, s.productId, s.priceCents, s.startAt, s.stopAt, s)),
  ];
}

type ReplyRow = [productId: number, uid: number, nickname: string, score: number, sku: string, comment: string, pictures: string[], daysAgo: number];

const REVIEWERS = ['海钓老王', '浪里白条', '小渔夫', '东海钓客', '夜钓阿明', '礁石控'];

/**
 * Lists the hand-written reviews first, then generates more from the products. Ids run on from one
 * part to the other, and the generated part follows the product map's insertion order.
 */
function replies(seededAt: number, products: Map<number, GoodsRecord>): ReplyRecord[] {
  const rows: ReplyRow[] = [
    [1, 10002, '小渔夫', 5, '墨黑,1.8米', '竿子很轻，抛投很远，视频里是第一次出海的收获！', [replyPicKey(1), REPLY_VIDEO_KEY, replyPicKey(2)], 1],
    [1, 10000, '海钓老王', 4, '墨黑,2.1米', '做工不错，就是发货慢了一天。', [replyPicKey(3)], 3],
    [1, 20001, '浪里白条', 5, '海蓝,1.8米', '颜色好看，手感扎实。', [], 5],
    [1, 20002, '东海钓客', 3, '墨黑,1.8米', '一般般，渔轮有点涩。', [], 8],
    [1, 20003, '夜钓阿明', 2, '墨黑,2.1米', '收到时竿梢有划痕。', [replyPicKey(4)], 12],
    [1, 20004, '礁石控', 5, '海蓝,1.8米', '第二次回购了。', [], 20],
    [2, 10002, '小渔夫', 5, '5支装', '夜里很亮。', [replyPicKey(2)], 2],
    [SECKILL_PRODUCT_ID, 20001, '浪里白条', 4, '白色', '抢到了，保温效果好。', [], 4],
  ];
  // Uids below 20000 use their own avatar; others borrow one of three by remainder, so 20001 gets
  // avatar-10000 and 20002 gets avatar-10001.
  const records: ReplyRecord[] = rows.map(([productId, uid, nickname, productScore, skuText, comment, pictureKeys, daysAgo], i) => ({
    id: i + 1,
    productId,
    uid,
    nickname,
    avatarKey: `seed/avatar-${uid < 20000 ? uid : 10000 + (uid % 3)}.png`,
    productScore,
    sku: skuText,
    comment,
    pictureKeys,
    createdAt: seededAt - daysAgo * DAY,
  }));
  // Every other feed goods and sea trip carries a review or two, so most review cards have something.
  let id = records.length;
  for (const product of products.values()) {
    // Leaves out the hand-made products, whose ids lie below 5000, and the even ids, so both goods
    // with reviews and goods without any exist.
    if (product.id < 5000 || product.id % 2 === 0) continue;
    // One to three reviews depending on the id: 6003 gets one, 6001 two and 6005 three.
    const count = 1 + (product.id % 3);
    for (let n = 0; n < count; n++) {
      id += 1;
      // Name, avatar and score are derived from the product id and n, so each seeding gives the
      // same reviews. Scores stay between 3 and 5, only the first review has a picture, and each
      // further one is a day older.
      records.push({
        id,
        productId: product.id,
        uid: 20000 + n,
        nickname: REVIEWERS[(product.id + n) % REVIEWERS.length],
        avatarKey: `seed/avatar-${10000 + ((product.id + n) % 3)}.png`,
        productScore: 5 - ((product.id + n) % 3),
        sku: product.skus[0]?.sku ?? '',
        comment: product.type === 1 ? '船长很专业，鱼获满满。' : '物美价廉，推荐。',
        pictureKeys: n === 0 ? [product.picKey] : [],
        createdAt: seededAt - (n + 1) * DAY,
      });
    }
  }
  return records;
}

// The goods only the mall sells (rods, the warrant exchange's goods), one SKU each.
function mallGoods(): GoodsRecord[] {
  // The non-member price equals the price here, so these goods show no member discount, unlike the
  // default in sku().
  return seedMallGoods().map((row) =>
    goods({
      id: row.id,
      type: 0,
      storeName: row.storeName,
      storeInfo: row.storeInfo,
      picKey: row.picKey,
      priceCents: row.priceCents,
      otPriceCents: row.otPriceCents,
      userLevel: '',
      integral: row.integral,
      description: `<p>${row.storeName}，${row.storeInfo}。</p>`,
      attrs: [{ name: '规格', values: ['标准款'] }],
      skus: [sku(row.id, 1, ['标准款'], row.priceCents, { picKey: row.picKey, otPriceCents: row.otPriceCents, nonMemberPriceCents: row.priceCents, stock: 30 })],
    }),
  );
}

/**
 * Builds the whole catalogue relative to one moment, seededAt, so trips, sales and reviews fit
 * together in time.
 */
export function seedGoods(seededAt: number): GoodsCatalogue {
  const products = new Map<number, GoodsRecord>();
  // On a shared id the later list wins, so the order of the four lists matters. The map is filled
  // first because scrambles and replies both read from it.
  for (const product of [...handMade(), ...feedGoods(seededAt), ...seaTrips(seededAt), ...mallGoods()]) products.set(product.id, product);
  return {
    products,
    scrambles: new Map(scrambles(seededAt, products).map((s) => [s.id, s])),
    replies: replies(seededAt, products),
  };
}

/**
 * The hue wraps round the palette, so n can be any whole number from 0 up.
 */
const tile = (width: number, height: number, n: number, pattern: TileStyle['pattern']): TileStyle => ({
  width,
  height,
  color: TILE_HUES[n % TILE_HUES.length],
  pattern,
});

/** The pictures the catalogue names, drawn by the sample object storage. */
export const GOODS_PICTURES: Record<string, TileStyle> = {
  ...Object.fromEntries(
    [1, 2, 3, 9, 10].flatMap((id) => [1, 2, 3, 9].map((n): [string, TileStyle] => [goodsPicKey(id, n), tile(n === 9 ? 690 : 375, n === 9 ? 420 : 375, id + n, n === 9 ? 'stripes' : 'ring')])),
  ),
  ...Object.fromEntries([1, 2, 3, 4].map((n): [string, TileStyle] => [replyPicKey(n), tile(200, 200, n + 3, 'checks')])),
  [SEA_TRIP_BANNER_KEY]: { width: 690, height: 160, color: [1, 147, 234], pattern: 'stripes' },
  [SHARE_PICTURE_KEY]: { width: 200, height: 200, color: [1, 147, 234], pattern: 'ring' },
};
