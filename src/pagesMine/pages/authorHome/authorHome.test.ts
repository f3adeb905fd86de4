/*
 * Checks the author home in three groups: the member's own home, another author's home, and
 * loading. The cases mount the page through one helper, act by taps or lifecycle events, and
 * compare the screen with the requests sent and with the sample server's state. Several cases
 * change that state directly and fire another show, because the page fetches its data again each
 * time it is shown. Every action has to settle before the next check, or the old content would be
 * read.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { envelope, navCalls, openPage, pastRefusals, sentTo, toastTitles, useSampleServer, type MountedPage } from '@/platform/testing/pageHarness';
import { parseUrl } from '@/pageTable';
import { authorSignatureRoute } from '@/routes';
import AuthorHome from './authorHome.vue';

const ROUTE = 'pagesMine/pages/authorHome/authorHome';
const WORKS = '/api/dynamic/queryList';

// The development member is 10001 (海钓达人); 10000 (老船长) has two fans, 10001 among them; 10002 (小渔夫) has none.
async function open(query: Record<string, string>, signedIn = true) {
  const sample = useSampleServer();
  // A guest is simply a run without a stored token; it has to be decided before the page opens,
  // since opening already sends requests.
  if (signedIn) fakePlatform().storage.set('Token', await sample.devToken());
  const page = await openPage({ route: ROUTE, query, view: AuthorHome });
  await sample.settled();
  return { page, sample };
}

/**
 * Takes the bare data-test name, whereas tap() below takes a whole selector.
 */
const text = (page: MountedPage, test: string) => page.wrapper.find(`[data-test=${test}]`).text();
const tabs = (page: MountedPage) => page.wrapper.findAll('.author-home__tab').map((t) => t.text());
const activeTab = (page: MountedPage) => page.wrapper.find('.author-home__tab--active').text();
// in id order: the waterfall deals the posts into two columns
const cardIds = (page: MountedPage) =>
  page.wrapper
    .findAll('.video-item')
    .map((c) => Number(c.attributes('id')!.slice('video-item-'.length)))
    .sort((a, b) => a - b);
/**
 * Expected ids come from the server's state, so the cases hold when sample posts of an author are
 * added, as long as they fit one page of 10.
 */
const postsBy = (sample: ReturnType<typeof useSampleServer>, uid: number) =>
  [...sample.server.qm.state.community.posts.values()].filter((p) => p.uid === uid).map((p) => p.id).sort((a, b) => a - b);

async function tap(page: MountedPage, sample: ReturnType<typeof useSampleServer>, selector: string): Promise<void> {
  await page.wrapper.find(selector).trigger('click');
  // The click handlers start their requests without waiting, so the click alone resolves before
  // the answers have arrived.
  await sample.settled();
}

