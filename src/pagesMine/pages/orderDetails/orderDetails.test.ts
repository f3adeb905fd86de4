/*
 * Takes the order detail page through an order's life on a sample server: paying, cancelling,
 * shipping, receiving, reviewing and refunding. Orders are mostly made real through the server's
 * dev hooks, while rare shapes of the answer are put in as overrides for a single order number.
 * Most cases start with open, which signs in, lets the case prepare its order, then mounts and
 * loads the page. The page reports to its opener through a channel and closes itself after a
 * delay, so the cases listen on that channel and move the fake clock by hand.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createOpenerChannel } from '@/platform/openerChannel';
import { fakePlatform } from '@/platform/testing';
import { deferred, envelope, mountPage, navCalls, pastRefusals, sentTo, toastTitles, useSampleServer, type SampleServer } from '@/platform/testing/pageHarness';
import { devHook } from '../../../../server/testing/devHook';
import OrderDetails from './orderDetails.vue';

const ROUTE = 'pagesMine/pages/orderDetails/orderDetails';

/**
 * Places an order through the server's dev hook and returns its number; paid decides whether it
 * starts out as already paid.
 */
async function place(sample: SampleServer, paid = false): Promise<string> {
  return ((await devHook(sample.server, 'order/place', { paid })).json() as { orderId: string }).orderId;
}

/**
 * The callback prepare supplies the order number and runs before the page is mounted. It may place
 * a real order or just set an override and return an invented number. The channel is handed back
 * so that a test can listen for what the page tells its opener.
 */
async function open(prepare: (sample: SampleServer) => Promise<string>) {
  const sample = useSampleServer();
  fakePlatform().storage.set('Token', await sample.devToken());
  const orderId = await prepare(sample);
  const channel = createOpenerChannel();
  const page = mountPage(OrderDetails, { route: ROUTE, query: { orderId }, channel });
  await page.fire('load', { orderId });
  await sample.settled();
  return { w: page.wrapper, sample, orderId, channel };
}

/**
 * The button texts in their order on screen. An empty array can mean a bar without buttons or no
 * bar at all, so cases that care about the difference look for bottom-bar too.
 */
const bar = (w: VueWrapper) => w.findAll('.order-details__bar-button').map((b) => b.text());

