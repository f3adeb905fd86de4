// Checkout on the server: the lines of a preview, the money of an order worked
// out from those lines in integer cents, and the orders made from previews.
// Nothing the app says about money is believed; it only chooses the address,
// the warrants to spend and the remark.
import type { CartInfo, PayType } from '../../../src/api/wire';
import type { CartLine } from '../../seed/cart';
import type { GoodsRecord, SkuRecord } from '../../seed/goods';
import { ApiError } from '../envelope';
import { parseId } from '../input';
import type { Member } from '../member/members';
import { centsToText } from '../money';
import type { ServerState } from '../state';
import { orderNumber, VAT_INVOICE_PERCENT } from './orderTerms';

export { VAT_INVOICE_PERCENT } from './orderTerms';

export type { Checkout, Order, OrderLine } from './orderRecords';
import type { Order } from './orderRecords';

export const OrderStatus = { UNPAID: 0, UNSHIPPED: 1 } as const;

/** Goods below this total pay freight; sea trips never do. */
export const FREE_POSTAGE_FROM_CENTS = 9_900;
export const POSTAGE_CENTS = 800;
/** One warrant takes one yuan off. */
export const CENTS_PER_WARRANT = 100;
export const MAX_REMARK_LENGTH = 150;

export interface PricedLine {
  line: CartLine;
  product: GoodsRecord;
  /** the product's SKU, or the flash-sale entry's own SKU for an entry's line */
  sku: SkuRecord;
}

/** The limit of a SKU's quantity: its purchase limit, or its stock when it has none. */
export function quantityCeiling(sku: SkuRecord): number {
  return sku.purchaseLimit > 0 ? sku.purchaseLimit : sku.stock;
}

export function quantityFloor(sku: SkuRecord): number {
  return Math.max(1, sku.purchaseNum);
}

/** Whole warrants a member holds (the record keeps hundredths). */
export function wholeWarrants(member: Member): number {
  return Math.floor(member.integralCents / 100);
}

/** A cart line with its product and SKU; undefined when the catalogue no longer has them. */
export function pricedLine(state: ServerState, line: CartLine): PricedLine | undefined {
  const product = state.goods.products.get(line.productId);
  if (!product) return undefined;
  const skus = line.prizeOf != null ? prizeSkus(state, line.prizeOf) : line.scrambleId === null ? product.skus : state.goods.scrambles.get(line.scrambleId)?.skus;
  const sku = skus?.find((s) => s.unique === line.unique);
  return sku ? { line, product, sku } : undefined;
}

/** A won lucky-draw prize is its own SKU: the goods at no price, one piece. */
function prizeSkus(state: ServerState, entryId: number): SkuRecord[] | undefined {
  const sku = state.lotteryResults.get(entryId)?.sku;
  return sku ? [sku] : undefined;
}

export function cartInfoOf(entry: PricedLine, url: (key: string) => string): CartInfo {
  const { line, product, sku } = entry;
  const price = centsToText(sku.priceCents);
  return {
    id: line.id,
    productId: line.productId,
    unique: sku.unique,
    cartNum: line.cartNum,
    truePrice: price,
    trueStock: sku.stock,
    integral: product.integral * line.cartNum,
    productInfo: {
      id: product.id,
      image: url(sku.picKey || product.picKey),
      storeName: product.storeName,
      price,
      integral: product.integral,
      attrInfo: {
        price,
        otPrice: centsToText(sku.otPriceCents),
        nonMemberPrice: centsToText(sku.nonMemberPriceCents),
        image: url(sku.picKey || product.picKey),
        sales: sku.sales,
        stock: sku.stock,
        unique: sku.unique,
        productId: sku.productId,
        purchaseNum: sku.purchaseNum,
        purchaseLimit: sku.purchaseLimit,
        stepNum: sku.stepNum,
        sku: sku.sku,
      },
    },
  };
}

