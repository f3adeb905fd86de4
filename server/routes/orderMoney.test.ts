// @vitest-environment node
// The books of an order's money and warrants: what a payment, a cancel and a
// refund take and give back, and what a provider's late notice may still do.
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { OrderCreated, OrderForm, OrderInfo, OrderPreview, ProviderPayment } from '../../src/api/wire';
import { refundPayment } from '../lib/order/payments';
import { DEV_SIMULATION_SECRET, signProofToken } from '../lib/providerProof';
import { walletOf } from '../lib/wallet/wallet';
import { devHook, getJson, postJson, signIn, testServer } from '../testing/helpers';

/** The answer of a pay call that opened a provider payment. */
type Opened = { result: ProviderPayment };

/**
 * Refusals carry no `data`, though the type promises it: the tests match them with `toEqual({
 * status, msg })`, which fails on any further defined field.
 */
type Answer<T = unknown> = { status: number; msg: string; data: T };
type Provider = 'wxpay' | 'alipay';

/**
 * The id that `signIn(app)` signs in when it is given none. Balances, ledgers and entries below
 * are looked up under it, so the two must agree.
 */
const UID = 10001;
/**
 * `T` is only a cast. Nothing checks the body against it, so a wrong type argument shows up first
 * when an assertion reads the field.
 */
const post = <T = unknown>(app: FastifyInstance, url: string, body: unknown, token?: string) => postJson(app, url, body, token) as Promise<Answer<T>>;
const get = <T = unknown>(app: FastifyInstance, url: string, token?: string) => getJson(app, url, token) as Promise<Answer<T>>;

/**
 * The overrides are spread last and win over the defaults: `form({ useIntegral: 10 })` changes
 * that field alone.
 */
function form(fields: Partial<OrderForm> = {}): OrderForm {
  return {
    addressId: 1, payType: 'weixin', couponId: 0, from: 'app', mark: '', useIntegral: 0, isChannel: 1, shippingType: 1,
    pinkId: 0, seckillId: 0, shipping_type: 1, scrambleId: '', lotteryId: '', invoiceId: null, invoiceType: null,
    invoiceName: null, bookTime: '', bookTimeStr: '', ...fields,
  };
}

/**
 * Fills both spellings of the pay type from `paytype`, so that they agree: `{ paytype: 'weixin' }`
 * gives 'weixin' twice, and `{}` gives 'yue' twice. A `payType` passed by the caller would still
 * win, being spread last.
 */
const payBody = (fields: Record<string, string>) => ({ from: 'app', paytype: 'yue', uni: '', payType: fields.paytype ?? 'yue', level: '', lotteryId: '', useIntegral: '', ...fields });

/** The provider's signed word that it took the money of a payment. */
const notice = (app: FastifyInstance, provider: Provider, payNo: string) => {
  // Token times are whole seconds, while `Date.now()` counts milliseconds. They come from the real
  // clock, not from `app.qm.clock`, and let the notice live for 600 seconds.
  const iat = Math.floor(Date.now() / 1000);
  return post<{ payNo: string; status: string }>(app, `/api/pay/notify/${provider}`, { notice: signProofToken({ iss: `sim-${provider}`, payNo, iat, exp: iat + 600 }, DEV_SIMULATION_SECRET) });
};

/**
 * Confirms the cart lines first, because the order is created under the `orderKey` of that
 * preview. `fields` reach only the create call, so warrants and invoice choices do not show in the
 * preview. The check of `msg` stops a test here when no order was made.
 */
async function order(app: FastifyInstance, token: string, cartId = '1,2', fields: Partial<OrderForm> = {}): Promise<{ orderId: string; payPrice: string }> {
  const preview = (await post<OrderPreview>(app, '/api/order/confirm', { cartId }, token)).data;
  const made = await post<OrderCreated>(app, `/api/order/create/${preview.orderKey}`, form(fields), token);
  expect(made.msg).toBe('ok');
  return made.data.result;
}

/** Opens the provider payment of an order and answers its number. */
async function providerPayment(app: FastifyInstance, token: string, uni: string, provider: Provider = 'wxpay'): Promise<string> {
  // The two sides name the first provider differently: a 'wxpay' payment is asked for as 'weixin',
  // while 'alipay' is the same in both.
  const answer = await post<Opened>(app, '/api/order/pay', payBody({ uni, paytype: provider === 'wxpay' ? 'weixin' : 'alipay' }), token);
  expect(answer.msg).toBe('ok');
  return answer.data.result.payNo!;
}

