/*
 * Pins down the `dayjs` exported by `./date`: its now comes from the platform clock, and texts
 * without an offset are read and shown on the business's clocks. Expected instants are written in
 * UTC, eight hours behind the business's wall time, so a result that leaned on the machine's own
 * zone would show up as a shifted value. Cases that depend on now install a fake platform first;
 * the others work on fixed dates.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/testing';
import { BUSINESS_ZONE, DateFormat, dayjs, secondsUntil } from './date';

// Instants are written in UTC, so every case means the same on a machine in any
// zone (the suite runs under several TZ values). The business is in UTC+8.
const utc = (text: string) => Date.parse(`${text}Z`);
// Noon of 2026-03-05 on the business's clocks.
const MARCH_5_NOON = utc('2026-03-05T04:00:00');

/**
 * Reads the value through its getters, in the business's zone. `month()` counts from 0, so January
 * is 0 in the expected lists.
 */
const fields = (d: ReturnType<typeof dayjs>) => [d.year(), d.month(), d.date(), d.hour(), d.minute(), d.second()];

describe('dayjs on the platform clock', () => {
  it('takes "now" from the platform clock', () => {
    installFakePlatform({ now: MARCH_5_NOON });
    expect(dayjs().valueOf()).toBe(MARCH_5_NOON);
    // An explicit undefined has to mean now as well, just as a call without arguments does.
    expect(dayjs(undefined).valueOf()).toBe(MARCH_5_NOON);
  });

  it('moves with the clock', async () => {
    const fakes = installFakePlatform({ now: MARCH_5_NOON });
    await fakes.clock.tick(90_000);
    // Now is read at each call, not kept from the moment the platform was installed.
    expect(dayjs().valueOf()).toBe(MARCH_5_NOON + 90_000);
  });

  it('uses the clock for the default of diff', () => {
    installFakePlatform({ now: MARCH_5_NOON });
    // The text is 30 s after the fake noon; measured against the machine's real time the result
    // would be something else.
    expect(dayjs('2026-03-05 12:00:30').diff(undefined, 'second')).toBe(30);
  });
});

describe('the business’s zone, whatever the browser’s', () => {
  it('is Asia/Shanghai unless the build names another', () => {
    // The eight-hour shifts written into the other cases rest on this zone.
    expect(BUSINESS_ZONE).toBe('Asia/Shanghai');
  });

  it.each<[string, string, number]>([
    ['a server date-time', '2027-01-05 00:02:38', utc('2027-01-04T16:02:38')],
    ['a server time without seconds', '2027-01-05 06:30', utc('2027-01-04T22:30:00')],
    ['a day, from its midnight', '2027-01-05', utc('2027-01-04T16:00:00')],
    ['an ISO time with its own offset', '2027-01-05T00:02:38Z', utc('2027-01-05T00:02:38')],
    ['an ISO time with another offset', '2027-01-05T00:02:38-05:00', utc('2027-01-05T05:02:38')],
  ])('reads %s as the instant the business meant', (_case, text, at) => {
    // 00:02:38 at UTC+8 is 16:02:38 UTC on the day before. A text that names its own offset
    // ignores the business's zone: 00:02:38-05:00 is 05:02:38 UTC.
    expect(dayjs(text).valueOf()).toBe(at);
  });

  it('reads a text in an explicit format on the business’s clocks', () => {
    // The format puts the day first, so this is 5 January; half past midnight there is 16:30 UTC
    // on the 4th.
    expect(dayjs('05/01/2027 00:30', 'DD/MM/YYYY HH:mm').valueOf()).toBe(utc('2027-01-04T16:30:00'));
  });

  it('shows an instant on the business’s clocks: a UTC evening is already the next day', () => {
    const d = dayjs(utc('2027-01-04T20:00:00'));
    // 20:00 UTC plus eight hours is 04:00 on the 5th.
    expect(d.format(DateFormat.DATE_TIME)).toBe('2027-01-05 04:00:00');
    expect(fields(dayjs(new Date(utc('2027-01-04T20:00:00'))))).toEqual([2027, 0, 5, 4, 0, 0]);
  });

  it('tells "today" and this month by the business’s day', () => {
    // 17:00 UTC on 31 January is already 01:00 on 1 February for the business, so day and month
    // both differ from the UTC ones.
    installFakePlatform({ now: utc('2027-01-31T17:00:00') });
    expect(dayjs().format(DateFormat.DAY)).toBe('2027-02-01');
    expect(dayjs().format(DateFormat.MONTH)).toBe('2027-02');
    // The day is cut at the business's midnight, 16:00 UTC on the 31st, not at the UTC midnight.
    expect(dayjs().startOf('day').valueOf()).toBe(utc('2027-01-31T16:00:00'));
  });

  it('gives back a picked day as it was picked', () => {
    // The days sit where date arithmetic tends to slip: both ends of a year, a leap day, and 14
    // March and 7 November 2027, when clocks change in the United States.
    for (const day of ['2027-01-01', '2027-03-14', '2027-11-07', '2028-02-29', '2027-12-31']) {
      expect(dayjs(day, DateFormat.DAY).format(DateFormat.DAY)).toBe(day);
      // A step forward and back has to land on the same day, across a month or year end too.
      expect(dayjs(day).add(1, 'day').subtract(1, 'day').format(DateFormat.MONTH_DAY)).toBe(dayjs(day).format(DateFormat.MONTH_DAY));
    }
    expect(dayjs('2027-02-01').daysInMonth()).toBe(28);
  });

  it('keeps the instant through what the pages do with a value', () => {
    const d = dayjs('2027-01-05 00:02:38');
    // The offset is in minutes: 480 is eight hours.
    expect(d.utcOffset()).toBe(480);
    expect(d.format('YYYY-MM-DDTHH:mm:ssZ')).toBe('2027-01-05T00:02:38+08:00');
    expect(d.toISOString()).toBe('2027-01-04T16:02:38.000Z');
    // `JSON.stringify` writes the UTC form, so the instant survives although the wall-clock text
    // differs.
    expect(JSON.stringify({ d })).toBe('{"d":"2027-01-04T16:02:38.000Z"}');
    expect(d.toDate().getTime()).toBe(utc('2027-01-04T16:02:38'));
    expect(d.unix()).toBe(utc('2027-01-04T16:02:38') / 1000);
    expect(d.add(8, 'hour').format(DateFormat.DATE_TIME)).toBe('2027-01-05 08:02:38');
    expect(d.endOf('month').format(DateFormat.DATE_TIME)).toBe('2027-01-31 23:59:59');
    // The business's January starts at 16:00 UTC on 31 December, in the year before.
    expect(d.startOf('month').valueOf()).toBe(utc('2026-12-31T16:00:00'));
    expect(d.isBefore(dayjs(utc('2027-01-04T16:02:39')))).toBe(true);
    expect(d.isSame(dayjs(new Date(utc('2027-01-04T16:02:38'))))).toBe(true);
    // Wrapping a value again must not apply the zone's offset a second time.
    expect(dayjs(d).valueOf()).toBe(d.valueOf());
  });

  it('keeps what it cannot read invalid', () => {
    expect(dayjs('not a time').isValid()).toBe(false);
    // The third argument asks for strict parsing, where the text must match the format exactly;
    // day 32 of month 13 cannot.
    expect(dayjs('32/13/2027', 'DD/MM/YYYY', true).isValid()).toBe(false);
    expect(secondsUntil('not a time')).toBeNaN();
  });
});

