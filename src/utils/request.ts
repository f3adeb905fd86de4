// The request client: the app's only road to its server. Every answer is judged
// by its envelope here, so pages can await a call without catching: by the time
// a refused call rejects, the server's message has been shown.
import { getApp } from '../App';
import { platform } from '../platform';
import { currentOwner, ownerOnTop, resumeAsOwner, resumeFor } from '../platform/pageOwner';
import type { HttpFailure, HttpMethod, HttpResponse, ToastIcon } from '../platform/types';
import { alreadyDoneText } from './alreadyDone';
import { jsonCopy } from './json';
import { log } from './log';
import { isRecord } from './records';
import type { AlreadyDoneStatus, ResponseEnvelope, UploadReply } from '../api/wire';
import { openSignIn, readToken } from '../account';

/** The envelope statuses the app acts on. */
export const ResponseStatus = {
  OK: 200,
  NOT_SIGNED_IN: 401,
  /** the messaging-app binding sign-in only: the phone is bound to another messaging-app account */
  PHONE_BOUND_ELSEWHERE: 5110,
  /** a keyed money move sent again after its answer was lost: made already, so a success */
  ALREADY_DONE: 409 satisfies AlreadyDoneStatus,
} as const;
export type ResponseStatus = (typeof ResponseStatus)[keyof typeof ResponseStatus];

export type { PageQuery, ResponseEnvelope, UploadReply } from '../api/wire';


export interface RequestOptions {
  method?: HttpMethod;
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  /** called once when the exchange has ended, whatever its outcome */
  complete?: () => void;
  /**
   * refusals that mean the write was carried out already (see alreadyDone.ts):
   * such an answer resolves, without a toast, like a success
   */
  alreadyDone?: readonly string[];
}

const REQUEST_TIMEOUT = 120000;
/** what a failed call says when the server said nothing usable */
export const NETWORK_FAILURE = '网络异常，请稍后重试';
export const REFUSED = '操作失败，请稍后重试';
/** how long a refusal stays on screen before the call rejects */
export const REFUSAL_TOAST_MS = 2000;
const UPLOAD_PATH = '/api/api/upload';

/** The origin of `url` read against the page's own address; undefined when it names none. */
function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url, typeof location !== 'undefined' ? location.href : undefined).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Where a call goes and whether the session token may go with it. Only a plain
 * path ("/" and then no second "/" or "\\") is put after `BASE_URL`, and only
 * when the result stays on `BASE_URL`'s origin; anything else is a full address
 * and carries the token only to that same origin. Text glued onto the base
 * ("@host", ".host", ":port") would otherwise hand the token to another host.
 */
