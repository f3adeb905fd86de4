// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, getJson, isPicture, signIn, testServer } from '../testing/helpers';
import { buildServer } from '../app';
import { DEV_SIMULATION_SECRET, signProofToken } from '../lib/providerProof';
import { CLIENT_HOURLY_LIMIT, CODE_TTL_MS, HOURLY_LIMIT, RESEND_GAP_MS, SMS_MSG } from '../lib/auth/sms';
import { SAMPLE_APPLE_USER, SAMPLE_WEIXIN_UNION_ID } from '../seed/accounts';
import { RESOURCES } from '../seed/resources';
import type { ResponseEnvelope } from '../../src/api/wire';
import { AUTH_MSG, PHONE_BOUND_ELSEWHERE } from './auth';
import { DEV_SIMULATION_SECRET as APP_SIDE_SECRET } from '../../src/platform/simProof';
import { SAMPLE_PHONE, sampleOAuth, sampleOneClickAuth } from '../../src/platform/simulation';

/**
 * The answer is cast to this shape, not checked against it, and data may be null or missing. That
 * is why the tests below read it with an exclamation mark and fail there if an expected answer was
 * refused.
 */
type Envelope = ResponseEnvelope<Record<string, unknown> | null | undefined>;

// Several tests fake the clock and none restores it, so it is restored here even when a test fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the parsed envelope whether the call succeeded or was refused, so callers must check
 * status or msg themselves. Without a token no sign-in header is sent and the caller counts as a
 * guest.
 */
async function post(app: FastifyInstance, url: string, payload: Record<string, unknown>, token?: string): Promise<Envelope> {
  const res = await app.inject({ method: 'POST', url, payload, headers: token ? bearer(token) : {} });
  return res.json() as Envelope;
}

/**
 * Requests a code through the public route, then reads it from the development hook, so it needs a
 * server that has the hook. A refused request fails the test at once. A second call for the same
 * phone on one server must come after the resend gap.
 */
async function sendCode(app: FastifyInstance, phone: string, type: string): Promise<string> {
  const sent = await post(app, '/api/register/verify', { phone, type });
  expect(sent).toMatchObject({ status: 200 });
  const res = await app.inject({ url: `/__dev/sms?phone=${phone}` });
  return (res.json() as { code: string }).code;
}

/**
 * Tells which member a token belongs to; the sign-in tests use it to check the token rather than
 * trust the answer.
 */
const userInfo = (app: FastifyInstance, token: string) => getJson(app, '/api/userinfo', token) as Promise<Envelope>;

/**
 * Held by no member at the start, so tests can create a member with it or move one to it.
 */
const NEW_PHONE = '13512345678';

