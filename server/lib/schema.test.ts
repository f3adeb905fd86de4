// @vitest-environment node
import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { SMS_MSG } from './auth/sms';
import { field, jsonBody, type BodyOf } from './schema';
import { testServer } from '../testing/helpers';

/**
 * The default `app` is evaluated on each call, so a call that passes none gets its own server and
 * shares no state with other cases. Only the parsed answer comes back, so the `status` compared
 * below is the one inside the body.
 */
const post = async (url: string, payload: unknown, app = testServer()) =>
  (await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: { 'content-type': 'application/json' } })).json();

describe('declared JSON bodies', () => {
  // The list case fails at the root, where the instance path is empty, so `schemaMessage` has no
  // field to name and speaks of the whole body. The numeric phone shows that a number is not
  // quietly turned into text.
  it.each([
    ['an unknown field', '/api/mobile/login', { username: '13512345678', captcha: '123456', isAdmin: true }, '不支持的参数：isAdmin'],
    ['a field of the wrong kind', '/api/register/verify', { phone: 13512345678, type: 'login' }, 'phone参数错误'],
    ['a value outside its choices', '/api/login/isBinding', { status: 3 }, 'status参数错误'],
    ['a list for a body', '/api/getLocation', [], '请求内容应为JSON对象'],
    ['any field where none is declared', '/api/getLocation', { lat: 1 }, '不支持的参数：lat'],
  ])('refuses %s with a message naming it', async (_case, url, body, msg) => {
    expect(await post(url, body)).toEqual({ status: 400, msg });
  });

  // Each overlong value is one past its limit, such as 501 characters against 500. The missing
  // comment is reported on the parent object, so `schemaMessage` adds the missing property to the
  // path before it looks up the title.
  it.each([
    ['a comment too long', '/api/dynamic/comment/save', { dynamicId: 1, commentRemark: '鱼'.repeat(501) }, '评论不能超过500个字'],
    ['a reply too long', '/api/dynamic/commentReply/save', { commentId: 1, parentId: 0, content: '鱼'.repeat(501) }, '回复不能超过500个字'],
    ['a missing comment', '/api/dynamic/comment/save', { dynamicId: 1 }, '请填写评论'],
    ['a post text too long', '/api/dynamic/save', { categoryId: 1, sliderImage: '', videoUrl: '', description: '鱼'.repeat(1001) }, '动态内容不能超过1000个字'],
    ['a nickname too long', '/api/user/edit', { nickname: '鱼'.repeat(201) }, '昵称不能超过200个字'],
    ['a signature of the wrong kind', '/api/user/edit/introduce', { introduce: 5 }, '签名格式不正确'],
    ['an invoice title too long (a field that may be null)', '/api/invoiceTitle/edit', { type: 1, title: '鱼'.repeat(101) }, '发票抬头不能超过100个字'],
    ['an order remark too long', '/api/order/create/k', { addressId: 1, payType: 'yue', useIntegral: 0, mark: '鱼'.repeat(2001) }, '订单备注不能超过2000个字'],
    ['a withdrawal amount too long (a text or a number)', '/api/extract/cash', { extractType: 'bank', money: '1'.repeat(17) }, '提现金额不能超过16个字'],
  ])('refuses %s in the member\'s words, by what the field is to the member', async (_case, url, body, msg) => {
    expect(await post(url, body)).toEqual({ status: 400, msg });
  });

  it('refuses before the handler acts: no member is made from a body with an extra field', async () => {
    // Both requests must go to this one server, or the count would come from a state the login
    // never touched.
    const app = testServer();
    await post('/api/mobile/login', { username: '13512345678', captcha: '000000', uid: 1 }, app);
    const state = (await app.inject({ url: '/__dev/state' })).json() as { members: number };
    expect(state.members).toBe(3);
  });

  it('leaves a bare POST to the handler, whose own message answers it', async () => {
    // Injected directly because `post` sends a payload and a content type. With no body,
    // `preValidation` puts `{}` in its place, which lets the request reach the handler.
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
    // Fastify by default drops undeclared fields and coerces types; with coercion on, the count
    // `'2'` below would become 2 and be accepted.
    const app = Fastify({ ajv: { customOptions: { removeAdditional: false, coerceTypes: false } } });
    app.post<{ Body: BodyOf<typeof route> }>('/t', route, async (req) => req.body);
    const send = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/t', payload });
    const body = { name: 'abcd', count: 2, kind: 'b', extra: { any: { deep: 1 } }, tags: ['x'] };
    expect((await send(body)).json()).toEqual(body);
    // Each body breaks one rule: a name of five characters against four, a kind outside the
    // choices, a count sent as text, three tags against two, and no name.
    for (const bad of [{ name: 'abcde', kind: 'a' }, { name: 'a', kind: 'c' }, { name: 'a', kind: 'a', count: '2' }, { name: 'a', kind: 'a', tags: ['1', '2', '3'] }, { kind: 'a' }]) {
      expect((await send(bad)).statusCode).toBe(400);
    }
    await app.close();
  });
});
