/*
 * Mounts the goods area page against a sample server and checks what its load and its scrolling
 * request and draw. The tests start from open, which installs the server with any overrides,
 * mounts the page, fires load with a query and waits until the requests settle. Requests are read
 * back from the fake platform's record, so counts cover everything since the page loaded. Answers
 * can still be swapped later through sample.overrides.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { envelope, mountPage, pastRefusals, toastTitles, useSampleServer, type Override } from '@/platform/testing/pageHarness';
import GoodsShoppe from './goodsShoppe.vue';

const ROUTE = 'pagesGoods/pages/goodsShoppe/goodsShoppe';

async function open(query: Record<string, string>, overrides: Record<string, Override> = {}) {
  const sample = useSampleServer({ overrides });
  const page = mountPage(GoodsShoppe, ROUTE);
  await page.fire('load', query);
  await sample.settled();
  return { ...page, sample, w: page.wrapper };
}

/**
 * Matches on the path alone, so the query string never hides a request; tests read areaId from it
 * separately.
 */
const calls = (path: string) => fakePlatform().http.requests.filter((r) => new URL(r.url).pathname === path);
const cards = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.good-item');

describe('goodsShoppe', () => {
  it('should ask both calls for the area of `id`, show its name and picture, and page to the end', async () => {
    const { w, fire, sample } = await open({ id: '18' });
    expect(calls('/api/specialArea').map((r) => new URL(r.url).searchParams.get('areaId'))).toEqual(['18']);
    expect(calls('/api/specialAreaProduct').map((r) => new URL(r.url).searchParams.get('areaId'))).toEqual(['18']);
    expect(w.find('.navigation-bar__title').text()).toBe('钓具专区');
    expect(w.find('.goods-shoppe__image').attributes('src')).toContain('/oss/seed/area-18.png');
    expect(cards(w)).toHaveLength(10);
    // The first scroll fetches page two. The second finds the list complete: the request count
    // stays at 2 and only the toast appears.
    await fire('reachBottom');
    await sample.settled();
    const total = cards(w).length;
    expect(total).toBeGreaterThan(10);
    await fire('reachBottom');
    await sample.settled();
    expect(calls('/api/specialAreaProduct')).toHaveLength(2);
    expect(toastTitles()).toEqual(['没有更多了...']);
    expect(fakePlatform().feedback.loadingShown).toBe(false);
  });

  it('should prefer `areaId` to `id`', async () => {
    await open({ areaId: '19', id: '18' });
    expect(calls('/api/specialArea').map((r) => new URL(r.url).searchParams.get('areaId'))).toEqual(['19']);
  });

  it('should keep the goods loaded before when a later page comes back empty', async () => {
    const { w, fire, sample } = await open({ id: '18' });
    // The total of 30 still promises more goods, so the empty page itself is what must not wipe
    // the 10 cards.
    sample.overrides['/api/specialAreaProduct'] = () => envelope([], 200, '', { total: 30 });
    await fire('reachBottom');
    await sample.settled();
    expect(cards(w)).toHaveLength(10);
  });

  it('should leave the title blank when the area fails, and show the empty state for an empty area', async () => {
    // Only the area call fails; the goods call still reaches the sample server, so title and empty
    // state are checked independently.
    const { w, sample } = await open({ id: '20' }, { '/api/specialArea': () => envelope(null, 500, '专区不存在') });
    await pastRefusals(sample);
    expect(w.find('.navigation-bar__title').text()).toBe('');
    expect(w.find('.empty').exists()).toBe(true);
    expect(fakePlatform().feedback.loadingShown).toBe(false);
  });
});
