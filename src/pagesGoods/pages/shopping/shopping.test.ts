/*
 * Checks the shopping page as the goods mall and as the warrant exchange, then the count-down of
 * its flash-sale module. The helper open mounts the page against the sample server; index swaps in
 * a shop index with chosen fields, which decides the modules that appear. The count-down tests
 * build their target time from the fake clock and move that clock by hand, so no real time passes.
 * They also read its number of pending timers to see that none is left running.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import type { ShopIndex } from '@/api/wire';
import { envelope, mountPage, navCalls, pastRefusals, sentTo, toastTitles, useSampleServer, type Override } from '@/platform/testing/pageHarness';
import { dayjs } from '@/utils/date';
import Shopping from './shopping.vue';

const ROUTE = 'pagesGoods/pages/shopping/shopping';

/**
 * Overrides are in place before the page loads, because the index, the categories and the
 * recommendations are all requested while it opens.
 */
async function open(query: Record<string, string> = {}, overrides: Record<string, Override> = {}) {
  const sample = useSampleServer({ overrides });
  const page = mountPage(Shopping, ROUTE);
  await page.fire('load', query);
  await sample.settled();
  return { ...page, sample, w: page.wrapper };
}

/**
 * The prices differ in form, one without decimals and one with a single decimal, which exercises
 * the split into integer and fraction.
 */
const GOODS = [
  { id: 1, image: 'a.png', price: '10', otPrice: '20.00' },
  { id: 2, image: 'b.png', price: '9.9', otPrice: '15.00' },
];
const TEASER = [{ id: 501, image: 'f.png', price: '99.00', otPrice: '159.00' }];
/**
 * Replaces the whole index answer. A field that is not passed is absent, not filled in from the
 * sample data, so each test states just the blocks it needs.
 */
const index = (data: Partial<ShopIndex>): Record<string, Override> => ({ '/api/shop/index': () => envelope(data) });
/**
 * Counts from the fake clock and not from the machine's time, so the distance to the target is
 * exact. The format ends at whole seconds.
 */
const after = (seconds: number) => dayjs(fakePlatform().clock.now() + seconds * 1000).format('YYYY-MM-DD HH:mm:ss');
/**
 * Removes the white space between the separately rendered parts, giving a plain text such as
 * 01:00:00.
 */
const digits = (w: VueWrapper) => w.find('[data-test="flash-count-down"]').text().replace(/\s/g, '');

describe('shopping: the goods mall', () => {
  it('should open as the goods mall with every block the index allows', async () => {
    const { w } = await open();
    expect(w.find('.navigation-bar__title').text()).toBe('');
    expect(sentTo('/api/shopProducts')).toEqual([{ page: 1, limit: 10, total: 0, type: 0, shopType: 1 }]);
    expect(sentTo('/api/shop/index')).toHaveLength(1);
    expect(sentTo('/api/category')).toEqual([{ page: 1, limit: 10, total: 0, type: 0, shopType: 1 }]);
    expect(w.find('[data-test="flash-module"]').exists()).toBe(true);
    expect(w.find('[data-test="new-module"]').exists()).toBe(true);
    expect(w.findAll('[data-test="banner"]')).toHaveLength(3);
    expect(w.find('.shopping__recommend-head').text()).toBe('为您推荐');
    expect(w.findAll('.good-item').length).toBeGreaterThan(0);

    await w.find('[data-test="flash-module"]').trigger('click');
    await w.find('[data-test="new-module"]').trigger('click');
    await w.findAll('[data-test="banner"]')[0].trigger('click');
    await w.find('[data-test="shopping-search"]').trigger('click');
    // Only the addresses are compared, in the order of the four taps. The area ids 19 and 18 come
    // from the sample index, and the search page is told the current shop type.
    expect(navCalls().map(([, url]) => url)).toEqual([
      '/pagesGoods/pages/flashSale/flashSale?goodType=0',
      '/pagesGoods/pages/goodsShoppe/goodsShoppe?areaId=19',
      '/pagesGoods/pages/goodsShoppe/goodsShoppe?areaId=18',
      '/pagesGoods/pages/searchGoods/searchGoods?shopType=1',
    ]);
  });

  it('should open the warrant exchange with icons and recommendations only, carrying shop type 2', async () => {
    const { w } = await open({ shopType: '2', title: '权证兑换' });
    expect(w.find('.navigation-bar__title').text()).toBe('权证兑换');
    // The query text '2' is sent as the number 2, to the categories as well as to the
    // recommendations.
    expect(sentTo('/api/category')[0]).toMatchObject({ shopType: 2 });
    expect(sentTo('/api/shopProducts')[0]).toMatchObject({ shopType: 2 });
    expect(w.find('[data-test="flash-module"]').exists()).toBe(false);
    expect(w.find('[data-test="new-module"]').exists()).toBe(false);
    expect(w.find('[data-test="banner"]').exists()).toBe(false);
    expect(w.findAll('.good-item')).toHaveLength(10);
    await w.find('[data-test="shopping-search"]').trigger('click');
    expect(navCalls().at(-1)![1]).toBe('/pagesGoods/pages/searchGoods/searchGoods?shopType=2');
  });

  it('should show the flash-sale module alone when the index names no area', async () => {
    // areaProducts is filled but areaProductId is missing, and the new goods module stays hidden:
    // the goods alone are not enough to show it. With status 0 the teaser says 即将开始, whereas the
    // count-down tests use status 1.
    const { w } = await open({}, index({ areaProducts: GOODS, scrambleMap: { scrambleList: TEASER, status: 0, stopTime: after(60) } }));
    expect(w.find('[data-test="flash-module"]').exists()).toBe(true);
    expect(w.find('[data-test="flash-soon"]').text()).toBe('即将开始');
    expect(w.find('[data-test="new-module"]').exists()).toBe(false);
  });

  it('should give the new goods the whole row, topped up to four cells, without a teaser', async () => {
    const { w } = await open({}, index({ areaProductId: 19, areaProducts: GOODS }));
    expect(w.find('[data-test="flash-module"]').exists()).toBe(false);
    const module = w.find('[data-test="new-module"]');
    expect(module.classes()).toContain('shopping__module--wide');
    // Two goods are topped up with two blank cells to reach the four of a full row.
    expect(module.findAll('[data-test="cell"]')).toHaveLength(2);
    expect(module.findAll('[data-test="blank-cell"]')).toHaveLength(2);
    // the price split of the module goods: 10 → 10 .00, 9.9 → 9 .9
    expect(module.findAll('.shopping-cell__integer').map((n) => n.text())).toEqual(['10', '9']);
    expect(module.findAll('.shopping-cell__fraction').map((n) => n.text())).toEqual(['.00', '.9']);
  });

  it('should hide every module for an index without teaser, area goods or banners, and for a failed one', async () => {
    // An areaProductId of 0 counts as no area, the same as a missing one.
    const { w } = await open({}, index({ areaProductId: 0 }));
    expect(w.find('.shopping__modules').exists()).toBe(false);
    expect(w.find('.shopping__banners').exists()).toBe(false);
    const failed = await open({}, { '/api/shop/index': () => envelope(null, 500, '服务繁忙') });
    await pastRefusals(failed.sample);
    expect(failed.w.find('.shopping__modules').exists()).toBe(false);
    // The recommendations come from a request of their own, so a failed index hides the modules
    // without emptying the list below them.
    expect(failed.w.findAll('.good-item').length).toBeGreaterThan(0);
  });

  it('should say there is no more once every recommendation is in, and ask nothing more', async () => {
    // The total of 2 equals the number of goods in the first answer, so the list is complete after
    // one request.
    const { fire, sample } = await open({}, { '/api/shopProducts': () => envelope(GOODS.map((g) => ({ ...g, storeName: 'x' })), 200, '', { total: 2 }) });
    await fire('reachBottom');
    await sample.settled();
    expect(sentTo('/api/shopProducts')).toHaveLength(1);
    expect(toastTitles()).toEqual(['没有更多了...']);
  });
});

