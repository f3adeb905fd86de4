// The entry page's largest picture, kept across starts: index.html's first-page
// preload reads it (as `qm:` + the key, boxed like every stored value) and asks
// for the picture while the document is still being read. No imports: the
// build reads the key from here too.

/** storage key of the entry page's largest picture address */
export const HERO_PICTURE_KEY = 'heroPicture';

/** storage key of the finished first-run guide (the account's `StorageKey.IS_GUIDANCE`): until then the guide covers the home */
export const GUIDE_FINISHED_KEY = 'isGuidance';

/** The home's title bar under the status bar (px); the top block and its picture start below both. */
export const HOME_TITLE_BAR = 44;

/** How far from the top the home's top block, and so its picture, starts (px). */
export function homeTitleHeight(statusBarHeight: number): number {
  return statusBarHeight + HOME_TITLE_BAR;
}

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