/**
 * Looks the member up anew at each call. Tests that compare before and after keep the number, not
 * the member, since a kept object could change along with the state.
 */
const member = (app: FastifyInstance) => app.qm.state.members.get(UID)!;
/**
 * `cents` carries no sign, `income` gives the direction: 10 warrants spent read as `['权证抵扣',
 * false, 1_000]`. The order of the ledger is kept, newest line first.
 */
const balanceLines = (app: FastifyInstance, mark: string) => walletOf(app.qm.state, UID).balance.filter((l) => l.mark === mark).map((l) => [l.title, l.income, l.cents]);
const warrantLines = (app: FastifyInstance, mark: string) => walletOf(app.qm.state, UID).warrants.filter((l) => l.mark === mark).map((l) => [l.title, l.income, l.cents]);

describe('a cancelled order', () => {
  it.each([
    ['the balance', 'yue'],
    ['the messaging app', 'weixin'],
    ['the other provider', 'alipay'],
  ])('cannot be paid by %s', async (_way, paytype) => {
    const app = testServer();
    const token = await signIn(app);
    const { orderId } = await order(app, token);
    expect((await post(app, '/api/order/cancel', { id: orderId }, token)).status).toBe(200);
    // Read after the cancel, so that the comparison below measures the refused payment alone.
    const money = member(app).nowMoneyCents;
    expect(await post(app, '/api/order/pay', payBody({ uni: orderId, paytype }), token)).toEqual({ status: 400, msg: '订单已取消，无法支付' });
    expect(member(app).nowMoneyCents).toBe(money);
    expect(balanceLines(app, `订单${orderId}`)).toEqual([]);
    // The refusal comes before a provider payment is recorded; otherwise the two provider rows
    // would leave one behind.
    expect(app.qm.state.payments.size).toBe(0);
    expect(app.qm.state.orders.get(orderId)).toMatchObject({ paid: false, status: 0 });
  });

  it('keeps a provider notice that arrives after the cancel and sends the money straight back', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { orderId } = await order(app, token);
    // The payment has to be opened before the cancel, because a cancelled order refuses the pay
    // call.
    const payNo = await providerPayment(app, token, orderId);
    await post(app, '/api/order/cancel', { id: orderId }, token);
    // 'duplicate' is also the answer to a first notice that no longer settles anything, so it does
    // not prove that an earlier one arrived.
    expect((await notice(app, 'wxpay', payNo)).data).toEqual({ payNo, status: 'duplicate' });
    expect(app.qm.state.orders.get(orderId)).toMatchObject({ paid: false, status: 0, cancelledAt: expect.any(Number) });
    expect(app.qm.state.payments.get(payNo)!.refund).toMatchObject({ amountCents: 5_290 });
    // The payment counts as paid and refunded at once, while its order stays unpaid: the two
    // records are kept apart.
    expect((await get(app, `/api/pay/result/${payNo}`, token)).data).toEqual({ payNo, paid: true, refunded: true });
    // a repeated notice refunds nothing more
    await notice(app, 'wxpay', payNo);
    expect(app.qm.state.payments.get(payNo)!.refund).toMatchObject({ amountCents: 5_290 });
  });
});

describe('a flash-sale entry whose sale ended', () => {
  // Puts the sale's cart line straight into the state and opens a provider payment for it.
  // `stopAt` is moved into the past only afterwards, since an ended sale refuses the create call.
  // It is set against the app's own clock, so no test has to wait.
  async function openEntry(app: FastifyInstance, token: string) {
    app.qm.state.cart.push({ id: 99, uid: UID, productId: 9, unique: 's801k1', cartNum: 1, isNew: 1, scrambleId: 801 });
    const preview = (await post<OrderPreview>(app, '/api/order/confirm', { cartId: '99' }, token)).data;
    const opened = await post<Opened>(app, `/api/scramble/create/${preview.orderKey}`, payBody({ paytype: 'weixin' }), token);
    expect(opened.msg).toBe('ok');
    // the slot closes while the member is at the provider
    app.qm.state.goods.scrambles.get(801)!.stopAt = app.qm.clock.now() - 1;
    return { orderKey: preview.orderKey, payNo: opened.data.result.payNo! };
  }

  it('takes no balance for an entry opened before the end', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { orderKey } = await openEntry(app, token);
    const money = member(app).nowMoneyCents;
    // The same `orderKey` is sent again, now with the default pay type 'yue', so the entry opened
    // in time meets the end of the sale at payment.
    expect(await post(app, `/api/scramble/create/${orderKey}`, payBody({}), token)).toEqual({ status: 400, msg: '抢拼已结束' });
    expect(member(app).nowMoneyCents).toBe(money);
    expect(app.qm.state.scrambleEntries.get(orderKey)!.paid).toBe(false);
  });

  it('sends back the money of a notice that arrives after the end', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { orderKey, payNo } = await openEntry(app, token);
    expect((await notice(app, 'wxpay', payNo)).data.status).toBe('duplicate');
    expect(app.qm.state.scrambleEntries.get(orderKey)!.paid).toBe(false);
    // The refund carries the text of the refusal above as its reason, so both ways of paying after
    // the end give the member the same explanation.
    expect(app.qm.state.payments.get(payNo)!.refund).toMatchObject({ amountCents: 15_900, reason: '抢拼已结束' });
  });
});

