/*
 * Checks what the Mine tab draws from three answers, the member record, the menu and the build
 * flag, and where its tiles lead. openMine prepares the platform, the sign-in token and any
 * replaced answers before it opens the page, so they shape the first load. Tests that change the
 * server or an override afterwards fire "show", since that is what makes the tab load again.
 * Elements are found by their data-test names, and request counts include the opening load.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, installFakePlatform } from '@/platform/testing';
import { envelope, navCalls, openPage, pastRefusals, sentTo, useSampleServer, type MountedPage, type SampleServer } from '@/platform/testing/pageHarness';
import { AppEvent } from '@/platform/bus';
import type { UserInfo } from '@/api/wire';
import type { PlatformName } from '@/platform';
import { devHook } from '../../../server/testing/devHook';

const ROUTE = 'pages/mine/mine';

/**
 * The order matters: the platform is installed first because the token is then stored in it, and
 * the token must be there before the page opens for the member to count as signed in.
 */
async function openMine(options: { platform?: PlatformName; member?: Partial<UserInfo> | null; flag?: unknown } = {}): Promise<{ mine: MountedPage; sample: SampleServer }> {
  installFakePlatform({ platform: options.platform ?? 'android' });
  const sample = useSampleServer();
  fakePlatform().storage.set('Token', await sample.devToken());
  // Leaving member out keeps the seeded record, null answers with no record, and an object is
  // merged over uid 1 alone. Fields a test doesn't name are therefore missing from the answer, not
  // filled from the seed.
  if (options.member !== undefined) {
    const member = options.member;
    sample.overrides['/api/userinfo'] = () => envelope(member === null ? null : { uid: 1, ...member });
  }
  // Compared with undefined rather than tested for truth, because 0 is one of the flags under
  // test.
  if (options.flag !== undefined) sample.overrides['/api/hideVideoVersion'] = () => envelope(options.flag);
  const mine = await openPage({ route: ROUTE });
  await sample.settled();
  return { mine, sample };
}

/**
 * The quotes around the value are needed: names such as "mine-order-售后/退款" contain a slash, which
 * an unquoted attribute selector can't hold.
 */
const $ = (m: MountedPage, test: string) => m.wrapper.find(`[data-test="${test}"]`);
const $$ = (m: MountedPage, test: string) => m.wrapper.findAll(`[data-test="${test}"]`);
/**
 * The values come in the fixed order 余额, 权证, 收藏, 足迹, which the expected arrays below rely on.
 */
const counters = (m: MountedPage) => ['余额', '权证', '收藏', '足迹'].map((label) => $(m, `mine-counter-${label}`).find('.mine__counter-value').text());

