// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { walletOf } from '../lib/wallet/wallet';
import type { ExpressTrace, OrderData, OrderInfo } from '../../src/api/wire';
import { bearer, devHook, getJson, signIn, testServer } from '../testing/helpers';

/**
 * The parsed JSON body of an answer. Its status field is what most tests compare, as it stands
 * beside msg and data; post returns this body and drops the HTTP status code.
 */
type Answer<T = unknown> = { status: number; msg: string; data: T; total?: number };

/**
 * Sends a JSON body through inject, so no port is opened. Leaving out the token sends no
 * authorization header, which is how the tests reach the 401 answers.
 */
async function post<T = unknown>(app: FastifyInstance, url: string, body: unknown, token?: string): Promise<Answer<T>> {
  const res = await app.inject({ method: 'POST', url, payload: body as object, headers: token ? bearer(token) : {} });
  return res.json() as Answer<T>;
}

/**
 * Puts an order straight into the state through a dev hook, without the checkout. With no fields
 * the order is unpaid and belongs to the member that signIn picks by default; the hook neither
 * takes stock nor charges the balance, which the cancel test has to allow for.
 */
async function place(app: FastifyInstance, fields: { uid?: number; paid?: boolean; productId?: number } = {}): Promise<string> {
  const res = await devHook(app, 'order/place', fields);
  return (res.json() as { orderId: string }).orderId;
}

/**
 * The expect inside makes a failing hook stop the test here, instead of surfacing later as an
 * order in an unexpected state.
 */
async function ship(app: FastifyInstance, orderId: string) {
  const res = await devHook(app, 'order/ship', { orderId });
  expect(res.statusCode).toBe(200);
}

/**
 * The types used below: 0 is unpaid, 1 is paid and not yet shipped, -1 is an after-sale in
 * progress and -2 is a finished refund.
 */
const list = (app: FastifyInstance, token: string, type: number) => getJson(app, `/api/order/list?page=1&limit=10&total=0&type=${type}`, token) as Promise<Answer<OrderInfo[]>>;
const detail = (app: FastifyInstance, token: string, orderId: string) => getJson(app, `/api/order/detail/${orderId}`, token) as Promise<Answer<OrderInfo>>;
/**
 * A request that passes for a shipped order. The route wants uni equal to orderId, so both come
 * from one argument; fields is spread last and can break a single value per case.
 */
const refundBody = (orderId: string, fields: Record<string, unknown> = {}) => ({ refundReasonWapExplain: '', text: '发错货', orderId, refundReasonWapImg: [], uni: orderId, ...fields });
/**
 * Here pics is one comma-joined string, with "" for no pictures, while the after-sale body carries
 * an array.
 */
const review = (orderId: string, unique: string, fields: Record<string, unknown> = {}) => ({ orderId, unique, productScore: 5, serviceScore: 4, pics: '', comment: '', ...fields });

