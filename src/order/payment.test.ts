/*
 * Runs the cashier's payments against a sample server and a fake platform, so a result can be
 * checked on both sides: what the member saw and where the app went, and what the server recorded.
 * The helpers put an unpaid order or a flash-sale line on the server, then `pay` or
 * `payWithWarrants` is started and `runClockUntil` carries it through its waits. The fakes are new
 * for each test, but the payment module's lock is not: a payment started in one test must be
 * awaited to its end, or the next one answers 'busy'.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseUrl, findRoute } from '@/pageTable';
import { createOpenerChannel } from '@/platform/openerChannel';
import { fakePlatform, type FakePlatform } from '@/platform/testing';
import { useSampleServer } from '@/platform/testing/pageHarness';
import type { PayType } from '@/api/wire';
import { cashierDeskRoute } from '@/routes';
import { cashierModeOf, pay, payBodyOf, payTypeText, payWithWarrants, readCashierQuery, type CashierEntry, type CashierQuery } from './payment';
import { providersPayThroughServer, runClockUntil } from './testing';
import { payNoticeBody } from '@/platform/simPayNotice';
import { PROVIDER_UNAVAILABLE } from '@/platform/providerSupport';

let fake: FakePlatform;
let server: FastifyInstance;

// The token has to be in storage before a test body runs: `inject` reads it from there for its
// authorization header.
beforeEach(async () => {
  fake = fakePlatform();
  const sample = useSampleServer();
  server = sample.server;
  fake.storage.set('Token', await sample.devToken());
});

/**
 * Posts straight to the server, past the app's request client, and unwraps the envelope's `data`.
 * The status is not checked, so a refused setup call surfaces later, as a missing field in the
 * caller.
 */
