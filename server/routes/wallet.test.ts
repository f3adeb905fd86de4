// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, getJson, signIn, testServer } from '../testing/helpers';
import type { CommissionGroup, ExtractRecord, MonthTotals, ResponseEnvelope, UserInfo, WarrantEntry } from '../../src/api/wire';
import { formatDate, zonedTime } from '../lib/date';
import { LOOKUP_HOURLY_LIMIT, LOOKUP_TOO_MANY_MSG, monthOf, WALLET_MSG } from '../lib/wallet/wallet';
import { ALREADY_DONE_STATUS } from '../lib/envelope';
import { EXTRACT_MSG } from './wallet';

/**
 * Payloads are `unknown` unless a test names a shape, since many tests look just at the envelope's
 * `status` and `msg`.
 */
type Envelope<T = unknown> = ResponseEnvelope<T>;

/**
 * The uid and the phone must belong to one seeded member, because a transfer compares the two and
 * refuses a pair that does not match.
 */
const RECEIVER = { uid: 10002, phone: '13700137000' };
// The server runs on a clock of its own here, so "this month" cannot change under a test.
const NOW = zonedTime(2027, 6, 15, 10)!;
/**
 * Derived from the same instant the server is given, so the month a test asks for is the month in
 * which its own transfers are booked.
 */
const THIS_MONTH = monthOf(NOW);
const walletServer = () => testServer({ now: () => NOW });
let keys = 0;
/**
 * Counts up through the whole run, giving `test-key-00000001`, then `test-key-00000002`, so no two
 * calls share a key and one test cannot be mistaken for a replay of another.
 */
const freshKey = () => `test-key-${String(++keys).padStart(8, '0')}`;

/**
 * Returns the parsed envelope, not the HTTP response, so the `status` the tests compare is the one
 * in the body. The key can be left out, which is how the missing-key refusal is reached.
 */
async function post<T = unknown>(app: FastifyInstance, url: string, payload: Record<string, unknown>, token: string, key?: string): Promise<Envelope<T>> {
  const headers: Record<string, string> = { ...bearer(token) };
  if (key) headers['idempotency-key'] = key;
  return (await app.inject({ method: 'POST', url, payload, headers })).json() as Envelope<T>;
}

/**
 * Requests a code for the receiver's phone and reads it back through the development SMS route.
 * The `transfer` type has to match the purpose the transfer routes consume, and the phone has to
 * be the one in the transfer's body.
 */
async function transferCode(app: FastifyInstance, phone = RECEIVER.phone): Promise<string> {
  await app.inject({ method: 'POST', url: '/api/register/verify', payload: { phone, type: 'transfer' } });
  return ((await app.inject({ url: `/__dev/sms?phone=${phone}` })).json() as { code: string }).code;
}

const member = async (app: FastifyInstance, token: string) => (await getJson(app, '/api/userinfo', token)).data as UserInfo;

