// Members as authors: the author record, the posts a member liked and
// collected, following and its withdrawal, and the fans and follow lists.
// Likes and favourites are the member's own business: they are listed only to
// that member. A follow is a mark in a set, so following twice is one follow.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Author, AuthorPostQuery, FollowListQuery, FollowRow } from '../../src/api/wire/authors';
import { dynamic } from '../../src/api/wire/community';
import { received, Type } from '../../src/api/wire/schema';
import { currentMember, requireMember } from '../lib/auth';
import { collectsOf } from '../lib/collect/collect';
import { followKey, postView, type PostRecord, type PostViewContext } from '../lib/community/community';
import { ApiError, ok } from '../lib/envelope';
import { isBlank, pageOf, parseId, parsePaging } from '../lib/input';
import type { Member } from '../lib/member/members';
import { ossUrl } from '../lib/oss';
import { answers, withSchema } from '../lib/schema';
import type { ServerState } from '../lib/state';

/**
 * Serves author pages and follow lists straight from the server state, with nothing stored per
 * author: counts and lists are worked out on each request from the posts, collects and follows
 * held there. A list route first settles whose list is meant, through ownListOwner or listSubject,
 * then gathers the ids or posts in order, and last hands them to followRows or postPage for paging
 * and shaping. The viewer is kept apart from the subject, because the isFollow and isMySelf flags
 * describe the person asking. The two follow routes change only the follows set, from which both
 * the fans and the follow lists are read.
 */
export const MEMBER_NOT_FOUND_MSG = '用户不存在';
export const SELF_FOLLOW_MSG = '不能关注自己';
export const OWN_LIST_ONLY_MSG = '只能查看自己的喜欢和收藏';

/**
 * Turns an unknown uid into a 404, so callers can use the result without a check of their own.
 */
function findMember(state: ServerState, uid: number): Member {
  const member = state.members.get(uid);
  if (!member) throw new ApiError(MEMBER_NOT_FOUND_MSG, 404);
  return member;
}

/**
 * Answers an empty string, not a broken address, for a missing member or one without an avatar
 * key.
 */
const headOf = (req: FastifyRequest, member: Member | undefined) => (member?.avatarKey ? ossUrl(req, member.avatarKey) : '');

/** Every follow as [fan, author], newest first (the set keeps the order follows were made in). */
function followPairs(state: ServerState): [number, number][] {
  // A key such as '7>9' becomes [7, 9]: member 7 follows member 9. The spread makes a fresh array,
  // so reverse leaves the set itself untouched.
  return [...state.community.follows].map((key) => key.split('>').map(Number) as [number, number]).reverse();
}

/** Who `uid` follows, newest follow first. */
const followedBy = (state: ServerState, uid: number): number[] => followPairs(state).filter(([fan]) => fan === uid).map(([, author]) => author);

/** Who follows `uid`, newest first. */
const fansOf = (state: ServerState, uid: number): number[] => followPairs(state).filter(([, author]) => author === uid).map(([fan]) => fan);

/**
 * The total is a stored starting figure plus one for each member in the set: a base of 12 with 3
 * praises gives 15.
 */
const praisesOf = (post: PostRecord) => post.praiseBase + post.praisedBy.size;