async function inject<T = { result: Record<string, unknown> }>(url: string, payload: object): Promise<T> {
  const token = String(fake.storage.get('Token'));
  return ((await server.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${token}` } })).json() as { data: T }).data;
}

/**
 * The `payType` here is just what the order is created with. The pay call's own type replaces it:
 * the repayment test below pays such an order by Alipay and then finds 'alipay' on it.
 */
const orderForm = { addressId: 1, payType: 'weixin', useIntegral: 0, mark: '' };

/** An unpaid order of the seeded cart (52.90); answers its id and the preview's order key. */
async function unpaidOrder(): Promise<{ orderId: string; orderKey: string }> {
  // The preview must come first, because its key is part of the create call's URL.
  const { orderKey } = await inject<{ orderKey: string }>('/api/order/confirm', { cartId: '1,2' });
  const { result } = await inject<{ result: { orderId: string } }>(`/api/order/create/${orderKey}`, orderForm);
  return { orderId: result.orderId, orderKey };
}

/** A line of the running flash sale, ready for its preview (the cashier pays only such a line as an entry). */
function flashSaleLine(): string {
  // Written directly into the server's cart. The id must match the '90' returned below, and the
  // uid is the member whose wallet `balance` reads.
  server.qm.state.cart.push({ id: 90, uid: 10001, productId: 9, unique: 's801k1', cartNum: 1, isNew: 1, scrambleId: 801 });
  return '90';
}

const order = (orderId: string) => server.qm.state.orders.get(orderId)!;
/**
 * Whole cents, read afresh at each call, so a test has to keep the earlier value itself to measure
 * a charge.
 */
const balance = () => server.qm.state.members.get(10001)!.nowMoneyCents;
/**
 * Matches the pay calls by URL: those ending in "/pay", and the flash-sale one, which carries its
 * order key after "/scramble/create/". The result polling under "/api/pay/result/" does not end in
 * "/pay" and is not counted.
 */
const payCalls = () => fake.http.requests.filter((r) => /\/pay$|\/scramble\/create\//.test(r.url));
const toasts = () => fake.feedback.toasts.map((t) => t.title);
/**
 * Undefined while nothing has navigated.
 */
const lastNav = () => fake.navigator.calls.at(-1);

/**
 * Goes through the real reader, so a field left out becomes "" and a missing status becomes 0, as
 * on a cashier opened without them.
 */
function cashier(fields: Partial<Record<keyof CashierQuery, string>>): CashierQuery {
  return readCashierQuery(fields);
}

/** The cashier as the navigator would hold it, above its opener. */
function onCashier(): ReturnType<typeof createOpenerChannel> {
  // Put on the stack by hand instead of being opened through the navigator, so that a payment
  // which goes back has a cashier to leave.
  fake.navigator.stack.push({ id: 99, route: 'pagesGoods/pages/cashierDesk/cashierDesk', query: {} });
  return createOpenerChannel();
}

describe('the cashier modes', () => {
  // Order of the checks matters here. Statuses 3 and 4 win over a filled `orderKey`; with no
  // status, `Number(undefined)` is NaN, reads as 0, and the key alone makes it a flash sale.
  // Status 2 matches no rule and falls through to 'order'.
  it.each([
    [{}, 'order'],
    [{ orderKey: 'k' }, 'flashSale'],
    [{ status: '1' }, 'repay'],
    [{ status: '2' }, 'order'],
    [{ status: '3', orderKey: 'k' }, 'vipLevel'],
    [{ status: '4', orderKey: 'k' }, 'luckyDraw'],
  ])('%j is paid as %s', (query, mode) => {
    expect(cashierModeOf(cashier(query))).toBe(mode);
  });

  // The last two rows take different ways to "": 'cash' is a string but no key of the table, while
  // undefined already fails the string check.
  it.each([
    ['weixin', '微信支付'],
    ['alipay', '支付宝支付'],
    ['yue', '余额支付'],
    ['integral', '权证支付'],
    ['cash', ''],
    [undefined, ''],
  ])('names an order paid by %j "%s"', (payType, text) => {
    expect(payTypeText(payType)).toBe(text);
  });

  it('sends every key of the pay body, texts as the query had them', () => {
    // The price of 12.5 is given to the query but is absent from the body: the amount is never
    // sent, so the server has to work it out itself. The missing order id still goes along, as an
    // empty `uni`.
    expect(payBodyOf(cashier({ status: '4', payPrice: '12.5', useIntegral: '3', lotteryId: '1' }), 'alipay')).toEqual({
      from: 'app', paytype: 'alipay', uni: '', payType: 'alipay', level: '', lotteryId: '1', useIntegral: '3',
    });
  });

  // A round trip from entry to URL and back. The key "a&b" shows that values are escaped, since a
  // bare "&" would cut it to "a". Numbers come back as texts, level 2 as "2", which is what the
  // pay body sends on.
  it.each<[CashierEntry, Record<string, string>]>([
    [{ mode: 'order', orderId: '2026', payPrice: '99.00' }, { orderId: '2026', payPrice: '99.00', scrambleId: '' }],
    [{ mode: 'flashSale', orderKey: 'a&b', payPrice: '5' }, { orderKey: 'a&b', payPrice: '5' }],
    [{ mode: 'repay', orderId: '7', payPrice: '1' }, { orderId: '7', payPrice: '1', status: '1' }],
    [{ mode: 'vipLevel', level: 2, payPrice: '199' }, { status: '3', payPrice: '199', level: '2' }],
    [{ mode: 'luckyDraw', payPrice: '12.5', useIntegral: 3, lotteryId: 1 }, { status: '4', payPrice: '12.5', useIntegral: '3', lotteryId: '1' }],
  ])('opens the cashier of the page table for %j', (entry, query) => {
    const parsed = parseUrl(cashierDeskRoute(entry));
    expect(findRoute(parsed.route)?.route).toBe('pagesGoods/pages/cashierDesk/cashierDesk');
    expect(parsed.query).toEqual(query);
  });
});

describe('paying by balance', () => {
  it('charges once for a double tap, says "支付成功" and lands on the order list', async () => {
    const { orderId } = await unpaidOrder();
    const before = balance();
    const q = cashier({ orderId, payPrice: '52.90' });
    // Deliberately not awaited. `pay` takes its lock before its first await, so the second call
    // finds it held and answers at once, while the first still waits for its turn of the clock.
    const first = pay({ query: q, payType: 'yue', balance: '1288.50' });
    const second = await pay({ query: q, payType: 'yue', balance: '1288.50' });
    expect(second).toBe('busy');
    expect(await runClockUntil(fake, first)).toBe('paid');
    expect(fake.feedback.modals.map((m) => m.content)).toEqual(['余额支付￥52.90']);
    expect(payCalls()).toHaveLength(1);
    // The wallet counts cents, so 52.90 shows up as a difference of 5290.
    expect(before - balance()).toBe(5290);
    expect(order(orderId).paid).toBe(true);
    expect(toasts()).toEqual(['支付成功']);
    expect(lastNav()).toEqual({ method: 'redirectTo', options: { url: '/pagesMine/pages/orderList/orderList' } });
  });

  it('says "余额不足" with no balance and calls nothing', async () => {
    const { orderId } = await unpaidOrder();
    // "0.00" comes to 0 cents, which is refused on the device. This happens after the confirmation
    // was accepted and before the pay call, and the cashier stays open.
    expect(await runClockUntil(fake, pay({ query: cashier({ orderId, payPrice: '52.90' }), payType: 'yue', balance: '0.00' }))).toBe('refused');
    expect(toasts()).toEqual(['余额不足']);
    expect(payCalls()).toHaveLength(0);
  });

  it('asks the server when the balance is not known yet, rather than calling it empty', async () => {
    const { orderId } = await unpaidOrder();
    const before = balance();
    // Null skips the local zero check, so the pay call is made and the server decides against the
    // wallet it holds.
    expect(await runClockUntil(fake, pay({ query: cashier({ orderId, payPrice: '52.90' }), payType: 'yue', balance: null }))).toBe('paid');
    expect(payCalls()).toHaveLength(1);
    expect(before - balance()).toBe(5290);
    expect(toasts()).toEqual(['支付成功']);
  });

  it('leaves the refusal to the server for a balance below the amount', async () => {
    const { orderId } = await unpaidOrder();
    // Lowered on the server as well as in the request below. 500 cents is above 0 and passes the
    // local check, so it is the server that compares it with 5290 and refuses.
    server.qm.state.members.get(10001)!.nowMoneyCents = 500;
    expect(await runClockUntil(fake, pay({ query: cashier({ orderId, payPrice: '52.90' }), payType: 'yue', balance: '5.00' }))).toBe('refused');
    expect(toasts()).toEqual(['余额不足']);
    expect(payCalls()).toHaveLength(1);
    // A refusal has no exit of its own: the member stays at the cashier and can pick another way
    // to pay.
    expect(fake.navigator.calls).toEqual([]);
  });

  // The last column is the expected "backEvent": undefined for no event at all, 'order' for the id
  // of the order made in the test, and null for an event that carries null. A redirect sends no
  // event, so the plain order expects none.
  it.each([
    ['an order', { payPrice: '52.90' }, { method: 'redirectTo', options: { url: '/pagesMine/pages/orderList/orderList' } }, undefined],
    ['a repayment', { payPrice: '52.90', status: '1' }, { method: 'navigateBack', options: undefined }, 'order'],
    ['a lucky draw', { status: '4', payPrice: '20', lotteryId: '1', useIntegral: '0' }, { method: 'navigateBack', options: undefined }, null],
  ])('declined for %s, leaves as the opener expects', async (_case, fields, nav, backEvent) => {
    const { orderId } = await unpaidOrder();
    const channel = onCashier();
    const heard: unknown[] = [];
    channel.on('backEvent', (v: unknown) => heard.push(v));
    // Answers the balance confirmation with no, which ends the payment before any pay call.
    fake.feedback.answerModals(false);
    // A lucky draw has no order, so its query gets an empty id, and `leave` turns that into null
    // for the opener.
    const q = cashier({ ...fields, orderId: 'lotteryId' in fields ? '' : orderId });
    expect(await runClockUntil(fake, pay({ query: q, payType: 'yue', balance: '100', channel }))).toBe('declined');
    expect(lastNav()).toEqual(nav);
    expect(heard).toEqual(backEvent === undefined ? [] : [backEvent === 'order' ? orderId : null]);
    expect(payCalls()).toHaveLength(0);
  });

  it('tells the flash-sale records before "支付成功" when paying a shipment with a scrambleId', async () => {
    const { orderId } = await unpaidOrder();
    const seen: string[] = [];
    // Notes how many toasts exist at the moment the event fires. A count of 0 proves the order in
    // `announcePaid`: the event goes out first, then the success text.
    fake.bus.on('flashSalePart', (id: unknown) => seen.push(`event ${String(id)} after ${toasts().length} toasts`));
    await runClockUntil(fake, pay({ query: cashier({ orderId, payPrice: '52.90', scrambleId: '31' }), payType: 'yue', balance: '100' }));
    expect(seen).toEqual(['event 31 after 0 toasts']);
  });
});

describe('paying through a provider', () => {
  it('pays a repayment and goes back to the order with "backEvent"', async () => {
    // Needed for a 'paid' result: without it the provider still reports success, but no notice
    // reaches the server and the polling runs out.
    providersPayThroughServer(fake, server);
    const { orderId } = await unpaidOrder();
    const channel = onCashier();
    const heard: unknown[] = [];
    channel.on('backEvent', (v: unknown) => heard.push(v));
    const q = cashier({ orderId, payPrice: '52.90', status: '1' });
    // The "0" balance does no harm here, as the wallet is looked at for 'yue' alone.
    expect(await runClockUntil(fake, pay({ query: q, payType: 'alipay', balance: '0', channel }))).toBe('paid');
    expect(order(orderId)).toMatchObject({ paid: true, payType: 'alipay' });
    expect(toasts()).toEqual(['支付成功']);
    expect(heard).toEqual([orderId]);
    expect(lastNav()).toEqual({ method: 'navigateBack', options: undefined });
  });

  // Both roads end in `announcePaid`, which emits the event just for a filled `scrambleId`; wallet
  // and provider are each run to cover the two places that call it.
  it.each<PayType>(['yue', 'weixin'])('tells the flash-sale records nothing of an order paid (%s) without a scrambleId', async (payType) => {
    providersPayThroughServer(fake, server);
    const { orderId } = await unpaidOrder();
    const seen: unknown[] = [];
    fake.bus.on('flashSalePart', (id: unknown) => seen.push(id));
    expect(await runClockUntil(fake, pay({ query: cashier({ orderId, payPrice: '52.90' }), payType, balance: '100' }))).toBe('paid');
    expect(toasts()).toEqual(['支付成功']);
    expect(seen).toEqual([]);
  });

  it.each<[PayType, string]>([
    ['weixin', 'wxpay'],
    ['alipay', 'alipay'],
  ])('%s: paid once the server has the provider\'s notice', async (payType, provider) => {
    providersPayThroughServer(fake, server);
    const { orderId } = await unpaidOrder();
    expect(await runClockUntil(fake, pay({ query: cashier({ orderId, payPrice: '52.90' }), payType, balance: '0' }))).toBe('paid');
    // The cast merely satisfies the type of `callsOf`; at run time the row's own provider is
    // looked up.
    const [[orderInfo]] = fake.providers.callsOf(provider as 'wxpay');
    // The two providers take different shapes: WeChat Pay gets the `jsConfig` object, Alipay the
    // `orderString` text.
    expect(orderInfo).toEqual(payType === 'weixin' ? expect.objectContaining({ package: 'Sign=WXPay' }) : expect.stringContaining('biz_content='));
    expect(order(orderId)).toMatchObject({ paid: true, payType });
    expect(toasts()).toEqual(['支付成功']);
    expect(lastNav()?.method).toBe('redirectTo');
  });

  it('never calls it paid on the provider\'s word alone', async () => {
    // the provider says yes but no notice reaches the server
    const { orderId } = await unpaidOrder();
    const channel = onCashier();
    const heard: unknown[] = [];
    channel.on('backEvent', (v: unknown) => heard.push(v));
    const outcome = await runClockUntil(fake, pay({ query: cashier({ orderId, payPrice: '52.90', status: '1' }), payType: 'weixin', balance: '0', channel }));
    expect(outcome).toBe('unconfirmed');
    expect(order(orderId).paid).toBe(false);
    // The first try comes at once and each of the other nine after a wait of 1000 ms, so the
    // member waits about 9 seconds before it gives up.
    expect(fake.http.requests.filter((r) => r.url.includes('/api/pay/result/'))).toHaveLength(10);
    // One overlay for the whole wait: it is shown ahead of the second try and kept through the
    // later ones. The `finally` in `serverConfirms` takes it down, which the next check confirms.
    expect(fake.feedback.loadings.map((l) => l.title)).toEqual(['支付确认中...']);
    expect(fake.feedback.loadingShown).toBe(false);
    expect(toasts()).toEqual(['支付结果确认中，请稍后在订单中查看']);
    expect(heard).toEqual([orderId]);
  });

  it('says the money went back, not "支付成功", when the order was cancelled while the member was at the provider', async () => {
    const { orderId } = await unpaidOrder();
    // A function as script runs when the provider is called, with the call already recorded, so
    // the order info can be read back from it. Returning nothing counts as the provider's success.
    fake.providers.script('wxpay', () => {
      const [[orderInfo]] = fake.providers.callsOf('wxpay');
      // cancelled on another phone, then the provider's notice arrives
      order(orderId).cancelledAt = Date.now();
      // Must follow the cancellation above: the notice has to find an order that no longer takes
      // money, or it would simply be paid.
      void server.inject({ method: 'POST', url: '/api/pay/notify/wxpay', payload: payNoticeBody('wxpay', orderInfo, Date.now()) });
    });
    const channel = onCashier();
    const heard: unknown[] = [];
    channel.on('backEvent', (v: unknown) => heard.push(v));
    expect(await runClockUntil(fake, pay({ query: cashier({ orderId, payPrice: '52.90', status: '1' }), payType: 'weixin', balance: '0', channel }))).toBe('refunded');
    expect(toasts()).toEqual(['支付未完成，款项已原路退回']);
    expect(heard).toEqual([orderId]);
    // Exactly one payment exists and its full 5290 cents went back, so the text shown to the
    // member matches what the server did.
    expect([...server.qm.state.payments.values()].map((p) => p.refund?.amountCents)).toEqual([5_290]);
  });

  it('waits for a late notice and then calls it paid', async () => {
    const { orderId } = await unpaidOrder();
    fake.providers.script('wxpay', () => {
      const [[orderInfo]] = fake.providers.callsOf('wxpay');
      // the provider tells the server a moment after it told the app
      fake.clock.setTimeout(() => void server.inject({ method: 'POST', url: '/api/pay/notify/wxpay', payload: payNoticeBody('wxpay', orderInfo, server.qm.clock.now()) }), 2500);
    });
    expect(await runClockUntil(fake, pay({ query: cashier({ orderId, payPrice: '52.90' }), payType: 'weixin', balance: '0' }))).toBe('paid');
    expect(order(orderId).paid).toBe(true);
    expect(toasts()).toEqual(['支付成功']);
  });

  it.each([
    ['an order', {}, 'weixin', '微信支付已取消', { method: 'redirectTo', options: { url: '/pagesMine/pages/orderList/orderList' } }],
    ['a flash-sale entry', { flashSale: '1' }, 'alipay', '支付宝支付已取消', { method: 'redirectTo', options: { url: '/pagesMine/pages/orderList/orderList' } }],
    ['a lucky draw', { status: '4', lotteryId: '1', useIntegral: '2' }, 'weixin', '微信支付已取消', { method: 'navigateBack', options: undefined }],
    ['a VIP level', { status: '3', level: '2' }, 'alipay', '支付宝支付已取消', { method: 'navigateBack', options: undefined }],
  ] as const)('cancelled for %s: says so and leaves as the table says', async (_case, fields, payType, text, nav) => {
    // Both providers are scripted to cancel; the row's `payType` decides which one is reached.
    fake.providers.script('wxpay', { code: -2, errMsg: 'requestPayment:fail cancel' });
    fake.providers.script('alipay', { code: -2, errMsg: 'requestPayment:fail cancel' });
    // `flashSale` is a marker of this table and no field of the query, so it is taken out before
    // the rest is handed to `cashier`.
    const { flashSale, ...rest } = fields as Record<string, string>;
    // a flash-sale entry is paid from its preview, before any order exists
    const { orderId, orderKey } = flashSale ? { orderId: '', ...(await inject<{ orderKey: string }>('/api/order/confirm', { cartId: flashSaleLine() })) } : await unpaidOrder();
    // The key is passed for the flash-sale row alone. An ordinary order with its preview key
    // filled in would be read as a flash sale and paid through the wrong call.
    const q = cashier({ ...rest, orderId: 'status' in fields ? '' : orderId, orderKey: flashSale ? orderKey : '', payPrice: '1' });
    onCashier();
    expect(await runClockUntil(fake, pay({ query: q, payType, balance: '0', channel: createOpenerChannel() }))).toBe('cancelled');
    expect(toasts()).toEqual([text]);
    expect(lastNav()).toEqual(nav);
    // A cancellation is not reported to the server, so a payment it opened for the pay call is
    // still pending afterwards.
    expect([...server.qm.state.payments.values()].every((p) => p.status === 'pending')).toBe(true);
  });

  // Just the `PROVIDER_UNAVAILABLE` code reads as unreachable; another failure, such as -1, is
  // worded as a cancellation. Here the device believed it had the provider, so the pay call was
  // made and the failure came afterwards.
  it.each([
    ['could not be reached', 'wxpay', { code: PROVIDER_UNAVAILABLE, errMsg: 'requestPayment wxpay:fail not available in this browser' }, '微信支付暂不可用', 'unavailable'],
    ['failed', 'wxpay', { code: -1, errMsg: 'requestPayment:fail' }, '微信支付已取消', 'cancelled'],
    ['could not be reached (Alipay)', 'alipay', { code: PROVIDER_UNAVAILABLE, errMsg: 'requestPayment alipay:fail' }, '支付宝支付暂不可用', 'unavailable'],
  ] as const)('tells a provider that %s apart from a cancellation', async (_case, provider, failure, text, outcome) => {
    fake.providers.script(provider, failure);
    const { orderId } = await unpaidOrder();
    onCashier();
    const payType = provider === 'wxpay' ? 'weixin' : 'alipay';
    expect(await runClockUntil(fake, pay({ query: cashier({ orderId, payPrice: '52.90' }), payType, balance: '0' }))).toBe(outcome);
    expect(toasts()).toEqual([text]);
    expect(order(orderId).paid).toBe(false);
  });

  it('asks the server nothing for a provider this device has not got, and stays at the cashier', async () => {
    // Makes `payTypeAvailable` false, which stops the payment ahead of the pay call, unlike the
    // scripted failures above.
    fake.providers.unavailable.add('wxpay');
    const { orderId } = await unpaidOrder();
    onCashier();
    // Emptied in place, so that the log holds just what the payment itself requests.
    fake.http.requests.length = 0;
    expect(await runClockUntil(fake, pay({ query: cashier({ orderId, payPrice: '52.90' }), payType: 'weixin', balance: '0' }))).toBe('unavailable');
    expect(toasts()).toEqual(['微信支付暂不可用']);
    expect(payCalls()).toEqual([]);
    expect(fake.providers.callsOf('wxpay')).toEqual([]);
    expect(lastNav()).not.toEqual(expect.objectContaining({ method: 'redirectTo' }));
  });

  it('pays a VIP level and goes back to the upgrade page', async () => {
    providersPayThroughServer(fake, server);
    const channel = onCashier();
    const heard: unknown[] = [];
    channel.on('backEvent', (v: unknown) => heard.push(v));
    const q = cashier({ status: '3', level: '3', payPrice: '399' });
    expect(await runClockUntil(fake, pay({ query: q, payType: 'alipay', balance: '0', channel }))).toBe('paid');
    // The level travels as the text "3" and ends up as a number on the member.
    expect(server.qm.state.members.get(10001)!.level).toBe(3);
    // A VIP level has no order id, so the opener hears null and learns merely that the cashier is
    // done.
    expect(heard).toEqual([null]);
    expect(lastNav()?.method).toBe('navigateBack');
  });

  it('pays a lucky-draw entry and lands on the draw records', async () => {
    providersPayThroughServer(fake, server);
    const q = cashier({ status: '4', lotteryId: '1', useIntegral: '2', payPrice: '18' });
    expect(await runClockUntil(fake, pay({ query: q, payType: 'weixin', balance: '0' }))).toBe('paid');
    expect(lastNav()).toEqual({ method: 'redirectTo', options: { url: '/pagesGoods/pages/drawRecord/drawRecord' } });
    // Narrowed to this member and this draw, so entries of others cannot disturb the exact
    // comparison below, where 18 becomes 1800 cents.
    const mine = [...server.qm.state.lotteryEntries.values()].filter((e) => e.uid === 10001 && e.ref === '1');
    expect(mine).toEqual([expect.objectContaining({ paid: true, amountCents: 1800 })]);
  });

  it('pays a flash-sale entry through its own call and lands on its records', async () => {
    providersPayThroughServer(fake, server);
    const { orderKey } = await inject<{ orderKey: string }>('/api/order/confirm', { cartId: flashSaleLine() });
    const q = cashier({ orderKey, payPrice: '159.00' });
    expect(await runClockUntil(fake, pay({ query: q, payType: 'weixin', balance: '0' }))).toBe('paid');
    // One call, with the order key in its URL and an empty `uni`, because no order exists yet when
    // a flash-sale entry is paid.
    expect(payCalls().map((r) => [r.url, (r.data as { uni: string }).uni])).toEqual([[`http://qm.test/api/scramble/create/${orderKey}`, '']]);
    expect(lastNav()).toEqual({ method: 'redirectTo', options: { url: '/pagesGoods/pages/flashSaleRecord/flashSaleRecord' } });
  });

  it('keeps the provider\'s parameters out of the log', async () => {
    const logged: string[] = [];
    const original = console.log;
    // Each call is kept as JSON, so a parameter nested inside a logged object would be found too.
    console.log = (...args: unknown[]) => logged.push(JSON.stringify(args));
    try {
      // A failure is scripted because that is the branch which logs the provider and its code.
      fake.providers.script('wxpay', { code: -1, errMsg: 'requestPayment:fail' });
      const { orderId } = await unpaidOrder();
      await runClockUntil(fake, pay({ query: cashier({ orderId, payPrice: '52.90' }), payType: 'weixin', balance: '0' }));
    } finally {
      // Restored even when the payment throws, otherwise later tests would go on writing into this
      // array.
      console.log = original;
    }
    const [[jsConfig]] = fake.providers.callsOf('wxpay') as [[Record<string, string>]];
    expect(logged.join('\n')).not.toContain(jsConfig.sign);
    expect(logged.join('\n')).not.toContain(jsConfig.prepayid);
  });
});

