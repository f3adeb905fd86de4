// Sign-in, phone binding and the documents the sign-in pages link to.
//
// Declared once with TypeBox (./schema): the sample server checks the bodies
// and types its answers by these declarations; the app imports the types only.
// Phones and codes are judged by the server's handlers, whose messages the
// customer reads, so the bodies let them be left out or null and keep out only
// what no sign-in page sends; the app's types say what it does send.
import { field, jsonObject, Type, type Static } from './schema';

/** The purposes a code request may name. */
export type VerifyPurpose = 'login' | 'register' | 'bind' | 'transfer';

const phone = field.optional(field.nullable(field.text({ max: 32 })));
const code = field.optional(field.nullable(field.either(field.text({ max: 16 }), field.integer({ min: 0 }))));
const spread = field.optional(field.nullable(field.either(field.text({ max: 32 }), field.integer({ min: 0 }))));

/** POST /api/register/verify */
export const SmsCodeBody = jsonObject({ phone, type: field.optional(field.text({ max: 16 })) });
export type SmsCodeBody = Static<typeof SmsCodeBody> & { phone: string; type: VerifyPurpose };

/** Phone-and-code sign-in (and sign-up with an inviter's phone in `spread`), POST /api/mobile/login. */
export const SmsSignInBody = jsonObject({ username: phone, captcha: code, spread });
export type SmsSignInBody = Static<typeof SmsSignInBody> & { username: string | null; captcha: string | null; spread?: string | null };

/** The carrier's one-click sign-in, POST /api/telephone/login: the authorisation travels so the server reads the number from it. */
export const OneClickSignInBody = jsonObject({ username: phone, spread, authResult: field.optional(field.record()) });
export type OneClickSignInBody = Static<typeof OneClickSignInBody> & { username: string; spread?: string };

/** A provider's sign-in result as the app hands it on: the proofs ride inside `authResult` and `userInfo`. */
const providerFields = {
  authResult: field.optional(field.record()),
  userInfo: field.optional(field.record()),
  unionId: field.optional(field.nullable(field.text())),
  openId: field.optional(field.nullable(field.text())),
  openID: field.optional(field.nullable(field.text())),
  /** 1 Apple, 2 the messaging app */
  status: field.optional(field.oneOf(1, 2)),
};

/** A provider account (messaging app or Apple), POST /api/login/isBinding and /api/bind/wxApp. */
export const ProviderAccountBody = jsonObject(providerFields);
export type ProviderAccountBody = Static<typeof ProviderAccountBody>;

/** A provider account with the phone and code the customer typed: POST /api/wxApp/login, /api/apple/login, /api/wxApp/bind. */
export const BindingBody = jsonObject({ ...providerFields, username: phone, captcha: code, spread });
export type BindingBody = Static<typeof BindingBody> & { username: string | null; captcha: string | null };

/** POST /api/modify/phone */
export const PhoneChangeBody = jsonObject({ username: phone, captcha: code });
export type PhoneChangeBody = Static<typeof PhoneChangeBody> & { username: string; captcha: string };

/** POST /api/auth/logout: ends this session only. */
export const LogOutBody = jsonObject({});

/** The session a sign-in opens. */
export const TokenAnswer = Type.Object({ token: Type.String() });
export type TokenAnswer = Static<typeof TokenAnswer>;

/** Whether a provider account already has a member; with one, its token. */
export const BindingCheck = Type.Object({ isBinding: Type.Boolean(), token: Type.Optional(Type.String()) });
export type BindingCheck = Static<typeof BindingCheck>;

/** `data` of GET /api/consumerHotline: the number to call. */
export const ConsumerHotline = Type.String();
export type ConsumerHotline = Static<typeof ConsumerHotline>;

/** A document of the resource store (agreements, rules), GET /api/resource/details/:key. */
export const ResourceDocument = Type.Object({
  key: Type.String(),
  title: Type.String(),
  /** rich text; its pictures are addresses of the server's */
  content: Type.String(),
});
export type ResourceDocument = Static<typeof ResourceDocument>;

/** What GET /__dev/sms answers (no envelope): the last code sent to a phone. */
export const SentSmsCode = Type.Object({ phone: Type.String(), type: Type.String(), code: Type.String(), sentAt: Type.String() });
export type SentSmsCode = Static<typeof SentSmsCode>;
