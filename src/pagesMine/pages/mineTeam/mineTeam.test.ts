/*
 * Checks the referral team page against a sample server, and the sort rule behind its headers as a
 * plain function. For the page, open signs the member in and loads it, optionally with replaced
 * answers; the cases then type, tap or pull down and compare the member list's queries with what
 * is on screen. The level, the keyword and the sort travel together in each such query, so a
 * change to one must leave the other two as they were. The last block feeds nextTeamSort directly,
 * without a page.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TEAM_SORT, nextTeamSort } from '@/member/teamSort';
import { fakePlatform } from '@/platform/testing';
import { envelope, openPage, pastRefusals, toastTitles, useSampleServer, type Override } from '@/platform/testing/pageHarness';
import type { TeamSort } from '@/api/wire';

const ROUTE = 'pagesMine/pages/mineTeam/mineTeam';

/**
 * The overrides go in when the server is made, so they already hold for the requests the page
 * sends while it opens.
 */
async function open(overrides: Record<string, Override> = {}) {
  const sample = useSampleServer({ overrides });
  fakePlatform().storage.set('Token', await sample.devToken());
  const page = await openPage({ route: ROUTE });
  await sample.settled();
  return { ...page, sample, w: page.wrapper };
}

/**
 * Compares the whole pathname: a prefix test would also count /api/user/queryChildrenLevel, which
 * asks for the levels and not for members.
 */
const lists = () => fakePlatform().http.requests.filter((r) => new URL(r.url).pathname === '/api/user/queryChildren').map((r) => r.data as Record<string, unknown>);

describe('the referral team', () => {
  it('shows the figures, the referrer and the first level\'s members, each count and tag as sent', async () => {
    const { w } = await open();
    expect(lists()).toEqual([{ page: 1, limit: 10, total: 0, grade: 1, keyword: '', sort: 'childCount DESC' }]);
    // The total is the sum of the two levels below: 8 direct and 4 indirect members make 12.
    expect(w.find('[data-test="team-total"]').text()).toBe('12');
    expect(w.find('[data-test="team-referrer"]').text()).toContain('老船长');
    expect(w.findAll('[data-test="team-tab"]').map((t) => t.text())).toEqual(['直推会员8', '间推会员4']);
    expect(w.find('[data-test="team-tab"]').classes()).toContain('mine-team__tab--on');
    const rows = w.findAll('[data-test="team-row"]');
    expect(rows).toHaveLength(8);
    expect(rows[0].text()).toContain('浪里白条');
    expect(rows[0].text()).toMatch(/2人12单2680\.00元/);
    const tagless = rows.find((r) => r.text().includes('深海老鬼'))!;
    // A member without a tag gets no tag element at all, not an empty one.
    expect(tagless.find('[data-test="team-vip"]').exists()).toBe(false);
  });

  it('sorts ascending on a first tap and turns on the next, sending what the field holds', async () => {
    const { w, sample } = await open();
    // Typed but not confirmed with enter; the sort tap below has to send the text all the same.
    await w.find('[data-test="team-search"]').setValue('阿');
    await w.find('[data-test="team-sort-childCount"]').trigger('click');
    await sample.settled();
    // The page opened with childCount DESC, so a tap on the same key flips it to ASC.
    expect(lists().at(-1)).toMatchObject({ page: 1, sort: 'childCount ASC', keyword: '阿' });
    await w.find('[data-test="team-sort-numberCount"]').trigger('click');
    await sample.settled();
    // Another key does not inherit the direction, it starts at ASC.
    expect(lists().at(-1)).toMatchObject({ sort: 'numberCount ASC' });
    expect(w.find('[data-test="team-sort-numberCount"]').classes()).toContain('mine-team__sort--on');
    expect(w.find('[data-test="team-sort-numberCount"] img').attributes('src')).toContain('sort-up');
    // The second tap on the same key turns ASC into DESC, which the arrow and the order of the
    // rows must both follow.
    await w.find('[data-test="team-sort-numberCount"]').trigger('click');
    await sample.settled();
    expect(w.find('[data-test="team-sort-numberCount"] img').attributes('src')).toContain('sort-down');
    expect(w.findAll('[data-test="team-row"]').map((r) => r.find('.mine-team__nickname').text())).toEqual(['夜钓阿伟', '舟山阿强']);
  });

  it('searches on confirm, keeps keyword and sort on a level tap, and sends the unconfirmed text on pull-down', async () => {
    const { w, sample, fire } = await open();
    await w.find('[data-test="team-search"]').setValue('海');
    await w.find('[data-test="team-search"]').trigger('keyup.enter');
    await sample.settled();
    expect(w.findAll('[data-test="team-row"]').map((r) => r.find('.mine-team__nickname').text())).toEqual(['深海老鬼']);
    await w.findAll('[data-test="team-tab"]')[1].trigger('click');
    await sample.settled();
    expect(lists().at(-1)).toMatchObject({ grade: 2, keyword: '海', page: 1 });
    // This text is not confirmed either, yet the pull-down must take it from the field in place of
    // the earlier keyword.
    await w.find('[data-test="team-search"]').setValue('风');
    await fire('pullDownRefresh');
    await sample.settled();
    expect(lists().at(-1)).toMatchObject({ grade: 2, keyword: '风', page: 1 });
    // Stopped exactly once for one pull, so the refresh indicator neither hangs nor gets a second
    // stop.
    expect(fakePlatform().navigator.calls.filter((c) => c.method === 'stopPullDownRefresh')).toHaveLength(1);
  });

  it('asks for no members without levels, and the pull-down only stops', async () => {
    // With an empty level list there is no grade to ask members for, so neither event may send a
    // list request; the pull-down still has to be ended.
    const none = await open({ '/api/user/queryChildrenLevel': () => envelope([]) });
    await none.fire('reachBottom');
    await none.fire('pullDownRefresh');
    await none.sample.settled();
    expect(lists()).toEqual([]);
    expect(none.w.findAll('[data-test="team-row"]')).toHaveLength(0);
    expect(fakePlatform().navigator.calls.filter((c) => c.method === 'stopPullDownRefresh')).toHaveLength(1);
  });

  it('stays blank when the member record does not come', async () => {
    const { w, sample } = await open({ '/api/userinfo': () => envelope(null, 500, '系统繁忙') });
    await pastRefusals(sample);
    expect(w.find('.mine-team__head').exists()).toBe(false);
    expect(toastTitles()).toContain('系统繁忙');
  });
});

describe('nextTeamSort', () => {
  it('turns ascending first, then flips, per key', () => {
    const taps = ['childCount', 'childCount', 'childCount', 'numberCount', 'orderCount'];
    const seen: TeamSort[] = [];
    // Each result is the sort the next tap starts from, and seen keeps the steps in between. The
    // third childCount tap therefore flips DESC back to ASC, while numberCount and orderCount come
    // in as new keys at ASC.
    taps.reduce<TeamSort>((sort, key) => {
      const next = nextTeamSort(sort, key);
      seen.push(next);
      return next;
    }, DEFAULT_TEAM_SORT);
    expect(seen).toEqual(['childCount ASC', 'childCount DESC', 'childCount ASC', 'numberCount ASC', 'orderCount ASC']);
  });

  // 'childCount DESC' is a complete sort value and not a key, so it is turned away like an unknown
  // name. Starting from numberCount DESC shows that the sort is neither reset to the default nor
  // flipped.
  it.each(['id', 'childCount DESC', '', undefined])('keeps the sort for a key that is not one of the three (%j)', (key) => {
    expect(nextTeamSort('numberCount DESC', key)).toBe('numberCount DESC');
  });
});
