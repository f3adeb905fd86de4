/*
 * Drives the focus trap with DOM focus and dispatched key events on a page whose sheet exists only
 * while `open` is true. A test flips `open`, waits for the trap to take or release the sheet, then
 * reads document.activeElement or the Escape spy.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { useFocusTrap } from './useFocusTrap';

// A page with an opener button and a sheet of two buttons that the trap holds while open.
function mountSheetPage(onEscape = vi.fn()) {
  const open = ref(false);
  const box = ref<HTMLElement>();
  const wrapper = mount(
    defineComponent({
      setup() {
        useFocusTrap(() => box.value, open, { onEscape });
        return () =>
          h('div', [
            h('button', { class: 'opener' }, '打开'),
            open.value ? h('div', { ref: box, class: 'sheet' }, [h('button', { class: 'first' }, '取消'), h('button', { class: 'last' }, '确定')]) : null,
            h('button', { class: 'behind' }, '页面上的按钮'),
          ]);
      },
    }),
    { attachTo: document.body },
  );
  const el = (selector: string) => wrapper.find(selector).element as HTMLElement;
  return { wrapper, open, el, onEscape };
}

/**
 * Leaves room for the redraw, the trap's post-flush watcher and the microtask that watcher awaits
 * before it asks for the box.
 */
const settle = async () => {
  await nextTick();
  await nextTick();
  await Promise.resolve();
};
/**
 * A dispatched Tab has no default action, so a focus change after it comes from the trap's own
 * focus() call.
 */
const press = (key: string, shiftKey = false) => document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('useFocusTrap', () => {
  it('should move focus into the sheet when it opens and give it back to the opener when it closes', async () => {
    const { open, el } = mountSheetPage();
    el('.opener').focus();
    open.value = true;
    await settle();
    expect(el('.sheet').contains(document.activeElement)).toBe(true);
    open.value = false;
    await settle();
    expect(document.activeElement).toBe(el('.opener'));
  });

  it.each([
    ['Tab from the last control', '.last', false, '.first'],
    ['Shift+Tab from the first control', '.first', true, '.last'],
  ])('should keep %s inside the sheet', async (_name, from, shift, to) => {
    const { open, el } = mountSheetPage();
    open.value = true;
    await settle();
    // Opening focuses the sheet box itself, so the test first steps onto the edge control where
    // the trap has to wrap.
    el(from).focus();
    press('Tab', shift);
    expect(document.activeElement).toBe(el(to));
  });

  it('should ask the sheet to close on Escape', async () => {
    const { open, onEscape } = mountSheetPage();
    open.value = true;
    await settle();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('should let go of the keyboard once the sheet is closed', async () => {
    const { open, el, onEscape } = mountSheetPage();
    open.value = true;
    await settle();
    open.value = false;
    await settle();
    // Release took the keydown listener off the document, so Escape reaches no handler and Tab
    // leaves the focus where it is.
    el('.behind').focus();
    press('Escape');
    press('Tab');
    expect(onEscape).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(el('.behind'));
  });
});
