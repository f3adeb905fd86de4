// Payments of every kind (orders, flash-sale entries, VIP levels, lucky-draw
// entries). A balance payment is settled on the spot; a provider payment is
// only ever settled by the provider's signed notice, never because the app
// says it paid. Both are idempotent per thing paid for: what is paid stays
// paid and is never charged again.
import { createHmac, randomInt } from 'node:crypto';
import type { PayType } from '../../../src/api/wire';
import { ApiError } from '../envelope';
import type { Member } from '../member/members';
import { centsToText } from '../money';
import { fileInvoiceApplication } from '../invoice/invoices';
import { isClosed, LOTTERY_CLOSED_MSG } from '../lottery/lottery';
import { markOrderPaid } from './orders';
import { OrderStatus } from '../../../src/order/orderStatus';
import { verifyProofToken } from '../providerProof';
import type { ServerState } from '../state';
import { addWarrantLine } from '../wallet/wallet';

export type { PayKind, ProviderName } from './orderRecords';
import type { PayKind, ProviderName } from './orderRecords';

/** The issuers the simulated providers sign their payment notices as. */
export const PAY_NOTICE_ISSUERS: Record<ProviderName, string> = { wxpay: 'sim-wxpay', alipay: 'sim-alipay' };

export type { Payment, PaymentRefund, PromotionEntry } from './orderRecords';
import type { Payment, PaymentRefund, PromotionEntry } from './orderRecords';

export const ORDER_CANCELLED_MSG = '订单已取消，无法支付';
export const WARRANTS_GONE_MSG = '权证不足，请重新参与';
export const VIP_DOWNGRADE_MSG = '不能开通低于当前等级的会员';

/**
 * A level bought replaces the running one: a cheaper one while a dearer one
 * runs would take away what was paid for. The running level itself may be
 * bought again (it runs a year longer), and so may any dearer one. Asked when
 * the payment is opened and again when it settles, since a provider payment
 * opened earlier may settle after a dearer level was bought.
 */
export function downgradeRefusal(state: ServerState, member: Member, wantedLevel: number, at: number): string | null {
  if (!member.level || member.vipExpiresAt === null || member.vipExpiresAt <= at) return null;
  const running = state.vipLevels.find((l) => l.id === member.level);
  const wanted = state.vipLevels.find((l) => l.id === wantedLevel);
  return running && wanted && wanted.moneyCents < running.moneyCents ? VIP_DOWNGRADE_MSG : null;
}

const PAY_TYPES_OF: Record<ProviderName, PayType> = { wxpay: 'weixin', alipay: 'alipay' };

export function providerOf(payType: PayType): ProviderName {
  if (payType === 'weixin') return 'wxpay';
  if (payType === 'alipay') return 'alipay';
  throw new ApiError('不支持的支付方式');
}

/** Takes the amount from the wallet, or refuses without touching it. */
export function chargeBalance(member: Member, amountCents: number): void {
  if (member.nowMoneyCents < amountCents) throw new ApiError('余额不足');
  member.nowMoneyCents -= amountCents;
}

/**
 * Why this thing takes no money now, or null while it still waits to be paid:
 * an order cancelled or past payment, a flash sale that ended, a draw that
 * closed, warrants spent elsewhere since the entry was opened. Something
 * already paid is not refused here; `settle` tells that case apart.
 */
