// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { comment, commentReply, dynamic } from '../../src/api/wire';
import { bearer, getJson, multipartBody, signIn, testServer } from '../testing/helpers';

/**
 * The JSON envelope, with status read from the body and not from HTTP. Refusals are compared by
 * toEqual against status and msg alone, so a refusal that also carried data or a total would fail.
 */
type Answer<T = unknown> = { status: number; msg: string; data?: T; total?: number };

/**
 * Sends through Fastify's inject, so no port is opened. Leaving the token out sends no
 * authorization header, which is how the tests act as a guest. The payload defaults to an empty
 * object for calls that need no fields.
 */
async function post<T = unknown>(app: FastifyInstance, url: string, token?: string, payload: unknown = {}): Promise<Answer<T>> {
  const res = await app.inject({ method: 'POST', url, payload: payload as object, headers: token ? bearer(token) : {} });
  return res.json() as Answer<T>;
}

/**
 * The query goes into the address as given, so a caller must percent-encode it first.
 */
const list = (app: FastifyInstance, query: string, token?: string) =>
  getJson(app, `/api/dynamic/queryList?${query}`, token) as Promise<Answer<dynamic[]>>;

const detail = async (app: FastifyInstance, id: number, token?: string) =>
  (await getJson(app, `/api/dynamic/queryDetail/${id}`, token)) as Answer<dynamic>;

/** Stores a file through the upload endpoint and answers its address. */
async function upload(app: FastifyInstance, token: string, body: Buffer, contentType: string, filename: string): Promise<string> {
  // Payload and headers come from one call because the multipart header names the boundary used
  // inside the payload. The bearer header is merged in beside it.
  const { payload, headers } = multipartBody([{ field: 'file', filename, contentType, body }]);
  const res = await app.inject({ method: 'POST', url: '/api/api/upload', payload, headers: { ...headers, ...bearer(token) } });
  return (res.json() as { link: string }).link;
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4000000000049454e44ae426082', 'hex');
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(32)]);

