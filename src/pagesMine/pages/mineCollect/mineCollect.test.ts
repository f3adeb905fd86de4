/*
 * Checks the collection page, which shows a tab per kind and lists goods through one call and
 * posts through another. The helpers read tabs and card ids from the drawn page, while the page's
 * own rows are reached through its view model where the screen does not show a field. Extra
 * collected items are put on the server before the page opens, so they are in its first counts and
 * lists. The second group holds answers back to show that a tab left behind can neither leave its
 * rows nor add late ones to the tab now open.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { deferred, envelope, navCalls, openPage, pastRefusals, sentTo, toastTitles, useSampleServer, type MountedPage } from '@/platform/testing/pageHarness';
import type { dynamic } from '@/api/wire';
import MineCollect from './mineCollect.vue';
import type { useMineCollect } from './useMineCollect';

const ROUTE = 'pagesMine/pages/mineCollect/mineCollect';
const GOODS = '/api/collect/user';
const POSTS = '/api/dynamic/queryCollectList';
type Sample = ReturnType<typeof useSampleServer>;

// The development member 10001 holds the goods 6003 and 2, the sea trip 5002
// and the posts 15 (pictures), 10 (video) and 1 (pictures), latest first.
async function open(options: { before?: (sample: Sample, token: string) => Promise<void> } = {}) {
  const sample = useSampleServer();
  const token = await sample.devToken();
  fakePlatform().storage.set('Token', token);
  // Comes before the page opens, because the counts and the first list are asked for on opening.
  await options.before?.(sample, token);
  const page = await openPage({ route: ROUTE, view: MineCollect });
  await sample.settled();
  return { page, sample, token };
}

async function collect(sample: Sample, token: string, category: string, ids: number[]): Promise<void> {
  // One at a time and in the order given, since the list runs latest first: collecting 2, 6 and 14
  // puts 14 at the top.
  for (const id of ids) {
    const res = await sample.server.inject({ method: 'POST', url: '/api/collect/add', payload: { category, id }, headers: { authorization: `Bearer ${token}` } });
    // Stops the test at the item that could not be collected, instead of letting it fail later on
    // a wrong number of rows.
    expect(res.json()).toMatchObject({ status: 200 });
  }
}

/** the rows of the tab shown, as the page holds them */
const shownRows = (page: MountedPage) => (page.wrapper.vm as unknown as { collect: ReturnType<typeof useMineCollect> }).collect.list.value!.dataList.value;
const tabTexts = (page: MountedPage) => page.wrapper.findAll('.mine-collect__tab').map((t) => t.text());
const activeTab = (page: MountedPage) => page.wrapper.find('.mine-collect__tab--active [data-tab]').attributes('data-tab');
/**
 * Cuts the number out of the element id, so item-6003 gives 6003. The ids are sorted as numbers,
 * so a comparison tells which goods are drawn, not in which order.
 */
const goodsIds = (page: MountedPage) => page.wrapper.findAll('.good-item').map((c) => Number(c.attributes('id')!.slice('item-'.length))).sort((a, b) => a - b);
/**
 * As with the goods, video-item-10 gives 10 and the order on the page is left out of the
 * comparison.
 */
const postIds = (page: MountedPage) => page.wrapper.findAll('.video-item').map((c) => Number(c.attributes('id')!.slice('video-item-'.length))).sort((a, b) => a - b);

/**
 * Waits until the new tab has answered; a test that looks at the page in the middle of a switch
 * clicks the tab itself.
 */
async function tapTab(page: MountedPage, sample: Sample, type: string): Promise<void> {
  await page.wrapper.find(`[data-tab="${type}"]`).trigger('click');
  await sample.settled();
}

async function reachBottom(page: MountedPage, sample: Sample): Promise<void> {
  await page.fire('reachBottom');
  await sample.settled();
}

