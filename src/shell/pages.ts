import type { Component } from 'vue';
import EntryPage from '../pages/index/index.vue';
import { completeServices } from '../installServices';

/** Resolves with the view of the page, or undefined for a page not written yet. */
export type PageLoader = () => Promise<Component | undefined>;
/** How the view of a route is loaded; undefined where it is known at once that there is none. */
export type PageResolver = (route: string) => PageLoader | undefined;

// The entry page ships inside the entry script: it is on screen at every start
// that names no other page, and as a lazy chunk it came only after the entry had
// run, together with each small chunk it shares with other pages, a round of
// requests of its own. Its file is imported by name above, as a static import
// must be; pages.test.ts holds it to the page table's entry page.
export const ENTRY_PAGE_FILE = 'pages/index/index';

const pageFiles = () => import('./pageFiles');

/** Fetches the table of the other pages ahead of the first one opened. */
export function warmPageFiles(): Promise<unknown> {
  return pageFiles();
}

/**
 * The entry page at once; any other page from its own chunk, found through the
 * table of page files, with the hub's later members (the date library, the
 * provider roads), which every page but the entry page may use from its first
 * line.
 */
export const resolvePage: PageResolver = (route) => {
  if (route === ENTRY_PAGE_FILE) return () => Promise.resolve(EntryPage);
  return () => Promise.all([pageFiles().then((table) => table.loadPageFile(route)), completeServices()]).then(([view]) => view);
};
