import type { Clock } from './types';

/** A hidden document draws no frames; past this the work runs all the same (ms). */
const NO_FRAME_WAIT = 250;

export function createBrowserClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (h) => {
      if (h != null) window.clearTimeout(h);
    },
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (h) => {
      if (h != null) window.clearInterval(h);
    },
    afterNextPaint(fn) {
      let done = false;
      const run = () => {
        if (done) return;
        done = true;
        fn();
      };
      // An animation frame callback runs just before the frame is drawn; a task
      // queued from it runs once the frame is out.
      window.requestAnimationFrame(() => window.setTimeout(run, 0));
      window.setTimeout(run, NO_FRAME_WAIT);
    },
  };
}
