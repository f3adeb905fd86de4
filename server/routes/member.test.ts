// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../../src/api/wire';
import { bearer, getJson, isPicture, signIn, testServer } from '../testing/helpers';
import { monthOf } from '../lib/wallet/wallet';


/**
 * Each call builds an app of its own, so two calls inside one test share no state. With no uid the
 * default of signIn decides the member, which the first test pins to 10001.
 */
async function userInfo(uid?: number, url = '/api/userinfo'): Promise<UserInfo> {
  const app = testServer();
  const token = await signIn(app, uid);
  const env = await getJson(app, url, token);
  // The cast on the return checks nothing at run time, so a refused request has to fail here,
  // before a test reads fields from it.
  expect(env).toMatchObject({ status: 200, msg: 'ok' });
  return env.data as UserInfo;
}

describe('GET /api/userinfo', () => {
  it('answers the seeded member with the fields the pages read', async () => {
    const info = await userInfo();
    // toMatchObject lets the record hold more fields than these, so adding one to the answer does
    // not break the test.
    expect(info).toMatchObject({
      uid: 10001,
      nickname: '海钓达人',
      phone: '13800138000',
      userType: expect.any(String),
      isVerified: 1,
      isBindWeChat: false,
      isPartner: 1,
      spreadFlag: 1,
      level: 2,
      vipName: '黄金会员',
      validTimeDays: '128天',
      collectNum: 6,
      footNum: 18,
      spreadUser: { nickname: '老船长', phone: '13900139000' },
    });
  });

  it('sends money and warrants as decimal text with two places', async () => {
    const info = await userInfo();
    // The values are compared as strings: a number 1288.5 or the text '1288.5' would both fail
    // against '1288.50'.
    expect(info).toMatchObject({
      nowMoney: '1288.50',
      brokeragePrice: '356.20',
      // the one seeded commission still to arrive
      freezeBrokeragePrice: '45.00',
      integral: '1280.00',
    });
  });

  it('counts the order badges from the member\'s orders, as the order list holds them', async () => {
    const app = testServer();
    const token = await signIn(app);
    // A function rather than a value, because the record must be fetched again after the order is
    // placed.
    const counts = async () => ((await getJson(app, '/api/userinfo', token)).data as UserInfo).orderStatusNum;
    const listed = async (type: number) => (await getJson(app, `/api/order/list?page=1&limit=50&type=${type}`, token)).total;
    const before = (await counts())!;
    // Badge and list type are paired by position: unpaid with 0, unshipped with 1, received with
    // 2, evaluated with 3, complete with 4. The list's total is compared, not its rows, and
    // orderCount and refundCount stay out of this check.
    expect([before.unpaidCount, before.unshippedCount, before.receivedCount, before.evaluatedCount, before.completeCount]).toEqual(
      [await listed(0), await listed(1), await listed(2), await listed(3), await listed(4)],
    );
    // Confirming comes first because it hands out the orderKey that the create address needs.
    const p = (await app.inject({ method: 'POST', url: '/api/order/confirm', payload: { cartId: '1' }, headers: bearer(token) })).json() as { data: { orderKey: string } };
    const form = { addressId: 1, payType: 'weixin', useIntegral: 0 };
    expect((await app.inject({ method: 'POST', url: `/api/order/create/${p.data.orderKey}`, payload: form, headers: bearer(token) })).json()).toMatchObject({ status: 200 });
    // Compared with the counts taken before, so the test holds however many orders the member
    // starts with. The new order is unpaid and raises both figures by one.
    expect(await counts()).toMatchObject({ orderCount: before.orderCount + 1, unpaidCount: before.unpaidCount + 1 });
  });

  it('tells the month\'s income the balance ledger of the month adds up to', async () => {
    const app = testServer();
    const token = await signIn(app);
    const info = (await getJson(app, '/api/userinfo', token)).data as UserInfo;
    const month = (await getJson(app, `/api/commission/totalPrice?category=now_money&time=${monthOf(Date.now())}`, token)).data as { income: string };
    // Both incomes are text and come from the same app and member, so the format has to agree as
    // well as the amount.
    expect(info.monthIncome).toBe(month.income);
  });

  it('sends pictures as storage addresses that the storage serves', async () => {
    const app = testServer();
    const token = await signIn(app);
    const info = (await getJson(app, '/api/userinfo', token)).data as UserInfo;
    const addresses = [info.avatar, info.vipIcon, info.idCardFrontPhoto, info.idCardBackPhoto, ...(info.userIconList as string[])];
    for (const address of addresses) {
      expect(address).toMatch(/^http:\/\/qm\.test\/oss\/\S+$/);
      // inject is given a path here, so the first 14 characters, the origin, are cut off and
      // '/oss/...' remains. The address passed as the second argument of expect names the picture
      // that failed.
      const res = await app.inject({ url: String(address).slice('http://qm.test'.length) });
      expect(res.statusCode, String(address)).toBe(200);
      expect(isPicture(res), String(address)).toBe(true);
    }
  });

  it('answers the same record for ?login=false', async () => {
    const app = testServer();
    const token = await signIn(app);
    const plain = await getJson(app, '/api/userinfo', token);
    const flagged = await getJson(app, '/api/userinfo?login=false', token);
    // The whole envelopes are compared, status and message included, not just the member data.
    expect(flagged).toEqual(plain);
  });

  it('shows no VIP fields and no referrer for a member without them', async () => {
    const info = await userInfo(10002);
    expect(info).toMatchObject({ level: 0, vipName: '', vipIcon: '', validTimeDays: '', userIconList: [], nowMoney: '0.00', spreadFlag: 0 });
    const top = await userInfo(10000);
    // toBeNull refuses undefined, so the field must be present and null for a member without a
    // referrer.
    expect(top.spreadUser).toBeNull();
  });

  it('answers each member their own record', async () => {
    expect((await userInfo(10000)).uid).toBe(10000);
    expect((await userInfo(10002)).phone).toBe('13700137000');
  });

  it('builds addresses from its own setting, or the address it listens on, never from the Host header', async () => {
    const forged = { host: 'evil.example' };
    const fixed = testServer();
    const fixedToken = await signIn(fixed);
    const one = await fixed.inject({ url: '/api/userinfo', headers: { ...bearer(fixedToken), ...forged } });
    expect(one.json().data.avatar).toBe('http://qm.test/oss/seed/avatar-10001.png');

    // With no origin set, addresses are built from the one the app listens on, so this half needs
    // a real listener where the first half needs only inject.
    const app = testServer({ publicOrigin: undefined });
    // Port 0 lets the system pick a free port; the expected addresses below therefore use what
    // listen returns.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const token = await signIn(app);
    const res = await fetch(`${address}/api/userinfo`, { headers: { ...bearer(token), 'x-forwarded-host': 'evil.example' } });
    expect(((await res.json()) as { data: { avatar: string } }).data.avatar).toBe(`${address}/oss/seed/avatar-10001.png`);
    // The same listening app is asked through inject, which can send any Host, and must still
    // answer with its listening address.
    const picked = await app.inject({ url: '/api/userinfo', headers: { ...bearer(token), ...forged } });
    expect(picked.json().data.avatar).toBe(`${address}/oss/seed/avatar-10001.png`);
  });
});

