// The app's log under test: kept in memory, so a test can read what the app
// noted, and the test run's output stays the test runner's.
import { setLogSink } from '@/utils/log';

const lines: unknown[][] = [];

/** Starts a fresh log for the next test. */
export function captureLog(): void {
  lines.length = 0;
  setLogSink((args) => lines.push(args));
}

/** Every log line since the test began, each its arguments. */
export function logLines(): readonly unknown[][] {
  return lines;
}

/** The log lines whose first argument is a text holding `part`. */
export function logged(part: string): unknown[][] {
  return lines.filter((args) => typeof args[0] === 'string' && args[0].includes(part));
}
