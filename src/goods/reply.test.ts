/*
 * Follows a review's addresses through `reviewThumbs` into `reviewPreview`. The list mixes a video
 * between two pictures, so a thumbnail's position and its position among the pictures differ.
 */
import { describe, expect, it } from 'vitest';
import { reviewPreview, reviewThumbs } from './reply';

const PICTURE_A = 'http://oss.test/seed/reply-1.png';
const VIDEO = 'http://oss.test/seed/video-2.mp4';
const PICTURE_B = 'http://oss.test/seed/reply-2.png';

describe('review media', () => {
  const thumbs = reviewThumbs([PICTURE_A, VIDEO, PICTURE_B]);

  it('draws a video by its first frame and a picture by itself, in order', () => {
    expect(thumbs.map((t) => [t.video, t.picture])).toEqual([
      [false, PICTURE_A],
      [true, `${VIDEO}?x-oss-process=video/snapshot,t_0,f_jpg`],
      [false, PICTURE_B],
    ]);
  });

  // At index 2 the video is filtered out first, leaving two pictures, so `current` is 1.
  it.each([
    ['the second picture previews the two pictures at the second', 2, { urls: [PICTURE_A, PICTURE_B], current: 1 }],
    ['the first picture previews from the first', 0, { urls: [PICTURE_A, PICTURE_B], current: 0 }],
    ['the video plays it', 1, { video: VIDEO }],
    ['a position past the end opens nothing', 3, null],
  ])('a tap on %s', (_label, index, expected) => {
    expect(reviewPreview(thumbs, index)).toEqual(expected);
  });

  // `it.each` spreads an array row into arguments, hence the extra brackets: the last row passes a
  // list holding one empty address.
  it.each([[[]], [null], [undefined], [['']]])('shows no thumbnails for %j', (list) => {
    expect(reviewThumbs(list as string[] | null | undefined)).toEqual([]);
  });
});
