/*
 * Checks both routes by which afterNextPaint runs its work: a task queued from an animation frame,
 * and a fallback timer for when no frame arrives. Fake timers and a stubbed requestAnimationFrame
 * put both routes under the test's control, and each test ends by restoring the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserClock } from './clock';

describe('the browser clock\'s afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the work in a task after the next animation frame, once', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const work = vi.fn();
    createBrowserClock().afterNextPaint(work);
    vi.advanceTimersByTime(10);
    expect(work).not.toHaveBeenCalled();
    frames[0](0);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    // Runs past the 250 ms fallback, which still fires and must find the work already done.
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work all the same when no frame comes (a hidden document)', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const work = vi.fn();
    createBrowserClock().afterNextPaint(work);
    vi.advanceTimersByTime(249);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
