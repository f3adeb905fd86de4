// Community: post categories, post lists and detail, the post editor's save,
// praise of posts and comments, reports, deletion and the comments.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import {
  comment,
  CommentListQuery,
  commentReply,
  CommentReplyListQuery,
  CommentReplySaveBody,
  CommentSaveBody,
  dynamic,
  DynamicCategory,
  DynamicListQuery,
  PostSaveBody,
  ReportBody,
  SavedId,
} from '../../src/api/wire/community';
import { received, Type } from '../../src/api/wire/schema';
import { REPORT_REASONS } from '../../src/community/reportReasons';
import { currentMember, requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { dropCollects } from '../lib/collect/collect';
import {
  commentView,
  dropReplies,
  postView,
  replyCountOf,
  replyView,
  type CommentRecord,
  type ReplyRecord,
  type PostRecord,
  type PostViewContext,
  POST_NOT_FOUND_MSG,
} from '../lib/community/community';
import { ApiError, ok } from '../lib/envelope';
import { pageOf, parseId, parsePaging } from '../lib/input';
import type { Member } from '../lib/member/members';
import { keyOfOssUrl, ossUrl } from '../lib/oss';
import { answers, jsonBody, withSchema } from '../lib/schema';
import { nextId, type ServerState } from '../lib/state';
import { POST_CATEGORIES } from '../seed/community';

export const COMMENT_NOT_FOUND_MSG = '评论不存在或已删除';
export const REPLY_NOT_FOUND_MSG = '回复不存在或已删除';
export const NOT_AUTHOR_MSG = '只能操作自己发布的动态';

/**
 * Both limits are inclusive: a trimmed keyword of 50 characters and a post with nine pictures
 * pass, 51 and ten are refused.
 */
const MAX_KEYWORD = 50;
const MAX_PICTURES = 9;

/**
 * Gathers what the view functions need for one request. The viewer is the signed-in member, or
 * null for a guest; passing null explicitly keeps it null, as the default replaces only undefined.
 * members and collects are the live maps, not copies.
 */
function viewContext(req: FastifyRequest, viewer: Member | null = currentMember(req)): PostViewContext {
  const { state } = req.server.qm;
  return { url: (key) => ossUrl(req, key), members: state.members, viewer, collects: state.collects };
}

/**
 * Returns the stored record itself, so the save and praise routes change the post in place. It
 * throws a 404 for an unknown id, which lets callers use the result without a check of their own.
 */
export function findPost(state: ServerState, id: number): PostRecord {
  const post = state.community.posts.get(id);
  if (!post) throw new ApiError(POST_NOT_FOUND_MSG, 404);
  return post;
}

/**
 * Like findPost, gives the live record or a 404. Listing replies, replying, praising and deleting
 * all go through it.
 */
function findComment(state: ServerState, id: number): CommentRecord {
  const found = state.community.comments.get(id);
  if (!found) throw new ApiError(COMMENT_NOT_FOUND_MSG, 404);
  return found;
}

function findReply(state: ServerState, id: number): ReplyRecord {
  const found = state.community.replies.get(id);
  if (!found) throw new ApiError(REPLY_NOT_FOUND_MSG, 404);
  return found;
}

/** A whole number from the query (negative allowed, as the "all posts" category is -1); absent gives undefined. */
function optionalInt(value: unknown, label: string): number | undefined {
  // An empty parameter counts as absent, so "categoryId=" filters nothing instead of turning into
  // 0.
  if (value === undefined || value === '') return undefined;
  const text = String(value);
  // At most nine digits pass, with an optional minus sign, so the number is always exact. Text
  // such as "1.5", "1e3" or "1,2" is refused.
  if (!/^-?\d{1,9}$/.test(text)) throw new ApiError(`${label}参数错误`);
  return Number(text);
}

function optionalId(value: unknown, label: string): number | undefined {
  return value === undefined || value === '' ? undefined : parseId(value, label);
}

/**
 * The conditions a post list is narrowed by, built by listFilters and applied by matches. An
 * undefined field or an empty keyword sets no condition.
 */
interface ListFilters {
  categoryId?: number;
  keyword: string;
  /** 1 pictures only, 2 videos only, undefined both */
  kind?: 1 | 2;
  authorId?: number;
  excludeId?: number;
}

/**
 * Turns the raw query into filters, or refuses it. For example type=2, categoryId=-1 and keyword="
 * Bass " give kind 2, no category and the keyword "bass".
 */
function listFilters(query: Record<string, unknown>): ListFilters {
  const type = optionalInt(query.type, 'type');
  // 0 is accepted and means the same as leaving type out: it sets no kind below.
  if (type !== undefined && ![0, 1, 2].includes(type)) throw new ApiError('type参数错误');
  // Trimmed before it is measured, so surrounding spaces do not count towards the limit and a
  // keyword of spaces alone filters nothing.
  const keyword = query.keyword === undefined ? '' : String(query.keyword).trim();
  if (keyword.length > MAX_KEYWORD) throw new ApiError('关键词过长');
  const categoryId = optionalInt(query.categoryId, 'categoryId');
  return {
    // -1 is the "推荐" tab: every category
    categoryId: categoryId === undefined || categoryId < 0 ? undefined : categoryId,
    keyword: keyword.toLowerCase(),
    kind: type === 1 || type === 2 ? type : undefined,
    authorId: optionalId(query.authorId, 'authorId'),
    excludeId: optionalId(query.excludeId, 'excludeId'),
  };
}

/**
 * A post stays only if it meets every condition that is set. The numeric filters are compared with
 * undefined, not tested for truth, so a category of 0 would still filter.
 */
function matches(post: PostRecord, f: ListFilters, authorName: string): boolean {
  if (f.categoryId !== undefined && post.categoryId !== f.categoryId) return false;
  // The kind is read off the post's media: an empty videoKey marks a picture post.
  if (f.kind === 1 && post.videoKey) return false;
  if (f.kind === 2 && !post.videoKey) return false;
  if (f.authorId !== undefined && post.uid !== f.authorId) return false;
  if (f.excludeId !== undefined && post.id === f.excludeId) return false;
  if (f.keyword) {
    // The newlines keep the fields apart, so a keyword without one cannot match across the end of
    // the title and the start of the description. f.keyword is already in lower case, so only this
    // side needs converting.
    const text = `${post.title}\n${post.description}\n${authorName}`.toLowerCase();
    if (!text.includes(f.keyword)) return false;
  }
  return true;
}

/**
 * Posts of the same millisecond fall back to the higher id first, which gives them a fixed order
 * from page to page.
 */
const newestFirst = (a: PostRecord, b: PostRecord) => b.createdAt - a.createdAt || b.id - a.id;

/** The storage key of one of our own stored files; outside addresses are refused. */
function storedKey(req: FastifyRequest, address: string): string {
  const key = keyOfOssUrl(req, address);
  // Two cases share this refusal: an address that yields no key of ours, and a key under which no
  // object is stored.
  if (!key || !req.server.qm.state.objects.get(key)) throw new ApiError('请先上传文件再发布');
  return key;
}

/**
 * The answer shape shared by the praise and delete routes, which report success with null data.
 */
const done = answers(Type.Null());
/** The path's id, declared in the schema so the route keeps its answer's type. */
const byId = { params: Type.Object({ id: Type.String() }) };

/** The post's author, or a refusal: edits and deletions belong to the author alone. */
function requireAuthor(member: Member, post: PostRecord): void {
  // Callers find the post first, so a missing post answers 404 and another member's post 403.
  if (post.uid !== member.uid) throw new ApiError(NOT_AUTHOR_MSG, 403);
}

/**
 * The GET routes are open to guests, and every POST route starts with requireMember. All of them
 * work directly on the maps in server state. Refusals are thrown as ApiError, and each route
 * finishes its checks before it changes anything, so a refused request leaves the state as it was.
 */
export const communityRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Answers copies, so the shared seed entries themselves are not handed out.
  app.get('/api/dynamic/categoryList', answers(Type.Array(DynamicCategory)), async () => ok(POST_CATEGORIES.map((c) => ({ ...c }))));

  app.get('/api/dynamic/queryList', answers(Type.Array(dynamic), received(DynamicListQuery)), async (req) => {
    const { state } = req.server.qm;
    const paging = parsePaging(req.query);
    const filters = listFilters(req.query);
    // The author's nickname is looked up at query time, so a keyword finds posts under the
    // member's present name. A post whose author is not in members is matched on its own text
    // only.
    const rows = [...state.community.posts.values()]
      .filter((post) => matches(post, filters, state.members.get(post.uid)?.nickname ?? ''))
      .sort(newestFirst);
    // Filtering and sorting come before paging, so total counts every match, and only the rows of
    // this page are turned into views.
    const page = pageOf(rows, paging);
    const ctx = viewContext(req);
    return ok(
      page.rows.map((post) => postView(state.community, post, ctx)),
      { total: page.total },
    );
  });

  app.get('/api/dynamic/queryDetail/:id', withSchema(answers(dynamic), byId), async (req) => {
    const { state } = req.server.qm;
    const post = findPost(state, parseId(req.params.id, '动态id'));
    return ok(postView(state.community, post, viewContext(req)));
  });

  // A new post, or a change to the member's own post. The type follows the media:
  // a clip makes a video post, pictures a picture post, never both.
  app.post('/api/dynamic/save', jsonBody(PostSaveBody, SavedId), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const body = req.body;
    // No id, or an empty one, means a new post. Any other id must name an existing post: an
    // unknown one is a 404 and does not create a post under that id.
    const existing = body.id === undefined || body.id === '' ? undefined : findPost(state, parseId(body.id, '动态id'));
    if (existing) requireAuthor(member, existing);
    if (body.description === '') throw new ApiError('请输入发布内容');
    // Number('') would be 0, so an empty choice is made NaN, which equals no category id.
    const categoryId = body.categoryId === '' ? NaN : Number(body.categoryId);
    // Only positive ids can hold a post. This keeps out -1, which the list reads as every
    // category.
    if (!POST_CATEGORIES.some((c) => c.id > 0 && c.id === categoryId)) throw new ApiError('请选择动态分类');
    // Splitting an empty string gives one empty entry, so the filter is what makes "no pictures"
    // an empty array. "a, ,b" gives two addresses.
    const pictures = body.sliderImage.split(',').map((s) => s.trim()).filter(Boolean);
    const video = body.videoUrl.trim();
    // This check and the next leave exactly one kind of media. The list's kind filter depends on
    // that, as it looks at videoKey alone.
    if (video && pictures.length) throw new ApiError('视频和图片不能同时发布');
    if (!video && !pictures.length) throw new ApiError('请上传视频或图片');
    if (pictures.length > MAX_PICTURES) throw new ApiError(`最多上传${MAX_PICTURES}张图片`);
    // Every address is resolved before the post is written, so one bad picture refuses the whole
    // save and leaves an existing post unchanged.
    const pictureKeys = pictures.map((address) => storedKey(req, address));
    const videoKey = video ? storedKey(req, video) : '';
    // The title is the first line of the trimmed text, cut to 20 characters, while the description
    // is stored as sent. "Morning catch\nTwo bass" gets the title "Morning catch".
    const title = body.description.trim().split('\n')[0].slice(0, 20);
    if (existing) {
      // Both media fields are written each time, so changing from pictures to a clip empties
      // pictureKeys. The author, createdAt and praises are left alone, so an edited post keeps its
      // place in the list.
      Object.assign(existing, { categoryId, description: body.description, title, pictureKeys, videoKey });
      return ok({ id: existing.id });
    }
    // The id is drawn only after every check has passed, so a refused save uses none up.
    const id = nextId(state, 'post');
    state.community.posts.set(id, {
      id,
      uid: member.uid,
      categoryId,
      title,
      description: body.description,
      pictureKeys,
      videoKey,
      createdAt: nowOf(req),
      praiseBase: 0,
      collectBase: 0,
      praisedBy: new Set(),
    });
    return ok({ id });
  });

  // Praise marks are a set per post: praising twice is one praise, withdrawing one never given is nothing.
  app.post('/api/dynamic/praise/:id', withSchema(done, byId), async (req) => {
    const member = requireMember(req);
    findPost(req.server.qm.state, parseId(req.params.id, '动态id')).praisedBy.add(member.uid);
    return ok(null);
  });

  app.post('/api/dynamic/praise/cancel/:id', withSchema(done, byId), async (req) => {
    const member = requireMember(req);
    // Withdrawing a praise that was never given succeeds, but the post must still exist: an
    // unknown id is a 404.
    findPost(req.server.qm.state, parseId(req.params.id, '动态id')).praisedBy.delete(member.uid);
    return ok(null);
  });

  app.post('/api/dynamic/delete/:id', withSchema(done, byId), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const post = findPost(state, parseId(req.params.id, '动态id'));
    requireAuthor(member, post);
    const { community } = state;
    community.posts.delete(post.id);
    // Replies name their comment and not the post, so they can only be cleared comment by comment.
    // The loop walks a copy of the list, as it deletes from the map on the way.
    for (const c of [...community.comments.values()]) {
      if (c.postId !== post.id) continue;
      community.comments.delete(c.id);
      dropReplies(community, c.id);
    }
    // Favourites are kept outside the community maps, so the post's marks from all members need
    // this clean-up of their own.
    dropCollects(state.collects, 'dynamic', post.id);
    // Reports outlive the post: they are the moderators' record.
    return ok(null);
  });

  // One open report per member and post: reporting again while it waits changes its reason.
  app.post('/api/dynamic/report', jsonBody(ReportBody, Type.Null()), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const post = findPost(state, parseId(req.body.dynamicId, '动态id'));
    const reason = req.body.reportContent;
    // The cast widens the list to plain strings, so that includes accepts whatever text the body
    // holds.
    if (!(REPORT_REASONS as readonly string[]).includes(reason)) throw new ApiError('请选择举报原因');
    // Only a pending report is reused. Once a report has another state, the same member's next one
    // is stored as a new entry.
    const open = state.community.reports.find((r) => r.postId === post.id && r.uid === member.uid && r.state === 'pending');
    // Only the reason changes: the report keeps its id and the time it was first made.
    if (open) open.reason = reason;
    else state.community.reports.push({ id: nextId(state, 'report'), postId: post.id, uid: member.uid, reason, state: 'pending', createdAt: nowOf(req) });
    return ok(null);
  });

  app.get('/api/dynamic/queryCommentList', answers(Type.Array(comment), received(CommentListQuery)), async (req) => {
    const { state } = req.server.qm;
    const paging = parsePaging(req.query);
    // An unknown post is a 404 here, not an empty list. A post without comments gives an empty
    // list with total 0.
    const post = findPost(state, parseId(req.query.dynamicId, 'dynamicId'));
    // newest first, so a fresh comment shows at the top of page 1
    const rows = [...state.community.comments.values()]
      .filter((c) => c.postId === post.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    const page = pageOf(rows, paging);
    const ctx = viewContext(req);
    return ok(
      page.rows.map((c) => commentView(c, ctx, replyCountOf(state.community, c.id))),
      { total: page.total },
    );
  });

  app.post('/api/dynamic/comment/save', jsonBody(CommentSaveBody, SavedId), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const post = findPost(state, parseId(req.body.dynamicId, 'dynamicId'));
    const remark = req.body.commentRemark;
    // Trimming serves this test only: a remark of spaces is refused, and any other is stored with
    // its spaces as sent.
    if (!remark.trim()) throw new ApiError('请输入评论内容');
    const id = nextId(state, 'comment');
    state.community.comments.set(id, {
      id,
      postId: post.id,
      uid: member.uid,
      remark,
      createdAt: nowOf(req),
      praiseBase: 0,
      replyCount: 0,
      praisedBy: new Set(),
    });
    return ok({ id });
  });

  app.post('/api/dynamic/comment/delete/:id', withSchema(done, byId), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const found = findComment(state, parseId(req.params.id, '评论id'));
    // Only the comment's writer may delete it. The author of the post has no such right over other
    // members' comments.
    if (found.uid !== member.uid) throw new ApiError('只能删除自己的评论', 403);
    state.community.comments.delete(found.id);
    // The replies go too, as they can only be listed through their comment, which findComment now
    // refuses.
    dropReplies(state.community, found.id);
    return ok(null);
  });

  app.post('/api/dynamic/comment/praise/:id', withSchema(done, byId), async (req) => {
    const member = requireMember(req);
    findComment(req.server.qm.state, parseId(req.params.id, '评论id')).praisedBy.add(member.uid);
    return ok(null);
  });

  app.post('/api/dynamic/comment/praise/cancel/:id', withSchema(done, byId), async (req) => {
    const member = requireMember(req);
    findComment(req.server.qm.state, parseId(req.params.id, '评论id')).praisedBy.delete(member.uid);
    return ok(null);
  });

  app.get('/api/dynamic/queryCommentReplyList', answers(Type.Array(commentReply), received(CommentReplyListQuery)), async (req) => {
    const { state } = req.server.qm;
    const paging = parsePaging(req.query);
    const head = findComment(state, parseId(req.query.commentId, 'commentId'));
    // newest first, so a fresh reply shows at the top of page 1
    const rows = [...state.community.replies.values()]
      .filter((r) => r.commentId === head.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    const page = pageOf(rows, paging);
    const ctx = viewContext(req);
    return ok(
      page.rows.map((r) => replyView(r, ctx)),
      { total: page.total },
    );
  });

  // parentId 0 answers the comment itself; otherwise it names a reply of the same thread.
  app.post('/api/dynamic/commentReply/save', jsonBody(CommentReplySaveBody, SavedId), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const head = findComment(state, parseId(req.body.commentId, 'commentId'));
    // Number turns an empty string into 0 as well, so the text is compared too. Only 0 and "0"
    // mean no parent; "" and "00" go on to parseId.
    const parentId = Number(req.body.parentId) === 0 && String(req.body.parentId) === '0' ? 0 : parseId(req.body.parentId, 'parentId');
    const parent = parentId === 0 ? null : findReply(state, parentId);
    // Keeps a thread closed: if reply 7 belongs to comment 3, sending it as parent together with
    // commentId 4 is refused.
    if (parent && parent.commentId !== head.id) throw new ApiError('parentId参数错误');
    const content = req.body.content;
    if (!content.trim()) throw new ApiError('请输入评论内容');
    const id = nextId(state, 'reply');
    // The parent's uid and content are copied into the new reply, so what it answers can still be
    // shown after the parent is deleted.
    state.community.replies.set(id, {
      id,
      commentId: head.id,
      uid: member.uid,
      content,
      parentId,
      parentUid: parent ? parent.uid : null,
      parentContent: parent ? parent.content : '',
      createdAt: nowOf(req),
      praiseBase: 0,
      praisedBy: new Set(),
    });
    return ok({ id });
  });

  app.post('/api/dynamic/commentReply/delete/:id', withSchema(done, byId), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const found = findReply(state, parseId(req.params.id, '回复id'));
    if (found.uid !== member.uid) throw new ApiError('只能删除自己的回复', 403);
    // Removes this one reply. Replies that answered it stay, with a parentId that no longer leads
    // to a record but with their own copy of its text.
    state.community.replies.delete(found.id);
    return ok(null);
  });

  app.post('/api/dynamic/commentReply/praise/:id', withSchema(done, byId), async (req) => {
    const member = requireMember(req);
    findReply(req.server.qm.state, parseId(req.params.id, '回复id')).praisedBy.add(member.uid);
    return ok(null);
  });

  app.post('/api/dynamic/commentReply/praise/cancel/:id', withSchema(done, byId), async (req) => {
    const member = requireMember(req);
    // As with posts and comments, the mark is the member's uid in the record's own set, so it
    // disappears together with the reply.
    findReply(req.server.qm.state, parseId(req.params.id, '回复id')).praisedBy.delete(member.uid);
    return ok(null);
  });
};
