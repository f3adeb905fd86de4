// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { InvoiceApply, InvoiceTitle, OrderInfo } from '../../src/api/wire';
import { fileInvoiceApplication } from '../lib/invoice/invoices';
import { getJson, postJson, signIn, testServer } from '../testing/helpers';

/**
 * A complete company title that passes every check, with `id: null` meaning a new one. Overrides
 * are spread last, so a test changes just the field it is about.
 */
const company = (fields: Partial<InvoiceTitle> = {}): InvoiceTitle => ({
  id: null,
  type: 1,
  title: '舟山远洋渔业有限公司',
  phoneNumber: '13512345678',
  taxpayerIdentificationNumber: '91330900MA28ABCD12',
  registeredAddress: '舟山市定海区',
  bank: '工商银行',
  bankAccount: '6222020200112233',
  ...fields,
});

/** The checkout's order form as the app sends it, asking for no invoice. */
const orderForm = () => ({
  addressId: 1, payType: 'weixin', couponId: 0, from: 'app', mark: '', useIntegral: 0, isChannel: 1, shippingType: 1, pinkId: 0, seckillId: 0,
  shipping_type: 1, scrambleId: '', lotteryId: '', invoiceId: null, invoiceType: null, invoiceName: null, bookTime: '', bookTimeStr: '',
});

describe('invoice titles', () => {
  it('pages the member\'s own titles with their total', async () => {
    const app = testServer();
    const token = await signIn(app, 10001);
    // Nine new titles join the member's two seeded ones, which makes 11: ten on the first page and
    // one on the second.
    for (let i = 0; i < 9; i++) await postJson(app, '/api/invoiceTitle/edit', company({ title: `抬头${i}` }), token);
    const first = await getJson(app, '/api/invoiceTitle/list?page=1&limit=10&total=0', token);
    // The `total` in the query is the caller's own figure. The answer's total is counted from the
    // stored titles, as the first request shows by sending 0 and getting 11.
    const second = await getJson(app, '/api/invoiceTitle/list?page=2&limit=10&total=11', token);
    expect([first.total, (first.data as unknown[]).length, (second.data as unknown[]).length]).toEqual([11, 10, 1]);
    expect((await getJson(app, '/api/invoiceTitle/list?page=1&limit=10', await signIn(app, 10002))).total).toBe(0);
  });

  it('adds and changes a title, keeping a personal title\'s company fields as sent', async () => {
    const app = testServer();
    const token = await signIn(app, 10001);
    const added = await postJson(app, '/api/invoiceTitle/edit', company(), token);
    const id = (added.data as { id: number }).id;
    // The taxpayer number is required for type 1 alone, so the same body with an empty number
    // passes once its type is 2.
    expect((await postJson(app, '/api/invoiceTitle/edit', company({ id, type: 2, taxpayerIdentificationNumber: '' }), token)).status).toBe(200);
    const rows = (await getJson(app, '/api/invoiceTitle/list?page=1&limit=10', token)).data as InvoiceTitle[];
    // `toEqual` compares the whole row: the bank and address fields must survive the change to
    // type 2, and the owner's `uid` must not appear in the answer.
    expect(rows.find((t) => t.id === id)).toEqual(company({ id, type: 2, taxpayerIdentificationNumber: '' }));
  });

  // Each case spoils one field of a valid title, so the message shows which check answered. The
  // handler itself does not test for unknown fields or types, so the last two must be stopped by
  // the body schema.
  it.each([
    ['no title', { title: null }, '请输入发票抬头'],
    ['a company without taxpayer number', { taxpayerIdentificationNumber: '' }, '请输入纳税人识别码'],
    ['a phone with area code', { phoneNumber: '0592-5123456' }, '请输入正确的电话号码'],
    ['an unknown field', { uid: 10000 }, '不支持的参数：uid'],
    ['an unknown type', { type: 3 }, 'type参数错误'],
  ])('refuses %s', async (_case, fields, msg) => {
    const app = testServer();
    const token = await signIn(app, 10001);
    expect(await postJson(app, '/api/invoiceTitle/edit', { ...company(), ...fields }, token)).toMatchObject({ status: 400, msg });
  });

  it('changes and deletes only the member\'s own titles', async () => {
    const app = testServer();
    const stranger = await signIn(app, 10002);
    // Another member's title answers 404, the same as an id that does not exist, so the answer
    // does not tell that the title is there.
    expect(await postJson(app, '/api/invoiceTitle/edit', company({ id: 1 }), stranger)).toMatchObject({ status: 404, msg: '发票抬头不存在' });
    expect(await postJson(app, '/api/invoiceTitle/del', { id: 1 }, stranger)).toMatchObject({ status: 404 });
    const token = await signIn(app, 10001);
    // The owner's delete succeeding also proves that the stranger's attempts left title 1 in
    // place.
    expect((await postJson(app, '/api/invoiceTitle/del', { id: 1 }, token)).status).toBe(200);
    expect(((await getJson(app, '/api/invoiceTitle/list?page=1&limit=10', token)).data as InvoiceTitle[]).map((t) => t.id)).toEqual([2]);
  });
});

