/*
 * Drives the notice pages inside a running test app against a sample server, then checks on its
 * own the function that turns a notice into a page address. Most cases sign in, open the centre or
 * a category list, wait for the server to go quiet, and compare the DOM of the top page with the
 * requests the fake platform recorded. Those requests pile up over a case, so an expected count is
 * the total since the case began. A mark made on the list is followed back to the centre's badges.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, envelope, openApp, openPage, pastRefusals, tap, toastTitles, useSampleServer, type Harness } from '@/platform/testing/pageHarness';
import { fakePlatform } from '@/platform/testing';
import { noticePostTarget } from '@/member/notices';
import { parseUrl } from '@/pageTable';

const CENTRE = 'pagesMine/pages/mineInform/mineInform';
const LIST = 'pagesMine/pages/systemInform/systemInform';
const DETAIL = 'pagesMine/pages/informDetails/informDetails';

async function signedIn(): Promise<Harness> {
  const h = await openApp({ realRoutes: [CENTRE, LIST, DETAIL] });
  h.fake.storage.set('Token', await h.devToken());
  return h;
}

/**
 * Takes the raw query string, question mark included, so an empty string opens the list with no
 * query at all. The root element alone is too early a sign, because the rows come with the
 * server's answer.
 */
async function openList(h: Harness, category: string): Promise<void> {
  await h.nav.navigateTo({ url: `/${LIST}${category}` });
  await h.shown('.system-inform');
  await h.sample.settled();
  await h.settle();
}

const rows = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('[data-test="notice-row"]')];
/**
 * Reads the state from the class alone: a dot without the read class counts as unread. The result
 * follows document order.
 */
const dots = (h: Harness) => [...h.top().querySelectorAll('[data-test="notice-dot"]')].map((d) => (d.classList.contains('system-inform__dot--read') ? 'read' : 'unread'));
/**
 * Compares the whole pathname, so host and query string do not matter but an id in the path does:
 * the details of post 24 and of post 22 are counted apart.
 */
const requests = (path: string) => fakePlatform().http.requests.filter((r) => new URL(r.url).pathname === path) as { data: Record<string, unknown> }[];
const title = (h: Harness) => h.top().querySelector('.navigation-bar__title')!.textContent!.trim();

describe('the notice centre', () => {
  it('shows each category with its count only when not 0, and reloads on every show', async () => {
    const h = await signedIn();
    await h.nav.navigateTo({ url: `/${CENTRE}` });
    await h.shown('.mine-inform');
    await h.sample.settled();
    const badges = () => [0, 1, 2].map((c) => h.top().querySelector(`[data-test="inform-row-${c}"] [data-test="inform-badge"]`)?.textContent ?? null);
    expect(badges()).toEqual(['2', '1', '3']);
    expect(h.top().querySelector('[data-test="inform-row-2"] [data-test="inform-line"]')!.textContent).toBe('老船长赞了你的钓获分享');

    await tap(h, '[data-test="inform-row-0"]');
    await h.shown('.system-inform');
    await h.sample.settled();
    await tap(h, '[data-test="read-all"]');
    await h.sample.settled();
    await h.nav.navigateBack();
    await h.sample.settled();
    expect(badges()).toEqual([null, '1', '3']);
    expect(requests('/api/notice/index')).toHaveLength(2);
    await h.close();
  });
});

describe('the notice centre, when marking read answers late', () => {
  it('counts the notices read once the answer comes, though it showed again before', async () => {
    const h = await signedIn();
    await h.nav.navigateTo({ url: `/${CENTRE}` });
    await h.shown('.mine-inform');
    await h.sample.settled();
    const badge = () => h.top().querySelector('[data-test="inform-row-0"] [data-test="inform-badge"]')?.textContent ?? null;
    expect(badge()).toBe('2');
    await tap(h, '[data-test="inform-row-0"]');
    await h.shown('.system-inform');
    await h.sample.settled();

    const held = deferred();
    // Holds the request back before it reaches the sample server, then passes it on. Until the
    // release the server still counts two unread notices, so the centre's reload on return shows
    // 2.
    h.sample.overrides['/api/notice/haveRead'] = async (req) => {
      await held.promise;
      return h.sample.http.request(req);
    };
    await tap(h, '[data-test="read-all"]');
    await h.nav.navigateBack();
    await vi.waitFor(() => expect(requests('/api/notice/index')).toHaveLength(2));
    // The one request in flight is the held mark, so the centre's second load has been answered by
    // now. Checking the badge earlier could pass on the text left from the first load.
    await vi.waitFor(() => expect(h.sample.inFlight).toBe(1));
    expect(badge()).toBe('2');

    held.resolve();
    await vi.waitFor(() => expect(badge()).toBeNull());
    // The loads are the first show, the return while the mark was held, and one more set off by
    // the mark's answer. Without the third the badge would stay at 2.
    expect(requests('/api/notice/index')).toHaveLength(3);
    await h.close();
  });
});

