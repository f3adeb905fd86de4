/*
 * Checks that app layers stack by the moment they open, whatever kind they are. The first test
 * mounts two layers in turn and compares the z-index each one drew with; the second keeps one
 * layer mounted and reopens it after another has opened.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import BottomSheet from '@/components/BottomSheet/BottomSheet.vue';
import DialogToast from '@/components/DialogToast/DialogToast.vue';
import DialogView from '@/components/DialogView/DialogView.vue';
import ModeVideo from '@/components/ModeVideo/ModeVideo.vue';
import { useLayerOrder } from './useLayerOrder';

/** The z-index a mounted layer drew with. */
const zOf = (el: Element | null): number => Number((el as HTMLElement | null)?.style.zIndex ?? NaN);

const layers: Record<string, { view: Component; props?: Record<string, unknown>; selector: string }> = {
  sheet: { view: BottomSheet, selector: '.bottom-sheet' },
  explanation: { view: DialogToast, selector: '.dialog-toast' },
  dialog: { view: DialogView, props: { content: '是否允许' }, selector: '.dialog-view' },
  video: { view: ModeVideo, props: { src: 'https://oss.test/v.mp4' }, selector: '.mode-video' },
};

describe('layers stack by when they open', () => {
  // The pairs include both orders of sheet and dialog and of video and explanation, so a fixed
  // number per kind could not satisfy them all.
  it.each([
    ['sheet', 'explanation'],
    ['explanation', 'dialog'],
    ['sheet', 'dialog'],
    ['video', 'dialog'],
    // the other way round too: no kind of layer is above another by itself
    ['dialog', 'sheet'],
    ['explanation', 'video'],
  ])('a %s opened first is under the %s opened from it', async (first, second) => {
    const wrappers = [];
    const z: number[] = [];
    for (const name of [first, second]) {
      const { view, props, selector } = layers[name];
      wrappers.push(mount(view, { props, attachTo: document.body }));
      await flushPromises();
      const found = [...document.querySelectorAll(selector)].at(-1) ?? null;
      z.push(zOf(found));
    }
    // A layer drawn without a z-index reads as 0 and one that was not found as NaN; both fail
    // here, before the comparison.
    expect(z.every((n) => n > 0)).toBe(true);
    expect(z[1]).toBeGreaterThan(z[0]);
    for (const w of wrappers) w.unmount();
  });

  it('takes a new place each time a kept layer opens again', async () => {
    const open = ref(true);
    let zIndex = ref(0) as Readonly<{ value: number }>;
    const Layer = defineComponent({
      setup() {
        zIndex = useLayerOrder(() => open.value);
        return () => h('div');
      },
    });
    const layer = mount(Layer);
    const first = zIndex.value;
    open.value = false;
    // The closing has to reach the watcher in a tick of its own. Set to false and back to true
    // within one tick, `open` would look unchanged and no new number would be taken.
    await nextTick();
    // The sheet takes its number between the layer's two openings, so the reopened layer must end
    // above both the sheet and its own first place.
    const sheet = mount(BottomSheet, { attachTo: document.body });
    await flushPromises();
    open.value = true;
    await nextTick();
    expect(zIndex.value).toBeGreaterThan(zOf(document.querySelector('.bottom-sheet')));
    expect(zIndex.value).toBeGreaterThan(first);
    layer.unmount();
    sheet.unmount();
  });
});
