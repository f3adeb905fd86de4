// Money lives in integer cents inside the server and travels as decimal text
// ("12.50"), so no amount ever picks up a binary-fraction error on its way.
import { ApiError } from './envelope';

export function centsToText(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not a whole number of cents: ${cents}`);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const yuan = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, '0');
  return `${sign}${yuan}.${rest}`;
}

const AMOUNT = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/**
 * Reads an amount the app sent (text or number, at most two decimals, not
 * negative) into cents; anything else is refused with a message the member can act on.
 */
export function parseAmount(value: unknown, label = '金额'): number {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = AMOUNT.exec(text);
  if (!m) throw new ApiError(`${label}格式不正确`);
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}
