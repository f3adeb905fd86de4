/*
 * Mounts the reset and confirm button pair under a block name and taps each one, checking that the
 * class names derive from that block, the label fits, and one tap emits its own event and not the
 * other.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SeaPanelButtons from './SeaPanelButtons.vue';

describe('SeaPanelButtons', () => {
  it.each([
    ['reset', '重置'],
    ['confirm', '确定'],
  ] as const)('should emit only %s when "%s" is tapped, on a button named after the panel', async (event, text) => {
    const w = mount(SeaPanelButtons, { props: { block: 'sea-time' } });
    const button = w.find(`.sea-time__button--${event}`);
    expect(button.classes()).toContain('sea-time__button');
    expect(button.text()).toBe(text);
    await button.trigger('click');
    expect(w.emitted(event)).toHaveLength(1);
    expect(w.emitted(event === 'reset' ? 'confirm' : 'reset')).toBeUndefined();
  });
});
