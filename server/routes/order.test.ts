// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { walletOf } from '../lib/wallet/wallet';
import { formatDate } from '../lib/date';
import type { OrderCreated, OrderForm, OrderPreview, PayAnswer, ProviderPayment } from '../../src/api/wire';
import { DEV_SIMULATION_SECRET, signProofToken } from '../lib/providerProof';
import { bearer, getJson, signIn, testServer } from '../testing/helpers';

/** The answer of a pay call that opened a provider payment. */
type Opened = { result: ProviderPayment };

/**
 * A refusal carries no data although the type declares it, so tests of refusals compare the whole
 * answer with just status and msg.
 */
type Answer<T = unknown> = { status: number; msg: string; data: T };

/**
 * Returns the JSON envelope and drops the HTTP status, so every status checked through it is the
 * one in the body. Without a token no authorization header is sent, which is how the provider
 * notices below are posted.
 */
async function post<T = unknown>(app: FastifyInstance, url: string, body: unknown, token?: string): Promise<Answer<T>> {
  const res = await app.inject({ method: 'POST', url, payload: body as object, headers: token ? bearer(token) : {} });
  return res.json() as Answer<T>;
}

/**
 * A complete order form that chooses no address, no warrants and no invoice. The overrides are
 * spread last, so they win over the defaults; a test of a successful order has to pass addressId
 * itself, since the empty default is refused at creation.
 */
function form(fields: Partial<OrderForm> = {}): OrderForm {
  return {
    addressId: '', payType: 'weixin', couponId: 0, from: 'app', mark: '', useIntegral: 0, isChannel: 1, shippingType: 1,
    pinkId: 0, seckillId: 0, shipping_type: 1, scrambleId: '', lotteryId: '', invoiceId: null, invoiceType: null,
    invoiceName: null, bookTime: '', bookTimeStr: '', ...fields,
  };
}

/**
 * Pay bodies carry the method under two keys, and payType copies paytype so that the two agree:
 * passing paytype 'weixin' sets both. The default is 'yue', payment by balance. Values are text
 * here, even counts such as useIntegral, whereas the order form takes numbers.
 */
function payBody(fields: Record<string, string> = {}) {
  return { from: 'app', paytype: 'yue', uni: '', payType: fields.paytype ?? 'yue', level: '', lotteryId: '', useIntegral: '', ...fields };
}

/** A cart line of a SKU ("a<product id>s<n>") put straight into the server's cart. */
function addLine(app: FastifyInstance, unique: string, cartNum: number, uid = 10001): number {
  const { state } = app.qm;
  // The product id is read out of the SKU text, so "a7001s1" gives 7001. Text of another shape
  // makes exec return null and the helper throw, which is why the flash-sale test pushes its line
  // by hand.
  const productId = Number(/^a(\d+)s/.exec(unique)![1]);
  // Advances the server's own counter and uses the new value, so a line the server adds later from
  // that counter does not get the same id.
  const id = (state.lastIds.cart += 1);
  state.cart.push({ id, uid, productId, unique, cartNum, isNew: 0, scrambleId: null });
  return id;
}

/**
 * Turns cart line ids, joined by commas, into a preview whose orderKey the reprice and create
 * calls need. Checking msg here makes a test stop at a failed preview instead of at a confusing
 * later step.
 */
async function preview(app: FastifyInstance, token: string, cartId: string) {
  const answer = await post<OrderPreview>(app, '/api/order/confirm', { cartId }, token);
  expect(answer.msg).toBe('ok');
  return answer.data;
}

/** A notice as the simulated provider signs it. */
function notice(payNo: string, provider: 'wxpay' | 'alipay' = 'wxpay', secret = DEV_SIMULATION_SECRET) {
  // The token's times are in seconds while Date.now() gives milliseconds. The notice is valid for
  // 600 seconds from now, and a test can vary the provider or the secret to get one that must be
  // refused.
  const iat = Math.floor(Date.now() / 1000);
  return { notice: signProofToken({ iss: `sim-${provider}`, payNo, iat, exp: iat + 600 }, secret) };
}

