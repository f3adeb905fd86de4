// Where markers and their callouts are drawn once the map has placed them:
// markers that would cover each other are fanned out round their common
// centre, and each callout takes the first side of its marker where it stays
// inside the map, clear of the page's controls over it and of the callouts
// already placed. A callout with no such side waits for a tap on its marker.
// Plain geometry in px, so it is tested without a map.

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How close (px) two marker anchors may come before they are fanned out. */
export const MIN_MARKER_GAP = 40;
/** The space (px) between a marker's picture and its callout. */
export const CALLOUT_GAP = 6;
/** The margin (px) a callout keeps from the map's edges. */
export const EDGE_MARGIN = 4;

export type CalloutSide = 'above' | 'below' | 'right' | 'left';
export const CALLOUT_SIDES: readonly CalloutSide[] = ['above', 'below', 'right', 'left'];

/**
 * The offset of each anchor from where the map put it. Anchors nearer than
 * `gap` to a group's first member join that group; a group of several is laid
 * on a circle round its centre, large enough that neighbours on it are `gap` apart.
 */
export function spreadOffsets(anchors: readonly Point[], gap = MIN_MARKER_GAP): Point[] {
  const groups: number[][] = [];
  for (let i = 0; i < anchors.length; i++) {
    const home = groups.find((members) => members.some((j) => Math.hypot(anchors[i].x - anchors[j].x, anchors[i].y - anchors[j].y) < gap));
    if (home) home.push(i);
    else groups.push([i]);
  }
  const offsets: Point[] = anchors.map(() => ({ x: 0, y: 0 }));
  for (const members of groups) {
    if (members.length < 2) continue;
    const cx = members.reduce((s, i) => s + anchors[i].x, 0) / members.length;
    const cy = members.reduce((s, i) => s + anchors[i].y, 0) / members.length;
    // neighbours on the circle one gap apart: the chord of 2π/n is gap
    const radius = Math.max(gap * 0.6, gap / (2 * Math.sin(Math.PI / members.length))) + 1;
    members.forEach((i, k) => {
      const angle = -Math.PI / 2 + (2 * Math.PI * k) / members.length;
      // whole px: a style length never carries an exponent
      offsets[i] = { x: Math.round(cx + radius * Math.cos(angle) - anchors[i].x), y: Math.round(cy + radius * Math.sin(angle) - anchors[i].y) };
    });
  }
  return offsets;
}

/** The callout's box on one side of its marker's picture; `shift` moves a box above or below sideways (px). */
export function calloutRect(icon: Rect, size: { width: number; height: number }, side: CalloutSide, shift = 0): Rect {
  const midX = (icon.left + icon.right) / 2;
  const midY = (icon.top + icon.bottom) / 2;
  let left: number;
  let top: number;
  switch (side) {
    case 'above':
      left = midX - size.width / 2 + shift;
      top = icon.top - CALLOUT_GAP - size.height;
      break;
    case 'below':
      left = midX - size.width / 2 + shift;
      top = icon.bottom + CALLOUT_GAP;
      break;
    case 'right':
      left = icon.right + CALLOUT_GAP;
      top = midY - size.height / 2;
      break;
    default:
      left = icon.left - CALLOUT_GAP - size.width;
      top = midY - size.height / 2;
  }
  return { left, top, right: left + size.width, bottom: top + size.height };
}

export function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function inside(r: Rect, bounds: Rect): boolean {
  return r.left >= bounds.left + EDGE_MARGIN && r.top >= bounds.top + EDGE_MARGIN && r.right <= bounds.right - EDGE_MARGIN && r.bottom <= bounds.bottom - EDGE_MARGIN;
}

export interface CalloutRequest {
  icon: Rect;
  size: { width: number; height: number };
}

export interface CalloutPlace {
  side: CalloutSide;
  /** px the bubble moves sideways (above or below) to stay inside the map; its tail still points at the marker */
  shift: number;
}

/** How near (px) the tail may come to a bubble's corner. */
const TAIL_MARGIN = 14;

/** A bubble above or below a marker near the edge slides along it, as far as its tail allows. */
function shiftInside(icon: Rect, size: { width: number }, bounds: Rect): number {
  const midX = (icon.left + icon.right) / 2;
  const most = Math.max(0, size.width / 2 - TAIL_MARGIN);
  const left = midX - size.width / 2;
  const right = midX + size.width / 2;
  let shift = 0;
  if (left < bounds.left + EDGE_MARGIN) shift = bounds.left + EDGE_MARGIN - left;
  else if (right > bounds.right - EDGE_MARGIN) shift = bounds.right - EDGE_MARGIN - right;
  return Math.max(-most, Math.min(most, shift));
}

/**
 * Where each callout is drawn, in the order given (the first ones win their
 * place), or null where every side would leave the map or cover a control,
 * another callout or another marker's picture.
 */
export function placeCallouts(requests: readonly CalloutRequest[], bounds: Rect, keepClear: readonly Rect[], icons: readonly Rect[] = []): (CalloutPlace | null)[] {
  const taken: Rect[] = [...keepClear];
  return requests.map(({ icon, size }) => {
    const others = icons.filter((r) => r !== icon);
    for (const side of CALLOUT_SIDES) {
      const shift = side === 'above' || side === 'below' ? shiftInside(icon, size, bounds) : 0;
      const box = calloutRect(icon, size, side, shift);
      if (!inside(box, bounds)) continue;
      if (taken.some((r) => overlaps(box, r)) || others.some((r) => overlaps(box, r))) continue;
      taken.push(box);
      return { side, shift };
    }
    return null;
  });
}
