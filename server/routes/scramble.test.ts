// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { FlashSaleGoods, FlashSaleParticipant, FlashSaleRecord, OrderForm, OrderPreview, ScrambleIndex } from '../../src/api/wire';
import { formatDate } from '../lib/date';
import { RUNNING_SCRAMBLE_ID, UPCOMING_SCRAMBLE_ID } from '../seed/goods';
import { SEA_TRIP_DAYS } from '../seed/scramble';
import { devHook, getJson, postJson, signIn, testServer } from '../testing/helpers';

/**
 * The server's envelope as the tests read it. `status` is the member in the body, not the HTTP
 * status, and `T` is merely asserted by the helpers below, so a wrong shape shows up only in an
 * expectation.
 */
type Answer<T> = { status: number; msg: string; data: T; total?: number };

const get = async <T>(app: FastifyInstance, url: string, token?: string) => (await getJson(app, url, token)) as Answer<T>;
const post = async <T = unknown>(app: FastifyInstance, url: string, body: unknown, token?: string) => (await postJson(app, url, body, token)) as Answer<T>;

/**
 * Pays from the balance ('yue'). The body is the one shared by the pay calls, so the members for
 * levels and lucky draws are sent blank.
 */
const balancePay = { from: 'app', paytype: 'yue', uni: '', payType: 'yue', level: '', lotteryId: '', useIntegral: '' };

/**
 * A complete order form with neutral defaults; `fields` is spread last and wins. The blank
 * `scrambleId` stands for an ordinary order, so a shipping test has to set it.
 */
function form(fields: Partial<OrderForm>): OrderForm {
  return {
    addressId: '', payType: 'weixin', couponId: 0, from: 'app', mark: '', useIntegral: 0, isChannel: 1, shippingType: 1,
    pinkId: 0, seckillId: 0, shipping_type: 1, scrambleId: '', lotteryId: '', invoiceId: null, invoiceType: null,
    invoiceName: null, bookTime: '', bookTimeStr: '', ...fields,
  };
}

/** Joins the running sale the app's way: cart line, preview, balance payment at the cashier. */
async function joinRunningSale(app: FastifyInstance, token: string): Promise<{ record: FlashSaleRecord; orderKey: string }> {
  // The order of calls matters: the cart line gives the id for the preview, and the preview gives
  // the order key that the cashier is called with.
  const added = await post<{ cartId: number }>(app, '/api/cart/add', { productId: 9, uniqueId: 's801k1', cartNum: 1, isNew: 1, scrambleId: RUNNING_SCRAMBLE_ID }, token);
  const preview = await post<OrderPreview>(app, '/api/order/confirm', { cartId: String(added.data.cartId) }, token);
  expect(await post(app, `/api/scramble/create/${preview.data.orderKey}`, balancePay, token)).toMatchObject({ status: 200, data: { result: { paid: true } } });
  const records = await get<FlashSaleRecord[]>(app, '/api/scramble/user/orderList?page=1&limit=10', token);
  // The list is newest first, so the first record is the entry just paid.
  return { record: records.data[0], orderKey: preview.data.orderKey };
}

/**
 * Makes an entry that is already won through the development hook, skipping cart, cashier and
 * draw. Without a `uid` it belongs to 10001, the member `signIn` uses by default.
 */
async function wonEntry(app: FastifyInstance, goodsEntryId = RUNNING_SCRAMBLE_ID, uid?: number): Promise<{ id: number; cartId: number }> {
  return (await devHook(app, 'scramble/join', { goodsEntryId, won: true, ...(uid ? { uid } : {}) })).json() as { id: number; cartId: number };
}

/** The shipping checkout of a won entry: preview, then the order made with its scramble id. */
async function ship(app: FastifyInstance, token: string, entry: { id: number; cartId: number }) {
  const preview = await post<OrderPreview>(app, '/api/order/confirm', { cartId: String(entry.cartId) }, token);
  const addressId = preview.data.addressInfo!.id;
  // The scramble id goes out as a number here and as text in the create call, so both spellings
  // are exercised.
  const computed = await post<{ result: { payPrice: string } }>(app, `/api/order/computed/${preview.data.orderKey}`, form({ addressId, scrambleId: entry.id }), token);
  const created = await post<{ result: { orderId: string; payPrice: string; paid: boolean } }>(
    app,
    `/api/order/create/${preview.data.orderKey}`,
    form({ addressId, scrambleId: String(entry.id), payType: 'yue' }),
    token,
  );
  return { preview: preview.data, computed: computed.data?.result, created };
}