describe('SMS codes', () => {
  it('limits one client over many phones, not only each phone', async () => {
    const app = testServer();
    const ask = async (phone: string, remoteAddress: string) =>
      (await app.inject({ method: 'POST', url: '/api/register/verify', remoteAddress, payload: { phone, type: 'login' } })).json();
    // Padding i to five digits gives a new 11-digit number each time: i = 7 asks for 13500000007.
    // No phone repeats, so the limits for a single phone cannot be what stops the client.
    for (let i = 0; i < CLIENT_HOURLY_LIMIT; i++) expect(await ask(`135000${String(i).padStart(5, '0')}`, '10.0.0.1')).toMatchObject({ status: 200 });
    expect(await ask('13600000000', '10.0.0.1')).toEqual({ status: 400, msg: SMS_MSG.clientTooMany });
    // The phone just refused is accepted at once from another address, so the limit follows the
    // client and the refused request started no resend gap for the phone.
    expect(await ask('13600000000', '10.0.0.2')).toMatchObject({ status: 200 });
  });

  it('never puts the code in the answer and lets the development hook read the last one', async () => {
    const app = testServer();
    const res = await app.inject({ method: 'POST', url: '/api/register/verify', payload: { phone: NEW_PHONE, type: 'login' } });
    const hook = (await app.inject({ url: `/__dev/sms?phone=${NEW_PHONE}` })).json() as { code: string; type: string };
    expect(hook.type).toBe('login');
    expect(hook.code).toMatch(/^\d{6}$/);
    // Searches the raw body, so the code would be noticed under any field name.
    expect(res.body).not.toContain(hook.code);
  });

  // The rows are a number of ten digits, one of twelve, an unknown type and a missing phone. A
  // missing phone gets the same message as a malformed one.
  it.each([
    [{ phone: '1351234567', type: 'login' }, SMS_MSG.badPhone],
    [{ phone: '135123456789', type: 'login' }, SMS_MSG.badPhone],
    [{ phone: NEW_PHONE, type: 'reset' }, SMS_MSG.badType],
    [{ type: 'login' }, SMS_MSG.badPhone],
  ])('refuses the request %j', async (payload, msg) => {
    expect(await post(testServer(), '/api/register/verify', payload)).toMatchObject({ status: 400, msg });
  });

  it('refuses a second request inside a minute and too many in an hour', async () => {
    // Only Date is faked: real timers keep running for the server while advanceTimersByTime moves
    // the time it reads.
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = testServer();
    await sendCode(app, NEW_PHONE, 'login');
    // The first code was for login and this request is for bind, so the gap holds for the phone
    // whatever the type.
    expect(await post(app, '/api/register/verify', { phone: NEW_PHONE, type: 'bind' })).toMatchObject({ msg: SMS_MSG.tooSoon });
    // Starts at 1 because sendCode already used one request. The refused bind request does not
    // count: with a limit of 5, four more would still succeed here.
    for (let i = 1; i < HOURLY_LIMIT; i++) {
      vi.advanceTimersByTime(RESEND_GAP_MS);
      expect(await post(app, '/api/register/verify', { phone: NEW_PHONE, type: 'login' })).toMatchObject({ status: 200 });
    }
    // Waiting out the gap once more leaves the hourly limit as the only reason to refuse, so the
    // message must be tooMany and not tooSoon.
    vi.advanceTimersByTime(RESEND_GAP_MS);
    expect(await post(app, '/api/register/verify', { phone: NEW_PHONE, type: 'login' })).toMatchObject({ msg: SMS_MSG.tooMany });
    // another phone is not held back
    expect(await post(app, '/api/register/verify', { phone: '13612345678', type: 'login' })).toMatchObject({ status: 200 });
  });

  it('refuses a wrong code, then an expired one, with clear messages', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = testServer();
    const code = await sendCode(app, NEW_PHONE, 'login');
    // The code is random, so the wrong one is picked to differ from it even if it happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await post(app, '/api/mobile/login', { username: NEW_PHONE, captcha: wrong, spread: '' })).toMatchObject({ msg: SMS_MSG.wrong });
    // The faked clock stands still between calls, so the code's age is now exactly CODE_TTL_MS: a
    // code is already expired at that very moment, not just after it.
    vi.advanceTimersByTime(CODE_TTL_MS);
    expect(await post(app, '/api/mobile/login', { username: NEW_PHONE, captcha: code, spread: '' })).toMatchObject({ msg: SMS_MSG.expired });
    // A code belongs to the phone it was sent to; for another phone the answer is that there is
    // none, not that it is wrong.
    expect(await post(app, '/api/mobile/login', { username: '13612345678', captcha: code, spread: '' })).toMatchObject({ msg: SMS_MSG.missing });
  });

  it('burns a code after five wrong tries', async () => {
    const app = testServer();
    const code = await sendCode(app, NEW_PHONE, 'login');
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    // The tries run one after another because the order of the messages matters: the fifth, not
    // the sixth, reports the code as burnt. After that even the right code is answered as missing.
    for (let i = 0; i < 5; i++) answers.push((await post(app, '/api/mobile/login', { username: NEW_PHONE, captcha: wrong })).msg);
    expect(answers).toEqual([SMS_MSG.wrong, SMS_MSG.wrong, SMS_MSG.wrong, SMS_MSG.wrong, SMS_MSG.burnt]);
    expect(await post(app, '/api/mobile/login', { username: NEW_PHONE, captcha: code })).toMatchObject({ msg: SMS_MSG.missing });
  });

  it('has no development hook in production', async () => {
    const app = buildServer({ mode: 'production' });
    expect((await app.inject({ url: `/__dev/sms?phone=${NEW_PHONE}` })).statusCode).toBe(404);
    await app.close();
  });
});

