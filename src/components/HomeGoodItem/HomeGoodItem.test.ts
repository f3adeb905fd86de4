/*
 * Mounts the narrow home card and checks its price split, the rows that depend on the record, the
 * page a tap opens, and the measurement it reports when its picture loads. Cases override single
 * fields of the record built by `card`. The measured box travels up as a copy in `onReady`, and a
 * record that already has one is not measured again.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ProductCard } from '@/goods/productCard';
import { fakePlatform, flushPromises } from '@/platform/testing';
import HomeGoodItem from './HomeGoodItem.vue';

const card = (extra: Partial<ProductCard> = {}): ProductCard => ({
  id: 42,
  image: 'p.png',
  type: 0,
  storeName: '碳素海竿',
  storeInfo: '包邮',
  price: '12.50',
  userLevel: '',
  nonMemberPrice: '15.00',
  otPrice: '20.00',
  integral: 0,
  ...extra,
});
const render = (extra: Partial<ProductCard> = {}) => mount(HomeGoodItem, { props: { entity: card(extra) } });

describe('HomeGoodItem', () => {
  it.each([
    ['12', '12', '.'],
    ['12.50', '12', '.50'],
    ['12.5', '12', '.5'],
    ['3.1.4', '3', '.1'],
  ])('should split the price %s into %s and %s', (price, integer, fraction) => {
    const wrapper = render({ price });
    expect(wrapper.find('.home-good-item__integer').text()).toBe(integer);
    // The fraction keeps its dot and is not padded: '12.5' gives .5, and '12' leaves a lone dot.
    // Text after a second dot is dropped, so '3.1.4' reads 3 and .1.
    expect(wrapper.find('.home-good-item__fraction').text()).toBe(fraction);
  });

  it('should show the time and spot rows for a sea trip only', () => {
    // The type decides, not the fields: an ordinary product that carries a time and a spot still
    // hides both rows.
    expect(render({ type: 0, departureTime: 'x', mapPoint: 'y' }).text()).not.toContain('时间：');
    const trip = render({ type: 1, departureTime: '2027-01-02 06:30', mapPoint: '大嶝岛' }).text();
    expect(trip).toContain('时间：2027-01-02 06:30');
    expect(trip).toContain('钓点：大嶝岛');
    // A sea trip without a spot keeps the label with nothing after it.
    expect(render({ type: 1 }).text()).toContain('钓点：');
  });

  it.each([
    [{ userLevel: '' }, false, false],
    [{ userLevel: '金卡' }, true, false],
    [{ integral: 30 }, false, true],
    [{ integral: '0' }, false, false],
  ])('should show badge and warrant row for %j: %s, %s', (extra, level, integral) => {
    const wrapper = render(extra);
    expect(wrapper.find('[data-test="level"]').exists()).toBe(level);
    // The text '0' is truthy in JavaScript, yet it has to hide the row just like the number 0.
    expect(wrapper.find('[data-test="integral"]').exists()).toBe(integral);
  });

  it('should show the member and market prices', () => {
    const text = render().text();
    expect(text).toContain('普通会员￥15.00');
    expect(text).toContain('市场价￥20.00');
  });

  it('should open the goods detail with the id', async () => {
    await render().trigger('click');
    await flushPromises();
    expect(fakePlatform().navigator.calls[0].options).toEqual({ url: '/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=42' });
  });

  it('should emit onReady with a measured copy once its picture has loaded, leaving its record as it was', async () => {
    const entity = card();
    const wrapper = mount(HomeGoodItem, { props: { entity } });
    // The rectangle must be registered before the load event that makes the card measure itself.
    fakePlatform().system.setRect(wrapper.element, { top: 100, left: 10, width: 170, height: 300 });
    await wrapper.find('img').trigger('load');
    const [[copy]] = wrapper.emitted('onReady') as [[ProductCard]];
    expect(copy.element).toMatchObject({ top: 100, height: 300 });
    // The parent's record is left alone; whoever listens has to take the box from the emitted
    // copy.
    expect(copy).not.toBe(entity);
    expect(entity.element).toBeUndefined();
  });

  it('should not measure a record that already carries its box', async () => {
    // An `element` already on the record suppresses the measurement, whatever its size.
    const wrapper = render({ element: { top: 0, left: 0, width: 1, height: 1, right: 1, bottom: 1 } });
    await wrapper.find('img').trigger('load');
    expect(wrapper.emitted('onReady')).toBeUndefined();
  });
});
