/*
 * Checks the VIP upgrade page, from the member and the level cards to the address the cashier is
 * opened with. The helper prepares the server's member before the page opens, since the page loads
 * the member first and the levels after it. The choice is tested through the chosen card's index
 * and then through the price and level in the cashier's query, so a card that looks chosen but is
 * not the one bought would be noticed.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { deferred, envelope, navCalls, openPage, pastRefusals, sentTo, toastTitles, useSampleServer, type Override } from '@/platform/testing/pageHarness';

const ROUTE = 'pagesMine/pages/upgradeVip/upgradeVip';
const CASHIER = '/pagesGoods/pages/cashierDesk/cashierDesk';

/** The page of a member with no running level, unless `running` keeps the seeded member's 黄金会员. */
async function open(overrides: Record<string, Override> = {}, { running = false } = {}) {
  const sample = useSampleServer({ overrides });
  fakePlatform().storage.set('Token', await sample.devToken());
  // Changed in the sample server's own state, ahead of opening the page, so that the first load
  // already finds no running level.
  if (!running) sample.server.qm.state.members.get(10001)!.level = 0;
  const page = await openPage({ route: ROUTE });
  await sample.settled();
  const w = page.wrapper;
  const tap = async (selector: string, index = 0) => {
    await w.findAll(selector)[index].trigger('click');
    await sample.settled();
  };
  const cards = () => w.findAll('[data-test="vip-card"]');
  // An index among the drawn cards, not in the server's list, and -1 when none is chosen.
  const chosen = () => cards().findIndex((c) => c.classes().includes('upgrade-vip__card--on'));
  return { w, sample, tap, cards, chosen };
}

const lastNav = () => navCalls().at(-1);

