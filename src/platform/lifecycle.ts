// Page events for views written with <script setup>. Each composable finds its
// page through the page frame (provide/inject), so a widget inside a page may
// listen too; the handler goes away with the component that registered it.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import type { PageHook, PageHookName, PageInstance } from './navigator';
import type { OpenerChannel } from './types';

export const pageKey: InjectionKey<PageInstance> = Symbol('qm-page');

/** The page the calling component sits in; undefined outside a page frame. */
export function useCurrentPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined;
}

function register<N extends PageHookName>(name: N, fn: PageHook<N>): void {
  const page = useCurrentPage();
  if (!page) return;
  const remove = page.addHook(name, fn);
  onUnmounted(remove);
}

/** The query of the opening URL, values decoded; before the first render. */
export function onLoad(fn: (query: Record<string, string>) => unknown): void {
  register('load', fn);
}

/** After load, and whenever the page comes into sight again (uncovered, its tab chosen, the app back). */
export function onShow(fn: () => unknown): void {
  register('show', fn);
}

/** Once, after the first render. */
export function onReady(fn: () => unknown): void {
  register('ready', fn);
}

/** Covered by a pushed page, its tab switched away, or the app sent to the background. */
export function onHide(fn: () => unknown): void {
  register('hide', fn);
}

/** The page was closed. */
export function onUnload(fn: () => unknown): void {
  register('unload', fn);
}

/** Runs only on pages whose table entry enables pull-down refresh; end it with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn);
}

/** The page was scrolled to within 50 px of its end. */
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn);
}

export function onPageScroll(fn: (event: { scrollTop: number }) => unknown): void {
  register('pageScroll', fn);
}

/** The back key; a handler returning true keeps the page. */
export function onBackPress(fn: (event: { from: 'backbutton' }) => boolean | void): void {
  register('backPress', fn);
}

/** The channel to the page that opened this one ("parameters" in, "backEvent" out). */
export function useOpenerEventChannel(): OpenerChannel | undefined {
  return useCurrentPage()?.channel;
}
