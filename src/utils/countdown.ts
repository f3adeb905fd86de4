// The count-down of every flash sale: the home strip and the flash-sale pages
// show the time left as hours, minutes and seconds, ticking once a second on
// the platform clock so tests (and a phone coming back from the background)
// follow the same time as everything else.
import { platform } from '../platform';
import type { TimerHandle } from '../platform/types';
import { secondsUntil } from './businessClock';
import type { DateInput } from './date';

/** The count-down at rest: nothing left. */
export const COUNT_DOWN_ZERO: readonly string[] = Object.freeze(['00', ':', '00', ':', '00']);

const TICK_MS = 1000;

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The five texts of a count-down ("01", ":", "05", ":", "09"). Hours are not
 * folded into days, so 100 hours read "100". A value that is not a finite
 * number gives an empty list, and the count-down shows nothing.
 */
export function countDownParts(seconds: number): string[] {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return [];
  const whole = Math.trunc(seconds);
  const secs = whole % 60;
  let minutes = Math.trunc(whole / 60);
  let hours = 0;
  if (minutes >= 60) {
    hours = Math.trunc(minutes / 60);
    minutes %= 60;
  }
  return [twoDigits(hours), ':', twoDigits(minutes), ':', twoDigits(secs)];
}

/** Whole seconds from now to `end`; NaN when the date library cannot read it. */
export function secondsLeft(end: DateInput): number {
  return secondsUntil(end);
}

export interface CountDown {
  /** (Re)starts from `seconds` left; returns false when nothing is left to count. */
  start(seconds: number): boolean;
  stop(): void;
  readonly running: boolean;
  /** the running tick's timer, null while idle */
  readonly handle: TimerHandle | null;
}

/**
 * A one-second count-down. `onTick` hears the seconds left at the start and
 * after every tick, down to 0, where the tick stops by itself.
 */
export function createCountDown(onTick: (secondsLeft: number) => void): CountDown {
  let handle: TimerHandle | null = null;
  let left = 0;

  const stop = () => {
    if (handle != null) platform.clock.clearInterval(handle);
    handle = null;
  };

  return {
    start(seconds: number): boolean {
      stop();
      left = Math.trunc(seconds);
      if (!(left > 0)) {
        // an unreadable end time has nothing to count down either
        onTick(Number.isFinite(left) ? 0 : NaN);
        return false;
      }
      onTick(left);
      handle = platform.clock.setInterval(() => {
        left -= 1;
        if (left <= 0) stop();
        onTick(left);
      }, TICK_MS);
      return true;
    },
    stop,
    get running() {
      return handle != null;
    },
    get handle() {
      return handle;
    },
  };
}

/**
 * Whole days, then the rest as the five texts of `countDownParts` (hours under
 * 24): 2 days and 3 hours read { days: 2, parts: ["03", ":", "00", ":", "00"] }.
 */
export function countDownDayParts(seconds: number): { days: number; parts: string[] } {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return { days: 0, parts: [] };
  const whole = Math.max(0, Math.trunc(seconds));
  const days = Math.trunc(whole / 86400);
  return { days, parts: countDownParts(whole - days * 86400) };
}
