/*
 * Mounts the login input row and checks that overlong input is cut to `maxlength` and that the
 * page's class lands on the input itself.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import LoginField from './LoginField.vue';

describe('LoginField', () => {
  it.each([
    ['a pasted number longer than the field', 11, '138001380001234', '13800138000'],
    ['a code that fits', 6, '1234', '1234'],
  ])('keeps %s to the field and reports what it holds', async (_case, maxlength, typed, kept) => {
    const wrapper = mount(LoginField, { props: { maxlength } });
    const input = wrapper.get('input');
    // Setting the value from script bypasses the browser's own maxlength limit, so the component
    // has to cut the 15 digits to the first 11.
    input.element.value = typed;
    await input.trigger('input');
    // The input and the emitted value must agree, so both are checked.
    expect(input.element.value).toBe(kept);
    expect(wrapper.emitted('update:modelValue')).toEqual([[kept]]);
  });

  it('puts the page\'s input class on the input, not on the row', () => {
    const wrapper = mount(LoginField, { props: { inputClass: 'page__phone' } });
    expect(wrapper.get('input').classes()).toContain('page__phone');
    expect(wrapper.classes()).not.toContain('page__phone');
  });
});
