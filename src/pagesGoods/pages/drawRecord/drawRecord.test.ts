/*
 * Checks the member's list of draw entries: the outcome label of a card, the ways out to checkout
 * and participants, paging, and what stays on screen after a failure. The helper open fires load
 * and then show, since the list is fetched when the page is shown. A rows function, if passed,
 * replaces the list answer and is called with the requested page number, so the tests can script
 * totals and page sizes.
 */
import { describe, expect, it } from 'vitest';
import type { DrawRecord } from '@/api/wire';
import { fakePlatform } from '@/platform/testing';
import { envelope, mountPage, navCalls, sentTo, toastTitles, useSampleServer } from '@/platform/testing/pageHarness';
import { parseUrl } from '@/pageTable';
import DrawRecordPage from './drawRecord.vue';

async function open(rows?: (page: number) => { data: Partial<DrawRecord>[]; total: number }) {
  const sample = useSampleServer();
  fakePlatform().storage.set('Token', await sample.devToken());
  if (rows) sample.overrides['/api/lottery/orderList'] = (req) => {
    const { data, total } = rows(Number((req.data as { page: number }).page));
    return envelope(data, 200, '', { total });
  };
  const page = mountPage(DrawRecordPage, { route: 'pagesGoods/pages/drawRecord/drawRecord' });
  await page.fire('load', {});
  // Without this event no list request would go out; load and show together produce one request
  // for page 1, as the paging test counts.
  await page.fire('show');
  await sample.settled();
  return { w: page.wrapper, page, sample };
}

/**
 * The fields are spread last, so a test can replace a default. The default cartInfo is null, which
 * leaves a record without anything to ship.
 */
const record = (id: number, fields: Partial<DrawRecord> = {}): Partial<DrawRecord> => ({ id, title: '周末海钓装备大抽奖', phase: 11, status: 1, lotteryId: 2, takePartNum: 3, cartInfo: null, ...fields });

describe('the draw records', () => {
  it('shows each entry with its outcome, highlighted but for no prize', async () => {
    const { w } = await open();
    const cards = w.findAll('[data-test="record"]');
    expect(cards.map((c) => c.find('[data-test="status"]').text())).toEqual(['未中奖', '已中奖']);
    expect(cards[0].text()).toContain('第11期');
    // The highlight follows the outcome: status 1, no prize, is plain, and the other outcomes
    // tested in this file are lit.
    expect(cards.map((c) => c.find('[data-test="status"]').classes().includes('draw-record__status--on'))).toEqual([false, true]);
    // a won entry without its prize line has nothing to ship
    expect(w.find('[data-test="ship"]').exists()).toBe(false);
  });

  it.each([
    [0, '未开奖', true],
    [3, '已兑换', true],
  ])('shows status %s as %s', async (status, text, on) => {
    const { w } = await open(() => ({ data: [record(1, { status: status as DrawRecord['status'] })], total: 1 }));
    const label = w.find('[data-test="status"]');
    expect(label.text()).toBe(text);
    expect(label.classes().includes('draw-record__status--on')).toBe(on);
  });

  it('ships a won prize through the checkout and opens the participants of any entry', async () => {
    const won = record(5, { status: 2, cartInfo: { id: 88 } as DrawRecord['cartInfo'] });
    const { w } = await open(() => ({ data: [won], total: 1 }));
    await w.find('[data-test="ship"]').trigger('click');
    // The checkout gets the id of the entry, 5, under the name lotteryId, not the record's own
    // lotteryId of 2. The participants link further down passes 5 as detailId and 2 as lotteryId,
    // so the two must not be mixed up.
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesGoods/pages/submitOrder/submitOrder?cartId=88&lotteryId=5']);
    await w.find('[data-test="part"]').trigger('click');
    const [, url] = navCalls().at(-1)!;
    expect(parseUrl(url!)).toMatchObject({ route: 'pagesGoods/pages/drawDarticipation/drawDarticipation', query: { detailId: '5', lotteryId: '2', takePartNum: '3' } });
  });

  it('pages on to the end, then says there is no more, and starts again from page 1 when shown', async () => {
    // Pages 1 and 2 hold ids 1 to 10 and 11 to 20, and page 3 holds 21 to 25, which reaches the
    // total of 25.
    const rows = (page: number) => ({ data: Array.from({ length: page < 3 ? 10 : 5 }, (_, i) => record((page - 1) * 10 + i + 1)), total: 25 });
    const { w, page, sample } = await open(rows);
    // Two pulls fetch pages 2 and 3; the third finds 25 of 25 rows loaded and gives the toast
    // instead of a request.
    for (let i = 0; i < 3; i++) {
      await page.fire('reachBottom');
      await sample.settled();
    }
    expect(w.findAll('[data-test="record"]')).toHaveLength(25);
    expect(toastTitles()).toEqual(['没有更多了...']);
    await page.fire('show');
    await sample.settled();
    // Ten rows, not 35: showing the page again replaces the old rows instead of adding to them.
    expect(w.findAll('[data-test="record"]')).toHaveLength(10);
    expect(sentTo('/api/lottery/orderList').map((q) => q.page)).toEqual([1, 2, 3, 1]);
  });

  it('keeps the rows when a page fails, and stops the pull-down', async () => {
    const { w, page, sample } = await open();
    // The override is set after open, so the two sample rows are already on screen when the
    // refresh fails.
    sample.overrides['/api/lottery/orderList'] = () => envelope(null, 500, '服务繁忙');
    await page.fire('pullDownRefresh');
    await sample.settled();
    // The clock moves on so that timers started by the refresh can run before the end of the
    // pull-down is checked.
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(w.findAll('[data-test="record"]')).toHaveLength(2);
    expect(navCalls().some(([method]) => method === 'stopPullDownRefresh')).toBe(true);
  });

  it('shows the empty state when there is no entry', async () => {
    const { w } = await open(() => ({ data: [], total: 0 }));
    expect(w.find('.empty').exists()).toBe(true);
  });
});
