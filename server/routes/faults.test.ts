// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { FaultPlan, parseFaultSetting, type FaultRecord } from '../lib/faults';
import { readSettings } from '../lib/settings';
import { bearer, getJson, signIn, testServer } from '../testing/helpers';
import { devHook } from '../testing/devHook';
import { BAD_GATEWAY_PAGE } from './faults';

/**
 * Arms one or more faults in a single hook call, in the order given. The loose record type lets
 * the refusal tests send faults that are deliberately malformed.
 */
const arm = (app: FastifyInstance, ...faults: Record<string, unknown>[]) => devHook(app, 'faults', { faults });

/**
 * Opens a real socket and returns its base address. Port 0 has the system choose a free port.
 * Tests about cut connections or compressed bodies need this, since `inject` never goes over the
 * network.
 */
async function listening(app: FastifyInstance): Promise<string> {
  return app.listen({ host: '127.0.0.1', port: 0 });
}

describe('fault mode: armed faults', () => {
  // The two kinds differ in where the failure shows: `error` sets both the HTTP status and the
  // envelope to 500, while `expire` keeps HTTP 200 and puts 401 in the envelope only.
  it.each([
    ['error', 500, { status: 500, msg: '服务器开小差了，请稍后再试' }],
    ['expire', 200, { status: 401, msg: '登录已过期，请重新登录' }],
  ])('answers a %s fault with its envelope, once, then the call is itself again', async (kind, code, envelope) => {
    const app = testServer();
    const token = await signIn(app);
    await arm(app, { kind, path: '/api/userinfo' });
    const hit = await app.inject({ url: '/api/userinfo', headers: bearer(token) });
    expect([hit.statusCode, hit.json()]).toEqual([code, envelope]);
    // An `expire` fault costs the caller its token, so that case signs in again. After an `error`
    // the old token must still do.
    const next = await getJson(app, '/api/userinfo', kind === 'expire' ? await signIn(app) : token);
    expect(next.status).toBe(200);
  });

  it('forgets the session on an expire fault, as a server whose session ran out would', async () => {
    const app = testServer();
    const token = await signIn(app);
    await arm(app, { kind: 'expire', path: '/api/cart/count' });
    await app.inject({ url: '/api/cart/count', headers: bearer(token) });
    // The fault was armed for the cart count only, so a 401 from another path shows that the token
    // itself was dropped, not just that one answer replaced.
    expect((await getJson(app, '/api/userinfo', token)).status).toBe(401);
  });

  it('answers an html fault with a gateway page that is not JSON', async () => {
    const app = testServer();
    // The trailing `*` matches by prefix, so `/api/ind*` covers `/api/index`.
    await arm(app, { kind: 'html', path: '/api/ind*' });
    const res = await app.inject({ url: '/api/index?x=1' });
    expect(res.statusCode).toBe(502);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toBe(BAD_GATEWAY_PAGE);
  });

  it('lets `skip` matching calls through and hits `times` calls of the method asked', async () => {
    const app = testServer();
    const token = await signIn(app);
    // With `skip: 1` and `times: 2`, call 1 passes, calls 2 and 3 are hit, and call 4 passes again
    // because the fault is used up.
    await arm(app, { kind: 'error', path: '/api/userinfo', method: 'GET', skip: 1, times: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await getJson(app, '/api/userinfo', token)).status);
    expect(statuses).toEqual([200, 500, 500, 200]);
    const post = await app.inject({ method: 'POST', url: '/api/userinfo', headers: bearer(token), payload: {} });
    expect(post.json().status).not.toBe(500);
  });

  it('carries out the call before an `after` fault spoils its answer', async () => {
    const app = testServer();
    const token = await signIn(app);
    await arm(app, { kind: 'error', path: '/api/user/edit/introduce', after: true });
    const res = await app.inject({ method: 'POST', url: '/api/user/edit/introduce', headers: bearer(token), payload: { introduce: '海钓十年' } });
    // The caller is told the edit failed although it was stored, which is the case a client meets
    // when only the answer is lost.
    expect(res.json()).toEqual({ status: 500, msg: '服务器开小差了，请稍后再试' });
    const info = (await getJson(app, '/api/userinfo', token)).data as { introduce: string };
    expect(info.introduce).toBe('海钓十年');
  });

  it('spoils a compressed answer into one a browser still reads', async () => {
    const app = testServer();
    const base = await listening(app);
    await arm(app, { kind: 'html', path: '/api/index', after: true });
    // `fetch` decodes according to the response headers. If the plain replacement page went out
    // still labelled as compressed, reading the text would fail.
    const res = await fetch(`${base}/api/index`, { headers: { 'accept-encoding': 'br, gzip' } });
    expect([res.status, await res.text()]).toEqual([502, BAD_GATEWAY_PAGE]);
  });

  it('cuts the connection on a drop fault, before or after the call, and keeps serving', async () => {
    const app = testServer();
    const base = await listening(app);
    const token = await signIn(app);
    for (const after of [false, true]) {
      // Armed afresh on each pass, since a fault without `times` is spent after one hit.
      await arm(app, { kind: 'drop', path: '/api/userinfo', after });
      // The body is read as well, so a connection cut after the headers have arrived counts as a
      // rejection too.
      await expect(fetch(`${base}/api/userinfo`, { headers: bearer(token) }).then((r) => r.text())).rejects.toThrow();
    }
    const res = await fetch(`${base}/api/userinfo`, { headers: bearer(token) });
    expect((await res.json()).status).toBe(200);
  });

  it('answers a delay fault no sooner than asked, and in full', async () => {
    const app = testServer();
    await arm(app, { kind: 'delay', path: '/api/index', delayMs: 300 });
    const started = Date.now();
    const res = await app.inject({ url: '/api/index' });
    // The bound sits 20 ms under the 300 asked, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(res.json().status).toBe(200);
  });

  it('logs what it did, and a reset clears faults still armed', async () => {
    const app = testServer();
    await arm(app, { kind: 'error', path: '/api/index' }, { kind: 'html', path: '/api/category' });
    await app.inject({ url: '/api/index' });
    const seen = (await app.inject({ url: '/__dev/faults' })).json() as { pending: unknown[]; log: FaultRecord[] };
    // Only the fault that was hit is logged; the one for `/api/category` has met no call yet and
    // stays in `pending`.
    expect(seen.log).toEqual([expect.objectContaining({ kind: 'error', method: 'GET', path: '/api/index', nth: 1, source: 'armed' })]);
    expect(seen.pending).toEqual([expect.objectContaining({ kind: 'html', path: '/api/category' })]);
    await devHook(app, 'reset');
    // Had the `html` fault outlived the reset, this call would have answered 502.
    expect((await app.inject({ url: '/api/category' })).statusCode).toBe(200);
  });

  // In order: an unknown kind, a path among the development hooks, an unknown key, and a negative
  // delay.
  it.each([
    [{ kind: 'boom', path: '/api/x' }],
    [{ kind: 'error', path: '/__dev/reset' }],
    [{ kind: 'error', path: '/api/x', extra: 1 }],
    [{ kind: 'delay', path: '/api/x', delayMs: -1 }],
  ])('refuses to arm %j', async (fault) => {
    const res = await arm(testServer(), fault);
    expect(res.json()).toMatchObject({ status: 400 });
  });

  it('does not exist in production mode', async () => {
    // Built directly in production mode, so the test closes this server itself.
    const app = buildServer({ mode: 'production' });
    const res = await app.inject({ method: 'POST', url: '/__dev/faults', payload: { faults: [{ kind: 'error', path: '/api/userinfo' }] } });
    expect(res.json()).toMatchObject({ status: 404 });
    await app.close();
    expect(() => buildServer({ mode: 'production', faults: '7:0.5' })).toThrow(/development and test/);
    // No mode is given here, and the fault setting is still refused: it needs development or test
    // to be chosen explicitly.
    expect(() => readSettings([], { QM_FAULTS: '7' })).toThrow(/development or test/);
  });
});