describe('the member\'s own home', () => {
  it('shows the signature button and the three tabs, and asks for the member\'s works first', async () => {
    const { page, sample } = await open({ authorId: '10001', isMySelf: '1' });
    expect(page.wrapper.find('[data-test=switch]').exists()).toBe(false);
    expect(text(page, 'name')).toBe('海钓达人');
    expect(text(page, 'intro')).toBe('周末出海，专钓石斑');
    expect(text(page, 'signature')).toBe('编辑签名');
    expect(page.wrapper.find('[data-test=follow]').exists()).toBe(false);
    const works = postsBy(sample, 10001);
    expect(tabs(page)).toEqual([`作品 ${works.length}`, '喜欢 4', '收藏 3']);
    // The exact list also proves that only one request for works went out on opening, with the
    // author id filled into a query that starts with an empty one.
    expect(sentTo(WORKS)).toEqual([{ page: 1, limit: 10, total: 0, type: 0, authorId: '10001' }]);
    expect(cardIds(page)).toEqual(works);
  });

  it('lists the liked and the collected posts on their tabs, and a tap on the shown tab asks nothing', async () => {
    const { page, sample } = await open({ authorId: '10001', isMySelf: '1' });
    // The data-tab values are the tab keys: 1 works, 2 liked, 3 collected.
    await tap(page, sample, '[data-tab="2"]');
    expect(sentTo('/api/dynamic/queryLikeList')).toEqual([{ page: 1, limit: 10, total: 0, type: 0, authorId: '10001' }]);
    expect(cardIds(page)).toEqual([3, 6, 9, 13]);
    expect(activeTab(page)).toBe('喜欢 4');
    await tap(page, sample, '[data-tab="3"]');
    expect(cardIds(page)).toEqual([1, 10, 15]);
    // The third tab is already active here, so tabBerEvent returns early and the count of collect
    // requests stays at 1.
    await tap(page, sample, '[data-tab="3"]');
    expect(sentTo('/api/dynamic/queryCollectList')).toHaveLength(1);
  });

  it('opens the signature page with the signature encoded, and shows the new one on return', async () => {
    const { page, sample } = await open({ authorId: '10001', isMySelf: '1' });
    // The characters & and # would end the value early in a raw URL, so this text shows whether
    // the route encodes it. The page only learns of it through the show fired next.
    sample.server.qm.state.members.get(10001)!.introduce = '周末&出海 #1';
    await page.fire('show');
    await sample.settled();
    await tap(page, sample, '[data-test=signature]');
    const [how, url] = navCalls().at(-1)!;
    expect(how).toBe('navigateTo');
    expect(url).toBe(authorSignatureRoute('周末&出海 #1'));
    // Parsing the URL gives back the same text, so nothing was lost or split into a second
    // parameter.
    expect(parseUrl(url!).query).toEqual({ introduce: '周末&出海 #1' });
    // the signature page saved and went back: the page is shown again
    sample.server.qm.state.members.get(10001)!.introduce = '专钓石斑';
    await page.fire('show');
    await sample.settled();
    expect(text(page, 'intro')).toBe('专钓石斑');
  });

  it('opens a video post in the feed with the author and no page, and a picture post on its page', async () => {
    const { page, sample } = await open({ authorId: '10001', isMySelf: '1' });
    const posts = sample.server.qm.state.community.posts;
    // Picks the first shown post that has a videoKey on the server; the picture post below is the
    // first one without.
    const video = cardIds(page).find((id) => posts.get(id)!.videoKey)!;
    await page.wrapper.find(`#video-item-${video}`).trigger('click');
    await flushPromises();
    // The pattern is closed at both ends, so a page parameter would fail it. The index is left
    // open because it depends on where the post stands in the list.
    expect(navCalls().at(-1)![1]).toMatch(/^\/pagesMine\/pages\/videoDetailsApp\/videoDetailsApp\?index=\d+&authorId=10001$/);
    const picture = cardIds(page).find((id) => !posts.get(id)!.videoKey)!;
    await page.wrapper.find(`#video-item-${picture}`).trigger('click');
    await flushPromises();
    expect(navCalls().at(-1)![1]).toBe(`/pagesMine/pages/imageDetails/imageDetails?detailId=${picture}`);
  });
});

