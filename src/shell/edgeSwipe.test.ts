/*
 * Plays single drags on a fresh swipe and counts the callback: start stores the point, end judges
 * the distance and forgets the point.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEdgeSwipe } from './edgeSwipe';

describe('createEdgeSwipe', () => {
  // Both bounds are inclusive: a start at x = 0 and a travel of exactly 60 still close. The
  // vertical row moves 75 to the right but 300 down, so `dy < dx` fails.
  it.each<[string, [number, number], [number, number], boolean]>([
    ['a drag from the edge to the right', [5, 300], [90, 310], true],
    ['a drag that starts right at the edge', [0, 300], [60, 300], true],
    ['a drag that starts too far inside', [40, 300], [200, 300], false],
    ['a drag that is too short', [5, 300], [50, 300], false],
    ['a mostly vertical drag along the edge', [5, 100], [80, 400], false],
    ['a drag to the left', [15, 300], [0, 300], false],
  ])('should close the page only for %s', (_name, [x0, y0], [x1, y1], closes) => {
    const onSwipe = vi.fn();
    const swipe = createEdgeSwipe(onSwipe);
    swipe.start(x0, y0);
    swipe.end(x1, y1);
    expect(onSwipe).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('should forget a cancelled drag and a finished one', () => {
    const onSwipe = vi.fn();
    const swipe = createEdgeSwipe(onSwipe);
    swipe.start(5, 300);
    swipe.cancel();
    swipe.end(120, 300);
    swipe.start(5, 300);
    swipe.end(120, 300);
    // The end before this one cleared the start point, so a travel of 235 does nothing here.
    swipe.end(240, 300);
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });
});
