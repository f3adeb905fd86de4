// The review form as the page holds it and the body it sends.
import type { OrderCommentBody } from '@/api/wire';

export interface ReviewDraft {
  orderId: string;
  unique: string;
  /** -1 until a star was tapped, then the star's position 0 to 4 */
  productScore: number;
  serviceScore: number;
  /** the stored pictures, in the order they were added */
  pictures: string[];
  /** the stored video, "" for none */
  videoUrl: string;
  comment: string;
}

/** Ratings 1 to 5; the media addresses in grid order (the video first) joined by ",". */
export function reviewBody(draft: ReviewDraft): OrderCommentBody {
  return {
    orderId: draft.orderId,
    unique: draft.unique,
    productScore: draft.productScore + 1,
    serviceScore: draft.serviceScore + 1,
    pics: [draft.videoUrl, ...draft.pictures].filter((link) => link !== '').join(','),
    comment: draft.comment,
  };
}
