// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { getJson, signIn, testServer } from '../testing/helpers';
import { devHook } from '../testing/devHook';

describe('GET /api/version', () => {
  it('offers nothing until the development hook offers a build', async () => {
    const app = testServer();
    // `type` is the one parameter the route reads; the version name and code are sent along but
    // don't affect the answer.
    expect(await getJson(app, '/api/version?type=1101&versionName=1.1.2&versionCode=1017')).toMatchObject({ status: 200, data: null });
  });

  it('offers the hooked build to the kind of build it names only', async () => {
    const app = testServer();
    await devHook(app, 'version', { type: '1102', versionCode: 2000, versionName: '2.0.0' });
    // The hook body named no `downloadUrl`, so the address comes from the sample update.
    expect((await getJson(app, '/api/version?type=1102')).data).toMatchObject({ versionCode: 2000, versionName: '2.0.0', downloadUrl: expect.stringMatching(/^https:/) });
    expect((await getJson(app, '/api/version?type=1101')).data).toBeNull();
  });

  it('withdraws the offer, and the reset forgets it', async () => {
    const app = testServer();
    // An empty body offers the sample update to both build types; 9999 is the sample's code.
    await devHook(app, 'version', {});
    expect((await getJson(app, '/api/version?type=1101')).data).toMatchObject({ versionCode: 9999 });
    await devHook(app, 'version', { offer: false });
    expect((await getJson(app, '/api/version?type=1101')).data).toBeNull();

    // Offered again, because the withdrawal above left nothing for the reset to clear. The records
    // are keyed by the state object, so a new state starts without offers.
    await devHook(app, 'version', {});
    await devHook(app, 'reset');
    expect((await getJson(app, '/api/version?type=1102')).data).toBeNull();
  });

  // The empty query has no `type` at all. The version check has no default for it, so a missing
  // type is refused like an unknown one.
  it.each([['type=9999'], ['']])('refuses an unknown build type (%s)', async (query) => {
    const app = testServer();
    expect(await getJson(app, `/api/version?${query}`)).toMatchObject({ status: 400, msg: 'type参数错误' });
  });

  it('refuses an offer whose code is not a number', async () => {
    const app = testServer();
    // The body schema lets this through, since it accepts text of up to 20 characters; the
    // digits-only pattern in `offerFrom` is what refuses it.
    const res = await devHook(app, 'version', { versionCode: '12; drop' });
    expect(res.json()).toMatchObject({ status: 400, msg: 'versionCode参数错误' });
  });
});

describe('GET /api/hideVideoVersion', () => {
  it('answers 0 by default and the hooked value after', async () => {
    const app = testServer();
    // The first read creates the record with its default of 0, so no hook call is needed
    // beforehand.
    expect((await getJson(app, '/api/hideVideoVersion?versionName=1.1.2&versionCode=1017')).data).toBe(0);
    await devHook(app, 'hideVideoVersion', { value: 1 });
    expect((await getJson(app, '/api/hideVideoVersion')).data).toBe(1);
  });
});

describe('GET /api/notice/index', () => {
  it('answers the signed-in member their notice summary', async () => {
    const app = testServer();
    const token = await signIn(app);
    const { data } = await getJson(app, '/api/notice/index', token);
    // The total is the sum of its parts: 2 + 1 + 3 = 6.
    expect(data).toMatchObject({ totalNum: 6, noticeNum: 2, orderNum: 1, dynamicNum: 3, noticeContent: expect.any(String) });
  });

  it('refuses a guest with 401', async () => {
    const app = testServer();
    expect(await getJson(app, '/api/notice/index')).toMatchObject({ status: 401 });
  });
});

describe('development hooks of the home module', () => {
  it.each(['/__dev/version', '/__dev/hideVideoVersion'])('do not exist on a production server (%s)', async (url) => {
    // Built without options, the server runs in production mode, where `homeRoutes` returns before
    // it registers the hooks. The 404 is therefore the HTTP status of a missing route, not a
    // status inside an answer body.
    const app = buildServer();
    const res = await app.inject({ method: 'POST', url, payload: {} });
    expect(res.statusCode).toBe(404);
    await app.close();
  });
});
