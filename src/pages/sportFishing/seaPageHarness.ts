// Mounts a sea-trip page the way the page host does, with its page events in
// the test's hands, against the sample server (or scripted answers).
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach } from 'vitest';
import type { Component } from 'vue';
import { buildServer } from '../../../server/app';
import { pageKey } from '@/platform/lifecycle';
import type { PageHookArgs, PageHookName, PageInstance } from '@/platform/navigator';
import type { Http } from '@/platform/types';
import { fakePlatform } from '@/platform/testing';
import { httpToServer } from '@/platform/testing/serverHttp';
import { installServices } from '@/installServices';

const mounted: VueWrapper[] = [];

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

export interface MountedPage {
  wrapper: VueWrapper;
  fire<N extends PageHookName>(name: N, ...args: PageHookArgs[N]): Promise<void>;
}

export function mountSeaPage(view: Component, route: string): MountedPage {
  const hooks = new Map<PageHookName, Set<(...args: unknown[]) => unknown>>();
  const page = {
    id: 1,
    route,
    query: {},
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
    async fire(name, ...args) {
      for (const fn of [...(hooks.get(name) ?? [])]) void fn(...args);
      await flushPromises();
    },
  };
}

/** The sample server answers every call; the fake Http still records them. */
export function useSampleServer() {
  installServices();
  const server = buildServer({ mode: 'test', publicOrigin: 'http://qm.test' });
  const target = httpToServer(server);
  let inFlight = 0;
  const counted: Http = {
    async request(req) {
      inFlight++;
      try {
        return await target.request(req);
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
    /** Resolves once no call has been on its way for two turns in a row. */
    async settled(): Promise<void> {
      for (let quiet = 0; quiet < 2; ) {
        await flushPromises();
        await new Promise((resolve) => setTimeout(resolve, 2));
        quiet = inFlight === 0 ? quiet + 1 : 0;
      }
    },
  };
}

/** The query records sent to a path, oldest first. */
export function sentTo(path: string): Record<string, unknown>[] {
  return fakePlatform()
    .http.requests.filter((r) => new URL(r.url, 'http://x').pathname === path)
    .map((r) => r.data as Record<string, unknown>);
}

/** Navigator calls as [method, url]. */
export function navCalls(): [string, string | undefined][] {
  return fakePlatform().navigator.calls.map((c) => [c.method, (c.options as { url?: string } | undefined)?.url]);
}
