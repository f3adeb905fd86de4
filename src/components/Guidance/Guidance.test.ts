/*
 * Mounts the guide pager and checks what it draws, how it follows the page on screen and which
 * events or navigation a tap sets off. Page changes are simulated by emitting the change event of
 * vant's Swipe, so no gesture is needed. In the other direction, a spy on the swipeTo method of
 * Swipe shows which page the component asks for after a dot click or an arrow key.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { Swipe } from 'vant';
import { describe, expect, it, vi } from 'vitest';
import { getApp } from '@/App';
import { fakePlatform } from '@/platform/testing';
import Guidance from './Guidance.vue';

const pictures = (w: VueWrapper) => w.findAll('.guidance-pager__picture');

async function goTo(w: VueWrapper, index: number): Promise<void> {
  // The index counts from 0, so 4 is the fifth and last picture. The tick lets Vue redraw before
  // the caller reads the page.
  w.findComponent(Swipe).vm.$emit('change', index);
  await w.vm.$nextTick();
}

describe('Guidance', () => {
  it('should hide the tab bar and draw five remote pictures at the screen size read from the platform', () => {
    const w = mount(Guidance);
    expect(fakePlatform().tabBar.state.visible).toBe(false);
    expect(pictures(w)).toHaveLength(5);
    expect(pictures(w)[0].attributes('src')).toBe(`${getApp().globalData.IMG_URL}seed/guide-1.png`);
    expect(pictures(w)[0].attributes('style')).toContain('width: 375px; height: 667px');
  });

  it('should size the pictures by the system information it is given', () => {
    const w = mount(Guidance, { props: { value: { screenWidth: 320, screenHeight: 568 } } });
    expect(pictures(w)[0].attributes('style')).toContain('width: 320px; height: 568px');
  });

  it('should show dots with the current one as a dash, and "立即体验" on the last picture', async () => {
    const w = mount(Guidance);
    expect(w.findAll('.guidance-pager__dot')).toHaveLength(5);
    await goTo(w, 2);
    expect(w.findAll('.guidance-pager__dot').map((d) => d.classes().includes('guidance-pager__dot--current'))).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    await goTo(w, 4);
    expect(w.find('.guidance-pager__dots').exists()).toBe(false);
    await w.find('.guidance-pager__start').trigger('click');
    // One inner empty array means the event fired exactly once and carried no arguments.
    expect(w.emitted('succeed')).toEqual([[]]);
  });

  it('should switch to the home tab on a tap on the fifth picture only', async () => {
    const w = mount(Guidance);
    await pictures(w)[3].trigger('click');
    expect(fakePlatform().navigator.calls).toHaveLength(0);
    await pictures(w)[4].trigger('click');
    expect(fakePlatform().navigator.calls).toEqual([{ method: 'switchTab', options: { url: '/pages/index/index' } }]);
  });
});

describe('Guidance without a finger', () => {
  const swipeTo = async (w: VueWrapper) => {
    const swipe = w.findComponent(Swipe);
    // The method is wrapped on the mounted Swipe instance, so this has to run after mount and
    // before the click or key press it should record.
    const spy = vi.spyOn(swipe.vm as unknown as { swipeTo: (i: number) => void }, 'swipeTo');
    return spy;
  };

  it('should turn to the picture of a clicked dot', async () => {
    const w = mount(Guidance);
    const spy = await swipeTo(w);
    await w.findAll('.guidance-pager__dot-button')[3].trigger('click');
    expect(spy).toHaveBeenCalledWith(3);
  });

  it.each([
    ['ArrowRight', 2, 3],
    ['ArrowLeft', 2, 1],
    ['ArrowLeft', 0, null],
    ['ArrowRight', 4, null],
  ])('should answer %s on picture %i by turning to %s', async (key, from, to) => {
    const w = mount(Guidance, { attachTo: document.body });
    await goTo(w, from);
    const spy = await swipeTo(w);
    await w.find('.guidance-pager').trigger('keydown', { key });
    // Comparing the full call list also proves the ends do not wrap: ArrowLeft on 0 and ArrowRight
    // on 4 must leave it empty, while ArrowRight on 2 gives [[3]].
    expect(spy.mock.calls).toEqual(to === null ? [] : [[to]]);
    w.unmount();
  });
});
