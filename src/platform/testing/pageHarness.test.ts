/*
 * Drives the harness end to end: a real page view opened by its route, the sample server behind
 * the fake Http, a scripted answer for one path, and the captured log. The page tests install the
 * server first, because opening a page already fires load and show, and wait for calls to settle
 * before reading the view.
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
    // The last call is read, so earlier ones to the same path do not matter.
    expect(sentTo('/api/seaProducts').at(-1)).toMatchObject({ page: 1, sid: '0' });
    expect(wrapper.findAll('.good-item')).toHaveLength(10);
  });

  it('should answer an overridden path with the scripted answer', async () => {
    const sample = useSampleServer({ overrides: { '/api/seaProducts': () => envelope([], 200, '', { total: 0 }) } });
    const { wrapper } = await openPage({ route: 'pagesGoods/pages/seaChannel/seaChannel' });
    await sample.settled();
    expect(wrapper.findAll('.good-item')).toHaveLength(0);
    expect(navCalls().map(([method]) => method)).not.toContain('navigateTo');
    // Overridden calls are recorded too, so they count here.
    expect(fakePlatform().http.requests.length).toBeGreaterThan(1);
  });

  it('should keep the log lines for the test instead of printing them', () => {
    log('harness: a line', 1);
    expect(logged('harness:')).toEqual([['harness: a line', 1]]);
    expect(logLines()).toHaveLength(1);
  });
});
