// The wallet of every member: the balance ledger, the commission ledger, the
// warrants ledger, withdrawals, and the request keys of the money moves already
// made. Balances themselves stay on the member record (`nowMoneyCents`,
// `integralCents`), which every road that pays or earns reads and writes; the
// ledgers say why they moved. Amounts are integer cents (warrants in
// hundredths, the same way).
import type { ServerState } from './state';
import { ApiError } from './envelope';
import { formatDate } from './date';
import type { Member } from './members';
import { seedWallets } from '../seed/wallet';

export type { CommissionLine, ExtractKind, LedgerLine, Withdrawal } from './walletRecords';
import type { CommissionLine, LedgerLine, Withdrawal } from './walletRecords';

export interface MemberWallet {
  /** the balance's ledger, newest first */
  balance: LedgerLine[];
  commission: CommissionLine[];
  warrants: LedgerLine[];
  withdrawals: Withdrawal[];
  /** request keys of the transfers and withdrawals that went through */
  doneKeys: Set<string>;
}

export interface WalletStore {
  wallets: Map<number, MemberWallet>;
  lastId: number;
}

const byState = new WeakMap<ServerState, WalletStore>();

export function walletStore(state: ServerState): WalletStore {
  let store = byState.get(state);
  if (!store) {
    store = { wallets: new Map(), lastId: 0 };
    byState.set(state, store);
    for (const [uid, seed] of seedWallets(state.seededAt)) {
      const wallet = walletOf(state, uid);
      for (const line of seed.balance) wallet.balance.push({ ...line, id: ++store.lastId });
      for (const line of seed.commission) wallet.commission.push({ ...line, id: ++store.lastId });
      for (const line of seed.warrants) wallet.warrants.push({ ...line, id: ++store.lastId });
      for (const w of seed.withdrawals) wallet.withdrawals.push({ ...w, id: ++store.lastId });
    }
  }
  return store;
}

export function walletOf(state: ServerState, uid: number): MemberWallet {
  const store = walletStore(state);
  let wallet = store.wallets.get(uid);
  if (!wallet) {
    wallet = { balance: [], commission: [], warrants: [], withdrawals: [], doneKeys: new Set() };
    store.wallets.set(uid, wallet);
  }
  return wallet;
}

type NewLine = Omit<LedgerLine, 'id'>;

function pushLine(state: ServerState, list: LedgerLine[], line: NewLine): LedgerLine {
  const made = { ...line, id: ++walletStore(state).lastId };
  list.unshift(made);
  return made;
}

/** Writes why the balance moved (a payment, a refund, a transfer, a withdrawal). */
export function addBalanceLine(state: ServerState, uid: number, line: NewLine): LedgerLine {
  return pushLine(state, walletOf(state, uid).balance, line);
}

export function addWarrantLine(state: ServerState, uid: number, line: NewLine): LedgerLine {
  return pushLine(state, walletOf(state, uid).warrants, line);
}

/* ------------------------------------------------------------- month view */

/** "YYYY-MM" of an instant, local time. */
export function monthOf(at: number): string {
  return formatDate(at, 'YYYY-MM-DD').slice(0, 7);
}

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** The month filter of a ledger query; absent means this month. */
export function readMonth(value: unknown, now: number): string {
  if (value === undefined || value === '') return monthOf(now);
  if (typeof value !== 'string' || !MONTH.test(value)) throw new ApiError('time参数错误');
  return value;
}

export function inMonth<L extends LedgerLine>(lines: readonly L[], month: string): L[] {
  return lines.filter((l) => monthOf(l.at) === month);
}

/** Lines grouped by their day, newest day first; each group keeps the lines' order. */
export function byDay<L extends LedgerLine>(lines: readonly L[]): { day: string; lines: L[] }[] {
  const groups = new Map<string, L[]>();
  for (const line of [...lines].sort((a, b) => b.at - a.at)) {
    const day = formatDate(line.at, 'YYYY-MM-DD');
    if (!groups.has(day)) groups.set(day, []);
    groups.get(day)!.push(line);
  }
  return [...groups].map(([day, ls]) => ({ day, lines: ls }));
}

export function monthTotals(lines: readonly LedgerLine[]): { incomeCents: number; expendCents: number } {
  let incomeCents = 0;
  let expendCents = 0;
  for (const l of lines) {
    if (l.income) incomeCents += l.cents;
    else expendCents += l.cents;
  }
  return { incomeCents, expendCents };
}

/* ---------------------------------------------------------- request keys */

const KEY = /^[A-Za-z0-9_-]{16,64}$/;

export const WALLET_MSG = {
  noKey: '缺少请求标识',
  replayed: '该请求已提交，请勿重复提交',
  self: '不能转赠给自己',
  noReceiver: '接收人不存在',
  receiverMismatch: '接收人与手机号不一致',
  noMoney: '余额不足',
  noWarrants: '权证不足',
} as const;

/** The request key of a money move; refused when missing, malformed or already used by this member. */
export function readRequestKey(wallet: MemberWallet, value: unknown): string {
  const key = typeof value === 'string' ? value.trim() : '';
  if (!KEY.test(key)) throw new ApiError(WALLET_MSG.noKey);
  if (wallet.doneKeys.has(key)) throw new ApiError(WALLET_MSG.replayed);
  return key;
}

/** Moves `cents` of balance or warrants from one member to another, with a ledger line on each side. */
export function transfer(state: ServerState, what: 'money' | 'integral', from: Member, to: Member, cents: number, at: number): void {
  if (what === 'money') {
    if (from.nowMoneyCents < cents) throw new ApiError(WALLET_MSG.noMoney);
    from.nowMoneyCents -= cents;
    to.nowMoneyCents += cents;
    addBalanceLine(state, from.uid, { title: '余额转赠', income: false, cents, mark: `转赠给${to.nickname}`, at });
    addBalanceLine(state, to.uid, { title: '收到转赠', income: true, cents, mark: `来自${from.nickname}`, at });
  } else {
    if (from.integralCents < cents) throw new ApiError(WALLET_MSG.noWarrants);
    from.integralCents -= cents;
    to.integralCents += cents;
    addWarrantLine(state, from.uid, { title: '权证转赠', income: false, cents, mark: `转赠给${to.nickname}`, at });
    addWarrantLine(state, to.uid, { title: '收到权证', income: true, cents, mark: `来自${from.nickname}`, at });
  }
}
