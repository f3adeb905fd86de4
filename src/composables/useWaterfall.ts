// The two-column card lists (goods, posts). New lists are dealt alternately,
// left, right, left...; a short list is dealt again by measured card heights
// once every card has reported its box, so both columns end about level. A
// long list keeps the alternate deal: rebalancing it would move cards the
// reader has already passed.
import { computed, shallowRef, watch, type ComputedRef, type ShallowRef } from 'vue';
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

  // Only a new list restarts the deal: the write-backs change entries of the
  // same array and must not undo a balance.
  watch(
    source,
    (list) => {
      dataListAll = Array.isArray(list) ? list : [];
      dataList.value = alternateColumns(dataListAll);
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
 * The cards of `column` that overlap `top`..`bottom` (px from the column's top),
 * laid end to end on `heightOf`. A card not yet drawn has no height of its
 * own, so the caller gives its best guess.
 */
export function windowColumn<T>(column: readonly T[], heightOf: (entry: T) => number, top: number, bottom: number): ColumnWindow<T> {
  let y = 0;
  let start = column.length;
  let end = column.length;
  let before = 0;
  let drawnEnd = 0;
  for (let at = 0; at < column.length; at++) {
    const height = heightOf(column[at]);
    if (start === column.length && y + height > top) {
      start = at;
      before = y;
    }
    if (start < column.length && end === column.length && y >= bottom && at > start) {
      end = at;
      drawnEnd = y;
    }
    y += height;
  }
  if (end === column.length) drawnEnd = y;
  // scrolled past the end of a short column: keep its last card, so the column never draws empty
  if (start === column.length && column.length) {
    start = column.length - 1;
    before = y - heightOf(column[start]);
  }
  return { rows: column.slice(start, end), start, before, after: y - drawnEnd };
}
