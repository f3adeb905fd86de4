/*
 * Checks when launchPictureShown lets the app take over from the launch screen. The tests write
 * the launch screen into the document, start the wait on a fake clock, then move it along with
 * image events and clock ticks, probing in between whether the promise has settled. The markup and
 * the `complete` flags must be in place before the wait starts, as it looks at the document it is
 * given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from './testing';
import { LAUNCH_PICTURE_TIMING, LAUNCH_PICTURE_WAIT, launchPictureShown } from './launchScreen';

afterEach(() => document.body.replaceChildren());

/** The launch screen as index.html has it, with the picture the first-page preload drew, when it drew one. */
function launchScreen(withPicture: boolean): HTMLImageElement | null {
  // The logo is there in both cases, so the first test also shows that an ordinary image on the
  // launch screen is not waited for.
  document.body.innerHTML = `<div id="launch-screen"><img src="/logo.png" alt="">${withPicture ? '<img class="launch-screen__hero" alt="">' : ''}</div>`;
  return document.querySelector<HTMLImageElement>('.launch-screen__hero');
}

/** Whether the promise has settled after what is queued now has run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  // Only queued promise callbacks get to run here. The fake clock stands still, so a promise that
  // still needs a timer or a frame reads as unsettled.
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('launchPictureShown', () => {
  it('lets the app take over at once where the document drew no picture', async () => {
    const { clock } = installFakePlatform();
    launchScreen(false);
    expect(await settled(launchPictureShown(document, clock))).toBe(true);
  });

  it('waits for the picture to arrive and the frame after it to be painted', async () => {
    const { clock } = installFakePlatform();
    const picture = launchScreen(true)!;
    // An own property hides the built-in getter, so the result does not depend on whether the
    // test's DOM loads images.
    Object.defineProperty(picture, 'complete', { value: false });
    const shown = launchPictureShown(document, clock);
    await clock.tick(0);
    expect(await settled(shown)).toBe(false);
    picture.dispatchEvent(new Event('load'));
    // The load event is not enough by itself; the clock has to move once more for the frame that
    // paints the picture.
    expect(await settled(shown)).toBe(false);
    await clock.tick(0);
    expect(await settled(shown)).toBe(true);
  });

  it('takes the browser\'s word that the picture is painted, where it gives one', async () => {
    const { clock } = installFakePlatform();
    const picture = launchScreen(true)!;
    Object.defineProperty(picture, 'complete', { value: true });
    let report: ((entries: { identifier: string }[]) => void) | undefined;
    // Stands in for a browser that lists "element" among its entry types. `report` stays undefined
    // until `observe` is called, so using it below also requires that an observer was started.
    class ElementTiming {
      static supportedEntryTypes = ['element', 'largest-contentful-paint'];
      constructor(private readonly fn: (list: { getEntries(): { identifier: string }[] }) => void) {}
      observe() {
        report = (entries) => this.fn({ getEntries: () => entries });
      }
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', ElementTiming);
    const shown = launchPictureShown(document, clock);
    // loaded and frames gone by: not enough while the browser has not said so
    await clock.tick(100);
    expect(await settled(shown)).toBe(false);
    // An entry for another element must not end the wait; the identifier has to be the picture's.
    report!([{ identifier: 'something else' }]);
    expect(await settled(shown)).toBe(false);
    report!([{ identifier: LAUNCH_PICTURE_TIMING }]);
    expect(await settled(shown)).toBe(true);
    vi.unstubAllGlobals();
  });

  it('waits for every tile of a map the document drew, a tile that fails counting as done', async () => {
    const { clock } = installFakePlatform();
    document.body.innerHTML = '<div id="launch-screen"><img src="/logo.png" alt=""><div class="launch-screen__map"><img alt=""><img alt=""><img alt=""></div></div>';
    const tiles = [...document.querySelectorAll<HTMLImageElement>('.launch-screen__map img')];
    for (const tile of tiles) Object.defineProperty(tile, 'complete', { value: false });
    const shown = launchPictureShown(document, clock);
    // One tile loads and one fails, which makes two of three done, so the third alone still holds
    // the app back.
    tiles[0].dispatchEvent(new Event('load'));
    tiles[1].dispatchEvent(new Event('error'));
    await clock.tick(0);
    expect(await settled(shown)).toBe(false);
    tiles[2].dispatchEvent(new Event('load'));
    await clock.tick(0);
    expect(await settled(shown)).toBe(true);
  });

  // The number is how long the clock runs before the row's event: a failure ends the wait early,
  // while silence lasts until LAUNCH_PICTURE_WAIT.
  it.each<[string, (picture: HTMLImageElement) => void, number]>([
    ['a picture that fails', (picture) => picture.dispatchEvent(new Event('error')), 0],
    ['a picture that never comes', () => undefined, LAUNCH_PICTURE_WAIT],
  ])('does not wait for %s', async (_case, happen, wait) => {
    const { clock } = installFakePlatform();
    const picture = launchScreen(true)!;
    Object.defineProperty(picture, 'complete', { value: false });
    const shown = launchPictureShown(document, clock);
    await clock.tick(wait - 1);
    happen(picture);
    // For the picture that never comes, this last millisecond brings the clock to exactly the
    // limit.
    await clock.tick(1);
    expect(await settled(shown)).toBe(true);
  });
});
