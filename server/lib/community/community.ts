// The community as the server keeps it: posts with their media as storage
// keys, comments, praises, favourites, reports and follows. Counts are never
// stored: each is what the seed brought plus the members' own marks, so a
// toggle sent twice cannot count twice.
import type { comment, commentReply, dynamic, DynamicType } from '../../../src/api/wire';
import { seedComments, seedPosts, seedReplies, SEED_FOLLOWS, SEED_POST_COLLECTS, SEED_PRAISES, type CommentSeed, type PostSeed, type ReplySeed } from '../../seed/community';
import { collectCount, collectKey, isCollected, type CollectStore } from '../collect/collect';
import type { Member } from '../member/members';
import { formatDate } from '../date';

/** The refusal of a post that is not there (deleted, or never was). */
export const POST_NOT_FOUND_MSG = '动态不存在或已删除';

/** A post: its seed fields and who praised it. */
export interface PostRecord extends PostSeed {
  praisedBy: Set<number>;
}

export interface CommentRecord extends CommentSeed {
  praisedBy: Set<number>;
}

export interface ReplyRecord extends ReplySeed {
  praisedBy: Set<number>;
}

export type ReportState = 'pending' | 'accepted' | 'rejected';

export interface ReportRecord {
  id: number;
  postId: number;
  uid: number;
  reason: string;
  state: ReportState;
  createdAt: number;
}

export interface CommunityState {
  /** by id; a deleted post is gone */
  posts: Map<number, PostRecord>;
  comments: Map<number, CommentRecord>;
  replies: Map<number, ReplyRecord>;
  reports: ReportRecord[];
  /** "<fan>><author>" */
  follows: Set<string>;
}

export const followKey = (fan: number, author: number) => `${fan}>${author}`;

export function createCommunity(now: number): CommunityState {
  return {
    posts: new Map(
      seedPosts(now).map((p) => [p.id, { ...p, praisedBy: new Set(SEED_PRAISES.filter(([, post]) => post === p.id).map(([uid]) => uid)) }]),
    ),
    comments: new Map(seedComments(now).map((c) => [c.id, { ...c, praisedBy: new Set<number>() }])),
    replies: new Map(seedReplies(now).map((r) => [r.id, { ...r, praisedBy: new Set<number>() }])),
    reports: [],
    follows: new Set(SEED_FOLLOWS.map(([fan, author]) => followKey(fan, author))),
  };
}

/** The seeded favourites of posts, a minute apart, the last one newest. */
export function seedPostCollects(now: number): CollectStore {
  return new Map(
    SEED_POST_COLLECTS.map(([uid, targetId], i) => [
      collectKey(uid, 'dynamic', targetId),
      { uid, category: 'dynamic' as const, targetId, createdAt: now - (SEED_POST_COLLECTS.length - i) * 60_000 },
    ]),
  );
}

/** Pictures make a picture post; a clip makes a video post. The editor's word is not taken for it. */
export function postTypeOf(post: Pick<PostRecord, 'videoKey'>): DynamicType {
  return post.videoKey ? 2 : 1;
}

export const SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_0,f_jpg';

export interface PostViewContext {
  /** storage key to address */
  url: (key: string) => string;
  members: Map<number, Member>;
  /** the signed-in member, or null for a guest */
  viewer: Member | null;
  collects: CollectStore;
}

export function fansOf(state: CommunityState, author: number): number {
  let n = 0;
  for (const key of state.follows) if (key.endsWith(`>${author}`)) n++;
  return n;
}

export function commentCountOf(state: CommunityState, postId: number): number {
  let n = 0;
  for (const c of state.comments.values()) if (c.postId === postId) n++;
  return n;
}