describe('SMS sign-in', () => {
  it('creates the member on first sign-in with the inviter as referrer, and finds it again later', async () => {
    const app = testServer();
    // The inviter is named by phone number, and the member record then holds that member's uid,
    // here 10000.
    const first = await post(app, '/api/mobile/login', { username: NEW_PHONE, captcha: await sendCode(app, NEW_PHONE, 'register'), spread: '13900139000' });
    const token = first.data!.token as string;
    const info = (await userInfo(app, token)).data!;
    expect(info).toMatchObject({ phone: NEW_PHONE, spreadUid: 10000 });

    vi.useFakeTimers({ toFake: ['Date'] });
    // The same phone needs a second code, which would be refused as too soon unless the clock
    // first moves past the resend gap.
    vi.setSystemTime(Date.now() + RESEND_GAP_MS);
    const again = await post(app, '/api/mobile/login', { username: NEW_PHONE, captcha: await sendCode(app, NEW_PHONE, 'login'), spread: '' });
    expect((await userInfo(app, again.data!.token as string)).data!.uid).toBe(info.uid);
  });

  it('uses a code only once', async () => {
    const app = testServer();
    const code = await sendCode(app, SAMPLE_PHONE, 'login');
    expect(await post(app, '/api/mobile/login', { username: SAMPLE_PHONE, captcha: code })).toMatchObject({ status: 200 });
    // A successful sign-in removes the code, so the repeat is answered as missing, not as wrong.
    expect(await post(app, '/api/mobile/login', { username: SAMPLE_PHONE, captcha: code })).toMatchObject({ msg: SMS_MSG.missing });
  });

  it('signs a known number in as that member', async () => {
    const app = testServer();
    const answer = await post(app, '/api/mobile/login', { username: SAMPLE_PHONE, captcha: await sendCode(app, SAMPLE_PHONE, 'login') });
    expect((await userInfo(app, answer.data!.token as string)).data!.uid).toBe(10001);
  });
});

/**
 * Signs whatever claims it is given. With the default secret the signature is valid, so a refusal
 * must come from the claims; passing another secret tests the signature itself.
 */
const forge = (payload: Record<string, unknown>, secret = DEV_SIMULATION_SECRET) => signProofToken(payload, secret);
/**
 * An expiry ten minutes ahead in whole seconds, not milliseconds: at 1700000000500 ms it gives
 * 1700000600.
 */
const inTen = () => Math.floor(Date.now() / 1000) + 600;