describe('GET /api/scramble/index/<goodType>', () => {
  it('lists today and the next four days, each slot with its state, and keeps days without sea trips', async () => {
    const app = testServer();
    const all = (await get<ScrambleIndex>(app, '/api/scramble/index/-1')).data.scrambleDateList!;
    expect(all.map((d) => d.dateStr).slice(0, 2)).toEqual(['今天', '明天']);
    expect(all).toHaveLength(5);
    expect(all[0].date).toBe(formatDate(Date.now(), 'YYYY-MM-DD'));
    // The expected slot comes from the seeded sale's own start, because the seed's times move with
    // the clock. `slice(11)` cuts the date off: "2024-01-01 10:30" leaves "10:30".
    const running = app.qm.state.goods.scrambles.get(RUNNING_SCRAMBLE_ID)!;
    const slot = all.flatMap((d) => d.timeList ?? []).find((s) => s.time === formatDate(running.startAt, 'YYYY-MM-DD HH:mm').slice(11));
    expect(slot?.state).toBe('抢拼中');
    // Plain text sorting is enough since the times are zero-padded. The list is copied first, as
    // `sort` would otherwise reorder the very array under test and the comparison could not fail.
    for (const day of all) expect(day.timeList!.map((s) => s.time)).toEqual([...day.timeList!.map((s) => s.time)].sort());

    // The days without a slot must be exactly those not in `SEA_TRIP_DAYS`: if that held 1 and 3,
    // days 0, 2 and 4 would have to come back empty but still be present.
    const trips = (await get<ScrambleIndex>(app, '/api/scramble/index/1')).data.scrambleDateList!;
    const withTrips = trips.map((d, i) => [i, (d.timeList ?? []).length > 0]);
    expect(withTrips.filter(([, has]) => !has).map(([i]) => i)).toEqual([0, 1, 2, 3, 4].filter((i) => !SEA_TRIP_DAYS.includes(i)));
  });

  // Each value is just outside what the other tests use (-1, 0 and 1): a number too high, a word,
  // and a number too low.
  it.each([['2'], ['all'], ['-2']])('refuses the goods type %s', async (goodType) => {
    expect(await get(testServer(), `/api/scramble/index/${goodType}`)).toMatchObject({ status: 400, msg: '商品类型参数错误' });
  });
});

describe('GET /api/scramble/list/<date>/<timeId>/<goodType>', () => {
  it('answers the goods of one slot, of the kind asked for', async () => {
    const app = testServer();
    const upcoming = app.qm.state.goods.scrambles.get(UPCOMING_SCRAMBLE_ID)!;
    const date = formatDate(upcoming.startAt, 'YYYY-MM-DD');
    // A slot's id is its time without the colon, read as a number, so "10:00" becomes 1000 and
    // "09:30" becomes 930.
    const slotId = Number(formatDate(upcoming.startAt, 'YYYY-MM-DD HH:mm').slice(11).replace(':', ''));
    const goods = (await get<FlashSaleGoods[]>(app, `/api/scramble/list/${date}/${slotId}/-1`)).data;
    expect(goods.find((g) => g.id === UPCOMING_SCRAMBLE_ID)).toMatchObject({ storeName: '限时抢拼 · 矶钓防滑鞋', price: '99.00', otPrice: '159.00', unitName: '件', sales: 12, percent: 29 });
    // Type 1 must leave this sale out and type 0 must keep it, while -1 above asks for both kinds.
    expect((await get<FlashSaleGoods[]>(app, `/api/scramble/list/${date}/${slotId}/1`)).data.some((g) => g.id === UPCOMING_SCRAMBLE_ID)).toBe(false);
    expect((await get<FlashSaleGoods[]>(app, `/api/scramble/list/${date}/${slotId}/0`)).data.some((g) => g.id === UPCOMING_SCRAMBLE_ID)).toBe(true);
  });

  // Each row spoils one part of the path and keeps the others valid, so the message shows which
  // check answered: a date without zero padding, a time no clock shows, a slot that is not a
  // number, an unknown goods type.
  it.each([
    ['2024-1-1/1000/-1', '日期参数错误'],
    ['2024-01-01/2460/-1', '场次参数错误'],
    ['2024-01-01/abc/-1', '场次参数错误'],
    ['2024-01-01/1000/5', '商品类型参数错误'],
  ])('refuses %s', async (path, msg) => {
    expect(await get(testServer(), `/api/scramble/list/${path}`)).toMatchObject({ status: 400, msg });
  });
});

