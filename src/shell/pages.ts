import type { Component } from 'vue';
import EntryPage from '../pages/index/index.vue';
import { completeServices } from '../installServices';

export type PageLoader = () => Promise<Component>;
/** The view of a route, or undefined while the page is not written yet. */
export type PageResolver = (route: string) => PageLoader | undefined;

// The entry page ships inside the entry script: it is on screen at every start
// that names no other page, and as a lazy chunk it came only after the entry had
// run, together with each small chunk it shares with other pages, a round of
// requests of its own. Its file is imported by name above, as a static import
// must be; pages.test.ts holds it to the page table's entry page.
export const ENTRY_PAGE_FILE = 'pages/index/index';

// Every other page is its own chunk, loaded when it is first opened. Page files
// are named like their route (lower case first); the PascalCase components a
// page keeps in its folder stay out, or each would become a lazy chunk of its
// own that the page then fetches in a round of requests of its own.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/*/[a-z]*.vue',
  '!../pages/index/index.vue',
  '../pagesGoods/pages/*/[a-z]*.vue',
  '../pagesMine/pages/*/[a-z]*.vue',
]);

/** `pages/x/x` → src/pages/x/x.vue; `pagesGoods/pages/x/x` → src/pagesGoods/pages/x/x.vue; likewise pagesMine. */
export const resolvePage: PageResolver = (route) => {
  if (route === ENTRY_PAGE_FILE) return () => Promise.resolve(EntryPage);
  const load = modules[`../${route}.vue`];
  // the hub's later members (the date library) come with the first page that is not the entry page
  return load ? () => Promise.all([load(), completeServices()]).then(([m]) => m.default) : undefined;
};
