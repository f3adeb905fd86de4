/*
 * Checks which picture and which line the empty state shows for a status, and where the page's
 * slot goes. Remote pictures are built from the picture base in the app's global data, so each
 * case starts from a fresh app with a known base. A missing status counts as "0", while a status
 * the component does not know leaves just the slot.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp, createAppGlobals, getApp, resetApp } from '@/App';
import Empty from './Empty.vue';

// Two cases overwrite the base in the shared global data; without a new app before each one, their
// value would leak into the cases that follow.
beforeEach(() => {
  resetApp(createApp({ ...createAppGlobals(), IMG_URL: 'https://oss.example.com/' }));
});

describe('Empty', () => {
  it.each([
    ['no status', {}],
    ['status "0"', { status: '0' }],
  ])('should show the remote empty picture with %s', (_label, props) => {
    const wrapper = mount(Empty, { props });
    const images = wrapper.findAll('img');
    expect(images).toHaveLength(1);
    expect(images[0].attributes('src')).toBe('https://oss.example.com/sxP6S7hOpTqwb5bbb3dfb8b3307662877dc3c770f156.png');
  });

  it('should make one slash of a picture base set without its trailing one', () => {
    // Set before the mount, because the component keeps the base it finds when it is created. With
    // or without the trailing slash the address has to come out the same.
    getApp().globalData.IMG_URL = 'https://oss.example.com';
    expect(mount(Empty).find('img').attributes('src')).toBe('https://oss.example.com/sxP6S7hOpTqwb5bbb3dfb8b3307662877dc3c770f156.png');
  });

  it('should show the under-development picture with status "1"', () => {
    const wrapper = mount(Empty, { props: { status: '1' } });
    const images = wrapper.findAll('img');
    expect(images).toHaveLength(1);
    expect(images[0].attributes('src')).toContain('developing.png');
    expect(images[0].classes()).toContain('empty__developing');
  });

  it('should draw its own pictures for no network and no results, with nothing fetched', () => {
    const [network, search] = ['network', 'search'].map((status) => mount(Empty, { props: { status } }).find('img').attributes('src'));
    // A data URI carries the drawing in the attribute itself, so it shows even when no request can
    // get through.
    expect(network).toMatch(/^data:image\/svg\+xml,/);
    expect(search).toMatch(/^data:image\/svg\+xml,/);
    expect(network).not.toBe(search);
  });

  it.each([
    ['0', '暂无数据'],
    ['1', '功能开发中，敬请期待'],
    ['network', '网络不给力，请稍后再试'],
    ['search', '没有找到相关内容'],
  ])('should say what status "%s" means under its picture', (status, text) => {
    expect(mount(Empty, { props: { status } }).find('.empty__text').text()).toBe(text);
  });

  it('should say what the list holds when told, and nothing when told an empty line', () => {
    // A given description takes the place of the status's own line.
    expect(mount(Empty, { props: { description: '暂无订单' } }).find('.empty__text').text()).toBe('暂无订单');
    // An empty description is not the same as a missing one: a missing one falls back to the
    // status's line, an empty one removes the element.
    expect(mount(Empty, { props: { description: '' } }).find('.empty__text').exists()).toBe(false);
  });

  // The empty status belongs in this table: it must not fall back to "0" as an absent one does.
  it.each(['2', '', 'none'])('should show no picture, only the slot, with status "%s"', (status) => {
    const wrapper = mount(Empty, { props: { status }, slots: { default: '<p class="hint">暂无数据</p>' } });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.empty__text').exists()).toBe(false);
    expect(wrapper.find('.hint').exists()).toBe(true);
  });

  it('should put the line and then the default slot after the picture', () => {
    const wrapper = mount(Empty, { slots: { default: '<p class="hint">去逛逛</p>' } });
    // Sibling checks pin the order and also that nothing stands between the picture, the line and
    // the slot.
    expect(wrapper.find('img').element.nextElementSibling).toBe(wrapper.find('.empty__text').element);
    expect(wrapper.find('.empty__text').element.nextElementSibling).toBe(wrapper.find('.hint').element);
  });

  it('should keep the picture base it had when created', async () => {
    const wrapper = mount(Empty, { props: { status: '0' } });
    getApp().globalData.IMG_URL = 'https://elsewhere.example.com/';
    // Going to "1" and back makes the remote address be drawn anew after the base has changed, so
    // an unchanged address shows that the base was kept and not merely left undrawn.
    await wrapper.setProps({ status: '1' });
    await wrapper.setProps({ status: '0' });
    expect(wrapper.find('img').attributes('src')).toMatch(/^https:\/\/oss\.example\.com\//);
  });
});
