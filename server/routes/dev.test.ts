// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodePng } from '../lib/png';
import { bearer, getJson, multipartBody, signIn, testServer } from '../testing/helpers';
import { devHook } from '../testing/devHook';

// Each test calls testServer() for itself, because the hooks change members, tokens, stock and
// balances. The exact figures expected below, such as one live token or three cart lines, hold
// only when counting from the seed.
describe('development hooks', () => {
  it('signs in the seeded member by default, or the member asked for', async () => {
    const app = testServer();
    const seeded = await devHook(app, 'login');
    expect(seeded.json()).toMatchObject({ token: expect.any(String), uid: 10001 });
    // The uid travels in the query here, so it arrives as text. The route looks in the body first,
    // then in the query, and parseId turns the text into the number that is compared below.
    const other = await devHook(app, 'login?uid=10002');
    expect(other.json().uid).toBe(10002);
    // The uid in the login answer could be a mere echo. Reading the profile with the new token
    // shows that the token itself belongs to 10002.
    const info = await getJson(app, '/api/userinfo', other.json().token);
    expect((info.data as { uid: number }).uid).toBe(10002);
  });

  // All three are texts within the 20 characters the login schema allows, so their type and length
  // alone do not rule them out. '1; drop' begins with a digit, so a parser like parseInt would
  // read it as 1; '0' lies just under the lowest id.
  it.each([['abc'], ['0'], ['1; drop']])('refuses the uid %j', async (uid) => {
    const res = await devHook(testServer(), 'login', { uid });
    expect(res.json()).toEqual({ status: 400, msg: 'uid参数错误' });
  });

  it('refuses a member that does not exist', async () => {
    // 99 is a well-formed id, so it passes parsing and fails only at the member lookup: 404 rather
    // than 400.
    const res = await devHook(testServer(), 'login', { uid: 99 });
    expect(res.json()).toMatchObject({ status: 404 });
  });

  it('resets to a fresh seed: uploads and tokens gone', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { payload, headers } = multipartBody([
      { field: 'file', filename: 'a.png', contentType: 'image/png', body: encodePng(2, 2, () => [0, 0, 0]) },
    ]);
    const link = (await app.inject({ method: 'POST', url: '/api/api/upload', payload, headers: { ...headers, ...bearer(token) } })).json().link;
    // Cuts the origin off by its length without checking it, so the upload's link has to begin
    // with exactly this host.
    const path = link.slice('http://qm.test'.length);
    // The file must be readable before the reset; otherwise the 404 afterwards would prove
    // nothing.
    expect((await app.inject({ url: path })).statusCode).toBe(200);

    expect((await devHook(app, 'reset')).json()).toEqual({ ok: true });
    expect((await app.inject({ url: path })).statusCode).toBe(404);
    // Reading the state needs no hook header, since the guard lets GET through. Both token counts
    // must be 0: a reset forgets the tokens, while merely expiring them would leave one under
    // expired.
    expect((await app.inject({ url: '/__dev/state' })).json()).toMatchObject({
      uploads: 0,
      tokens: { live: 0, expired: 0 },
    });
  });

  it('summarises the state without giving tokens away', async () => {
    const app = testServer();
    const token = await signIn(app);
    const res = await app.inject({ url: '/__dev/state' });
    expect(res.json()).toMatchObject({ mode: 'test', defaultUid: 10001, members: 3, tokens: { live: 1, expired: 0 }, cartLines: 3 });
    // Searches the raw body, because toMatchObject ignores extra fields and would miss a token in
    // one of them.
    expect(res.body).not.toContain(token);
  });

  // What a foreign web page can send without a CORS pre-flight: a form post or a
  // text body, with no header of its own.
  it.each([
    ['no body', {}],
    ['a form body', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'uid=10002' }],
    ['a text body', { headers: { 'content-type': 'text/plain' }, payload: '{"uid":10002}' }],
  ])('change nothing on a request a foreign page could make (%s)', async (_case, request) => {
    const app = testServer();
    const token = await signIn(app);
    for (const hook of ['reset', 'expire', 'login']) {
      // Injected directly, so the request carries only what the case gives it. The text case holds
      // valid JSON, yet it is refused too, because the guard goes by the content type and not by
      // the content.
      const res = await app.inject({ method: 'POST', url: `/__dev/${hook}`, ...request });
      expect(res.statusCode).toBe(403);
      expect(res.body).not.toContain('token');
    }
    // A token issued before the loop still works, which shows that neither reset nor expire ran
    // behind the 403.
    expect((await getJson(app, '/api/userinfo', token)).status).toBe(200);
  });

  it('take a JSON body as well as the hook header', async () => {
    const app = testServer();
    // inject turns an object payload into JSON and sets the matching content type, and that alone
    // satisfies the guard.
    const res = await app.inject({ method: 'POST', url: '/__dev/login', payload: { uid: 10002 } });
    expect(res.json().uid).toBe(10002);
  });
});

