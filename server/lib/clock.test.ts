// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LotteryIndex, SignMonth, SignStatus, WarrantEntry } from '../../src/api/wire';
import { getJson, postJson, signIn, testServer } from '../testing/helpers';
import { clockStartingAt, parseStartTime, shiftedClock } from './clock';
import { formatDate } from './date';
import { LOGIN_EXPIRED_MSG } from './auth';

// Checks start-time texts and moved clocks on their own, then a whole test server whose "now" is a
// number the test holds. The server tests change that number between requests, and seeds,
// check-ins and sessions must follow it instead of the machine's date. Real timers come back after
// each test because one of them fakes Date.
afterEach(() => {
  vi.useRealTimers();
});

describe('parseStartTime', () => {
  it.each([
    // zone-less texts are the business's time (UTC+8), whatever the machine's zone
    ['2028-02-29 23:55:00', Date.UTC(2028, 1, 29, 15, 55, 0)],
    ['2028-02-29 23:55', Date.UTC(2028, 1, 29, 15, 55, 0)],
    ['2027-12-31T23:58:00', Date.UTC(2027, 11, 31, 15, 58, 0)],
    ['2027-03-01T00:01:00Z', Date.UTC(2027, 2, 1, 0, 1, 0)],
    ['2027-03-01T08:01:00+08:00', Date.UTC(2027, 2, 1, 0, 1, 0)],
  ])('reads %s', (text, at) => {
    expect(parseStartTime(text)).toBe(at);
  });

  it('reads a zone-less text in the zone it is given', () => {
    // Los Angeles is at UTC-7 in July, so 09:00 there is 16:00 UTC. On 12 March 2028 its clocks
    // jump from 02:00 to 03:00, so 02:30 never happens.
    expect(parseStartTime('2028-07-01 09:00', 'America/Los_Angeles')).toBe(Date.UTC(2028, 6, 1, 16, 0, 0));
    expect(parseStartTime('2028-03-12 02:30', 'America/Los_Angeles')).toBeUndefined();
  });

  // Some of these have the right shape but an impossible value, such as 29 February in 2027, which
  // is no leap year. The bare date and the digits match neither accepted pattern.
  it.each(['', 'tomorrow', '2027-02-29 12:00', '2027-13-01 00:00', '2027-01-01 24:00', '2027-01-01', '1720000000000'])('names no time in %j', (text) => {
    expect(parseStartTime(text)).toBeUndefined();
  });
});

describe('a moved clock', () => {
  it('runs on with the machine from where it was set', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2027, 0, 4, 12));
    // The offset is fixed at this call, so the fake system time has to be set before it.
    const clock = clockStartingAt(Date.UTC(2028, 1, 29, 15, 55));
    const shifted = shiftedClock(-60_000);
    expect(clock.now()).toBe(Date.UTC(2028, 1, 29, 15, 55));
    vi.advanceTimersByTime(90_000);
    expect(clock.now()).toBe(Date.UTC(2028, 1, 29, 15, 56, 30));
    // 12:00:00 less the 60 s shift plus the 90 s that passed gives 12:00:30.
    expect(shifted.now()).toBe(Date.UTC(2027, 0, 4, 12, 0, 30));
  });
});

describe('a server on a clock of its own', () => {
  // Far from the machine's date, and a month end: whatever reads the machine's clock shows.
  const start = Date.UTC(2031, 6, 31, 15, 50, 0); // 23:50 on the business's clocks

  function serverAt(at: number) {
    const clock = { at };
    // The function reads clock.at on each call, so assigning to it later moves the running server.
    const app = testServer({ now: () => clock.at });
    return { app, clock };
  }

  it('seeds from that clock: a draw runs now and one has ended, a flash sale runs and one is to come', async () => {
    const { app } = serverAt(start);
    const state = (await app.inject({ url: '/__dev/state' })).json() as { now: string; seededAt: string };
    expect(state).toMatchObject({ now: new Date(start).toISOString(), seededAt: new Date(start).toISOString() });
    const { lotteries } = app.qm.state;
    expect(lotteries.some((l) => l.beginAt <= start && start < l.endAt)).toBe(true);
    expect(lotteries.some((l) => l.endAt <= start)).toBe(true);
    const sales = [...app.qm.state.goods.scrambles.values()];
    expect(sales.some((s) => s.startAt <= start && start < s.stopAt)).toBe(true);
    expect(sales.some((s) => s.startAt > start)).toBe(true);
    const { lottery } = (await getJson(app, '/api/lottery/index')).data as LotteryIndex;
    // Both sides are text, so this compares times only while they are zero-padded with the year
    // first.
    expect(lottery!.beginTime <= formatDate(start)).toBe(true);
    expect(formatDate(start) < lottery!.endTime).toBe(true);
  });

  it('tells "today" and this month by that clock, and moves with it', async () => {
    const { app, clock } = serverAt(start);
    const token = await signIn(app);
    const status = async () => (await postJson(app, '/api/sign/user', {}, token)).data as SignStatus;
    expect((await status()).isDaySign).toBe(false);
    expect((await postJson(app, '/api/sign/integral', {}, token)).status).toBe(200);
    const line = ((await getJson(app, '/api/integral/list?page=1&limit=1', token)).data as WarrantEntry[])[0];
    expect(line).toMatchObject({ title: '每日签到', createTime: formatDate(start) });
    expect((await status()).isDaySign).toBe(true);

    // past midnight, into the next month
    clock.at = start + 11 * 60_000;
    // 23:50 plus 11 minutes is 00:01 on 1 August. The check-in just made carries a July day, so it
    // counts neither for today nor for this month.
    expect(await status()).toEqual({ isDaySign: false, signNum: 0 });
    expect(((await getJson(app, '/api/sign/month?page=1&limit=10&time=', token)).data as SignMonth).total).toBe(0);
    // A second check-in passes because the once-a-day rule compares day texts, and the day has
    // changed.
    expect((await postJson(app, '/api/sign/integral', {}, token)).status).toBe(200);
  });

  it('runs sessions out by that clock', async () => {
    const { app, clock } = serverAt(start);
    const token = await signIn(app);
    expect((await getJson(app, '/api/userinfo', token)).status).toBe(200);
    // The same token was accepted just before, so only the eight days added here can turn the
    // answer into a 401.
    clock.at = start + 8 * 24 * 60 * 60_000;
    expect(await getJson(app, '/api/userinfo', token)).toMatchObject({ status: 401, msg: LOGIN_EXPIRED_MSG });
  });
});
