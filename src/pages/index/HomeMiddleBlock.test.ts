/*
 * Checks which parts of the middle block are drawn for a given home state: the map, the flash-sale
 * strip and the placeholder boxes held until answers arrive. No request is made; each test builds
 * a state, bends one or two fields and mounts the block on it. The location handlers are spies and
 * the map view is a stub that can only emit events. Changes made after mounting need a tick before
 * the page is read.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { createHomeState, type HomeState } from './homeState';
import HomeMiddleBlock from './HomeMiddleBlock.vue';

/**
 * Gives the state what the map needs: a position and a map notice. The build flag is already 0 in
 * a new state, so this alone makes the map show. It changes the given state and returns the same
 * object.
 */
function located(state: HomeState): HomeState {
  Object.assign(state.queryData, { latitude: '24.5', longitude: '118.1', lat: '24.5', lng: '118.1' });
  state.mapNoticeBarText = '附近钓点';
  return state;
}

function renderMiddle(state: HomeState) {
  const location = { regionchange: vi.fn(), markertapEvent: vi.fn(), fishingMapEvent: vi.fn() };
  // The stub declares the map's events, so a test can emit `tap` by hand and see which location
  // handler the block calls.
  const wrapper = mount(HomeMiddleBlock, {
    props: { state, location },
    global: { stubs: { MapView: { name: 'MapView', template: '<div class="map-stub"></div>', emits: ['tap', 'markertap', 'regionchange'] } } },
  });
  return { wrapper, location };
}

describe('HomeMiddleBlock map', () => {
  it.each<[string, (s: HomeState) => void, boolean]>([
    ['shows with a position, a map notice and the flag 0', () => undefined, true],
    ['shows for the flag as the text "0"', (s) => (s.hideVideoVersion = '0'), true],
    ['hides for any other flag', (s) => (s.hideVideoVersion = 1), false],
    ['hides for an absent flag', (s) => (s.hideVideoVersion = undefined as unknown as number), false],
    ['hides without a map notice', (s) => (s.mapNoticeBarText = ''), false],
    ['hides without a position', (s) => (s.queryData.latitude = ''), false],
  ])('%s', (_label, change, shown) => {
    // Every row starts from a state that shows the map and changes at most one condition, so a
    // hidden map can have only one cause. The flag counts as 0 both as a number and as text; an
    // absent flag does not.
    const state = located(createHomeState());
    change(state);
    expect(renderMiddle(state).wrapper.find('[data-test="home-map"]').exists()).toBe(shown);
  });

  it('holds the map\'s box without its view until the first screen is drawn', async () => {
    const state = located(createHomeState());
    const { wrapper } = renderMiddle(state);
    // The frame comes as soon as the map is due, while the view inside it waits for
    // `firstScreenDrawn`. This keeps the map's place on the page, so nothing below has to move
    // when the view arrives.
    expect(wrapper.find('.home-middle-block__map-frame').exists()).toBe(true);
    expect(wrapper.findComponent({ name: 'MapView' }).exists()).toBe(false);
    state.firstScreenDrawn = true;
    await wrapper.vm.$nextTick();
    expect(wrapper.findComponent({ name: 'MapView' }).exists()).toBe(true);
  });

  it('opens the fishing map from "全览" and from a tap on the map', async () => {
    // The spread makes a plain top-level copy, so later changes to its own fields would not redraw
    // the block. It works here because `firstScreenDrawn` is set before mounting.
    const { wrapper, location } = renderMiddle(located({ ...createHomeState(), firstScreenDrawn: true }));
    await wrapper.find('[data-test="overview"]').trigger('click');
    await wrapper.findComponent({ name: 'MapView' }).vm.$emit('tap', { latitude: 1, longitude: 2 });
    // One call from the "全览" button and one from the map tap: both ways lead to the same handler.
    expect(location.fishingMapEvent).toHaveBeenCalledTimes(2);
  });
});

