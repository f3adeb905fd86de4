// The proofs that the sign-in providers hand the app (carrier authorisation,
// messaging-app access token, Apple identity token). The server trusts an
// account id or a phone number only as far as a valid proof vouches for it.
// Here the providers are the app's simulation, which signs its proofs as
// HS256 tokens with a development secret that both sides read from a setting;
// a real deployment would ask the carrier, the messaging app and Apple instead.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ServerMode } from './context';

/** The secret every build's simulation knows unless QM_SIM_SECRET names another. */
export const DEV_SIMULATION_SECRET = 'quelmar-simulation-only';

export const CARRIER_ISSUER = 'sim-carrier';
export const WEIXIN_ISSUER = 'sim-weixin';
export const APPLE_ISSUER = 'https://appleid.apple.com';
export const APPLE_AUDIENCE = 'quelmar';

/**
 * The secret simulated proofs are checked with; none in production, whatever
 * the settings say. The simulation's secret travels inside the app it is built
 * into, so on a real server a proof signed with it proves nothing: one would
 * hand out any member's token without an SMS code.
 */
export function simulationSecret(mode: ServerMode, env: Record<string, string | undefined> = process.env): string | undefined {
  if (mode === 'production') return undefined;
  return env.QM_SIM_SECRET || DEV_SIMULATION_SECRET;
}

const base64Url = (buf: Buffer) => buf.toString('base64url');

export function signProofToken(payload: Record<string, unknown>, secret: string): string {
  const head = base64Url(Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: 'simulation' })));
  const body = base64Url(Buffer.from(JSON.stringify(payload)));
  const sig = base64Url(createHmac('sha256', secret).update(`${head}.${body}`).digest());
  return `${head}.${body}.${sig}`;
}

function decode(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The claims of a token signed with `secret` by `issuer` that has not run out; undefined for anything else. */
export function verifyProofToken(token: unknown, secret: string, issuer: string, now: number): Record<string, unknown> | undefined {
  if (typeof token !== 'string' || token.length > 4096) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [head, body, sig] = parts;
  // The algorithm is ours to choose, never the token's: "none" and friends are refused here.
  if (decode(head)?.alg !== 'HS256') return undefined;
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const claims = decode(body);
  if (!claims || claims.iss !== issuer) return undefined;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return undefined;
  return claims;
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The phone number a one-click authorisation vouches for. */
export function phoneOfCarrierProof(authResult: unknown, secret: string, now: number): string | undefined {
  const auth = record(authResult);
  const claims = verifyProofToken(auth.access_token, secret, CARRIER_ISSUER, now);
  if (!claims || claims.openid !== auth.openid || typeof claims.phoneNumber !== 'string') return undefined;
  return claims.phoneNumber;
}

export type ProviderKind = 'weixin' | 'apple';

/** `status` of a `loginEntity`: 1 Apple, anything else the messaging app. */
export function providerOfStatus(status: unknown): ProviderKind {
  return Number(status) === 1 ? 'apple' : 'weixin';
}

/**
 * The account id a messaging-app or Apple sign-in result vouches for: the
 * messaging app's union id, or Apple's user id (`sub`).
 */
export function accountOfProviderProof(kind: ProviderKind, entity: unknown, secret: string, now: number): string | undefined {
  const auth = record(record(entity).authResult);
  if (kind === 'weixin') {
    const claims = verifyProofToken(auth.access_token, secret, WEIXIN_ISSUER, now);
    if (!claims || claims.openid !== auth.openid || typeof claims.unionid !== 'string') return undefined;
    return claims.unionid;
  }
  const token = auth.identityToken ?? record(record(entity).userInfo).identityToken;
  const claims = verifyProofToken(token, secret, APPLE_ISSUER, now);
  if (!claims || claims.aud !== APPLE_AUDIENCE || typeof claims.sub !== 'string') return undefined;
  return claims.sub;
}
