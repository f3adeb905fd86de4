// Sea trips: the trip list and the conditions the trip filters offer.
import { services } from '@/services';
import type { ResponseEnvelope, SeaCondition, SeaTripCard } from './wire';

/** One page of trips; the query travels whole (paging, sort, filters with the fish ids as one comma text). */
export function getSeaProducts(params: Record<string, unknown>): Promise<ResponseEnvelope<SeaTripCard[] | null>> {
  return services.$ajax.get('/api/seaProducts', { data: params });
}

/** The conditions for a query; without one, for every trip. */
export function getSeaCondition(params?: Record<string, unknown>): Promise<ResponseEnvelope<SeaCondition>> {
  return params ? services.$ajax.get('/api/getSeaCondition', { data: params }) : services.$ajax.get('/api/getSeaCondition');
}
