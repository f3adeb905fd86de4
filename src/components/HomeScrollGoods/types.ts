/** One item of the home flash-sale strip, as the home information sends it. */
export interface FlashSaleItem {
  id: number | string;
  image?: string;
  /** decimal text */
  price?: string | number;
  /** decimal text; may be empty */
  otPrice?: string | number;
  [field: string]: unknown;
}
