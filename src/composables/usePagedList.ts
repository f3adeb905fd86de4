// The paging of every list page: the page keeps its query record (`queryData`,
// filters included) and the rows loaded so far (`dataList`); page 1 replaces the
// rows, later pages are appended, and the end of the list says "没有更多了...".
//
// One query at a time: a new first page (sort, tab, filter, pull-down) makes
// every answer still on its way for the old query stale, and a reach of the
// bottom while that first page is coming waits for it instead of asking for
// page 2 of a list that is not there yet. So rows of two queries never mix and
// no page is asked for twice.
import { computed, ref, toRaw, type ComputedRef, type Ref } from 'vue';
import { onPullDownRefresh, onReachBottom } from '@/platform/lifecycle';
import { services } from '@/services';
import { log } from '@/utils/log';
import { NETWORK_FAILURE, REFUSED, type PageQuery } from '@/utils/request';
import { isRecord } from '@/utils/records';

/** A failed call in the words the person was told: the envelope's message, or the network's when no envelope came. */
function failureText(err: unknown): string {
  if (!isRecord(err) || !('status' in err)) return NETWORK_FAILURE;
  return typeof err.msg === 'string' && err.msg.trim() !== '' ? err.msg : REFUSED;
}

export const NO_MORE_TEXT = '没有更多了...';

/** What a list call answers: the envelope (rows in `data`, the whole list's size in `total`) or the rows alone. */
export type PageAnswer<T> = { data?: T[] | null | unknown; total?: number | string | null } | T[] | null | undefined;

/**
 * How the list knows it has every row:
 * - 'total': once the rows loaded reach the answer's `total`; an answer without a
 *   total ends the list at a short page instead
 * - 'empty': at the first page that comes back without rows
 * - 'never': it does not; every bottom asks again (a page that came back empty is asked for again)
 */
export type PagingEnd = 'total' | 'empty' | 'never';

/**
 * idle: nothing asked yet; loading: a call is on its way; loaded: rows are in and
 * more may come; finished: every row is in; failed: the last call failed (retry asks for it again).
 */
export type ListStatus = 'idle' | 'loading' | 'loaded' | 'finished' | 'failed';

/** How a request ended for the list. */
export type LoadOutcome = 'applied' | 'stale' | 'failed';

/** A step a new query needs before its first page is asked for; a rejection fails the list. */
export type Prepare = () => Promise<unknown>;

export interface PagedListOptions<T, Q extends PageQuery> {
  /** the starting query record (page 1, limit, total 0 and the filters) */
  query: Q;
  /** the list call, a typed function of src/api/, handed the record `params` makes */
  fetch?: (params: Q) => Promise<PageAnswer<T>>;
  /** a plain GET of `url`, for a list whose call has no api function */
  url?: string;
  /** the record actually sent; a copy of the whole query by default */
  params?: (query: Q) => Record<string, unknown>;
  /** 'total' by default */
  end?: PagingEnd;
  /** a toast of "没有更多了..." when the bottom is reached on a finished list (true by default) */
  endToast?: boolean;
  /** wires the page's reach-bottom and pull-down events to this list (call from the page's setup) */
  pageHooks?: boolean | { reachBottom?: boolean; pullDown?: boolean };
  /** runs when a request has ended, whatever its outcome */
  onSettled?: () => void;
  /** runs when an answer has been applied (page is the page it answered) */
  onApplied?: (rows: T[], page: number) => void;
}

