// The seeded community: post categories, picture and video posts by the three
// seeded members, a few comments, praises, collections and follows. Pictures
// come in several proportions so the waterfall's columns differ in height.
import { TILE_HUES, type TileStyle } from '../lib/png';

const HOUR = 60 * 60 * 1000;

export interface PostSeed {
  id: number;
  uid: number;
  categoryId: number;
  title: string;
  description: string;
  /** object-storage keys, in order; empty for a video post */
  pictureKeys: string[];
  /** object-storage key of the clip; empty for a picture post */
  videoKey: string;
  createdAt: number;
  /** praises and collections by members who are not seeded */
  praiseBase: number;
  collectBase: number;
}

export interface CommentSeed {
  id: number;
  postId: number;
  uid: number;
  remark: string;
  createdAt: number;
  praiseBase: number;
  replyCount: number;
}

export const POST_CATEGORIES = [
  { id: -1, name: '推荐' },
  { id: 1, name: '海钓' },
  { id: 2, name: '路亚' },
  { id: 3, name: '台钓' },
  { id: 4, name: '渔获晒图' },
  { id: 5, name: '钓技交流' },
];

/** Width by height of the seeded post pictures, taken in turn. */
const SHAPES: [number, number][] = [
  [300, 400],
  [400, 300],
  [300, 300],
  [300, 480],
  [400, 260],
  [300, 360],
];

export const postPictureKey = (n: number) => `seed/post-${n}.png`;

export const POST_PICTURE_COUNT = 36;

export const POST_PICTURES: Record<string, TileStyle> = Object.fromEntries(
  Array.from({ length: POST_PICTURE_COUNT }, (_x, i): [string, TileStyle] => {
    const [width, height] = SHAPES[i % SHAPES.length];
    const patterns: TileStyle['pattern'][] = ['stripes', 'ring', 'checks'];
    return [postPictureKey(i + 1), { width, height, color: TILE_HUES[i % TILE_HUES.length], pattern: patterns[i % 3] }];
  }),
);

export const POST_VIDEO_KEYS = ['seed/video-1.mp4', 'seed/video-2.mp4'];

const TEXTS: [string, string][] = [
  ['周末出海记', '周末跟船出海，三小时连竿石斑，海况不错，浪不大，推荐大家下周继续约起！'],
  ['路亚翘嘴', '清晨水库边路亚，米诺打出第一条翘嘴'],
  ['台钓鲫鱼', '台钓半天，鲫鱼口很轻，调四钓二效果最好，分享一下饵料配方：腥香型为主，加一点拉丝粉。'],
  ['渔获晒图', '今日渔获，满满一桶'],
  ['新手求助', '新手第一次海钓，晕船怎么办？有没有老师傅给点建议'],
  ['夜钓', '夜钓带鱼，灯光下一条接一条，太过瘾了'],
  ['钓点分享', '东山码头附近的礁石区，退潮后两小时是黄金时间'],
  ['装备开箱', '新入手的纺车轮，手感顺滑，出线很远'],
  ['船钓日常', '船长说今天鱼情一般，结果中了一条大鲷鱼'],
  ['矶钓', '矶钓黑鲷，浮漂一沉立刻扬竿，稳住！'],
  ['亲子垂钓', '带孩子来体验垂钓，小家伙钓到人生第一条鱼，开心了一整天'],
  ['冬季钓鱼', '冬天水温低，鱼口少，换小钩细线试试'],
];

/** Twenty-four posts: every fourth a video, the rest one to four pictures; newest first by id. */
export function seedPosts(now: number): PostSeed[] {
  const authors = [10000, 10001, 10002];
  const posts: PostSeed[] = [];
  let picture = 0;
  for (let i = 0; i < 24; i++) {
    const id = i + 1;
    const [title, description] = TEXTS[i % TEXTS.length];
    const isVideo = i % 4 === 1;
    const count = isVideo ? 0 : (i % 4) + 1;
    const pictureKeys = Array.from({ length: count }, () => postPictureKey((picture++ % POST_PICTURE_COUNT) + 1));
    posts.push({
      id,
      uid: authors[i % authors.length],
      categoryId: (i % 5) + 1,
      title,
      description,
      pictureKeys,
      videoKey: isVideo ? POST_VIDEO_KEYS[(i >> 2) % POST_VIDEO_KEYS.length] : '',
      createdAt: now - (24 - i) * 3 * HOUR,
      praiseBase: (i * 7) % 23,
      collectBase: (i * 3) % 11,
    });
  }
  return posts;
}

const REMARKS = ['好厉害，求钓点！', '这条鱼真漂亮', '下次带上我', '请问用的什么饵？', '羡慕了', '船长靠谱', '学到了，谢谢分享'];

/** Comments on the newest posts, oldest first. */
export function seedComments(now: number): CommentSeed[] {
  const comments: CommentSeed[] = [];
  const uids = [10002, 10000, 10001];
  let id = 0;
  for (const postId of [24, 23, 22, 21, 20, 18]) {
    const count = postId === 24 ? 13 : (postId % 3) + 1;
    for (let k = 0; k < count; k++) {
      id++;
      comments.push({
        id,
        postId,
        uid: uids[(id + k) % uids.length],
        remark: REMARKS[id % REMARKS.length],
        createdAt: now - (count - k) * HOUR,
        praiseBase: id % 4,
        replyCount: 0,
      });
    }
  }
  return comments;
}

export interface ReplySeed {
  id: number;
  commentId: number;
  uid: number;
  content: string;
  /** 0 for a reply to the comment itself, else the reply it answers */
  parentId: number;
  /** who wrote the answered reply and what it said, kept as they were when answered */
  parentUid: number | null;
  parentContent: string;
  createdAt: number;
  praiseBase: number;
}

const ANSWERS = ['同问', '在东山码头那边', '用的虾饵', '下次一起'];

/** Two replies on every fifth comment: one to the comment, then one answering that reply. */
export function seedReplies(now: number): ReplySeed[] {
  const replies: ReplySeed[] = [];
  const uids = [10001, 10000, 10002];
  for (const c of seedComments(now)) {
    if (c.id % 5 !== 0) continue;
    const first = replies.length + 1;
    const firstUid = uids[c.id % uids.length];
    const firstText = ANSWERS[c.id % ANSWERS.length];
    replies.push({ id: first, commentId: c.id, uid: firstUid, content: firstText, parentId: 0, parentUid: null, parentContent: '', createdAt: c.createdAt + 10 * 60_000, praiseBase: 1 });
    replies.push({
      id: first + 1,
      commentId: c.id,
      uid: uids[(c.id + 1) % uids.length],
      content: ANSWERS[(c.id + 1) % ANSWERS.length],
      parentId: first,
      parentUid: firstUid,
      parentContent: firstText,
      createdAt: c.createdAt + 20 * 60_000,
      praiseBase: 0,
    });
  }
  return replies;
}

/** Who follows whom, as [fan, author]. */
export const SEED_FOLLOWS: [number, number][] = [
  [10001, 10000],
  [10002, 10000],
  [10000, 10001],
];

/** Posts the default member praised and collected, so the liked and collected tabs of its home have rows. */
export const SEED_PRAISES: [number, number][] = [
  [10001, 3],
  [10001, 6],
  [10001, 9],
  [10001, 13],
];

export const SEED_POST_COLLECTS: [number, number][] = [
  [10001, 1],
  [10001, 10],
  [10001, 15],
];
