/*
 * Drives the fetch-backed HTTP against stub fetch functions, so requests are checked without a
 * network and time-outs without real waiting. A test hands its stub to createBrowserHttp, then
 * looks at what the stub was called with, at what the call resolved or rejected to, or at both.
 * The clock and the temporary files are not passed in: the HTTP looks them up on the platform when
 * a call runs, so the fakes have to be installed before that. The last group feeds answers in
 * through a global instead, which has to be deleted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_ANSWERS_GLOBAL } from './earlyAnswers';
import { createBrowserHttp, withQuery } from './http';
import { flushPromises, installFakePlatform, type FakePlatform } from './testing';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Builds a new Response on each call, because a body can be read once and some tests ask twice.
 * The unused parameters give `mock.calls` its types, so tests can read the url and the init from
 * it.
 */
function answering(body: string, init: ResponseInit = {}) {
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, init));
}

/** A server that never answers; it only notices being given up on. */
function silent() {
  // The abort signal is the one way out of this promise: if the HTTP did not pass its signal on to
  // fetch, the time-out tests would hang.
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // This message does not reach the caller. The timer sets its flag before it aborts, so the
        // error is reported as "timeout".
        init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      }),
  );
}

describe('withQuery', () => {
  // The query goes in before any fragment, with a joiner that depends on what is there:
  // "/api/list?" already ends in its joiner and gets none, while "/api/list?a=1#top" is cut at
  // "#", gains "&page=2" and gets "#top" back. Just undefined is filtered out, so 0 and false
  // survive as text. Spaces become %20, not "+".
  it.each([
    ['no data', '/api/list', undefined, '/api/list'],
    ['an empty record', '/api/list', {}, '/api/list'],
    ['plain fields', '/api/list', { page: 1, limit: 10 }, '/api/list?page=1&limit=10'],
    ['texts that need encoding', '/api/search', { 'key word': '鱼竿 & 线', x: 'a=b' }, '/api/search?key%20word=%E9%B1%BC%E7%AB%BF%20%26%20%E7%BA%BF&x=a%3Db'],
    ['undefined fields left out, null as empty', '/api/list', { a: undefined, b: null, c: 0, d: false }, '/api/list?b=&c=0&d=false'],
    ['objects and lists as JSON', '/api/list', { f: { a: 1 }, ids: [1, 2] }, '/api/list?f=%7B%22a%22%3A1%7D&ids=%5B1%2C2%5D'],
    ['an existing query', '/api/getCanvas?terminal=3', { page: 2 }, '/api/getCanvas?terminal=3&page=2'],
    ['a bare question mark', '/api/list?', { page: 2 }, '/api/list?page=2'],
    ['a fragment', '/api/list?a=1#top', { page: 2 }, '/api/list?a=1&page=2#top'],
  ])('should handle %s', (_name, url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected);
  });
});