describe('parsing', () => {
  it.each<[string, unknown, number[]]>([
    ['a date-time text joined by a blank, as the business’s time', '2026-03-05 08:09:10', [2026, 2, 5, 8, 9, 10]],
    ['a date text', '2026-03-05', [2026, 2, 5, 0, 0, 0]],
    ['a millisecond count', utc('2026-01-31T15:59:58'), [2026, 0, 31, 23, 59, 58]],
    ['a Date', new Date(utc('2025-11-30T17:02:03')), [2025, 11, 1, 1, 2, 3]],
  ])('reads %s', (_case, input, parts) => {
    // The millisecond count lands at 23:59:58, two seconds before the business's month changes,
    // and the Date crosses from 30 November into 1 December.
    expect(fields(dayjs(input as string))).toEqual(parts);
  });

  it('reads a date-time text with an explicit format', () => {
    // Day first again: 05/03 is 5 March, not 3 May.
    expect(dayjs('05/03/2026 07:30', 'DD/MM/YYYY HH:mm').format(DateFormat.DATE_TIME)).toBe('2026-03-05 07:30:00');
  });
});

describe('formats', () => {
  it.each([
    [DateFormat.MONTH, '2026-03'],
    [DateFormat.DAY, '2026-03-05'],
    [DateFormat.DOTTED_DAY, '2026.03.05'],
    [DateFormat.MONTH_DAY, '03月05日'],
  ])('formats %s', (pattern, text) => {
    expect(dayjs('2026-03-05 08:09:10').format(pattern)).toBe(text);
  });
});

describe('differences', () => {
  it.each([
    ['2026-03-05 00:00:10', '2026-03-05 00:00:00', 'second', 10],
    ['2026-03-05 00:00:00.900', '2026-03-05 00:00:00', 'second', 0],
    ['2026-03-04 23:59:59.500', '2026-03-05 00:00:00', 'second', 0],
    ['2026-03-05 00:00:00', '2026-03-05 00:00:01.5', 'second', -1],
    ['2026-03-07 23:00:00', '2026-03-05 00:00:00', 'day', 2],
  ] as const)('%s − %s in %ss is %i, the fraction dropped', (a, b, unit, n) => {
    // Differences are cut toward zero on both sides: 0.9 and -0.5 give 0, -1.5 gives -1, and 2
    // days 23 hours give 2. `toBe` would refuse a -0 for the second of these.
    expect(dayjs(a).diff(dayjs(b), unit)).toBe(n);
  });

  it('counts whole seconds until a target from the clock’s now', () => {
    installFakePlatform({ now: MARCH_5_NOON });
    expect(secondsUntil('2026-03-05 12:01:00')).toBe(60);
    // A target already passed counts below zero instead of stopping at 0.
    expect(secondsUntil('2026-03-05 11:59:59')).toBe(-1);
  });

  it('counts the same seconds to a flash sale’s end in every browser', () => {
    // the moment of the complaint: 00:02:38 on the business's clocks, a slot ending at 04:31:45
    installFakePlatform({ now: utc('2027-01-04T16:02:38') });
    // From 00:02:38 to 04:31:45 is 4 h 29 min 7 s, or 16147 s.
    expect(secondsUntil('2027-01-05 04:31:45')).toBe(4 * 3600 + 29 * 60 + 7);
  });
});
