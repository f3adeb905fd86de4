/*
 * Mounts the community page against a sample server and checks it by the cards drawn, the list
 * queries sent and the navigation calls made. A test opens the page, drives it with taps or page
 * events such as reachBottom, and waits for sample.settled() or flushPromises() before it reads,
 * since answers arrive asynchronously. sample.overrides replaces the answer of one path and may be
 * set before or after the page opens. sentTo(LIST) adds up over a test, so its lengths include the
 * opening load and at(-1) is the latest query.
 */
import { describe, expect, it } from 'vitest';
import type { dynamic } from '@/api/wire';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { envelope, navCalls, openPage, sentTo, toastTitles, useSampleServer, type MountedPage } from '@/platform/testing/pageHarness';
import Interact from './interact.vue';

const ROUTE = 'pages/interact/interact';
const LIST = '/api/dynamic/queryList';

/**
 * The sample server is installed before the page opens, so the opening requests already find it.
 * The settled() call lets the categories and the first list page arrive before a test looks.
 */
async function open(): Promise<{ page: MountedPage; sample: ReturnType<typeof useSampleServer> }> {
  const sample = useSampleServer();
  const page = await openPage({ route: ROUTE, view: Interact });
  await sample.settled();
  return { page, sample };
}

/**
 * Turns "video-item-12" into 12, so ids compare with the server's numeric ones. They come in
 * document order, which makes the first entry the top card.
 */
const cardIds = (page: MountedPage) => page.wrapper.findAll('.video-item').map((c) => Number(c.attributes('id')!.slice('video-item-'.length)));
const tab = (page: MountedPage, name: string) => page.wrapper.findAll('.interact__tab').find((t) => t.text() === name)!;