describe('the order detail', () => {
  it('offers paying only once the order is in, and pays it at the cashier with its own amount', async () => {
    const held = deferred<void>();
    const sample = useSampleServer();
    fakePlatform().storage.set('Token', await sample.devToken());
    const orderId = await place(sample);
    // Holds back the first detail answer until held is resolved. The wait goes through
    // sample.outside, so settled below can return while the request is still open. The override
    // then removes itself before passing the request on; otherwise it would answer its own call
    // again, and the later reload would not reach the server.
    sample.overrides[`/api/order/detail/${orderId}`] = async (req) => {
      await sample.outside(held.promise);
      delete sample.overrides[`/api/order/detail/${orderId}`];
      return sample.http.request(req);
    };
    const page = mountPage(OrderDetails, { route: ROUTE, query: { orderId } });
    await page.fire('load', { orderId });
    await sample.settled();
    const w = page.wrapper;
    // The answer is still held back: the page has no amount yet and must not offer a payment of 0.
    expect(w.find('[data-test="state-line"]').text()).toBe('需支付￥0,');
    expect(w.find('[data-test="header-pay"]').exists()).toBe(false);
    expect(bar(w)).toEqual([]);
    held.resolve();
    await sample.settled();
    expect(w.find('[data-test="state-line"]').text()).toBe('需支付￥128.50,请尽快完成支付');
    expect(bar(w)).toEqual(['取消订单', '立即付款']);
    await w.find('[data-test="bar-pay"]').trigger('click');
    await sample.settled();
    // The amount in the route is the order's own 128.50, the same as in the state line, with both
    // decimals kept.
    expect(navCalls().at(-1)).toEqual(['navigateTo', `/pagesGoods/pages/cashierDesk/cashierDesk?orderId=${orderId}&payPrice=128.50&status=1`]);
    // the cashier reports back: the detail asks again
    const before = sentTo(`/api/order/detail/${orderId}`).length;
    // The top of the stack is the cashier just opened. Emitting on its channel plays the part of
    // the cashier reporting back.
    fakePlatform().navigator.stack.at(-1)!.channel!.emit('backEvent', null);
    await sample.settled();
    expect(sentTo(`/api/order/detail/${orderId}`).length).toBe(before + 1);
  });

  it('cancels after the modal: tells the opener the number, then the toast, then back', async () => {
    const { w, sample, orderId, channel } = await open((s) => place(s));
    const reported: unknown[] = [];
    // Listening has to start before the tap, as the page reports during the cancel.
    channel.on('backEvent', (id: unknown) => reported.push(id));
    await w.find('[data-test="bar-cancel"]').trigger('click');
    await sample.settled();
    expect(fakePlatform().feedback.modals.at(-1)?.content).toBe('确认取消该订单?');
    expect(reported).toEqual([orderId]);
    expect(toastTitles()).toContain('操作成功');
    // The toast is up but the page has not left yet: going back waits on the clock, so that the
    // message can be read.
    expect(navCalls().some(([m]) => m === 'navigateBack')).toBe(false);
    // Two seconds on the fake clock let the delayed step back run.
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(navCalls().at(-1)?.[0]).toBe('navigateBack');
    // The server's own record shows that the order was really cancelled, beyond what the page
    // says.
    expect(sample.server.qm.state.orders.get(orderId)!.cancelledAt).toBeDefined();
  });

  // The last column decides the order's state: cancelling needs an unpaid order, while a receipt
  // can be confirmed only for one that is paid and shipped.
  it.each([
    ['cancel', 'bar-cancel', '/api/order/cancel', false],
    ['receipt', 'header-take', '/api/order/take', true],
  ] as const)('sends one %s for two quick taps', async (_what, button, path, shipped) => {
    const { w, sample } = await open(async (s) => {
      const id = await place(s, shipped);
      if (shipped) await devHook(s.server, 'order/ship', { orderId: id });
      return id;
    });
    await w.find(`[data-test="${button}"]`).trigger('click');
    // The second tap comes before the traffic has settled, so the page has to drop it by itself.
    await w.find(`[data-test="${button}"]`).trigger('click');
    await sample.settled();
    // Lets delayed steps run as well before counting, so a second call sent late would still be
    // seen.
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(sentTo(path)).toHaveLength(1);
  });

  it('stays and reports nothing when the cancel is refused', async () => {
    const { w, sample, channel } = await open((s) => place(s));
    const reported: unknown[] = [];
    channel.on('backEvent', (id: unknown) => reported.push(id));
    // Set after the page has loaded, so the order itself is read normally and just the cancel is
    // refused.
    sample.overrides['/api/order/cancel'] = () => envelope(null, 400, '该订单已发货，无法取消');
    await w.find('[data-test="bar-cancel"]').trigger('click');
    await sample.settled();
    await pastRefusals(sample);
    expect(reported).toEqual([]);
    // An exact match: the server's reason is the one toast, with no success message beside it.
    expect(toastTitles()).toEqual(['该订单已发货，无法取消']);
    expect(navCalls()).toEqual([]);
  });

  it('receives a shipped order and shows it waiting for its review, each line with "评价"', async () => {
    const { w, sample, orderId } = await open(async (s) => {
      // The order must be paid before it can be shipped, hence the true.
      const id = await place(s, true);
      await devHook(s.server, 'order/ship', { orderId: id });
      return id;
    });
    expect(w.find('[data-test="state-title"]').text()).toBe('待收货');
    expect(w.find('[data-test="state-line"]').text()).toMatch(/^发货时间：\d{4}-/);
    // The payment type is left out while the parcel is on its way; the same element is expected
    // further down, once the receipt is confirmed.
    expect(w.find('[data-test="pay-type"]').exists()).toBe(false);
    expect(bar(w)).toEqual(['申请售后', '查看物流', '确认收货']);
    await w.find('[data-test="bar-logistics"]').trigger('click');
    await sample.settled();
    const order = sample.server.qm.state.orders.get(orderId)!;
    // The route's orderCode is the part of the order number after its first 14 characters, read as
    // a number, so leading zeros fall away: a tail of 0012 would give 12.
    expect(navCalls().at(-1)?.[1]).toBe(`/pagesMine/pages/logistics/logistics?orderId=${orderId}&orderCode=${Number(orderId.slice(14))}&shipperCode=SF&logisticCode=${order.shipment!.deliveryId}`);
    await w.find('[data-test="header-take"]').trigger('click');
    await sample.settled();
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(w.find('[data-test="state-title"]').text()).toBe('订单待评价');
    expect(w.find('[data-test="pay-type"]').text()).toBe('支付方式：余额支付');
    // After the receipt the whole bar is gone, unlike the order without a state further down,
    // which keeps an empty bar.
    expect(w.find('[data-test="bottom-bar"]').exists()).toBe(false);
    await w.find('[data-test="review"]').trigger('click');
    await sample.settled();
    // The review belongs to a line and not to the order, so the route also carries the unique key
    // of that line.
    expect(navCalls().at(-1)?.[1]).toBe(`/pagesMine/pages/submitComment/submitComment?orderId=${orderId}&unique=a1s1`);
  });

  it('copies the order number and says so once the clipboard took it', async () => {
    const { w, sample, orderId } = await open((s) => place(s));
    await w.find('[data-test="copy"]').trigger('click');
    await sample.settled();
    // Compares the clipboard with the real order number, so a toast without a copy would not pass.
    expect(fakePlatform().system.clipboard).toBe(orderId);
    expect(toastTitles()).toEqual(['已复制']);
  });

  it.each([
    ['without invoice', { invoiceId: 0 }, false],
    ['with an invoice', { invoiceId: 3, taxesPrice: '7.20' }, true],
  ])('shows the taxes row of an order %s only when it has one', async (_, fields, shown) => {
    const { w } = await open(async (s) => {
      // An invented answer for order 77, which the server itself does not know. An invoiceId of 0
      // stands for no invoice, and fields adds the one difference between the two cases.
      s.overrides['/api/order/detail/77'] = () => envelope({ orderId: '77', id: 1, type: 0, _status: { _type: 1 }, payPrice: '12', ...fields });
      return '77';
    });
    expect(w.find('[data-test="taxes"]').exists()).toBe(shown);
    if (shown) expect(w.find('[data-test="taxes"]').text()).toBe('税费+￥7.20');
  });

  // Goes the full way of a refund: a paid order is shipped, the member asks for the refund, and a
  // dev hook finishes it.
  it('tells what went back on an order refunded after sale, and where it went', async () => {
    const { w } = await open(async (s) => {
      const id = await place(s, true);
      await devHook(s.server, 'order/ship', { orderId: id });
      const token = await s.devToken();
      const ask = { refundReasonWapExplain: '', text: '发错货', orderId: id, refundReasonWapImg: [], uni: id };
      // Sent straight to the server and not through the page's request client, so the token has to
      // be put in the header here.
      await s.server.inject({ method: 'POST', url: '/api/order/refund/verify', headers: { authorization: `Bearer ${token}` }, payload: ask });
      await devHook(s.server, 'order/refund/finish', { orderId: id });
      return id;
    });
    // The whole amount of 128.50 went back to the balance it was paid from.
    expect(w.find('[data-test="refund-price"]').text()).toBe('已退款￥128.50 · 退回余额');
    expect(w.find('[data-test="refund-warrants"]').exists()).toBe(false);
  });

  // The last two columns are the expected texts, where null means that the row must not be there.
  // In the second case a refund of 0.00 still shows its price row, but without a destination,
  // because refundType is empty.
  it.each([
    ['through the messaging app, with warrants', { refundPrice: '17.90', refundType: 'weixin', refundIntegral: 10 }, '已退款￥17.90 · 原路退回微信支付', '退回权证10'],
    ['the warrants alone', { refundPrice: '0.00', refundType: '', refundIntegral: 199 }, '已退款￥0.00', '退回权证199'],
    ['nothing, as an order that was not refunded', {}, null, null],
  ])('shows a refund of %s', async (_case, fields, price, warrants) => {
    const { w } = await open(async (s) => {
      // All three answers share the same state and refundTime; the refund fields alone decide what
      // is shown. That is why the third case, which has none of them, expects no rows.
      s.overrides['/api/order/detail/79'] = () => envelope({ orderId: '79', id: 1, type: 0, _status: { _type: 7 }, payPrice: '17.90', refundTime: '2026-12-28 12:00:00', ...fields });
      return '79';
    });
    // Turns a missing element into null, so presence and text can be checked in a single
    // comparison.
    const text = (test: string) => (w.find(`[data-test="${test}"]`).exists() ? w.find(`[data-test="${test}"]`).text() : null);
    expect(text('refund-price')).toBe(price);
    expect(text('refund-warrants')).toBe(warrants);
  });

  it('shows an order without lines or state without a header and with an empty bar', async () => {
    const { w } = await open(async (s) => {
      // The answer has neither _status nor a list of lines, and the page must cope with both gaps
      // instead of failing while it renders.
      s.overrides['/api/order/detail/78'] = () => envelope({ orderId: '78', id: 1, type: 0 });
      return '78';
    });
    expect(w.find('[data-test="state-header"]').exists()).toBe(false);
    expect(w.findAll('[data-test="order-line"]')).toHaveLength(0);
    expect(bar(w)).toEqual([]);
    // The bar element itself stays, which the empty array above cannot tell by itself.
    expect(w.find('[data-test="bottom-bar"]').exists()).toBe(true);
  });

  it('offers nothing to do with an order that could not be read', async () => {
    const { w } = await open(async (s) => {
      // The order does exist and is unpaid, so the page would offer payment if it could read it.
      // The missing buttons are due to the failed answer alone.
      const orderId = await place(s);
      s.overrides[`/api/order/detail/${orderId}`] = () => envelope(null, 500, '服务繁忙');
      return orderId;
    });
    expect(toastTitles()).toContain('服务繁忙');
    expect(bar(w)).toEqual([]);
    expect(w.find('[data-test="header-pay"]').exists()).toBe(false);
  });

  it('reads the order again when shown after another page, so a repayment made meanwhile is not offered again', async () => {
    const sample = useSampleServer();
    const token = await sample.devToken();
    fakePlatform().storage.set('Token', token);
    const orderId = await place(sample);
    const page = mountPage(OrderDetails, { route: ROUTE, query: { orderId } });
    await page.fire('load', { orderId });
    await page.fire('show');
    await sample.settled();
    expect(page.wrapper.find('[data-test="header-pay"]').exists()).toBe(true);
    // Both load and show have fired, yet one request went out: the first show must not repeat what
    // load has just asked for.
    expect(sentTo(`/api/order/detail/${orderId}`)).toHaveLength(1);
    // paid at the cashier, which ended on the order list above this page
    const pay = { from: 'app', paytype: 'yue', uni: orderId, payType: 'yue', level: '', lotteryId: '', useIntegral: '' };
    // Pays behind the page's back. The status check makes sure the payment went through, or the
    // checks after it would prove nothing.
    expect((await sample.server.inject({ method: 'POST', url: '/api/order/pay', headers: { authorization: `Bearer ${token}` }, payload: pay })).json()).toMatchObject({ status: 200 });
    // Hide followed by show is what the page goes through when the member returns to it from
    // another page; this second show has to read the order again.
    await page.fire('hide');
    await page.fire('show');
    await sample.settled();
    expect(sentTo(`/api/order/detail/${orderId}`)).toHaveLength(2);
    // The page was not mounted anew, so the pay button can go away only if the fresh answer
    // replaces the old order.
    expect(page.wrapper.find('[data-test="header-pay"]').exists()).toBe(false);
    expect(bar(page.wrapper)).not.toContain('立即付款');
  });
});
