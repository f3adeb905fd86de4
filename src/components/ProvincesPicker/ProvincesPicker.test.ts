/*
 * Mounts the picker against a faked platform and drives its three wheels through the DOM. A reply
 * is queued before mounting, because the component asks for the region tree as it starts; pick
 * then clicks wheel entries, and confirm reads back what was emitted. The tests pin how a move on
 * one wheel resets those to its right, which record leaves on confirm, and when nothing is emitted
 * at all.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import ProvincesPicker from './ProvincesPicker.vue';
import type { RegionNode } from './types';

const node = (v: number, n: string, pid: number, c: RegionNode[] = []): RegionNode => ({ v, n, pid, c });
/**
 * Ids are built so that a label shows its parent: cities(10000, 3, 6) yields cities 10100, 10200
 * and 10300, and the second one's districts are 10201 to 10206, labelled 10200-区1 to 10200-区6. A
 * wheel still showing the old parent's entries therefore fails by its text.
 */
const cities = (pid: number, count: number, districts: number) =>
  Array.from({ length: count }, (_x, i) => {
    const v = pid + (i + 1) * 100;
    return node(v, `${pid}-市${i + 1}`, pid, Array.from({ length: districts }, (_y, j) => node(v + j + 1, `${v}-区${j + 1}`, v)));
  });

/**
 * The entries at index 3 and 4 are the gaps: 丁省 has a city without districts, 戊省 has no city at
 * all.
 */
const TREE: RegionNode[] = [
  node(10000, '甲省', 0, cities(10000, 3, 6)),
  node(20000, '乙省', 0, cities(20000, 2, 3)),
  node(30000, '丙省', 0, cities(30000, 2, 2)),
  node(40000, '丁省', 0, [node(40100, '丁市', 40000)]),
  node(50000, '戊省', 0),
];

beforeEach(() => {
});

async function open(reply: unknown = { status: 200, msg: 'ok', data: TREE }): Promise<VueWrapper> {
  fakePlatform().http.reply(reply);
  const wrapper = mount(ProvincesPicker);
  await flushPromises();
  return wrapper;
}

const column = (wrapper: VueWrapper, index: number) => wrapper.findAll('.van-picker-column')[index];
const options = (wrapper: VueWrapper, index: number) => column(wrapper, index).findAll('.van-picker-column__item').map((li) => li.text());
/**
 * A wheel with no selected entry reads as an empty text, so the result has three places whatever
 * the wheels hold.
 */
const selected = (wrapper: VueWrapper) =>
  [0, 1, 2].map((i) => column(wrapper, i).find('.van-picker-column__item--selected')).map((li) => (li.exists() ? li.text() : ''));

async function pick(wrapper: VueWrapper, columnIndex: number, optionIndex: number): Promise<void> {
  // Looked up anew on each call, since a move on an upper wheel can replace the entries of the
  // wheels below it.
  await column(wrapper, columnIndex).findAll('.van-picker-column__item')[optionIndex].trigger('click');
  await flushPromises();
}

/**
 * Gives the first argument of each confirm emitted so far, or undefined when there was none, which
 * is how the tests recognise silence.
 */
async function confirm(wrapper: VueWrapper): Promise<unknown[] | undefined> {
  await wrapper.find('.bottom-sheet__confirm').trigger('click');
  return wrapper.emitted('confirm')?.map(([address]) => address);
}

describe('ProvincesPicker', () => {
  it('should fetch the region tree once, without a loading overlay', async () => {
    const wrapper = await open();
    const { http, feedback } = fakePlatform();
    expect(http.requests.map((r) => [r.method, r.url.replace(/^.*?\/api/, '/api')])).toEqual([['GET', '/api/city_list']]);
    expect(feedback.loadings).toEqual([]);
    expect(wrapper.find('.bottom-sheet__title').text()).toBe('请选择地址');
  });

  it('should open on the first province, its first city and that city\'s first district', async () => {
    const wrapper = await open();
    expect(options(wrapper, 0)).toEqual(['甲省', '乙省', '丙省', '丁省', '戊省']);
    expect(options(wrapper, 1)).toEqual(['10000-市1', '10000-市2', '10000-市3']);
    expect(options(wrapper, 2)).toHaveLength(6);
    expect(selected(wrapper)).toEqual(['甲省', '10000-市1', '10100-区1']);
  });

  it('should confirm at once with the first entries and value [0, 0, 0]', async () => {
    const wrapper = await open();
    expect(await confirm(wrapper)).toEqual([
      { value: [0, 0, 0], provinces: '甲省-10000-市1-10100-区1', province: '甲省', city: '10000-市1', district: '10100-区1', city_id: 10100 },
    ]);
  });

  it('should return city and district to the first entries when the province moves', async () => {
    const wrapper = await open();
    // Both lower wheels leave index 0 first; otherwise the reset after the province move would
    // look the same as the opening state.
    await pick(wrapper, 1, 1);
    await pick(wrapper, 2, 4);
    expect(selected(wrapper)).toEqual(['甲省', '10000-市2', '10200-区5']);
    await pick(wrapper, 0, 2);
    expect(options(wrapper, 1)).toEqual(['30000-市1', '30000-市2']);
    expect(selected(wrapper)).toEqual(['丙省', '30000-市1', '30100-区1']);
    expect((await confirm(wrapper))?.[0]).toMatchObject({ value: [2, 0, 0], provinces: '丙省-30000-市1-30100-区1', city_id: 30100 });
  });

  it('should return the district to the first entry when only the city moves', async () => {
    const wrapper = await open();
    await pick(wrapper, 2, 3);
    await pick(wrapper, 1, 2);
    // District index 3 exists in the new city too, so falling back to 区1 is a real reset and not a
    // wheel running short.
    expect(selected(wrapper)).toEqual(['甲省', '10000-市3', '10300-区1']);
    expect((await confirm(wrapper))?.[0]).toMatchObject({ value: [0, 2, 0], city: '10000-市3', district: '10300-区1', city_id: 10300 });
  });

  it('should move only the district when the district wheel turns', async () => {
    const wrapper = await open();
    await pick(wrapper, 1, 1);
    await pick(wrapper, 2, 5);
    expect((await confirm(wrapper))?.[0]).toMatchObject({ value: [0, 1, 5], district: '10200-区6' });
  });

  it.each([
    ['a province without cities', 4],
    ['a city without districts', 3],
  ])('should emit nothing on confirm for %s', async (_label, provinceIndex) => {
    const wrapper = await open();
    await pick(wrapper, 0, provinceIndex);
    expect(options(wrapper, 2)).toEqual([]);
    expect(await confirm(wrapper)).toBeUndefined();
  });

  it.each([
    ['a refused call', { status: 500, msg: '服务繁忙' }],
    ['no answer', 'fail'],
  ])('should keep the wheels empty after %s and emit nothing on confirm', async (_label, answer) => {
    // The handler stands in for the reply that open would queue, and like it must be in place
    // before mounting.
    const { http, clock } = fakePlatform();
    http.handle(() => (answer === 'fail' ? 'fail' : { data: answer }));
    const wrapper = mount(ProvincesPicker);
    await clock.tick(3000);
    expect(options(wrapper, 0)).toEqual([]);
    expect(await confirm(wrapper)).toBeUndefined();
  });

  it('should emit cancel and stay in place', async () => {
    const wrapper = await open();
    await wrapper.find('.bottom-sheet__cancel').trigger('click');
    expect(wrapper.emitted('cancel')).toEqual([[]]);
    expect(wrapper.find('.picker-sheet').exists()).toBe(true);
  });
});
