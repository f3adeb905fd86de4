import { createApp, type App } from 'vue';
import AppShell from './AppShell.vue';
import type { PageResolver } from './pages';

export { AppShell };

/** Mounts the page host on the installed platform; the platform must be installed first. */
export function mountShell(target: string | Element, options: { resolvePage?: PageResolver } = {}): App {
  const app = createApp(AppShell, options.resolvePage ? { resolvePage: options.resolvePage } : {});
  app.mount(target);
  return app;
}