/** The member's own cart line with its product and SKU; refuses a line that is not theirs. */
export function ownLine(state: ServerState, uid: number, id: number): PricedLine {
  const line = state.cart.find((l) => l.id === id && l.uid === uid);
  const entry = line && pricedLine(state, line);
  if (!entry) throw new ApiError('购物车商品不存在', 404);
  return entry;
}

/** Reads "1,2,3" (or one id) into distinct ids, in order. */
export function parseCartIds(text: string): number[] {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length === 0 || parts.length > 50) throw new ApiError('cartId参数错误');
  return [...new Set(parts.map((p) => parseId(p, 'cartId')))];
}

/** The lines of a checkout as they stand now; each must still be buyable. */
export function checkoutLines(state: ServerState, uid: number, cartIds: readonly number[]): PricedLine[] {
  return cartIds.map((id) => {
    const entry = ownLine(state, uid, id);
    if (!entry.product.onSale) throw new ApiError(`${entry.product.storeName}已下架`);
    if (entry.line.cartNum > entry.sku.stock) throw new ApiError(`${entry.product.storeName}库存不足`);
    return entry;
  });
}

export interface Pricing {
  totalCents: number;
  postageCents: number;
  /** the most warrants the order may use */
  maxIntegral: number;
  usedIntegral: number;
  deductionCents: number;
  taxesCents: number;
  payCents: number;
}

export interface PricingChoice {
  useIntegral: number;
  invoiceType: number | null;
}

/** What an order of these lines costs this member with these choices. */
export function priceLines(lines: readonly PricedLine[], member: Member, choice: PricingChoice): Pricing {
  const totalCents = lines.reduce((sum, { line, sku }) => sum + sku.priceCents * line.cartNum, 0);
  // Sea trips travel without freight; goods and flash-sale goods are posted.
  // A won lucky-draw prize ships free as well.
  const hasGoods = lines.some(({ line, product }) => product.type !== 1 && line.prizeOf == null);
  const postageCents = hasGoods && totalCents < FREE_POSTAGE_FROM_CENTS ? POSTAGE_CENTS : 0;
  const lineWarrants = lines.reduce((sum, { line, product }) => sum + product.integral * line.cartNum, 0);
  const maxIntegral = Math.max(0, Math.min(lineWarrants, wholeWarrants(member), Math.floor(totalCents / CENTS_PER_WARRANT)));
  const used = choice.useIntegral;
  if (!Number.isSafeInteger(used) || used < 0) throw new ApiError('权证数量不正确');
  if (used > maxIntegral) throw new ApiError(`本单最多可用${maxIntegral}权证`);
  const deductionCents = used * CENTS_PER_WARRANT;
  const goodsCents = totalCents - deductionCents;
  const taxesCents = choice.invoiceType === 2 ? Math.round((goodsCents * VAT_INVOICE_PERCENT) / 100) : 0;
  return {
    totalCents,
    postageCents,
    maxIntegral,
    usedIntegral: used,
    deductionCents,
    taxesCents,
    payCents: goodsCents + postageCents + taxesCents,
  };
}

/** A new order number: the date and time, then a running number (digits only). */
export function newOrderId(state: ServerState, now: number): string {
  const seq = (state.lastIds.order ?? 0) + 1;
  state.lastIds.order = seq;
  return orderNumber(now, seq);
}

const ORDER_ID = /^\d{6,32}$/;

/** The member's own order by its number. */
export function ownOrder(state: ServerState, uid: number, value: unknown): Order {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!ORDER_ID.test(text)) throw new ApiError('订单号不正确');
  const order = state.orders.get(text);
  if (!order || order.uid !== uid) throw new ApiError('订单不存在', 404);
  return order;
}

/** Marks an unpaid order paid; false when it was paid already (nothing changes then). */
export function markOrderPaid(order: Order, payType: PayType, at: number): boolean {
  if (order.paid) return false;
  order.paid = true;
  order.payType = payType;
  order.status = OrderStatus.UNSHIPPED;
  order.paidAt = at;
  return true;
}