describe('a member\'s flash-sale entries', () => {
  it('are made by the cashier only for one flash-sale line of an open sale', async () => {
    const app = testServer();
    const token = await signIn(app);
    const ordinary = await post<OrderPreview>(app, '/api/order/confirm', { cartId: '1' }, token);
    expect(await post(app, `/api/scramble/create/${ordinary.data.orderKey}`, balancePay, token)).toMatchObject({ status: 400, msg: '抢拼商品请单独下单' });
    // The line is put straight into the state, so the test reaches the cashier's own check of the
    // opening time without depending on how the cart treats a sale that has not begun.
    app.qm.state.cart.push({ id: 90, uid: 10001, productId: 10, unique: 's802k1', cartNum: 1, isNew: 1, scrambleId: UPCOMING_SCRAMBLE_ID });
    const early = await post<OrderPreview>(app, '/api/order/confirm', { cartId: '90' }, token);
    expect(await post(app, `/api/scramble/create/${early.data.orderKey}`, balancePay, token)).toMatchObject({ status: 400, msg: '抢拼尚未开始' });
    // Neither refusal may leave an unpaid entry behind.
    expect(app.qm.state.scrambleEntries.size).toBe(0);
  });

  it('list a paid entry as not drawn, with the people of its sale and the member first', async () => {
    const app = testServer();
    const token = await signIn(app);
    const before = app.qm.state.members.get(10001)!.nowMoneyCents;
    const { record } = await joinRunningSale(app, token);
    // Money in the state is in cents, so the price of 159.00 leaves the balance as 15,900.
    expect(before - app.qm.state.members.get(10001)!.nowMoneyCents).toBe(15_900);
    // The buy-back offer is already shown before the draw: 166.95 is the 159.00 paid plus 5
    // percent, with 15 warrants on top.
    expect(record).toMatchObject({ status: 0, refundMoney: '166.95', refundIntegral: 15, refundMsg: '', cartInfo: { cartNum: 1, productInfo: { storeName: '限时抢拼 · 海钓保温箱', price: '159.00', attrInfo: { sku: '白色' } } } });
    expect(record.payTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const people = (await get<FlashSaleParticipant[]>(app, `/api/scramble/user/list/${record.id}`, token)).data;
    // The member sees their own phone number in full, while the others must be masked to the form
    // 138****8000.
    expect(people[0]).toMatchObject({ id: record.id, userName: '海钓达人', userPhone: '13800138000', status: 0, payPrice: '159.00' });
    expect(people.length).toBeGreaterThan(3);
    expect(people.slice(1).every((p) => /^\d{3}\*{4}\d{4}$/.test(p.userPhone ?? ''))).toBe(true);

    const other = await signIn(app, 10002);
    // Someone else's record is answered as not found, not as forbidden, and their own list stays
    // empty.
    expect(await get(app, `/api/scramble/user/list/${record.id}`, other)).toMatchObject({ status: 404, msg: '抢拼记录不存在' });
    expect((await get(app, '/api/scramble/user/orderList', other)).total).toBe(0);
    expect(await get(app, '/api/scramble/user/orderList')).toMatchObject({ status: 401 });
  });

  it('page newest first with the whole count', async () => {
    const app = testServer();
    const token = await signIn(app);
    // Twelve joins on a fresh server get the ids 1 to 12. Newest first, page one takes 12 down to
    // 3 and leaves 2 and 1 for page two.
    for (let i = 0; i < 12; i++) await devHook(app, 'scramble/join', { goodsEntryId: RUNNING_SCRAMBLE_ID });
    const second = await get<FlashSaleRecord[]>(app, '/api/scramble/user/orderList?page=2&limit=10&total=12', token);
    expect(second.total).toBe(12);
    expect(second.data.map((r) => r.id)).toEqual([2, 1]);
  });

  it('puts the money of a lost entry back on the balance', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { record } = await joinRunningSale(app, token);
    // Read after the entry was paid, so the difference below is the refund alone.
    const before = app.qm.state.members.get(10001)!.nowMoneyCents;
    expect((await devHook(app, 'scramble/draw', { id: record.id, won: false })).json()).toEqual({ id: record.id, status: 1 });
    expect(app.qm.state.members.get(10001)!.nowMoneyCents - before).toBe(15_900);
    // A second draw must be refused, or the same entry could be refunded twice.
    expect((await devHook(app, 'scramble/draw', { id: record.id })).json()).toMatchObject({ status: 400, msg: '该抢拼已开奖' });
    expect(await post(app, `/api/scramble/repo/${record.id}`, {}, token)).toMatchObject({ status: 400, msg: '未中奖的抢拼不能回购' });
  });
});

