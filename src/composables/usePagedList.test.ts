/*
 * Tests the paged list by controlling when and in what order its requests are answered. One helper
 * keeps each call pending until the test releases it, which exposes late, failed and overlapping
 * answers; the other is a small server paging by offset whose rows can disappear between requests.
 * The assertions compare the calls sent with the rows shown, so a skipped page, a doubled page or
 * a stale answer shows up. Tabbed lists and the page's own scroll and pull-down events are run
 * through the first helper as well.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { deferred } from '@/platform/testing/pageHarness';
import type { PageQuery } from '@/utils/request';
import { NO_MORE_TEXT, usePagedList, useTabbedLists, type PageAnswer, type PagingEnd } from './usePagedList';

/**
 * The extra field tells two queries apart: changing `sort` stands for a new search, and its letter
 * goes into each row's name.
 */
interface Q extends PageQuery {
  sort: string;
}

/** A row names the query and page it answered, so mixed rows show. */
type Row = string;

/**
 * A list call whose answers the test releases in any order: `answer(i)` releases
 * the i-th call made, `fail(i)` fails it.
 */
function scripted(pageRows: (q: Q) => Row[], total: (q: Q) => number | undefined = () => 25) {
  const calls: { q: Q; d: ReturnType<typeof deferred<PageAnswer<Row>>> }[] = [];
  const fetch = (q: Q) => {
    const d = deferred<PageAnswer<Row>>();
    calls.push({ q, d });
    return d.promise;
  };
  return {
    fetch,
    calls,
    // Writes each call as sort and page, in the order sent: "d:2" is page 2 of sort "d".
    sent: () => calls.map((c) => `${c.q.sort}:${c.q.page}`),
    async answer(i: number) {
      // The rows are made when the answer is released, not when the call is sent. The index counts
      // calls, so after a new sort call 2 may well be a page 1.
      const q = calls[i].q;
      const t = total(q);
      // An undefined total leaves the field out of the answer altogether, which is the case of a
      // server that reports no count.
      calls[i].d.resolve(t === undefined ? { data: pageRows(q) } : { data: pageRows(q), total: t });
      // Lets the list take the answer in, and send a request that was waiting for it, before the
      // next step runs.
      await flushPromises();
    },
    async fail(i: number) {
      calls[i].d.reject({ errMsg: 'request:fail' });
      await flushPromises();
    },
  };
}

/**
 * Serves 25 rows in tens: pages 1 and 2 are full, page 3 has min(10, 25 - 20) = 5. The first row
 * of page 3 under sort "d" is "d3.0".
 */
const tenRows = (q: Q) => Array.from({ length: Math.min(10, 25 - (q.page - 1) * 10) }, (_, i) => `${q.sort}${q.page}.${i}`);
/**
 * Builds a new query object for each list, so paging in one test cannot leak into another.
 */
const start = (): Q => ({ page: 1, limit: 10, total: 0, sort: 'd' });
/**
 * Reduces rows to the pages they came from, in order of first appearance: "d1.0", "d1.1", "d2.0"
 * become "d1", "d2".
 */
const pagesIn = (rows: Row[]) => [...new Set(rows.map((r) => r.split('.')[0]))];

/** `sent n`: exactly n calls have gone out by now */
type Step = 'reload' | 'bottom' | 'sortPrice' | `answer ${number}` | `fail ${number}` | `sent ${number}` | 'retry';

