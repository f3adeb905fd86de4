// The cart: its lines, the goods snapshot inside each line and the calls that
// change quantities or drop lines. A cart line is also the line record of an
// order preview, an order and a flash-sale or draw record.
import type { attrInfo } from './goods';

/** The goods snapshot inside a line. */
export interface ProductInfo {
  /** goods id; opens the goods detail */
  id: number;
  image: string;
  storeName: string;
  /** decimal text */
  price: string;
  /** warrants usable per piece */
  integral?: number | string;
  attrInfo?: attrInfo | null;
  [field: string]: unknown;
}

/** One cart line (`cartInfo`). */
export interface CartInfo {
  /** the line id: what checkout receives as `cartId` */
  id: number;
  cartNum: number;
  /** unit price the member pays, decimal text */
  truePrice: string;
  trueStock: number;
  /** warrants usable on the whole line */
  integral: number | string;
  /** the checkout hides the quantity when this is the number 0 */
  isReply?: number;
  /** the SKU's id */
  unique: string;
  productId: number;
  productInfo: ProductInfo;
  [field: string]: unknown;
}

/** `data` of GET /api/cart/list. */
export interface CartList {
  valid: CartInfo[];
  /** lines whose goods are gone */
  invalid: CartInfo[];
}

/** POST /api/cart/num */
export interface CartNumBody {
  id: number;
  number: number;
}

/** POST /api/cart/del */
export interface CartDelBody {
  ids: number[];
}
