// The page-test harness. Two ways in:
// - `mountPage` / `openPage`: one page, mounted the way the page frame mounts it,
//   with its page events in the test's hands and the fake navigator recording
//   where it went;
// - `openApp`: the whole app shell on the real navigator, for roads that cross
//   pages (sign-in, binding, back with a result).
// Either answers every call through the sample server (`useSampleServer`), with
// per-path overrides for the answers a test scripts (slow, failed, odd ones),
// and reads what was sent with `sentTo`.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, onTestFinished } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import type { FastifyInstance } from 'fastify';
import { getApp } from '@/App';
import { installServices } from '@/installServices';
import { laterMembers } from '@/utils/hub/later';
import { REFUSAL_TOAST_MS } from '@/utils/request';
import { installPlatform } from '@/platform';
import { pageKey } from '@/platform/lifecycle';
import { createNavigator, type BrowserNavigator, type PageHookArgs, type PageHookName, type PageInstance } from '@/platform/navigator';
import { createTabBar } from '@/platform/tabBar';
import type { Http, HttpRequest, HttpResponse, OpenerChannel } from '@/platform/types';
import AppShell from '@/shell/AppShell.vue';
import { resolvePage as realPages, type PageResolver } from '@/shell/pages';
import { fakePlatform, type FakeAnswer, type FakePlatform } from './index';
import { httpToServer, sampleServer } from './serverHttp';
import { devHook } from '../../../server/testing/devHook';

export const SAMPLE_ORIGIN = 'http://qm.test';

const mounted: VueWrapper[] = [];
const servers: FastifyInstance[] = [];

