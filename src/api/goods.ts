// The goods detail's calls: product and flash-sale details, reviews and the
// poster. Ids go into paths encoded.
import { services } from '@/services';
import type { ProductDetail, reply, ReplyListQuery, ReplySummary, ResponseEnvelope } from './wire';

const part = (value: string | number) => encodeURIComponent(String(value));

export function getProductDetail(goodsId: string | number): Promise<ResponseEnvelope<ProductDetail>> {
  return services.$ajax.get(`/api/product/detail/${part(goodsId)}`);
}

/** A flash-sale entry's detail; the same shape, with the entry's id and slot. */
export function getScrambleDetail(goodsId: string | number): Promise<ResponseEnvelope<ProductDetail>> {
  return services.$ajax.get(`/api/scramble/detail/${part(goodsId)}`);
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
