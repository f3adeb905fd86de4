// The member's notices: the summary (home bell and notice centre), one
// category's list, and marking notices read. Only the member's own notices are
// listed or marked; an id of anyone else's is refused.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { NoticeSummary } from '../../src/api/wire';
import { notice, NoticeQuery, NoticeReadBody } from '../../src/api/wire/notices';
import { received, Type } from '../../src/api/wire/schema';
import { requireMember } from '../lib/auth';
import { SNAPSHOT_QUERY } from '../lib/community/community';
import { ApiError, ok } from '../lib/envelope';
import { pageOf, parseId, parsePaging, readChoice, readText } from '../lib/input';
import { memberNotices, noticesOf, summaryOf, type NoticeCategory, type NoticeRecord } from '../lib/notices/notices';
import { ossUrl } from '../lib/oss';
import { answers, jsonBody } from '../lib/schema';

export const NOTICE_NOT_FOUND_MSG = '通知不存在';
const MAX_READ_IDS = 200;
const INTERACTION: NoticeCategory = 2;

/** The notice summary: typed by its record in the home module, not checked field by field. */
const Summary = Type.Unsafe<NoticeSummary>({ type: 'object' });

function readCategory(value: unknown): NoticeCategory {
  return Number(readChoice(value, ['0', '1', '2'], 'category', '0')) as NoticeCategory;
}

/** The row as sent: pictures of the member who acted and of the post concerned as addresses. */
function rowView(req: FastifyRequest, record: NoticeRecord): notice {
  const { state } = req.server.qm;
  const row = { ...record.row };
  if (record.category !== 2) return row;
  const actor = row.userId ? state.members.get(row.userId) : undefined;
  row.userHead = actor?.avatarKey ? ossUrl(req, actor.avatarKey) : '';
  const post = row.dynamicId ? state.community.posts.get(row.dynamicId) : undefined;
  const picture = post?.pictureKeys[0];
  row.image = post ? (post.videoKey ? ossUrl(req, post.videoKey) + SNAPSHOT_QUERY : picture ? ossUrl(req, picture) : '') : '';
  return row;
}

/** "3" or "3,7,9": each a notice id, at most a page's worth of pages. */
function readIds(value: unknown): number[] {
  const text = readText(value, 'ids');
  if (text === '') throw new ApiError('ids参数错误');
  const ids = text.split(',').map((part) => parseId(part.trim(), 'ids'));
  if (ids.length > MAX_READ_IDS) throw new ApiError('ids参数错误');
  return ids;
}

export const noticeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/api/notice/index', answers(Summary), async (req) => {
    const member = requireMember(req);
    return ok(summaryOf(req.server.qm.state, member.uid));
  });

  app.get('/api/notice/queryList', answers(Type.Array(notice), received(NoticeQuery)), async (req) => {
    const member = requireMember(req);
    const category = readCategory(req.query.category);
    const page = pageOf(memberNotices(req.server.qm.state, member.uid, category), parsePaging(req.query));
    const rows = page.rows.map((record) => rowView(req, record));
    // The app marks no interaction notice read (a tap leads to the post or the
    // author instead), so one listed has been seen: it stops counting as unread
    // for the bell and the notice centre, while this answer still shows it new.
    if (category === INTERACTION) for (const record of page.rows) record.row.status = 1;
    return ok(rows, { total: page.total });
  });

  app.post('/api/notice/haveRead', jsonBody(NoticeReadBody, Type.Null()), async (req) => {
    const member = requireMember(req);
    const ids = readIds(req.body.ids);
    const mine = new Map(noticesOf(req.server.qm.state).filter((n) => n.uid === member.uid).map((n) => [n.row.id, n]));
    // all or nothing: one id that is not the member's own marks none
    if (ids.some((id) => !mine.has(id))) throw new ApiError(NOTICE_NOT_FOUND_MSG, 404);
    for (const id of ids) mine.get(id)!.row.status = 1;
    return ok(null);
  });
};
