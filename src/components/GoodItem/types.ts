import type { Rect } from '@/platform/types';

/** `type` of goods and of the type filters that list calls take. */
export const ProductType = {
  /** 常规 */
  GOODS: 0,
  /** 出海: the narrow card adds the departure time and the fishing spot */
  SEA_TRIP: 1,
  FLASH_SALE: 2,
} as const;
export type ProductType = (typeof ProductType)[keyof typeof ProductType];

/** One goods or sea-trip list item of the product list calls. */
export interface ProductCard {
  id: number;
  image?: string;
  storeName?: string;
  storeInfo?: string;
  /** decimal text, e.g. "128.50" */
  price?: string | number;
  /** a member level name shown on a badge beside the price; no badge when empty */
  userLevel?: string;
  /** decimal text: the ordinary-member price */
  nonMemberPrice?: string | number;
  /** decimal text: the market price */
  otPrice?: string | number;
  /** warrants that may pay for the product; 0 or missing counts as none */
  integral?: number | string;
  type?: ProductType | number;
  /** sea trips only */
  departureTime?: string;
  /** sea trips only: the fishing spot's name */
  mapPoint?: string;
  /** the app's own measurement of the card (px), never sent to the server */
  element?: Rect;
  [field: string]: unknown;
}

/** The detail page of a product, as every card opens it. */
export function goodsDetailUrl(id: number | string): string {
  return `/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=${encodeURIComponent(id)}`;
}
