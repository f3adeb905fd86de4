// The paging of every list page: the page keeps its query record (`queryData`,
// filters included) and the rows loaded so far (`dataList`); page 1 replaces the
// rows, later pages are appended, and the end of the list says "没有更多了...".
// Only the answer to the newest request may change the list: when filters,
// tabs or a refresh send a new request, an older answer that arrives late is
// dropped instead of overwriting the newer one.
import { ref, type Ref } from 'vue';
import { latestOnly, STALE } from '@/utils/latestOnly';
import type { ResponseEnvelope } from '@/api/wire';
import { services } from '@/services';
import type { PageQuery } from '@/utils/request';

export const NO_MORE_TEXT = '没有更多了...';

export interface PagedListOptions<T, Q extends PageQuery> {
  /** the list call of src/api, handed the record to send */
  fetch: (params: Record<string, unknown>) => Promise<ResponseEnvelope<T[] | null>>;
  /** the starting query record (page 1, limit, total 0 and the filters) */
  query: Q;
  /** the record actually sent; the whole query by default */
  params?: (query: Q) => Record<string, unknown>;
  /** runs when a request has ended, whatever its outcome */
  onSettled?: () => void;
}

/** How a request ended for the list. */
export type LoadOutcome = 'applied' | 'stale' | 'failed';

export interface PagedList<T, Q extends PageQuery> {
  queryData: Ref<Q>;
  dataList: Ref<T[]>;
  /** Loads the page `queryData.page` names. */
  getRequestList(): Promise<LoadOutcome>;
  /** Page 1 again, with the current filters. */
  reload(): Promise<LoadOutcome>;
  /** The next page, or the "no more" toast once every row is in. */
  nextPage(): Promise<void>;
}

export function usePagedList<T, Q extends PageQuery>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  const queryData = ref(options.query) as Ref<Q>;
  const dataList = ref([]) as Ref<T[]>;
  const params = options.params ?? ((query: Q) => ({ ...query }));
  const newest = latestOnly();
  let loadingMore = false;

  async function getRequestList(): Promise<LoadOutcome> {
    const page = queryData.value.page;
    try {
      const res = await newest(options.fetch(params(queryData.value)));
      if (res === STALE) return 'stale';
      const rows = Array.isArray(res.data) ? res.data : [];
      queryData.value.total = Number(res.total) || 0;
      dataList.value = page === 1 ? rows : [...dataList.value, ...rows];
      return 'applied';
    } catch {
      // The request client has shown the server's message; the list stays as it was.
      return 'failed';
    } finally {
      options.onSettled?.();
    }
  }

  function reload(): Promise<LoadOutcome> {
    queryData.value.page = 1;
    return getRequestList();
  }

  async function nextPage(): Promise<void> {
    // A second reach of the bottom while a page is coming would ask for the page
    // after it, and the newest-only rule would then drop the one in between.
    if (loadingMore) return;
    if (dataList.value.length >= (Number(queryData.value.total) || 0)) {
      services.$ajax.showToast(NO_MORE_TEXT).catch(() => undefined);
      return;
    }
    loadingMore = true;
    const asked = queryData.value.page + 1;
    queryData.value.page = asked;
    try {
      const outcome = await getRequestList();
      // A failed page is asked for again on the next reach of the bottom, not skipped.
      if (outcome === 'failed' && queryData.value.page === asked) queryData.value.page = asked - 1;
    } finally {
      loadingMore = false;
    }
  }

  return { queryData, dataList, getRequestList, reload, nextPage };
}
