// A page whose record the server does not have (an order number from an old
// link, a post deleted since it was shared) tells its frame, which then shows
// "内容不存在" with the way back over it, as for a link without its query.
import { inject, type InjectionKey } from 'vue';
import { isRecord } from '@/utils/records';

export const missingContentKey: InjectionKey<() => void> = Symbol('missingContent');

/** The frame's "show that it is missing"; does nothing for a view outside a frame. */
export function useMissingContent(): () => void {
  return inject(missingContentKey, () => undefined);
}

/** The server's answer that the record asked for does not exist (a refusal with status 404). */
export function isNotFound(err: unknown): boolean {
  return isRecord(err) && Number(err.status) === 404;
}