describe('development hooks for a load of many members', () => {
  it('restocks a product, credits a balance with its ledger line and reads both back in cents', async () => {
    const app = testServer();
    expect((await devHook(app, 'goods/restock', { productId: 1, stock: 500 })).json()).toEqual({ productId: 1, stock: 500 });
    // Restocking sets the stock rather than adding to it, and does so for every specification;
    // product 1 has three.
    expect(app.qm.state.goods.products.get(1)!.skus.map((s) => s.stock)).toEqual([500, 500, 500]);
    const uid = 10002;
    // Read before the credit, so the sums below do not depend on the seeded balance.
    const start = app.qm.state.members.get(uid)!.nowMoneyCents;
    expect((await devHook(app, 'wallet/credit', { uid, cents: 1234 })).json()).toEqual({ uid, nowMoneyCents: start + 1234 });
    const read = (await app.inject({ url: `/__dev/wallet?uid=${uid}` })).json();
    expect(read).toMatchObject({ uid, nowMoneyCents: start + 1234, orders: [] });
    // The newest ledger line comes first. toEqual also shows that the route leaves out the line's
    // time, which the ledger is given along with these four fields.
    expect(read.lines[0]).toEqual({ title: '后台充值', income: true, cents: 1234, mark: '' });
  });

  // The 404 rows are valid numbers that match no record. The 400 rows break the field limits
  // instead: stock starts at 0, and cents must be whole.
  it.each([
    ['goods/restock', { productId: 999999, stock: 1 }, 404],
    ['goods/restock', { productId: 1, stock: -1 }, 400],
    ['wallet/credit', { uid: 99, cents: 1 }, 404],
    ['wallet/credit', { uid: 10001, cents: 1.5 }, 400],
  ])('refuses %s %j', async (hook, body, status) => {
    expect((await devHook(testServer(), hook, body)).json()).toMatchObject({ status });
  });
});

