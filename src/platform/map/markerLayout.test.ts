/*
 * Checks the marker and callout geometry on plain numbers, with no map or elements.
 * `spreadOffsets` answers how far to move each anchor, so the helpers add the offsets back on
 * before measuring distances. `placeCallouts` answers one entry per request, in the same order: a
 * side with a shift, or null for a callout held back. `calloutRect` turns such an entry into the
 * box it covers, which the tests compare with the map's edges, the controls and the other boxes.
 */
import { describe, expect, it } from 'vitest';
import { calloutRect, overlaps, placeCallouts, spreadOffsets, type CalloutRequest, type Point, type Rect } from './markerLayout';

const moved = (anchors: Point[], gap: number) => spreadOffsets(anchors, gap).map((o, i) => ({ x: anchors[i].x + o.x, y: anchors[i].y + o.y }));
/**
 * Compares every pair, because pushing two markers apart can bring one of them too near a third.
 */
const nearest = (points: Point[]) => {
  let best = Infinity;
  for (let i = 0; i < points.length; i++) for (let j = i + 1; j < points.length; j++) best = Math.min(best, Math.hypot(points[i].x - points[j].x, points[i].y - points[j].y));
  return best;
};

describe('spreadOffsets', () => {
  it.each([
    ['two on one spot', [{ x: 100, y: 100 }, { x: 100, y: 100 }]],
    ['three in a row, each too near the next', [{ x: 100, y: 100 }, { x: 120, y: 100 }, { x: 140, y: 100 }]],
    ['nine in a huddle', Array.from({ length: 9 }, (_v, i) => ({ x: 200 + (i % 3) * 5, y: 200 + Math.floor(i / 3) * 5 }))],
  ])('should fan out %s until every two are a gap apart', (_case, anchors) => {
    expect(nearest(moved(anchors, 50))).toBeGreaterThanOrEqual(50 - 1e-6);
  });

  it('should leave markers that are already apart where they are', () => {
    // The last two points are 5 apart and may move, so any object is accepted for them; only the
    // lone first one is pinned to zero.
    expect(spreadOffsets([{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 5 }], 40)).toEqual([
      { x: 0, y: 0 },
      expect.objectContaining({}),
      expect.objectContaining({}),
    ]);
    expect(spreadOffsets([{ x: 0, y: 0 }, { x: 100, y: 0 }], 40)).toEqual([{ x: 0, y: 0 }, { x: 0, y: 0 }]);
  });
});

describe('placeCallouts', () => {
  const map: Rect = { left: 0, top: 0, right: 375, bottom: 300 };
  const sidesOf = (requests: CalloutRequest[], bounds: Rect, keepClear: Rect[] = []) => placeCallouts(requests, bounds, keepClear).map((p) => p?.side ?? null);
  // A 40 by 40 picture standing on the point: `x` is its middle and `y` its bottom edge.
  const icon = (x: number, y: number): Rect => ({ left: x - 20, top: y - 40, right: x + 20, bottom: y });
  const size = { width: 120, height: 50 };

  it('should put a callout above its marker when there is room', () => {
    expect(placeCallouts([{ icon: icon(180, 200), size }], map, [])).toEqual([{ side: 'above', shift: 0 }]);
  });

  it('should turn a callout that would leave the top of the map below its marker', () => {
    // The picture's top is at 10, too little for a bubble 50 high.
    expect(sidesOf([{ icon: icon(180, 50), size }], map)).toEqual(['below']);
  });

  it('should keep a callout off the controls laid over the map', () => {
    const controls: Rect = { left: 300, top: 0, right: 375, bottom: 200 };
    // Below the marker only 30 are left, to the right 320 + 120 passes 375, and above the controls
    // are in the way. The left side, from about 160 to 280, is free.
    const [side] = sidesOf([{ icon: icon(300, 250), size }], { ...map, bottom: 280 }, [controls]);
    expect(side).toBe('left');
    expect(overlaps(calloutRect(icon(300, 250), size, 'left'), controls)).toBe(false);
  });

  it('should never let two callouts cover each other, and hold back one with no room left', () => {
    const requests = [180, 190, 185, 175, 182].map((x) => ({ icon: icon(x, 150), size }));
    const sides = placeCallouts(requests, { left: 0, top: 0, right: 375, bottom: 260 }, []);
    const boxes = sides.flatMap((place, i) => (place ? [calloutRect(requests[i].icon, size, place.side, place.shift)] : []));
    for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(overlaps(boxes[i], boxes[j])).toBe(false);
    // The first request keeps the preferred side, which is why the engine puts the tapped marker
    // first.
    expect(sides[0]?.side).toBe('above');
    expect(sides).toContain(null);
  });

  // Centred on 30, a bubble 120 wide would start at -30; centred on 350 it would end at 410, past
  // 375.
  it.each([
    ['left', 30],
    ['right', 350],
  ])('should slide a callout at the %s edge along, its tail still over the marker', (_edge, x) => {
    const [place] = placeCallouts([{ icon: icon(x, 200), size }], map, []);
    expect(place?.side).toBe('above');
    const box = calloutRect(icon(x, 200), size, 'above', place!.shift);
    expect(box.left).toBeGreaterThanOrEqual(map.left);
    expect(box.right).toBeLessThanOrEqual(map.right);
    expect(x).toBeGreaterThan(box.left + 10);
    expect(x).toBeLessThan(box.right - 10);
  });

  it('should hold back a callout wider than the map', () => {
    // No side or shift can fit 400 into 375.
    expect(placeCallouts([{ icon: icon(180, 200), size: { width: 400, height: 40 } }], map, [])).toEqual([null]);
  });
});
