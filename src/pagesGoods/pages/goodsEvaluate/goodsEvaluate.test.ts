/*
 * Mounts the goods review page on a sample server and compares the requests it sends with the text
 * it draws. Each case goes through `open`, which installs the server before mounting, fires the
 * load hook with the route query and waits for the answers to settle. Overrides replace single
 * answers by path, so a case can starve the page of one field while the rest stays real.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { envelope, mountPage, sentTo, useSampleServer } from '@/platform/testing/pageHarness';
import GoodsEvaluate from './goodsEvaluate.vue';

const ROUTE = 'pagesGoods/pages/goodsEvaluate/goodsEvaluate';

async function open(query: Record<string, string>, overrides = {}) {
  const sample = useSampleServer({ overrides });
  const page = mountPage(GoodsEvaluate, ROUTE);
  await page.fire('load', query);
  await sample.settled();
  return { ...page, sample, w: page.wrapper };
}

/**
 * Holds what was sent to the review list of goods 1, oldest first, so `at(-1)` is the newest
 * request.
 */
const lists = () => sentTo('/api/reply/list/1');

describe('goodsEvaluate', () => {
  it('shows the summary and every review of the "全部" tab', async () => {
    const { w } = await open({ goodsId: '1' });
    expect(sentTo('/api/reply/config/1')).toHaveLength(1);
    expect(lists()).toEqual([{ page: 1, limit: 10, type: 0 }]);
    // Agrees with the tab counts below: 4 good reviews of 6 are 66.7 %, rounded to 67.
    expect(w.find('[data-test="chance"]').text()).toBe('67%');
    expect(w.find('[data-test="tab-all"]').text()).toBe('全部(6)');
    expect(w.find('[data-test="tab-good"]').text()).toBe('好评(4)');
    expect(w.findAll('.evaluate')).toHaveLength(6);
  });

  it('asks for the good reviews with type 1 and shows only them', async () => {
    const { w, sample } = await open({ goodsId: '1' });
    await w.find('[data-test="tab-good"]').trigger('click');
    await sample.settled();
    expect(lists().at(-1)).toEqual({ page: 1, limit: 10, type: 1 });
    expect(w.findAll('.evaluate')).toHaveLength(4);
    expect(w.find('[data-test="tab-good"]').classes()).toContain('goods-evaluate__tab--on');
  });

  it('stops asking at an empty page and refreshes page 1 without the summary', async () => {
    const { w, sample, fire } = await open({ goodsId: '1' });
    await fire('reachBottom');
    await sample.settled();
    expect(lists().at(-1)).toMatchObject({ page: 2, type: 0 });
    await fire('reachBottom');
    await sample.settled();
    await fire('reachBottom');
    await sample.settled();
    // Three pulls at the bottom add one request. Page 1 held 6 rows of a possible 10 and page 2
    // was still asked for, so it is the empty page, not a short one, that ends the paging.
    expect(lists()).toHaveLength(2);
    expect(w.findAll('.evaluate')).toHaveLength(6);
    expect(w.find('[data-test="list-end"]').exists()).toBe(true);
    await fire('pullDownRefresh');
    await sample.settled();
    expect(lists().at(-1)).toMatchObject({ page: 1 });
    expect(sentTo('/api/reply/config/1')).toHaveLength(1);
  });

  it('shows 0 % for a summary without a share of good reviews', async () => {
    // The answer carries a total but neither a share nor a count of good reviews; both must come
    // out as 0 instead of NaN or undefined.
    const { w } = await open({ goodsId: '1' }, { '/api/reply/config/1': () => envelope({ sumCount: 2 }) });
    expect(w.find('[data-test="chance"]').text()).toBe('0%');
    expect(w.find('[data-test="tab-good"]').text()).toBe('好评(0)');
  });

  it('asks nothing without a goodsId and shows the empty state with zero counts', async () => {
    const { w } = await open({});
    expect(fakePlatform().http.requests).toHaveLength(0);
    expect(w.find('.empty').exists()).toBe(true);
    expect(w.find('[data-test="tab-all"]').text()).toBe('全部(0)');
  });
});
