// The member's notices, kept per member: system, order and interaction notices.
// The summary of the home page's bell and of the notice centre is counted from
// them, so marking a notice read lowers the counts everywhere at once.
import type { NoticeCategory } from '../../../src/api/wire';
import type { ServerState } from '../state';
import { seedNotices, type NoticeRecord } from '../../seed/notices';

export type { NoticeCategory, NoticeRecord };

export interface NoticeSummary {
  totalNum: number;
  noticeNum: number;
  noticeContent: string;
  orderNum: number;
  orderContent: string;
  dynamicNum: number;
  dynamicContent: string;
}

/** A summary whose total is always the sum of its kinds; nothing given is nothing unread. */
export function newNoticeSummary(fields: Partial<Omit<NoticeSummary, 'totalNum'>> = {}): NoticeSummary {
  const summary = { noticeNum: 0, noticeContent: '', orderNum: 0, orderContent: '', dynamicNum: 0, dynamicContent: '', ...fields };
  return { totalNum: summary.noticeNum + summary.orderNum + summary.dynamicNum, ...summary };
}


// Keyed by the state object, so the development reset brings the seeded notices back.
const stores = new WeakMap<ServerState, NoticeRecord[]>();

export function noticesOf(state: ServerState): NoticeRecord[] {
  let store = stores.get(state);
  if (!store) {
    store = seedNotices(state.seededAt);
    stores.set(state, store);
  }
  return store;
}

/** One member's notices of one category, newest first. */
export function memberNotices(state: ServerState, uid: number, category: NoticeCategory): NoticeRecord[] {
  return noticesOf(state)
    .filter((n) => n.uid === uid && n.category === category)
    .sort((a, b) => b.at - a.at || b.row.id - a.row.id);
}

export function summaryOf(state: ServerState, uid: number): NoticeSummary {
  const kind = (category: NoticeCategory) => {
    const rows = memberNotices(state, uid, category);
    const latest = rows[0]?.row;
    const line = latest ? (category === 2 ? `${latest.userName ?? ''}${latest.content}` : latest.title) : '';
    return { num: rows.filter((n) => n.row.status === 0).length, line };
  };
  const [system, order, dynamic] = [kind(0), kind(1), kind(2)];
  return newNoticeSummary({
    noticeNum: system.num,
    noticeContent: system.line,
    orderNum: order.num,
    orderContent: order.line,
    dynamicNum: dynamic.num,
    dynamicContent: dynamic.line,
  });
}
