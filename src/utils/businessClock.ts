// The business's clocks without the date library: the zone's offset at an
// instant, and the instant a server time means. The home's first screen needs
// no more (its flash-sale count-down, the banner's day), so it does not wait
// for dayjs, which comes later (see ./date, built on these same two).
import { config } from '../config';
import { platform } from '../platform';

/** The zone the server's times are written in and every date value stands in. */
export const BUSINESS_ZONE = config.businessZone;

/** The patterns the pages format with. */
export const DateFormat = {
  MONTH: 'YYYY-MM',
  DAY: 'YYYY-MM-DD',
  DOTTED_DAY: 'YYYY.MM.DD',
  MONTH_DAY: 'MM月DD日',
  DATE_TIME: 'YYYY-MM-DD HH:mm:ss',
} as const;

/** What a date may be given as: a text, a millisecond count, a Date or a date value. */
export type TimeInput = string | number | Date | { valueOf(): number } | null | undefined;

// The zone's offsets come from the platform's own zone data.
const zoneClock = new Intl.DateTimeFormat('en-US', {
  timeZone: BUSINESS_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** Minutes the business's clocks stand ahead of UTC at the instant `at`. */
export function offsetAt(at: number): number {
  const p: Record<string, number> = {};
  for (const { type, value } of zoneClock.formatToParts(at)) p[type] = +value;
  return Math.round((Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(at / 1000) * 1000) / 60_000);
}

/** The local fields of `d` read as a UTC time. */
export const fieldsAsUtc = (d: Date): number =>
  Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());

/** The instant whose wall clock in the business's zone shows the UTC fields of `wall`. */
export function wallToInstant(wall: number): number {
  // the offset at a first guess is the right one unless a daylight-saving change lies between
  return wall - offsetAt(wall - offsetAt(wall) * 60_000) * 60_000;
}

// A time that names its own offset ("…08:30:00Z", "…08:30+08:00") is an instant already.
export const OWN_OFFSET = /\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:z|[+-]\d{2}:?\d{2})$/i;

// The date library's own reading of a text without a format ("2027-01-05 00:02:38",
// "2027-01-05", "2027/1/5 6:30"); it hands anything else to the browser's Date.
const FIELDS = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** The wall-clock fields a zone-less text writes, as a UTC time; NaN when it names none. */
function wallOf(text: string): number {
  const f = /z$/i.test(text) ? null : FIELDS.exec(text);
  if (!f) return fieldsAsUtc(new Date(text));
  // as the date library reads them: an empty month is January, an empty day the first
  const month = f[2] ? Number(f[2]) - 1 || 0 : 0;
  return Date.UTC(Number(f[1]), month, f[3] ? Number(f[3]) : 1, Number(f[4] || 0), Number(f[5] || 0), Number(f[6] || 0), Number((f[7] || '0').substring(0, 3)));
}

/**
 * The instant (ms) `date` means: a zone-less text on the business's clocks, an
 * instant as it is, nothing at all as the platform's now; NaN when it cannot be
 * read. The same instant the date library's `dayjs(date)` stands for.
 */
export function instantOf(date: TimeInput): number {
  if (date === undefined) return platform.clock ? platform.clock.now() : Date.now();
  if (date === null) return Number.NaN;
  if (typeof date === 'string') {
    if (OWN_OFFSET.test(date.trim())) return Date.parse(date);
    const wall = wallOf(date);
    return Number.isNaN(wall) ? Number.NaN : wallToInstant(wall);
  }
  return Number(date.valueOf());
}

/**
 * Whole seconds from now until `target`, the fraction dropped; negative once it
 * has passed; NaN when `target` cannot be read. A zone-less text is the
 * business's time, so the answer is the same in every browser.
 */
export function secondsUntil(target: TimeInput): number {
  const seconds = Math.trunc((instantOf(target) - instantOf(undefined)) / 1000);
  return seconds === 0 ? 0 : seconds;
}