describe('the community tab', () => {
  it('starts with every category as a tab and asks for category -1, page 1 of 10', async () => {
    const { page } = await open();
    expect(page.wrapper.findAll('.interact__tab').map((t) => t.text())).toEqual(['推荐', '海钓', '路亚', '台钓', '渔获晒图', '钓技交流']);
    expect(tab(page, '推荐').classes()).toContain('interact__tab--active');
    // Comparing the whole array also proves that opening sends exactly one list request. The total
    // is 0 because no answer has brought one yet.
    expect(sentTo(LIST)).toEqual([{ categoryId: -1, page: 1, limit: 10, total: 0 }]);
    expect(cardIds(page)).toHaveLength(10);
  });

  it('pages on at the bottom until every post is in, then says so without asking', async () => {
    const { page, sample } = await open();
    // Two more pages take the list from 10 to 20 and then to 24, the last page being a short one.
    for (let i = 0; i < 2; i++) {
      await page.fire('reachBottom');
      await sample.settled();
    }
    expect(cardIds(page)).toHaveLength(24);
    expect(sentTo(LIST).map((q) => q.page)).toEqual([1, 2, 3]);
    await page.fire('reachBottom');
    await sample.settled();
    expect(sentTo(LIST)).toHaveLength(3);
    expect(toastTitles()).toEqual(['没有更多了...']);
  });

  it('shows the tapped category from its page 1, and the same tab again reloads it', async () => {
    const { page, sample } = await open();
    await tab(page, '路亚').trigger('click');
    await sample.settled();
    expect(sentTo(LIST).at(-1)).toMatchObject({ categoryId: 2, page: 1, limit: 10 });
    expect(tab(page, '路亚').classes()).toContain('interact__tab--active');
    // The expected ids are read from the server's state, so the test follows the seed data. Both
    // sides are sorted before comparing, so this checks which posts are shown and not their order.
    const posts = [...sample.server.qm.state.community.posts.values()].filter((p) => p.categoryId === 2).map((p) => p.id);
    expect(cardIds(page).sort()).toEqual(posts.sort());
    await tab(page, '路亚').trigger('click');
    await sample.settled();
    // Three requests: the opening load, the first tap on the tab and the repeated tap.
    expect(sentTo(LIST)).toHaveLength(3);
  });

  it('keeps only the newest category\'s answer when two tabs are tapped quickly', async () => {
    const { page, sample } = await open();
    // A promise runs its executor at once, so release is assigned before anything can call it; the
    // "!" only tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds back category 1's answer alone. Category 3, asked later, is answered first, so the
    // older answer arrives last. The settled() before release() has to return while this one is
    // still pending.
    sample.overrides[LIST] = async (req) => {
      const q = req.data as { categoryId: number };
      if (q.categoryId === 1) await sample.outside(held);
      return sample.http.request(req);
    };
    await tab(page, '海钓').trigger('click');
    await tab(page, '台钓').trigger('click');
    await sample.settled();
    release();
    await sample.settled();
    const cat3 = [...sample.server.qm.state.community.posts.values()].filter((p) => p.categoryId === 3).map((p) => p.id);
    // A page that took answers in order of arrival would now show category 1 under the tab of
    // category 3.
    expect(cardIds(page).sort()).toEqual(cat3.sort());
  });

  it('opens a video post in the feed with the list\'s video posts, and a picture post on its page', async () => {
    const { page } = await open();
    const videos = page.wrapper.findAll('.video-item').filter((c) => c.find('.video-item__video').exists());
    await videos[1].trigger('click');
    await flushPromises();
    // The index counts within the video posts handed over, not within the whole list: the second
    // video card gives index=1 even when picture posts stand before it.
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/videoDetailsApp/videoDetailsApp?index=1&page=1']);
    const handed: dynamic[][] = [];
    // The listener is added after the feed was opened and handed[0] is read straight away, so the
    // channel must deliver the list sent earlier as soon as someone listens.
    fakePlatform().navigator.stack.at(-1)!.channel!.on('parameters', (list) => handed.push(list as dynamic[]));
    expect(handed[0].every((p) => p.type === 2)).toBe(true);
    expect(handed[0]).toHaveLength(videos.length);

    const picture = page.wrapper.findAll('.video-item').find((c) => c.find('.video-item__pictures').exists())!;
    await picture.trigger('click');
    await flushPromises();
    expect(navCalls().at(-1)).toEqual(['navigateTo', `/pagesMine/pages/imageDetails/imageDetails?detailId=${picture.attributes('id')!.slice('video-item-'.length)}`]);
  });

  it('takes a praised post reported back onto its card only, and reloads from page 1 after a deletion', async () => {
    const { page, sample } = await open();
    // A second page is loaded first, so that the reload at the end is visible as a drop from 20
    // cards to 10.
    await page.fire('reachBottom');
    await sample.settled();
    const first = page.wrapper.findAll('.video-item')[0];
    const id = Number(first.attributes('id')!.slice('video-item-'.length));
    await first.trigger('click');
    await flushPromises();
    const channel = fakePlatform().navigator.stack.at(-1)!.channel!;
    channel.emit('backEvent', { id, praiseNum: 99, isPraise: true });
    await flushPromises();
    expect(page.wrapper.find(`#video-item-${id} .video-item__praise`).text()).toBe('99');
    // Counts the cards showing 99 over the whole list, to catch an update that spills onto other
    // posts.
    expect(page.wrapper.findAll('.video-item__praise').filter((p) => p.text() === '99')).toHaveLength(1);

    // A null report carries no post to merge, and the page answers it by loading the list afresh.
    channel.emit('backEvent', null);
    await sample.settled();
    expect(sentTo(LIST).at(-1)).toMatchObject({ page: 1, categoryId: -1 });
    expect(cardIds(page)).toHaveLength(10);
  });

  it('asks for no list while the categories fail, and loads it on a pull-down', async () => {
    const sample = useSampleServer({ overrides: { '/api/dynamic/categoryList': () => 'fail' } });
    const page = await openPage({ route: ROUTE, view: Interact });
    await sample.settled();
    expect(sentTo(LIST)).toEqual([]);
    expect(page.wrapper.findAll('.interact__tab')).toHaveLength(0);
    // The categories still fail here, so the pull-down loads the list without them. The refreshing
    // state must end as well, despite that failure.
    await page.fire('pullDownRefresh');
    await sample.settled();
    expect(sentTo(LIST)).toHaveLength(1);
    expect(cardIds(page)).toHaveLength(10);
    expect(fakePlatform().navigator.refreshing).toBe(false);
  });

  it('takes the total of an empty page too, so the list knows it has every post', async () => {
    const sample = useSampleServer();
    // Page 1 is answered by the sample server, while later pages come back empty with a total of
    // 10. After page 2 the 10 cards held equal that total, so the second reachBottom shows the
    // toast and sends nothing.
    sample.overrides[LIST] = (req) => {
      const q = req.data as { page: number };
      return q.page === 1 ? sample.http.request(req) : envelope([], 200, '', { total: 10 });
    };
    const page = await openPage({ route: ROUTE, view: Interact });
    await sample.settled();
    await page.fire('reachBottom');
    await sample.settled();
    await page.fire('reachBottom');
    await sample.settled();
    expect(sentTo(LIST)).toHaveLength(2);
    expect(toastTitles()).toEqual(['没有更多了...']);
    // the query travels whole, so the next request shows the total the empty page brought
    await page.fire('pullDownRefresh');
    await sample.settled();
    expect(sentTo(LIST).at(-1)).toMatchObject({ page: 1, total: 10 });
  });

  it('shows a post just published at the top once the member is back from the editor', async () => {
    const { page, sample } = await open();
    await page.wrapper.find('[data-test=publish]').trigger('click');
    await flushPromises();
    const posts = sample.server.qm.state.community.posts;
    const newest = [...posts.values()].reduce((a, b) => (b.createdAt > a.createdAt ? b : a));
    // The copy is dated 1000 after the newest post, which puts it first when the server lists
    // newest first.
    posts.set(9001, { ...newest, id: 9001, createdAt: newest.createdAt + 1000, description: '刚发布的渔获' });
    fakePlatform().navigator.stack.at(-1)!.channel!.emit('backEvent', null);
    await sample.settled();
    expect(sentTo(LIST).at(-1)).toMatchObject({ page: 1, categoryId: -1 });
    expect(cardIds(page)[0]).toBe(9001);
  });

  it('links to the search and the editor', async () => {
    const { page } = await open();
    await page.wrapper.find('[data-test=search]').trigger('click');
    await page.wrapper.find('[data-test=publish]').trigger('click');
    await flushPromises();
    // The exact list also shows that opening the page makes no navigation call of its own.
    expect(navCalls()).toEqual([
      ['navigateTo', '/pagesMine/pages/videoSearch/videoSearch'],
      ['navigateTo', '/pagesMine/pages/videoUpload/videoUpload'],
    ]);
  });
});
