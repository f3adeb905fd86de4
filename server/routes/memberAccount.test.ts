// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { ProfileEditBody, UserInfo } from '../../src/api/wire';
import { sampleOAuth } from '../../src/platform/simulation';
import { bearer, getJson, multipartBody, signIn, testServer } from '../testing/helpers';
import { AUTH_MSG } from './auth';
import { MEMBER_MSG } from './member';

/**
 * The one picture body that upload() posts, kept in the code so that the tests read no file.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4000000000049454e44ae426082', 'hex');

/**
 * Returns the envelope, so the status the tests check is the one in the body and not the HTTP
 * code. Without a token no authorization header is sent, which is how the 401 cases are made.
 */
async function post(app: FastifyInstance, url: string, body: unknown, token?: string) {
  const res = await app.inject({ method: 'POST', url, payload: body as object, headers: token ? bearer(token) : {} });
  return res.json() as { status: number; msg: string; data?: unknown };
}

/**
 * Reads the member as a page sees it: the card number masked and pictures as addresses. What is
 * really stored has to be read from app.qm.state.
 */
async function me(app: FastifyInstance, token: string): Promise<UserInfo> {
  return (await getJson(app, '/api/userinfo', token)).data as UserInfo;
}

/**
 * Returns the address the edit form expects for a picture. The upload answer carries link at its
 * top level, not under data, and the multipart headers must go along with the bearer because they
 * name the boundary of the body.
 */
async function upload(app: FastifyInstance, token: string): Promise<string> {
  const { payload, headers } = multipartBody([{ field: 'file', filename: 'a.png', contentType: 'image/png', body: PNG }]);
  const res = await app.inject({ method: 'POST', url: '/api/api/upload', payload, headers: { ...headers, ...bearer(token) } });
  return (res.json() as { link: string }).link;
}

/** The six fields the profile page sends, as the member record has them. */
function formOf(info: UserInfo): Required<ProfileEditBody> {
  // Fields that are null or absent become ''. For a photo '' asks to clear it, which changes
  // nothing when none is stored; for the avatar '' keeps the stored one.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    nickname: text(info.nickname),
    avatar: text(info.avatar),
    realName: text(info.realName),
    idCard: text(info.idCard),
    idCardFrontPhoto: text(info.idCardFrontPhoto),
    idCardBackPhoto: text(info.idCardBackPhoto),
  };
}

