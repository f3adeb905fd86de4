/*
 * Mounts the pager with a numbered slot per page, drives it by pointer, key and wheel, and reads
 * back which slots exist and which events were emitted. A turn has two moments: change comes with
 * the release, finish 200 ms later on the fake platform's clock, so that clock has to be ticked
 * before a finish can be expected. The page in view is the host's to keep, and the mount helper
 * plays that host by handing update:current back as a prop.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { fakePlatform, flushPromises } from '@/platform/testing';
import VerticalPager from './VerticalPager.vue';

const HEIGHT = 800;

function pager(count: number, current = 0) {
  // The update handler refers to wrapper while it is still being assigned, which holds only as
  // long as the pager emits no update during its mount.
  const wrapper = mount(VerticalPager, {
    props: { count, current, height: HEIGHT, 'onUpdate:current': (i: number) => wrapper.setProps({ current: i }) },
    slots: { default: ({ index }: { index: number }) => h('span', { class: 'slot' }, String(index)) },
    attachTo: document.body,
  });
  return wrapper;
}

/** A drag of `dy` px over `ms`, released. */
async function drag(wrapper: ReturnType<typeof pager>, dy: number, ms = 300): Promise<void> {
  const clock = fakePlatform().clock;
  await wrapper.trigger('pointerdown', { pointerId: 1, clientY: 400 });
  await wrapper.trigger('pointermove', { pointerId: 1, clientY: 400 + dy / 2 });
  await wrapper.trigger('pointermove', { pointerId: 1, clientY: 400 + dy });
  // The time passes before the release, so the whole drag lasts ms: -60 px over 50 ms is 1.2 px
  // per ms, over 600 ms only 0.1.
  await clock.tick(ms);
  await wrapper.trigger('pointerup', { pointerId: 1, clientY: 400 + dy });
}

const built = (wrapper: ReturnType<typeof pager>) => wrapper.findAll('.slot').map((s) => Number(s.text()));

describe('the vertical pager', () => {
  it('builds only the page in view and its neighbours', async () => {
    const wrapper = pager(200, 0);
    expect(built(wrapper)).toEqual([0, 1]);
    await wrapper.setProps({ current: 57 });
    expect(built(wrapper)).toEqual([56, 57, 58]);
  });

  it('turns a page on a long drag: progress notices, the change at once, the finish 200 ms later', async () => {
    const wrapper = pager(5, 1);
    await drag(wrapper, -HEIGHT * 0.3);
    // One notice for each of the two pointermoves that drag sends, at -120 and -240 px.
    expect(wrapper.emitted('transition')!.length).toBe(2);
    expect(wrapper.emitted('change')).toEqual([[2]]);
    expect(wrapper.emitted('finish')).toBeUndefined();
    await fakePlatform().clock.tick(200);
    await flushPromises();
    expect(wrapper.emitted('finish')).toEqual([[2]]);
    expect(built(wrapper)).toEqual([1, 2, 3]);
  });

  // Each row gives the start page, dy, ms and the page it ends on. 'none' differs from ending on
  // the start page: it expects no finish at all.
  it.each([
    ['a short slow drag springs back', 2, -60, 600, 2],
    ['a quick flick turns the page', 2, -60, 50, 3],
    ['a drag down turns back', 2, HEIGHT * 0.3, 300, 1],
    ['nothing lies past the last page', 4, -HEIGHT * 0.5, 300, 4],
    ['nothing lies before the first page', 0, HEIGHT * 0.5, 300, 0],
    ['a tap turns nothing and ends nothing', 2, -6, 50, 'none'],
  ] as const)('%s', async (_, from, dy, ms, to) => {
    const wrapper = pager(5, from);
    await drag(wrapper, dy, ms);
    await fakePlatform().clock.tick(200);
    await flushPromises();
    expect(wrapper.emitted('change') ?? []).toEqual(to === from || to === 'none' ? [] : [[to]]);
    // a drag that springs back still ends in a finish on the same page
    expect(wrapper.emitted('finish')).toEqual(to === 'none' ? undefined : [[to]]);
  });

  // null expects no finish: a key pressed at either end does nothing, while a drag past the end
  // still finishes on its own page.
  it.each([
    ['ArrowDown', 1, 2],
    ['PageUp', 1, 0],
    ['ArrowUp', 0, null],
    ['ArrowDown', 4, null],
  ])('turns on %s from page %i to %s, as a drag would', async (key, from, to) => {
    const wrapper = pager(5, from);
    await wrapper.trigger('keydown', { key });
    await fakePlatform().clock.tick(200);
    await flushPromises();
    expect(wrapper.emitted('finish') ?? []).toEqual(to === null ? [] : [[to]]);
  });

  it('turns one page for one wheel gesture', async () => {
    const wrapper = pager(5, 1);
    await wrapper.trigger('wheel', { deltaY: 60 });
    // No clock time passes between the two events, so they count as one gesture; taken separately
    // they would go on to page 3.
    await wrapper.trigger('wheel', { deltaY: 60 });
    await fakePlatform().clock.tick(200);
    await flushPromises();
    expect(wrapper.emitted('change')).toEqual([[2]]);
  });
});