describe('the notice list', () => {
  // A missing category and one that is no number both end up as 0. Category 2 is the one without a
  // mark-all button.
  it.each([
    ['', '系统通知', 0],
    ['?category=x', '系统通知', 0],
    ['?category=1', '订单通知', 1],
    ['?category=2', '互动通知', 2],
  ])('with the query %j is titled %s and asks for its category', async (query, name, category) => {
    const h = await signedIn();
    await openList(h, query);
    expect(title(h)).toBe(name);
    expect(requests('/api/notice/queryList').map((r) => r.data)).toEqual([{ page: 1, limit: 10, total: 0, category }]);
    expect(!!h.top().querySelector('[data-test="read-all"]')).toBe(category !== 2);
    await h.close();
  });

  // The sample server has 12 notices here: 10 fill the first page and the second brings 2. The
  // first reach of the bottom loads page 2; the second must not ask for page 3.
  it('pages to the end, then says "没有更多了..." without asking again', async () => {
    const sample = useSampleServer();
    fakePlatform().storage.set('Token', await sample.devToken());
    const { wrapper, fire } = await openPage({ route: LIST, query: { category: '0' } });
    await sample.settled();
    const shown = () => wrapper.findAll('[data-test="notice-row"]').length;
    expect(shown()).toBe(10);
    await fire('reachBottom');
    await sample.settled();
    expect(shown()).toBe(12);
    await fire('reachBottom');
    await sample.settled();
    expect(requests('/api/notice/queryList').map((r) => r.data.page)).toEqual([1, 2]);
    expect(toastTitles()).toContain('没有更多了...');
  });

  it('opens a system notice with its text, and the dot turns grey once the server took the mark', async () => {
    const h = await signedIn();
    await openList(h, '?category=0');
    expect(dots(h).slice(0, 3)).toEqual(['unread', 'unread', 'read']);
    rows(h)[0].click();
    await h.shown('[data-test="inform-detail"]');
    expect(h.top().querySelector('.inform-details__title')!.textContent).toBe('五一出海季：近海船钓线路上新，报名立减30元');
    await h.sample.settled();
    expect(requests('/api/notice/haveRead').map((r) => r.data)).toEqual([{ ids: 1 }]);
    await h.nav.navigateBack();
    expect(dots(h).slice(0, 3)).toEqual(['read', 'unread', 'read']);
    await h.close();
  });

  it('keeps the dot red when the server refused the mark, and mark-all too', async () => {
    const h = await signedIn();
    await openList(h, '?category=0');
    // The single mark and mark-all post to the same path, so this one override refuses both.
    h.sample.overrides['/api/notice/haveRead'] = () => envelope(null, 400, '系统繁忙');
    rows(h)[0].click();
    await h.shown('[data-test="inform-detail"]');
    await h.sample.settled();
    await pastRefusals(h.sample);
    await h.nav.navigateBack();
    expect(dots(h)[0]).toBe('unread');
    await tap(h, '[data-test="read-all"]');
    await h.sample.settled();
    expect(toastTitles(h)).toContain('系统繁忙');
    await pastRefusals(h.sample);
    expect(dots(h).slice(0, 2)).toEqual(['unread', 'unread']);
    delete h.sample.overrides['/api/notice/haveRead'];
    await tap(h, '[data-test="read-all"]');
    await h.sample.settled();
    expect(dots(h).every((d) => d === 'read')).toBe(true);
    // Mark-all sends the ids of the ten loaded rows as one string, those already read included,
    // where a single mark sends a plain number.
    expect(requests('/api/notice/haveRead').at(-1)!.data).toEqual({ ids: '1,2,3,4,5,6,7,8,9,10' });
    await h.close();
  });

  it('sends nothing for mark-all on an empty list', async () => {
    const h = await signedIn();
    // The mark-all button is still drawn for an empty category 1, so the tap does reach it. With
    // no ids to join there must be no request.
    h.sample.overrides['/api/notice/queryList'] = () => envelope([], 200, '', { total: 0 });
    await openList(h, '?category=1');
    await tap(h, '[data-test="read-all"]');
    await h.sample.settled();
    expect(requests('/api/notice/haveRead')).toHaveLength(0);
    expect(h.top().querySelector('.empty')).not.toBeNull();
    await h.close();
  });

  it('routes interaction notices: a picture post with its comment, a video post, the author home; never marks them read', async () => {
    const h = await signedIn();
    await openList(h, '?category=2');
    const handed: unknown[] = [];
    // Opens a row, notes where it led and goes back, so that the next index counts on the same
    // list again.
    const open = async (index: number) => {
      rows(h)[index].click();
      await h.sample.settled();
      await h.settle();
      const route = h.routes().at(-1)!;
      const url = `/${route}`;
      // The listener is added once the page has opened, so this relies on the channel keeping an
      // earlier message for a late listener.
      h.nav.getOpenerEventChannel()?.on('parameters', (posts: unknown) => handed.push(posts));
      const query = { ...h.nav.getCurrentPages().at(-1)!.query };
      await h.nav.navigateBack();
      return { url, query };
    };
    expect(await open(1)).toEqual({ url: '/pagesMine/pages/imageDetails/imageDetails', query: { detailId: '24', isNotification: '1', index: '0', page: '1', commentId: '2' } });
    expect(await open(2)).toEqual({ url: '/pagesMine/pages/videoDetailsApp/videoDetailsApp', query: { detailId: '22', isNotification: '1', index: '0', page: '1' } });
    expect(handed).toMatchObject([[{ id: 24, isGif: false }], [{ id: 22, isGif: false }]]);
    // Taken as a baseline before the author notice, whose opening must not fetch either post.
    const fetched = requests('/api/dynamic/queryDetail/24').length + requests('/api/dynamic/queryDetail/22').length;
    expect(await open(3)).toEqual({ url: '/pagesMine/pages/authorHome/authorHome', query: { authorId: '10002', isMySelf: '0' } });
    expect(requests('/api/dynamic/queryDetail/24').length + requests('/api/dynamic/queryDetail/22').length).toBe(fetched);
    expect(requests('/api/notice/haveRead')).toHaveLength(0);
    await h.close();
  });

  it('walks the seeded reply, mention and unknown kinds: a comment of each post, then nothing', async () => {
    const h = await signedIn();
    await openList(h, '?category=2');
    const tapRow = async (index: number) => {
      rows(h)[index].click();
      await h.sample.settled();
      await h.settle();
      const page = h.nav.getCurrentPages().at(-1)!;
      const opened = { url: `/${page.route}`, commentId: page.query.commentId };
      // A row that opens nothing leaves the list on top; going back then would close the list
      // itself.
      if (page.route !== LIST) await h.nav.navigateBack();
      return opened;
    };
    expect(await tapRow(4)).toEqual({ url: '/pagesMine/pages/imageDetails/imageDetails', commentId: '5' });
    expect(await tapRow(5)).toEqual({ url: '/pagesMine/pages/videoDetailsApp/videoDetailsApp', commentId: '17' });
    const fetched = requests('/api/dynamic/queryDetail/24').length;
    expect(await tapRow(6)).toEqual({ url: `/${LIST}`, commentId: undefined });
    // The unknown kind still fetches its post, one request more than before, and then opens no
    // page.
    expect(requests('/api/dynamic/queryDetail/24')).toHaveLength(fetched + 1);
    await h.close();
  });
});