describe('the Mine tab', () => {
  it('shows the seeded member, the counters, the running VIP level, badges and the server menu', async () => {
    const { mine } = await openMine();
    expect(sentTo('/api/userinfo')).toEqual([{ login: 'false' }]);
    expect($(mine, 'mine-name').text()).toBe('海钓达人');
    expect($(mine, 'mine-verified').exists()).toBe(true);
    expect($(mine, 'mine-wechat').exists()).toBe(false);
    expect($(mine, 'mine-spread').text()).toBe('推广码');
    expect(counters(mine)).toEqual(['1288.50', '1280.00', '6', '18']);
    expect($(mine, 'mine-vip-offer').exists()).toBe(false);
    expect($(mine, 'mine-vip-running').text()).toBe('已开通黄金会员还有128天到期');
    // the member has no orders yet
    expect($$(mine, 'mine-order-badge')).toHaveLength(0);
    expect($(mine, 'mine-order-已完成').find('[data-test="mine-order-badge"]').exists()).toBe(false);
    const tiles = $$(mine, 'mine-menu-tile');
    expect(tiles.length).toBeGreaterThan(10);
    expect(tiles[0].text()).toBe('我的订单');
  });

  it('counts its order badges from the member\'s orders, again on every show', async () => {
    const { mine, sample } = await openMine();
    await devHook(sample.server, 'order/place', {});
    await devHook(sample.server, 'order/place', {});
    // This order is paid and then shipped, so it leaves the unpaid count and enters 待收货. With the
    // two orders above, the badges become 2 and 1.
    const shipped = (await devHook(sample.server, 'order/place', { paid: true })).json() as { orderId: string };
    await devHook(sample.server, 'order/ship', { orderId: shipped.orderId });
    // Orders placed on the server reach the tab only through this reload.
    await mine.fire('show');
    await sample.settled();
    const badge = (label: string) => $(mine, `mine-order-${label}`).find('[data-test="mine-order-badge"]');
    expect(badge('待付款').text()).toBe('2');
    expect(badge('待收货').text()).toBe('1');
    // A count of zero draws no badge at all, rather than a badge reading "0".
    expect(badge('待评价').exists()).toBe(false);
  });

  // Each row holds a label for the test title, the data-test name to tap and the expected address.
  // 待付款 and 查看全部 share type=0, so the two lead to the same address.
  it.each([
    ['avatar', 'mine-avatar', '/pagesMine/pages/personalDetails/personalDetails'],
    ['promotion code', 'mine-spread', '/pagesMine/pages/promotionCode/promotionCode'],
    ['余额', 'mine-counter-余额', '/pagesMine/pages/mineBalance/mineBalance'],
    ['权证', 'mine-counter-权证', '/pagesMine/pages/mineWarrant/mineWarrant'],
    ['收藏', 'mine-counter-收藏', '/pagesMine/pages/mineCollect/mineCollect'],
    ['足迹', 'mine-counter-足迹', '/pagesMine/pages/mineFootprint/mineFootprint'],
    ['VIP card', 'mine-vip', `/pages/develop/develop?title=${encodeURIComponent('升级VIP')}`],
    ['查看全部', 'mine-orders-all', '/pagesMine/pages/orderList/orderList?type=0'],
    ['待付款', 'mine-order-待付款', '/pagesMine/pages/orderList/orderList?type=0'],
    ['待收货', 'mine-order-待收货', '/pagesMine/pages/orderList/orderList?type=2'],
    ['待评价', 'mine-order-待评价', '/pagesMine/pages/orderList/orderList?type=3'],
    ['已完成', 'mine-order-已完成', '/pagesMine/pages/orderList/orderList?type=4'],
    ['售后/退款', 'mine-order-售后/退款', '/pagesMine/pages/afterSaleRefund/afterSaleRefund'],
  ])('opens the page of the %s', async (_what, test, url) => {
    const { mine } = await openMine();
    await $(mine, test).trigger('click');
    expect(navCalls().at(-1)).toEqual(['navigateTo', url]);
  });

  it('hands a menu tile to the menu opener: its title is appended, a tab route switches tabs', async () => {
    const { mine, sample } = await openMine();
    // The three entries cover an address without a query, one that already has a query, and a tab
    // route.
    sample.overrides['/api/menu/user'] = () =>
      envelope({
        routine_my_menus: [
          { id: 1, name: '系统设置', pic: '', uniapp_url: '/pagesMine/pages/systemSettings/systemSettings' },
          { id: 2, name: '权证商城', pic: '', uniapp_url: '/pagesGoods/pages/shopping/shopping?shopType=2' },
          { id: 3, name: '休闲', pic: '', uniapp_url: '/pages/sportFishing/sportFishing' },
        ],
      });
    await mine.fire('show');
    await sample.settled();
    const tiles = $$(mine, 'mine-menu-tile');
    // Taps are awaited one by one, so the navigation calls are recorded in tile order.
    for (const tile of tiles) await tile.trigger('click');
    await sample.settled();
    // The title is joined with "?" to a bare address and with "&" after shopType=2. The tab route
    // goes through switchTab and gets no title.
    expect(navCalls().slice(-3)).toEqual([
      ['navigateTo', `/pagesMine/pages/systemSettings/systemSettings?title=${encodeURIComponent('系统设置')}`],
      ['navigateTo', `/pagesGoods/pages/shopping/shopping?shopType=2&title=${encodeURIComponent('权证商城')}`],
      ['switchTab', '/pages/sportFishing/sportFishing'],
    ]);
  });

  // Each row gives the fields of the member record and a check of its own. Flags and counts appear
  // both as numbers and as digit text, since the tab must treat 1 and '1' alike.
  it.each([
    ['spreadFlag 0', { spreadFlag: 0 }, (m: MountedPage) => expect($(m, 'mine-spread').text()).toBe('无效推广码')],
    ['digit-text flags', { isPartner: '1', isBindWeChat: 1, isVerified: '1' }, (m: MountedPage) => {
      expect(['mine-partner', 'mine-wechat', 'mine-verified'].map((t) => $(m, t).exists())).toEqual([true, true, true]);
    }],
    ['level 0 with a running time', { level: 0, vipName: '白银会员', validTimeDays: '3天' }, (m: MountedPage) => {
      // The two lines are decided separately: vipLines bases the offer on level 0 and the running
      // text on a non-empty validTimeDays, so both can show together.
      expect([$(m, 'mine-vip-offer').exists(), $(m, 'mine-vip-running').text()]).toEqual([true, '已开通白银会员还有3天到期']);
    }],
    ['a level with no time left', { level: 2, validTimeDays: '' }, (m: MountedPage) => {
      // Level 2 rules out the offer and the empty days rule out the running text, so neither line
      // is drawn.
      expect([$(m, 'mine-vip-offer').exists(), $(m, 'mine-vip-running').exists()]).toEqual([false, false]);
    }],
    ['zero and missing counters', { nowMoney: 0, integral: '', collectNum: 0 }, (m: MountedPage) => expect(counters(m)).toEqual(['0.00', '0.00', '0', '0'])],
    ['no order counts', { orderStatusNum: { unpaidCount: 0, receivedCount: '0', evaluatedCount: 0, completeCount: 5, refundCount: 0 } }, (m: MountedPage) => {
      // The text '0' counts as zero, and completeCount 5 still draws nothing because 已完成 carries
      // no badge.
      expect($$(m, 'mine-order-badge')).toHaveLength(0);
    }],
    ['badges and a VIP icon', { vipIcon: 'http://qm.test/oss/seed/vip-gold.png', userIconList: ['a.png', 'b.png'] }, (m: MountedPage) => {
      expect([$(m, 'mine-vip-icon').exists(), $$(m, 'mine-badge').length]).toEqual([true, 2]);
    }],
  ] as [string, Partial<UserInfo>, (m: MountedPage) => void][])('draws %s', async (_what, member, check) => {
    const { mine } = await openMine({ member });
    check(mine);
  });

  it('draws no header and no order block for an answer without a record', async () => {
    // Without a record the header and order block disappear, while the counters fall back to their
    // zero texts. This differs from the log-out below, where the avatar stays without a picture.
    const { mine } = await openMine({ member: null });
    expect($(mine, 'mine-avatar').exists()).toBe(false);
    expect($(mine, 'mine-orders-all').exists()).toBe(false);
    expect(counters(mine)).toEqual(['0.00', '0.00', '0', '0']);
  });

  // On android 0 and '0' show the card and 1 hides it; on ios the card shows even with 1. The %j
  // in the title prints the flag as JSON, which tells 0 from "0".
  it.each([
    ['android', 0, true],
    ['android', '0', true],
    ['android', 1, false],
    ['ios', 1, true],
  ] as const)('on %s a build flag of %j shows the VIP card: %s', async (name, flag, shown) => {
    const { mine } = await openMine({ platform: name, flag });
    expect($(mine, 'mine-vip').exists()).toBe(shown);
  });

  it('keeps what it showed when a load fails, and the VIP card when the flag fails', async () => {
    const { mine, sample } = await openMine();
    // Failure takes two forms here: a 500 envelope for the member, and 'fail' for the other two
    // requests. Neither may wipe what the first load drew.
    sample.overrides['/api/userinfo'] = () => envelope(null, 500, '服务器繁忙');
    sample.overrides['/api/menu/user'] = () => 'fail';
    sample.overrides['/api/hideVideoVersion'] = () => 'fail';
    await mine.fire('show');
    await sample.settled();
    await pastRefusals(sample);
    expect($(mine, 'mine-name').text()).toBe('海钓达人');
    expect($$(mine, 'mine-menu-tile').length).toBeGreaterThan(10);
    expect($(mine, 'mine-vip').exists()).toBe(true);
  });

  it('forgets the member on "logout" until the next show loads all three again', async () => {
    const { mine, sample } = await openMine();
    fakePlatform().bus.emit(AppEvent.LOGOUT);
    await sample.settled();
    expect($(mine, 'mine-name').text()).toBe('');
    expect($(mine, 'mine-avatar').find('img').exists()).toBe(false);
    expect(counters(mine)).toEqual(['0.00', '0.00', '0', '0']);
    // The member shown after a log-out has level 0, so the card returns to its offer.
    expect($(mine, 'mine-vip-offer').exists()).toBe(true);
    expect($$(mine, 'mine-order-badge')).toHaveLength(0);
    expect($$(mine, 'mine-menu-tile')).toHaveLength(0);
    // Still only the opening request: the log-out clears the tab without asking the server.
    expect(sentTo('/api/userinfo')).toHaveLength(1);

    await mine.fire('show');
    await sample.settled();
    // Two requests on each path are the opening load and this show, so none of the three is
    // skipped after a log-out.
    expect(sentTo('/api/userinfo')).toHaveLength(2);
    expect(sentTo('/api/menu/user')).toHaveLength(2);
    expect(sentTo('/api/hideVideoVersion')).toHaveLength(2);
    expect($(mine, 'mine-name').text()).toBe('海钓达人');
  });
});
