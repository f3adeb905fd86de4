/*
 * Checks the cashier page against the sample server at two scales. The first group mounts the page
 * alone through open and looks at amounts, payment choices and a complete balance payment. The
 * second runs it inside a whole app, so that the member can leave while a payment is still under
 * way. In both, a token is stored before the page opens, and settled() is awaited because the
 * answers come from a running server, not from scripted values.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { deferred, mountPage, navCalls, openApp, sentTo, tap, toastTitles, useSampleServer } from '@/platform/testing/pageHarness';
import { devHook } from '../../../../server/testing/devHook';
import { payNoticeBody } from '@/platform/simPayNotice';
import CashierDesk from './cashierDesk.vue';

async function open(query: Record<string, string>) {
  const sample = useSampleServer();
  // The token has to be in storage before the page is mounted, as its calls start during load.
  fakePlatform().storage.set('Token', await sample.devToken());
  const page = mountPage(CashierDesk, { route: 'pagesGoods/pages/cashierDesk/cashierDesk', query });
  await page.fire('load', query);
  await sample.settled();
  return { w: page.wrapper, sample };
}

const labels = (w: VueWrapper) => w.findAll('.cashier-desk__label').map((l) => l.text());
const button = (w: VueWrapper) => w.find('[data-test="pay"]');

describe('the cashier desk', () => {
  // The header pads only whole amounts, so 25 becomes 25.00 while 25.5 stays as it is; the button
  // repeats the amount exactly as given.
  it.each([
    ['25', '￥25.00', '微信支付￥25'],
    ['25.5', '￥25.5', '微信支付￥25.5'],
  ])('shows an amount of %s as %s under "请在30分钟内完成支付"', async (payPrice, header, text) => {
    const { w } = await open({ orderId: '1', payPrice });
    // Whitespace is removed because the currency sign and the number may be separated in the
    // markup.
    expect(w.find('[data-test="amount"]').text().replace(/\s/g, '')).toBe(header);
    expect(w.find('.cashier-desk__notice').text()).toBe('请在30分钟内完成支付');
    expect(button(w).text()).toBe(text);
  });

  it('offers the balance it read from the member record, and names the button after the choice', async () => {
    const { w } = await open({ orderId: '1', payPrice: '9.9' });
    expect(sentTo('/api/userinfo')).toHaveLength(1);
    // Also fixes the order: the member record is the first request the page sends.
    expect(fakePlatform().http.requests[0].url).toContain('/api/userinfo?login=false');
    expect(labels(w)).toEqual(['余额支付(可用￥1288.50)', '支付宝', '微信支付']);
    await w.find('[data-test="choice-yue"]').trigger('click');
    expect(button(w).text()).toBe('余额支付￥9.9');
    await w.find('[data-test="choice-alipay"]').trigger('click');
    expect(button(w).text()).toBe('支付宝支付￥9.9');
  });

  it('offers no balance for a VIP level', async () => {
    const { w } = await open({ status: '3', payPrice: '199', level: '2' });
    expect(labels(w)).toEqual(['支付宝', '微信支付']);
  });

  it('pays a lucky-draw entry by balance and opens the draw records', async () => {
    const { w, sample } = await open({ status: '4', payPrice: '17', useIntegral: '3', lotteryId: '1' });
    await w.find('[data-test="choice-yue"]').trigger('click');
    await button(w).trigger('click');
    await flushPromises();
    // A present disabled attribute may have an empty string as its value, so the check is for
    // being defined. It keeps a second tap from paying again.
    expect(button(w).attributes('disabled')).toBeDefined();
    // the pay call, then the 2 s of "支付成功"
    for (let i = 0; i < 4; i++) {
      // Server answers take real time while the page's timers run on the fake clock. Each round
      // waits for the calls first, so that a timer started by an answer exists before the clock
      // moves.
      await sample.settled();
      await fakePlatform().clock.tick(1000);
    }
    expect(sentTo('/api/lottery/order/pay')).toEqual([{ from: 'app', paytype: 'yue', uni: '', payType: 'yue', level: '', lotteryId: '1', useIntegral: '3' }]);
    expect(toastTitles()).toEqual(['支付成功']);
    // A redirect takes the place of the cashier page, so going back does not return to a finished
    // payment.
    expect(navCalls().at(-1)).toEqual(['redirectTo', '/pagesGoods/pages/drawRecord/drawRecord']);
  });

  // The preselection falls back in order: the messaging app's payment normally, then alipay when
  // that is missing, then the balance. A VIP level has no balance row, so with both providers
  // missing nothing is chosen.
  it.each([
    ['neither provider', ['wxpay', 'alipay'], {}, 'yue', ['余额支付(可用￥1288.50)', '支付宝(暂不可用)', '微信支付(暂不可用)'], '余额支付￥9.9'],
    ['the messaging app', ['wxpay'], {}, 'alipay', ['余额支付(可用￥1288.50)', '支付宝', '微信支付(暂不可用)'], '支付宝支付￥9.9'],
    ['neither, for a VIP level', ['wxpay', 'alipay'], { status: '3', level: '2' }, null, ['支付宝(暂不可用)', '微信支付(暂不可用)'], '暂无可用的支付方式'],
  ])('marks what this device cannot reach (%s) and preselects what it can', async (_case, missing, fields, chosen, shown, text) => {
    // Set before open, because the page settles its labels and its preselection while loading.
    for (const provider of missing) fakePlatform().providers.unavailable.add(provider);
    const { w } = await open({ orderId: '1', payPrice: '9.9', ...fields });
    expect(labels(w)).toEqual(shown);
    const ticked = w.findAll('[role="radio"]').filter((c) => c.attributes('aria-checked') === 'true');
    expect(ticked.map((c) => c.attributes('data-test'))).toEqual(chosen ? [`choice-${chosen}`] : []);
    expect(button(w).text()).toBe(text);
    expect(button(w).attributes('disabled') !== undefined).toBe(chosen === null);
    // an unavailable row cannot be chosen
    await w.find('[data-test="choice-weixin"]').trigger('click');
    expect(button(w).text()).toBe(text);
  });
});

describe('the cashier desk after the member left it', () => {
  const CASHIER = 'pagesGoods/pages/cashierDesk/cashierDesk';

  it.each([
    ['a balance payment whose answer comes late', 'choice-yue', 'answer'],
    ['a provider payment that finishes late', 'choice-weixin', 'provider'],
  ])('%s replaces no page the member went to', async (_case, choice, late) => {
    const h = await openApp({ realRoutes: [CASHIER] });
    try {
      h.fake.storage.set('Token', await h.devToken());
      // Places a real order on the server, so its paid state can be checked at the end.
      const { orderId } = (await devHook(h.server, 'order/place', {})).json() as { orderId: string };
      const held = deferred<void>();
      if (late === 'answer') {
        h.sample.overrides['/api/order/pay'] = async (req) => {
          // Waits through outside because the test awaits settled() while this call is still held.
          // The request is passed on only after the release, so the server takes the payment once
          // the member has left.
          await h.sample.outside(held.promise);
          return { data: (await h.sample.http.request(req)).data };
        };
      } else {
        // the member pays in the provider's screen; its notice reaches the server once that is done
        h.fake.providers.script('wxpay', async () => {
          const [[orderInfo]] = h.fake.providers.callsOf('wxpay');
          await held.promise;
          // This notice is what tells the server about a provider payment; it is built from the
          // order info the page handed to the provider.
          await h.server.inject({ method: 'POST', url: '/api/pay/notify/wxpay', payload: payNoticeBody('wxpay', orderInfo, Date.now()) });
        });
      }
      await h.nav.navigateTo({ url: `/pagesGoods/pages/cashierDesk/cashierDesk?orderId=${orderId}&payPrice=128.50` });
      await h.shown('[data-test="pay"]');
      await h.sample.settled();
      await tap(h, `[data-test="${choice}"]`);
      await tap(h, '[data-test="pay"]');
      await h.sample.settled();
      // Leaves the cashier while the payment is unfinished; the route check confirms that only the
      // home page remains before the answer is released.
      h.nav.backKey();
      await h.settle();
      expect(h.routes()).toEqual(['pages/index/index']);
      held.resolve();
      for (let i = 0; i < 4; i++) {
        await h.sample.settled();
        await h.settle(1000);
      }
      expect(sentTo('/api/order/pay')).toHaveLength(1);
      // The payment itself must still go through. Only its visible effects, the redirect and the
      // success toast, have to be dropped.
      expect(h.server.qm.state.orders.get(orderId)?.paid).toBe(true);
      expect(h.routes()).toEqual(['pages/index/index']);
      expect(toastTitles(h.fake)).not.toContain('支付成功');
    } finally {
      // Runs after a failed assertion as well, so no app stays open for the next case.
      await h.close();
    }
  });
});
