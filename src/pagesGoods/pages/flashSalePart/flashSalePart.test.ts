/*
 * These tests mount the participants page of a flash sale on the fake platform and check what it
 * shows for a given list of people. Rows come either from a scripted answer for sale 7 or from the
 * sample server, where a hook enters the member into a running sale first. The token is saved
 * before the page mounts, then the load event passes the sale's id and the list is read from the
 * rendered rows.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { FlashSaleParticipant } from '@/api/wire';
import { saveToken } from '@/account';
import type { FakeAnswer } from '@/platform/testing';
import { deferred, envelope, mountPage, navCalls, sentTo, useSampleServer, type SampleServer } from '@/platform/testing/pageHarness';
import { devHook } from '../../../../server/testing/devHook';
import FlashSalePart from './flashSalePart.vue';

const ROUTE = 'pagesGoods/pages/flashSalePart/flashSalePart';

/**
 * The token must be stored before mounting, so that the list request the load event starts is
 * already signed in.
 */
async function open(scrambleId: string, sample: SampleServer) {
  saveToken(await sample.devToken());
  const page = mountPage(FlashSalePart, { route: ROUTE, query: { scrambleId } });
  await page.fire('load', { scrambleId });
  await sample.settled();
  return { ...page, w: page.wrapper };
}

const person = (id: number, status: number): FlashSaleParticipant => ({ id, status, userName: `p${id}`, userPhone: '138****0000', userAvatar: '', payPrice: '99.00', payTime: '2026-12-28 10:00:00' });
const results = (w: VueWrapper) => w.findAll('[data-test="result"]').map((r) => r.text());
const highlighted = (w: VueWrapper) => w.findAll('[data-test="participant"]').map((r) => r.classes('flash-sale-part__row--first'));
/**
 * The override is bound to sale 7, so a test that uses it has to open the page with that id.
 */
const scripted = (rows: FlashSaleParticipant[] | null) => useSampleServer({ overrides: { '/api/scramble/user/list/7': () => envelope(rows) } });

describe('flashSalePart', () => {
  it('counts the people in the title and marks the member\'s win and the other winners', async () => {
    const sample = scripted([person(1, 2), person(2, 1), person(3, 2)]);
    const { w } = await open('7', sample);
    expect(w.find('.navigation-bar__title').text()).toBe('已参与3人');
    // The first row is treated as the member's own: status 2 there gives the paid amount and the
    // stamp, while the same status in the third row gives the winner's text.
    expect(results(w)).toEqual(['支付99.00元', '', '抢拼成功']);
    expect(w.findAll('[data-test="stamp"]')).toHaveLength(1);
    expect(w.find('[data-test="stamp"]').attributes('src')).toBe('http://qm.test/oss/scramble/success-stamp.png');
    expect(highlighted(w)).toEqual([true, false, false]);
  });

  // Status 1 counts as drawn and lost, so the member's row is still highlighted; status 0 leaves
  // it without text or highlight.
  it.each([
    [1, '未中奖', true],
    [0, '', false],
  ])('shows a first row of status %s as "%s", highlighted: %s', async (status, text, first) => {
    const { w } = await open('7', scripted([person(1, status), person(2, 2)]));
    expect(results(w)).toEqual([text, '抢拼成功']);
    expect(highlighted(w)[0]).toBe(first);
  });

  it('shows the empty state for an answer without a list, and asks again on pull-down', async () => {
    const sample = scripted(null);
    const { w, fire } = await open('7', sample);
    expect(w.find('.navigation-bar__title').text()).toBe('已参与0人');
    expect(w.find('.empty').exists()).toBe(true);
    await fire('pullDownRefresh');
    await sample.settled();
    expect(sentTo('/api/scramble/user/list/7')).toHaveLength(2);
    // One stop belongs to the first load and one to the pull-down, because the page ends the
    // refresh after either answer.
    expect(navCalls().filter(([m]) => m === 'stopPullDownRefresh')).toHaveLength(2);
  });

  it('says nobody took part only once the list has answered', async () => {
    const answer = deferred<FakeAnswer>();
    const sample = useSampleServer({ overrides: { '/api/scramble/user/list/7': () => answer.promise } });
    saveToken(await sample.devToken());
    // Mounted by hand because open() waits for the server to settle, and the check below needs the
    // moment before the answer.
    const { wrapper: w, fire } = mountPage(FlashSalePart, { route: ROUTE, query: { scrambleId: '7' } });
    await fire('load', { scrambleId: '7' });
    expect(w.find('.empty__text').exists()).toBe(false);
    answer.resolve(envelope([]));
    await sample.settled();
    expect(w.find('.empty__text').text()).toBe('暂无参与记录');
  });

  it('lists the sale of the member\'s entry from the server, the member first', async () => {
    const sample = useSampleServer();
    // The hook returns the id of the new entry, and that id is what the page takes as its
    // scrambleId.
    const { id } = (await devHook(sample.server, 'scramble/join', { goodsEntryId: 801, won: true })).json() as { id: number };
    const { w } = await open(String(id), sample);
    expect(w.findAll('[data-test="participant"]').length).toBeGreaterThan(3);
    expect(w.find('[data-test="participant"]').text()).toContain('海钓达人');
    expect(results(w)[0]).toBe('支付159.00元');
  });
});
