/*
 * Drives the lucky draw page and its composable through a sample server, with time taken from the
 * fake platform's clock. Each test starts from open, which signs in, lets the test alter server
 * state or answers, fires load and show, and opens the join panel if there is one. Show is what
 * fetches the issue and sends two quotes, so tests of the stepper begin with two recorded quotes.
 * Requests, navigation and toasts are read from shared records, and delays pass only when a test
 * ticks the clock.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { LotteryMoney } from '@/api/wire';
import { fakePlatform } from '@/platform/testing';
import { getApp } from '@/App';
import { deferred, envelope, mountPage, navCalls, sentTo, toastTitles, useSampleServer, type SampleServer } from '@/platform/testing/pageHarness';
import { parseUrl } from '@/pageTable';
import LuckyDraw from './luckyDraw.vue';

const ROUTE = 'pagesGoods/pages/luckyDraw/luckyDraw';

async function open(query: Record<string, string> = {}, prepare?: (sample: SampleServer) => void) {
  const sample = useSampleServer();
  // The token is stored and prepare has run before the page mounts, so the very first requests are
  // already signed in and meet the changed server.
  fakePlatform().storage.set('Token', await sample.devToken());
  prepare?.(sample);
  const page = mountPage(LuckyDraw, { route: ROUTE, query });
  await page.fire('load', query);
  await page.fire('show');
  await sample.settled();
  // the join panel, drawn once opened
  const join = page.wrapper.find('[data-test="join"]');
  // With no issue running there is no join button, and open returns without a panel.
  if (join.exists()) await join.trigger('click');
  return { w: page.wrapper, page, sample };
}

/**
 * Strips all whitespace, so expected strings must be written without any.
 */
const text = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text().replace(/\s+/g, '');
/** the warrants the panel's stepper shows */
const used = (w: VueWrapper) => (w.find('[data-test="used"] input').element as HTMLInputElement).value;
/**
 * Every quote ends by stopping the pull-down refresh, which lands in the same record; dropping
 * those entries leaves the page openings.
 */
const opened = () => navCalls().filter(([method]) => method !== 'stopPullDownRefresh');
const quotes = () => sentTo('/api/lottery/order/computed/1');
const lottery = (sample: SampleServer) => sample.server.qm.state.lotteries[0];

/** Moves the running issue's times to `begin` and `end` seconds from the app's now. */
function timesFromNow(sample: SampleServer, begin: number, end: number): void {
  // Uses the fake clock, so the distance to each moment is exact and does not drift while the test
  // runs.
  const now = fakePlatform().clock.now();
  Object.assign(lottery(sample), { beginAt: now + begin * 1000, endAt: now + end * 1000 });
}

