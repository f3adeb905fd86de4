/*
 * Checks which month the wheels open on, then mounts the real Vant popup and picker and answers
 * them by clicking their buttons.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { DatePicker, Popup } from 'vant';
import { monthWheelProps, wheelSheet } from './wheels';

describe('the month wheels', () => {
  // Months count from 0 here, so 11 is December and the fallback reads "12".
  const today = new Date(2026, 11, 28);

  it.each([
    ['2031-02', ['2031', '02']],
    [undefined, ['2026', '12']],
    ['2026-13', ['2026', '12']],
  ])('should open %s on %j', (value, open) => {
    expect(monthWheelProps(value, today)).toMatchObject({ columnsType: ['year', 'month'], modelValue: open });
  });

  it('should hand back the month shown on confirm and refuse on cancel', async () => {
    const picked = wheelSheet(Popup, DatePicker, monthWheelProps('2027-03', today));
    await flushPromises();
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await expect(picked).resolves.toMatchObject({ selectedValues: ['2027', '03'] });

    // The first sheet unmounts before its promise resolves, so having awaited it leaves a single
    // picker for the selector to find.
    const cancelled = wheelSheet(Popup, DatePicker, monthWheelProps(undefined, today));
    await flushPromises();
    (document.querySelector('.van-picker__cancel') as HTMLElement).click();
    await expect(cancelled).rejects.toMatchObject({ errMsg: 'picker:fail cancel' });
  });
});
