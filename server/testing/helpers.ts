// Shared by the server's tests: a fresh test-mode server per test and the
// requests that many tests make.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildServer, type BuildServerOptions } from '../app';
import { devHook } from './devHook';

export { devHook };

/**
 * Servers that testServer has opened and the hook below has not yet closed.
 */
const open: FastifyInstance[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing its servers over, so no server is closed twice, even
  // if one close fails.
  await Promise.all(open.splice(0).map((app) => app.close()));
});

export function testServer(options: BuildServerOptions = {}): FastifyInstance {
  // The caller's options are spread last, so they can replace the test mode or the origin.
  const app = buildServer({ mode: 'test', publicOrigin: 'http://qm.test', ...options });
  open.push(app);
  return app;
}

/**
 * One test-mode server for all the tests of a file that only read from it
 * (a long table of lookups): a server per test is most of such a file's time.
 */
export function sharedTestServer(options: BuildServerOptions = {}): () => FastifyInstance {
  let app: FastifyInstance | undefined;
  beforeAll(async () => {
    app = buildServer({ mode: 'test', publicOrigin: 'http://qm.test', ...options });
    await app.ready();
  });
  afterAll(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('the shared server is built before the tests');
    return app;
  };
}

export async function signIn(app: FastifyInstance, uid?: number): Promise<string> {
  const res = await devHook(app, 'login', uid === undefined ? {} : { uid });
  const { token } = res.json() as { token: string };
  // An empty token has to stop here: getJson and postJson leave the header out for one, so the
  // test would go on as a signed-out caller.
  if (!token) throw new Error(`dev login failed: ${res.body}`);
  return token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** GET with an optional token; answers the parsed envelope. */
export async function getJson(app: FastifyInstance, url: string, token?: string) {
  const res = await app.inject({ url, headers: token ? bearer(token) : {} });
  return res.json() as { status: number; msg: string; data?: unknown; total?: number };
}

export interface FilePart {
  field: string;
  filename: string;
  contentType: string;
  body: Buffer;
}

/** A multipart/form-data body as a browser sends it. */
export function multipartBody(parts: FilePart[]): { payload: Buffer; headers: Record<string, string> } {
  // Fixed, so no part's content may contain this delimiter; it would end the part early.
  const boundary = '----qmTestBoundary7d1f';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // The body joins as a Buffer between the text pieces, so binary bytes such as a picture's are
    // not re-encoded.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.field}"; filename="${p.filename}"\r\n` +
          `Content-Type: ${p.contentType}\r\n\r\n`,
      ),
      p.body,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Compares the raw bytes with the eight-byte PNG signature; a shorter answer gives a shorter slice
 * and so false.
 */
export const isPng = (res: LightMyRequestResponse) =>
  res.rawPayload.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

/** A picture a browser draws, as its bytes and its type say: the seeded drawings are WebP, made pictures PNG. */
export const isPicture = (res: LightMyRequestResponse) => {
  const body = res.rawPayload;
  const webp = body.subarray(0, 4).toString('latin1') === 'RIFF' && body.subarray(8, 12).toString('latin1') === 'WEBP';
  return (isPng(res) && res.headers['content-type'] === 'image/png') || (webp && res.headers['content-type'] === 'image/webp');
};

/** POST of a JSON body with an optional token; answers the parsed envelope. */
export async function postJson(app: FastifyInstance, url: string, body: unknown, token?: string) {
  const res = await app.inject({ method: 'POST', url, payload: body as Record<string, unknown>, headers: token ? bearer(token) : {} });
  return res.json() as { status: number; msg: string; data?: unknown; total?: number };
}