describe('another author\'s home', () => {
  it('shows the switch, the follow state and the works only', async () => {
    // Query values are strings, as in a real page URL; onLoad turns isMySelf into a number.
    const { page, sample } = await open({ authorId: '10000', isMySelf: '0' });
    expect(text(page, 'switch')).toBe('我的主页');
    expect(text(page, 'follow')).toBe('已关注');
    expect(page.wrapper.find('[data-test=signature]').exists()).toBe(false);
    expect(tabs(page)).toEqual([`作品 ${postsBy(sample, 10000).length}`]);
    expect(text(page, 'fans-count')).toBe('2粉丝');
  });

  it('switches to the member\'s own home and back, and back on the author shows the works again', async () => {
    const { page, sample } = await open({ authorId: '10000', isMySelf: '0' });
    // The switch sets status to 1, so shownId() gives the member's uid 10001 instead of the opened
    // 10000, and the lists are cleared and loaded for that id.
    await tap(page, sample, '[data-test=switch]');
    expect(text(page, 'switch')).toBe('作者主页');
    expect(text(page, 'name')).toBe('海钓达人');
    expect(tabs(page)).toHaveLength(3);
    expect(sentTo(WORKS).at(-1)).toMatchObject({ page: 1, authorId: '10001' });
    expect(cardIds(page)).toEqual(postsBy(sample, 10001));

    // Leaves the liked tab active on purpose: the way back must not reload that tab for author
    // 10000.
    await tap(page, sample, '[data-tab="2"]');
    expect(cardIds(page)).toEqual([3, 6, 9, 13]);
    // switchEvent sets the active tab to 1 before it calls getRequest, and getRequest reloads
    // whichever list is current. In the other order the liked posts of 10000 would be requested.
    await tap(page, sample, '[data-test=switch]');
    expect(text(page, 'switch')).toBe('我的主页');
    expect(text(page, 'name')).toBe('老船长');
    expect(activeTab(page)).toMatch(/^作品/);
    // the liked list was not asked for with the other author's id
    expect(sentTo('/api/dynamic/queryLikeList').map((q) => q.authorId)).toEqual(['10001']);
    expect(sentTo(WORKS).at(-1)).toMatchObject({ page: 1, authorId: '10000' });
    expect(cardIds(page)).toEqual(postsBy(sample, 10000));
  });

  // Starting from 0 matters: a check that treats a count of 0 as absent would go wrong here, while
  // an author with fans would hide it.
  it('follows an author with no fans: a count of 0 becomes the server\'s count', async () => {
    const { page, sample } = await open({ authorId: '10002', isMySelf: '0' });
    expect(text(page, 'fans-count')).toBe('0粉丝');
    expect(text(page, 'follow')).toBe('关注');
    // Once the server takes the change, getAttention loads the author again, so the 1 below comes
    // from the fresh answer and not from adding to the old count.
    await tap(page, sample, '[data-test=follow]');
    expect(text(page, 'follow')).toBe('已关注');
    expect(text(page, 'fans-count')).toBe('1粉丝');
    expect(sentTo('/api/dynamic/follow/10002')).toHaveLength(1);
    await tap(page, sample, '[data-test=follow]');
    expect(text(page, 'follow')).toBe('关注');
    expect(text(page, 'fans-count')).toBe('0粉丝');
    expect(sentTo('/api/dynamic/follow/cancel/10002')).toHaveLength(1);
  });

  it('leaves the button as it was when the server refuses the follow', async () => {
    const { page, sample } = await open({ authorId: '10002', isMySelf: '0' });
    // The override replaces only the follow path; the author and the works still come from the
    // sample server.
    sample.overrides['/api/dynamic/follow/10002'] = () => envelope(null, 500, '操作太频繁');
    await tap(page, sample, '[data-test=follow]');
    await pastRefusals(sample);
    expect(text(page, 'follow')).toBe('关注');
    expect(toastTitles()).toContain('操作太频繁');
  });

  it('opens the follow and the fans list of the shown author', async () => {
    const { page, sample } = await open({ authorId: '10000', isMySelf: '0' });
    await tap(page, sample, '[data-test=follow-count]');
    await tap(page, sample, '[data-test=fans-count]');
    // Only the last two calls count, in the order of the two taps; both carry the id of the author
    // shown.
    expect(navCalls().slice(-2)).toEqual([
      ['navigateTo', '/pagesMine/pages/attention/attention?authorId=10000'],
      ['navigateTo', '/pagesMine/pages/mineFans/mineFans?authorId=10000'],
    ]);
  });
});

describe('loading', () => {
  // getRequest asks for the member first and stops when that fails. So the one request to userinfo
  // is expected, and neither the author nor the works may follow it.
  it('loads neither the author nor the posts for a guest', async () => {
    await open({ authorId: '10000', isMySelf: '0' }, false);
    expect(sentTo('/api/userinfo')).toHaveLength(1);
    expect(sentTo('/api/dynamic/queryAuthor/10000')).toEqual([]);
    expect(sentTo(WORKS)).toEqual([]);
  });

  it('pages the works at the bottom, and an empty page still updates the total', async () => {
    const { page, sample } = await open({ authorId: '10000', isMySelf: '0' });
    const works = postsBy(sample, 10000);
    expect(cardIds(page)).toHaveLength(works.length);
    // The total is kept in the active list's query and not in the cards, so the cast reaches
    // through the view to get at it.
    const list = (page.wrapper.vm as unknown as { home: { list: { value: { queryData: { value: { total: number } } } } } }).home.list;
    expect(list.value.queryData.value.total).toBe(works.length);
    // every post of the author went meanwhile: the next show's page 1 is empty
    for (const id of works) sample.server.qm.state.community.posts.delete(id);
    await page.fire('show');
    await sample.settled();
    // An empty page 1 must still overwrite the total; otherwise the old count would stay and the
    // list would seem to have more to load.
    expect(list.value.queryData.value.total).toBe(0);
    expect(page.wrapper.find('.empty').exists()).toBe(true);
    await page.fire('reachBottom');
    await sample.settled();
    // One request from opening and one from the second show. Reaching the bottom adds none, as the
    // list knows it has ended and shows the notice instead.
    expect(sentTo(WORKS)).toHaveLength(2);
    expect(toastTitles()).toContain('没有更多了...');
  });

  it('reloads the member, the author and the works on every show', async () => {
    const { page, sample } = await open({ authorId: '10000', isMySelf: '0' });
    await page.fire('show');
    await sample.settled();
    expect(sentTo('/api/userinfo')).toHaveLength(2);
    expect(sentTo('/api/dynamic/queryAuthor/10000')).toHaveLength(2);
    // Page 1 both times: a show starts the list over instead of going on to page 2.
    expect(sentTo(WORKS).map((q) => q.page)).toEqual([1, 1]);
  });
});
