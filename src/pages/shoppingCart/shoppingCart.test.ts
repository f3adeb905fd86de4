/*
 * Runs the cart, mostly as the tab and once as the separate page, against a sample server holding
 * two valid lines and one invalid line. Tests tap ticks and steppers, then compare three things:
 * what is drawn, what was sent, and what the server's own cart holds. Slow answers are made with
 * deferred(): an override waits on the promise until the test resolves it, which fixes the moment
 * at which later taps happen. Clock ticks move the fake clock past the delays that follow a
 * refusal or a deletion.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { deferred, envelope, mountPage, navCalls, sentTo, toastTitles, useSampleServer } from '@/platform/testing/pageHarness';
import CartTab from './shoppingCart.vue';
import CartPage from '@/pagesGoods/pages/shoppingCart/shoppingCart.vue';

/**
 * Unlike a page opened through the navigator, the mounted view gets its load and show events by
 * hand, in that order. The token is stored before mounting, because without one the cart asks for
 * nothing.
 */
async function open(view = CartTab, route = 'pages/shoppingCart/shoppingCart') {
  const sample = useSampleServer();
  fakePlatform().storage.set('Token', await sample.devToken());
  const page = mountPage(view, route);
  await sample.settled();
  await page.fire('load', {});
  await page.fire('show');
  await sample.settled();
  return { page, w: page.wrapper, sample };
}

const lines = (w: VueWrapper) => w.findAll('[data-test="line"]');
/**
 * Reads the live value property, which reflects what the input currently shows; the attribute need
 * not.
 */
const nums = (w: VueWrapper) => w.findAll('[data-test="num"] input').map((n) => Number((n.element as HTMLInputElement).value));
const total = (w: VueWrapper) => w.find('[data-test="total"]').text();
/**
 * The index is a position and not an id: index 1 is the line with id 2.
 */
async function tapIn(w: VueWrapper, index: number, what: 'tick' | 'plus' | 'minus') {
  await lines(w)[index].find(`[data-test="${what}"]`).trigger('click');
  await flushPromises();
}
async function tap(w: VueWrapper, what: string) {
  await w.find(`[data-test="${what}"]`).trigger('click');
  await flushPromises();
}