describe('post lists', () => {
  it('answers the categories with -1 ("推荐") first', async () => {
    const res = (await getJson(testServer(), '/api/dynamic/categoryList')) as Answer<{ id: number; name: string }[]>;
    // The save route takes only categories with an id above 0, so -1 can be browsed but not posted
    // to. The next check holds the remaining categories to positive ids and non-empty names.
    expect(res.data?.[0]).toEqual({ id: -1, name: '推荐' });
    expect(res.data?.slice(1).every((c) => c.id > 0 && c.name)).toBe(true);
  });

  it('pages every post newest first, with the type following the media and counts as text', async () => {
    const app = testServer();
    // The query also carries total=0, yet 24 is expected back: the total comes from the matching
    // posts, not from the caller.
    const first = await list(app, 'categoryId=-1&page=1&limit=10&total=0');
    expect(first.total).toBe(24);
    expect(first.data?.map((p) => p.id)).toEqual([24, 23, 22, 21, 20, 19, 18, 17, 16, 15]);
    // With 24 posts and 10 to a page, page 3 skips 20 and holds the last four, ids 4 to 1.
    const third = await list(app, 'categoryId=-1&page=3&limit=10');
    expect(third.data?.map((p) => p.id)).toEqual([4, 3, 2, 1]);
    // Checks both kinds of post by the same rules. A post with a clip must be type 2 with the
    // clip's snapshot address as its image; one without must be type 1 with its first picture.
    for (const p of [...first.data!, ...third.data!]) {
      expect(p.type).toBe(p.videoUrl ? 2 : 1);
      expect(p.sliderImageNum).toBe(p.sliderImageArr.length);
      expect(p.image).toBe(p.videoUrl ? `${p.videoUrl}?x-oss-process=video/snapshot,t_0,f_jpg` : p.sliderImageArr[0]);
      // Praise counts travel as text, which is why later tests wrap them in Number before adding
      // one.
      expect(typeof p.praiseNum).toBe('string');
      // The lists were read without a token, so there is no viewer whose praise could be marked.
      expect(p.isPraise).toBe(false);
    }
  });

  // Pairs a query with the rule every returned post must meet. The percent-encoded keywords are
  // the words in their own predicates; the last one is found through the author's nickname, so a
  // keyword searches more than the post's text.
  it.each([
    ['categoryId=2', (p: dynamic) => p.categoryId === 2],
    ['type=2', (p: dynamic) => p.type === 2],
    ['type=0', () => true],
    ['authorId=10001', (p: dynamic) => p.uid === 10001],
    ['keyword=%E5%A4%9C%E9%92%93', (p: dynamic) => p.description.includes('夜钓')],
    ['keyword=%E8%80%81%E8%88%B9%E9%95%BF', (p: dynamic) => p.userName === '老船长'],
  ])('filters by %s', async (query, keep) => {
    // A limit of 50 is above the 24 seeded posts, so one page holds every match and the total must
    // equal the number of rows.
    const res = await list(testServer(), `page=1&limit=50&${query}`);
    // Needed before the next check, because every() is true on an empty list and a filter that
    // dropped everything would pass.
    expect(res.data!.length).toBeGreaterThan(0);
    expect(res.data!.every(keep)).toBe(true);
    expect(res.total).toBe(res.data!.length);
  });

  it('leaves out the post in view and answers an empty page past the end with the total', async () => {
    const app = testServer();
    const videos = await list(app, 'type=2&excludeId=22&page=1&limit=50');
    expect(videos.data!.some((p) => p.id === 22)).toBe(false);
    // Page 9 would start after 80 rows. Paging past the end is an empty page with the true total,
    // not an error.
    expect(await list(app, 'page=9&limit=10')).toMatchObject({ status: 200, data: [], total: 24 });
  });

  // Malformed filters are refused, not ignored. The keyword row is 51 characters, one over the
  // limit, and the excludeId row shows that an id with text behind it is not cut down to its
  // leading digit.
  it.each([
    ['categoryId=abc', 'categoryId参数错误'],
    ['type=5', 'type参数错误'],
    ['page=0', 'page参数错误'],
    ['excludeId=1%20OR%201', 'excludeId参数错误'],
    [`keyword=${'x'.repeat(51)}`, '关键词过长'],
  ])('refuses %s', async (query, msg) => {
    expect(await list(testServer(), query)).toEqual({ status: 400, msg });
  });

  // A badly written id must give 400, not the 404 of a well-formed id that names nothing. A
  // leading zero counts as badly written, so one post has one spelling of its id.
  it.each(['abc', '0', '01', '-3', '1.5'])('refuses the detail id %s', async (id) => {
    expect(await getJson(testServer(), `/api/dynamic/queryDetail/${id}`)).toEqual({ status: 400, msg: '动态id参数错误' });
  });
});