describe('proofs of the sign-in providers', () => {
  // The app side signs the simulated proofs and the server checks them, so if the two constants
  // drifted apart every simulated sign-in would be refused.
  it('shares its development secret with the simulation', () => {
    expect(APP_SIDE_SECRET).toBe(DEV_SIMULATION_SECRET);
  });

  it('signs in by one-click with the number the carrier proof vouches for', async () => {
    const app = testServer();
    const answer = await post(app, '/api/telephone/login', { username: SAMPLE_PHONE, spread: '', ...sampleOneClickAuth() });
    expect((await userInfo(app, answer.data!.token as string)).data!.phone).toBe(SAMPLE_PHONE);
  });

  // Builds a proof that is valid for NEW_PHONE unless told otherwise. The claims are spread last
  // so that a row can replace one of them and leave the rest correct.
  const carrier = (claims: Record<string, unknown>, secret?: string) => {
    const openid = 'sim-carrier-x';
    return { openid, access_token: forge({ iss: 'sim-carrier', openid, phoneNumber: NEW_PHONE, exp: inTen(), ...claims }, secret) };
  };
  // Each row breaks one thing. The unsigned token is put together by hand, with an empty part
  // after the last dot. In the mismatch row the proof itself is valid, for NEW_PHONE, but the
  // typed number is another, hence its own message.
  it.each([
    ['no proof at all', { username: SAMPLE_PHONE }, AUTH_MSG.badCarrierProof],
    ['a proof signed with another secret', { authResult: carrier({}, 'guess') }, AUTH_MSG.badCarrierProof],
    ['an expired proof', { authResult: carrier({ exp: 1 }) }, AUTH_MSG.badCarrierProof],
    ['a proof of another provider', { authResult: carrier({ iss: 'sim-weixin' }) }, AUTH_MSG.badCarrierProof],
    ['an unsigned proof', { authResult: { openid: 'x', access_token: `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ iss: 'sim-carrier', openid: 'x', phoneNumber: NEW_PHONE, exp: inTen() })).toString('base64url')}.` } }, AUTH_MSG.badCarrierProof],
    ['a typed number the proof does not vouch for', { username: SAMPLE_PHONE, authResult: carrier({}) }, AUTH_MSG.phoneMismatch],
    ['a proof for something that is no phone number', { authResult: carrier({ phoneNumber: '<img src=x>' }) }, AUTH_MSG.badCarrierProof],
  ])('refuses one-click with %s', async (_what, body, msg) => {
    expect(await post(testServer(), '/api/telephone/login', { spread: '', ...body })).toMatchObject({ status: 400, msg });
  });

  it('makes no member from a proof whose number breaks the phone rule', async () => {
    const app = testServer();
    // The number must match as it stands: a country prefix, a leading space or full-width digits
    // are refused, not trimmed or converted.
    for (const phoneNumber of ['', '1351234567', '135123456789', '+8613512345678', ' 13512345678', '１３５１２３４５６７８']) {
      expect(await post(app, '/api/telephone/login', { authResult: carrier({ phoneNumber }) })).toMatchObject({ status: 400 });
    }
    // Three is the number of members at the start. The refusals alone would not show whether a
    // member had been created before the answer.
    expect(((await app.inject({ url: '/__dev/state' })).json() as { members: number }).members).toBe(3);
  });

  it('refuses one-click outside development unless a secret is set', async () => {
    const app = buildServer({ mode: 'production' });
    expect(await post(app, '/api/telephone/login', { ...sampleOneClickAuth() })).toMatchObject({ msg: AUTH_MSG.noProvider });
    await app.close();
  });

  it('refuses every simulated proof in production, even one signed with the secret it is given', async () => {
    // Set before the server is built, so that the secret is there whenever the server reads it.
    // The afterEach hook restores only the clock, so the finally block has to undo this.
    vi.stubEnv('QM_SIM_SECRET', 'a-secret-only-this-server-knows');
    const app = buildServer({ mode: 'production' });
    try {
      const exp = Math.floor(Date.now() / 1000) + 600;
      const secret = 'a-secret-only-this-server-knows';
      const carrier = { openid: 'o1', access_token: signProofToken({ iss: 'sim-carrier', openid: 'o1', phoneNumber: SAMPLE_PHONE, exp }, secret) };
      const weixin = { openid: 'o2', access_token: signProofToken({ iss: 'sim-weixin', openid: 'o2', unionid: SAMPLE_WEIXIN_UNION_ID, exp }, secret) };
      expect(await post(app, '/api/telephone/login', { authResult: carrier })).toEqual({ status: 400, msg: AUTH_MSG.noProvider });
      expect(await post(app, '/api/login/isBinding', { authResult: weixin, status: 2, openID: SAMPLE_WEIXIN_UNION_ID })).toEqual({ status: 400, msg: AUTH_MSG.noProvider });
      const apple = signProofToken({ iss: 'https://appleid.apple.com', aud: 'quelmar', sub: SAMPLE_APPLE_USER, exp }, DEV_SIMULATION_SECRET);
      expect(await post(app, '/api/login/isBinding', { authResult: { identityToken: apple }, status: 1 })).toEqual({ status: 400, msg: AUTH_MSG.noProvider });
    } finally {
      vi.unstubAllEnvs();
      await app.close();
    }
  });

  // Builds the body of a binding check. The account is named by unionId for weixin (status 2) and
  // by openId for apple (status 1), and is sent under both spellings, replacing any openId the
  // result carried.
  const entity = (provider: 'weixin' | 'apple', fresh: boolean) => {
    const result = sampleOAuth(provider, fresh);
    const openID = provider === 'weixin' ? result.unionId! : result.openId!;
    return { ...result, status: provider === 'weixin' ? 2 : 1, openID, openId: openID };
  };

  it.each([
    ['weixin', false, true],
    ['weixin', true, false],
    ['apple', false, true],
    ['apple', true, false],
  ] as const)('answers the binding check of a %s account (known: %s)', async (provider, fresh, bound) => {
    const app = testServer();
    const answer = await post(app, '/api/login/isBinding', entity(provider, fresh));
    expect(answer.data!.isBinding).toBe(bound);
    // Only a bound account is expected to bring a token; both sample accounts lead to the same
    // member.
    if (bound) expect((await userInfo(app, answer.data!.token as string)).data!.uid).toBe(10001);
  });

  // An account id counts only when the proof vouches for that same id. The second row's proof is
  // valid but for another account, and its openID must follow the spread to take effect.
  it.each([
    ['a bare account id of the sample account', { status: 2, openID: SAMPLE_WEIXIN_UNION_ID, openId: SAMPLE_WEIXIN_UNION_ID }],
    ['a real proof naming another account', { ...entity('weixin', true), openID: SAMPLE_WEIXIN_UNION_ID }],
    ['an Apple token signed with another secret', { status: 1, openID: SAMPLE_APPLE_USER, authResult: { identityToken: forge({ iss: 'https://appleid.apple.com', aud: 'quelmar', sub: SAMPLE_APPLE_USER, exp: inTen() }, 'guess') } }],
    ['an Apple token for another app', { status: 1, openID: SAMPLE_APPLE_USER, authResult: { identityToken: forge({ iss: 'https://appleid.apple.com', aud: 'other', sub: SAMPLE_APPLE_USER, exp: inTen() }) } }],
  ])('refuses the binding check with %s', async (_what, body) => {
    expect(await post(testServer(), '/api/login/isBinding', body)).toMatchObject({ status: 400, msg: AUTH_MSG.badProviderProof });
  });
});

