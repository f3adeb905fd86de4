/*
 * Checks the withdrawal page, where a submit first asks for a fee quote and only the confirmed
 * dialog sends the withdrawal itself. Quote and withdrawal share one idempotency key, so a
 * withdrawal whose answer was lost can be sent again without being made twice. The cases cover the
 * form for each payment kind, the limits, double taps, refusals and the repeat after a lost
 * answer. Amounts are typed in yuan, while the server's state holds cents.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, type FakeAnswer } from '@/platform/testing';
import { deferred, envelope, navCalls, pastRefusals, sentTo, toastTitles } from '@/platform/testing/pageHarness';
import type { OpenedWalletPage } from '@/wallet/testing';
import { openWalletPage } from '@/wallet/testing';
import { fromCents } from '@/utils/money';

const ROUTE = 'pagesMine/pages/balanceWithdraw/balanceWithdraw';
const FEE = '/api/extract/getFee';
const CASH = '/api/extract/cash';

/**
 * Used both to fill the form and, spread into the expected body, to check what is sent, so its
 * keys have to match the field names of the request.
 */
const BANK = { realName: '张海', bankCode: '6222020200998877665', bankName: '建设银行', bankAddress: '青岛支行' };

async function fill(w: OpenedWalletPage, fields: Record<string, string>): Promise<void> {
  // Each key doubles as the end of a data-test name, so a key without a field on the current tab
  // fails here. Choose the tab before filling.
  for (const [key, value] of Object.entries(fields)) await w.$(`withdraw-${key}`).setValue(value);
}

async function tap(w: OpenedWalletPage, test: string): Promise<void> {
  await w.$(test).trigger('click');
  await w.sample.settled();
}

/**
 * Without limits the sample server answers for itself; with them only the bank path is replaced.
 */
const openWithdraw = (limits?: { commissionCount: string; minPrice: string }) =>
  openWalletPage(ROUTE, limits ? { overrides: { '/api/extract/bank': () => envelope(limits) } } : {});

