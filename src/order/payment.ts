// The one road money takes: every cashier entry (a mall order, an unpaid order
// paid again, a flash-sale entry, a VIP level, a lucky-draw entry) is paid here,
// by wallet balance or through the phone's payment provider. A payment counts
// as made only when the server says so: the balance call's answer, or the
// server's record of the provider's notice. The provider's parameters pass from
// the server to the provider untouched and are never logged or shown.
import { getPayResult, payOrder } from '@/api/order';
import { payFlashSaleEntry, payLuckyDraw, payVipLevel } from '@/api/promotionPay';
import type { PayAnswer, PayBody, PayType, ResponseEnvelope } from '@/api/wire';
import { platform } from '@/platform';
import { AppEvent } from '@/platform/bus';
import { resumeAsOwner } from '@/platform/pageOwner';
import { PROVIDER_UNAVAILABLE } from '@/platform/providerSupport';
import type { OpenerChannel } from '@/platform/types';
import { services } from '@/services';
import { cashierDeskRoute, DRAW_RECORD_ROUTE, FLASH_SALE_RECORD_ROUTE, ORDER_LIST_ROUTE, type CashierEntry } from '@/routes';
import { log } from '@/utils/log';
import { toCents } from '@/utils/money';

/** The cashier's entry modes, as its query `status` names them. */
export const CashierStatus = {
  /** a new mall order, or with `orderKey` a flash-sale entry */
  ORDER: 0,
  /** an existing unpaid order, from the order detail */
  REPAY: 1,
  VIP_LEVEL: 3,
  LUCKY_DRAW: 4,
} as const;
export type CashierStatus = (typeof CashierStatus)[keyof typeof CashierStatus];

export type CashierMode = 'order' | 'flashSale' | 'repay' | 'vipLevel' | 'luckyDraw';

/** What the cashier was opened with; texts as the query had them, "" when absent. */
export interface CashierQuery {
  status: number;
  orderId: string;
  orderKey: string;
  payPrice: string;
  scrambleId: string;
  level: string;
  useIntegral: string;
  lotteryId: string;
}

/** App-wide event with the flash-sale record's id, after any payment made with a `scrambleId`. */
export const FLASH_SALE_PART_EVENT = AppEvent.FLASH_SALE_PART;
export const PAY_SUCCESS_TEXT = '支付成功';

export function readCashierQuery(query: Record<string, string | undefined>): CashierQuery {
  const text = (v: string | undefined) => (v == null ? '' : String(v));
  const status = Number(query.status);
  return {
    status: Number.isFinite(status) ? status : 0,
    orderId: text(query.orderId),
    orderKey: text(query.orderKey),
    payPrice: text(query.payPrice),
    scrambleId: text(query.scrambleId),
    level: text(query.level),
    useIntegral: text(query.useIntegral),
    lotteryId: text(query.lotteryId),
  };
}

/** Status 3 and 4 name their mode whatever `orderKey` holds; 2 is not used and reads as 0. */
export function cashierModeOf(q: Pick<CashierQuery, 'status' | 'orderKey'>): CashierMode {
  if (q.status === CashierStatus.VIP_LEVEL) return 'vipLevel';
  if (q.status === CashierStatus.LUCKY_DRAW) return 'luckyDraw';
  if (q.orderKey !== '') return 'flashSale';
  if (q.status === CashierStatus.REPAY) return 'repay';
  return 'order';
}

/** Where a payment ends: a page that replaces the cashier, or back to the opener with "backEvent". */
export type CashierExit = { redirect: string } | 'back';

interface ModeRule {
  pay: (q: CashierQuery, body: PayBody) => Promise<ResponseEnvelope<PayAnswer>>;
  /** whether "余额支付" is offered */
  balance: boolean;
  balancePaid: CashierExit;
  providerPaid: CashierExit;
  /** provider failed or was cancelled, or the server never confirmed */
  providerFailed: CashierExit;
  balanceDeclined: CashierExit;
}

const toOrderList: CashierExit = { redirect: ORDER_LIST_ROUTE };

