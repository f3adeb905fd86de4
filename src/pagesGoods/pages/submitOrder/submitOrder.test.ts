/*
 * Mounts the checkout page on a fake platform with a sample server behind it, then compares what
 * the member sees with the requests sent and the orders the server holds. The open helper signs a
 * member in, lets a test prepare the server, and mounts and loads the page; from there a test taps
 * elements and reads texts, recorded requests and navigation calls. Answers arrive asynchronously,
 * so sample.settled() comes between an action and the checks on its outcome. The page shows
 * amounts in yuan, while the server's goods carry them in cents.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { deferred, mountPage, navCalls, pathOf, sentTo, toastTitles, useSampleServer, type SampleServer } from '@/platform/testing/pageHarness';
import { devHook } from '../../../../server/testing/devHook';
import SubmitOrder from './submitOrder.vue';

const route = 'pagesGoods/pages/submitOrder/submitOrder';

/** Holds every reprice until the gate opens (the order key is the preview's, so the hold is set up as it answers). */
function holdReprices(sample: SampleServer) {
  // One gate serves every reprice: once it is resolved, later reprices pass straight through.
  const gate = deferred();
  sample.overrides['/api/order/confirm'] = async (req) => {
    const answer = await sample.http.request(req);
    const key = (answer.data as { data: { orderKey: string } }).data.orderKey;
    // This is registered before the preview's answer goes back, so even the first reprice, sent as
    // soon as the page knows the order key, meets the gate.
    sample.overrides[`/api/order/computed/${key}`] = async (r) => {
      // open waits for settled() while the gate is still shut, so this wait is kept outside the
      // work settled() waits for; counted there, open would never return.
      await sample.outside(gate.promise);
      return { data: (await sample.http.request(r)).data };
    };
    return { data: answer.data };
  };
  return gate;
}

/**
 * Signs in, prepares and loads in a fixed order: the token is stored and `before` has changed the
 * server's state before the page asks for its preview, and the hold is in place before the first
 * reprice can leave. Without a uid the sample's default token is used. `held` is undefined unless
 * `hold` was set, and the caller must resolve it to let prices through.
 */
async function open(query: Record<string, string>, options: { uid?: number; hold?: boolean; before?: (sample: SampleServer) => unknown } = {}) {
  const sample = useSampleServer();
  const token = options.uid
    ? ((await devHook(sample.server, 'login', { uid: options.uid })).json() as { token: string }).token
    : await sample.devToken();
  fakePlatform().storage.set('Token', token);
  await options.before?.(sample);
  const held = options.hold ? holdReprices(sample) : undefined;
  const page = mountPage(SubmitOrder, { route, query });
  await page.fire('load', query);
  await sample.settled();
  return { w: page.wrapper, sample, held };
}

/** A won flash-sale entry of the member: of goods of 99.00 or more (shipped free), or below `belowCents` when given (those pay postage). */
async function wonEntry(sample: SampleServer, belowCents?: number): Promise<{ id: number; cartId: number }> {
  // Goods are matched by the price of their first SKU, in cents, so 9_900 is 99.00. The first
  // match wins, and the test fails here if the seeded goods have none.
  const goods = [...sample.server.qm.state.goods.scrambles.values()].find((s) => (belowCents === undefined ? s.skus[0].priceCents >= 9_900 : s.skus[0].priceCents < belowCents))!;
  return (await devHook(sample.server, 'scramble/join', { goodsEntryId: goods.id, won: true })).json() as { id: number; cartId: number };
}

/**
 * The bodies stay in sending order, so at(-1) is the latest reprice and the length tells how many
 * were sent.
 */
const reprices = () => fakePlatform().http.requests.filter((r) => pathOf(r).startsWith('/api/order/computed/')).map((r) => r.data as Record<string, unknown>);
const payPrice = (w: VueWrapper) => w.find('[data-test="pay-price"]').text();
async function tap(w: VueWrapper, what: string) {
  await w.find(`[data-test="${what}"]`).trigger('click');
  await flushPromises();
}
/** the warrant count the stepper's field shows */
const countField = (w: VueWrapper) => w.find<HTMLInputElement>('[data-test="count"] input');
async function typeCount(w: VueWrapper, value: string) {
  const input = countField(w);
  input.element.value = value;
  await input.trigger('input');
  await input.trigger('blur');
  await flushPromises();
}

