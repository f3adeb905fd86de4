/*
 * Checks the two halves of the card lists: dealing entries into two columns, and choosing which
 * cards of a column to draw for a scroll window. The window cases lay cards out with `columnTops`,
 * pass the tops to `windowColumn`, and compare the drawn rows and the rooms around them with known
 * numbers or a plain walk over the cards. `keepDrawn` is then fed windows made the same way, since
 * it relies on all of them sharing one column and its tops.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref, toRaw } from 'vue';
import { alternateColumns, columnTops, keepDrawn, useWaterfall, windowColumn } from './useWaterfall';

describe('useWaterfall', () => {
  const entries = (count: number, from = 1) => Array.from({ length: count }, (_x, i) => ({ id: from + i, praise: 0 }));

  it.each([
    // first page, the page after it, and whether the second list starts with the first
    ['an even page', 4, 6, true],
    ['an odd page', 5, 3, true],
    ['a first page of nothing', 0, 4, true],
    ['another list (a new query)', 5, 3, false],
  ])('should deal %s and the next as one deal of the whole list', async (_case, first, more, continued) => {
    // a reactive list, as the paged lists keep them
    const list = ref(entries(first));
    // The watcher inside `useWaterfall` belongs to this scope, so `scope.stop()` ends it without a
    // component.
    const scope = effectScope();
    const { dataList } = scope.run(() => useWaterfall(() => list.value, { store: () => undefined }))!;
    // `startsWith` compares by identity, so the continued list must carry the same plain objects,
    // which `toRaw` gives. The other list is made of fresh entries and is dealt from the start.
    list.value = continued ? toRaw(list.value).concat(entries(more, first + 1)) : entries(first + more, 100);
    // The watcher runs in the next flush, so the columns are still the old ones before this.
    await nextTick();
    expect(dataList.value).toEqual(alternateColumns(list.value));
    // the cards hold the list's reactive entries, so a change of one redraws its card
    const [left, right] = dataList.value;
    const whole = list.value;
    // Even places go left and odd ones right, at half their index: the sixth entry, at 5, is
    // `right[2]`. Strict equality would fail on a plain entry in place of its reactive one.
    expect(whole.every((entry, at) => (at % 2 ? right : left)[at >> 1] === entry)).toBe(true);
    scope.stop();
  });
});

// ten cards of 100 px, laid 0..1000
const column = Array.from({ length: 10 }, (_x, i) => i);
const ofHundred = () => 100;

describe('windowColumn', () => {
  // For 350..620 the first card top above 350 is 400, so drawing starts one card earlier, at 3.
  // The first top at or past 620 is 700, so it stops before card 7, with 300 px left out on either
  // side.
  it.each([
    // [top, bottom] px -> drawn cards, room above, room below
    ['the top of the column', -500, 250, [0, 1, 2], 0, 700],
    ['the middle, a card cut at each edge', 350, 620, [3, 4, 5, 6], 300, 300],
    ['a window that ends on a card edge', 200, 400, [2, 3], 200, 600],
    ['the end of the column', 850, 1900, [8, 9], 800, 0],
    ['past the end: the last card stays', 1500, 2000, [9], 900, 0],
    ['a window taller than the column', -100, 5000, column, 0, 0],
  ])('should draw %s', (_case, top, bottom, rows, before, after) => {
    const drawn = windowColumn(column, columnTops(column, ofHundred), top, bottom);
    expect(drawn).toEqual({ rows, start: rows[0], before, after });
  });

  it('should lay the cards on their own heights, so the rooms and the drawn cards add up to the column', () => {
    const heights = [50, 400, 30, 30, 200, 90];
    // The tops are 0, 50, 450, 480, 510, 710 and 800. The window 460..500 therefore cuts cards 2
    // and 3, with 450 px above them and 800 - 510 = 290 below.
    const drawn = windowColumn([0, 1, 2, 3, 4, 5], columnTops([0, 1, 2, 3, 4, 5], (at) => heights[at]), 460, 500);
    expect(drawn.rows).toEqual([2, 3]);
    expect(drawn.before).toBe(450);
    expect(drawn.after).toBe(290);
  });

  it('should draw each card the window touches exactly once, wherever its edges fall', () => {
    // uneven cards, one of them as tall as a screen, and windows moved a pixel at a time across every edge
    const heights = [120, 37, 300, 1, 250, 812, 64, 64, 90];
    const cards = heights.map((_h, i) => i);
    const tops = columnTops(cards, (at) => heights[at]);
    const total = heights.reduce((sum, h) => sum + h, 0);
    // Collected rather than asserted one by one: over nine thousand windows are tried, and a
    // failure then lists each wrong one with its numbers.
    const faults: string[] = [];
    for (const size of [1, 64, 500, 1600]) {
      // Starts and ends 5 px clear of the column, so windows that touch no card are covered too.
      for (let top = -size - 5; top <= total + 5; top++) {
        const bottom = top + size;
        const drawn = windowColumn(cards, tops, top, bottom);
        let y = 0;
        const touched = cards.filter((i) => {
          // `y` is read before it is advanced, so the pair is the card's top and bottom. This
          // relies on `filter` visiting the cards in order.
          const card = [y, (y += heights[i])];
          // Strict on both sides: a card that only meets the window's edge is not drawn.
          return card[1] > top && card[0] < bottom;
        });
        // a window clear of the column keeps the card nearest to it
        const expected = touched.length ? touched : [bottom <= 0 ? 0 : cards.length - 1];
        const drawnHeight = drawn.rows.reduce((sum, i) => sum + heights[i], 0);
        if (JSON.stringify(drawn.rows) !== JSON.stringify(expected) || drawn.start !== expected[0] || drawn.before + drawnHeight + drawn.after !== total) {
          faults.push(`${top}..${bottom}: drew ${drawn.rows.join(',')} from ${drawn.start}, rooms ${drawn.before}+${drawn.after}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('should draw nothing of an empty column', () => {
    expect(windowColumn([], columnTops([], ofHundred), 0, 100)).toEqual({ rows: [], start: 0, before: 0, after: 0 });
  });
});

describe('keepDrawn', () => {
  const column = Array.from({ length: 10 }, (_x, i) => i);
  const tops = columnTops(column, () => 100);
  // The window over cards `start` to `end` - 1, ending a pixel short of card `end`: `at(2, 4)`
  // spans 200..399 and draws 2 and 3.
  const at = (start: number, end: number) => windowColumn(column, tops, start * 100, end * 100 - 1);

  // In the first row the target 1..6 keeps 4, 5 and 6 of the drawn 4..7. They meet the step's end
  // at 4, so the result runs from 2 to 6.
  it.each([
    // drawn rows, step rows, target rows -> rows
    ['the drawn cards next to the step that the target keeps', [4, 8], [2, 4], [1, 7], [2, 3, 4, 5, 6]],
    ['none of the drawn cards the target leaves out', [0, 3], [4, 6], [3, 7], [4, 5]],
    ['nothing when the drawn cards are apart from the step', [8, 10], [2, 4], [1, 10], [2, 3]],
  ])('should take in %s', (_case, drawn, step, target, rows) => {
    // `keepDrawn` takes the step before the drawn window, the reverse of the order in the rows.
    const grown = keepDrawn(column, tops, at(step[0], step[1]), at(drawn[0], drawn[1]), at(target[0], target[1]));
    expect(grown.rows).toEqual(rows);
    expect([grown.start, grown.before, grown.after]).toEqual([rows[0], rows[0] * 100, (10 - rows[rows.length - 1] - 1) * 100]);
  });

  it('should ignore a window of another deal', () => {
    const step = at(2, 4);
    // Place 4 of this column holds 4, not 42, so the drawn window is ignored and the step comes
    // back as the same object.
    expect(keepDrawn(column, tops, step, { rows: [42, 43], start: 4, before: 400, after: 0 }, at(0, 10))).toBe(step);
  });
});