describe('money paid through a provider', () => {
  it('goes back through that payment when the order is cancelled, once', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { orderId } = await order(app, token);
    const payNo = await providerPayment(app, token, orderId, 'alipay');
    await notice(app, 'alipay', payNo);
    // Taken once the provider's money has arrived, so a change from here on could only come from
    // the cancel.
    const money = member(app).nowMoneyCents;
    expect((await post(app, '/api/order/cancel', { id: orderId }, token)).status).toBe(200);
    expect(app.qm.state.payments.get(payNo)!.refund).toMatchObject({ amountCents: 5_290, reason: '订单取消' });
    expect((await get(app, `/api/pay/result/${payNo}`, token)).data).toMatchObject({ refunded: true });
    // not to the balance as well
    expect(member(app).nowMoneyCents).toBe(money);
    expect(balanceLines(app, `订单${orderId}`)).toEqual([]);
    // A cancelled order is no longer found by the cancel route, so repeating the call cannot give
    // the money back again.
    expect((await post(app, '/api/order/cancel', { id: orderId }, token)).status).toBe(404);
  });

  it('goes back through that payment when an after-sale refund finishes, and the order says so', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { orderId } = await order(app, token);
    const payNo = await providerPayment(app, token, orderId);
    await notice(app, 'wxpay', payNo);
    // The after-sale path runs in a fixed order: paid, shipped, asked for by the member, then
    // finished by the seller. The finish hook refuses an order with no request in progress, as the
    // last check shows.
    await devHook(app, 'order/ship', { orderId });
    const ask = { refundReasonWapExplain: '', text: '发错货', orderId, refundReasonWapImg: [], uni: orderId };
    expect((await post(app, '/api/order/refund/verify', ask, token)).status).toBe(200);
    const money = member(app).nowMoneyCents;
    // `devHook` answers the raw response, unlike `post`. This checks the HTTP status, while the
    // repeated call below reads the `status` inside the body.
    expect((await devHook(app, 'order/refund/finish', { orderId })).statusCode).toBe(200);
    expect(app.qm.state.payments.get(payNo)!.refund).toMatchObject({ amountCents: 5_290, reason: '售后退款' });
    expect(member(app).nowMoneyCents).toBe(money);
    const detail = (await get<OrderInfo>(app, `/api/order/detail/${orderId}`, token)).data;
    // Amounts leave the server as text with two decimals, 5_290 cents as '52.90'. `refundType`
    // names the way the money went back, here the provider that brought it.
    expect(detail).toMatchObject({ _status: { _type: 7 }, payPrice: '52.90', refundPrice: '52.90', refundType: 'weixin', refundTime: expect.stringMatching(/^\d{4}-/) });
    // the seller's hook cannot grant it twice
    expect((await devHook(app, 'order/refund/finish', { orderId })).json()).toMatchObject({ status: 400, msg: '该订单没有处理中的售后' });
  });

  // The rows sit just outside the allowed amounts for a payment of 5_290 cents: one cent above it,
  // and zero.
  it.each([
    ['more than the payment brought', 5_291, '退款金额不正确'],
    ['nothing', 0, '退款金额不正确'],
  ])('is never refunded for %s', (_case, cents, msg) => {
    const payment = { payNo: '1', uid: UID, kind: 'order' as const, ref: '1', amountCents: 5_290, provider: 'wxpay' as const, status: 'paid' as const, createdAt: 0, paidAt: 0 };
    // The call is wrapped in a function so that `toThrow` can catch it. The next check shows that
    // the amount is tested before anything is written to the payment.
    expect(() => refundPayment(payment, cents, '订单取消', 1)).toThrow(msg);
    expect(payment).not.toHaveProperty('refund');
  });

  it('is refunded once only', () => {
    const payment = { payNo: '1', uid: UID, kind: 'order' as const, ref: '1', amountCents: 5_290, provider: 'wxpay' as const, status: 'paid' as const, createdAt: 0, paidAt: 0 };
    // The refund is written onto the object passed in, which is what the second call runs into. A
    // partial refund closes the payment too: after 2_000 of 5_290 cents, the other 3_290 cannot be
    // refunded.
    refundPayment(payment, 2_000, '订单取消', 1);
    expect(() => refundPayment(payment, 2_000, '订单取消', 2)).toThrow('该笔支付已退款');
    // The copy drops the refund, so only the pending status is left to cause the refusal.
    expect(() => refundPayment({ ...payment, refund: undefined, status: 'pending' }, 2_000, '订单取消', 2)).toThrow('支付尚未到账，无法退款');
  });
});

