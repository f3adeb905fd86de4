/*
 * Checks the page header: what its back arrow does for each openType, which slots replace which
 * parts, and how its height is worked out. The navigator and the system information are replaced
 * by small fakes before every test, so a tap can be checked by which navigator method ran. Fakes
 * have to be in place before mounting, since the height is settled from the status bar at that
 * point and kept.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Navigator, type System, type SystemInfo } from '@/platform';
import NavigationBar from './NavigationBar.vue';

let navigator: { switchTab: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };

/**
 * Only the status bar height varies between tests; the other values are fixed. Calling this again
 * before a mount replaces the 20 px set in beforeEach.
 */
function useStatusBar(statusBarHeight: number): void {
  const info: SystemInfo = {
    platform: 'android',
    statusBarHeight,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    pixelRatio: 2,
  };
  installPlatform({ system: { getInfo: () => info } as unknown as System });
}

beforeEach(() => {
  // New mocks for each test keep call counts from leaking between them, which the
  // toHaveBeenCalledTimes and not.toHaveBeenCalled checks depend on. Both return promises, so code
  // that awaits them works as usual.
  navigator = { switchTab: vi.fn(async () => {}), navigateBack: vi.fn(async () => {}) };
  installPlatform({ navigator: navigator as unknown as Navigator });
  useStatusBar(20);
});

