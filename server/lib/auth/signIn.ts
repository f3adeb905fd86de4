// What the sign-in routes keep beside the seeded state: SMS codes and which
// provider account belongs to which member. It hangs off the state object, so
// the development reset (a new state) forgets it too.
import type { FastifyRequest } from 'fastify';
import { seedProviderAccounts } from '../../seed/accounts';
import { newMember, type Member } from '../member/members';
import type { ProviderKind } from '../providerProof';
import { checkPhone, SmsCodes } from './sms';
import { nextId, type ServerState } from '../state';

export interface SignInState {
  sms: SmsCodes;
  /** "weixin:<union id>" / "apple:<user id>" → uid */
  accounts: Map<string, number>;
}

const byState = new WeakMap<ServerState, SignInState>();

export function signInState(req: FastifyRequest): SignInState {
  const { state, clock } = req.server.qm;
  let found = byState.get(state);
  if (!found) {
    found = {
      sms: new SmsCodes(() => clock.now()),
      accounts: new Map(seedProviderAccounts().map((a) => [`${a.kind}:${a.accountId}`, a.uid])),
    };
    byState.set(state, found);
  }
  return found;
}

export function accountKey(kind: ProviderKind, accountId: string): string {
  return `${kind}:${accountId}`;
}

/** The provider account of `kind` that `uid` has bound, if any. */
export function boundAccountOf(signIn: SignInState, kind: ProviderKind, uid: number): string | undefined {
  for (const [key, owner] of signIn.accounts) if (owner === uid && key.startsWith(`${kind}:`)) return key;
  return undefined;
}

export function memberByPhone(state: ServerState, phone: string): Member | undefined {
  for (const member of state.members.values()) if (member.phone === phone) return member;
  return undefined;
}

function maskedNickname(phone: string): string {
  return `渔友${phone.slice(-4)}`;
}

/**
 * A member for a number the server has not seen; `inviterPhone` names the
 * referrer when that is a member. The number meets the typed-phone rule
 * whichever road it came by, and the id comes from the state's counter, in
 * constant time however many members there are.
 */
export function createMember(state: ServerState, phone: string, inviterPhone: unknown): Member {
  checkPhone(phone);
  const uid = nextId(state, 'member');
  const inviter = typeof inviterPhone === 'string' && inviterPhone !== '' ? memberByPhone(state, inviterPhone) : undefined;
  const member = newMember({ uid, nickname: maskedNickname(phone), avatarKey: '', phone, spreadUid: inviter ? inviter.uid : null });
  state.members.set(uid, member);
  return member;
}

export function memberForPhone(state: ServerState, phone: string, inviterPhone: unknown): Member {
  return memberByPhone(state, phone) ?? createMember(state, phone, inviterPhone);
}
