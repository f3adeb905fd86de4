// Page tests of the sign-in pages: the real page host and navigator on the
// platform fakes, with every request answered by the sample server.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import { getApp } from '@/App';
import { installServices } from '@/installServices';
import { installPlatform } from '@/platform';
import { createNavigator, type BrowserNavigator } from '@/platform/navigator';
import { createTabBar } from '@/platform/tabBar';
import { fakePlatform, type FakePlatform } from '@/platform/testing';
import { httpToServer } from '@/platform/testing/serverHttp';
import AppShell from '@/shell/AppShell.vue';
import { resolvePage as realPages, type PageResolver } from '@/shell/pages';
import { devHook } from '../../../server/testing/devHook';

export const SIGN_IN_ROUTES = [
  'pages/login/login',
  'pages/bindingPhone/bindingPhone',
  'pages/inviteSignIn/inviteSignIn',
  'pagesMine/pages/updatePhone/updatePhone',
  'pagesMine/pages/agreement/agreement',
  'pages/develop/develop',
];

// Every other page is a stand-in that only says which page it is.
const stand = (route: string) => defineComponent({ render: () => h('div', { class: 'stand-in' }, route) });
const resolvePage: PageResolver = (route) => (SIGN_IN_ROUTES.includes(route) ? realPages(route) : () => Promise.resolve(stand(route)));

export interface Harness {
  fake: FakePlatform;
  server: FastifyInstance;
  nav: BrowserNavigator;
  wrapper: VueWrapper;
  /** the element of the page on top */
  top(): HTMLElement;
  routes(): string[];
  /** the last code the server sent to `phone` */
  lastCode(phone: string): Promise<string>;
  devToken(): Promise<string>;
  settle(ms?: number): Promise<void>;
  /** waits for the top page's view (pages load lazily) */
  shown(selector: string): Promise<HTMLElement>;
  close(): Promise<void>;
}

export async function openApp(): Promise<Harness> {
  const fake = fakePlatform();
  getApp().globalData.BASE_URL = 'http://qm.test';
  getApp().globalData.IMG_URL = 'http://qm.test/oss/';
  const server = buildServer({ mode: 'test', publicOrigin: 'http://qm.test' });
  fake.http.forward(httpToServer(server));
  installServices();
  const nav = createNavigator();
  const tabBar = createTabBar();
  installPlatform({ navigator: nav, tabBar });
  const wrapper = mount(AppShell, { props: { navigator: nav, tabBar, resolvePage }, attachTo: document.body });
  await flushPromises();

  const settle = async (ms = 0) => {
    await fake.clock.tick(ms);
    await flushPromises();
  };
  const harness: Harness = {
    fake,
    server,
    nav,
    wrapper,
    top() {
      const frames = [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none');
      return frames[frames.length - 1];
    },
    routes: () => nav.getCurrentPages().map((p) => p.route),
    async lastCode(phone) {
      const res = await server.inject({ url: `/__dev/sms?phone=${phone}` });
      return (res.json() as { code: string }).code;
    },
    async devToken() {
      const res = await devHook(server, 'login');
      return (res.json() as { token: string }).token;
    },
    settle,
    async shown(selector) {
      // The page chunk is compiled on first import, which takes a while on a
      // busy machine; wait for it by the wall clock rather than a count of turns.
      const deadline = Date.now() + 15_000;
      while (Date.now() < deadline) {
        const el = harness.top()?.querySelector<HTMLElement>(selector);
        if (el) return el;
        await new Promise((resolve) => setTimeout(resolve, 10));
        await flushPromises();
      }
      throw new Error(`${selector} never showed`);
    },
    async close() {
      wrapper.unmount();
      await server.close();
    },
  };
  return harness;
}

/** Types into an input of the top page, as a person would. */
export async function type(h: Harness, selector: string, value: string): Promise<void> {
  const input = h.top().querySelector<HTMLInputElement>(selector);
  if (!input) throw new Error(`no input ${selector} on the top page`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

export async function tap(h: Harness, selector: string): Promise<void> {
  const el = h.top().querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing to tap at ${selector} on the top page`);
  el.click();
  await flushPromises();
}

export const toastTitles = (h: Harness) => h.fake.feedback.toasts.map((t) => t.title);
