import { shallowReactive, shallowRef, type Ref, type ShallowRef } from 'vue';
import { entryPage, findRoute, parseUrl, type RouteInfo } from '../pageTable';
import { platform } from './index';
import { createOpenerChannel } from './openerChannel';
import { asPage, mayNavigate, NOT_ON_TOP, personActed } from './pageOwner';
import type { Navigator, NavigateToOptions, OpenerChannel, PageRecord } from './types';

export interface PageHookArgs {
  load: [query: Record<string, string>];
  show: [];
  ready: [];
  hide: [];
  unload: [];
  pullDownRefresh: [];
  reachBottom: [];
  pageScroll: [event: { scrollTop: number }];
  backPress: [event: { from: 'backbutton' }];
}

export type PageHookName = keyof PageHookArgs;
export type PageHook<N extends PageHookName> = (...args: PageHookArgs[N]) => unknown;

/** A page on the stack (or a tab page kept alive behind it), with the handlers its view registered. */
export interface PageInstance extends PageRecord {
  readonly info: RouteInfo;
  /** the query as the opener wrote it, mirrored in the address */
  readonly search: string;
  /** the channel to the opener; only pages opened by `navigateTo` have one */
  readonly channel: OpenerChannel | undefined;
  readonly refreshing: Ref<boolean>;
  /** "loaded" once the view exists and its load handlers ran */
  status: 'created' | 'loaded' | 'closed';
  visible: boolean;
  ready: boolean;
  /** Registers a handler; the returned function takes it away again. */
  addHook<N extends PageHookName>(name: N, fn: PageHook<N>): () => void;
}

/** What the page host and the module helpers below need beyond `Navigator`. */
export interface NavigatorExtras {
  getOpenerEventChannel(pageId?: number): OpenerChannel | undefined;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
}

export interface BrowserNavigator extends Navigator, NavigatorExtras {
  /** bottom first; at most one tab page, at the bottom */
  readonly stack: readonly PageInstance[];
  /** every page whose view is kept: the stack plus the tab pages created so far */
  readonly alive: readonly PageInstance[];
  readonly top: ShallowRef<PageInstance | undefined>;
  /** Opens the entry page, then the page the address names; hooks up the back key. Runs once. */
  start(): void;
  /** Lets go of the browser's history and events. */
  stop(): void;
  /** The phone's back key: the top page's back handlers first, then one page back or out of the app. */
  backKey(): void;
  /** The whole app went to the background (false) or came back (true). */
  setForeground(foreground: boolean): void;
  /** Called by the page view once its setup ran, before its first render. */
  attach(page: PageInstance): void;
  /** Called by the page view after its first render. */
  rendered(page: PageInstance): void;
  /** The person pulled the page down. */
  pullDown(page: PageInstance): void;
  /** Scroll events of the page's own scroll container. */
  pageEvent<N extends 'pageScroll' | 'reachBottom'>(page: PageInstance, name: N, ...args: PageHookArgs[N]): void;
}

export interface NavigatorOptions {
  /** the window whose address and history mirror the stack; none in tests that don't need it */
  window?: Window;
  /**
   * runs once, when the first page on screen has rendered: the entry page, or
   * the page a deep link names (the entry page below it is built only later)
   */
  onEntryRendered?: () => void;
}

type HistoryMark = 'base' | 'guard';
const PERSON_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'click'] as const;
const MARK = 'qmNav';

function report(err: unknown): void {
  console.error(err);
}

type HookTable = Map<PageHookName, Set<PageHook<PageHookName>>>;

function runHooks<N extends PageHookName>(hooks: HookTable, name: N, args: PageHookArgs[N]): unknown[] {
  const results: unknown[] = [];
  for (const fn of [...(hooks.get(name) ?? [])]) {
    try {
      const out = (fn as PageHook<N>)(...args);
      // a failing async handler must not take the navigator down with it
      if (out && typeof (out as Promise<unknown>).then === 'function') (out as Promise<unknown>).then(undefined, report);
      results.push(out);
    } catch (err) {
      report(err);
    }
  }
  return results;
}

