/*
 * Checks the list of viewed goods from first load to last page, and the way from a card to its
 * detail. It shares the goods favourites' address, with type "foot" and an empty category to ask
 * for views. The page loads once: neither showing it again nor pulling down fetches anew.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { navCalls, openPage, sentTo, toastTitles, useSampleServer, type MountedPage } from '@/platform/testing/pageHarness';
import MineFootprint from './mineFootprint.vue';

const ROUTE = 'pagesMine/pages/mineFootprint/mineFootprint';
const GOODS = '/api/collect/user';

// The development member 10001 has viewed eighteen goods, 6003 last.
async function open(signedIn = true) {
  const sample = useSampleServer();
  // The token has to be stored before the page opens, because the list is asked for on load.
  if (signedIn) fakePlatform().storage.set('Token', await sample.devToken());
  const page = await openPage({ route: ROUTE, view: MineFootprint });
  await sample.settled();
  return { page, sample };
}

const cards = (page: MountedPage) => page.wrapper.findAll('.good-item');

describe('the footprint page', () => {
  it('lists the viewed goods ten at a time, then says "没有更多了..." and asks no more', async () => {
    const { page, sample } = await open();
    expect(page.wrapper.find('.navigation-bar__title').text()).toBe('我的足迹');
    expect(sentTo(GOODS)).toEqual([{ type: 'foot', category: '', page: 1, limit: 10, total: 0 }]);
    expect(cards(page)).toHaveLength(10);
    await page.fire('reachBottom');
    await sample.settled();
    // The total of 18 comes from the first answer and goes out with the next request.
    expect(sentTo(GOODS).at(-1)).toEqual({ type: 'foot', category: '', page: 2, limit: 10, total: 18 });
    // Ten from page 1 and eight from page 2 reach the total, so the next bottom only shows the
    // toast.
    expect(cards(page)).toHaveLength(18);
    await page.fire('reachBottom');
    await sample.settled();
    expect(sentTo(GOODS)).toHaveLength(2);
    expect(toastTitles()).toEqual(['没有更多了...']);
  });

  it('opens the goods detail of a tapped card', async () => {
    const { page } = await open();
    await page.wrapper.find('#item-6003').trigger('click');
    await flushPromises();
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=6003']);
  });

  it('does not reload when shown again, and has no pull-down', async () => {
    const { page, sample } = await open();
    await page.fire('show');
    await page.fire('pullDownRefresh');
    await sample.settled();
    // Just the call made on load: both events leave the request count unchanged.
    expect(sentTo(GOODS)).toHaveLength(1);
  });
});
