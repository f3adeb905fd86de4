// The app's date library: dayjs, with "now" taken from the platform clock so a
// count-down, a default month or "today" in a picker follows the same time as
// every timer (and tests can set it). Pages reach it as `$ajax.dayjs`, modules
// import `dayjs` from here; both are this one extended instance.
import dayjsBase from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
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
dayjsBase.extend(platformNow);

export const dayjs = dayjsBase;
export type Dayjs = dayjsBase.Dayjs;
export type DateInput = dayjsBase.ConfigType;

/** The patterns the pages format with. */
export const DateFormat = {
  MONTH: 'YYYY-MM',
  DAY: 'YYYY-MM-DD',
  DOTTED_DAY: 'YYYY.MM.DD',
  MONTH_DAY: 'MM月DD日',
  DATE_TIME: 'YYYY-MM-DD HH:mm:ss',
} as const;

/** Whole seconds from now until `target`, the fraction dropped; negative once it has passed. */
export function secondsUntil(target: DateInput): number {
  return dayjs(target).diff(dayjs(), 'second');
}