describe('warrants spent on an order', () => {
  it('leave with a ledger line when the order is made and come back with one when it is cancelled unpaid', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { orderId } = await order(app, token, '1,2', { useIntegral: 10 });
    // One warrant is 100 cents here, and the member starts with 128_000: 128_000 - 10 * 100 =
    // 127_000. They are taken when the order is made, before any payment.
    expect(member(app).integralCents).toBe(127_000);
    expect(warrantLines(app, `订单${orderId}`)).toEqual([['权证抵扣', false, 1_000]]);
    await post(app, '/api/order/cancel', { id: orderId }, token);
    expect(member(app).integralCents).toBe(128_000);
    // The deduction is not erased but answered by a second line of the same amount, so the ledger
    // adds up to zero for this order.
    expect(warrantLines(app, `订单${orderId}`)).toEqual([['权证退回', true, 1_000], ['权证抵扣', false, 1_000]]);
  });

  it('come back for an order they paid in full, and no money moves', async () => {
    const app = testServer();
    const token = await signIn(app);
    const trip = app.qm.state.goods.products.get(7001)!;
    // Set before the preview is made, to the same 199 that the order then spends, which leaves
    // 0.00 to pay.
    trip.integral = 199;
    // Takes the next id and moves the counter on in one step, so a cart line added later cannot
    // get the same one.
    const id = (app.qm.state.lastIds.cart += 1);
    app.qm.state.cart.push({ id, uid: UID, productId: 7001, unique: 'a7001s1', cartNum: 1, isNew: 0, scrambleId: null });
    // Read before the order is made, because no separate pay call follows: the comparison at the
    // end spans creation and cancel together.
    const money = member(app).nowMoneyCents;
    const made = await order(app, token, String(id), { useIntegral: 199, payType: 'yue' });
    expect(made.payPrice).toBe('0.00');
    expect(member(app).integralCents).toBe(128_000 - 19_900);
    expect((await post(app, '/api/order/cancel', { id: made.orderId }, token)).status).toBe(200);
    expect(member(app).integralCents).toBe(128_000);
    expect(warrantLines(app, `订单${made.orderId}`)).toEqual([['权证退回', true, 19_900], ['权证抵扣', false, 19_900]]);
    expect(member(app).nowMoneyCents).toBe(money);
    expect(balanceLines(app, `订单${made.orderId}`)).toEqual([]);
  });

  it('come back with the money when an after-sale refund finishes', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { orderId } = await order(app, token, '1,2', { useIntegral: 10 });
    // The default pay type takes the rest from the balance: 5_290 - 1_000 for the warrants = 4_290
    // cents.
    await post(app, '/api/order/pay', payBody({ uni: orderId }), token);
    await devHook(app, 'order/ship', { orderId });
    await post(app, '/api/order/refund/verify', { refundReasonWapExplain: '', text: '发错货', orderId, refundReasonWapImg: [], uni: orderId }, token);
    // Read after the payment, so the 4_290 added below is the refund alone. The warrants return
    // separately and are not turned into money.
    const money = member(app).nowMoneyCents;
    await devHook(app, 'order/refund/finish', { orderId });
    expect(member(app).integralCents).toBe(128_000);
    expect(member(app).nowMoneyCents).toBe(money + 4_290);
    // The first line is the newest, so this is the return and not the earlier deduction.
    expect(warrantLines(app, `订单${orderId}`)[0]).toEqual(['权证退回', true, 1_000]);
    expect((await get<OrderInfo>(app, `/api/order/detail/${orderId}`, token)).data).toMatchObject({ refundPrice: '42.90', refundIntegral: 10, refundType: 'yue' });
  });
});

