// The records of checkout and payment as the server keeps them: previews,
// orders, provider payments and the promotion entries the cashier pays for.
import type { PayType } from '../../../src/api/wire';
import type { AddressRecord } from '../../seed/addresses';
import type { CartLine } from '../../seed/cart';
import type { InvoiceTitleRecord } from '../invoice/invoiceRecords';

export type PayKind = 'order' | 'scramble' | 'level' | 'lottery';
export type ProviderName = 'wxpay' | 'alipay';

/** An order preview: the lines it was made from, until it became an order. */
/** A cart line as a preview priced it. */
export interface PreviewLine {
  cartId: number;
  unique: string;
  cartNum: number;
  priceCents: number;
}

export interface Checkout {
  orderKey: string;
  uid: number;
  cartIds: number[];
  /** the lines as the preview showed them: the order is made of these or not at all */
  lines: PreviewLine[];
  createdAt: number;
  /** set once the order was made, so a second creation answers the same order */
  orderId: string | null;
}

/** A line of an order, frozen when the order was made. */
export interface OrderLine {
  cartId: number;
  productId: number;
  unique: string;
  storeName: string;
  picKey: string;
  sku: string;
  priceCents: number;
  cartNum: number;
  integral: number;
}

export interface Order {
  orderId: string;
  uid: number;
  orderKey: string;
  lines: OrderLine[];
  totalCents: number;
  postageCents: number;
  taxesCents: number;
  usedIntegral: number;
  deductionCents: number;
  payPriceCents: number;
  paid: boolean;
  status: number;
  payType: PayType;
  address: AddressRecord;
  mark: string;
  bookTime: string;
  bookTimeStr: string;
  scrambleId: number | null;
  lotteryId: number | null;
  invoiceType: number | null;
  invoiceId: number | null;
  invoiceName: string | null;
  /** the invoice title as it stood when the order was made; the application is filed from it once paid */
  invoiceTitle?: InvoiceTitleRecord | null;
  createdAt: number;
  paidAt: number | null;
  /** the order book's moves; absent on an order that has not got so far */
  cancelledAt?: number;
  shipment?: Shipment;
  takenAt?: number;
  /** the uniques of the lines reviewed */
  reviewed?: string[];
  refund?: RefundRequest;
  /** what went back when the order was cancelled or refunded: money (cents) and warrants, and how */
  returned?: { cents: number; warrants: number; way: PayType | null; at: number };
}

export interface Shipment {
  at: number;
  /** when the courier's last sample step happened; the steps lie between `at` and it */
  lastStepAt?: number;
  deliveryName: string;
  /** courier company code */
  deliverySn: string;
  /** tracking number */
  deliveryId: string;
}

export interface RefundRequest {
  reason: string;
  explain: string;
  /** storage keys of the photos */
  imgKeys: string[];
  askedAt: number;
  finishedAt: number | null;
}

export interface Payment {
  payNo: string;
  uid: number;
  kind: PayKind;
  /** what is paid for: an order id, an order key, a level id or an entry id */
  ref: string;
  amountCents: number;
  provider: ProviderName;
  /** "duplicate": the provider took money for something no longer waiting for it, and was asked to give it back */
  status: 'pending' | 'paid' | 'duplicate';
  createdAt: number;
  paidAt: number | null;
  /** money sent back through the provider, at most once per payment */
  refund?: PaymentRefund;
}

/** Money given back through the provider that took it. */
export interface PaymentRefund {
  refundNo: string;
  amountCents: number;
  /** why, as the member reads it: "订单取消", "售后退款", … */
  reason: string;
  at: number;
}

/** A flash-sale or lucky-draw entry the cashier pays for. */
export interface PromotionEntry {
  id: number;
  uid: number;
  /** the order key (flash sale) or the draw id (lucky draw) */
  ref: string;
  amountCents: number;
  usedIntegral: number;
  paid: boolean;
  payType: PayType | null;
  createdAt: number;
  paidAt: number | null;
}


/** 0 not drawn, 1 not won, 2 won, 3 bought back, 4 shipped */
export type ScrambleEntryStatus = 0 | 1 | 2 | 3 | 4;

/** A flash-sale entry the cashier pays for, and what became of it. */
export interface ScrambleEntry extends PromotionEntry {
  /** the flash-sale goods entry (slot and goods) it joined */
  goodsEntryId: number;
  /** the cart line it was made from, kept as it was: the shipping order takes that line */
  line: CartLine;
  status: ScrambleEntryStatus;
  drawnAt: number | null;
  /** the shipping order, once one was made */
  orderId: string | null;
}
