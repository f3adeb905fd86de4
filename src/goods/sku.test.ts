/*
 * Checks the SKU rules on a small in-memory product: the opening choice, a tag tap, the quantity
 * buttons and the split of a price. The helpers build wire records with plain defaults, so a test
 * states just the fields its rule depends on. Records flow as they do in use, from
 * `defaultSpecification` into `chooseTag` or `changeQuantity`, with `purchasable` judging the
 * result.
 */
import { describe, expect, it } from 'vitest';
import type { attrInfo, ProductDetail, productAttr } from '@/api/wire/goods';
import {
  canStep,
  changeQuantity,
  chooseTag,
  defaultSpecification,
  priceParts,
  purchasable,
  quantityBounds,
  stepQuantity,
} from './sku';

/**
 * Both forms of the values are filled, but `skuAt` builds its key from `attrValueArr` alone.
 */
const row = (attrName: string, values: string[]): productAttr => ({
  attrName,
  attrValue: values.map((attr) => ({ attr })),
  attrValueArr: values,
});

/**
 * The zeros mean "not set": `quantityBounds` turns them into a start of 1, no limit and a step of
 * 1, so a plain record allows 1 to 10. `fields` is spread last so that a test can override any of
 * this.
 */
const sku = (unique: string, fields: Partial<attrInfo> = {}): attrInfo => ({
  price: '100.00',
  otPrice: '150.00',
  nonMemberPrice: '110.00',
  image: `${unique}.png`,
  sales: 3,
  stock: 10,
  unique,
  productId: 1,
  purchaseNum: 0,
  purchaseLimit: 0,
  stepNum: 0,
  sku: unique,
  ...fields,
});

// A 2×2 grid with one hole: blue,M is no SKU.
function grid(overrides: Partial<Record<string, Partial<attrInfo>>> = {}): ProductDetail {
  // These keys must equal what `skuKey` joins: one value per row, in row order, with a bare comma.
  // The same keys select an entry in `overrides`.
  const keys = ['red,S', 'red,M', 'blue,S'];
  return {
    storeInfo: {
      id: 1,
      productId: 1,
      storeName: 'Rod',
      storeInfo: 'carbon',
      image: 'base.png',
      sliderImageArr: [],
      storeVideo: '',
      price: '99',
      otPrice: '120',
      sales: 5,
      unitName: '件',
      stock: 30,
      type: 0,
      userCollect: false,
      userLevel: '',
      integral: 0,
      description: '',
    },
    productAttr: [row('colour', ['red', 'blue']), row('size', ['S', 'M'])],
    productValue: Object.fromEntries(keys.map((key) => [key, sku(key, overrides[key])])),
    mapPoint: null,
    reply: null,
    replyCount: 0,
    tempName: '',
  };
}

describe('defaultSpecification', () => {
  it('chooses the first value of every row and starts at the SKU\'s start quantity', () => {
    const value = defaultSpecification(grid({ 'red,S': { purchaseNum: 2, price: '128.5' } }));
    // `attr` is still blank in the opening list, although `attrValue` already names the choice;
    // `chooseTag` fills it in.
    expect(value).toMatchObject({
      storeName: 'Rod',
      attrValue: 'red,S',
      uniqueId: 'red,S',
      image: 'red,S.png',
      priceStr: '128',
      priceZero: '.5',
      cartNum: 2,
      attrTxt: '已选',
      attrIndexList: [{ index: 0, attr: '' }, { index: 0, attr: '' }],
    });
    expect(purchasable(value)).toBe(true);
  });

  it('keys a single row by its value alone', () => {
    // The id differs from the key here, which shows that `attrValue` comes from the key and
    // `uniqueId` from the record.
    const detail = { ...grid(), productAttr: [row('size', ['S', 'M'])], productValue: { S: sku('s-1') } };
    expect(defaultSpecification(detail)).toMatchObject({ attrValue: 'S', uniqueId: 's-1', cartNum: 1 });
  });

  it.each([
    ['the first values name no SKU', { productValue: { 'red,M': sku('red,M') } }],
    ['the product has no attribute rows', { productAttr: [], productValue: {} }],
  ])('shows the base price and cannot be bought when %s', (_case, change) => {
    const value = defaultSpecification({ ...grid(), ...change });
    expect(value).toMatchObject({ price: '99', priceStr: '99', priceZero: '.00', uniqueId: '', attrValue: '', cartNum: 1, stock: 30 });
    // Stock is 30 and the quantity is 1, so the empty `uniqueId` alone blocks the purchase.
    expect(purchasable(value)).toBe(false);
  });
});

