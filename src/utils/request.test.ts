/*
 * Pins down how the request client judges answers, builds requests, uploads files and shows
 * feedback, using a fake platform whose HTTP, storage, toasts and clock the tests control. A
 * typical test sets the answer, starts a call, flushes the promises and reads its state before
 * moving the clock, which separates what happens at once from what waits for a toast. The last
 * group swaps in the browser navigator, because there the outcome depends on which page is on top
 * when an answer arrives. The fakes variable and the app's globalData are shared, and both are set
 * up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getApp } from '../App';
import { installPlatform } from '../platform';
import { createNavigator, type BrowserNavigator } from '../platform/navigator';
import { flushPromises, installFakePlatform, type FakeAnswer, type FakePlatform } from '../platform/testing';
import { complete } from './hub/navigation';
import { get, post, request, showLoading, showModal, showSuccess, showToast, uploadFile } from './request';

const BASE = 'https://api.quelmar.test';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // Some tests below replace BASE_URL with another base or an empty one, so it is set again before
  // each test.
  getApp().globalData.BASE_URL = BASE;
});

/** Follows a promise so a test can look at it while time stands still. */
function track<T>(p: Promise<T>) {
  // This one object is changed in place when the promise settles, so a test can keep it and read
  // the state again later. Handling both outcomes also keeps an expected rejection from being
  // reported as unhandled.
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' };
  p.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value) => Object.assign(seen, { state: 'rejected', value }),
  );
  return seen;
}

function signInPushes(): unknown[] {
  // Takes every navigateTo, whatever its address, so an unexpected push to another page makes the
  // comparisons below fail too.
  return fakes.navigator.calls.filter((c) => c.method === 'navigateTo').map((c) => c.options);
}

