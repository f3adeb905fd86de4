/*
 * Checks how the list deals posts into two columns, when it rebalances them by measured height,
 * when covers and cards may show, and which part of a long list is drawn. No real layout happens
 * here: rectangles come from the fake platform, load and error events are fired by hand, and the
 * long-list cases run animation frames one at a time. A case therefore sets the geometry first,
 * then fires the event that makes the list look, then flushes or runs a frame before it reads the
 * columns.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import type { dynamic } from '@/api/wire';
import { sampleVideoPost, samplePost } from '@/community/testing';
import Empty from '@/components/Empty/Empty.vue';
import { fakePlatform } from '@/platform/testing';
import VideoList from './VideoList.vue';

/**
 * Ids run on from the given start, so a next page is made with posts(10, 11) and repeats no id of
 * the first. Odd ids land on the left in an alternate deal, even ones on the right.
 */
const posts = (count: number, from = 1): dynamic[] => Array.from({ length: count }, (_x, i) => samplePost({ id: from + i }));

const box = (height: number) => ({ left: 0, top: 0, width: 170, height, right: 170, bottom: height });

beforeEach(() => {
});

/** [left ids, right ids] as drawn. */
const columns = (wrapper: VueWrapper) =>
  wrapper.findAll('.video-list__column').map((col) => col.findAll('.video-item').map((card) => Number(card.attributes('id')?.slice('video-item-'.length))));

/**
 * The rectangle has to be in place before the load event, because the card's box is taken once its
 * cover is in.
 */
async function load(wrapper: VueWrapper, id: number, height: number): Promise<void> {
  const card = wrapper.find(`#video-item-${id}`);
  fakePlatform().system.setRect(card.element, box(height));
  await card.find('.video-item__image').trigger('load');
  await flushPromises();
}

/**
 * Heights and ids are paired by position, ids counting from 1 unless given. The covers come in one
 * after another, each flushed before the next, so the list also passes through every partly loaded
 * state.
 */
async function loadAll(wrapper: VueWrapper, heights: number[], ids = heights.map((_h, i) => i + 1)): Promise<void> {
  for (const [i, id] of ids.entries()) await load(wrapper, id, heights[i]);
}

/** Runs `test` while every picture says it is (or is not) in the browser, as happy-dom's always are. */
async function withPictures(complete: boolean, naturalWidth: number, test: () => Promise<void>): Promise<void> {
  const proto = HTMLImageElement.prototype;
  // Only descriptors found on the prototype itself are saved. An undefined one means the property
  // lives elsewhere, and is put back by deleting the override rather than by defining it again.
  const saved = ['complete', 'naturalWidth'].map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  // Without configurable, the clean-up below could neither redefine nor delete the property, and
  // later cases would keep the faked answer.
  Object.defineProperty(proto, 'complete', { configurable: true, get: () => complete });
  Object.defineProperty(proto, 'naturalWidth', { configurable: true, get: () => naturalWidth });
  try {
    // Awaited inside the try, so the prototype is restored only after the whole asynchronous case
    // has run, and also when it fails.
    await test();
  } finally {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  }
}

