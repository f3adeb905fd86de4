// The SKU rules of the goods detail and its specification sheet: which SKU a
// choice of tags names, the choice a product opens with, and how the quantity
// moves. Pure functions over the wire records, so every rule is a table test.
import type { attrInfo, ProductDetail, specification } from '@/api/wire/goods';
import { splitPrice, type MoneyInput } from '@/utils/money';

/** The SKU key of one value per attribute row, in row order. */
export function skuKey(values: readonly string[]): string {
  return values.join(',');
}

/** The price as the price block shows it: the integer part, then "." and the fraction as sent, or ".00". */
export function priceParts(price: MoneyInput): Pick<specification, 'priceStr' | 'priceZero'> {
  const { integer, fraction } = splitPrice(price, '00');
  return { priceStr: integer, priceZero: `.${fraction}` };
}

export interface QuantityBounds {
  min: number;
  max: number;
  step: number;
}

const wholeOr = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * The quantities a SKU may be bought in: from its start quantity (at least 1)
 * up to its purchase limit or its stock, whichever is lower, by its step. A
 * start quantity of 0 would otherwise let the minus button reach 0, and a
 * step past the stock would offer more than there is.
 */
export function quantityBounds(sku: Pick<attrInfo, 'stock'> & Partial<Pick<attrInfo, 'purchaseNum' | 'purchaseLimit' | 'stepNum'>>): QuantityBounds {
  const stock = Math.max(0, Math.trunc(Number(sku.stock) || 0));
  const limit = wholeOr(sku.purchaseLimit, Infinity);
  return { min: wholeOr(sku.purchaseNum, 1), max: Math.min(limit, stock), step: wholeOr(sku.stepNum, 1) };
}

/** A SKU that cannot be bought at any quantity: out of stock, or a start quantity above what there is. */
export function soldOut(bounds: QuantityBounds): boolean {
  return bounds.min > bounds.max;
}

/** The quantity a fresh choice of this SKU starts at. */
export function startQuantity(bounds: QuantityBounds): number {
  return bounds.min;
}

/**
 * The quantity after a tap on plus (+1) or minus (-1): one whole step, or no
 * change at all where that step would leave the bounds. A quantity that is
 * already outside them (the stock fell) is brought back inside by either button.
 */
export function stepQuantity(quantity: number, direction: 1 | -1, bounds: QuantityBounds): number {
  if (soldOut(bounds)) return bounds.min;
  if (quantity > bounds.max) return bounds.max;
  if (quantity < bounds.min) return bounds.min;
  const next = quantity + direction * bounds.step;
  return next >= bounds.min && next <= bounds.max ? next : quantity;
}

/** Whether plus (+1) or minus (-1) would change the quantity; drawn grey otherwise. */
export function canStep(quantity: number, direction: 1 | -1, bounds: QuantityBounds): boolean {
  return stepQuantity(quantity, direction, bounds) !== quantity;
}

type SkuFields = Pick<
  specification,
  | 'image'
  | 'price'
  | 'priceStr'
  | 'priceZero'
  | 'otPrice'
  | 'sales'
  | 'stock'
  | 'nonMemberPrice'
  | 'productId'
  | 'purchaseNum'
  | 'purchaseLimit'
  | 'stepNum'
  | 'uniqueId'
  | 'cartNum'
>;

function fromSku(sku: attrInfo): SkuFields {
  return {
    image: sku.image,
    price: sku.price,
    ...priceParts(sku.price),
    otPrice: sku.otPrice,
    sales: sku.sales,
    stock: sku.stock,
    nonMemberPrice: sku.nonMemberPrice,
    productId: sku.productId,
    purchaseNum: sku.purchaseNum,
    purchaseLimit: sku.purchaseLimit,
    stepNum: sku.stepNum,
    uniqueId: sku.unique,
    cartNum: startQuantity(quantityBounds(sku)),
  };
}

/** The SKU that a set of chosen positions (one per attribute row) names, if any. */
export function skuAt(detail: Pick<ProductDetail, 'productAttr' | 'productValue'>, positions: readonly number[]): { key: string; sku: attrInfo | undefined } {
  const rows = detail.productAttr ?? [];
  const key = skuKey(rows.map((row, i) => row.attrValueArr?.[positions[i] ?? 0] ?? ''));
  const sku = rows.length && detail.productValue && Object.hasOwn(detail.productValue, key) ? detail.productValue[key] : undefined;
  return { key, sku };
}

/**
 * The choice a product opens with: the first value of every row. When that
 * names no SKU (or the product has no rows) the record carries the product's
 * own price and stock with no SKU id, so the page still shows a price and
 * `purchasable` says it cannot be bought.
 */
export function defaultSpecification(detail: ProductDetail): specification {
  const rows = detail.productAttr ?? [];
  const { key, sku } = skuAt(detail, rows.map(() => 0));
  const info = detail.storeInfo;
  const base = sku
    ? fromSku(sku)
    : {
        image: info.image,
        price: info.price,
        ...priceParts(info.price),
        otPrice: info.otPrice,
        sales: info.sales,
        stock: info.stock,
        nonMemberPrice: info.price,
        productId: info.productId ?? info.id,
        uniqueId: '',
        cartNum: 1,
      };
  return {
    storeName: info.storeName,
    ...base,
    attrIndexList: rows.map(() => ({ index: 0, attr: '' })),
    attrValue: sku ? key : '',
    attrTxt: '已选',
  };
}

/** Whether the choice names a SKU that can be bought at its quantity. */
export function purchasable(value: specification): boolean {
  if (!value.uniqueId) return false;
  const bounds = quantityBounds(value);
  return !soldOut(bounds) && value.cartNum >= bounds.min && value.cartNum <= bounds.max;
}

export type TagResult = { ok: true; value: specification } | { ok: false };

/**
 * A tap on the tag at `position` of attribute row `row`: a new record for the
 * SKU the changed choice names, its quantity back at the start; `ok: false`
 * when that combination is no SKU, and the current choice stands.
 */
export function chooseTag(detail: ProductDetail, value: specification, row: number, position: number): TagResult {
  const rows = detail.productAttr ?? [];
  if (row < 0 || row >= rows.length) return { ok: false };
  const positions = rows.map((_r, i) => (i === row ? position : (value.attrIndexList[i]?.index ?? 0)));
  const { key, sku } = skuAt(detail, positions);
  if (!sku) return { ok: false };
  return {
    ok: true,
    value: {
      ...value,
      ...fromSku(sku),
      attrIndexList: rows.map((r, i) => ({ index: positions[i], attr: r.attrValueArr[positions[i]] ?? '' })),
      attrValue: key,
      attrTxt: '已选',
    },
  };
}

/** The record after plus or minus, or null when the tap changes nothing. */
export function changeQuantity(value: specification, direction: 1 | -1): specification | null {
  const next = stepQuantity(value.cartNum, direction, quantityBounds(value));
  return next === value.cartNum ? null : { ...value, cartNum: next };
}
