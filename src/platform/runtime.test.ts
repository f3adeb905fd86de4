/*
 * Exercises the browser runtime against a faked page: the version it reports, its show and hide
 * events, and an orientation lock that the browser rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_VERSION, APP_VERSION_CODE, createBrowserRuntime } from './runtime';

/**
 * The runtime reads `document.visibilityState` when the event arrives, so the mocked value has to
 * be in place before the dispatch.
 */
function setVisibility(state: DocumentVisibilityState): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('createBrowserRuntime', () => {
  it('should carry the build version name and code as text', () => {
    expect(createBrowserRuntime()).toMatchObject({ version: APP_VERSION, versionCode: APP_VERSION_CODE });
    expect([APP_VERSION, APP_VERSION_CODE]).toEqual(['1.1.2', '1017']);
  });

  it('should tell show and hide listeners when the page becomes visible or hidden, until they unsubscribe', () => {
    const runtime = createBrowserRuntime();
    const seen: string[] = [];
    const offShow = runtime.onShow(() => seen.push('show'));
    runtime.onHide(() => seen.push('hide'));
    setVisibility('hidden');
    setVisibility('visible');
    // From here the show set is empty, so the second 'visible' adds nothing and `seen` stays at
    // two entries.
    offShow();
    setVisibility('visible');
    expect(seen).toEqual(['hide', 'show']);
  });

  it('should ignore a refused orientation lock', async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException('not supported', 'NotSupportedError')));
    // `configurable: true` is what lets the `finally` block delete this stub again.
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    try {
      expect(() => createBrowserRuntime().lockOrientation('portrait-primary')).not.toThrow();
      expect(lock).toHaveBeenCalledWith('portrait-primary');
      // Yields a microtask turn so the rejection is handled while the test is still running.
      await Promise.resolve();
    } finally {
      delete (screen as { orientation?: unknown }).orientation;
    }
  });
});