describe('the checkout', () => {
  // With no cartId in the query, load leaves it null and returns before the preview, so not even a
  // reprice follows.
  it('asks nothing without a cart id', async () => {
    const { w } = await open({});
    expect(fakePlatform().http.requests).toEqual([]);
    expect(w.find('.empty').exists()).toBe(true);
  });

  it('previews the lines, spends all usable warrants and prices with the proposed address', async () => {
    const { w } = await open({ cartId: '1,2' });
    expect(sentTo('/api/order/confirm')).toEqual([{ cartId: '1,2' }]);
    // Comparing the whole list also proves that loading prices once. The address id is the one the
    // preview proposed, and the count is the order's limit of 10, not the 1280 the member owns.
    expect(reprices()).toEqual([expect.objectContaining({ addressId: 1, useIntegral: 10, payType: 'weixin', from: 'app', scrambleId: '', lotteryId: '' })]);
    expect(w.find('[data-test="address"]').text()).toContain('张海');
    expect(w.find('[data-test="warrants"]').text()).toContain('共1280可用，本单可用10');
    expect(w.find('[data-test="postage"]').text()).toContain('+￥8.00');
    expect(w.find('[data-test="taxes"]').exists()).toBe(false);
    // One at 19.90 and two at 12.50 make the 44.90 that the amount below starts from.
    expect(w.findAll('[data-test="line"]').map((l) => l.find('.order-line__num').text())).toEqual(['x 1', 'x 2']);
    // 44.90 − 10 + 8
    expect(payPrice(w)).toBe('￥42.90');
  });

  it('keeps a typed warrant count whole and within bounds, and prices it', async () => {
    const { w, sample } = await open({ cartId: '1' });
    // The count starts at its limit of 10. Typing 25 is cut back to 10, which changes nothing and
    // sends no reprice, so the last request is still the opening one; -3 becomes 0 and 5.7 becomes
    // 5, and each of these is priced anew.
    for (const [typed, kept] of [['25', 10], ['-3', 0], ['5.7', 5]] as const) {
      await typeCount(w, typed);
      await sample.settled();
      expect(countField(w).element.value).toBe(String(kept));
      expect(reprices().at(-1)).toMatchObject({ useIntegral: kept });
    }
    // 19.90 − 5 + 8
    expect(payPrice(w)).toBe('￥22.90');
    await tap(w, 'plus');
    await sample.settled();
    expect(reprices().at(-1)).toMatchObject({ useIntegral: 6 });
  });

  it('waits with "提交订单" until the reprice has answered, then opens the cashier with the server\'s amount', async () => {
    // The query is written before wonEntry runs, so it names the new entry and its cart line by
    // the ids they are expected to get, 1 and 4. Changing the seeded cart or entries can shift
    // them.
    const { w, sample, held } = await open({ cartId: '4', scrambleId: '1' }, { hold: true, before: (s) => wonEntry(s, 9_900) });
    const seeded = sample.server.qm.state.orders.size;
    await tap(w, 'submit');
    // No reprice has answered yet, so the submission stops at the pricing check, before anything
    // is sent.
    expect(toastTitles()).toEqual(['正在计算金额，请稍候']);
    expect(sample.server.qm.state.orders.size).toBe(seeded);
    held!.resolve();
    await sample.settled();
    await tap(w, 'submit');
    await sample.settled();
    const order = [...sample.server.qm.state.orders.values()].at(-1)!;
    // The goods of a won entry cost nothing, which leaves the postage of 8.00. This amount comes
    // from the answer to the creation, not from the page's own state.
    expect(navCalls().at(-1)).toEqual(['redirectTo', `/pagesGoods/pages/cashierDesk/cashierDesk?orderId=${order.orderId}&payPrice=8.00&scrambleId=1`]);
  });

  it('makes no order of a cart changed after the preview: says so, shows the cart as it is and orders that', async () => {
    const { w, sample } = await open({ cartId: '1,2' });
    // The keys are kept, not just their number, so the order made later can be told apart from the
    // seeded ones.
    const seeded = new Set(sample.server.qm.state.orders.keys());
    await tap(w, 'address');
    fakePlatform().navigator.stack.at(-1)!.channel!.emit('backEvent', { id: 2, realName: '张海', phone: '13800138000', province: '福建省', city: '厦门市', district: '湖里区', detail: '高崎码头渔具店', isDefault: 0 });
    await sample.settled();
    expect(payPrice(w)).toBe('￥42.90');
    // a quantity tapped in the cart lands after the preview
    sample.server.qm.state.cart.find((l) => l.id === 2)!.cartNum = 4;
    // The server refuses this creation because the cart no longer matches the preview. The page
    // reacts by fetching a second preview and pricing it, without creating anything until the next
    // tap.
    await tap(w, 'submit');
    await sample.settled();
    expect(toastTitles().at(-1)).toBe('购物车商品已变更，请核对订单后重新提交');
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(sample.server.qm.state.orders.size).toBe(seeded.size);
    expect(sentTo('/api/order/confirm')).toHaveLength(2);
    expect(w.findAll('[data-test="line"]').map((l) => l.find('.order-line__num').text())).toEqual(['x 1', 'x 4']);
    // the address chosen stays; 19.90 + 4 × 12.50 − 10 + 8
    expect(w.find('[data-test="address"]').text()).toContain('高崎码头渔具店');
    expect(payPrice(w)).toBe('￥67.90');

    await tap(w, 'submit');
    await sample.settled();
    const order = [...sample.server.qm.state.orders.values()].find((o) => !seeded.has(o.orderId))!;
    expect(order.lines.map((l) => l.cartNum)).toEqual([1, 4]);
    // The new preview brings its own proposed address, but the page puts the chosen one back over
    // it, so the order must carry 2.
    expect(order.address.id).toBe(2);
    expect(navCalls().at(-1)).toEqual(['redirectTo', `/pagesGoods/pages/cashierDesk/cashierDesk?orderId=${order.orderId}&payPrice=67.90&scrambleId=`]);
  });

  it('takes the address the address list reports and prices with it', async () => {
    const { w, sample } = await open({ cartId: '1' });
    await tap(w, 'address');
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/addressManage/addressManage?status=1']);
    // The top of the stack is the address list just opened; its channel stands in for the member
    // picking an entry there.
    const channel = fakePlatform().navigator.stack.at(-1)!.channel!;
    channel.emit('backEvent', { id: 2, realName: '张海', phone: '13800138000', province: '福建省', city: '厦门市', district: '湖里区', detail: '高崎码头渔具店', isDefault: 0 });
    await sample.settled();
    expect(w.find('[data-test="address"]').text()).toContain('高崎码头渔具店');
    expect(reprices().at(-1)).toMatchObject({ addressId: 2 });
  });

  it('asks for an address before creating when the member has none', async () => {
    // The line is put straight into the server's cart for member 10002, before the page loads, so
    // that the preview has something to show.
    const before = (sample: SampleServer) => sample.server.qm.state.cart.push({ id: 60, uid: 10002, productId: 6003, unique: 'a6003s1', cartNum: 1, isNew: 0, scrambleId: null });
    const { w, sample } = await open({ cartId: '60' }, { uid: 10002, before });
    const seeded = sample.server.qm.state.orders.size;
    expect(w.find('[data-test="address"]').text()).toContain('设置收货地址');
    // Pricing goes ahead with an empty address id. That matters for the tap below: an unpriced
    // order would stop at the pricing message and never reach the address check.
    expect(reprices()).toEqual([expect.objectContaining({ addressId: '' })]);
    await tap(w, 'submit');
    expect(toastTitles()).toEqual(['请选择收货地址']);
    expect(sample.server.qm.state.orders.size).toBe(seeded);
  });

  it('finishes an order the server says is paid, tells the flash-sale records and opens the "待发货" tab', async () => {
    // The setup is done by hand here because the query needs the ids wonEntry returns, while open
    // takes its query before the entry exists.
    const sample = useSampleServer();
    fakePlatform().storage.set('Token', await sample.devToken());
    const { state } = sample.server.qm;
    const { id, cartId } = await wonEntry(sample);
    const query = { cartId: String(cartId), scrambleId: String(id) };
    const heard: unknown[] = [];
    fakePlatform().bus.on('flashSalePart', (payload: unknown) => heard.push(payload));
    const page = mountPage(SubmitOrder, { route, query });
    await page.fire('load', query);
    await sample.settled();
    expect(payPrice(page.wrapper)).toBe('￥0.00');
    await tap(page.wrapper, 'submit');
    // The page awaits the success message before it tells the bus and redirects, so the fake clock
    // is moved on before those are checked.
    await fakePlatform().clock.tick(2500);
    await sample.settled();
    // An amount of 0 switches the pay type from weixin to yue just before the creation.
    expect(sentTo(`/api/order/create/${(state.checkouts.keys().next().value as string)}`)).toEqual([expect.objectContaining({ payType: 'yue' })]);
    expect(toastTitles()).toEqual(['支付成功']);
    // The id arrives as a string because the page took it from the query.
    expect(heard).toEqual([String(id)]);
    expect(navCalls().at(-1)).toEqual(['redirectTo', '/pagesMine/pages/orderList/orderList?type=1']);
  });
});