describe('the cart', () => {
  it('loads once when first shown and again on every later show, dropping the ticks', async () => {
    const { page, w, sample } = await open();
    // Both load and show have fired by now, yet the list was requested once.
    expect(sentTo('/api/cart/list')).toHaveLength(1);
    expect(lines(w)).toHaveLength(2);
    expect(w.findAll('.lose-cargo')).toHaveLength(1);
    await tapIn(w, 0, 'tick');
    expect(w.find('.shopping-cart__count').text()).toBe('已选1件');
    await page.fire('show');
    await sample.settled();
    // The reload replaces the lines, and the tick made before it is gone with them.
    expect(sentTo('/api/cart/list')).toHaveLength(2);
    expect(w.find('.shopping-cart__count').text()).toBe('已选0件');
    expect(fakePlatform().tabBar.state.items[3].badge).toBe('4');
  });

  it('keeps the totals and its badge when the count is refused, and leaves no failure unheard', async () => {
    const { w, sample } = await open();
    sample.overrides['/api/cart/count'] = () => envelope(null, 401, '登录已过期，请重新登录');
    await tapIn(w, 0, 'tick');
    await sample.settled();
    // Gives a late rejection time to surface. Vitest reports an unhandled one as an error, and
    // that is what checks the second half of the title.
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(w.find('.shopping-cart__count').text()).toBe('已选1件');
    expect(fakePlatform().tabBar.state.items[3].badge).toBe('4');
  });

  it('asks nothing of a guest and shows the empty cart', async () => {
    // Sets up without open(), which would store a token and so sign the member in.
    useSampleServer();
    const page = mountPage(CartTab, 'pages/shoppingCart/shoppingCart');
    await page.fire('load', {});
    await page.fire('show');
    await flushPromises();
    expect(fakePlatform().http.requests.map((r) => r.url)).toEqual([]);
    expect(page.wrapper.find('.empty').exists()).toBe(true);
    // no sign-in page pushed on a guest who only looks at the tab
    expect(navCalls().map(([method]) => method)).not.toContain('navigateTo');
  });

  it('sums the ticked lines, marks "全选" only when all are ticked and checks out with their ids', async () => {
    const { w } = await open();
    expect(total(w)).toBe('￥0.00');
    await tap(w, 'submit');
    expect(toastTitles()).toEqual(['请选择商品']);
    // Ticked in reverse on purpose: the checkout address still lists 1 before 2, so ids follow the
    // cart's order and not the order of the taps. %2C is the encoded comma.
    await tapIn(w, 1, 'tick');
    await tapIn(w, 0, 'tick');
    // 19.90 + 2 × 12.50
    expect(total(w)).toBe('￥44.90');
    expect(w.find('[data-test="all"] img').attributes('src')).toContain('radio-a');
    await tap(w, 'submit');
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesGoods/pages/submitOrder/submitOrder?cartId=1%2C2']);
  });

  it('checks out only once a quantity on its way has landed, and stays when it was refused', async () => {
    const { w, sample } = await open();
    await tapIn(w, 1, 'tick');
    let held = deferred();
    // The request reaches the sample server only after the hold ends, so the server's quantity
    // changes at that moment and no earlier.
    sample.overrides['/api/cart/num'] = async (req) => {
      await sample.outside(held.promise);
      return { data: (await sample.http.request(req)).data };
    };
    await tapIn(w, 1, 'plus');
    // Two taps while the quantity is on its way must neither open the checkout early nor open it
    // twice afterwards.
    await tap(w, 'submit');
    await tap(w, 'submit');
    expect(navCalls().filter(([m]) => m === 'navigateTo')).toEqual([]);
    expect(fakePlatform().feedback.loadingShown).toBe(true);
    held.resolve();
    await sample.settled();
    // the checkout previews what the server now holds, once
    expect(sample.server.qm.state.cart.find((l) => l.id === 2)!.cartNum).toBe(4);
    expect(navCalls().filter(([m]) => m === 'navigateTo')).toEqual([['navigateTo', '/pagesGoods/pages/submitOrder/submitOrder?cartId=2']]);
    expect(fakePlatform().feedback.loadingShown).toBe(false);

    held = deferred();
    // A new gate for the second round, and this time the answer is a refusal that never reaches
    // the server's cart.
    sample.overrides['/api/cart/num'] = async () => {
      await sample.outside(held.promise);
      return envelope(null, 400, '库存不足');
    };
    await tapIn(w, 1, 'plus');
    await tap(w, 'submit');
    held.resolve();
    await fakePlatform().clock.tick(2500);
    await sample.settled();
    // The tap raised the quantity from 4 to 6; the refusal brings it back to 4, the last one
    // accepted, and not to the original 2. The single navigation is the one from the first round.
    expect(nums(w)).toEqual([1, 4]);
    expect(navCalls().filter(([m]) => m === 'navigateTo')).toHaveLength(1);
  });

  it('steps a quantity within its bounds and keeps the calls of one line in a row', async () => {
    const { w, sample } = await open();
    // line 2: start 2, step 2, limit 10
    await tapIn(w, 1, 'minus');
    // The line stands at its lowest quantity, so minus sends nothing.
    expect(sentTo('/api/cart/num')).toEqual([]);
    const held = deferred();
    sample.overrides['/api/cart/num'] = async (req) => {
      await sample.outside(held.promise);
      return { data: (await sample.http.request(req)).data };
    };
    await tapIn(w, 1, 'plus');
    await tapIn(w, 1, 'plus');
    // The display runs ahead of the server: it goes from 2 to 4 to 6 at once, while only the call
    // for 4 has left.
    expect(nums(w)).toEqual([1, 6]);
    // the second waits for the first
    expect(sentTo('/api/cart/num')).toEqual([{ id: 2, number: 4 }]);
    held.resolve();
    await sample.settled();
    // Calls carry the resulting quantity, not the step, so they must arrive in order or the line
    // would end at 4.
    expect(sentTo('/api/cart/num')).toEqual([{ id: 2, number: 4 }, { id: 2, number: 6 }]);
    expect(sample.server.qm.state.cart.find((l) => l.id === 2)!.cartNum).toBe(6);
  });

  it('puts back the quantity the server last took when a call is refused, dropping the taps behind it', async () => {
    const { w, sample } = await open();
    await tapIn(w, 1, 'tick');
    sample.overrides['/api/cart/num'] = () => envelope(null, 400, '库存不足');
    await tapIn(w, 1, 'plus');
    await tapIn(w, 1, 'plus');
    await fakePlatform().clock.tick(2500);
    await sample.settled();
    // Two taps had shown 6. The refusal of the first returns the line to 2 and drops the waiting
    // second call, hence one request and a total of 2 × 12.50.
    expect(nums(w)).toEqual([1, 2]);
    expect(sentTo('/api/cart/num')).toHaveLength(1);
    expect(total(w)).toBe('￥25.00');
  });

  it('puts the quantity back on the line shown even when it was ticked meanwhile', async () => {
    const { w, sample } = await open();
    const held = deferred();
    sample.overrides['/api/cart/num'] = async () => {
      await sample.outside(held.promise);
      return envelope(null, 400, '库存不足');
    };
    await tapIn(w, 1, 'plus');
    // Ticking while the call is held changes the line's state before the refusal arrives. If the
    // rollback missed the line now shown, it would keep 4 and a total of ￥50.00.
    await tapIn(w, 1, 'tick');
    held.resolve();
    await fakePlatform().clock.tick(2500);
    await sample.settled();
    expect(nums(w)).toEqual([1, 2]);
    expect(total(w)).toBe('￥25.00');
  });

  it('stops plus at the limit even when the step would pass it', async () => {
    const { page, w, sample } = await open();
    // Changes the server's cart directly, so the page knows of the 9 only after the next show.
    sample.server.qm.state.cart.find((l) => l.id === 2)!.cartNum = 9;
    await page.fire('show');
    await sample.settled();
    // step 2 from 9 would give 11; the limit is 10
    await tapIn(w, 1, 'plus');
    await sample.settled();
    expect(sentTo('/api/cart/num')).toEqual([{ id: 2, number: 10 }]);
    // At the limit a further plus changes nothing, so no second request goes out.
    await tapIn(w, 1, 'plus');
    expect(sentTo('/api/cart/num')).toHaveLength(1);
  });

  it('deletes the ticked lines in manage mode after asking, and stays in manage mode', async () => {
    const { w, sample } = await open(CartPage, 'pagesGoods/pages/shoppingCart/shoppingCart');
    await tap(w, 'manage');
    expect(w.find('[data-test="manage"]').text()).toBe('取消');
    // With nothing ticked, delete stops at the toast and opens no dialog; the single dialog
    // counted below belongs to the second tap.
    await tap(w, 'delete');
    expect(toastTitles()).toEqual(['请选择要删除的商品']);
    await tapIn(w, 0, 'tick');
    // The answer is set before the tap, so the dialog finds it when it opens.
    fakePlatform().feedback.answerModals(true);
    await tap(w, 'delete');
    expect(fakePlatform().feedback.modals.map((m) => m.content)).toEqual(['确认删除吗?']);
    await fakePlatform().clock.tick(2500);
    await sample.settled();
    expect(toastTitles()).toContain('操作成功!');
    expect(sentTo('/api/cart/del')).toEqual([{ ids: [1] }]);
    expect(lines(w)).toHaveLength(1);
    expect(w.find('[data-test="manage"]').text()).toBe('取消');
  });

  it('clears the invalid lines at once and shows the empty state when nothing is left', async () => {
    const { page, w, sample } = await open();
    await tap(w, 'clear');
    await sample.settled();
    // Clearing invalid lines skips the confirmation that deleting ticked lines requires.
    expect(fakePlatform().feedback.modals).toEqual([]);
    expect(sentTo('/api/cart/del')).toEqual([{ ids: [3] }]);
    expect(w.findAll('.lose-cargo')).toHaveLength(0);
    // Two valid lines remain, so the empty state must wait until the server's cart is emptied and
    // reloaded.
    expect(w.find('.empty').exists()).toBe(false);
    sample.server.qm.state.cart = [];
    await page.fire('pullDownRefresh');
    await sample.settled();
    expect(w.find('.empty').exists()).toBe(true);
    // Ticking all in an empty cart must leave the total at zero.
    await tap(w, 'all');
    expect(total(w)).toBe('￥0.00');
  });
});