describe('praise and favourites', () => {
  it('counts a praise once however often it is sent, and withdraws it the same way', async () => {
    const app = testServer();
    const token = await signIn(app);
    // The seeded count is read first and later counts are compared with it, so the test does not
    // depend on the seed's figure.
    const before = Number((await detail(app, 24)).data!.praiseNum);
    // Both sends must answer 200, though the second changes nothing: the praise marks are a set of
    // member ids.
    for (let i = 0; i < 2; i++) expect(await post(app, '/api/dynamic/praise/24', token)).toMatchObject({ status: 200 });
    expect((await detail(app, 24, token)).data).toMatchObject({ praiseNum: String(before + 1), isPraise: true });
    // The same post read as a guest: the count is shared, but isPraise belongs to whoever is
    // reading.
    expect((await detail(app, 24)).data).toMatchObject({ isPraise: false });
    // Withdrawing twice must land on the starting count, not one below it.
    for (let i = 0; i < 2; i++) await post(app, '/api/dynamic/praise/cancel/24', token);
    expect((await detail(app, 24, token)).data).toMatchObject({ praiseNum: String(before), isPraise: false });
  });

  it('keeps one favourite per member and post', async () => {
    const app = testServer();
    const token = await signIn(app);
    const body = { id: 23, category: 'dynamic' };
    const before = Number((await detail(app, 23)).data!.collectNum);
    await post(app, '/api/collect/add', token, body);
    // Sends the id as text this time. It is parsed to the number 23 before the key is built, so
    // both adds meet on one favourite and the count rises by one.
    await post(app, '/api/collect/add', token, { ...body, id: '23' });
    expect((await detail(app, 23, token)).data).toMatchObject({ collectNum: String(before + 1), userCollect: true });
    await post(app, '/api/collect/del', token, body);
    // Nothing is left to remove on the second call, and it still answers 200.
    expect(await post(app, '/api/collect/del', token, body)).toMatchObject({ status: 200 });
    expect((await detail(app, 23, token)).data).toMatchObject({ collectNum: String(before), userCollect: false });
  });

  // An id that is well formed but unknown gives 404, a malformed one 400. The category toString
  // exists on every plain object's prototype, so it is refused only because the lookup asks for
  // the table's own keys.
  it.each([
    ['/api/dynamic/praise/999', {}, 404, '动态不存在或已删除'],
    ['/api/dynamic/praise/x1', {}, 400, '动态id参数错误'],
    ['/api/collect/add', { id: 999, category: 'dynamic' }, 404, '动态不存在或已删除'],
    ['/api/collect/add', { id: 1, category: 'toString' }, 400, '收藏类型不支持'],
    ['/api/collect/add', { id: '1; drop', category: 'dynamic' }, 400, 'id参数错误'],
  ])('refuses %s %j', async (url, body, status, msg) => {
    const app = testServer();
    expect(await post(app, url, await signIn(app), body)).toEqual({ status, msg });
  });

  it.each(['/api/dynamic/praise/24', '/api/dynamic/comment/praise/1', '/api/dynamic/report', '/api/dynamic/delete/1'])('asks a guest to sign in for %s', async (url) => {
    // The body satisfies the report route's schema on purpose. Fastify validates before the
    // handler runs, so an incomplete body would be answered with 400 and the sign-in check would
    // not be reached.
    expect(await post(testServer(), url, undefined, { dynamicId: 1, reportContent: '其他' })).toEqual({ status: 401, msg: '请先登录' });
  });
});

