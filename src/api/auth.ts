// Sign-in, binding, sign-out and phone change. Every call is a POST of a copy of its body
// (the request client copies), so a page's form never travels by reference.
import type { OAuthResult } from '@/platform/types';
import { services } from '@/services';
import type {
  BindingBody,
  BindingCheck,
  ConsumerHotline,
  OneClickSignInBody,
  PhoneChangeBody,
  ProviderAccountBody,
  ResourceDocument,
  ResponseEnvelope,
  SmsCodeBody,
  SmsSignInBody,
  TokenAnswer,
} from './wire';

export function sendSmsCode(body: SmsCodeBody): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/register/verify', { ...body });
}

/** Phone-and-code sign-in; a phone the server does not know signs up (with `spread` as the inviter). */
export function smsSignIn(body: SmsSignInBody): Promise<ResponseEnvelope<TokenAnswer>> {
  return services.$ajax.post('/api/mobile/login', { ...body });
}

export function oneClickSignIn(body: OneClickSignInBody): Promise<ResponseEnvelope<TokenAnswer>> {
  return services.$ajax.post('/api/telephone/login', { ...body });
}

/** Whether a provider account already has a member. */
export function checkBinding(body: ProviderAccountBody): Promise<ResponseEnvelope<BindingCheck>> {
  return services.$ajax.post('/api/login/isBinding', { ...body });
}

/** Binds the typed phone to a provider account and signs in; `apple` for an Apple account, else the messaging app. */
export function providerSignIn(provider: 'apple' | 'weixin', body: BindingBody): Promise<ResponseEnvelope<TokenAnswer>> {
  return services.$ajax.post(provider === 'apple' ? '/api/apple/login' : '/api/wxApp/login', { ...body });
}

/** Binds a phone that another messaging-app account holds, once the customer agreed. */
export function rebindProvider(body: BindingBody): Promise<ResponseEnvelope<TokenAnswer>> {
  return services.$ajax.post('/api/wxApp/bind', { ...body });
}

export function changePhone(body: PhoneChangeBody): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/modify/phone', { ...body });
}

export function getConsumerHotline(): Promise<ResponseEnvelope<ConsumerHotline>> {
  return services.$ajax.get('/api/consumerHotline');
}

/** A document of the resource store by its key (the key is encoded into the path). */
export function getResourceDocument(key: string): Promise<ResponseEnvelope<ResourceDocument>> {
  return services.$ajax.get(`/api/resource/details/${encodeURIComponent(key)}`);
}

/** Binds the messaging-app account of `result` (the provider's sign-in result, whole) to the member. */
export function bindWeChat(result: OAuthResult): Promise<ResponseEnvelope<null>> {
  const body: ProviderAccountBody = { ...result };
  return services.$ajax.post('/api/bind/wxApp', body);
}

/** Ends this session on the server. */
export function logOut(): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/auth/logout');
}
