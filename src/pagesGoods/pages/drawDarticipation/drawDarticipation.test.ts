/*
 * Checks the list of people who joined a draw: the first group of page 1 becomes the top card, and
 * the remaining groups follow below it, page by page. The helper open mounts the page with a token
 * and, when given a groups function, answers the list request from it by page number. Without that
 * function the sample server's own data is shown.
 */
import { describe, expect, it } from 'vitest';
import type { DrawGroup } from '@/api/wire';
import { fakePlatform } from '@/platform/testing';
import { envelope, mountPage, sentTo, toastTitles, useSampleServer } from '@/platform/testing/pageHarness';
import DrawDarticipation from './drawDarticipation.vue';

async function open(query: Record<string, string>, groups?: (page: number) => { data: DrawGroup[]; total: number }) {
  const sample = useSampleServer();
  fakePlatform().storage.set('Token', await sample.devToken());
  // The override is in place before the mount, so it also answers the first request. The page
  // number is read from the request, which lets one function script several pages.
  if (groups) sample.overrides['/api/lottery/order/userList'] = (req) => {
    const { data, total } = groups(Number((req.data as { page: number }).page));
    return envelope(data, 200, '', { total });
  };
  const page = mountPage(DrawDarticipation, { route: 'pagesGoods/pages/drawDarticipation/drawDarticipation', query });
  await page.fire('load', query);
  await sample.settled();
  return { w: page.wrapper, page, sample };
}

/**
 * The paid values depend on n, so groups can be told apart: user 4 paid 4 points and 16.00.
 */
const user = (n: number) => ({ userHead: '', userName: `钓友${n}`, userPhone: '138****0000', payTime: '2026-12-20 10:00:00', payIntegral: n, payPrice: `${20 - n}.00` });
const prizeGroup = (n: number): DrawGroup => ({ product: { price: `${n}0.00`, title: `奖品${n}` }, userList: [user(n)] });

describe('the draw participants', () => {
  it('puts the entry\'s own group on top with what was paid, the others below', async () => {
    const { w } = await open({ detailId: '4', lotteryId: '2', takePartNum: '3' });
    expect(sentTo('/api/lottery/order/userList')).toEqual([{ id: '4', lotteryId: '2', page: 1, limit: 10, total: 0 }]);
    expect(w.find('.navigation-bar').text()).toBe('已参与3人');
    const top = w.find('[data-test="top"]');
    expect(top.text()).toContain('未中奖');
    expect(top.findAll('[data-test="paid"]').map((p) => p.text())).toEqual(['支付10权证 10.00元', '支付0权证 20.00元']);
    // The asterisks of the masked phone number are escaped, as they would otherwise act as repeat
    // signs in the pattern.
    expect(w.findAll('[data-test="group"]').map((g) => g.text().replace(/\s+/g, ''))).toEqual([
      expect.stringMatching(/^价值128.50元Quel碳素路亚竿套装老船长139\*\*\*\*9000/),
      expect.stringMatching(/^价值19.90元夜光浮漂海钓达人138\*\*\*\*8000/),
    ]);
  });

  it('shows a single group as the top card with the empty state under it', async () => {
    // The total is 0 although one group is sent, so the top card doesn't depend on the total. With
    // no takePartNum in the query the title falls back to 0.
    const { w } = await open({ detailId: '1', lotteryId: '1' }, () => ({ data: [prizeGroup(1)], total: 0 }));
    expect(w.find('[data-test="top"]').text()).toContain('价值10.00元');
    expect(w.find('.empty').exists()).toBe(true);
    expect(w.find('.navigation-bar').text()).toBe('已参与0人');
  });

  it('adds later pages below and keeps the top card', async () => {
    const pages: Record<number, DrawGroup[]> = { 1: [1, 2, 3, 4].map(prizeGroup), 2: [5, 6].map(prizeGroup) };
    // The total of 5 matches the groups below the top card, 3 from page 1 and 2 from page 2, while
    // six groups are sent altogether.
    const { w, page, sample } = await open({ detailId: '1', lotteryId: '1', takePartNum: '9' }, (p) => ({ data: pages[p] ?? [], total: 5 }));
    expect(w.find('[data-test="top"]').text()).toContain('奖品1');
    expect(w.findAll('[data-test="group"]')).toHaveLength(3);
    await page.fire('reachBottom');
    await sample.settled();
    expect(w.findAll('[data-test="group"]').map((g) => g.text())).toEqual([2, 3, 4, 5, 6].map((n) => expect.stringContaining(`奖品${n}`)));
    expect(w.find('[data-test="top"]').text()).toContain('奖品1');
    // Everything is loaded by now, so this pull shows the toast and asks for no page 3.
    await page.fire('reachBottom');
    await sample.settled();
    expect(toastTitles()).toEqual(['没有更多了...']);
    expect(sentTo('/api/lottery/order/userList').map((q) => q.page)).toEqual([1, 2]);
  });
});
