// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { calendarDay, formatDate, startOfDay } from './date';

describe('formatDate', () => {
  // Single-digit month, day, hour, minute and second, so a lost leading zero fails the rows below.
  const at = new Date(2030, 0, 5, 7, 8, 9);

  it.each([
    ['YYYY-MM-DD HH:mm:ss', '2030-01-05 07:08:09'],
    ['YYYY-MM-DD HH:mm', '2030-01-05 07:08'],
    ['YYYY-MM-DD', '2030-01-05'],
    ['YYYY.MM.DD', '2030.01.05'],
  ] as const)('writes %s in local time', (pattern, text) => {
    expect(formatDate(at, pattern)).toBe(text);
    expect(formatDate(at.getTime(), pattern)).toBe(text);
  });

  it('writes every year with four digits', () => {
    // `new Date(99, 2, 1)` would mean 1999; `calendarDay` takes the year literally and counts
    // months from 1.
    expect(formatDate(calendarDay(99, 3, 1)!, 'YYYY.MM.DD')).toBe('0099.03.01');
  });
});

describe('calendarDay and startOfDay', () => {
  it('know the days a month has, leap years included', () => {
    expect(calendarDay(2028, 2, 29)).toBeDefined();
    // Rolls over to 1 March, so the month no longer matches and `calendarDay` returns undefined.
    expect(calendarDay(2027, 2, 29)).toBeUndefined();
    expect(calendarDay(2030, 4, 31)).toBeUndefined();
  });

  it('count whole days across a month end, at midnight', () => {
    // Day 31 + 1 is set as 32 January, which Date carries into February.
    expect(formatDate(startOfDay(new Date(2030, 0, 31, 22, 15), 1))).toBe('2030-02-01 00:00:00');
  });
});
