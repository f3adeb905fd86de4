// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ProviderPayment, VipLevelGrade } from '../../src/api/wire';
import { DEV_SIMULATION_SECRET, signProofToken } from '../lib/providerProof';
import { getJson, postJson, signIn, testServer } from '../testing/helpers';
import { VIP_PLAIN_LEVEL_MSG } from './promotionPay';

/** The answer of a pay call that opened a provider payment. */
type Opened = { result: ProviderPayment };

/**
 * A complete pay request in which unused fields are sent as empty strings. The given fields are
 * spread last and so replace the defaults.
 */
const payBody = (fields: Record<string, string>) => ({ from: 'app', paytype: 'alipay', uni: '', payType: 'alipay', level: '', lotteryId: '', useIntegral: '', ...fields });

/**
 * Plays the provider's part: a payment notice signed with the development secret. Times are in
 * whole seconds, hence the division, and the notice expires 600 seconds after it is issued.
 */
function notice(payNo: string) {
  const iat = Math.floor(Date.now() / 1000);
  return { notice: signProofToken({ iss: 'sim-alipay', payNo, iat, exp: iat + 600 }, DEV_SIMULATION_SECRET) };
}

describe('VIP levels', () => {
  it('lists the plain level first, then the levels for sale with their yearly price and warrants', async () => {
    const app = testServer();
    const token = await signIn(app);
    expect((await getJson(app, '/api/user/level/grade', token)).data as VipLevelGrade).toEqual({
      list: [
        { id: 0, name: '普通会员', giveIntegral: 0, money: '0.00' },
        { id: 1, name: '白银会员', giveIntegral: 0, money: '99.00' },
        { id: 2, name: '黄金会员', giveIntegral: 200, money: '199.00' },
        { id: 3, name: '钻石会员', giveIntegral: 500, money: '399.00' },
      ],
    });
    expect((await getJson(app, '/api/user/level/grade')).status).toBe(401);
  });

  it('prices a level by its id alone and refuses the plain level and a price from the app', async () => {
    const app = testServer();
    const token = await signIn(app, 10002);
    expect(await postJson(app, '/api/user/level/pay', payBody({ level: '0' }), token)).toEqual({ status: 400, msg: VIP_PLAIN_LEVEL_MSG });
    // The same body without payPrice is accepted just below, so the price field alone causes this
    // refusal.
    expect((await postJson(app, '/api/user/level/pay', { ...payBody({ level: '3' }), payPrice: '0.01' }, token)).status).toBe(400);
    const paid = await postJson(app, '/api/user/level/pay', payBody({ level: '3' }), token);
    const { payNo } = (paid.data as Opened).result;
    // Level 3 is listed at 399.00, which is 39,900 cents.
    expect(app.qm.state.payments.get(payNo!)).toMatchObject({ amountCents: 39_900, kind: 'level' });
  });

  it('gives the level and its warrants once the provider says it was paid, and only once for a repeated notice', async () => {
    const app = testServer();
    const token = await signIn(app, 10002);
    const member = app.qm.state.members.get(10002)!;
    // The balance before paying is kept as the base, so the test does not depend on what the seed
    // gives this member.
    const warrants = member.integralCents;
    const { payNo } = ((await postJson(app, '/api/user/level/pay', payBody({ level: '2' }), token)).data as Opened).result;
    // Opening the payment credits nothing; only the provider's notice does.
    expect(member.integralCents).toBe(warrants);
    await postJson(app, '/api/pay/notify/alipay', notice(payNo!));
    await postJson(app, '/api/pay/notify/alipay', notice(payNo!));
    // Level 2 gives 200, held as 20,000 cents. Crediting both notices would add 40,000.
    expect(member).toMatchObject({ level: 2, integralCents: warrants + 20_000 });
    expect(((await getJson(app, '/api/userinfo', token)).data as { vipName: string }).vipName).toBe('黄金会员');
  });
});
