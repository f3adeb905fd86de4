// The launch screen lives in index.html so it is on screen from the first
// paint; the platform closes it, at once, when the entry page has rendered.
import type { Clock } from './types';

export const LAUNCH_SCREEN_ID = 'launch-screen';

/** The class of the entry page's kept picture, when the first-page preload drew it on the launch screen. */
export const LAUNCH_PICTURE_CLASS = 'launch-screen__hero';

/** The picture's `elementtiming` name: the browser tells when it is on the screen. */
export const LAUNCH_PICTURE_TIMING = 'launch-picture';

/** The longest the app waits for that picture before it takes over all the same (ms). */
export const LAUNCH_PICTURE_WAIT = 1000;

export function closeLaunchScreen(doc: Document): void {
  doc.getElementById(LAUNCH_SCREEN_ID)?.remove();
}

/** Calls `fn` once the browser reports the launch picture painted; false where it cannot tell. */
function onPictureTiming(fn: () => void): boolean {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('element')) return false;
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === LAUNCH_PICTURE_TIMING)) return;
    observer.disconnect();
    fn();
  });
  observer.observe({ type: 'element', buffered: true });
  return true;
}

/**
 * Resolves once the picture the document drew on the launch screen is on the
 * screen, so that the entry page, which takes its box over, comes after it
 * and not in its way: when the browser reports it painted, or where it cannot
 * tell, once it is loaded, decoded and the frames after that are out. At once
 * when there is none, and after `LAUNCH_PICTURE_WAIT` whatever happens.
 */
export function launchPictureShown(doc: Document, clock: Clock): Promise<void> {
  const picture = doc.querySelector<HTMLImageElement>(`#${LAUNCH_SCREEN_ID} .${LAUNCH_PICTURE_CLASS}`);
  if (!picture) return Promise.resolve();
  return new Promise((done) => {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      clock.clearTimeout(limit);
      done();
    };
    const limit = clock.setTimeout(finish, LAUNCH_PICTURE_WAIT);
    // a picture that fails leaves nothing to wait for
    picture.addEventListener('error', finish, { once: true });
    if (onPictureTiming(finish)) return;
    const decoded = () => (typeof picture.decode === 'function' ? picture.decode() : Promise.resolve());
    const painted = () => void decoded().then(() => clock.afterNextPaint(() => clock.afterNextPaint(finish)), finish);
    if (picture.complete) painted();
    else picture.addEventListener('load', painted, { once: true });
  });
}
