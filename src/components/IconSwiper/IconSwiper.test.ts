/*
 * Checks the category icon pager from request to tap. A reply is queued on the fake platform, the
 * component is mounted and fetches by itself, and the tests then read the slides, the dots and the
 * pager height, or tap an icon and inspect the recorded navigation. The reply must be queued
 * before mounting, because the request starts with the mount. Flushing the promises afterwards
 * lets the answer reach the page.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Swipe } from 'vant';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import IconSwiper from './IconSwiper.vue';
import type { ProductCategory } from '@/api/wire';

/**
 * Ids and names count from 1, so the first icon is 分类1 with picture c1.png.
 */
const categories = (count: number): ProductCategory[] =>
  Array.from({ length: count }, (_x, i) => ({ id: i + 1, cateName: `分类${i + 1}`, pic: `https://oss.example.com/c${i + 1}.png` }));

beforeEach(() => {
});

async function mountWith(list: unknown, props: Record<string, unknown> = {}): Promise<VueWrapper> {
  fakePlatform().http.reply({ status: 200, msg: 'ok', data: list });
  // The extra props are spread last, so a test that passes its own value replaces the default one
  // as a whole rather than merging with it.
  const wrapper = mount(IconSwiper, { props: { value: { type: 1, pid: 0 }, ...props } });
  await flushPromises();
  return wrapper;
}

/**
 * Gives the number of icons on each slide in order, so [10, 1] means a full first page and a
 * single icon on the second.
 */
const pages = (wrapper: VueWrapper) => wrapper.findAll('.van-swipe-item').map((slide) => slide.findAll('.icon-swiper__icon').length);
const height = (wrapper: VueWrapper) => wrapper.find('.icon-swiper__pager').attributes('style');
const lastUrl = () => (fakePlatform().navigator.calls.at(-1)?.options as { url: string }).url;

