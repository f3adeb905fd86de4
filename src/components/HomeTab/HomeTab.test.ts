/*
 * Mounts the two-tab switch and checks which tab is highlighted and what a tap emits. The
 * highlight follows the `active` prop whenever it changes, and also moves by itself on a tap.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import HomeTab from './HomeTab.vue';

/**
 * One flag per tab in drawing order, so [false, false] means that no tab is highlighted.
 */
const highlighted = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-test="tab"]').map((tab) => tab.classes().includes('home-tab__item--active'));

describe('HomeTab', () => {
  it('should show both tabs with their titles and tags', () => {
    const text = mount(HomeTab, { props: { active: 0 } }).text();
    for (const part of ['Quel商城', '精选商品', '休闲游钓', '度假首选']) expect(text).toContain(part);
  });

  it.each([
    [0, [true, false]],
    ['0', [true, false]],
    [1, [false, true]],
    ['1', [false, true]],
    [undefined, [false, false]],
    ['x', [false, false]],
    [2, [false, false]],
  ])('should highlight for active %j: %j', (active, expected) => {
    // Numbers and digit text count alike; a missing, non-numeric or out-of-range value such as 2
    // highlights nothing.
    expect(highlighted(mount(HomeTab, { props: { active } }))).toEqual(expected);
  });

  it('should follow every change of active', async () => {
    const wrapper = mount(HomeTab, { props: { active: 1 } });
    expect(highlighted(wrapper)).toEqual([false, true]);
    await wrapper.setProps({ active: '0' });
    expect(highlighted(wrapper)).toEqual([true, false]);
    await wrapper.setProps({ active: undefined });
    expect(highlighted(wrapper)).toEqual([false, false]);
  });

  it('should emit change with the tab index as a number, also for the highlighted tab', async () => {
    const wrapper = mount(HomeTab, { props: { active: '0' } });
    const tabs = wrapper.findAll('[data-test="tab"]');
    await tabs[0].trigger('click');
    await tabs[1].trigger('click');
    await tabs[1].trigger('click');
    // Tapping the highlighted tab emits as well, and the payload is a number even though `active`
    // came in as the text '0'.
    expect(wrapper.emitted('change')).toEqual([[0], [1], [1]]);
    // The prop is still '0' here: the tap alone moved the highlight, without the parent passing a
    // new value.
    expect(highlighted(wrapper)).toEqual([false, true]);
  });
});
