// The agreement page's documents by status; small, since the page frame reads it too.

/** Agreement-page status → document key. */
export const ResourceKey: Record<string, string> = {
  '1': 'ABOUT_US',
  '2': 'USER_AGREEMENT',
  '3': 'PRIVACY_AGREEMENT',
  '4': 'SIGN_NOTICE',
  '5': 'LOTTERY_NOTICE',
  '6': 'SCRAMBLE_NOTICE',
  '7': 'EXTRACT_RULES',
  '8': 'PROMOTION_RULES',
  '9': 'LOTTERY_NEXT_NOTICE',
};

/** The key the page fetches: a `key` of the query as it is, else the status's key, else nothing. */
export function documentKey(query: Record<string, string | undefined>): string {
  if (query.key) return query.key;
  const status = query.status ?? '';
  return Object.hasOwn(ResourceKey, status) ? ResourceKey[status] : '';
}
