// The notice summary of the home page's bell: unread counts and the latest line
// of each kind of notice, per member.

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
