/*
 * Mounts a two-level category picker, a row of entries above a row of chips for the chosen entry's
 * children, and checks the selection and the `change` events. The cases run a list of taps over
 * one shared tree and then compare the emitted events with what is drawn. Choosing another entry
 * resets the chip row to its first chip, and tapping what is already chosen emits nothing.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { PointCategory } from '@/api/wire';
import MapClassify from './MapClassify.vue';

const xiamen = { id: 11, cateName: '厦门湾', latitude: '24.4798', longitude: '118.0894' };
const dongshan = { id: 12, cateName: '东山岛', latitude: '23.701', longitude: '117.43' };
const zhoushan = { id: 21, cateName: '舟山', latitude: '29.98', longitude: '122.2' };
const qingdao = { id: 22, cateName: '青岛', latitude: '36.1', longitude: '120.47' };

/**
 * The last two entries cover both childless forms, an empty `children` array and none at all,
 * which must behave alike.
 */
const tree: PointCategory[] = [
  { id: 1, cateName: '海钓', pic: 'http://qm.test/oss/1.png', children: [xiamen, dongshan] },
  { id: 2, cateName: '矶钓', pic: 'http://qm.test/oss/2.png', children: [zhoushan, qingdao] },
  { id: 3, cateName: '渔家乐', pic: 'http://qm.test/oss/3.png', children: [] },
  { id: 4, cateName: '无子类', pic: 'http://qm.test/oss/4.png' },
];

const firsts = (w: VueWrapper) => w.findAll('[data-test="first"]');
const chips = (w: VueWrapper) => w.findAll('[data-test="chip"]');
const activeFirst = (w: VueWrapper) => w.find('.map-classify__first--active').text();
/**
 * Returns the wrapper rather than its text, because a childless entry has no active chip and
 * reading the text would throw.
 */
const activeChip = (w: VueWrapper) => w.find('.map-classify__chip--active');

async function tap(w: VueWrapper, taps: [row: 'first' | 'chip', index: number][]): Promise<void> {
  // The rows are looked up again for every tap, since tapping an entry replaces the chips. Taps
  // are awaited in turn, so each one acts on the redrawn state.
  for (const [row, index] of taps) await (row === 'first' ? firsts(w) : chips(w))[index].trigger('click');
}

describe('MapClassify', () => {
  it('should start on the first entry and its first chip, showing every entry with its picture', () => {
    const w = mount(MapClassify, { props: { list: tree } });
    expect(firsts(w).map((e) => e.text())).toEqual(['海钓', '矶钓', '渔家乐', '无子类']);
    expect(firsts(w)[1].find('img').attributes('src')).toBe('http://qm.test/oss/2.png');
    expect(activeFirst(w)).toBe('海钓');
    expect(chips(w).map((c) => c.text())).toEqual(['厦门湾', '东山岛']);
    expect(activeChip(w).text()).toBe('厦门湾');
    // The starting selection is not announced; a parent that needs it has to derive it from the
    // list.
    expect(w.emitted('change')).toBeUndefined();
  });

  it('should draw nothing but the empty rows without a list', () => {
    // The prop is left out entirely, so the component has to cope without a list.
    const w = mount(MapClassify);
    expect(firsts(w)).toHaveLength(0);
    expect(chips(w)).toHaveLength(0);
  });

  it.each<[string, [row: 'first' | 'chip', index: number][], unknown[], string, string[], string | null]>([
    ['the chosen entry tapped again emits nothing', [['first', 0]], [], '海钓', ['厦门湾', '东山岛'], '厦门湾'],
    ['the chosen chip tapped again emits nothing', [['chip', 0]], [], '海钓', ['厦门湾', '东山岛'], '厦门湾'],
    ['another chip carries the chosen entry and that chip', [['chip', 1]], [{ firstCateId: 1, secondCateId: 12, children: dongshan }], '海钓', ['厦门湾', '东山岛'], '东山岛'],
    [
      'another entry selects its first chip, whatever chip was chosen before',
      [['chip', 1], ['first', 1]],
      [{ firstCateId: 1, secondCateId: 12, children: dongshan }, { firstCateId: 2, secondCateId: 21, children: zhoushan }],
      '矶钓',
      ['舟山', '青岛'],
      '舟山',
    ],
    ['an entry with an empty child list carries "" and an empty record', [['first', 2]], [{ firstCateId: 3, secondCateId: '', children: {} }], '渔家乐', [], null],
    ['an entry without a child list carries "" and an empty record', [['first', 3]], [{ firstCateId: 4, secondCateId: '', children: {} }], '无子类', [], null],
    [
      'coming back to an entry starts again on its first chip',
      [['chip', 1], ['first', 2], ['first', 0]],
      [{ firstCateId: 1, secondCateId: 12, children: dongshan }, { firstCateId: 3, secondCateId: '', children: {} }, { firstCateId: 1, secondCateId: 11, children: xiamen }],
      '海钓',
      ['厦门湾', '东山岛'],
      '厦门湾',
    ],
  ])('%s', async (_case, taps, events, first, chipNames, chip) => {
    const w = mount(MapClassify, { props: { list: tree } });
    await tap(w, taps);
    // With no event at all `emitted` gives undefined, which becomes an empty list here. After chip
    // 1 and then entry 1, the second event carries 21 (舟山) and not 22, because the chip index went
    // back to 0.
    expect((w.emitted('change') ?? []).map(([event]) => event)).toEqual(events);
    expect(activeFirst(w)).toBe(first);
    expect(chips(w).map((c) => c.text())).toEqual(chipNames);
    // null marks the childless entries, where no chip may stay highlighted from the entry before.
    if (chip === null) expect(activeChip(w).exists()).toBe(false);
    else expect(activeChip(w).text()).toBe(chip);
  });
});
