// Authors with their liked and collected posts, fans and follows. Ids reach a
// path only as digits (see `pathId`).
import { services } from '@/services';
import { pathId, postTo } from './community';
import type { Author, AuthorPostQuery, dynamic, FollowListQuery, FollowRow, PageParams, ResponseEnvelope } from './wire';

export function getAuthor(id: unknown): Promise<ResponseEnvelope<Author | null>> {
  try {
    return services.$ajax.get(`/api/dynamic/queryAuthor/${pathId(id)}`);
  } catch (err) {
    return Promise.reject(err);
  }
}

/** The posts the signed-in member praised (the server lists them for the member's own home only). */
export function getLikedPosts(query: AuthorPostQuery): Promise<ResponseEnvelope<dynamic[] | null>> {
  return services.$ajax.get('/api/dynamic/queryLikeList', { data: { ...query } });
}

/** The posts the signed-in member collected (own home only, as the liked ones); the collection page sends the paging alone. */
export function getCollectedPosts(query: AuthorPostQuery | PageParams): Promise<ResponseEnvelope<dynamic[] | null>> {
  return services.$ajax.get('/api/dynamic/queryCollectList', { data: { ...query } });
}

/** Follows the member `uid`, or stops following when `following` says the member already does. */
export function setFollow(uid: unknown, following: boolean): Promise<ResponseEnvelope<unknown>> {
  return postTo(following ? '/api/dynamic/follow/cancel/' : '/api/dynamic/follow/', uid);
}

export function getFansList(query: FollowListQuery): Promise<ResponseEnvelope<FollowRow[] | null>> {
  return services.$ajax.get('/api/dynamic/queryFansList', { data: { ...query } });
}

export function getFollowList(query: FollowListQuery): Promise<ResponseEnvelope<FollowRow[] | null>> {
  return services.$ajax.get('/api/dynamic/queryFollowList', { data: { ...query } });
}