describe('noticePostTarget', () => {
  // Comment 7 is passed in each row, so an undefined result shows that types 50 and 55 drop it
  // while 52 and 53 carry it. The post's type picks the page: 1 gives the picture page, 2 and 0
  // the video page. The id comes back as a string, since it is read out of a query.
  it.each([
    [50, 1, '/pagesMine/pages/imageDetails/imageDetails', undefined],
    [55, 2, '/pagesMine/pages/videoDetailsApp/videoDetailsApp', undefined],
    [52, 0, '/pagesMine/pages/videoDetailsApp/videoDetailsApp', '7'],
    [53, 1, '/pagesMine/pages/imageDetails/imageDetails', '7'],
  ])('type %i on a post of type %i opens %s', (type, postType, page, commentId) => {
    const url = noticePostTarget({ id: 1, title: '', noticeTime: '', content: '', status: 0, type, dynamicId: 5, commentId: 7 }, { type: postType });
    const { route, query } = parseUrl(url!);
    expect(`/${route}`).toBe(page);
    expect(query.commentId).toBe(commentId);
  });

  it('opens nothing for a type outside 50 to 55', () => {
    expect(noticePostTarget({ id: 1, title: '', noticeTime: '', content: '', status: 0, type: 56, dynamicId: 5 }, { type: 1 })).toBeUndefined();
  });
});
