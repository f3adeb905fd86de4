/*
 * Mounts one item of the home flash-sale strip and checks its price split, its market price and
 * the page a tap opens.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform, flushPromises } from '@/platform/testing';
import HomeScrollGoods from './HomeScrollGoods.vue';

const render = (entity: Record<string, unknown>) => mount(HomeScrollGoods, { props: { entity: { id: 1, image: 'a.png', ...entity } } });

describe('HomeScrollGoods', () => {
  it.each([
    ['9', '9', '.00'],
    ['9.9', '9', '.9'],
    ['12.50', '12', '.50'],
    ['7.', '7', '.00'],
  ])('should split the price %s into %s and %s', (price, integer, fraction) => {
    const wrapper = render({ price });
    expect(wrapper.find('.home-scroll-goods__integer').text()).toBe(integer);
    // Missing digits become .00, both for '9' and for '7.' with its bare dot, but a single digit
    // is not padded: '9.9' gives .9.
    expect(wrapper.find('.home-scroll-goods__fraction').text()).toBe(fraction);
  });

  it.each([
    ['', '￥0.00'],
    [undefined, '￥0.00'],
    ['29.90', '￥29.90'],
  ])('should show the market price %j as %s', (otPrice, shown) => {
    // An empty or missing market price is written as 0.00 rather than hidden.
    expect(render({ price: '1', otPrice }).find('.home-scroll-goods__market').text()).toBe(shown);
  });

  it('should open the flash sale without a query whichever item is tapped', async () => {
    // Two different ids must lead to the same url, because the sale page is opened without saying
    // which item was tapped.
    for (const id of [1, 2]) await render({ id, price: '1' }).trigger('click');
    await flushPromises();
    const urls = fakePlatform().navigator.calls.map((c) => (c.options as { url: string }).url);
    expect(urls).toEqual(['/pagesGoods/pages/flashSale/flashSale', '/pagesGoods/pages/flashSale/flashSale']);
  });
});
