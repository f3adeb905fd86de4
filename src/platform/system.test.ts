/*
 * Runs the browser-backed system with spies in place of the window's own members, so widths,
 * element boxes and opened addresses are known in advance. Each test builds its own system through
 * `createBrowserSystem` and reads either the returned values or the calls the spies received. The
 * address tests cover both outcomes: web addresses reach the window, and others throw before it is
 * touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserSystem } from './system';

describe('createBrowserSystem', () => {
  it.each([
    ['web', 0],
    ['android', 24],
    ['ios', 44],
  ] as const)('should report %s with a status bar of %i px', (name, height) => {
    const info = createBrowserSystem({ platform: name }).getInfo();
    expect(info).toMatchObject({ platform: name, statusBarHeight: height });
  });

  it('should keep the window no wider than the app column', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    expect(createBrowserSystem({ platform: 'web' }).getInfo()).toMatchObject({ windowWidth: 480, screenWidth: 480 });
    // The same getter now yields 390, below the 480 cap, so the smaller value passes through
    // unchanged.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    expect(createBrowserSystem({ platform: 'web' }).getInfo()).toMatchObject({ windowWidth: 390, screenWidth: 390 });
  });

  it('should give an element box with its right and bottom edges', () => {
    const el = document.createElement('div');
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20, width: 30, height: 40 } as DOMRect);
    // The mocked box carries no right or bottom, so both must be computed: 10 + 30 = 40 and 20 +
    // 40 = 60.
    expect(createBrowserSystem({ platform: 'web' }).rectOf(el)).toEqual({ left: 10, top: 20, width: 30, height: 40, right: 40, bottom: 60 });
  });

  it.each(['https://quelmar.test/download', 'http://quelmar.test/a?b=1'])('should open %s in a new window', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createBrowserSystem({ platform: 'web' }).openURL(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  // The app path has no scheme and fails to parse without a base, while `javascript:`, `data:` and
  // `tel:` do parse and are turned down by the protocol check.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'tel:10086', '/pages/index/index', ''])('should refuse to open %j', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => undefined);
    const system = createBrowserSystem({ platform: 'web' });
    expect(() => system.openURL(url)).toThrow(Error);
    expect(() => system.replaceURL(url)).toThrow(Error);
    expect(open).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  it('should replace the page with an outside address in the same window', () => {
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => undefined);
    createBrowserSystem({ platform: 'web' }).replaceURL('https://quelmar.test/download/index.html');
    expect(replace).toHaveBeenCalledWith('https://quelmar.test/download/index.html');
  });
});
