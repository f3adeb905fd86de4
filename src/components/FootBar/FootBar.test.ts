/*
 * Checks the two parts of the bottom bar: the outer element, whose height keeps room under the
 * list, and the inner bar, which carries the content. Styles and classes are read from each part
 * separately, since a setting meant for one must not reach the other. A sticky bar takes part in
 * the page's flow and needs no such room.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import FootBar from './FootBar.vue';

describe('FootBar', () => {
  // An rpx length becomes a multiple of the --rpx variable, so 180rpx turns into calc(180 *
  // var(--rpx)), while a px length stays as it is. The safe-area inset is added to both.
  it.each([
    ['160rpx by default', {}, 'calc(calc(160 * var(--rpx)) + env(safe-area-inset-bottom))'],
    ['the given rpx room', { spacer: '180rpx' }, 'calc(calc(180 * var(--rpx)) + env(safe-area-inset-bottom))'],
    ['the given px room', { spacer: '60px' }, 'calc(60px + env(safe-area-inset-bottom))'],
  ])('keeps %s and the home indicator under the list and carries its content in the bar', (_label, props, expected) => {
    const wrapper = mount(FootBar, { props, slots: { default: '<button data-test="act">go</button>' } });
    expect(wrapper.attributes('style')).toContain(`height: ${expected}`);
    expect(wrapper.find('.foot-bar__bar [data-test="act"]').exists()).toBe(true);
  });

  it.each([
    ['a plain bar pads its content and draws no edge', {}, { flush: false, shadow: false }],
    ['a flush bar leaves the layout to the page', { flush: true }, { flush: true, shadow: false }],
    ['a shadowed, flush bar does both', { flush: true, shadow: true }, { flush: true, shadow: true }],
  ])('%s', (_label, props, expected) => {
    const bar = mount(FootBar, { props, slots: { default: '<div class="row">row</div>' } }).find('.foot-bar__bar');
    expect(bar.classes('foot-bar__bar--flush')).toBe(expected.flush);
    expect(bar.classes('foot-bar__bar--shadow')).toBe(expected.shadow);
    expect(bar.find('.row').text()).toBe('row');
  });

  it('moves the bar itself, not the room under the list, by its bar style', () => {
    const wrapper = mount(FootBar, { props: { flush: true, barStyle: 'padding-bottom: 0; bottom: 50px' } });
    // The DOM writes the style back in its own form: the 0 reads as 0px and a closing semicolon is
    // added.
    expect(wrapper.find('.foot-bar__bar').attributes('style')).toBe('padding-bottom: 0px; bottom: 50px;');
    // If the offset landed on the outer element too, the room under the list would move along with
    // the bar.
    expect(wrapper.attributes('style')).not.toContain('bottom: 50px');
  });

  it('as a sticky bar takes its own room in the page, so it leaves no spacer', () => {
    const wrapper = mount(FootBar, { props: { sticky: true, flush: true }, slots: { default: '<div class="row">row</div>' } });
    expect(wrapper.classes('foot-bar--sticky')).toBe(true);
    // No style attribute at all means no reserved height; with one, the sticky bar's room would be
    // counted twice.
    expect(wrapper.attributes('style')).toBeUndefined();
    expect(wrapper.find('.foot-bar__bar .row').exists()).toBe(true);
  });
});
