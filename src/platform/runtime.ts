import type { Runtime } from './types';
import { platformLog as log } from './log';

import { appShell } from '../pageTable';

// The build's own version: the app shell's settings in the page table.
export const APP_VERSION: string = appShell.versionName;
export const APP_VERSION_CODE = String(appShell.versionCode);

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export function createBrowserRuntime(): Runtime {
  const showListeners = new Set<() => void>();
  const hideListeners = new Set<() => void>();
  let watching = false;

  function watchVisibility(): void {
    if (watching || typeof document === 'undefined') return;
    watching = true;
    document.addEventListener('visibilitychange', () => {
      const set = document.visibilityState === 'hidden' ? hideListeners : showListeners;
      for (const fn of [...set]) fn();
    });
  }

  function subscribe(set: Set<() => void>, fn: () => void): () => void {
    watchVisibility();
    set.add(fn);
    return () => set.delete(fn);
  }

  return {
    version: APP_VERSION,
    versionCode: APP_VERSION_CODE,
    lockOrientation(orientation) {
      // Most desktop browsers refuse the lock outside full screen; portrait is then up to the layout.
      try {
        const screenOrientation = screen.orientation as Lockable | undefined;
        screenOrientation?.lock?.(orientation)?.catch(() => undefined);
      } catch {
        /* refused */
      }
    },
    async install(tempFilePath) {
      // A browser cannot install a package: the new version is whatever the server serves on reload.
      log('install: reloading instead of installing', tempFilePath);
      location.reload();
    },
    restart() {
      location.reload();
    },
    quit() {
      // Closing a tab the app did not open is refused by browsers; staying put is the harmless answer.
      log('quit: a browser keeps the app open');
    },
    onShow: (fn) => subscribe(showListeners, fn),
    onHide: (fn) => subscribe(hideListeners, fn),
  };
}
