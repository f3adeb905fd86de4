// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Author, dynamic, FollowRow } from '../../src/api/wire';
import { bearer, getJson, signIn, testServer } from '../testing/helpers';
import { OWN_LIST_ONLY_MSG, SELF_FOLLOW_MSG } from './authors';

/**
 * The `status` checked throughout is the field in the JSON body; `post` never looks at the HTTP
 * status code. `data` and `total` are optional because refusals carry no data and only paged lists
 * give a total.
 */
type Answer<T = unknown> = { status: number; msg: string; data?: T; total?: number };

/**
 * Runs the request inside the process through `inject`, so no port is opened. Leaving out the
 * token sends no headers of its own, which makes the caller a guest.
 */
async function post(app: FastifyInstance, url: string, token?: string): Promise<Answer> {
  const res = await app.inject({ method: 'POST', url, payload: {}, headers: token ? bearer(token) : {} });
  return res.json() as Answer;
}

/**
 * The id may be a string so that malformed ids can be sent as well. The cast only types the answer
 * and checks nothing at run time.
 */
const author = (app: FastifyInstance, id: number | string, token?: string) => getJson(app, `/api/dynamic/queryAuthor/${id}`, token) as Promise<Answer<Author>>;
const rows = (app: FastifyInstance, path: string, query: string, token?: string) =>
  getJson(app, `/api/dynamic/${path}?${query}`, token) as Promise<Answer<FollowRow[]>>;
const posts = (app: FastifyInstance, path: string, query: string, token?: string) =>
  getJson(app, `/api/dynamic/${path}?${query}`, token) as Promise<Answer<dynamic[]>>;

// The seed: 10001 (the development member) and 10002 follow 10000; 10000 follows 10001.
describe('the author record', () => {
  it('counts works, praises, follows and fans as the community holds them, for the viewer', async () => {
    const app = testServer();
    const token = await signIn(app); // 10001
    const state = app.qm.state;
    const works = [...state.community.posts.values()].filter((p) => p.uid === 10000);
    const got = (await author(app, 10000, token)).data!;
    // `workNum` and `praiseNum` are worked out from the live state, so they hold when seed posts
    // change. The follow counts are literals and depend on the three seeded follows.
    expect(got).toMatchObject({
      uid: 10000,
      userName: '老船长',
      userIntroduce: '三十年船龄，带你认识每一片钓场',
      workNum: works.length,
      praiseNum: works.reduce((n, p) => n + p.praiseBase + p.praisedBy.size, 0),
      followNum: 1,
      fansNum: 2,
      isMySelf: false,
      isFollow: true,
    });
    expect(got.userHead).toMatch(/^http:\/\/qm\.test\/.*avatar-10000\.png$/);
    const own = (await author(app, 10001, token)).data!;
    // The 4 likes and 3 collections are the same posts listed by id in the liked and collected
    // test below, so a seed change must update both places.
    expect(own).toMatchObject({ isMySelf: true, isFollow: false, likeNum: 4, collectNum: 3, fansNum: 1, followNum: 1 });
    // a guest sees the public record, following no one
    expect((await author(app, 10000)).data).toMatchObject({ isMySelf: false, isFollow: false, fansNum: 2 });
  });

  // 99999 is a well-formed id that finds no member, hence 404. `1x` already fails in parsing,
  // hence 400.
  it.each([
    ['an unknown member', '99999', 404],
    ['a path that is no id', '1x', 400],
  ])('refuses %s', async (_what, id, status) => {
    const res = await author(testServer(), id);
    expect(res.status).toBe(status);
  });
});

describe('following', () => {
  it('follows and stops following, each once however often it is sent, and the counts follow', async () => {
    const app = testServer();
    const token = await signIn(app, 10002);
    expect((await author(app, 10001, token)).data).toMatchObject({ fansNum: 1, isFollow: false });
    // A follow is one key in a set, so the second request adds nothing yet still answers 200: the
    // fans of 10001 go from 1 to 2, not 3.
    for (let i = 0; i < 2; i++) expect((await post(app, '/api/dynamic/follow/10001', token)).status).toBe(200);
    expect((await author(app, 10001, token)).data).toMatchObject({ fansNum: 2, isFollow: true });
    expect((await author(app, 10002, token)).data).toMatchObject({ followNum: 2 });
    // The second cancel deletes a key that is already gone, and that also counts as success.
    for (let i = 0; i < 2; i++) expect((await post(app, '/api/dynamic/follow/cancel/10001', token)).status).toBe(200);
    expect((await author(app, 10001, token)).data).toMatchObject({ fansNum: 1, isFollow: false });
  });

  it('refuses a guest, oneself, an unknown member and a malformed id', async () => {
    const app = testServer();
    const token = await signIn(app);
    expect((await post(app, '/api/dynamic/follow/10000')).status).toBe(401);
    // `signIn` without a uid gives 10001, so this is the member following themselves.
    expect(await post(app, '/api/dynamic/follow/10001', token)).toMatchObject({ status: 400, msg: SELF_FOLLOW_MSG });
    expect((await post(app, '/api/dynamic/follow/99999', token)).status).toBe(404);
    // A leading zero makes the id malformed, so it is refused with 400 before any member is looked
    // up.
    expect((await post(app, '/api/dynamic/follow/cancel/01', token)).status).toBe(400);
    // Both counts still have their seeded values, so none of the refused requests left a follow
    // behind.
    expect((await author(app, 10001, token)).data).toMatchObject({ followNum: 1, fansNum: 1 });
  });
});

