/*
 * Checks that a drawn element behaves as a button: a key pressed on the tile becomes a DOM click,
 * which reaches the `onClick` that fell through to the element. Attributes take the same way, so
 * the page can replace the default role.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import Tappable from './Tappable';

/**
 * `extra` is spread last and can add to or override the defaults; the input gives the tests a
 * focusable child.
 */
function mountTile(onClick = vi.fn(), extra: Record<string, unknown> = {}) {
  const wrapper = mount(
    defineComponent({
      render: () => h(Tappable, { class: 'tile', onClick, ...extra }, () => [h('input', { class: 'tile__input' }), 'tile']),
    }),
  );
  return { wrapper, onClick, tile: wrapper.find('.tile') };
}

describe('Tappable', () => {
  it('should draw the element asked for as a focusable button', () => {
    const { tile } = mountTile(vi.fn(), { tag: 'span' });
    expect(tile.element.tagName).toBe('SPAN');
    expect(tile.attributes()).toMatchObject({ role: 'button', tabindex: '0' });
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('should tap once for the key %j pressed on it: %i', async (key, taps) => {
    const { tile, onClick } = mountTile();
    await tile.trigger('keydown', { key });
    expect(onClick).toHaveBeenCalledTimes(taps);
  });

  it('should leave keys pressed in a field inside it to the field', async () => {
    const { wrapper, onClick } = mountTile();
    // The keydown bubbles up to the tile with the input as its target, so target and current
    // target differ and no click follows.
    await wrapper.find('.tile__input').trigger('keydown', { key: 'Enter' });
    expect(onClick).not.toHaveBeenCalled();
  });

  it('should keep a role the page gives it', () => {
    const { tile } = mountTile(vi.fn(), { role: 'tab', 'aria-selected': 'true' });
    expect(tile.attributes()).toMatchObject({ role: 'tab', 'aria-selected': 'true' });
  });
});
