// Dates as the server writes and reads them: the wall-clock time of the
// business ("YYYY-MM-DD HH:mm:ss" and its shorter kin, the forms the app's date
// library reads), whatever zone the machine runs in. The app reads these
// zone-less texts in the same zone, so a count-down or a booking day means the
// same instant on every phone. Days, months and "today" are the business's too.

export type DatePattern = 'YYYY-MM-DD HH:mm:ss' | 'YYYY-MM-DD HH:mm' | 'YYYY-MM-DD' | 'YYYY.MM.DD';

/** The zone the business keeps its times in unless QM_BUSINESS_TZ names another. */
export const DEFAULT_BUSINESS_ZONE = 'Asia/Shanghai';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const WEEKDAY_INDEX: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

/** A time as the clocks of the business read it; `weekday` 0 is Sunday. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

function formatterOf(zone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    era: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    weekday: 'short',
  });
}

/** The zone name if the platform knows it (an IANA name such as "Asia/Shanghai"); throws otherwise. */
export function checkZone(name: string): string {
  try {
    return formatterOf(name).resolvedOptions().timeZone;
  } catch {
    throw new Error(`QM_BUSINESS_TZ must be a time-zone name such as "${DEFAULT_BUSINESS_ZONE}", not "${name}"`);
  }
}

let zone = DEFAULT_BUSINESS_ZONE;
let formatter = formatterOf(zone);

/** The zone every time of this server is written and read in. */
export const businessZone = (): string => zone;

/** Sets the business's zone (QM_BUSINESS_TZ at start-up; a test's own zone); answers the one it replaces. */
export function setBusinessZone(name: string): string {
  const before = zone;
  zone = checkZone(name);
  formatter = formatterOf(zone);
  return before;
}

/** `at` on the business's clocks (or on those of the zone `fmt` is made for). */
export function wallClock(at: number, fmt = formatter): WallClock {
  const parts: Record<string, string> = {};
  for (const p of fmt.formatToParts(at)) parts[p.type] = p.value;
  const year = Number(parts.year);
  return {
    // years before the common era count down from 1 BC, which is year 0
    year: parts.era === 'BC' ? 1 - year : year,
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAY_INDEX[parts.weekday] ?? 0,
  };
}

/**
 * The given fields read as a UTC time, days and months allowed to overflow.
 * `setUTCFullYear` rather than `Date.UTC`, which reads the years 0 to 99 as 1900 to 1999.
 */
function utcOf(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, 0);
  return d.getTime();
}

/** How far the business's clocks stand ahead of UTC at `at`, in ms. */
function offsetAt(at: number, fmt = formatter): number {
  const w = wallClock(at, fmt);
  return utcOf(w.year, w.month, w.day, w.hour, w.minute, w.second) - (at - (((at % 1000) + 1000) % 1000));
}

/**
 * The instant the business's clocks read the given time, days and months allowed
 * to overflow (day 32 is the 1st of the next month). A time that the clocks skip
 * (a daylight-saving change) lands an hour beside the gap.
 */
function instantOf(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, fmt = formatter): number {
  const wall = utcOf(year, month, day, hour, minute, second);
  const guess = wall - offsetAt(wall, fmt);
  // the offset at the guess is the right one unless a change lies between the two
  return wall - offsetAt(guess, fmt);
}

/** `when` on the business's clocks as `pattern` spells it; the year always has four digits. */
export function formatDate(when: Date | number, pattern: DatePattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const w = wallClock(typeof when === 'number' ? when : when.getTime());
  const parts: Record<string, string> = {
    YYYY: pad(w.year, 4),
    MM: pad(w.month),
    DD: pad(w.day),
    HH: pad(w.hour),
    mm: pad(w.minute),
    ss: pad(w.second),
  };
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => parts[token]);
}

/**
 * The instant the business's clocks (or those of `zone`) read the given day and
 * time, or undefined when there is no such time (a 31 April, a 24:00, an hour
 * skipped by a daylight-saving change).
 */
export function zonedTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, zone?: string): number | undefined {
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const fmt = zone === undefined ? formatter : formatterOf(checkZone(zone));
  const at = instantOf(year, month, day, hour, minute, second, fmt);
  const w = wallClock(at, fmt);
  const same = w.year === year && w.month === month && w.day === day && w.hour === hour && w.minute === minute && w.second === second;
  return same ? at : undefined;
}

/** The business's midnight of a calendar day, or undefined when there is no such day (a 31 April). */
export function calendarDay(year: number, month: number, day: number): Date | undefined {
  const w = new Date(utcOf(year, month, day));
  if (w.getUTCFullYear() !== year || w.getUTCMonth() !== month - 1 || w.getUTCDate() !== day) return undefined;
  return new Date(instantOf(year, month, day));
}

/** The business's day that `when` falls on, `days` later, at the given time of day. */
export function dayAt(when: Date | number, days: number, hour: number, minute = 0, second = 0): Date {
  const w = wallClock(typeof when === 'number' ? when : when.getTime());
  return new Date(instantOf(w.year, w.month, w.day + days, hour, minute, second));
}

/** The business's midnight of the day `d` falls on, `days` later. */
export function startOfDay(d: Date | number, days = 0): Date {
  return dayAt(d, days, 0);
}

/** The business's midnight that opens the month `d` falls in. */
export function startOfMonth(d: Date | number): Date {
  const w = wallClock(typeof d === 'number' ? d : d.getTime());
  return new Date(instantOf(w.year, w.month, 1));
}

/** `at` to the start of its hour on the business's clocks. */
export function startOfHour(at: number): number {
  const w = wallClock(at);
  return instantOf(w.year, w.month, w.day, w.hour);
}
