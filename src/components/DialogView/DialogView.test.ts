/*
 * Checks the plain two-button dialog, which shows a content text that defaults to empty and has no
 * title. Tapping a button emits its own event and not the other one.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import DialogView from './DialogView.vue';

describe('DialogView', () => {
  it('should show the content and no title', () => {
    const wrapper = mount(DialogView, { props: { content: '是否允许' } });
    expect(wrapper.find('.dialog-view__content').text()).toBe('是否允许');
    expect(wrapper.text()).not.toContain('授权');
  });

  it('should show empty content when none is given', () => {
    expect(mount(DialogView).find('.dialog-view__content').text()).toBe('');
  });

  it.each([
    ['cancel', 0],
    ['confirm', 1],
  ])('should emit only %s when button %i is tapped', async (event, index) => {
    const wrapper = mount(DialogView);
    await wrapper.findAll('button')[index].trigger('click');
    // emitted() may also hold native events such as the click that bubbles up to the root, so the
    // names are narrowed to the two under test.
    expect(Object.keys(wrapper.emitted()).filter((e) => e === 'cancel' || e === 'confirm')).toEqual([event]);
  });
});