export function createNavigator(options: NavigatorOptions = {}): BrowserNavigator {
  const win = options.window;
  const stack = shallowReactive<PageInstance[]>([]);
  const alive = shallowReactive<PageInstance[]>([]);
  const tabs = new Map<string, PageInstance>();
  const top = shallowRef<PageInstance | undefined>();
  const hookTables = new WeakMap<PageInstance, HookTable>();
  let seq = 0;
  let foreground = true;
  let started = false;
  let guardArmed = false;
  let entryRendered = false;

  function fire<N extends PageHookName>(page: PageInstance, name: N, ...args: PageHookArgs[N]): unknown[] {
    return asPage(page.id, () => runHooks(hookTables.get(page)!, name, args));
  }

  function createPage(info: RouteInfo, query: Record<string, string>, search: string, channel?: OpenerChannel): PageInstance {
    const hooks: HookTable = new Map();
    const page: PageInstance = {
      id: ++seq,
      route: info.route,
      query,
      info,
      search,
      channel,
      refreshing: shallowRef(false),
      status: 'created',
      visible: false,
      ready: false,
      addHook(name, fn) {
        let set = hooks.get(name);
        if (!set) hooks.set(name, (set = new Set()));
        set.add(fn as PageHook<PageHookName>);
        return () => set.delete(fn as PageHook<PageHookName>);
      },
    };
    hookTables.set(page, hooks);
    return page;
  }

  function show(page: PageInstance | undefined): void {
    if (!page || page.status !== 'loaded' || page.visible || !foreground || page !== top.value) return;
    page.visible = true;
    fire(page, 'show');
  }

  function hide(page: PageInstance | undefined): void {
    if (!page || !page.visible) return;
    page.visible = false;
    fire(page, 'hide');
  }

  function close(page: PageInstance): void {
    if (page.status === 'closed') return;
    const wasLoaded = page.status === 'loaded';
    page.status = 'closed';
    page.visible = false;
    if (wasLoaded) fire(page, 'unload');
    // its videos stop now, and a later page drawing a player of the same id does not wake them
    platform.video?.releasePage?.(page.id);
    if (tabs.get(page.route) === page) tabs.delete(page.route);
    const at = alive.indexOf(page);
    if (at >= 0) alive.splice(at, 1);
  }

  /**
   * Every stack change goes through here, so the order of page events is the
   * same whichever call caused it: the page going out of sight hides, closed
   * pages unload, then the new top page shows.
   */
  function change(next: PageInstance[], closeTabs = false): void {
    const before = top.value;
    const nextTop = next[next.length - 1];
    const keep = new Set(next);
    const closing = alive.filter((page) => !keep.has(page) && (closeTabs || !page.info.isTabBar));
    // a closed page unloads without hiding first
    if (before && before !== nextTop && !closing.includes(before)) hide(before);
    // whatever the page that left had on screen must not sit over the next one
    if (before && before !== nextTop) platform.feedback?.release?.(before.id);
    for (const page of closing) close(page);
    stack.splice(0, stack.length, ...next);
    for (const page of next) if (!alive.includes(page)) alive.push(page);
    top.value = nextTop;
    show(nextTop);
    mirror();
    armGuard();
  }

  function resolveUrl(method: string, url: string): { info: RouteInfo; query: Record<string, string>; search: string } {
    const parsed = parseUrl(url ?? '');
    const info = findRoute(parsed.route);
    if (!info) throw new Error(`${method}:fail page "${parsed.route}" is not found`);
    return { info, query: parsed.query, search: parsed.search };
  }

  function tabPage(info: RouteInfo): PageInstance {
    let page = tabs.get(info.route);
    if (!page) {
      page = createPage(info, {}, '');
      tabs.set(info.route, page);
    }
    return page;
  }

  /** `opener` false: a page the address bar opened, with nobody to hand it a record or hear it back */
  function pushPage(url: string, events?: NavigateToOptions['events'], opener = true): PageInstance {
    const { info, query, search } = resolveUrl('navigateTo', url);
    if (info.isTabBar) throw new Error('navigateTo:fail can not navigateTo a tabbar page');
    const channel = opener ? createOpenerChannel() : undefined;
    for (const [event, fn] of Object.entries(events ?? {})) if (typeof fn === 'function') channel?.on(event, fn);
    const page = createPage(info, query, search, channel);
    change([...stack, page]);
    return page;
  }

  function switchTo(url: string): void {
    const { info } = resolveUrl('switchTab', url);
    if (!info.isTabBar) throw new Error('switchTab:fail can not switch to a page that is not a tab');
    change([tabPage(info)]);
  }

  /* ------------------------------------------------ address and history */

  function currentHash(): string {
    const page = top.value;
    if (!page) return '';
    return `#/${page.route}${page.search ? `?${page.search}` : ''}`;
  }

  function mark(kind: HistoryMark): Record<string, string> {
    return { [MARK]: kind };
  }

  function mirror(): void {
    if (!win || !started) return;
    const hash = currentHash();
    if (hash) win.history.replaceState(win.history.state, '', hash);
  }

  // One entry above the app's own entry stands guard: the browser's back lands
  // on the entry below, which we read as the back key and then guard again, so
  // the browser history never has to follow the page stack.
  function armGuard(): void {
    if (!win || !started || guardArmed) return;
    guardArmed = true;
    win.history.pushState(mark('guard'), '', currentHash());
  }

  function openFromAddress(hash: string): void {
    const raw = hash.replace(/^#\/?/, '');
    if (!raw) return;
    const parsed = parseUrl(raw);
    const info = findRoute(parsed.route);
    if (!info || info === top.value?.info) return;
    const url = `/${raw}`;
    try {
      if (info.isTabBar) switchTo(url);
      else pushPage(url, undefined, false);
    } catch (err) {
      report(err);
    }
  }

  function onPopState(event: PopStateEvent): void {
    const kind = (event.state as Record<string, unknown> | null)?.[MARK];
    if (kind === 'guard') {
      guardArmed = true;
      return;
    }
    guardArmed = false;
    if (kind === 'base') {
      nav.backKey();
      return;
    }
    // an address typed by hand: a new entry of its own, which becomes the base
    const typed = win!.location.hash;
    win!.history.replaceState(mark('base'), '', typed);
    openFromAddress(typed);
    armGuard();
  }

  /* ---------------------------------------------------------- the facility */

  function back(wanted: number): void {
    const delta = Math.min(Number.isFinite(wanted) && wanted >= 1 ? wanted : 1, stack.length - 1);
    if (delta > 0) change(stack.slice(0, stack.length - delta));
  }

  /*
   * A page moves the app only while it is on top: an answer, a toast's end or a
   * payment that arrives after the person left the page that waited for it
   * opens and leaves nothing. `navigateTo` says so (its caller waits for a
   * channel); the others simply do nothing. The back key, the tab bar and the
   * address are the person's own and always go.
   */
  const nav: BrowserNavigator = {
    stack,
    alive,
    top,

    navigateTo(opts) {
      if (!mayNavigate()) return Promise.reject(new Error(`navigateTo:${NOT_ON_TOP}`));
      try {
        const page = pushPage(opts?.url, opts?.events);
        return Promise.resolve({ eventChannel: page.channel! });
      } catch (err) {
        return Promise.reject(err);
      }
    },

    redirectTo(opts) {
      if (!mayNavigate()) return Promise.resolve();
      try {
        const { info, query, search } = resolveUrl('redirectTo', opts?.url);
        if (info.isTabBar) throw new Error('redirectTo:fail can not redirectTo a tabbar page');
        change([...stack.slice(0, -1), createPage(info, query, search)]);
        return Promise.resolve();
      } catch (err) {
        return Promise.reject(err);
      }
    },

    reLaunch(opts) {
      if (!mayNavigate()) return Promise.resolve();
      try {
        const { info, query, search } = resolveUrl('reLaunch', opts?.url);
        if (info.isTabBar) {
          for (const page of [...alive]) close(page);
          change([tabPage(info)], true);
        } else {
          change([createPage(info, query, search)], true);
        }
        return Promise.resolve();
      } catch (err) {
        return Promise.reject(err);
      }
    },

    switchTab(opts) {
      if (!mayNavigate()) return Promise.resolve();
      try {
        switchTo(opts?.url);
        return Promise.resolve();
      } catch (err) {
        return Promise.reject(err);
      }
    },

    navigateBack(opts) {
      if (mayNavigate()) back(Math.floor(Number(opts?.delta ?? 1)));
      return Promise.resolve();
    },

    getCurrentPages() {
      return stack.map((p) => ({ id: p.id, route: p.route, query: { ...p.query } }));
    },

    getOpenerEventChannel(pageId) {
      const page = pageId === undefined ? top.value : alive.find((p) => p.id === pageId);
      return page?.channel;
    },

    startPullDownRefresh() {
      const page = top.value;
      if (!page || !page.info.style.enablePullDownRefresh || page.refreshing.value) return;
      page.refreshing.value = true;
      fire(page, 'pullDownRefresh');
    },

    stopPullDownRefresh() {
      if (top.value) top.value.refreshing.value = false;
    },

    start() {
      if (started) return;
      started = true;
      const entry = findRoute(entryPage)!;
      const startHash = win?.location.hash ?? '';
      if (win) {
        // A reload lands on our own guard entry: the base entry is still below it.
        const reloadedOnGuard = (win.history.state as Record<string, unknown> | null)?.[MARK] === 'guard';
        win.history.replaceState(mark(reloadedOnGuard ? 'guard' : 'base'), '', startHash || `#/${entryPage}`);
        guardArmed = reloadedOnGuard;
        win.addEventListener('popstate', onPopState);
        // a tap or a key reaches only the page on top, even in the task right after a late answer for one below
        for (const kind of PERSON_EVENTS) win.addEventListener(kind, personActed, { capture: true, passive: true });
      }
      change([tabPage(entry)]);
      openFromAddress(startHash);
    },

    stop() {
      win?.removeEventListener('popstate', onPopState);
      for (const kind of PERSON_EVENTS) win?.removeEventListener(kind, personActed, true);
    },

    backKey() {
      const page = top.value;
      if (!page) return;
      const kept = fire(page, 'backPress', { from: 'backbutton' }).some((answer) => answer === true);
      if (kept) {
        armGuard();
        return;
      }
      if (page.info.isQuit || stack.length <= 1) {
        platform.runtime.quit();
        // A browser stays open: the entry it stepped back to must still name the page on screen.
        mirror();
        return;
      }
      back(1);
      armGuard();
    },

    setForeground(on) {
      foreground = on;
      if (on) show(top.value);
      else hide(top.value);
    },

    attach(page) {
      if (page.status !== 'created') return;
      page.status = 'loaded';
      fire(page, 'load', page.query);
      show(page);
    },

    rendered(page) {
      if (page.status !== 'loaded' || page.ready) return;
      page.ready = true;
      if (!entryRendered) {
        entryRendered = true;
        try {
          options.onEntryRendered?.();
        } catch (err) {
          report(err);
        }
      }
      fire(page, 'ready');
    },

    pageEvent(page, name, ...args) {
      if (page.status === 'loaded') fire(page, name, ...args);
    },

    pullDown(page) {
      if (!page.info.style.enablePullDownRefresh) {
        page.refreshing.value = false;
        return;
      }
      page.refreshing.value = true;
      fire(page, 'pullDownRefresh');
    },
  };
  return nav;
}

function extras(): Partial<NavigatorExtras> {
  return platform.navigator as unknown as Partial<NavigatorExtras>;
}

/** The running page's channel to the page that opened it; undefined for a page nobody opened. */
export function getOpenerEventChannel(): OpenerChannel | undefined {
  return extras().getOpenerEventChannel?.();
}

/** Starts the top page's pull-down refresh as if the person had pulled (pages that allow it only). */
export function startPullDownRefresh(): void {
  extras().startPullDownRefresh?.();
}

/** Ends the top page's pull-down refresh indicator. */
export function stopPullDownRefresh(): void {
  extras().stopPullDownRefresh?.();
}

export function isBrowserNavigator(nav: Navigator | undefined): nav is BrowserNavigator {
  return !!nav && typeof (nav as Partial<BrowserNavigator>).attach === 'function' && Array.isArray((nav as Partial<BrowserNavigator>).alive);
}
