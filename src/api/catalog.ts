// Catalogue lookups: the region tree and the product categories.
import { services } from '@/services';
import type { CategoryQuery, ProductCategory, RegionNode, ResponseEnvelope } from './wire';

export function getCityList(): Promise<ResponseEnvelope<RegionNode[]>> {
  return services.$ajax.get('/api/city_list');
}

export function getCategories(query: CategoryQuery = {}): Promise<ResponseEnvelope<ProductCategory[]>> {
  return services.$ajax.get('/api/category', { data: { ...query } });
}