// The number in an answer step is the position of the call, not the page. In the case of a new
// sort while page 2 loads, call 0 is d:1, call 1 is d:2 and call 2 is p:1; answering call 1 after
// the sort must leave no d rows, so only p1 is shown.
describe('usePagedList: answer orders', () => {
  // Each case: the steps, then the calls sent (query:page) and the pages whose rows are shown.
  it.each<[string, Step[], string[], string[]]>([
    ['page 1, then a bottom asks page 2', ['reload', 'answer 0', 'bottom', 'answer 1'], ['d:1', 'd:2'], ['d1', 'd2']],
    ['a bottom while page 1 loads waits for it, then asks page 2', ['reload', 'bottom', 'sent 1', 'answer 0', 'sent 2', 'answer 1'], ['d:1', 'd:2'], ['d1', 'd2']],
    ['two bottoms while page 2 loads ask it once', ['reload', 'answer 0', 'bottom', 'bottom', 'answer 1'], ['d:1', 'd:2'], ['d1', 'd2']],
    ['a new sort while page 2 loads: the old page 2 never lands', ['reload', 'answer 0', 'bottom', 'sortPrice', 'answer 1', 'answer 2'], ['d:1', 'd:2', 'p:1'], ['p1']],
    ['a new sort whose page 1 comes back before the old one', ['reload', 'sortPrice', 'answer 1', 'answer 0'], ['d:1', 'p:1'], ['p1']],
    ['a bottom while the new sort loads asks page 2 of the new sort only', ['reload', 'answer 0', 'sortPrice', 'bottom', 'sent 2', 'answer 1', 'answer 2'], ['d:1', 'p:1', 'p:2'], ['p1', 'p2']],
    ['a failed page 2 is asked for again, not skipped', ['reload', 'answer 0', 'bottom', 'fail 1', 'bottom', 'answer 2'], ['d:1', 'd:2', 'd:2'], ['d1', 'd2']],
    ['a retry after a failed page 1', ['reload', 'fail 0', 'retry', 'answer 1'], ['d:1', 'd:1'], ['d1']],
    ['a pull-down while page 2 loads', ['reload', 'answer 0', 'bottom', 'reload', 'answer 2', 'answer 1'], ['d:1', 'd:2', 'd:1'], ['d1']],
    ['every page in: the bottom asks nothing more', ['reload', 'answer 0', 'bottom', 'answer 1', 'bottom', 'answer 2', 'bottom'], ['d:1', 'd:2', 'd:3'], ['d1', 'd2', 'd3']],
  ])('%s', async (_name, steps, sent, shown) => {
    const server = scripted(tenRows);
    const list = usePagedList<Row, Q>({ query: start(), fetch: server.fetch });
    for (const step of steps) {
      // The list's promises are not awaited here: they may depend on an answer that a later step
      // releases, and waiting would block the case.
      if (step === 'reload') void list.reload();
      else if (step === 'bottom') void list.nextPage();
      else if (step === 'retry') void list.retry();
      else if (step === 'sortPrice') void list.search({ sort: 'p' });
      else if (step.startsWith('sent')) expect(server.calls).toHaveLength(Number(step.split(' ')[1]));
      else if (step.startsWith('answer')) await server.answer(Number(step.split(' ')[1]));
      else await server.fail(Number(step.split(' ')[1]));
      await flushPromises();
    }
    expect(server.sent()).toEqual(sent);
    expect(pagesIn(list.dataList.value)).toEqual(shown);
    // Row names are unique per query and page, so a page appended twice would make the set smaller
    // than the list.
    expect(new Set(list.dataList.value).size).toBe(list.dataList.value.length);
  });

  it('should say "没有更多了..." at a bottom once every row is in, and finish', async () => {
    // The total of 8 is already covered by the ten rows of page 1, so one answer finishes the list
    // and the next bottom brings the toast instead of a call.
    const server = scripted(tenRows, () => 8);
    const list = usePagedList<Row, Q>({ query: start(), fetch: server.fetch });
    void list.reload();
    await server.answer(0);
    expect(list.status.value).toBe('finished');
    await list.nextPage();
    expect(server.calls).toHaveLength(1);
    expect(fakePlatform().feedback.lastToast?.title).toBe(NO_MORE_TEXT);
  });
});

