// An Http that answers from a Fastify app through `inject`, so page and utility
// tests run against the sample server's real contract without a listener.
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildServerOptions } from '../../../server/app';
import { platform } from '../index';
import { parseBody, withQuery } from '../http';
import type { Http, HttpFailure, HttpResponse, TempFiles, UploadResponse } from '../types';

type InjectHeaders = Record<string, string | string[] | number | undefined>;

/** Only path and query reach the app: whatever origin the client aimed at, the app is the server. */
function pathOf(url: string): string {
  if (!/^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url;
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
}

function flatHeaders(headers: InjectHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    // Names are lowercased so callers can look them up in one spelling. A repeated header such as
    // ['a', 'b'] becomes 'a, b', a number becomes text, and an undefined one is left out instead
    // of turning into the word "undefined".
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

function withoutContentType(header: Record<string, string> | undefined): Record<string, string> {
  // Compares without regard to case: a leftover 'Content-Type' would be a separate key beside the
  // 'content-type' that upload adds, and its value would lack the multipart boundary.
  return Object.fromEntries(Object.entries(header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'));
}

function concat(chunks: Uint8Array[]): Uint8Array {
  // The total is summed first because a typed array cannot grow. Chunks of 2 and 3 bytes give 5,
  // written at offsets 0 and 2.
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

async function multipart(fields: Record<string, string>, fileField: string, file: { blob: Blob; name: string }) {
  // The same boundary must appear before each part, at the end and in the content type, and must
  // not occur inside the data; the random tail makes that very unlikely.
  const boundary = `----quelmar-test-${Math.random().toString(36).slice(2)}`;
  const text = new TextEncoder();
  // Keeps a name inside its quoted header value: a"b becomes a%22b, and a line break becomes a
  // space so it cannot end the header line early.
  const quote = (s: string) => s.replace(/"/g, '%22').replace(/\r?\n/g, ' ');
  const chunks: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(text.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`));
  }
  // The file goes last, after the text fields. Its bytes are added raw, not through the encoder,
  // so binary content arrives unchanged; the two dashes after the final boundary close the body.
  chunks.push(
    text.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quote(fileField)}"; filename="${quote(file.name)}"\r\n` +
        `Content-Type: ${file.blob.type || 'application/octet-stream'}\r\n\r\n`,
    ),
    new Uint8Array(await file.blob.arrayBuffer()),
    text.encode(`\r\n--${boundary}--\r\n`),
  );
  return { body: concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

function failure(api: string, err: unknown): HttpFailure {
  // An Error "boom" under 'request' gives "request:fail boom"; with no message the trim leaves
  // "request:fail".
  return { errMsg: `${api}:fail ${(err as Error)?.message ?? ''}`.trim() };
}

/**
 * A test-mode sample server that reads the clock the app runs on (the fake
 * clock in tests), so both agree on "now" and moving the app's clock moves the
 * server's.
 */
export function sampleServer(options: BuildServerOptions = {}): FastifyInstance {
  // `options` is spread last, so a caller can replace the mode or the clock. The arrow looks up
  // `platform.clock` at each reading and therefore follows a platform installed later.
  return buildServer({ mode: 'test', now: () => platform.clock.now(), ...options });
}

export function httpToServer(app: FastifyInstance, options: { files?: () => TempFiles } = {}): Http {
  // A function rather than a stored reference, so each upload or download uses the files of the
  // platform installed at that moment.
  const files = options.files ?? (() => platform.files);

  return {
    async request(req): Promise<HttpResponse> {
      const method = req.method ?? 'GET';
      // For GET and HEAD `data` goes into the query and no body is sent; for other methods it
      // becomes JSON text, or no body when undefined.
      const carriesQuery = method === 'GET' || method === 'HEAD';
      const url = pathOf(carriesQuery ? withQuery(req.url, req.data) : req.url);
      try {
        const res = await app.inject({
          method,
          url,
          headers: req.header ?? {},
          payload: carriesQuery || req.data === undefined ? undefined : JSON.stringify(req.data),
        });
        return { statusCode: res.statusCode, data: parseBody(res.payload), header: flatHeaders(res.headers) };
      } catch (err) {
        throw failure('request', err);
      }
    },

    async upload(req): Promise<UploadResponse> {
      const file = files().get(req.filePath);
      // Thrown outside the try, since it already has the failure shape and would otherwise be
      // wrapped a second time.
      if (!file) throw { errMsg: `uploadFile:fail no file at ${req.filePath}` } satisfies HttpFailure;
      const { body, contentType } = await multipart(req.formData ?? {}, req.name, file);
      try {
        const res = await app.inject({
          method: 'POST',
          url: pathOf(req.url),
          headers: { ...withoutContentType(req.header), 'content-type': contentType },
          payload: Buffer.from(body),
        });
        return { statusCode: res.statusCode, data: res.payload };
      } catch (err) {
        throw failure('uploadFile', err);
      }
    },

    async download(req) {
      try {
        const res = await app.inject({ method: 'GET', url: pathOf(req.url), headers: req.header ?? {} });
        const type = String(res.headers['content-type'] ?? '');
        // '/files/b.png?v=2' yields 'b.png'; a path ending in a slash yields an empty piece and
        // falls back to 'download'.
        const name = pathOf(req.url).split('?')[0].split('/').pop() || 'download';
        // Uses the raw bytes, as decoding to text would damage binary content. The body is stored
        // whatever the status, so callers must check statusCode.
        return { statusCode: res.statusCode, tempFilePath: files().add(new Blob([new Uint8Array(res.rawPayload)], { type }), name) };
      } catch (err) {
        throw failure('downloadFile', err);
      }
    },
  };
}
