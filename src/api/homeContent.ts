// The home page's content: the canvas of blocks, the home information and the feed.
import { services } from '@/services';
import type { CanvasQuery, FeedQuery, HomeInfo, HomePointQuery, HomeProduct, ResponseEnvelope } from './wire';

/** The home blocks; a raw body (no envelope judged), the blocks as JSON text in `json`. */
export function getCanvas(): Promise<unknown> {
  const query: CanvasQuery = { terminal: '3' };
  return services.$ajax.get(`/api/getCanvas?terminal=${query.terminal}`, { header: { result: 'resolve' } });
}

export function getHomeInfo(query: HomePointQuery): Promise<ResponseEnvelope<HomeInfo | null>> {
  return services.$ajax.get('/api/index', { data: { ...query } });
}

/** One page of the home feed of one tab. */
export function getHomeProducts(type: FeedQuery['type'], page: FeedQuery['page']): Promise<ResponseEnvelope<HomeProduct[]>> {
  return services.$ajax.get(`/api/homeProducts?type=${encodeURIComponent(type)}&page=${encodeURIComponent(page)}`);
}
