// How a review card shows and opens its media: every address of the review in
// order, a video by its first frame with a play badge; a tap on a video plays
// it full screen, a tap on a picture previews the review's pictures alone.
import { snapshotOf } from '@/utils/snapshot';

/** A review address naming a video. */
export const isVideoAddress = (url: string): boolean => url.includes('.mp4');

export interface ReviewThumb {
  url: string;
  video: boolean;
  /** what the thumbnail draws */
  picture: string;
}

export function reviewThumbs(addresses: readonly string[] | null | undefined): ReviewThumb[] {
  return (addresses ?? []).filter((url) => typeof url === 'string' && url !== '').map((url) => {
    const video = isVideoAddress(url);
    return { url, video, picture: video ? snapshotOf(url) : url };
  });
}

export type ReviewPreview = { video: string } | { urls: string[]; current: number };

/** What a tap on the thumbnail at `index` opens. */
export function reviewPreview(thumbs: readonly ReviewThumb[], index: number): ReviewPreview | null {
  const tapped = thumbs[index];
  if (!tapped) return null;
  if (tapped.video) return { video: tapped.url };
  const pictures = thumbs.filter((t) => !t.video);
  return { urls: pictures.map((t) => t.url), current: pictures.indexOf(tapped) };
}
