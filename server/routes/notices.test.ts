// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { notice } from '../../src/api/wire';
import { bearer, devHook, getJson, signIn, testServer } from '../testing/helpers';

/**
 * Drives the notice routes in process through app.inject and checks paging, read marking and the
 * unread counts. Each test builds its own server, and most then sign a member in, list or mark
 * notices and read /api/notice/index again, because its counters are where a marking shows.
 * Refusals are read from the envelope in the JSON body, not from the HTTP status. The payload is
 * typed unknown because ids goes out both as a number and as comma-separated text.
 */
const post = (app: FastifyInstance, token: string, payload: unknown) =>
  app.inject({ method: 'POST', url: '/api/notice/haveRead', headers: bearer(token), payload: payload as object });

async function list(app: FastifyInstance, token: string, query: string) {
  return (await getJson(app, `/api/notice/queryList?${query}`, token)) as { status: number; msg: string; data: notice[]; total: number };
}

describe('the notice routes', () => {
  it('lists one category newest first, in pages, with the envelope total', async () => {
    const app = testServer();
    const token = await signIn(app);
    const first = await list(app, token, 'page=1&limit=10&category=0');
    expect(first.total).toBe(12);
    expect(first.data).toHaveLength(10);
    expect(first.data.map((n) => n.status).slice(0, 3)).toEqual([0, 0, 1]);
    const times = first.data.map((n) => n.noticeTime);
    // The copy matters: sort and reverse work in place, so without the spread the array would be
    // compared with itself and any order would pass.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await list(app, token, 'page=2&limit=10&category=0')).data).toHaveLength(2);
    const interactions = await list(app, token, 'page=1&limit=10&category=2');
    expect(interactions.data.map((n) => n.type)).toEqual([50, 51, 55, 54, 52, 53, 57]);
    expect(interactions.data[0]).toMatchObject({ userName: '老船长', dynamicId: 24, userHead: expect.stringMatching(/^http:\/\/qm\.test\/oss\//), image: expect.stringMatching(/^http/) });
    // The third row's post has a video, so its picture is the video's address with the snapshot
    // query appended instead of the post's first picture.
    expect(interactions.data[2].image).toMatch(/x-oss-process=video\/snapshot/);
    expect((await list(app, token, 'category=3')).msg).toBe('category参数错误');
  });

  it('marks the member\'s own notices read, and the summary counts follow', async () => {
    const app = testServer();
    const token = await signIn(app);
    // The total is the sum of the three counters: 2 + 1 + 3 = 6.
    expect((await getJson(app, '/api/notice/index', token)).data).toMatchObject({ totalNum: 6, noticeNum: 2, orderNum: 1, dynamicNum: 3 });
    const rows = (await list(app, token, 'category=0')).data;
    expect((await post(app, token, { ids: rows[0].id })).json().status).toBe(200);
    expect((await getJson(app, '/api/notice/index', token)).data).toMatchObject({ totalNum: 5, noticeNum: 1 });
    // This list repeats the id marked above. Marking sets status to 1 again, so a notice already
    // read is accepted and the count drops by the one still unread, from 5 to 4.
    expect((await post(app, token, { ids: rows.map((n) => n.id).join(',') })).json().status).toBe(200);
    expect((await getJson(app, '/api/notice/index', token)).data).toMatchObject({ totalNum: 4, noticeNum: 0, noticeContent: rows[0].title });
    await devHook(app, 'reset');
    const again = await signIn(app);
    expect((await getJson(app, '/api/notice/index', again)).data).toMatchObject({ noticeNum: 2 });
  });

  it('counts an interaction notice read once it was listed, and only the ones listed', async () => {
    const app = testServer();
    const token = await signIn(app);
    expect((await getJson(app, '/api/notice/index', token)).data).toMatchObject({ totalNum: 6, dynamicNum: 3 });
    const unread = (rows: notice[]) => rows.filter((n) => n.status === 0).length;
    // the answer itself still shows them as new
    const seen = unread((await list(app, token, 'page=1&limit=2&category=2')).data);
    // With seen at 0, the next check would expect 3 and pass even if listing marked nothing.
    expect(seen).toBeGreaterThan(0);
    expect((await getJson(app, '/api/notice/index', token)).data).toMatchObject({ dynamicNum: 3 - seen });
    expect(unread((await list(app, token, 'page=2&limit=2&category=2')).data)).toBe(3 - seen);
    // What remains is 2 system notices and 1 order notice, hence 3.
    expect((await getJson(app, '/api/notice/index', token)).data).toMatchObject({ totalNum: 3, dynamicNum: 0 });
    // listing system notices marks none of them
    await list(app, token, 'category=0');
    expect((await getJson(app, '/api/notice/index', token)).data).toMatchObject({ noticeNum: 2 });
  });

  it.each([
    ['another member\'s notice', async (app: FastifyInstance) => (await list(app, await signIn(app, 10002), 'category=0')).data[0].id, '通知不存在'],
    ['an unknown id', async () => 999, '通知不存在'],
    ['a list holding a bad id', async () => '1,x', 'ids参数错误'],
    ['an empty text', async () => '', 'ids参数错误'],
  ])('refuses %s and marks nothing', async (_name, idsOf, msg) => {
    const app = testServer();
    const token = await signIn(app);
    const ids = await idsOf(app);
    // A numeric id is sent behind another one, as in "1,999", so the refusal has to cover the
    // whole list; the text cases go out unchanged.
    const res = (await post(app, token, { ids: typeof ids === 'number' ? `1,${ids}` : ids })).json();
    expect(res.msg).toBe(msg);
    expect((await getJson(app, '/api/notice/index', token)).data).toMatchObject({ noticeNum: 2 });
  });

  it('asks for a member', async () => {
    const app = testServer();
    expect((await getJson(app, '/api/notice/queryList?category=0')).status).toBe(401);
    // The body is well formed, so the 401 comes from the missing member and not from the ids.
    expect((await app.inject({ method: 'POST', url: '/api/notice/haveRead', payload: { ids: '1' } })).json().status).toBe(401);
  });
});