describe('the collection page', () => {
  it('shows a tab per kind with its count, and lists the first kind\'s goods with the whole query', async () => {
    const { page } = await open();
    expect(tabTexts(page)).toEqual(['商品2', '海钓1', '抢拼0', '动态3']);
    expect(activeTab(page)).toBe('product');
    expect(page.wrapper.find('.mine-collect__tab--active .mine-collect__underline').exists()).toBe(true);
    expect(sentTo(GOODS)).toEqual([{ type: 'collect', category: 'product', page: 1, limit: 10, total: 0 }]);
    // Posts are not asked for until their tab is opened, although their count of 3 is already on
    // the tab.
    expect(sentTo(POSTS)).toEqual([]);
    expect(goodsIds(page)).toEqual([2, 6003]);
    expect(page.wrapper.find('.video-list').exists()).toBe(false);
  });

  it('lists the posts in the waterfall on the post tab, asking with page and limit only, each marked closed and still', async () => {
    const { page, sample } = await open();
    await tapTab(page, sample, 'dynamic');
    expect(sentTo(POSTS)).toEqual([{ page: 1, limit: 10 }]);
    expect(postIds(page)).toEqual([1, 10, 15]);
    expect(page.wrapper.find('.good-item').exists()).toBe(false);
    const rows = shownRows(page) as dynamic[];
    // These two flags are read from the rows the page holds, one pair for each of the three posts.
    expect(rows.map((p) => [p.isShowDesc, p.isGif])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
  });

  it('on the post tab reaches the bottom through the posts call, and says "没有更多了..." once every post is in', async () => {
    // Nine posts on top of the three already held make 12, so page 1 brings ten and page 2 the
    // last two.
    const { page, sample } = await open({ before: (s, token) => collect(s, token, 'dynamic', [2, 3, 4, 5, 6, 7, 8, 9, 11]) });
    await tapTab(page, sample, 'dynamic');
    expect(postIds(page)).toHaveLength(10);
    // Opening the page has already asked for goods, so the count is kept to show that reaching the
    // bottom of the posts adds no goods call.
    const goodsCalls = sentTo(GOODS).length;
    await reachBottom(page, sample);
    expect(sentTo(POSTS)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ]);
    expect(postIds(page)).toHaveLength(12);
    await reachBottom(page, sample);
    // All 12 are in, so this second bottom sends nothing and shows the toast instead.
    expect(sentTo(POSTS)).toHaveLength(2);
    expect(sentTo(GOODS)).toHaveLength(goodsCalls);
    expect(toastTitles()).toContain('没有更多了...');
  });

  it('opens a video post in the feed at its place among the video posts only, and a picture post with an empty hand-over', async () => {
    // latest first: 14, 6, 2 (videos, collected now), 15, 10 (video), 1
    const { page, sample } = await open({ before: (s, token) => collect(s, token, 'dynamic', [2, 6, 14]) });
    await tapTab(page, sample, 'dynamic');
    // Reads what was handed to the page on top of the stack. The listener is added after the page
    // was opened, yet the list is returned at once, so this relies on the channel passing on what
    // was emitted earlier.
    const handed = (): unknown => {
      const top = fakePlatform().navigator.stack.at(-1)!;
      let received: unknown;
      top.channel!.on('parameters', (list) => (received = list));
      return received;
    };
    await page.wrapper.find('#video-item-2').trigger('click');
    await flushPromises();
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/videoDetailsApp/videoDetailsApp?index=2&page=1']);
    // Post 2 is at index 2 counted from 0, both in the full list and among the videos. It is the
    // handed list, without the picture posts 15 and 1, that shows the filtering, and the index
    // must refer to that list.
    expect((handed() as dynamic[]).map((p) => p.id)).toEqual([14, 6, 2, 10]);
    await page.wrapper.find('#video-item-15').trigger('click');
    await flushPromises();
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/imageDetails/imageDetails?detailId=15']);
    // A picture post still hands over a list, an empty one, so the receiver gets an array and not
    // undefined.
    expect(handed()).toEqual([]);
  });

  it('shows the praise a post page reports back on its card; a report without a post changes nothing', async () => {
    const { page, sample } = await open();
    await tapTab(page, sample, 'dynamic');
    await page.wrapper.find('#video-item-10').trigger('click');
    await flushPromises();
    const shown = (shownRows(page) as dynamic[]).find((p) => p.id === 10)!;
    const channel = fakePlatform().navigator.stack.at(-1)!.channel!;
    // The report is a copy of the whole row with the praise changed. It keeps id 10, and the new
    // number must appear on that post's card.
    channel.emit('backEvent', { ...shown, isPraise: true, praiseNum: 77 });
    await flushPromises();
    expect(page.wrapper.find('#video-item-10').text()).toContain('77');
    // A null report must neither throw nor wipe the 77 shown before.
    channel.emit('backEvent', null);
    await flushPromises();
    expect(page.wrapper.find('#video-item-10').text()).toContain('77');
  });

  it('starts with the posts when the first kind is the post tab', async () => {
    const { page } = await open({
      before: async (s) => {
        // The order of this answer decides the first tab: with the posts in front, the page goes
        // straight to the posts call and leaves the goods call out.
        s.overrides['/api/collect/count'] = () => envelope([
          { type: 'dynamic', name: '动态', count: 3 },
          { type: 'product', name: '商品', count: 2 },
        ]);
      },
    });
    expect(activeTab(page)).toBe('dynamic');
    expect(sentTo(POSTS)).toEqual([{ page: 1, limit: 10 }]);
    expect(sentTo(GOODS)).toEqual([]);
    expect(postIds(page)).toEqual([1, 10, 15]);
  });

  it.each([
    ['no kinds', () => envelope([]), []],
    ['a refused call', () => envelope(null, 500, '服务繁忙'), ['服务繁忙']],
  ])('with %s shows no tab, asks for no rows and shows the empty goods list', async (_name, answer, toasts) => {
    const { page, sample } = await open({
      before: async (s) => {
        s.overrides['/api/collect/count'] = answer;
      },
    });
    // Both cases wait here, so a refusal's toast and whatever follows it are over before the page
    // is checked.
    await pastRefusals(sample);
    expect(page.wrapper.findAll('.mine-collect__tab')).toHaveLength(0);
    expect(sentTo(GOODS)).toEqual([]);
    expect(sentTo(POSTS)).toEqual([]);
    expect(page.wrapper.find('.empty').exists()).toBe(true);
    // Compared as a whole list: an empty answer shows no toast at all, a refused one shows exactly
    // its message.
    expect(toastTitles()).toEqual(toasts);
  });
});

