// The promotions' own calls. Lucky draw: the running issue, the quote of an
// entry, its participants, the member's entries and the groups of an issue.
// Flash sale: the calendar, the goods of a slot, the member's entries, the
// people of one sale and the buy-back. (Paying an entry is the cashier's call,
// in order.ts.) Ids go into paths encoded.
import { services } from '@/services';
import { ALREADY_DONE } from '@/utils/alreadyDone';
import type {
  DrawGroup,
  DrawGroupQuery,
  DrawRecord,
  DrawRecordQuery,
  FlashSaleGoods,
  FlashSaleParticipant,
  FlashSaleRecord,
  FlashSaleRecordQuery,
  LotteryIndex,
  LotteryMoney,
  LotteryParticipant,
  LotteryUserQuery,
  ResponseEnvelope,
  ScrambleGoodType,
  ScrambleIndex,
} from './wire';

/* ------------------------------------------------------------ lucky draw */

export function getLotteryIndex(): Promise<ResponseEnvelope<LotteryIndex | null>> {
  return services.$ajax.get('/api/lottery/index');
}

/** What an entry costs with `useIntegral` warrants applied. */
export function computeLotteryOrder(lotteryId: number | string, useIntegral: number): Promise<ResponseEnvelope<LotteryMoney | null>> {
  return services.$ajax.post(`/api/lottery/order/computed/${encodeURIComponent(String(lotteryId))}`, { useIntegral });
}

export function getLotteryUsers(query: LotteryUserQuery): Promise<ResponseEnvelope<LotteryParticipant[]>> {
  return services.$ajax.get('/api/lottery/queryUser', { data: { ...query } });
}

/** The member's entries, newest first. */
export function getDrawRecords(query: DrawRecordQuery): Promise<ResponseEnvelope<DrawRecord[]>> {
  return services.$ajax.get('/api/lottery/orderList', { data: { ...query } });
}

/** The groups of the issue an entry belongs to; the entry's own group comes first. */
export function getDrawGroups(query: DrawGroupQuery): Promise<ResponseEnvelope<DrawGroup[]>> {
  return services.$ajax.get('/api/lottery/order/userList', { data: { ...query } });
}

const part = (value: string | number) => encodeURIComponent(String(value));

/* ------------------------------------------------------------- flash sale */

/** The sale calendar of one goods type (-1 all, 0 ordinary goods, 1 sea trips). */
export function getScrambleIndex(goodType: ScrambleGoodType): Promise<ResponseEnvelope<ScrambleIndex>> {
  return services.$ajax.get(`/api/scramble/index/${part(goodType)}`);
}

/** The goods of one slot of one day; the whole list, no paging. */
export function getScrambleGoods(date: string, timeId: string | number, goodType: ScrambleGoodType): Promise<ResponseEnvelope<FlashSaleGoods[]>> {
  return services.$ajax.get(`/api/scramble/list/${part(date)}/${part(timeId)}/${part(goodType)}`);
}

/** A page of the member's flash-sale entries; `total` counts them all. */
export function getScrambleRecords(query: FlashSaleRecordQuery): Promise<ResponseEnvelope<FlashSaleRecord[]>> {
  return services.$ajax.get('/api/scramble/user/orderList', { data: { ...query } });
}

/** Everyone who joined the sale of one of the member's entries. */
export function getScrambleParticipants(scrambleId: string | number): Promise<ResponseEnvelope<FlashSaleParticipant[] | null>> {
  return services.$ajax.get(`/api/scramble/user/list/${part(scrambleId)}`);
}

/**
 * Sells a won entry back to the platform. An entry sold back already (the
 * answer to an earlier tap was lost) answers like a sale: see `wasAlreadyDone`.
 */
export function buyBackScramble(id: string | number): Promise<ResponseEnvelope<unknown>> {
  return services.$ajax.get(`/api/scramble/repo/${part(id)}`, { method: 'POST', data: {}, alreadyDone: [ALREADY_DONE.SCRAMBLE_BOUGHT_BACK] });
}
