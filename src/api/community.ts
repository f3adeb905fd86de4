// Community calls: post categories, lists and detail, the editor's save, post
// and comment praise, reports, deletions and comments.
// Ids reach a path only as digits: anything else is refused before a request
// leaves, so a stray value cannot turn into another path.
import { services } from '@/services';
import type {
  comment,
  CommentListQuery,
  commentReply,
  CommentReplyListQuery,
  CommentReplySaveBody,
  CommentSaveBody,
  dynamic,
  DynamicCategory,
  DynamicListQuery,
  PostSaveBody,
  ReportBody,
  ResponseEnvelope,
} from './wire';

/** An id fit for a path: a positive whole number, as digits. */
export function pathId(id: unknown): string {
  const text = typeof id === 'number' ? (Number.isSafeInteger(id) ? String(id) : '') : typeof id === 'string' ? id : '';
  if (!/^[1-9]\d{0,15}$/.test(text)) throw new Error(`not a record id: ${String(id)}`);
  return text;
}

/** Sends a POST whose path ends in an id; a malformed id rejects without a request. */
export function postTo<T>(path: string, id: unknown, body: Record<string, unknown> = {}): Promise<ResponseEnvelope<T>> {
  let at: string;
  try {
    at = path + pathId(id);
  } catch (err) {
    return Promise.reject(err);
  }
  return services.$ajax.post(at, body);
}

export function getPostCategories(): Promise<ResponseEnvelope<DynamicCategory[] | null>> {
  return services.$ajax.get('/api/dynamic/categoryList');
}

/** One page of posts; the query travels whole, filters included. */
export function getPostList(query: DynamicListQuery): Promise<ResponseEnvelope<dynamic[] | null>> {
  return services.$ajax.get('/api/dynamic/queryList', { data: { ...query } });
}

export function getPostDetail(id: unknown): Promise<ResponseEnvelope<dynamic | null>> {
  try {
    return services.$ajax.get(`/api/dynamic/queryDetail/${pathId(id)}`);
  } catch (err) {
    return Promise.reject(err);
  }
}

export function savePost(body: PostSaveBody): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/dynamic/save', { ...body });
}

/** Praises the post, or withdraws the praise when `praised` says it is given. */
export function setPostPraise(id: unknown, praised: boolean): Promise<ResponseEnvelope<unknown>> {
  return postTo(praised ? '/api/dynamic/praise/cancel/' : '/api/dynamic/praise/', id);
}

export function reportPost(body: ReportBody): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/dynamic/report', { ...body });
}

export function deletePost(id: unknown): Promise<ResponseEnvelope<unknown>> {
  return postTo('/api/dynamic/delete/', id);
}

export function getCommentList(query: CommentListQuery): Promise<ResponseEnvelope<comment[] | null>> {
  return services.$ajax.get('/api/dynamic/queryCommentList', { data: { ...query } });
}

export function saveComment(body: CommentSaveBody): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/dynamic/comment/save', { ...body });
}

export function deleteComment(id: unknown): Promise<ResponseEnvelope<unknown>> {
  return postTo('/api/dynamic/comment/delete/', id);
}

export function setCommentPraise(id: unknown, praised: boolean): Promise<ResponseEnvelope<unknown>> {
  return postTo(praised ? '/api/dynamic/comment/praise/cancel/' : '/api/dynamic/comment/praise/', id);
}

export function getCommentReplyList(query: CommentReplyListQuery): Promise<ResponseEnvelope<commentReply[] | null>> {
  return services.$ajax.get('/api/dynamic/queryCommentReplyList', { data: { ...query } });
}

export function saveCommentReply(body: CommentReplySaveBody): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/dynamic/commentReply/save', { ...body });
}

export function setReplyPraise(id: unknown, praised: boolean): Promise<ResponseEnvelope<unknown>> {
  return postTo(praised ? '/api/dynamic/commentReply/praise/cancel/' : '/api/dynamic/commentReply/praise/', id);
}

export function deleteCommentReply(id: unknown): Promise<ResponseEnvelope<unknown>> {
  return postTo('/api/dynamic/commentReply/delete/', id);
}