describe('lucky-draw warrants', () => {
  it('are taken once: an entry whose warrants went to another meanwhile gets no discount and its money back', async () => {
    const app = testServer();
    const token = await signIn(app);
    // Exactly enough for the first entry's 10 warrants, with nothing left for the second.
    member(app).integralCents = 1_000;
    const entry = async (useIntegral: string) => (await post<Opened>(app, '/api/lottery/order/pay', payBody({ lotteryId: '1', useIntegral, paytype: 'weixin' }), token)).data.result.payNo!;
    // Both entries are opened before either is paid. Opening one does not set its warrants aside,
    // so each can be opened against the same 1_000 cents.
    const first = await entry('10');
    const second = await entry('9');
    expect((await notice(app, 'wxpay', first)).data.status).toBe('paid');
    expect(member(app).integralCents).toBe(0);
    // A draw's ledger line is marked with the name of the draw, not with an order number.
    expect(warrantLines(app, '周末海钓装备大抽奖')).toEqual([['抽奖消耗', false, 1_000]]);
    expect((await notice(app, 'wxpay', second)).data.status).toBe('duplicate');
    // The second entry counted on 9 warrants, 900 cents, but the first notice left 0. Its provider
    // payment of 1_100 goes back whole instead of the entry being taken at a discount nobody paid
    // for.
    expect(app.qm.state.payments.get(second)!.refund).toMatchObject({ amountCents: 1_100, reason: '权证不足，请重新参与' });
    expect(member(app).integralCents).toBe(0);
    // Narrowed to paid entries because the refused one may remain in the map unpaid.
    const paid = [...app.qm.state.lotteryEntries.values()].filter((e) => e.uid === UID && e.ref === '1' && e.paid);
    expect(paid.map((e) => e.usedIntegral)).toEqual([10]);
  });
});

describe('invoice applications of orders', () => {
  it('are filed for the taxes charged, even when the title was deleted before payment', async () => {
    const app = testServer();
    const token = await signIn(app);
    const made = await order(app, token, '1,2', { invoiceId: 1, invoiceType: 2, invoiceName: '厦门海钓俱乐部有限公司' });
    // Guards the premise: were no taxes charged, the application checked below would prove nothing
    // about them.
    expect(app.qm.state.orders.get(made.orderId)!.taxesCents).toBeGreaterThan(0);
    // Deleted between order and payment, so the title in the application has to come from the
    // order itself.
    expect((await post(app, '/api/invoiceTitle/del', { id: 1 }, token)).status).toBe(200);
    await post(app, '/api/order/pay', payBody({ uni: made.orderId }), token);
    const filed = app.qm.state.invoiceApplies.filter((a) => a.orderId === made.orderId);
    // `payPrice` is decimal text, and multiplying can miss the whole cent: 0.29 * 100 gives
    // 28.999999999999996. Rounding brings it back before the comparison. The one-element array
    // also rules out a second application.
    expect(filed).toEqual([expect.objectContaining({ type: 2, status: 1, title: '厦门海钓俱乐部有限公司', orderPriceCents: Math.round(Number(made.payPrice) * 100) })]);
  });

  it.each([
    ['cancelled', false],
    ['refunded after sale', true],
  ])('are withdrawn when the order is %s', async (_case, afterSale) => {
    const app = testServer();
    const token = await signIn(app);
    const { orderId } = await order(app, token, '1,2', { invoiceId: 2, invoiceType: 1, invoiceName: '张海' });
    // Both rows pay first, since the application under test belongs to a paid order; `afterSale`
    // then picks the way the order ends.
    await post(app, '/api/order/pay', payBody({ uni: orderId }), token);
    if (afterSale) {
      await devHook(app, 'order/ship', { orderId });
      await post(app, '/api/order/refund/verify', { refundReasonWapExplain: '', text: '发错货', orderId, refundReasonWapImg: [], uni: orderId }, token);
      await devHook(app, 'order/refund/finish', { orderId });
    } else {
      await post(app, '/api/order/cancel', { id: orderId }, token);
    }
    // Withdrawing keeps the record and moves its status from 1 to 3. An empty list would fail
    // here.
    expect(app.qm.state.invoiceApplies.filter((a) => a.orderId === orderId).map((a) => a.status)).toEqual([3]);
  });
});

