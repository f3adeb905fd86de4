/*
 * Mounts a picker with provinces on the left and cities on the right, and checks which rows it
 * lists and highlights for a given filter record and which record it emits on a tap. The choice
 * comes in through the value prop and goes out as a new record, so a case that wants to see the
 * columns after a tap hands the emitted record back as value.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { RegionNode } from '@/api/wire';
import type { SeaFilterRecord } from '@/sea/types';
import SeaCity from './SeaCity.vue';

/**
 * provinceIndex in the records below is a position in this array: 0 is 福建省, 1 is 浙江省. While the
 * "全部" row is shown, it shifts the rows by one, so row 2 on the left is entry 1 here.
 */
const tree: RegionNode[] = [
  { v: 350000, n: '福建省', pid: 0, c: [{ v: 350200, n: '厦门市', pid: 350000 }, { v: 350500, n: '泉州市', pid: 350000 }] },
  { v: 330000, n: '浙江省', pid: 0, c: [{ v: 330900, n: '舟山市', pid: 330000 }] },
];

/**
 * The extra props are spread last, so a case can replace the tree itself, as the empty one does.
 */
function mountCity(value: SeaFilterRecord, props: Record<string, unknown> = {}): VueWrapper {
  return mount(SeaCity, { props: { value, cityList: tree, ...props } });
}

const column = (w: VueWrapper, side: 'left' | 'right') => w.findAll(`.sea-twin__list--${side} .sea-twin__row`);
const texts = (w: VueWrapper, side: 'left' | 'right') => column(w, side).map((r) => r.text());
const active = (w: VueWrapper, side: 'left' | 'right') => w.findAll(`.sea-twin__list--${side} .sea-twin__row--active`).map((r) => r.text());
/**
 * Takes the first argument of each change event. An event that never fired gives an empty list
 * instead of undefined.
 */
const emitted = (w: VueWrapper) => (w.emitted('change') ?? []).map(([record]) => record as SeaFilterRecord);

describe('SeaCity', () => {
  it('should show nothing while the region tree is empty', () => {
    // Vue leaves this comment as the placeholder of a false v-if, so the component has rendered no
    // element at all.
    expect(mountCity({}, { cityList: [] }).html()).toBe('<!--v-if-->');
  });

  // The right column goes by provinceIndex and the left highlight by provinceId, so index 0 with
  // an empty id lists the cities of 福建省 while "全部" stays highlighted on the left. Ids given as
  // text must match the numeric ids of the tree. Index 5 points past two provinces and leaves "全部"
  // alone on the right.
  it.each<[string, SeaFilterRecord, string[], string[], string[]]>([
    ['nothing chosen, no province index', { provinceId: '', cityId: '', provinceIndex: -1 }, ['全部'], ['全部'], ['全部']],
    ['index 0 without a province id', { provinceId: '', cityId: '', provinceIndex: 0 }, ['全部', '厦门市', '泉州市'], ['全部'], ['全部']],
    ['a province and a city (ids as text)', { provinceId: '350000', cityId: '350500', provinceIndex: 0 }, ['全部', '厦门市', '泉州市'], ['福建省'], ['泉州市']],
    ['an index past a reloaded tree', { provinceId: '', cityId: '', provinceIndex: 5 }, ['全部'], ['全部'], ['全部']],
  ])('should list and highlight for %s', (_case, value, right, leftActive, rightActive) => {
    const w = mountCity(value);
    expect(texts(w, 'left')).toEqual(['全部', '福建省', '浙江省']);
    expect(texts(w, 'right')).toEqual(right);
    expect(active(w, 'left')).toEqual(leftActive);
    expect(active(w, 'right')).toEqual(rightActive);
  });

  it('should hide both "全部" rows with isAll', () => {
    const w = mountCity({ provinceId: 350000, provinceIndex: 0 }, { isAll: true });
    expect(texts(w, 'left')).toEqual(['福建省', '浙江省']);
    expect(texts(w, 'right')).toEqual(['厦门市', '泉州市']);
  });

  it('should emit nothing on a second tap of the highlighted province or city', async () => {
    const w = mountCity({ provinceId: 350000, cityId: 350200, provinceIndex: 0 });
    // Row 1 in each column is what the record already holds, 福建省 and 厦门市.
    await column(w, 'left')[1].trigger('click');
    await column(w, 'right')[1].trigger('click');
    expect(w.emitted()).not.toHaveProperty('change');
  });

  it('should hand on another province with the city cleared, input before change, other fields untouched', async () => {
    const value = { provinceId: 350000, provinceName: '福建省', cityId: 350200, cityName: '厦门市', provinceIndex: 0, page: 3, fishIds: [1] };
    const w = mountCity(value);
    await column(w, 'left')[2].trigger('click');
    // Row 2 is 浙江省, so the index becomes 1. The old city belongs to another province and has to be
    // emptied along with its name, while page and fishIds pass through.
    const expected = { ...value, provinceId: 330000, provinceName: '浙江省', provinceIndex: 1, cityId: '', cityName: '', isClassify: true };
    expect(w.emitted('input')).toEqual([[expected]]);
    expect(emitted(w)).toEqual([expected]);
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['input', 'change']));
    expect(w.emitted('cancel')).toBeUndefined();
    // the page's own record is never changed
    expect(value.provinceId).toBe(350000);
    // toBe compares identity: the emitted array is a copy, so changing it cannot reach the page's
    // record.
    expect(emitted(w)[0].fishIds).not.toBe(value.fishIds);
  });

  it('should clear the province with the left "全部", leaving the name out and only "全部" on the right', async () => {
    const w = mountCity({ provinceId: 350000, provinceName: '福建省', cityId: '', provinceIndex: 0 });
    await column(w, 'left')[0].trigger('click');
    const [record] = emitted(w);
    expect(record).toEqual({ provinceId: '', provinceIndex: -1, cityId: '', cityName: '', isClassify: true });
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('provinceName' in record).toBe(false);
    await w.setProps({ value: record });
    expect(texts(w, 'right')).toEqual(['全部']);
  });

  // A tap on the right sets isClassify to false, where a tap on the left sets it to true. Row 2 is
  // 泉州市, the second city after "全部". Choosing "全部" here empties cityId and leaves no cityName
  // value, unlike the left "全部", which sets cityName to an empty string.
  it.each<[string, SeaFilterRecord, number, SeaFilterRecord]>([
    ['a city', { provinceId: '', provinceIndex: 0, cityId: '' }, 2, { provinceId: '', provinceIndex: 0, cityId: 350500, cityName: '泉州市', isClassify: false }],
    ['the right "全部"', { provinceId: '', provinceIndex: 0, cityId: 350200, cityName: '厦门市' }, 0, { provinceId: '', provinceIndex: 0, cityId: '', isClassify: false }],
  ])('should hand on %s with the province fields kept', async (_case, value, row, expected) => {
    const w = mountCity(value);
    await column(w, 'right')[row].trigger('click');
    expect(emitted(w)).toEqual([expected]);
  });
});