describe('POST /api/user/edit', () => {
  it('applies the nickname and an uploaded avatar of a verified member, the identity sent back unchanged', async () => {
    const app = testServer();
    const token = await signIn(app);
    const before = await me(app, token);
    const avatar = await upload(app, token);
    // The whole form goes back, identity included, and still passes for a verified member: the
    // photo addresses equal the ones sent out, so their keys stay, and the masked number is
    // skipped. The blanks around the nickname are trimmed away.
    expect(await post(app, '/api/user/edit', { ...formOf(before), nickname: '  新昵称 ', avatar }, token)).toMatchObject({ status: 200 });
    const after = await me(app, token);
    expect(after).toMatchObject({ nickname: '新昵称', avatar, realName: before.realName, idCard: before.idCard, idCardFrontPhoto: before.idCardFrontPhoto });
    expect(after.nowMoney).toBe(before.nowMoney);
    // the number travels masked, and the masked one sent back keeps the number on record
    expect(before.idCard).toBe('1101**********8515');
    // Only the state shows the full number, so this is where a mask written over it would be
    // noticed.
    expect(app.qm.state.members.get(10001)!.idCard).toBe('110101199003078515');
  });

  it.each([
    ['realName', { realName: '李四' }],
    ['idCard', { idCard: '110101199003071234' }],
    ['a photo', { idCardBackPhoto: '' }],
  ])('refuses a verified member a change of %s and changes nothing', async (_what, change) => {
    const app = testServer();
    const token = await signIn(app);
    const before = await me(app, token);
    // The nickname alone would be accepted. It is there to show that a refused identity change
    // stops the whole edit: edited() works on a copy, and the member is written only after it
    // returns.
    const answer = await post(app, '/api/user/edit', { ...formOf(before), nickname: '不应保存', ...change }, token);
    expect(answer).toMatchObject({ status: 400, msg: MEMBER_MSG.verified });
    expect(await me(app, token)).toEqual(before);
  });

  it('lets a member not yet verified set the identity and both photos', async () => {
    const app = testServer();
    const token = await signIn(app, 10002);
    const front = await upload(app, token);
    const back = await upload(app, token);
    const before = await me(app, token);
    // The number ends in a small x on purpose. It is upper-cased before the pattern test, so
    // '…123x' is stored as '…123X' and masked to its first four and last four characters.
    const body = { ...formOf(before), realName: '王五', idCard: '11010119900307123x', idCardFrontPhoto: front, idCardBackPhoto: back };
    expect((await post(app, '/api/user/edit', body, token)).status).toBe(200);
    expect(await me(app, token)).toMatchObject({ realName: '王五', idCard: '1101**********123X', idCardFrontPhoto: front, idCardBackPhoto: back, isVerified: 0 });
    expect(app.qm.state.members.get(10002)!.idCard).toBe('11010119900307123X');
    // saved again as the page loaded it: the masked number changes nothing
    expect((await post(app, '/api/user/edit', { ...formOf(await me(app, token)), nickname: '王五的号' }, token)).status).toBe(200);
    expect(app.qm.state.members.get(10002)!.idCard).toBe('11010119900307123X');
  });

  // Each body holds one field, since edited() skips those left undefined. The nickname of 21
  // characters is one over the limit. A picture is refused with the same message whether its
  // address lies outside the storage or names a key with no object behind it. The last two bodies
  // are refused by the schema, before the handler runs.
  it.each([
    [{ nickname: '   ' }, MEMBER_MSG.noNickname],
    [{ nickname: '长'.repeat(21) }, MEMBER_MSG.longNickname],
    [{ idCard: '12345' }, MEMBER_MSG.badIdCard],
    [{ avatar: 'https://elsewhere.example/me.png' }, MEMBER_MSG.badAvatar],
    [{ avatar: 'http://qm.test/oss/upload/nothing-here.png' }, MEMBER_MSG.badAvatar],
    [{ idCardFrontPhoto: 'https://elsewhere.example/front.png' }, MEMBER_MSG.badIdCardFront],
    [{ idCardBackPhoto: 'http://qm.test/oss/upload/nothing-here.png' }, MEMBER_MSG.badIdCardBack],
    [{ nowMoney: '99999.00' }, '不支持的参数：nowMoney'],
    [{ isVerified: 1 }, '不支持的参数：isVerified'],
  ])('refuses %j with its message', async (body, msg) => {
    const app = testServer();
    const token = await signIn(app, 10002);
    const before = await me(app, token);
    expect(await post(app, '/api/user/edit', body, token)).toMatchObject({ status: 400, msg });
    expect(await me(app, token)).toEqual(before);
  });

  it('saves the profile of a member who signed up without an avatar, an empty avatar keeping the stored one', async () => {
    const app = testServer();
    const phone = '13612340001';
    // The code must be requested first; the dev address below then gives out what was sent to this
    // phone.
    await post(app, '/api/register/verify', { phone, type: 'login' });
    const { code } = (await app.inject({ url: `/__dev/sms?phone=${phone}` })).json() as { code: string };
    // The phone has no member yet, so this login signs one up, with no avatar.
    const { token } = (await post(app, '/api/mobile/login', { username: phone, captcha: code, spread: '' })).data as { token: string };
    const fresh = await me(app, token);
    expect(fresh.avatar).toBe('');
    expect(await post(app, '/api/user/edit', { ...formOf(fresh), nickname: '新钓友' }, token)).toMatchObject({ status: 200 });
    expect(await me(app, token)).toMatchObject({ nickname: '新钓友', avatar: '' });

    const seeded = await signIn(app, 10002);
    const before = await me(app, seeded);
    // Without this check the last comparison would also hold for a member who had no avatar to
    // keep.
    expect(before.avatar).not.toBe('');
    expect(await post(app, '/api/user/edit', { ...formOf(before), avatar: '', nickname: '改名' }, seeded)).toMatchObject({ status: 200 });
    expect(await me(app, seeded)).toMatchObject({ nickname: '改名', avatar: before.avatar });
  });

  it('needs a member', async () => {
    // The body is a valid edit, so the 401 comes from the missing sign-in and not from the schema.
    expect((await post(testServer(), '/api/user/edit', { nickname: 'x' })).status).toBe(401);
  });
});

