// The notice centre: the unread summary, the notices of a category and marking
// them read.
import { services } from '@/services';
import type { notice, NoticeQuery, NoticeReadBody, NoticeSummary, ResponseEnvelope } from './wire';

export function getNotices(query: NoticeQuery): Promise<ResponseEnvelope<notice[] | null>> {
  return services.$ajax.get('/api/notice/queryList', { data: { ...query } });
}

export function markNoticesRead(body: NoticeReadBody): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.post('/api/notice/haveRead', { ...body });
}

export function getNoticeSummary(): Promise<ResponseEnvelope<NoticeSummary | null>> {
  return services.$ajax.get('/api/notice/index');
}
