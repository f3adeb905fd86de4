// Where the server's pictures live. No imports: the build reads this too, for
// the pictures index.html asks for before any script has run.

/** the picture path on the serving origin when the build names no picture base */
export const DEFAULT_IMAGE_PATH = '/oss/';

/** The picture base, always ending in "/": the configured one, else the origin's picture path. */
export function imageBase(configured: string | undefined, origin: string): string {
  const base = configured || `${origin}${DEFAULT_IMAGE_PATH}`;
  return base.endsWith('/') ? base : `${base}/`;
}