describe('cart', () => {
  it('lists the member\'s lines, the off-sale one apart, and counts only cart lines', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { data } = (await getJson(app, '/api/cart/list', token)) as Answer<{ valid: { id: number; truePrice: string; integral: number }[]; invalid: { id: number }[] }>;
    expect(data.valid.map((l) => [l.id, l.truePrice, l.integral])).toEqual([[1, '19.90', 10], [2, '12.50', 0]]);
    expect(data.invalid.map((l) => l.id)).toEqual([3]);
    app.qm.state.cart.push({ id: 99, uid: 10001, productId: 6001, unique: 'a6001s1', cartNum: 5, isNew: 1, scrambleId: null });
    expect((await getJson(app, '/api/cart/count', token)).data).toEqual({ count: 4 });
  });

  it.each([
    ['below the start quantity', 2, 1, '该商品最少购买2件'],
    ['above the purchase limit', 2, 12, '该商品最多购买10件'],
    ['above the stock of a SKU without limit', 1, 51, '库存不足'],
    ['a fraction', 1, 1.5, undefined],
  ])('refuses a quantity %s', async (_case, id, number, msg) => {
    const app = testServer();
    const token = await signIn(app);
    const answer = await post(app, '/api/cart/num', { id, number }, token);
    expect(answer.status).toBe(400);
    // The fraction case has no message to compare, so for it just the status and the unchanged
    // quantity are checked.
    if (msg) expect(answer.msg).toBe(msg);
    expect(app.qm.state.cart.find((l) => l.id === id)!.cartNum).toBe(id === 2 ? 2 : 1);
  });

  it('sets a quantity within bounds, and only on the member\'s own line', async () => {
    const app = testServer();
    const token = await signIn(app);
    // The maximum itself is allowed: 10 passes here, while 12 was refused above with the message
    // naming 10 as the limit.
    expect((await post(app, '/api/cart/num', { id: 2, number: 10 }, token)).data).toEqual({ id: 2, cartNum: 10 });
    const other = await signIn(app, 10002);
    // Another member's line is answered as if it did not exist, so the reply does not tell that
    // the id is in use.
    expect(await post(app, '/api/cart/num', { id: 2, number: 4 }, other)).toEqual({ status: 404, msg: '购物车商品不存在' });
  });

  it('deletes nothing when one of the ids is not the member\'s', async () => {
    const app = testServer();
    const token = await signIn(app);
    const foreign = addLine(app, 'a6003s1', 1, 10002);
    expect((await post(app, '/api/cart/del', { ids: [1, foreign] }, token)).status).toBe(404);
    expect(app.qm.state.cart).toHaveLength(4);
    expect((await post(app, '/api/cart/del', { ids: [1, 3] }, token)).msg).toBe('ok');
    expect(app.qm.state.cart.map((l) => l.id)).toEqual([2, foreign]);
  });
});

