import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import FootBar from './FootBar.vue';

describe('FootBar', () => {
  it.each([
    ['160rpx by default', {}, 'calc(160 * var(--rpx))'],
    ['the given rpx room', { spacer: '180rpx' }, 'calc(180 * var(--rpx))'],
    ['the given px room', { spacer: '60px' }, '60px'],
  ])('keeps %s under the list and carries its content in the bar', (_label, props, expected) => {
    const wrapper = mount(FootBar, { props, slots: { default: '<button data-test="act">go</button>' } });
    expect((wrapper.element as HTMLElement).style.height).toBe(expected);
    expect(wrapper.find('.foot-bar__bar [data-test="act"]').exists()).toBe(true);
  });
});
