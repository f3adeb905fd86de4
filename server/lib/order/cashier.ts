// The cashier's side of every payment: the pay body, the order key a checkout
// is paid by, and paying a target by balance or opening its provider payment.
import type { FastifyRequest } from 'fastify';
import { nowOf } from '../clock';
import { PayAnswer, PayBody } from '../../../src/api/wire/order';
import { ApiError, ok, type Envelope } from '../envelope';
import type { Member } from '../member/members';
import { simulationSecret } from '../providerProof';
import { jsonBody } from '../schema';
import type { ServerState } from '../state';
import { addBalanceLine } from '../wallet/wallet';
import type { Checkout } from './orders';
import { chargeBalance, openProviderPayment, payRefusal, providerOf, providerParams, settle, type PayKind, type ProviderName } from './payments';
import { livePreview } from './previews';

const ORDER_KEY = /^[0-9a-f]{32}$/;

/** The options of every pay call: the pay body, every key always present as the cashier sends it, and its answer. */
export const payBody = jsonBody(PayBody, PayAnswer);

/** The order key of a path: what the preview handed out, nothing else. */
export function readOrderKey(value: string): string {
  if (!ORDER_KEY.test(value)) throw new ApiError('订单已过期，请重新下单', 404);
  return value;
}

export function ownCheckout(state: ServerState, uid: number, orderKey: string, now: number): Checkout {
  const checkout = livePreview(state, uid, readOrderKey(orderKey), now);
  if (!checkout) throw new ApiError('订单已过期，请重新下单', 404);
  return checkout;
}

/** The secret the simulated providers sign with; a production server without one takes no provider payments. */
export function paySecret(req: FastifyRequest): string {
  const secret = simulationSecret(req.server.qm.mode);
  if (!secret) throw new ApiError('在线支付暂不可用，请使用余额支付');
  return secret;
}

export interface PayTarget {
  kind: PayKind;
  ref: string;
  amountCents: number;
  subject: string;
  /** true when it is paid already: the call answers "paid" and charges nothing */
  paid: boolean;
}

/**
 * Pays a target by balance (settled now) or opens its provider payment (settled
 * by the provider's notice). An amount of 0 needs no money and is settled now.
 */
export function payTarget(req: FastifyRequest, member: Member, target: PayTarget, payType: PayBody['paytype']): Envelope<PayAnswer> & { data: PayAnswer } {
  const { state } = req.server.qm;
  const now = nowOf(req);
  // Asked before any money moves: a thing that no longer waits for payment takes none.
  const refusal = payRefusal(state, target.kind, target.ref, now);
  if (refusal) throw new ApiError(refusal);
  if (target.paid) return ok({ result: { paid: true } });
  if (target.amountCents === 0 || payType === 'yue') {
    chargeBalance(member, target.amountCents);
    if (!settle(state, target.kind, target.ref, 'yue', now)) {
      member.nowMoneyCents += target.amountCents;
      throw new ApiError('支付失败，请刷新后重试');
    }
    // the wallet's ledger says why the balance went down, as it does for a transfer or a withdrawal
    if (target.amountCents > 0) addBalanceLine(state, member.uid, { title: '余额支付', income: false, cents: target.amountCents, mark: target.subject, at: now });
    return ok({ result: { paid: true } });
  }
  const provider: ProviderName = providerOf(payType);
  const secret = paySecret(req);
  const payment = openProviderPayment(state, { uid: member.uid, kind: target.kind, ref: target.ref, amountCents: target.amountCents, provider, subject: target.subject }, now);
  return ok({ result: { paid: false, payNo: payment.payNo, ...providerParams(payment, target.subject, secret, now) } });
}
