// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getJson, signIn, testServer } from '../testing/helpers';

describe('GET /api/cart/count', () => {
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
