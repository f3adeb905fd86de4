// What the Mine tab draws from the member record. Counts, like flags, may come
// as numbers or digit text, so every test here is by value.
import type { OrderStatusNum, UserInfo } from '@/api/wire';

/** The member the tab shows before the first answer and after a log-out. */
export function placeholderMember(): UserInfo {
  const orderStatusNum: OrderStatusNum = {
    unpaidCount: 0,
    unshippedCount: 0,
    receivedCount: 0,
    evaluatedCount: 0,
    completeCount: 0,
    refundCount: 0,
    orderCount: 0,
  };
  return {
    uid: 0,
    isVerified: 0,
    isPartner: 0,
    isBindWeChat: false,
    nowMoney: '0.00',
    integral: '0.00',
    collectNum: 0,
    footNum: 0,
    spreadFlag: 1,
    vipIcon: '',
    level: 0,
    validTimeDays: '',
    userIconList: [],
    orderStatusNum: { ...orderStatusNum },
  };
}

/** A counter's text: a missing, empty or zero value shows the fallback. */
export function counterText(value: unknown, fallback: string): string {
  if (value == null || value === '') return fallback;
  const n = Number(value);
  if (Number.isFinite(n) && n === 0) return fallback;
  return String(value);
}

/** A badge count, or 0 when there is none to show. */
export function badgeCount(counts: unknown, field: keyof OrderStatusNum): number {
  if (counts == null || typeof counts !== 'object') return 0;
  const n = Number((counts as Record<string, unknown>)[field]);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The VIP card's lines: the offer while there is no level, and how long a running level lasts. */
export function vipLines(info: UserInfo | null): { offer: boolean; running: string } {
  const level = Number(info?.level ?? 0);
  const days = typeof info?.validTimeDays === 'string' ? info.validTimeDays : '';
  return {
    offer: !Number.isFinite(level) || level === 0,
    running: days ? `已开通${info?.vipName ?? ''}还有${days}到期` : '',
  };
}
