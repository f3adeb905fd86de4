// The member's favourites: adding and removing one, the collection page's tabs
// and its lists of goods.
import { services } from '@/services';
import type { CollectBody, CollectTab, CollectUserQuery, ProductCard, ResponseEnvelope } from './wire';

/** Adds (`on`) or removes a favourite. */
export function setCollect(on: boolean, body: CollectBody): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post(on ? '/api/collect/add' : '/api/collect/del', { ...body });
}

/** The collection page's tabs: one per kind of favourite, with its count. */
export function getCollectTabs(): Promise<ResponseEnvelope<CollectTab[] | null>> {
  return services.$ajax.get('/api/collect/count');
}

/** A page of favourite goods of one kind (`type` "collect") or of viewed goods (`type` "foot"); the whole query travels. */
export function getCollectUser(query: CollectUserQuery): Promise<ResponseEnvelope<ProductCard[] | null>> {
  return services.$ajax.get('/api/collect/user', { data: { ...query } });
}

/** Adds the post to the member's favourites, or removes it when `collected`. */
export function setPostCollect(id: number | string, collected: boolean): Promise<ResponseEnvelope<unknown>> {
  const body: CollectBody = { id, category: 'dynamic' };
  return services.$ajax.post(collected ? '/api/collect/del' : '/api/collect/add', { ...body });
}
