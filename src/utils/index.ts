// The utility hub: the request client's members merged with the app's own
// utilities into the one service object pages reach as `services.$ajax`.
import { platform } from '../platform';
import { request } from './request';

/** Hides the loading overlay; installed app-wide as `finally`. */
export function complete(): void {
  platform.feedback.hideLoading();
}

export const hub = {
  complete,
};

export type Ajax = typeof request & typeof hub;

export function createAjax(): Ajax {
  return { ...request, ...hub };
}