/** The posts `uid` praised, newest post first. */
function likedPosts(state: ServerState, uid: number): PostRecord[] {
  // The sort works on a copy of the map's values. Posts created at the same moment fall back to
  // the higher id first, which keeps their order steady from page to page.
  return [...state.community.posts.values()].filter((p) => p.praisedBy.has(uid)).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

/** The posts `uid` collected, latest favourite first; favourites of deleted posts are gone with them. */
function collectedPosts(state: ServerState, uid: number): PostRecord[] {
  // Keeps the order collectsOf gives. A collect whose post is no longer in the map is dropped
  // here, so collectNum and the list agree.
  return collectsOf(state.collects, uid, 'dynamic')
    .map((c) => state.community.posts.get(c.targetId))
    .filter((p): p is PostRecord => p !== undefined);
}

/**
 * The like and collect counts are shown to whoever asks, although the lists behind them open only
 * for their owner. For a guest, viewer is null and both isMySelf and isFollow come out false.
 */
function authorView(req: FastifyRequest, author: Member, viewer: Member | null): Author {
  const { state } = req.server.qm;
  const works = [...state.community.posts.values()].filter((p) => p.uid === author.uid);
  return {
    uid: author.uid,
    userName: author.nickname,
    userHead: headOf(req, author),
    userIntroduce: author.introduce,
    praiseNum: works.reduce((sum, p) => sum + praisesOf(p), 0),
    followNum: followedBy(state, author.uid).length,
    fansNum: fansOf(state, author.uid).length,
    workNum: works.length,
    likeNum: likedPosts(state, author.uid).length,
    collectNum: collectedPosts(state, author.uid).length,
    isMySelf: viewer?.uid === author.uid,
    isFollow: viewer !== null && state.community.follows.has(followKey(viewer.uid, author.uid)),
  };
}

/** A liked or collected list: only of the member's own posts lists, whatever `authorId` asks. */
function ownListOwner(req: FastifyRequest<{ Querystring: Record<string, unknown> }>): Member {
  // Sign-in is checked before authorId is read, so a guest is turned away whatever they ask for. A
  // blank authorId means the member's own list, and naming oneself is allowed too.
  const member = requireMember(req);
  const asked = req.query.authorId;
  if (!isBlank(asked) && parseId(asked, 'authorId') !== member.uid) throw new ApiError(OWN_LIST_ONLY_MSG, 403);
  return member;
}

/** The member a fans or follow list is about: `authorId`, or the signed-in member when it is empty. */
function listSubject(req: FastifyRequest<{ Querystring: Record<string, unknown> }>): Member {
  // Only the blank case needs a signed-in member; a guest may read the list of anyone named by id,
  // and an unknown id gives 404.
  const asked = req.query.authorId;
  if (isBlank(asked)) return requireMember(req);
  return findMember(req.server.qm.state, parseId(asked, 'authorId'));
}

/**
 * Takes uids already in display order and looks members up only for the page being answered. The
 * flags compare each row with the viewer, not with the member whose list it is.
 */
function followRows(req: FastifyRequest<{ Querystring: Record<string, unknown> }>, uids: number[]) {
  const { state } = req.server.qm;
  const viewer = currentMember(req);
  const page = pageOf(uids, parsePaging(req.query, 25));
  const rows = page.rows.map((uid): FollowRow => {
    // A uid without a member still yields a row, with empty name and picture, so the rows stay in
    // step with the total.
    const member = state.members.get(uid);
    return {
      uid,
      userHead: headOf(req, member),
      userName: member?.nickname ?? '',
      isFollow: viewer !== null && state.community.follows.has(followKey(viewer.uid, uid)),
      isMySelf: viewer !== null && viewer.uid === uid,
    };
  });
  // The total comes from the paging of the full uid list, not from the number of rows on this
  // page.
  return ok(rows, { total: page.total });
}

function postPage(req: FastifyRequest<{ Querystring: Record<string, unknown> }>, posts: PostRecord[], viewer: Member) {
  const { state } = req.server.qm;
  const type = req.query.type;
  // Values other than 0, 1 and 2 are refused here, so the filter below need not deal with them.
  if (!isBlank(type) && !['0', '1', '2'].includes(String(type))) throw new ApiError('type参数错误');
  const kind = String(type ?? '0');
  // Kind 1 keeps posts without a video, 2 keeps those with one, and 0 or an empty value keeps them
  // all.
  const kept = posts.filter((p) => (kind === '1' ? !p.videoKey : kind === '2' ? Boolean(p.videoKey) : true));
  // Filtering comes before paging, so pages are full and the total counts only the chosen kind: of
  // 30 posts with 12 videos, type 2 reports 12.
  const page = pageOf(kept, parsePaging(req.query));
  const ctx: PostViewContext = { url: (key) => ossUrl(req, key), members: state.members, viewer, collects: state.collects };
  return ok(
    page.rows.map((p) => postView(state.community, p, ctx)),
    { total: page.total },
  );
}

const postList = answers(Type.Array(dynamic), received(AuthorPostQuery));
const followList = answers(Type.Array(FollowRow), received(FollowListQuery));

export const authorRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/api/dynamic/queryAuthor/:id', withSchema(answers(Author), { params: Type.Object({ id: Type.String() }) }), async (req) => {
    const author = findMember(req.server.qm.state, parseId(req.params.id, '作者id'));
    return ok(authorView(req, author, currentMember(req)));
  });

  app.get('/api/dynamic/queryLikeList', postList, async (req) => {
    // The same member is then both the owner of the list and the viewer passed to postPage.
    const member = ownListOwner(req);
    return postPage(req, likedPosts(req.server.qm.state, member.uid), member);
  });

  app.get('/api/dynamic/queryCollectList', postList, async (req) => {
    const member = ownListOwner(req);
    return postPage(req, collectedPosts(req.server.qm.state, member.uid), member);
  });

  app.post('/api/dynamic/follow/:uid', withSchema(answers(Type.Null()), { params: Type.Object({ uid: Type.String() }) }), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const author = findMember(state, parseId(req.params.uid, '用户id'));
    if (author.uid === member.uid) throw new ApiError(SELF_FOLLOW_MSG);
    // Adding a key the set already holds leaves it in its old place, so a repeated follow does not
    // move to the top of the lists; cancelling first and following again does.
    state.community.follows.add(followKey(member.uid, author.uid));
    return ok(null);
  });

  app.post('/api/dynamic/follow/cancel/:uid', withSchema(answers(Type.Null()), { params: Type.Object({ uid: Type.String() }) }), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const author = findMember(state, parseId(req.params.uid, '用户id'));
    // Deleting an absent key does nothing, so cancelling a follow that was never made also
    // succeeds. An unknown uid has already been answered with 404.
    state.community.follows.delete(followKey(member.uid, author.uid));
    return ok(null);
  });

  app.get('/api/dynamic/queryFansList', followList, async (req) => {
    const subject = listSubject(req);
    return followRows(req, fansOf(req.server.qm.state, subject.uid));
  });

  app.get('/api/dynamic/queryFollowList', followList, async (req) => {
    const subject = listSubject(req);
    return followRows(req, followedBy(req.server.qm.state, subject.uid));
  });
};
