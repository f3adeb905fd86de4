// Readers for values that come from outside: path ids, paging fields, sort
// keys, choices, positions, days. Each refuses what it does not expect with a
// clear `msg` naming the field, instead of passing it on. Query values arrive as
// text; "absent" means undefined or the empty text.
import { calendarDay } from './date';
import { ApiError } from './envelope';
import type { LatLng } from './geo';

const DIGITS = /^[1-9]\d{0,15}$/;

/** A record id from a path or a body: digits only, no sign, no leading zero. */
export function parseId(value: unknown, label = 'id'): number {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : typeof value === 'string' ? value : '';
  if (!DIGITS.test(text)) throw new ApiError(`${label}参数错误`);
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw new ApiError(`${label}参数错误`);
  return id;
}

export interface Paging {
  page: number;
  limit: number;
  offset: number;
}

export const MAX_PAGE_SIZE = 50;

function positiveInt(value: unknown, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const text = String(value);
  if (!/^\d{1,6}$/.test(text)) return NaN;
  return Number(text);
}

/** The `page` and `limit` of a list query (`PageQuery`); defaults 1 and 10. */
export function parsePaging(query: Record<string, unknown> | undefined, defaultLimit = 10): Paging {
  const page = positiveInt(query?.page, 1);
  const limit = positiveInt(query?.limit, defaultLimit);
  if (!(page >= 1)) throw new ApiError('page参数错误');
  if (!(limit >= 1 && limit <= MAX_PAGE_SIZE)) throw new ApiError('limit参数错误');
  return { page, limit, offset: (page - 1) * limit };
}

/** One page of `rows` plus the count of the whole list, ready for `ok(rows, { total })`. */
export function pageOf<T>(rows: readonly T[], paging: Paging): { rows: T[]; total: number } {
  return { rows: rows.slice(paging.offset, paging.offset + paging.limit), total: rows.length };
}

/**
 * A sort key from the query, accepted only when it names one of `allowed`;
 * absent gives `fallback`. Keeps a caller from sorting on fields it should not see.
 */
export function pickSort<K extends string>(value: unknown, allowed: readonly K[], fallback: K): K {
  if (value === undefined || value === '') return fallback;
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as K;
  throw new ApiError('排序字段不支持');
}

type Query = Record<string, unknown>;

const badField = (label: string) => new ApiError(`${label}参数错误`);

/** Nothing was sent for a field. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A text field, trimmed; absent gives "". A repeated field (an array) is refused. */
export function readText(value: unknown, label: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw badField(label);
}

/** An optional id filter: absent, "" and "0" all mean "any". */
export function readOptionalId(value: unknown, label: string): number | undefined {
  const text = readText(value, label);
  return text === '' || text === '0' ? undefined : parseId(text, label);
}

/** A comma list of ids ("3,7"); absent, "" and "0" mean "any". */
export function readIdList(value: unknown, label: string): number[] {
  const text = readText(value, label);
  if (text === '' || text === '0') return [];
  return text.split(',').map((part) => parseId(part.trim(), label));
}

/** One of `choices`; absent gives `fallback`, or is refused when there is none. */
export function readChoice<const C extends string>(value: unknown, choices: readonly C[], label: string, fallback?: C): C {
  const text = readText(value, label);
  if (text === '' && fallback !== undefined) return fallback;
  if ((choices as readonly string[]).includes(text)) return text as C;
  throw badField(label);
}

/** A "0"/"1" switch; absent is off. */
export function readFlag(value: unknown, label: string): boolean {
  return readChoice(value, ['0', '1'], label, '0') === '1';
}

/** A search word: trimmed, cut to `max` characters, lower case for matching. */
export function readKeyword(value: unknown, label: string, max = 30): string {
  return readText(value, label).slice(0, max).toLowerCase();
}

// As JavaScript writes a double: up to 17 significant digits, and an exponent near zero.
const DECIMAL = /^-?\d{1,3}(?:\.\d{1,20})?(?:e-\d{1,3})?$/;

/** Degrees within ±`limit`; absent gives undefined. */
export function readDegrees(value: unknown, label: string, limit: number): number | undefined {
  const text = readText(value, label);
  if (text === '') return undefined;
  const n = Number(text);
  if (!DECIMAL.test(text) || !(Math.abs(n) <= limit)) throw badField(label);
  return n;
}

/** A position from two query fields; half a position counts as none. */
export function readPosition(query: Query, latField: string, lngField: string): LatLng | undefined {
  const lat = readDegrees(query[latField], latField, 90);
  const lng = readDegrees(query[lngField], lngField, 180);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

const DAY_TEXT = /^(\d{4})[.-](\d{2})[.-](\d{2})$/;

/** A day as "YYYY.MM.DD" (the app's form) or "YYYY-MM-DD", with all four digits of its year: its local midnight. */
export function readDay(value: unknown, label: string): Date | undefined {
  const text = readText(value, label);
  if (text === '') return undefined;
  const m = DAY_TEXT.exec(text);
  const day = m ? calendarDay(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
  if (!day) throw new ApiError(`${label}格式不正确`);
  return day;
}
