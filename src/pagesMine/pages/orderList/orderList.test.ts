/*
 * Mounts the order list page on a fake platform with a sample server behind it, and checks what is
 * drawn against what was requested. `open` prepares the server, mounts the page, fires its hooks
 * and waits for the answers; a test then taps or fires further hooks and settles again before it
 * looks. Orders are placed through the server's dev hooks, so lists, counts and cancels work on
 * its own state, while an entry in `overrides` replaces the answer of one route. Where the DOM
 * does not show enough, the tests read the page's `tabs` through the wrapper's `vm`.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { deferred, envelope, mountPage, sentTo, toastTitles, useSampleServer, type SampleServer } from '@/platform/testing/pageHarness';
import { devHook } from '../../../../server/testing/devHook';
import OrderList from './orderList.vue';

const ROUTE = 'pagesMine/pages/orderList/orderList';

/**
 * Places the orders one after another, each awaited, so the ids come back in the order of placing.
 * They are unpaid unless `paid` is set, and that decides which tab lists them.
 */
async function placeOrders(sample: SampleServer, count: number, paid = false): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < count; i++) ids.push(((await devHook(sample.server, 'order/place', { paid })).json() as { orderId: string }).orderId);
  return ids;
}

async function open(query: Record<string, string> = {}, prepare?: (sample: SampleServer) => Promise<unknown>) {
  const sample = useSampleServer();
  fakePlatform().storage.set('Token', await sample.devToken());
  // Has to run before the mount: the first requests leave on load and show, and must already meet
  // the orders or overrides that the test sets up.
  await prepare?.(sample);
  const page = mountPage(OrderList, { route: ROUTE, query });
  await page.fire('load', query);
  await page.fire('show');
  await sample.settled();
  return { ...page, w: page.wrapper, sample };
}

const cards = (w: VueWrapper) => w.findAll('[data-test="order-card"]');
/**
 * Gives the index of the active tab, or -1 when no tab is active, so a comparison with a tab
 * number fails in that case too.
 */
const marked = (w: VueWrapper) => w.findAll('[data-test="order-tab"]').findIndex((t) => t.classes('is-active'));

