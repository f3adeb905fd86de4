// Toasts and the loading overlay belong to the page that asked for them. The
// page on top is the navigator's; this is the one place that reads it for them.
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
