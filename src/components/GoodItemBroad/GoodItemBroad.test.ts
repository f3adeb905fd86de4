/*
 * Mounts the card with one goods record at a time and checks its price texts, warrant box,
 * picture, level badge and the page a tap opens. Cases start from the full record that `row`
 * builds and override just the field they are about. An app with a fixed IMG_URL is put in place
 * before each test, so the placeholder address is predictable. Navigation is read back from the
 * fake platform, which records both the raw call and the resulting page stack.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp, createAppGlobals, resetApp } from '@/App';
import { fakePlatform } from '@/platform/testing';
import type { ProductCard } from '@/goods/productCard';
import GoodItemBroad from './GoodItemBroad.vue';

/**
 * The overrides are spread last, so a field passed as undefined replaces its default and stands
 * for a record without that field.
 */
const row = (fields: Partial<ProductCard> = {}): ProductCard => ({
  id: 8,
  image: 'https://oss.example.com/p8.png',
  storeName: '路亚套装',
  storeInfo: '限时特惠',
  price: '128.50',
  userLevel: '',
  nonMemberPrice: '138.00',
  otPrice: '199.00',
  integral: 30,
  type: 0,
  ...fields,
});

beforeEach(() => {
  // Must run before a mount: the placeholder cases expect this IMG_URL, with its closing slash,
  // directly followed by `seed/goods-placeholder.png`.
  resetApp(createApp({ ...createAppGlobals(), IMG_URL: 'https://oss.example.com/' }));
});

const text = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.find(selector).text();

describe('GoodItemBroad', () => {
  it.each([
    ['128.5', '128', '5'],
    ['128', '128', '00'],
    ['128.00', '128', '00'],
    [99, '99', '00'],
  ])('should show the price %j as %s and .%s', (price, integer, fraction) => {
    const wrapper = mount(GoodItemBroad, { props: { item: row({ price }) } });
    // A fraction is shown as written and not padded: '128.5' gives ￥128.5, while '128' and
    // '128.00' both end in .00. A numeric price such as 99 has to work like text.
    expect(text(wrapper, '.good-item-broad__price')).toBe(`￥${integer}.${fraction}`);
  });

  it.each([
    [{}, '到手价: ￥128.50 限时特惠'],
    [{ storeInfo: undefined }, '到手价: ￥128.50'],
  ])('should write the deal line for %j', (fields, line) => {
    expect(text(mount(GoodItemBroad, { props: { item: row(fields) } }), '.good-item-broad__deal')).toBe(line);
  });

  it.each([
    [30, '可用权证：30'],
    [0, '可用权证：0'],
    [undefined, '可用权证：'],
  ])('should always show the warrant box, for integral %j as "%s"', (integral, box) => {
    // The box stays for 0 and for a missing value; just the number after the label differs.
    expect(text(mount(GoodItemBroad, { props: { item: row({ integral }) } }), '.good-item-broad__integral')).toBe(box);
  });

  it('should show "普通会员￥" with nothing after it without nonMemberPrice', () => {
    expect(text(mount(GoodItemBroad, { props: { item: row({ nonMemberPrice: undefined }) } }), '.good-item-broad__member')).toBe('普通会员￥');
  });

  it('should show the name and the struck-through market price', () => {
    const wrapper = mount(GoodItemBroad, { props: { item: row() } });
    expect(text(wrapper, '.good-item-broad__name')).toBe('路亚套装');
    expect(text(wrapper, '.good-item-broad__market')).toBe('市场价￥199.00');
  });

  it.each([
    ['its picture', 'https://oss.example.com/p8.png', 'https://oss.example.com/p8.png'],
    ['the placeholder without a picture', '', 'https://oss.example.com/seed/goods-placeholder.png'],
    ['the placeholder when the field is missing', undefined, 'https://oss.example.com/seed/goods-placeholder.png'],
  ])('should show %s', (_label, image, src) => {
    expect(mount(GoodItemBroad, { props: { item: row({ image }) } }).find('img').attributes('src')).toBe(src);
  });

  it.each([
    ['钻石会员', true],
    ['', false],
  ])('should show the level badge for userLevel %j: %s', (userLevel, shown) => {
    expect(mount(GoodItemBroad, { props: { item: row({ userLevel }) } }).find('.good-item-broad__level').exists()).toBe(shown);
  });

  it('should never measure itself', async () => {
    const wrapper = mount(GoodItemBroad, { props: { item: row() } });
    // A load event is what makes the cards of the two-column list report their size, so it is
    // fired here to show that this card stays silent.
    await wrapper.find('img').trigger('load');
    expect(wrapper.emitted()).not.toHaveProperty('imageLoad');
  });

  it('should open the goods detail page with the id encoded', async () => {
    const wrapper = mount(GoodItemBroad, { props: { item: row({ id: 8 }) } });
    await wrapper.trigger('click');
    // The stack holds the route without its leading slash and the query as text, hence '8' for the
    // numeric id 8; the recorded call keeps the url as passed.
    expect(fakePlatform().navigator.stack.at(-1)).toMatchObject({ route: 'pagesGoods/pages/goodsDetail/goodsDetail', query: { goodsId: '8' } });
    expect((fakePlatform().navigator.calls.at(-1)?.options as { url: string }).url).toBe('/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=8');
  });
});
