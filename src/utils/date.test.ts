/*
 * Pins the behaviour the app relies on in its extended dayjs: "now" comes from the platform clock,
 * texts are read as local time, and differences lose their fraction. Cases that depend on "now"
 * install a fake platform first, because dayjs asks the clock at each call.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/testing';
import { DateFormat, dayjs, secondsUntil } from './date';

// Local noon of 2026-03-05, whatever the machine's time zone.
const MARCH_5_NOON = new Date(2026, 2, 5, 12, 0, 0).getTime();

describe('dayjs on the platform clock', () => {
  it('takes "now" from the platform clock', () => {
    installFakePlatform({ now: MARCH_5_NOON });
    expect(dayjs().valueOf()).toBe(MARCH_5_NOON);
    // An explicit undefined still counts as no input, since the plugin accepts up to one argument
    // before it steps aside.
    expect(dayjs(undefined).valueOf()).toBe(MARCH_5_NOON);
  });

  it('moves with the clock', async () => {
    const fakes = installFakePlatform({ now: MARCH_5_NOON });
    await fakes.clock.tick(90_000);
    expect(dayjs().valueOf()).toBe(MARCH_5_NOON + 90_000);
  });

  it('uses the clock for the default of diff', () => {
    installFakePlatform({ now: MARCH_5_NOON });
    // diff builds its missing operand through the same parse step, so 12:00:30 is measured against
    // the clock's 12:00:00.
    expect(dayjs('2026-03-05 12:00:30').diff(undefined, 'second')).toBe(30);
  });
});

describe('parsing', () => {
  // Months count from 0 here, in the Date constructor as in the expected parts: 2 is March.
  it.each<[string, unknown, number[]]>([
    ['a date-time text joined by a blank, as local time', '2026-03-05 08:09:10', [2026, 2, 5, 8, 9, 10]],
    ['a date text', '2026-03-05', [2026, 2, 5, 0, 0, 0]],
    ['a millisecond count', new Date(2026, 0, 31, 23, 59, 58).getTime(), [2026, 0, 31, 23, 59, 58]],
    ['a Date', new Date(2025, 11, 1, 1, 2, 3), [2025, 11, 1, 1, 2, 3]],
  ])('reads %s', (_case, input, parts) => {
    const d = dayjs(input as string);
    expect([d.year(), d.month(), d.date(), d.hour(), d.minute(), d.second()]).toEqual(parts);
  });

  it('reads a date-time text with an explicit format', () => {
    // The pattern puts the day first, so 05/03 is 5 March; without the format plugin the pattern
    // would not be followed.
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
  // Fractions are cut towards zero on both sides: -0.5 gives 0 and -1.5 gives -1, where rounding
  // down would give -1 and -2. For days, 2 days and 23 hours stay 2.
  it.each([
    ['2026-03-05 00:00:10', '2026-03-05 00:00:00', 'second', 10],
    ['2026-03-05 00:00:00.900', '2026-03-05 00:00:00', 'second', 0],
    ['2026-03-04 23:59:59.500', '2026-03-05 00:00:00', 'second', 0],
    ['2026-03-05 00:00:00', '2026-03-05 00:00:01.5', 'second', -1],
    ['2026-03-07 23:00:00', '2026-03-05 00:00:00', 'day', 2],
  ] as const)('%s − %s in %ss is %i, the fraction dropped', (a, b, unit, n) => {
    expect(dayjs(a).diff(dayjs(b), unit)).toBe(n);
  });

  it('counts whole seconds until a target from the clock’s now', () => {
    installFakePlatform({ now: MARCH_5_NOON });
    expect(secondsUntil('2026-03-05 12:01:00')).toBe(60);
    // A passed target goes negative and is not held at 0, so callers have to handle that
    // themselves.
    expect(secondsUntil('2026-03-05 11:59:59')).toBe(-1);
  });
});
