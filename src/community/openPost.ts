// Opening a tapped post from any list of posts: a picture post opens the
// picture-post page, a video post the full-screen feed together with the
// list's video posts, so the member can swipe on through them.
import type { dynamic } from '@/api/wire/community';
import { platform } from '@/platform';
import { log } from '@/utils/log';
import { isVideoPost } from './post';

export const IMAGE_DETAILS_ROUTE = '/pagesMine/pages/imageDetails/imageDetails';
export const VIDEO_FEED_ROUTE = '/pagesMine/pages/videoDetailsApp/videoDetailsApp';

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
  /**
   * What the opened page reports back: the post after a praise toggle, or null
   * once it was deleted.
   */
  onBack?: (post: dynamic | null) => void;
}

const q = (v: unknown) => encodeURIComponent(String(v));

/** The route a post opens on, with the "parameters" to hand it. */
export function postRoute(post: dynamic, list: readonly dynamic[], options: OpenPostOptions = {}): { url: string; parameters: dynamic[] } {
  if (!isVideoPost(post)) return { url: `${IMAGE_DETAILS_ROUTE}?detailId=${q(post.id)}`, parameters: [] };
  const { index, videos } = videoHandOff(post, list);
  let url = `${VIDEO_FEED_ROUTE}?index=${index}`;
  if (options.page !== undefined) url += `&page=${q(options.page)}`;
  if (options.authorId !== undefined) url += `&authorId=${q(options.authorId)}`;
  return { url, parameters: videos };
}

/** `videoDetailEvent`: opens the post and hands over the list's video posts once the page is open. */
export async function openPost(post: dynamic, list: readonly dynamic[], options: OpenPostOptions = {}): Promise<void> {
  const { url, parameters } = postRoute(post, list, options);
  try {
    const { eventChannel } = await platform.navigator.navigateTo({ url });
    eventChannel.emit('parameters', parameters);
    const onBack = options.onBack;
    if (onBack) eventChannel.on('backEvent', (result: unknown) => onBack((result as dynamic | null | undefined) ?? null));
  } catch (err) {
    log('openPost: page did not open', url, err);
  }
}
