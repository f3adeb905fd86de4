// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, getJson, signIn, testServer } from '../testing/helpers';
import { TokenStore } from './auth';
import { devHook } from '../testing/devHook';

describe('bearer token check', () => {
  it.each([
    ['no header', {}],
    ['an empty header', { authorization: '' }],
    ['"Bearer " alone', { authorization: 'Bearer ' }],
    ['an unknown token', { authorization: 'Bearer not-a-token-we-issued' }],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
  ])('asks to sign in for %s', async (_, headers) => {
    const res = await testServer().inject({ url: '/api/userinfo', headers });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 401, msg: '请先登录' });
  });

  it('lets an issued token through', async () => {
    const app = testServer();
    const token = await signIn(app);
    expect((await getJson(app, '/api/userinfo', token)).status).toBe(200);
  });

  it('takes the scheme in any letter case', async () => {
    const app = testServer();
    const token = await signIn(app);
    const res = await app.inject({ url: '/api/userinfo', headers: { authorization: `bearer ${token}` } });
    expect(res.json().status).toBe(200);
  });

  it('says the sign-in has expired after /__dev/expire, for every token', async () => {
    const app = testServer();
    const first = await signIn(app);
    const second = await signIn(app, 10002);
    expect((await devHook(app, 'expire')).json()).toEqual({ expired: 2 });
    for (const token of [first, second]) {
      expect(await getJson(app, '/api/userinfo', token)).toEqual({ status: 401, msg: '登录已过期，请重新登录' });
    }
  });

  it('accepts a token issued after the expiry', async () => {
    const app = testServer();
    await signIn(app);
    await devHook(app, 'expire');
    const fresh = await signIn(app);
    expect((await app.inject({ url: '/api/userinfo', headers: bearer(fresh) })).json().status).toBe(200);
  });

  it('forgets every token on reset', async () => {
    const app = testServer();
    const token = await signIn(app);
    await devHook(app, 'reset');
    expect(await getJson(app, '/api/userinfo', token)).toEqual({ status: 401, msg: '请先登录' });
  });
});

describe('TokenStore', () => {
  it('runs tokens out after their lifetime', () => {
    let now = 1_000;
    const store = new TokenStore(() => now, 500);
    const token = store.issue(7);
    expect(store.check(token)).toEqual({ uid: 7 });
    now = 1_499;
    expect(store.check(token)).toEqual({ uid: 7 });
    now = 1_500;
    expect(store.check(token)).toBe('expired');
  });

  it('issues a different token every time and forgets revoked ones', () => {
    const store = new TokenStore(() => 0);
    const a = store.issue(1);
    const b = store.issue(1);
    expect(a).not.toBe(b);
    store.revoke(a);
    expect(store.check(a)).toBeUndefined();
    expect(store.check(b)).toEqual({ uid: 1 });
  });

  it('counts only tokens that were still live when expiring them all', () => {
    let now = 0;
    const store = new TokenStore(() => now, 100);
    store.issue(1);
    now = 200;
    store.issue(2);
    expect(store.counts()).toEqual({ live: 1, expired: 1 });
    expect(store.expireAll()).toBe(1);
    expect(store.counts()).toEqual({ live: 0, expired: 2 });
  });
});
