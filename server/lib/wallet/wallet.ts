// The wallet of every member: the balance ledger, the commission ledger, the
// warrants ledger, withdrawals, and the request keys of the money moves already
// made. Balances themselves stay on the member record (`nowMoneyCents`,
// `integralCents`), which every road that pays or earns reads and writes; the
// ledgers say why they moved. Amounts are integer cents (warrants in
// hundredths, the same way).
import type { ServerState } from '../state';
import { ALREADY_DONE } from '../../../src/utils/alreadyDone';
import { ALREADY_DONE_STATUS, ApiError } from '../envelope';
import { formatDate } from '../date';
import type { Member } from '../member/members';
import { seedWallets } from '../../seed/wallet';

export type { CommissionLine, ExtractKind, IncomeFigures, LedgerLine, Withdrawal } from './walletRecords';
import type { CommissionLine, IncomeFigures, LedgerLine, Withdrawal } from './walletRecords';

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

/**
 * The business's answer to a withdrawal that is being processed (a development
 * hook gives it): paid out, or refused with its reason, the money going back to
 * the balance with its ledger line. Without an id, the newest one in process.
 */
export function decideWithdrawal(state: ServerState, id: number | undefined, status: 1 | -1, failMsg: string, now: number) {
  let found: { uid: number; w: Withdrawal } | undefined;
  for (const [uid, wallet] of walletStore(state).wallets) {
    for (const w of wallet.withdrawals) {
      if (id !== undefined ? w.id !== id : w.status !== 0) continue;
      if (!found || w.at > found.w.at) found = { uid, w };
    }
  }
  if (!found) throw new ApiError('提现记录不存在', 404);
  const { uid, w } = found;
  if (w.status !== 0) throw new ApiError('该提现已处理');
  w.status = status;
  w.failMsg = status === -1 ? failMsg : '';
  const member = state.members.get(uid);
  if (status === -1 && member) {
    member.nowMoneyCents += w.cents;
    addBalanceLine(state, uid, { title: '提现退回', income: true, cents: w.cents, mark: failMsg, at: now });
  }
  return { id: w.id, uid, status: w.status, nowMoneyCents: member?.nowMoneyCents };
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

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * What came into the balance today, yesterday and this month (days of the
 * business's calendar), and the commission still to arrive: read from the
 * ledgers, so the card adds up with the month's ledger under it.
 */
export function incomeFigures(state: ServerState, uid: number, now: number): IncomeFigures {
  const wallet = walletOf(state, uid);
  const day = (at: number) => formatDate(at, 'YYYY-MM-DD');
  const today = day(now);
  const yesterday = day(now - DAY_MS);
  const month = monthOf(now);
  const figures: IncomeFigures = { todayCents: 0, yesterdayCents: 0, monthCents: 0, arrivingCents: 0 };
  for (const line of wallet.balance) {
    if (!line.income) continue;
    const lineDay = day(line.at);
    if (lineDay === today) figures.todayCents += line.cents;
    if (lineDay === yesterday) figures.yesterdayCents += line.cents;
    if (lineDay.slice(0, 7) === month) figures.monthCents += line.cents;
  }
  for (const line of wallet.commission) if (line.status === 1) figures.arrivingCents += line.cents;
  return figures;
}

/* ---------------------------------------------------------- receiver lookups */

/** Receivers one member may look up in an hour: the lookup tells whose a phone number is, so it is not a directory. */
export const LOOKUP_HOURLY_LIMIT = 20;
export const LOOKUP_TOO_MANY_MSG = '查询次数过多，请一小时后再试';
const LOOKUP_WINDOW_MS = 60 * 60 * 1000;
const lookupsByState = new WeakMap<ServerState, Map<number, number[]>>();

/** Counts a lookup of `uid`, refusing one over the hour's allowance (a refused one is not counted). */
export function countLookup(state: ServerState, uid: number, now: number): void {
  let byMember = lookupsByState.get(state);
  if (!byMember) lookupsByState.set(state, (byMember = new Map()));
  const recent = (byMember.get(uid) ?? []).filter((at) => at > now - LOOKUP_WINDOW_MS);
  if (recent.length >= LOOKUP_HOURLY_LIMIT) throw new ApiError(LOOKUP_TOO_MANY_MSG);
  recent.push(now);
  byMember.set(uid, recent);
}

/* ---------------------------------------------------------- request keys */

const KEY = /^[A-Za-z0-9_-]{16,64}$/;

export const WALLET_MSG = {
  noKey: '缺少请求标识',
  replayed: ALREADY_DONE.REQUEST_REPLAYED,
  self: '不能转赠给自己',
  noReceiver: '接收人不存在',
  receiverMismatch: '接收人与手机号不一致',
  noMoney: '余额不足',
  noWarrants: '权证不足',
} as const;

/**
 * The request key of a money move; refused when missing or malformed. A key this
 * member's move was already made with answers `ALREADY_DONE_STATUS`: the move
 * is not made twice, and the app hears that it went through.
 */
export function readRequestKey(wallet: MemberWallet, value: unknown): string {
  const key = typeof value === 'string' ? value.trim() : '';
  if (!KEY.test(key)) throw new ApiError(WALLET_MSG.noKey);
  refuseDoneKey(wallet, key);
  return key;
}

/**
 * Answers `ALREADY_DONE_STATUS` for a key this member's move was made with,
 * for a call on the way to that move too (the withdrawal's fee quote): the
 * move stands, and what it would check now (a balance it emptied) no longer holds.
 */
export function refuseDoneKey(wallet: MemberWallet, value: unknown): void {
  const key = typeof value === 'string' ? value.trim() : '';
  if (wallet.doneKeys.has(key)) throw new ApiError(WALLET_MSG.replayed, ALREADY_DONE_STATUS);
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
