// Helpers every trip filter uses on the record it is bound to.
import { jsonCopy } from '@/utils/json';
import type { SeaFilterRecord } from './types';

/**
 * Ids from a page's query are texts and ids from the server numbers; both name
 * the same record, so they are compared as text.
 */
export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

/** An id that means "none chosen": empty, 0 or missing. */
export function isNoId(id: unknown): boolean {
  return id == null || id === '' || id === 0 || id === '0';
}

/**
 * A deep copy of the bound record, so a filter never changes the page's own
 * record: the page takes the copy on `input`.
 */
export function copyRecord<R extends SeaFilterRecord>(value: R | undefined): R {
  return value ? jsonCopy(value) : ({} as R);
}

/** Writes a name, or leaves the field out when there is none (the "全部" rows have none). */
export function setName(record: SeaFilterRecord, field: 'provinceName' | 'cityName', name: string | undefined): void {
  if (name === undefined) delete record[field];
  else record[field] = name;
}

/** What a trip filter emits when it hands on a record. */
export interface RecordEmit {
  (event: 'input', record: SeaFilterRecord): void;
  (event: 'change', record: SeaFilterRecord): void;
}

/**
 * Hands the page an edited copy of the bound record: `input` first, so the
 * page holds the copy by the time it acts on `change`.
 */
export function handOn<R extends SeaFilterRecord>(emit: RecordEmit, value: R | undefined, edit: (copy: R) => void): void {
  const copy = copyRecord(value);
  edit(copy);
  emit('input', copy);
  emit('change', copy);
}
