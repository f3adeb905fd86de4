// Checkout and payment: the order preview, the order form that reprices and
// creates an order, and the pay calls of every kind of payment.
//
// Declared once with TypeBox (./schema): the sample server checks the bodies
// and types its answers by these declarations; the app imports the types only.
import { AddressInfo } from './address';
import { CartInfo } from './cart';
import { field, jsonObject, Type, type Static } from './schema';

const PAY_TYPES = ['weixin', 'alipay', 'yue', 'integral'] as const;

/** How a payment is made. "yue" is the wallet balance (and any order of amount 0); "integral" shows on orders only. */
export const PayType = field.oneOf(...PAY_TYPES);
export type PayType = Static<typeof PayType>;

/** The price block of a preview. */
export const PriceGroup = Type.Object({
  /** the most warrants this order may use */
  payIntegral: Type.Number(),
  /** freight, decimal text */
  storePostage: Type.String(),
  /** goods total, decimal text; what a flash-sale entry pays */
  totalPrice: Type.String(),
});
export type PriceGroup = Static<typeof PriceGroup>;

/** `data` of POST /api/order/confirm (`OrderPreview`). */
export const OrderPreview = Type.Object({
  orderKey: Type.String(),
  addressInfo: Type.Union([AddressInfo, Type.Null()]),
  cartInfo: Type.Array(CartInfo),
  priceGroup: PriceGroup,
  /** the warrants the member holds */
  userInfo: Type.Object({ integral: Type.Number() }),
  /** booking-date flag, 0 or 1 */
  showBookTime: Type.Number(),
  bookText: Type.String(),
});
export type OrderPreview = Static<typeof OrderPreview>;

/** What the flash-sale entry reads of the order preview: the key the cashier pays and the total. */
export type FlashSaleConfirm = Pick<OrderPreview, 'orderKey'> & { priceGroup?: Partial<Pick<PriceGroup, 'totalPrice'>> };

/**
 * The envelope status of a reprice or a creation refused because the cart lines
 * of its preview changed since (a quantity that landed late, a line removed):
 * the checkout asks for a new preview, so the buyer sees what would be ordered.
 */
export type CheckoutChangedStatus = 412;

/** POST /api/order/confirm: one cart line id, or ids joined with "," */
export const OrderConfirmBody = jsonObject({ cartId: field.either(field.text({ max: 1000 }), field.integer({ min: 1 })) });
export type OrderConfirmBody = Static<typeof OrderConfirmBody>;

/** A digit id as a number or text, or "" for none. */
const idOrEmpty = field.either(field.integer({ min: 0 }), field.text({ max: 20 }));

/** The order form, as every reprice and the creation send it. */
export const OrderFormBody = jsonObject({
  addressId: idOrEmpty,
  payType: PayType,
  couponId: field.optional(field.integer()),
  from: field.optional(field.oneOf('app')),
  mark: field.optional(field.text({ max: 2000, title: '订单备注' })),
  useIntegral: field.integer({ min: 0, max: 1_000_000_000 }),
  isChannel: field.optional(field.integer()),
  shippingType: field.optional(field.integer()),
  pinkId: field.optional(field.integer()),
  seckillId: field.optional(field.integer()),
  shipping_type: field.optional(field.integer()),
  scrambleId: field.optional(idOrEmpty),
  lotteryId: field.optional(idOrEmpty),
  invoiceId: field.optional(field.nullable(idOrEmpty)),
  invoiceType: field.optional(field.nullable(field.oneOf(1, 2))),
  invoiceName: field.optional(field.nullable(field.text({ max: 100 }))),
  /** "YYYY-MM-DD" or "" */
  bookTime: field.optional(field.text({ max: 10, pattern: /^(\d{4}-\d{2}-\d{2})?$/ })),
  /** "MM月DD日" or "" */
  bookTimeStr: field.optional(field.text({ max: 20 })),
});
export type OrderFormBody = Static<typeof OrderFormBody>;

/** The order form as the checkout keeps it: every field of the body, each always present. */
export type OrderForm = Required<OrderFormBody>;

/** `result` of a reprice: what the order costs with the form as it stands. */
export const OrderMoney = Type.Object({
  /** amount to pay, decimal text */
  payPrice: Type.String(),
  taxesPrice: Type.String(),
  totalPrice: Type.String(),
  payPostage: Type.String(),
  /** money the used warrants take off, decimal text */
  deductionPrice: Type.String(),
  usedIntegral: Type.Number(),
});
export type OrderMoney = Static<typeof OrderMoney>;

/** `data` of POST /api/order/computed/<orderKey>. */
export const OrderComputed = Type.Object({ result: OrderMoney });
export type OrderComputed = Static<typeof OrderComputed>;

/** `data` of POST /api/order/create/<orderKey>. */
export const OrderCreated = Type.Object({
  result: Type.Object({
    orderId: Type.String(),
    /** decimal text, as the server priced the order */
    payPrice: Type.String(),
    /** true when nothing is left to pay (an order of amount 0) */
    paid: Type.Boolean(),
  }),
});
export type OrderCreated = Static<typeof OrderCreated>;

/** The body of every pay call; all keys always present, texts as the cashier got them. */
export const PayBody = jsonObject({
  from: field.oneOf('app'),
  paytype: PayType,
  /** the order id ("" for the kinds that have none) */
  uni: field.text({ max: 40 }),
  payType: PayType,
  level: field.text({ max: 20 }),
  lotteryId: field.text({ max: 20 }),
  useIntegral: field.text({ max: 20 }),
});
export type PayBody = Static<typeof PayBody>;

/** A payment the server has the money of: settled at once (by balance, or nothing to pay), or paid before. */
export const PaidNow = Type.Object({ paid: Type.Literal(true) });
export type PaidNow = Static<typeof PaidNow>;

/** A provider payment opened: the provider is handed its parameters, then the server is asked after it. */
export const ProviderPayment = Type.Object({
  paid: Type.Literal(false),
  /** the payment's number; ask the server about it after the provider answered */
  payNo: Type.String(),
  /** messaging-app pay parameters, made by the server; passed on unread */
  jsConfig: Type.Union([Type.Record(Type.String(), Type.String()), Type.Null()]),
  /** Alipay order text, made by the server; passed on unread */
  orderString: Type.Union([Type.String(), Type.Null()]),
});
export type ProviderPayment = Static<typeof ProviderPayment>;

/** `data` of a pay call. */
export const PayAnswer = Type.Object({ result: Type.Union([PaidNow, ProviderPayment]) });
export type PayAnswer = Static<typeof PayAnswer>;

/** `data` of GET /api/pay/result/<payNo>: the server's word on a provider payment. */
export const PayResult = Type.Object({
  payNo: Type.String(),
  paid: Type.Boolean(),
  /** true when the money was sent back through the provider (it arrived for something no longer waiting for it, or was refunded since) */
  refunded: Type.Boolean(),
});
export type PayResult = Static<typeof PayResult>;

/** POST /api/pay/notify/<provider>: the provider's signed notice that it took the money. */
export const PayNoticeBody = jsonObject({ notice: field.text({ max: 4096 }) });
export type PayNoticeBody = Static<typeof PayNoticeBody>;

/** What the server answers the provider's notice: the payment and where it stands. */
export const PayNoticeAnswer = Type.Object({ payNo: Type.String(), status: Type.String() });
export type PayNoticeAnswer = Static<typeof PayNoticeAnswer>;