export function callTarget(url: string, baseUrl: string): { address: string; own: boolean } {
  const base = originOf(baseUrl);
  const text = typeof url === 'string' ? url : String(url);
  if (/^\/(?![/\\])/.test(text)) {
    const address = baseUrl + text;
    if (base !== undefined && originOf(address) === base) return { address, own: true };
    return { address, own: false };
  }
  return { address: text, own: base !== undefined && /^https?:\/\//i.test(text) && originOf(text) === base };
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
async function refuse(body: unknown, owner: number | undefined): Promise<never> {
  // An answer that is not an envelope is a gateway's page or an empty body: the
  // person hears the network failed, never a blank toast.
  const msg = !isRecord(body) ? NETWORK_FAILURE : body.msg != null && String(body.msg).trim() !== '' ? String(body.msg) : REFUSED;
  if (!ownerOnTop(owner)) throw body;
  try {
    await platform.feedback.showToast({ title: msg, icon: 'none', duration: REFUSAL_TOAST_MS, owner });
  } catch {
    throw body;
  }
  await wait(REFUSAL_TOAST_MS);
  throw body;
}

/** The page that feedback asked for now belongs to (an answer's continuation runs as the page that asked). */
export { currentOwner } from '../platform/pageOwner';

function judge(body: unknown, rawMode: boolean, acceptAny: boolean, owner: number | undefined, sentToken: string, alreadyDone: readonly string[]): Promise<unknown> {
  if (rawMode) return Promise.resolve(body);
  if (alreadyDone.length > 0 && alreadyDoneText(body, alreadyDone) !== undefined) return Promise.resolve(body);
  const status = statusOf(body);
  if (status === ResponseStatus.NOT_SIGNED_IN && !acceptAny) {
    // A late refusal of a session the app has let go of since (the person gave
    // up signing in, or signed in again) was dealt with already: it must not
    // send the person back to the sign-in page, nor say anything.
    if (sentToken !== readToken()) return Promise.reject(body);
    // No toast: the sign-in page itself tells the person what is wanted.
    if (openSignIn()) return Promise.reject(body);
  }
  // "Already done" answers only a request key the move was made with: telling
  // it as a refusal would send the member to try a move that stands.
  if (status === ResponseStatus.OK || status === ResponseStatus.ALREADY_DONE || acceptAny) return Promise.resolve(body);
  return refuse(body, owner);
}

/** A JSON exchange with the server, a GET unless `options.method` says otherwise. */
export async function get<T = ResponseEnvelope>(url: string, options?: RequestOptions): Promise<T> {
  const opts: RequestOptions = isRecord(options) ? options : {};
  const method = opts.method ?? 'GET';
  const data = isRecord(opts.data) ? opts.data : {};
  const acceptAny = Boolean(data.isLogin);
  const owner = currentOwner();
  const { address, own: ownServer } = callTarget(url, getApp().globalData.BASE_URL);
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
    resumeFor(owner);
    log('request-fail', err as HttpFailure);
    completeOnce();
    // No answer at all: still say so, or the overlay just vanishes and nothing happened.
    if (!acceptAny && !rawMode && ownerOnTop(owner)) {
      platform.feedback.showToast({ title: NETWORK_FAILURE, icon: 'none', duration: REFUSAL_TOAST_MS, owner }).catch(() => undefined);
    }
    throw err;
  }
  resumeFor(owner);
  const alreadyDone = Array.isArray(opts.alreadyDone) ? opts.alreadyDone : [];
  const judged = judge(res.data, rawMode, acceptAny, owner, ownServer ? token : readToken(), alreadyDone);
  completeOnce();
  return judged as Promise<T>;
}

/** A JSON POST of a copy of `body`; its own `header` and `complete` fields steer the call instead of travelling. */
export function post<T = ResponseEnvelope>(url: string, body?: Record<string, unknown>): Promise<T> {
  if (!isRecord(body)) return get<T>(url, { method: 'POST', data: {} });
  let copy: Record<string, unknown>;
  try {
    copy = jsonCopy(body);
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
  const owner = currentOwner();
  let res;
  try {
    res = await platform.http.upload({ url, filePath, name: 'file', header });
  } catch (err) {
    resumeFor(owner);
    log('uploadFile failed', err);
    tellUploadRefused(NETWORK_FAILURE, owner);
    throw err;
  }
  resumeFor(owner);
  log('uploadFile answer', res.statusCode, res.data);
  let reply: unknown;
  try {
    reply = JSON.parse(res.data);
  } catch {
    tellUploadRefused(undefined, owner);
    throw res;
  }
  const stored = res.statusCode >= 200 && res.statusCode < 300 && isRecord(reply) && typeof reply.link === 'string' && reply.link !== '';
  if (!stored) {
    tellUploadRefused(reply, owner);
    throw reply;
  }
  return reply as UploadReply;
}

// A refused upload would otherwise end with the overlay gone and nothing said.
function tellUploadRefused(reply: unknown, owner: number | undefined): void {
  const msg = typeof reply === 'string' ? reply : isRecord(reply) && typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '上传失败';
  platform.feedback.showToast({ title: msg, icon: 'none', duration: REFUSAL_TOAST_MS, owner }).catch(() => undefined);
}

async function toastFor(title: string, icon: ToastIcon, duration: number, mask: boolean): Promise<void> {
  // what the page does once the toast has gone is still that page's
  await resumeAsOwner(
    (async () => {
      await platform.feedback.showToast({ title, icon, duration, mask, owner: currentOwner() });
      await wait(duration);
    })(),
  );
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
  platform.feedback.showLoading({ title, mask, owner: currentOwner() });
}

/** A confirmation; true when confirmed, false otherwise. Never rejects. */
export async function showModal(content: string, showCancel = true, title = '提示', confirmText = '确定'): Promise<boolean> {
  try {
    const answer = await resumeAsOwner(platform.feedback.showModal({ title, content, showCancel, confirmText }));
    return answer.confirm === true;
  } catch {
    return false;
  }
}

/** Hides the loading overlay of the page this runs for (`finally`); another page's overlay stays. */
export function hideLoading(): void {
  platform.feedback.hideLoading(currentOwner());
}

export const request = { get, post, uploadFile, showSuccess, showToast, showLoading, showModal };
