/*
 * Runs the pointer set-up against a hand-made window, so both kinds of device can be tried in one
 * environment. The loader is passed in as a stub, which keeps the real emulator out and lets its
 * calls be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { installDesktopPointer } from './desktopPointer';

function fakeWindow(touch: { ontouchstart?: boolean; maxTouchPoints?: number }) {
  const listeners: Record<string, (event: Event) => void> = {};
  const win: Record<string, unknown> = {
    navigator: { maxTouchPoints: touch.maxTouchPoints ?? 0 },
    document: { addEventListener: (type: string, fn: (event: Event) => void) => (listeners[type] = fn) },
  };
  // Only the presence of the key matters, since detection uses `in`; null is what a touch browser
  // holds there while no handler is set.
  if (touch.ontouchstart) win.ontouchstart = null;
  return { win: win as unknown as Parameters<typeof installDesktopPointer>[0], listeners };
}

describe('the desktop pointer', () => {
  it.each([
    [{}, true],
    [{ ontouchstart: true }, false],
    [{ maxTouchPoints: 5 }, false],
  ])('should load the touch emulator on %j: %s', (touch, loads) => {
    const load = vi.fn(() => Promise.resolve());
    const { win } = fakeWindow(touch);
    expect(installDesktopPointer(win, load)).toBe(loads);
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('should keep a mouse drag over a picture from turning into the browser picture drag', () => {
    const { win, listeners } = fakeWindow({});
    installDesktopPointer(win, () => Promise.resolve());
    const onPicture = { target: { tagName: 'IMG' }, preventDefault: vi.fn() };
    const onText = { target: { tagName: 'SPAN' }, preventDefault: vi.fn() };
    // The stored listener is called directly with the two fields it reads, a target's tag name and
    // preventDefault.
    listeners.dragstart(onPicture as unknown as Event);
    listeners.dragstart(onText as unknown as Event);
    expect(onPicture.preventDefault).toHaveBeenCalled();
    expect(onText.preventDefault).not.toHaveBeenCalled();
  });
});
