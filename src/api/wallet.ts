// The wallet: ledgers, month totals, transfers, withdrawals and their records.
// A transfer and a withdrawal carry the request key of the tap that sent them,
// so the server carries each out once whatever reaches it twice.
import { services } from '@/services';
import type {
  CommissionDetailQuery,
  CommissionGroup,
  ExtractBank,
  ExtractFee,
  ExtractRecord,
  ExtractRecordQuery,
  ExtractRequest,
  IdempotencyHeader,
  MonthText,
  MonthTotals,
  MonthTotalsQuery,
  ReceiverQuery,
  ResponseEnvelope,
  TotalsCategory,
  TransferBody,
  TransferReceiver,
  WalletLedgerQuery,
  WarrantEntry,
} from './wire';

const KEY_HEADER: IdempotencyHeader = 'Idempotency-Key';

/** The balance's ledger of a month, in day groups. */
export function getBalanceLedger(query: WalletLedgerQuery): Promise<ResponseEnvelope<CommissionGroup[]>> {
  return services.$ajax.get('/api/spread/commission/0', { data: { ...query } });
}

/** The commission ledger of a month, by arrival. */
export function getCommissionDetail(query: CommissionDetailQuery): Promise<ResponseEnvelope<CommissionGroup[]>> {
  return services.$ajax.get('/api/spread/commission/3', { data: { ...query } });
}

export function getMonthTotals(category: TotalsCategory, time: MonthText): Promise<ResponseEnvelope<MonthTotals>> {
  const query: MonthTotalsQuery = { category, time };
  return services.$ajax.get(`/api/commission/totalPrice?category=${query.category}&time=${encodeURIComponent(query.time)}`);
}

export function getWarrantLedger(query: WalletLedgerQuery): Promise<ResponseEnvelope<WarrantEntry[]>> {
  return services.$ajax.get('/api/integral/list', { data: { ...query } });
}

/** The member a transfer would go to; only the phone travels. */
export function findReceiver(phone: string): Promise<ResponseEnvelope<TransferReceiver>> {
  const query: ReceiverQuery = { phone };
  return services.$ajax.get('/api/queryByUserPhone', { data: query });
}

/** Gives balance (`what` "money", yuan) or warrants ("integral", a count) to another member. */
export function sendTransfer(what: 'money' | 'integral', body: TransferBody, requestKey: string): Promise<ResponseEnvelope<null>> {
  const url = what === 'money' ? '/api/user/commissionMoney' : '/api/user/commissionIntegral';
  return services.$ajax.post(url, { ...body, header: { [KEY_HEADER]: requestKey } });
}

export function getExtractBank(): Promise<ResponseEnvelope<ExtractBank>> {
  return services.$ajax.get('/api/extract/bank');
}

/** The fee text the member confirms (the fee is the server's to work out), under the key the withdrawal will carry. */
export function getExtractFee(body: ExtractRequest, requestKey: string): Promise<ResponseEnvelope<ExtractFee>> {
  return services.$ajax.post('/api/extract/getFee', { ...body, header: { [KEY_HEADER]: requestKey } });
}

export function sendWithdrawal(body: ExtractRequest, requestKey: string): Promise<ResponseEnvelope<null>> {
  return services.$ajax.post('/api/extract/cash', { ...body, header: { [KEY_HEADER]: requestKey } });
}

/** The withdrawals, newest first (the server spells this path with two slashes). */
export function getExtractRecords(query: ExtractRecordQuery): Promise<ResponseEnvelope<ExtractRecord[]>> {
  return services.$ajax.get('/api//extract', { data: { ...query } });
}
