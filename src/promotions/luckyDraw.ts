// The lucky draw's rules that are not layout: which moment its count-down runs
// to, the share link, when an entry costs nothing, and the texts of an entry's
// outcome. The pages and their tests share them.
import type { DrawRecord, DrawStatus, Lottery } from '@/api/wire';
import { LUCKY_DRAW_ROUTE, pageUrl } from '@/routes';
import { secondsUntil } from '@/utils/date';
import { toCents, type MoneyInput } from '@/utils/money';

/** The draw page's own pictures in object storage. */
export const LUCKY_DRAW_PICTURES = {
  background: 'lottery/draw-bg.png',
  title: 'lottery/draw-title.png',
  share: 'lottery/draw-share.png',
} as const;

export const BEFORE_START_TITLE = '距离开始还有';
export const BEFORE_END_TITLE = '距离结束还有';

/** The count-down's title and the moment it runs to: the start while it is a whole second or more away, else the end. */
export function countDownTarget(lottery: Pick<Lottery, 'beginTime' | 'endTime'>): { title: string; target: string } {
  return secondsUntil(lottery.beginTime) >= 1 ? { title: BEFORE_START_TITLE, target: lottery.beginTime } : { title: BEFORE_END_TITLE, target: lottery.endTime };
}

export interface SharingMember {
  avatar?: unknown;
  nickname?: unknown;
  phone?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The web copy of the draw page, naming who shared it; each value is encoded, so a nickname with "&" or "#" stays one value. */
export function luckyDrawShareLink(h5Url: string, member: SharingMember | null | undefined): string {
  const route = pageUrl(LUCKY_DRAW_ROUTE, { userAvatar: text(member?.avatar), userName: text(member?.nickname), userPhone: text(member?.phone), isShare: 1 });
  return `${h5Url.replace(/\/+$/, '')}/#${route}`;
}

/** Whether an amount is nothing at all: "0", "0.00" and 0 alike; an unreadable one is not. */
export function isZeroAmount(amount: MoneyInput): boolean {
  if (amount === null || amount === undefined || String(amount).trim() === '') return false;
  try {
    return toCents(amount) === 0;
  } catch {
    return false;
  }
}

/** The outcome texts, at the index of their status. */
export const DRAW_STATUS_TEXT: readonly string[] = ['未开奖', '未中奖', '已中奖', '已兑换'];

export function drawStatusText(status: DrawStatus | number): string {
  return DRAW_STATUS_TEXT[Number(status)] ?? '';
}

/** Every outcome is highlighted except "no prize". */
export function drawStatusHighlighted(status: DrawStatus | number): boolean {
  return Number(status) !== 1;
}

/** A won entry ships through the checkout only while it carries its prize line. */
export function canShip(record: Pick<DrawRecord, 'status' | 'cartInfo'>): boolean {
  return Number(record.status) === 2 && !!record.cartInfo && record.cartInfo.id != null;
}
