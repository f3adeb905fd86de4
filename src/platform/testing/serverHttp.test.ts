// @vitest-environment node
import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp } from '../../App';
import { get, post, uploadFile } from '../../utils/request';
import { installFakePlatform, type FakePlatform } from './index';
import { httpToServer, sampleServer } from './serverHttp';

let fakes: FakePlatform;
let app: ReturnType<typeof sampleServer>;

// Order matters here: the fake platform has to exist before a forward target can be set on its
// http. BASE_URL and publicOrigin share one origin, so the links the server hands out match the
// address the client calls.
beforeEach(() => {
  fakes = installFakePlatform();
  getApp().globalData.BASE_URL = 'http://qm.test';
  app = sampleServer({ publicOrigin: 'http://qm.test' });
  fakes.http.forward(httpToServer(app));
});

afterEach(async () => {
  await app.close();
});

/**
 * Signs in straight through `inject`, past the request client and the fake http, so a test needing
 * a token does not depend on the code it is testing. Callers put the result in storage under
 * 'Token' before their first call.
 */
async function devToken(): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__dev/login', payload: {} });
  return (res.json() as { token: string }).token;
}

describe('the request client against the sample server', () => {
  it('should open the sign-in page when the member call has no token', async () => {
    await expect(get('/api/userinfo')).rejects.toMatchObject({ status: 401 });
    expect(fakes.navigator.calls).toContainEqual({ method: 'navigateTo', options: { url: '/pages/login/login' } });
  });

  it('should read the member with a stored token', async () => {
    fakes.storage.set('Token', await devToken());
    const answer = await get<{ status: number; data: { phone?: string } }>('/api/userinfo');
    expect(answer.status).toBe(200);
    expect(answer.data).toBeTypeOf('object');
  });

  it('should upload a picked file and get its link', async () => {
    fakes.storage.set('Token', await devToken());
    const picked = fakes.device.makeFile('a.png', 'image/png', 'not really a png');
    const reply = await uploadFile(picked.path);
    expect(reply.link).toMatch(/^http:\/\/qm\.test\//);
  });

  it('should reject an upload the server refuses', async () => {
    // Unlike the upload above, no Token is stored and the file gets neither type nor content. The
    // assertion accepts any defined reason, so it pins the refusal and not its cause.
    const picked = fakes.device.makeFile('a.png');
    await expect(uploadFile(picked.path)).rejects.toBeDefined();
  });
});

describe('httpToServer', () => {
  it('should carry query, JSON body, headers and statuses as they are', async () => {
    // A bare Fastify app with three echo routes shows what the adapter itself passes on, apart
    // from any rule of the sample server.
    const echo = Fastify();
    echo.get('/q', async (req) => ({ query: req.query, auth: req.headers.authorization }));
    echo.post('/p', async (req, reply) => reply.code(418).send({ body: req.body }));
    echo.get('/t', async (_req, reply) => reply.type('text/plain').send('plain'));
    const http = httpToServer(echo);

    // The foreign origin is dropped and x from the address is merged with y from `data`. The
    // number 1 comes back as '1' because a query carries text, and the Chinese character shows
    // that encoding survives the round trip.
    await expect(http.request({ url: 'https://anywhere.test/q?x=1', data: { y: '鱼' }, header: { Authorization: 'Bearer z' } })).resolves.toMatchObject({
      statusCode: 200,
      data: { query: { x: '1', y: '鱼' }, auth: 'Bearer z' },
    });
    // The adapter sets no content type of its own, so the caller's header is what lets Fastify
    // parse the body as JSON. The 418 resolves like any other answer.
    await expect(http.request({ url: '/p', method: 'POST', data: { a: 1 }, header: { 'Content-Type': 'application/json' } })).resolves.toMatchObject({
      statusCode: 418,
      data: { body: { a: 1 } },
    });
    await expect(http.request({ url: '/t' })).resolves.toMatchObject({ data: 'plain', header: { 'content-type': expect.stringContaining('text/plain') } });
    // afterEach closes `app` alone, so this extra server is closed by the test that made it.
    await echo.close();
  });

  it('should show the refusal of an unknown path and reject once the toast has run', async () => {
    // Catching at once turns the rejection into a plain value, so nothing counts as unhandled
    // while the test waits for the toast.
    const call = post('/api/unknown/path').catch((e: unknown) => e);
    await vi.waitFor(() => expect(fakes.feedback.toasts).toHaveLength(1));
    // The clock moves after the toast has appeared: the rejection waits for the toast's time to
    // run out, and a tick made earlier would pass before there was anything to end.
    await fakes.clock.tick(2000);
    await expect(call).resolves.toMatchObject({ status: 404 });
    expect(fakes.feedback.lastToast?.title).toBeTruthy();
  });

  it('should download an uploaded file into a temporary file', async () => {
    fakes.storage.set('Token', await devToken());
    const picked = fakes.device.makeFile('b.png', 'image/png', 'bytes');
    const { link } = await uploadFile(picked.path);
    const { statusCode, tempFilePath } = await fakes.http.download({ url: link });
    expect(statusCode).toBe(200);
    // The handle resolves in the fakes' own file store because the adapter, given no `files`
    // option, adds downloads to the current platform's files.
    expect(await fakes.files.get(tempFilePath)?.blob.text()).toBe('bytes');
  });
});
