// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { bearer, getJson, signIn, testServer } from '../testing/helpers';
import { devHook } from '../testing/devHook';

// Sends injected requests to the cart count and add endpoints, with a test server built anew in
// each case. Expected totals build on the seeded cart of member 10001, which holds 4 pieces on 3
// lines, so a change to that seed shifts several numbers here. The add cases go through one helper
// that posts a full selection record with a few fields replaced, then read either the answer or a
// following count.
describe('GET /api/cart/count', () => {
  // The same cart gives 4 when pieces are summed and 3 when lines are counted, so at least one
  // line holds more than one piece. Leaving numType out must equal numType=0.
  it.each([
    ['/api/cart/count', 4],
    ['/api/cart/count?numType=0', 4],
    ['/api/cart/count?numType=1', 3],
  ])('%s counts %i for the seeded cart', async (url, count) => {
    const app = testServer();
    const token = await signIn(app);
    expect(await getJson(app, url, token)).toEqual({ status: 200, msg: 'ok', data: { count } });
  });

  it('counts only the member\'s own lines', async () => {
    const app = testServer();
    const token = await signIn(app, 10002);
    expect((await getJson(app, '/api/cart/count', token)).data).toEqual({ count: 0 });
  });

  it('refuses an unknown numType', async () => {
    const app = testServer();
    const token = await signIn(app);
    expect(await getJson(app, '/api/cart/count?numType=2', token)).toEqual({ status: 400, msg: 'numType参数错误' });
  });

  it('asks a guest to sign in', async () => {
    expect(await getJson(testServer(), '/api/cart/count')).toEqual({ status: 401, msg: '请先登录' });
  });
});

describe('POST /api/cart/add', () => {
  // What the detail page posts: its whole selection record plus the purchase kind.
  const selection = (fields: Record<string, unknown>) => ({
    storeName: 'Quel 碳素路亚竿套装',
    image: 'http://qm.test/oss/seed/goods-1-1.png',
    price: '128.50',
    priceStr: '128',
    priceZero: '.50',
    otPrice: '158.50',
    sales: 17,
    stock: 5,
    attrIndexList: [{ index: 0, attr: '' }, { index: 0, attr: '' }],
    attrValue: '墨黑,1.8米',
    attrTxt: '已选',
    cartNum: 1,
    nonMemberPrice: '136.50',
    uniqueId: 'a1s1',
    productId: 1,
    purchaseNum: 0,
    purchaseLimit: 0,
    stepNum: 0,
    isNew: 0,
    ...fields,
  });

  // Posts the default selection with the given fields laid over it and returns the parsed body, so
  // the status tested is the one inside the answer rather than the HTTP code.
  async function add(app: FastifyInstance, token: string, fields: Record<string, unknown>) {
    const res = await app.inject({ method: 'POST', url: '/api/cart/add', headers: bearer(token), payload: selection(fields) });
    return res.json() as { status: number; msg: string; data?: { cartId: number } };
  }

  it('puts a SKU into the cart, adding to its line the second time, and the count follows', async () => {
    const app = testServer();
    const token = await signIn(app);
    // Quantities 2 and 1 of the same SKU end up on one line of 3, which is why both answers carry
    // the same cartId and the count rises from 4 to 7.
    const first = await add(app, token, { cartNum: 2 });
    expect(first.status).toBe(200);
    const again = await add(app, token, { cartNum: 1 });
    expect(again.data?.cartId).toBe(first.data?.cartId);
    expect((await getJson(app, '/api/cart/count?numType=0', token)).data).toEqual({ count: 4 + 3 });
  });

  it('makes a fresh line for buy-now that the cart count leaves out', async () => {
    const app = testServer();
    const token = await signIn(app);
    const a = await add(app, token, { isNew: 1 });
    const b = await add(app, token, { isNew: 1 });
    // Two identical buy-now posts must not merge, unlike the cart case above.
    expect(a.data?.cartId).not.toBe(b.data?.cartId);
    expect((await getJson(app, '/api/cart/count', token)).data).toEqual({ count: 4 });
  });

  // Each row changes just the fields that lead to its refusal. The order of checks in the route
  // decides the message: flash-sale entry, product match, phase and purchase kind come before the
  // SKU lookup, and the quantity rules come last. For a1s2 the start quantity and the step are
  // both 2, so 1 is too few and 3 falls between 2 and 4.
  it.each<[string, Record<string, unknown>, string]>([
    ['the grid\'s hole', { uniqueId: 'a1s4' }, '商品规格不存在'],
    ['a SKU of another product', { uniqueId: 'a2s1' }, '商品规格不存在'],
    ['more than the stock', { cartNum: 6 }, '库存不足'],
    ['less than the start quantity', { uniqueId: 'a1s2', cartNum: 1 }, '该规格2件起购'],
    ['a quantity off the step', { uniqueId: 'a1s2', cartNum: 3 }, '购买数量须按2件递增'],
    ['more than the limit', { uniqueId: 'a1s3', cartNum: 4 }, '该规格限购3件'],
    ['a sea trip into the cart', { productId: 5001, uniqueId: 'a5001s1' }, '该商品不支持加入购物车'],
    ['an upcoming flash-sale slot', { productId: 10, uniqueId: 's802k1', isNew: 1, scrambleId: 802 }, '抢拼尚未开始'],
    ['a flash-sale entry into the cart', { productId: 9, uniqueId: 's801k1', isNew: 0, scrambleId: 801 }, '抢拼商品请立即支付'],
    ['a flash-sale entry of another product', { productId: 1, uniqueId: 'a1s1', isNew: 1, scrambleId: 801 }, '抢拼商品不存在'],
    ['a product SKU under a flash-sale entry', { productId: 9, uniqueId: 'a9s1', isNew: 1, scrambleId: 801 }, '商品规格不存在'],
  ])('refuses %s', async (_label, fields, msg) => {
    const app = testServer();
    expect(await add(app, await signIn(app), fields)).toEqual({ status: 400, msg });
  });

  it('refuses a field it does not know and a quantity of 0', async () => {
    const app = testServer();
    const token = await signIn(app);
    // The price is an accepted field that the route ignores, so it is the extra discount field
    // that gets this body refused.
    expect((await add(app, token, { price: '0.01', discount: 1 })).status).toBe(400);
    expect((await add(app, token, { cartNum: 0 })).status).toBe(400);
  });

  it('takes a running flash-sale entry as a line of its own, and an upcoming one once its slot opened', async () => {
    const app = testServer();
    const token = await signIn(app);
    expect((await add(app, token, { productId: 9, uniqueId: 's801k2', isNew: 1, scrambleId: 801 })).status).toBe(200);
    // Opens the slot that the table above shows as refused while upcoming. The post after it sends
    // the entry id as text, which has to work like the number.
    await devHook(app, 'scramble/start', { id: 802 });
    expect((await add(app, token, { productId: 10, uniqueId: 's802k1', isNew: 1, scrambleId: '802' })).status).toBe(200);
  });

  it('asks a guest to sign in', async () => {
    // The body is a valid one, because the body rules run ahead of the handler and a bad body
    // would be refused before the sign-in check.
    const res = await testServer().inject({ method: 'POST', url: '/api/cart/add', payload: selection({}) });
    expect(res.json()).toEqual({ status: 401, msg: '请先登录' });
  });
});
