/*
 * Checks the two transfer pages, balance and warrant, with one set of cases, then the code button
 * on the balance page. A transfer runs in a fixed order: find the receiver by phone, have a code
 * sent, enter amount and code, submit. The cases follow that path and then break it by double
 * taps, lost answers, bad input and failed searches. Results are read from toasts, from the
 * requests sent and from the members' figures on the server, which are held in cents.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, type FakeAnswer } from '@/platform/testing';
import { deferred, envelope, navCalls, pastRefusals, sentTo, toastTitles } from '@/platform/testing/pageHarness';
import { fromCents } from '@/utils/money';
import type { OpenedWalletPage } from '@/wallet/testing';
import { openWalletPage } from '@/wallet/testing';
import { TRANSFER_MSG } from '@/wallet/transferChecks';

const RECEIVER = '13700137000';

async function fill(w: OpenedWalletPage, fields: { phone?: string; money?: string; captcha?: string }): Promise<void> {
  // Only undefined skips a field; an empty string is typed in, which lets a case clear a field it
  // filled before.
  if (fields.phone !== undefined) await w.$('transfer-phone').setValue(fields.phone);
  if (fields.money !== undefined) await w.$('transfer-money').setValue(fields.money);
  if (fields.captcha !== undefined) await w.$('transfer-captcha').setValue(fields.captcha);
}

async function tap(w: OpenedWalletPage, test: string): Promise<void> {
  await w.$(test).trigger('click');
  await w.sample.settled();
}

const balance = async (w: OpenedWalletPage, uid?: number) => {
  const who = uid === undefined ? w.sample.server.qm.state.members.get(10001)! : w.sample.server.qm.state.members.get(uid)!;
  // Money first, integral second: the describe table below picks one of them by its last column.
  return [who.nowMoneyCents, who.integralCents];
};

// Each row gives the name, the page's route, the path the transfer is sent to, the figure shown at
// the start and the index into balance(): 0 for money, 1 for integral.
describe.each([
  ['balance', 'pagesMine/pages/balanceDonation/balanceDonation', '/api/user/commissionMoney', '1288.50', 0],
  ['warrant', 'pagesMine/pages/donationWarrant/donationWarrant', '/api/user/commissionIntegral', '1280.00', 1],
] as const)('the %s transfer', (_name, route, path, held, which) => {
  it('finds the receiver by phone only, sends the code to it, transfers once and goes back', async () => {
    const w = await openWalletPage(route);
    expect(w.$('transfer-figure').text()).toBe(held);
    // The search must send the phone alone, so a captcha is typed beforehand to show that it is
    // left out.
    await fill(w, { phone: RECEIVER, captcha: '123456' });
    await tap(w, 'transfer-search');
    expect(sentTo('/api/queryByUserPhone')).toEqual([{ phone: RECEIVER }]);
    expect(w.$('transfer-receiver').text()).toContain('小渔夫');

    await tap(w, 'transfer-code');
    expect(sentTo('/api/register/verify')).toEqual([{ phone: RECEIVER, type: 'transfer' }]);
    expect(toastTitles()).toContain('已发送验证码, 请注意查收');
    // The code is looked up under the receiver's phone, as that is where the page had it sent.
    await fill(w, { money: '10.5', captcha: await w.sample.lastCode(RECEIVER) });

    const before = [await balance(w), await balance(w, 10002)];
    const hold = deferred<void>();
    const real = w.sample.http;
    // Holds the transfer's answer back until the promise resolves, then passes the request on to
    // the sample server, so the second click lands while the first is still under way.
    w.sample.overrides[path] = async (req) => {
      await w.sample.outside(hold.promise);
      return real.request(req);
    };
    await w.$('transfer-submit').trigger('click');
    // Clicked directly and not through tap(), which would wait for the requests to settle between
    // the two clicks.
    await w.$('transfer-submit').trigger('click');
    hold.resolve();
    await w.sample.settled();
    await fakePlatform().clock.tick(2000);
    expect(sentTo(path)).toHaveLength(1);
    const sent = fakePlatform().http.requests.find((r) => r.url.endsWith(path))!;
    // The uid comes from the search and not from a field; the amount goes out as the text that was
    // typed.
    expect(sent.data).toEqual({ phone: RECEIVER, uid: 10002, money: '10.5', captcha: expect.any(String) });
    expect(sent.header?.['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    // 10.5 is 1050 cents: the sender loses exactly what the receiver gains on the next line.
    expect((await balance(w))[which]).toBe(before[0][which] - 1050);
    expect((await balance(w, 10002))[which]).toBe(before[1][which] + 1050);
    expect(toastTitles()).toContain('操作成功');
    expect(navCalls().at(-1)?.[0]).toBe('navigateBack');
  });

  it('tells a transfer sent again after its answer was lost as made, once, with the figure that is left', async () => {
    const w = await openWalletPage(route);
    await fill(w, { phone: RECEIVER });
    await tap(w, 'transfer-search');
    await tap(w, 'transfer-code');
    await fill(w, { money: '3', captcha: await w.sample.lastCode(RECEIVER) });
    const real = w.sample.http;
    // the server makes the transfer, but its answer never arrives
    w.sample.overrides[path] = async (req): Promise<FakeAnswer> => {
      await real.request(req);
      // The override removes itself after one use, so the second submit reaches the server
      // normally.
      delete w.sample.overrides[path];
      return 'fail';
    };
    const before = await balance(w);
    await tap(w, 'transfer-submit');
    expect(toastTitles().at(-1)).toBe('网络异常，请稍后重试');
    // A successful transfer goes back within these two seconds; after the lost answer the page has
    // to stay open.
    await fakePlatform().clock.tick(2000);
    expect(navCalls().some(([m]) => m === 'navigateBack')).toBe(false);

    await tap(w, 'transfer-submit');
    await fakePlatform().clock.tick(2000);
    await w.sample.settled();
    expect(toastTitles().at(-1)).toBe('操作成功');
    expect(navCalls().at(-1)?.[0]).toBe('navigateBack');
    // 300 cents for one transfer of 3; a second booking would make it 600.
    expect((await balance(w))[which]).toBe(before[which] - 300);
    expect(w.$('transfer-figure').text()).toBe(fromCents(before[which] - 300));
    const keys = fakePlatform().http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.header?.['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // Both requests carry the same key, which is what lets the server recognise the second as a
    // repeat of the first.
    expect(new Set(keys).size).toBe(1);
  });

  // The bad phones have 10 digits, 12 digits, and 11 characters with a plus sign, so counting
  // characters alone would let the last one through. The last row has a good phone that was not
  // searched for.
  it.each([
    [{}, TRANSFER_MSG.phone],
    [{ phone: '1370013700' }, TRANSFER_MSG.badPhone],
    [{ phone: '137001370001' }, TRANSFER_MSG.badPhone],
    [{ phone: '+8613700137' }, TRANSFER_MSG.badPhone],
    [{ phone: RECEIVER, money: '5', captcha: '1' }, TRANSFER_MSG.noReceiver],
  ])('refuses a submit with %o: %s', async (fields, msg) => {
    const w = await openWalletPage(route);
    await fill(w, fields);
    await tap(w, 'transfer-submit');
    expect(toastTitles().at(-1)).toBe(msg);
    expect(sentTo(path)).toHaveLength(0);
  });

  // The captcha is filled in the first round so that only the amount can be refused; the second
  // round has a good amount and no captcha, which shows that the amount is checked first.
  it.each([
    ['', TRANSFER_MSG.money],
    ['0', TRANSFER_MSG.badMoney],
    ['1..2', TRANSFER_MSG.badMoney],
    ['1.234', TRANSFER_MSG.badMoney],
  ])('checks the amount %j after the receiver was found', async (money, msg) => {
    const w = await openWalletPage(route);
    await fill(w, { phone: RECEIVER });
    await tap(w, 'transfer-search');
    await fill(w, { money, captcha: '123456' });
    await tap(w, 'transfer-submit');
    expect(toastTitles().at(-1)).toBe(msg);
    await fill(w, { money: '1', captcha: '' });
    await tap(w, 'transfer-submit');
    expect(toastTitles().at(-1)).toBe(TRANSFER_MSG.captcha);
    expect(sentTo(path)).toHaveLength(0);
  });

  it('forgets the receiver when the phone changes', async () => {
    const w = await openWalletPage(route);
    await fill(w, { phone: RECEIVER });
    await tap(w, 'transfer-search');
    expect(w.$('transfer-receiver').exists()).toBe(true);
    // Amount and captcha are filled too, so the missing receiver is the only reason left for the
    // refusal.
    await fill(w, { phone: '13900139000', money: '1', captcha: '123456' });
    expect(w.$('transfer-receiver').exists()).toBe(false);
    await tap(w, 'transfer-submit');
    expect(toastTitles().at(-1)).toBe(TRANSFER_MSG.noReceiver);
  });

  it('keeps a found receiver when a later search fails, and transfers to it', async () => {
    const w = await openWalletPage(route);
    await fill(w, { phone: RECEIVER });
    await tap(w, 'transfer-search');
    // Set after the first search, so a receiver has already been found when the second one fails.
    w.sample.overrides['/api/queryByUserPhone'] = () => envelope(null, 500, '服务繁忙');
    await tap(w, 'transfer-search');
    expect(toastTitles().at(-1)).toBe('服务繁忙');
    expect(w.$('transfer-receiver').text()).toContain('小渔夫');
    await fakePlatform().clock.tick(2000);
    await fill(w, { money: '1', captcha: '123456' });
    await tap(w, 'transfer-submit');
    // Only the sent body is checked: it still has uid 10002 from the first search. Whether the
    // server accepts the typed code plays no part here.
    expect(sentTo(path).at(-1)).toMatchObject({ phone: RECEIVER, uid: 10002 });
  });

  it('forgets the receiver of another phone once the search for the new one finds nobody', async () => {
    const w = await openWalletPage(route);
    await fill(w, { phone: RECEIVER });
    await tap(w, 'transfer-search');
    await fill(w, { phone: '13600000000' });
    await tap(w, 'transfer-search');
    expect(toastTitles().at(-1)).toBe('接收人不存在');
    await pastRefusals(w.sample);
    expect(w.$('transfer-receiver').exists()).toBe(false);
  });
});

describe('the transfer code button', () => {
  const route = 'pagesMine/pages/balanceDonation/balanceDonation';

  it('counts down once, ignores taps meanwhile and stops when the page unloads', async () => {
    const w = await openWalletPage(route);
    await fill(w, { phone: RECEIVER });
    await tap(w, 'transfer-code');
    await tap(w, 'transfer-code');
    expect(sentTo('/api/register/verify')).toHaveLength(1);
    // The label changes with the first tick, not with the tap: it still has its first text here
    // and reads 59 one second later.
    expect(w.$('transfer-code').text()).toBe('获取验证码');
    await fakePlatform().clock.tick(1000);
    expect(w.$('transfer-code').text()).toBe('59s后重新获取');
    await w.page.fire('unload');
    // A countdown still running would have gone from 59 to 54 by now.
    await fakePlatform().clock.tick(5000);
    // no tick ran after the unload
    expect(w.$('transfer-code').text()).toBe('59s后重新获取');
  });

  it('asks for a phone first', async () => {
    const w = await openWalletPage(route);
    await tap(w, 'transfer-code');
    await fill(w, { phone: '12345' });
    await tap(w, 'transfer-code');
    // The first tap finds no phone and the second one of five digits; neither asks the server for
    // a code.
    expect(toastTitles()).toEqual(['请输入手机号码', '请输入正确的手机号码']);
    expect(sentTo('/api/register/verify')).toHaveLength(0);
  });
});
