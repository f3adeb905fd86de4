// When a picture is on the screen, for code that lets other work go only after
// it: the browser's own word where it gives one (element timing, by the
// picture's `elementtiming` name), else loaded, decoded and the frames after.
import type { Clock } from './types';

/**
 * Calls `fn` for every paint of a picture named `name` (its `elementtiming`
 * attribute) the browser reports, those before the call included; answers
 * the function that stops listening, or null where the browser reports none.
 */
export function onNamedPaints(name: string, fn: () => void): (() => void) | null {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('element')) return null;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if ((entry as PerformanceEntry & { identifier?: string }).identifier === name) fn();
  });
  observer.observe({ type: 'element', buffered: true });
  return () => observer.disconnect();
}

/** Resolves once `img` is loaded and decoded and the frames after that are out, or once it has failed. */
export function pictureDrawn(img: HTMLImageElement, clock: Clock): Promise<void> {
  return new Promise((done) => {
    const drawn = () => clock.afterNextPaint(() => clock.afterNextPaint(done));
    const decoded = () => void (typeof img.decode === 'function' ? img.decode() : Promise.resolve()).then(drawn, () => done());
    if (img.complete) decoded();
    else {
      img.addEventListener('load', decoded, { once: true });
      img.addEventListener('error', () => done(), { once: true });
    }
  });
}