describe('a lucky-draw prize order', () => {
  it('is known by its prize line, whatever the form says, and cannot be cancelled', async () => {
    const app = testServer();
    const token = await signIn(app);
    await post(app, '/api/lottery/order/pay', payBody({ lotteryId: '1', useIntegral: '0' }), token);
    const entry = [...app.qm.state.lotteryEntries.values()].find((e) => e.uid === UID && e.ref === '1')!;
    await devHook(app, 'lottery/draw', { winners: [entry.id] });
    // The draw gives the winner a cart line, found under the id of the entry, and the prize is
    // ordered through it like goods.
    const cartId = app.qm.state.lotteryResults.get(entry.id)!.cartId!;
    // Read after the draw but before the order, so the last check covers both the making of the
    // order and the refused cancel.
    const stock = app.qm.state.goods.products.get(1)!.skus[0].stock;
    // sent without the draw record's id
    const { orderId } = await order(app, token, String(cartId), { payType: 'yue', lotteryId: '' });
    // The link comes from the cart line, although the form sent an empty `lotteryId`.
    expect(app.qm.state.orders.get(orderId)!.lotteryId).toBe(entry.id);
    expect(await post(app, '/api/order/cancel', { id: orderId }, token)).toEqual({ status: 400, msg: '该订单不支持取消' });
    expect(app.qm.state.goods.products.get(1)!.skus[0].stock).toBe(stock);
  });

  it('is not claimed by an ordinary order that names a draw record', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { orderId } = await order(app, token, '1', { lotteryId: 2 });
    expect(app.qm.state.orders.get(orderId)!.lotteryId).toBeNull();
    expect((await post(app, '/api/order/cancel', { id: orderId }, token)).status).toBe(200);
  });
});

describe('order previews', () => {
  it('expire', async () => {
    const app = testServer();
    const token = await signIn(app);
    const preview = (await post<OrderPreview>(app, '/api/order/confirm', { cartId: '1' }, token)).data;
    // Ages the preview by two hours, 7_200_000 milliseconds, instead of moving the clock, which
    // leaves the sign-in as fresh as it was.
    app.qm.state.checkouts.get(preview.orderKey)!.createdAt -= 2 * 60 * 60 * 1000;
    expect(await post(app, `/api/order/computed/${preview.orderKey}`, form(), token)).toEqual({ status: 404, msg: '订单已过期，请重新下单' });
    expect(await post(app, `/api/order/create/${preview.orderKey}`, form(), token)).toEqual({ status: 404, msg: '订单已过期，请重新下单' });
    // The expired preview is removed from the state, not merely refused.
    expect(app.qm.state.checkouts.has(preview.orderKey)).toBe(false);
  });

  it('are held a bounded number per member, the newest kept', async () => {
    const app = testServer();
    const token = await signIn(app);
    const other = await signIn(app, 10002);
    // The other member's preview is made first and is therefore the oldest of all. Its survival
    // shows that the limit counts per member and not over the whole map.
    app.qm.state.cart.push({ id: 77, uid: 10002, productId: 6003, unique: 'a6003s1', cartNum: 1, isNew: 0, scrambleId: null });
    const theirs = (await post<OrderPreview>(app, '/api/order/confirm', { cartId: '77' }, other)).data.orderKey;
    const keys: string[] = [];
    // Confirming the same cart line again makes a new preview with its own key each time, so one
    // line is enough to pass the limit.
    for (let i = 0; i < 25; i++) keys.push((await post<OrderPreview>(app, '/api/order/confirm', { cartId: '1' }, token)).data.orderKey);
    const held = [...app.qm.state.checkouts.values()].filter((c) => c.uid === UID).map((c) => c.orderKey);
    // Of 25 previews the first five are dropped and 20 stay, `keys[5]` to `keys[24]`. The
    // comparison also relies on the map keeping them in the order they were made.
    expect(held).toEqual(keys.slice(5));
    expect((await post(app, `/api/order/computed/${keys[0]}`, form(), token)).status).toBe(404);
    expect((await post(app, `/api/order/computed/${keys[24]}`, form(), token)).status).toBe(200);
    expect(app.qm.state.checkouts.has(theirs)).toBe(true);
  });
});