describe('VideoList', () => {
  it('should show the empty state for an empty list', () => {
    const wrapper = mount(VideoList, { props: { value: [] } });
    expect(wrapper.findComponent(Empty).exists()).toBe(true);
    expect(wrapper.find('.video-list').exists()).toBe(false);
  });

  it('should ask for the top cover of each column at once and at high priority, the rest lazily and at low priority', () => {
    const wrapper = mount(VideoList, { props: { value: posts(5) } });
    const covers = wrapper.findAll('.video-list__column').map((col) =>
      col.findAll('.video-item__image').map((img) => `${img.attributes('loading')} ${img.attributes('fetchpriority')}`),
    );
    expect(covers).toEqual([
      ['eager high', 'lazy low', 'lazy low'],
      ['eager high', 'lazy low'],
    ]);
    // Even the heads on the two top cards stay low, so they do not compete with the eager covers.
    expect(wrapper.findAll('.video-item__head').map((img) => `${img.attributes('loading')} ${img.attributes('fetchpriority')}`)).toEqual(Array(5).fill('lazy low'));
  });

  it('should deal the posts alternately and wrap each card in its "video-" element', () => {
    const wrapper = mount(VideoList, { props: { value: posts(5) } });
    expect(columns(wrapper)).toEqual([[1, 3, 5], [2, 4]]);
    expect(wrapper.find('#video-3 #video-item-3').exists()).toBe(true);
  });

  // The next card goes to the shorter column. With 300, 100, 100, 100: card 1 makes the left 300,
  // then cards 2, 3 and 4 find the right at 0, 100 and 200, each time below 300, and all go there.
  it.each([
    [[300, 100, 100, 100], [[1], [2, 3, 4]]],
    // equal running heights put the next card on the left
    [[100, 100, 100], [[1, 3], [2]]],
  ])('should balance the heights %j once every card has reported', async (heights, split) => {
    const wrapper = mount(VideoList, { props: { value: posts(heights.length) } });
    await loadAll(wrapper, heights);
    expect(columns(wrapper)).toEqual(split);
  });

  // The two values are the image's complete and naturalWidth: true with 320 for a picture already
  // held, false with 0 for one on its way.
  it.each([
    ['already holds', true, 320, ['is-loaded', 'is-loaded']],
    ['is still fetching', false, 0, [undefined, undefined]],
  ])('should drop the cover stand-in at once only for covers the browser %s', (_case, complete, naturalWidth, states) =>
    // a card drawn again as the list scrolls back finds its cover in the browser's memory
    withPictures(complete, naturalWidth, async () => {
      // No load event is fired in this case, so a cover can be marked loaded only from what the
      // image element says of itself.
      const wrapper = mount(VideoList, { props: { value: posts(2) } });
      await nextTick();
      expect(wrapper.findAll('.video-item__cover').map((cover) => (cover.classes('is-loaded') ? 'is-loaded' : undefined))).toEqual(states);
    }),
  );

  it('should show a card only once every cover above it in its column is in, a failed one too', () =>
    withPictures(false, 0, async () => {
      // The images have to report themselves unfinished here; otherwise every cover would count as
      // in from the start and no card would wait.
      const wrapper = mount(VideoList, { props: { value: posts(6) } });
      await flushPromises();
      // The ids come in document order, the whole left column before the right one, hence 3, 5, 4,
      // 6 and not 3, 4, 5, 6.
      const waiting = () => wrapper.findAll('.video-list__card--waiting').map((card) => Number(card.attributes('data-post')));
      // [1, 3, 5] and [2, 4, 6]: the top cards show with their stand-ins
      expect(waiting()).toEqual([3, 5, 4, 6]);
      await wrapper.find('#video-item-1 .video-item__image').trigger('load');
      // Card 3 shows although its own cover is still missing, since only the covers above it
      // count. Card 5 goes on waiting for that of card 3.
      expect(waiting()).toEqual([5, 4, 6]);
      // a cover further down that comes first frees nothing above it
      await wrapper.find('#video-item-4 .video-item__image').trigger('load');
      expect(waiting()).toEqual([5, 4, 6]);
      await wrapper.find('#video-item-2 .video-item__image').trigger('error');
      // One event frees two cards: 4 was waiting for 2 alone, and 6 for both 2 and 4, whose cover
      // came in earlier. A failed cover has to count, or one broken picture would hide the rest of
      // its column.
      expect(waiting()).toEqual([5]);
    }),
  );

  it('should keep the box on the host\'s own post objects', async () => {
    const list = posts(2);
    const wrapper = mount(VideoList, { props: { value: list } });
    await load(wrapper, 2, 120);
    // The box is read from the array the host passed in, so a list that worked on copies of the
    // posts would fail here.
    expect(list[1].element).toEqual(box(120));
    expect(list[0].element).toBeUndefined();
  });

  it('should keep the alternate deal while a cover never loads', async () => {
    const wrapper = mount(VideoList, { props: { value: posts(4) } });
    // Balanced on these heights, card 3 would move right, under card 2 (100 against 300). It stays
    // on the left because card 4 has not reported.
    await loadAll(wrapper, [300, 100, 100], [1, 2, 3]);
    expect(columns(wrapper)).toEqual([[1, 3], [2, 4]]);
  });

  it('should keep 16 posts strictly alternate after every cover has loaded, measuring none', async () => {
    const list = posts(16);
    const wrapper = mount(VideoList, { props: { value: list } });
    // The heights are lopsided on purpose: if they were balanced, the 900 px of card 1 would send
    // the other fifteen, 150 px together, to the right.
    await loadAll(wrapper, [900, ...Array<number>(15).fill(10)]);
    expect(columns(wrapper)[0]).toEqual([1, 3, 5, 7, 9, 11, 13, 15]);
    // No post carries a box, so the order was not merely left alone after measuring: nothing was
    // measured.
    expect(list.some((p) => p.element)).toBe(false);
  });

  it('should deal a second page of 10 to 20 posts alternately again, moving balanced cards back', async () => {
    const list = posts(10);
    const wrapper = mount(VideoList, { props: { value: list } });
    await loadAll(wrapper, [900, 10, 10, 10, 10, 10, 10, 10, 10, 10]);
    // Cards 2 to 10 add up to 90 px on the right, far below 900, so none of them comes back to the
    // left.
    expect(columns(wrapper)[0]).toEqual([1]);
    // With 20 posts the list is past balancing, so cards 3, 5, 7 and 9 return to the left column
    // although their heights are known.
    await wrapper.setProps({ value: [...list, ...posts(10, 11)] });
    expect(columns(wrapper)[0]).toEqual([1, 3, 5, 7, 9, 11, 13, 15, 17, 19]);
  });

  it('should badge a picture post with its picture count and a video post of type 0 or 2 with the video mark', () => {
    const wrapper = mount(VideoList, {
      props: { value: [samplePost({ id: 1, sliderImageNum: 4 }), sampleVideoPost({ id: 2, type: 0 }), sampleVideoPost({ id: 3, type: 2 })] },
    });
    expect(wrapper.find('#video-item-1 .video-item__pictures').text()).toBe('4');
    expect(wrapper.find('#video-item-1 .video-item__video').exists()).toBe(false);
    // Type 0 is falsy, so it is tried beside 2: a plain truth test on the type would lose its
    // mark.
    for (const id of [2, 3]) {
      expect(wrapper.find(`#video-item-${id} .video-item__video`).exists()).toBe(true);
      expect(wrapper.find(`#video-item-${id} .video-item__pictures`).exists()).toBe(false);
    }
  });

  it('should draw member-written text as text', () => {
    const wrapper = mount(VideoList, { props: { value: [samplePost({ id: 1, description: '<img src=x onerror=alert(1)>鱼', userName: '<b>名</b>' })] } });
    // The tag comes back as characters and no img element exists, which together show that the
    // text was escaped and not parsed.
    expect(wrapper.find('.video-item__desc').text()).toBe('<img src=x onerror=alert(1)>鱼');
    expect(wrapper.find('.video-item__desc img').exists()).toBe(false);
    expect(wrapper.find('.video-item__name').text()).toBe('<b>名</b>');
  });

  it('should emit click with the tapped post', async () => {
    const list = posts(2);
    const wrapper = mount(VideoList, { props: { value: list } });
    await wrapper.find('#video-item-2').trigger('click');
    expect(wrapper.emitted('click')).toEqual([[list[1]]]);
  });

  it('should take a reported post\'s praise onto its card only, again when the same post is handed in after a second toggle', async () => {
    const list = reactive(posts(3)) as dynamic[];
    const wrapper = mount(VideoList, { props: { value: list, entity: null } });
    const praise = (id: number) => wrapper.find(`#video-item-${id} .video-item__praise`).text();
    // A separate object with the same id as the second post, so the praise has to be matched by id
    // and not by identity.
    const reported = reactive(samplePost({ id: 2, praiseNum: 4, isPraise: true })) as dynamic;
    await wrapper.setProps({ entity: reported });
    expect([praise(1), praise(2), praise(3)]).toEqual(['3', '4', '3']);
    // The dot matters: the other icon's name, shoucang-unsel, does not contain "shoucang.png".
    expect(wrapper.find('#video-item-2 .video-item__praise-icon').attributes('src')).toContain('shoucang.png');

    // The prop keeps the same object and only its fields change, so a list that watched the prop
    // for a new reference would miss the second toggle.
    reported.praiseNum = 3;
    reported.isPraise = false;
    await nextTick();
    await nextTick();
    expect(praise(2)).toBe('3');
    expect(wrapper.find('#video-item-2 .video-item__praise-icon').attributes('src')).toContain('shoucang-unsel');

    // Id 99 is in no column. Its 50 must reach no card, and card 2 keeps the 3 it took before.
    await wrapper.setProps({ entity: samplePost({ id: 99, praiseNum: 50 }) });
    expect([praise(1), praise(2), praise(3)]).toEqual(['3', '3', '3']);
  });

  describe('a long list', () => {
    // 80 posts, 40 a column; no card measured yet, so each stands at the first guess of 300 px
    // frames run when the test says so
    let queued: FrameRequestCallback[] = [];
    beforeEach(() => {
      queued = [];
      // push returns the new length of the queue, so the handle is never 0 and cannot be mistaken
      // for "no frame asked".
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queued.push(callback));
      // Cancelling removes nothing: a callback the list has cancelled still runs in the next
      // frame.
      vi.stubGlobal('cancelAnimationFrame', () => undefined);
    });
    // This also takes away the ResizeObserver that one case below puts in place.
    afterEach(() => vi.unstubAllGlobals());
    async function frame(): Promise<void> {
      // The queue is swapped before the callbacks run, so a frame requested by one of them waits
      // for the next call, as in a browser. Looping over the live array would run those too, and
      // the growth over several frames would collapse into one.
      const due = queued;
      queued = [];
      for (const callback of due) callback(performance.now());
      await flushPromises();
    }
    // Rooms are the blank blocks that keep the place of cards not drawn. A column has one above,
    // one below or both, so the length of each inner list matters as well as its heights.
    const rooms = (wrapper: VueWrapper) =>
      wrapper.findAll('.video-list__column').map((col) => col.findAll('.video-list__room').map((room) => room.attributes('style')));

    it('should draw only the cards near the screen, and follow the page as it scrolls', async () => {
      const wrapper = mount(VideoList, { props: { value: posts(80) }, attachTo: document.body });
      await flushPromises();
      // handed in whole, before its place on screen is known: only its top
      expect(columns(wrapper)).toEqual([[1, 3, 5, 7, 9, 11], [2, 4, 6, 8, 10, 12]]);
      const list = wrapper.find('.video-list').element;
      // 12000 px is 40 cards of 300 px. A negative top later on says how far the list has been
      // scrolled past the top of the screen.
      fakePlatform().system.setRect(list, { top: 0, width: 355, height: 12_000 });
      window.dispatchEvent(new Event('resize'));
      await frame();
      // 667 px of screen and 900 px beyond it: six cards a column
      expect(columns(wrapper)).toEqual([[1, 3, 5, 7, 9, 11], [2, 4, 6, 8, 10, 12]]);
      // 34 cards a column are left out below: 34 × 300 = 10200. Nothing is left out above, so
      // there is only one room.
      expect(rooms(wrapper)).toEqual([['height: 10200px;'], ['height: 10200px;']]);

      fakePlatform().system.setRect(list, { top: -3000, width: 355, height: 12_000 });
      // This event does not bubble, so it reaches a listener on the body itself or a capturing one
      // further out.
      document.body.dispatchEvent(new Event('scroll'));
      await frame();
      // a jump: the screen's own cards first, 3000..3667 px of each column, its cards 11 to 13
      expect(columns(wrapper)).toEqual([[21, 23, 25], [22, 24, 26]]);
      // Ten cards above make 3000 px and the 27 after card 13 make 8100; with the three drawn the
      // column still comes to 12000.
      expect(rooms(wrapper)[0]).toEqual(['height: 3000px;', 'height: 8100px;']);
      // held there for three frames in all, as a fling would jump on past the cards beyond it
      for (let still = 0; still < 2; still++) {
        await frame();
        expect(columns(wrapper)).toEqual([[21, 23, 25], [22, 24, 26]]);
      }
      // then the cards beyond it, nearest first, at most six new ones a frame, keeping those drawn
      await frame();
      // Cards 10 and 14 of each column join, four new ones in all, within the limit of six; the
      // next frame adds cards 9 and 15 the same way.
      expect(columns(wrapper)).toEqual([[19, 21, 23, 25, 27], [20, 22, 24, 26, 28]]);
      await frame();
      expect(columns(wrapper)).toEqual([[17, 19, 21, 23, 25, 27, 29], [18, 20, 22, 24, 26, 28, 30]]);
      await frame();
      // up to the whole window, 2100..4567 px: its cards 8 to 16
      expect(columns(wrapper)[0]).toEqual([15, 17, 19, 21, 23, 25, 27, 29, 31]);
      // Seven cards above and 24 below, 2100 and 7200 px, around the nine drawn.
      expect(rooms(wrapper)[0]).toEqual(['height: 2100px;', 'height: 7200px;']);
      // A further frame changes nothing: growth stops at the edges of the window.
      await frame();
      expect(columns(wrapper)[0]).toEqual([15, 17, 19, 21, 23, 25, 27, 29, 31]);
      // a jump on while it grows: the new screen's cards, held again
      fakePlatform().system.setRect(list, { top: -6000, width: 355, height: 12_000 });
      document.body.dispatchEvent(new Event('scroll'));
      await frame();
      // 6000 px is 20 cards down, so the screen starts at the column's 21st card, which is post 41
      // on the left and 42 on the right.
      expect(columns(wrapper)).toEqual([[41, 43, 45], [42, 44, 46]]);
      await frame();
      expect(columns(wrapper)).toEqual([[41, 43, 45], [42, 44, 46]]);
      // the top card of a column keeps the eager cover only while it is the column's first post
      expect(wrapper.findAll('.video-item__image').every((img) => img.attributes('loading') === 'lazy')).toBe(true);
      wrapper.unmount();
    });

    it('should lay a next page out on the heights the cards were drawn at', async () => {
      let report: ResizeObserverCallback = () => undefined;
      // Put in place before the mount, so that the observer the list creates is this one and its
      // callback can be called by hand.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: ResizeObserverCallback) {
            report = callback;
          }
          /**
           * Observing does nothing, so no height reaches the list until the case calls report.
           */
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
      const list = posts(80);
      const wrapper = mount(VideoList, { props: { value: list }, attachTo: document.body });
      await flushPromises();
      const box = wrapper.find('.video-list').element;
      fakePlatform().system.setRect(box, { top: 0, width: 355, height: 12_000 });
      window.dispatchEvent(new Event('resize'));
      // Runs until no frame is asked for any more, which ends only because the list stops asking
      // once its window is drawn.
      while (queued.length) await frame();
      // the six top cards of each column come in at 100 px on the left, 500 px on the right
      const [left, right] = wrapper.findAll('.video-list__column');
      const entries = [...left.findAll('.video-list__card').slice(0, 6), ...right.findAll('.video-list__card').slice(0, 6)].map((card) => {
        // Nothing is laid out in this environment, so the height is set on the element. The entry
        // below carries only its target, which leaves offsetHeight as the place to read it from.
        Object.defineProperty(card.element, 'offsetHeight', { configurable: true, value: left.element.contains(card.element) ? 100 : 500 });
        return { target: card.element } as ResizeObserverEntry;
      });
      // Twelve heights, 6 × 100 and 6 × 500, make 3600 px and an average of 300 over both columns.
      // Averaged by column, the left would guess 100 and the right 500.
      report(entries, {} as ResizeObserver);
      while (queued.length) await frame();
      await wrapper.setProps({ value: [...list, ...posts(20, 81)] });
      fakePlatform().system.setRect(box, { top: -6000, width: 355, height: 12_000 });
      document.body.dispatchEvent(new Event('scroll'));
      while (queued.length) await frame();
      // 5100 px and on: the left column's 600 px of measured cards, then cards at their average of 300 px, from its 22nd;
      // the right one's 3000 px, then the same, from its 14th
      expect(columns(wrapper).map((column) => column[0])).toEqual([43, 28]);
      // The rooms are equal but hold different numbers of cards: 600 + 15 × 300 over 21 cards on
      // the left, 3000 + 7 × 300 over 13 on the right.
      expect(rooms(wrapper).map((column) => column[0])).toEqual(['height: 5100px;', 'height: 5100px;']);
      wrapper.unmount();
    });

    it('should draw a next page\'s cards with the next frame, not in the task that brought the page', async () => {
      const list = posts(80);
      const wrapper = mount(VideoList, { props: { value: list }, attachTo: document.body });
      await flushPromises();
      const box = wrapper.find('.video-list').element;
      // the screen at the end of the list, 11333..12000 px: the window reaches 900 px below the columns' end
      fakePlatform().system.setRect(box, { top: -11_333, width: 355, height: 12_000 });
      window.dispatchEvent(new Event('resize'));
      while (queued.length) await frame();
      const drawn = columns(wrapper);
      expect(drawn.map((column) => column.at(-1))).toEqual([79, 80]);
      await wrapper.setProps({ value: [...list, ...posts(20, 81)] });
      // Promises are flushed but no frame runs, so the comparison below shows that the new posts
      // alone draw nothing.
      await flushPromises();
      expect(columns(wrapper)).toEqual(drawn);
      // One frame is enough: three cards in each of two columns is exactly the six new ones a
      // frame may bring.
      await frame();
      // 12000..12900 px: three new cards a column
      expect(columns(wrapper)).toEqual([[...drawn[0], 81, 83, 85], [...drawn[1], 82, 84, 86]]);
      wrapper.unmount();
    });

    it('should keep what it drew while its page is covered', async () => {
      const wrapper = mount(VideoList, { props: { value: posts(80) }, attachTo: document.body });
      await flushPromises();
      const list = wrapper.find('.video-list').element;
      fakePlatform().system.setRect(list, { top: -3000, width: 355, height: 12_000 });
      window.dispatchEvent(new Event('resize'));
      // a jump: drawn over a few frames, up to the whole window
      while (queued.length) await frame();
      const drawn = columns(wrapper);
      // display: none gives an empty box
      const room = rooms(wrapper);
      // Taken at face value, a top of 0 would mean the list is back at its start, and its first
      // cards would replace those drawn. An empty box must be ignored instead.
      fakePlatform().system.setRect(list, { top: 0, width: 0, height: 0 });
      window.dispatchEvent(new Event('resize'));
      await frame();
      expect(columns(wrapper)).toEqual(drawn);
      // and shown again where it was left: the same cards over the same rooms, so the page's scroll place still fits
      fakePlatform().system.setRect(list, { top: -3000, width: 355, height: 12_000 });
      window.dispatchEvent(new Event('resize'));
      await frame();
      // The rooms are compared as well as the cards, since a changed room would shift the same
      // cards to another height on the page.
      expect([columns(wrapper), rooms(wrapper)]).toEqual([drawn, room]);
      wrapper.unmount();
    });
  });
});
