// The server's one source of "now". Seeds, schedules, expiries and the times
// written on records all read the clock the server was built with, so a page
// test can run the server on the app's fake clock, and a development run or the
// browser journeys can start the server on another day.
import type { FastifyRequest } from 'fastify';
import { zonedTime } from './date';

export interface ServerClock {
  /** milliseconds since the epoch */
  now(): number;
}

export const machineClock: ServerClock = { now: () => Date.now() };

/** A clock that reads `now` through the given function (a test's fake clock). */
export const clockOf = (now: () => number): ServerClock => ({ now });

/** The machine's clock moved by `offsetMs`: it runs on as the machine's does. */
export function shiftedClock(offsetMs: number): ServerClock {
  return offsetMs === 0 ? machineClock : { now: () => Date.now() + offsetMs };
}

/** A clock that reads `start` now and runs on as the machine's does. */
export const clockStartingAt = (start: number): ServerClock => shiftedClock(start - Date.now());

/** "Now" as the server that answers `req` sees it. */
export const nowOf = (req: FastifyRequest): number => req.server.qm.clock.now();

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/;
const ZONED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * The instant a start-time setting names: "2028-02-29 23:55" or
 * "2028-02-29 23:55:00" on the business's clocks (those of `zone` when given),
 * or an ISO time with its offset ("2028-02-29T15:55:00Z"). Undefined when the
 * text names no real time.
 */
export function parseStartTime(text: string, zone?: string): number | undefined {
  const value = text.trim();
  if (ZONED_TIME.test(value)) {
    const at = Date.parse(value);
    return Number.isNaN(at) ? undefined : at;
  }
  const m = WALL_TIME.exec(value);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  // a time skipped by a daylight-saving change names no instant either
  return zonedTime(year, month, day, hour, minute, second, zone);
}