describe('usePagedList: how a list ends', () => {
  // rows per page answered (undefined total: the answer carries none), and what the bottoms ask
  it.each<[string, PagingEnd, number | undefined, number[], string[], string]>([
    ['a total ends it when the rows reach it', 'total', 12, [10, 2], ['d:1', 'd:2'], 'finished'],
    ['no total: it still pages, and a short page ends it', 'total', undefined, [10, 10, 3], ['d:1', 'd:2', 'd:3'], 'finished'],
    ['an empty page ends it', 'empty', undefined, [10, 10, 0], ['d:1', 'd:2', 'd:3'], 'finished'],
    ['never ends: an empty page is asked for again', 'never', undefined, [10, 0, 4], ['d:1', 'd:2', 'd:2'], 'loaded'],
  ])('%s', async (_name, end, total, perPage, sent, status) => {
    // Row counts go by answer, not by page number. That lets the "never" case answer page 2 first
    // with 0 rows and then, asked again, with 4.
    let call = 0;
    const server = scripted((q) => Array.from({ length: perPage[call++] ?? 0 }, (_, i) => `${q.sort}${q.page}.${i}`), () => total);
    const list = usePagedList<Row, Q>({ query: start(), fetch: server.fetch, end });
    void list.reload();
    await server.answer(0);
    // Goes on only while the previous bottom really sent a call; the limit of 6 keeps a list that
    // does not end from looping on.
    for (let i = 1; i < 6 && server.calls.length === i; i++) {
      void list.nextPage();
      await flushPromises();
      if (server.calls.length > i) await server.answer(i);
      // Needed for the list that never ends, which would otherwise ask for more pages than the
      // case describes.
      if (server.calls.length >= sent.length) break;
    }
    expect(server.sent()).toEqual(sent);
    expect(list.dataList.value).toHaveLength(perPage.reduce((a, b) => a + b, 0));
    expect(list.status.value).toBe(status);
  });
});

describe('usePagedList: states', () => {
  it('should not count a list as answered before its first answer, nor after a failed first page', async () => {
    const server = scripted(() => []);
    const list = usePagedList<Row, Q>({ query: start(), fetch: server.fetch });
    expect([list.status.value, list.answered.value]).toEqual(['idle', false]);
    void list.reload();
    // Checked without waiting in between: the loading state has to be there as soon as reload is
    // called.
    expect([list.status.value, list.loading.value]).toEqual(['loading', true]);
    await server.fail(0);
    expect([list.status.value, list.answered.value]).toEqual(['failed', false]);
    void list.retry();
    await server.answer(1);
    // The answer has no rows although it carries the helper's default total of 25. An empty page
    // still finishes the list, and an empty answer counts as answered, unlike the failure before
    // it.
    expect([list.status.value, list.answered.value, list.dataList.value]).toEqual(['finished', true, []]);
  });

  it('should read the rows of an envelope, a bare row list, and a missing data field', async () => {
    // The first total is a string on purpose, the second answer has no envelope, and the third has
    // null where the rows belong.
    const answers: PageAnswer<Row>[] = [{ data: ['a'], total: '1' }, ['b'], { data: null, total: 0 }];
    const got: unknown[] = [];
    for (const answer of answers) {
      const list = usePagedList<Row, Q>({ query: start(), fetch: () => Promise.resolve(answer) });
      await list.reload();
      got.push([...list.dataList.value]);
    }
    expect(got).toEqual([['a'], ['b'], []]);
  });
});

/**
 * A server paging by offset over rows it can lose meanwhile (an order cancelled,
 * a comment deleted): page n is the rows (n - 1) * limit on as they stand now.
 */