export interface PagedList<T, Q extends PageQuery = PageQuery> {
  queryData: Ref<Q>;
  dataList: Ref<T[]>;
  status: Ref<ListStatus>;
  /** what the last failed call said (the server's message, or the network's); "" after a call that did not fail */
  failure: Ref<string>;
  /** true once an answer of this list has been applied (before it an empty list is not "empty" yet) */
  answered: Ref<boolean>;
  finished: ComputedRef<boolean>;
  /** loading a first page, and no rows are shown yet */
  loading: ComputedRef<boolean>;
  /** Loads the page `queryData.page` names (page 1 starts a new query). */
  getRequestList(): Promise<LoadOutcome>;
  /**
   * Page 1 again, with the current filters. `prepare` runs first, as part of the
   * new query (a call whose answer completes the query, such as the conditions
   * that set its dates): a bottom reached meanwhile waits for both, a failure of
   * it fails the list, and a retry runs it again.
   */
  reload(prepare?: Prepare): Promise<LoadOutcome>;
  /** Merges `patch` into the query and loads its page 1. */
  search(patch: Partial<Q>, prepare?: Prepare): Promise<LoadOutcome>;
  /** The next page, or the "no more" toast once every row is in. */
  nextPage(): Promise<void>;
  /** Asks again for the page whose call failed. */
  retry(): Promise<LoadOutcome>;
  /** The pull-down: page 1 again, then the page's refresh indicator stops. */
  refresh(): Promise<LoadOutcome>;
  /** Forgets every answer on its way (another tab took over). */
  drop(): void;
  /**
   * Takes out a shown row the server no longer lists (a cancelled order, a
   * deleted comment) and moves the total with it. The server pages by offset,
   * so its later pages have moved up by the rows taken out: the next page is
   * asked where the shown rows end, and rows already shown are not added twice.
   * Answers the row taken out (undefined for an index outside the rows).
   */
  removeRow(index: number): T | undefined;

  /** Empties the rows and forgets every answer on its way; the next answer is a first answer again. */
  clear(): void;
}

function rowsOf<T>(answer: PageAnswer<T>): T[] {
  if (Array.isArray(answer)) return answer;
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? (data as T[]) : [];
}

/** The answer's total as a whole number, or undefined when it carries none. */
function totalOf<T>(answer: PageAnswer<T>): number | undefined {
  if (!answer || Array.isArray(answer) || typeof answer !== 'object') return undefined;
  const raw = (answer as { total?: unknown }).total;
  if (raw === undefined || raw === null || raw === '') return undefined;
  const n = Number(raw);
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : undefined;
}

