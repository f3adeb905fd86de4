// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { DrawGroup, DrawRecord, LotteryIndex, LotteryMoney, LotteryParticipant, OrderCreated, OrderForm, OrderPreview, PayAnswer, ProviderPayment } from '../../src/api/wire';
import { DEV_SIMULATION_SECRET, signProofToken } from '../lib/providerProof';
import { devHook, getJson, postJson, signIn, testServer } from '../testing/helpers';

/** The answer of a pay call that opened a provider payment. */
type Opened = { result: ProviderPayment };

/**
 * `total` is optional because it comes with the paged lists alone; the other answers carry just
 * the three fixed fields.
 */
type Answer<T> = { status: number; msg: string; data: T; total?: number };

/**
 * The cast is not checked at runtime: `T` is what the test expects, so a wrong shape shows up in
 * the assertions and not here.
 */
const post = <T>(app: FastifyInstance, url: string, body: unknown, token?: string) => postJson(app, url, body, token) as Promise<Answer<T>>;
const get = <T>(app: FastifyInstance, url: string, token?: string) => getJson(app, url, token) as Promise<Answer<T>>;

/**
 * `payType` follows `paytype` unless a test sets it itself, so `{ paytype: 'integral' }` sends
 * 'integral' under both names. The spread comes last so that the given fields win over the
 * defaults. Numbers travel as text in this body, unlike the numeric `useIntegral` of the quote.
 */
function payBody(fields: Record<string, string> = {}) {
  return { from: 'app', paytype: 'yue', uni: '', payType: fields.paytype ?? 'yue', level: '', lotteryId: '1', useIntegral: '0', ...fields };
}

/**
 * The defaults pay by 'weixin', so a test that wants the order settled at once has to pass
 * `payType: 'yue'` itself.
 */
function orderForm(fields: Partial<OrderForm> = {}): OrderForm {
  return {
    addressId: '', payType: 'weixin', couponId: 0, from: 'app', mark: '', useIntegral: 0, isChannel: 1, shippingType: 1,
    pinkId: 0, seckillId: 0, shipping_type: 1, scrambleId: '', lotteryId: '', invoiceId: null, invoiceType: null,
    invoiceName: null, bookTime: '', bookTimeStr: '', ...fields,
  };
}

/**
 * The list is sorted newest first, so after a payment the entry just paid is at index 0, ahead of
 * the seeded ones.
 */
const records = async (app: FastifyInstance, token: string) => (await get<DrawRecord[]>(app, '/api/lottery/orderList?page=1&limit=10', token)).data;