describe('fans and follow lists', () => {
  it('lists an author\'s fans and follows, newest first, with the viewer\'s follow flag', async () => {
    const app = testServer();
    const token = await signIn(app, 10002);
    await post(app, '/api/dynamic/follow/10001', token);
    const fans = await rows(app, 'queryFansList', 'page=1&limit=25&total=0&type=0&authorId=10000', token);
    expect(fans.total).toBe(2);
    // `isFollow` tells whether the viewer, 10002, follows the member in that row, not whether that
    // member follows the viewer. It is false on the viewer's own row and true for 10001 because of
    // the follow just made.
    expect(fans.data).toEqual([
      expect.objectContaining({ uid: 10002, userName: '小渔夫', isFollow: false }),
      expect.objectContaining({ uid: 10001, userName: '海钓达人', isFollow: true }),
    ]);
    const follows = await rows(app, 'queryFollowList', 'page=1&limit=25&total=0&authorId=10002', token);
    expect(follows.data?.map((r) => r.uid)).toEqual([10001, 10000]);
    // Nobody follows 10002 in the seed, and that gives an empty list rather than an error.
    expect((await rows(app, 'queryFansList', 'page=1&limit=25&authorId=10002', token)).data).toEqual([]);
  });

  it('pages by 25 and takes the signed-in member when authorId is empty', async () => {
    const app = testServer();
    const { members, community } = app.qm.state;
    // thirty more fans of 10001
    for (let uid = 20000; uid < 20030; uid++) {
      members.set(uid, { ...members.get(10002)!, uid, nickname: `钓友${uid}` });
      // The key must read fan, `>`, author, because the server splits it on that sign to build the
      // lists.
      community.follows.add(`${uid}>10001`);
    }
    const token = await signIn(app);
    const first = await rows(app, 'queryFansList', 'page=1&limit=25&total=0&authorId=', token);
    // Thirty added fans plus the seeded fan 10000 make 31, so page one holds 25 and page two the
    // remaining 6.
    expect(first.total).toBe(31);
    expect(first.data).toHaveLength(25);
    expect((await rows(app, 'queryFansList', 'page=2&limit=25&authorId=', token)).data).toHaveLength(6);
    // With no `authorId` the list falls back to the signed-in member, so a guest has no subject
    // and gets 401.
    expect((await rows(app, 'queryFansList', 'page=1&limit=25&authorId=')).status).toBe(401);
  });
});

describe('liked and collected posts', () => {
  it('lists the member\'s own liked and collected posts, latest favourite first', async () => {
    const app = testServer();
    const token = await signIn(app);
    const liked = await posts(app, 'queryLikeList', 'page=1&limit=10&total=0&type=0&authorId=10001', token);
    // Likes are ordered by the age of the post, newest first, since a praise keeps no time of its
    // own. Collections below follow the order of collecting instead.
    expect(liked.data?.map((p) => p.id)).toEqual([13, 9, 6, 3]);
    expect(liked.data?.every((p) => p.isPraise)).toBe(true);
    const collected = await posts(app, 'queryCollectList', 'page=1&limit=10&total=0&type=0&authorId=10001', token);
    expect(collected.data?.map((p) => p.id)).toEqual([15, 10, 1]);
    expect(collected.data?.every((p) => p.userCollect)).toBe(true);
    // a new praise shows at once, a deleted post is gone from the favourites
    await post(app, '/api/dynamic/praise/24', token);
    expect((await posts(app, 'queryLikeList', 'page=1&limit=10&type=0&authorId=10001', token)).total).toBe(5);
    // Only the post is removed; the favourite pointing at it stays in the state and is dropped
    // when the list is built.
    app.qm.state.community.posts.delete(10);
    expect((await posts(app, 'queryCollectList', 'page=1&limit=10&type=0&authorId=10001', token)).data?.map((p) => p.id)).toEqual([15, 1]);
    // Type 2 keeps posts with a video, and of the five liked by now only post 6 has one.
    expect((await posts(app, 'queryLikeList', 'page=1&limit=10&type=2&authorId=10001', token)).data?.map((p) => p.id)).toEqual([6]);
  });

  it('refuses another member\'s likes and collections, and a guest', async () => {
    const app = testServer();
    const token = await signIn(app);
    for (const path of ['queryLikeList', 'queryCollectList']) {
      expect(await posts(app, path, 'page=1&limit=10&authorId=10000', token)).toMatchObject({ status: 403, msg: OWN_LIST_ONLY_MSG });
      // Sign-in is checked before ownership, so a guest gets 401 here and not 403, whichever
      // author is named.
      expect((await posts(app, path, 'page=1&limit=10&authorId=10001')).status).toBe(401);
    }
  });
});
