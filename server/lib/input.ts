// Readers for values that come from outside: path ids, paging fields and sort
// keys. Each refuses what it does not expect instead of passing it on.
import { ApiError } from './envelope';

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
