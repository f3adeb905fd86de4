// Product cards as the goods lists hold them, and the product kinds.
import type { ProductCard as ProductCardRecord } from '@/api/wire';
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

/** A product card as the lists hold it: the server's card plus the app's own measurement. */
export interface ProductCard extends ProductCardRecord {
  /** the app's own measurement of the card (px), never sent to the server */
  element?: Rect;
}
