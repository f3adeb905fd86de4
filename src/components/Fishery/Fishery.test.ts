/*
 * Covers the two linked lists: grounds on the left, the spots of one ground on the right. The
 * component draws its state from the value record, where place holds a ground's id, mapsIndex its
 * position in the list and mapId the spot's id. A tap emits a changed copy as input and change at
 * once, with no confirm step and no cancel.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { SeaFilterRecord, SeaGround } from '@/sea/types';
import Fishery from './Fishery.vue';

/**
 * The second ground has id 3 but index 1, so a mix-up of place and mapsIndex would show in the
 * results.
 */
const grounds: SeaGround[] = [
  { id: 1, cateName: '厦门湾钓场', mapPoints: [{ id: 101, spotName: '鼓浪屿外礁' }, { id: 102, spotName: '大担岛' }] },
  { id: 3, cateName: '舟山渔场', mapPoints: [{ id: 301, spotName: '东极岛' }] },
];

const mountFishery = (value: SeaFilterRecord, list: SeaGround[] = grounds) => mount(Fishery, { props: { value, list } });
const rows = (w: VueWrapper, side: 'left' | 'right') => w.findAll(`.sea-twin__list--${side} .sea-twin__row`);
const texts = (w: VueWrapper, side: 'left' | 'right') => rows(w, side).map((r) => r.text());
const active = (w: VueWrapper, side: 'left' | 'right') => w.findAll(`.sea-twin__list--${side} .sea-twin__row--active`).map((r) => r.text());
/**
 * Keeps the first argument of each change event, which is the record.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([r]) => r);

describe('Fishery', () => {
  it('should show nothing while the ground list is empty', () => {
    expect(mountFishery({}, []).html()).toBe('<!--v-if-->');
  });

  // The right list follows mapsIndex, while the left highlight follows place. With index 4 in a
  // list of two there are no spots to show, yet ground 3 is still highlighted by its id.
  it.each<[string, SeaFilterRecord, string[], string[], string[]]>([
    ['nothing chosen: the first ground\'s spots, nothing highlighted', { place: 0, mapsIndex: 0, mapId: 0 }, ['鼓浪屿外礁', '大担岛'], [], []],
    ['a ground and a spot (ids as text)', { place: '3', mapsIndex: 1, mapId: '301' }, ['东极岛'], ['舟山渔场'], ['东极岛']],
    ['an index past a reloaded list', { place: 3, mapsIndex: 4, mapId: 301 }, [], ['舟山渔场'], []],
  ])('should list and highlight for %s', (_case, value, spots, leftActive, rightActive) => {
    const w = mountFishery(value);
    expect(texts(w, 'left')).toEqual(['厦门湾钓场', '舟山渔场']);
    expect(texts(w, 'right')).toEqual(spots);
    expect(active(w, 'left')).toEqual(leftActive);
    expect(active(w, 'right')).toEqual(rightActive);
  });

  // The old spot 102 belongs to the first ground, so it cannot stay once the second is chosen.
  // isClassify is true for a ground and false for a spot, and cityId is carried along unchanged.
  it('should set mapId to 0 when a ground is chosen', async () => {
    const w = mountFishery({ place: 1, mapsIndex: 0, mapId: 102, cityId: 350200 });
    await rows(w, 'left')[1].trigger('click');
    expect(w.emitted('input')).toEqual([[{ place: 3, mapsIndex: 1, mapId: 0, isClassify: true, cityId: 350200 }]]);
    expect(changes(w)).toEqual([{ place: 3, mapsIndex: 1, mapId: 0, isClassify: true, cityId: 350200 }]);
  });

  it('should keep place when a spot is chosen, also before any ground', async () => {
    // Index 0 already lists the first ground's spots, so one can be tapped while place is still 0;
    // the tap does not fill place in.
    const w = mountFishery({ place: 0, mapsIndex: 0, mapId: 0 });
    await rows(w, 'right')[1].trigger('click');
    expect(changes(w)).toEqual([{ place: 0, mapsIndex: 0, mapId: 102, isClassify: false }]);
  });

  it('should emit nothing for the chosen ground or spot again, and never cancel', async () => {
    const w = mountFishery({ place: 1, mapsIndex: 0, mapId: 101 });
    await rows(w, 'left')[0].trigger('click');
    await rows(w, 'right')[0].trigger('click');
    expect(w.emitted()).not.toHaveProperty('change');
    expect(w.emitted()).not.toHaveProperty('cancel');
  });
});
