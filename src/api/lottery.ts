// The lucky draw's calls: the running issue, the quote of an entry, its
// participants, the member's entries and the groups of an issue. (Paying an
// entry is the cashier's call, in promotionPay.ts.)
import { services } from '@/services';
import type {
  DrawGroup,
  DrawGroupQuery,
  DrawRecord,
  DrawRecordQuery,
  LotteryComputedBody,
  LotteryIndex,
  LotteryMoney,
  LotteryParticipant,
  LotteryUserQuery,
  ResponseEnvelope,
} from './wire';

export function getLotteryIndex(): Promise<ResponseEnvelope<LotteryIndex | null>> {
  return services.$ajax.get('/api/lottery/index');
}

/** What an entry costs with `useIntegral` warrants applied. */
export function computeLotteryOrder(lotteryId: number | string, useIntegral: number): Promise<ResponseEnvelope<LotteryMoney | null>> {
  const body: LotteryComputedBody = { useIntegral };
  return services.$ajax.post(`/api/lottery/order/computed/${encodeURIComponent(String(lotteryId))}`, body);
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
