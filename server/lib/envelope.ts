// The response envelope every API answer wears. The app judges the envelope's
// `status`, never the transport status, so refusals travel as HTTP 200 too.
import type { AlreadyDoneStatus } from '../../src/api/wire';

export interface Envelope<T = unknown> {
  status: number;
  msg: string;
  data?: T;
  total?: number;
  [extra: string]: unknown;
}

export function ok<T>(data: T, extra?: Record<string, unknown>): Envelope<T> {
  return { status: 200, msg: 'ok', data, ...extra };
}

export function fail(msg: string, status = 400): Envelope<never> {
  return { status, msg };
}

/**
 * Thrown by route code (and by the helpers it calls) to refuse a request; the
 * app's error handler turns it into `fail(msg, status)`, so a helper deep down
 * can refuse without every caller threading the answer back up.
 */
export class ApiError extends Error {
  readonly status: number;

  constructor(msg: string, status = 400) {
    super(msg);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** A keyed money move made already: the replay changes nothing and the app takes it as done. */
export const ALREADY_DONE_STATUS: AlreadyDoneStatus = 409;

export const NOT_FOUND_MSG = '接口不存在';
