// The day a sea trip is booked for: a real day, and not one gone by (days of
// the business's calendar, as the server writes dates).
import { calendarDay, formatDate } from '../date';
import { ApiError } from '../envelope';

export const BOOK_DAY_MSG = {
  bad: '预约日期不正确',
  past: '预约日期不能早于今天',
} as const;

/** Refuses the booking day of an order with a trip when it is no day or a past one; goods alone book nothing. */
export function checkBookDay(bookTime: string | undefined, hasTrip: boolean, now: number): void {
  if (!hasTrip || !bookTime) return;
  const [year, month, day] = bookTime.split('-').map(Number);
  if (!calendarDay(year, month, day)) throw new ApiError(BOOK_DAY_MSG.bad);
  // "YYYY-MM-DD" texts compare as their days do
  if (bookTime < formatDate(now, 'YYYY-MM-DD')) throw new ApiError(BOOK_DAY_MSG.past);
}
