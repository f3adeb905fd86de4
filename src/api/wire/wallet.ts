// The wallet: balance and commission ledgers, month totals, transfers of
// balance and warrants, withdrawals and their records, the warrants ledger.
// Money and warrant counts travel as decimal text ("12.50").
import type { PageParams } from './common';

/** A month filter, "YYYY-MM". */
export type MonthText = string;

/** One line of the balance or the commission ledger. */
export interface CommissionEntry {
  id: number;
  title: string;
  /** 1 income, 0 expense */
  pm: number;
  number: string;
  mark: string;
  addTime: string;
}

/** The ledger answers its lines in groups (one a day); the app reads only `list`. */
export interface CommissionGroup {
  time: string;
  list: CommissionEntry[];
}

export interface WalletLedgerQuery extends PageParams {
  time: MonthText;
  total?: number;
}

/** -1 every entry, 0 arrived, 1 still to arrive */
export type CommissionStatusFilter = -1 | 0 | 1;

export interface CommissionDetailQuery extends WalletLedgerQuery {
  status: CommissionStatusFilter;
}

/** What a month brought in and took out. */
export interface MonthTotals {
  income: string;
  expend: string;
}

/** Whose month totals: the balance or the warrants. */
export type TotalsCategory = 'now_money' | 'integral';

/** One line of the warrants ledger. */
export interface WarrantEntry {
  id: number;
  title: string;
  /** 1 income, 0 expense */
  pm: number;
  number: string;
  mark: string;
  createTime: string;
}

/** The member a transfer goes to, found by phone. */
export interface TransferReceiver {
  uid: number;
  avatar: string;
  nickname: string;
  phone: string;
}

/** A transfer of balance (yuan) or of warrants (a count) to another member. */
export interface TransferBody {
  phone: string;
  uid: number | string;
  money: string;
  captcha: string;
}

export type ExtractType = 'alipay' | 'weixin' | 'bank';

/** A withdrawal, and the fee quote asked for before it; only the chosen kind's account fields are sent. */
export interface ExtractRequest {
  extractType: ExtractType;
  money: string;
  realName: string;
  alipayCode?: string;
  bankCode?: string;
  bankName?: string;
  bankAddress?: string;
}

/** The withdrawable balance and the smallest amount that may be withdrawn, in yuan. */
export interface ExtractBank {
  commissionCount: string;
  minPrice: string;
}

/** -1 rejected, 0 being handled, 1 done */
export type ExtractStatus = -1 | 0 | 1;

export interface ExtractRecord {
  id: number;
  extractType: ExtractType | string;
  bankName: string;
  /** masked by the server: only the ends of the account show */
  alipayCode: string;
  extractPrice: string;
  createTime: string;
  status: ExtractStatus;
  failMsg: string;
}

export interface ExtractRecordQuery extends PageParams {
  total?: number;
  /** 0, the only kind of record listed */
  type: number;
}

/** The header that makes a money move happen once: a replayed key is refused. */
export type IdempotencyHeader = 'Idempotency-Key';
