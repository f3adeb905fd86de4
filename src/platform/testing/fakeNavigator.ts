// Stand-ins for the navigator and the tab bar: they keep a simple page stack
// with the real refusals and record every call, so a test can check where a
// page or a utility meant to go without mounting any page.
import { findRoute, parseUrl, type RouteInfo } from '../../pageTable';
import type { NavigatorExtras } from '../navigator';
import { createOpenerChannel } from '../openerChannel';
import { mayNavigate, NOT_ON_TOP } from '../pageOwner';
import { createTabBar, type BrowserTabBar } from '../tabBar';
import type { Navigator, OpenerChannel, PageRecord } from '../types';

export interface NavigatorCall {
  method: string;
  options: unknown;
}

/**
 * `channel` is set just for pages opened by `navigateTo`.
 */
export interface FakePage extends PageRecord {
  channel?: OpenerChannel;
}

export interface FakeNavigator extends Navigator, NavigatorExtras {
  calls: NavigatorCall[];
  /** calls asked for by a page that was no longer on top, which moved nothing */
  refused: NavigatorCall[];
  /** bottom first; starts on the entry page */
  stack: FakePage[];
  /** pull-down refresh of the top page, as started / stopped through the navigator */
  refreshing: boolean;
}

export function createFakeNavigator(startRoute = 'pages/index/index'): FakeNavigator {
  let seq = 0;
  const make = (route: string, query: Record<string, string> = {}, channel?: OpenerChannel): FakePage => ({
    id: ++seq,
    route,
    query,
    channel,
  });

  function resolve(method: string, url: string): { info: RouteInfo; query: Record<string, string> } {
    const parsed = parseUrl(url ?? '');
    const info = findRoute(parsed.route);
    if (!info) throw new Error(`${method}:fail page "${parsed.route}" is not found`);
    return { info, query: parsed.query };
  }

  function attempt<T>(method: string, options: unknown, run: () => T): Promise<T> {
    // as the real one: a page that is no longer on top moves nothing
    if (!mayNavigate()) {
      nav.refused.push({ method, options });
      return method === 'navigateTo' ? Promise.reject(new Error(`navigateTo:${NOT_ON_TOP}`)) : Promise.resolve(undefined as T);
    }
    nav.calls.push({ method, options });
    try {
      return Promise.resolve(run());
    } catch (err) {
      return Promise.reject(err);
    }
  }

  const nav: FakeNavigator = {
    calls: [],
    refused: [],
    stack: [make(startRoute)],
    refreshing: false,

    navigateTo(options) {
      return attempt('navigateTo', options, () => {
        const { info, query } = resolve('navigateTo', options?.url);
        if (info.isTabBar) throw new Error('navigateTo:fail can not navigateTo a tabbar page');
        const channel = createOpenerChannel();
        for (const [event, fn] of Object.entries(options?.events ?? {})) channel.on(event, fn);
        nav.stack.push(make(info.route, query, channel));
        return { eventChannel: channel };
      });
    },
    redirectTo(options) {
      return attempt('redirectTo', options, () => {
        const { info, query } = resolve('redirectTo', options?.url);
        if (info.isTabBar) throw new Error('redirectTo:fail can not redirectTo a tabbar page');
        nav.stack.splice(nav.stack.length - 1, 1, make(info.route, query));
      });
    },
    reLaunch(options) {
      return attempt('reLaunch', options, () => {
        const { info, query } = resolve('reLaunch', options?.url);
        nav.stack = [make(info.route, info.isTabBar ? {} : query)];
      });
    },
    switchTab(options) {
      return attempt('switchTab', options, () => {
        const { info } = resolve('switchTab', options?.url);
        if (!info.isTabBar) throw new Error('switchTab:fail can not switch to a page that is not a tab');
        nav.stack = [make(info.route)];
      });
    },
    navigateBack(options) {
      return attempt('navigateBack', options, () => {
        const delta = Math.max(1, Math.floor(Number(options?.delta ?? 1)) || 1);
        nav.stack.splice(Math.max(1, nav.stack.length - delta));
      });
    },
    getCurrentPages() {
      return nav.stack.map(({ id, route, query }) => ({ id, route, query: { ...query } }));
    },
    getOpenerEventChannel(pageId) {
      const page = pageId === undefined ? nav.stack[nav.stack.length - 1] : nav.stack.find((p) => p.id === pageId);
      return page?.channel;
    },
    startPullDownRefresh() {
      nav.calls.push({ method: 'startPullDownRefresh', options: undefined });
      nav.refreshing = true;
    },
    stopPullDownRefresh() {
      nav.calls.push({ method: 'stopPullDownRefresh', options: undefined });
      nav.refreshing = false;
    },
  };
  return nav;
}

export interface FakeTabBar extends BrowserTabBar {
  calls: { method: string; args: unknown[] }[];
}

/** The real tab-bar state without a view: read `state` for badges and visibility, `calls` for the order. */
export function createFakeTabBar(): FakeTabBar {
  const real = createTabBar();
  const calls: FakeTabBar['calls'] = [];
  // Wraps a method of the real bar so that the call is noted first and then carried out. `select`
  // is passed through unwrapped, so selections show in `state` but not in `calls`.
  const recorded = <K extends 'setBadge' | 'removeBadge' | 'setItemVisible' | 'show' | 'hide'>(method: K) =>
    ((...args: unknown[]) => {
      calls.push({ method, args });
      (real[method] as (...a: unknown[]) => void)(...args);
    }) as BrowserTabBar[K];
  return {
    calls,
    state: real.state,
    select: real.select,
    setBadge: recorded('setBadge'),
    removeBadge: recorded('removeBadge'),
    setItemVisible: recorded('setItemVisible'),
    show: recorded('show'),
    hide: recorded('hide'),
  };
}
