/*
 * Checks a video overlay whose visibility depends on src alone. With a src it draws an inline
 * player that starts by itself, and with an empty or missing one it draws nothing. Closing is left
 * to the parent: the icon only emits an event, and the overlay disappears when the parent clears
 * src.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ModeVideo from './ModeVideo.vue';

const SRC = 'https://oss.example.com/video/sample.mp4';

describe('ModeVideo', () => {
  it.each([
    ['an empty src', ''],
    ['no src', undefined],
  ])('should draw nothing and play nothing with %s', (_label, src) => {
    const wrapper = mount(ModeVideo, { props: { src } });
    expect(wrapper.find('.mode-video').exists()).toBe(false);
    expect(wrapper.find('video').exists()).toBe(false);
  });

  it('should play the src at once in an inline player with controls', () => {
    const video = mount(ModeVideo, { props: { src: SRC } }).find('video');
    expect(video.attributes('src')).toBe(SRC);
    for (const attr of ['autoplay', 'playsinline', 'controls']) expect(video.attributes()).toHaveProperty(attr);
  });

  it('should emit close when the close icon is tapped and stay on screen', async () => {
    const wrapper = mount(ModeVideo, { props: { src: SRC } });
    const close = wrapper.find('.mode-video__close');
    expect(close.attributes('src')).toContain('close.png');
    await close.trigger('click');
    expect(wrapper.emitted('close')).toEqual([[]]);
    // Still visible after the tap, because the component keeps no open or closed state of its own.
    // A parent that ignores close leaves the video on screen.
    expect(wrapper.find('.mode-video').exists()).toBe(true);
  });

  it('should go away once the caller clears src', async () => {
    const wrapper = mount(ModeVideo, { props: { src: SRC } });
    await wrapper.setProps({ src: '' });
    expect(wrapper.find('.mode-video').exists()).toBe(false);
  });
});