describe('fault mode: seeded', () => {
  // `GET /api/index` comes twice, so a repeated call is part of what must be reproducible.
  const road = ['GET /api/index', 'GET /api/userinfo', 'POST /api/order/create', 'GET /api/index', 'POST /api/order/pay'];
  // Turns each hit into one string of call, kind, delay and `after`, and drops the misses, so
  // comparing two runs compares the whole decision and not just which calls were hit.
  const run = (plan: FaultPlan, calls: string[]) =>
    calls.flatMap((call) => {
      const [method, path] = call.split(' ');
      const fault = plan.pick(method, path);
      return fault ? [`${call} ${fault.kind} ${fault.delayMs} ${fault.after}`] : [];
    });

  it('picks the same faults for the same seed, whatever order the calls come in', () => {
    const settings = parseFaultSetting('424242:0.5');
    const first = run(new FaultPlan(settings), [...road, ...road]);
    // Two empty lists would also be equal, so at least one hit is required before the comparisons
    // mean something.
    expect(first.length).toBeGreaterThan(0);
    expect(run(new FaultPlan(settings), [...road, ...road])).toEqual(first);
    // Reversing changes the order but not how often each call occurs. The hits are compared as
    // sets, so the choice for a call must not depend on the other calls made in between.
    const reversed = run(new FaultPlan(settings), [...road, ...road].reverse());
    expect(new Set(reversed)).toEqual(new Set(first));
    expect(run(new FaultPlan(parseFaultSetting('424243:0.5')), [...road, ...road])).not.toEqual(first);
  });

  it('starts the road over at a reset', () => {
    const plan = new FaultPlan(parseFaultSetting('9:0.5'));
    const first = run(plan, road);
    // The plan carries state from call to call, which is why the test above builds a new one per
    // run. `reset` has to bring the same plan back to its starting point.
    plan.reset();
    expect(run(plan, road)).toEqual(first);
  });

  it('keeps near the rate, to the kinds asked, and loses only the answers of writes', () => {
    const plan = new FaultPlan(parseFaultSetting('5:0.2:delay,drop'));
    let hits = 0;
    // 2000 calls at a rate of 0.2 should give about 400 hits, and the bounds below accept more
    // than 300 and fewer than 500. The seed is fixed, so the count is the same on each run.
    for (let i = 0; i < 2000; i += 1) {
      const method = i % 2 ? 'GET' : 'POST';
      const fault = plan.pick(method, '/api/x');
      if (!fault) continue;
      hits += 1;
      expect(['delay', 'drop']).toContain(fault.kind);
      // `after` means the call was carried out and its answer lost. Here it may occur only for a
      // `drop` on a POST, never on a GET or with a `delay`.
      if (fault.after) expect([method, fault.kind]).toEqual(['POST', 'drop']);
    }
    expect(hits / 2000).toBeGreaterThan(0.15);
    expect(hits / 2000).toBeLessThan(0.25);
  });

  it('hands armed faults out before seeded ones', () => {
    // A rate of 1 hits every call, so the first pick could have been a seeded `delay`. The armed
    // `error` wins once, and the seeded fault takes over when it is spent.
    const plan = new FaultPlan(parseFaultSetting('1:1:delay'));
    plan.arm([{ kind: 'error', path: '/api/a' }]);
    expect(plan.pick('GET', '/api/a')?.kind).toBe('error');
    expect(plan.pick('GET', '/api/a')?.kind).toBe('delay');
  });

  // In order: a seed that is no number, a rate above 1, an unknown kind, a fourth part, a negative
  // seed, and a rate that is no number.
  it.each([['x'], ['1:2'], ['1:0.5:boom'], ['1:0.5:delay:more'], ['-3'], ['1:abc']])('refuses the setting %j', (text) => {
    expect(() => parseFaultSetting(text)).toThrow();
  });

  // The form is seed, rate, kinds, parted by colons. A missing rate becomes 0.1 and missing kinds
  // mean all five; a rate of exactly 1 is allowed.
  it.each([
    ['77', { seed: 77, rate: 0.1, kinds: ['delay', 'drop', 'error', 'html', 'expire'] }],
    ['77:0.25:delay,error', { seed: 77, rate: 0.25, kinds: ['delay', 'error'] }],
    ['77:1', { seed: 77, rate: 1, kinds: ['delay', 'drop', 'error', 'html', 'expire'] }],
  ])('reads %j', (text, settings) => {
    expect(parseFaultSetting(text)).toEqual(settings);
  });

  it('is read from QM_FAULTS outside production', () => {
    // The argument list is empty, so the setting can come only from the environment object. The
    // text names no kinds, so just the presence of a list is checked.
    expect(readSettings([], { QM_SERVER_MODE: 'test', QM_FAULTS: '12:0.3' }).faults).toEqual({ seed: 12, rate: 0.3, kinds: expect.any(Array) });
  });
});
