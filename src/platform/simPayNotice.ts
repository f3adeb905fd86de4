// In simulation mode the payment providers are stand-ins, so the notice a real
// provider sends the server after taking the money is sent from here: signed as
// the provider (see ./simProof), naming the payment the server made, and
// carrying nothing the app could choose. The server settles a provider payment
// only on such a notice.
import { signSimulationToken } from './simProof';

export type PayProvider = 'wxpay' | 'alipay';

const ISSUERS: Record<PayProvider, string> = { wxpay: 'sim-wxpay', alipay: 'sim-alipay' };
const NOTICE_LIFE_S = 600;

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The payment a provider was asked for: `prepayid` of the WeChat parameters, `out_trade_no` of the Alipay order text. */
export function paymentOfOrderInfo(provider: PayProvider, orderInfo: unknown): { payNo: string; amount?: string } | undefined {
  if (provider === 'wxpay') {
    const payNo = record(orderInfo).prepayid;
    return typeof payNo === 'string' && payNo !== '' ? { payNo } : undefined;
  }
  if (typeof orderInfo !== 'string') return undefined;
  try {
    const biz = record(JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? ''));
    const payNo = biz.out_trade_no;
    if (typeof payNo !== 'string' || payNo === '') return undefined;
    return typeof biz.total_amount === 'string' ? { payNo, amount: biz.total_amount } : { payNo };
  } catch {
    return undefined;
  }
}

/** The signed notice body for a payment, or undefined when the parameters name none. */
export function payNoticeBody(provider: PayProvider, orderInfo: unknown, now: number): { notice: string } | undefined {
  const payment = paymentOfOrderInfo(provider, orderInfo);
  if (!payment) return undefined;
  const iat = Math.floor(now / 1000);
  return { notice: signSimulationToken({ iss: ISSUERS[provider], ...payment, iat, exp: iat + NOTICE_LIFE_S }) };
}

export const payNoticePath = (provider: PayProvider) => `/api/pay/notify/${provider}`;
