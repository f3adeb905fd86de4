// The request client: the app's only road to its server. Every answer is judged
// by its envelope here, so pages can await a call without catching: by the time
// a refused call rejects, the server's message has been shown.
import { getApp } from '../App';
import { platform } from '../platform';
import type { HttpFailure, HttpMethod, HttpResponse, ToastIcon } from '../platform/types';
import { log } from './log';
import type { ResponseEnvelope, UploadReply } from '../api/wire';
import { openSignIn, readToken } from '../account';

/** The envelope statuses the app acts on. */
export const ResponseStatus = {
  OK: 200,
  NOT_SIGNED_IN: 401,
  /** the messaging-app binding sign-in only: the phone is bound to another messaging-app account */
  PHONE_BOUND_ELSEWHERE: 5110,
} as const;
export type ResponseStatus = (typeof ResponseStatus)[keyof typeof ResponseStatus];

export type { ResponseEnvelope, UploadReply } from '../api/wire';

/** The paging record a list page keeps as `queryData`, filters alongside. */
export interface PageQuery {
  page: number;
  limit: number;
  total?: number;
  [filter: string]: unknown;
}

export interface RequestOptions {
  method?: HttpMethod;
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  /** called once when the exchange has ended, whatever its outcome */
  complete?: () => void;
}

const REQUEST_TIMEOUT = 120000;
const REFUSAL_TOAST_MS = 2000;
const UPLOAD_PATH = '/api/api/upload';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFullAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url, typeof location !== 'undefined' ? location.href : undefined).origin;
  } catch {
    return undefined;
  }
}

function statusOf(body: unknown): number | undefined {
  if (!isRecord(body)) return undefined;
  const { status } = body;
  if (typeof status === 'number') return status;
  if (typeof status === 'string' && status.trim() !== '') {
    const n = Number(status);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

/** Caller headers replace defaults of the same name, whatever their letter case. */
function mergeHeaders(defaults: Record<string, string>, extra: Record<string, string> | undefined): Record<string, string> {
  const out = { ...defaults };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const key of Object.keys(out)) {
      if (key.toLowerCase() === name.toLowerCase()) delete out[key];
    }
    out[name] = value;
  }
  return out;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform.clock.setTimeout(resolve, ms));
}

/**
 * Shows the server's refusal, then rejects once it has been read. A toast the
 * platform refuses must not leave the caller waiting, so that rejects at once.
 */
async function refuse(body: unknown): Promise<never> {
  const msg = isRecord(body) && body.msg != null ? String(body.msg) : '';
  try {
    await platform.feedback.showToast({ title: msg, icon: 'none', duration: REFUSAL_TOAST_MS });
  } catch {
    throw body;
  }
  await wait(REFUSAL_TOAST_MS);
  throw body;
}

function judge(body: unknown, rawMode: boolean, acceptAny: boolean): Promise<unknown> {
  if (rawMode) return Promise.resolve(body);
  const status = statusOf(body);
  // No toast: the sign-in page itself tells the person what is wanted.
  if (status === ResponseStatus.NOT_SIGNED_IN && !acceptAny && openSignIn()) return Promise.reject(body);
  if (status === ResponseStatus.OK || acceptAny) return Promise.resolve(body);
  return refuse(body);
}

/** A JSON exchange with the server, a GET unless `options.method` says otherwise. */
export async function get<T = ResponseEnvelope>(url: string, options?: RequestOptions): Promise<T> {
  const opts: RequestOptions = isRecord(options) ? options : {};
  const method = opts.method ?? 'GET';
  const data = isRecord(opts.data) ? opts.data : {};
  const acceptAny = Boolean(data.isLogin);
  const baseUrl = getApp().globalData.BASE_URL;

  const address = isFullAddress(url) ? url : baseUrl + url;
  // The session token belongs to our own server; a full address elsewhere never sees it.
  const ownServer = !isFullAddress(url) || originOf(address) === originOf(baseUrl);
  const token = readToken();
  const defaults: Record<string, string> = {
    'Content-Type': 'application/json;charset=UTF-8',
    Accept: '*/*',
  };
  if (ownServer) defaults.Authorization = token ? `Bearer ${token}` : '';
  const header = mergeHeaders(defaults, isRecord(opts.header) ? opts.header : undefined);
  const rawMode = Object.entries(header).some(([name, value]) => name.toLowerCase() === 'result' && value === 'resolve');

  let completed = false;
  const completeOnce = () => {
    if (completed || typeof opts.complete !== 'function') return;
    completed = true;
    try {
      opts.complete();
    } catch (err) {
      log('request: complete callback failed', err);
    }
  };

  let res: HttpResponse;
  try {
    res = await platform.http.request({ url: address, method, data, header, timeout: REQUEST_TIMEOUT });
  } catch (err) {
    log('request-fail', err as HttpFailure);
    completeOnce();
    throw err;
  }
  const judged = judge(res.data, rawMode, acceptAny);
  completeOnce();
  return judged as Promise<T>;
}

