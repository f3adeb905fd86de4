// The flash sale's calls: the calendar, the goods of a slot, the member's
// entries, the people of one sale and the buy-back. (Paying an entry is the
// cashier's call, in promotionPay.ts.) Ids go into paths encoded.
import { services } from '@/services';
import { ALREADY_DONE } from '@/utils/alreadyDone';
import type {
  FlashSaleGoods,
  FlashSaleParticipant,
  FlashSaleRecord,
  FlashSaleRecordQuery,
  ResponseEnvelope,
  ScrambleGoodType,
  ScrambleIndex,
} from './wire';

const part = (value: string | number) => encodeURIComponent(String(value));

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
