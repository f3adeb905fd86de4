// The mall's lists: the goods channel, the search and its words, the mall home
// and the special areas. Ids go into paths encoded.
import { services } from '@/services';
import type {
  AreaQuery,
  GoodsChannelQuery,
  GoodsSearchAnswer,
  GoodsSearchQuery,
  PointProducts,
  ProductCard,
  ResponseEnvelope,
  SearchKeywords,
  ShopIndex,
  ShopProductsQuery,
  SpecialArea,
} from './wire';

const part = (value: string | number) => encodeURIComponent(String(value));

/** A page of a category's goods; the whole channel query travels as query fields. */
export function getProducts(query: GoodsChannelQuery): Promise<ResponseEnvelope<ProductCard[] | null>> {
  return services.$ajax.get('/api/products', { data: { ...query } });
}

/** A page of the goods a fishing spot sells, with the categories among them. */
export function getPointProducts(query: GoodsChannelQuery): Promise<ResponseEnvelope<PointProducts | null>> {
  return services.$ajax.get('/api/point/products', { data: { ...query } });
}

export function getSearchKeywords(): Promise<ResponseEnvelope<SearchKeywords | null>> {
  return services.$ajax.get('/api/search/keyword');
}

/** Forgets the member's recent search words. */
export function deleteSearchHistory(): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/search/delete', {});
}

export function searchProducts(query: GoodsSearchQuery): Promise<ResponseEnvelope<GoodsSearchAnswer | null>> {
  return services.$ajax.get('/api/products/search', { data: { ...query } });
}

export function getShopIndex(): Promise<ResponseEnvelope<ShopIndex | null>> {
  return services.$ajax.get('/api/shop/index');
}

export function getShopProducts(query: ShopProductsQuery): Promise<ResponseEnvelope<ProductCard[] | null>> {
  return services.$ajax.get('/api/shopProducts', { data: { ...query } });
}

export function getSpecialArea(areaId: string | number): Promise<ResponseEnvelope<SpecialArea | null>> {
  return services.$ajax.get(`/api/specialArea?areaId=${part(areaId)}`);
}

export function getSpecialAreaProducts(areaId: string | number, query: AreaQuery): Promise<ResponseEnvelope<ProductCard[] | null>> {
  return services.$ajax.get(`/api/specialAreaProduct?areaId=${part(areaId)}`, { data: { ...query } });
}
