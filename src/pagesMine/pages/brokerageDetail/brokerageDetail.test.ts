/*
 * Checks the commission list page: which requests its month and status filters send, and how the
 * entries are drawn. Picker answers are queued on the fake platform before the clicks that use
 * them, and the logged list queries show whether a choice led to a reload.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { sentTo } from '@/platform/testing/pageHarness';
import { currentMonth } from '@/wallet/useMonthFilter';
import { openWalletPage } from '@/wallet/testing';

const ROUTE = 'pagesMine/pages/brokerageDetail/brokerageDetail';
const LIST = '/api/spread/commission/3';

describe('the commission detail page', () => {
  it('loads this month with every status and writes signs as text', async () => {
    const w = await openWalletPage(ROUTE);
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 10, time: currentMonth(), status: -1, total: 0 }]);
    expect(w.$('month-picker').text()).toBe('本月');
    expect(w.$('status-picker').text()).toBe('全部');
    const figures = w.page.wrapper.findAll('.wallet-entry__figure').map((f) => f.text());
    expect(figures.length).toBeGreaterThan(0);
    // Accepts figures such as "+12.00" or "- 3.50": a sign, at most one space and two decimals.
    expect(figures.every((f) => /^[+-] ?\d+\.\d{2}$/.test(f))).toBe(true);
  });

  it('filters by status, and sends nothing when the filter does not change', async () => {
    const w = await openWalletPage(ROUTE);
    // One answer for each of the three clicks. Position 0 is the status already shown, so nothing
    // is sent; position 2 sends status 1, as the status is the position less one; the repeated 2
    // sends nothing again.
    fakePlatform().feedback.answerPickers(0, 2, 2);
    for (let i = 0; i < 3; i++) {
      await w.$('status-picker').trigger('click');
      await w.sample.settled();
    }
    expect(sentTo(LIST).map((q) => q.status)).toEqual([-1, 1]);
    expect(w.$('status-picker').text()).toBe('即将到账');
    expect(fakePlatform().feedback.optionPickers[0]).toMatchObject({ itemList: ['全部', '已到账', '即将到账'], current: 0 });
  });

  it('ignores the month already shown, takes another and reloads on pull-down', async () => {
    const w = await openWalletPage(ROUTE);
    // The first answer repeats the current month and must not reload; the second changes it.
    fakePlatform().feedback.answerPickers(currentMonth(), '2031-07');
    await w.$('month-picker').trigger('click');
    await w.sample.settled();
    expect(sentTo(LIST)).toHaveLength(1);
    await w.$('month-picker').trigger('click');
    await w.sample.settled();
    expect(w.$('month-picker').text()).toBe('2031-07');
    expect(w.page.wrapper.find('.empty').exists()).toBe(true);
    await w.page.fire('pullDownRefresh');
    await w.sample.settled();
    // One query from opening, one from the new month and one from the pull-down, which keeps the
    // chosen month and starts at page 1.
    expect(sentTo(LIST).map((q) => [q.page, q.time])).toEqual([
      [1, currentMonth()],
      [1, '2031-07'],
      [1, '2031-07'],
    ]);
    expect(fakePlatform().navigator.calls.filter((c) => c.method === 'stopPullDownRefresh')).toHaveLength(1);
  });
});
