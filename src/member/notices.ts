// The notice categories and where an interaction notice leads. Kept apart from
// the pages so the routing table reads (and is tested) as one piece.
import type { dynamic, notice, NoticeCategory } from '@/api/wire';
import { authorHomeRoute, noticePostRoute } from '@/routes';

export const NOTICE_CATEGORIES: readonly { category: NoticeCategory; name: string; num: 'noticeNum' | 'orderNum' | 'dynamicNum'; content: 'noticeContent' | 'orderContent' | 'dynamicContent'; icon: string }[] = [
  { category: 0, name: '系统通知', num: 'noticeNum', content: 'noticeContent', icon: 'partner/notice-system.png' },
  { category: 1, name: '订单通知', num: 'orderNum', content: 'orderContent', icon: 'partner/notice-order.png' },
  { category: 2, name: '互动通知', num: 'dynamicNum', content: 'dynamicContent', icon: 'partner/notice-dynamic.png' },
];

/** The category of the list's query: anything but 1 or 2 is the system notices. */
export function readNoticeCategory(value: unknown): NoticeCategory {
  const n = Number(value);
  return n === 1 || n === 2 ? n : 0;
}

export function noticeCategoryName(category: NoticeCategory): string {
  return NOTICE_CATEGORIES[category].name;
}

/** Types that name a comment of the post; the page opens at that comment. */
const COMMENT_TYPES = new Set([51, 52, 53]);
const POST_TYPES = new Set([50, 55]);
export const AUTHOR_NOTICE_TYPE = 54;

/** Whether a notice of this type leads to a post (so the post is fetched first). */
export const leadsToPost = (type: unknown): boolean => Number(type) !== AUTHOR_NOTICE_TYPE;

/** The author home of the member who acted (type 54). */
export const noticeAuthorRoute = (item: notice): string => authorHomeRoute(item.userId ?? '', false);

/**
 * The page of the fetched post for an interaction notice, or undefined for a
 * type the app does not route. Video posts (types 0 and 2) open in the feed.
 */
export function noticePostTarget(item: notice, post: Pick<dynamic, 'type'>): string | undefined {
  const type = Number(item.type);
  if (!COMMENT_TYPES.has(type) && !POST_TYPES.has(type)) return undefined;
  const video = Number(post.type) === 0 || Number(post.type) === 2;
  return noticePostRoute({
    video,
    dynamicId: item.dynamicId ?? '',
    ...(COMMENT_TYPES.has(type) ? { commentId: item.commentId ?? '' } : {}),
  });
}