describe('deleting and editing posts', () => {
  // post 2 is by 10001, the development member; post 1 by 10000
  it('lets only the author delete a post, which takes its comments and favourites along', async () => {
    const app = testServer();
    const stranger = await signIn(app, 10002);
    const author = await signIn(app, 10000);
    // Puts a favourite on the post before it is deleted; without it the check on leftover
    // favourites would have nothing to find.
    await post(app, '/api/collect/add', stranger, { id: 22, category: 'dynamic' });
    // The owner is read from the post and not assumed. If it is 10000 the outsider is 10002,
    // otherwise the outsider is 10000, so the refused call comes from someone else in either case.
    const owner = (await detail(app, 22)).data!.uid as number;
    const other = owner === 10000 ? stranger : author;
    const own = await signIn(app, owner);
    expect(await post(app, '/api/dynamic/delete/22', other)).toEqual({ status: 403, msg: '只能操作自己发布的动态' });
    // The refused deletion must have left the post in place.
    expect((await detail(app, 22)).status).toBe(200);
    expect(await post(app, '/api/dynamic/delete/22', own)).toMatchObject({ status: 200 });
    expect(await detail(app, 22)).toEqual({ status: 404, msg: '动态不存在或已删除' });
    // One fewer than the 24 seeded posts.
    expect((await list(app, 'page=1&limit=50')).total).toBe(23);
    // Looks into the store itself, because the collection routes hide favourites whose post is
    // gone and would not reveal a leftover entry.
    expect([...app.qm.state.collects.values()].some((c) => c.category === 'dynamic' && c.targetId === 22)).toBe(false);
    expect([...app.qm.state.community.comments.values()].some((c) => c.postId === 22)).toBe(false);
  });

  it('derives the type from the media and keeps edits to the author', async () => {
    const app = testServer();
    const token = await signIn(app);
    // The files must be uploaded first: saving accepts only addresses of files the server has
    // stored.
    const picture = await upload(app, token, PNG, 'image/png', 'a.png');
    const clip = await upload(app, token, WEBM, 'video/webm', 'a.webm');
    // An empty id asks for a new post. The same picture is listed twice and sliderImageNum is
    // expected to be 2, so repeats are kept.
    const saved = await post<{ id: number }>(app, '/api/dynamic/save', token, {
      id: '', categoryId: 1, sliderImage: `${picture},${picture}`, image: picture, videoUrl: '', description: '新帖子',
    });
    expect(saved.status).toBe(200);
    const id = saved.data!.id;
    expect((await detail(app, id)).data).toMatchObject({ type: 1, sliderImageNum: 2, uid: 10001, description: '新帖子' });
    // A new post takes the current time, so it leads the newest-first list even when one row is
    // asked for.
    expect((await list(app, 'page=1&limit=1')).data![0].id).toBe(id);

    // the editor calls it a picture post, the media say video
    const edit = { id, categoryId: '2', sliderImage: '', image: picture, videoUrl: clip, description: '改成视频' };
    // The same edit is sent first by another member, so the 403 can only come from who is asking
    // and not from the contents.
    expect(await post(app, '/api/dynamic/save', await signIn(app, 10002), edit)).toEqual({ status: 403, msg: '只能操作自己发布的动态' });
    expect(await post(app, '/api/dynamic/save', token, edit)).toMatchObject({ status: 200 });
    // The edit sent a picture as its image, but the answer shows the clip's snapshot: the cover
    // follows the stored media. The category sent as the text 2 comes back as a number.
    expect((await detail(app, id)).data).toMatchObject({ type: 2, videoUrl: clip, image: `${clip}?x-oss-process=video/snapshot,t_0,f_jpg`, sliderImageArr: [], categoryId: 2 });
  });

  // Each row breaks one thing in an otherwise valid save. PIC and CLIP are placeholders for upload
  // addresses, which are known only once the test runs. Ten pictures are one over the limit of
  // nine.
  it.each([
    [{ description: '' }, '请输入发布内容'],
    [{ categoryId: -1 }, '请选择动态分类'],
    [{ categoryId: '' }, '请选择动态分类'],
    [{ sliderImage: '' }, '请上传视频或图片'],
    [{ videoUrl: 'CLIP' }, '视频和图片不能同时发布'],
    [{ sliderImage: 'https://elsewhere.example/a.png' }, '请先上传文件再发布'],
    [{ sliderImage: 'http://qm.test/oss/upload/none.png' }, '请先上传文件再发布'],
    [{ sliderImage: Array(10).fill('PIC').join(',') }, '最多上传9张图片'],
    [{ id: 999 }, '动态不存在或已删除'],
  ])('refuses the save %j', async (change, msg) => {
    const app = testServer();
    const token = await signIn(app);
    const picture = await upload(app, token, PNG, 'image/png', 'a.png');
    const clip = await upload(app, token, WEBM, 'video/webm', 'a.webm');
    const body = { id: '', categoryId: 1, sliderImage: picture, image: picture, videoUrl: '', description: '文字', ...change };
    // PIC is replaced everywhere because the ten-picture row repeats it; CLIP occurs once.
    for (const key of ['sliderImage', 'videoUrl'] as const) body[key] = String(body[key]).replaceAll('PIC', picture).replace('CLIP', clip);
    // Only the message is compared, since the status differs between rows: the unknown id 999 is a
    // 404, the others are plain refusals.
    expect(await post(app, '/api/dynamic/save', token, body)).toMatchObject({ msg });
  });
});

