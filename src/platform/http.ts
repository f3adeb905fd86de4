import { platform } from './index';
import { takeEarlyAnswer } from './earlyAnswers';
import type { Clock, DownloadResponse, Http, HttpFailure, HttpRequest, HttpResponse, TempFiles, UploadRequest, UploadResponse } from './types';

/**
 * Milliseconds, used when a request names no time-out. A given 0 is kept, not replaced.
 */
export const DEFAULT_TIMEOUT = 60000;

function encodeValue(value: unknown): string {
  // Must come before the object test, because `typeof null` is 'object' and the field would be
  // sent as the text "null".
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Appends the fields of `data` to the query of `url` (before any fragment); undefined fields are left out. */
export function withQuery(url: string, data: unknown): string {
  // Texts, lists and null have no named fields to append, so the URL goes back unchanged.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return url;
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(encodeValue(v))}`);
  // Leaving here keeps a `?` with nothing after it off the URL.
  if (!pairs.length) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  // `/a` gets `?`, `/a?` gets nothing, and `/a?b=1` gets `&`.
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}${pairs.join('&')}${hash}`;
}

/**
 * An empty text is not valid JSON, so it comes back as an empty string.
 */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Returns a copy, leaving the caller's record untouched; a missing record gives an empty one.
 */
function withoutHeader(header: Record<string, string> | undefined, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(header ?? {}).filter(([k]) => k.toLowerCase() !== name.toLowerCase()));
}

function fileNameOf(url: string): string {
  try {
    // The base lets a relative URL parse, and `pathname` leaves out query and fragment:
    // `/img/a%20b.png?x=1` ends up as `a b.png`. A path ending in a slash falls back to
    // `download`, as does a malformed percent escape, which throws.
    const last = new URL(url, 'http://x').pathname.split('/').pop();
    return last ? decodeURIComponent(last) : 'download';
  } catch {
    return 'download';
  }
}

/**
 * The body as a blob, reporting whole percents as it arrives when the caller
 * wants progress and the server says how long the body is.
 */
async function readBody(res: Response, onProgress?: (percent: number) => void): Promise<Blob> {
  const total = Number(res.headers.get('content-length'));
  // A missing header reads as 0 and a malformed one as NaN; the negated comparison catches both.
  if (!onProgress || !res.body || !(total > 0)) {
    const blob = await res.blob();
    onProgress?.(100);
    return blob;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let reported = -1;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    // The cap matters when the received bytes exceed the header's figure, as with a compressed
    // body that is counted after unpacking.
    const percent = Math.min(100, Math.floor((received / total) * 100));
    // Small chunks that fall within the same percent are reported once.
    if (percent !== reported) onProgress((reported = percent));
  }
  // Covers a body that is empty or shorter than declared, so progress still ends at 100.
  if (reported !== 100) onProgress(100);
  return new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' });
}

export interface HttpDeps {
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
  /** looked up at call time so tests can put in a fake clock */
  clock?: () => Clock;
  files?: () => TempFiles;
}

/** The platform's HTTP on fetch. Any status is an answer; only a missing answer rejects. */
export function createBrowserHttp(deps: HttpDeps = {}): Http {
  const doFetch = deps.fetch ?? ((input: string, init: RequestInit) => fetch(input, init));
  const clock = deps.clock ?? (() => platform.clock);
  const files = deps.files ?? (() => platform.files);

  async function exchange<T>(
    api: string,
    url: string,
    init: RequestInit,
    timeout: number | undefined,
    read: (res: Response) => Promise<T>,
    early?: Promise<Response>,
  ): Promise<T> {
    const controller = new AbortController();
    let timedOut = false;
    const c = clock();
    const timer = c.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout ?? DEFAULT_TIMEOUT);
    try {
      // an answer asked for ahead is held to the same time limit as a call of its own
      const res = early
        ? await Promise.race([early, new Promise<never>((_resolve, fail) => controller.signal.addEventListener('abort', () => fail(new Error('aborted'))))])
        : await doFetch(url, { ...init, signal: controller.signal });
      return await read(res);
    } catch (err) {
      const failure: HttpFailure = { errMsg: timedOut ? `${api}:fail timeout` : `${api}:fail ${(err as Error)?.message ?? ''}`.trim() };
      throw failure;
    } finally {
      c.clearTimeout(timer);
    }
  }

  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      const method = req.method ?? 'GET';
      const carriesQuery = method === 'GET' || method === 'HEAD';
      const url = carriesQuery ? withQuery(req.url, req.data) : req.url;
      const init: RequestInit = { method, headers: req.header ?? {} };
      if (!carriesQuery && req.data !== undefined) {
        init.body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data);
      }
      const authorization = Object.entries(req.header ?? {}).find(([k]) => k.toLowerCase() === 'authorization')?.[1] ?? '';
      const early = method === 'GET' ? takeEarlyAnswer(url, authorization) : undefined;
      return exchange(
        'request',
        url,
        init,
        req.timeout,
        async (res) => ({
          statusCode: res.status,
          data: parseBody(await res.text()),
          header: Object.fromEntries([...res.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
        }),
        early,
      );
    },

    async upload(req: UploadRequest): Promise<UploadResponse> {
      const file = files().get(req.filePath);
      if (!file) throw { errMsg: `uploadFile:fail no file at ${req.filePath}` } satisfies HttpFailure;
      const form = new FormData();
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
      // A File keeps its name on every engine; a Blob with a file name does not everywhere.
      form.append(req.name, new File([file.blob], file.name, { type: file.blob.type }));
      // The multipart type must carry the boundary the browser picks, so nobody else may set it.
      const init: RequestInit = { method: 'POST', headers: withoutHeader(req.header, 'Content-Type'), body: form };
      return exchange('uploadFile', req.url, init, req.timeout, async (res) => ({ statusCode: res.status, data: await res.text() }));
    },

    download(req): Promise<DownloadResponse> {
      return exchange('downloadFile', req.url, { method: 'GET', headers: req.header ?? {} }, req.timeout, async (res) => ({
        statusCode: res.status,
        tempFilePath: files().add(await readBody(res, req.onProgress), fileNameOf(req.url)),
      }));
    },
  };
}
