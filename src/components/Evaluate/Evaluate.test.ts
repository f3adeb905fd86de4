/*
 * Mounts one product review and checks its text, stars and media strip. Pictures and videos share
 * one row of thumbnails but part ways on a tap: a picture opens the platform's preview, a video
 * opens a player inside the component. The preview calls are read back from the fake platform.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { reply } from '@/api/wire/goods';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/testing';
import Evaluate from './Evaluate.vue';

const A = 'http://oss.test/seed/reply-1.png';
const VIDEO = 'http://oss.test/seed/video-2.mp4';
const B = 'http://oss.test/seed/reply-2.png';

const review = (picturesArr: string[]): reply => ({
  id: 1,
  avatar: 'http://oss.test/seed/avatar-10002.png',
  nickname: '小渔夫',
  productScore: 4,
  sku: '墨黑,1.8米',
  comment: '竿子很轻',
  picturesArr,
});

/**
 * The cast gives access to the recorded calls; it holds only while the fake is the installed
 * platform.
 */
const fake = () => platform as FakePlatform;

describe('Evaluate', () => {
  it('should show who, four filled stars, the SKU and the text', () => {
    const wrapper = mount(Evaluate, { props: { entity: review([]) } });
    expect(wrapper.text()).toContain('小渔夫');
    expect(wrapper.text()).toContain('墨黑,1.8米');
    expect(wrapper.text()).toContain('竿子很轻');
    expect(wrapper.findAll('.van-rate__icon--full')).toHaveLength(4);
    expect(wrapper.find('.evaluate__media').exists()).toBe(false);
  });

  it('should preview the pictures alone when a picture is tapped, and play a tapped video', async () => {
    const wrapper = mount(Evaluate, { props: { entity: review([A, VIDEO, B]) } });
    const thumbs = wrapper.findAll('.evaluate__thumb');
    // The thumbnail of a video is a still image, asked of the object storage through the query
    // added to the video's own address.
    expect(thumbs[1].find('img').attributes('src')).toBe(`${VIDEO}?x-oss-process=video/snapshot,t_0,f_jpg`);
    expect(thumbs[1].find('[data-test="play"]').exists()).toBe(true);

    await thumbs[2].trigger('click');
    // The tapped thumbnail has index 2 in the row, but the video is left out of the preview list,
    // so the current picture becomes index 1.
    expect(fake().feedback.previews).toEqual([{ urls: [A, B], current: 1 }]);

    await thumbs[1].trigger('click');
    expect(wrapper.find('.mode-video video').attributes('src')).toBe(VIDEO);
    await wrapper.find('.mode-video__close').trigger('click');
    expect(wrapper.find('.mode-video').exists()).toBe(false);
    expect(fake().feedback.previews).toHaveLength(1);
  });
});