describe('POST /api/scramble/repo/<id>', () => {
  it('buys back the member\'s own won entry once, paying cash and warrants', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { record } = await joinRunningSale(app, token);
    expect(await post(app, `/api/scramble/repo/${record.id}`, {}, token)).toMatchObject({ status: 400, msg: '抢拼尚未开奖' });
    // No `won` is given, and the steps below depend on the hook drawing the entry as won in that
    // case.
    await devHook(app, 'scramble/draw', { id: record.id });
    expect(await post(app, `/api/scramble/repo/${record.id}`, {}, await signIn(app, 10002))).toMatchObject({ status: 404 });

    const member = app.qm.state.members.get(10001)!;
    // `member` is the live object in the state, so the numbers are copied before the buy-back
    // changes them.
    const [money, warrants] = [member.nowMoneyCents, member.integralCents];
    expect(await post(app, `/api/scramble/repo/${record.id}`, {}, token)).toMatchObject({ status: 200 });
    // Both are in hundredths: 16,695 is 166.95 in cash and 1,500 is 15 warrants.
    expect([member.nowMoneyCents - money, member.integralCents - warrants]).toEqual([16_695, 1_500]);
    expect(await post(app, `/api/scramble/repo/${record.id}`, {}, token)).toMatchObject({ status: 400, msg: '该抢拼已回购' });
    // Checked again after the refused second call, because the message alone would not prove that
    // nothing more was paid.
    expect(member.nowMoneyCents - money).toBe(16_695);

    const listed = (await get<FlashSaleRecord[]>(app, '/api/scramble/user/orderList', token)).data[0];
    expect(listed).toMatchObject({ status: 3, refundMsg: '回购收益已到账：现金166.95元，权证15' });
    // the goods went back: its line can no longer be shipped
    expect(await post(app, '/api/order/confirm', { cartId: String(listed.cartInfo!.id) }, token)).toMatchObject({ status: 404 });
  });

  it.each([
    ['a body with fields', { id: 1 }, 400],
    ['an id that is not digits', undefined, 400],
  ])('refuses %s', async (_name, body, status) => {
    const app = testServer();
    const token = await signIn(app);
    const { id } = await wonEntry(app);
    // The row without a body tests the path instead: it sends an empty body to an id with a letter
    // in it.
    const url = body ? `/api/scramble/repo/${id}` : '/api/scramble/repo/1x';
    expect((await post(app, url, body ?? {}, token)).status).toBe(status);
    // Status 2 is a won entry still waiting for a choice; a refused call must leave it there.
    // Elsewhere in these tests 0 is not drawn, 1 lost, 3 bought back and 4 shipped.
    expect([...app.qm.state.scrambleEntries.values()][0].status).toBe(2);
  });
});