describe('the withdrawal page', () => {
  it('shows the limits and the rules, quotes the fee for the bank card and withdraws with only its fields', async () => {
    const w = await openWithdraw();
    expect(w.$('withdraw-balance').text()).toBe('￥1288.50');
    expect(w.page.wrapper.text()).toContain('单笔提现不低于 10 元');
    await fill(w, { realName: '张海', alipayCode: 'zhang@example.com' });
    await tap(w, 'withdraw-tab-bank');
    // one name for every kind; the Alipay account stays typed but is not sent
    expect((w.$('withdraw-realName').element as HTMLInputElement).value).toBe('张海');
    // The name is not typed again, since it was entered on the first tab and is kept across kinds.
    await fill(w, { bankCode: BANK.bankCode, bankName: BANK.bankName, bankAddress: BANK.bankAddress, money: '100' });
    await tap(w, 'withdraw-submit');
    // toEqual compares the whole body, so a leftover alipayCode would fail it.
    expect(sentTo(FEE)).toEqual([{ extractType: 'bank', money: '100', ...BANK }]);
    expect(w.page.wrapper.find('.dialog-view').text()).toContain('手续费0.60元');

    const before = w.sample.server.qm.state.members.get(10001)!.nowMoneyCents;
    await tap(w, 'dialog-confirm');
    expect(w.page.wrapper.find('.dialog-view').exists()).toBe(false);
    await fakePlatform().clock.tick(2000);
    expect(sentTo(CASH)).toEqual([{ extractType: 'bank', money: '100', ...BANK }]);
    const [fee, cash] = [FEE, CASH].map((p) => fakePlatform().http.requests.find((r) => r.url.endsWith(p))!.header?.['Idempotency-Key']);
    expect(cash).toMatch(/^[0-9a-f]{32}$/);
    // The withdrawal reuses the key of its quote.
    expect(fee).toBe(cash);
    // 100 yuan is 10,000 cents. The balance drops by just the typed amount, without the fee of
    // 0.60 on top.
    expect(w.sample.server.qm.state.members.get(10001)!.nowMoneyCents).toBe(before - 10_000);
    expect(fakePlatform().feedback.toasts.find((t) => t.title === '提现成功')).toMatchObject({ icon: 'success', mask: true, duration: 2000 });
    expect(navCalls().at(-1)?.[0]).toBe('navigateBack');
  });

  // The rows follow the order of the checks: the fields of the kind, then a missing amount, then
  // its format, then the balance. The last one is a single cent above the 1288.50 held. All of
  // them stop before a quote is requested.
  it.each([
    ['alipay', {}, '请输入真实姓名'],
    ['alipay', { realName: '张海' }, '请输入支付宝账号'],
    ['weixin', {}, '请输入账号实名'],
    ['bank', {}, '请输入账号姓名'],
    ['bank', { realName: '张海' }, '请输入银行卡号'],
    ['bank', { realName: '张海', bankCode: '6222' }, '请输入所属银行'],
    ['bank', { realName: '张海', bankCode: '6222', bankName: '工行' }, '请输入开户行'],
    ['weixin', { realName: '张海' }, '请输入提现金额'],
    ['weixin', { realName: '张海', money: '1.2.3' }, '请输入正确金额'],
    ['weixin', { realName: '张海', money: '-5' }, '请输入正确金额'],
    ['weixin', { realName: '张海', money: '0' }, '请输入正确金额'],
    ['weixin', { realName: '张海', money: '1288.51' }, '余额不足'],
  ])('checks a %s form %o: %s', async (kind, fields, msg) => {
    const w = await openWithdraw();
    await tap(w, `withdraw-tab-${kind}`);
    await fill(w, fields);
    await tap(w, 'withdraw-submit');
    expect(toastTitles().at(-1)).toBe(msg);
    expect(sentTo(FEE)).toHaveLength(0);
  });

  it('takes the minimum and the whole balance, not a cent beyond either', async () => {
    // The balance is set to 20.00 and the minimum to 0.50, so the amounts 0.49, 0.5 and 20 lie
    // just below the range and on its two ends.
    const w = await openWithdraw({ commissionCount: '20.00', minPrice: '0.50' });
    // the server's own limits differ; its quote stands in here
    w.sample.overrides[FEE] = () => envelope('确认提现吗？');
    await tap(w, 'withdraw-tab-weixin');
    await fill(w, { realName: '张海', money: '0.49' });
    await tap(w, 'withdraw-submit');
    // The minimum arrives as 0.50 and is shown as 0.5, without the closing zero.
    expect(fakePlatform().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '最小可提现0.5元', showCancel: false });
    for (const money of ['0.5', '20']) {
      await fill(w, { money });
      await tap(w, 'withdraw-submit');
      // Cancelling closes the dialog and leaves the form open for the next amount; no withdrawal
      // may have been sent by then.
      await tap(w, 'dialog-cancel');
    }
    expect(sentTo(FEE).map((b) => b.money)).toEqual(['0.5', '20']);
    expect(sentTo(CASH)).toHaveLength(0);
    // The weixin kind sends the name and no account field.
    expect(sentTo(FEE)[0]).toEqual({ extractType: 'weixin', money: '0.5', realName: '张海' });
  });

  it('writes a whole minimum without its fraction', async () => {
    const w = await openWithdraw();
    await tap(w, 'withdraw-tab-weixin');
    // One cent below the minimum of 10, which the message writes without decimals.
    await fill(w, { realName: '张海', money: '9.99' });
    await tap(w, 'withdraw-submit');
    expect(fakePlatform().feedback.modals.at(-1)?.content).toBe('最小可提现10元');
  });

  it('asks for the fee once while it is on its way', async () => {
    const hold = deferred<void>();
    const w = await openWithdraw();
    const real = w.sample.http;
    // The quote is held back until the promise resolves, so the second click comes while the first
    // request is still open.
    w.sample.overrides[FEE] = async (req) => {
      await w.sample.outside(hold.promise);
      return real.request(req);
    };
    await tap(w, 'withdraw-tab-weixin');
    await fill(w, { realName: '张海', money: '20' });
    // Plain clicks, as tap() would wait for the quote to settle before the second one.
    await w.$('withdraw-submit').trigger('click');
    await w.$('withdraw-submit').trigger('click');
    hold.resolve();
    await w.sample.settled();
    expect(sentTo(FEE)).toHaveLength(1);
  });

  it('keeps the form after a refused withdrawal so it can be sent again', async () => {
    const w = await openWithdraw();
    // Only the withdrawal is refused; the quote still succeeds, so the dialog opens and can be
    // confirmed.
    w.sample.overrides[CASH] = () => envelope(null, 400, '提现通道维护中');
    await tap(w, 'withdraw-tab-weixin');
    await fill(w, { realName: '张海', money: '20' });
    await tap(w, 'withdraw-submit');
    await tap(w, 'dialog-confirm');
    expect(toastTitles().at(-1)).toBe('提现通道维护中');
    await pastRefusals(w.sample);
    expect(w.page.wrapper.find('.dialog-view').exists()).toBe(false);
    // The dialog closes, but the amount stays typed and the page stays open for another try.
    expect((w.$('withdraw-money').element as HTMLInputElement).value).toBe('20');
    expect(navCalls().some(([m]) => m === 'navigateBack')).toBe(false);
  });

  // Each row has a label, the amount as typed and the same amount in cents: 1288.50 becomes
  // 128,850, which leaves a balance of 0.
  it.each([
    ['part of the balance', '20', 2_000],
    // its fee could not be quoted again: the balance is gone
    ['the whole balance', '1288.50', 128_850],
  ])('withdraws %s once and tells it made when its answer was lost and it is sent again', async (_case, money, cents) => {
    const w = await openWithdraw();
    const real = w.sample.http;
    // the server carries the withdrawal out, but its answer never arrives
    w.sample.overrides[CASH] = async (req): Promise<FakeAnswer> => {
      await real.request(req);
      // Removed after one use, so that anything sent later gets a real answer.
      delete w.sample.overrides[CASH];
      return 'fail';
    };
    const before = w.sample.server.qm.state.members.get(10001)!.nowMoneyCents;
    await tap(w, 'withdraw-tab-weixin');
    await fill(w, { realName: '张海', money });
    await tap(w, 'withdraw-submit');
    await tap(w, 'dialog-confirm');
    expect(toastTitles().at(-1)).toBe('网络异常，请稍后重试');
    await fakePlatform().clock.tick(2000);

    // sent again as it stands: the quote already hears it was made, so there is nothing to confirm
    await tap(w, 'withdraw-submit');
    await fakePlatform().clock.tick(2000);
    await w.sample.settled();
    expect(w.page.wrapper.find('.dialog-view').exists()).toBe(false);
    // The first try has already lowered the balance, down to nothing in the second row, so
    // measuring the amount against what is left would refuse it.
    expect(toastTitles()).not.toContain('余额不足');
    expect(toastTitles().at(-1)).toBe('提现成功');
    expect(navCalls().at(-1)?.[0]).toBe('navigateBack');
    // Taken off once, although the form was submitted twice.
    expect(w.sample.server.qm.state.members.get(10001)!.nowMoneyCents).toBe(before - cents);
    expect(w.$('withdraw-balance').text()).toContain(fromCents(before - cents));
    const keys = fakePlatform().http.requests.filter((r) => /extract\/(getFee|cash)$/.test(r.url)).map((r) => r.header?.['Idempotency-Key']);
    // The first quote, the withdrawal and the second quote. No second withdrawal is sent, because
    // that quote already tells it was made.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
  });

  it('quotes a new withdrawal under a new key once the last one went through', async () => {
    const w = await openWithdraw();
    await tap(w, 'withdraw-tab-weixin');
    await fill(w, { realName: '张海', money: '20' });
    await tap(w, 'withdraw-submit');
    await tap(w, 'dialog-confirm');
    await fakePlatform().clock.tick(2000);
    await w.sample.settled();
    // The page has asked to go back but is still mounted here, with kind and name in place, so a
    // new amount is enough for another quote.
    await fill(w, { money: '30' });
    await tap(w, 'withdraw-submit');
    expect(w.page.wrapper.find('.dialog-view').text()).toContain('手续费');
    const keys = fakePlatform().http.requests.filter((r) => /extract\/getFee$/.test(r.url)).map((r) => r.header?.['Idempotency-Key']);
    // Two quotes with two keys: under the old key the second would count as a repeat of the
    // finished withdrawal and not as a new one.
    expect(new Set(keys).size).toBe(2);
  });

  it('opens the records', async () => {
    const w = await openWithdraw();
    await tap(w, 'withdraw-records');
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/withdrawRecord/withdrawRecord']);
  });
});