describe('answer judging', () => {
  const envelope401 = { status: 401, msg: '请先登录' };
  const envelope500 = { status: 500, msg: '库存不足' };

  // The verdict follows the status inside the body, not the transport status: a transport 500
  // whose body says 200 resolves. The body's status may be a number or its text.
  it.each<{
    name: string;
    answer: FakeAnswer;
    /**
     * The header result: 'resolve' hands any answered body to the caller without a toast or a
     * sign-in page. It cannot turn a failed transport into an answer, so that case still rejects,
     * but silently.
     */
    header?: Record<string, string>;
    /**
     * A truthy isLogin, 1 as well as true, makes the call accept any status.
     */
    data?: Record<string, unknown>;
    flagged?: boolean;
    /**
     * Refusal texts that mean the write has already taken effect. The same text rejects when the
     * call does not list it.
     */
    alreadyDone?: string[];
    outcome: 'resolved' | 'rejected';
    toast?: string;
    /**
     * True where the rejection waits for its 2000 ms toast. A transport failure shows a toast too
     * but rejects at once, so its row leaves this out.
     */
    delayed?: boolean;
    signIn?: boolean;
  }>([
    { name: 'status 200', answer: { data: { status: 200, data: [1] } }, outcome: 'resolved' },
    { name: 'status "200" as text', answer: { data: { status: '200', data: [] } }, outcome: 'resolved' },
    { name: 'the first 401', answer: { data: envelope401 }, outcome: 'rejected', signIn: true },
    { name: 'a 401 while the sign-in page is flagged open', answer: { data: envelope401 }, flagged: true, outcome: 'rejected', toast: '请先登录', delayed: true },
    { name: 'status 500', answer: { data: envelope500 }, outcome: 'rejected', toast: '库存不足', delayed: true },
    { name: 'status "500" as text', answer: { data: { status: '500', msg: 'x' } }, outcome: 'rejected', toast: 'x', delayed: true },
    { name: 'a record without status', answer: { data: { msg: '无状态' } }, outcome: 'rejected', toast: '无状态', delayed: true },
    { name: 'raw mode with 401', answer: { data: envelope401 }, header: { result: 'resolve' }, outcome: 'resolved' },
    { name: 'raw mode with 500', answer: { data: envelope500 }, header: { result: 'resolve' }, outcome: 'resolved' },
    { name: 'accept-any with 401', answer: { data: envelope401 }, data: { isLogin: 1 }, outcome: 'resolved' },
    { name: 'accept-any with 500', answer: { data: envelope500 }, data: { isLogin: true }, outcome: 'resolved' },
    { name: 'a transport 500 carrying status 200', answer: { statusCode: 500, data: { status: 200 } }, outcome: 'resolved' },
    { name: 'a refusal without a message', answer: { data: { status: 500, msg: '' } }, outcome: 'rejected', toast: '操作失败，请稍后重试', delayed: true },
    { name: 'body null', answer: { data: null }, outcome: 'rejected', toast: '网络异常，请稍后重试', delayed: true },
    { name: 'a body that is not JSON', answer: { statusCode: 502, data: '<html>bad gateway</html>' }, outcome: 'rejected', toast: '网络异常，请稍后重试', delayed: true },
    { name: 'an empty body', answer: { statusCode: 504, data: '' }, outcome: 'rejected', toast: '网络异常，请稍后重试', delayed: true },
    { name: 'no answer', answer: 'fail', outcome: 'rejected', toast: '网络异常，请稍后重试' },
    { name: 'no answer in raw mode', answer: 'fail', header: { result: 'resolve' }, outcome: 'rejected' },
    { name: 'a refusal that says the write was done already', answer: { data: { status: 400, msg: '该抢拼已回购' } }, alreadyDone: ['该抢拼已回购'], outcome: 'resolved' },
    { name: 'another refusal of a call that knows "done already"', answer: { data: { status: 400, msg: '抢拼尚未开奖' } }, alreadyDone: ['该抢拼已回购'], outcome: 'rejected', toast: '抢拼尚未开奖', delayed: true },
    { name: '"done already" of a call that does not know it', answer: { data: { status: 400, msg: '该抢拼已回购' } }, outcome: 'rejected', toast: '该抢拼已回购', delayed: true },
    { name: 'a money move its request key had made already', answer: { data: { status: 409, msg: '该请求已提交，请勿重复提交' } }, outcome: 'resolved' },
  ])('$name', async ({ answer, header, data, flagged, alreadyDone, outcome, toast, delayed, signIn }) => {
    // Set before the call: with the flag up, a 401 is treated like any other refusal, with a toast
    // and no second push.
    if (flagged) getApp().globalData.loginPage = true;
    fakes.http.handle(() => answer);

    const call = track(get('/api/thing', { header, data, alreadyDone }));
    await flushPromises();

    // The clock has not moved yet, so a delayed refusal must already show its toast while its
    // promise is still pending.
    expect(call.state).toBe(delayed ? 'pending' : outcome);
    expect(fakes.feedback.toasts).toEqual(toast === undefined ? [] : [{ title: toast, icon: 'none', duration: 2000 }]);
    if (delayed) {
      // 1999 ms and then 1 ms pin the rejection to the exact end of the toast.
      await fakes.clock.tick(1999);
      expect(call.state).toBe('pending');
      await fakes.clock.tick(1);
      expect(call.state).toBe(outcome);
    }
    // A transport failure rejects with the platform's error. Otherwise the caller gets the whole
    // body, on a resolve and on a reject alike, so it can read status and msg.
    if (typeof answer === 'string') expect(call.value).toEqual({ errMsg: 'request:fail' });
    else expect(call.value).toEqual(answer.data);
    expect(signInPushes()).toEqual(signIn ? [{ url: '/pages/login/login' }] : []);
    // Opening the sign-in page raises the flag, and a flag that was already up stays up. Comparing
    // with true makes an unset flag count as false.
    expect(getApp().globalData.loginPage === true).toBe(Boolean(signIn || flagged));
  });

  it('should open the sign-in page once when two calls answer 401 together', async () => {
    fakes.http.reply({ status: 401, msg: '请先登录' });
    const first = track(get('/api/a'));
    const second = track(post('/api/b'));
    await flushPromises();

    expect(first.state).toBe('rejected');
    // The first 401 raises the flag before the second is judged, so two answers arriving together
    // still give one push.
    expect(signInPushes()).toHaveLength(1);
    // the page that asked is now under the sign-in page: its refusal shows nothing over it
    expect(fakes.feedback.toasts).toEqual([]);
    // Only the first call is required to reject at once. The second may take up to the 2000 ms of
    // a refusal toast.
    await fakes.clock.tick(2000);
    expect(second.state).toBe('rejected');
  });

  // Both rows change the stored token while the request is on its way. A 401 then speaks of a
  // session that no longer exists, so it must neither ask for a new sign-in nor show a message.
  it.each([
    ['the person gave up signing in (the token is gone)', () => fakes.storage.remove('Token')],
    ['the person signed in again', () => fakes.storage.set('Token', 'fresh-token')],
  ])('should not reopen the sign-in page for a late 401 of a session let go of since: %s', async (_name, letGo) => {
    fakes.storage.set('Token', 'refused-token');
    let answer!: (a: FakeAnswer) => void;
    // The resolver is caught here so the answer can be released by hand. It is assigned when the
    // fake handles the request, which is why the promises are flushed before it is used.
    fakes.http.handle(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const call = track(get('/api/cart/count'));
    await flushPromises();
    // Shows that the request left with the old token before the stored one changes. Without that
    // order the case would be an ordinary 401.
    expect(fakes.http.requests[0].header?.Authorization).toBe('Bearer refused-token');
    letGo();
    answer({ data: { status: 401, msg: '登录已过期，请重新登录' } });
    await flushPromises();
    expect(call.state).toBe('rejected');
    expect(signInPushes()).toEqual([]);
    expect(fakes.feedback.toasts).toEqual([]);
  });

  it('should reject at once when the platform refuses the refusal toast', async () => {
    fakes.feedback.refuseToasts = true;
    fakes.http.reply({ status: 500, msg: '失败' });
    const call = track(get('/api/thing'));
    await flushPromises();
    // With no toast on screen there is nothing to wait for, so the rejection comes without a clock
    // tick and still carries the server's body, not the toast's error.
    expect(call).toEqual({ state: 'rejected', value: { status: 500, msg: '失败' } });
  });

  it.each([
    ['an answer', (): FakeAnswer => ({ data: { status: 200 } })],
    ['a refusal', (): FakeAnswer => ({ data: { status: 500 } })],
    ['no answer', (): FakeAnswer => 'fail'],
  ])('should call complete once, as soon as the exchange ends, on %s', async (_name, answer) => {
    fakes.http.handle(answer);
    let completes = 0;
    // Two of the three rows reject, and the count is what matters here, so the rejection is
    // swallowed.
    const call = get('/api/thing', { complete: () => completes++ }).catch(() => undefined);
    await flushPromises();
    // Counted before the clock moves: on a refusal complete runs while the promise still waits for
    // the toast. The second count shows that settling does not run it again.
    expect(completes).toBe(1);
    await fakes.clock.tick(2000);
    await call;
    expect(completes).toBe(1);
  });
});

describe('the request sent', () => {
  beforeEach(() => {
    fakes.http.reply({ status: 200 });
  });

  it('should send JSON headers with an empty Authorization when no token is stored', async () => {
    await get('/api/userinfo');
    await post('/api/cart/add', { id: 1 });
    for (const req of fakes.http.requests) {
      // Without a token the header is an empty text, not "Bearer " as in an upload. The GET
      // carries the JSON content type as well.
      expect(req.header).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', Accept: '*/*', Authorization: '' });
    }
  });

  // The first call goes out before the token is stored and the second after it, so a token read
  // once and kept would fail here.
  it('should read the token at each call', async () => {
    await get('/api/userinfo');
    fakes.storage.set('Token', 'tok-1');
    await get('/api/userinfo');
    expect(fakes.http.requests.map((r) => r.header?.Authorization)).toEqual(['', 'Bearer tok-1']);
  });

  it('should let caller headers replace defaults of the same name', async () => {
    fakes.storage.set('Token', 'tok-1');
    // Header names are matched without regard to case, so the lower-case content-type replaces the
    // default instead of travelling beside it. The result header is sent along with the others.
    await get('/api/x', { header: { 'content-type': 'text/plain', Authorization: 'Basic abc', result: 'resolve' } });
    expect(fakes.http.lastRequest?.header).toEqual({ Accept: '*/*', 'content-type': 'text/plain', Authorization: 'Basic abc', result: 'resolve' });
  });

  // Only an address at the start makes a full address. One inside a query must not stop the base
  // from being put in front.
  it.each([
    ['a path', '/api/goods?id=1', `${BASE}/api/goods?id=1`, true],
    ['a path whose query carries an address', '/api/jump?to=http://elsewhere.test/', `${BASE}/api/jump?to=http://elsewhere.test/`, true],
    ['a full address of our own server', `${BASE}/api/goods`, `${BASE}/api/goods`, true],
    ['a full http address elsewhere', 'http://elsewhere.test/api', 'http://elsewhere.test/api', false],
    ['a full https address elsewhere', 'https://elsewhere.test/api', 'https://elsewhere.test/api', false],
  ])('should send %s to the right address, with the token only for our server', async (_name, url, sentTo, withToken) => {
    fakes.storage.set('Token', 'secret');
    await get(url);
    expect(fakes.http.lastRequest?.url).toBe(sentTo);
    expect(fakes.http.lastRequest?.header?.Authorization).toBe(withToken ? 'Bearer secret' : undefined);
  });

  // Text glued onto the base can change where a request goes: a leading "." lengthens the host
  // name, "@" turns the base host into user-info, and ":" adds a port. Full addresses must match
  // the base in scheme, host and port, not merely begin with the same letters.
  it.each<[string, string, string, boolean]>([
    ['a path', 'https://api.quelmar.test', '/api/x', true],
    ['a path with a port on the base', 'http://127.0.0.1:8080', '/api/x', true],
    ['user-info glued onto the base', 'https://api.quelmar.test', '@evil.test/api/x', false],
    ['a sub-domain glued onto the base', 'https://api.quelmar.test', '.evil.test/api/x', false],
    ['a port glued onto the base', 'https://api.quelmar.test', ':8443/api/x', false],
    ['a protocol-relative address', 'https://api.quelmar.test', '//evil.test/api/x', false],
    ['a backslash after the slash', 'https://api.quelmar.test', '/\\evil.test/api/x', false],
    ['two backslashes', 'https://api.quelmar.test', '\\\\evil.test/api/x', false],
    ['a full address of the base', 'https://api.quelmar.test', 'https://api.quelmar.test/api/x', true],
    ['a full address whose host starts like the base', 'https://api.quelmar.test', 'https://api.quelmar.test.evil.test/api/x', false],
    ['a full address with user-info', 'https://api.quelmar.test', 'https://api.quelmar.test@evil.test/api/x', false],
    ['the base host on another port', 'https://api.quelmar.test', 'https://api.quelmar.test:444/api/x', false],
    ['the base host over plain http', 'https://api.quelmar.test', 'http://api.quelmar.test/api/x', false],
    ['an address that only contains "http://"', 'https://api.quelmar.test', 'evil.test/?http://api.quelmar.test', false],
    ['a javascript: address', 'https://api.quelmar.test', 'javascript:alert(1)', false],
    ['an empty base and a path glued onto nothing', '', '//evil.test/api/x', false],
    ['an empty base and user-info', '', '@evil.test/api/x', false],
  ])('should send the token for %s only to the base origin', async (_name, base, url, withToken) => {
    getApp().globalData.BASE_URL = base;
    fakes.storage.set('Token', 'secret');
    // Some of these addresses may make the call reject. The test is about the headers of what was
    // sent, so the outcome is ignored.
    await get(url).catch(() => undefined);
    const sent = fakes.http.lastRequest!;
    expect(sent.header?.Authorization).toBe(withToken ? 'Bearer secret' : undefined);
    // and wherever a request with the token goes, it is the base origin
    if (withToken) expect(new URL(sent.url).origin).toBe(new URL(base).origin);
  });

  it('should send the token on a path when the base is empty and the app is served from the server', async () => {
    // With an empty base the path stays relative and the browser resolves it against the serving
    // origin, so the token may go along. The rows above show that "//" and "@" forms do not
    // qualify even then.
    getApp().globalData.BASE_URL = '';
    fakes.storage.set('Token', 'secret');
    await get('/api/x');
    expect(fakes.http.lastRequest).toMatchObject({ url: '/api/x', header: { Authorization: 'Bearer secret' } });
  });

  it('should send a GET with an empty record and the long time-out when there are no options', async () => {
    // A text where the options record belongs counts as no options. The cast gets it past the type
    // checker.
    await get('/api/list', 'not a record' as never);
    expect(fakes.http.lastRequest).toMatchObject({ method: 'GET', data: {}, timeout: 120000 });
  });

  it('should send the query fields of a GET as data', async () => {
    // The total of 0 is there to show that falsy query values are sent, not dropped.
    await get('/api/list', { data: { page: 1, limit: 10, total: 0 } });
    expect(fakes.http.lastRequest).toMatchObject({ method: 'GET', data: { page: 1, limit: 10, total: 0 } });
  });

  it('should post "{}" when there is no body', async () => {
    await post('/api/order/create/1');
    expect(fakes.http.lastRequest).toMatchObject({ method: 'POST', data: {}, timeout: 120000 });
  });

  it('should post a JSON copy of the body with header and complete taken out', async () => {
    let completes = 0;
    // Months count from 0 in Date.UTC, so this is 2 January, and the JSON copy turns the date into
    // ISO text. The header and complete fields steer the call and do not belong to the data.
    const body = {
      id: 7,
      at: new Date(Date.UTC(2026, 0, 2)),
      skip: undefined,
      nested: { list: [1, 2] },
      header: { 'X-Trace': 't1' },
      complete: () => completes++,
    };
    await post('/api/thing', body);
    const sent = fakes.http.lastRequest!;
    expect(sent.data).toEqual({ id: 7, at: '2026-01-02T00:00:00.000Z', nested: { list: [1, 2] } });
    expect(sent.data).not.toBe(body);
    expect(sent.header?.['X-Trace']).toBe('t1');
    expect(completes).toBe(1);
    // Taking the header out must not touch the caller's own record, which may be posted again.
    expect(body.header).toEqual({ 'X-Trace': 't1' });
  });

  it('should reject a body that cannot become JSON without sending it', async () => {
    const body: Record<string, unknown> = {};
    // A record that contains itself makes JSON.stringify throw a TypeError. It has to reach the
    // caller as a rejected promise, not as a throw from post itself.
    body.self = body;
    await expect(post('/api/thing', body)).rejects.toBeInstanceOf(TypeError);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('should treat isLogin in a post body as accept-any and still send it', async () => {
    fakes.http.reply({ status: 401 });
    await expect(post('/api/thing', { isLogin: true })).resolves.toEqual({ status: 401 });
    // Unlike header and complete, isLogin stays in the body, so it both steers the judging and
    // reaches the server.
    expect(fakes.http.lastRequest?.data).toEqual({ isLogin: true });
    expect(signInPushes()).toEqual([]);
  });
});

describe('uploadFile', () => {
  it('should upload under "file" to the upload path with "Bearer " alone and no Content-Type of its own', async () => {
    fakes.http.handleUpload(() => ({ data: { link: 'https://oss.test/a.png' } }));
    await uploadFile('tmp://1/a.png');
    // The header has no Content-Type because a multipart body needs a boundary that the platform
    // writes itself. Without a token the word "Bearer " still goes out, with its trailing space.
    expect(fakes.http.uploads).toEqual([
      { url: `${BASE}/api/api/upload`, filePath: 'tmp://1/a.png', name: 'file', header: { Authorization: 'Bearer ' } },
    ]);
  });

  it('should send the stored token and keep to BASE_URL', async () => {
    fakes.storage.set('Token', 'tok');
    fakes.http.handleUpload(() => ({ data: { link: 'x' } }));
    // The second argument does not change the upload path: a video goes to the same address as a
    // picture.
    await uploadFile('tmp://1/v.mp4', 'video');
    expect(fakes.http.uploads[0]).toMatchObject({ url: `${BASE}/api/api/upload`, header: { Authorization: 'Bearer tok' } });
  });

  // Uploads are judged by a non-empty link together with a 2xx transport status, not by a status
  // in the body. The server's msg is shown when there is one, else a fixed text.
  it.each<{ name: string; answer: { statusCode?: number; data?: unknown } | 'fail'; outcome: 'resolved' | 'rejected'; toast: string[] }>([
    { name: 'a reply with link', answer: { data: { link: 'https://oss.test/a.png', name: 'a.png' } }, outcome: 'resolved', toast: [] },
    { name: 'a reply without link', answer: { data: { status: 401, msg: '请先登录' } }, outcome: 'rejected', toast: ['请先登录'] },
    { name: 'an empty link', answer: { data: { link: '' } }, outcome: 'rejected', toast: ['上传失败'] },
    { name: 'a non-2xx answer that names a link', answer: { statusCode: 500, data: { link: 'https://oss.test/a.png' } }, outcome: 'rejected', toast: ['上传失败'] },
    { name: 'a reply that is not JSON', answer: { data: 'Bad Gateway' }, outcome: 'rejected', toast: ['上传失败'] },
    { name: 'no answer', answer: 'fail', outcome: 'rejected', toast: ['网络异常，请稍后重试'] },
  ])('should settle on $name', async ({ answer, outcome, toast }) => {
    fakes.http.handleUpload(() => answer);
    const call = track(uploadFile('tmp://1/a.png'));
    await flushPromises();
    // The clock has not moved, so a failed upload rejects at once with its toast still showing,
    // unlike a refused get or post.
    expect(call.state).toBe(outcome);
    if (outcome === 'resolved') expect(call.value).toEqual((answer as { data: unknown }).data);
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(toast);
  });
});

describe('feedback helpers', () => {
  // The two helpers take their arguments in different orders: showSuccess has title, icon,
  // duration, mask, while showToast has title, duration, icon. Swapping them would pass a number
  // as the icon.
  it.each<[string, () => Promise<void>, object, number]>([
    ['showSuccess with its defaults', () => showSuccess(), { title: '操作成功', icon: 'success', duration: 2000, mask: true }, 2000],
    ['showSuccess with every argument', () => showSuccess('已保存', 'none', 500, false), { title: '已保存', icon: 'none', duration: 500, mask: false }, 500],
    ['showToast with its defaults', () => showToast(), { title: '', icon: 'none', duration: 2000, mask: false }, 2000],
    ['showToast in its own argument order', () => showToast('没有更多了...', 3000, 'success'), { title: '没有更多了...', icon: 'success', duration: 3000, mask: false }, 3000],
  ])('%s should resolve only after the duration', async (_name, show, toast, duration) => {
    const call = track(show());
    await flushPromises();
    expect(fakes.feedback.toasts).toEqual([toast]);
    // One millisecond short of the duration the promise must still be pending, so code that awaits
    // the helper goes on after the message has had its full time.
    await fakes.clock.tick(duration - 1);
    expect(call.state).toBe('pending');
    await fakes.clock.tick(1);
    expect(call.state).toBe('resolved');
  });

  it('showSuccess should reject when the platform refuses the toast', async () => {
    fakes.feedback.refuseToasts = true;
    // A refused toast reaches the caller of showSuccess as the platform's own error, whereas
    // showModal below turns a failure into false.
    await expect(showSuccess()).rejects.toEqual({ errMsg: 'showToast:fail' });
  });

  it('showLoading should show the masked overlay "加载中..." by default', () => {
    showLoading();
    showLoading('上传中...', false);
    expect(fakes.feedback.loadings).toEqual([
      { title: '加载中...', mask: true },
      { title: '上传中...', mask: false },
    ]);
  });

  it('showModal should ask with its defaults and resolve the answer', async () => {
    // The answers are used in order: the first dialog gets true and the second false.
    fakes.feedback.answerModals(true, false);
    await expect(showModal('确定删除吗?')).resolves.toBe(true);
    await expect(showModal('退出登录?', false, '注意', '好的')).resolves.toBe(false);
    expect(fakes.feedback.modals).toEqual([
      { title: '提示', content: '确定删除吗?', showCancel: true, confirmText: '确定' },
      { title: '注意', content: '退出登录?', showCancel: false, confirmText: '好的' },
    ]);
  });

  it('showModal should resolve false instead of rejecting when the platform fails', async () => {
    fakes.feedback.showModal = () => Promise.reject(new Error('no dialog'));
    // A dialog that could not be shown counts as not confirmed, so the caller does not go ahead
    // with what it asked about.
    await expect(showModal('x')).resolves.toBe(false);
  });

  it('the client object should carry the seven members', () => {
    // Sorting both sides leaves the order of the members free, but an added or removed member
    // fails the test.
    expect(Object.keys(request).sort()).toEqual(['get', 'post', 'showLoading', 'showModal', 'showSuccess', 'showToast', 'uploadFile']);
  });
});

describe('feedback belongs to the page that asked', () => {
  // The navigator is passed in because this table is built when the tests are collected, before
  // beforeEach has created one.
  type Leave = (nav: BrowserNavigator) => Promise<unknown>;
  const leaves: [string, Leave][] = [
    ['backing out', (nav) => nav.navigateBack()],
    ['a tab switch', (nav) => nav.switchTab({ url: '/pages/mine/mine' })],
    ['a redirect', (nav) => nav.redirectTo({ url: '/pages/develop/develop' })],
  ];

  let nav: BrowserNavigator;
  let answer: (value: FakeAnswer) => void;
  beforeEach(async () => {
    nav = createNavigator();
    // Only the navigator is replaced. The fake HTTP, feedback and clock installed before it stay
    // in use.
    installPlatform({ navigator: nav });
    nav.start();
    // A second page on the stack gives navigateBack somewhere to go and makes the calls below
    // belong to a page that can be left.
    await nav.navigateTo({ url: '/pagesMine/pages/agreement/agreement' });
    // Each request overwrites answer with its own resolver, so this suits tests with one open
    // request. The test with two open requests keeps a list instead.
    fakes.http.handle(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
  });

  // Starts a call as a page would, with an overlay first and complete in finally to take it down.
  // It returns the tracking object, not the promise, so awaiting this helper does not wait for the
  // answer.
  async function hangingWrite() {
    showLoading();
    const call = track(get('/api/slow').finally(complete));
    await flushPromises();
    expect(fakes.feedback.loadingShown).toBe(true);
    return call;
  }

  it.each(leaves)('should take the overlay away on %s, and a late refusal shows nothing over the next page', async (_name, leave) => {
    const call = await hangingWrite();
    await leave(nav);
    // Checked before the answer is released: leaving the page removes the overlay, not the call's
    // own complete.
    expect(fakes.feedback.shown).toBeNull();

    answer({ data: { status: 500, msg: '库存不足' } });
    await flushPromises();
    // No toast is shown, so there is no 2000 ms wait and the call rejects as soon as the promises
    // are flushed.
    expect(call.state).toBe('rejected');
    expect(fakes.feedback.toasts).toEqual([]);
  });

  it('should keep the next page its own overlay when the old page answers late', async () => {
    await hangingWrite();
    await nav.navigateBack();
    // This overlay belongs to the new page. The old call still runs complete when it settles, and
    // that must not take this one down.
    showLoading('保存中...');
    fakes.http.handle(() => 'fail');

    answer('timeout');
    await flushPromises();
    expect(fakes.feedback.shown).toEqual({ kind: 'loading', options: { title: '保存中...', mask: true } });
    expect(fakes.feedback.toasts).toEqual([]);
  });

  it('should drop what the old page does at once with its late answer', async () => {
    const flow = get('/api/slow').then(() => showSuccess('登录成功'));
    await flushPromises();
    await nav.navigateBack();
    answer({ data: { status: 200 } });
    await fakes.clock.tick(2000);
    // The flow must still settle although its toast is dropped, so code that follows showSuccess
    // does not hang.
    await flow;
    expect(fakes.feedback.toasts).toEqual([]);
  });

  it('should take the top page\'s overlay down when its answer comes right after a late answer of the page below', async () => {
    const answers: ((value: FakeAnswer) => void)[] = [];
    fakes.http.handle(() => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
    // Going back first makes the entry page the one that sends the next request. The agreement
    // page is then opened over it and sends its own.
    await nav.navigateBack();
    const below = get('/api/index').catch(() => undefined);
    await nav.navigateTo({ url: '/pagesMine/pages/agreement/agreement' });
    showLoading();
    const own = track(get('/api/order/confirm').finally(complete));
    await flushPromises();
    expect(fakes.feedback.loadingShown).toBe(true);

    // both answers arrive before the page below's hand-over has ended
    answers[0]({ data: { status: 200 } });
    // Released in the same synchronous run as the first answer, so no promise callback runs in
    // between. If the lower page still counted as the asker here, the top page's complete would be
    // ignored and its overlay would stay.
    answers[1]({ data: { status: 200 } });
    await below;
    await flushPromises();
    expect(own.state).toBe('resolved');
    expect(fakes.feedback.shown).toBeNull();
  });

  it('should keep what a page under the top asks for in its own load off the page on top', async () => {
    // the entry page under a deep link gets its view only after the linked page is up
    const below = nav.stack[0];
    // The page on top shows this overlay before the lower page loads, so any effect of the lower
    // page's showLoading or complete would change it.
    showLoading('保存中...');
    below.addHook('load', () => {
      showLoading();
      void get('/api/index').catch(() => undefined).finally(complete);
    });
    // Attaching the lower page runs its load hook while another page is on top, so the overlay,
    // the request and the late refusal all belong to a page nobody sees.
    nav.attach(below);
    answer({ data: { status: 500, msg: '参数错误' } });
    await flushPromises();
    expect(fakes.feedback.shown).toEqual({ kind: 'loading', options: { title: '保存中...', mask: true } });
    expect(fakes.feedback.toasts).toEqual([]);
  });

  // The counterpart of the cases above: nobody has left the page, so the same refusal must show
  // its message.
  it('should still show the refusal to the page that is on top', async () => {
    await hangingWrite();
    answer({ data: { status: 500, msg: '库存不足' } });
    await flushPromises();
    expect(fakes.feedback.lastToast?.title).toBe('库存不足');
  });
});