describe('createBrowserHttp', () => {
  // No method is given, so this also covers the default of GET.
  it('should put GET data in the query and send no body', async () => {
    const fetch = answering('{"status":200}');
    await createBrowserHttp({ fetch }).request({ url: 'https://api.test/api/list', data: { page: 1 }, header: { Accept: '*/*' } });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://api.test/api/list?page=1');
    expect(init).toMatchObject({ method: 'GET', headers: { Accept: '*/*' } });
    // fetch itself throws on a GET that has a body, so the data may travel in the query alone.
    expect(init?.body).toBeUndefined();
  });

  it('should send POST data as a JSON body', async () => {
    const fetch = answering('{}');
    await createBrowserHttp({ fetch }).request({ url: '/api/add', method: 'POST', data: { id: 1, name: '竿' } });
    expect(fetch.mock.calls[0][0]).toBe('/api/add');
    expect(fetch.mock.calls[0][1]?.body).toBe('{"id":1,"name":"竿"}');
  });

  // A failing status still resolves, and the body's own `status` field stays apart from
  // `statusCode`. Text that JSON.parse refuses comes back unchanged.
  it.each([
    ['JSON with a failing status', '{"status":500,"msg":"x"}', 500, { status: 500, msg: 'x' }],
    ['text that is not JSON', '<html>502</html>', 502, '<html>502</html>'],
    ['an empty body', '', 204, ''],
  ])('should resolve %s as an answer', async (_name, body, status, data) => {
    const http = createBrowserHttp({ fetch: answering(body, { status, headers: { 'X-Id': '7' } }) });
    // Header names come back in lower case. The match is partial because a Response made from a
    // string adds a content-type of its own.
    await expect(http.request({ url: '/x' })).resolves.toEqual({ statusCode: status, data, header: expect.objectContaining({ 'x-id': '7' }) });
  });

  it('should reject with "request:fail timeout" after 60000 ms by default', async () => {
    const http = createBrowserHttp({ fetch: silent() });
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // tick sets it off.
    const failure = http.request({ url: '/slow' }).catch((e: unknown) => e);
    // One millisecond short of the limit the timer must still be pending; the next tick brings it
    // to 60000 and fires it.
    await fakes.clock.tick(59999);
    expect(fakes.clock.pending).toBe(1);
    await fakes.clock.tick(1);
    await expect(failure).resolves.toEqual({ errMsg: 'request:fail timeout' });
  });

  it('should keep to the time-out it is given', async () => {
    const http = createBrowserHttp({ fetch: silent() });
    const failure = http.request({ url: '/slow', timeout: 120000 }).catch((e: unknown) => e);
    // The default limit would have fired here; with 120000 given, the timer survives until the
    // second tick.
    await fakes.clock.tick(60000);
    expect(fakes.clock.pending).toBe(1);
    await fakes.clock.tick(60000);
    await expect(failure).resolves.toEqual({ errMsg: 'request:fail timeout' });
  });

  // A timer left behind would keep running for up to a minute after the answer and then abort a
  // finished call.
  it('should clear its timer once answered', async () => {
    await createBrowserHttp({ fetch: answering('{}') }).request({ url: '/x' });
    expect(fakes.clock.pending).toBe(0);
  });

  // The error's message follows the "request:fail" prefix, since the timer had not fired.
  it('should reject with the reason when the network fails', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(createBrowserHttp({ fetch }).request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
  });

  it('should upload the file as multipart form data and drop any Content-Type', async () => {
    const fetch = answering('{"link":"https://oss.test/a.png"}');
    const path = fakes.files.add(new Blob(['png'], { type: 'image/png' }), 'a.png');
    const res = await createBrowserHttp({ fetch }).upload({
      url: '/api/api/upload',
      filePath: path,
      name: 'file',
      header: { Authorization: 'Bearer t', 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      formData: { kind: 'image' },
    });
    // Unlike `request`, an upload leaves the body as text, so the JSON here is not parsed.
    expect(res).toEqual({ statusCode: 200, data: '{"link":"https://oss.test/a.png"}' });
    const init = fetch.mock.calls[0][1]!;
    // The header was given in lower case and is still dropped, as names are compared without
    // regard to case.
    expect(init.headers).toEqual({ Authorization: 'Bearer t' });
    const form = init.body as FormData;
    expect(form.get('kind')).toBe('image');
    const sent = form.get('file') as File;
    expect(sent.name).toBe('a.png');
    expect(await sent.text()).toBe('png');
  });

  // The file is looked up before the exchange starts, so a handle that is not held rejects without
  // a call to the server.
  it('should reject an upload of a file it does not hold', async () => {
    const fetch = answering('{}');
    await expect(createBrowserHttp({ fetch }).upload({ url: '/u', filePath: 'tmp://9/none', name: 'file' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('uploadFile:fail'),
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('should download into a temporary file', async () => {
    const http = createBrowserHttp({ fetch: answering('poster-bytes', { status: 200 }) });
    const res = await http.download({ url: 'https://oss.test/poster.png?x=1' });
    expect(res.statusCode).toBe(200);
    const file = fakes.files.get(res.tempFilePath);
    // The name is the last segment of the URL's path, so "?x=1" is not part of it.
    expect(file?.name).toBe('poster.png');
    expect(await file?.blob.text()).toBe('poster-bytes');
    await flushPromises();
  });

  it('should report download progress in whole percents as the body arrives', async () => {
    const parts = ['aaaa', 'bbbb', 'cc'];
    // Each queued part is read as a chunk of its own, which makes the percents predictable: 4 of
    // 10 bytes is 40, 8 is 80, 10 is 100. As the last chunk already reported 100, the closing
    // report is skipped.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const p of parts) controller.enqueue(new TextEncoder().encode(p));
        controller.close();
      },
    });
    // The length is set by hand because a Response does not work it out, and without it there
    // would be no steps to report.
    const fetch = vi.fn(async () => new Response(body, { status: 200, headers: { 'content-length': '10' } }));
    const seen: number[] = [];
    const res = await createBrowserHttp({ fetch }).download({ url: 'https://oss.test/app.apk', onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([40, 80, 100]);
    expect(await fakes.files.get(res.tempFilePath)?.blob.text()).toBe('aaaabbbbcc');
  });

  // A missing content-length counts as 0, so the body is read in one go and 100 is reported after
  // it.
  it('should report 100 once when the size of the body is unknown', async () => {
    const seen: number[] = [];
    await createBrowserHttp({ fetch: answering('xyz') }).download({ url: 'https://oss.test/app.apk', onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([100]);
  });
});

describe('answers the preload script asked for ahead', () => {
  const URL_ = 'http://127.0.0.1:8080/api/product/detail/1';
  // The global outlives a test, so an answer left in it could be handed to the next one.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL];
  });
  // Stores, per full URL, the authorization the early call was made with and a promise of its
  // answer, the form in which the HTTP picks them up.
  function keep(entries: Record<string, { auth: string; body: string }>) {
    (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL] = Object.fromEntries(
      Object.entries(entries).map(([url, { auth, body }]) => [url, { auth, answer: Promise.resolve(new Response(body)) }]),
    );
  }

  // Each row makes the same GET twice. With equal tokens the first call uses up the early answer
  // and the second goes to the server; with different ones both go to the server.
  it.each([
    ['takes the early answer once, then asks the server', 'Bearer t1', 'Bearer t1', ['early', 'server']],
    ['asks the server when the session changed since', 'Bearer t1', 'Bearer t2', ['server', 'server']],
    ['asks the server when the early call went without a token and one is sent now', '', 'Bearer t1', ['server', 'server']],
  ])('%s', async (_label, askedWith, sentNow, answers) => {
    // The inner quotes make the body valid JSON, so it parses to the bare word early.
    keep({ [URL_]: { auth: askedWith, body: '"early"' } });
    const fetch = answering('"server"');
    const http = createBrowserHttp({ fetch });
    const got = [];
    for (let i = 0; i < 2; i++) got.push((await http.request({ url: URL_, header: { Authorization: sentNow } })).data);
    expect(got).toEqual(answers);
  });

  // URL and authorization both match here, so the method alone keeps the early answer from being
  // used.
  it('never hands an early answer to a call that writes', async () => {
    keep({ [URL_]: { auth: '', body: '"early"' } });
    const fetch = answering('"server"');
    const res = await createBrowserHttp({ fetch }).request({ url: URL_, method: 'POST', data: {}, header: { Authorization: '' } });
    expect(res.data).toBe('server');
  });
});
