// The app-wide service handles. The app entry fills them before any page
// exists; pages and widgets always call through this object
// (`services.$ajax.get(...)`, `.then(services.finally)`), never through a copy.
import type { Ajax } from './utils';

export interface Services {
  /** the request client merged with the utility hub */
  $ajax: Ajax;
  /** hides the loading overlay; attached to the end of write requests */
  finally: () => void;
}

export const services = {} as Services;
