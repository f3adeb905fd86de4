/*
 * Runs a browser runtime's quit() and platformLog() first into a recording logger, then into none,
 * and last into the app log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platformLog, setPlatformLogger } from './log';
import { createBrowserRuntime } from './runtime';
import { logged } from './testing/logSink';
import { log } from '../utils/log';

describe('the platform log port', () => {
  // The logger is shared module state, and the first case leaves it null; without this reset the
  // second would find no line.
  afterEach(() => setPlatformLogger(log));

  it('should hand what the platform notes to the logger plugged in, and to nothing without one', () => {
    const lines: unknown[][] = [];
    setPlatformLogger((...args) => lines.push(args));
    createBrowserRuntime().quit();
    platformLog('second', 2);
    setPlatformLogger(null);
    platformLog('lost');
    expect(lines).toEqual([['quit: a browser keeps the app open'], ['second', 2]]);
  });

  it('should land in the app log under test, as in the app', () => {
    createBrowserRuntime().quit();
    expect(logged('quit: a browser keeps the app open')).toHaveLength(1);
  });
});
