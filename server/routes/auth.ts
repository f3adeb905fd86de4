// Sign-in: SMS codes, SMS sign-in (which also signs up), carrier one-click,
// messaging-app and Apple sign-in with phone binding, phone change, and the
// documents the sign-in pages link to.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { bearerToken, requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { ApiError, ok } from '../lib/envelope';
import { tilePng } from '../lib/png';
import { answers, jsonBody, rawReplies } from '../lib/schema';
import {
  BindingBody,
  BindingCheck,
  ConsumerHotline,
  LogOutBody,
  OneClickSignInBody,
  PhoneChangeBody,
  ProviderAccountBody,
  ResourceDocument,
  SentSmsCode,
  SmsCodeBody,
  SmsSignInBody,
  TokenAnswer,
} from '../../src/api/wire/auth';
import { refusal, Type, type Static } from '../../src/api/wire/schema';
import {
  accountOfProviderProof,
  phoneOfCarrierProof,
  providerOfStatus,
  simulationSecret,
  type ProviderKind,
} from '../lib/providerProof';
import { accountKey, boundAccountOf, memberByPhone, memberForPhone, signInState } from '../lib/auth/signIn';
import { checkPhone, isVerifyType, PHONE, SMS_MSG } from '../lib/auth/sms';
import { CONSUMER_HOTLINE } from '../seed/accounts';
import { RESOURCE_PICTURES, RESOURCES, resourcePictureKey } from '../seed/resources';
import { drawnPicture, type StoredObject } from '../lib/oss';
import { originOf } from '../lib/oss';
import type { Member } from '../lib/member/members';

/** The status the phone-binding page answers with its rebinding offer. */
export const PHONE_BOUND_ELSEWHERE = 5110;

export const AUTH_MSG = {
  noProvider: '暂不支持该登录方式',
  badCarrierProof: '本机号码认证失败，请重新登录',
  phoneMismatch: '手机号与本机号码认证结果不一致',
  badProviderProof: '授权信息无效，请重新授权',
  accountTaken: '该账号已绑定其它手机号',
  phoneTaken: '该手机号已被其他账号使用',
  noDocument: '文档不存在',
} as const;

const BOUND_ELSEWHERE_MSG: Record<ProviderKind, string> = {
  weixin: '该手机号码已绑定其它微信',
  apple: '该手机号码已绑定其它Apple账号',
};

const smsBody = jsonBody(SmsCodeBody, Type.Null());
const signInBody = jsonBody(SmsSignInBody, TokenAnswer);
const carrierBody = jsonBody(OneClickSignInBody, TokenAnswer);
const bindBody = jsonBody(BindingBody, TokenAnswer);

type ProviderBody = Static<typeof ProviderAccountBody>;
type BindBody = Static<typeof BindingBody>;

function issueToken(req: FastifyRequest, member: Member): TokenAnswer {
  return { token: req.server.qm.tokens.issue(member.uid) };
}

function secretOf(req: FastifyRequest): string {
  const secret = simulationSecret(req.server.qm.mode);
  if (!secret) throw new ApiError(AUTH_MSG.noProvider);
  return secret;
}

/** The provider account the body's proof vouches for; the account id the app names must be that one. */
function provenAccount(req: FastifyRequest, kind: ProviderKind, body: ProviderBody): string {
  const accountId = accountOfProviderProof(kind, body, secretOf(req), nowOf(req));
  if (!accountId) throw new ApiError(AUTH_MSG.badProviderProof);
  if (body.openID !== undefined && body.openID !== accountId) throw new ApiError(AUTH_MSG.badProviderProof);
  return accountId;
}

/**
 * Binds the proven provider account to the typed phone (creating the member on
 * first sight) and signs in. A phone whose member already has another account
 * of this kind is refused with 5110 unless the customer confirmed the rebinding.
 */
function bindAndSignIn(req: FastifyRequest<{ Body: BindBody }>, kind: ProviderKind, rebind: boolean) {
  const body = req.body;
  const { state } = req.server.qm;
  const signIn = signInState(req);
  const phone = checkPhone(body.username);
  const accountId = provenAccount(req, kind, body);
  // The code is checked before anything about the phone is told, and kept until the binding stands.
  signIn.sms.consume(phone, ['bind'], body.captcha, true);

  const key = accountKey(kind, accountId);
  const member = memberByPhone(state, phone);
  const owner = signIn.accounts.get(key);
  if (owner !== undefined && owner !== member?.uid && !rebind) throw new ApiError(AUTH_MSG.accountTaken);
  const previous = member ? boundAccountOf(signIn, kind, member.uid) : undefined;
  if (previous && previous !== key && !rebind) throw new ApiError(BOUND_ELSEWHERE_MSG[kind], PHONE_BOUND_ELSEWHERE);

  signIn.sms.consume(phone, ['bind'], body.captcha);
  const bound = member ?? memberForPhone(state, phone, body.spread);
  if (previous && previous !== key) signIn.accounts.delete(previous);
  signIn.accounts.set(key, bound.uid);
  if (kind === 'weixin') bound.isBindWeChat = true;
  return ok(issueToken(req, bound));
}

