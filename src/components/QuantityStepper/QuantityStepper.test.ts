/*
 * Checks that the stepper holds no count of its own: taps and typed text go out as events, and the
 * field shows the count prop the page passes in. That prop changes here only when a test calls
 * setProps, so the difference between asking for a count and being granted it stays visible.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import QuantityStepper from './QuantityStepper.vue';

/**
 * Reads the live value property, since the value attribute does not follow what is typed.
 */
const shown = (wrapper: ReturnType<typeof mount>) => (wrapper.find('input').element as HTMLInputElement).value;

describe('QuantityStepper', () => {
  it.each([
    ['open signs', { lessOff: false, moreOff: false }],
    ['greyed signs, which the page still hears', { lessOff: true, moreOff: true }],
  ])('sends every tap on %s to the page and shows only the count the page holds', async (_label, offs) => {
    const wrapper = mount(QuantityStepper, { props: { count: 2, what: '数量', ...offs } });
    await wrapper.find('[data-test="plus"]').trigger('click');
    await wrapper.find('[data-test="minus"]').trigger('click');
    await wrapper.find('[data-test="plus"]').trigger('click');
    // Two pluses and one minus would make 3 if the component counted by itself; the field must
    // stay at 2.
    expect(wrapper.emitted('more')).toHaveLength(2);
    expect(wrapper.emitted('less')).toHaveLength(1);
    expect(shown(wrapper)).toBe('2');
    await wrapper.setProps({ count: 4 });
    expect(shown(wrapper)).toBe('4');
  });

  it('greys a sign at its bound and names both signs and the number', () => {
    const wrapper = mount(QuantityStepper, { props: { count: 1, what: '次数', lessOff: true } });
    const minus = wrapper.find('[data-test="minus"]');
    const plus = wrapper.find('[data-test="plus"]');
    expect(minus.classes()).toContain('van-stepper__minus--disabled');
    expect(plus.classes()).not.toContain('van-stepper__plus--disabled');
    expect([minus.attributes('aria-label'), wrapper.find('input').attributes('aria-label'), plus.attributes('aria-label')]).toEqual(['减少次数', '次数', '增加次数']);
  });

  it('gives a typed count to the page when the field is left, then shows the count the page kept', async () => {
    const wrapper = mount(QuantityStepper, { props: { count: 10, what: '权证', typed: true } });
    const field = () => wrapper.find('input');
    // Typing is an input event after the value is set, and leaving the field is the blur; the
    // single entry below shows that only one of the two emits.
    field().element.value = '25';
    await field().trigger('input');
    await field().trigger('blur');
    await flushPromises();
    expect(wrapper.emitted('typed')).toEqual([['25']]);
    // the page held 10 as the most: the count it holds did not change, yet the field shows it again
    expect(shown(wrapper)).toBe('10');
    expect(wrapper.find('[data-test="plus"]').attributes('aria-label')).toBe('增加权证');
  });
});
