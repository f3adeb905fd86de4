/*
 * Tests the goods card from its texts to its two actions: reporting its measured box once the
 * picture has loaded, and opening the detail page on a tap. The card factory supplies a complete
 * product, and each case overrides the fields it is about. Element boxes and page navigation come
 * from the fake platform, so both can be set or read exactly.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import GoodItem from './GoodItem.vue';
import type { ProductCard } from '@/goods/productCard';

/**
 * The defaults describe ordinary goods without a level, warrants or a measured box; the given
 * fields come last and so win over them.
 */
const card = (fields: Partial<ProductCard> = {}): ProductCard => ({
  id: 5,
  image: 'https://oss.example.com/p5.png',
  storeName: '碳素海竿 2.7米',
  storeInfo: '轻量高碳',
  price: '128.50',
  userLevel: '',
  nonMemberPrice: '138.00',
  otPrice: '199.00',
  integral: 0,
  type: 0,
  ...fields,
});

const text = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.find(selector).text();

describe('GoodItem', () => {
  // The price is split at the dot and the fraction is shown as it came, without padding to two
  // digits: '128.5' gives 5 and '128.00' gives 00. A price without a dot gets a 0, and an empty
  // one leaves the integer part blank.
  it.each([
    ['128.5', '128', '5'],
    ['128', '128', '0'],
    ['128.00', '128', '00'],
    [99, '99', '0'],
    ['', '', '0'],
  ])('should show the price %j as %s and .%s', (price, integer, fraction) => {
    const wrapper = mount(GoodItem, { props: { item: card({ price }) } });
    expect(text(wrapper, '.good-item__integer')).toBe(integer);
    expect(text(wrapper, '.good-item__fraction')).toBe(fraction);
    expect(text(wrapper, '.good-item__price')).toBe(`￥${integer}.${fraction}`);
  });

  // The type decides, not the presence of the fields: type 0 shows no rows even with a departure
  // time, and type 1 keeps both labels when their values are missing.
  it.each([
    ['a sea trip', { type: 1, departureTime: '2026-12-30 05:30', mapPoint: '东极岛' }, ['时间：2026-12-30 05:30', '钓点：东极岛']],
    ['a sea trip without time or spot', { type: 1 }, ['时间：', '钓点：']],
    ['ordinary goods', { type: 0, departureTime: '2026-12-30 05:30' }, []],
    ['flash-sale goods', { type: 2 }, []],
  ])('should show the trip rows for %s', (_label, fields, rows) => {
    const wrapper = mount(GoodItem, { props: { item: card(fields) } });
    expect(wrapper.findAll('.good-item__trip').map((row) => row.text())).toEqual(rows);
  });

  // The text '0' needs its own case, because a non-empty string is truthy in JavaScript and a bare
  // truth test would show the box.
  it.each([
    [0, null],
    ['0', null],
    [undefined, null],
    [20, '可用权证：20'],
  ])('should show the warrant box for integral %j as %j', (integral, box) => {
    const wrapper = mount(GoodItem, { props: { item: card({ integral }) } });
    const found = wrapper.find('.good-item__integral');
    expect(found.exists() ? found.text() : null).toBe(box);
  });

  // A missing price leaves the label and currency sign standing, without the word undefined after
  // them.
  it.each([
    ['138.00', '普通会员￥138.00'],
    [undefined, '普通会员￥'],
  ])('should show the ordinary-member price %j as "%s"', (nonMemberPrice, line) => {
    expect(text(mount(GoodItem, { props: { item: card({ nonMemberPrice }) } }), '.good-item__member')).toBe(line);
  });

  it('should strike through the market price', () => {
    const wrapper = mount(GoodItem, { props: { item: card() } });
    expect(text(wrapper, '.good-item__market')).toBe('市场价￥199.00');
  });

  it.each([
    ['钻石会员', true],
    ['', false],
    [undefined, false],
  ])('should show the level badge for userLevel %j: %s', (userLevel, shown) => {
    const badge = mount(GoodItem, { props: { item: card({ userLevel }) } }).find('.good-item__level');
    expect(badge.exists()).toBe(shown);
    if (shown) {
      expect(badge.text()).toBe(userLevel);
      expect(badge.attributes('style')).toContain('VIP-price.png');
    }
  });

  it('should emit a measured copy once its picture has loaded', async () => {
    const item = card();
    const wrapper = mount(GoodItem, { props: { item } });
    expect(wrapper.attributes('id')).toBe('item-5');
    // The rectangle has to be set before the load event, as that is when the card measures itself.
    fakePlatform().system.setRect(wrapper.element, { top: 40, width: 170, height: 312 });
    await wrapper.find('img').trigger('load');
    const [[copy]] = wrapper.emitted('imageLoad') as [[ProductCard]];
    // The left edge was not given and counts as 0, so right is 0 + 170 = 170 and bottom is 40 +
    // 312 = 352.
    expect(copy).toEqual({ ...item, element: { left: 0, top: 40, width: 170, height: 312, right: 170, bottom: 352 } });
    // The box travels on a copy; the item passed in as a prop stays as the parent gave it.
    expect(copy).not.toBe(item);
    expect(item.element).toBeUndefined();
  });

  // A box already on the item means it was measured before, so a repeated load of the picture must
  // not report it again.
  it('should not measure an item that already carries its box', async () => {
    const wrapper = mount(GoodItem, { props: { item: card({ element: { left: 0, top: 0, width: 170, height: 300, right: 170, bottom: 300 } }) } });
    await wrapper.find('img').trigger('load');
    expect(wrapper.emitted('imageLoad')).toBeUndefined();
  });

  it('should not measure a card whose picture failed', async () => {
    const wrapper = mount(GoodItem, { props: { item: card() } });
    await wrapper.find('img').trigger('error');
    expect(wrapper.emitted('imageLoad')).toBeUndefined();
  });

  it('should load its picture lazily', () => {
    expect(mount(GoodItem, { props: { item: card() } }).find('img').attributes('loading')).toBe('lazy');
  });

  it('should open the goods detail page when tapped anywhere', async () => {
    const wrapper = mount(GoodItem, { props: { item: card({ id: 42 }) } });
    // The tap lands on an inner text and has to bubble up to the card.
    await wrapper.find('.good-item__market').trigger('click');
    const { navigator } = fakePlatform();
    expect(navigator.calls.at(-1)).toEqual({ method: 'navigateTo', options: { url: '/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=42' } });
    // The id went into the address as the number 42 and comes back from the query as text.
    expect(navigator.stack.at(-1)).toMatchObject({ route: 'pagesGoods/pages/goodsDetail/goodsDetail', query: { goodsId: '42' } });
  });
});