describe('the lucky draw page', () => {
  it('shows the issue, quotes twice (the last choice, then the most warrants) and lists the participants', async () => {
    const { w } = await open();
    expect(w.find('.navigation-bar').exists()).toBe(true);
    expect(text(w, 'title')).toBe('周末海钓装备大抽奖');
    expect(text(w, 'phase')).toBe('第12期');
    expect(text(w, 'count-title')).toBe('距离结束还有');
    expect(w.findAll('[data-test="prize"]')).toHaveLength(3);
    expect(w.find('[data-test="prize"]').text().replace(/\s+/g, '')).toContain('价值:￥128.50');
    expect(text(w, 'join')).toBe('￥20.00立即参与');
    // The first quote carries the empty state's 0 warrants. Its answer allows 10, which becomes
    // the choice and is quoted again, bringing ￥20.00 down to ￥10.00.
    expect(quotes()).toEqual([{ useIntegral: 0 }, { useIntegral: 10 }]);
    expect(text(w, 'participants')).toContain('本期已参与2人');
    expect(w.findAll('[data-test="participant"]').map((r) => r.text())).toEqual([expect.stringContaining('137****7000'), expect.stringContaining('139****9000')]);
    expect(text(w, 'pay-price')).toBe('￥10.00');
    expect(text(w, 'warrants')).toBe('共1280可用，本单可用10');
    expect(used(w)).toBe('10');
  });

  it('steps the warrants between 1 and the most usable, one quote per step', async () => {
    const { w, sample } = await open();
    const tap = async (which: string) => {
      await w.find(`[data-test="${which}"]`).trigger('click');
      await sample.settled();
    };
    // The choice already equals the most usable, 10 of 10, so the tap returns before quoting and
    // the count stays at two.
    await tap('plus');
    expect(quotes()).toHaveLength(2);
    // Nine taps go from 10 down to 1, one quote each; the tenth stops because the choice is no
    // longer above 1. The last price is 20 - 1 = 19.
    for (let i = 0; i < 10; i++) await tap('minus');
    expect(used(w)).toBe('1');
    expect(quotes().slice(2).map((q) => q.useIntegral)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(text(w, 'pay-price')).toBe('￥19.00');
    expect(w.find('[data-test="minus"]').classes()).toContain('van-stepper__minus--disabled');
    await tap('plus');
    expect(quotes().at(-1)).toEqual({ useIntegral: 2 });
  });

  it('does nothing with either button when no warrant may be used', async () => {
    // A member without warrants gets 0 usable. Plus stops because 0 has reached the most of 0,
    // minus because 0 is not above 1, so just the two quotes of the show are sent.
    const { w, sample } = await open({}, (s) => (s.server.qm.state.members.get(10001)!.integralCents = 0));
    await w.find('[data-test="plus"]').trigger('click');
    await w.find('[data-test="minus"]').trigger('click');
    await sample.settled();
    expect(used(w)).toBe('0');
    expect(quotes()).toHaveLength(2);
  });

  it('shows the answer to the newest quote, whichever arrives last', async () => {
    const { w, sample } = await open();
    const held = deferred<void>();
    sample.overrides['/api/lottery/order/computed/1'] = async (req) => {
      const body = req.data as { useIntegral: number };
      // Only the quote for 9 is held back, and waiting through outside lets settled return while
      // it is still open. The quote for 8 therefore answers first with ￥12.00; when 9 is released,
      // its answer is stale and must change neither price nor choice.
      if (body.useIntegral === 9) await sample.outside(held.promise);
      return { data: (await sample.http.request(req)).data };
    };
    await w.find('[data-test="minus"]').trigger('click');
    await w.find('[data-test="minus"]').trigger('click');
    await sample.settled();
    expect(text(w, 'pay-price')).toBe('￥12.00');
    held.resolve();
    await sample.settled();
    expect(used(w)).toBe('8');
    expect(text(w, 'pay-price')).toBe('￥12.00');
  });

  it('falls back to the last priced choice when a quote fails', async () => {
    const { w, sample } = await open();
    // Set after open, so the quotes for 0 and 10 have succeeded and 10 is the last priced choice.
    // The tap shows 9 for a moment, then the failure restores both the 10 and its ￥10.00.
    sample.overrides['/api/lottery/order/computed/1'] = () => envelope(null, 400, '系统繁忙');
    await w.find('[data-test="minus"]').trigger('click');
    await sample.settled();
    // the request client shows the message for its 2 s, then the call fails
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(toastTitles()).toContain('系统繁忙');
    expect(used(w)).toBe('10');
    expect(text(w, 'pay-price')).toBe('￥10.00');
  });

  it('opens the cashier with status 4, the quoted amount, the warrants the member chose and the draw', async () => {
    // the quote applies what was asked for, below the most this entry may use
    const quote = (useIntegral: number): LotteryMoney => ({ payPrice: '12.5', userIntegral: 20, payIntegral: 5, usedIntegral: useIntegral, totalPrice: '15.5', cartNum: 1 });
    // The answer echoes the warrants asked for and always allows 5, so the panel starts at 5 and
    // two taps lead to 3. Were the cashier handed the allowed amount instead of the choice, the
    // link would carry 5.
    const { w, sample } = await open({}, (s) => (s.overrides['/api/lottery/order/computed/1'] = (req) => envelope(quote(Number((req.data as { useIntegral: unknown }).useIntegral)))));
    expect(used(w)).toBe('5');
    for (const _ of [1, 2]) {
      await w.find('[data-test="minus"]').trigger('click');
      await sample.settled();
    }
    expect(used(w)).toBe('3');
    await w.find('[data-test="pay"]').trigger('click');
    await sample.settled();
    // Paying closes the panel before anything else, even before waiting for a quote still on its
    // way.
    expect(w.find('[data-test="panel"]').isVisible()).toBe(false);
    const [method, url] = navCalls().at(-1)!;
    expect(method).toBe('navigateTo');
    expect(url).toBe('/pagesGoods/pages/cashierDesk/cashierDesk?status=4&payPrice=12.5&useIntegral=3&lotteryId=1');
  });

  it.each(['0', '0.00'])('records an entry that costs %s before "支付成功", then opens the records', async (payPrice) => {
    const { w, sample } = await open({}, (s) => {
      // A warrant covers ￥1.00, so at a price of 1000 cents the 10 warrants pay for the whole
      // entry and the server accepts it. The quoted price alone would not be enough.
      lottery(s).priceCents = 1000;
      s.overrides['/api/lottery/order/computed/1'] = async (req) => {
        const answer = (await s.http.request(req)).data as { data: LotteryMoney };
        // Replaces just the price text, because both spellings of zero must take the path without
        // the cashier.
        return envelope({ ...answer.data, payPrice });
      };
    });
    await w.find('[data-test="pay"]').trigger('click');
    await sample.settled();
    expect(sentTo('/api/lottery/order/pay')).toEqual([expect.objectContaining({ paytype: 'integral', lotteryId: '1', useIntegral: '10' })]);
    const entries = [...sample.server.qm.state.lotteryEntries.values()].filter((e) => e.uid === 10001 && e.ref === '1');
    expect(entries).toEqual([expect.objectContaining({ paid: true, amountCents: 0 })]);
    expect(toastTitles()).toEqual(['支付成功']);
    // The server has recorded the entry and the toast is up, yet the records page must wait until
    // the two seconds have passed.
    expect(opened()).toEqual([]);
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(opened()).toEqual([['navigateTo', '/pagesGoods/pages/drawRecord/drawRecord']]);
  });

  it('says nothing of success when the server does not record a free entry', async () => {
    const { w, sample } = await open({}, (s) => {
      // The quote claims a free entry while the issue still costs ￥20.00 on the server. Ten
      // warrants cannot cover that, so the payment is refused although the page took the
      // warrants-only path.
      s.overrides['/api/lottery/order/computed/1'] = () => envelope({ payPrice: '0.00', userIntegral: 1280, payIntegral: 10, usedIntegral: 10, totalPrice: '20.00', cartNum: 1 });
    });
    await w.find('[data-test="pay"]').trigger('click');
    await sample.settled();
    expect(sentTo('/api/lottery/order/pay')).toHaveLength(1);
    expect(toastTitles()).toEqual(['权证不足以支付本次抽奖']);
    // Waits longer than the two seconds a successful entry needs, so a late opening of the records
    // would be caught.
    await fakePlatform().clock.tick(3000);
    expect(opened()).toEqual([]);
  });

  // The rows sit on either side of the hour and day carries; 90061 is 86400 + 3600 + 60 + 1, one
  // of each unit.
  it.each([
    [59, '0天00:00:59'],
    [3599, '0天00:59:59'],
    [3600, '0天01:00:00'],
    [86399, '0天23:59:59'],
    [86400, '1天00:00:00'],
    [90061, '1天01:01:01'],
  ])('counts %s seconds to the end as %s', async (seconds, shown) => {
    // A start one minute ago makes the issue a running one, so the count is towards its end.
    const { w } = await open({}, (s) => timesFromNow(s, -60, seconds));
    expect(text(w, 'count-down')).toBe(shown);
  });

  it('shows zeros and runs no timer for an issue whose end has passed', async () => {
    // The end lies five seconds back, so the target is blanked and the fixed zero text is shown,
    // without the day part. No pending timer proves that no count-down was started.
    const { w } = await open({}, (s) => timesFromNow(s, -600, -5));
    expect(text(w, 'count-title')).toBe('距离结束还有');
    expect(text(w, 'count-down')).toBe('00:00:00');
    expect(fakePlatform().clock.pending).toBe(0);
  });

  it('counts to the start, stops at zero and keeps the title until the next show', async () => {
    const { w, page, sample } = await open({}, (s) => timesFromNow(s, 10, 3600));
    expect(text(w, 'count-title')).toBe('距离开始还有');
    expect(text(w, 'count-down')).toBe('0天00:00:10');
    // Twelve seconds overrun the ten-second count, so this also shows it does not go below zero.
    // The title is set only when the issue is fetched, which is why it changes at the next show
    // and not here.
    await fakePlatform().clock.tick(12_000);
    expect(text(w, 'count-down')).toBe('0天00:00:00');
    expect(text(w, 'count-title')).toBe('距离开始还有');
    await page.fire('show');
    await sample.settled();
    expect(text(w, 'count-title')).toBe('距离结束还有');
  });

  it('hides the title bar when opened from a share link', async () => {
    const { w } = await open({ userAvatar: 'a', userName: 'b', userPhone: 'c', isShare: '1' });
    expect(w.find('.navigation-bar').exists()).toBe(false);
    expect(text(w, 'title')).toBe('周末海钓装备大抽奖');
  });

  it('shows only the empty state when no issue runs', async () => {
    // A successful answer with a null lottery is what sets the empty state; the page returns
    // before quoting, so no order request may appear.
    const { w } = await open({}, (s) => (s.overrides['/api/lottery/index'] = () => envelope({ lottery: null, productList: [] })));
    expect(w.find('.empty').exists()).toBe(true);
    expect(w.find('[data-test="title"]').exists()).toBe(false);
    expect(quotes()).toEqual([]);
  });

  it('shares a link that keeps every value of the member whole', async () => {
    // Unescaped, the & would start a new parameter and the # a new fragment, cutting the name
    // short. It is changed before open because the member record is fetched on load.
    const { w, sample } = await open({}, (s) => (s.server.qm.state.members.get(10001)!.nickname = '海&钓#达人'));
    await w.find('[data-test="share"]').trigger('click');
    await sample.settled();
    const [options] = fakePlatform().providers.callsOf('share')[0] as [Record<string, string>];
    expect(options).toMatchObject({ type: 0, provider: 'weixin', scene: 'WXSceneSession', title: 'Quelmar', summary: '幸运抽奖', imageUrl: 'http://qm.test/oss/lottery/draw-share.png' });
    // The part after the hash is parsed like a page address, the way the route and query are read
    // back, so the comparison is with decoded values.
    const [base, hash] = options.href.split('/#');
    expect(base).toBe(getApp().globalData.H5_URL);
    const { route, query } = parseUrl(hash);
    expect(route).toBe('pagesGoods/pages/luckyDraw/luckyDraw');
    expect(query).toEqual({ userAvatar: 'http://qm.test/oss/seed/avatar-10001.png', userName: '海&钓#达人', userPhone: '13800138000', isShare: '1' });
  });

  it('shows the first page of participants again when shown after paging on', async () => {
    const { w, page, sample } = await open({}, (s) => {
      // Answers ten rows for whichever page is asked, numbered on from the page before, with a
      // total of 25 that leaves more to load after page two.
      s.overrides['/api/lottery/queryUser'] = async (req) => {
        const q = req.data as { page: number };
        const row = (n: number) => ({ userHead: '', userName: `钓友${n}`, userPhone: '138****0000', payTime: '2026-12-28 10:00:00' });
        return envelope(Array.from({ length: 10 }, (_, i) => row((q.page - 1) * 10 + i)), 200, '', { total: 25 });
      };
    });
    await page.fire('reachBottom');
    await sample.settled();
    expect(w.findAll('[data-test="participant"]')).toHaveLength(20);
    // Showing the page reloads the list from page one, so ten rows replace the twenty instead of
    // being added to them.
    await page.fire('show');
    await sample.settled();
    expect(w.findAll('[data-test="participant"]')).toHaveLength(10);
    expect(sentTo('/api/lottery/queryUser').map((q) => q.page)).toEqual([1, 2, 1]);
  });
});
