// The member's favourites.
import { services } from '@/services';
import type { CollectBody, ResponseEnvelope } from './wire';

/** Adds (`on`) or removes a favourite. */
export function setCollect(on: boolean, body: CollectBody): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post(on ? '/api/collect/add' : '/api/collect/del', { ...body });
}
