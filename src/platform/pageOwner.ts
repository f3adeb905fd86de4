// Toasts, the loading overlay and navigation belong to the page that asked for
// them. The page on top is the navigator's; this is the one place that reads it
// for them, and the one place that remembers, across an answer or a wait, which
// page the work that goes on now was started for.
import { platform } from './index';

/** The id of the page on top, undefined before the first page opened. */
export function topPageId(): number | undefined {
  const pages = platform.navigator?.getCurrentPages?.();
  return pages?.length ? pages[pages.length - 1].id : undefined;
}

/** True unless `owner` names a page that is not on top (feedback without an owner always shows). */
export function ownerOnTop(owner: number | undefined): boolean {
  return owner === undefined || owner === topPageId();
}

let hookPage: number | undefined;
let appWork = false;

/**
 * Runs one of a page's own handlers (load, show, reach-bottom …) with what it
 * asks for counted as that page's, whichever page is on top: a page whose view
 * arrived after another covered it must not raise its overlay over that one.
 */
export function asPage<T>(pageId: number, run: () => T): T {
  const outer = hookPage;
  hookPage = pageId;
  try {
    return run();
  } finally {
    hookPage = outer;
  }
}

/** The page whose own handler is running right now, if any. */
export function hookPageId(): number | undefined {
  return hookPage;
}

/**
 * Runs work of the app's own, which belongs to no page (the sign-in page that a
 * refused session opens over whatever is on top).
 */
export function asApp<T>(run: () => T): T {
  const outer = appWork;
  appWork = true;
  try {
    return run();
  } finally {
    appWork = outer;
  }
}

/*
 * Which page a call, a toast, the overlay or a navigation belongs to. Work
 * belongs to the page on top when it starts, or to the page whose own handler
 * (load, show …) starts it, even under another page. When what it waited for
 * (an answer, a toast's time, the payment provider) comes after that page left
 * the top, the rest of it is handed over with `resumed` set to that page until
 * the task ends, so whatever the page's own code does then (a toast, the
 * overlay, a follow-up call, opening or leaving a page) stays that page's and
 * shows nothing over, and moves nothing under, the page now on top.
 */
let resumed: number | undefined;

/** The page that what is asked for now belongs to; undefined for the app's own work. */
export function currentOwner(): number | undefined {
  if (appWork) return undefined;
  return hookPage ?? resumed ?? topPageId();
}

/** Hands the work that goes on in this task to `owner` (see above). */
export function resumeFor(owner: number | undefined): void {
  // The hand-over ends with the next one whoever it is for: the page on top
  // answered in the same instant must hide its own overlay, not the page below's.
  resumed = undefined;
  if (ownerOnTop(owner)) return;
  resumed = owner;
  // The end of this task, not a delay: the awaiting code's continuations run before it.
  globalThis.setTimeout(() => {
    if (resumed === owner) resumed = undefined;
  }, 0);
}

/** The person touched or typed: what follows is the page on top's, whatever answer came just before. */
export function personActed(): void {
  resumed = undefined;
}

/**
 * `work`, whose continuation runs as the page that started it: for waits that
 * end in another task (a timer, the payment provider), after which a page goes on.
 */
export function resumeAsOwner<T>(work: Promise<T>): Promise<T> {
  const owner = currentOwner();
  return work.then(
    (value) => {
      resumeFor(owner);
      return value;
    },
    (err: unknown) => {
      resumeFor(owner);
      throw err;
    },
  );
}

/** Whether a page may be opened or left now: not when the work asking belongs to a page that is no longer on top. */
export function mayNavigate(): boolean {
  return ownerOnTop(currentOwner());
}

/** What a navigation that `mayNavigate` refused rejects with (only `navigateTo`, whose caller waits for a channel). */
export const NOT_ON_TOP = 'fail the page that asked is no longer on top';