/** Each entry mode: its pay call, whether balance is offered and where every road ends. */
export const CASHIER_MODES: Record<CashierMode, ModeRule> = {
  order: {
    pay: (_q, body) => payOrder(body),
    balance: true,
    balancePaid: toOrderList,
    providerPaid: toOrderList,
    providerFailed: toOrderList,
    balanceDeclined: toOrderList,
  },
  flashSale: {
    pay: (q, body) => payFlashSaleEntry(q.orderKey, body),
    balance: true,
    balancePaid: { redirect: FLASH_SALE_RECORD_ROUTE },
    providerPaid: { redirect: FLASH_SALE_RECORD_ROUTE },
    providerFailed: toOrderList,
    balanceDeclined: toOrderList,
  },
  repay: {
    pay: (_q, body) => payOrder(body),
    balance: true,
    balancePaid: toOrderList,
    providerPaid: 'back',
    providerFailed: 'back',
    balanceDeclined: 'back',
  },
  vipLevel: {
    pay: (_q, body) => payVipLevel(body),
    balance: false,
    balancePaid: 'back',
    providerPaid: 'back',
    providerFailed: 'back',
    balanceDeclined: 'back',
  },
  luckyDraw: {
    pay: (_q, body) => payLuckyDraw(body),
    balance: true,
    balancePaid: { redirect: DRAW_RECORD_ROUTE },
    providerPaid: { redirect: DRAW_RECORD_ROUTE },
    providerFailed: 'back',
    balanceDeclined: 'back',
  },
};

export function balanceOffered(q: CashierQuery): boolean {
  return CASHIER_MODES[cashierModeOf(q)].balance;
}

/** The pay body: every key always present, texts as the query gave them. */
export function payBodyOf(q: CashierQuery, payType: PayType): PayBody {
  return { from: 'app', paytype: payType, uni: q.orderId, payType, level: q.level, lotteryId: q.lotteryId, useIntegral: q.useIntegral };
}

/** How an order shows the way it was paid. */
export const PAY_TYPE_TEXT: Record<PayType, string> = {
  weixin: '微信支付',
  alipay: '支付宝支付',
  yue: '余额支付',
  integral: '权证支付',
};

/** The text of an order's `payType`; "" for one the app does not know. */
export function payTypeText(payType: unknown): string {
  return typeof payType === 'string' && payType in PAY_TYPE_TEXT ? PAY_TYPE_TEXT[payType as PayType] : '';
}

/** The cashier's name of a provider, as its button and its cancel toast say it. */
export function providerLabel(payType: PayType): string {
  return payType === 'alipay' ? '支付宝' : '微信';
}

/** The app payment provider of a pay type; none for the balance and warrants. */
export function providerOf(payType: PayType): 'wxpay' | 'alipay' | null {
  if (payType === 'weixin') return 'wxpay';
  if (payType === 'alipay') return 'alipay';
  return null;
}

/** Whether this device can pay that way at all: the balance always, a provider only where it can be reached. */
export function payTypeAvailable(payType: PayType): boolean {
  const provider = providerOf(payType);
  return provider === null || platform.providers.available(provider);
}

export const unavailableText = (payType: PayType): string => `${providerLabel(payType)}支付暂不可用`;

/* ------------------------------------------------------- opening the cashier */

export type { CashierEntry } from '@/routes';

/**
 * Opens the cashier for an entry. The checkout replaces itself with it
 * (`redirect`); other openers push it and may hear its "backEvent" (the order
 * id, or null) when it comes back.
 */
export async function openCashier(entry: CashierEntry, options: { redirect?: boolean; onBack?: (orderId: unknown) => void } = {}): Promise<void> {
  const url = cashierDeskRoute(entry);
  try {
    if (options.redirect) await platform.navigator.redirectTo({ url });
    else await platform.navigator.navigateTo({ url, events: options.onBack ? { backEvent: options.onBack } : undefined });
  } catch (err) {
    log('payment: the cashier did not open', url, err);
  }
}

/* ------------------------------------------------------------------- paying */

