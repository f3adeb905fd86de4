/*
 * These tests drive the member's flash-sale record page: its paged list, the buttons a state
 * allows, and the ways a won entry changes state outside the page. Entries are made on the sample
 * server through a hook, or rows are scripted when a test needs states the hook does not give.
 * Changes reach the page by three paths: the event channel of the buy-back page, a reload when the
 * member returns from it, and an app-wide bus event. Entries must be made before the page opens,
 * since the list is read at opening.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { FlashSaleRecord } from '@/api/wire';
import { saveToken } from '@/account';
import { fakePlatform } from '@/platform/testing';
import { deferred, envelope, mountPage, navCalls, sentTo, toastTitles, useSampleServer, type SampleServer } from '@/platform/testing/pageHarness';
import { devHook } from '../../../../server/testing/devHook';
import FlashSaleRecordPage from './flashSaleRecord.vue';

const ROUTE = 'pagesGoods/pages/flashSaleRecord/flashSaleRecord';
const LIST = '/api/scramble/user/orderList';

/** Paid entries of the seeded member in the running sale, drawn as asked (undefined: not drawn). */
async function entries(sample: SampleServer, draws: (boolean | undefined)[]): Promise<{ id: number; cartId: number }[]> {
  // The joins run one after another, so the entries are created in the order of the draws and the
  // caller can rely on which one is newest.
  const made = [];
  // The won key is left out altogether for an undrawn entry, so the hook can tell "not drawn" from
  // a lost draw, which sends false.
  for (const won of draws) made.push((await devHook(sample.server, 'scramble/join', { goodsEntryId: 801, ...(won === undefined ? {} : { won }) })).json() as { id: number; cartId: number });
  return made;
}

/**
 * Load and show are both fired, as on a real opening. Together they must lead to a single list
 * request, which the request counts further down depend on.
 */
async function open(sample: SampleServer = useSampleServer()) {
  saveToken(await sample.devToken());
  const page = mountPage(FlashSaleRecordPage, ROUTE);
  await page.fire('load', {});
  await page.fire('show');
  await sample.settled();
  return { ...page, w: page.wrapper, sample };
}

/** Each card as [state text, buttons]. */
const cards = (w: VueWrapper) =>
  w.findAll('[data-test="record"]').map((c) => [c.find('[data-test="state"]').text(), c.findAll('.flash-sale-record__button').map((b) => b.text())]);

/**
 * The cart's id is derived from the record's, 101 for record 1, so the two cannot be mixed up
 * unnoticed. Fields given by the caller are spread last and replace the defaults.
 */
const row = (id: number, status: number, fields: Partial<FlashSaleRecord> = {}): FlashSaleRecord => ({
  id, status, payTime: '2026-12-28 10:00:00', refundMsg: '', refundIntegral: 3, refundMoney: '12.00',
  cartInfo: { id: 100 + id, cartNum: 2, productId: 9, unique: 'u', truePrice: '9.90', trueStock: 1, integral: 0, productInfo: { id: 9, image: '', storeName: '保温箱', price: '9.9', integral: 0, attrInfo: { sku: '白色' } } } as FlashSaleRecord['cartInfo'],
  ...fields,
});

describe('flashSaleRecord: the list', () => {
  it('shows each state with the actions it allows; an unknown state only the participants', async () => {
    // Statuses 0 to 4 are the known states and 7 stands for one the page has no text for; the ids
    // run from 1 to 6.
    const rows = [0, 1, 2, 3, 4, 7].map((status, i) => row(i + 1, status));
    const sample = useSampleServer({ overrides: { [LIST]: () => envelope(rows, 200, '', { total: 6 }) } });
    const { w } = await open(sample);
    const all = ['平台回购', '立即发货', '参与人'];
    expect(cards(w)).toEqual([
      ['未开奖', ['参与人']],
      ['未中奖', ['参与人']],
      ['已中奖', all],
      ['已回购', ['参与人']],
      ['已发货', ['参与人']],
      ['', ['参与人']],
    ]);
    expect(w.findAll('.flash-sale-record__state--lost')).toHaveLength(1);
    expect(w.find('[data-test="record"]').text()).toContain('共2件商品');
    // The price is split for display into a whole part and a fraction that keeps its dot, so 9.9
    // becomes "9" and ".9".
    expect(w.find('.flash-sale-record__integer').text()).toBe('9');
    expect(w.find('.flash-sale-record__fraction').text()).toBe('.9');
    // The first request carries total 0, since no answer has given a total yet.
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 10, total: 0 }]);
  });

  it('lists what the server holds, with its note, and says "没有更多了..." at the end without asking again', async () => {
    const sample = useSampleServer();
    // One lost entry and eleven undrawn ones make twelve, which is one full page of ten and a
    // second page of two. The lost one is made first, so in a newest-first list it sits on the
    // second page, and its note is looked for after the first reachBottom.
    await entries(sample, [false, ...Array.from({ length: 11 }, () => undefined)]);
    const { w, fire } = await open(sample);
    expect(w.findAll('[data-test="record"]')).toHaveLength(10);
    await fire('reachBottom');
    await sample.settled();
    expect(w.findAll('[data-test="record"]')).toHaveLength(12);
    expect(w.findAll('[data-test="refund-msg"]').map((m) => m.text())).toEqual(['未中奖，参与金额已退回余额']);
    await fire('reachBottom');
    await sample.settled();
    // The second reachBottom adds no request: with twelve of twelve rows loaded the page answers
    // with the toast alone.
    expect(sentTo(LIST)).toHaveLength(2);
    expect(toastTitles()).toEqual(['没有更多了...']);
  });

  it('opens the participants and the checkout of a won entry, once for a double tap', async () => {
    const sample = useSampleServer();
    const [won] = await entries(sample, [true]);
    const { w } = await open(sample);
    await w.find('[data-test="participants"]').trigger('click');
    // The first click is not awaited, so the second arrives while the first is still being
    // handled. Awaiting both in turn would test two separate taps instead.
    void w.find('[data-test="ship"]').trigger('click');
    await w.find('[data-test="ship"]').trigger('click');
    await sample.settled();
    expect(navCalls().filter(([m]) => m === 'navigateTo').map(([, url]) => url)).toEqual([
      `/pagesGoods/pages/flashSalePart/flashSalePart?scrambleId=${won.id}`,
      `/pagesGoods/pages/submitOrder/submitOrder?cartId=${won.cartId}&scrambleId=${won.id}`,
    ]);
  });
});

