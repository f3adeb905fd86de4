/*
 * Drives the sheet from outside, through its head, its overlay and the keyboard, and checks the
 * events it sends to the page that owns it. Cancel also asks for closing by update:show, while
 * confirm leaves that to the owner.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import BottomSheet from './BottomSheet.vue';

/**
 * The sheet is attached to the real document because an element outside it cannot take focus. Each
 * case therefore has to unmount its sheet, or the next one would find it still on the page.
 */
const open = (props: Record<string, unknown> = {}) =>
  mount(BottomSheet, { props: { title: '城市选择', ...props }, slots: { default: '<p class="body">内容</p>' }, attachTo: document.body });

describe('BottomSheet', () => {
  it('should show the cancel / title / confirm head over its content', () => {
    const w = open();
    expect(w.find('.bottom-sheet__head').text()).toBe('取消城市选择确定');
    expect(w.find('.body').exists()).toBe(true);
    w.unmount();
  });

  it('should emit cancel and update:show false on cancel, and confirm without closing itself', async () => {
    const w = open();
    await w.find('.bottom-sheet__confirm').trigger('click');
    expect(w.emitted('confirm')).toHaveLength(1);
    expect(w.emitted('update:show')).toBeUndefined();
    await w.find('.bottom-sheet__cancel').trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('update:show')).toEqual([[false]]);
    w.unmount();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on the dimmed page with closeOnOverlay %s cancels %i times', async (closeOnOverlay, cancels) => {
    const w = open({ closeOnOverlay });
    // The event is sent from the popup component itself, so the case does not depend on how the
    // overlay is drawn.
    await w.findComponent({ name: 'van-popup' }).vm.$emit('clickOverlay');
    // emitted gives undefined for an event that never came, hence the empty list for the row that
    // expects 0.
    expect(w.emitted('cancel') ?? []).toHaveLength(cancels);
    w.unmount();
  });

  it('should take the keyboard while open, cancel on Escape and give focus back to the opener on close', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const w = open({ show: false });
    await w.setProps({ show: true });
    // the sheet takes the focus once it is drawn, a tick after it is asked to show
    await nextTick();
    await nextTick();
    expect(document.activeElement?.closest('.van-popup')).not.toBeNull();
    // The key is sent to the focused element and has to bubble to be heard by a handler further up
    // the sheet.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(w.emitted('cancel')).toHaveLength(1);
    await w.setProps({ show: false });
    expect(document.activeElement).toBe(opener);
    w.unmount();
    opener.remove();
  });

  it('should offer no confirm when its text is empty', async () => {
    const w = open({ confirmText: '' });
    // The element is still found, since trigger throws on an empty wrapper; what an empty text
    // takes away is the event.
    await w.find('.bottom-sheet__confirm').trigger('click');
    expect(w.emitted('confirm')).toBeUndefined();
    w.unmount();
  });
});
