/*
 * Drives the date panel under a clock fixed at 2030-05-20 09:30, so that "today" is a known day.
 * Dates enter as dotted texts in `value`, a day confirmed in the vant picker changes only the text
 * of its field, and the tap on "确定" sends the whole record out. The tests answer the picker
 * through its `confirm` event, so no wheel has to be scrolled.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { DatePicker } from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { businessTime, installFakePlatform } from '@/platform/testing';
import type { SeaFilterRecord } from '@/sea/types';
import SeaTime from './SeaTime.vue';

// Unmounting also takes away a picker drawn on the body, which a later `document.querySelector`
// could otherwise find.
enableAutoUnmount(afterEach);

beforeEach(() => {
  installFakePlatform({ now: businessTime('2030-05-20 09:30') });
});

const mountTime = (value: SeaFilterRecord) => mount(SeaTime, { props: { value }, attachTo: document.body });
const fields = (w: VueWrapper) => w.findAll('.sea-time__field').map((f) => f.text());
const button = (w: VueWrapper, text: string) => w.findAll('.sea-time__button').find((b) => b.text() === text)!;

/**
 * Field 0 is the begin and 1 the end. The last tick lets the field redraw before its text is read.
 */
async function pick(w: VueWrapper, field: 0 | 1, day: string[]): Promise<void> {
  await w.findAll('.sea-time__field')[field].trigger('click');
  w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day, selectedOptions: [], selectedIndexes: [] });
  await w.vm.$nextTick();
}

describe('SeaTime', () => {
  it('should show the dates of value, or "请选择" in the placeholder style', () => {
    const w = mountTime({ beginDate: '2030.05.01', endDate: '' });
    expect(w.find('.sea-time__label').text()).toBe('出发日期');
    expect(fields(w)).toEqual(['2030.05.01', '请选择']);
    expect(w.findAll('.sea-time__field--empty')).toHaveLength(1);
  });

  it('should open the date picker on today, without the field\'s date', async () => {
    const w = mountTime({ beginDate: '2030.01.02', endDate: '' });
    await w.findAll('.sea-time__field')[0].trigger('click');
    const picker = w.findComponent(DatePicker);
    expect(picker.props('modelValue')).toEqual(['2030', '05', '20']);
  });

  it('should open the date picker on the page\'s body, not inside the panel', async () => {
    // A sheet sliding in keeps fixed children inside its own box; the picker must not be one of them.
    const w = mountTime({ beginDate: '', endDate: '' });
    await w.findAll('.sea-time__field')[1].trigger('click');
    await flushPromises();
    const picker = document.querySelector('.van-picker');
    expect(picker).not.toBeNull();
    expect(w.element.contains(picker)).toBe(false);
  });

  // Each row acts on the panel, then "确定" is tapped and the whole record compared. `page: 1` shows
  // that a field other than the dates comes back unchanged.
  it.each<[string, SeaFilterRecord, (w: VueWrapper) => Promise<void>, SeaFilterRecord]>([
    ['"重置" then "确定" hands on today twice', { beginDate: '2030.05.01', endDate: '2030.05.03', page: 1 }, (w) => button(w, '重置').trigger('click'), { beginDate: '2030.05.20', endDate: '2030.05.20', page: 1 }],
    ['a begin after the end goes on as chosen', { beginDate: '', endDate: '', page: 1 }, async (w) => {
      await pick(w, 0, ['2030', '06', '09']);
      await pick(w, 1, ['2030', '06', '02']);
    }, { beginDate: '2030.06.09', endDate: '2030.06.02', page: 1 }],
    ['nothing changed keeps the dates of value', { beginDate: '2030.05.03', endDate: '2030.05.01' }, async () => undefined, { beginDate: '2030.05.03', endDate: '2030.05.01' }],
  ])('%s', async (_case, value, act, expected) => {
    const w = mountTime(value);
    await act(w);
    await button(w, '确定').trigger('click');
    // The outer list holds the calls and the inner one their arguments, so a second emit would
    // fail here too; `cancel` carries no argument.
    expect(w.emitted('input')).toEqual([[expected]]);
    expect(w.emitted('change')).toEqual([[expected]]);
    expect(w.emitted('cancel')).toEqual([[]]);
    // The keys stand in the order in which each event first fired, which pins input, change,
    // cancel. The filter drops native events such as the click, which the wrapper records as well.
    expect(Object.keys(w.emitted()).filter((k) => ['input', 'change', 'cancel'].includes(k))).toEqual(['input', 'change', 'cancel']);
  });

  it('should write a picked day into its field only', async () => {
    const w = mountTime({ beginDate: '', endDate: '2030.05.03' });
    await pick(w, 0, ['2030', '05', '07']);
    expect(fields(w)).toEqual(['2030.05.07', '2030.05.03']);
    expect(w.emitted('change')).toBeUndefined();
  });
});
