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
import { platform } from '../platform';
import { BUSINESS_ZONE, DateFormat, fieldsAsUtc, offsetAt, OWN_OFFSET, secondsUntil, wallToInstant } from './businessClock';

export { BUSINESS_ZONE, DateFormat, secondsUntil };

type ParseConfig = { date?: unknown; args?: ArrayLike<unknown> };
type DayjsProto = {
  parse(cfg: ParseConfig): void;
  valueOf(): number;
  utcOffset(): number;
  toDate(kind?: string): Date;
  toISOString(): string;
};
/** What a value of the business's zone carries: its offset, in minutes ahead of UTC. */
type Zoned = { $d: Date; $x?: { $bz?: number } };

/**
 * A call without input (`dayjs()`, and the defaults of `diff()`, `isBefore()` and
 * the like) reads the platform clock instead of the machine's.
 */
const platformNow: dayjsBase.PluginFunc = (_option, dayjsClass) => {
  const proto = dayjsClass.prototype as unknown as DayjsProto;
  const parse = proto.parse;
  proto.parse = function parseWithPlatformNow(cfg: ParseConfig) {
    if (cfg.date === undefined && (cfg.args?.length ?? 0) <= 1 && platform.clock) cfg.date = platform.clock.now();
    parse.call(this, cfg);
  };
};

/**
 * A value of the business's zone keeps that zone's wall clock in its date's
 * fields (so formats, days and months read the business's), and the offset
 * beside it, from which it tells its instant. Dates made from it (`add`,
 * `startOf`) keep the offset.
 */
const businessOffset: dayjsBase.PluginFunc = (_option, dayjsClass) => {
  const proto = dayjsClass.prototype as unknown as DayjsProto;
  const { valueOf, utcOffset } = proto;
  proto.valueOf = function zonedValueOf(this: Zoned) {
    const offset = this.$x?.$bz;
    if (offset === undefined) return valueOf.call(this);
    return fieldsAsUtc(this.$d) - offset * 60_000;
  };
  proto.utcOffset = function zonedUtcOffset(this: Zoned) {
    return this.$x?.$bz ?? utcOffset.call(this);
  };
  // dayjs asks for "s" when it moves the fields themselves (`startOf`)
  proto.toDate = function toDate(this: Zoned & DayjsProto, kind?: string) {
    return new Date(kind === 's' && this.$x?.$bz !== undefined ? this.$d.getTime() : this.valueOf());
  };
  proto.toISOString = function toISOString() {
    return this.toDate().toISOString();
  };
};

// Server date-times ("2024-05-01 08:30:00") are read by dayjs's own pattern, not
// by the browser's Date parser, which older Safari refuses for the blank form;
// explicit formats (`dayjs(text, 'YYYY-MM-DD HH:mm')`) need the parse plugin.
dayjsBase.extend(customParseFormat);
dayjsBase.extend(businessOffset);
dayjsBase.extend(platformNow);

export type Dayjs = dayjsBase.Dayjs;
export type DateInput = dayjsBase.ConfigType;

/** The instant `at` as a value of the business's zone. */
function zoned(at: number): Dayjs {
  const offset = offsetAt(at);
  const w = new Date(at + offset * 60_000);
  const fields = new Date(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate(), w.getUTCHours(), w.getUTCMinutes(), w.getUTCSeconds(), w.getUTCMilliseconds());
  return dayjsBase(fields, { x: { $bz: offset } } as dayjsBase.OptionType);
}

/**
 * `date` as a date value in the business's zone. A zone-less text (the
 * server's form, or a day a picker made) is read on the business's clocks; an
 * instant (a number, a Date, a date value, an ISO text with its offset) keeps its
 * instant and shows the business's wall clock. What cannot be read stays invalid.
 */
function inBusinessZone(date?: DateInput, format?: dayjsBase.OptionType, strict?: boolean): Dayjs {
  // called with its input alone, so a missing one still means the platform's now
  const read = format === undefined ? dayjsBase(date) : dayjsBase(date, format, strict);
  if (!read.isValid()) return read;
  if (typeof date !== 'string' || OWN_OFFSET.test(date.trim())) return zoned(read.valueOf());
  // the fields as they are written, placed on the business's clocks
  return zoned(wallToInstant(fieldsAsUtc(read.toDate())));
}

/** dayjs, every value of it in the business's zone (its plugins and helpers as dayjs has them). */
export const dayjs = Object.assign(inBusinessZone, dayjsBase) as unknown as typeof dayjsBase;

