// @vitest-environment node
import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { SMS_MSG } from './sms';
import { field, jsonBody, type BodyOf } from './schema';
import { testServer } from '../testing/helpers';

/**
 * Exercises request body checking from two sides: real routes of the test server, and a small
 * Fastify app built around one declared schema. The helper posts JSON and returns only the parsed
 * reply, so the 400 it shows is the status field inside the body. Each call gets a new server
 * unless one is passed in.
 */
const post = async (url: string, payload: unknown, app = testServer()) =>
  (await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: { 'content-type': 'application/json' } })).json();

describe('declared JSON bodies', () => {
  it.each([
    ['an unknown field', '/api/mobile/login', { username: '13512345678', captcha: '123456', isAdmin: true }, '不支持的参数：isAdmin'],
    ['a field of the wrong kind', '/api/register/verify', { phone: 13512345678, type: 'login' }, 'phone参数错误'],
    ['a value outside its choices', '/api/login/isBinding', { status: 3 }, 'status参数错误'],
    ['a list for a body', '/api/getLocation', [], '请求内容应为JSON对象'],
    ['any field where none is declared', '/api/getLocation', { lat: 1 }, '不支持的参数：lat'],
  ])('refuses %s with a message naming it', async (_case, url, body, msg) => {
    expect(await post(url, body)).toEqual({ status: 400, msg });
  });

  it('refuses before the handler acts: no member is made from a body with an extra field', async () => {
    const app = testServer();
    // The same app is passed here and queried below; the default would post to a different server
    // and leave this one's state unchanged whatever happened.
    await post('/api/mobile/login', { username: '13512345678', captcha: '000000', uid: 1 }, app);
    const state = (await app.inject({ url: '/__dev/state' })).json() as { members: number };
    expect(state.members).toBe(3);
  });

  it('leaves a bare POST to the handler, whose own message answers it', async () => {
    // No payload is sent, so the expected text is the handler's phone message rather than a schema
    // refusal.
    const res = await testServer().inject({ method: 'POST', url: '/api/register/verify' });
    expect(res.json()).toEqual({ status: 400, msg: SMS_MSG.badPhone });
  });

  it('passes the declared fields through untouched, nested records whole', async () => {
    const route = jsonBody({
      name: field.text({ max: 4 }),
      count: field.optional(field.integer({ min: 1, max: 9 })),
      kind: field.oneOf('a', 'b'),
      extra: field.optional(field.record()),
      tags: field.optional(field.list(field.text(), 2)),
    });
    // Fastify's default Ajv options drop additional fields and coerce types; with coercion on, the
    // count '2' below would become 2 and be accepted.
    const app = Fastify({ ajv: { customOptions: { removeAdditional: false, coerceTypes: false } } });
    app.post<{ Body: BodyOf<typeof route> }>('/t', route, async (req) => req.body);
    const send = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/t', payload });
    // The name is exactly at its limit of 4 characters, and the nested record must come back
    // whole.
    const body = { name: 'abcd', count: 2, kind: 'b', extra: { any: { deep: 1 } }, tags: ['x'] };
    expect((await send(body)).json()).toEqual(body);
    // Each body breaks one rule: name too long, kind outside its choices, count as a string, three
    // tags where two are allowed, name missing.
    for (const bad of [{ name: 'abcde', kind: 'a' }, { name: 'a', kind: 'c' }, { name: 'a', kind: 'a', count: '2' }, { name: 'a', kind: 'a', tags: ['1', '2', '3'] }, { kind: 'a' }]) {
      expect((await send(bad)).statusCode).toBe(400);
    }
    await app.close();
  });
});
