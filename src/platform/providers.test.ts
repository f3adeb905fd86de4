/*
 * Exercises the providers in two set-ups: built without options, where calls reject, and built on
 * a simulation, where a mocked ask function stands in for the person. In the second, a scripted
 * outcome wins over asking, and the outcome decides between sample data and a rejection with an
 * error record. The last group puts the actual sheet into the document and clicks it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserProviders, PROVIDER_UNAVAILABLE } from './providers';
import { askWithSheet, createSimulation, SAMPLE_PHONE, type AskOutcome, type SimOutcome } from './simulation';

/**
 * Each call makes a new simulation, so scripts and paid listeners set in one case don't reach
 * another. The mock gives the same answer to every question, and is returned so that a case can
 * check whether it was asked at all.
 */
function simulated(answer: SimOutcome = 'success') {
  const sim = createSimulation();
  const ask = vi.fn<AskOutcome>(async () => answer);
  return { sim, ask, providers: createBrowserProviders({ simulation: sim, ask }) };
}

describe('providers in a plain browser', () => {
  const providers = createBrowserProviders();

  it.each([
    ['preLogin', () => providers.oneClick.preLogin()],
    ['one-click login', () => providers.oneClick.login()],
    ['cloud function', () => providers.callFunction('mobileLogin', {})],
    ['messaging-app sign-in', () => providers.oauth('weixin')],
    ['Apple sign-in', () => providers.oauth('apple')],
    ['payment', () => providers.pay('alipay', 'order')],
    ['share without a share sheet', () => providers.share({ title: 'x' })],
  ])('should refuse %s with a ProviderError', async (_name, call) => {
    // The table holds functions because calling the providers while its rows are built would
    // create rejected promises before a test could handle them.
    await expect(call()).rejects.toMatchObject({ code: PROVIDER_UNAVAILABLE, errMsg: expect.stringContaining('not available') });
  });

  it('should report every provider unavailable', () => {
    // Without "as const" the names would widen to string and lose their literal types.
    expect((['oneClick', 'weixin', 'apple', 'wxpay', 'alipay', 'share'] as const).map((k) => providers.available(k))).toEqual([false, false, false, false, false, false]);
  });
});

