// Sea trips: the trip list and the conditions the trip filters offer.
import { services } from '@/services';
import type { ResponseEnvelope, SeaCondition, SeaConditionQuery, SeaTripCard, SeaTripsQuery } from './wire';

/** One page of trips; the query travels whole (paging, sort, filters with the fish ids as one comma text). */
export function getSeaProducts(params: SeaTripsQuery): Promise<ResponseEnvelope<SeaTripCard[]>> {
  return services.$ajax.get('/api/seaProducts', { data: params });
}

/** The conditions for a query; without one, for every trip. */
export function getSeaCondition(params?: SeaConditionQuery): Promise<ResponseEnvelope<SeaCondition>> {
  return params ? services.$ajax.get('/api/getSeaCondition', { data: params }) : services.$ajax.get('/api/getSeaCondition');
}
