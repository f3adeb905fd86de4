import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { deferred, envelope, navCalls, sentTo, toastTitles } from '@/platform/testing/pageHarness';
import type { CommissionGroup } from '@/api/wire';
import { currentMonth } from '@/wallet/useMonthFilter';
import { openWalletPage } from '@/wallet/testing';

const ROUTE = 'pagesMine/pages/mineBalance/mineBalance';
const LEDGER = '/api/spread/commission/0';
const TOTALS = '/api/commission/totalPrice';

const group = (time: string, ...numbers: [pm: number | string | boolean | undefined, number: string][]): CommissionGroup => ({
  time,
  list: numbers.map(([pm, number], i) => ({ id: Number(time.replace(/\D/g, '')) * 10 + i, title: `条目${i}`, pm: pm as number, number, mark: '备注', addTime: `${time} 10:00:00` })),
});

describe('the wallet page', () => {
  it('shows the member figures, this month\'s ledger and its totals', async () => {
    const w = await openWalletPage(ROUTE);
    expect(w.$('now-money').text()).toBe('1288.50');
    expect(w.$('month-picker').text()).toBe('本月');
    expect(sentTo(LEDGER)).toEqual([{ page: 1, limit: 10, time: currentMonth(), total: 0 }]);
    expect(w.page.wrapper.findAll('.wallet-entry').length).toBeGreaterThan(5);
    expect(fakePlatform().http.requests.filter((r) => r.url.includes(TOTALS)).map((r) => new URL(r.url).search)).toEqual([`?category=now_money&time=${currentMonth()}`]);
    expect(w.$('month-income').text()).toMatch(/^收入：￥\d+\.\d{2}$/);
  });

  it('reads income only from a truthy pm and shows 0 totals until they come', async () => {
    const totals = deferred<ReturnType<typeof envelope>>();
    const w = await openWalletPage(ROUTE, {
      overrides: (sample) => ({
        [LEDGER]: () => envelope([group('2026-12-01', [1, '5.00'], [0, '1.00'], ['', '2.00'], [undefined, '3.00'], ['0', '4.00'], [true, '6.00'], ['1', '7.00'])], 200, '', { total: 1 }),
        [TOTALS]: () => sample.outside(totals.promise),
      }),
    });
    expect(w.$('month-income').text()).toBe('收入：￥0');
    expect(w.$('month-expend').text()).toBe('支出：￥0');
    expect(w.$$('month-income').length).toBe(1);
    // the digit text "0" is an expense as the number 0 is; true and "1" are income
    expect(w.page.wrapper.findAll('.wallet-entry').map((e) => e.attributes('data-income'))).toEqual(['1', '0', '0', '0', '0', '1', '1']);
    totals.resolve(envelope({ income: '5.00', expend: '6.00' }));
    await w.sample.settled();
    expect(w.$('month-expend').text()).toBe('支出：￥6.00');
  });

  it('labels the month picked and reloads page 1 even for the same month', async () => {
    const w = await openWalletPage(ROUTE);
    fakePlatform().feedback.answerPickers('2031-02', currentMonth());
    await w.$('month-picker').trigger('click');
    await w.sample.settled();
    expect(w.$('month-picker').text()).toBe('2031-02');
    expect(w.page.wrapper.find('.empty').exists()).toBe(true);
    await w.$('month-picker').trigger('click');
    await w.sample.settled();
    expect(w.$('month-picker').text()).toBe('本月');
    await w.$('month-picker').trigger('click');
    await w.sample.settled();
    expect(sentTo(LEDGER).map((q) => [q.page, q.time])).toEqual([
      [1, currentMonth()],
      [1, '2031-02'],
      [1, currentMonth()],
    ]);
  });

  it('drops a late ledger answer and its totals for the month left behind', async () => {
    const slow = deferred<void>();
    const w = await openWalletPage(ROUTE);
    const real = w.sample.http;
    w.sample.overrides[LEDGER] = async (req) => {
      if ((req.data as { time: string }).time === '2020-01') await w.sample.outside(slow.promise);
      return real.request(req);
    };
    fakePlatform().feedback.answerPickers('2020-01', currentMonth());
    await w.$('month-picker').trigger('click');
    await w.$('month-picker').trigger('click');
    await w.sample.settled();
    const rows = w.page.wrapper.findAll('.wallet-entry').length;
    slow.resolve();
    await w.sample.settled();
    expect(w.page.wrapper.findAll('.wallet-entry').length).toBe(rows);
    expect(w.$('month-picker').text()).toBe('本月');
    expect(fakePlatform().http.requests.filter((r) => r.url.includes(TOTALS)).every((r) => !r.url.includes('2020-01'))).toBe(true);
  });

  it('pages by groups, says when there is no more, and starts again from page 1 on show', async () => {
    const days = Array.from({ length: 12 }, (_v, i) => group(`2026-12-${String(i + 1).padStart(2, '0')}`, [1, '1.00']));
    const w = await openWalletPage(ROUTE, {
      overrides: { [LEDGER]: (req) => envelope(days.slice(((req.data as { page: number }).page - 1) * 10).slice(0, 10), 200, '', { total: 12 }) },
    });
    const rows = () => w.page.wrapper.findAll('.wallet-entry').length;
    expect(rows()).toBe(10);
    await w.page.fire('reachBottom');
    await w.sample.settled();
    expect(rows()).toBe(12);
    await w.page.fire('reachBottom');
    await w.sample.settled();
    expect(sentTo(LEDGER).map((q) => q.page)).toEqual([1, 2]);
    expect(toastTitles()).toContain('没有更多了...');
    await w.page.fire('show');
    await w.sample.settled();
    expect(sentTo(LEDGER).at(-1)).toMatchObject({ page: 1, total: 12 });
    expect(rows()).toBe(10);
  });

  it('sends nothing at the bottom of an empty month and says there is no more', async () => {
    const w = await openWalletPage(ROUTE, { overrides: { [LEDGER]: () => envelope([], 200, '', { total: 0 }) } });
    await w.page.fire('reachBottom');
    await w.sample.settled();
    expect(sentTo(LEDGER)).toHaveLength(1);
    expect(toastTitles()).toContain('没有更多了...');
  });

  it('explains the commission in a modal of plain text with one button', async () => {
    const w = await openWalletPage(ROUTE);
    await w.$('brokerage-news').trigger('click');
    await w.sample.settled();
    expect(fakePlatform().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '佣金在订单完成后结算，可提现至余额。', showCancel: false });
  });

  it('binds the messaging app before it opens the withdrawal, and stops when either fails', async () => {
    const w = await openWalletPage(ROUTE);
    await w.$('withdraw').trigger('click');
    await w.sample.settled();
    expect(sentTo('/api/bind/wxApp')).toHaveLength(1);
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/balanceWithdraw/balanceWithdraw']);
    expect(fakePlatform().feedback.loadingShown).toBe(false);

    fakePlatform().providers.script('weixin', { code: -2, errMsg: 'login:fail cancel' });
    const opened = navCalls().length;
    await w.$('withdraw').trigger('click');
    await w.sample.settled();
    expect(toastTitles()).toContain('获取微信信息失败');
    expect(navCalls()).toHaveLength(opened);
    expect(sentTo('/api/bind/wxApp')).toHaveLength(1);
  });

  it('opens the transfer at once', async () => {
    const w = await openWalletPage(ROUTE);
    await w.$('transfer').trigger('click');
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/balanceDonation/balanceDonation']);
  });
});