export type PaymentOutcome =
  /** the server has the money */
  | 'paid'
  /** the member declined the balance confirmation */
  | 'declined'
  /** the provider failed or was cancelled */
  | 'cancelled'
  /** the provider cannot be reached on this device; nothing was asked of the server */
  | 'unavailable'
  /** the provider reported success but the server had not heard of it in time */
  | 'unconfirmed'
  /** the provider took the money for something that no longer waited for it (cancelled, ended), and the server sent it back */
  | 'refunded'
  /** nothing was charged: no balance, the server refused, or the network failed */
  | 'refused'
  /** another payment was still under way; this one was not started */
  | 'busy';

export interface PaymentRequest {
  query: CashierQuery;
  payType: PayType;
  /** the wallet balance as the member record gave it; null while it is not known (on its way, or not loaded) */
  balance: string | number | null;
  /** the cashier's channel to its opener, for "backEvent" */
  channel?: OpenerChannel;
}

/** How long the helper waits for the server's word after the provider said yes. */
export const CONFIRM_TRIES = 10;
export const CONFIRM_INTERVAL_MS = 1000;
export const UNCONFIRMED_TEXT = '支付结果确认中，请稍后在订单中查看';
export const CONFIRMING_TEXT = '支付确认中...';
export const REFUNDED_TEXT = '支付未完成，款项已原路退回';

let running = false;

/** Whether a payment is under way now (the cashier's button stays locked meanwhile). */
export function paymentRunning(): boolean {
  return running;
}

function centsOrZero(value: string | number): number {
  try {
    return toCents(value);
  } catch {
    return 0;
  }
}

// What follows a wait or the provider is still the cashier's: it must not move
// the app once the member has left the cashier (see pageOwner).
function wait(ms: number): Promise<void> {
  return resumeAsOwner(new Promise((resolve) => platform.clock.setTimeout(resolve, ms)));
}

async function leave(exit: CashierExit, q: CashierQuery, channel: OpenerChannel | undefined): Promise<void> {
  try {
    if (exit === 'back') {
      channel?.emit('backEvent', q.orderId === '' ? null : q.orderId);
      await platform.navigator.navigateBack();
    } else {
      await platform.navigator.redirectTo({ url: exit.redirect });
    }
  } catch (err) {
    log('payment: could not leave the cashier', err);
  }
}

async function announcePaid(q: CashierQuery): Promise<void> {
  if (q.scrambleId !== '') platform.bus.emit(FLASH_SALE_PART_EVENT, q.scrambleId);
  await services.$ajax.showSuccess(PAY_SUCCESS_TEXT);
}

/**
 * Asks the server until it has the provider's money or the tries run out:
 * 'paid', 'refunded' when the money arrived for nothing that still took it and
 * went back, else 'unconfirmed'.
 */
async function serverConfirms(payNo: string | undefined): Promise<'paid' | 'refunded' | 'unconfirmed'> {
  if (!payNo) return 'unconfirmed';
  let waiting = false;
  try {
    for (let i = 0; i < CONFIRM_TRIES; i++) {
      if (i > 0) {
        // Only a notice that is late gets an overlay; the usual answer comes at once.
        if (!waiting) services.$ajax.showLoading(CONFIRMING_TEXT);
        waiting = true;
        await wait(CONFIRM_INTERVAL_MS);
      }
      try {
        const answer = await getPayResult(payNo);
        if (answer.data?.refunded === true) return 'refunded';
        if (answer.data?.paid === true) return 'paid';
      } catch {
        // the request client has said why; a later try may still get through
      }
    }
    return 'unconfirmed';
  } finally {
    if (waiting) services.finally();
  }
}

/**
 * The whole payment of one cashier visit: the balance confirmation, the pay
 * call, the provider, the server's word, "支付成功" and the page it ends on.
 * One payment at a time: a call while another runs does nothing and says 'busy'.
 */
export async function pay(request: PaymentRequest): Promise<PaymentOutcome> {
  if (running) return 'busy';
  running = true;
  try {
    return await runPayment(request);
  } finally {
    running = false;
  }
}