function offsetServer(count: number, limit: number) {
  const rows = Array.from({ length: count }, (_, i) => `r${i + 1}`);
  const asked: number[] = [];
  let failNext = false;
  return {
    rows,
    asked,
    failOnce: () => (failNext = true),
    fetch: async (q: PageQuery): Promise<PageAnswer<Row>> => {
      // Recorded before the failure is thrown, so a failed request shows up in `asked` too.
      asked.push(q.page);
      if (failNext) {
        failNext = false;
        throw { errMsg: 'request:fail' };
      }
      // With a limit of 3, page 2 is the slice from 3 to 6, r4 to r6. Once r2 is gone the same
      // slice gives r5 to r7, and r4 has moved up to page 1, where a list that simply went on to
      // page 2 would miss it.
      return { data: rows.slice((q.page - 1) * limit, q.page * limit), total: rows.length };
    },
    /** the server drops the row, the list takes it out of what it shows */
    drop(list: { dataList: { value: Row[] }; removeRow(index: number): Row | undefined }, row: Row) {
      // The row must be present on both sides, since both removals go by its index. The server
      // loses it first, as when a deletion succeeds and the page then updates what it shows.
      rows.splice(rows.indexOf(row), 1);
      list.removeRow(list.dataList.value.indexOf(row));
    },
  };
}

// In the second case r1 to r6 are loaded and r1 and r5 go, leaving 4 rows shown. The server's
// pages are now r2 r3 r4, r6 r7 r8 and r9 r10 r11, so page 2 is asked again for r7 and r8, without
// doubling r6, and then page 3.
describe('usePagedList: rows taken out while paging', () => {
  // Each case: rows at the server, rows taken out after the pages loaded first, and the pages asked by the bottoms after.
  it.each<[string, number, number, Row[], number[]]>([
    ['one row of page 1: page 1 is asked again for the row that moved up', 8, 1, ['r2'], [1, 1, 2, 3]],
    ['two rows of pages 1 and 2', 11, 2, ['r1', 'r5'], [1, 2, 2, 3]],
    ['a whole page worth: the page where the shown rows end, read whole', 9, 2, ['r1', 'r2', 'r3'], [1, 2, 2]],
    ['the last rows of a short list', 3, 1, ['r3'], [1]],
  ])('%s', async (_name, count, pagesFirst, taken, asked) => {
    const server = offsetServer(count, 3);
    const list = usePagedList<Row, PageQuery>({ query: { page: 1, limit: 3, total: 0 }, fetch: server.fetch });
    await list.reload();
    for (let i = 1; i < pagesFirst; i++) await list.nextPage();
    for (const row of taken) server.drop(list, row);
    // Each removal lowers the list's total with the server's; a total left too high would keep the
    // list from finishing on the right row.
    expect(list.queryData.value.total).toBe(server.rows.length);
    for (let i = 0; i < 6 && !list.finished.value; i++) await list.nextPage();
    // Equality with the server's remaining rows rules out gaps, repeats and a wrong order in one
    // step.
    expect(list.dataList.value).toEqual(server.rows);
    expect(server.asked).toEqual(asked);
    expect(list.status.value).toBe('finished');
  });

  it('should ask the moved page again after it failed, and start afresh at a reload', async () => {
    const server = offsetServer(8, 3);
    const list = usePagedList<Row, PageQuery>({ query: { page: 1, limit: 3, total: 0 }, fetch: server.fetch });
    await list.reload();
    server.drop(list, 'r1');
    server.failOnce();
    // With r1 gone, r4 sits on page 1, so this bottom asks page 1 again, and that is the request
    // that fails.
    await list.nextPage();
    expect(list.status.value).toBe('failed');
    await list.retry();
    // the row that moved up, and the page after it in the same bottom
    expect(list.dataList.value).toEqual(['r2', 'r3', 'r4', 'r5', 'r6', 'r7']);
    server.drop(list, 'r5');
    await list.reload();
    await list.nextPage();
    expect(list.dataList.value).toEqual(server.rows);
    // In order: the first load, the failed repeat of page 1, its retry with page 2 right after,
    // then the reload and its page 2. The removal of r5 causes no extra request, because the
    // reload starts the paging over.
    expect(server.asked).toEqual([1, 1, 1, 2, 1, 2]);
  });

  it('should take nothing out for an index outside the rows', () => {
    const list = usePagedList<{ id: number }, PageQuery>({ query: { page: 1, limit: 10, total: 3 }, fetch: async () => [] });
    list.dataList.value = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(list.removeRow(1)).toEqual({ id: 2 });
    expect(list.removeRow(-1)).toBeUndefined();
    // Index 2 was valid before the first removal; with two rows left it is just past the end.
    // Neither miss lowers the total, which goes from 3 to 2 once.
    expect(list.removeRow(2)).toBeUndefined();
    expect(list.dataList.value.map((r) => r.id)).toEqual([1, 3]);
    expect(list.queryData.value.total).toBe(2);
  });
});

