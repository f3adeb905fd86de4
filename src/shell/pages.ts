import type { Component } from 'vue';

export type PageLoader = () => Promise<Component>;
/** The view of a route, or undefined while the page is not written yet. */
export type PageResolver = (route: string) => PageLoader | undefined;

// lazy: every page is its own chunk, loaded when it is first opened. Page files
// are named like their route (lower case first); the PascalCase components a
// page keeps in its folder stay out, or each would become a lazy chunk of its
// own that the page then fetches in a round of requests of its own.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/*/[a-z]*.vue',
  '../pagesGoods/pages/*/[a-z]*.vue',
  '../pagesMine/pages/*/[a-z]*.vue',
]);

/** `pages/x/x` → src/pages/x/x.vue; `pagesGoods/pages/x/x` → src/pagesGoods/pages/x/x.vue; likewise pagesMine. */
export const resolvePage: PageResolver = (route) => {
  const load = modules[`../${route}.vue`];
  return load ? () => load().then((m) => m.default) : undefined;
};
