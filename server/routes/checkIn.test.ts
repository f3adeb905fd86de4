// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { SignMonth, SignReward, SignStatus, WarrantEntry } from '../../src/api/wire';
import { CHECK_IN_MSG } from '../lib/checkIn/checkIns';
import { formatDate, zonedTime } from '../lib/date';
import { monthOf } from '../lib/wallet/wallet';
import { getJson, postJson, signIn, testServer } from '../testing/helpers';

/**
 * Drives the check-in routes over a clock the tests set themselves, so days and months pass
 * without waiting. openAt sets the shared clock, builds a server that reads it and signs a member
 * in; a test then moves clock.at to reach another day on the same server. The expected numbers
 * lean on the seeded check-ins, which lie 1, 2, 3 and 7 days before the opening time. A test must
 * therefore call openAt first, as the clock keeps whatever value the previous test left.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The server's clock, which each test sets. */
const clock = { at: 0 };

/** Noon on the 15th of a month: the seeded check-ins (1 to 7 days back) all fall within it. */
function midMonth(): number {
  // Counting back 7 days from the 15th reaches the 8th, so no seeded day slips into the month
  // before.
  return zonedTime(2027, 3, 15, 12)!;
}

async function openAt(at: number, uid?: number): Promise<{ app: FastifyInstance; token: string }> {
  // Set before the server is built and the member signed in, since both may read the time. The
  // server gets a function, not a value, so later changes to clock.at reach it.
  clock.at = at;
  const app = testServer({ now: () => clock.at });
  return { app, token: await signIn(app, uid) };
}

const status = async (app: FastifyInstance, token: string) => (await postJson(app, '/api/sign/user', {}, token)).data as SignStatus;
const month = async (app: FastifyInstance, token: string, query = 'page=1&limit=10&time=') => (await getJson(app, `/api/sign/month?${query}`, token)).data as SignMonth;

describe('daily check-in', () => {
  it('checks in once a day: earns warrants with a ledger line, and a second try the same day is refused', async () => {
    const { app, token } = await openAt(midMonth());
    const member = app.qm.state.members.get(10001)!;
    const warrants = member.integralCents;
    // signNum counts all check-ins, not the run: the four seeded days make 4, though only three of
    // them are in a row.
    expect(await status(app, token)).toEqual({ isDaySign: false, signNum: 4 });

    const first = await postJson(app, '/api/sign/integral', {}, token);
    // the fourth day in a row (the seed holds the three days before)
    expect(first).toMatchObject({ status: 200, data: { integral: 10 } satisfies SignReward });
    expect(await status(app, token)).toEqual({ isDaySign: true, signNum: 5 });
    // The balance is kept in hundredths, so a reward of 10 adds 1,000. The member is the live
    // state object, which is why it can be read again after the request.
    expect(member.integralCents - warrants).toBe(1_000);
    const ledger = (await getJson(app, `/api/integral/list?page=1&limit=1&time=${monthOf(clock.at)}`, token)).data as WarrantEntry[];
    expect(ledger[0]).toMatchObject({ title: '每日签到', pm: 1, number: '10.00', mark: '连续签到4天' });

    expect(await postJson(app, '/api/sign/integral', {}, token)).toEqual({ status: 400, msg: CHECK_IN_MSG.done });
    // The refused second try must leave the balance where the first one put it.
    expect(member.integralCents - warrants).toBe(1_000);
    expect((await month(app, token)).total).toBe(5);
  });

  it('counts the day by the server clock: just before midnight and just after are two days', async () => {
    const late = zonedTime(2027, 3, 15, 23, 59)!;
    const { app, token } = await openAt(late);
    expect((await postJson(app, '/api/sign/integral', {}, token)).status).toBe(200);
    // Two minutes after 23:59 is 00:01 on the 16th, so a new day has begun although hardly any
    // time has passed.
    clock.at = late + 2 * 60_000;
    expect(await status(app, token)).toMatchObject({ isDaySign: false });
    expect((await postJson(app, '/api/sign/integral', {}, token)).status).toBe(200);
    // Four seeded days plus the two made here give 6.
    expect(await status(app, token)).toMatchObject({ isDaySign: true, signNum: 6 });
  });

  it('gives more on the seventh day in a row, and counts again from one after a missed day', async () => {
    // Fourteen days before the 15th is the 1st, so day offsets 0 to 14 stay within one month.
    const start = midMonth() - 14 * DAY;
    const { app } = await openAt(start, 10002);
    const earned: number[] = [];
    // a week, a missed day, another week
    for (const day of [0, 1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14]) {
      clock.at = start + day * DAY;
      // Signs in again on each day, so the test does not depend on a token outliving the days it
      // skips.
      const answer = await postJson(app, '/api/sign/integral', {}, await signIn(app, 10002));
      earned.push((answer.data as SignReward).integral);
    }
    // Offsets 0 to 6 are seven days in a row and end with 30. Offset 7 is missed, so offset 8
    // starts again at one and offset 14 is the seventh day of the new run.
    expect(earned).toEqual([10, 10, 10, 10, 10, 10, 30, 10, 10, 10, 10, 10, 10, 30]);
  });

  it('lists a month by day, newest first, one page of days at a time', async () => {
    const { app, token } = await openAt(midMonth());
    await postJson(app, '/api/sign/integral', {}, token);
    const all = await month(app, token);
    expect(all.total).toBe(5);
    // Today plus the seeded days gives the 15th, 14th, 13th, 12th and 8th; days without a check-in
    // get no entry.
    expect(all.list.map((g) => g.time)).toEqual([0, 1, 2, 3, 7].map((d) => formatDate(midMonth() - d * DAY, 'YYYY-MM-DD')));
    expect(all.list[0]).toEqual({ time: all.list[0].time, list: [{ title: '每日签到', addTime: expect.stringMatching(/^\d{4}-\d\d-\d\d 12:00:00$/), number: 10 }] });
    const second = await month(app, token, 'page=2&limit=2&time=');
    // Page 2 with two days a page holds the third and fourth days, while the total still counts
    // all five.
    expect(second).toMatchObject({ total: 5, list: [{ time: all.list[2].time }, { time: all.list[3].time }] });
    expect(await month(app, token, 'page=1&limit=10&time=2001-01')).toEqual({ total: 0, list: [] });
  });

  it('refuses guests, a bad month and a body with fields', async () => {
    const { app, token } = await openAt(midMonth());
    expect((await postJson(app, '/api/sign/integral', {})).status).toBe(401);
    expect((await getJson(app, '/api/sign/month?page=1&limit=10')).status).toBe(401);
    expect(await getJson(app, '/api/sign/month?page=1&limit=10&time=2026-13', token)).toMatchObject({ status: 400, msg: 'time参数错误' });
    // The reward is not the caller's to name: a body with a field is refused, and the status read
    // next shows that the try did not count as a check-in.
    expect((await postJson(app, '/api/sign/integral', { integral: 100 }, token)).status).toBe(400);
    expect(await status(app, token)).toMatchObject({ isDaySign: false });
  });
});
