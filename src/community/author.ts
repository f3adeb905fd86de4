// Authors, fans and follows: what the author home and the fans page share.
import type { FollowListQuery, FollowRow, ResponseEnvelope } from '@/api/wire';
import { setFollow } from '@/api/authors';
import { usePagedList, type PagedList } from '@/composables/usePagedList';
import { flagIsSet, usePairedToggle, type PairedToggle } from '@/composables/usePairedToggle';
import { onLoad } from '@/platform/lifecycle';

/** The author head shows a name or a signature that is missing as empty text. */
export function headText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** A counter of the author head: a count that is missing reads 0, as one of 0 does. */
export function headCount(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0';
  return String(value);
}

/** Anything that can be followed: a member with the signed-in member's follow flag. */
export type Followable = Pick<FollowRow, 'uid' | 'isFollow'>;

/**
 * The follow button of an author or a fans row: follows or stops following by
 * the record's flag, flipping it only once the server accepted; taps while the
 * call runs are ignored.
 */
export function useFollow<R extends Followable>(): PairedToggle<R> {
  return usePairedToggle<R>({ flag: 'isFollow', send: (record, on) => setFollow(record.uid, !on) });
}

export const isFollowing = (record: Followable | null | undefined): boolean => flagIsSet(record?.isFollow);

/**
 * The list of a fans or follow page: 25 rows a page for the author of the
 * page's query, loaded on opening, on pull-down and at the bottom.
 */
export function useFollowList(
  fetch: (query: FollowListQuery) => Promise<ResponseEnvelope<FollowRow[] | null>>,
  filters: Partial<FollowListQuery> = {},
): PagedList<FollowRow, FollowListQuery> {
  const list = usePagedList<FollowRow, FollowListQuery>({
    query: { page: 1, limit: 25, total: 0, ...filters, authorId: '' },
    fetch,
    pageHooks: true,
  });
  onLoad((query) => {
    list.queryData.value.authorId = query.authorId ?? '';
    void list.reload();
  });
  return list;
}