describe('invoice applications', () => {
  it('lists and shows the member\'s own applications, newest first, amounts as text', async () => {
    const app = testServer();
    const token = await signIn(app, 10001);
    const list = await getJson(app, '/api/invoiceApply/list?page=1&limit=10&total=0', token);
    expect(list.total).toBe(3);
    const applies = list.data as InvoiceApply[];
    expect(applies.map((a) => [a.id, a.status, a.orderPrice])).toEqual([[3, 3, '27.90'], [2, 1, '136.21'], [1, 2, '257.00']]);
    // The list runs from id 3 down to 1, so `applies[2]` is application 1, the one opened here.
    expect((await getJson(app, '/api/invoiceApply/1', token)).data).toMatchObject({ orderId: applies[2].orderId, email: 'zhanghai@example.com' });
    // each application opens the order it was asked for with
    const orders = await Promise.all(applies.map(async (a) => (await getJson(app, `/api/order/detail/${a.orderId}`, token)).data as OrderInfo));
    // `Promise.all` keeps the order of its input, so these rows line up with the applications
    // above, and each `payPrice` must equal the `orderPrice` at the same place.
    expect(orders.map((o) => [o.payPrice, o._status?._type, o.invoiceId])).toEqual([['27.90', 4, 1], ['136.21', 4, 1], ['257.00', 4, 1]]);
    // the VAT invoice's order was charged its taxes; the ordinary ones none
    expect(orders.map((o) => o.taxesPrice)).toEqual(['0.00', '7.71', '0.00']);
    expect(await getJson(app, '/api/invoiceApply/1', await signIn(app, 10002))).toMatchObject({ status: 404, msg: '发票不存在' });
    // '1x' must be refused as malformed; a lenient parse would read it as 1 and show the member's
    // first application.
    expect(await getJson(app, '/api/invoiceApply/1x', token)).toMatchObject({ status: 400, msg: 'id参数错误' });
  });

  it('files an application when an order that asked for an invoice is paid, once', async () => {
    const app = testServer();
    const token = await signIn(app, 10001);
    // The steps depend on each other: confirming the cart gives the order key, creating with that
    // key gives the order id, and paying needs that id.
    const preview = (await postJson(app, '/api/order/confirm', { cartId: '1,2' }, token)).data as { orderKey: string };
    const form = { ...orderForm(), invoiceId: 1, invoiceType: 2, invoiceName: '厦门海钓俱乐部有限公司' };
    const made = (await postJson(app, `/api/order/create/${preview.orderKey}`, form, token)).data as { result: { orderId: string; payPrice: string } };
    const pay = { from: 'app', paytype: 'yue', uni: made.result.orderId, payType: 'yue', level: '', lotteryId: '', useIntegral: '' };
    const before = (await getJson(app, '/api/invoiceApply/list?page=1&limit=10', token)).total;
    // Creating the order must not file anything yet; the application may appear only with the
    // payment.
    expect((await getJson(app, '/api/invoiceApply/list?page=1&limit=10', token)).data).not.toContainEqual(expect.objectContaining({ orderId: made.result.orderId }));
    // The second payment of the same order also answers 200, yet the total below may rise by just
    // one.
    for (let i = 0; i < 2; i++) expect((await postJson(app, '/api/order/pay', pay, token)).status).toBe(200);
    const list = await getJson(app, '/api/invoiceApply/list?page=1&limit=10', token);
    expect(list.total).toBe(before! + 1);
    // The list is sorted by descending id, so the application just filed comes first. Its price
    // must be the amount the order was made with.
    expect((list.data as InvoiceApply[])[0]).toMatchObject({ orderId: made.result.orderId, type: 2, status: 1, orderPrice: made.result.payPrice, title: '厦门海钓俱乐部有限公司' });
  });

  it('makes no order that asks for an invoice without a kind, without a title, or with another member\'s title', async () => {
    const app = testServer();
    const token = await signIn(app, 10001);
    const preview = (await postJson(app, '/api/order/confirm', { cartId: '1' }, token)).data as { orderKey: string };
    const other = await signIn(app, 10002);
    // Member 10002 adds a title of their own, so the third case below uses an id that exists but
    // belongs to someone else.
    const foreign = ((await postJson(app, '/api/invoiceTitle/edit', company(), other)).data as { id: number }).id;
    for (const [invoice, status, msg] of [
      [{ invoiceType: 2, invoiceId: null }, 400, '请选择发票抬头'],
      [{ invoiceType: null, invoiceId: 1 }, 400, '请选择发票类型'],
      [{ invoiceType: 1, invoiceId: foreign }, 404, '发票抬头不存在'],
    ] as const) {
      expect(await postJson(app, `/api/order/create/${preview.orderKey}`, { ...orderForm(), ...invoice }, token)).toMatchObject({ status, msg });
    }
    // The same order key is used after three refusals, so a refused creation must not use it up.
    const made = await postJson(app, `/api/order/create/${preview.orderKey}`, orderForm(), token);
    expect(made.status).toBe(200);
  });

  it('files one application per paid order with a copy of its title', async () => {
    const app = testServer();
    // No request has been sent yet, so the test waits for the plugins to load before it reads the
    // state from `app.qm`.
    await app.ready();
    const { state } = app.qm;
    // a paid order of 10001 that asked for a VAT invoice on the company title
    const order = { uid: 10001, orderId: 'QM202612280009', paidCents: 13590, invoiceId: 1, invoiceType: 2 };
    const now = app.qm.clock.now();
    const filed = fileInvoiceApplication(state, order, now);
    // `toBe` asks for the very same record, not an equal one: a second call for an order already
    // filed returns the first application.
    expect(fileInvoiceApplication(state, order, now)).toBe(filed);
    // Changes the stored title after filing. The answer below must still show the old name, which
    // proves that the application holds a copy and not a reference.
    state.invoiceTitles[0].title = '改过的抬头';
    const token = await signIn(app, 10001);
    const shown = (await getJson(app, `/api/invoiceApply/${filed!.id}`, token)).data;
    // 13590 cents become '135.90'. `type` is the kind of invoice the order asked for, while
    // `invoiceTitleType` is the type of the title, here a company.
    expect(shown).toMatchObject({ orderId: 'QM202612280009', type: 2, status: 1, orderPrice: '135.90', title: '厦门海钓俱乐部有限公司', invoiceTitleType: 1 });
    // Both last calls use fresh order ids, since a repeated one would return the application filed
    // above. An order without an invoice, or one naming a title its member does not own, files
    // nothing and does not throw.
    expect(fileInvoiceApplication(state, { ...order, orderId: 'QM202612280010', invoiceId: null }, now)).toBeUndefined();
    expect(fileInvoiceApplication(state, { ...order, orderId: 'QM202612280011', uid: 10002 }, now)).toBeUndefined();
  });
});
