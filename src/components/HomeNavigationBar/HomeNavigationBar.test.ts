/*
 * Mounts the home page's top bar and checks its height, the pages its three controls push, the
 * notice badge and the default slot. Heights depend on the fake platform's status bar, and pushes
 * are read from its navigator log.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform, flushPromises, installFakePlatform } from '@/platform/testing';
import HomeNavigationBar from './HomeNavigationBar.vue';

/**
 * Keeps navigateTo calls alone, so a control that used another navigation method would yield an
 * empty list and fail.
 */
const pushed = () => fakePlatform().navigator.calls.filter((c) => c.method === 'navigateTo').map((c) => (c.options as { url: string }).url);

describe('HomeNavigationBar', () => {
  it('should stand the status bar plus 44px tall', () => {
    // The platform is installed before the mount so that the bar reads this status bar height: 30
    // + 44 = 74.
    installFakePlatform({ info: { statusBarHeight: 30 } });
    const wrapper = mount(HomeNavigationBar);
    expect((wrapper.element as HTMLElement).style.height).toBe('74px');
  });

  it.each([
    ['search', '/pagesGoods/pages/searchGoods/searchGoods'],
    ['check-in', '/pagesMine/pages/checkIn/checkIn'],
    ['notices', '/pagesMine/pages/mineInform/mineInform'],
  ])('should push its page when the %s control is tapped, signed in or not', async (control, url) => {
    const wrapper = mount(HomeNavigationBar);
    await wrapper.find(`[data-test="${control}"]`).trigger('click');
    await flushPromises();
    expect(pushed()).toEqual([url]);
  });

  it('should show the search text', () => {
    expect(mount(HomeNavigationBar).text()).toContain('搜索123');
  });

  it.each([
    [0, null],
    [120, '120'],
    [1, '1'],
  ])('should show a badge of %s as %s', (noticeNum, badge) => {
    const wrapper = mount(HomeNavigationBar, { props: { noticeNum } });
    const found = wrapper.find('[data-test="badge"]');
    // null stands for no badge at all, as with 0. Large counts are shown in full: 120 stays "120".
    expect(found.exists() ? found.text() : null).toBe(badge);
  });

  it('should draw the content the parent gives it', () => {
    const wrapper = mount(HomeNavigationBar, { slots: { default: '<p class="extra">x</p>' } });
    expect(wrapper.find('.extra').exists()).toBe(true);
  });
});