async function runPayment({ query: q, payType, balance, channel }: PaymentRequest): Promise<PaymentOutcome> {
  const rule = CASHIER_MODES[cashierModeOf(q)];
  const byBalance = payType === 'yue';
  if (byBalance && !rule.balance) return 'refused';
  // No pay call for a provider that cannot answer: the order stays as it was and the member may choose another way.
  if (!payTypeAvailable(payType)) {
    await services.$ajax.showToast(unavailableText(payType));
    return 'unavailable';
  }

  if (byBalance) {
    const confirmed = await services.$ajax.showModal(`余额支付￥${q.payPrice}`);
    if (!confirmed) {
      await leave(rule.balanceDeclined, q, channel);
      return 'declined';
    }
    // Any balance above 0, or one not known yet, is the server's to judge against the amount.
    if (balance !== null && centsOrZero(balance) === 0) {
      await services.$ajax.showToast('余额不足');
      return 'refused';
    }
  }

  let answer: ResponseEnvelope<PayAnswer>;
  try {
    answer = await rule.pay(q, payBodyOf(q, payType));
  } catch {
    // The request client has shown the server's message; nothing was charged.
    return 'refused';
  }
  const result = answer.data?.result ?? {};

  if (byBalance) {
    if (result.paid !== true) {
      await services.$ajax.showToast(UNCONFIRMED_TEXT);
      return 'unconfirmed';
    }
    await announcePaid(q);
    await leave(rule.balancePaid, q, channel);
    return 'paid';
  }

  // Already paid (a repeated call for a paid order): nothing goes to the provider.
  if (result.paid === true) {
    await announcePaid(q);
    await leave(rule.providerPaid, q, channel);
    return 'paid';
  }

  const provider = providerOf(payType) ?? 'wxpay';
  const orderInfo = provider === 'wxpay' ? (result.jsConfig ?? null) : (result.orderString ?? null);
  try {
    await resumeAsOwner(platform.providers.pay(provider, orderInfo));
  } catch (err) {
    // Only the code: the provider's message may echo what it was given.
    const code = (err as { code?: unknown })?.code;
    log('payment: provider did not pay', provider, code);
    // A provider that could not be reached did not cancel anything: say which it was.
    const unreachable = code === PROVIDER_UNAVAILABLE;
    await services.$ajax.showToast(unreachable ? unavailableText(payType) : `${providerLabel(payType)}支付已取消`);
    await leave(rule.providerFailed, q, channel);
    return unreachable ? 'unavailable' : 'cancelled';
  }

  const confirmed = await serverConfirms(result.payNo);
  if (confirmed !== 'paid') {
    await services.$ajax.showToast(confirmed === 'refunded' ? REFUNDED_TEXT : UNCONFIRMED_TEXT);
    await leave(rule.providerFailed, q, channel);
    return confirmed;
  }
  await announcePaid(q);
  await leave(rule.providerPaid, q, channel);
  return 'paid';
}

/* ------------------------------------------------ paid in full by warrants */

/** The query the cashier would have been opened with for an entry. */
export function cashierQueryOf(entry: CashierEntry): CashierQuery {
  const search = cashierDeskRoute(entry).split('?')[1] ?? '';
  return readCashierQuery(Object.fromEntries(new URLSearchParams(search)));
}

/**
 * An entry its warrants pay in full needs no cashier, yet the server must still
 * record it before anyone is told it is paid. The entry's own pay call goes with
 * `paytype` "integral", which a server settles only when nothing is left to pay,
 * so neither the wallet nor a provider is ever asked for money here.
 * Answers 'paid' after "支付成功" has been shown; leaving is the caller's.
 */
export async function payWithWarrants(entry: CashierEntry): Promise<PaymentOutcome> {
  if (running) return 'busy';
  running = true;
  try {
    const q = cashierQueryOf(entry);
    let answer: ResponseEnvelope<PayAnswer>;
    try {
      answer = await CASHIER_MODES[cashierModeOf(q)].pay(q, payBodyOf(q, 'integral'));
    } catch {
      // the request client has shown the server's message
      return 'refused';
    }
    if (answer.data?.result?.paid !== true) {
      await services.$ajax.showToast(UNCONFIRMED_TEXT);
      return 'unconfirmed';
    }
    await announcePaid(q);
    return 'paid';
  } finally {
    running = false;
  }
}