describe('providers in simulation mode', () => {
  it('should pre-login without asking, and fail when scripted to', async () => {
    const { sim, ask, providers } = simulated();
    await expect(providers.oneClick.preLogin()).resolves.toBeUndefined();
    // Scripting after the first call lets one instance show both the unscripted default and the
    // failure.
    sim.script('preLogin', 'fail');
    await expect(providers.oneClick.preLogin()).rejects.toEqual({ code: 30005, errMsg: '预登录失败' });
    expect(ask).not.toHaveBeenCalled();
  });

  // The three button outcomes share code 30008, so only the provider field tells a caller which
  // button was tapped.
  it.each<[SimOutcome, object]>([
    ['button:weixin', { code: 30008, provider: 'weixin' }],
    ['button:apple', { code: 30008, provider: 'apple' }],
    ['button:code', { code: 30008, provider: 'code' }],
    ['cancel', { code: 30003, errMsg: '用户关闭验证界面' }],
    ['fail', { code: 30006 }],
  ])('one-click login answered %s should reject with %o', async (outcome, error) => {
    const { providers } = simulated(outcome);
    await expect(providers.oneClick.login({ univerifyStyle: {} })).rejects.toMatchObject(error);
  });

  it('one-click login should ask on the sheet and give an authorisation to trade for the sample phone', async () => {
    const { ask, providers } = simulated('success');
    const { authResult } = await providers.oneClick.login();
    expect(ask).toHaveBeenCalledWith('模拟: 一键登录', '', expect.arrayContaining([expect.objectContaining({ outcome: 'success' })]));
    // toEqual rejects extra fields, so the login result itself carries no phone number; the
    // mobileLogin call below trades the pair for it.
    expect(authResult).toEqual({ openid: expect.any(String), access_token: expect.any(String) });
    await expect(providers.callFunction('mobileLogin', authResult)).resolves.toEqual({ result: { success: true, code: 0, phoneNumber: SAMPLE_PHONE } });
  });

  it('should refuse a cloud function it does not have', async () => {
    const { providers } = simulated();
    // Error codes may be strings as well as numbers, and callers must compare this one as text.
    await expect(providers.callFunction('deleteEverything', {})).rejects.toMatchObject({ code: 'FUNCTION_NOT_FOUND' });
  });

  it('should skip the sheet when a journey scripted the answer', async () => {
    // The mock would answer cancel, so a sign-in that resolves can only have followed the script.
    const { sim, ask, providers } = simulated('cancel');
    sim.script('weixin', 'success');
    await expect(providers.oauth('weixin')).resolves.toMatchObject({ unionId: expect.any(String) });
    expect(ask).not.toHaveBeenCalled();
  });

  it('messaging-app sign-in should give a stable sample account and a fresh one on request', async () => {
    const { sim, providers } = simulated();
    const first = await providers.oauth('weixin');
    const again = await providers.oauth('weixin');
    // The two calls above got a plain success from the mock; only this script asks for a different
    // account.
    sim.script('weixin', 'new-account');
    const fresh = await providers.oauth('weixin');
    expect(first.unionId).toBe(again.unionId);
    expect(fresh.unionId).not.toBe(first.unionId);
    expect(first.authResult).toMatchObject({ openid: first.openId, unionid: first.unionId, access_token: expect.any(String) });
  });

  it('Apple sign-in should carry an identity token naming the account', async () => {
    const { providers } = simulated();
    const result = await providers.oauth('apple');
    const token = String(result.authResult.identityToken);
    // The token's middle part is base64url, which atob rejects, so "-" and "_" are mapped back
    // first: "ab-_" becomes "ab+/". Missing padding needs no repair, as atob accepts that.
    const payload = JSON.parse(atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
    expect(payload).toMatchObject({ iss: 'https://appleid.apple.com', sub: result.openId });
  });

  // errMsg is compared as a whole string, so a plain failure must not end in " cancel" or any
  // other suffix.
  it.each<[SimOutcome, string]>([
    ['cancel', 'requestPayment:fail cancel'],
    ['fail', 'requestPayment:fail'],
  ])('a payment answered %s should reject and tell nobody it was paid', async (outcome, errMsg) => {
    const { sim, providers } = simulated(outcome);
    const paid = vi.fn();
    sim.onPaid(paid);
    await expect(providers.pay('wxpay', { orderId: 'A1' })).rejects.toMatchObject({ errMsg });
    expect(paid).not.toHaveBeenCalled();
  });

  it('a successful payment should tell the paid listeners before resolving', async () => {
    const { sim, ask, providers } = simulated('success');
    const order: string[] = [];
    // The push happens before the listener could yield, so its place in the array records when it
    // was called relative to the payment resolving.
    sim.onPaid(async (provider, orderInfo) => {
      order.push(`paid ${provider} ${JSON.stringify(orderInfo)}`);
    });
    await providers.pay('alipay', { orderId: 'A1' }).then(() => order.push('resolved'));
    expect(order).toEqual(['paid alipay {"orderId":"A1"}', 'resolved']);
    // the parameters reach the provider, but neither the sheet nor the record shows them
    expect(ask).toHaveBeenCalledWith('模拟: 支付宝支付', '', expect.any(Array));
    // Serialising the whole record finds the order id at whatever depth it might be stored.
    expect(JSON.stringify(sim.calls)).not.toContain('A1');
  });

  it('should refuse a script that is no answer of the provider', () => {
    const sim = createSimulation();
    // The outcome is valid for one-click login, so the types accept it and the refusal has to come
    // at run time, per provider. The next line needs "as never" to get an unknown name past the
    // compiler.
    expect(() => sim.script('wxpay', 'button:weixin')).toThrow(/no answer/);
    expect(() => sim.script('nothing' as never, 'success')).toThrow(/unknown/);
  });
});

describe('the simulation sheet', () => {
  it('should show the title and choices and resolve the one tapped', async () => {
    // Not awaited here: the promise stays pending until a choice is tapped, so awaiting it now
    // would hang the test. The dialog must already be in the document when this call returns.
    const answer = askWithSheet('模拟: 分享', '', [
      { outcome: 'success', label: '分享成功' },
      { outcome: 'cancel', label: '取消分享' },
    ]);
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-label')).toBe('模拟: 分享');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['分享成功', '取消分享']);
    (dialog.querySelector('[data-outcome="success"]') as HTMLElement).click();
    await expect(answer).resolves.toBe('success');
    // The sheet has to be gone once the answer arrives, or the next case would query a leftover
    // one.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('should count a tap beside the sheet as cancel', async () => {
    // Cancel is not among the choices offered, so the answer can only come from the tap on the
    // mask.
    const answer = askWithSheet('模拟: 微信支付', '', [{ outcome: 'success', label: '支付成功' }]);
    (document.querySelector('.sim-sheet__mask') as HTMLElement).click();
    await expect(answer).resolves.toBe('cancel');
  });
});