export function payRefusal(state: ServerState, kind: PayKind, ref: string, at: number): string | null {
  switch (kind) {
    case 'order': {
      const order = state.orders.get(ref);
      if (!order) return '订单不存在';
      if (order.cancelledAt !== undefined) return ORDER_CANCELLED_MSG;
      if (!order.paid && order.status !== OrderStatus.unpaid && order.status !== OrderStatus.unpaidAgain) return '订单状态已变更，无法支付';
      return null;
    }
    case 'scramble': {
      const entry = state.scrambleEntries.get(ref);
      if (!entry) return '抢拼记录不存在';
      const goods = state.goods.scrambles.get(entry.goodsEntryId);
      if (!entry.paid && (!goods || at >= goods.stopAt)) return '抢拼已结束';
      return null;
    }
    case 'lottery': {
      const entry = state.lotteryEntries.get(Number(ref));
      const lottery = entry && state.lotteries.find((l) => String(l.id) === entry.ref);
      if (!entry || !lottery) return '参与记录不存在';
      if (entry.paid) return null;
      // Money that arrives after the issue closed buys no chance: it is owed back.
      if (isClosed(lottery, at)) return LOTTERY_CLOSED_MSG;
      // The warrants are taken when the entry is paid; spent elsewhere meanwhile, they no longer cover its discount.
      const member = state.members.get(entry.uid);
      if (!member || member.integralCents < entry.usedIntegral * 100) return WARRANTS_GONE_MSG;
      return null;
    }
    case 'level': {
      const member = payingMember(state, ref);
      if (!member) return '用户不存在';
      return downgradeRefusal(state, member, Number(ref.split(':')[1]), at);
    }
  }
}

/**
 * Gives what was paid for. False when it had been paid already or takes no
 * money any more (see `payRefusal`), so the caller knows that money taken now
 * is owed back rather than spent.
 */
export function settle(state: ServerState, kind: PayKind, ref: string, payType: PayType, at: number): boolean {
  if (payRefusal(state, kind, ref, at) !== null) return false;
  switch (kind) {
    case 'order': {
      const order = state.orders.get(ref)!;
      if (!markOrderPaid(order, payType, at)) return false;
      // an order that asked for an invoice files its application once it is paid
      fileInvoiceApplication(state, { uid: order.uid, orderId: order.orderId, paidCents: order.payPriceCents, invoiceId: order.invoiceId, invoiceType: order.invoiceType, title: order.invoiceTitle }, at);
      return true;
    }
    case 'scramble':
      return settleEntry(state.scrambleEntries.get(ref), payType, at);
    case 'lottery': {
      const entry = state.lotteryEntries.get(Number(ref))!;
      if (!settleEntry(entry, payType, at)) return false;
      const member = state.members.get(entry.uid)!;
      if (entry.usedIntegral > 0) {
        member.integralCents -= entry.usedIntegral * 100;
        const title = state.lotteries.find((l) => String(l.id) === entry.ref)?.title ?? '幸运抽奖';
        addWarrantLine(state, member.uid, { title: '抽奖消耗', income: false, cents: entry.usedIntegral * 100, mark: title, at });
      }
      return true;
    }
    case 'level': {
      const member = payingMember(state, ref)!;
      const level = Number(ref.split(':')[1]);
      const year = 365 * 24 * 60 * 60 * 1000;
      const from = member.level === level && member.vipExpiresAt !== null && member.vipExpiresAt > at ? member.vipExpiresAt : at;
      member.level = level;
      member.vipExpiresAt = from + year;
      giveLevelWarrants(state, member, level, at);
      return true;
    }
  }
}

function settleEntry(entry: PromotionEntry | undefined, payType: PayType, at: number): boolean {
  if (!entry || entry.paid) return false;
  entry.paid = true;
  entry.payType = payType;
  entry.paidAt = at;
  return true;
}

/** The warrants that come with a level, each time it is bought. */
function giveLevelWarrants(state: ServerState, member: Member, levelId: number, at: number): void {
  const level = state.vipLevels.find((l) => l.id === levelId);
  if (!level?.giveIntegral) return;
  member.integralCents += level.giveIntegral * 100;
  addWarrantLine(state, member.uid, { title: '会员赠送', income: true, cents: level.giveIntegral * 100, mark: level.name, at });
}

/** A level payment's ref is "<uid>:<level>". */
function payingMember(state: ServerState, ref: string): Member | undefined {
  return state.members.get(Number(ref.split(':')[0]));
}

