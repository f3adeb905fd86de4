// The flash sale's rules that are not a page: the goods-type filter, the start
// test of a slot, the progress bar of a goods card, the states of a member's
// entry with the actions each allows, and the result line of a participant.
import type { FlashSaleParticipant, FlashSaleRecord, ScrambleGoodType } from '@/api/wire';
import { getApp } from '@/App';
import { secondsUntil } from '@/utils/date';

/** The goods-type drop list and the short tags of the title bar, at `goodType` + 1. */
export const GOODS_TYPE_MENU = ['全部商品', '常规商品', '出海商品'] as const;
export const GOODS_TYPE_TAGS = ['全部', '常规', '出海'] as const;

/**
 * The query's `goodType`: 1 opens the sea trips; 0 (the mall's link), absent or
 * anything else opens every kind, since the ordinary-goods filter is only chosen in the page.
 */
export function readGoodType(value: unknown): ScrambleGoodType {
  return Number(value) === 1 ? 1 : -1;
}

/** 1 while the slot of `date` starting at `time` ("HH:mm") is still to come, else 0 (started or over). */
export function slotNotStarted(date: string, time: string): 0 | 1 {
  return secondsUntil(`${date} ${time}`) > 0 ? 1 : 0;
}

/** The sold bar of a goods card: none at 0, never thinner than 12% so a small share still shows. */
export function soldBar(percent: unknown): { shown: boolean; width: string } {
  const n = Number(percent);
  if (!(n > 0)) return { shown: false, width: '0%' };
  return { shown: true, width: n < 10 ? '12%' : `${Math.min(n, 100)}%` };
}

/* ---------------------------------------------------------------- entries */

/** The states of a member's entry, by the `status` the server sends. */
export const FlashSaleStatus = { NOT_DRAWN: 0, NOT_WON: 1, WON: 2, BOUGHT_BACK: 3, SHIPPED: 4 } as const;
export type FlashSaleStatus = (typeof FlashSaleStatus)[keyof typeof FlashSaleStatus];

/** The state texts, at their status. */
export const FLASH_SALE_STATUS_TEXT = ['未开奖', '未中奖', '已中奖', '已回购', '已发货'] as const;

/** The state of a record as a known status, or undefined for a value the app does not know. */
export function recordStatus(record: Pick<FlashSaleRecord, 'status'>): FlashSaleStatus | undefined {
  const n = Number(record.status);
  return Number.isInteger(n) && n >= 0 && n < FLASH_SALE_STATUS_TEXT.length ? (n as FlashSaleStatus) : undefined;
}

/** "" for a status outside the table. */
export function statusText(record: Pick<FlashSaleRecord, 'status'>): string {
  const status = recordStatus(record);
  return status === undefined ? '' : FLASH_SALE_STATUS_TEXT[status];
}

/** Only a won entry can be sold back or shipped; every entry shows its participants. */
export function canSettle(record: Pick<FlashSaleRecord, 'status'>): boolean {
  return recordStatus(record) === FlashSaleStatus.WON;
}

/** Whether the record is the one an app-wide id names: an id sent as text matches the same id as a number. */
export function sameEntry(record: { id: FlashSaleRecord['id'] | string }, id: unknown): boolean {
  if (id === null || id === undefined || id === '') return false;
  return String(record.id) === String(id).trim();
}

/* ----------------------------------------------------------- participants */

/** The stamp beside the first row when it won: a fixed picture of the object storage. */
export const SUCCESS_STAMP_KEY = 'scramble/success-stamp.png';

export function successStampUrl(): string {
  return `${getApp().globalData.IMG_URL}${SUCCESS_STAMP_KEY}`;
}

/**
 * The result line of a participant row: the first row (the member's own
 * entry) shows what was paid when it won, or that it lost; any later winner
 * shows the tag; everything else an empty line.
 */
export type ParticipantResult = 'paid' | 'lost' | 'tag' | 'none';

export function participantResult(row: Pick<FlashSaleParticipant, 'status'>, index: number): ParticipantResult {
  const status = Number(row.status);
  if (index === 0 && status === 2) return 'paid';
  if (index === 0 && status === 1) return 'lost';
  if (status === 2) return 'tag';
  return 'none';
}

/** The first row stands out once it was drawn. */
export function participantHighlighted(row: Pick<FlashSaleParticipant, 'status'>, index: number): boolean {
  const status = Number(row.status);
  return index === 0 && (status === 1 || status === 2);
}
