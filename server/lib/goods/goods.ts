// The goods catalogue as the app reads it: the detail answer of a product or a
// flash-sale entry, reviews and their summary, and the SKU checks that the
// cart addition makes.
import type { attrInfo, DetailMapPoint, ProductDetail, productAttr, reply, ReplySummary, storeInfo } from '../../../src/api/wire/goods';
import { formatDate } from '../date';
import { ApiError } from '../envelope';
import { centsToText } from '../money';
import type { GoodsCatalogue, GoodsRecord, ReplyRecord, ScrambleRecord, SkuRecord } from '../../seed/goods';

export const GOODS_MSG = {
  noProduct: '商品不存在',
  offSale: '商品已下架',
  noScramble: '抢拼商品不存在',
  noSku: '商品规格不存在',
  soldOut: '库存不足',
  notStarted: '抢拼尚未开始',
  over: '抢拼已结束',
} as const;

/** Storage key → address, for the request at hand. */
export type UrlOf = (key: string) => string;

export function productOf(catalogue: GoodsCatalogue, id: number): GoodsRecord {
  const product = catalogue.products.get(id);
  if (!product) throw new ApiError(GOODS_MSG.noProduct);
  if (!product.onSale) throw new ApiError(GOODS_MSG.offSale);
  return product;
}

export function scrambleOf(catalogue: GoodsCatalogue, id: number): ScrambleRecord {
  const entry = catalogue.scrambles.get(id);
  if (!entry) throw new ApiError(GOODS_MSG.noScramble);
  return entry;
}

const secondsTo = (at: number, now: number) => Math.max(0, Math.ceil((at - now) / 1000));

export type ScramblePhase = 'upcoming' | 'running' | 'over';

export function scramblePhase(entry: ScrambleRecord, now: number): ScramblePhase {
  if (now < entry.startAt) return 'upcoming';
  return now < entry.stopAt ? 'running' : 'over';
}

function attrInfoOf(s: SkuRecord, url: UrlOf): attrInfo {
  return {
    price: centsToText(s.priceCents),
    otPrice: centsToText(s.otPriceCents),
    nonMemberPrice: centsToText(s.nonMemberPriceCents),
    image: url(s.picKey),
    sales: s.sales,
    stock: s.stock,
    unique: s.unique,
    productId: s.productId,
    purchaseNum: s.purchaseNum,
    purchaseLimit: s.purchaseLimit,
    stepNum: s.stepNum,
    sku: s.sku,
  };
}

function attrRowsOf(product: GoodsRecord): productAttr[] {
  return product.attrs.map((row) => ({ attrName: row.name, attrValue: row.values.map((attr) => ({ attr })), attrValueArr: [...row.values] }));
}

function mapPointOf(product: GoodsRecord, url: UrlOf): DetailMapPoint | null {
  const spot = product.spot;
  if (!spot) return null;
  const { iconKey, ...rest } = spot;
  return { ...rest, icon: url(iconKey) };
}

export function replyOf(record: ReplyRecord, url: UrlOf): reply {
  return {
    id: record.id,
    avatar: url(record.avatarKey),
    nickname: record.nickname,
    productScore: record.productScore,
    sku: record.sku,
    comment: record.comment,
    picturesArr: record.pictureKeys.map(url),
  };
}

