/*
 * Drives the goods search page through its word panel, keyword searches, category tabs, sort keys
 * and paging. The helper open prepares the sample server and, if asked, a signed-in member with
 * past searches before it mounts and loads the page. Tests then act on the page and compare the
 * newest recorded search request with what is shown. Failing, counted or delayed answers come from
 * overrides, given to open or set on the sample server afterwards.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { deferred, envelope, mountPage, pastRefusals, sentTo, toastTitles, useSampleServer, type Override } from '@/platform/testing/pageHarness';
import SearchGoods from './searchGoods.vue';

const ROUTE = 'pagesGoods/pages/searchGoods/searchGoods';

/**
 * The token has to be in storage before the page is mounted, so that the page opens as the
 * signed-in member. Giving words signs in as well, because the history is built up under that
 * member's token.
 */
async function open(query: Record<string, string> = {}, options: { overrides?: Record<string, Override>; signedIn?: boolean; words?: string[] } = {}) {
  const sample = useSampleServer({ overrides: options.overrides });
  if (options.signedIn || options.words) {
    const token = await sample.devToken();
    fakePlatform().storage.set('Token', token);
    // These searches go straight to the server, so they fill the member's history without
    // appearing among the requests recorded for the page. They run one after another because their
    // order decides the order of the history. Keywords must be encoded, as they hold Chinese
    // characters.
    for (const keyword of options.words ?? []) await sample.server.inject({ url: `/api/products/search?keyword=${encodeURIComponent(keyword)}`, headers: { authorization: `Bearer ${token}` } });
  }
  const page = mountPage(SearchGoods, ROUTE);
  await page.fire('load', query);
  await sample.settled();
  return { ...page, sample, w: page.wrapper };
}

const searches = () => sentTo('/api/products/search');
/**
 * Covers the cards of both layouts, so the names can be read whichever one is switched on.
 */
const names = (w: VueWrapper) => w.findAll('.good-item__name, .good-item-broad__name').map((n) => n.text());
const panelShown = (w: VueWrapper) => w.find('[data-test="word-panel"]').exists();

/**
 * Searches by keyboard, which follows a different rule from the 搜索 button: an empty keyword is
 * refused here but accepted there.
 */
async function typeAndEnter(w: VueWrapper, settle: () => Promise<void>, text: string) {
  await w.find('[data-test="search-input"]').setValue(text);
  await w.find('[data-test="search-input"]').trigger('keydown', { key: 'Enter' });
  await settle();
}

describe('searchGoods: the word panel', () => {
  it('should fetch only the words on opening, and say there is nothing more before any search', async () => {
    const { w, fire, sample } = await open();
    expect(sentTo('/api/search/keyword')).toHaveLength(1);
    expect(searches()).toEqual([]);
    expect(panelShown(w)).toBe(true);
    expect(w.find('[data-test="search-go"]').text()).toBe('搜索');
    expect(w.find('[data-test="hot"]').text()).toContain('海竿');
    expect(w.find('[data-test="history"]').exists()).toBe(false);
    await fire('reachBottom');
    await sample.settled();
    // Before a search there is nothing to page through, so reaching the bottom only shows the
    // toast and must not send a search.
    expect(toastTitles()).toEqual(['没有更多了...']);
    expect(searches()).toEqual([]);
  });

  it("should show the member's recent words, search one, and hide them once deleted", async () => {
    const { w, sample } = await open({}, { words: ['浮漂', '海竿'] });
    // The newest word comes first: 浮漂 was searched before 海竿, so the panel reads 海竿 and then 浮漂.
    // The span at index 1, tapped below, is therefore 浮漂.
    expect(w.find('[data-test="history"]').text()).toBe('海竿浮漂');
    expect(fakePlatform().storage.get('searchHistory')).toEqual(['海竿', '浮漂']);
    await w.findAll('[data-test="history"] span')[1].trigger('click');
    await sample.settled();
    expect(searches()[0]).toMatchObject({ keyword: '浮漂', sid: 0, page: 1 });
    expect(panelShown(w)).toBe(false);
    expect(names(w)).toContain('夜光浮漂');

    // Focusing the input brings the panel back over the results, which is the way to reach the
    // delete button after a search.
    await w.find('[data-test="search-input"]').trigger('focus');
    expect(panelShown(w)).toBe(true);
    await w.find('[data-test="history-delete"]').trigger('click');
    await sample.settled();
    expect(sentTo('/api/search/delete')).toEqual([{}]);
    // One request from opening and one after the deletion: the panel is refilled from the server,
    // and the stored copy has to end up empty as well.
    expect(sentTo('/api/search/keyword')).toHaveLength(2);
    expect(w.find('[data-test="history"]').exists()).toBe(false);
    expect(fakePlatform().storage.get('searchHistory')).toEqual([]);
  });

  it('should show the stored words until the server answers, and keep them when it fails', async () => {
    const sample = useSampleServer({ overrides: { '/api/search/keyword': () => envelope(null, 500, '服务繁忙') } });
    // Written between setting up the server and mounting the page, a point that open gives no
    // access to, so this test does the steps itself.
    fakePlatform().storage.set('searchHistory', ['抄网']);
    const page = mountPage(SearchGoods, ROUTE);
    await page.fire('load', {});
    await sample.settled();
    await pastRefusals(sample);
    expect(page.wrapper.find('[data-test="history"]').text()).toBe('抄网');
    // The loading indicator has to be taken down on the failure path too, or it would stay over
    // the page.
    expect(fakePlatform().feedback.loadingShown).toBe(false);
  });

  it('should keep the panel open when a word search fails', async () => {
    const { w, sample } = await open({}, { overrides: { '/api/products/search': () => envelope(null, 500, '服务繁忙') } });
    await w.findAll('[data-test="hot"] span')[0].trigger('click');
    await sample.settled();
    await pastRefusals(sample);
    // The panel gives way only to a search that succeeded. Closing it at the tap would leave the
    // user without results and without words.
    expect(panelShown(w)).toBe(true);
    expect(fakePlatform().feedback.loadingShown).toBe(false);
  });
});

