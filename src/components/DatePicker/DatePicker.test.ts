/*
 * Checks which months and days the picker offers and which date it emits, always against a clock
 * the case sets itself. Each case fixes the business's today, mounts the picker, turns a wheel by
 * clicking an option's text and reads the last confirmed date. The rule behind most cases is that
 * the current month starts at today and a later month at its first day.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { businessTime, installFakePlatform } from '@/platform/testing';
import DatePicker from './DatePicker.vue';

/**
 * The fake clock goes in before the mount, so the wheels are built from the given day and not from
 * the machine's own date.
 */
function openOn(year: number, month: number, day: number): VueWrapper {
  installFakePlatform({ now: businessTime(`${year}-${month}-${day} 09:30`) });
  return mount(DatePicker, { props: { isYear: true } });
}

/**
 * Index 0 is the month wheel and index 1 the day wheel.
 */
const column = (wrapper: VueWrapper, index: number) => wrapper.findAll('.van-picker-column')[index];
const options = (wrapper: VueWrapper, index: number) => column(wrapper, index).findAll('.van-picker-column__item').map((li) => li.text());
const selected = (wrapper: VueWrapper, index: number) => column(wrapper, index).find('.van-picker-column__item--selected').text();

/**
 * A text that is not offered throws with its name, which tells a wrong list apart from a wrong
 * selection. The flush lets the day wheel redraw for a new month before the case reads it.
 */
async function pick(wrapper: VueWrapper, columnIndex: number, text: string): Promise<void> {
  const item = column(wrapper, columnIndex).findAll('.van-picker-column__item').find((li) => li.text() === text);
  if (!item) throw new Error(`no option ${text}`);
  await item.trigger('click');
  await flushPromises();
}

/**
 * Takes the latest confirm, so it can be called more than once on a wrapper; it gives undefined
 * when nothing was emitted.
 */
async function confirm(wrapper: VueWrapper): Promise<string | undefined> {
  await wrapper.find('.bottom-sheet__confirm').trigger('click');
  return wrapper.emitted('confirm')?.at(-1)?.[0] as string | undefined;
}

describe('DatePicker', () => {
  it('should draw the title row and the twelve months from this one, the next year\'s named with their year', () => {
    const wrapper = openOn(2026, 5, 12);
    expect(wrapper.find('.bottom-sheet__head').text()).toBe('取消预约时间确定');
    // From May, eight months belong to 2026 and four to 2027; the year in the label keeps the list
    // readable across its end.
    expect(options(wrapper, 0)).toEqual(['05月', '06月', '07月', '08月', '09月', '10月', '11月', '12月', '2027年01月', '2027年02月', '2027年03月', '2027年04月']);
  });

  it('should stand on the business’s today while a phone west of it is still on yesterday', () => {
    // 1 February 2027, 01:00 in the business's zone (UTC+8): 31 January in UTC and further west
    installFakePlatform({ now: Date.UTC(2027, 0, 31, 17, 0) });
    const wrapper = mount(DatePicker, { props: { isYear: true } });
    expect(selected(wrapper, 0)).toBe('02月');
    expect(selected(wrapper, 1)).toBe('01日');
    // Today is the first of the month here, so all 28 days of February 2027 are on offer.
    expect(options(wrapper, 1)).toHaveLength(28);
  });

  it('should stand on today and offer no day before it', () => {
    const wrapper = openOn(2026, 5, 12);
    expect(selected(wrapper, 0)).toBe('05月');
    expect(selected(wrapper, 1)).toBe('12日');
    // May has 31 days, so 12 to 31 leaves 31 - 12 + 1 = 20.
    expect(options(wrapper, 1)).toHaveLength(20);
    expect(options(wrapper, 1)[0]).toBe('12日');
  });

  it.each([
    ['a common year', 2026, '28日'],
    ['a leap year', 2028, '29日'],
  ])('should offer February of %s up to %s and stand on the first', async (_label, year, last) => {
    // Starting on the 31st matters: February has no such day, so the day wheel cannot keep its
    // place and has to fall back to the first.
    const wrapper = openOn(year, 1, 31);
    await pick(wrapper, 0, '02月');
    expect(options(wrapper, 1).at(-1)).toBe(last);
    expect(selected(wrapper, 1)).toBe('01日');
    expect(await confirm(wrapper)).toBe(`${year}-02-01`);
  });

  it.each([
    [2026, 1, 31, '2026-01-31'],
    [2026, 7, 4, '2026-07-04'],
    [2026, 12, 28, '2026-12-28'],
  ])('should emit today when confirmed without a change (%i-%i-%i)', async (year, month, day, text) => {
    expect(await confirm(openOn(year, month, day))).toBe(text);
  });

  it('should move only the day when the day wheel turns', async () => {
    const wrapper = openOn(2026, 3, 10);
    await pick(wrapper, 1, '25日');
    expect(selected(wrapper, 0)).toBe('03月');
    expect(await confirm(wrapper)).toBe('2026-03-25');
  });

  it('should start this month again at today when the wheel comes back to it', async () => {
    const wrapper = openOn(2026, 8, 20);
    await pick(wrapper, 0, '09月');
    expect(options(wrapper, 1)).toHaveLength(30);
    await pick(wrapper, 0, '08月');
    // September was offered whole with its 30 days; back in August the first 19 days must be gone
    // again and the selection must be the 20th, not the 1st.
    expect(options(wrapper, 1)[0]).toBe('20日');
    expect(await confirm(wrapper)).toBe('2026-08-20');
  });

  it('should book across the year\'s end from December, and never a month gone by', async () => {
    const wrapper = openOn(2026, 12, 31);
    expect(options(wrapper, 1)).toEqual(['31日']);
    // Labels are compared whole, so next January, written with its year, does not count; the bare
    // label would be the January already past.
    expect(options(wrapper, 0)).not.toContain('01月');
    await pick(wrapper, 0, '2027年01月');
    expect(options(wrapper, 1)).toHaveLength(31);
    await pick(wrapper, 1, '05日');
    expect(await confirm(wrapper)).toBe('2027-01-05');
  });

  it('should emit cancel without a date and never remove itself', async () => {
    const wrapper = openOn(2026, 5, 12);
    await wrapper.find('.bottom-sheet__cancel').trigger('click');
    await confirm(wrapper);
    // One cancel with no arguments. The confirm sent after it shows that the picker goes on
    // working until its owner removes it.
    expect(wrapper.emitted('cancel')).toEqual([[]]);
    expect(wrapper.find('.picker-sheet').exists()).toBe(true);
  });
});
