import { services } from './services';
import { createAjax, loadLaterMembers, type LaterMembers } from './utils';

/**
 * Fills the app-wide handles; runs before any page is created. `later`: the
 * members no first screen uses (the date library, the provider roads), where
 * they are at hand already (tests); the app fetches them later, see
 * `completeServices`.
 */
export function installServices(later?: LaterMembers): void {
  services.$ajax = createAjax(later);
  services.finally = services.$ajax.complete;
}

/**
 * Hands the hub the members that no first screen uses and that come in a chunk
 * of their own (the date library, the provider roads). The entry page never
 * calls them; every other page waits for this before it is created.
 */
export async function completeServices(): Promise<void> {
  const later = await loadLaterMembers();
  if (services.$ajax) Object.assign(services.$ajax, later);
}