/** A product's reviews, newest first. */
export function repliesOf(catalogue: GoodsCatalogue, productId: number): ReplyRecord[] {
  return catalogue.replies.filter((r) => r.productId === productId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

export const isGoodReply = (r: Pick<ReplyRecord, 'productScore'>) => r.productScore >= 4;

export function replySummaryOf(records: readonly ReplyRecord[]): ReplySummary {
  const sumCount = records.length;
  const goodCount = records.filter(isGoodReply).length;
  const inCount = records.filter((r) => r.productScore === 3).length;
  const total = records.reduce((sum, r) => sum + r.productScore, 0);
  return {
    sumCount,
    goodCount,
    inCount,
    poorCount: sumCount - goodCount - inCount,
    replyChance: sumCount ? Math.round((goodCount / sumCount) * 100) : 0,
    replySstar: sumCount ? Math.round((total / sumCount) * 10) / 10 : 0,
  };
}

export interface DetailContext {
  url: UrlOf;
  now: number;
  /** whether the signed-in member holds the product among the favourites */
  userCollect: boolean;
}

/**
 * The detail answer of a product, or of a flash-sale entry when `entry` is
 * given: then `storeInfo.id` is the entry's, the prices and SKUs are the
 * entry's own, and the slot's times ride along with the seconds left to each.
 */
export function productDetailOf(catalogue: GoodsCatalogue, product: GoodsRecord, ctx: DetailContext, entry?: ScrambleRecord): ProductDetail {
  const { url } = ctx;
  const skus = entry ? entry.skus : product.skus;
  const trip = product.trip;
  const info: storeInfo = {
    id: entry ? entry.id : product.id,
    productId: product.id,
    storeName: product.storeName,
    storeInfo: product.storeInfo,
    image: url(product.picKey),
    sliderImageArr: product.sliderKeys.map(url),
    storeVideo: product.videoKey ? url(product.videoKey) : '',
    price: centsToText(entry ? (skus[0]?.priceCents ?? product.priceCents) : product.priceCents),
    otPrice: centsToText(product.otPriceCents),
    sales: skus.reduce((sum, s) => sum + s.sales, 0),
    unitName: product.unitName,
    stock: skus.reduce((sum, s) => sum + s.stock, 0),
    type: product.type,
    userCollect: ctx.userCollect,
    userLevel: product.userLevel,
    integral: product.integral,
    description: product.description.replaceAll('{oss}', url('')),
    ...(trip && {
      departureTime: formatDate(trip.departure, 'YYYY-MM-DD HH:mm'),
      returnTime: formatDate(trip.returnAt, 'YYYY-MM-DD HH:mm'),
      deadlineTime: formatDate(trip.deadline, 'YYYY-MM-DD HH:mm'),
      travelTime: trip.travelTime,
      shipType: trip.shipType,
      peopleNum: trip.peopleNum,
      pier: trip.pier,
      fishing: trip.fishing,
    }),
    ...(entry && {
      startTime: formatDate(entry.startAt),
      stopTime: formatDate(entry.stopAt),
      startSeconds: secondsTo(entry.startAt, ctx.now),
      stopSeconds: secondsTo(entry.stopAt, ctx.now),
    }),
  };
  const records = repliesOf(catalogue, product.id);
  return {
    storeInfo: info,
    productAttr: attrRowsOf(product),
    productValue: Object.fromEntries(skus.map((s) => [s.sku, attrInfoOf(s, url)])),
    mapPoint: mapPointOf(product, url),
    reply: records[0] ? replyOf(records[0], url) : null,
    replyCount: records.length,
    tempName: product.tempName,
  };
}

/** The SKU a cart addition names, checked against the product (or the flash-sale entry) it claims. */
export function skuOf(skus: readonly SkuRecord[], unique: string): SkuRecord {
  const found = skus.find((s) => s.unique === unique);
  if (!found) throw new ApiError(GOODS_MSG.noSku);
  return found;
}

/**
 * Refuses a quantity the SKU cannot be bought in: below its start quantity (at
 * least 1), above its limit or its stock, or off its step from the start.
 */
export function checkQuantity(s: SkuRecord, quantity: number): void {
  const min = Math.max(1, s.purchaseNum);
  const max = Math.min(s.purchaseLimit > 0 ? s.purchaseLimit : Infinity, s.stock);
  const step = Math.max(1, s.stepNum);
  if (min > max || quantity > s.stock) throw new ApiError(GOODS_MSG.soldOut);
  if (quantity < min) throw new ApiError(`该规格${min}件起购`);
  if (quantity > max) throw new ApiError(`该规格限购${max}件`);
  if ((quantity - min) % step !== 0) throw new ApiError(`购买数量须按${step}件递增`);
}
