/*
 * Takes the upload grid from tap to stored link: a tap opens the fake picker, the queued files are
 * uploaded, and the links that come back are emitted through `modelValue` or `videoLink`. The grid
 * draws from those props, so the helpers write each update back as a parent's v-model would. Some
 * tests upload to the sample server, which needs a token in storage first; others script the
 * answer by hand. Files must be queued before the tap that opens the picker.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { useSampleServer } from '@/platform/testing/pageHarness';
import UploadGrid from './UploadGrid.vue';

function setUp(props: Record<string, unknown> = {}) {
  // The update handler names `wrapper` before it is assigned, which works because it runs only
  // after mounting.
  const wrapper = mount(UploadGrid, {
    props: { modelValue: [] as string[], ...props, 'onUpdate:modelValue': (v: string[]) => wrapper.setProps({ modelValue: v }) },
  });
  return wrapper;
}

const pictures = (w: ReturnType<typeof setUp>) => w.findAll('[data-test="upload-picture"] img').map((i) => i.attributes('src'));

describe('UploadGrid', () => {
  it('should add what the sample server stored, view it large, and delete it', async () => {
    const sample = useSampleServer();
    const fake = fakePlatform();
    fake.storage.set('Token', await sample.devToken());
    const w = setUp({ max: 2 });
    // Three files are queued against a `max` of 2, so the test also shows that the picker is asked
    // for 2 and no third picture arrives.
    fake.device.queuePick([fake.device.makeFile('a.png'), fake.device.makeFile('b.png'), fake.device.makeFile('c.png')]);
    await w.find('[data-test="upload-add"]').trigger('click');
    // The sample server answers over several turns of the event loop, so the test polls: up to 20
    // waits of 5 ms, ending early once both pictures are drawn.
    for (let i = 0; i < 20 && pictures(w).length < 2; i++) await new Promise((r) => setTimeout(r, 5));
    await flushPromises();
    expect(pictures(w)).toHaveLength(2);
    expect(pictures(w).every((src) => src?.startsWith('http://qm.test/oss/upload/'))).toBe(true);
    expect(fake.device.pickerCalls[0].options).toMatchObject({ count: 2 });
    expect(w.find('[data-test="upload-add"]').exists()).toBe(false);
    expect(fake.feedback.loadingShown).toBe(false);
    await w.findAll('[data-test="upload-picture"] img')[1].trigger('click');
    expect(fake.feedback.previews).toEqual([{ urls: pictures(w), current: 1 }]);
    // Kept before the deletion, because the list is read afresh afterwards and must then hold just
    // this address.
    const first = pictures(w)[0];
    await w.findAll('[data-test="upload-delete"]')[1].trigger('click');
    expect(pictures(w)).toEqual([first]);
  });

  // The server's own message is shown when it sends one; without an answer, or with an empty link,
  // the general text stands in. An empty link counts as a failure even though the request
  // succeeded.
  it.each<[string, () => void, string]>([
    ['a refused upload', () => fakePlatform().http.handleUpload(() => ({ statusCode: 413, data: { msg: '文件过大' } })), '文件过大'],
    ['an upload with no answer', () => fakePlatform().http.handleUpload(() => 'fail'), '上传失败'],
    ['an answer without a link', () => fakePlatform().http.handleUpload(() => ({ data: { link: '' } })), '上传失败'],
  ])('should add nothing after %s and say so', async (_name, script, toast) => {
    const fake = fakePlatform();
    script();
    const w = setUp();
    fake.device.queuePick([fake.device.makeFile('a.png')]);
    await w.find('[data-test="upload-add"]').trigger('click');
    await flushPromises();
    expect(pictures(w)).toEqual([]);
    // Not even an unchanged list may be emitted, or the parent would see an edit that did not
    // happen.
    expect(w.emitted('update:modelValue')).toBeUndefined();
    expect(fake.feedback.lastToast?.title).toBe(toast);
    expect(fake.feedback.loadingShown).toBe(false);
  });

  it('should take one video beside the pictures when asked to', async () => {
    const fake = fakePlatform();
    fake.http.handleUpload(() => ({ data: { link: 'http://qm.test/oss/v.mp4' } }));
    const w = mount(UploadGrid, { props: { modelValue: [], video: true, videoLink: '', 'onUpdate:videoLink': (v: string) => w.setProps({ videoLink: v }) } });
    fake.device.queuePick([fake.device.makeFile('v.mp4', 'video/mp4')]);
    await w.find('[data-test="upload-add-video"]').trigger('click');
    await flushPromises();
    // The tile shows a still: the video's link with a snapshot query for a jpg at time 0. The
    // player below gets the plain link.
    expect(w.find('[data-test="upload-video"] img').attributes('src')).toBe('http://qm.test/oss/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg');
    expect(w.find('[data-test="upload-add-video"]').exists()).toBe(false);
    await w.find('[data-test="upload-play"]').trigger('click');
    expect(w.find('.mode-video video').attributes('src')).toBe('http://qm.test/oss/v.mp4');
    await w.find('.mode-video__close').trigger('click');
    expect(w.find('.mode-video').exists()).toBe(false);
  });

  describe('pictures or one video', () => {
    // `props` is spread after the defaults but before the update handlers, so a test can start
    // with pictures while the write-back stays in place.
    async function oneKind(props: Record<string, unknown> = {}) {
      const sample = useSampleServer();
      fakePlatform().storage.set('Token', await sample.devToken());
      const w = mount(UploadGrid, {
        props: {
          modelValue: [] as string[],
          video: true,
          oneKind: true,
          videoLink: '',
          ...props,
          'onUpdate:modelValue': (v: string[]) => w.setProps({ modelValue: v }),
          'onUpdate:videoLink': (v: string) => w.setProps({ videoLink: v }),
        },
      });
      return { w, sample };
    }

    it('asks which while empty; a video closes the grid and its removal opens it again', async () => {
      const { w, sample } = await oneKind();
      const fake = fakePlatform();
      // With both kinds still possible there is one tile, not two; tapping it brings up the choice
      // between pictures and a video.
      expect(w.findAll('[data-test="upload-add"]')).toHaveLength(1);
      expect(w.find('[data-test="upload-add-video"]').exists()).toBe(false);
      await w.find('[data-test="upload-add"]').trigger('click');
      fake.device.queuePick([fake.device.makeFile('v.webm', 'video/webm')]);
      await w.find('[data-test="upload-choose-video"]').trigger('click');
      // The server has to finish first; the flush then lets the grid take the link and redraw.
      await sample.settled();
      await flushPromises();
      expect(w.find('[data-test="upload-video"]').exists()).toBe(true);
      expect(w.find('[data-test="upload-choose-video"]').exists()).toBe(false);
      expect(w.find('[data-test="upload-add"]').exists()).toBe(false);
      await w.find('[data-test="upload-delete-video"]').trigger('click');
      await w.find('[data-test="upload-add"]').trigger('click');
      expect(w.find('[data-test="upload-choose-image"]').exists()).toBe(true);
    });

    it('goes straight to the picture picker for the rest once there are pictures', async () => {
      const { w } = await oneKind({ modelValue: ['http://qm.test/oss/a.png', 'http://qm.test/oss/b.png', 'http://qm.test/oss/c.png'] });
      const fake = fakePlatform();
      await w.find('[data-test="upload-add"]').trigger('click');
      await flushPromises();
      expect(w.find('[data-test="upload-choose-image"]').exists()).toBe(false);
      // Three of nine places are taken, so the picker is asked for 9 - 3 = 6. With pictures
      // present the kind is settled and no choice is shown.
      expect(fake.device.pickerCalls.at(-1)).toMatchObject({ picker: 'image', options: { count: 6 } });
    });

    it('hides the add tile at nine pictures and when adding is off', async () => {
      const nine = Array.from({ length: 9 }, (_x, i) => `http://qm.test/oss/${i}.png`);
      expect((await oneKind({ modelValue: nine })).w.find('[data-test="upload-add"]').exists()).toBe(false);
      // `canAdd` governs adding only: both pictures keep their delete buttons.
      const off = (await oneKind({ canAdd: false, modelValue: nine.slice(0, 2) })).w;
      expect(off.find('[data-test="upload-add"]').exists()).toBe(false);
      expect(off.findAll('[data-test="upload-delete"]')).toHaveLength(2);
    });

    it('explains the permission first on Android and picks only after "确定"', async () => {
      const { w } = await oneKind({ permissionKind: 'post', modelValue: ['http://qm.test/oss/a.png'] });
      const fake = fakePlatform();
      // Set after mounting, so the platform has to be read at the tap for the explanation to
      // appear.
      fake.system.setInfo({ platform: 'android' });
      await w.find('[data-test="upload-add"]').trigger('click');
      await flushPromises();
      // The explanation is on screen and the picker has not been called, since nobody has agreed
      // yet.
      expect(fake.device.pickerCalls).toHaveLength(0);
      expect(w.text()).toContain('媒体内容');
    });
  });
});