export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { mode } = app.qm;

  app.post('/api/register/verify', smsBody, async (req) => {
    const body = req.body;
    const phone = checkPhone(body.phone);
    if (!isVerifyType(body.type)) throw new ApiError(SMS_MSG.badType);
    const sent = signInState(req).sms.send(phone, body.type, req.ip);
    // A person running the sample server has no phone to receive it on.
    if (mode === 'development') console.log(`[sms] ${sent.type} code for ${sent.phone}: ${sent.code}`);
    return ok(null);
  });

  // Signs a known number in and signs up one the server has not seen (with its inviter).
  app.post('/api/mobile/login', signInBody, async (req) => {
    const body = req.body;
    const phone = checkPhone(body.username);
    signInState(req).sms.consume(phone, ['login', 'register'], body.captcha);
    return ok(issueToken(req, memberForPhone(req.server.qm.state, phone, body.spread)));
  });

  // The phone number comes from the carrier's signed authorisation, never from the typed field.
  app.post('/api/telephone/login', carrierBody, async (req) => {
    const body = req.body;
    const phone = phoneOfCarrierProof(body.authResult, secretOf(req), nowOf(req));
    // A proof vouches only for who made it; its number must still be a phone number.
    if (!phone || !PHONE.test(phone)) throw new ApiError(AUTH_MSG.badCarrierProof);
    if (body.username !== undefined && body.username !== '' && body.username !== phone) throw new ApiError(AUTH_MSG.phoneMismatch);
    return ok(issueToken(req, memberForPhone(req.server.qm.state, phone, body.spread)));
  });

  app.post('/api/login/isBinding', jsonBody(ProviderAccountBody, BindingCheck), async (req) => {
    const body = req.body;
    const kind = providerOfStatus(body.status);
    const accountId = provenAccount(req, kind, body);
    const uid = signInState(req).accounts.get(accountKey(kind, accountId));
    const member = uid === undefined ? undefined : req.server.qm.state.members.get(uid);
    return ok(member ? { isBinding: true, ...issueToken(req, member) } : { isBinding: false });
  });

  app.post('/api/wxApp/login', bindBody, async (req) => bindAndSignIn(req, 'weixin', false));
  app.post('/api/apple/login', bindBody, async (req) => bindAndSignIn(req, 'apple', false));
  app.post('/api/wxApp/bind', bindBody, async (req) => bindAndSignIn(req, providerOfStatus(req.body.status), true));

  // The signed-in member binds a messaging-app account from the settings page.
  app.post('/api/bind/wxApp', jsonBody(ProviderAccountBody, Type.Null()), async (req) => {
    const member = requireMember(req);
    const accountId = provenAccount(req, 'weixin', req.body);
    const signIn = signInState(req);
    const key = accountKey('weixin', accountId);
    const owner = signIn.accounts.get(key);
    if (owner !== undefined && owner !== member.uid) throw new ApiError(AUTH_MSG.accountTaken);
    const previous = boundAccountOf(signIn, 'weixin', member.uid);
    if (previous && previous !== key) signIn.accounts.delete(previous);
    signIn.accounts.set(key, member.uid);
    member.isBindWeChat = true;
    return ok(null);
  });

  // Ends this session only. A token the server no longer knows is already signed
  // out, so it answers success rather than sending the phone to the sign-in page.
  app.post('/api/auth/logout', jsonBody(LogOutBody, Type.Null()), async (req) => {
    const token = bearerToken(req);
    if (token) req.server.qm.tokens.revoke(token);
    return ok(null);
  });

  app.post('/api/modify/phone', jsonBody(PhoneChangeBody, Type.Null()), async (req) => {
    const member = requireMember(req);
    const body = req.body;
    const phone = checkPhone(body.username);
    const { sms } = signInState(req);
    sms.consume(phone, ['login'], body.captcha, true);
    const holder = memberByPhone(req.server.qm.state, phone);
    if (holder && holder.uid !== member.uid) throw new ApiError(AUTH_MSG.phoneTaken);
    sms.consume(phone, ['login'], body.captcha);
    member.phone = phone;
    return ok(null);
  });

  app.get('/api/consumerHotline', answers(ConsumerHotline), async () => ok(CONSUMER_HOTLINE));

  const document = async (req: FastifyRequest<{ Params: { key?: string } }>) => {
    const key = req.params.key ?? '';
    if (!Object.hasOwn(RESOURCES, key)) throw new ApiError(AUTH_MSG.noDocument, 404);
    const seed = RESOURCES[key];
    const pic = (name: string) => `${originOf(req)}/api/resource/pictures/${name}`;
    return ok({ key, title: seed.title, content: seed.content(pic) });
  };
  app.get('/api/resource/details/', answers(ResourceDocument), document);
  app.get('/api/resource/details/:key', answers(ResourceDocument), document);

  const pictures = new Map<string, StoredObject>();
  app.get('/api/resource/pictures/:name', { schema: { params: Type.Object({ name: Type.String() }) } }, async (req, reply) => {
    const { name } = req.params;
    if (!Object.hasOwn(RESOURCE_PICTURES, name)) throw new ApiError(AUTH_MSG.noDocument, 404);
    let picture = pictures.get(name);
    if (!picture) {
      picture = drawnPicture(resourcePictureKey(name)) ?? { body: tilePng(RESOURCE_PICTURES[name]), contentType: 'image/png' };
      pictures.set(name, picture);
    }
    return reply.header('Cache-Control', 'public, max-age=86400').type(picture.contentType).send(picture.body);
  });

  if (mode !== 'production') {
    // The last code sent to a phone, for journeys and for a person without that phone.
    const lastCode = { schema: { querystring: Type.Object({ phone: Type.Optional(Type.String()) }), response: { ...rawReplies(SentSmsCode), 404: refusal } } };
    app.get('/__dev/sms', lastCode, async (req, reply) => {
      const phone = checkPhone(req.query.phone);
      const sent = signInState(req).sms.lastSent(phone);
      if (!sent) return reply.code(404).send({ status: 404, msg: SMS_MSG.missing });
      return { phone: sent.phone, type: sent.type, code: sent.code, sentAt: new Date(sent.sentAt).toISOString() };
    });
  }
};
