/*
 * Drives the mounted check-in page against the sample server and compares what it shows with the
 * calls it sends. The shared opener stores a token before the page opens and waits for the first
 * loads, so each test starts from a drawn page. Answers are replaced per path through overrides,
 * given at opening or set later on the returned sample server, and a deferred promise holds an
 * answer back so that the state in between can be looked at. Calls and toasts are read from the
 * fake platform's records, which keep growing during a test; several checks therefore compare with
 * a count taken earlier.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { deferred, envelope, navCalls, openPage, pastRefusals, sentTo, toastTitles, useSampleServer, type Override, type SampleServer } from '@/platform/testing/pageHarness';

const ROUTE = 'pagesMine/pages/checkIn/checkIn';

// Mid-month on the app's clock, which the sample server reads too, so the seeded
// check-ins (one, two, three and seven days back) all count this month.
beforeEach(() => {
  // Months count from 0 here, so 11 is December: the clock stands at 15 December 2026, 10:00, and
  // the oldest seeded check-in falls on the 8th.
  fakePlatform().clock.setNow(new Date(2026, 11, 15, 10).getTime());
});

async function open(overrides: Record<string, Override> = {}, before?: (sample: SampleServer, token: string) => Promise<unknown>) {
  const sample = useSampleServer({ overrides });
  const token = await sample.devToken();
  fakePlatform().storage.set('Token', token);
  // Runs after the token is stored and before the page opens, so whatever it changes on the server
  // is already in the page's first answers.
  await before?.(sample, token);
  const page = await openPage({ route: ROUTE });
  await sample.settled();
  const w = page.wrapper;
  const tap = async (name: string) => {
    await w.find(`[data-test="${name}"]`).trigger('click');
    await sample.settled();
  };
  const text = (name: string) => w.find(`[data-test="${name}"]`).text();
  const entries = () => w.findAll('[data-test="sign-entry"]').map((e) => e.text());
  return { w, sample, tap, text, entries };
}

describe('the check-in page', () => {
  it('checks in: the window tells the days and the warrants, the button turns to done and the entry is listed', async () => {
    const { w, tap, text, entries } = await open();
    expect(sentTo('/api/sign/month')).toEqual([{ page: 1, limit: 10, time: '', total: 0 }]);
    expect(text('sign-button')).toBe('立即签到');
    expect(text('sign-count')).toBe('本月已累计签到4天');
    expect(entries()).toHaveLength(4);
    expect(entries()[0]).toMatch(/^每日签到\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\+10$/);

    await tap('sign-button');
    // The tap has settled by now and the loading is gone again, so it is read from the record of
    // those shown; the last check of this step proves it was hidden.
    expect(fakePlatform().feedback.loadings.at(-1)).toMatchObject({ title: '加载中...', mask: true });
    expect(sentTo('/api/sign/integral')).toHaveLength(1);
    // The four seeded check-ins plus the one just made give 5.
    expect(text('sign-window-days')).toBe('恭喜您，已累计签到5天');
    expect(text('sign-window-integral')).toBe('获得10权证');
    expect(text('sign-button')).toBe('已签到');
    expect(text('sign-count')).toBe('本月已累计签到5天');
    expect(entries()).toHaveLength(5);
    expect(fakePlatform().feedback.loadingShown).toBe(false);

    await tap('sign-window-close');
    expect(w.find('[data-test="sign-window"]').exists()).toBe(false);
    await tap('sign-button');
    expect(sentTo('/api/sign/integral')).toHaveLength(1);
  });

  it('sends one check-in for taps while it runs and while the new state is on its way', async () => {
    const answer = deferred();
    const status = deferred();
    const { sample, tap, text } = await open();
    sample.overrides['/api/sign/integral'] = async (req) => {
      // Waiting through outside lets settled() return while the answer is still held; the taps
      // below could not come back otherwise. Once released, the request goes on to the sample
      // server and the check-in really happens.
      await sample.outside(answer.promise);
      return sample.http.request(req);
    };
    await tap('sign-button');
    await tap('sign-button');
    expect(sentTo('/api/sign/integral')).toHaveLength(1);

    const before = sentTo('/api/sign/user').length;
    sample.overrides['/api/sign/user'] = async (req) => {
      await sample.outside(status.promise);
      return sample.http.request(req);
    };
    answer.resolve();
    await sample.settled();
    // answered, but the state still says "not today": the button must stay shut
    expect(sentTo('/api/sign/user')).toHaveLength(before + 1);
    expect(text('sign-button')).toBe('立即签到');
    await tap('sign-button');
    expect(sentTo('/api/sign/integral')).toHaveLength(1);

    status.resolve();
    await sample.settled();
    expect(text('sign-button')).toBe('已签到');
    expect(text('sign-window-days')).toBe('恭喜您，已累计签到5天');
  });

  it('shows only the days line when the check-in earned nothing', async () => {
    // The override answers in place of the server, so no check-in is recorded there. That is why
    // the days are matched by pattern and not by a fixed number.
    const { w, tap, text } = await open({ '/api/sign/integral': () => envelope({ integral: 0 }) });
    await tap('sign-button');
    expect(text('sign-window-days')).toMatch(/^恭喜您，已累计签到\d+天$/);
    expect(w.find('[data-test="sign-window-integral"]').exists()).toBe(false);
  });

  it('shows the server message for a refused check-in and opens no window', async () => {
    const { w, sample, tap, text } = await open({ '/api/sign/integral': () => envelope(null, 400, '今日已签到') });
    const lists = sentTo('/api/sign/month').length;
    await tap('sign-button');
    expect(toastTitles()).toContain('今日已签到');
    // A window that opened late would show up after this wait, so its absence means more here than
    // straight after the tap.
    await pastRefusals(sample);
    expect(w.find('[data-test="sign-window"]').exists()).toBe(false);
    expect(text('sign-button')).toBe('立即签到');
    expect(sentTo('/api/sign/month')).toHaveLength(lists);
    expect(fakePlatform().feedback.loadingShown).toBe(false);
  });

  it('tells a check-in that went through as a success when the new state fails: done today, one day more, the entries reloaded', async () => {
    const { sample, tap, text } = await open();
    // Takes the number from the drawn text: 4 at the start, so the window has to say 5 although
    // the state call that would confirm it fails.
    const days = Number(text('sign-count').match(/\d+/)![0]);
    const lists = sentTo('/api/sign/month').length;
    // Replaced after opening, so the page has its first state and loses only the refresh. The
    // check-in call itself still reaches the server.
    sample.overrides['/api/sign/user'] = () => envelope(null, 500, '服务繁忙');
    await tap('sign-button');
    expect(toastTitles()).toContain('服务繁忙');
    // the refusal's toast runs out
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(text('sign-button')).toBe('已签到');
    expect(text('sign-window-days')).toBe(`恭喜您，已累计签到${days + 1}天`);
    expect(text('sign-window-integral')).toContain('10');
    expect(sentTo('/api/sign/month')).toHaveLength(lists + 1);
    await tap('sign-button');
    expect(sentTo('/api/sign/integral')).toHaveLength(1);
  });

  it('offers nothing to tap once checked in today, and opens the notice whatever the state', async () => {
    // Checks in by a request straight to the server, past the app's own HTTP layer, so the page
    // finds today done while the record of sent calls stays empty.
    const { tap, text } = await open({}, (sample, token) =>
      sample.server.inject({ method: 'POST', url: '/api/sign/integral', payload: {}, headers: { authorization: `Bearer ${token}` } }),
    );
    expect(text('sign-button')).toBe('已签到');
    expect(text('sign-count')).toBe('本月已累计签到5天');
    await tap('sign-button');
    expect(sentTo('/api/sign/integral')).toEqual([]);
    await tap('sign-notice');
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/agreement/agreement?status=4']);
  });

  it('keeps the placeholders when the loads fail: not checked in, 0 days, the empty block', async () => {
    const { w, text } = await open({ '/api/sign/user': () => 'fail', '/api/sign/month': () => 'fail' });
    expect(text('sign-button')).toBe('立即签到');
    expect(text('sign-count')).toBe('本月已累计签到0天');
    expect(w.find('[data-test="sign-empty"]').exists()).toBe(true);
    expect(fakePlatform().feedback.loadingShown).toBe(false);
  });
});
