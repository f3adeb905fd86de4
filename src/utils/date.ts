// The app's date library: dayjs, with "now" taken from the platform clock so a
// count-down, a default month or "today" in a picker follows the same time as
// every timer (and tests can set it). Pages reach it as `$ajax.dayjs`, modules
// import `dayjs` from here; both are this one extended instance.
//
// Every date value it makes stands in the business's zone (QM_BUSINESS_TZ,
// Asia/Shanghai unless set), whatever zone the phone is in: the server writes
// its times without a zone ("2027-01-05 00:02:38") on the business's clocks, so
// a text is read in that zone, and days, months and formats follow it too. A
// flash sale then ends at the same instant, and a booking falls on the same
// day, in every browser.
import dayjsBase from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import { config } from '../config';
import { platform } from '../platform';

type ParseConfig = { date?: unknown; args?: ArrayLike<unknown> };
type ParsingProto = { parse(cfg: ParseConfig): void };

/**
 * A call without input (`dayjs()`, and the defaults of `diff()`, `isBefore()` and
 * the like) reads the platform clock instead of the machine's.
 */
const platformNow: dayjsBase.PluginFunc = (_option, dayjsClass) => {
  const proto = dayjsClass.prototype as unknown as ParsingProto;
  const parse = proto.parse;
  proto.parse = function parseWithPlatformNow(cfg: ParseConfig) {
    if (cfg.date === undefined && (cfg.args?.length ?? 0) <= 1 && platform.clock) cfg.date = platform.clock.now();
    parse.call(this, cfg);
  };
};

// Server date-times ("2024-05-01 08:30:00") are read by dayjs's own pattern, not
// by the browser's Date parser, which older Safari refuses for the blank form;
// explicit formats (`dayjs(text, 'YYYY-MM-DD HH:mm')`) need the parse plugin.
dayjsBase.extend(customParseFormat);
dayjsBase.extend(utc);
dayjsBase.extend(platformNow);

export type Dayjs = dayjsBase.Dayjs;
export type DateInput = dayjsBase.ConfigType;

/** The zone the server's times are written in and every date value here stands in. */
export const BUSINESS_ZONE = config.businessZone;

// The zone's offset is read from the platform's own zone data (dayjs's utc
// plugin then shows a value at that offset); the business's clocks as parts.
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
function offsetAt(at: number): number {
  const p: Record<string, number> = {};
  for (const { type, value } of zoneClock.formatToParts(at)) p[type] = Number(value);
  const wall = new Date(0);
  wall.setUTCFullYear(p.year, p.month - 1, p.day);
  wall.setUTCHours(p.hour, p.minute, p.second);
  return Math.round((wall.getTime() - Math.floor(at / 1000) * 1000) / 60_000);
}

/** `at` shown on the business's clocks. */
const zoned = (at: Dayjs): Dayjs => at.utcOffset(offsetAt(at.valueOf()));

// A time that names its own offset ("…08:30:00Z", "…08:30+08:00") is an instant already.
const OWN_OFFSET = /\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:z|[+-]\d{2}:?\d{2})$/i;

/**
 * `date` as a date value in the business's zone. A zone-less text (the
 * server's form, or a day a picker made) is read on the business's clocks; an
 * instant (a number, a Date, a date value, an ISO text with its offset) keeps its
 * instant and shows the business's wall clock. What cannot be read stays invalid.
 */
function inBusinessZone(date?: DateInput, format?: dayjsBase.OptionType, strict?: boolean): Dayjs {
  if (typeof date === 'string' && !OWN_OFFSET.test(date.trim())) {
    // read the fields as they are written, then place them in the zone
    const wall = format === undefined ? dayjsBase.utc(date) : dayjsBase.utc(date, format as string, strict);
    if (!wall.isValid()) return wall;
    // the offset at a first guess is the right one unless a daylight-saving change lies between
    const w = wall.valueOf();
    return zoned(dayjsBase(w - offsetAt(w - offsetAt(w) * 60_000) * 60_000));
  }
  // called with its input alone, so a missing one still means the platform's now
  const at = format === undefined ? dayjsBase(date) : dayjsBase(date, format, strict);
  return at.isValid() ? zoned(at) : at;
}

/** dayjs, every value of it in the business's zone (its plugins and helpers as dayjs has them). */
export const dayjs = Object.assign(inBusinessZone, dayjsBase) as unknown as typeof dayjsBase;

/** The patterns the pages format with. */
export const DateFormat = {
  MONTH: 'YYYY-MM',
  DAY: 'YYYY-MM-DD',
  DOTTED_DAY: 'YYYY.MM.DD',
  MONTH_DAY: 'MM月DD日',
  DATE_TIME: 'YYYY-MM-DD HH:mm:ss',
} as const;

/**
 * Whole seconds from now until `target`, the fraction dropped; negative once it
 * has passed; NaN when `target` cannot be read. A zone-less text is the
 * business's time, so the answer is the same in every browser.
 */
export function secondsUntil(target: DateInput): number {
  return dayjs(target).diff(dayjs(), 'second');
}
