// Opening a tapped post from any list of posts: a picture post opens the
// picture-post page, a video post the full-screen feed together with the
// list's video posts, so the member can swipe on through them.
import type { dynamic } from '@/api/wire';
import { imageDetailsRoute, openPage, videoFeedRoute } from '@/routes';
import { isVideoPost } from './post';

/** The list's video posts in list order, and where the tapped one stands among them. */
export function videoHandOff(post: Pick<dynamic, 'id'>, list: readonly dynamic[]): { index: number; videos: dynamic[] } {
  const videos = list.filter(isVideoPost);
  return { index: Math.max(0, videos.findIndex((v) => v.id === post.id)), videos };
}

export interface OpenPostOptions {
  /** the list's page number, from which the feed pages on; left out by the author home */
  page?: number;
  /** the author home's author, which the feed's players carry in their ids */
  authorId?: number | string;
  /** What the opened page reports back: the post after a praise toggle, or null once it was deleted. */
  onBack?: (post: dynamic | null) => void;
}

/** The route a post opens on, with the "parameters" to hand it. */
export function postRoute(post: dynamic, list: readonly dynamic[], options: OpenPostOptions = {}): { url: string; parameters: dynamic[] } {
  if (!isVideoPost(post)) return { url: imageDetailsRoute(post.id), parameters: [] };
  const { index, videos } = videoHandOff(post, list);
  const { page, authorId } = options;
  return { url: videoFeedRoute({ index, page, authorId }), parameters: videos };
}

/** `videoDetailEvent`: opens the post and hands over the list's video posts once the page is open. */
export async function openPost(post: dynamic, list: readonly dynamic[], options: OpenPostOptions = {}): Promise<void> {
  const { url, parameters } = postRoute(post, list, options);
  const channel = await openPage(url);
  if (!channel) return;
  channel.emit('parameters', parameters);
  const onBack = options.onBack;
  if (onBack) channel.on('backEvent', (result: unknown) => onBack((result as dynamic | null | undefined) ?? null));
}
