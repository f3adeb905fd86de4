// Provider accounts already bound to a phone in the seed: the simulation's
// "sample account" of the messaging app and of Apple both belong to the member
// the development sign-in uses, so a fresh account binding that member's phone
// meets the "bound to another account" answer.
import { DEFAULT_MEMBER_UID } from './members';
import type { ProviderKind } from '../lib/providerProof';

export const SAMPLE_WEIXIN_UNION_ID = 'uSIMwx000000000001';
export const SAMPLE_APPLE_USER = '000000.sim000000000001.0000';

export function seedProviderAccounts(): { kind: ProviderKind; accountId: string; uid: number }[] {
  return [
    { kind: 'weixin', accountId: SAMPLE_WEIXIN_UNION_ID, uid: DEFAULT_MEMBER_UID },
    { kind: 'apple', accountId: SAMPLE_APPLE_USER, uid: DEFAULT_MEMBER_UID },
  ];
}

export const CONSUMER_HOTLINE = '4008006688';
