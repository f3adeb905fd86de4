// The entry page's largest picture, kept across starts: index.html's first-page
// preload reads it (as `qm:` + the key, boxed like every stored value) and asks
// for the picture while the document is still being read. No imports: the
// build reads the key from here too.

/** storage key of the entry page's largest picture address */
export const HERO_PICTURE_KEY = 'heroPicture';

interface KeyValue {
  get<T>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/** The address kept by the last start, or "" when there is none. */
export function recallHeroPicture(storage: KeyValue): string {
  const url = storage.get<unknown>(HERO_PICTURE_KEY);
  return typeof url === 'string' ? url : '';
}

/** Keeps the address for the next start; an empty one forgets it. */
export function rememberHeroPicture(url: string, storage: KeyValue): void {
  if (url) storage.set(HERO_PICTURE_KEY, url);
  else storage.remove(HERO_PICTURE_KEY);
}