describe('chooseTag', () => {
  it('walks the grid: M gives red,M, then blue gives the hole and the choice stands', () => {
    const detail = grid();
    const first = chooseTag(detail, defaultSpecification(detail), 1, 1);
    expect(first).toMatchObject({ ok: true, value: { attrValue: 'red,M', uniqueId: 'red,M' } });
    // Narrows the union for the lines below; a failed choice has already failed the expectation
    // above.
    if (!first.ok) return;
    expect(first.value.attrIndexList).toEqual([{ index: 0, attr: 'red' }, { index: 1, attr: 'M' }]);
    expect(chooseTag(detail, first.value, 0, 1)).toEqual({ ok: false });
    // Blue exists only in S, so the size has to go back before the colour can change.
    const back = chooseTag(detail, first.value, 1, 0);
    expect(back.ok && chooseTag(detail, back.value, 0, 1)).toMatchObject({ ok: true, value: { attrValue: 'blue,S' } });
  });

  it('resets the quantity to the new SKU\'s start, at least 1', () => {
    const detail = grid({ 'red,M': { purchaseNum: 0 }, 'blue,S': { purchaseNum: 3 } });
    // 7 is within the stock of 10, so the drop to 1 or 3 comes from the reset and not from a cap.
    const start = { ...defaultSpecification(detail), cartNum: 7 };
    expect(chooseTag(detail, start, 1, 1)).toMatchObject({ value: { cartNum: 1 } });
    expect(chooseTag(detail, start, 0, 1)).toMatchObject({ value: { cartNum: 3 } });
  });

  it('never changes the record it was given', () => {
    const detail = grid();
    const value = defaultSpecification(detail);
    // A deep copy, so a write into the nested `attrIndexList` would show as well.
    const copy = structuredClone(value);
    chooseTag(detail, value, 1, 1);
    expect(value).toEqual(copy);
  });

  it('makes a product with a broken default buyable once a tag names a SKU', () => {
    const detail = { ...grid(), productValue: { 'red,M': sku('red,M') } };
    const picked = chooseTag(detail, defaultSpecification(detail), 1, 1);
    expect(picked.ok && purchasable(picked.value)).toBe(true);
  });
});

describe('quantity steps', () => {
  type Row = [label: string, sku: Partial<attrInfo>, from: number, direction: 1 | -1, to: number];
  it.each<Row>([
    ['plus by one up to the stock', { stock: 5 }, 4, 1, 5],
    ['plus at the stock', { stock: 5 }, 5, 1, 5],
    ['plus stops below the limit', { stock: 50, purchaseLimit: 3 }, 3, 1, 3],
    ['plus in whole steps', { stock: 10, stepNum: 2, purchaseNum: 2 }, 4, 1, 6],
    ['plus never passes the stock mid-step', { stock: 5, stepNum: 2, purchaseNum: 2 }, 4, 1, 4],
    ['minus to the start quantity', { purchaseNum: 2 }, 3, -1, 2],
    ['minus at the start quantity', { purchaseNum: 2 }, 2, -1, 2],
    ['minus never reaches 0 without a start quantity', { purchaseNum: 0 }, 1, -1, 1],
    ['minus in whole steps stays above the floor', { purchaseNum: 2, stepNum: 3 }, 4, -1, 4],
    ['a quantity above a fallen stock comes back to it', { stock: 3 }, 6, -1, 3],
    ['a quantity below the floor comes up to it', { purchaseNum: 4 }, 1, 1, 4],
  ])('%s', (_label, fields, from, direction, to) => {
    // Rows without a stock get the default 10. In the mid-step row, 4 + 2 = 6 passes the stock of
    // 5, so the quantity stays 4 instead of being cut to 5.
    expect(stepQuantity(from, direction, quantityBounds(sku('x', fields)))).toBe(to);
  });

  it('reaches the stock of 5 in four plus taps without limit or step, then stays', () => {
    let value = defaultSpecification(grid({ 'red,S': { stock: 5, purchaseLimit: 0, stepNum: 0 } }));
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      // `changeQuantity` gives null when nothing changes, so the fifth tap keeps the old record
      // and 5 is seen twice.
      value = changeQuantity(value, 1) ?? value;
      seen.push(value.cartNum);
    }
    expect(seen).toEqual([2, 3, 4, 5, 5]);
    expect(changeQuantity(value, 1)).toBeNull();
    expect(canStep(value.cartNum, 1, quantityBounds(value))).toBe(false);
    expect(canStep(value.cartNum, -1, quantityBounds(value))).toBe(true);
  });

  it('cannot buy a SKU out of stock or whose start quantity exceeds the stock', () => {
    // The bounds are 1 to 0 in the first case and 3 to 2 in the second: the minimum exceeds the
    // maximum in both.
    for (const fields of [{ stock: 0 }, { stock: 2, purchaseNum: 3 }]) {
      expect(purchasable(defaultSpecification(grid({ 'red,S': fields })))).toBe(false);
    }
  });
});

describe('priceParts', () => {
  it.each([
    ['10', '10', '.00'],
    ['128.5', '128', '.5'],
    ['12.50', '12', '.50'],
    ['0.', '0', '.00'],
  ])('%s → %s %s', (price, priceStr, priceZero) => {
    // The fraction is neither padded nor rounded: "128.5" keeps ".5", and ".00" appears only where
    // no decimals follow.
    expect(priceParts(price)).toEqual({ priceStr, priceZero });
  });
});
