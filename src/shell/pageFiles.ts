// Every page but the entry page, by route, each its own chunk loaded when it is
// first opened. This table is a chunk of its own too: with each page's loader
// the build writes the list of files that page needs, and the first screen's
// script need not carry those lists for the seventy pages it never opens. It
// comes with the first page that is not the entry page (the first-page preload
// names it with that page's files) or a while after the first screen.
import type { Component } from 'vue';

// Page files are named like their route (lower case first); the PascalCase
// components a page keeps in its folder stay out, or each would become a lazy
// chunk of its own that the page then fetches in a round of requests of its own.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/*/[a-z]*.vue',
  '!../pages/index/index.vue',
  '../pagesGoods/pages/*/[a-z]*.vue',
  '../pagesMine/pages/*/[a-z]*.vue',
]);

/** `pages/x/x` → src/pages/x/x.vue; `pagesGoods/pages/x/x` → src/pagesGoods/pages/x/x.vue; likewise pagesMine. Undefined for a page not written yet. */
export function loadPageFile(route: string): Promise<Component> | undefined {
  return modules[`../${route}.vue`]?.().then((m) => m.default);
}
