import { services } from './services';
import { createAjax, loadDateLibrary, type DateLibrary } from './utils';

/**
 * Fills the app-wide handles; runs before any page is created. `dates`: the
 * date library, where it is at hand already (tests); the app fetches it later,
 * see `completeServices`.
 */
export function installServices(dates?: typeof DateLibrary): void {
  services.$ajax = createAjax(dates);
  services.finally = services.$ajax.complete;
}

/**
 * Hands the hub the members that no first screen uses and that come in a chunk
 * of their own (the date library). The entry page never calls them; every other
 * page waits for this before it is created.
 */
export async function completeServices(): Promise<void> {
  const dates = await loadDateLibrary();
  if (services.$ajax) services.$ajax.dayjs = dates;
}
