// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BOOK_DAY_MSG, checkBookDay } from './bookDay';
import { ApiError } from '../envelope';

describe('checkBookDay', () => {
  // 5 January 2027, 01:00 in the business's zone (UTC+8): still 4 January in UTC and west of it
  const now = Date.UTC(2027, 0, 4, 17, 0);

  it.each([
    ['the business’s today', '2027-01-05'],
    ['a later day', '2027-02-28'],
  ])('takes %s, whatever the machine’s zone', (_case, day) => {
    expect(() => checkBookDay(day, true, now)).not.toThrow();
  });

  it.each([
    ['the machine’s today, already yesterday for the business', '2027-01-04', BOOK_DAY_MSG.past],
    ['a day that does not exist', '2027-02-29', BOOK_DAY_MSG.bad],
  ])('refuses %s', (_case, day, msg) => {
    expect(() => checkBookDay(day, true, now)).toThrow(new ApiError(msg));
  });
});
