// Video first frames: the object storage answers a video address with this
// query by the video's first frame as a JPEG picture.
// No imports: the build reads the query from here too.
export const SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_0,f_jpg';

/** The first-frame picture of a stored video. */
export function snapshotOf(src: string): string {
  const joint = !src.includes('?') ? '?' : /[?&]$/.test(src) ? '' : '&';
  return src + joint + SNAPSHOT_QUERY;
}