describe('order preview and reprice', () => {
  it('previews the lines with the default address and prices them in cents', async () => {
    const app = testServer();
    const token = await signIn(app);
    const p = await preview(app, token, '1,2');
    expect(p.orderKey).toMatch(/^[0-9a-f]{32}$/);
    expect(p.addressInfo).toMatchObject({ id: 1, isDefault: 1, city: '厦门市' });
    // 19.90 + 2 × 12.50 = 44.90, below the free-freight line
    expect(p.priceGroup).toEqual({ payIntegral: 10, storePostage: '8.00', totalPrice: '44.90' });
    expect(p.userInfo).toEqual({ integral: 1280 });
    expect(p.showBookTime).toBe(0);

    // Reprices the same preview with different forms. The key is used again and again, so a
    // reprice must not consume the preview. The whole answer is returned because some calls below
    // expect a refusal.
    const money = async (fields: Partial<OrderForm>) => (await post<{ result: Record<string, unknown> }>(app, `/api/order/computed/${p.orderKey}`, form(fields), token));
    // Goods 44.90 plus freight 8.00 gives 52.90.
    expect((await money({ addressId: 1 })).data.result).toMatchObject({ payPrice: '52.90', taxesPrice: '0.00', deductionPrice: '0.00' });
    // One warrant is worth 1.00, so ten of them bring 52.90 down to 42.90.
    expect((await money({ addressId: 1, useIntegral: 10 })).data.result).toMatchObject({ payPrice: '42.90', usedIntegral: 10 });
    // a special VAT invoice adds 6% of the goods after warrants: 34.90 × 6% = 2.094 → 2.09
    expect((await money({ useIntegral: 10, invoiceType: 2 })).data.result).toMatchObject({ taxesPrice: '2.09', payPrice: '44.99' });
    // The limit is the payIntegral of 10 that the preview showed, so 11 is the first count
    // refused.
    expect(await money({ useIntegral: 11 })).toEqual({ status: 400, msg: '本单最多可用10权证' });
    expect((await money({ useIntegral: 2.5 })).status).toBe(400);
    expect(await money({ addressId: 3 })).toEqual({ status: 404, msg: '收货地址不存在' });
  });

  it.each([
    ['another member\'s line', '1', 10002, 404],
    ['an off-sale line', '3', 10001, 400],
    ['a malformed id list', '1,x', 10001, 400],
  ])('refuses to preview %s', async (_case, cartId, uid, status) => {
    const app = testServer();
    const token = await signIn(app, uid);
    expect((await post(app, '/api/order/confirm', { cartId }, token)).status).toBe(status);
  });

  it('asks a sea trip for a booking day and charges it no freight', async () => {
    const app = testServer();
    const token = await signIn(app);
    const p = await preview(app, token, String(addLine(app, 'a7001s1', 1)));
    expect(p.showBookTime).toBe(1);
    expect(p.bookText).not.toBe('');
    expect(p.priceGroup).toMatchObject({ storePostage: '0.00', totalPrice: '199.00', payIntegral: 50 });
  });

  it('keeps another member off a preview', async () => {
    const app = testServer();
    const p = await preview(app, await signIn(app), '1');
    // An order key works just for the member who made the preview. For anyone else it is answered
    // with 404, the same status as a key that was never handed out.
    expect((await post(app, `/api/order/computed/${p.orderKey}`, form(), await signIn(app, 10000))).status).toBe(404);
  });
});

describe('order bodies', () => {
  it.each([
    ['an unknown field', { ...form(), discount: '50.00' }, '不支持的参数：discount'],
    ['a money field the app might try', { ...form(), payPrice: '0.01' }, '不支持的参数：payPrice'],
    ['a warrant count in text', { ...form(), useIntegral: '3' }, 'useIntegral参数错误'],
    ['a body that is no object', [1, 2], '请求内容应为JSON对象'],
  ])('refuses %s', async (_case, body, msg) => {
    const app = testServer();
    const token = await signIn(app);
    // A real preview is made first, so that the refusal comes from the body and not from an
    // expired order key.
    const p = await preview(app, token, '1');
    expect(await post(app, `/api/order/computed/${p.orderKey}`, body, token)).toEqual({ status: 400, msg });
  });

  it('refuses a pay body without all its keys', async () => {
    const app = testServer();
    const token = await signIn(app);
    // Takes uni out of an otherwise complete body. The key is then absent, not empty, and the
    // message has to name it.
    const { uni: _left, ...partial } = payBody({ uni: '1' });
    expect(await post(app, '/api/order/pay', partial, token)).toEqual({ status: 400, msg: '缺少参数：uni' });
  });

  it('answers an order key it never handed out as expired', async () => {
    const app = testServer();
    const token = await signIn(app);
    for (const key of ['0'.repeat(32), '../../etc', 'ABC']) {
      // The first key has the right shape but was never issued, the others have the wrong shape,
      // and all get the same answer. Encoding turns the slashes into %2F, so '../../etc' stays one
      // path segment and reaches this route instead of being resolved to another address.
      expect(await post(app, `/api/order/create/${encodeURIComponent(key)}`, form(), token)).toEqual({ status: 404, msg: '订单已过期，请重新下单' });
    }
  });
});