describe('IconSwiper', () => {
  it('should ask for the categories with value as the query under the loading overlay', async () => {
    const { http, feedback } = fakePlatform();
    http.reply({ status: 200, msg: 'ok', data: categories(3) });
    mount(IconSwiper, { props: { value: { page: 1, limit: 10, total: 0, type: 0, shopType: 2 } } });
    // Read before any promise is flushed, so the overlay has to be up as soon as the mount
    // returns, not only once the request is under way.
    expect(feedback.loadingShown).toBe(true);
    expect(feedback.loadings).toEqual([{ title: '加载中...', mask: true }]);
    await flushPromises();
    expect(http.requests).toHaveLength(1);
    expect(http.lastRequest?.url).toMatch(/\/api\/category$/);
    // The page and limit here are fields of value and go out as query data. They are separate from
    // the page and limit props, which shape the layout.
    expect(http.lastRequest?.data).toEqual({ page: 1, limit: 10, total: 0, type: 0, shopType: 2 });
    expect(feedback.loadingShown).toBe(false);
  });

  it.each([
    ['3 categories with the defaults', 3, {}, [3], 160],
    ['5 categories with the defaults', 5, {}, [5], 160],
    ['6 categories with the defaults', 6, {}, [6], 310],
    ['11 categories with the defaults', 11, {}, [10, 1], 310],
    ['4 categories with limit "8"', 4, { limit: '8', page: '4' }, [4], 160],
    ['9 categories with limit "8"', 9, { limit: '8', page: '4' }, [8, 1], 310],
  ])('should lay out %s', async (_label, count, props, perPage, rows) => {
    const wrapper = await mountWith(categories(count), props);
    expect(pages(wrapper)).toEqual(perPage);
    expect(wrapper.findAll('.icon-swiper__dot')).toHaveLength(perPage.length);
    // The height is 160 for one row and 310 for two, and follows the fullest slide. With the
    // defaults a row holds 5 icons and a slide 10, so 6 categories need two rows. 11 categories
    // keep 310 although the last slide has one icon.
    expect(height(wrapper)).toContain(`calc(${rows} * var(--rpx))`);
  });

  it.each([
    [{}, '20%'],
    [{ page: '4' }, '25%'],
  ])('should give each icon 1/page of the width with %j', async (props, width) => {
    // Two categories do not fill a row in either case, which shows that the width comes from the
    // page prop and not from the number of icons: 1/5 is 20%, 1/4 is 25%.
    const wrapper = await mountWith(categories(2), props);
    expect(wrapper.find('.icon-swiper__icon').attributes('style')).toContain(`width: ${width}`);
  });

  it('should show the picture above the name', async () => {
    const wrapper = await mountWith(categories(1));
    const icon = wrapper.find('.icon-swiper__icon');
    expect(icon.find('img').attributes('src')).toBe('https://oss.example.com/c1.png');
    expect(icon.find('.icon-swiper__name').text()).toBe('分类1');
    expect(icon.element.firstElementChild?.tagName).toBe('IMG');
  });

  it('should mark the dot of the page on screen', async () => {
    // 25 categories make slides of 10, 10 and 5, hence three dots, and index 2 is the last of
    // them.
    const wrapper = await mountWith(categories(25));
    const active = () => wrapper.findAll('.icon-swiper__dot').map((dot) => dot.classes('icon-swiper__dot--active'));
    expect(active()).toEqual([true, false, false]);
    wrapper.findComponent(Swipe).vm.$emit('change', 2);
    await flushPromises();
    expect(active()).toEqual([false, false, true]);
  });

  it.each([
    ['an empty list', { status: 200, msg: 'ok', data: [] }],
    ['a refused call', { status: 500, msg: '服务繁忙' }],
  ])('should draw nothing, not even dots, for %s', async (_label, body) => {
    const { http, clock, feedback } = fakePlatform();
    http.reply(body);
    const wrapper = mount(IconSwiper, { props: { value: { type: 1, pid: 0 } } });
    // Moves the fake clock on by 3000 ms before looking, so the overlay must be gone by then after
    // a refusal as well as after an empty list.
    await clock.tick(3000);
    expect(wrapper.find('.icon-swiper').exists()).toBe(false);
    expect(wrapper.find('.icon-swiper__dot').exists()).toBe(false);
    expect(feedback.loadingShown).toBe(false);
  });

  it('should not fetch again when value changes', async () => {
    const wrapper = await mountWith(categories(3));
    await wrapper.setProps({ value: { type: 0 } });
    await flushPromises();
    // The count stays at the one request made on mount. A parent that needs other categories has
    // to mount the component anew.
    expect(fakePlatform().http.requests).toHaveLength(1);
  });

  it('should open the sea-trip channel with status "1"', async () => {
    const wrapper = await mountWith([{ id: 7, cateName: '近海垂钓', pic: '' }], { status: '1', page: '4', limit: '8' });
    await wrapper.find('.icon-swiper__icon').trigger('click');
    expect(lastUrl()).toBe(`/pagesGoods/pages/seaChannel/seaChannel?cateId=7&sid=0&title=${encodeURIComponent('近海垂钓')}`);
    expect(fakePlatform().navigator.stack.at(-1)).toMatchObject({
      route: 'pagesGoods/pages/seaChannel/seaChannel',
      query: { cateId: '7', sid: '0', title: '近海垂钓' },
    });
  });

  it.each([
    ['type 0 from the mall', { type: 0 }, ''],
    ['type "0"', { type: '0' }, ''],
    ['no type', {}, ''],
    ['type 1', { type: 1 }, '1'],
  ])('should open the goods channel with %s', async (_label, value, type) => {
    const wrapper = await mountWith([{ id: 3, cateName: '鱼竿', pic: '' }], { value });
    await wrapper.find('.icon-swiper__icon').trigger('click');
    // Only type 1 reaches the address as a type. A numeric 0, the string "0" and a missing type
    // all become an empty value, while the type key itself stays in the query.
    expect(lastUrl()).toBe(`/pagesGoods/pages/goodsChannel/goodsChannel?sid=0&pid=3&type=${type}&title=${encodeURIComponent('鱼竿')}`);
    expect(fakePlatform().navigator.stack.at(-1)?.query).toEqual({ sid: '0', pid: '3', type, title: '鱼竿' });
  });

  it.each([
    ['0', 'goodsChannel'],
    ['1', 'seaChannel'],
  ])('should keep a name with "&", "=" and "#" one query value (status "%s")', async (status, page) => {
    const wrapper = await mountWith([{ id: 5, cateName: '竿&线=pid#9', pic: '' }], { status, value: { type: 0 } });
    await wrapper.find('.icon-swiper__icon').trigger('click');
    const top = fakePlatform().navigator.stack.at(-1);
    expect(top?.route).toBe(`pagesGoods/pages/${page}/${page}`);
    // Without encoding, the "&" would cut the title down to 竿 and start a new key 线, and the "#"
    // would end the query. Reading the parsed query back, and then its keys, catches both.
    expect(top?.query.title).toBe('竿&线=pid#9');
    expect(Object.keys(top?.query ?? {}).sort()).toEqual(status === '1' ? ['cateId', 'sid', 'title'] : ['pid', 'sid', 'title', 'type']);
  });
});