describe('ledgers', () => {
  // The first two instants lie 30 seconds and 5 minutes after midnight on the 1st. There a seed
  // that simply counted back from now would land in the previous month, and one spread over the
  // month would land in the future.
  it.each([
    ['the first minute of a month', zonedTime(2028, 1, 1, 0, 0, 30)!],
    ['a few minutes into a month', zonedTime(2028, 3, 1, 0, 5)!],
    ['mid-month', zonedTime(2028, 2, 15, 9, 30)!],
  ])('seeds no line after "now", %s, and keeps every seeded line in this month', async (_when, at) => {
    const app = testServer({ now: () => at });
    const token = await signIn(app);
    const month = monthOf(at);
    const nowText = formatDate(at);
    // For this ledger `limit=50` counts day groups, and a month has at most 31 days, so one page
    // holds every line.
    const balance = ((await getJson(app, `/api/spread/commission/0?page=1&limit=50&time=${month}`, token)).data as CommissionGroup[]).flatMap((g) => g.list);
    const commission = ((await getJson(app, `/api/spread/commission/3?page=1&limit=50&time=${month}`, token)).data as CommissionGroup[]).flatMap((g) => g.list);
    const warrants = (await getJson(app, `/api/integral/list?page=1&limit=50&time=${month}`, token)).data as WarrantEntry[];
    // The query is bounded to the month, so a line seeded before the 1st would be missing here and
    // bring the count below 12.
    expect(balance.length).toBe(12);
    expect(warrants.length).toBe(12);
    // `addTime` is text of the form `YYYY-MM-DD HH:mm:ss`; with the year first and every part
    // padded, comparing the text compares the times.
    for (const line of [...balance, ...commission]) expect(line.addTime <= nowText).toBe(true);
    for (const line of warrants) expect(line.createTime <= nowText).toBe(true);
  });

  it('answers the balance ledger of a month in day groups, paged by groups', async () => {
    const app = walletServer();
    const token = await signIn(app);
    const first = await getJson(app, `/api/spread/commission/0?page=1&limit=10&time=${THIS_MONTH}`, token);
    const groups = first.data as CommissionGroup[];
    expect(first.total).toBeGreaterThan(0);
    // `total` counts day groups, not lines: with 4 groups the page has 4, with 15 it has 10.
    expect(groups.length).toBe(Math.min(10, first.total!));
    expect(groups.every((g) => g.list.every((e) => e.addTime.startsWith(THIS_MONTH)))).toBe(true);
    expect(groups[0].list[0]).toMatchObject({ pm: expect.any(Number), number: expect.stringMatching(/^\d+\.\d{2}$/) });
    // A well-formed month without any lines is an empty page with status 200, unlike the malformed
    // `2024-13` refused further down.
    const far = await getJson(app, '/api/spread/commission/0?page=1&limit=10&time=2001-01', token);
    expect(far).toMatchObject({ status: 200, data: [], total: 0 });
  });

  it('filters the commission ledger by arrival', async () => {
    const app = walletServer();
    const token = await signIn(app);
    // -1 asks for both arrival states, 0 and 1 for one of them.
    const lines = async (status: number) =>
      ((await getJson(app, `/api/spread/commission/3?page=1&limit=50&time=${THIS_MONTH}&status=${status}`, token)).data as CommissionGroup[]).flatMap((g) => g.list);
    const all = await lines(-1);
    // The two filtered lists must add up to the unfiltered one, so a line that neither filter
    // matched, or that both did, shows up as a difference.
    expect((await lines(0)).length + (await lines(1)).length).toBe(all.length);
  });

  it('sums a month of the balance and of the warrants in cents', async () => {
    const app = walletServer();
    const token = await signIn(app);
    for (const [category, list] of [
      ['now_money', `/api/spread/commission/0`],
      ['integral', `/api/integral/list`],
    ] as const) {
      // The totals and the list are asked for the same month, so the sums can be recomputed from
      // the lines a member would see.
      const totals = (await getJson(app, `/api/commission/totalPrice?category=${category}&time=${THIS_MONTH}`, token)).data as MonthTotals;
      const answer = await getJson(app, `${list}?page=1&limit=50&time=${THIS_MONTH}`, token);
      // Warrants come as a flat list and the balance as day groups, which are flattened first. For
      // warrants `limit=50` counts lines, so the month must hold no more than 50 for the sums to
      // agree.
      const entries = (category === 'integral' ? (answer.data as WarrantEntry[]) : (answer.data as CommissionGroup[]).flatMap((g) => g.list)) as { pm: number; number: string }[];
      // Each amount is rounded to whole cents before adding, since decimal text turned into a
      // number can fall just short: 0.29 * 100 gives 28.999999999999996.
      const cents = (pm: number) => entries.filter((e) => e.pm === pm).reduce((sum, e) => sum + Math.round(Number(e.number) * 100), 0);
      // `pm` 1 marks income and 0 marks spending, the same split the totals are built from.
      expect([Math.round(Number(totals.income) * 100), Math.round(Number(totals.expend) * 100)]).toEqual([cents(1), cents(0)]);
    }
  });

  it.each([
    ['/api/spread/commission/0?time=2024-13', 'time参数错误'],
    ['/api/spread/commission/7', 'type参数错误'],
    ['/api/commission/totalPrice?category=points', 'category参数错误'],
    ['/api/integral/list?limit=500', 'limit参数错误'],
  ])('refuses %s', async (url, msg) => {
    const app = walletServer();
    // Signs in first, so the answer is about the parameter; without a member the route would
    // refuse before reading it.
    expect(await getJson(app, url, await signIn(app))).toMatchObject({ status: 400, msg });
  });

  it('asks for a member', async () => {
    expect(await getJson(walletServer(), '/api/integral/list')).toMatchObject({ status: 401 });
  });
});

