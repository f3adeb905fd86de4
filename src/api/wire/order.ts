// Checkout and payment: the order preview, the order form that reprices and
// creates an order, and the pay calls of every kind of payment.
import type { AddressInfo } from './address';
import type { CartInfo } from './cart';

/** How a payment is made. "yue" is the wallet balance (and any order of amount 0); "integral" shows on orders only. */
export type PayType = 'weixin' | 'alipay' | 'yue' | 'integral';

/** The price block of a preview. */
export interface PriceGroup {
  /** the most warrants this order may use */
  payIntegral: number | string;
  /** freight, decimal text */
  storePostage: string;
  /** goods total, decimal text; what a flash-sale entry pays */
  totalPrice: string;
  [field: string]: unknown;
}

/** `data` of POST /api/order/confirm (`OrderPreview`). */
export interface OrderPreview {
  orderKey: string;
  addressInfo: AddressInfo | null;
  cartInfo: CartInfo[];
  priceGroup: PriceGroup;
  userInfo: { integral: number | string; [field: string]: unknown };
  /** booking-date flag, 0 or 1 */
  showBookTime: number;
  bookText: string;
  [field: string]: unknown;
}

/** What the flash-sale entry reads of the order preview: the key the cashier pays and the total. */
export interface FlashSaleConfirm {
  orderKey: string;
  priceGroup?: { totalPrice?: string | number };
}

/**
 * The envelope status of a reprice or a creation refused because the cart lines
 * of its preview changed since (a quantity that landed late, a line removed):
 * the checkout asks for a new preview, so the buyer sees what would be ordered.
 */
export type CheckoutChangedStatus = 412;

/** POST /api/order/confirm */
export interface OrderConfirmBody {
  /** one id or ids joined with "," */
  cartId: string;
}

/** The order form: the body of every reprice and of the creation, keys in this order. */
export interface OrderForm {
  addressId: number | string;
  payType: PayType;
  couponId: number;
  from: 'app';
  mark: string;
  useIntegral: number;
  isChannel: number;
  shippingType: number;
  pinkId: number;
  seckillId: number;
  shipping_type: number;
  scrambleId: string | number;
  lotteryId: string | number;
  invoiceId: number | string | null;
  invoiceType: number | null;
  invoiceName: string | null;
  /** "YYYY-MM-DD" or "" */
  bookTime: string;
  /** "MM月DD日" or "" */
  bookTimeStr: string;
}

/** `result` of a reprice: what the order costs with the form as it stands. */
export interface OrderMoney {
  /** amount to pay, decimal text */
  payPrice: string | number;
  taxesPrice: string | number;
  totalPrice?: string;
  payPostage?: string;
  /** money the used warrants take off, decimal text */
  deductionPrice?: string;
  usedIntegral?: number;
  [field: string]: unknown;
}

export interface OrderComputed {
  result: OrderMoney;
}

export interface OrderCreated {
  result: {
    orderId: string;
    /** decimal text, as the server priced the order */
    payPrice: string;
    /** true when nothing is left to pay (an order of amount 0) */
    paid: boolean;
  };
}

/** The body of every pay call; all keys always present, texts as the cashier got them. */
export interface PayBody {
  from: 'app';
  paytype: PayType;
  /** the order id ("" for the kinds that have none) */
  uni: string;
  payType: PayType;
  level: string;
  lotteryId: string;
  useIntegral: string;
}

/** `data` of a pay call. */
export interface PayAnswer {
  result: {
    /** the payment's number; ask the server about it after the provider answered */
    payNo?: string;
    /** true once the server has the money (a balance payment answers so at once) */
    paid?: boolean;
    /** messaging-app pay parameters, made by the server; passed on unread */
    jsConfig?: Record<string, unknown> | null;
    /** Alipay order text, made by the server; passed on unread */
    orderString?: string | null;
    [field: string]: unknown;
  };
}

/** `data` of GET /api/pay/result/<payNo>: the server's word on a provider payment. */
export interface PayResult {
  payNo: string;
  paid: boolean;
  /** true when the money was sent back through the provider (it arrived for something no longer waiting for it, or was refunded since) */
  refunded?: boolean;
}

/** POST /api/pay/notify/<provider>: the provider's signed notice that it took the money. */
export interface PayNoticeBody {
  notice: string;
}