afterEach(async () => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/* ---------------------------------------------------------- the server */

/** A scripted answer for one path, in place of the sample server's. */
export type Override = (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

export const pathOf = (req: HttpRequest | string): string => new URL(typeof req === 'string' ? req : req.url, 'http://x').pathname;

/** A scripted envelope answer. */
export const envelope = (data: unknown, status = 200, msg = '', extra: Record<string, unknown> = {}): FakeAnswer => ({ data: { status, msg, data, ...extra } });

export interface SampleServer {
  server: FastifyInstance;
  /** answers for paths, consulted before the sample server (set or delete entries at any time) */
  overrides: Record<string, Override>;
  /** the sample server's own answers, overrides aside (for an override that passes a call on) */
  http: Http;
  /** calls on their way now */
  readonly inFlight: number;
  /** Waits for `work` inside an override without counting as a call on its way (a held answer lets the rest settle). */
  outside<T>(work: Promise<T>): Promise<T>;
  /** Resolves once no call has been on its way for two turns in a row. */
  settled(): Promise<void>;
  /** The last SMS code the server sent to `phone`. */
  lastCode(phone: string): Promise<string>;
  /** A signed-in member's token, made by the server's development hook. */
  devToken(): Promise<string>;
}

function noAnswer(answer: 'fail' | 'timeout'): never {
  throw { errMsg: `request:fail${answer === 'timeout' ? ' timeout' : ''}` };
}

/**
 * Installs the app services and a fresh sample server behind the fake Http (which
 * still records every call). Call after `installFakePlatform` when a test makes its own.
 */
export function useSampleServer(options: { overrides?: Record<string, Override> } = {}): SampleServer {
  installServices(laterMembers);
  getApp().globalData.BASE_URL = SAMPLE_ORIGIN;
  getApp().globalData.IMG_URL = `${SAMPLE_ORIGIN}/oss/`;
  const server = sampleServer({ publicOrigin: SAMPLE_ORIGIN });
  servers.push(server);
  const target = httpToServer(server);
  const overrides: Record<string, Override> = { ...options.overrides };
  let inFlight = 0;
  const counted: Http = {
    async request(req): Promise<HttpResponse> {
      inFlight++;
      try {
        const override = overrides[pathOf(req)];
        if (!override) return await target.request(req);
        const answer = await override(req);
        if (answer === 'fail' || answer === 'timeout') noAnswer(answer);
        return { statusCode: answer.statusCode ?? 200, data: answer.data, header: answer.header ?? {} };
      } finally {
        inFlight--;
      }
    },
    upload: (req) => target.upload(req),
    download: (req) => target.download(req),
  };
  fakePlatform().http.forward(counted);
  return {
    server,
    overrides,
    http: target,
    get inFlight() {
      return inFlight;
    },
    async outside(work) {
      inFlight--;
      try {
        return await work;
      } finally {
        inFlight++;
      }
    },
    async settled() {
      for (let quiet = 0; quiet < 2; ) {
        await flushPromises();
        await new Promise((resolve) => setTimeout(resolve, 2));
        quiet = inFlight === 0 ? quiet + 1 : 0;
      }
    },
    async lastCode(phone) {
      const res = await server.inject({ url: `/__dev/sms?phone=${encodeURIComponent(phone)}` });
      return (res.json() as { code: string }).code;
    },
    async devToken() {
      const res = await devHook(server, 'login');
      return (res.json() as { token: string }).token;
    },
  };
}

/**
 * Runs the app clock past the time the request client holds a refusal on screen
 * before the call rejects, then lets the page react. What a page does about a
 * refused call (keeping its state, staying, reloading nothing) is seen only after this.
 */
export async function pastRefusals(sample?: SampleServer): Promise<void> {
  await fakePlatform().clock.tick(REFUSAL_TOAST_MS);
  if (sample) await sample.settled();
  else await flushPromises();
}

/** The query records (or bodies) sent to a path, oldest first. */
export function sentTo(path: string): Record<string, unknown>[] {
  return fakePlatform()
    .http.requests.filter((r) => pathOf(r) === path)
    .map((r) => r.data as Record<string, unknown>);
}

/** Navigator calls of the fake navigator as [method, url]. */
export function navCalls(): [string, string | undefined][] {
  return fakePlatform().navigator.calls.map((c) => [c.method, (c.options as { url?: string } | undefined)?.url]);
}

/** Toast titles shown so far, oldest first. */
export const toastTitles = (from: { fake: FakePlatform } | FakePlatform = fakePlatform()): string[] =>
  ('fake' in from ? from.fake : from).feedback.toasts.map((t) => t.title);

/** A promise with its resolve in the test's hands (a slowed answer). */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (err: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/* ------------------------------------------------------------ one page */

export interface MountedPage {
  wrapper: VueWrapper;
  /** the page instance the view sees (route and query) */
  page: PageInstance;
  /** Fires a page event to every handler the page registered, then lets promises settle. */
  fire<N extends PageHookName>(name: N, ...args: PageHookArgs[N]): Promise<void>;
}

export interface MountOptions {
  route: string;
  /** the opening query, decoded as the navigator hands it over */
  query?: Record<string, string>;
  /** the channel to the opener, for pages that listen on it ("parameters") */
  channel?: OpenerChannel;
}

/** Mounts a page view the way the page frame does, with no page event fired yet. */
export function mountPage(view: Component, options: MountOptions | string): MountedPage {
  const { route, query = {}, channel } = typeof options === 'string' ? { route: options } : options;
  const hooks = new Map<PageHookName, Set<(...args: unknown[]) => unknown>>();
  const page = {
    id: 1,
    route,
    query,
    // a page without one asks the navigator, as the hub does for a fake page
    ...(channel ? { channel } : {}),
    addHook(name: PageHookName, fn: (...args: unknown[]) => unknown) {
      if (!hooks.has(name)) hooks.set(name, new Set());
      hooks.get(name)!.add(fn);
      return () => hooks.get(name)?.delete(fn);
    },
  } as unknown as PageInstance;
  const wrapper = mount(view, { global: { provide: { [pageKey as symbol]: page } }, attachTo: document.body });
  mounted.push(wrapper);
  return {
    wrapper,
    page,
    async fire(name, ...args) {
      for (const fn of [...(hooks.get(name) ?? [])]) void fn(...args);
      await flushPromises();
    },
  };
}

/**
 * Opens a page at its route: the view from the page table's file (or `view`),
 * then load with the query and show, as the navigator does.
 */
export async function openPage(options: MountOptions & { view?: Component; show?: boolean }): Promise<MountedPage> {
  let view = options.view;
  if (!view) {
    view = await realPages(options.route)?.();
    if (!view) throw new Error(`no page file for ${options.route}`);
  }
  const opened = mountPage(view, options);
  await flushPromises();
  await opened.fire('load', { ...(options.query ?? {}) });
  if (options.show !== false) await opened.fire('show');
  return opened;
}

/* ------------------------------------------------------- the whole app */

export interface AppHarness {
  fake: FakePlatform;
  server: FastifyInstance;
  sample: SampleServer;
  nav: BrowserNavigator;
  wrapper: VueWrapper;
  /** the element of the page on top */
  top(): HTMLElement;
  routes(): string[];
  lastCode(phone: string): Promise<string>;
  devToken(): Promise<string>;
  /** Moves the fake clock on by `ms`, then lets promises settle. */
  settle(ms?: number): Promise<void>;
  /** Waits for the top page's view (pages load lazily). */
  shown(selector: string): Promise<HTMLElement>;
  close(): Promise<void>;
}

/** The pages of the sign-in roads; sign-in tests draw only these and stand the rest in. */
export const SIGN_IN_ROUTES: readonly string[] = [
  'pages/login/login',
  'pages/bindingPhone/bindingPhone',
  'pages/inviteSignIn/inviteSignIn',
  'pagesMine/pages/updatePhone/updatePhone',
  'pagesMine/pages/agreement/agreement',
  'pages/develop/develop',
];

export type Harness = AppHarness;

export interface AppOptions {
  /** routes drawn by their real page; every other page is a stand-in naming its route (all real when not given) */
  realRoutes?: readonly string[];
  /** the address the app starts at, as a link would open it ("/<route>?<query>"); the navigator then follows the address bar */
  address?: string;
}

/** The app shell on the real navigator and tab bar, over the fakes and the sample server. */
export async function openApp(options: AppOptions = {}): Promise<AppHarness> {
  const fake = fakePlatform();
  const sample = useSampleServer();
  if (options.address !== undefined) {
    window.history.replaceState(null, '', `${window.location.pathname}#${options.address}`);
    onTestFinished(() => window.history.replaceState(null, '', window.location.pathname));
  }
  const nav = createNavigator(options.address === undefined ? {} : { window });
  if (options.address !== undefined) onTestFinished(() => nav.stop());
  const tabBar = createTabBar();
  installPlatform({ navigator: nav, tabBar });
  const real = options.realRoutes;
  const stand = (route: string) => defineComponent({ render: () => h('div', { class: 'stand-in' }, route) });
  const resolvePage: PageResolver = (route) => (!real || real.includes(route) ? realPages(route) : () => Promise.resolve(stand(route)));
  const wrapper = mount(AppShell, { props: { navigator: nav, tabBar, resolvePage }, attachTo: document.body });
  mounted.push(wrapper);
  await flushPromises();

  const harness: AppHarness = {
    fake,
    server: sample.server,
    sample,
    nav,
    wrapper,
    top() {
      const frames = [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none');
      return frames[frames.length - 1];
    },
    routes: () => nav.getCurrentPages().map((p) => p.route),
    lastCode: (phone) => sample.lastCode(phone),
    devToken: () => sample.devToken(),
    async settle(ms = 0) {
      await fake.clock.tick(ms);
      await flushPromises();
    },
    async shown(selector) {
      // The page chunk is compiled on first import, which takes a while on a
      // busy machine; wait for it by the wall clock rather than a count of turns,
      // within the unit tests' own time limit.
      const deadline = Date.now() + 45_000;
      while (Date.now() < deadline) {
        const el = harness.top()?.querySelector<HTMLElement>(selector);
        if (el) return el;
        await new Promise((resolve) => setTimeout(resolve, 10));
        await flushPromises();
      }
      throw new Error(`${selector} never showed`);
    },
    async close() {
      const at = mounted.indexOf(wrapper);
      if (at >= 0) mounted.splice(at, 1);
      wrapper.unmount();
    },
  };
  return harness;
}

/** Types into an input of the top page, as a person would. */
export async function type(app: AppHarness, selector: string, value: string): Promise<void> {
  const input = app.top().querySelector<HTMLInputElement>(selector);
  if (!input) throw new Error(`no input ${selector} on the top page`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

/** Taps an element of the top page. */
export async function tap(app: AppHarness, selector: string): Promise<void> {
  const el = app.top().querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing to tap at ${selector} on the top page`);
  el.click();
  await flushPromises();
}
