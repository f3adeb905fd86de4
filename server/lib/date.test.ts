// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { businessZone, calendarDay, checkZone, dayAt, formatDate, setBusinessZone, startOfDay, startOfHour, startOfMonth, wallClock, zonedTime } from './date';

// Instants are written in UTC here, so every case reads the same whatever zone
// the machine that runs it is in (the suite runs under several TZ values).
const utc = (text: string) => Date.parse(`${text}Z`);

// The zone is module state in date.ts, so a case that switches to Los Angeles would shift the
// expected texts of the cases after it.
afterEach(() => {
  setBusinessZone('Asia/Shanghai');
});

describe('formatDate', () => {
  const at = utc('2030-01-04T23:08:09');

  it.each([
    ['YYYY-MM-DD HH:mm:ss', '2030-01-05 07:08:09'],
    ['YYYY-MM-DD HH:mm', '2030-01-05 07:08'],
    ['YYYY-MM-DD', '2030-01-05'],
    ['YYYY.MM.DD', '2030.01.05'],
  ] as const)('writes %s on the business’s clocks (UTC+8)', (pattern, text) => {
    expect(formatDate(at, pattern)).toBe(text);
    expect(formatDate(new Date(at), pattern)).toBe(text);
  });

  it('writes every year with four digits', () => {
    // Year 99 must not become 1999, which is how Date.UTC would read it; the padding then makes
    // "0099" of it.
    expect(formatDate(calendarDay(99, 3, 1)!, 'YYYY.MM.DD')).toBe('0099.03.01');
  });

  it('follows the zone the business is set to', () => {
    setBusinessZone('America/Los_Angeles');
    expect(formatDate(at)).toBe('2030-01-04 15:08:09');
    // July is on daylight-saving time, 7 hours behind UTC, where January is 8 behind, so one fixed
    // offset per zone could not pass both lines.
    expect(formatDate(utc('2030-07-04T23:08:09'))).toBe('2030-07-04 16:08:09');
  });
});

describe('the business zone setting', () => {
  it('is Asia/Shanghai unless set', () => {
    expect(businessZone()).toBe('Asia/Shanghai');
  });

  it.each(['Mars/Olympus', '+08:00', ''])('refuses %j', (name) => {
    expect(() => checkZone(name)).toThrow(/QM_BUSINESS_TZ/);
    expect(() => setBusinessZone(name)).toThrow(/QM_BUSINESS_TZ/);
    // checkZone throws before the zone or its formatter is assigned, so a refused name leaves the
    // earlier setting working.
    expect(businessZone()).toBe('Asia/Shanghai');
  });
});

describe('wallClock and zonedTime', () => {
  it('read an instant as the business’s clocks show it, weekday included', () => {
    // 16:00 UTC plus 8 hours is midnight, which must read as hour 0 of the next day and not as
    // hour 24.
    expect(wallClock(utc('2027-01-04T16:00:00'))).toEqual({ year: 2027, month: 1, day: 5, hour: 0, minute: 0, second: 0, weekday: 2 });
  });

  it.each<[string, number[], string | undefined]>([
    ['a business time', [2027, 1, 5, 0, 2, 38], '2027-01-04T16:02:38'],
    ['the last second of a leap year', [2028, 12, 31, 23, 59, 59], '2028-12-31T15:59:59'],
    ['a 29 February out of a leap year', [2027, 2, 29, 12, 0, 0], undefined],
    ['hour 24', [2027, 1, 5, 24, 0, 0], undefined],
    ['minute 60', [2027, 1, 5, 23, 60, 0], undefined],
  ])('find %s', (_case, [y, mo, d, h, mi, s], iso) => {
    // The 29 February rolls over to 1 March and is refused because reading the instant back gives
    // other fields; hour 24 and minute 60 fail the range check before that.
    expect(zonedTime(y, mo, d, h, mi, s)).toBe(iso === undefined ? undefined : utc(iso));
  });

  it('know the hour a daylight-saving zone skips, and the hours around it', () => {
    setBusinessZone('America/Los_Angeles');
    // The first guess uses UTC-8 and gives 10:30 UTC, already past the change; the second pass
    // uses UTC-7 and gives 09:30 UTC, which reads 01:30. That is not the 02:30 asked for, hence
    // undefined.
    expect(zonedTime(2027, 3, 14, 2, 30)).toBeUndefined();
    expect(zonedTime(2027, 3, 14, 1, 59)).toBe(utc('2027-03-14T09:59:00'));
    expect(zonedTime(2027, 3, 14, 3, 0)).toBe(utc('2027-03-14T10:00:00'));
    // A zone passed as the last argument wins over the business zone, which is still Los Angeles
    // here.
    expect(zonedTime(2028, 2, 29, 23, 55, 0, 'Asia/Shanghai')).toBe(utc('2028-02-29T15:55:00'));
  });
});

describe('days and months of the business', () => {
  it('know the days a month has, leap years included', () => {
    expect(calendarDay(2028, 2, 29)).toBeDefined();
    expect(calendarDay(2027, 2, 29)).toBeUndefined();
    expect(calendarDay(2030, 4, 31)).toBeUndefined();
  });

  it('start a day at the business’s midnight, not the machine’s', () => {
    expect(calendarDay(2027, 1, 5)!.getTime()).toBe(utc('2027-01-04T16:00:00'));
    // 20:00 UTC is already the next day in the business's zone
    expect(startOfDay(utc('2027-01-04T20:00:00')).getTime()).toBe(utc('2027-01-04T16:00:00'));
    // One second before midnight still belongs to 4 January, whose start is 16:00 UTC on the 3rd.
    expect(startOfDay(new Date(utc('2027-01-04T15:59:59'))).getTime()).toBe(utc('2027-01-03T16:00:00'));
  });

  it('count whole days across a month end, at midnight', () => {
    expect(formatDate(startOfDay(utc('2030-01-31T14:15:00'), 1))).toBe('2030-02-01 00:00:00');
    // 31 minus 31 asks for day 0 of January, which overflows backwards to 31 December.
    expect(formatDate(dayAt(utc('2030-01-31T14:15:00'), -31, 18))).toBe('2029-12-31 18:00:00');
  });

  it('keep the time of day across a daylight-saving change', () => {
    setBusinessZone('America/Los_Angeles');
    expect(formatDate(dayAt(utc('2027-03-13T20:00:00'), 1, 6, 30))).toBe('2027-03-14 06:30:00');
    // 7 November has 25 hours in this zone, so adding 24 hours to its midnight would stop at 23:00
    // the same day; the day number is raised instead.
    expect(formatDate(startOfDay(utc('2027-11-07T20:00:00'), 1))).toBe('2027-11-08 00:00:00');
  });

  it('open a month and an hour on the business’s clocks', () => {
    // 1 March 2028, 05:30 in the business's zone, is still February in UTC
    const at = utc('2028-02-29T21:30:00');
    expect(startOfMonth(at).getTime()).toBe(utc('2028-02-29T16:00:00'));
    expect(formatDate(startOfHour(at))).toBe('2028-03-01 05:00:00');
  });
});