describe('switching tabs', () => {
  it('empties the rows and starts the new tab at page 1, and the tab left starts at page 1 again', async () => {
    // Ten goods on top of the two already held make 12, enough for a second page of two.
    const more = [6010, 6011, 6012, 6013, 6014, 6015, 6016, 6017, 6018, 6019];
    const { page, sample } = await open({ before: (s, token) => collect(s, token, 'product', more) });
    await reachBottom(page, sample);
    // The first call has no total yet and sends 0; the second sends the 12 learned from the first
    // answer.
    expect(sentTo(GOODS).map((q) => [q.category, q.page, q.total])).toEqual([
      ['product', 1, 0],
      ['product', 2, 12],
    ]);
    expect(goodsIds(page)).toHaveLength(12);

    const held = deferred();
    // Set after the goods are loaded, so it holds only the answer for the tab about to be opened.
    sample.overrides[GOODS] = async (req) => {
      await sample.outside(held.promise);
      return sample.http.request(req);
    };
    await page.wrapper.find('[data-tab="seaProduct"]').trigger('click');
    // Lets the click take effect without waiting for the held answer, which is the moment to be
    // looked at.
    await flushPromises();
    // the rows of the tab left are gone before the new tab answers
    expect(goodsIds(page)).toEqual([]);
    expect(activeTab(page)).toBe('seaProduct');
    held.resolve();
    await sample.settled();
    expect(goodsIds(page)).toEqual([5002]);

    delete sample.overrides[GOODS];
    await tapTab(page, sample, 'product');
    // The goods tab had reached page 2 before it was left, so page 1 here shows that its paging
    // was reset; the ten rows below, not 12, show the same for the list.
    expect(sentTo(GOODS).at(-1)).toMatchObject({ type: 'collect', category: 'product', page: 1, limit: 10 });
    expect(goodsIds(page)).toHaveLength(10);
  });

  it('drops a late answer of the tab left: the goods that come after the switch to posts never show', async () => {
    const held = deferred();
    const { page, sample } = await open({
      before: async (s) => {
        // Holds the very first goods call. The opener still returns, as the wait goes through
        // outside, and the page stands there without rows.
        s.overrides[GOODS] = async (req) => {
          await s.outside(held.promise);
          return s.http.request(req);
        };
      },
    });
    expect(goodsIds(page)).toEqual([]);
    await tapTab(page, sample, 'dynamic');
    expect(postIds(page)).toEqual([1, 10, 15]);
    // The goods answer now arrives while the posts are on screen, and the row count of three shows
    // it did not get into the list held by the page either.
    held.resolve();
    await sample.settled();
    expect(goodsIds(page)).toEqual([]);
    expect(postIds(page)).toEqual([1, 10, 15]);
    expect(shownRows(page)).toHaveLength(3);
    // nor does a bottom reached afterwards page on from the goods
    await reachBottom(page, sample);
    // The single call is the held one from opening, so the bottom reached on the post tab asked
    // for no further goods.
    expect(sentTo(GOODS)).toHaveLength(1);
  });
});
