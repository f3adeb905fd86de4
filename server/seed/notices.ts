// The seeded notices. Member 10001 has a long list of system notices (two
// unread) so the list pages, one order notice unread, and interaction notices
// of every kind the app routes (praise of a post, comments and replies, a new
// follower, a mention) about the seeded posts, and one of a kind it does not
// route; 10002 has one system notice.
import type { notice, NoticeCategory } from '../../src/api/wire';
import { formatDate } from '../lib/date';

/** A notice as the server keeps it: whose it is, its category and when it came; the row is what the app reads. */
export interface NoticeRecord {
  uid: number;
  category: NoticeCategory;
  at: number;
  row: notice;
}

const HOUR = 60 * 60 * 1000;

const SYSTEM_TITLES = [
  '五一出海季：近海船钓线路上新，报名立减30元',
  '钓场开放时间调整通知',
  '会员积分规则更新',
  '台风天气出海提醒',
  '新手海钓课程开课啦',
  '端午活动预告',
  '钓具专区每周上新',
  '平台服务协议更新说明',
  '冬季夜钓安全须知',
  '资源合伙人招募中',
  '钓获分享大赛开赛',
  '系统维护公告',
];

export function seedNotices(now: number): NoticeRecord[] {
  const records: NoticeRecord[] = [];
  let id = 0;
  const add = (uid: number, category: NoticeRecord['category'], hoursAgo: number, row: Omit<notice, 'id' | 'noticeTime'>) => {
    id++;
    const at = now - hoursAgo * HOUR;
    records.push({ uid, category, at, row: { id, noticeTime: formatDate(at, 'YYYY-MM-DD HH:mm'), ...row } });
  };

  SYSTEM_TITLES.forEach((title, k) =>
    add(10001, 0, 2 + k * 20, {
      title,
      content: `${title}。详情请关注Quelmar官方公告，如有疑问请联系客服。`,
      status: k < 2 ? 0 : 1,
    }),
  );
  add(10001, 1, 1, { title: '您的订单已发货，请留意查收', content: '订单 QM20260101001 已由顺丰速运发出，预计两天内送达。', status: 0 });
  add(10001, 1, 30, { title: '订单支付成功', content: '订单 QM20251228002 已支付成功，商家将尽快为您发货。', status: 1 });

  // the other member and the post or comment concerned, by kind
  const interaction = (hoursAgo: number, type: number, userId: number, userName: string, content: string, dynamicId: number, commentId = 0, status = 0) =>
    add(10001, 2, hoursAgo, {
      title: '',
      content,
      status,
      type,
      userId,
      userName,
      subTitle: ({ 51: '新评论', 52: '新回复', 53: '提到了你', 54: '新粉丝' } as Record<number, string>)[type] ?? (type === 50 || type === 55 ? '新点赞' : '互动消息'),
      dynamicId,
      commentId,
    });
  interaction(0.5, 50, 10000, '老船长', '赞了你的钓获分享', 24);
  interaction(3, 51, 10002, '小渔夫', '评论了你的动态：好厉害，求钓点！', 24, 2);
  interaction(5, 55, 10000, '老船长', '赞了你的视频', 22);
  interaction(8, 54, 10002, '小渔夫', '关注了你', 0, 0, 1);

  add(10002, 0, 4, { title: SYSTEM_TITLES[0], content: '近海船钓线路上新，报名立减30元。', status: 0 });
  // read already, so the unread counts above stay as they are: a reply in a
  // picture post's thread, a mention under a video's comment, and a kind the app does not route
  interaction(10, 52, 10000, '老船长', '回复了你的评论：这片礁区我也去过', 24, 5, 1);
  interaction(12, 53, 10002, '小渔夫', '在评论中提到了你', 22, 17, 1);
  interaction(14, 57, 10000, '老船长', '参与了你发起的钓友活动', 24, 0, 1);
  return records;
}
