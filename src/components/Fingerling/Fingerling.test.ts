/*
 * Tests the multiple choice of fish kinds, which keeps a working choice apart from the ids given
 * by the page. Taps and "重置" change just that working choice; "确定" emits the same record as input
 * and as change, then cancel. The record is the given value with fishIds and fishNames replaced,
 * so unrelated fields such as page must come through.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { FishInfo, SeaFilterRecord } from '@/sea/types';
import Fingerling from './Fingerling.vue';

const fish: FishInfo[] = [
  { id: 1, name: '石斑鱼' },
  { id: 2, name: '黑鲷' },
  { id: 3, name: '真鲷' },
  { id: 4, name: '鲈鱼' },
];

/**
 * The ids go in twice, inside value and as the fishIds prop. The default page of 2 is there to
 * show that a field the component does not own survives.
 */
function mountFish(fishIds: (number | string)[] = [], list: FishInfo[] = fish, value: SeaFilterRecord = { fishIds, page: 2 }): VueWrapper {
  return mount(Fingerling, { props: { value, list, fishIds } });
}

const cell = (w: VueWrapper, name: string) => w.findAll('.sea-kinds__cell').find((c) => c.text() === name)!;
const chosen = (w: VueWrapper) => w.findAll('.sea-kinds__cell--chosen').map((c) => c.text());
const tap = async (w: VueWrapper, ...names: string[]) => {
  // Taps run one after another, so that each sees the choice rendered after the one before.
  for (const name of names) await cell(w, name).trigger('click');
};
const button = (w: VueWrapper, text: string) => w.findAll('.sea-kinds__button').find((b) => b.text() === text)!;

describe('Fingerling', () => {
  it('should show every kind, the given ids chosen with the check mark, text and number ids alike', () => {
    // One id is text and the other a number, yet both must match the numeric ids of the list.
    const w = mountFish(['2', 4]);
    expect(w.findAll('.sea-kinds__cell').map((c) => c.text())).toEqual(['石斑鱼', '黑鲷', '真鲷', '鲈鱼']);
    expect(chosen(w)).toEqual(['黑鲷', '鲈鱼']);
    expect(w.findAll('.sea-kinds__check')).toHaveLength(2);
  });

  // Order follows the taps, not the list: starting from [3], a tap on 石斑鱼 gives [3, 1], and a
  // further tap on 真鲷 leaves [1]. An id that is never tapped keeps the type it came in, so '2'
  // goes out as text.
  it.each<[string, (number | string)[], string[], (number | string)[], string[]]>([
    ['two chosen, reset, one chosen', [], ['石斑鱼', '黑鲷', '重置', '真鲷'], [3], ['真鲷']],
    ['a tap adds at the end', [3], ['石斑鱼'], [3, 1], ['真鲷', '石斑鱼']],
    ['a second tap removes', [3], ['石斑鱼', '真鲷'], [1], ['石斑鱼']],
    ['nothing tapped keeps the given ids', ['2'], [], ['2'], ['黑鲷']],
  ])('should hand on the working choice on "确定": %s', async (_case, given, taps, ids, names) => {
    const w = mountFish(given);
    // "重置" is a button and not a cell, so it needs its own lookup among the taps.
    for (const t of taps) await (t === '重置' ? button(w, '重置').trigger('click') : cell(w, t).trigger('click'));
    await button(w, '确定').trigger('click');
    const expected = { fishIds: ids, fishNames: names, page: 2 };
    expect(w.emitted('input')).toEqual([[expected]]);
    expect(w.emitted('change')).toEqual([[expected]]);
    expect(w.emitted('cancel')).toEqual([[]]);
  });

  it('should emit nothing on "重置" and keep the page\'s list untouched while choosing', async () => {
    const given = [1];
    const w = mountFish(given);
    await tap(w, '黑鲷');
    await button(w, '重置').trigger('click');
    expect(chosen(w)).toEqual([]);
    // Native events such as click can appear in emitted() too, so only the component's own three
    // names are looked at.
    expect(Object.keys(w.emitted()).filter((k) => ['input', 'change', 'cancel'].includes(k))).toEqual([]);
    expect(given).toEqual([1]);
  });

  it('should start again from the given ids when shown again, dropping an unconfirmed choice', async () => {
    const first = mountFish([1]);
    await tap(first, '黑鲷', '真鲷');
    first.unmount();
    expect(chosen(mountFish([1]))).toEqual(['石斑鱼']);
  });

  it('should drop a chosen id that the reloaded kinds no longer hold', async () => {
    // No kind in the list has id 9, so it has no name to hand on; confirming leaves 2 with its
    // name.
    const w = mountFish([9, 2]);
    await button(w, '确定').trigger('click');
    expect(w.emitted('change')).toEqual([[{ fishIds: [2], fishNames: ['黑鲷'], page: 2 }]]);
  });

  it('should offer only the buttons with an empty list, "确定" handing on empty lists', async () => {
    const w = mountFish([], []);
    expect(w.findAll('.sea-kinds__cell')).toHaveLength(0);
    await button(w, '确定').trigger('click');
    expect(w.emitted('change')).toEqual([[{ fishIds: [], fishNames: [], page: 2 }]]);
  });

  // An undefined style leaves the prop out and brings the default placement, while an empty string
  // is a real value: it clears the style and adds the gap.
  it.each([
    ['hangs under the filter row by default', undefined, 'position: absolute; left: 0px; top: calc(80 * var(--rpx));', false],
    ['lies in a sheet with a gap above its buttons', '', '', true],
  ])('%s', (_case, columnStyle, style, gap) => {
    const w = mount(Fingerling, { props: { value: {}, list: fish, ...(columnStyle === undefined ? {} : { columnStyle }) } });
    expect(w.find('.sea-kinds').attributes('style') ?? '').toBe(style);
    expect(w.find('.sea-kinds__buttons--gap').exists()).toBe(gap);
  });
});