/** A JSON POST of a copy of `body`; its own `header` and `complete` fields steer the call instead of travelling. */
export function post<T = ResponseEnvelope>(url: string, body?: Record<string, unknown>): Promise<T> {
  if (!isRecord(body)) return get<T>(url, { method: 'POST', data: {} });
  let copy: Record<string, unknown>;
  try {
    copy = JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
  } catch (err) {
    return Promise.reject(err);
  }
  delete copy.header;
  delete copy.complete;
  return get<T>(url, {
    method: 'POST',
    data: copy,
    header: isRecord(body.header) ? (body.header as Record<string, string>) : undefined,
    complete: typeof body.complete === 'function' ? (body.complete as () => void) : undefined,
  });
}

/**
 * Uploads one local file under the form field "file". The reply has no envelope:
 * only a reply with a `link` counts as stored; anything else rejects.
 */
export async function uploadFile(filePath: string, type: 'image' | 'video' = 'image'): Promise<UploadReply> {
  const url = getApp().globalData.BASE_URL + UPLOAD_PATH;
  log('uploadFile', type, filePath, url);
  // No Content-Type of ours: the browser writes the multipart type with its boundary.
  const header = { Authorization: `Bearer ${readToken()}` };
  let res;
  try {
    res = await platform.http.upload({ url, filePath, name: 'file', header });
  } catch (err) {
    log('uploadFile failed', err);
    throw err;
  }
  log('uploadFile answer', res.statusCode, res.data);
  let reply: unknown;
  try {
    reply = JSON.parse(res.data);
  } catch {
    tellUploadRefused(undefined);
    throw res;
  }
  const stored = res.statusCode >= 200 && res.statusCode < 300 && isRecord(reply) && typeof reply.link === 'string' && reply.link !== '';
  if (!stored) {
    tellUploadRefused(reply);
    throw reply;
  }
  return reply as UploadReply;
}

// A refused upload would otherwise end with the overlay gone and nothing said.
function tellUploadRefused(reply: unknown): void {
  const msg = isRecord(reply) && typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '上传失败';
  platform.feedback.showToast({ title: msg, icon: 'none', duration: REFUSAL_TOAST_MS }).catch(() => undefined);
}

async function toastFor(title: string, icon: ToastIcon, duration: number, mask: boolean): Promise<void> {
  await platform.feedback.showToast({ title, icon, duration, mask });
  await wait(duration);
}

/** A success toast; resolves once it has been on screen for `duration` ms. */
export function showSuccess(title = '操作成功', icon: ToastIcon = 'success', duration = 2000, mask = true): Promise<void> {
  return toastFor(title, icon, duration, mask);
}

/** A plain toast; resolves once it has been on screen for `duration` ms. */
export function showToast(title = '', duration = 2000, icon: ToastIcon = 'none'): Promise<void> {
  return toastFor(title, icon, duration, false);
}

/** The loading overlay; it stays until `finally` hides it. */
export function showLoading(title = '加载中...', mask = true): void {
  platform.feedback.showLoading({ title, mask });
}

/** A confirmation; true when confirmed, false otherwise. Never rejects. */
export async function showModal(content: string, showCancel = true, title = '提示', confirmText = '确定'): Promise<boolean> {
  try {
    const answer = await platform.feedback.showModal({ title, content, showCancel, confirmText });
    return answer.confirm === true;
  } catch {
    return false;
  }
}

export const request = { get, post, uploadFile, showSuccess, showToast, showLoading, showModal };