describe('NavigationBar back arrow', () => {
  it('should emit onBack and stay on the page when the arrow is tapped with openType back', async () => {
    const wrapper = mount(NavigationBar, { props: { openType: 'back' } });
    await wrapper.find('.navigation-bar__back').trigger('click');
    expect(wrapper.emitted('onBack')).toEqual([[]]);
    // With openType back the component does not navigate at all. The parent has to listen for
    // onBack and decide where to go.
    expect(navigator.navigateBack).not.toHaveBeenCalled();
    expect(navigator.switchTab).not.toHaveBeenCalled();
  });

  it('should switch to the home tab when the arrow is tapped with openType home', async () => {
    const wrapper = mount(NavigationBar, { props: { openType: 'home' } });
    await wrapper.find('.navigation-bar__back').trigger('click');
    expect(navigator.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
    expect(navigator.navigateBack).not.toHaveBeenCalled();
    expect(wrapper.emitted('onBack')).toBeUndefined();
  });

  it.each([
    ['no openType', undefined],
    ['an unknown openType', 'redirect'],
  ])('should go back one page when the arrow is tapped with %s', async (_label, openType) => {
    const wrapper = mount(NavigationBar, { props: { openType } });
    await wrapper.find('.navigation-bar__back').trigger('click');
    expect(navigator.navigateBack).toHaveBeenCalledTimes(1);
    expect(navigator.switchTab).not.toHaveBeenCalled();
    // An unknown openType falls back to the same behaviour as none: one step back and no event, so
    // a misspelt value goes unnoticed by the parent.
    expect(wrapper.emitted('onBack')).toBeUndefined();
  });

  it('should draw the back picture of the app package', () => {
    const wrapper = mount(NavigationBar);
    expect(wrapper.find('.navigation-bar__back').attributes('src')).toContain('back.png');
  });

  it('should leave the left area empty and inert when isBack is set without a left slot', async () => {
    const wrapper = mount(NavigationBar, { props: { isBack: true } });
    const left = wrapper.find('.navigation-bar__left');
    // isBack hands the left area over to the slot. Without a slot neither the arrow nor its tap
    // handling remains, so such a page has no way back in its header.
    expect(left.element.children).toHaveLength(0);
    await left.trigger('click');
    expect(navigator.navigateBack).not.toHaveBeenCalled();
    expect(navigator.switchTab).not.toHaveBeenCalled();
    expect(wrapper.emitted('onBack')).toBeUndefined();
  });

  it('should put the left slot in place of the arrow when isBack is set', () => {
    const wrapper = mount(NavigationBar, {
      props: { isBack: true },
      slots: { left: '<span class="logo">logo</span>' },
    });
    expect(wrapper.find('.navigation-bar__left .logo').exists()).toBe(true);
    expect(wrapper.find('.navigation-bar__back').exists()).toBe(false);
  });

  it('should ignore the left slot while isBack is not set', () => {
    const wrapper = mount(NavigationBar, { slots: { left: '<span class="logo">logo</span>' } });
    expect(wrapper.find('.logo').exists()).toBe(false);
    expect(wrapper.find('.navigation-bar__back').exists()).toBe(true);
  });
});

describe('NavigationBar title and slots', () => {
  it.each([
    ['the title text', { title: '我的订单' }, {}, '我的订单'],
    ['nothing when the title is missing', {}, {}, ''],
    ['the title slot when slotTitle is set', { slotTitle: true, title: '搜索' }, { title: '<input class="search" />' }, ''],
    ['the title text, not the slot, while slotTitle is not set', { title: '搜索' }, { title: '<input class="search" />' }, '搜索'],
  ])('should show %s in the centre', (_label, props, slots, text) => {
    const wrapper = mount(NavigationBar, { props, slots });
    const centre = wrapper.find('.navigation-bar__title');
    expect(centre.text()).toBe(text);
    // Tests whether the key is present, not its value. This works because the only row that has
    // slotTitle sets it to true.
    expect(centre.find('.search').exists()).toBe('slotTitle' in props);
  });

  it('should place the right slot in the right area and the default slot below the title row', () => {
    const wrapper = mount(NavigationBar, {
      slots: { right: '<button class="share">分享</button>', default: '<div class="tabs">tabs</div>' },
    });
    expect(wrapper.find('.navigation-bar__right .share').exists()).toBe(true);
    const tabs = wrapper.find('.tabs');
    expect(tabs.element.parentElement).toBe(wrapper.element);
    // The default slot must be a direct child of the root and come right after the title row, not
    // sit inside the row.
    expect(wrapper.find('.navigation-bar__row').element.nextElementSibling).toBe(tabs.element);
  });

  it.each([
    ['the gradient by default', undefined, 'var(--qm-header-gradient)'],
    ['the given background', 'transparent', 'transparent'],
  ])('should paint %s', (_label, background, expected) => {
    const wrapper = mount(NavigationBar, { props: { background } });
    // Whitespace is removed on both sides, so only the value counts and not how the DOM spaces it
    // when the style is read back.
    expect((wrapper.element as HTMLElement).style.background.replace(/\s+/g, '')).toBe(expected.replace(/\s+/g, ''));
  });
});

describe('NavigationBar height', () => {
  // The automatic height is 44 px plus the status bar plus addHeight: 44 + 20 + 10 = 74. A given
  // height replaces the whole sum, so 120px stays 120px and not 150px.
  it.each([
    ['a 20 px status bar', 20, {}, '64px'],
    ['a 20 px status bar and addHeight 10', 20, { addHeight: 10 }, '74px'],
    ['no status bar', 0, {}, '44px'],
    ['a given height, ignoring status bar and addHeight', 20, { height: '120px', addHeight: 10 }, '120px'],
  ])('should be as high as %s asks', (_label, statusBar, props, expected) => {
    useStatusBar(statusBar);
    const wrapper = mount(NavigationBar, { props });
    expect((wrapper.element as HTMLElement).style.height).toBe(expected);
  });

  it('should turn a given height in rpx into the column unit', () => {
    const wrapper = mount(NavigationBar, { props: { height: '120rpx' } });
    // A height in rpx cannot go into a browser style as it is, so the number is kept and
    // multiplied by the --rpx custom property.
    expect((wrapper.element as HTMLElement).style.height).toBe('calc(120 * var(--rpx))');
  });

  it('should keep its first height when addHeight changes later', async () => {
    const wrapper = mount(NavigationBar, { props: { addHeight: 10 } });
    await wrapper.setProps({ addHeight: 30 });
    // Still 44 + 20 + 10. A recalculated height would be 94px, so a parent that needs another
    // height must mount the bar again.
    expect((wrapper.element as HTMLElement).style.height).toBe('74px');
  });

  it('should read the status bar only once', async () => {
    const getInfo = vi.fn(() => ({ statusBarHeight: 20 }) as SystemInfo);
    // Replaces the system fake from beforeEach with a counted one. It must be installed before the
    // mount, or the single read would go to the old fake and the count would be 0.
    installPlatform({ system: { getInfo } as unknown as System });
    const wrapper = mount(NavigationBar, { props: { title: 'a' } });
    await wrapper.setProps({ title: 'b', addHeight: 5 });
    expect(getInfo).toHaveBeenCalledTimes(1);
  });
});
