// The goods detail page's own rules, kept out of the view: the favourite
// category, the cart badge, the gallery, the ids the poster and the review list
// use, the flash-sale start gate and the share link.
import type { CollectCategory } from '@/api/wire/collect';
import type { DetailMapPoint, storeInfo } from '@/api/wire/goods';
import { pageUrl } from '@/utils/routeQuery';
import { snapshotOf } from '@/utils/snapshot';

export const GOODS_DETAIL_ROUTE = 'pagesGoods/pages/goodsDetail/goodsDetail';

/** The favourite category by `storeInfo.type`. */
export function collectCategoryOf(type: unknown): CollectCategory {
  const categories: CollectCategory[] = ['product', 'seaProduct', 'seckill'];
  return categories[Number(type)] ?? 'product';
}

/** The text of the cart icon's badge; empty for none. */
export function cartBadgeText(count: unknown): string {
  const n = Math.trunc(Number(count));
  if (!Number.isFinite(n) || n <= 0) return '';
  return n > 99 ? '99+' : String(n);
}

export type GallerySlide = { kind: 'video'; src: string; poster: string } | { kind: 'picture'; src: string };

/** The video first (when there is one), then one slide per gallery picture. */
export function gallerySlides(info: Pick<storeInfo, 'storeVideo' | 'sliderImageArr'>): GallerySlide[] {
  const slides: GallerySlide[] = [];
  if (info.storeVideo) slides.push({ kind: 'video', src: info.storeVideo, poster: snapshotOf(info.storeVideo) });
  for (const src of info.sliderImageArr ?? []) if (src) slides.push({ kind: 'picture', src });
  return slides;
}

/** The spot card's place line: the parts that are there, one blank between. */
export function spotPlace(point: Partial<DetailMapPoint>): string {
  return [point.provinceName, point.cityName, point.areaName, point.address].filter((part) => part).join(' ');
}

/** The product the poster is made for: the entry's product in flash-sale mode, else the page's id. */
export function posterProductId(status: number, info: Pick<storeInfo, 'productId'>, goodsId: string): string | number {
  return status === 1 && info.productId ? info.productId : goodsId;
}

/** The product whose reviews "全部" lists. */
export function reviewGoodsId(info: Pick<storeInfo, 'productId'>, goodsId: string): string | number {
  return info.productId || goodsId;
}

/**
 * Seconds until a flash-sale entry may be joined. The flash-sale list's flag
 * (`seconds` 1: not started) holds only until the entry's answer arrives; from
 * then on the server's own count of seconds to the slot start decides, so
 * neither a stale flag nor a phone clock that is off opens or shuts the entry.
 */
export function secondsToStart(queryFlag: number, info: Pick<storeInfo, 'startSeconds'> | undefined): number {
  if (!info) return queryFlag > 0 ? 1 : 0;
  const left = Math.ceil(Number(info.startSeconds));
  return Number.isFinite(left) && left > 0 ? left : 0;
}

/** Joins a base address and a file key with exactly one "/". */
export function joinAddress(base: string, key: string): string {
  return `${base.replace(/\/+$/, '')}/${key.replace(/^\/+/, '')}`;
}

export const SHARE_PICTURE_KEY = 'Sjtf0DaBe5Vgc2b185ca4047aacdc6992eaa117d930e.png';

export interface ShareLinkInput {
  goodsId: string | number;
  avatar?: string;
  nickname?: string;
  phone?: string;
  status: number;
  seconds: number;
}

/**
 * The web link of a goods share. Every value is encoded: a nickname with "&"
 * or "#" (or an avatar address with its own query) must not break the link
 * nor add keys to it.
 */
export function goodsShareLink(h5Url: string, input: ShareLinkInput): string {
  const route = pageUrl(GOODS_DETAIL_ROUTE, {
    goodsId: input.goodsId,
    userAvatar: input.avatar,
    userName: input.nickname,
    userPhone: input.phone,
    status: input.status,
    seconds: input.seconds,
  });
  return `${h5Url.replace(/\/+$/, '')}/#/${route}`;
}