describe('flashSaleRecord: a won entry settled elsewhere', () => {
  it('hands the record to the buy-back page and shows "已回购" when it reports back', async () => {
    const sample = useSampleServer();
    const [won] = await entries(sample, [true]);
    const { w } = await open(sample);
    await w.find('[data-test="buy-back"]').trigger('click');
    await sample.settled();
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesGoods/pages/platformBack/platformBack']);
    const channel = fakePlatform().navigator.stack.at(-1)!.channel!;
    const handed: unknown[] = [];
    // The listener is added after the navigation has settled and is checked with no wait in
    // between, so the fake channel has to hand over a record that was emitted earlier.
    channel.on('parameters', (r: unknown) => handed.push(r));
    expect(handed).toEqual([expect.objectContaining({ id: won.id, status: 2 })]);
    // The event carries no id; the page has to remember which record it handed over. Nothing is
    // sold on the server in this test, so the new state comes from the event alone.
    channel.emit('backEvent', null);
    await sample.settled();
    expect(cards(w)).toEqual([['已回购', ['参与人']]]);
  });

  it('asks the server again when back from the buy-back page, so a sale whose answer was lost shows too', async () => {
    const sample = useSampleServer();
    const [won] = await entries(sample, [true]);
    const { w, fire } = await open(sample);
    await w.find('[data-test="buy-back"]').trigger('click');
    await sample.settled();
    // sold back on the server, but the page reported nothing: its answer was lost
    await sample.server.inject({ method: 'POST', url: `/api/scramble/repo/${won.id}`, headers: { authorization: `Bearer ${fakePlatform().storage.get('Token')}` }, payload: {} });
    // Hide and show imitate the member leaving for the buy-back page and returning. The return
    // must trigger the second list request, as no event told the page about the sale.
    await fire('hide');
    await fire('show');
    await sample.settled();
    expect(sentTo(LIST)).toHaveLength(2);
    expect(cards(w)).toEqual([['已回购', ['参与人']]]);
    // any other return shows the rows as they are
    await fire('show');
    await sample.settled();
    expect(sentTo(LIST)).toHaveLength(2);
  });

  it('shows "已发货" for the entry the app-wide event names, by value, and only while the page lives', async () => {
    const sample = useSampleServer();
    const [first, second] = await entries(sample, [true, true]);
    const { w, fire } = await open(sample);
    // The id is sent as text although the records hold numbers, so the page must match the two by
    // value. The unknown id 999 that follows must leave the rows alone.
    fakePlatform().bus.emit('flashSalePart', String(first.id));
    fakePlatform().bus.emit('flashSalePart', 999);
    await sample.settled();
    // newest first: the second entry's card is on top
    expect(cards(w).map(([state]) => state)).toEqual(['已中奖', '已发货']);
    // After unload the bus listener must be gone. The second entry is then named by a valid id, so
    // a listener left behind would turn its card to "已发货" and fail the last check.
    await fire('unload');
    fakePlatform().bus.emit('flashSalePart', second.id);
    await sample.settled();
    expect(cards(w).map(([state]) => state)).toEqual(['已中奖', '已发货']);
  });

  it('keeps the rows when a reload fails', async () => {
    const sample = useSampleServer();
    await entries(sample, [true]);
    const { w, fire } = await open(sample);
    const gate = deferred<void>();
    // The override is set after opening, so the first list arrives normally and there is a row to
    // keep.
    sample.overrides[LIST] = async () => {
      await sample.outside(gate.promise);
      return envelope(null, 500, '服务器繁忙');
    };
    // The pull-down is not awaited, because its request stays held until the gate is resolved on
    // the next line.
    void fire('pullDownRefresh');
    gate.resolve();
    await sample.settled();
    // The fake clock does not move by itself, so it is advanced before the toast is read.
    await fakePlatform().clock.tick(2500);
    await sample.settled();
    expect(toastTitles()).toEqual(['服务器繁忙']);
    expect(cards(w)).toHaveLength(1);
    expect(navCalls().some(([m]) => m === 'stopPullDownRefresh')).toBe(true);
  });
});
