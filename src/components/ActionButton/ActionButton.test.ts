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
    await wrapper.trigger('keydown', { key: 'Enter' });
    expect(taps).toHaveLength(1);
  });
});