describe('order creation', () => {
  it('makes one order per preview however often it is asked', async () => {
    const app = testServer();
    const token = await signIn(app);
    const p = await preview(app, token, '1,2');
    // Counted after the preview, so the later comparison measures what the create calls add and
    // nothing else.
    const seeded = app.qm.state.orders.size;
    const body = form({ addressId: 1, useIntegral: 10, mark: '工作日送货' });
    // Both requests are started before either answer is awaited, as when a button is tapped twice.
    // The second must get the first one's order back, not a refusal and not an order of its own.
    const [first, second] = await Promise.all([
      post<OrderCreated>(app, `/api/order/create/${p.orderKey}`, body, token),
      post<OrderCreated>(app, `/api/order/create/${p.orderKey}`, body, token),
    ]);
    // 44.90 for the goods + 8.00 freight − 10.00 in warrants = 42.90.
    expect(first.data.result).toEqual({ orderId: expect.stringMatching(/^\d+$/), payPrice: '42.90', paid: false });
    expect(second.data.result).toEqual(first.data.result);
    const { state } = app.qm;
    expect(state.orders.size).toBe(seeded + 1);
    expect(state.cart.map((l) => l.id)).toEqual([3]);
    // 28 is the stock after a single deduction; taking it for both requests would leave less.
    expect(state.goods.products.get(6002)!.skus[0].stock).toBe(28);
    // Warrants are stored in hundredths: the member starts with 1280, held as 128,000, and the 10
    // used take off 1,000 once.
    expect(state.members.get(10001)!.integralCents).toBe(127_000);
  });

  it('needs an address of the member\'s own', async () => {
    const app = testServer();
    const token = await signIn(app, 10002);
    const line = addLine(app, 'a6003s1', 1, 10002);
    const p = await preview(app, token, String(line));
    const seeded = app.qm.state.orders.size;
    // This member has no address to preselect, so the preview carries null and the form's empty
    // addressId is refused with 400.
    expect(p.addressInfo).toBeNull();
    expect(await post(app, `/api/order/create/${p.orderKey}`, form(), token)).toEqual({ status: 400, msg: '请选择收货地址' });
    // Address 1 exists but belongs to member 10001, so it gets 404 instead of being used. Neither
    // attempt may leave an order behind.
    expect((await post(app, `/api/order/create/${p.orderKey}`, form({ addressId: 1 }), token)).status).toBe(404);
    expect(app.qm.state.orders.size).toBe(seeded);
  });

  it('finishes an order of amount 0 as it is made', async () => {
    const app = testServer();
    const token = await signIn(app);
    // a trip (no freight) whose warrants may pay all of it
    app.qm.state.goods.products.get(7001)!.integral = 199;
    const p = await preview(app, token, String(addLine(app, 'a7001s1', 1)));
    const made = await post<OrderCreated>(app, `/api/order/create/${p.orderKey}`, form({ addressId: 1, useIntegral: 199, payType: 'yue' }), token);
    // 199 warrants cover the price of 199.00 and a trip has no freight, so nothing is left to pay.
    // The order must be paid at once, with no pay call made; the payType stored is the one from
    // the form.
    expect(made.data.result).toMatchObject({ payPrice: '0.00', paid: true });
    expect(app.qm.state.orders.get(made.data.result.orderId)).toMatchObject({ status: 1, payType: 'yue' });
  });

  // Each case supplies a function that edits the server's state directly between the preview and
  // the order, touching quantity, presence or price of what was previewed.
  it.each([
    ['a quantity changed', (app: FastifyInstance) => {
      app.qm.state.cart.find((l) => l.id === 2)!.cartNum = 4;
    }],
    ['a line deleted', (app: FastifyInstance) => {
      app.qm.state.cart = app.qm.state.cart.filter((l) => l.id !== 2);
    }],
    ['a price changed', (app: FastifyInstance) => {
      app.qm.state.goods.products.get(6002)!.skus[0].priceCents += 100;
    }],
  ])('makes no order of a cart that changed after its preview (%s), and a new preview orders it as shown', async (_case, change) => {
    const app = testServer();
    const token = await signIn(app);
    const p = await preview(app, token, '1,2');
    const body = form({ addressId: 1 });
    const orders = app.qm.state.orders.size;
    // Must run after the preview and before the calls below, as the refusal depends on the cart
    // differing from what the preview recorded.
    change(app);
    const refused = { status: 412, msg: '购物车商品已变更，请核对订单后重新提交' };
    expect(await post(app, `/api/order/computed/${p.orderKey}`, body, token)).toEqual(refused);
    // Creating has to make the comparison itself, since a client may skip the reprice; both calls
    // give the same 412.
    expect(await post(app, `/api/order/create/${p.orderKey}`, body, token)).toEqual(refused);
    expect(app.qm.state.orders.size).toBe(orders);

    const lines = app.qm.state.cart.filter((l) => l.uid === 10001 && l.id !== 3).map((l) => l.id);
    const again = await preview(app, token, lines.join(','));
    const priced = await post<{ result: { payPrice: string } }>(app, `/api/order/computed/${again.orderKey}`, body, token);
    const made = await post<OrderCreated>(app, `/api/order/create/${again.orderKey}`, body, token);
    // The three cases lead to different amounts, so the order is compared with the reprice of the
    // same new preview instead of with a fixed figure.
    expect(made.data.result.payPrice).toBe(priced.data.result.payPrice);
    const order = app.qm.state.orders.get(made.data.result.orderId)!;
    expect(order.lines.map((l) => [l.cartId, l.cartNum])).toEqual(again.cartInfo.map((l) => [l.id, l.cartNum]));
  });

  it.each([
    ['yesterday', -1, '预约日期不能早于今天'],
    ['no day at all', null, '预约日期不正确'],
    ['today', 0, undefined],
    ['a day of next year', 365, undefined],
  ])('books a sea trip for %s or not', async (_case, days, msg) => {
    const app = testServer();
    const token = await signIn(app);
    const p = await preview(app, token, String(addLine(app, 'a7001s1', 1)));
    const day = (offset: number) => formatDate(Date.now() + offset * 24 * 60 * 60 * 1000, 'YYYY-MM-DD');
    // 2026-02-30 has the right form but is no calendar day, so it must be refused as incorrect,
    // with a different message from a day that has passed. The other cases are counted from the
    // current time, so they hold whenever the test runs.
    const bookTime = days === null ? '2026-02-30' : day(days);
    const made = await post<OrderCreated>(app, `/api/order/create/${p.orderKey}`, form({ addressId: 1, bookTime }), token);
    // Today is the earliest day accepted, and the order keeps the day exactly as it was sent.
    if (msg) expect(made).toEqual({ status: 400, msg });
    else expect(app.qm.state.orders.get(made.data.result.orderId)).toMatchObject({ bookTime });
  });

  it('refuses a remark longer than 150 characters', async () => {
    const app = testServer();
    const token = await signIn(app);
    const p = await preview(app, token, '1');
    expect(await post(app, `/api/order/create/${p.orderKey}`, form({ addressId: 1, mark: '鱼'.repeat(151) }), token)).toEqual({ status: 400, msg: '备注信息不能超过150字' });
  });
});

