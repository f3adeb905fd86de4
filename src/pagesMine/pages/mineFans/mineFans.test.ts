/*
 * Runs the fans page and the follow page against a sample server and checks their rows, the
 * requests they send and the toasts they show. The common start is open: it prepares the server,
 * stores a token, opens the page and waits for the traffic to settle. The cases then fire page
 * events or click labels, await settled again, and read the outcome from the DOM, from the
 * recorded requests and from the server's follow set. Entries of that set read follower>followed,
 * so 10001>20029 means that 10001 follows 20029.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { envelope, openPage, pastRefusals, sentTo, toastTitles, useSampleServer, type MountedPage } from '@/platform/testing/pageHarness';
import Attention from '../attention/attention.vue';
import MineFans from './mineFans.vue';

const FANS = '/api/dynamic/queryFansList';
const FOLLOWS = '/api/dynamic/queryFollowList';

type Sample = ReturnType<typeof useSampleServer>;

/** Thirty more members, each following 10000. */
function manyFans(sample: Sample): void {
  const { members, community } = sample.server.qm.state;
  // The uids run from 20000 to 20029. With the two fans that author 10000 has in the seed this
  // makes 32, enough for one full page of 25 and a second one of 7.
  for (let uid = 20000; uid < 20030; uid++) {
    members.set(uid, { ...members.get(10002)!, uid, nickname: `钓友${uid}` });
    community.follows.add(`${uid}>10000`);
  }
}

/**
 * The order matters: prepare has to change the server before openPage, because the page sends its
 * first request while opening, and the token has to be in storage by then too.
 */
async function open(view: typeof MineFans, route: string, authorId: string, prepare?: (sample: Sample) => void) {
  const sample = useSampleServer();
  prepare?.(sample);
  fakePlatform().storage.set('Token', await sample.devToken()); // 10001
  const page = await openPage({ route, query: { authorId }, view });
  await sample.settled();
  return { page, sample };
}

const rows = (page: MountedPage) => page.wrapper.findAll('[data-test=follow-row]');
/**
 * Looks a label up by uid, so a test does not depend on the order of the rows. When the row has no
 * label the result still answers exists() with false.
 */
const label = (page: MountedPage, uid: number) => page.wrapper.find(`[data-uid="${uid}"] [data-test=follow-label]`);