describe('HomeMiddleBlock flash-sale strip', () => {
  // Builds a state with the strip switched on, two goods and 05:23:09 left. Only the status
  // varies, so it alone decides between the count-down and "即将开始".
  const withSale = (stopStatus: number) => {
    const state = createHomeState();
    state.isScrambleProduct = { on: 1 };
    state.flashSaleList = [
      { id: 1, image: 'a.png', price: '9.9', otPrice: '' },
      { id: 2, image: 'b.png', price: '19', otPrice: '29.00' },
    ];
    state.stopStatus = stopStatus;
    state.stopTimeStr = ['05', ':', '23', ':', '09'];
    return state;
  };

  it('draws the count-down as boxes split by plain separators while the sale runs', () => {
    const { wrapper } = renderMiddle(withSale(1));
    // The five parts of `stopTimeStr` split into three boxes and two separators. The separators
    // are drawn from the list itself, so its order of number, colon, number matters.
    expect(wrapper.findAll('.count-down-digits__box').map((b) => b.text())).toEqual(['05', '23', '09']);
    expect(wrapper.findAll('.count-down-digits__sep')).toHaveLength(2);
    expect(wrapper.findAllComponents({ name: 'HomeScrollGoods' })).toHaveLength(2);
  });

  it('says "即将开始" in place of the count-down for any other status', () => {
    const { wrapper } = renderMiddle(withSale(0));
    expect(wrapper.find('[data-test="count-down"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('即将开始');
  });

  it.each<[string, (s: HomeState) => void]>([
    ['switched off', (s) => (s.isScrambleProduct = null)],
    ['empty', (s) => (s.flashSaleList = [])],
  ])('hides the strip when %s', (_label, change) => {
    // Starts from a running sale, so each row shows that one missing condition, the switch or the
    // goods, is enough to hide the strip.
    const state = withSale(1);
    change(state);
    expect(renderMiddle(state).wrapper.find('[data-test="flash-sale"]').exists()).toBe(false);
  });
});

describe('HomeMiddleBlock boxes before the answers', () => {
  // Names each waiting box by its first class, in page order. The class with the block's name must
  // therefore stay first in the template.
  const held = (state: HomeState) => renderMiddle(state).wrapper.findAll('[data-test="waiting"]').map((el) => el.classes()[0]);
  // Marks both answers as in while leaving the content empty. A box still held after this is held
  // by what a row changes afterwards.
  const loaded = (state: HomeState) => Object.assign(state, { canvasLoaded: true, homeInfoLoaded: true });

  it('holds the notice, map, flash-sale and tile boxes from the first paint', () => {
    expect(held(createHomeState())).toEqual([
      'home-middle-block__notice',
      'home-middle-block__map',
      'home-middle-block__flash',
      'home-middle-block__tiles',
    ]);
  });

  it.each<[string, (s: HomeState) => void, string[]]>([
    ['an empty canvas lets every box go', () => undefined, []],
    ['a map notice keeps the map box until the position is known', (s) => (s.mapNoticeBarText = '附近钓点'), ['home-middle-block__map']],
    ['the flag hiding the map lets its box go', (s) => Object.assign(s, { mapNoticeBarText: '附近钓点', hideVideoVersion: 1 }), []],
    ['a flash-sale switch keeps its box until the home information answers', (s) => Object.assign(s, { isScrambleProduct: { on: 1 }, homeInfoLoaded: false }), ['home-middle-block__flash']],
  ])('%s', (_label, change, boxes) => {
    // The row's change comes after `loaded`, so it can take `homeInfoLoaded` back to false. With
    // the map notice set, the box stays because `latitude` is still empty; with the flag at 1 it
    // goes even though no position is known.
    const state = loaded(createHomeState());
    change(state);
    expect(held(state)).toEqual(boxes);
  });

  it('draws the map in place of its box once the position is in', () => {
    const state = located(loaded(createHomeState()));
    const { wrapper } = renderMiddle(state);
    expect(wrapper.find('[data-test="home-map"]').exists()).toBe(true);
    // `firstScreenDrawn` is still false here, so the map's frame without its view does not count
    // as a waiting box.
    expect(wrapper.findAll('[data-test="waiting"]')).toHaveLength(0);
  });
});