async function unpaidOrder(app: FastifyInstance, token: string): Promise<string> {
  const p = await preview(app, token, '1,2');
  const made = await post<OrderCreated>(app, `/api/order/create/${p.orderKey}`, form({ addressId: 1 }), token);
  return made.data.result.orderId;
}

describe('paying an order', () => {
  it('charges the balance once, however often the order is paid', async () => {
    const app = testServer();
    const token = await signIn(app);
    const orderId = await unpaidOrder(app, token);
    const before = app.qm.state.members.get(10001)!.nowMoneyCents;
    // Two payments of the same order are started together. Both answers say paid, so a repeated
    // tap is no error, yet the balance may drop by 5,290 cents just once.
    const answers = await Promise.all([1, 2].map(() => post<PayAnswer>(app, '/api/order/pay', payBody({ uni: orderId }), token)));
    expect(answers.map((a) => a.data.result.paid)).toEqual([true, true]);
    expect(before - app.qm.state.members.get(10001)!.nowMoneyCents).toBe(5_290);
    expect(app.qm.state.orders.get(orderId)).toMatchObject({ paid: true, status: 1, payType: 'yue' });
    // one line in the balance's ledger says where the money went
    const lines = walletOf(app.qm.state, 10001).balance.filter((l) => l.mark === `订单${orderId}`);
    expect(lines).toEqual([expect.objectContaining({ title: '余额支付', income: false, cents: 5_290 })]);
  });

  it('refuses a balance too small and leaves the order unpaid', async () => {
    const app = testServer();
    const token = await signIn(app);
    const orderId = await unpaidOrder(app, token);
    // 500 cents is 5.00, well below the 52.90 due. The refusal must come before anything is
    // written: the checks below look at the balance, the order and the ledger in turn.
    app.qm.state.members.get(10001)!.nowMoneyCents = 500;
    expect(await post(app, '/api/order/pay', payBody({ uni: orderId }), token)).toEqual({ status: 400, msg: '余额不足' });
    expect(app.qm.state.members.get(10001)!.nowMoneyCents).toBe(500);
    expect(app.qm.state.orders.get(orderId)!.paid).toBe(false);
    expect(walletOf(app.qm.state, 10001).balance.filter((l) => l.mark === `订单${orderId}`)).toEqual([]);
  });

  it('refuses another member\'s order', async () => {
    const app = testServer();
    const orderId = await unpaidOrder(app, await signIn(app));
    expect((await post(app, '/api/order/pay', payBody({ uni: orderId }), await signIn(app, 10000))).status).toBe(404);
  });

  it('leaves a provider payment unpaid until the provider\'s signed notice', async () => {
    const app = testServer();
    const token = await signIn(app);
    const orderId = await unpaidOrder(app, token);
    const first = await post<Opened>(app, '/api/order/pay', payBody({ uni: orderId, paytype: 'weixin' }), token);
    const { payNo, jsConfig, paid } = first.data.result;
    expect(paid).toBe(false);
    // The payment number doubles as the prepay id handed to the app, which ties the provider's
    // side to the payment record.
    expect(jsConfig).toMatchObject({ prepayid: payNo, package: 'Sign=WXPay', sign: expect.any(String) });
    // a second tap reuses the payment rather than opening another
    const again = await post<Opened>(app, '/api/order/pay', payBody({ uni: orderId, paytype: 'weixin' }), token);
    expect(again.data.result.payNo).toBe(payNo);

    expect((await getJson(app, `/api/pay/result/${payNo}`, token)).data).toEqual({ payNo, paid: false, refunded: false });
    // the app saying so, or a notice signed with another key, pays nothing
    expect((await post(app, '/api/pay/notify/wxpay', notice(payNo!, 'wxpay', 'guessed-secret'))).status).toBe(403);
    // This notice is signed with the right secret but comes from a provider other than the one the
    // payment was opened with. A valid signature alone does not settle a payment; the provider has
    // to match too.
    expect((await post(app, '/api/pay/notify/alipay', notice(payNo!, 'alipay'))).status).toBe(403);
    expect(app.qm.state.orders.get(orderId)!.paid).toBe(false);

    expect((await post(app, '/api/pay/notify/wxpay', notice(payNo!))).data).toEqual({ payNo, status: 'paid' });
    // A provider may send the same notice more than once. The repeat is answered like the first,
    // as paid, and is not taken for a second payment.
    expect((await post(app, '/api/pay/notify/wxpay', notice(payNo!))).data).toEqual({ payNo, status: 'paid' });
    expect((await getJson(app, `/api/pay/result/${payNo}`, token)).data).toEqual({ payNo, paid: true, refunded: false });
    expect(app.qm.state.orders.get(orderId)).toMatchObject({ paid: true, payType: 'weixin' });
    // The result of a payment is shown to the member who opened it; another member gets 404 even
    // with the right number.
    expect((await getJson(app, `/api/pay/result/${payNo}`, await signIn(app, 10000))).status).toBe(404);
  });

  it('hands Alipay an order text naming the payment', async () => {
    const app = testServer();
    const token = await signIn(app);
    const orderId = await unpaidOrder(app, token);
    const { payNo, orderString, jsConfig } = (await post<Opened>(app, '/api/order/pay', payBody({ uni: orderId, paytype: 'alipay' }), token)).data.result;
    expect(jsConfig).toBeNull();
    // The order text is a URL query with JSON in its biz_content value; URLSearchParams undoes the
    // escaping before the JSON is parsed. The amount in it is text in yuan, 52.90, where the
    // server's records hold cents.
    const biz = JSON.parse(new URLSearchParams(orderString!).get('biz_content')!);
    expect(biz).toMatchObject({ out_trade_no: payNo, total_amount: '52.90' });
  });

  it('owes back a provider payment for an order paid meanwhile by balance', async () => {
    const app = testServer();
    const token = await signIn(app);
    const orderId = await unpaidOrder(app, token);
    const { payNo } = (await post<Opened>(app, '/api/order/pay', payBody({ uni: orderId, paytype: 'weixin' }), token)).data.result;
    // The order of steps makes the case: the provider payment is opened first, the balance then
    // pays the order, and the provider's notice arrives last. That money is real but no longer
    // needed, so all 5,290 cents go back.
    await post(app, '/api/order/pay', payBody({ uni: orderId }), token);
    expect((await post(app, '/api/pay/notify/wxpay', notice(payNo!))).data).toMatchObject({ status: 'duplicate' });
    // and sends it back through the provider
    expect(app.qm.state.payments.get(payNo!)!.refund).toMatchObject({ amountCents: 5_290, reason: '重复支付' });
  });

  it('takes no provider payment in production without a signing secret', async () => {
    const app = testServer({ mode: 'production' });
    const { state } = app.qm;
    const token = app.qm.tokens.issue(10001);
    // The order itself can still be made without a signing secret; what is refused is opening a
    // provider payment, and the refusal must leave no payment record behind.
    const orderId = await unpaidOrder(app, token);
    expect((await post(app, '/api/order/pay', payBody({ uni: orderId, paytype: 'weixin' }), token)).status).toBe(400);
    expect(state.payments.size).toBe(0);
  });
});