describe('transfers', () => {
  it('moves balance and warrants once per request key, with a ledger line on each side', async () => {
    const app = walletServer();
    const token = await signIn(app);
    const other = await signIn(app, RECEIVER.uid);
    const before = [await member(app, token), await member(app, other)];
    // One key serves both posts below, which makes the second a replay and not a new transfer.
    const key = freshKey();
    const body = { phone: RECEIVER.phone, uid: RECEIVER.uid, money: '12.30', captcha: await transferCode(app) };
    expect(await post(app, '/api/user/commissionMoney', body, token, key)).toMatchObject({ status: 200 });
    // made already: told apart from a refusal, so the app can say it went through
    expect(await post(app, '/api/user/commissionMoney', body, token, key)).toMatchObject({
      status: ALREADY_DONE_STATUS,
      msg: WALLET_MSG.replayed,
    });
    // Read after both posts, so a replay that moved money again would show as -2460 cents in place
    // of -1230.
    const after = [await member(app, token), await member(app, other)];
    const cents = (v: string | undefined) => Math.round(Number(v) * 100);
    expect(cents(after[0].nowMoney) - cents(before[0].nowMoney)).toBe(-1230);
    expect(cents(after[1].nowMoney) - cents(before[1].nowMoney)).toBe(1230);
    // Asked with the receiver's token: the transfer has to appear as income in their ledger, with
    // the newest line of the newest day first.
    const received = (await getJson(app, `/api/spread/commission/0?page=1&limit=10&time=${THIS_MONTH}`, other)).data as CommissionGroup[];
    expect(received[0].list[0]).toMatchObject({ pm: 1, number: '12.30', title: '收到转赠' });

  });

  it('checks the code, the receiver, the amount and the balance before anything moves', async () => {
    const app = walletServer();
    const token = await signIn(app);
    const code = await transferCode(app);
    // A body that would pass as it stands. Each case below spoils one thing in it, so the message
    // can be put down to that change.
    const good = { phone: RECEIVER.phone, uid: RECEIVER.uid, money: '1.00', captcha: code };
    // The self-transfer case changes phone and uid together, because the pair is compared before
    // the self check; the uid alone would give `receiverMismatch`. The wrong code is picked to
    // differ from the real one even if that happens to be `000000`.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...good, captcha: '000000' === code ? '111111' : '000000' }, '验证码错误'],
      [{ ...good, uid: 10000 }, WALLET_MSG.receiverMismatch],
      [{ ...good, uid: 99999 }, WALLET_MSG.noReceiver],
      [{ ...good, phone: '13800138000', uid: 10001 }, WALLET_MSG.self],
      [{ ...good, money: '0' }, '转赠金额必须大于0'],
      [{ ...good, money: '1.234' }, '转赠金额格式不正确'],
      [{ ...good, money: '1..2' }, '转赠金额格式不正确'],
      [{ ...good, money: '-1' }, '转赠金额格式不正确'],
      [{ ...good, money: '99999999' }, WALLET_MSG.noMoney],
      // an amount sent as a JSON number is read as an amount
      [{ ...good, money: 1.234 }, '转赠金额格式不正确'],
      [{ ...good, money: -1 }, '转赠金额格式不正确'],
      [{ ...good, money: 99999999.5 }, WALLET_MSG.noMoney],
    ];
    const before = await member(app, token);
    // A fresh key per case keeps the key check out of the way. The message is also passed to
    // `expect`, so a failure names its case.
    for (const [body, msg] of cases) expect(await post(app, '/api/user/commissionMoney', body, token, freshKey()), msg).toMatchObject({ status: 400, msg });
    // The same excess amount on the warrants route must be measured against the warrants and
    // answered with their own message.
    expect(await post(app, '/api/user/commissionIntegral', { ...good, money: '99999999' }, token, freshKey())).toMatchObject({ msg: WALLET_MSG.noWarrants });
    // No key is passed here, so an otherwise good transfer is refused for that alone.
    expect(await post(app, '/api/user/commissionMoney', good, token)).toMatchObject({ msg: WALLET_MSG.noKey });
    expect(await post(app, '/api/user/commissionMoney', { ...good, extra: 1 }, token, freshKey())).toMatchObject({ msg: '不支持的参数：extra' });
    // Compared after every refusal, so a check that ran too late and let even one cent go would be
    // seen.
    expect((await member(app, token)).nowMoney).toBe(before.nowMoney);
    // the code survived the refusals (bar the wrong guess) and still carries the transfer
    expect(await post(app, '/api/user/commissionIntegral', { ...good, money: '2' }, token, freshKey())).toMatchObject({ status: 200 });
    // Warrants are shown with two decimals like money, hence `toFixed(2)` on the expected value.
    expect((await member(app, token)).integral).toBe((Number(before.integral) - 2).toFixed(2));
  });

  it('finds the receiver by phone alone, never oneself', async () => {
    const app = walletServer();
    const token = await signIn(app);
    // The signed-in member supplies only the phone; the uid needed for the transfer comes from
    // this answer.
    expect(await getJson(app, `/api/queryByUserPhone?phone=${RECEIVER.phone}`, token)).toMatchObject({ data: { uid: RECEIVER.uid, nickname: '小渔夫', phone: RECEIVER.phone } });
    expect(await getJson(app, '/api/queryByUserPhone?phone=13800138000', token)).toMatchObject({ msg: WALLET_MSG.self });
    expect(await getJson(app, '/api/queryByUserPhone?phone=13600000000', token)).toMatchObject({ msg: WALLET_MSG.noReceiver });
    // Ten digits, one short, so the format check answers before any member is looked for.
    expect(await getJson(app, '/api/queryByUserPhone?phone=1370013700', token)).toMatchObject({ msg: '请输入正确的手机号码' });
  });

  it('answers one member only so many phone lookups an hour, whatever the numbers; another member still asks', async () => {
    const app = testServer();
    const token = await signIn(app);
    // Uses up the allowance with unregistered numbers, `13600000000`, `13600000001` and so on,
    // which shows that a lookup finding nobody still counts.
    for (let i = 0; i < LOOKUP_HOURLY_LIMIT; i++) {
      const phone = `1360000${String(i).padStart(4, '0')}`;
      expect(await getJson(app, `/api/queryByUserPhone?phone=${phone}`, token)).toMatchObject({ msg: WALLET_MSG.noReceiver });
    }
    // A registered phone is refused as well, so the limit is applied before the member is searched
    // for.
    expect(await getJson(app, `/api/queryByUserPhone?phone=${RECEIVER.phone}`, token)).toMatchObject({ status: 400, msg: LOOKUP_TOO_MANY_MSG });
    // The count is kept per member, so a second one starts with a full allowance.
    const other = await signIn(app, 10000);
    expect(await getJson(app, `/api/queryByUserPhone?phone=${RECEIVER.phone}`, other)).toMatchObject({ data: { uid: RECEIVER.uid } });
  });
});