/** `dynamic` as the lists and the detail send it; the counts go as decimal text, as the app must expect. */
export function postView(state: CommunityState, post: PostRecord, ctx: PostViewContext): dynamic {
  const author = ctx.members.get(post.uid);
  const pictures = post.pictureKeys.map(ctx.url);
  const videoUrl = post.videoKey ? ctx.url(post.videoKey) : '';
  const viewer = ctx.viewer?.uid;
  return {
    id: post.id,
    type: postTypeOf(post),
    image: videoUrl ? videoUrl + SNAPSHOT_QUERY : (pictures[0] ?? ''),
    sliderImageArr: pictures,
    sliderImageNum: pictures.length,
    videoUrl,
    description: post.description,
    title: post.title,
    categoryId: post.categoryId,
    uid: post.uid,
    userHead: author?.avatarKey ? ctx.url(author.avatarKey) : '',
    userName: author?.nickname ?? '',
    fansNum: fansOf(state, post.uid),
    praiseNum: String(post.praiseBase + post.praisedBy.size),
    isPraise: viewer !== undefined && post.praisedBy.has(viewer),
    collectNum: String(post.collectBase + collectCount(ctx.collects, 'dynamic', post.id)),
    userCollect: isCollected(ctx.collects, viewer, 'dynamic', post.id),
    commentNum: commentCountOf(state, post.id),
    createTime: formatMinute(post.createdAt),
  };
}

/** "YYYY-MM-DD HH:mm", local time. */
export const formatMinute = (at: number): string => formatDate(at, 'YYYY-MM-DD HH:mm');

export function replyCountOf(state: CommunityState, commentId: number): number {
  let n = 0;
  for (const r of state.replies.values()) if (r.commentId === commentId) n++;
  return n;
}

/** Takes a comment's replies along with it. */
export function dropReplies(state: CommunityState, commentId: number): void {
  for (const r of [...state.replies.values()]) if (r.commentId === commentId) state.replies.delete(r.id);
}

/** Who wrote a comment or reply, as its reader sees them. */
function writerOf(uid: number, ctx: PostViewContext): { userHead: string; userName: string; isMySelf: boolean } {
  const author = ctx.members.get(uid);
  const viewer = ctx.viewer?.uid;
  return {
    userHead: author?.avatarKey ? ctx.url(author.avatarKey) : '',
    userName: author?.nickname ?? '',
    isMySelf: viewer !== undefined && viewer === uid,
  };
}

export function replyView(record: ReplyRecord, ctx: PostViewContext): commentReply {
  const viewer = ctx.viewer?.uid;
  return {
    id: record.id,
    ...writerOf(record.uid, ctx),
    content: record.content,
    commentTime: formatMinute(record.createdAt),
    fabulousNum: String(record.praiseBase + record.praisedBy.size),
    isPraise: viewer !== undefined && record.praisedBy.has(viewer),
    parentUserId: record.parentUid,
    parentUserName: record.parentUid === null ? '' : (ctx.members.get(record.parentUid)?.nickname ?? ''),
    parentContent: record.parentContent,
  };
}

export function commentView(record: CommentRecord, ctx: PostViewContext, replies = 0): comment {
  const viewer = ctx.viewer?.uid;
  return {
    id: record.id,
    ...writerOf(record.uid, ctx),
    commentRemark: record.remark,
    replyCommentNum: record.replyCount + replies,
    commentTime: formatMinute(record.createdAt),
    fabulousNum: String(record.praiseBase + record.praisedBy.size),
    isPraise: viewer !== undefined && record.praisedBy.has(viewer),
  };
}

/**
 * Appends `count` older posts, made from the seeded ones in turn, so a list can
 * be paged far (the waterfall benchmark asks for a thousand).
 */
export function addGeneratedPosts(state: CommunityState, count: number, nextPostId: () => number): number {
  const seeds = [...state.posts.values()];
  if (!seeds.length) return 0;
  const oldest = Math.min(...seeds.map((p) => p.createdAt));
  for (let i = 0; i < count; i++) {
    const model = seeds[i % seeds.length];
    const id = nextPostId();
    state.posts.set(id, {
      ...model,
      id,
      description: `${model.description}（${i + 1}）`,
      pictureKeys: [...model.pictureKeys],
      createdAt: oldest - (i + 1) * 60_000,
      praisedBy: new Set(),
    });
  }
  return count;
}