describe('shopping: the count-down', () => {
  // Each row gives the distance in seconds, then the display at once and one second later. Hours
  // are not carried over into days: 50 * 3600 seconds read 50:00:00, then 49:59:59. The first row
  // checks the borrow across minutes and hours, from 01:00:00 to 00:59:59.
  it.each([
    ['an hour ahead', 3600, '01:00:00', '00:59:59'],
    ['59 minutes and 59 seconds ahead', 3599, '00:59:59', '00:59:58'],
    ['50 hours ahead', 50 * 3600, '50:00:00', '49:59:59'],
  ])('should count down from %s', async (_case, seconds, first, next) => {
    const { w } = await open({}, index({ scrambleMap: { scrambleList: TEASER, status: 1, stopTime: after(seconds) } }));
    expect(digits(w)).toBe(first);
    await fakePlatform().clock.tick(1000);
    expect(digits(w)).toBe(next);
  });

  it.each([
    ['a past target', -5],
    ['a target of exactly now', 0],
  ])('should show zeros and start no timer for %s', async (_case, seconds) => {
    const { w } = await open({}, index({ scrambleMap: { scrambleList: TEASER, status: 1, stopTime: after(seconds) } }));
    expect(digits(w)).toBe('00:00:00');
    // Zeros on the screen are not enough; with nothing left to count, no timer may be started
    // either.
    expect(fakePlatform().clock.pending).toBe(0);
  });

  it('should stop at zero and when the page unloads', async () => {
    const { w } = await open({}, index({ scrambleMap: { scrambleList: TEASER, status: 1, stopTime: after(2) } }));
    // Two seconds use up the whole distance, so the timer has to end itself on reaching zero,
    // without the page being closed.
    await fakePlatform().clock.tick(2000);
    expect(digits(w)).toBe('00:00:00');
    expect(fakePlatform().clock.pending).toBe(0);
    const again = await open({}, index({ scrambleMap: { scrambleList: TEASER, status: 1, stopTime: after(60) } }));
    // A running count-down keeps exactly one timer pending. This confirms that there is something
    // to stop before the unmount below has to bring the number back to 0.
    expect(fakePlatform().clock.pending).toBe(1);
    again.w.unmount();
    expect(fakePlatform().clock.pending).toBe(0);
  });

  it('should start no count-down for a teaser without a target', async () => {
    const { w } = await open({}, index({ scrambleMap: { scrambleList: TEASER, status: 1, stopTime: '' } }));
    expect(w.find('[data-test="flash-count-down"]').exists()).toBe(false);
    expect(fakePlatform().clock.pending).toBe(0);
  });
});