describe('shipping a won entry', () => {
  it('asks only the postage, marks the entry shipped and then refuses its buy-back', async () => {
    const app = testServer();
    const token = await signIn(app);
    const entry = await wonEntry(app);
    const { preview, computed, created } = await ship(app, token, entry);
    expect(preview.priceGroup).toMatchObject({ totalPrice: '0.00', payIntegral: 0, storePostage: '0.00' });
    expect(computed).toMatchObject({ payPrice: '0.00', totalPrice: '0.00' });
    // With nothing left to pay, the order counts as paid as soon as it is made.
    expect(created.data.result).toMatchObject({ paid: true, payPrice: '0.00' });
    const order = app.qm.state.orders.get(created.data.result.orderId)!;
    expect(order).toMatchObject({ scrambleId: entry.id, status: 1 });
    const listed = (await get<FlashSaleRecord[]>(app, '/api/scramble/user/orderList', token)).data[0];
    // Once shipped, the entry's message carries the order number in place of the buy-back text.
    expect(listed).toMatchObject({ id: entry.id, status: 4, refundMsg: `发货订单号：${order.orderId}` });
    expect(await post(app, `/api/scramble/repo/${entry.id}`, {}, token)).toMatchObject({ status: 400, msg: '该抢拼已发货，不能回购' });
  });

  it('charges the postage of goods under the free-postage sum', async () => {
    const app = testServer();
    const token = await signIn(app);
    // Picked by price rather than by id, so the test follows the seed; it needs at least one sale
    // whose first sku costs less than 99.00.
    const cheap = [...app.qm.state.goods.scrambles.values()].find((s) => s.skus[0].priceCents < 9_900)!;
    const { computed, created } = await ship(app, token, await wonEntry(app, cheap.id));
    expect(computed?.payPrice).toBe('8.00');
    // Although the form names the balance, an order with postage due comes back unpaid, unlike the
    // free one above.
    expect(created.data.result).toMatchObject({ paid: false, payPrice: '8.00' });
  });

  it('refuses a flash-sale line bought as an ordinary order, and a scramble id that does not ship that line', async () => {
    const app = testServer();
    const token = await signIn(app);
    const entry = await wonEntry(app);
    const other = await wonEntry(app);
    const preview = (await post<OrderPreview>(app, '/api/order/confirm', { cartId: String(entry.cartId) }, token)).data;
    const addressId = preview.addressInfo!.id;
    const seeded = app.qm.state.orders.size;
    // Every attempt goes through the same preview, so a refusal must not use up the checkout;
    // otherwise the later cases would fail for another reason.
    const create = (scrambleId: string | number) => post(app, `/api/order/create/${preview.orderKey}`, form({ addressId, scrambleId, payType: 'yue' }), token);
    expect(await create('')).toMatchObject({ status: 400, msg: '抢拼商品请在抢拼记录中发货' });
    expect(await create(other.id)).toMatchObject({ status: 400, msg: '该抢拼不能发货' });
    // The wrong ids are tried in turn: another won entry of the same member, one not drawn yet,
    // then one of another member, which is answered as not found.
    const notDrawn = (await devHook(app, 'scramble/join', { goodsEntryId: RUNNING_SCRAMBLE_ID })).json() as { id: number };
    expect(await create(notDrawn.id)).toMatchObject({ status: 400, msg: '该抢拼不能发货' });
    const someoneElses = await wonEntry(app, RUNNING_SCRAMBLE_ID, 10002);
    expect(await create(someoneElses.id)).toMatchObject({ status: 404 });
    const ordinary = (await post<OrderPreview>(app, '/api/order/confirm', { cartId: '1' }, token)).data;
    // The reverse case: a won entry's id must not turn an ordinary cart line into a shipment that
    // costs only postage.
    expect(await post(app, `/api/order/create/${ordinary.orderKey}`, form({ addressId, scrambleId: entry.id }), token)).toMatchObject({ status: 400, msg: '该抢拼不能发货' });
    // The seed brings orders of its own, so the count is compared with the one taken before the
    // attempts, not with zero.
    expect(app.qm.state.orders.size).toBe(seeded);
  });
});

describe('flash-sale development hooks', () => {
  it('are not there in production', async () => {
    const app = testServer({ mode: 'production' });
    // `devHook` hands back the raw response, so this is the HTTP status, not the one inside the
    // envelope.
    expect((await devHook(app, 'scramble/draw', { id: 1 })).statusCode).toBe(404);
    expect((await devHook(app, 'scramble/join', { goodsEntryId: RUNNING_SCRAMBLE_ID })).statusCode).toBe(404);
  });
});