describe('phone binding', () => {
  // Pairs a fresh provider account with a real code sent to the phone, so a refusal in these tests
  // is not caused by a bad code unless the test swaps it.
  const bindBody = async (app: FastifyInstance, provider: 'weixin' | 'apple', phone: string) => {
    const result = sampleOAuth(provider, true);
    const openID = provider === 'weixin' ? result.unionId! : result.openId!;
    return { ...result, status: provider === 'weixin' ? 2 : 1, openID, openId: openID, username: phone, captcha: await sendCode(app, phone, 'bind'), spread: null };
  };
  /** What the sign-in page asks with: the provider's result alone. */
  const entityOf = ({ username: _u, captcha: _c, spread: _s, ...entity }: Record<string, unknown>) => entity;

  it.each([
    ['weixin', '/api/wxApp/login'],
    ['apple', '/api/apple/login'],
  ] as const)('binds a new %s account to a new phone, creating the member, and knows it afterwards', async (provider, url) => {
    const app = testServer();
    const body = await bindBody(app, provider, NEW_PHONE);
    const answer = await post(app, url, body);
    expect((await userInfo(app, answer.data!.token as string)).data!.phone).toBe(NEW_PHONE);
    // Reuses the same body, so the check asks about the very account just bound, now without phone
    // or code.
    const check = await post(app, '/api/login/isBinding', entityOf(body));
    expect(check.data!.isBinding).toBe(true);
  });

  it.each([
    ['weixin', '/api/wxApp/login'],
    ['apple', '/api/apple/login'],
  ] as const)('answers 5110 for a %s account on a phone bound to another, then rebinds on confirmation', async (provider, url) => {
    const app = testServer();
    const body = await bindBody(app, provider, SAMPLE_PHONE);
    expect(await post(app, url, body)).toMatchObject({ status: PHONE_BOUND_ELSEWHERE });
    // The same body goes out again with the same code, so the 5110 answer must not use the code
    // up. Both providers confirm through this one route.
    const rebound = await post(app, '/api/wxApp/bind', body);
    expect((await userInfo(app, rebound.data!.token as string)).data!.uid).toBe(10001);
    expect((await post(app, '/api/login/isBinding', entityOf(body))).data!.isBinding).toBe(true);
    // the account it replaced is free again
    expect((await post(app, '/api/login/isBinding', { ...sampleOAuth(provider), status: body.status, openID: provider === 'weixin' ? SAMPLE_WEIXIN_UNION_ID : SAMPLE_APPLE_USER })).data!.isBinding).toBe(false);
  });

  it('checks the code before telling anything about the phone', async () => {
    const app = testServer();
    // This phone is already bound, so the right code would bring 5110. A wrong one must get the
    // ordinary wrong-code message, which reveals nothing about the binding.
    const body = await bindBody(app, 'weixin', SAMPLE_PHONE);
    const wrong = body.captcha === '000000' ? '111111' : '000000';
    expect(await post(app, '/api/wxApp/login', { ...body, captcha: wrong })).toMatchObject({ status: 400, msg: SMS_MSG.wrong });
  });

  it('refuses a binding whose proof was forged', async () => {
    const app = testServer();
    const body = await bindBody(app, 'weixin', NEW_PHONE);
    // The ids and the code stay correct and only the signing secret differs, so the signature
    // alone causes the refusal.
    const authResult = { ...body.authResult, access_token: forge({ iss: 'sim-weixin', openid: body.openId, unionid: body.unionId, exp: inTen() }, 'guess') };
    expect(await post(app, '/api/wxApp/login', { ...body, authResult })).toMatchObject({ msg: AUTH_MSG.badProviderProof });
  });
});

