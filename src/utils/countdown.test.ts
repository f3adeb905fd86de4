/*
 * Checks the count-down from its pure parts up to its timer: splitting seconds into texts,
 * measuring the seconds to an end time, and ticking. The timer cases collect what `onTick` hears
 * in `heard` and move the fake clock by hand, so no real second passes. `clock.pending` at 0 shows
 * that no interval was left behind.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/testing';
import { countDownParts, createCountDown, secondsLeft } from './countdown';

describe('countDownParts', () => {
  it.each([
    [0, ['00', ':', '00', ':', '00']],
    [59, ['00', ':', '00', ':', '59']],
    [3599, ['00', ':', '59', ':', '59']],
    [3600, ['01', ':', '00', ':', '00']],
    [3661, ['01', ':', '01', ':', '01']],
    [25 * 3600, ['25', ':', '00', ':', '00']],
    [100 * 3600 + 5, ['100', ':', '00', ':', '05']],
  ])('shows %s seconds as %j', (seconds, parts) => {
    // 3661 s gives 61 minutes and 1 s, and the 61 minutes split into 1 h 1 min.
    expect(countDownParts(seconds)).toEqual(parts);
  });

  it.each([NaN, Infinity, '12' as unknown as number, undefined as unknown as number])('shows nothing for %s', (value) => {
    // The text '12' is refused by its type, although it would convert to a number.
    expect(countDownParts(value)).toEqual([]);
  });
});

describe('secondsLeft', () => {
  it('counts whole seconds to a date-time text of the business and is NaN for an unreadable one', () => {
    const { clock } = fakePlatform();
    clock.setNow(Date.UTC(2027, 0, 2, 2, 0, 0, 400)); // 10:00:00.400 on the business's clocks (UTC+8)
    // 89.6 s remain, and the fraction is dropped.
    expect(secondsLeft('2027-01-02 10:01:30')).toBe(89);
    expect(secondsLeft('soon')).toBeNaN();
  });
});

describe('createCountDown', () => {
  it('ticks once a second down to 0 and then stops by itself', async () => {
    const { clock } = fakePlatform();
    const heard: number[] = [];
    const countDown = createCountDown((left) => heard.push(left));
    expect(countDown.start(3)).toBe(true);
    await clock.tick(999);
    // The 3 was heard during `start` itself; the first tick is due only at 1000 ms.
    expect(heard).toEqual([3]);
    await clock.tick(5000);
    // By 5999 ms the ticks at 1, 2 and 3 s have run. The third reaches 0 and clears the interval,
    // so no -1 follows.
    expect(heard).toEqual([3, 2, 1, 0]);
    expect(countDown.running).toBe(false);
    expect(clock.pending).toBe(0);
  });

  it.each([
    [0, 0],
    [-20, 0],
    [0.6, 0],
    [NaN, NaN],
  ])('starts no tick for %s seconds and reports %s', (seconds, reported) => {
    const { clock } = fakePlatform();
    const heard: number[] = [];
    const countDown = createCountDown((left) => heard.push(left));
    expect(countDown.start(seconds)).toBe(false);
    // 0.6 is truncated to 0 before the check, so it counts as over. NaN stays NaN, which lets the
    // listener tell an unreadable time from an ended one.
    expect(heard).toEqual([reported]);
    expect(clock.pending).toBe(0);
  });

  it('replaces a running tick when started again, and stop ends it', async () => {
    const { clock } = fakePlatform();
    const heard: number[] = [];
    const countDown = createCountDown((left) => heard.push(left));
    countDown.start(100);
    countDown.start(10);
    await clock.tick(1000);
    // Both starts share one `left`; a first interval still running would take a second step in the
    // same second and add an 8.
    expect(heard).toEqual([100, 10, 9]);
    countDown.stop();
    await clock.tick(5000);
    expect(heard).toEqual([100, 10, 9]);
    expect(clock.pending).toBe(0);
  });
});
