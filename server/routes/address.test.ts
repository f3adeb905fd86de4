// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AddressForm, AddressInfo } from '../../src/api/wire';
import { getJson, postJson, signIn, testServer } from '../testing/helpers';

/** What the form posts for a new address after the region was picked. */
const newForm = (fields: Partial<AddressForm> = {}): AddressForm => ({
  address: { value: [1, 1, 2], provinces: '福建省-厦门市-湖里区', province: '福建省', city: '厦门市', district: '湖里区', city_id: 350200 },
  detail: '东渡码头1号',
  is_default: false,
  phone: '13512345678',
  post_code: '',
  real_name: '李四',
  isDefault: 0,
  ...fields,
});

/** What the form posts when a listed address is edited without picking the region again. */
const editForm = (a: AddressInfo, fields: Partial<AddressForm> = {}): Record<string, unknown> => ({
  ...a,
  address: { provinces: `${a.province}-${a.city}-${a.district}`, province: a.province, city: a.city, district: a.district, city_id: '' },
  detail: a.detail,
  is_default: a.isDefault === 1,
  phone: a.phone,
  post_code: a.postCode ?? '',
  real_name: a.realName,
  ...fields,
});

/**
 * Reads the list back through the API with the caller's token, so each check sees what that member
 * would see after a write, in the route's order. One page of 20 holds the few addresses these
 * tests make.
 */
async function listOf(app: ReturnType<typeof testServer>, token: string): Promise<AddressInfo[]> {
  return (await getJson(app, '/api/address/list?page=1&limit=20', token)).data as AddressInfo[];
}

describe('delivery addresses', () => {
  // The seed gives member 10001 addresses 1 and 2, and 10002 none. Ids otherwise sort newest
  // first, so address 1 leads here because it is the default. A request without a token gets the
  // 401 envelope rather than an empty list.
  it('lists only the member\'s own addresses, the default first', async () => {
    const app = testServer();
    const rows = await listOf(app, await signIn(app, 10001));
    expect(rows.map((a) => [a.id, a.isDefault])).toEqual([[1, 1], [2, 0]]);
    expect(await listOf(app, await signIn(app, 10002))).toEqual([]);
    expect(await getJson(app, '/api/address/list')).toEqual({ status: 401, msg: '请先登录' });
  });

  it('adds an address, and a new default takes the tag from the old one', async () => {
    const app = testServer();
    const token = await signIn(app, 10001);
    // The route stores the default from `is_default`; `isDefault` is one of the carried record
    // fields and has no say.
    const saved = await postJson(app, '/api/address/edit', newForm({ is_default: true, isDefault: 1 }), token);
    expect(saved.status).toBe(200);
    const rows = await listOf(app, token);
    expect(rows[0]).toMatchObject({ id: (saved.data as { id: number }).id, realName: '李四', district: '湖里区', cityId: 350200, isDefault: 1 });
    // The route clears the tag on the member's addresses before it stores the new one. Without
    // that step address 1 would keep its tag and this would count two.
    expect(rows.filter((a) => a.isDefault === 1)).toHaveLength(1);
  });

  it('keeps the stored city id when an edit did not pick the region again', async () => {
    const app = testServer();
    const token = await signIn(app, 10001);
    const [home] = await listOf(app, token);
    // `editForm` sends an empty `city_id`. Province, city and district still equal the stored
    // ones, so the route keeps 350200; a changed region would be refused.
    const res = await postJson(app, '/api/address/edit', editForm(home, { detail: '环岛南路99号', is_default: false, isDefault: 0 }), token);
    expect(res.status).toBe(200);
    // Looked up by id, not position: with its default tag gone, address 1 now sorts after address
    // 2.
    const after = (await listOf(app, token)).find((a) => a.id === home.id);
    expect(after).toMatchObject({ detail: '环岛南路99号', cityId: 350200, isDefault: 0 });
  });

  it('takes none of the record fields carried along over the form\'s own', async () => {
    const app = testServer();
    const token = await signIn(app, 10001);
    const [home] = await listOf(app, token);
    // `realName` and `cityId` contradict the form's `real_name` and the stored city id, and both
    // must lose. The address stays the default, so it is still the first row below.
    await postJson(app, '/api/address/edit', editForm(home, { realName: '别人', cityId: 1, real_name: '张海涛' }), token);
    expect((await listOf(app, token))[0]).toMatchObject({ realName: '张海涛', cityId: 350200 });
  });

  // Each case spoils one part of an otherwise valid new form, so the message shows which check
  // answered. Unknown fields are refused by name, with their path inside the region. The "no
  // region" case fills every part except `provinces`, which is enough to be refused. A new address
  // has no stored city id to fall back on.
  it.each([
    ['an unknown field', { uid: 10000 }, '不支持的参数：uid'],
    ['an unknown field in the region', { address: { ...newForm().address, cityCode: 1 } }, '不支持的参数：address.cityCode'],
    ['a blank name', { real_name: ' ' }, '请输入收货人姓名'],
    ['a ten-digit phone', { phone: '1351234567' }, '请输入正确的手机号'],
    ['no region', { address: { provinces: '', province: '北京市', city: '北京市', district: '东城区', city_id: 2 } }, '请选择所在地区'],
    ['a new address without city id', { address: { ...newForm().address, city_id: '' } }, '请选择所在地区'],
    ['no detail', { detail: '' }, '请输入详细地址'],
  ])('refuses %s', async (_case, fields, msg) => {
    const app = testServer();
    const token = await signIn(app, 10001);
    expect(await postJson(app, '/api/address/edit', { ...newForm(), ...fields }, token)).toMatchObject({ status: 400, msg });
    // The two seeded addresses are still alone, so the refusal came before anything was stored.
    expect(await listOf(app, token)).toHaveLength(2);
  });

  it('changes and deletes only the member\'s own addresses', async () => {
    const app = testServer();
    const other = (await listOf(app, await signIn(app, 10000)))[0];
    const token = await signIn(app, 10001);
    // Another member's address answers like one that does not exist, since the lookup matches id
    // and owner together.
    expect(await postJson(app, '/api/address/edit', editForm(other, { real_name: '冒名' }), token)).toMatchObject({ status: 404, msg: '收货地址不存在' });
    expect(await postJson(app, '/api/address/del', editForm(other), token)).toMatchObject({ status: 404 });
    expect((await listOf(app, await signIn(app, 10000)))[0]).toEqual(other);

    const [home] = await listOf(app, token);
    // Deletion accepts the same whole form as editing, but there the id is required.
    expect((await postJson(app, '/api/address/del', editForm(home), token)).status).toBe(200);
    expect((await listOf(app, token)).map((a) => a.id)).toEqual([2]);
  });
});
