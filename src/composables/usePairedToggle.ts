// Paired calls (praise / un-praise, collect / un-collect, follow / un-follow):
// the flag flips and the count moves by one only once the server has accepted,
// so a refused call leaves the record as the server still has it. While a
// record's call is on its way further taps on it are ignored, which keeps one
// tap from being counted twice.
import { reactive } from 'vue';
import { log } from '@/utils/log';

export interface PairedToggleOptions<R extends object> {
  /** the record's flag field: truthy (true, 1, "1") when set */
  flag: keyof R;
  /** the record's count field, read as a whole number */
  count?: keyof R;
  /** the call for the new state: `on` true sets (praise), false clears */
  send: (record: R, on: boolean) => Promise<unknown>;
}

export interface PairedToggle<R extends object> {
  /** Resolves true when the server accepted and the record changed. */
  toggle(record: R): Promise<boolean>;
  isBusy(record: R): boolean;
}

/** Whether a flag value counts as set, whichever spelling the server used. */
export function flagIsSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  return Boolean(value);
}

/** A count as a whole number at or above zero; anything unreadable is 0. */
export function wholeCount(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

// The new flag keeps the spelling of the old one: booleans stay booleans,
// numbers and texts become 1 / 0 in the same type.
function flipped(value: unknown, on: boolean): unknown {
  if (typeof value === 'boolean') return on;
  if (typeof value === 'string') return on ? '1' : '0';
  return on ? 1 : 0;
}

export function usePairedToggle<R extends object>(options: PairedToggleOptions<R>): PairedToggle<R> {
  const running = reactive(new Set<R>()) as Set<R>;

  async function toggle(record: R): Promise<boolean> {
    if (running.has(record)) return false;
    running.add(record);
    const fields = record as Record<keyof R, unknown>;
    const on = !flagIsSet(fields[options.flag]);
    try {
      await options.send(record, on);
    } catch (err) {
      // the request client has said why; the record stays as the server has it
      log('toggle refused', err);
      return false;
    } finally {
      running.delete(record);
    }
    fields[options.flag] = flipped(fields[options.flag], on);
    if (options.count !== undefined) {
      const count = wholeCount(fields[options.count]);
      fields[options.count] = on ? count + 1 : Math.max(0, count - 1);
    }
    return true;
  }

  return { toggle, isBusy: (record) => running.has(record) };
}