describe('GET /api/menu/user', () => {
  it('lists menu tiles with a picture address, a name and a route', async () => {
    const env = await getJson(testServer(), '/api/menu/user');
    const menus = (env.data as { routine_my_menus: Array<Record<string, string>> }).routine_my_menus;
    // At least six tiles are required, which also keeps the loop below from passing on an empty
    // list.
    expect(menus.length).toBeGreaterThan(5);
    for (const item of menus) {
      expect(item).toMatchObject({ name: expect.stringMatching(/\S/), pic: expect.stringMatching(/^http:\/\/qm\.test\/oss\//) });
      // The \1 repeats the folder name, so '/pagesMine/pages/orderList/orderList' passes and
      // '/pagesMine/pages/orderList/index' does not. A query is optional, but a bare '?' at the
      // end fails.
      expect(item.uniapp_url).toMatch(/^\/(?:pages|pagesGoods\/pages|pagesMine\/pages)\/(\w+)\/\1(?:\?.+)?$/);
    }
    expect(menus).toContainEqual(expect.objectContaining({ name: '我的订单', uniapp_url: '/pagesMine/pages/orderList/orderList' }));
    expect(menus).toContainEqual(expect.objectContaining({ name: '系统设置', uniapp_url: '/pagesMine/pages/systemSettings/systemSettings' }));
  });

  it('needs no sign-in', async () => {
    // getJson gets no token here, and the menu route never calls requireMember.
    expect((await getJson(testServer(), '/api/menu/user')).status).toBe(200);
  });
});
