// The home page's content: the canvas of blocks, the home information and the feed.
import { services } from '@/services';
import type { HomeInfo, HomePointQuery, HomeProduct, ResponseEnvelope } from './wire';

/** The home blocks; a raw body (no envelope judged), the blocks as JSON text in `json`. */
export function getCanvas(): Promise<unknown> {
  return services.$ajax.get('/api/getCanvas?terminal=3', { header: { result: 'resolve' } });
}

export function getHomeInfo(query: HomePointQuery): Promise<ResponseEnvelope<HomeInfo | null>> {
  return services.$ajax.get('/api/index', { data: { ...query } });
}

/** One page of the home feed of one tab. */
export function getHomeProducts(type: string | number, page: number): Promise<ResponseEnvelope<HomeProduct[] | null>> {
  return services.$ajax.get(`/api/homeProducts?type=${encodeURIComponent(type)}&page=${encodeURIComponent(page)}`);
}
