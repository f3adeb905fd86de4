// A month of a wallet ledger with its totals: the paged lines of the month
// filter's month, and the month's income and expense, asked again after every
// page so they always speak of the month the list shows. Any month picked
// reloads, the one shown included.
import { reactive } from 'vue';
import { getMonthTotals } from '@/api/wallet';
import type { MonthTotals, TotalsCategory, WalletLedgerQuery } from '@/api/wire';
import { usePagedList, type PageAnswer } from '@/composables/usePagedList';
import { latestOnly, STALE } from '@/utils/latestOnly';
import { currentMonth, useMonthFilter } from './useMonthFilter';
import { read } from '@/composables/useRead';

export interface MonthLedgerOptions<T> {
  category: TotalsCategory;
  fetch: (query: WalletLedgerQuery) => Promise<PageAnswer<T>>;
}

export function useMonthLedger<T>(options: MonthLedgerOptions<T>) {
  /** 0 and 0 until the first answer */
  const totals = reactive<{ value: MonthTotals | { income: number; expend: number } }>({ value: { income: 0, expend: 0 } });
  const newestTotals = latestOnly();

  const list = usePagedList<T, WalletLedgerQuery>({
    query: { page: 1, limit: 10, time: currentMonth(), total: 0 },
    fetch: options.fetch,
    pageHooks: { reachBottom: true, pullDown: false },
    onApplied: () => void getTotalPrice(),
  });

  const month = useMonthFilter({ onPick: (time) => list.search({ time }) });

  async function getTotalPrice(): Promise<void> {
    const answer = await read(() => newestTotals(getMonthTotals(options.category, list.queryData.value.time)), { loading: false, what: 'ledger: totals refused' });
    if (answer && answer !== STALE && answer.data) totals.value = answer.data;
  }

  return { list, month, totals };
}
