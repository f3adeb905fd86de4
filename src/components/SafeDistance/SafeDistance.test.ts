/*
 * Checks the spacer's height: an rpx value becomes a multiple of the --rpx variable, so 120rpx
 * gives calc(120 * var(--rpx)), while px passes unchanged, and the element stays empty.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SafeDistance from './SafeDistance.vue';

describe('SafeDistance', () => {
  it.each([
    ['200rpx by default', {}, 'calc(200 * var(--rpx))'],
    ['the given rpx height', { height: '120rpx' }, 'calc(120 * var(--rpx))'],
    ['the given px height', { height: '50px' }, '50px'],
  ])('should be %s high', (_label, props, expected) => {
    const wrapper = mount(SafeDistance, { props });
    expect((wrapper.element as HTMLElement).style.height).toBe(expected);
    expect(wrapper.element.childNodes).toHaveLength(0);
  });
});
