// The newest-answer guard: a list, search, quote or filter keeps only the answer
// to its newest request, so a late answer never overwrites a newer one.

/** What `latestOnly` answers for a request that a newer one overtook. */
export const STALE: unique symbol = Symbol('stale answer');

export interface LatestOnly {
  /** Answers `work`'s outcome while it is the newest work handed in, STALE otherwise (a stale failure too). */
  <T>(work: Promise<T>): Promise<T | typeof STALE>;
  /** Makes every answer still on its way stale. */
  drop(): void;
}

/**
 * Keeps only the answer to the newest request:
 *   const newest = latestOnly();
 *   const list = await newest(getPointList(query));
 *   if (list === STALE) return;
 */
export function latestOnly(): LatestOnly {
  let newest = 0;
  const take = <T>(work: Promise<T>): Promise<T | typeof STALE> => {
    const ticket = ++newest;
    return work.then(
      (value) => (ticket === newest ? value : STALE),
      (err: unknown) => {
        if (ticket === newest) throw err;
        return STALE;
      },
    );
  };
  return Object.assign(take, {
    drop() {
      newest++;
    },
  });
}
