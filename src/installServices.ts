import { services } from './services';
import { createAjax } from './utils';

/** Fills the app-wide handles; runs before any page is created. */
export function installServices(): void {
  services.$ajax = createAjax();
  services.finally = services.$ajax.complete;
}
