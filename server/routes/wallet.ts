// The wallet: balance and commission ledgers by month, month totals, transfers
// of balance and warrants (checked against the receiver's SMS code), the
// warrants ledger, withdrawals and their records. Money moves in integer cents,
// each transfer and withdrawal happens once per request key.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { IdempotencyHeader } from '../../src/api/wire';
import {
  CommissionDetailQuery,
  CommissionEntry,
  CommissionGroup,
  ExtractBank,
  ExtractFee,
  ExtractRecord,
  ExtractRecordQuery,
  ExtractRequest,
  MonthTotals,
  MonthTotalsQuery,
  ReceiverQuery,
  TransferBody,
  TransferReceiver,
  WalletLedgerQuery,
  WarrantEntry,
} from '../../src/api/wire/wallet';
import { received, Type, type Static } from '../../src/api/wire/schema';
import { requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { formatDate } from '../lib/date';
import { ApiError, ok } from '../lib/envelope';
import { isBlank, pageOf, parseId, parsePaging, readChoice, readText } from '../lib/input';
import type { Member } from '../lib/member/members';
import { centsToText, parseAmount } from '../lib/money';
import { ossUrl } from '../lib/oss';
import { answers, jsonBody, withSchema } from '../lib/schema';
import { memberByPhone, signInState } from '../lib/auth/signIn';
import { checkPhone } from '../lib/auth/sms';
import { maskAccount } from '../../src/utils/mask';
import {
  addBalanceLine,
  byDay,
  countLookup,
  inMonth,
  monthTotals,
  readMonth,
  readRequestKey,
  refuseDoneKey,
  transfer,
  WALLET_MSG,
  walletOf,
  type ExtractKind,
  type LedgerLine,
} from '../lib/wallet/wallet';

/**
 * Node hands over header names in lower case, so the lookup must be too. The `Lowercase` type ties
 * this text to the shared header name: if that changes, this line stops compiling.
 */
const KEY_HEADER: Lowercase<IdempotencyHeader> = 'idempotency-key';

/** The smallest withdrawal, and the fee: 0.6 % of the amount, rounded to the cent. */
export const MIN_WITHDRAWAL_CENTS = 1_000;
/**
 * Held as a whole number per thousand so the fee is worked out from integers: cents * 6 / 1000,
 * rounded once at the end.
 */
export const FEE_PER_MILLE = 6;

/**
 * `tooLittle` is built from the minimum, 1000 / 100 = 10, so the message follows when the constant
 * changes.
 */
export const EXTRACT_MSG = {
  alipayName: '请输入真实姓名',
  alipayCode: '请输入支付宝账号',
  weixinName: '请输入账号实名',
  bankName: '请输入账号姓名',
  bankCode: '请输入银行卡号',
  bankBank: '请输入所属银行',
  bankAddress: '请输入开户行',
  money: '请输入提现金额',
  badMoney: '请输入正确金额',
  tooLittle: `最小可提现${MIN_WITHDRAWAL_CENTS / 100}元`,
} as const;

/**
 * Fixed width with the year first, so these texts sort in time order.
 */
const dateTime = (at: number) => formatDate(at, 'YYYY-MM-DD HH:mm:ss');

/**
 * The direction is carried by `pm` alone, 1 for income and 0 for spending; the amount is written
 * from the line's cents without adding a sign.
 */
function entryOf(line: LedgerLine): CommissionEntry {
  return { id: line.id, title: line.title, pm: line.income ? 1 : 0, number: centsToText(line.cents), mark: line.mark, addTime: dateTime(line.at) };
}

/**
 * Differs from `entryOf` only in the name of the time field, `createTime` in place of `addTime`,
 * which the warrants list uses on the wire.
 */
function warrantOf(line: LedgerLine): WarrantEntry {
  return { id: line.id, title: line.title, pm: line.income ? 1 : 0, number: centsToText(line.cents), mark: line.mark, createTime: dateTime(line.at) };
}

/** A ledger of one month in day groups, one page of groups; `total` counts groups. */
function groupedPage(lines: readonly LedgerLine[], query: Record<string, unknown>, now: number) {
  // Paging is read before the month, so a request with both wrong hears about the paging.
  const paging = parsePaging(query);
  // The month is cut out first and then split into days, so `pageOf` cuts between days and one
  // day's lines are never spread over two pages.
  const groups: CommissionGroup[] = byDay(inMonth(lines, readMonth(query.time, now))).map((g) => ({ time: g.day, list: g.lines.map(entryOf) }));
  const { rows, total } = pageOf(groups, paging);
  return ok(rows, { total });
}

/** An amount above zero, digits with at most two decimals. */
function positiveAmount(value: unknown, label: string): number {
  // The label opens the message: an amount of 0 for `转赠金额` is refused as `转赠金额必须大于0`.
  const cents = parseAmount(value, label);
  if (cents <= 0) throw new ApiError(`${label}必须大于0`);
  return cents;
}

/**
 * Answers carry `null` as data, so the app learns the new balance by asking for the member again.
 */
const transferBody = jsonBody(TransferBody, Type.Null());
const commissionQuery = received(CommissionDetailQuery);
const recordsQuery = received(ExtractRecordQuery);

type TransferRequest = FastifyRequest<{ Body: Static<typeof TransferBody> }>;
type ExtractBody = Static<typeof ExtractRequest>;

/** The transfer as the server will carry it out: who to, how much, checked in that order. */
function checkTransfer(req: TransferRequest, what: 'money' | 'integral'): { from: Member; to: Member; cents: number; key: string } {
  const from = requireMember(req);
  const { state } = req.server.qm;
  const wallet = walletOf(state, from.uid);
  // Read before anything in the body: a repeat of a finished transfer brings a code already used
  // up, and would otherwise be answered as a wrong code and not as done.
  const key = readRequestKey(wallet, req.headers[KEY_HEADER]);
  const body = req.body;
  const phone = checkPhone(body.phone);
  const uid = parseId(body.uid, 'uid');
  const to = state.members.get(uid);
  if (!to) throw new ApiError(WALLET_MSG.noReceiver);
  // Phone and uid must name the same member. This stands before the self check, so one's own uid
  // with another's phone is a mismatch.
  if (to.phone !== phone) throw new ApiError(WALLET_MSG.receiverMismatch);
  if (to.uid === from.uid) throw new ApiError(WALLET_MSG.self);
  const cents = positiveAmount(body.money, what === 'money' ? '转赠金额' : '转赠数量');
  // Both holdings are integer cents, so the comparison is exact, and sending all of it is allowed.
  const held = what === 'money' ? from.nowMoneyCents : from.integralCents;
  if (cents > held) throw new ApiError(what === 'money' ? WALLET_MSG.noMoney : WALLET_MSG.noWarrants);
  // The code went to the receiver's phone; it is used up only by a transfer that goes through.
  signInState(req).sms.consume(phone, ['transfer'], body.captcha, true);
  return { from, to, cents, key };
}

/**
 * The form after its checks, with text trimmed down to what the chosen kind uses; fields it does
 * not use stay empty, such as `account` for weixin.
 */
interface CheckedWithdrawal {
  kind: ExtractKind;
  cents: number;
  feeCents: number;
  realName: string;
  account: string;
  bankName: string;
  bankAddress: string;
}

/** The form's checks, in the order the app runs them; only the chosen kind's fields count. */
function checkWithdrawal(member: Member, body: ExtractBody): CheckedWithdrawal {
  const kind = readChoice(body.extractType, ['alipay', 'weixin', 'bank'] as const, 'extractType');
  const realName = readText(body.realName, 'realName');
  // Hands the value back, so a required field can be checked and assigned in one expression, and
  // the first empty one decides the message.
  const need = (value: string, msg: string) => {
    if (value === '') throw new ApiError(msg);
    return value;
  };
  let account = '';
  let bankName = '';
  let bankAddress = '';
  if (kind === 'alipay') {
    need(realName, EXTRACT_MSG.alipayName);
    account = need(readText(body.alipayCode, 'alipayCode'), EXTRACT_MSG.alipayCode);
  } else if (kind === 'weixin') {
    need(realName, EXTRACT_MSG.weixinName);
  } else {
    need(realName, EXTRACT_MSG.bankName);
    account = need(readText(body.bankCode, 'bankCode'), EXTRACT_MSG.bankCode);
    if (!/^\d{8,25}$/.test(account)) throw new ApiError('银行卡号格式不正确');
    bankName = need(readText(body.bankName, 'bankName'), EXTRACT_MSG.bankBank);
    bankAddress = need(readText(body.bankAddress, 'bankAddress'), EXTRACT_MSG.bankAddress);
  }
  // An empty amount gets its own message, so it is caught before the parser would call it
  // malformed.
  if (isBlank(body.money)) throw new ApiError(EXTRACT_MSG.money);
  let cents: number;
  try {
    cents = positiveAmount(body.money, '提现金额');
  } catch {
    // Replaces the parser's wording with the form's single message; `1.2.3`, `-20` and `0` all end
    // here.
    throw new ApiError(EXTRACT_MSG.badMoney);
  }
  // Exactly 1000 cents passes, 999 does not.
  if (cents < MIN_WITHDRAWAL_CENTS) throw new ApiError(EXTRACT_MSG.tooLittle);
  if (cents > member.nowMoneyCents) throw new ApiError(WALLET_MSG.noMoney);
  // Rounded to a whole cent: 128850 * 6 / 1000 = 773.1 becomes 773, a fee of 7.73.
  const feeCents = Math.round((cents * FEE_PER_MILLE) / 1000);
  return { kind, cents, feeCents, realName, account, bankName, bankAddress };
}

/**
 * Only an alipay account is listed, and masked; for the other kinds the field is empty, so a bank
 * card number does not leave the server through this list.
 */
function recordOf(w: ReturnType<typeof walletOf>['withdrawals'][number]): ExtractRecord {
  return {
    id: w.id,
    extractType: w.kind,
    bankName: w.bankName,
    alipayCode: w.kind === 'alipay' ? maskAccount(w.account) : '',
    extractPrice: centsToText(w.cents),
    createTime: dateTime(w.at),
    status: w.status,
    failMsg: w.failMsg,
  };
}

export const walletRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // 0: the balance's ledger; 3: the commission ledger, filtered by arrival
  app.get('/api/spread/commission/:type', withSchema(answers(Type.Array(CommissionGroup), commissionQuery), { params: Type.Object({ type: Type.String() }) }), async (req) => {
    const member = requireMember(req);
    const wallet = walletOf(req.server.qm.state, member.uid);
    const type = readChoice(req.params.type, ['0', '3'] as const, 'type');
    // Returns before the arrival filter is read, so `status` has no effect on the balance ledger.
    if (type === '0') return groupedPage(wallet.balance, req.query, nowOf(req));
    // Left out, the status counts as -1, which means no filter.
    const status = readChoice(req.query.status, ['-1', '0', '1'] as const, 'status', '-1');
    const lines = status === '-1' ? wallet.commission : wallet.commission.filter((l) => String(l.status) === status);
    return groupedPage(lines, req.query, nowOf(req));
  });

  app.get('/api/commission/totalPrice', answers(MonthTotals, received(MonthTotalsQuery)), async (req) => {
    const member = requireMember(req);
    const wallet = walletOf(req.server.qm.state, member.uid);
    const category = readChoice(req.query.category, ['now_money', 'integral'] as const, 'category');
    // Uses the same month reading and cut as the ledgers, so the totals cover exactly the lines
    // listed for that month.
    const { incomeCents, expendCents } = monthTotals(inMonth(category === 'now_money' ? wallet.balance : wallet.warrants, readMonth(req.query.time, nowOf(req))));
    const totals: MonthTotals = { income: centsToText(incomeCents), expend: centsToText(expendCents) };
    return ok(totals);
  });

  app.get('/api/integral/list', answers(Type.Array(WarrantEntry), received(WalletLedgerQuery)), async (req) => {
    const member = requireMember(req);
    const wallet = walletOf(req.server.qm.state, member.uid);
    // Newest first. `sort` reorders in place, so `inMonth` has to keep returning a new array, or
    // this would rearrange the stored ledger.
    const lines = inMonth(wallet.warrants, readMonth(req.query.time, nowOf(req))).sort((a, b) => b.at - a.at);
    // Pages are counted in lines here, not in day groups as in the commission ledgers.
    const { rows, total } = pageOf(lines.map(warrantOf), parsePaging(req.query));
    return ok(rows, { total });
  });

  app.get('/api/queryByUserPhone', answers(TransferReceiver, received(ReceiverQuery)), async (req) => {
    const member = requireMember(req);
    const phone = checkPhone(readText(req.query.phone, 'phone'));
    // Counted after the format check and before the search: a mistyped number costs nothing, while
    // an unregistered one does, which limits trying numbers in bulk.
    countLookup(req.server.qm.state, member.uid, nowOf(req));
    const found = memberByPhone(req.server.qm.state, phone);
    if (!found) throw new ApiError(WALLET_MSG.noReceiver);
    if (found.uid === member.uid) throw new ApiError(WALLET_MSG.self);
    // A member without a picture gets an empty text, so the field is present either way.
    const receiver: TransferReceiver = { uid: found.uid, avatar: found.avatarKey ? ossUrl(req, found.avatarKey) : '', nickname: found.nickname, phone: found.phone };
    return ok(receiver);
  });

  // Both routes run the same handler; `what` decides which holding is checked and moved and which
  // messages are given.
  for (const [path, what] of [
    ['/api/user/commissionMoney', 'money'],
    ['/api/user/commissionIntegral', 'integral'],
  ] as const) {
    app.post(path, transferBody, async (req) => {
      // There is no `await` from here to the recording of the key, so a second request with the
      // same key cannot slip in between the check and the move.
      const { from, to, cents, key } = checkTransfer(req, what);
      const { state } = req.server.qm;
      transfer(state, what, from, to, cents, nowOf(req));
      signInState(req).sms.consume(to.phone, ['transfer'], req.body.captcha);
      walletOf(state, from.uid).doneKeys.add(key);
      return ok(null);
    });
  }

  app.get('/api/extract/bank', answers(ExtractBank), async (req) => {
    const member = requireMember(req);
    // The count is the member's whole balance, the same figure the withdrawal check compares
    // against.
    const limits: ExtractBank = { commissionCount: centsToText(member.nowMoneyCents), minPrice: centsToText(MIN_WITHDRAWAL_CENTS) };
    return ok(limits);
  });

  app.post('/api/extract/getFee', jsonBody(ExtractRequest, ExtractFee), async (req) => {
    const member = requireMember(req);
    // A quote may come without a key, but one that brings a finished key is told the withdrawal is
    // already made.
    refuseDoneKey(walletOf(req.server.qm.state, member.uid), req.headers[KEY_HEADER]);
    const { cents, feeCents } = checkWithdrawal(member, req.body);
    // For 100 yuan this reads 100.00, fee 0.60, paid out 99.40: the fee is taken from the amount,
    // not added to it.
    return ok(`本次提现${centsToText(cents)}元，手续费${centsToText(feeCents)}元，实际到账${centsToText(cents - feeCents)}元，确认提现吗？`);
  });

  app.post('/api/extract/cash', jsonBody(ExtractRequest, Type.Null()), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const wallet = walletOf(state, member.uid);
    const key = readRequestKey(wallet, req.headers[KEY_HEADER]);
    // The last step that can refuse the form; it must stay ahead of the balance change, so a
    // refusal leaves balance, key and records as they were.
    const w = checkWithdrawal(member, req.body);
    const at = nowOf(req);
    // The full amount leaves the balance, fee included. The check just above has made sure it does
    // not go below zero.
    member.nowMoneyCents -= w.cents;
    wallet.doneKeys.add(key);
    const line = addBalanceLine(state, member.uid, { title: '余额提现', income: false, cents: w.cents, mark: `手续费${centsToText(w.feeCents)}元`, at });
    // Shares its id with the ledger line, so the two can be matched. Added at the front, which
    // keeps the list newest first without sorting.
    wallet.withdrawals.unshift({ id: line.id, kind: w.kind, realName: w.realName, account: w.account, bankName: w.bankName, bankAddress: w.bankAddress, cents: w.cents, feeCents: w.feeCents, at, status: 0, failMsg: '' });
    return ok(null);
  });

  // The app asks this list with two slashes after "api"; the one-slash form answers the same.
  const records = async (req: FastifyRequest<{ Querystring: Static<typeof recordsQuery> }>) => {
    const member = requireMember(req);
    // The type may be left out; any value other than 0 is refused.
    readChoice(req.query.type, ['0'] as const, 'type', '0');
    const { rows, total } = pageOf(walletOf(req.server.qm.state, member.uid).withdrawals.map(recordOf), parsePaging(req.query));
    return ok(rows, { total });
  };
  // One set of schemas for both addresses, so their answers cannot drift apart.
  const extractRecords = answers(Type.Array(ExtractRecord), recordsQuery);
  app.get('/api//extract', extractRecords, records);
  app.get('/api/extract', extractRecords, records);
};
