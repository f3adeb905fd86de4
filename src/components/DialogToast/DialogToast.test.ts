/*
 * Exercises the permission dialog: its default texts and slot, its two buttons, and its hold on
 * touch moves. Either button stores "isLocation" as '1' and ends in a cancel event, so a parent
 * can close on cancel alone; confirm comes in addition, and before it. Storage is read back from
 * the fake platform.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import DialogToast from './DialogToast.vue';

/**
 * Returns the buttons in page order: index 0 is 取消 and index 1 is 确定.
 */
function buttons(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('button');
}

describe('DialogToast', () => {
  it('should show the title, the logo, the label and the slot lines', () => {
    const wrapper = mount(DialogToast, { slots: { default: '<p>位置信息</p>' } });
    expect(wrapper.find('.dialog-toast__title').text()).toBe('授权');
    expect(wrapper.find('img').attributes('src')).toContain('AppLogo');
    expect(wrapper.find('.dialog-toast__label').text()).toBe('Quelmar需要获取以下设备权限：');
    expect(wrapper.find('.dialog-toast__content').text()).toBe('位置信息');
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['取消', '确定']);
  });

  it('should show an empty strip in place of the buttons when isButton is false', () => {
    const wrapper = mount(DialogToast, { props: { isButton: false } });
    expect(buttons(wrapper)).toHaveLength(0);
    expect(wrapper.find('.dialog-toast__strip').exists()).toBe(true);
  });

  it('should emit cancel and store "isLocation" when 取消 is tapped', async () => {
    const wrapper = mount(DialogToast);
    await buttons(wrapper)[0].trigger('click');
    expect(wrapper.emitted('cancel')).toEqual([[]]);
    expect(wrapper.emitted('confirm')).toBeUndefined();
    expect(fakePlatform().storage.get('isLocation')).toBe('1');
  });

  it('should emit confirm and then cancel when 确定 is tapped', async () => {
    const order: string[] = [];
    // emitted() keeps a separate list for each event name and so cannot show the order between two
    // events. Listeners passed as props write both into one array.
    const wrapper = mount(DialogToast, { props: { onConfirm: () => order.push('confirm'), onCancel: () => order.push('cancel') } });
    await buttons(wrapper)[1].trigger('click');
    expect(order).toEqual(['confirm', 'cancel']);
    expect(fakePlatform().storage.get('isLocation')).toBe('1');
  });

  it('should swallow drags over the layer', async () => {
    const wrapper = mount(DialogToast);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. The event is built by hand to keep a reference that can be examined after dispatch.
    const event = new Event('touchmove', { cancelable: true });
    wrapper.find('.dialog-toast').element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('should declare the component name LocationAuthorizationModal', () => {
    expect(DialogToast.name).toBe('LocationAuthorizationModal');
  });
});