describe('reports', () => {
  it('keeps one pending report per member and post, with the last reason chosen', async () => {
    const app = testServer();
    const token = await signIn(app);
    expect(await post(app, '/api/dynamic/report', token, { dynamicId: 5, reportContent: '色情低俗' })).toMatchObject({ status: 200 });
    // The second report from the same member, with the id as text, must find the first one and
    // replace its reason.
    await post(app, '/api/dynamic/report', token, { dynamicId: '5', reportContent: '其他' });
    await post(app, '/api/dynamic/report', await signIn(app, 10002), { dynamicId: 5, reportContent: '垃圾广告' });
    // Three calls leave two records. Ids and times are left out of the comparison because they
    // vary from run to run or are of no interest here.
    expect(app.qm.state.community.reports.map(({ postId, uid, reason, state }) => ({ postId, uid, reason, state }))).toEqual([
      { postId: 5, uid: 10001, reason: '其他', state: 'pending' },
      { postId: 5, uid: 10002, reason: '垃圾广告', state: 'pending' },
    ]);
  });

  it('refuses a body with a field the call does not know', async () => {
    const app = testServer();
    // Fastify's default validator options would strip an unknown field and let the call through,
    // so this also guards the server's validator settings. Were state accepted from the body, a
    // member could settle a report while filing it.
    const res = await post(app, '/api/dynamic/report', await signIn(app), { dynamicId: 5, reportContent: '其他', state: 'accepted' });
    expect(res.status).toBe(400);
    // The refusal comes before the handler, so nothing was stored.
    expect(app.qm.state.community.reports).toEqual([]);
  });

  // The first reason is a valid short string that is not on the list of reasons; the second report
  // names an unknown post.
  it.each([
    [{ dynamicId: 5, reportContent: '不喜欢' }, '请选择举报原因'],
    [{ dynamicId: 999, reportContent: '其他' }, '动态不存在或已删除'],
  ])('refuses %j', async (body, msg) => {
    const app = testServer();
    expect(await post(app, '/api/dynamic/report', await signIn(app), body)).toMatchObject({ msg });
  });
});