describe('the order list', () => {
  it('says a failed first page failed, not that the book is empty, and asks again on a tap', async () => {
    const { w, sample } = await open({ type: '1' }, async (s) => {
      await placeOrders(s, 1, true);
      s.overrides['/api/order/list'] = () => envelope(null, 500, '服务器开小差了，请稍后再试');
    });
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(w.find('[data-test="list-failed"]').exists()).toBe(true);
    expect(w.find('.empty').exists()).toBe(false);
    // With the override gone the route answers from the server's state again, so the tap can find
    // the one paid order placed before the mount.
    delete sample.overrides['/api/order/list'];
    await w.find('[data-test="list-failed"]').trigger('click');
    await sample.settled();
    expect(cards(w)).toHaveLength(1);
    expect(w.find('[data-test="list-failed"]').exists()).toBe(false);
  });

  // A missing type and one that is no number both fall back to tab 0. The request must carry the
  // type as a number: the query's '1' has to arrive as 1.
  it.each([
    [{ type: '1' }, 1],
    [{}, 0],
    [{ type: 'abc' }, 0],
  ])('opens %o on tab %s and asks for that list type and the counts', async (query, tab) => {
    const { w } = await open(query);
    expect(marked(w)).toBe(tab);
    expect(sentTo('/api/order/list')[0]).toMatchObject({ page: 1, limit: 10, total: 0, type: tab });
    expect(sentTo('/api/order/data').length).toBeGreaterThanOrEqual(1);
  });

  it('is a tab list: the arrows choose the tab beside, each tab names a panel that is there', async () => {
    const { w, sample } = await open({}, (s) => placeOrders(s, 1));
    const tabs = w.findAll('[role="tab"]');
    expect(tabs).toHaveLength(5);
    // Checked for each of the five tabs while only one is active, so the panels of inactive tabs
    // must be in the DOM as well.
    for (const tab of tabs) expect(w.find(`#${tab.attributes('aria-controls')}`).exists()).toBe(true);
    await tabs[0].trigger('keydown', { key: 'ArrowRight' });
    await sample.settled();
    expect(marked(w)).toBe(1);
    expect(sentTo('/api/order/list').at(-1)).toMatchObject({ page: 1, type: 1 });
  });

  it('shows the cards of the tab with the counts, and reloads page 1 on every show', async () => {
    const { w, sample, fire } = await open({}, (s) => placeOrders(s, 2));
    expect(cards(w)).toHaveLength(2);
    // the two beside the seeded member's three earlier orders
    expect(w.find('[data-test="order-count"]').text()).toBe('5');
    expect(w.findAll('[data-test="order-tab"]')[0].text()).toContain('2');
    const card = cards(w)[0];
    expect(card.find('[data-test="order-state"]').text()).toBe('待付款');
    expect(card.text()).toContain('共1件商品');
    expect(card.text()).toContain('合计：￥128.50');
    expect(card.findAll('.order-card__button').map((b) => b.text())).toEqual(['取消订单', '立即付款']);
    await fire('show');
    await sample.settled();
    expect(cards(w)).toHaveLength(2);
    // One request for the opening and one for the second show, both for page 1. With the two cards
    // still being two, this shows that a reload replaces the list and does not append to it.
    expect(sentTo('/api/order/list').map((q) => q.page)).toEqual([1, 1]);
  });

  it('cancels after the modal: the card goes at once, the total with it, and the counts come again', async () => {
    const { w, sample } = await open({}, (s) => placeOrders(s, 3));
    // Only the first modal is declined; the second tap below meets a modal that is accepted.
    fakePlatform().feedback.answerModals(false);
    await cards(w)[1].find('[data-test="action-cancel"]').trigger('click');
    await sample.settled();
    expect(sentTo('/api/order/cancel')).toEqual([]);
    // Taken after the declined attempt, so that the comparison further down counts just the
    // requests which the successful cancel brings about.
    const counted = sentTo('/api/order/data').length;
    await cards(w)[1].find('[data-test="action-cancel"]').trigger('click');
    await sample.settled();
    expect(fakePlatform().feedback.modals.at(-1)?.content).toBe('确认取消该订单?');
    expect(cards(w)).toHaveLength(2);
    expect(toastTitles()).toContain('操作成功');
    // `tabs` is a plain object on the instance, and Vue unwraps refs only at the top level there,
    // hence the `.value` at each step. The total starts at 3 and must be 2 after the cancel.
    const vm = w.vm as unknown as { tabs: { current: { value: { queryData: { value: { total: number } } } } } };
    expect(vm.tabs.current.value.queryData.value.total).toBe(2);
    expect(sentTo('/api/order/data').length).toBeGreaterThan(counted);
    // two of the three left, beside the seeded member's three earlier orders
    expect(w.find('[data-test="order-count"]').text()).toBe('5');
    // the tap on a button is the button's: no detail opened
    expect(fakePlatform().navigator.stack).toHaveLength(1);
  });

  it('sends one cancel for two quick taps on the same card', async () => {
    const { w, sample } = await open({}, (s) => placeOrders(s, 2));
    const button = cards(w)[0].find('[data-test="action-cancel"]');
    // Nothing settles between the two taps, so the second one comes before the first cancel has
    // been seen through.
    await button.trigger('click');
    await button.trigger('click');
    await sample.settled();
    expect(sentTo('/api/order/cancel')).toHaveLength(1);
  });

  // With pages of 10, the first page shows orders 1 to 10 of 12. Cancelling one leaves 9 on screen
  // and 11 on the server, where the old 11th now stands in place 10. Asking simply for page 2
  // would bring only the old 12th and lose the 11th, so the list must end with 11 different
  // orders.
  it('pages on after a cancel without skipping the order that moved up into page 1', async () => {
    const { w, sample, fire } = await open({}, (s) => placeOrders(s, 12));
    expect(cards(w)).toHaveLength(10);
    const vm = w.vm as unknown as { tabs: { current: { value: { dataList: { value: { orderId: string }[] } } } } };
    // A function, because the list has to be read afresh before and after the paging.
    const shown = () => vm.tabs.current.value.dataList.value.map((o) => o.orderId);
    const first = shown();
    await cards(w)[3].find('[data-test="action-cancel"]').trigger('click');
    await sample.settled();
    expect(cards(w)).toHaveLength(9);
    await fire('reachBottom');
    await sample.settled();
    const after = shown();
    expect(cards(w)).toHaveLength(11);
    // Eleven cards alone could hide an order shown twice; eleven distinct ids rule that out.
    expect(new Set(after).size).toBe(11);
    expect(after.slice(0, 9)).toEqual(first.filter((_, i) => i !== 3));
    await fire('reachBottom');
    await sample.settled();
    expect(toastTitles()).toContain('没有更多了...');
    expect(cards(w)).toHaveLength(11);
  });

  it('drops an answer of the tab left behind', async () => {
    const held = deferred<void>();
    const { w, sample } = await open({}, (s) => placeOrders(s, 2));
    // Set only after `open`, so the first load of tab 0 is answered normally and just the reload
    // started by the next tap is held back.
    sample.overrides['/api/order/list'] = async (req) => {
      const type = Number((req.data as { type: number }).type);
      // Tab 0 waits for `held`, the other tabs are answered at once. The `settled()` below has to
      // return while this wait is pending, since `held` is resolved only after it.
      if (type === 0) await sample.outside(held.promise);
      return sample.http.request(req);
    };
    await w.findAll('[data-test="order-tab"]')[0].trigger('click');
    await w.findAll('[data-test="order-tab"]')[1].trigger('click');
    await sample.settled();
    held.resolve();
    await sample.settled();
    expect(marked(w)).toBe(1);
    expect(cards(w)).toHaveLength(0);
    const vm = w.vm as unknown as { tabs: { lists: Map<number, { dataList: { value: unknown[] } }> } };
    // The late answer carries two orders. The list of tab 0 was emptied for its reload and must
    // stay empty, and tab 1 shows none because both orders are unpaid.
    expect(vm.tabs.lists.get(0)!.dataList.value).toEqual([]);
  });

  it('receives a shipped order after the modal and loads the tab again', async () => {
    // The order must be paid and then shipped before the page opens, for only then does it stand
    // on tab 2 with the button that confirms receipt.
    const { w, sample } = await open({ type: '2' }, async (s) => {
      const [id] = await placeOrders(s, 1, true);
      await devHook(s.server, 'order/ship', { orderId: id });
    });
    expect(cards(w)[0].findAll('.order-card__button').map((b) => b.text())).toEqual(['申请售后', '查看物流', '确认收货']);
    await cards(w)[0].find('[data-test="action-take"]').trigger('click');
    await sample.settled();
    expect(fakePlatform().feedback.modals.at(-1)?.content).toBe('该操作无法修改, 确认继续操作吗?');
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(cards(w)).toHaveLength(0);
    // The received order has left tab 2 and is counted on tab 3 instead.
    expect(w.findAll('[data-test="order-tab"]')[3].text()).toContain('1');
  });

  it('removes the card the detail reports cancelled, and only that one', async () => {
    const { w, sample } = await open({}, (s) => placeOrders(s, 2));
    const first = (w.vm as unknown as { tabs: { current: { value: { dataList: { value: { orderId: string }[] } } } } }).tabs.current.value.dataList.value[0].orderId;
    await cards(w)[0].find('[data-test="action-pay"]').trigger('click');
    await sample.settled();
    const top = fakePlatform().navigator.stack.at(-1)!;
    expect(top.route).toBe('pagesMine/pages/orderDetails/orderDetails');
    expect(top.query).toEqual({ orderId: first });
    // An id that is not in the list must remove nothing. Had it taken a card, the matching id sent
    // next would leave none, not one.
    top.channel!.emit('backEvent', '999');
    expect(cards(w)).toHaveLength(2);
    top.channel!.emit('backEvent', first);
    await sample.settled();
    expect(cards(w)).toHaveLength(1);
  });

  it('pages to the total and then only says so', async () => {
    const { w, sample, fire } = await open({}, (s) => placeOrders(s, 12));
    expect(cards(w)).toHaveLength(10);
    await fire('reachBottom');
    await sample.settled();
    expect(cards(w)).toHaveLength(12);
    await fire('reachBottom');
    await sample.settled();
    // The first page brings 10 orders and the second brings 2, which reaches the total of 12. The
    // last reach of the bottom therefore sends no third request and only shows the toast.
    expect(sentTo('/api/order/list')).toHaveLength(2);
    expect(toastTitles()).toContain('没有更多了...');
  });

  it('shows a card without lines or state', async () => {
    const { w } = await open({}, async (s) => {
      // The barest record: neither order lines nor a state. The card must still be drawn, with a
      // count of 0 and an empty state text.
      s.overrides['/api/order/list'] = () => envelope([{ orderId: '5', id: 5, type: 0 }], 200, '', { total: 1 });
    });
    expect(cards(w)).toHaveLength(1);
    expect(cards(w)[0].text()).toContain('共0件商品');
    expect(cards(w)[0].find('[data-test="order-state"]').text()).toBe('');
  });
});
