// The launch screen lives in index.html so it is on screen from the first
// paint; the platform closes it, at once, when the entry page has rendered.
import { LAUNCH_MAP_CLASS, LAUNCH_PICTURE_CLASS, LAUNCH_PICTURE_TIMING, LAUNCH_SCREEN_ID } from './launchNames';
import { onNamedPaints, pictureDrawn } from './painted';
import type { Clock } from './types';

export { LAUNCH_MAP_CLASS, LAUNCH_MAP_SCREEN_CLASS, LAUNCH_PICTURE_CLASS, LAUNCH_PICTURE_TIMING, LAUNCH_SCREEN_ID } from './launchNames';

/**
 * The tiles the launch screen drew, by address, for the map to move into its
 * own box; each taken once. They stay on the screen until then.
 */
export function takeLaunchMapTiles(doc: Document): Map<string, HTMLImageElement> {
  const tiles = new Map<string, HTMLImageElement>();
  const box = doc.querySelector(`#${LAUNCH_SCREEN_ID} .${LAUNCH_MAP_CLASS}`);
  for (const img of box?.querySelectorAll('img') ?? []) tiles.set(img.src, img);
  box?.classList.remove(LAUNCH_MAP_CLASS);
  return tiles;
}

/** The longest the app waits for that picture before it takes over all the same (ms). */
export const LAUNCH_PICTURE_WAIT = 1000;

export function closeLaunchScreen(doc: Document): void {
  doc.getElementById(LAUNCH_SCREEN_ID)?.remove();
}

/**
 * Resolves once the pictures the document drew on the launch screen (the
 * entry page's kept picture, or the opening tiles of a map) are on the
 * screen, so that the page, which takes their boxes over, comes after them
 * and not in their way: when the browser reports them painted, or where it
 * cannot tell, once they are loaded, decoded and the frames after that are
 * out. At once when there are none, and after `LAUNCH_PICTURE_WAIT` whatever
 * happens.
 */
export function launchPictureShown(doc: Document, clock: Clock): Promise<void> {
  const pictures = [...doc.querySelectorAll<HTMLImageElement>(`#${LAUNCH_SCREEN_ID} .${LAUNCH_PICTURE_CLASS}, #${LAUNCH_SCREEN_ID} .${LAUNCH_MAP_CLASS} img`)];
  if (!pictures.length) return Promise.resolve();
  return new Promise((done) => {
    let finished = false;
    let left = pictures.length;
    const finish = () => {
      if (finished) return;
      finished = true;
      clock.clearTimeout(limit);
      stopTiming?.();
      done();
    };
    // each picture on the screen, or failed: a picture that fails leaves nothing to wait for
    const one = () => {
      if (--left <= 0) finish();
    };
    const limit = clock.setTimeout(finish, LAUNCH_PICTURE_WAIT);
    const stopTiming = onNamedPaints(LAUNCH_PICTURE_TIMING, one);
    for (const picture of pictures) {
      if (stopTiming) picture.addEventListener('error', one, { once: true });
      else void pictureDrawn(picture, clock).then(one);
    }
  });
}
