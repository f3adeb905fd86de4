// The two-column card lists (goods, posts). New lists are dealt alternately,
// left, right, left...; a short list is dealt again by measured card heights
// once every card has reported its box, so both columns end about level. A
// long list keeps the alternate deal: rebalancing it would move cards the
// reader has already passed.
import { computed, shallowRef, toRaw, watch, type ComputedRef, type ShallowRef } from 'vue';
import { services } from '@/services';

/** Lists longer than this stay in the alternate deal. */
export const MAX_BALANCED = 15;

export interface WaterfallEntry {
  id: number | string;
  /** the card's measured box; only its height is read */
  element?: { height: number };
}

export type Columns<T> = [T[], T[]];

/** Entries 1, 3, 5... left, 2, 4, 6... right, each column in list order. */
export function alternateColumns<T>(list: readonly T[]): Columns<T> {
  const pairs = services.$ajax.listFormat([...list], 2);
  return [pairs.map((pair) => pair[0]), pairs.filter((pair) => pair.length > 1).map((pair) => pair[1])];
}

/** Each entry in list order onto the shorter column; a tie goes left. */
export function balanceColumns<T extends WaterfallEntry>(list: readonly T[]): Columns<T> {
  const left: T[] = [];
  const right: T[] = [];
  let leftHeight = 0;
  let rightHeight = 0;
  for (const entry of list) {
    const height = Number(entry.element?.height) || 0;
    if (leftHeight <= rightHeight) {
      left.push(entry);
      leftHeight += height;
    } else {
      right.push(entry);
      rightHeight += height;
    }
  }
  return [left, right];
}

/** Whether `list` holds the entries of `start`, in the same order, and maybe more after them. */
export function startsWith<T>(list: readonly T[], start: readonly T[]): boolean {
  if (list.length < start.length) return false;
  for (let at = 0; at < start.length; at++) if (list[at] !== start[at]) return false;
  return true;
}

export interface WaterfallOptions<T> {
  /** Keeps a reported box in the caller's list: in place, or as a replacing copy. */
  store(list: T[], at: number, reported: T): void;
}

export interface Waterfall<T> {
  dataList: ShallowRef<Columns<T>>;
  /** A card's report of its box, on a copy of its entry. */
  measured(reported: T): void;
  /** Whether a card's box can still change the deal; long lists ask for none. */
  measuring: ComputedRef<boolean>;
}

export function useWaterfall<T extends WaterfallEntry>(source: () => T[] | null | undefined, options: WaterfallOptions<T>): Waterfall<T> {
  /** The caller's own list, not a copy: boxes are written back into it. */
  let dataListAll: T[] = [];
  const dataList = shallowRef<Columns<T>>([[], []]);
  /**
   * The entries the alternate deal holds, in list order, as plain objects. A
   * next page hands in a longer list that starts with them: only its new
   * entries are dealt, so a page costs the same however long the list has
   * grown, and the reactive list is not walked again. Empty once a balance
   * replaced the alternate deal.
   */
  let dealt: T[] = [];

  // Only a new list restarts the deal: the write-backs change entries of the
  // same array and must not undo a balance.
  watch(
    source,
    (list) => {
      dataListAll = Array.isArray(list) ? list : [];
      const entries = toRaw(dataListAll);
      if (dealt.length && startsWith(entries, dealt)) {
        const [left, right] = dataList.value;
        const more: Columns<T> = [[], []];
        // read through the caller's list: a reactive one hands out its reactive entries
        for (let at = dealt.length; at < entries.length; at++) more[at % 2].push(dataListAll[at]);
        dataList.value = [left.concat(more[0]), right.concat(more[1])];
      } else dataList.value = alternateColumns(dataListAll);
      dealt = entries.slice();
    },
    { immediate: true },
  );

  function measured(reported: T): void {
    if (dataListAll.length > MAX_BALANCED) return;
    const at = dataListAll.findIndex((entry) => entry.id === reported.id);
    if (at < 0) return;
    options.store(dataListAll, at, reported);
    // Pictures load in any order; the last one in triggers the balance.
    if (dataListAll.some((entry) => !entry.element)) return;
    dataList.value = balanceColumns(dataListAll);
    dealt = [];
  }

  // read through the deal, which every new list replaces
  const measuring = computed(() => dataList.value[0].length + dataList.value[1].length <= MAX_BALANCED);

  return { dataList, measured, measuring };
}

/** The cards of one column to draw, and the room the left-out ones above and below take. */
export interface ColumnWindow<T> {
  rows: T[];
  /** index in the column of the first drawn card */
  start: number;
  /** px: the cards above the first drawn one */
  before: number;
  /** px: the cards below the last drawn one */
  after: number;
}

/**
 * Where each card of `column` starts when the cards are laid end to end on
 * `heightOf` (px from the column's top), and last the column's height. A card
 * not yet drawn has no height of its own, so the caller gives its best guess.
 */
export function columnTops<T>(column: ArrayLike<T>, heightOf: (entry: T) => number): Float64Array {
  const tops = new Float64Array(column.length + 1);
  for (let at = 0; at < column.length; at++) tops[at + 1] = tops[at] + heightOf(column[at]);
  return tops;
}

/** The first index in `from`..`to` - 1 whose value in `sorted` is above `y`, or at least `y` when `orEqual` (`to` when none is). */
function firstPast(sorted: Float64Array, y: number, orEqual: boolean, from: number, to: number): number {
  let low = from;
  let high = to;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sorted[mid] > y || (orEqual && sorted[mid] === y)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The cards of `column` that overlap `top`..`bottom` (px from the column's
 * top), on the card tops `columnTops` laid out. A search, not a walk: the
 * list asks on every frame of a scroll, however long the column has grown.
 */
export function windowColumn<T>(column: readonly T[], tops: Float64Array, top: number, bottom: number): ColumnWindow<T> {
  const count = column.length;
  if (!count) return { rows: [], start: 0, before: 0, after: 0 };
  // the first card whose bottom is below the window's top; past the end of a
  // short column its last card stays, so the column never draws empty
  const start = Math.min(firstPast(tops, top, false, 1, count + 1) - 1, count - 1);
  // up to the first card after it that starts at or below the window's bottom
  const end = Math.min(firstPast(tops, bottom, true, start + 1, count + 1), count);
  return { rows: column.slice(start, end), start, before: tops[start], after: tops[count] - tops[end] };
}

/**
 * `next` grown to take in the cards of `drawn` (the window drawn last, of the
 * same column) that `target` holds too, where they meet `next`: a window drawn
 * in steps keeps what it has drawn instead of dropping cards to draw them again
 * a frame later.
 */
export function keepDrawn<T>(column: readonly T[], tops: Float64Array, next: ColumnWindow<T>, drawn: ColumnWindow<T>, target: ColumnWindow<T>): ColumnWindow<T> {
  // a window of another deal: its places say nothing of this one
  if (!drawn.rows.length || column[drawn.start] !== drawn.rows[0]) return next;
  const keptStart = Math.max(drawn.start, target.start);
  const keptEnd = Math.min(drawn.start + drawn.rows.length, target.start + target.rows.length);
  const nextEnd = next.start + next.rows.length;
  if (keptStart >= keptEnd || keptStart > nextEnd || keptEnd < next.start) return next;
  const start = Math.min(next.start, keptStart);
  const end = Math.max(nextEnd, keptEnd);
  if (start === next.start && end === nextEnd) return next;
  return { rows: column.slice(start, end), start, before: tops[start], after: tops[column.length] - tops[end] };
}
