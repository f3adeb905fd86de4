import { describe, expect, it } from 'vitest';
import { bottomWatch } from './bottomWatch';

// [scrollTop, scrollHeight] of successive scroll events in an 800 px tall box
type Step = [number, number];

describe('bottomWatch', () => {
  it.each<[string, Step[], boolean[]]>([
    ['tells an arrival once while the box stays near its end', [[0, 2000], [1160, 2000], [1200, 2000], [1190, 2000]], [false, true, false, false]],
    ['tells it again after leaving and coming back', [[1200, 2000], [600, 2000], [1200, 2000]], [true, false, true]],
    // the next page came in (no scroll event) while the person stayed at the end; one wheel step lands on the new end
    ['tells the new end of content that grew without the box leaving the old one', [[1200, 2000], [2200, 3000], [2200, 3000]], [true, true, false]],
    ['tells nothing far from the end', [[0, 2000], [900, 2000]], [false, false]],
  ])('%s', (_case, steps, told) => {
    const arrived = bottomWatch();
    expect(steps.map(([top, height]) => arrived(top, height, 800))).toEqual(told);
  });
});
