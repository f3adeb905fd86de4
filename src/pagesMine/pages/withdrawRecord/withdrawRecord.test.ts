/*
 * Checks the withdrawal records page, opened through openWalletPage with either the seeded records
 * or an overridden list answer. record() builds rows for the overrides, and the naming of a
 * withdrawal's target is also tested directly on withdraw(), without a page.
 */
import { describe, expect, it } from 'vitest';
import { envelope, sentTo } from '@/platform/testing/pageHarness';
import type { ExtractRecord } from '@/api/wire';
import { openWalletPage } from '@/wallet/testing';
import { withdraw } from '@/wallet/withdrawRules';

const ROUTE = 'pagesMine/pages/withdrawRecord/withdrawRecord';
/**
 * The double slash belongs to the path: overrides and sentTo() both look the request up by this
 * exact string.
 */
const LIST = '/api//extract';

/**
 * The given fields are spread last, so they win over the defaults, even when undefined: failMsg:
 * undefined replaces the empty string.
 */
const record = (fields: Partial<ExtractRecord> & Record<string, unknown>): ExtractRecord => ({
  id: 1,
  extractType: 'alipay',
  bankName: '',
  alipayCode: '',
  extractPrice: '1.00',
  createTime: '2026-12-01 10:00:00',
  status: 0,
  failMsg: '',
  ...fields,
});

describe('the withdrawal records', () => {
  it('lists the seeded records with the account masked, the states and the rejection reason', async () => {
    const w = await openWalletPage(ROUTE);
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 10, total: 0, type: 0 }]);
    const rows = w.$$('withdraw-record').map((r) => r.text());
    expect(rows[0]).toContain('提现至支付宝 138****8000');
    expect(rows[0]).toContain('已完成');
    expect(rows[1]).toContain('提现至工商银行');
    expect(w.$('withdraw-reason').text()).toBe('驳回原因:银行卡信息有误');
    expect(w.$$('withdraw-status')[1].classes()).toContain('withdraw-record__rejected');
  });

  it.each([
    ['12.5', '12.5'],
    ['12', '12.00'],
  ])('splits the amount %s as %s', async (extractPrice, shown) => {
    const w = await openWalletPage(ROUTE, { overrides: { [LIST]: () => envelope([record({ extractPrice })], 200, '', { total: 1 }) } });
    // Whitespace in the rendered price is stripped first, so only the digits count: 12.5 stays as
    // it is, while 12 gains .00.
    expect(w.page.wrapper.find('.withdraw-record__price').text().replace(/\s/g, '')).toBe(shown);
  });

  it('shows a rejection without a reason, and no target for an unknown kind', async () => {
    const w = await openWalletPage(ROUTE, {
      overrides: { [LIST]: () => envelope([record({ extractType: 'paypal', status: -1, failMsg: undefined, createTime: undefined })]) },
    });
    expect(w.$('withdraw-reason').text()).toBe('驳回原因:');
    expect(w.$('withdraw-record').text()).toContain('提现至');
    // An exact match on the target alone, because the row check above would also pass with a name
    // after the words.
    expect(w.page.wrapper.find('.withdraw-record__target').text()).toBe('提现至');
  });

  it.each([
    [{ extractType: 'bank', bankName: '工商银行', alipayCode: '' }, '工商银行'],
    [{ extractType: 'alipay', bankName: '', alipayCode: '13800138000' }, '支付宝 138****8000'],
    [{ extractType: 'weixin', bankName: '', alipayCode: '' }, '微信零钱'],
  ])('names the target of %o', (fields, text) => {
    // A phone account keeps its first three and last four digits: 13800138000 becomes 138****8000.
    expect(withdraw(fields)).toBe(text);
  });

  it('reloads on pull-down and pages to the end', async () => {
    const rows = Array.from({ length: 12 }, (_v, i) => record({ id: i + 1 }));
    // Serves the 12 rows by page: page 1 gets ids 1 to 10, page 2 starts at offset 10 and gets 11
    // and 12.
    const w = await openWalletPage(ROUTE, {
      overrides: { [LIST]: (req) => envelope(rows.slice(((req.data as { page: number }).page - 1) * 10).slice(0, 10), 200, '', { total: 12 }) },
    });
    await w.page.fire('reachBottom');
    await w.sample.settled();
    expect(w.$$('withdraw-record')).toHaveLength(12);
    await w.page.fire('pullDownRefresh');
    await w.sample.settled();
    // Ten rows rather than 22: the refresh asks for page 1 again and replaces the list instead of
    // adding to it.
    expect(w.$$('withdraw-record')).toHaveLength(10);
    expect(sentTo(LIST).map((q) => q.page)).toEqual([1, 2, 1]);
  });
});