describe('the order book', () => {
  it('lists the member\'s own orders by state with counts, and keeps others\' orders out', async () => {
    const app = testServer();
    const token = await signIn(app);
    const unpaid = await place(app);
    const paid = await place(app, { paid: true });
    // An order of another member. The exact array comparisons below would fail if it slipped into
    // a list.
    const foreign = await place(app, { uid: 10000 });
    expect((await list(app, token, 0)).data.map((o) => o.orderId)).toEqual([unpaid]);
    const shipped = await list(app, token, 1);
    expect(shipped.data.map((o) => o.orderId)).toEqual([paid]);
    expect(shipped.total).toBe(1);
    // Two orders placed here and three seeded ones make orderCount 5. The seeded ones sum to
    // 421.11, and the paid one adds 128.50 to give 549.61; the unpaid order counts as an order but
    // adds nothing to the sum.
    const data = (await getJson(app, '/api/order/data', token)).data as OrderData;
    // beside the seeded history: three orders received and reviewed (257.00, 136.21 and 27.90)
    expect(data).toMatchObject({ orderCount: 5, unpaidCount: 1, unshippedCount: 1, receivedCount: 0, completeCount: 3, refundCount: 0, sumPrice: '549.61' });
    const one = (await detail(app, token, paid)).data;
    expect(one).toMatchObject({ orderId: paid, type: 0, _status: { _type: 1 }, payType: 'yue', payPrice: '128.50', realName: '张海' });
    expect(one.userAddress).toBe('福建省厦门市思明区环岛南路88号海景花园3栋1201');
    expect(one.cartInfo![0]).toMatchObject({ cartNum: 1, truePrice: '128.50', productInfo: { id: 1, storeName: 'Quel 碳素路亚竿套装' } });
    // Another member's order answers 404, as a cancelled one does further down, so the answer does
    // not reveal that the number exists.
    expect(await detail(app, token, foreign)).toMatchObject({ status: 404 });
    expect(await list(app, token, 7)).toMatchObject({ status: 400, msg: 'type参数错误' });
    expect((await getJson(app, '/api/order/list?type=0')).status).toBe(401);
  });

  it('cancels an unpaid or unshipped order once: stock and balance come back, the order leaves the book', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { state } = app.qm;
    // A function rather than a value, so that each call reads the stock as it is at that moment.
    const stock = () => state.goods.products.get(1)!.skus[0].stock;
    const before = { stock: stock(), balance: state.members.get(10001)!.nowMoneyCents };
    const paid = await place(app, { paid: true });
    // The hook left the stock alone, so one piece is taken by hand for the cancel to put back.
    state.goods.products.get(1)!.skus[0].stock -= 1;
    expect(await post(app, '/api/order/cancel', { id: paid }, token)).toMatchObject({ status: 200 });
    expect(stock()).toBe(before.stock);
    // The paid order never charged the balance, so its refund shows as a net gain: 128.50 is 12850
    // cents.
    expect(state.members.get(10001)!.nowMoneyCents).toBe(before.balance + 12850);
    // Comparing the whole filtered list also proves there is exactly one refund line; a second
    // payout would make the array longer.
    expect(walletOf(state, 10001).balance.filter((l) => l.title === '订单退款')).toEqual([expect.objectContaining({ income: true, cents: 12850, mark: `订单${paid}` })]);
    // The cancelled order can no longer be found, so a repeated cancel ends in 404 before stock or
    // money could come back twice.
    expect(await post(app, '/api/order/cancel', { id: paid }, token)).toMatchObject({ status: 404 });
    expect((await list(app, token, 1)).data).toEqual([]);
    expect(await detail(app, token, paid)).toMatchObject({ status: 404 });
  });

  it('refuses moves that the order\'s owner, state or kind does not allow', async () => {
    const app = testServer();
    const token = await signIn(app);
    const unpaid = await place(app);
    const shipped = await place(app, { paid: true });
    await ship(app, shipped);
    const foreign = await place(app, { uid: 10000, paid: true });
    const prize = await place(app, { paid: true });
    // The hook has no field for this. Without a scrambleId the order would be paid and unshipped,
    // which the test above shows can be cancelled.
    app.qm.state.orders.get(prize)!.scrambleId = 3;
    // Each entry is a label, a route, a body and the expected message. The entries share the
    // orders made above, which works because each one is refused and leaves them unchanged. The
    // bad after-sale bodies use the shipped order, which could otherwise have an after-sale, so
    // the altered field alone causes the refusal.
    const cases: [string, string, unknown, string][] = [
      ['cancel of a shipped order', '/api/order/cancel', { id: shipped }, '该订单已发货，无法取消'],
      ['cancel of a prize', '/api/order/cancel', { id: prize }, '该订单不支持取消'],
      ['cancel of another member\'s order', '/api/order/cancel', { id: foreign }, '订单不存在'],
      ['cancel by a path-like number', '/api/order/cancel', { id: '../1' }, '订单号不正确'],
      ['receipt of an unpaid order', '/api/order/take', { uni: unpaid }, '该订单不是待收货状态'],
      ['review before receipt', '/api/order/comment', review(shipped, 'a1s1'), '该订单不是待评价状态'],
      ['after-sale of an unpaid order', '/api/order/refund/verify', refundBody(unpaid), '该订单不能申请售后'],
      ['after-sale with a reason of its own', '/api/order/refund/verify', refundBody(shipped, { text: '随便' }), '请选择退款原因'],
      ['after-sale under another number', '/api/order/refund/verify', refundBody(shipped, { uni: unpaid }), '订单号不一致'],
      ['after-sale with a foreign picture', '/api/order/refund/verify', refundBody(shipped, { refundReasonWapImg: ['https://evil.example/x.png'] }), '图片地址不正确'],
      ['an unknown field', '/api/order/take', { uni: shipped, payPrice: 0 }, '不支持的参数：payPrice'],
    ];
    for (const [name, url, body, msg] of cases) {
      // The label is passed as the second argument of expect, so a failure names its case.
      expect((await post(app, url, body, token)).msg, name).toBe(msg);
    }
    // Still 2, shipped and waiting for receipt: none of the refused moves touched the order.
    expect(app.qm.state.orders.get(shipped)!.status).toBe(2);
    // The body would be accepted from the owner, so the 401 comes from the missing token alone.
    expect((await post(app, '/api/order/take', { uni: shipped })).status).toBe(401);
  });

  it('moves a shipped order through receipt and the review of every line to complete', async () => {
    const app = testServer();
    const token = await signIn(app);
    const orderId = await place(app, { paid: true });
    await ship(app, orderId);
    const shipped = (await detail(app, token, orderId)).data;
    expect(shipped).toMatchObject({ _status: { _type: 2 }, deliveryName: '顺丰速运', deliverySn: 'SF' });
    expect(shipped.deliveryTime).not.toBe('');
    expect(await post(app, '/api/order/take', { uni: orderId }, token)).toMatchObject({ status: 200 });
    // Asks for the line to be reviewed, before a score is chosen: -1 passes this route's schema,
    // and the handler reads just orderId and unique.
    const line = await post(app, '/api/order/product', { orderId, unique: 'a1s1', productScore: -1, serviceScore: -1, pics: [], comment: '' }, token);
    expect(line.data).toMatchObject({ unique: 'a1s1', productInfo: { storeName: 'Quel 碳素路亚竿套装', attrInfo: { sku: '墨黑,1.8米' } } });
    // A score of 6 is refused without using up the review, as the same line is accepted two steps
    // later.
    expect((await post(app, '/api/order/comment', review(orderId, 'a1s1', { productScore: 6 }), token)).status).toBe(400);
    // One picture and one video, both under the server's own storage address, joined the way the
    // route splits them.
    const pics = 'http://qm.test/oss/seed/a.png,http://qm.test/oss/seed/b.mp4';
    expect(await post(app, '/api/order/comment', review(orderId, 'a1s1', { pics }), token)).toMatchObject({ status: 200 });
    // The order has a single line, so this one review completes it and the state goes to 4.
    expect((await detail(app, token, orderId)).data._status?._type).toBe(4);
    expect((await post(app, '/api/order/comment', review(orderId, 'a1s1'), token)).msg).toBe('该订单不是待评价状态');
  });

  it('takes an after-sale request with the reasons it offers; the refund finishes by the seller\'s hook', async () => {
    const app = testServer();
    const token = await signIn(app);
    const reasons = (await getJson(app, '/api/order/refund/reason', token)).data as string[];
    // refundBody sends this reason by default, so the later requests depend on it being offered.
    expect(reasons).toContain('发错货');
    const orderId = await place(app, { paid: true });
    await ship(app, orderId);
    // Read after placing and shipping, so the refund is the one change between this value and the
    // check at the end.
    const balance = app.qm.state.members.get(10001)!.nowMoneyCents;
    const photo = 'http://qm.test/oss/uploads/p1.png';
    expect(await post(app, '/api/order/refund/verify', refundBody(orderId, { refundReasonWapImg: [photo] }), token)).toMatchObject({ status: 200 });
    expect(app.qm.state.orders.get(orderId)!.refund).toMatchObject({ reason: '发错货', imgKeys: ['uploads/p1.png'] });
    expect((await list(app, token, -1)).data.map((o) => o.orderId)).toEqual([orderId]);
    expect((await post(app, '/api/order/refund/verify', refundBody(orderId), token)).msg).toBe('该订单不能申请售后');
    expect((await devHook(app, 'order/refund/finish', { orderId })).statusCode).toBe(200);
    // Finishing the refund moves the order from list -1 to list -2; it must not stay in both.
    expect((await list(app, token, -1)).data).toEqual([]);
    expect((await list(app, token, -2)).data.map((o) => o.orderId)).toEqual([orderId]);
    expect(app.qm.state.members.get(10001)!.nowMoneyCents).toBe(balance + 12850);
    // the refunded order counts as after-sale and no longer as spent: only the seeded orders' 257.00, 136.21 and 27.90 are
    expect((await getJson(app, '/api/order/data', token)).data).toMatchObject({ refundCount: 1, sumPrice: '421.11' });
  });

  it('answers the courier trace of the member\'s own shipped order under its own numbers only', async () => {
    const app = testServer();
    const token = await signIn(app);
    const other = await signIn(app, 10002);
    const orderId = await place(app, { paid: true });
    await ship(app, orderId);
    const order = (await detail(app, token, orderId)).data;
    // Mind the pairing: deliverySn holds the courier's code, such as SF, and goes out as
    // shipperCode, while deliveryId is the parcel number and goes out as logisticCode. orderCode
    // is the internal id, not the order number.
    const query = { orderCode: order.id, shipperCode: order.deliverySn, logisticCode: order.deliveryId };
    const trace = await post<ExpressTrace>(app, '/api/order/express', query, token);
    // The steps come newest first, so index 2 of three is the oldest, the pickup.
    expect(trace.data.data!.map((s) => s.context)[2]).toContain('已揽收');
    expect(trace.data.data).toHaveLength(3);
    // The numbers are right but the member is not the owner, so the trace is not found.
    expect((await post(app, '/api/order/express', query, other)).status).toBe(404);
    expect((await post(app, '/api/order/express', { ...query, logisticCode: 'SF0000000000' }, token)).status).toBe(404);
    // x1 is not a digit id and fails while being parsed, hence 400 rather than the 404 of a failed
    // lookup.
    expect((await post(app, '/api/order/express', { ...query, orderCode: 'x1' }, token)).status).toBe(400);
  });

  it('dates the shipping and every step of the trace after the order, and the receipt after them', async () => {
    const app = testServer();
    const token = await signIn(app);
    const orderId = await place(app, { paid: true });
    await ship(app, orderId);
    const order = (await detail(app, token, orderId)).data;
    const query = { orderCode: order.id, shipperCode: order.deliverySn, logisticCode: order.deliveryId };
    const steps = (await post<ExpressTrace>(app, '/api/order/express', query, token)).data.data!.map((s) => s.time);
    // the texts are "YYYY-MM-DD HH:mm:ss" of one zone, so they sort as the times do
    const placed = order.createTime!;
    const shipped = order.deliveryTime!;
    expect(shipped >= placed).toBe(true);
    expect(steps.every((time) => time >= shipped)).toBe(true);
    // Reversed, the steps must equal their sorted order, which means newest first. Both sides work
    // on copies because reverse and sort change an array in place.
    expect([...steps].reverse()).toEqual([...steps].sort());
    await post(app, '/api/order/take', { uni: orderId }, token);
    const taken = (await detail(app, token, orderId)).data;
    // steps[0] is the latest step, so a receipt no earlier than it is no earlier than the others
    // either.
    expect(taken.takeTime! >= steps[0]).toBe(true);
  });
});