// The tests change members, prices and issues in place, so each one starts its own server; the
// counts and balances below hold only from the seeded state.
describe('the lucky draw', () => {
  it('shows the running issue with its prizes, counting each member once', async () => {
    const app = testServer();
    const { data, status } = await get<LotteryIndex>(app, '/api/lottery/index');
    expect(status).toBe(200);
    expect(data.lottery).toMatchObject({ id: 1, title: '周末海钓装备大抽奖', phase: 12, price: '20.00', takePartNum: 2, status: 1 });
    expect(data.lottery!.beginTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Prizes keep their stored order, hence product ids 1, 3, 2, and the price is the prize's
    // value, not the 20.00 an entry costs.
    expect(data.productList.map((p) => [p.productId, p.price])).toEqual([[1, '128.50'], [3, '92.00'], [2, '19.90']]);
    expect(data.productList[0].image).toBe('http://qm.test/oss/seed/goods-1-1.png');
  });

  it('quotes an entry within the warrants it may use', async () => {
    const app = testServer();
    const token = await signIn(app);
    // `unknown` lets the same helper send the text '3' further down, which a typed parameter would
    // forbid.
    const quote = async (useIntegral: unknown) => post<LotteryMoney>(app, '/api/lottery/order/computed/1', { useIntegral }, token);
    // One warrant is worth 1.00: the member holds 128000 cents, so 1280 warrants, of which this
    // issue accepts at most 10.
    expect((await quote(0)).data).toEqual({ payPrice: '20.00', userIntegral: 1280, payIntegral: 10, usedIntegral: 0, totalPrice: '20.00', cartNum: 1 });
    expect((await quote(3)).data).toMatchObject({ payPrice: '17.00', usedIntegral: 3 });
    // a choice from before the warrants went elsewhere is answered at the most usable
    expect((await quote(99)).data).toMatchObject({ payPrice: '10.00', usedIntegral: 10 });
    // A balance of 450 cents holds four whole warrants and the odd 50 cents do not count. Asking
    // for 10 is therefore cut to 4, and 2000 - 4 × 100 leaves 16.00.
    app.qm.state.members.get(10001)!.integralCents = 450;
    expect((await quote(10)).data).toMatchObject({ payIntegral: 4, usedIntegral: 4, payPrice: '16.00' });
    // A number sent as text is refused, not converted.
    expect((await quote('3')).msg).toMatch(/useIntegral/);
    // The handler asks for the member before it parses the id, so this call needs the token to get
    // as far as the id error.
    expect((await post(app, '/api/lottery/order/computed/x', { useIntegral: 0 }, token)).msg).toBe('lotteryId参数错误');
    expect((await post(app, '/api/lottery/order/computed/1', { useIntegral: 0 })).status).toBe(401);
  });

  it('lists the participants newest first with their phones masked', async () => {
    const app = testServer();
    // The `total=0` in the query has no influence: the answer counts the entries itself and says 2
    // although the page holds one row.
    const answer = await get<LotteryParticipant[]>(app, '/api/lottery/queryUser?lotteryId=1&page=1&limit=1&total=0');
    expect(answer.total).toBe(2);
    expect(answer.data).toEqual([{ userHead: 'http://qm.test/oss/seed/avatar-10002.png', userName: '小渔夫', userPhone: '137****7000', payTime: expect.stringMatching(/^\d{4}-/) }]);
    const second = await get<LotteryParticipant[]>(app, '/api/lottery/queryUser?lotteryId=1&page=2&limit=1&total=2');
    expect(second.data.map((p) => p.userPhone)).toEqual(['139****9000']);
    // The decoded text is `1 or 1`; it has to be refused as a whole, not read as 1 from its first
    // digit.
    expect((await get(app, '/api/lottery/queryUser?lotteryId=1%20or%201&page=1')).msg).toBe('lotteryId参数错误');
  });

  it('records a paid entry, draws it and ships the prize once, free of charge and freight', async () => {
    const app = testServer();
    const token = await signIn(app);
    // This is the live record the server works on, while `money` on the next line is a plain
    // number taken before the payment, so the difference shows what was charged.
    const member = app.qm.state.members.get(10001)!;
    const money = member.nowMoneyCents;
    expect((await post<PayAnswer>(app, '/api/lottery/order/pay', payBody({ useIntegral: '10' }), token)).data.result.paid).toBe(true);
    // Ten warrants cover 1000 of the 2000 cents, and the wallet pays the other 1000.
    expect(money - member.nowMoneyCents).toBe(1_000);
    const [entry] = await records(app, token);
    expect(entry).toMatchObject({ title: '周末海钓装备大抽奖', phase: 12, status: 0, cartInfo: null, lotteryId: 1, takePartNum: 3 });

    // Naming the winner fixes the outcome; the single winner gets the first prize, product 1.
    const drawn = (await devHook(app, 'lottery/draw', { winners: [entry.id] })).json() as { winners: number[]; next: number };
    expect(drawn.winners).toEqual([entry.id]);
    const [won] = await records(app, token);
    // `cartInfo` appears now because the draw put a free cart line behind the prize; that line's
    // id is what the checkout takes below.
    expect(won).toMatchObject({ id: entry.id, status: 2, cartInfo: { truePrice: '0.00', cartNum: 1, productId: 1 } });
    // the issue is closed and the next one runs
    expect((await post(app, '/api/lottery/order/pay', payBody(), token)).msg).toBe('本期抽奖已结束');
    expect((await get<LotteryIndex>(app, '/api/lottery/index')).data.lottery).toMatchObject({ id: drawn.next, phase: 13, takePartNum: 0 });

    const cartId = String(won.cartInfo!.id);
    const preview = (await post<OrderPreview>(app, '/api/order/confirm', { cartId }, token)).data;
    expect(preview.priceGroup).toMatchObject({ totalPrice: '0.00', storePostage: '0.00', payIntegral: 0 });
    // Nothing is left to pay, so the order is already paid when it is created. `lotteryId` carries
    // the id of the entry, not of the issue, and ties the order to the won prize.
    const created = await post<OrderCreated>(app, `/api/order/create/${preview.orderKey}`, orderForm({ addressId: preview.addressInfo!.id, lotteryId: won.id, payType: 'yue' }), token);
    expect(created.data.result).toMatchObject({ payPrice: '0.00', paid: true });
    expect(app.qm.state.orders.get(created.data.result.orderId)).toMatchObject({ lotteryId: won.id, status: 1 });
    // Status 3 replaces 2 once the order exists, and the cart line is shown at status 2 only, so
    // `cartInfo` is null again.
    expect((await records(app, token))[0]).toMatchObject({ status: 3, cartInfo: null });
    // shipped once: the prize line is gone with the order
    expect((await post(app, '/api/order/confirm', { cartId }, token)).msg).toBe('购物车商品不存在');
    // and the cart never listed it
    const cart = await get<{ valid: { id: number }[] }>(app, '/api/cart/list', token);
    // The ids in the list are numbers; comparing with the text `cartId` would never match and the
    // check would pass for the wrong reason.
    expect(cart.data.valid.map((l) => l.id)).not.toContain(Number(cartId));
  });

  it('records an entry the warrants pay in full without touching the wallet, and refuses one they do not', async () => {
    const app = testServer();
    const token = await signIn(app);
    const member = app.qm.state.members.get(10001)!;
    const money = member.nowMoneyCents;
    // At 20.00 the limit of 10 warrants covers half the price, so the price is lowered to 8.00 to
    // let warrants pay it in full.
    app.qm.state.lotteries[0].priceCents = 800;
    // Seven warrants are worth 700 of the 800 cents.
    expect((await post(app, '/api/lottery/order/pay', payBody({ paytype: 'integral', useIntegral: '7' }), token)).msg).toBe('权证不足以支付本次抽奖');
    expect((await post<PayAnswer>(app, '/api/lottery/order/pay', payBody({ paytype: 'integral', useIntegral: '8' }), token)).data.result.paid).toBe(true);
    expect(member.nowMoneyCents).toBe(money);
    // Exactly 800 cents are gone, which also proves that the refused attempt took nothing.
    expect(member.integralCents).toBe(128_000 - 800);
    expect((await records(app, token))[0]).toMatchObject({ status: 0, lotteryId: 1 });
  });

  it('gives no chance for money that arrives after the draw', async () => {
    const app = testServer();
    const token = await signIn(app);
    // A 'weixin' payment only opens here: the entry stays unpaid until the provider's notice
    // arrives, which leaves room for the draw in between.
    const { payNo } = (await post<Opened>(app, '/api/lottery/order/pay', payBody({ paytype: 'weixin', useIntegral: '2' }), token)).data.result;
    await devHook(app, 'lottery/draw', {});
    // Token times count in seconds and `Date.now()` in milliseconds, hence the division; the
    // notice is valid for 600 seconds.
    const iat = Math.floor(Date.now() / 1000);
    const notice = signProofToken({ iss: 'sim-wxpay', payNo, iat, exp: iat + 600 }, DEV_SIMULATION_SECRET);
    expect((await post<{ status: string }>(app, '/api/pay/notify/wxpay', { notice })).data.status).toBe('duplicate');
    // Just the two seeded entries of issue 2 remain, so the late payment left no entry in issue 1.
    expect((await records(app, token)).map((r) => r.lotteryId)).toEqual([2, 2]);
  });

  it('lists the seeded member\'s entries of the last issue with their outcomes', async () => {
    const app = testServer();
    const token = await signIn(app);
    const rows = await records(app, token);
    // Entry 4 lost (status 1) and entry 2 won (status 2); both belong to the same issue, so both
    // report its three participants.
    expect(rows.map((r) => [r.id, r.phase, r.status, r.takePartNum])).toEqual([[4, 11, 1, 3], [2, 11, 2, 3]]);
    // the seeded prize is one the seller ships unasked: won, with nothing to ship through the checkout
    expect(rows[1].cartInfo).toBeNull();
    expect((await get(app, '/api/lottery/orderList?page=1')).status).toBe(401);
  });

  it('groups a drawn issue by prize, the entry\'s own group first, and only for the entry\'s owner', async () => {
    const app = testServer();
    const token = await signIn(app);
    // `id` names an entry and `lotteryId` an issue, and the two must belong together; `who` allows
    // the same question with another member's token.
    const groups = async (id: number, lotteryId: number, page = 1, limit = 10, who = token) =>
      get<DrawGroup[]>(app, `/api/lottery/order/userList?id=${id}&lotteryId=${lotteryId}&page=${page}&limit=${limit}&total=0`, who);
    const lost = await groups(4, 2);
    // Three groups exist, but the total leaves out the entry's own, so it is 2.
    expect(lost.total).toBe(2);
    expect(lost.data.map((g) => g.product?.title ?? '未中奖')).toEqual(['未中奖', 'Quel 碳素路亚竿套装', '夜光浮漂']);
    expect(lost.data[0].userList).toEqual([
      expect.objectContaining({ userName: '海钓达人', userPhone: '138****8000', payIntegral: 10, payPrice: '10.00' }),
      expect.objectContaining({ userName: '小渔夫', userPhone: '137****7000', payIntegral: 0, payPrice: '20.00' }),
    ]);
    // This entry won the last prize, so that prize's group moves ahead of the one that normally
    // precedes it.
    expect((await groups(2, 2)).data[0].product).toEqual({ price: '19.90', title: '夜光浮漂' });
    // page 2 of one group a page: the second group after the entry's own
    expect((await groups(4, 2, 2, 1)).data.map((g) => g.product?.title)).toEqual(['Quel 碳素路亚竿套装']);
    // another member's entry, or the right entry under another issue, is not shown
    expect((await groups(1, 2)).status).toBe(404);
    expect((await groups(4, 1)).status).toBe(404);
    // The owner of entry 1 gets all three groups with the same ids, so the 404 above came from
    // ownership and not from a missing entry.
    expect((await groups(1, 2, 1, 10, await signIn(app, 10000))).data).toHaveLength(3);
    // before the draw, everybody is in one group without a prize
    await post(app, '/api/lottery/order/pay', payBody(), token);
    const [mine] = await records(app, token);
    const open = await groups(mine.id, 1);
    // The single group is the entry's own, so none is left to count after it.
    expect(open.total).toBe(0);
    expect(open.data).toEqual([{ product: null, userList: expect.any(Array) }]);
    expect(open.data[0].userList).toHaveLength(3);
  });

  it('draws only in development and test mode', async () => {
    // The hook's route is not registered at all in this mode, so the 404 is that of an unknown
    // address.
    const app = testServer({ mode: 'production' });
    expect((await devHook(app, 'lottery/draw', {})).statusCode).toBe(404);
  });
});