describe('comments', () => {
  const comments = (app: FastifyInstance, query: string, token?: string) =>
    getJson(app, `/api/dynamic/queryCommentList?${query}`, token) as Promise<Answer<comment[]>>;

  it('pages a post\'s comments newest first and marks the member\'s own', async () => {
    const app = testServer();
    const token = await signIn(app);
    const first = await comments(app, 'dynamicId=24&page=1&limit=10', token);
    // Thirteen comments fill a page of ten and leave three for the second.
    expect(first.total).toBe(13);
    expect(first.data).toHaveLength(10);
    const second = await comments(app, 'dynamicId=24&page=2&limit=10', token);
    expect(second.data).toHaveLength(3);
    const all = [...first.data!, ...second.data!];
    // Thirteen distinct ids over the two pages prove that no comment is repeated or skipped where
    // the pages meet.
    expect(new Set(all.map((c) => c.id)).size).toBe(13);
    const mine = all.filter((c) => c.isMySelf).map((c) => c.userName);
    expect(mine.length).toBeGreaterThan(0);
    expect(new Set(mine)).toEqual(new Set(['海钓达人']));
    // A guest owns nothing, so no comment is marked.
    expect((await comments(app, 'dynamicId=24&page=1&limit=10')).data!.some((c) => c.isMySelf)).toBe(false);
  });

  it('saves a comment at the top of page 1, counts it on the post and lets only its writer delete it', async () => {
    const app = testServer();
    const token = await signIn(app);
    const before = (await detail(app, 3)).data!.commentNum;
    // The markup in the remark must come back exactly as typed, neither escaped nor stripped by
    // the server.
    const saved = await post<{ id: number }>(app, '/api/dynamic/comment/save', token, { dynamicId: 3, commentRemark: '<b>好</b>' });
    const top = (await comments(app, 'dynamicId=3&page=1&limit=10', token)).data![0];
    expect(top).toMatchObject({ id: saved.data!.id, commentRemark: '<b>好</b>', isMySelf: true, fabulousNum: '0', userName: '海钓达人' });
    // The time is sent as ready text down to the minute.
    expect(top.commentTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // Unlike the praise counts, commentNum is a number, so one can be added without converting.
    expect((await detail(app, 3)).data!.commentNum).toBe(before + 1);
    expect(await post(app, `/api/dynamic/comment/delete/${top.id}`, await signIn(app, 10002))).toEqual({ status: 403, msg: '只能删除自己的评论' });
    expect(await post(app, `/api/dynamic/comment/delete/${top.id}`, token)).toMatchObject({ status: 200 });
    expect((await detail(app, 3)).data!.commentNum).toBe(before);
  });

  it('counts a comment praise once', async () => {
    const app = testServer();
    const token = await signIn(app);
    // Reads the comment afresh on each call. A limit of 50 brings in all 13 comments of post 24,
    // so comment 1 is found wherever it sorts.
    const read = async () => (await comments(app, 'dynamicId=24&page=1&limit=50', token)).data!.find((c) => c.id === 1)!;
    const before = Number((await read()).fabulousNum);
    await post(app, '/api/dynamic/comment/praise/1', token);
    await post(app, '/api/dynamic/comment/praise/1', token);
    expect(await read()).toMatchObject({ fabulousNum: String(before + 1), isPraise: true });
    await post(app, '/api/dynamic/comment/praise/cancel/1', token);
    expect(await read()).toMatchObject({ fabulousNum: String(before), isPraise: false });
  });

  // A remark of blanks passes the schema as a string and is refused by the handler. The malformed
  // id is named in its own message, apart from the one for an unknown post.
  it.each([
    [{ dynamicId: 3, commentRemark: '   ' }, '请输入评论内容'],
    [{ dynamicId: 999, commentRemark: '好' }, '动态不存在或已删除'],
    [{ dynamicId: 'x', commentRemark: '好' }, 'dynamicId参数错误'],
  ])('refuses the comment %j', async (body, msg) => {
    const app = testServer();
    expect(await post(app, '/api/dynamic/comment/save', await signIn(app), body)).toMatchObject({ msg });
  });
});

describe('replies', () => {
  const replies = (app: FastifyInstance, query: string, token?: string) =>
    getJson(app, `/api/dynamic/queryCommentReplyList?${query}`, token) as Promise<Answer<commentReply[]>>;
  // Reads the comments of a post, so the reply count shown on a comment can be compared with its
  // thread.
  const commentsOf = (app: FastifyInstance, postId: number, token?: string) =>
    getJson(app, `/api/dynamic/queryCommentList?dynamicId=${postId}&page=1&limit=50`, token) as Promise<Answer<comment[]>>;

  it('answers a thread newest first, a reply to a reply quoting what it answers, and counts it on the comment', async () => {
    const app = testServer();
    const token = await signIn(app);
    const seeded = await replies(app, 'commentId=5&page=1&limit=10', token);
    expect(seeded.total).toBe(2);
    // The newer seeded reply quotes another one, while the older one answers the comment directly
    // and so has no parent user and an empty quote.
    expect(seeded.data![0]).toMatchObject({ parentUserName: expect.any(String), parentContent: expect.any(String) });
    expect(seeded.data![1]).toMatchObject({ parentUserId: null, parentContent: '' });

    // A parentId of 0 answers the comment itself. The id that comes back is the parent of the next
    // reply.
    const toHead = await post<{ id: number }>(app, '/api/dynamic/commentReply/save', token, { commentId: 5, parentId: 0, content: '<i>好</i>' });
    const toReply = await post<{ id: number }>(app, '/api/dynamic/commentReply/save', await signIn(app, 10002), { commentId: 5, parentId: toHead.data!.id, content: '同意' });
    const page = await replies(app, 'commentId=5&page=1&limit=10', token);
    // Two seeded replies and the two just saved.
    expect(page.total).toBe(4);
    // The list is read as 10001, so the reply by 10002 is not marked as the reader's own, while
    // the one it quotes is.
    expect(page.data![0]).toMatchObject({ id: toReply.data!.id, content: '同意', parentUserId: 10001, parentUserName: '海钓达人', parentContent: '<i>好</i>', isMySelf: false });
    expect(page.data![1]).toMatchObject({ id: toHead.data!.id, parentUserId: null, isMySelf: true, fabulousNum: '0' });
    const head = (await commentsOf(app, 24, token)).data!.find((c) => c.id === 5);
    // The count on the comment must agree with the total of its thread.
    expect(head?.replyCommentNum).toBe(4);
  });

  it('counts a reply praise once and lets only its writer delete it', async () => {
    const app = testServer();
    const token = await signIn(app);
    // A fresh reply starts at zero praise, so the counts below can be given outright instead of
    // relative to a first reading.
    const saved = await post<{ id: number }>(app, '/api/dynamic/commentReply/save', token, { commentId: 5, parentId: 0, content: '好' });
    const id = saved.data!.id;
    await post(app, `/api/dynamic/commentReply/praise/${id}`, token);
    await post(app, `/api/dynamic/commentReply/praise/${id}`, token);
    const read = async () => (await replies(app, 'commentId=5&page=1&limit=10', token)).data!.find((r) => r.id === id);
    expect(await read()).toMatchObject({ fabulousNum: '1', isPraise: true });
    await post(app, `/api/dynamic/commentReply/praise/cancel/${id}`, token);
    expect(await read()).toMatchObject({ fabulousNum: '0', isPraise: false });
    expect(await post(app, `/api/dynamic/commentReply/delete/${id}`, await signIn(app, 10002))).toEqual({ status: 403, msg: '只能删除自己的回复' });
    expect(await post(app, `/api/dynamic/commentReply/delete/${id}`, token)).toMatchObject({ status: 200 });
    // After the deletion the reply is missing from the list, so find gives undefined.
    expect(await read()).toBeUndefined();
  });

  it('takes a deleted comment\'s thread along', async () => {
    const app = testServer();
    const token = await signIn(app);
    const saved = await post<{ id: number }>(app, '/api/dynamic/comment/save', token, { dynamicId: 3, commentRemark: '好' });
    await post(app, '/api/dynamic/commentReply/save', token, { commentId: saved.data!.id, parentId: 0, content: '回' });
    await post(app, `/api/dynamic/comment/delete/${saved.data!.id}`, token);
    // The thread is reached through its comment, so once that is deleted the call is refused
    // instead of answering an empty list.
    expect(await replies(app, `commentId=${saved.data!.id}&page=1&limit=10`, token)).toMatchObject({ msg: '评论不存在或已删除' });
  });

  // Reply 1 exists but belongs to another comment than 10, so it gets the parameter message,
  // whereas 999 names no reply and is reported as gone. An unknown field is named in the refusal.
  it.each([
    [{ commentId: 5, parentId: 0, content: '  ' }, '请输入评论内容'],
    [{ commentId: 999, parentId: 0, content: '好' }, '评论不存在或已删除'],
    [{ commentId: 5, parentId: 999, content: '好' }, '回复不存在或已删除'],
    // a reply of another thread cannot be answered here
    [{ commentId: 10, parentId: 1, content: '好' }, 'parentId参数错误'],
    [{ commentId: 5, parentId: '1/../2', content: '好' }, 'parentId参数错误'],
    [{ commentId: 5, parentId: 0, content: '好', extra: 1 }, '不支持的参数：extra'],
  ])('refuses the reply %j', async (body, msg) => {
    const app = testServer();
    expect(await post(app, '/api/dynamic/commentReply/save', await signIn(app), body)).toMatchObject({ msg });
  });

  it('asks for a session to write', async () => {
    const app = testServer();
    // The body is complete, so it passes validation and the 401 comes from the sign-in check.
    expect(await post(app, '/api/dynamic/commentReply/save', undefined, { commentId: 5, parentId: 0, content: '好' })).toMatchObject({ status: 401 });
  });
});

describe('the long-list hook', () => {
  it('adds older posts behind the seeded ones, so a list pages to a thousand', async () => {
    const app = testServer();
    const res = await app.inject({ method: 'POST', url: '/__dev/community/posts', payload: { count: 1000 } });
    // 1000 added to the 24 seeded posts.
    expect(res.json()).toEqual({ added: 1000, total: 1024 });
    // Page 103 skips 1020 of the 1024 posts and is left with four.
    const last = await list(app, 'categoryId=-1&page=103&limit=10');
    expect(last.total).toBe(1024);
    expect(last.data).toHaveLength(4);
    expect(new Set(last.data!.map((p) => p.type))).not.toContain(0);
    // In production mode the same address answers 404, so the hook cannot be used there.
    expect(await testServer({ mode: 'production' }).inject({ method: 'POST', url: '/__dev/community/posts', payload: { count: 1 } }).then((r) => r.statusCode)).toBe(404);
  });
});