describe('promotion pay calls', () => {
  it('pays a flash-sale entry once per order key, priced from its preview', async () => {
    const app = testServer();
    const token = await signIn(app);
    // Pushed by hand because addLine sets isNew to 0 and scrambleId to null, while this line needs
    // the flash sale's id.
    app.qm.state.cart.push({ id: 99, uid: 10001, productId: 9, unique: 's801k1', cartNum: 1, isNew: 1, scrambleId: 801 });
    const p = await preview(app, token, '99');
    const before = app.qm.state.members.get(10001)!.nowMoneyCents;
    await post(app, `/api/scramble/create/${p.orderKey}`, payBody(), token);
    // The order key in the path identifies the entry, so uni stays empty. The second call must
    // report the entry as paid without charging again: 15,900 cents, or 159.00, is the total for
    // both calls.
    const again = await post<PayAnswer>(app, `/api/scramble/create/${p.orderKey}`, payBody(), token);
    expect(again.data.result.paid).toBe(true);
    expect(before - app.qm.state.members.get(10001)!.nowMoneyCents).toBe(15_900);
  });

  it('sells a VIP level through a provider only', async () => {
    const app = testServer();
    const token = await signIn(app, 10002);
    expect(await post(app, '/api/user/level/pay', payBody({ level: '2' }), token)).toEqual({ status: 400, msg: '会员升级不支持余额支付' });
    const { payNo } = (await post<Opened>(app, '/api/user/level/pay', payBody({ level: '2', paytype: 'alipay' }), token)).data.result;
    // Opening the payment changes nothing for the member; the level and its end date are set when
    // the signed notice arrives.
    expect(app.qm.state.members.get(10002)!.level).toBe(0);
    await post(app, '/api/pay/notify/alipay', notice(payNo!, 'alipay'));
    expect(app.qm.state.members.get(10002)).toMatchObject({ level: 2, vipExpiresAt: expect.any(Number) });
  });

  it.each([
    ['a cheaper level while a dearer one runs', 1, 400, '不能开通低于当前等级的会员'],
    ['the running level again', 2, 200, undefined],
    ['a dearer level', 3, 200, undefined],
  ])('sells %s or not', async (_case, level, status, msg) => {
    const app = testServer();
    // the seeded member's 黄金会员 (level 2) runs for months yet
    const token = await signIn(app);
    const answer = await post<PayAnswer>(app, '/api/user/level/pay', payBody({ level: String(level), paytype: 'alipay' }), token);
    expect(answer.status).toBe(status);
    if (msg) expect(answer.msg).toBe(msg);
    // Ties the payment record to the answer: a refused purchase must not have opened a payment,
    // and an accepted one must have.
    expect(app.qm.state.payments.size > 0).toBe(status === 200);
  });

  it('refunds a cheaper level whose provider payment settles after a dearer one was bought', async () => {
    const app = testServer();
    const token = await signIn(app, 10002);
    // The member has no level yet, so both purchases may be opened. The check made at opening
    // therefore can't be enough, and the levels have to be compared again when a payment settles.
    const cheap = (await post<Opened>(app, '/api/user/level/pay', payBody({ level: '1', paytype: 'alipay' }), token)).data.result.payNo!;
    const dear = (await post<Opened>(app, '/api/user/level/pay', payBody({ level: '3', paytype: 'alipay' }), token)).data.result.payNo!;
    // The dearer level must settle first. The cheaper notice then finds level 3 running and must
    // not lower it, so its full amount is refunded.
    await post(app, '/api/pay/notify/alipay', notice(dear, 'alipay'));
    await post(app, '/api/pay/notify/alipay', notice(cheap, 'alipay'));
    expect(app.qm.state.members.get(10002)!.level).toBe(3);
    const late = app.qm.state.payments.get(cheap)!;
    expect(late.refund?.amountCents).toBe(late.amountCents);
  });

  it('sells any level once the running one has ended', async () => {
    const app = testServer();
    const token = await signIn(app);
    // The end date is in milliseconds and lies one second back, while the level stays 2 in the
    // record. The end date decides: level 1, refused above while level 2 was running, can now be
    // bought.
    app.qm.state.members.get(10001)!.vipExpiresAt = Date.now() - 1000;
    expect((await post(app, '/api/user/level/pay', payBody({ level: '1', paytype: 'alipay' }), token)).status).toBe(200);
  });

  it('prices a lucky-draw entry less its warrants and spends them when paid', async () => {
    const app = testServer();
    const token = await signIn(app);
    // Keeps the live record from the server's state, so the checks at the end see the new values
    // through it; the balance is copied to a number first because it will change.
    const member = app.qm.state.members.get(10001)!;
    const money = member.nowMoneyCents;
    expect((await post(app, '/api/lottery/order/pay', payBody({ lotteryId: '1', useIntegral: '11' }), token)).msg).toBe('最多可用10权证');
    await post(app, '/api/lottery/order/pay', payBody({ lotteryId: '1', useIntegral: '3' }), token);
    // Three warrants take 3.00 off an entry of 20.00, leaving 17.00. The refused attempt with 11
    // warrants must have cost nothing, or the difference would be larger.
    expect(money - member.nowMoneyCents).toBe(1_700);
    // The 3 warrants are taken from the member as 300 hundredths.
    expect(member.integralCents).toBe(128_000 - 300);
  });
});
