/*
 * Checks the buy-back page from the record it is handed to the report it sends back. Except in the
 * test without a record, open joins a flash sale on the sample server, fetches the resulting
 * record and passes it over an opener channel as parameters, while collecting what the page emits
 * as backEvent. Tests then tap submit and compare requests, server status, reports, toasts and
 * navigation. The clock stands still until ticked, which separates what happens at once from what
 * waits.
 */
import { describe, expect, it } from 'vitest';
import type { FlashSaleRecord } from '@/api/wire';
import { saveToken } from '@/account';
import { fakePlatform, type FakeAnswer } from '@/platform/testing';
import { createOpenerChannel } from '@/platform/openerChannel';
import { deferred, mountPage, navCalls, sentTo, toastTitles, useSampleServer, type SampleServer } from '@/platform/testing/pageHarness';
import { devHook } from '../../../../server/testing/devHook';
import PlatformBack from './platformBack.vue';

const ROUTE = 'pagesGoods/pages/platformBack/platformBack';

/** The buy-back page opened by the record list with the member's won entry. */
async function open(options: { won?: boolean } = {}) {
  const sample = useSampleServer();
  // Must come before the order list request below, which reads the token back from storage for its
  // header.
  saveToken(await sample.devToken());
  // Joins through a development hook that fixes whether the entry won, so the outcome does not
  // depend on chance.
  const { id } = (await devHook(sample.server, 'scramble/join', { goodsEntryId: 801, won: options.won ?? true })).json() as { id: number };
  const record = ((await sample.server.inject({ url: '/api/scramble/user/orderList', headers: { authorization: `Bearer ${fakePlatform().storage.get('Token')}` } })).json() as { data: FlashSaleRecord[] }).data[0];
  const channel = createOpenerChannel();
  const reports: unknown[] = [];
  // Listening starts before the page is mounted, so no report can be missed; the record is sent
  // only after load has fired.
  channel.on('backEvent', (r: unknown) => reports.push(r));
  const page = mountPage(PlatformBack, { route: ROUTE, channel });
  await page.fire('load', {});
  channel.emit('parameters', record);
  await sample.settled();
  return { ...page, w: page.wrapper, sample, id, reports };
}

/**
 * Reads the first entry, which is enough because open joins once on a fresh server.
 */
const entryStatus = (sample: SampleServer) => [...sample.server.qm.state.scrambleEntries.values()][0].status;

describe('platformBack', () => {
  it('shows the goods and what the buy-back brings, as the record has them', async () => {
    const { w } = await open();
    expect(w.find('[data-test="name"]').text()).toBe('限时抢拼 · 海钓保温箱');
    expect(w.text()).toContain('白色');
    expect(w.text()).toContain('共1件商品');
    expect(w.find('[data-test="price"]').text()).toBe('￥159.00');
    expect([w.find('[data-test="integral"]').text(), w.find('[data-test="money"]').text()]).toEqual(['15', '166.95']);
  });

  it('reports back at once, then shows "操作成功" and goes back two seconds later', async () => {
    const { w, sample, id, reports } = await open();
    await w.find('[data-test="submit"]').trigger('click');
    await sample.settled();
    expect(sentTo(`/api/scramble/repo/${id}`)).toEqual([{}]);
    expect(entryStatus(sample)).toBe(3);
    // The report is in before the clock moves, while going back still waits. The opener hears of
    // the sale even during those two seconds.
    expect(reports).toEqual([null]);
    expect(toastTitles()).toEqual(['操作成功']);
    expect(navCalls().some(([m]) => m === 'navigateBack')).toBe(false);
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(navCalls().at(-1)?.[0]).toBe('navigateBack');
  });

  it('sends one buy-back for taps while the first is on its way', async () => {
    const { w, sample, id } = await open();
    const held = deferred<void>();
    const path = `/api/scramble/repo/${id}`;
    // Holds the request so that the second tap falls while the first is unanswered, then passes it
    // to the real sample server once released.
    sample.overrides[path] = async (req) => {
      await sample.outside(held.promise);
      return { data: (await sample.http.request(req)).data };
    };
    await w.find('[data-test="submit"]').trigger('click');
    await w.find('[data-test="submit"]').trigger('click');
    held.resolve();
    await sample.settled();
    // This tap comes after the success but before the page has gone back, since the clock has not
    // moved. It must not send a second buy-back either.
    await w.find('[data-test="submit"]').trigger('click');
    await sample.settled();
    expect(sentTo(path)).toHaveLength(1);
  });

  it('tells a buy-back whose answer was lost as done when the next tap hears it was done already', async () => {
    const { w, sample, id, reports } = await open();
    const path = `/api/scramble/repo/${id}`;
    // the server sells the entry back, and the answer never reaches the phone
    sample.overrides[path] = async (req): Promise<FakeAnswer> => {
      // The order matters: the server carries out the sale first, and only then is the answer
      // dropped, so the page sees a network failure for something already done.
      await sample.http.request(req);
      return 'fail';
    };
    await w.find('[data-test="submit"]').trigger('click');
    await sample.settled();
    await fakePlatform().clock.tick(2000);
    expect(toastTitles()).toEqual(['网络异常，请稍后重试']);
    // The page cannot know the sale went through, so it must not report it yet.
    expect(reports).toEqual([]);
    // With the override gone, the retry reaches the server, where the entry is already sold back.
    // The page must take that refusal as success, giving one report and one success toast in all.
    delete sample.overrides[path];
    await w.find('[data-test="submit"]').trigger('click');
    await sample.settled();
    expect(sentTo(path)).toHaveLength(2);
    expect(toastTitles()).toEqual(['网络异常，请稍后重试', '操作成功']);
    expect(reports).toEqual([null]);
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(navCalls().at(-1)?.[0]).toBe('navigateBack');
    // sold back once: one credit of warrants and money
    expect(entryStatus(sample)).toBe(3);
  });

  it('says there is nothing to sell back when opened without its record, and offers no button', async () => {
    const sample = useSampleServer();
    // The channel exists but nothing is sent on it, so the page never receives a record.
    const page = mountPage(PlatformBack, { route: ROUTE, channel: createOpenerChannel() });
    await page.fire('load', {});
    await sample.settled();
    expect(page.wrapper.find('[data-test="nothing"]').text()).toBe('没有可回购的商品');
    // This is the count line with its number left out; it and the bare currency sign would show
    // that the goods block was drawn without data.
    expect(page.wrapper.text()).not.toContain('共件商品');
    expect(page.wrapper.text()).not.toContain('￥');
    expect(page.wrapper.find('[data-test="submit"]').exists()).toBe(false);
  });

  it('stays, reporting nothing, when the server refuses', async () => {
    // An entry that did not win is refused by the server itself, so no override is needed.
    const { w, sample, reports } = await open({ won: false });
    await w.find('[data-test="submit"]').trigger('click');
    await sample.settled();
    // Longer than the two seconds before a successful sale goes back, so a wrongly scheduled
    // return would have happened by now.
    await fakePlatform().clock.tick(2500);
    await sample.settled();
    expect(toastTitles()).toEqual(['未中奖的抢拼不能回购']);
    expect(reports).toEqual([]);
    expect(navCalls().some(([m]) => m === 'navigateBack')).toBe(false);
    expect(fakePlatform().feedback.loadingShown).toBe(false);
  });
});
