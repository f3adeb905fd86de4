/*
 * Checks how a product card's price is split into a whole and a decimal part, how class names are
 * built from the block prop, and when the warrant box is drawn. The sample item has an integral of
 * 0, so the box stays hidden unless a test asks for it.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ProductCard } from '@/goods/productCard';
import ProductPrice from './ProductPrice.vue';

const item = (fields: Partial<ProductCard> = {}): ProductCard => ({ id: 1, price: '12', nonMemberPrice: '15.00', otPrice: '20.00', integral: 0, ...fields });

describe('ProductPrice', () => {
  it.each([
    ['0', false, '12', ['12', '0'], '￥12.0'],
    ['00', false, '12.5', ['12', '5'], '￥12.5'],
    ['', true, '12', ['12', '.'], '￥12.'],
    ['', true, '12.50', ['12', '.50'], '￥12.50'],
  ] as const)('should fill %j (dot in fraction: %s) for the price %j', (fill, dotInFraction, price, [integer, fraction], whole) => {
    // The fill stands in only when the price has no decimals: 12 with fill 0 gives 12.0, while
    // 12.5 stays 12.5 even with fill 00. With dotInFraction the dot belongs to the fraction
    // element, so 12 with an empty fill leaves a lone dot there.
    const wrapper = mount(ProductPrice, { props: { item: item({ price }), block: 'card', fill, dotInFraction } });
    expect(wrapper.find('.card__integer').text()).toBe(integer);
    expect(wrapper.find('.card__fraction').text()).toBe(fraction);
    expect(wrapper.find('.card__price').text()).toBe(whole);
  });

  it('should give every part both its own class and the card\'s', () => {
    const wrapper = mount(ProductPrice, { props: { item: item({ userLevel: '金卡', integral: 5 }), block: 'card', fill: '0' } });
    for (const name of ['price-row', 'price', 'integer', 'fraction', 'level', 'member', 'bottom', 'market', 'integral']) {
      // The block prop supplies the prefix of the second class, so a card can style the parts
      // under its own name. The level and integral parts need the userLevel and integral given
      // above.
      expect(wrapper.find(`.card__${name}`).classes()).toContain(`product-price__${name}`);
    }
  });

  it.each([
    [0, false, null],
    ['0', false, null],
    [undefined, false, null],
    [5, false, '可用权证：5'],
    [0, true, '可用权证：0'],
    [undefined, true, '可用权证：'],
  ])('should show the warrant box for integral %j (always: %s) as %j', (integral, alwaysShowIntegral, box) => {
    const found = mount(ProductPrice, { props: { item: item({ integral }), block: 'card', fill: '0', alwaysShowIntegral } }).find('[data-test="integral"]');
    // Zero hides the box both as a number and as the string "0". alwaysShowIntegral overrides
    // that, and a missing value then leaves the label with nothing after it.
    expect(found.exists() ? found.text() : null).toBe(box);
  });
});
