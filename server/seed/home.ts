// What the home page's start-up asks of the server: the update offer, the
// per-build flag and the notice counts. The update is off by default so the app
// opens normally; the development hook offers one.
import { newNoticeSummary, type NoticeSummary } from '../lib/notices';

/** The picture the sign-in page shows behind its form, kept in object storage. */
export const LOGIN_BACKGROUND_KEY = 'seed/login-bg.png';

/** The remote guide pictures of the `Guidance` widget. */
export const GUIDE_PICTURE_KEYS = [1, 2, 3, 4, 5].map((n) => `seed/guide-${n}.png`);

/** Per member: unread counts and the latest line of each notice kind. */
export function seedNotices(): Map<number, NoticeSummary> {
  const summary = (noticeNum: number, orderNum: number, dynamicNum: number): NoticeSummary =>
    newNoticeSummary({
      noticeNum,
      noticeContent: noticeNum ? '五一出海季：近海船钓线路上新，报名立减30元' : '',
      orderNum,
      orderContent: orderNum ? '您的订单已发货，请留意查收' : '',
      dynamicNum,
      dynamicContent: dynamicNum ? '老船长赞了你的钓获分享' : '',
    });
  return new Map([
    [10000, summary(0, 0, 0)],
    [10001, summary(2, 1, 3)],
    [10002, summary(1, 0, 0)],
  ]);
}

/** The offer the development hook makes when it is given no fields of its own. */
export const SAMPLE_UPDATE = {
  versionCode: 9999,
  versionName: '9.9.9',
  versionInfo: '<p>1. 新增钓场地图筛选</p><p>2. 修复已知问题，提升稳定性</p>',
  downloadUrl: 'https://download.quelmar.example/app/quelmar-9.9.9.apk',
};