describe('withdrawals', () => {
  // A complete bank form that passes every check; the refusal cases below spread it and spoil one
  // field each.
  const bank = { extractType: 'bank', money: '100', realName: '张海', bankCode: '6222020200998877665', bankName: '建设银行', bankAddress: '青岛支行' };

  it('quotes the fee, withdraws once per request key and lists the record with the account masked', async () => {
    const app = walletServer();
    const token = await signIn(app);
    const before = await member(app, token);
    // 100 yuan is 10000 cents, and 10000 * 6 / 1000 = 60 cents of fee. No key is sent, as a quote
    // does not need one.
    expect(await post(app, '/api/extract/getFee', bank, token)).toMatchObject({ status: 200, data: expect.stringContaining('手续费0.60元') });
    const key = freshKey();
    expect(await post(app, '/api/extract/cash', bank, token, key)).toMatchObject({ status: 200 });
    expect(await post(app, '/api/extract/cash', bank, token, key)).toMatchObject({ status: ALREADY_DONE_STATUS, msg: WALLET_MSG.replayed });
    // the quote on the way to it hears the same
    expect(await post(app, '/api/extract/getFee', bank, token, key)).toMatchObject({ status: ALREADY_DONE_STATUS });
    // The balance drops by 100, not 100.60, because the fee comes out of what is paid out.
    // `toBeCloseTo` absorbs the floating-point subtraction.
    expect(Number((await member(app, token)).nowMoney)).toBeCloseTo(Number(before.nowMoney) - 100, 2);
    // The doubled slash is the address the app uses, and it is a route of its own on the server.
    const records = await getJson(app, '/api//extract?page=1&limit=10&type=0', token);
    const list = records.data as ExtractRecord[];
    // The newest withdrawal is first in the list, and 0 is the status it starts with.
    expect(list[0]).toMatchObject({ extractType: 'bank', bankName: '建设银行', extractPrice: '100.00', status: 0 });
    // Searches the whole serialized answer, so the full card number may not turn up in any field.
    expect(JSON.stringify(list)).not.toContain('6222020200998877665');
    // This record comes from the seed; its account is shown with the first three and last four
    // characters only.
    expect(list.find((r) => r.extractType === 'alipay')?.alipayCode).toBe('138****8000');
    expect(records.total).toBe(list.length);
  });

  // The amounts sit right at the borders: 9.99 is one cent under the minimum of 10.00, and 1288.51
  // one cent over the seeded balance of 1288.50. The alipay case fills `bankCode`, which does not
  // count for that kind, so its account is still missing.
  it.each([
    [{ ...bank, bankName: '' }, EXTRACT_MSG.bankBank],
    [{ extractType: 'alipay', money: '20', realName: '张海', bankCode: '1' }, EXTRACT_MSG.alipayCode],
    [{ extractType: 'weixin', money: '20' }, EXTRACT_MSG.weixinName],
    [{ ...bank, money: '' }, EXTRACT_MSG.money],
    [{ ...bank, money: '1.2.3' }, EXTRACT_MSG.badMoney],
    [{ ...bank, money: '9.99' }, EXTRACT_MSG.tooLittle],
    [{ ...bank, money: '1288.51' }, WALLET_MSG.noMoney],
    [{ ...bank, money: 9.5 }, EXTRACT_MSG.tooLittle],
    [{ ...bank, money: -20 }, EXTRACT_MSG.badMoney],
    [{ ...bank, extractType: 'paypal' }, 'extractType参数错误'],
  ])('refuses %o', async (body, msg) => {
    const app = walletServer();
    const token = await signIn(app);
    // The quote and the withdrawal share one set of checks, so a form the quote refuses must get
    // the same message from the withdrawal.
    expect(await post(app, '/api/extract/getFee', body, token)).toMatchObject({ status: 400, msg });
    expect(await post(app, '/api/extract/cash', body, token, freshKey())).toMatchObject({ status: 400, msg });
  });

  it('lets the whole balance go, not a cent more', async () => {
    const app = walletServer();
    const token = await signIn(app);
    const limits = (await getJson(app, '/api/extract/bank', token)).data as { commissionCount: string; minPrice: string };
    expect(limits).toEqual({ commissionCount: '1288.50', minPrice: '10.00' });
    // Exactly the balance is allowed, since only an amount greater than it is refused.
    expect(await post(app, '/api/extract/cash', { ...bank, money: '1288.50' }, token, freshKey())).toMatchObject({ status: 200 });
    expect((await member(app, token)).nowMoney).toBe('0.00');
  });
});
