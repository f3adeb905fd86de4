/*
 * Runs `instantOf` and `dayjs` over the same inputs and asks for the same millisecond, then checks
 * `secondsUntil` against a fake platform clock set to a known instant. Unreadable input has to
 * come out as NaN from both functions.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/testing';
import { instantOf, secondsUntil } from './businessClock';
import { dayjs } from './date';

// Written in UTC so each case means the same in every zone the suite runs under.
const utc = (text: string) => Date.parse(`${text}Z`);

describe('the business’s clocks without the date library', () => {
  // The first screen reads server times here, the pages through dayjs: both must mean one instant.
  it.each<[string, unknown]>([
    ['a server date-time', '2027-01-05 00:02:38'],
    ['a server time without seconds', '2027-01-05 06:30'],
    ['a day', '2027-01-05'],
    ['a day with slashes and one-digit fields', '2027/1/5 6:30'],
    ['milliseconds', '2027-01-05 00:02:38.250'],
    ['an ISO time in UTC', '2027-01-05T00:02:38Z'],
    ['an ISO time with another offset', '2027-01-05T00:02:38-05:00'],
    ['a month alone', '2027-03'],
    ['a millisecond count', utc('2027-01-04T20:00:00')],
    ['a Date', new Date(utc('2027-01-04T20:00:00'))],
    ['a date value', dayjs('2027-01-05 00:02:38')],
  ])('reads %s as dayjs does', (_case, input) => {
    expect(instantOf(input as string)).toBe(dayjs(input as string).valueOf());
  });

  it.each<[string, unknown]>([
    ['an unreadable text', 'not a time'],
    ['null', null],
    ['NaN', Number.NaN],
  ])('cannot read %s', (_case, input) => {
    // null is unreadable, unlike undefined, which means now.
    expect(instantOf(input as string)).toBeNaN();
    expect(secondsUntil(input as string)).toBeNaN();
  });

  it('counts whole seconds from the platform clock’s now, the fraction dropped, in every browser', () => {
    installFakePlatform({ now: utc('2027-01-04T16:02:38.400') });
    expect(instantOf(undefined)).toBe(utc('2027-01-04T16:02:38.400'));
    // The fake now is 00:02:38.400 on the business's clocks, so 4 h 29 min 6.6 s remain and the .6
    // is dropped.
    expect(secondsUntil('2027-01-05 04:31:45')).toBe(4 * 3600 + 29 * 60 + 6);
    expect(secondsUntil('2027-01-05 00:02:38')).toBe(0);
    // The target passed 400 ms ago, and -0.4 truncates to -0; `Object.is` tells that from the
    // plain 0 wanted here.
    expect(Object.is(secondsUntil('2027-01-05 00:02:38'), 0)).toBe(true);
    // -1.4 truncates toward zero, to -1 and not -2.
    expect(secondsUntil('2027-01-05 00:02:37')).toBe(-1);
  });
});