export function usePagedList<T, Q extends PageQuery = PageQuery>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  const queryData = ref(options.query) as Ref<Q>;
  const dataList = ref([]) as Ref<T[]>;
  const status = ref<ListStatus>('idle');
  const failure = ref('');
  const answered = ref(false);
  const end = options.end ?? 'total';
  const params = options.params ?? ((query: Q) => ({ ...query }));
  const url = options.url;
  const fetchPage = (query: Q): Promise<PageAnswer<T>> => {
    // the record sent is the query's shape, whatever `params` renames or joins in it
    const sent = params(query) as Q;
    if (options.fetch) return options.fetch(sent);
    if (!url) throw new Error('usePagedList: give it a fetch function or a url');
    return services.$ajax.get<PageAnswer<T>>(url, { data: sent });
  };

  /** the query generation; a first page starts a new one */
  let generation = 0;
  /** the call of the current generation on its way, if any, and whether it is a first page */
  let inFlight: { first: boolean; done: Promise<LoadOutcome> } | null = null;
  /** set when the list has every row of the current query */
  let complete = false;
  /** rows taken out by `removeRow` since the last page in: the server's rows after them moved up by as many */
  let removed = 0;
  /** the last page whose answer is in (the rows the server has handed out end at its end, less `removed`) */
  let appliedPage = 0;

  const finished = computed(() => status.value === 'finished');
  const loading = computed(() => status.value === 'loading' && dataList.value.length === 0);

  const limitOf = () => Math.max(1, Math.trunc(Number(queryData.value.limit)) || 1);

  /** the step the current query's first page needs, run again by a retry of that page */
  let firstPagePrepare: Prepare | undefined;

  /**
   * `skip`: the leading rows of the answer that are shown already (a page asked
   * again after rows were taken out); `counted`: the removals that ask accounts for.
   */
  async function load(page: number, prepare?: Prepare, shift: { skip: number; counted: number } = { skip: 0, counted: 0 }): Promise<LoadOutcome> {
    const first = page <= 1 && shift.counted === 0;
    if (first) {
      generation += 1;
      complete = false;
      firstPagePrepare = prepare;
    }
    const mine = generation;
    queryData.value.page = page;
    status.value = 'loading';
    failure.value = '';
    const done = (async (): Promise<LoadOutcome> => {
      let answer: PageAnswer<T>;
      /** the rows this ask adds, and the last page the server answered for it */
      let rows: T[] | undefined;
      let lastPage: T[] | undefined;
      try {
        if (first && prepare) {
          await prepare();
          if (mine !== generation) return 'stale';
        }
        answer = await fetchPage({ ...queryData.value, page });
        const moved = rowsOf(answer).slice(shift.skip);
        const total = totalOf(answer);
        if (shift.skip > 0 && rowsOf(answer).length >= limitOf() && (total === undefined || dataList.value.length + moved.length < total)) {
          // the moved-up rows alone would make a short bottom: the page after them comes with them
          const after = await fetchPage({ ...queryData.value, page: page + 1 });
          if (mine !== generation) return 'stale';
          lastPage = rowsOf(after);
          rows = [...moved, ...lastPage];
          answer = after;
          queryData.value.page = page + 1;
        }
      } catch (err) {
        if (mine !== generation) return 'stale';
        // The request client has told the person; the rows stay as they were and
        // the same page is asked for again on a retry.
        log('list: page failed', page, err);
        failure.value = failureText(err);
        status.value = 'failed';
        return 'failed';
      } finally {
        options.onSettled?.();
      }
      if (mine !== generation) return 'stale';
      const served = lastPage ?? rowsOf(answer);
      rows ??= shift.skip > 0 ? served.slice(shift.skip) : served;
      const total = totalOf(answer);
      if (first) removed = 0;
      if (end === 'never' && rows.length === 0 && !first) {
        // nothing new yet: the next bottom asks for this page again
        queryData.value.page = shift.counted > 0 ? appliedPage : page - 1;
      } else {
        // joined on the plain rows: spreading the reactive list would walk all of it through its proxy on every page
        dataList.value = first ? rows : toRaw(dataList.value).concat(rows);
        // this page's end is where the server's handed-out rows end again
        removed -= shift.counted;
      }
      appliedPage = queryData.value.page;
      if (end === 'total') {
        queryData.value.total = total ?? 0;
        // an empty page ends it too: a total that promises more would otherwise be asked for forever
        complete = rows.length === 0 || (total !== undefined ? dataList.value.length >= total : served.length < limitOf());
      } else if (end === 'empty') {
        if (total !== undefined) queryData.value.total = total;
        complete = rows.length === 0;
      } else if (total !== undefined) {
        queryData.value.total = total;
      }
      answered.value = true;
      status.value = complete ? 'finished' : 'loaded';
      options.onApplied?.(rows, lastPage ? page + 1 : page);
      return 'applied';
    })();
    const call = { first, done };
    inFlight = call;
    try {
      return await done;
    } finally {
      if (inFlight === call) inFlight = null;
    }
  }

  function getRequestList(): Promise<LoadOutcome> {
    return load(Math.max(1, Math.trunc(Number(queryData.value.page)) || 1));
  }

  function reload(prepare?: Prepare): Promise<LoadOutcome> {
    return load(1, prepare);
  }

  function search(patch: Partial<Q>, prepare?: Prepare): Promise<LoadOutcome> {
    Object.assign(queryData.value, patch);
    return load(1, prepare);
  }

  async function nextPage(): Promise<void> {
    if (inFlight) {
      // A later page on its way: this bottom is the same bottom. A first page on
      // its way: the next page is the one after it, so wait for it first.
      if (!inFlight.first) return;
      const outcome = await inFlight.done;
      if (outcome !== 'applied' || inFlight) return;
    }
    if (status.value === 'failed') {
      await retry();
      return;
    }
    if (status.value === 'idle') {
      await reload();
      return;
    }
    if (complete) {
      if (options.endToast !== false) services.$ajax.showToast(NO_MORE_TEXT).catch(() => undefined);
      return;
    }
    await loadMore(queryData.value.page + 1);
  }

  /**
   * The page after the rows shown: `page` while no row was taken out; after
   * removals, the page holding the server's row at the offset where the shown
   * rows end, less the rows of it already shown.
   */
  function loadMore(page: number): Promise<LoadOutcome> {
    if (removed <= 0) return load(page);
    const limit = limitOf();
    const offset = Math.max(0, appliedPage * limit - removed);
    return load(Math.floor(offset / limit) + 1, undefined, { skip: offset % limit, counted: removed });
  }

  function retry(): Promise<LoadOutcome> {
    if (inFlight) return inFlight.done;
    const page = status.value === 'failed' && answered.value ? queryData.value.page : 1;
    if (status.value === 'failed' && answered.value && removed > 0) return loadMore(appliedPage + 1);
    return page <= 1 ? load(1, firstPagePrepare) : load(page);
  }

  function removeRow(index: number): T | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= dataList.value.length) return undefined;
    const [row] = dataList.value.splice(index, 1);
    queryData.value.total = Math.max(0, (Number(queryData.value.total) || 0) - 1);
    removed += 1;
    return row;
  }

  async function refresh(): Promise<LoadOutcome> {
    try {
      return await load(1, firstPagePrepare);
    } finally {
      services.$ajax.stopPullDownRefresh();
    }
  }

  function drop(): void {
    generation += 1;
    inFlight = null;
    if (status.value === 'loading') status.value = answered.value ? (complete ? 'finished' : 'loaded') : 'idle';
  }

  function clear(): void {
    drop();
    dataList.value = [];
    answered.value = false;
    complete = false;
    removed = 0;
    appliedPage = 0;
    status.value = 'idle';
  }

  const list: PagedList<T, Q> = { queryData, dataList, status, failure, answered, finished, loading, getRequestList, reload, search, nextPage, retry, refresh, drop, clear, removeRow };
  if (options.pageHooks) bindListHooks(() => list, options.pageHooks === true ? {} : options.pageHooks);
  return list;
}

