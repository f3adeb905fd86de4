// Bearer tokens. They live only in this process's memory, so a restart signs
// everybody out, which is what a sample server should do.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError } from './envelope';
import type { Member } from './member/members';

export const LOGIN_REQUIRED_MSG = '请先登录';
export const LOGIN_EXPIRED_MSG = '登录已过期，请重新登录';

const WEEK = 7 * 24 * 60 * 60 * 1000;

interface TokenRecord {
  uid: number;
  expiresAt: number;
}

export type TokenCheck = { uid: number } | 'expired' | undefined;

export class TokenStore {
  private readonly tokens = new Map<string, TokenRecord>();

  constructor(
    private readonly now: () => number,
    private readonly ttlMs = WEEK,
  ) {}

  issue(uid: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { uid, expiresAt: this.now() + this.ttlMs });
    return token;
  }

  check(token: string): TokenCheck {
    const record = this.tokens.get(token);
    if (!record) return undefined;
    if (record.expiresAt <= this.now()) return 'expired';
    return { uid: record.uid };
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** Every token of `uid` goes (the account was closed). */
  revokeMember(uid: number): void {
    for (const [token, record] of this.tokens) if (record.uid === uid) this.tokens.delete(token);
  }

  /** Every token still known stays known but has run out, so its next use says "expired". */
  expireAll(): number {
    const at = this.now();
    let n = 0;
    for (const record of this.tokens.values()) {
      if (record.expiresAt > at) n += 1;
      record.expiresAt = at;
    }
    return n;
  }

  clear(): void {
    this.tokens.clear();
  }

  counts(): { live: number; expired: number } {
    const at = this.now();
    let live = 0;
    for (const record of this.tokens.values()) if (record.expiresAt > at) live += 1;
    return { live, expired: this.tokens.size - live };
  }
}

/** The token of an `Authorization: Bearer <token>` header, or undefined. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer +(\S+)\s*$/i.exec(header) : null;
  return m?.[1];
}

function signedIn(req: FastifyRequest): Member | 'expired' | undefined {
  const token = bearerToken(req);
  if (!token) return undefined;
  const found = req.server.qm.tokens.check(token);
  if (found === undefined || found === 'expired') return found;
  return req.server.qm.state.members.get(found.uid);
}

/** The signed-in member; refuses with status 401 when there is none. */
export function requireMember(req: FastifyRequest): Member {
  const member = signedIn(req);
  if (member === 'expired') throw new ApiError(LOGIN_EXPIRED_MSG, 401);
  if (!member) throw new ApiError(LOGIN_REQUIRED_MSG, 401);
  return member;
}

/** The signed-in member, or null for a guest (a bad or expired token counts as a guest). */
export function currentMember(req: FastifyRequest): Member | null {
  const member = signedIn(req);
  return member && member !== 'expired' ? member : null;
}
