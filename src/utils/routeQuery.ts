// Queries of page routes. Every value is encoded: a name holding "&", "=" or
// "#" must arrive as one value, and the navigator decodes them again.

export type RouteQuery = Record<string, string | number | boolean | null | undefined>;

/** `path` with the query in the given order; an absent value travels empty. */
export function pageUrl(path: string, query: RouteQuery = {}): string {
  const parts = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value == null ? '' : String(value))}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}
