// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { withPolicy } from '../scripts/csp';
import { Type } from '../src/api/wire/schema';
import { buildServer } from './app';
import { ApiError, ok } from './lib/envelope';
import { answers, answersRaw } from './lib/schema';
import { bearer, getJson, signIn, testServer } from './testing/helpers';

// API refusals travel over HTTP 200 with the real status in the body, so these tests have to look
// at both.
describe('response envelope', () => {
  // Three kinds of miss: an unknown path, a path that continues a real call, and the bare prefix.
  it.each(['/api/no/such/call', '/api/userinfo/extra', '/api'])('answers %s with the 404 envelope over HTTP 200', async (url) => {
    const res = await testServer().inject({ url });
    expect(res.statusCode).toBe(200);
    // `toEqual` compares the whole body, so an extra field such as `data` in a refusal would fail
    // here.
    expect(res.json()).toEqual({ status: 404, msg: '接口不存在' });
  });

  it('answers a POST to an unknown call the same way', async () => {
    const res = await testServer().inject({ method: 'POST', url: '/api/nothing', payload: {} });
    expect(res.json()).toEqual({ status: 404, msg: '接口不存在' });
  });

  it('answers paths outside /api with a plain 404', async () => {
    const res = await testServer().inject({ url: '/no-such-page' });
    expect(res.statusCode).toBe(404);
  });

  it('refuses a body that is not JSON with a readable message', async () => {
    const app = testServer();
    // Signed in first, so that a 401 for a missing login cannot take the place of the 400 under
    // test.
    const token = await signIn(app);
    // The string is sent as it stands, cut off in the middle of the object, while the header
    // declares it to be JSON.
    const res = await app.inject({
      method: 'POST',
      url: '/api/userinfo',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '{"oops":',
    });
    expect(res.statusCode).toBe(200);
    // Any text with a visible character passes; the wording is left open.
    expect(res.json()).toMatchObject({ status: 400, msg: expect.stringMatching(/\S/) });
  });

  it('takes an empty JSON body as an empty record', async () => {
    // The login call answers with a token, which shows that the request got past the parsing of
    // its body and reached the handler.
    const res = await testServer().inject({
      method: 'POST',
      url: '/__dev/login',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.json()).toMatchObject({ token: expect.any(String) });
  });
});

describe('CORS', () => {
  // The request a browser sends by itself before a cross-origin call with such headers. Only the
  // origin varies between the tests.
  const preflight = (origin: string) => ({
    method: 'OPTIONS' as const,
    url: '/api/userinfo',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,content-type,result,accept',
    },
  });

  // Two different ports and no port at all: the local origins are accepted whatever the port.
  it.each(['http://localhost:5173', 'http://127.0.0.1:8080', 'http://localhost'])('lets %s call with the app headers', async (origin) => {
    const res = await testServer().inject(preflight(origin));
    expect(res.statusCode).toBe(204);
    // The origin comes back exactly as it was sent, not as `*`.
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    // Header names ignore case and the list may or may not have spaces, so both are evened out
    // before comparing. Further allowed headers do not fail the test.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'result', 'accept']));
  });

  // The second origin merely begins with `localhost` and the third is a local network address, so
  // matching on a prefix or on the port would be caught. The missing header is what makes a
  // browser refuse.
  it.each(['https://evil.example', 'http://localhost.evil.example', 'http://192.168.1.5:8080'])('gives %s no allowance', async (origin) => {
    const res = await testServer().inject(preflight(origin));
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('allows only the configured origins when given', async () => {
    // A configured list replaces the local default instead of adding to it, hence the second
    // request from localhost.
    const app = testServer({ corsOrigins: ['https://m.quelmar.example'] });
    const ours = await app.inject(preflight('https://m.quelmar.example'));
    const local = await app.inject(preflight('http://localhost:5173'));
    expect(ours.headers['access-control-allow-origin']).toBe('https://m.quelmar.example');
    expect(local.headers['access-control-allow-origin']).toBeUndefined();
  });

  // A passed preflight is not enough: the browser also needs this header on the answer itself
  // before the page may read it.
  it('marks ordinary answers for the calling origin', async () => {
    const res = await testServer().inject({ url: '/api/menu/user', headers: { origin: 'http://localhost:5173' } });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });
});

describe('modes', () => {
  // `as const` keeps the methods as literal types, which a plain array would widen to `string`.
  it.each([
    ['POST', '/__dev/reset'],
    ['POST', '/__dev/login'],
    ['POST', '/__dev/expire'],
    ['GET', '/__dev/state'],
  ] as const)('production has no %s %s', async (method, url) => {
    const app = testServer({ mode: 'production' });
    const res = await app.inject({ method, url });
    // These paths lie outside `/api`, so the refusal is a true HTTP 404 and not an envelope.
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('token');
  });

  it('is production unless a mode is given', async () => {
    // Calls `buildServer()` directly and without options, so that the default mode itself is
    // tested and not one chosen by the test helper.
    const app = buildServer();
    try {
      expect((await app.inject({ method: 'POST', url: '/__dev/login' })).statusCode).toBe(404);
    } finally {
      // In `finally`, so the server is closed even when the expectation fails.
      await app.close();
    }
  });

  // A token issued by one server must mean nothing to another. Tests that each start their own
  // server depend on this.
  it('keeps each server\'s state apart', async () => {
    const a = testServer();
    const b = testServer();
    const token = await signIn(a);
    expect((await getJson(a, '/api/userinfo', token)).status).toBe(200);
    expect((await getJson(b, '/api/userinfo', token)).status).toBe(401);
  });
});

describe('serving the built app', () => {
  // Each `builtApp()` call records its folder here, and `afterAll` removes them once every test of
  // the group is done.
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  // Makes a fresh folder on each call, so a test can overwrite or add files without affecting the
  // others. The file names matter: `index-abc.js` counts as having no hash, while
  // `index-Bx9_k-Q2.js` has one that contains both `_` and `-`.
  function builtApp(): string {
    const dir = mkdtempSync(join(tmpdir(), 'qm-dist-'));
    made.push(dir);
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Quelmar</title>');
    writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)');
    // Long and repetitive on purpose: 600 repeats give 3623 characters, which the compression test
    // expects to shrink to under a quarter.
    writeFileSync(join(dir, 'assets', 'index-Bx9_k-Q2.js'), `export const rows = [${'"row",'.repeat(600)}];`);
    writeFileSync(join(dir, 'notes.txt'), 'not a build file');
    return dir;
  }

  it('serves index.html at "/" without caching, and the build files beside it', async () => {
    const app = testServer({ appDir: builtApp() });
    const page = await app.inject({ url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    // `no-cache` lets a browser keep the page but makes it ask again before each use, so a new
    // build's page is picked up.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.body).toContain('<title>Quelmar</title>');
    const js = await app.inject({ url: '/assets/index-abc.js' });
    expect(js.statusCode).toBe(200);
    expect(js.headers['content-type']).toMatch(/javascript/);
  });

  it('lets only hashed build files be cached for good', async () => {
    const app = testServer({ appDir: builtApp() });
    const cacheOf = async (url: string) => (await app.inject({ url })).headers['cache-control'];
    // 31536000 seconds are 365 days. This suits a name that changes with its content.
    expect(await cacheOf('/assets/index-Bx9_k-Q2.js')).toBe('public, max-age=31536000, immutable');
    // no hash in the name: the next build may write other content under it
    expect(await cacheOf('/assets/index-abc.js')).not.toMatch(/immutable/);
    expect(await cacheOf('/notes.txt')).not.toMatch(/immutable/);
  });

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
  ])('compresses build files and answers for a browser that accepts %s', async (accepted, encoding) => {
    const app = testServer({ appDir: builtApp() });
    const js = await app.inject({ url: '/assets/index-Bx9_k-Q2.js', headers: { 'accept-encoding': accepted } });
    expect(js.headers['content-encoding']).toBe(encoding);
    const raw = js.rawPayload;
    // `rawPayload` holds the bytes as sent, so the test unpacks them itself and thereby proves
    // that the header tells the truth.
    const text = (encoding === 'br' ? brotliDecompressSync(raw) : gunzipSync(raw)).toString('utf8');
    expect(text).toMatch(/^export const rows/);
    // For 3623 characters this means at most 905 bytes.
    expect(raw.length).toBeLessThan(text.length / 4);
    // API answers are made per request and not read from a file, so they are checked separately.
    const api = await app.inject({ url: '/api/menu/user', headers: { 'accept-encoding': accepted } });
    expect(api.headers['content-encoding']).toBe(encoding);
    // an uncompressed request still gets plain bytes
    expect((await app.inject({ url: '/assets/index-Bx9_k-Q2.js' })).headers['content-encoding']).toBeUndefined();
  });

  // The file suffix and the encoding name differ for gzip, `gz` against `gzip`; the third column
  // makes the packed copy.
  it.each([
    ['br', 'br', brotliCompressSync],
    ['gzip, deflate', 'gz', gzipSync],
  ])('sends the build\'s own compressed copy as it is to a browser that accepts %s', async (accepted, suffix, pack) => {
    const dir = builtApp();
    // copies whose text differs from the file: only a copy sent as it is reads back like this
    writeFileSync(join(dir, 'assets', `index-Bx9_k-Q2.js.${suffix}`), pack(Buffer.from('export const packedAtBuild = 1;')));
    writeFileSync(join(dir, `index.html.${suffix}`), pack(Buffer.from('<!doctype html><title>packed at build</title>')));
    const app = testServer({ appDir: dir });
    const encoding = suffix === 'br' ? 'br' : 'gzip';
    const unpack = (raw: Buffer) => (suffix === 'br' ? brotliDecompressSync(raw) : gunzipSync(raw)).toString('utf8');

    const js = await app.inject({ url: '/assets/index-Bx9_k-Q2.js', headers: { 'accept-encoding': accepted } });
    // Type and caching must follow the file that was asked for, not the `.br` or `.gz` copy that
    // is sent.
    expect(js.headers['content-encoding']).toBe(encoding);
    expect(js.headers['content-type']).toMatch(/javascript/);
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The server's own compression would have returned the `rows` text, so this exact match shows
    // the copy was used.
    expect(unpack(js.rawPayload)).toBe('export const packedAtBuild = 1;');

    const page = await app.inject({ url: '/', headers: { 'accept-encoding': accepted } });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(unpack(page.rawPayload)).toContain('packed at build');

    // a browser that takes no compression still gets the file itself
    const plain = await app.inject({ url: '/assets/index-Bx9_k-Q2.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toMatch(/^export const rows/);
  });

  it('still answers the API and the 404 envelope beside the app', async () => {
    const app = testServer({ appDir: builtApp() });
    expect(await getJson(app, '/api/nothing')).toEqual({ status: 404, msg: '接口不存在' });
    expect((await getJson(app, '/api/menu/user')).status).toBe(200);
    // A missing file is a real 404; `index.html` is not sent in its place.
    expect((await app.inject({ url: '/missing.js' })).statusCode).toBe(404);
  });

  it('sends the content-security policy the build wrote into index.html, with frame-ancestors', async () => {
    const dir = builtApp();
    // The expected header is this text plus `frame-ancestors`, which browsers ignore in a policy
    // given by a meta element and which therefore has to come from the server.
    const policy = "default-src 'self'; script-src 'self'";
    writeFileSync(join(dir, 'index.html'), withPolicy('<!doctype html><head><meta charset="UTF-8" /><title>Quelmar</title></head>', policy));
    const app = testServer({ appDir: dir });
    // The page has two addresses, and both have to carry the policy.
    for (const url of ['/', '/index.html']) {
      expect((await app.inject({ url })).headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'self'`);
    }
    // The policy belongs to the page, so a script file goes out without it.
    expect((await app.inject({ url: '/assets/index-abc.js' })).headers['content-security-policy']).toBeUndefined();
    // a page without a policy of its own gets none made up for it
    expect((await testServer({ appDir: builtApp() }).inject({ url: '/' })).headers['content-security-policy']).toBeUndefined();
  });

  it('refuses to start on a folder that is not there', () => {
    // The call is wrapped in a function because the error is thrown while the server is being
    // built, before any request.
    expect(() => buildServer({ appDir: join(tmpdir(), 'qm-no-such-dist') })).toThrow(/npm run build/);
  });
});

describe('declared answers', () => {
  // A route whose handler strays from its declared answer, as a renamed field would.
  const withStrayRoute = (mode: 'test' | 'production') => {
    // The route is added to a finished server before its first request, and differs between the
    // tests only by the mode.
    const app = testServer({ mode });
    // Any non-empty `renamed` in the query makes the handler return `count` where `cartNum` is
    // declared.
    app.get('/api/declared', answers(Type.Object({ cartNum: Type.Number() })), async (req) =>
      ok(req.query && (req.query as Record<string, string>).renamed ? { count: 1 } : { cartNum: 1 }),
    );
    return app;
  };

  it('sends an answer that keeps to its declaration as the handler made it', async () => {
    expect((await withStrayRoute('test').inject({ url: '/api/declared' })).json()).toEqual({ status: 200, msg: 'ok', data: { cartNum: 1 } });
  });

  it('fails an answer that strays from its declaration outside production, and sends it untouched in production', async () => {
    // Outside production the mismatch becomes a general 500 in the envelope, so a wrong field
    // shows up in tests.
    expect((await withStrayRoute('test').inject({ url: '/api/declared?renamed=1' })).json()).toEqual({ status: 500, msg: '服务器开小差了，请稍后再试' });
    // The same mismatch in production reaches the caller with `count` in it: the check never costs
    // a user the answer.
    expect((await withStrayRoute('production').inject({ url: '/api/declared?renamed=1' })).json()).toEqual({ status: 200, msg: 'ok', data: { count: 1 } });
  });

  it('holds an answer outside the envelope to its declaration whatever it carries', async () => {
    const app = testServer();
    // `answersRaw` declares the whole body, so a proper answer arrives without `status`, `msg` and
    // `data` around it.
    app.get('/__dev/declared', answersRaw(Type.Object({ link: Type.String() })), async (req) => {
      const { renamed, refuse } = req.query as Record<string, string>;
      if (refuse) throw new ApiError('不存在', 404);
      return renamed ? { href: 'x' } : { link: 'x' };
    });
    expect((await app.inject({ url: '/__dev/declared' })).json()).toEqual({ link: 'x' });
    expect((await app.inject({ url: '/__dev/declared?renamed=1' })).json()).toEqual({ status: 500, msg: '服务器开小差了，请稍后再试' });
    // A thrown `ApiError` is exempt from the declaration and still comes back in the envelope,
    // even on a raw route.
    expect((await app.inject({ url: '/__dev/declared?refuse=1' })).json()).toEqual({ status: 404, msg: '不存在' });
  });

  it('lets a refusal through a route with a declared answer', async () => {
    const app = testServer();
    // Sent without a login. The refusal carries no data of the declared shape and still has to
    // arrive as a 401, not as the 500 for a stray answer.
    expect((await app.inject({ method: 'POST', url: '/api/cart/num', payload: { id: 1, number: 1 } })).json()).toMatchObject({ status: 401 });
  });
});
