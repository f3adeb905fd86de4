/*
 * Drives the mounted warrants ledger against a faked platform and checks what it shows and which
 * requests it sends. openWalletPage mounts the page at ROUTE, then the tests fire page events or
 * clicks and let the sample settle before reading the DOM. The request log builds up within a
 * test, so its assertions cover the opening load as well as the later ones.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { envelope, navCalls, sentTo, toastTitles } from '@/platform/testing/pageHarness';
import { currentMonth } from '@/wallet/useMonthFilter';
import { openWalletPage } from '@/wallet/testing';

const ROUTE = 'pagesMine/pages/mineWarrant/mineWarrant';
const LIST = '/api/integral/list';
const TOTALS = '/api/commission/totalPrice';

describe('the warrants ledger', () => {
  it('shows the warrants held, this month\'s entries and totals without a currency sign', async () => {
    const w = await openWalletPage(ROUTE);
    expect(w.$('warrant-integral').text()).toBe('1280.00');
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 10, time: currentMonth(), total: 0 }]);
    expect(w.page.wrapper.findAll('.wallet-entry')).toHaveLength(10);
    // The query string is compared whole, so an extra or reordered parameter would fail here as
    // well as a wrong month.
    expect(fakePlatform().http.requests.filter((r) => r.url.includes(TOTALS)).map((r) => new URL(r.url).search)).toEqual([`?category=integral&time=${currentMonth()}`]);
    expect(w.$('month-income').text()).toMatch(/^收入：\d+\.\d{2}$/);
  });

  it('reloads any month picked, the one shown too, and labels it', async () => {
    const w = await openWalletPage(ROUTE);
    // Answers are used in order: the first picker returns the month already shown, the second
    // another one. The three list requests below are therefore the opening load plus one per pick,
    // with no shortcut for an unchanged month.
    fakePlatform().feedback.answerPickers(currentMonth(), '2030-05');
    await w.$('month-picker').trigger('click');
    await w.sample.settled();
    await w.$('month-picker').trigger('click');
    await w.sample.settled();
    expect(w.$('month-picker').text()).toBe('2030-05');
    expect(sentTo(LIST).map((q) => q.time)).toEqual([currentMonth(), currentMonth(), '2030-05']);
    await w.page.fire('reachBottom');
    await w.sample.settled();
    expect(sentTo(LIST)).toHaveLength(3);
    expect(toastTitles()).toContain('没有更多了...');
  });

  it('reads an entry without a truthy pm as an expense', async () => {
    const w = await openWalletPage(ROUTE, {
      overrides: {
        [LIST]: () =>
          envelope(
            [1, 0, '', undefined].map((pm, id) => ({ id, title: 't', pm, number: '1.00', mark: undefined, createTime: '2026-12-01 08:00:00' })),
            200,
            '',
            { total: 4 },
          ),
      },
    });
    expect(w.page.wrapper.findAll('.wallet-entry').map((e) => e.attributes('data-income'))).toEqual(['1', '0', '0', '0']);
  });

  it('starts again from page 1 on show and on pull-down, and opens the warrant transfer', async () => {
    const w = await openWalletPage(ROUTE);
    await w.page.fire('reachBottom');
    await w.sample.settled();
    await w.page.fire('show');
    await w.sample.settled();
    // Twenty rows here would mean that the show event appended page 1 to the two pages already
    // loaded instead of replacing them.
    expect(w.page.wrapper.findAll('.wallet-entry')).toHaveLength(10);
    await w.page.fire('pullDownRefresh');
    await w.sample.settled();
    expect(sentTo(LIST).map((q) => q.page)).toEqual([1, 2, 1, 1]);
    // Four list requests but three member reads: opening, show and pull-down each refresh the
    // balance, while paging on does not.
    expect(sentTo('/api/userinfo')).toHaveLength(3);
    expect(fakePlatform().navigator.calls.filter((c) => c.method === 'stopPullDownRefresh')).toHaveLength(1);
    await w.$('warrant-transfer').trigger('click');
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/donationWarrant/donationWarrant']);
  });
});