describe('the checkout\'s invoice choice', () => {
  const company = { id: 1, type: 1, title: '厦门海钓俱乐部有限公司', phoneNumber: '13800138000', taxpayerIdentificationNumber: '91350200MA2XYZ1234', registeredAddress: '', bank: '', bankAccount: '' };
  const shown = (w: VueWrapper) => w.find('[data-test="invoice-choice"]').isVisible();

  it('asks for a kind and a title, and puts them into the order only at "确定", then prices and creates with them', async () => {
    const { w, sample } = await open({ cartId: '1,2' });
    expect(w.find('[data-test="invoice"]').text()).toBe('申请开票');
    await tap(w, 'invoice');
    expect(shown(w)).toBe(true);
    expect(w.find('[data-test="invoice-title"]').text()).toBe('选择发票抬头');
    await tap(w, 'invoice-confirm');
    expect(toastTitles().at(-1)).toBe('请选择发票类型');
    await tap(w, 'invoice-kind-2');
    await tap(w, 'invoice-confirm');
    expect(toastTitles().at(-1)).toBe('请选择发票抬头');
    await tap(w, 'invoice-title');
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/invoiceManage/invoiceManage']);
    const channel = fakePlatform().navigator.stack.at(-1)!.channel!;
    // A payload whose id is not a positive number is ignored, so the placeholder text must stay.
    channel.emit('backEvent', { id: 'x', title: 'not a title' });
    await flushPromises();
    expect(w.find('[data-test="invoice-title"]').text()).toBe('选择发票抬头');
    channel.emit('backEvent', company);
    await flushPromises();
    expect(w.find('[data-test="invoice-title"]').text()).toBe(company.title);
    // Counted after both the kind and the title are picked, to show that neither choice has
    // touched the order form yet and that confirming sends exactly one more reprice.
    const priced = reprices().length;
    expect(reprices().at(-1)).toMatchObject({ invoiceId: null, invoiceType: null, invoiceName: null });
    await tap(w, 'invoice-confirm');
    await sample.settled();
    expect(shown(w)).toBe(false);
    expect(reprices()).toHaveLength(priced + 1);
    expect(reprices().at(-1)).toMatchObject({ invoiceId: 1, invoiceType: 2, invoiceName: company.title });
    expect(w.find('[data-test="invoice"]').text()).toContain(company.title);
    expect(w.find('[data-test="taxes"]').text()).toMatch(/^税费\+￥\d/);
    await tap(w, 'submit');
    await sample.settled();
    expect(fakePlatform().http.requests.filter((r) => pathOf(r).startsWith('/api/order/create/')).map((r) => r.data)).toEqual([
      expect.objectContaining({ invoiceId: 1, invoiceType: 2, invoiceName: company.title }),
    ]);
  });

  it('leaves the order without an invoice when the pop-up is closed before "确定"', async () => {
    const { w, sample } = await open({ cartId: '1,2' });
    await tap(w, 'invoice');
    await tap(w, 'invoice-kind-2');
    await tap(w, 'invoice-close');
    expect(shown(w)).toBe(false);
    // Lowering the count from 10 to 9 forces a reprice, whose body shows whether the abandoned
    // choice leaked into the form.
    await tap(w, 'minus');
    await sample.settled();
    expect(reprices().at(-1)).toMatchObject({ useIntegral: 9, invoiceId: null, invoiceType: null, invoiceName: null });
    expect(w.find('[data-test="taxes"]').exists()).toBe(false);
    // opened again, it shows the choice left
    await tap(w, 'invoice');
    expect(w.find('[data-test="invoice-kind-2"] img').attributes('src')).toContain('radio-a');
  });
});