describe('the VIP upgrade page', () => {
  it('shows the member and one card per level for sale, the plain level left out, the first for sale chosen', async () => {
    const { w, cards, chosen } = await open();
    expect(w.find('[data-test="vip-nickname"]').text()).toBe('海钓达人');
    expect(w.find('[data-test="vip-avatar"]').attributes('src')).toBe('http://qm.test/oss/seed/avatar-10001.png');
    expect(w.text()).toContain('开通VIP享更多特权');
    expect(w.text()).toContain('选择VIP等级');
    expect(cards().map((c) => c.text())).toEqual(['白银会员99.00元/年', '黄金会员送200权证199.00元/年', '钻石会员送500权证399.00元/年']);
    expect(chosen()).toBe(0);
    expect(cards()[0].find('[data-test="vip-check"]').exists()).toBe(true);
    expect(w.findAll('[data-test="vip-check"]')).toHaveLength(1);
  });

  it('opens the cashier for the chosen level with its price, and a tap on the chosen card changes nothing', async () => {
    const { tap, chosen } = await open();
    await tap('[data-test="vip-card"]', 2);
    // The second tap on the same card must not take the choice back.
    await tap('[data-test="vip-card"]', 2);
    expect(chosen()).toBe(2);
    await tap('[data-test="vip-submit"]');
    expect(lastNav()).toEqual(['navigateTo', `${CASHIER}?status=3&payPrice=399.00&level=3`]);
  });

  it('never buys the plain level: without a tap the cashier opens for the first level for sale', async () => {
    const { tap } = await open();
    await tap('[data-test="vip-submit"]');
    expect(lastNav()).toEqual(['navigateTo', `${CASHIER}?status=3&payPrice=99.00&level=1`]);
  });

  it('keeps the server order and skips a plain level listed anywhere', async () => {
    // The plain level sits in the middle and the dearest comes first, so sorting by price or
    // mixing up card and list index would show. Card 1 is entry 2 of this list, which is why the
    // cashier gets level 4 at 9.90.
    const list = [
      { id: 5, name: '海王会员', giveIntegral: 0, money: '999.00' },
      { id: 0, name: '普通会员', giveIntegral: 0, money: '0.00' },
      { id: 4, name: '体验会员', giveIntegral: 10, money: '9.90' },
    ];
    const { cards, chosen, tap } = await open({ '/api/user/level/grade': () => envelope({ list }) });
    expect(cards().map((c) => c.find('.upgrade-vip__card-name').text())).toEqual(['海王会员', '体验会员']);
    expect(chosen()).toBe(0);
    await tap('[data-test="vip-card"]', 1);
    await tap('[data-test="vip-submit"]');
    expect(lastNav()).toEqual(['navigateTo', `${CASHIER}?status=3&payPrice=9.90&level=4`]);
  });

  it('does nothing on the button with only the plain level, or when the levels failed', async () => {
    // A good answer with nothing for sale and a failed one must look the same: no cards, and a
    // button that goes nowhere. The navigation count is taken just before the tap, so only the tap
    // is measured.
    for (const answer of [() => envelope({ list: [{ id: 0, name: '普通会员', giveIntegral: 0, money: '0.00' }] }), () => envelope(null, 500, '服务繁忙')] as Override[]) {
      const { cards, tap, sample } = await open({ '/api/user/level/grade': answer });
      await pastRefusals(sample);
      expect(cards()).toHaveLength(0);
      const before = navCalls().length;
      await tap('[data-test="vip-submit"]');
      expect(navCalls()).toHaveLength(before);
    }
  });

  it('shows nothing until the member is in, and stays blank when the member fails', async () => {
    const held = deferred();
    const sample = useSampleServer();
    fakePlatform().storage.set('Token', await sample.devToken());
    sample.overrides['/api/userinfo'] = async (req) => {
      // Marks the wait as outside the server's work, so that settled() returns while the member is
      // still held back and the blank page can be checked in between.
      await sample.outside(held.promise);
      return sample.http.request(req);
    };
    const page = await openPage({ route: ROUTE });
    await sample.settled();
    expect(page.wrapper.find('[data-test="vip-submit"]').exists()).toBe(false);
    expect(sentTo('/api/user/level/grade')).toEqual([]);
    held.resolve();
    await sample.settled();
    expect(page.wrapper.find('[data-test="vip-submit"]').exists()).toBe(true);

    const failed = await open({ '/api/userinfo': () => envelope(null, 500, '服务繁忙') });
    await pastRefusals(failed.sample);
    expect(failed.w.find('[data-test="vip-submit"]').exists()).toBe(false);
    expect(failed.cards()).toHaveLength(0);
  });

  it('reloads the member and the levels when the cashier reports back, the choice back at the first level', async () => {
    const { tap, chosen, sample } = await open();
    await tap('[data-test="vip-card"]', 1);
    await tap('[data-test="vip-submit"]');
    const members = sentTo('/api/userinfo').length;
    const levels = sentTo('/api/user/level/grade').length;
    // Speaks for the cashier through the channel of the page last opened. With the counts taken
    // before it, the check is for one more load of each, and the tapped card 1 gives way to the
    // first again.
    fakePlatform().navigator.stack.at(-1)!.channel!.emit('backEvent', null);
    await sample.settled();
    expect(sentTo('/api/userinfo')).toHaveLength(members + 1);
    expect(sentTo('/api/user/level/grade')).toHaveLength(levels + 1);
    expect(chosen()).toBe(0);
  });

  it('shows the running level, starts the choice at it and offers nothing cheaper', async () => {
    const { w, tap, chosen, cards } = await open({}, { running: true });
    expect(w.find('[data-test="vip-running"]').text()).toBe('当前等级：黄金会员，128天后到期');
    expect(chosen()).toBe(1);
    // The running level costs 199.00, so the card at 99.00 is below it: a tap gives a toast and
    // leaves the choice alone. The same level may be bought again, and the one at 399.00 can be
    // chosen.
    expect(cards()[0].classes()).toContain('upgrade-vip__card--below');
    await tap('[data-test="vip-card"]', 0);
    expect(toastTitles().at(-1)).toBe('不能开通低于当前等级的会员');
    expect(chosen()).toBe(1);
    await tap('[data-test="vip-submit"]');
    expect(lastNav()).toEqual(['navigateTo', `${CASHIER}?status=3&payPrice=199.00&level=2`]);
    await tap('[data-test="vip-card"]', 2);
    expect(chosen()).toBe(2);
  });

  it('opens the VIP introduction', async () => {
    const { tap } = await open();
    await tap('[data-test="vip-introduce-link"]');
    expect(lastNav()).toEqual(['navigateTo', '/pagesMine/pages/vipCenter/vipCenter']);
  });
});