describe('searchGoods: searching', () => {
  it('should refuse an empty keyword at the keyboard, and search an empty one with "搜索"', async () => {
    const { w, sample } = await open({ shopType: '2' });
    await typeAndEnter(w, sample.settled, '');
    expect(toastTitles()).toEqual(['请输入关键词']);
    expect(searches()).toEqual([]);
    await w.find('[data-test="search-go"]').trigger('click');
    await sample.settled();
    // The shop type arrives as the text '2' and leaves as the number 2. Sorting starts with
    // distance ascending, and news has no value in the body until a sort is tapped.
    expect(searches()).toEqual([{ page: 1, limit: 10, sid: 0, keyword: '', total: 0, shopType: 2, distanceOrder: 'asc', priceOrder: '', salesOrder: '' }]);
    expect(panelShown(w)).toBe(false);
    expect(names(w)).toHaveLength(10);
    expect(w.find('[data-test="layout"]').exists()).toBe(true);
  });

  it('should send shop type 0 when opened without one', async () => {
    const { w, sample } = await open();
    await typeAndEnter(w, sample.settled, '竿');
    expect(searches()[0]).toMatchObject({ keyword: '竿', shopType: 0 });
  });

  it('should begin the tabs with "全部商品", reset the category on a new keyword and keep it on a sort', async () => {
    const { w, sample } = await open();
    await typeAndEnter(w, sample.settled, '钓');
    // A function rather than a stored list, because each answer can bring other categories and the
    // tabs have to be looked up again.
    const tabs = () => w.findAll('[data-test="classify-tab"]');
    expect(tabs()[0].text()).toBe('全部商品');
    expect(tabs()[0].classes()).toContain('search-goods__tab--on');
    await w.find('[data-test="classify-more"]').trigger('click');
    // The panel repeats the tabs without 全部商品, so its positions are shifted by one: the entry at
    // index 1 tapped below is the tab at index 2.
    expect(w.findAll('[data-test="classify-panel"] span').map((s) => s.text())).toEqual(tabs().slice(1).map((t) => t.text()));
    await w.findAll('[data-test="classify-panel"] span')[1].trigger('click');
    await sample.settled();
    // Kept to show that the sort tap sends the same category again, while the new keyword after it
    // goes back to 0.
    const sid = searches().at(-1)!.sid;
    expect(sid).not.toBe(0);
    expect(w.find('[data-test="classify-panel"]').exists()).toBe(false);
    expect(w.find('.search-goods__tab--on').text()).toBe(w.findAll('[data-test="classify-tab"]')[2].text());

    await w.find('[data-test="sort-sales"]').trigger('click');
    await sample.settled();
    expect(searches().at(-1)).toMatchObject({ sid, keyword: '钓', salesOrder: 'asc', distanceOrder: '', priceOrder: '', news: '', page: 1 });
    await typeAndEnter(w, sample.settled, '浮漂');
    // A new keyword resets only the category; the sort by sales chosen before stays in force.
    expect(searches().at(-1)).toMatchObject({ sid: 0, keyword: '浮漂', salesOrder: 'asc' });
  });

  it('should hide the tabs for an answer without categories and show the empty state in either layout', async () => {
    const { w, sample } = await open();
    await typeAndEnter(w, sample.settled, '钓');
    expect(w.findAll('[data-test="classify-tab"]').length).toBeGreaterThan(1);
    await typeAndEnter(w, sample.settled, '没有这种商品');
    expect(w.findAll('[data-test="classify-tab"]')).toHaveLength(0);
    expect(names(w)).toEqual([]);
    expect(w.find('.empty').exists()).toBe(true);
    await w.find('[data-test="layout"]').trigger('click');
    expect(w.find('.empty').exists()).toBe(true);
    expect(w.find('[data-test="layout"] .icon-all').exists()).toBe(true);
  });

  it('should set one sort key at a time: "销量" asc, "新品" 0, "价格" asc then desc', async () => {
    const { w, sample } = await open();
    await typeAndEnter(w, sample.settled, '钓');
    // Returns the four sort keys of the newest request, so each step can check that the tapped key
    // is set and that the other three are cleared.
    const tapSort = async (test: string) => {
      await w.find(`[data-test="${test}"]`).trigger('click');
      await sample.settled();
      const { distanceOrder, salesOrder, priceOrder, news } = searches().at(-1)!;
      return { distanceOrder, salesOrder, priceOrder, news };
    };
    expect(await tapSort('sort-sales')).toEqual({ distanceOrder: '', salesOrder: 'asc', priceOrder: '', news: '' });
    // For news the number 0 is the chosen state and empty text the cleared one, so a plain
    // truthiness check could not tell them apart.
    expect(await tapSort('sort-news')).toEqual({ distanceOrder: '', salesOrder: '', priceOrder: '', news: 0 });
    expect(w.find('[data-test="sort-news"]').classes()).toContain('goods-sort-bar__sort--on');
    expect(await tapSort('sort-price')).toEqual({ distanceOrder: '', salesOrder: '', priceOrder: 'asc', news: '' });
    expect(w.find('[data-test="sort-price"] img').attributes('data-order')).toBe('asc');
    // A second tap on the price turns the order round, and the icon's data-order has to follow.
    // The other sorts are tapped once each here.
    expect(await tapSort('sort-price')).toEqual({ distanceOrder: '', salesOrder: '', priceOrder: 'desc', news: '' });
    expect(w.find('[data-test="sort-price"] img').attributes('data-order')).toBe('desc');
    expect(await tapSort('sort-distance')).toEqual({ distanceOrder: 'asc', salesOrder: '', priceOrder: '', news: '' });
  });

  it('should page to a total of 23 and then say there is no more', async () => {
    // The index starts again at 0 on every page, so the random part is what keeps the ids of
    // different pages apart.
    const page = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: 9000 + Math.random() * 1e6 + i, storeName: `货${i}`, price: '1.00' }));
    const { w, fire, sample } = await open({}, {
      overrides: {
        '/api/products/search': (req) => {
          // Pages 1 and 2 bring ten goods each and page 3 brings three: 10 + 10 + 3 = 23, the
          // total in the envelope.
          const at = Number((req.data as { page: number }).page);
          return envelope({ goodsCateList: [], goodsList: page(at < 3 ? 10 : 3) }, 200, '', { total: 23 });
        },
      },
    });
    await typeAndEnter(w, sample.settled, '货');
    // The first two rounds load pages 2 and 3. The third finds 23 of 23 goods loaded, so it shows
    // the toast and sends nothing.
    for (let i = 0; i < 3; i++) {
      await fire('reachBottom');
      await sample.settled();
    }
    expect(searches().map((q) => q.page)).toEqual([1, 2, 3]);
    expect(names(w)).toHaveLength(23);
    expect(toastTitles().at(-1)).toBe('没有更多了...');
  });

  it('should drop the answer of an older keyword that comes after the newer one', async () => {
    const held = deferred();
    const { w, sample } = await open();
    sample.overrides['/api/products/search'] = async (req) => {
      // Only the answer for 海竿 waits. Passing the wait to outside keeps it out of what settled
      // waits for; otherwise the first typeAndEnter would never return.
      if ((req.data as { keyword: string }).keyword === '海竿') await sample.outside(held.promise);
      return { data: (await sample.http.request(req)).data };
    };
    await typeAndEnter(w, sample.settled, '海竿');
    await typeAndEnter(w, sample.settled, '浮漂');
    // The older answer comes in only after the results for 浮漂 have been shown.
    held.resolve();
    await sample.settled();
    expect(names(w).every((n) => n.includes('浮漂'))).toBe(true);
    // every also holds for an empty list, so this check is what proves that goods are shown at
    // all.
    expect(names(w).length).toBeGreaterThan(0);
  });
});
