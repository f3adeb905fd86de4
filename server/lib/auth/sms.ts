// SMS codes of the sample server: one live code per phone and purpose, a short
// life, a few tries, and a limit on how often one phone may ask. The code
// itself never travels back to the app; the development hook reads it.
import { randomInt } from 'node:crypto';
import { ApiError } from '../envelope';

export const VERIFY_TYPES = ['login', 'register', 'bind', 'transfer'] as const;
export type VerifyType = (typeof VERIFY_TYPES)[number];

export const CODE_TTL_MS = 5 * 60 * 1000;
/** the app's own count-down, so a second request inside it is a client that ignored it */
export const RESEND_GAP_MS = 60 * 1000;
export const HOURLY_LIMIT = 5;
/** codes one client (an address) may ask for in an hour, whatever the phones: a flood over many numbers stops here */
export const CLIENT_HOURLY_LIMIT = 20;
export const MAX_TRIES = 5;
const HOUR = 60 * 60 * 1000;

export const PHONE = /^\d{11}$/;

export const SMS_MSG = {
  badPhone: '请输入正确的手机号码',
  badType: '验证码类型错误',
  tooSoon: '验证码发送过于频繁，请60秒后再试',
  tooMany: '该手机号获取验证码次数过多，请一小时后再试',
  clientTooMany: '获取验证码次数过多，请一小时后再试',
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  burnt: '验证码错误次数过多，请重新获取',
} as const;

interface LiveCode {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export interface SentCode {
  phone: string;
  type: VerifyType;
  code: string;
  sentAt: number;
}

export function isVerifyType(value: unknown): value is VerifyType {
  return typeof value === 'string' && (VERIFY_TYPES as readonly string[]).includes(value);
}

export function checkPhone(value: unknown): string {
  if (typeof value !== 'string' || !PHONE.test(value)) throw new ApiError(SMS_MSG.badPhone);
  return value;
}

export class SmsCodes {
  private readonly live = new Map<string, LiveCode>();
  private readonly sends = new Map<string, number[]>();
  private readonly clientSends = new Map<string, number[]>();
  private readonly last = new Map<string, SentCode>();

  constructor(private readonly now: () => number) {}

  /** Makes and keeps a fresh code; refuses a phone, or a `client`, that asks too often. */
  send(phone: string, type: VerifyType, client?: string): SentCode {
    const at = this.now();
    const recent = (this.sends.get(phone) ?? []).filter((t) => t > at - HOUR);
    if (recent.length && recent[recent.length - 1] > at - RESEND_GAP_MS) throw new ApiError(SMS_MSG.tooSoon);
    if (recent.length >= HOURLY_LIMIT) throw new ApiError(SMS_MSG.tooMany);
    const fromClient = client === undefined ? [] : (this.clientSends.get(client) ?? []).filter((t) => t > at - HOUR);
    if (fromClient.length >= CLIENT_HOURLY_LIMIT) throw new ApiError(SMS_MSG.clientTooMany);
    recent.push(at);
    this.sends.set(phone, recent);
    if (client !== undefined) {
      fromClient.push(at);
      this.clientSends.set(client, fromClient);
    }

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.live.set(`${phone}:${type}`, { code, expiresAt: at + CODE_TTL_MS, triesLeft: MAX_TRIES });
    const sent = { phone, type, code, sentAt: at };
    this.last.set(phone, sent);
    return sent;
  }

  /**
   * Uses up the code of `phone` for one of `types`; refuses with a clear message
   * otherwise. With `keep` a right code stays usable, for a step that may still
   * be refused for another reason and tried again with the same code.
   */
  consume(phone: string, types: readonly VerifyType[], given: unknown, keep = false): VerifyType {
    const at = this.now();
    const text = typeof given === 'string' || typeof given === 'number' ? String(given).trim() : '';
    let sawExpired = false;
    let sawLive: LiveCode | undefined;
    for (const type of types) {
      const key = `${phone}:${type}`;
      const found = this.live.get(key);
      if (!found) continue;
      if (found.expiresAt <= at) {
        this.live.delete(key);
        sawExpired = true;
        continue;
      }
      if (text !== '' && found.code === text) {
        if (!keep) this.live.delete(key);
        return type;
      }
      sawLive ??= found;
    }
    if (sawLive) {
      sawLive.triesLeft -= 1;
      if (sawLive.triesLeft <= 0) {
        for (const type of types) if (this.live.get(`${phone}:${type}`) === sawLive) this.live.delete(`${phone}:${type}`);
        throw new ApiError(SMS_MSG.burnt);
      }
      throw new ApiError(SMS_MSG.wrong);
    }
    throw new ApiError(sawExpired ? SMS_MSG.expired : SMS_MSG.missing);
  }

  lastSent(phone: string): SentCode | undefined {
    return this.last.get(phone);
  }
}