describe('phone change', () => {
  it('moves the member to a new number confirmed by its code', async () => {
    const app = testServer();
    const token = await signIn(app);
    const answer = await post(app, '/api/modify/phone', { username: NEW_PHONE, captcha: await sendCode(app, NEW_PHONE, 'login') }, token);
    expect(answer).toMatchObject({ status: 200 });
    // The token issued before the change still works: it stands for the member, not for the phone
    // number.
    expect((await userInfo(app, token)).data!.phone).toBe(NEW_PHONE);
  });

  it('refuses a number another member holds, and a guest', async () => {
    const app = testServer();
    const token = await signIn(app);
    // The code is valid for the taken number, so the refusal can only come from the member who
    // holds it.
    const taken = await post(app, '/api/modify/phone', { username: '13900139000', captcha: await sendCode(app, '13900139000', 'login') }, token);
    expect(taken).toMatchObject({ status: 400, msg: AUTH_MSG.phoneTaken });
    // No code was sent for this request, yet the answer is 401: sign-in is checked before the
    // code.
    expect(await post(app, '/api/modify/phone', { username: NEW_PHONE, captcha: '123456' })).toMatchObject({ status: 401 });
  });
});

describe('documents and hotline', () => {
  // The rows come from RESOURCES itself, so a document added there is tested without a change
  // here.
  it.each(Object.keys(RESOURCES))('serves the document %s with its title', async (key) => {
    const answer = (await getJson(testServer(), `/api/resource/details/${key}`)) as Envelope;
    expect(answer.data).toMatchObject({ title: RESOURCES[key].title });
    expect(typeof answer.data!.content).toBe('string');
  });

  it('serves the pictures a document names', async () => {
    const app = testServer();
    const doc = (await getJson(app, '/api/resource/details/USER_AGREEMENT')) as Envelope;
    const srcs = [...String(doc.data!.content).matchAll(/src=["']([^"']+)/gi)].map((m) => m[1]);
    expect(srcs.length).toBeGreaterThan(1);
    // The documents must name their pictures by absolute address, since new URL throws on a
    // relative one; only the path is passed on to the server under test.
    const res = await app.inject({ url: new URL(srcs[0]).pathname });
    expect(isPicture(res)).toBe(true);
  });

  // The key toString exists on every plain object through its prototype, so a lookup that did not
  // check for own keys would find something. The last key decodes to a path with a parent step.
  it.each(['', 'toString', 'NOPE', '..%2Fx'])('refuses the unknown key "%s"', async (key) => {
    expect(await getJson(testServer(), `/api/resource/details/${key}`)).toMatchObject({ status: 404, msg: AUTH_MSG.noDocument });
  });

  it('answers the hotline number', async () => {
    expect(((await getJson(testServer(), '/api/consumerHotline')) as Envelope).data).toMatch(/^\d{7,}$/);
  });
});
