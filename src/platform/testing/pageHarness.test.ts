/*
 * Checks the page harness itself, using one real page and the sample server. Each page test
 * installs the server first, opens the page, then waits for `settled()` before reading the view or
 * the recorded requests. The other tests cover the shared clock and the captured log. They rely on
 * fakes and an empty log being in place before each test starts.
 */
import { describe, expect, it } from 'vitest';
import { log } from '@/utils/log';
import { fakePlatform } from './index';
import { logged, logLines } from './logSink';
import { envelope, navCalls, openPage, sentTo, useSampleServer } from './pageHarness';

describe('page harness', () => {
  it('should open a page by its route with the query, answer through the sample server, and read what was sent', async () => {
    const sample = useSampleServer();
    const { wrapper } = await openPage({ route: 'pagesGoods/pages/seaChannel/seaChannel', query: { title: '同城畅游', sid: '0' } });
    await sample.settled();
    expect(wrapper.text()).toContain('同城畅游');
    expect(sentTo('/api/seaProducts').at(-1)).toMatchObject({ page: 1, sid: '0' });
    expect(wrapper.findAll('.good-item')).toHaveLength(10);
  });

  it('should answer an overridden path with the scripted answer', async () => {
    // `envelope` spreads its last argument beside `data`, so the page receives `{ status: 200,
    // msg: '', data: [], total: 0 }`.
    const sample = useSampleServer({ overrides: { '/api/seaProducts': () => envelope([], 200, '', { total: 0 }) } });
    const { wrapper } = await openPage({ route: 'pagesGoods/pages/seaChannel/seaChannel' });
    await sample.settled();
    expect(wrapper.findAll('.good-item')).toHaveLength(0);
    expect(navCalls().map(([method]) => method)).not.toContain('navigateTo');
    expect(fakePlatform().http.requests.length).toBeGreaterThan(1);
  });

  it('should run the sample server on the app clock: seeded on the app\'s "now", moving when the app\'s clock moves', async () => {
    const fake = fakePlatform();
    // Months count from zero in `Date.UTC`, so 6 is July and, further down, 1 is February.
    fake.clock.setNow(Date.UTC(2031, 6, 31, 15, 50));
    const sample = useSampleServer();
    const serverNow = async () => ((await sample.server.inject({ url: '/__dev/state' })).json() as { now: string; seededAt: string });
    expect(await serverNow()).toEqual(expect.objectContaining({ now: '2031-07-31T15:50:00.000Z', seededAt: '2031-07-31T15:50:00.000Z' }));
    // Twenty minutes on from 15:50 crosses the hour, giving 16:10.
    await fake.clock.tick(20 * 60_000);
    expect((await serverNow()).now).toBe('2031-07-31T16:10:00.000Z');
    fake.clock.setNow(Date.UTC(2032, 1, 29, 12));
    expect((await serverNow()).now).toBe('2032-02-29T12:00:00.000Z');
  });

  it('should keep the log lines for the test instead of printing them', () => {
    log('harness: a line', 1);
    expect(logged('harness:')).toEqual([['harness: a line', 1]]);
    // An exact count, so it holds only while nothing else logs during this test.
    expect(logLines()).toHaveLength(1);
  });
});