function newPayNo(now: number): string {
  return `${now}${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
}

export interface ProviderPaymentRequest {
  uid: number;
  kind: PayKind;
  ref: string;
  amountCents: number;
  provider: ProviderName;
  subject: string;
}

/**
 * The provider payment of this thing: the pending one when the member asked
 * before (a second tap, a retry after cancelling), else a new one.
 */
export function openProviderPayment(state: ServerState, req: ProviderPaymentRequest, now: number): Payment {
  for (const p of state.payments.values()) {
    if (p.status === 'pending' && p.uid === req.uid && p.kind === req.kind && p.ref === req.ref && p.provider === req.provider && p.amountCents === req.amountCents) {
      return p;
    }
  }
  const payment: Payment = {
    payNo: newPayNo(now),
    uid: req.uid,
    kind: req.kind,
    ref: req.ref,
    amountCents: req.amountCents,
    provider: req.provider,
    status: 'pending',
    createdAt: now,
    paidAt: null,
  };
  state.payments.set(payment.payNo, payment);
  return payment;
}

function signParams(params: Record<string, string>, secret: string): string {
  const text = Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
  return createHmac('sha256', secret).update(text).digest('base64');
}

export interface ProviderParams {
  jsConfig: Record<string, string> | null;
  orderString: string | null;
}

/** What the app hands its payment provider, in the shape each provider takes. */
export function providerParams(payment: Payment, subject: string, secret: string, now: number): ProviderParams {
  const timestamp = String(Math.floor(now / 1000));
  const nonce = randomInt(0, 2 ** 47).toString(36);
  if (payment.provider === 'wxpay') {
    const fields: Record<string, string> = {
      appid: 'wxsim000000000001',
      partnerid: '1900000109',
      prepayid: payment.payNo,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp,
    };
    return { jsConfig: { ...fields, sign: signParams(fields, secret) }, orderString: null };
  }
  const fields: Record<string, string> = {
    app_id: '2021000000000001',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp,
    version: '1.0',
    biz_content: JSON.stringify({ out_trade_no: payment.payNo, total_amount: centsToText(payment.amountCents), subject }),
  };
  const signed = { ...fields, sign: signParams(fields, secret) };
  const orderString = Object.entries(signed)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return { jsConfig: null, orderString };
}

/**
 * A provider's notice that it took the money. Only a notice signed for that
 * provider and naming one of its payments counts; a repeated notice changes nothing.
 */
export function acceptPayNotice(state: ServerState, provider: ProviderName, notice: unknown, secret: string, now: number): Payment {
  const claims = verifyProofToken(notice, secret, PAY_NOTICE_ISSUERS[provider], now);
  const payNo = claims?.payNo;
  const payment = typeof payNo === 'string' ? state.payments.get(payNo) : undefined;
  if (!claims || !payment || payment.provider !== provider) throw new ApiError('支付通知无效', 403);
  if (claims.amount !== undefined && claims.amount !== centsToText(payment.amountCents)) throw new ApiError('支付金额不符', 403);
  if (payment.status !== 'pending') return payment;
  payment.paidAt = now;
  const refusal = payRefusal(state, payment.kind, payment.ref, now);
  if (settle(state, payment.kind, payment.ref, PAY_TYPES_OF[provider], now)) {
    payment.status = 'paid';
  } else {
    // Kept, and the money sent straight back: nothing took it.
    payment.status = 'duplicate';
    refundPayment(payment, payment.amountCents, refusal ?? '重复支付', now);
  }
  return payment;
}

/** The provider payment that paid this thing, if a provider paid it. */
export function settledPayment(state: ServerState, kind: PayKind, ref: string): Payment | undefined {
  for (const p of state.payments.values()) if (p.kind === kind && p.ref === ref && p.status === 'paid') return p;
  return undefined;
}

/**
 * Sends money back through the provider that took it: once per payment, and
 * never more than the payment brought.
 */
export function refundPayment(payment: Payment, amountCents: number, reason: string, now: number): PaymentRefund {
  if (payment.status === 'pending') throw new ApiError('支付尚未到账，无法退款');
  if (payment.refund) throw new ApiError('该笔支付已退款');
  if (!Number.isSafeInteger(amountCents) || amountCents <= 0 || amountCents > payment.amountCents) throw new ApiError('退款金额不正确');
  payment.refund = { refundNo: `R${payment.payNo}`, amountCents, reason, at: now };
  return payment.refund;
}
