// The iOS back gesture: a drag that starts at the left edge of the app column
// and moves clearly to the right closes the top page, as the phone does.

/** px from the column's left edge where the gesture may start */
export const EDGE_WIDTH = 20;
/** px the finger must travel to the right before the page goes */
export const SWIPE_DISTANCE = 60;

export interface EdgeSwipe {
  /** `x` is measured from the column's left edge */
  start(x: number, y: number): void;
  end(x: number, y: number): void;
  cancel(): void;
}

export function createEdgeSwipe(onSwipe: () => void): EdgeSwipe {
  let from: { x: number; y: number } | null = null;
  return {
    start(x, y) {
      from = x >= 0 && x <= EDGE_WIDTH ? { x, y } : null;
    },
    end(x, y) {
      if (!from) return;
      const dx = x - from.x;
      const dy = Math.abs(y - from.y);
      from = null;
      // a mostly vertical drag along the edge is a scroll, not a way back
      if (dx >= SWIPE_DISTANCE && dy < dx) onSwipe();
    },
    cancel() {
      from = null;
    },
  };
}
