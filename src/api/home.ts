// The home page's server calls.
import { services } from '@/services';
import type { BuildQuery, HomeInfo, HomePointQuery, HomeProduct, NoticeSummary, ResponseEnvelope, VersionQuery, VersionRecord } from './wire';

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

export function getVersion(query: VersionQuery): Promise<ResponseEnvelope<VersionRecord | null | undefined>> {
  return services.$ajax.get('/api/version', { data: { ...query } });
}

/** The per-build flag that hides features from a build under review (see `hideVideoVersionShows`). */
export function getHideVideoVersion(query: BuildQuery): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.get('/api/hideVideoVersion', { data: { ...query } });
}

export function getNoticeSummary(): Promise<ResponseEnvelope<NoticeSummary | null>> {
  return services.$ajax.get('/api/notice/index');
}
