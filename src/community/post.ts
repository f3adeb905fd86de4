// What every community page needs to know about a post (`dynamic`): its kind,
// its counters read as whole numbers, who may manage it and what the editor
// is handed.
import type { dynamic, PostSaveBody } from '@/api/wire';
import { snapshotOf } from '@/utils/snapshot';

/** Types 0 and 2 are both video posts; 1 is a picture post. */
export function isVideoPost(post: Pick<dynamic, 'type'>): boolean {
  const type = Number(post.type);
  return type === 0 || type === 2;
}

/** A counter as a whole number, whether it came as a number or as its decimal text; anything else counts 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const idText = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/**
 * Edit and delete belong to the author: offered only when the member's uid and
 * the post's uid are both known and the same. A guest's empty uid must never
 * match a post that arrived without one.
 */
export function canManagePost(memberUid: unknown, post: Pick<dynamic, 'uid'> | null | undefined): boolean {
  const mine = idText(memberUid);
  const theirs = idText(post?.uid);
  return mine !== '' && theirs !== '' && mine === theirs;
}

/** Posts as a list answer brings them, each with its long text collapsed. */
export function receivePosts(list: unknown): dynamic[] {
  if (!Array.isArray(list)) return [];
  return (list as dynamic[]).map((post) => {
    post.isShowDesc = false;
    return post;
  });
}

/** What the post editor is handed to change a post. */
export interface PostEditParameters {
  id: number;
  categoryId: number;
  sliderImage: string[];
  image: string;
  videoUrl: string;
  description: string;
}

export function editParameters(post: dynamic): PostEditParameters {
  return {
    id: post.id,
    categoryId: post.categoryId,
    sliderImage: Array.isArray(post.sliderImageArr) ? [...post.sliderImageArr] : [],
    image: post.image,
    videoUrl: post.videoUrl,
    description: post.description,
  };
}

/** The editor's status query: 1 from the video feed, 2 from the picture-post page. */
export type EditorStatus = 1 | 2;

/** A card takes a reported post's praise state; answers whether anything changed. */
export function takePraise(card: dynamic, reported: Pick<dynamic, 'id' | 'praiseNum' | 'isPraise'>): boolean {
  if (card.id !== reported.id) return false;
  card.praiseNum = reported.praiseNum;
  card.isPraise = reported.isPraise;
  return true;
}

/** A post the editor builds: its media either one video or up to nine pictures, in grid order. */
export interface PostDraft {
  id: number | string;
  categoryId: number | string;
  pictures: string[];
  videoUrl: string;
  description: string;
}

/** The save body of a draft: the cover is the first picture, or the video's first frame. */
export function postSaveBody(draft: PostDraft): PostSaveBody {
  const pictures = draft.videoUrl ? [] : draft.pictures;
  return {
    id: draft.id,
    categoryId: draft.categoryId,
    sliderImage: pictures.join(','),
    image: draft.videoUrl ? snapshotOf(draft.videoUrl) : (pictures[0] ?? ''),
    videoUrl: draft.videoUrl,
    description: draft.description,
  };
}

/** The editor's draft of a post handed over for a change. */
export function draftOf(handed: Partial<PostEditParameters> | null | undefined): PostDraft {
  return {
    id: handed?.id ?? '',
    categoryId: handed?.categoryId ?? '',
    pictures: Array.isArray(handed?.sliderImage) ? handed.sliderImage.filter((s): s is string => typeof s === 'string' && s !== '') : [],
    videoUrl: typeof handed?.videoUrl === 'string' ? handed.videoUrl : '',
    description: typeof handed?.description === 'string' ? handed.description : '',
  };
}
