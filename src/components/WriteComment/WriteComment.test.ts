/*
 * Drives the comment box through its text field, send button, emoji picker and keyboard height,
 * and reads the result from the confirm event, the toasts and the DOM. The box only hands the text
 * over: clearing and closing are left to the host. Most cases mount through one helper that sets
 * up the sample server first; the attached mounts let the field really take the focus.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { toastTitles, useSampleServer } from '@/platform/testing/pageHarness';
import { EMOJI_SET } from '@/components/FacePicker/emojiSet';
import WriteComment from './WriteComment.vue';

function writer(draft?: string) {
  useSampleServer();
  // Without a draft the prop is left out altogether, which is the ordinary way of opening the box.
  return mount(WriteComment, { props: draft === undefined ? {} : { draft }, attachTo: document.body });
}

describe('WriteComment', () => {
  it('refuses an empty text with "请输入内容" and sends spaces as typed', async () => {
    const wrapper = writer();
    await wrapper.find('[data-test=writer-send]').trigger('click');
    expect(wrapper.emitted('confirm')).toBeUndefined();
    expect(toastTitles()).toContain('请输入内容');
    await wrapper.find('textarea').setValue('   ');
    // The button sends on touchend as well as on click. Three spaces go through because only a
    // text of length zero is refused, and nothing is trimmed.
    await wrapper.find('[data-test=writer-send]').trigger('touchend');
    expect(wrapper.emitted('confirm')).toEqual([['   ']]);
  });

  it('sends on the keyboard\'s send key, neither clearing nor closing itself', async () => {
    const wrapper = writer();
    await wrapper.find('textarea').setValue('好鱼');
    await wrapper.find('textarea').trigger('keydown', { key: 'Enter' });
    expect(wrapper.emitted('confirm')).toEqual([['好鱼']]);
    // The text has to survive sending, so that it is still there if the host fails to save it.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('好鱼');
  });

  it('appends picked emoji at the end, twice when tapped twice, with the picker left open', async () => {
    const wrapper = writer();
    const field = wrapper.find('textarea');
    await field.setValue('ab');
    // The caret is put between a and b, so an insertion at the caret would give a different text
    // from one at the end.
    (field.element as HTMLTextAreaElement).setSelectionRange(1, 1);
    await wrapper.find('[data-test=writer-face]').trigger('click');
    const items = wrapper.findAll('[data-test=face-item]');
    expect(items).toHaveLength(EMOJI_SET.length);
    await items[0].trigger('click');
    await items[0].trigger('click');
    expect((field.element as HTMLTextAreaElement).value).toBe(`ab${EMOJI_SET[0].emoji}${EMOJI_SET[0].emoji}`);
    expect(wrapper.findAll('[data-test=face-item]').length).toBeGreaterThan(0);
  });

  it('hides the picker on the emoji button again and when the field takes the focus', async () => {
    const wrapper = writer();
    // If that focus came after the first click, it would hide the picker by itself and the second
    // click would open it again.
    await flushPromises(); // the field has taken the focus it takes on opening
    const face = wrapper.find('[data-test=writer-face]');
    await face.trigger('click');
    await face.trigger('click');
    expect(wrapper.find('[data-test=face-item]').exists()).toBe(false);
    await face.trigger('click');
    await wrapper.find('textarea').trigger('focus');
    expect(wrapper.find('[data-test=face-item]').exists()).toBe(false);
  });

  it('starts empty with the picker hidden at every opening, or with the draft a failed save left', async () => {
    const first = writer();
    await first.find('textarea').setValue('x');
    await first.find('[data-test=writer-face]').trigger('click');
    first.unmount();
    // A fresh mount after text was typed and the picker opened shows that neither is kept outside
    // the component.
    const again = mount(WriteComment, { attachTo: document.body });
    await flushPromises();
    expect((again.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(again.find('[data-test=face-item]').exists()).toBe(false);
    expect(document.activeElement).toBe(again.find('textarea').element);
    const withDraft = mount(WriteComment, { props: { draft: '没发出去' } });
    expect((withDraft.find('textarea').element as HTMLTextAreaElement).value).toBe('没发出去');
  });

  it('holds the text to the 500 characters the server takes, with the count in view, a paste and an emoji included', async () => {
    const wrapper = writer();
    const field = wrapper.find('textarea');
    expect(field.attributes('maxlength')).toBe('500');
    expect(wrapper.find('[data-test=writer-count]').text()).toBe('0/500');
    await field.setValue('鱼'.repeat(499));
    expect(wrapper.find('[data-test=writer-count]').text()).toBe('499/500');
    await wrapper.find('[data-test=writer-face]').trigger('click');
    // an emoji of two code units does not fit the one left
    const wide = wrapper.findAll('[data-test=face-item]').find((item) => item.text().length === 2)!;
    // 499 + 2 would be 501, so the emoji is refused whole; cutting it to fit would leave half a
    // character.
    await wide.trigger('click');
    expect((field.element as HTMLTextAreaElement).value).toHaveLength(499);
    // maxlength limits typing by a person, not a value set from code, so this reaches the
    // component's own cut from 600 to 500.
    await field.setValue('钓'.repeat(600));
    expect((field.element as HTMLTextAreaElement).value).toHaveLength(500);
    expect(wrapper.find('[data-test=writer-count]').text()).toBe('500/500');
    await wrapper.find('[data-test=writer-send]').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual([['钓'.repeat(500)]]);
  });

  it('rests on the keyboard by the height the platform tells, and stops listening once closed', async () => {
    const wrapper = writer();
    const box = () => (wrapper.find('[data-test=write-comment]').element as HTMLElement).style.paddingBottom;
    fakePlatform().system.keyboard(301);
    await flushPromises();
    expect(box()).toBe('301px');
    // Losing the focus lowers the box at once, without waiting for the platform to report a height
    // of 0.
    await wrapper.find('textarea').trigger('blur');
    expect(box()).toBe('0px');
    expect(fakePlatform().system.keyboardListening).toBe(1);
    wrapper.unmount();
    // A listener left behind would add up with each opening of the box.
    expect(fakePlatform().system.keyboardListening).toBe(0);
  });

  it('keeps taps inside the box from the host\'s closing layer', async () => {
    useSampleServer();
    let closed = 0;
    // The host counts each click that bubbles up to its div, so the count stays 0 only if the box
    // stops clicks on itself, on the emoji button and on a picked emoji.
    const host = mount({ components: { WriteComment }, template: '<div @click="close"><WriteComment /></div>', methods: { close: () => closed++ } });
    await host.find('[data-test=write-comment]').trigger('click');
    await host.find('[data-test=writer-face]').trigger('click');
    await host.find('[data-test=face-item]').trigger('click');
    expect(closed).toBe(0);
  });
});
