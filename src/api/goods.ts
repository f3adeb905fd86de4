// The goods detail's calls: product and flash-sale details, reviews, favourites,
// the cart addition and count, and the poster; and the mall's lists: the goods
// channel, the search and its words, the mall home and the special areas.
// Ids go into paths encoded.
import { services } from '@/services';
import type {
  AreaQuery,
  CartAddAnswer,
  CartAddBody,
  CartCount,
  CollectBody,
  FlashSaleConfirm,
  GoodsChannelQuery,
  GoodsSearchAnswer,
  GoodsSearchQuery,
  PointProducts,
  ProductCard,
  ProductDetail,
  reply,
  ReplyListQuery,
  ReplySummary,
  ResponseEnvelope,
  SearchKeywords,
  ShopIndex,
  ShopProductsQuery,
  SpecialArea,
} from './wire';

const part = (value: string | number) => encodeURIComponent(String(value));

export function getProductDetail(goodsId: string | number): Promise<ResponseEnvelope<ProductDetail>> {
  return services.$ajax.get(`/api/product/detail/${part(goodsId)}`);
}

/** A flash-sale entry's detail; the same shape, with the entry's id and slot. */
export function getScrambleDetail(goodsId: string | number): Promise<ResponseEnvelope<ProductDetail>> {
  return services.$ajax.get(`/api/scramble/detail/${part(goodsId)}`);
}

/** The cart count of the detail page's own cart icon: pieces (`numType` 0). */
export function getCartPieces(): Promise<ResponseEnvelope<CartCount | null>> {
  return services.$ajax.get('/api/cart/count?numType=0');
}

export function addToCart(body: CartAddBody): Promise<ResponseEnvelope<CartAddAnswer>> {
  return services.$ajax.post('/api/cart/add', { ...body });
}

/** Adds (`on`) or removes a favourite. */
export function setCollect(on: boolean, body: CollectBody): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post(on ? '/api/collect/add' : '/api/collect/del', { ...body });
}

export function getProductPoster(productId: string | number, userType: string | number): Promise<ResponseEnvelope<string>> {
  return services.$ajax.get(`/api/product/poster/${part(productId)}?from=${part(userType)}`);
}

export function getReplySummary(goodsId: string | number): Promise<ResponseEnvelope<ReplySummary | null>> {
  return services.$ajax.get(`/api/reply/config/${part(goodsId)}`);
}

export function getReplyList(goodsId: string | number, query: ReplyListQuery): Promise<ResponseEnvelope<reply[] | null>> {
  return services.$ajax.get(`/api/reply/list/${part(goodsId)}`, { data: { ...query } });
}

/** The order preview of a flash-sale entry's cart line, for its order key. */
export function confirmCartLine(cartId: number | string): Promise<ResponseEnvelope<FlashSaleConfirm>> {
  return services.$ajax.post('/api/order/confirm', { cartId });
}

/* ------------------------------------------------------------------- mall */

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