describe('POST /api/user/edit/introduce', () => {
  it('keeps a signature of up to 100 characters', async () => {
    const app = testServer();
    const token = await signIn(app);
    // Exactly at the limit: the route refuses only lengths above 100, so 100 passes here and 101
    // fails in the cases below.
    const text = '钓'.repeat(100);
    expect((await post(app, '/api/user/edit/introduce', { introduce: text }, token)).status).toBe(200);
    expect((await me(app, token)).introduce).toBe(text);
  });

  // Blanks are trimmed before the test for emptiness, so '  ' gets the same message as ''.
  it.each([
    ['an empty text', '', MEMBER_MSG.noIntroduce],
    ['blanks', '  ', MEMBER_MSG.noIntroduce],
    ['101 characters', '钓'.repeat(101), MEMBER_MSG.longIntroduce],
  ])('refuses %s', async (_what, introduce, msg) => {
    const app = testServer();
    const token = await signIn(app);
    expect(await post(app, '/api/user/edit/introduce', { introduce }, token)).toMatchObject({ status: 400, msg });
  });
});

describe('log-out and account cancellation', () => {
  it('log-out ends this session only and answers success for a session already gone', async () => {
    const app = testServer();
    const token = await signIn(app);
    // A second session of the same member, there to show that logging out one token leaves the
    // other working.
    const other = await signIn(app);
    expect((await post(app, '/api/auth/logout', {}, token)).status).toBe(200);
    expect((await getJson(app, '/api/userinfo', token)).status).toBe(401);
    expect((await getJson(app, '/api/userinfo', other)).status).toBe(200);
    // Repeated with the token just ended, then with neither token nor body: both answer 200,
    // unlike cancellation, which needs a member.
    expect((await post(app, '/api/auth/logout', {}, token)).status).toBe(200);
    expect((await post(app, '/api/auth/logout', undefined)).status).toBe(200);
  });

  it('cancellation closes every session of the member and frees the phone for a new sign-up', async () => {
    const app = testServer();
    const token = await signIn(app);
    const other = await signIn(app);
    // Cancellation revokes by uid, not by the token sent, so the second session ends too.
    expect((await post(app, '/api/user/logout', {}, token)).status).toBe(200);
    for (const t of [token, other]) expect((await getJson(app, '/api/userinfo', t)).status).toBe(401);
    // This sample account was bound to the member; its binding has to go with the member, or it
    // would point to a uid that no longer exists.
    expect((await post(app, '/api/login/isBinding', { ...sampleOAuth('weixin'), status: 2 })).data).toEqual({ isBinding: false });
    // The member itself is gone from the state, not just its sessions, so the dev sign-in finds
    // nobody.
    expect((await app.inject({ method: 'POST', url: '/__dev/login', headers: { 'x-qm-dev': '1' }, payload: {} })).json()).toMatchObject({ status: 404 });
  });

  it('cancellation needs a member', async () => {
    expect((await post(testServer(), '/api/user/logout', {})).status).toBe(401);
  });
});

describe('POST /api/bind/wxApp', () => {
  it('binds a fresh messaging-app account to the signed-in member', async () => {
    const app = testServer();
    const token = await signIn(app, 10002);
    // The second argument asks for an account that no member holds yet; the plain sample is
    // already bound to another member. The same object is sent again below, to show that this very
    // account is now bound.
    const account = sampleOAuth('weixin', true);
    expect((await post(app, '/api/bind/wxApp', account, token)).status).toBe(200);
    expect((await me(app, token)).isBindWeChat).toBe(true);
    expect((await post(app, '/api/login/isBinding', { ...account, status: 2 })).data).toMatchObject({ isBinding: true });
  });

  // The accounts are given as functions, so each is made when its case runs. The second case
  // changes only the proof of an otherwise fresh account, which leaves the proof as the one reason
  // for refusal.
  it.each([
    ['an account another member holds', () => sampleOAuth('weixin'), AUTH_MSG.accountTaken],
    ['a forged proof', () => ({ ...sampleOAuth('weixin', true), authResult: { access_token: 'forged' } }), AUTH_MSG.badProviderProof],
  ])('refuses %s', async (_what, account, msg) => {
    const app = testServer();
    const token = await signIn(app, 10002);
    expect(await post(app, '/api/bind/wxApp', account(), token)).toMatchObject({ status: 400, msg });
    // A refused binding must leave the signed-in member as it was, still unbound.
    expect((await me(app, token)).isBindWeChat).toBe(false);
  });
});
