/*
 * Checks the multiple choice of ways to fish: taps build up a working choice inside the component,
 * and "确定" hands it on. The helpers mount the component with three ways and tap cells or buttons
 * by their text. A confirmed choice leaves as one change record, with ids and names in matching
 * order, followed by a cancel without arguments.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { PlayWay } from '@/sea/types';
import Classify from './Classify.vue';

const ways: PlayWay[] = [
  { id: 201, label: '近海垂钓' },
  { id: 203, label: '矶钓' },
  { id: 205, label: '路亚' },
];

/**
 * columnStyle is passed on only when given, so that leaving it out reaches the component's default
 * while an empty string counts as a value.
 */
const mountWays = (cateIds: (number | string)[] = [], columnStyle?: string) =>
  mount(Classify, { props: { value: { cateId: cateIds, fishIds: [] }, list: ways, cateIds, ...(columnStyle === undefined ? {} : { columnStyle }) } });
const click = async (w: VueWrapper, text: string) => {
  await w.findAll('.sea-kinds__cell, .sea-kinds__button').find((el) => el.text() === text)!.trigger('click');
};

describe('Classify', () => {
  it('should show each way by its label', () => {
    expect(mountWays().findAll('.sea-kinds__cell').map((c) => c.text())).toEqual(['近海垂钓', '矶钓', '路亚']);
  });

  // In the second case the text id '201' is cleared by the reset; 203 and 201 are then added and
  // 203 is tapped away, which leaves the number 201 from the list.
  it.each<[string, (number | string)[], string[], unknown]>([
    ['a way chosen, then tapped again, is removed', [], ['矶钓', '路亚', '矶钓'], { cateId: [205], cateName: ['路亚'] }],
    ['also after a reset', ['201'], ['重置', '矶钓', '近海垂钓', '矶钓'], { cateId: [201], cateName: ['近海垂钓'] }],
    ['two ways keep their tap order', [], ['路亚', '近海垂钓'], { cateId: [205, 201], cateName: ['路亚', '近海垂钓'] }],
  ])('should write cateId and cateName on "确定": %s', async (_case, given, taps, written) => {
    const w = mountWays(given);
    for (const t of taps) await click(w, t);
    await click(w, '确定');
    expect(w.emitted('change')).toEqual([[{ fishIds: [], ...(written as object) }]]);
    expect(w.emitted('cancel')).toEqual([[]]);
  });

  it('should keep no gap above its buttons in a sheet', () => {
    expect(mountWays([], '').find('.sea-kinds__buttons--gap').exists()).toBe(false);
  });
});
