/*
 * Mounts the button once per table row and reads back what a page relies on: its role, the classes
 * that carry tone, size and state, and how many taps reach the page's own onClick. Taps are
 * counted by pushing into an array local to the case, so nothing carries over between cases. Both
 * forms are covered: the default element that takes its role from an attribute, and the native
 * button that can be disabled.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ActionButton from './ActionButton.vue';

describe('ActionButton', () => {
  it.each([
    ['idle', false, false],
    ['busy', true, true],
  ])('is a button that dims only while %s', async (_label, busy, dimmed) => {
    const taps: number[] = [];
    const wrapper = mount(ActionButton, {
      props: { busy },
      attrs: { onClick: () => taps.push(1), 'data-test': 'save' },
      slots: { default: '保存' },
    });
    expect(wrapper.attributes('role')).toBe('button');
    expect(wrapper.attributes('data-test')).toBe('save');
    expect(wrapper.text()).toBe('保存');
    expect(wrapper.classes('action-button--busy')).toBe(dimmed);
    // Enter has to reach the same onClick as a tap. The busy row expects one call as well, so busy
    // changes the look and does not hold taps back.
    await wrapper.trigger('keydown', { key: 'Enter' });
    expect(taps).toHaveLength(1);
  });

  it.each([
    ['the large action pill by default', {}, ['action-button--action', 'action-button--large']],
    ['the flash-sale red', { tone: 'promo' }, ['action-button--promo', 'action-button--large']],
    ['the title bar gradient', { tone: 'header' }, ['action-button--header', 'action-button--large']],
    ['the plain brand blue', { tone: 'brand' }, ['action-button--brand', 'action-button--large']],
    ['the member gold', { tone: 'vip' }, ['action-button--vip', 'action-button--large']],
    ['a short outlined row button', { tone: 'plain', size: 'small' }, ['action-button--plain', 'action-button--small']],
    ['a greyed warm pill', { tone: 'warm', off: true }, ['action-button--warm', 'action-button--off']],
  ] as const)('wears %s', (_label, props, classes) => {
    const wrapper = mount(ActionButton, { props, slots: { default: '立即购买' } });
    for (const name of classes) expect(wrapper.classes()).toContain(name);
    // The key's presence decides here, not its value: a row added with off: false would still be
    // expected to be greyed.
    expect(wrapper.classes('action-button--off')).toBe('off' in props);
  });

  it('still hears a tap while greyed, so the page can say why it cannot act', async () => {
    const taps: number[] = [];
    const wrapper = mount(ActionButton, { props: { off: true }, attrs: { onClick: () => taps.push(1) }, slots: { default: '立即购买' } });
    await wrapper.trigger('click');
    expect(taps).toHaveLength(1);
  });

  it.each([
    ['refuses taps while disabled', true],
    ['takes taps while enabled', false],
  ])('as a native button %s', async (_label, disabled) => {
    const taps: number[] = [];
    const wrapper = mount(ActionButton, { props: { native: true, tone: 'header', disabled }, attrs: { onClick: () => taps.push(1) }, slots: { default: '立即支付' } });
    const button = wrapper.element as HTMLButtonElement;
    expect(button.tagName).toBe('BUTTON');
    expect(button.type).toBe('button');
    expect(button.disabled).toBe(disabled);
    // A native button has the role by itself, so the attribute that the default form needs is left
    // off.
    expect(wrapper.attributes('role')).toBeUndefined();
    expect(wrapper.classes()).toContain('action-button--header');
    await wrapper.trigger('click');
    // Test Utils does not dispatch a trigger on a disabled element, so the 0 goes with the
    // disabled property checked above.
    expect(taps).toHaveLength(disabled ? 0 : 1);
  });
});