describe('useTabbedLists', () => {
  it('should drop a late answer of the tab left and load the chosen tab afresh', async () => {
    const server = scripted(tenRows);
    const tabs = useTabbedLists<Row, Q>({
      tabs: [
        { key: 1, query: { ...start(), sort: 'a' }, fetch: server.fetch },
        { key: 2, query: { ...start(), sort: 'b' }, fetch: server.fetch },
      ],
    });
    void tabs.select(1);
    await server.answer(0);
    void tabs.current.value.nextPage();
    await flushPromises();
    void tabs.select(2);
    // a bottom while tab 2's first page is coming waits for it
    void tabs.current.value.nextPage();
    // Calls are numbered across both tabs, since they share one server: 0 and 1 belong to tab 1, 2
    // and 3 to tab 2.
    await server.answer(1); // tab 1's page 2, late
    await server.answer(2);
    // Call 3 exists only once call 2 is answered, because the waiting bottom sends page 2 at that
    // point.
    await server.answer(3);
    expect(server.sent()).toEqual(['a:1', 'a:2', 'b:1', 'b:2']);
    expect(pagesIn(tabs.lists.get(2)!.dataList.value)).toEqual(['b1', 'b2']);
    // Without `keep`, the tab that was left is emptied, and its late page 2 must not fill it
    // again.
    expect(tabs.lists.get(1)!.dataList.value).toEqual([]);
  });

  it('should show a kept tab again without asking', async () => {
    const server = scripted(tenRows);
    const tabs = useTabbedLists<Row, Q>({
      keep: true,
      tabs: [
        { key: 'x', query: { ...start(), sort: 'x' }, fetch: server.fetch },
        { key: 'y', query: { ...start(), sort: 'y' }, fetch: server.fetch },
      ],
    });
    void tabs.select('x');
    await server.answer(0);
    void tabs.select('y');
    await server.answer(1);
    // Can be awaited because nothing is sent: a new request would stay pending here, as no answer
    // is released for it.
    await tabs.select('x');
    expect(server.sent()).toEqual(['x:1', 'y:1']);
    expect(pagesIn(tabs.current.value.dataList.value)).toEqual(['x1']);
  });
});

describe('usePagedList: the page events', () => {
  it('should take the next page at the bottom and page 1 again at the pull-down, ending the pull-down', async () => {
    const { defineComponent, h } = await import('vue');
    const { mountPage } = await import('@/platform/testing/pageHarness');
    const server = scripted(tenRows);
    const View = defineComponent({
      setup() {
        // The returned list is not used; with `pageHooks` the events fired on the page are what
        // drive it, and the requests sent show the effect.
        usePagedList<Row, Q>({ query: start(), fetch: server.fetch, pageHooks: true });
        return () => h('div');
      },
    });
    const page = mountPage(View, 'pages/x/x');
    const stops = () => fakePlatform().navigator.calls.filter((c) => c.method === 'stopPullDownRefresh').length;
    await page.fire('pullDownRefresh');
    await server.answer(0);
    await page.fire('reachBottom');
    await server.answer(1);
    // Still 1 after the bottom's answer: loading a further page does not end a pull-down.
    expect(stops()).toBe(1);
    await page.fire('pullDownRefresh');
    // The second pull-down is still waiting for its answer, so its stop has not been counted yet.
    expect(stops()).toBe(1);
    await server.fail(2);
    expect(server.sent()).toEqual(['d:1', 'd:2', 'd:1']);
    // A failed reload ends the pull-down too; otherwise the page would keep showing its refresh
    // state after the error.
    expect(stops()).toBe(2);
  });
});
