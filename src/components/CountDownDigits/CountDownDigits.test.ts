/*
 * Covers the digits in their three modes: counting down from seconds, counting to an end date, and
 * drawing parts handed in ready-made. Time moves only when the test ticks the fake platform clock,
 * so the expected digits are exact. The last table checks countDownDayParts directly.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { countDownDayParts } from '@/utils/countdown';
import CountDownDigits from './CountDownDigits.vue';

/**
 * Strips the whitespace between the separate boxes, so that the digits compare as one string.
 */
const digits = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '');

describe('CountDownDigits', () => {
  it('should count down from `seconds` on the platform clock and emit finish at zero', async () => {
    const w = mount(CountDownDigits, { props: { seconds: 62 } });
    expect(digits(w)).toBe('00:01:02');
    await fakePlatform().clock.tick(60_000);
    expect(digits(w)).toBe('00:00:02');
    await fakePlatform().clock.tick(2_000);
    expect(digits(w)).toBe('00:00:00');
    expect(w.emitted('finish')).toHaveLength(1);
  });

  it('should put whole days apart when asked, and count to an end date', async () => {
    const now = fakePlatform().clock.now();
    // Two days, three hours and five seconds ahead, in milliseconds. Without the day part the days
    // fold into the hours: 2 * 24 + 3 = 51.
    const w = mount(CountDownDigits, { props: { end: now + (2 * 86400 + 3 * 3600 + 5) * 1000, days: true } });
    expect(digits(w)).toBe('2天03:00:05');
    await w.setProps({ days: false });
    expect(digits(w)).toBe('51:00:05');
  });

  it('should keep the day part under a day when zeroDays is set', async () => {
    const w = mount(CountDownDigits, { props: { seconds: 59, days: true, zeroDays: true } });
    expect(digits(w)).toBe('0天00:00:59');
    await w.setProps({ zeroDays: false });
    expect(digits(w)).toBe('00:00:59');
  });

  it('should only draw the parts a page counts itself', () => {
    const w = mount(CountDownDigits, { props: { parts: ['01', ':', '05', ':', '09'] } });
    expect(w.findAll('.count-down-digits__box').map((b) => b.text())).toEqual(['01', '05', '09']);
  });

  // 86400 seconds is exactly one day, so the clock parts fall back to zero. A negative count stops
  // at zero, while NaN yields no parts at all, not even the separators.
  it.each([
    [59, { days: 0, parts: ['00', ':', '00', ':', '59'] }],
    [86400, { days: 1, parts: ['00', ':', '00', ':', '00'] }],
    [-5, { days: 0, parts: ['00', ':', '00', ':', '00'] }],
    [NaN, { days: 0, parts: [] }],
  ])('countDownDayParts(%s)', (seconds, expected) => {
    expect(countDownDayParts(seconds)).toEqual(expected);
  });
});