describe('development hooks for the business\'s answers', () => {
  const json = async (app: ReturnType<typeof testServer>, method: 'GET' | 'POST', url: string, token: string, payload?: Record<string, unknown>, key?: string) =>
    (await app.inject({ method, url, payload, headers: { ...bearer(token), ...(key ? { 'idempotency-key': key } : {}) } })).json();
  const applyForGear = (app: ReturnType<typeof testServer>, token: string) =>
    json(app, 'POST', '/api/resourceUser/apply', token, {
      resourceId: 3,
      jsonData: [
        { type: 'text', title: '公司名称', isRequired: 1, content: '海钓渔具行' },
        { type: 'number', title: '联系电话', isRequired: 1, content: '13700137000' },
        { type: 'image', title: '营业执照', isRequired: 0, content: '' },
      ],
    });
  // Keeps the order of the answer. 0 is in process, 1 approved and 2 refused.
  const statuses = async (app: ReturnType<typeof testServer>, token: string) =>
    ((await json(app, 'GET', '/api/resourceUser/queryApplyList?page=1&limit=10', token)).data as { status: number }[]).map((r) => r.status);
  const isPartner = async (app: ReturnType<typeof testServer>, token: string) => (await json(app, 'GET', '/api/userinfo', token)).data.isPartner;

  it('seeds the default member as the partner its approved application made it', async () => {
    const app = testServer();
    const token = await signIn(app);
    expect(await isPartner(app, token)).toBe(1);
    // One approved and one refused application: the refusal does not take away what the approved
    // one gives.
    expect(await statuses(app, token)).toEqual([1, 2]);
  });

  it('approves or refuses the newest application in process, and the member is a partner while one stands approved', async () => {
    const app = testServer();
    const token = await signIn(app, 10002);
    expect(await applyForGear(app, token)).toMatchObject({ status: 200 });
    expect(await statuses(app, token)).toEqual([0]);
    // No id is sent, so the hook picks the newest application in process, here the only one.
    expect((await devHook(app, 'partner/decide', { status: 1 })).json()).toMatchObject({ uid: 10002, status: 1, isPartner: 1 });
    expect(await statuses(app, token)).toEqual([1]);
    expect(await isPartner(app, token)).toBe(1);
    // nothing in process any more
    expect((await devHook(app, 'partner/decide', { status: 1 })).json()).toMatchObject({ status: 404 });
    // Once approved, the application is no longer in process and cannot be found without an id, so
    // reversing the decision has to name it.
    const approved = app.qm.state.lastIds.partnerApply;
    expect((await devHook(app, 'partner/decide', { id: approved, status: 2 })).json()).toMatchObject({ status: 2, isPartner: 0 });
    expect(await isPartner(app, token)).toBe(0);
  });

  it('pays out or refuses the newest withdrawal in process; a refusal gives the money back with its ledger line', async () => {
    const app = testServer();
    const token = await signIn(app);
    const bank = { extractType: 'bank', money: '100', realName: '张海', bankCode: '6222020200998877665', bankName: '建设银行', bankAddress: '青岛支行' };
    const start = app.qm.state.members.get(10001)!.nowMoneyCents;
    expect(await json(app, 'POST', '/api/extract/cash', token, bank, 'test-key-90000001')).toMatchObject({ status: 200 });
    // Has a key of its own, so that it counts as a second withdrawal and not as a repeat of the
    // first. Being the later one, the 20.00 is decided first below.
    expect(await json(app, 'POST', '/api/extract/cash', token, { ...bank, money: '20' }, 'test-key-90000002')).toMatchObject({ status: 200 });
    // Newest first: the slice keeps the two withdrawals made here and drops older records.
    const records = async () => ((await json(app, 'GET', '/api//extract?page=1&limit=10&type=0', token)).data as { extractPrice: string; status: number; failMsg?: string }[]).slice(0, 2);
    expect((await records()).map((r) => r.status)).toEqual([0, 0]);

    // The money leaves the balance when the withdrawal is requested: 10,000 and 2,000 cents are
    // gone by now. Refusing the 20.00 returns 2,000, which leaves start - 10,000 while the 100.00
    // is still in process.
    expect((await devHook(app, 'withdrawal/decide', { status: -1, failMsg: '账户名与卡号不符' })).json()).toMatchObject({ uid: 10001, status: -1, nowMoneyCents: start - 10_000 });
    // With the 20.00 decided, the same kind of call now reaches the 100.00. Paying it out does not
    // touch the balance again, as the wallet read below confirms.
    expect((await devHook(app, 'withdrawal/decide', { status: 1 })).json()).toMatchObject({ status: 1 });
    expect(await records()).toMatchObject([
      { extractPrice: '20.00', status: -1 },
      { extractPrice: '100.00', status: 1 },
    ]);
    const wallet = (await app.inject({ url: '/__dev/wallet?uid=10001' })).json();
    expect(wallet.nowMoneyCents).toBe(start - 10_000);
    // The refusal's failMsg becomes the mark of the refund line. That line is still first after
    // the payout, so paying out added no newer one.
    expect(wallet.lines[0]).toEqual({ title: '提现退回', income: true, cents: 2_000, mark: '账户名与卡号不符' });
    expect((await devHook(app, 'withdrawal/decide', { status: 1 })).json()).toMatchObject({ status: 404 });
  });
});