describe('an entry the warrants pay in full', () => {
  // A function rather than a value, since the entries have to be read after the payment has run.
  const entries = () => [...server.qm.state.lotteryEntries.values()].filter((e) => e.uid === 10001 && e.ref === '1');

  it('is recorded by the server before "支付成功", without the wallet or a provider', async () => {
    // Set so that the warrants cover it exactly: 8 of them against 800 cents leave the
    // `amountCents` of 0 expected below.
    server.qm.state.lotteries[0].priceCents = 800;
    const before = balance();
    expect(await runClockUntil(fake, payWithWarrants({ mode: 'luckyDraw', payPrice: '0.00', useIntegral: 8, lotteryId: 1 }))).toBe('paid');
    expect(entries()).toEqual([expect.objectContaining({ paid: true, amountCents: 0, usedIntegral: 8 })]);
    expect(balance()).toBe(before);
    expect(fake.http.requests.filter((r) => r.url.endsWith('/api/lottery/order/pay')).map((r) => r.data)).toEqual([
      { from: 'app', paytype: 'integral', uni: '', payType: 'integral', level: '', lotteryId: '1', useIntegral: '8' },
    ]);
    expect(toasts()).toEqual(['支付成功']);
    // `payWithWarrants` does not navigate, as no cashier was opened; moving on is up to whoever
    // called it.
    expect(fake.navigator.calls).toEqual([]);
  });

  it('is refused when money is still owed, and nothing says it was paid', async () => {
    // The entry claims a price of "0", but that figure is not part of the pay body. The server
    // sees 3 warrants, finds money still owed and refuses, and the rejected call becomes 'refused'
    // before anything is announced.
    expect(await runClockUntil(fake, payWithWarrants({ mode: 'luckyDraw', payPrice: '0', useIntegral: 3, lotteryId: 1 }))).toBe('refused');
    expect(entries()).toEqual([]);
    expect(toasts()).toEqual(['权证不足以支付本次抽奖']);
  });
});
