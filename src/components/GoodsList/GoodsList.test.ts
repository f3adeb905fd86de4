/*
 * Checks how the list deals cards into two columns, first alternately and then by height once
 * every card has been measured. A card is measured when its picture loads; the helpers set the
 * card's size in the fake platform, fire the load and then read the columns back as ids.
 * Measurements are stored in the caller's own array, so cases that go on with a longer list build
 * it from the one they passed in. A list of 16 entries or more stays alternate throughout these
 * cases.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import Empty from '@/components/Empty/Empty.vue';
import GoodItem from '@/components/GoodItem/GoodItem.vue';
import type { ProductCard } from '@/goods/productCard';
import GoodsList from './GoodsList.vue';

/**
 * Ids run on from the given start, so entries(2, 5) gives ids 5 and 6 to append to a list of four
 * without a clash.
 */
const entries = (count: number, from = 1): ProductCard[] =>
  Array.from({ length: count }, (_x, i) => ({ id: from + i, image: `https://oss.example.com/p${from + i}.png`, storeName: `商品${from + i}`, price: '10.00' }));

const box = (height: number) => ({ left: 0, top: 0, width: 170, height, right: 170, bottom: height });

beforeEach(() => {
});

/** [left ids, right ids] as drawn. */
const columns = (wrapper: VueWrapper) =>
  wrapper.findAll('.goods-list__column').map((col) => col.findAll('.good-item').map((card) => Number(card.attributes('id')?.slice('item-'.length))));

/** Lets the picture of card `id` load while the card is `height` px high. */
async function load(wrapper: VueWrapper, id: number, height: number): Promise<void> {
  // The size has to be in place before the load event, since that event is what makes the card
  // measure itself. The flush then lets the list regroup before the columns are read.
  const card = wrapper.find(`#item-${id}`);
  fakePlatform().system.setRect(card.element, box(height));
  await card.find('img').trigger('load');
  await flushPromises();
}

/**
 * Without ids the heights belong to cards 1, 2, 3 and so on. Cards load one after another, each
 * looked up afresh because the previous load may have moved it to the other column.
 */
async function loadAll(wrapper: VueWrapper, heights: number[], ids = heights.map((_h, i) => i + 1)): Promise<void> {
  for (const [i, id] of ids.entries()) await load(wrapper, id, heights[i]);
}

