/*
 * Checks how a payment is read out of each provider's order parameters, and that the signed notice
 * carries that payment and its issuer, or does not exist when no payment is named.
 */
import { describe, expect, it } from 'vitest';
import { paymentOfOrderInfo, payNoticeBody } from './simPayNotice';

/**
 * Text goes into `biz_content` unchanged, which is how a row can supply a value that `JSON.parse`
 * rejects; anything else is serialised first.
 */
const orderString = (biz: unknown) => `app_id=1&biz_content=${encodeURIComponent(typeof biz === 'string' ? biz : JSON.stringify(biz))}&sign=x`;

describe('the simulated payment notice', () => {
  it.each([
    ['wxpay', { prepayid: '1735000000000123', sign: 's' }, { payNo: '1735000000000123' }],
    ['wxpay', { sign: 's' }, undefined],
    ['wxpay', null, undefined],
    ['alipay', orderString({ out_trade_no: '17350001', total_amount: '52.90' }), { payNo: '17350001', amount: '52.90' }],
    ['alipay', orderString('not json'), undefined],
    ['alipay', orderString({ total_amount: '1.00' }), undefined],
    ['alipay', { out_trade_no: '1' }, undefined],
  ] as const)('%s with %j names %j', (provider, orderInfo, expected) => {
    expect(paymentOfOrderInfo(provider, orderInfo)).toEqual(expected);
  });

  it('signs the payment it names as that provider, and nothing else', () => {
    const body = payNoticeBody('wxpay', { prepayid: '42' }, Date.UTC(2026, 0, 1))!;
    // The token's middle part is base64url, while `atob` wants the standard alphabet, hence the
    // two replacements.
    const claims = JSON.parse(atob(body.notice.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
    // 1 January 2026 UTC is 1767225600000 ms, so `iat` is 1767225600 and `exp` comes 600 seconds
    // later.
    expect(claims).toEqual({ iss: 'sim-wxpay', payNo: '42', iat: 1767225600, exp: 1767226200 });
    expect(payNoticeBody('alipay', 'garbage', 0)).toBeUndefined();
  });
});
