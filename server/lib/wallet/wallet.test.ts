// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../../testing/helpers';
import { zonedTime } from '../date';
import { incomeFigures, walletOf } from './wallet';

const HOUR = 60 * 60 * 1000;

describe('incomeFigures', () => {
  it('sums what came in today, yesterday and this month, and the commission still to arrive', () => {
    const { state } = testServer().qm;
    // noon of a new year's day: yesterday is in last year's December
    const now = zonedTime(2027, 1, 1, 12, 0)!;
    // walletOf returns the stored wallet itself, so lines pushed here are the ones incomeFigures
    // reads.
    const wallet = walletOf(state, 10002);
    const line = (at: number, income: boolean, cents: number) => ({ id: 0, title: '', mark: '', at, income, cents });
    // Today is 100 + 50 = 150, with the 7,000 expense skipped. The 200 falls on 31 December, so it
    // counts for yesterday but not for January; the 900 is older and counts nowhere.
    wallet.balance.push(
      line(now - HOUR, true, 100),
      line(zonedTime(2027, 1, 1, 0, 30)!, true, 50),
      line(now - 20 * 60_000, false, 7_000),
      line(now - 24 * HOUR, true, 200),
      line(now - 24 * HOUR, false, 40),
      line(now - 3 * 24 * HOUR, true, 900),
    );
    // Only commission with status 1 is still arriving, so 300 counts and 999 doesn't.
    wallet.commission.push({ ...line(now - HOUR, true, 300), status: 1 }, { ...line(now - HOUR, true, 999), status: 0 });
    expect(incomeFigures(state, 10002, now)).toEqual({ todayCents: 150, yesterdayCents: 200, monthCents: 150, arrivingCents: 300 });
  });
});