describe('the fans page', () => {
  it('asks for 25 fans a page, pages on at the bottom and says when every fan is in', async () => {
    const { page, sample } = await open(MineFans, 'pagesMine/pages/mineFans/mineFans', '10000', manyFans);
    expect(sentTo(FANS)).toEqual([{ page: 1, limit: 25, total: 0, type: 0, authorId: '10000' }]);
    expect(rows(page)).toHaveLength(25);
    await page.fire('reachBottom');
    await sample.settled();
    expect(rows(page)).toHaveLength(32);
    await page.fire('reachBottom');
    await sample.settled();
    // The second reachBottom sent nothing: with 32 of 32 rows loaded the list answers with the
    // toast instead of asking for page 3.
    expect(sentTo(FANS).map((q) => q.page)).toEqual([1, 2]);
    expect(toastTitles()).toEqual(['没有更多了...']);
  });

  it('offers no "关注" on the member\'s own row among an author\'s fans', async () => {
    // Makes the signed-in member a fan of the author whose page is opened, so the member's own row
    // turns up in the list.
    const { page } = await open(MineFans, 'pagesMine/pages/mineFans/mineFans', '10000', (sample) => sample.server.qm.state.community.follows.add('10001>10000'));
    expect(page.wrapper.find('[data-uid="10001"]').exists()).toBe(true);
    expect(label(page, 10001).exists()).toBe(false);
    // The other rows must still have their label, otherwise a page that drew no labels at all
    // would pass.
    expect(rows(page).filter((r) => r.attributes('data-uid') !== '10001').every((r) => r.find('[data-test=follow-label]').exists())).toBe(true);
  });

  it('turns only the tapped row to "已关注" once the server accepted, and back again', async () => {
    const { page, sample } = await open(MineFans, 'pagesMine/pages/mineFans/mineFans', '10000', manyFans);
    expect(label(page, 20029).text()).toBe('关注');
    await label(page, 20029).trigger('click');
    await sample.settled();
    expect(label(page, 20029).text()).toBe('已关注');
    expect(label(page, 20029).classes()).toContain('follow-row__label--on');
    // Looks through all loaded rows, so a change that spread to a neighbour's label would show up
    // here.
    expect(rows(page).filter((r) => r.text().includes('已关注')).map((r) => r.attributes('data-uid'))).toEqual(['20029']);
    expect(sample.server.qm.state.community.follows.has('10001>20029')).toBe(true);
    await label(page, 20029).trigger('click');
    await sample.settled();
    expect(label(page, 20029).text()).toBe('关注');
    expect(sample.server.qm.state.community.follows.has('10001>20029')).toBe(false);
  });

  it('keeps the row as it was when the follow is refused, and sends one call for quick taps', async () => {
    const { page, sample } = await open(MineFans, 'pagesMine/pages/mineFans/mineFans', '10000');
    sample.overrides['/api/dynamic/follow/10002'] = () => envelope(null, 500, '操作太频繁');
    await label(page, 10002).trigger('click');
    // Nothing settles the traffic between the two clicks, so the second tap arrives while the
    // first call is still open and must be dropped.
    await label(page, 10002).trigger('click');
    await sample.settled();
    await pastRefusals(sample);
    expect(label(page, 10002).text()).toBe('关注');
    expect(sentTo('/api/dynamic/follow/10002')).toHaveLength(1);
  });

  it('shows Empty for an author without fans, and a pull-down asks for page 1 again', async () => {
    const { page, sample } = await open(MineFans, 'pagesMine/pages/mineFans/mineFans', '10002');
    expect(rows(page)).toHaveLength(0);
    expect(page.wrapper.find('.empty').exists()).toBe(true);
    // Added after the page has loaded, so the new fan can appear only through a fresh request.
    sample.server.qm.state.community.follows.add('10000>10002');
    await page.fire('pullDownRefresh');
    await sample.settled();
    expect(sentTo(FANS).map((q) => q.page)).toEqual([1, 1]);
    expect(rows(page)).toHaveLength(1);
  });

  it('takes an empty page 1 whole: the rows go and the total follows', async () => {
    const { page, sample } = await open(MineFans, 'pagesMine/pages/mineFans/mineFans', '10000');
    expect(rows(page)).toHaveLength(2);
    // Replaces the answer for this path from now on: no rows and a total of 0, where the list on
    // screen still holds 2.
    sample.overrides[FANS] = () => envelope([], 200, '', { total: 0 });
    await page.fire('pullDownRefresh');
    await sample.settled();
    expect(rows(page)).toHaveLength(0);
    await page.fire('reachBottom');
    await sample.settled();
    // the total of the empty answer ended the list: nothing more is asked
    expect(sentTo(FANS)).toHaveLength(2);
  });
});

describe('the follow page', () => {
  it('lists the authors the author follows, with labels that do nothing', async () => {
    // 10002 follows 10000 in the seed, and now 10001 too
    const { page, sample } = await open(Attention, 'pagesMine/pages/attention/attention', '10002', (s) => void s.server.qm.state.community.follows.add('10002>10001'));
    expect(sentTo(FOLLOWS)).toEqual([{ page: 1, limit: 25, total: 0, authorId: '10002' }]);
    // the member's own row (10001) carries no label
    expect(rows(page).map((r) => r.text())).toEqual(['海钓达人', '老船长已关注']);
    await label(page, 10000).trigger('click');
    await sample.settled();
    expect(label(page, 10000).text()).toBe('已关注');
    // The label reads the same before and after the click, so the real proof is that no POST went
    // out.
    expect(fakePlatform().http.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