/**
 * Wires the page's reach-bottom (next page) and pull-down (page 1 again) to a
 * list; `current` is read at each event, so a tabbed page passes its shown tab.
 */
export function bindListHooks(current: () => PagedList<unknown, PageQuery>, which: { reachBottom?: boolean; pullDown?: boolean } = {}): void {
  if (which.reachBottom !== false) onReachBottom(() => current().nextPage());
  if (which.pullDown !== false) onPullDownRefresh(() => current().refresh());
}

/* ----------------------------------------------------------- tabbed lists */

export interface ListTab<T, Q extends PageQuery> extends Omit<PagedListOptions<T, Q>, 'pageHooks'> {
  key: string | number;
}

export interface TabbedListsOptions<T, Q extends PageQuery> {
  tabs: ListTab<T, Q>[];
  /** the tab shown first; the first tab by default */
  active?: string | number;
  /**
   * true: a tab keeps its rows while another is shown, and choosing it again shows
   * them without asking; false (default): every choice of a tab loads its page 1 afresh
   */
  keep?: boolean;
  pageHooks?: boolean | { reachBottom?: boolean; pullDown?: boolean };
}

export interface TabbedLists<T, Q extends PageQuery> {
  active: Ref<string | number>;
  lists: Map<string | number, PagedList<T, Q>>;
  /** the list of the tab shown */
  current: ComputedRef<PagedList<T, Q>>;
  /** Shows a tab; the answers still on their way for the others are dropped. */
  select(key: string | number): Promise<LoadOutcome | undefined>;
}

/** One paged list per tab behind one tab strip. */
export function useTabbedLists<T, Q extends PageQuery = PageQuery>(options: TabbedListsOptions<T, Q>): TabbedLists<T, Q> {
  if (options.tabs.length === 0) throw new Error('useTabbedLists: no tabs');
  const lists = new Map<string | number, PagedList<T, Q>>();
  for (const tab of options.tabs) lists.set(tab.key, usePagedList<T, Q>({ ...tab }));
  const active = ref(options.active ?? options.tabs[0].key) as Ref<string | number>;
  const current = computed(() => lists.get(active.value) ?? lists.get(options.tabs[0].key)!);

  async function select(key: string | number): Promise<LoadOutcome | undefined> {
    const list = lists.get(key);
    if (!list) return undefined;
    for (const [other, l] of lists) if (other !== key) (options.keep ? l.drop : l.clear)();
    active.value = key;
    if (options.keep && list.answered.value) return undefined;
    if (!options.keep) list.clear();
    return list.reload();
  }

  if (options.pageHooks) bindListHooks(() => current.value as PagedList<unknown, PageQuery>, options.pageHooks === true ? {} : options.pageHooks);
  return { active, lists, current, select };
}