describe('GoodsList', () => {
  it.each([
    ['no list', {}],
    ['an empty list', { value: [] }],
  ])('should show the empty-state placeholder and no columns for %s', (_label, props) => {
    const wrapper = mount(GoodsList, { props });
    expect(wrapper.findComponent(Empty).exists()).toBe(true);
    expect(wrapper.find('.goods-list').exists()).toBe(false);
  });

  it.each([
    [1, [[1], []]],
    [2, [[1], [2]]],
    [5, [[1, 3, 5], [2, 4]]],
  ])('should deal %i entries into the columns alternately', (count, split) => {
    expect(columns(mount(GoodsList, { props: { value: entries(count) } }))).toEqual(split);
  });

  // Each card goes to the shorter column, and to the left on a tie. With 300, 200, 250, 100, card
  // 1 goes left (300), 2 right (200), 3 right (450) and 4 left (400). In the second row both
  // columns stand at 100, so card 3 goes left.
  it.each([
    [[300, 200, 250, 100], [[1, 4], [2, 3]]],
    [[100, 100, 50], [[1, 3], [2]]],
    [[100, 300, 100, 100, 50], [[1, 3, 4, 5], [2]]],
  ])('should balance the columns by the heights %j once every card is measured', async (heights, split) => {
    const wrapper = mount(GoodsList, { props: { value: entries(heights.length) } });
    await loadAll(wrapper, heights);
    expect(columns(wrapper)).toEqual(split);
  });

  it('should keep the alternate split while a card is still unmeasured, whatever the order of arrival', async () => {
    const wrapper = mount(GoodsList, { props: { value: entries(4) } });
    // Cards 4, 2 and 3 get 100, 200 and 250, the same heights as in the balancing table. The 300
    // of card 1 completes the set, and the split must match that table although the cards arrived
    // in another order.
    await loadAll(wrapper, [100, 200, 250], [4, 2, 3]);
    expect(columns(wrapper)).toEqual([[1, 3], [2, 4]]);
    await load(wrapper, 1, 300);
    expect(columns(wrapper)).toEqual([[1, 4], [2, 3]]);
  });

  it('should replace the caller\'s entries with the measured copies and emit input with the same list', async () => {
    const list = entries(3);
    const [first] = list;
    const wrapper = mount(GoodsList, { props: { value: list } });
    await load(wrapper, 1, 120);
    // The entry is swapped for a copy inside the caller's array: the array stays the same object,
    // while the original entry is left without a measurement.
    expect(list[0]).not.toBe(first);
    expect(list[0]).toEqual({ ...first, element: box(120) });
    expect(first.element).toBeUndefined();
    expect(list[1].element).toBeUndefined();
    const emitted = wrapper.emitted('input') as [ProductCard[]][];
    expect(emitted).toHaveLength(1);
    // Compared by identity: the event carries the caller's array, not a new one.
    expect(emitted[0][0]).toBe(list);
  });

  it('should keep the alternate split of 16 entries, replace nothing and emit no input', async () => {
    const list = entries(16);
    const before = [...list];
    const wrapper = mount(GoodsList, { props: { value: list } });
    // By height, card 1 at 500 would stand alone against fifteen cards of 10, 150 in all, so an
    // alternate result cannot be a balanced one by chance.
    await loadAll(wrapper, [500, ...Array<number>(15).fill(10)]);
    expect(columns(wrapper)).toEqual([
      [1, 3, 5, 7, 9, 11, 13, 15],
      [2, 4, 6, 8, 10, 12, 14, 16],
    ]);
    expect(wrapper.emitted('input')).toBeUndefined();
    expect(list).toEqual(before);
  });

  it('should ignore a measurement of an entry no longer in the list', async () => {
    const list = entries(2);
    const wrapper = mount(GoodsList, { props: { value: list } });
    // The event is sent by hand with an id the list does not hold, as a late picture of a removed
    // entry would do.
    wrapper.findComponent(GoodItem).vm.$emit('imageLoad', { id: 99, element: box(10) });
    await flushPromises();
    expect(wrapper.emitted('input')).toBeUndefined();
    expect(list).toEqual(entries(2));
  });

  it('should not measure a card again after it moved to the other column', async () => {
    const wrapper = mount(GoodsList, { props: { value: entries(4) } });
    await loadAll(wrapper, [300, 200, 250, 100]);
    const inputs = wrapper.emitted('input')?.length;
    // Cards 3 and 4 have changed columns by now, and their pictures load once more. The input
    // count must stand still, or every regrouping would set off another round of measuring.
    for (const img of wrapper.findAll('img')) await img.trigger('load');
    expect(wrapper.emitted('input')?.length).toBe(inputs);
    expect(columns(wrapper)).toEqual([[1, 4], [2, 3]]);
  });

  it('should restart with the alternate split for a new list and balance it once its new cards are measured', async () => {
    const list = entries(4);
    const wrapper = mount(GoodsList, { props: { value: list } });
    await loadAll(wrapper, [300, 200, 250, 100]);
    // The spread copies the first four entries with their measurements, because the list was
    // updated in place. Cards 5 and 6 have none yet, which alone puts the whole list back to the
    // alternate split.
    await wrapper.setProps({ value: [...list, ...entries(2, 5)] });
    expect(columns(wrapper)).toEqual([[1, 3, 5], [2, 4, 6]]);
    await loadAll(wrapper, [100, 400], [5, 6]);
    // after the fourth card the columns stand at 400 and 450: the fifth goes left (500), the sixth right
    expect(columns(wrapper)).toEqual([[1, 4, 5], [2, 3, 6]]);
  });

  it('should lose the balance when the list grows past fifteen entries', async () => {
    const list = entries(10);
    const wrapper = mount(GoodsList, { props: { value: list } });
    await loadAll(wrapper, [900, 10, 10, 10, 10, 10, 10, 10, 10, 10]);
    // Card 1 is 900 high and the nine others make 90 together, so the right column stays the
    // shorter one throughout.
    expect(columns(wrapper)[0]).toEqual([1]);
    await wrapper.setProps({ value: [...list, ...entries(10, 11)] });
    // With 20 entries the stored heights no longer count: the odd ids stand on the left again,
    // although the first ten cards are still measured.
    expect(columns(wrapper)[0]).toEqual([1, 3, 5, 7, 9, 11, 13, 15, 17, 19]);
  });
});
