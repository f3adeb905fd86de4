/*
 * Drives the sea-trip page through its load and show events and checks which requests it sends,
 * what it draws and where it navigates. A typical case calls setUp for a new fake platform, then
 * scriptServer or useSampleServer to decide who answers HTTP, then open to mount the page; lists
 * and lastList read the recorded requests back. That order matters, because the fakes are reached
 * through the shared fakePlatform() and open already triggers requests. Races are staged with
 * promises that the test holds and releases in a chosen order.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, fakePlatform, type FakeAnswer } from '@/platform/testing';
import type { HttpRequest, PermissionAnswer, PlatformName } from '@/platform/types';
import SportFishing from './sportFishing.vue';
import { deferred, mountPage, navCalls, sentTo, useSampleServer, type MountedPage } from '@/platform/testing/pageHarness';

/**
 * The device reports latitude and longitude, while the server and the list query use lat and lng,
 * hence the two shapes. The latitudes differ, so the lat of a list request is enough to tell which
 * position it was made from.
 */
const ZHOUSHAN = { latitude: 29.9853, longitude: 122.2072 };
const DEFAULT = { lat: 24.4798, lng: 118.0894 };
/**
 * Storage key of the remembered permission answer: 1 after a grant, 0 after a refusal, and absent
 * when the member only tapped "取消".
 */
const KEY = 'shop-authorization-location';

/**
 * The base only lets a relative URL parse; host and query are dropped, so overrides are keyed by
 * the bare path.
 */
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname;

/** Scripted server: trips echo the position they were asked around, so a test can tell the loads apart. */
function scriptServer(overrides: Record<string, (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>> = {}) {
  fakePlatform().http.handle((req) => {
    const path = pathOf(req);
    // An override replaces the default answer for its path completely. It may return a promise,
    // which is how the tests hold an answer back.
    if (overrides[path]) return overrides[path](req);
    const q = (req.data ?? {}) as Record<string, unknown>;
    // The id follows the page, so page 1 gives 100 and page 2 gives 200. With total 1 the single
    // row is already the whole list.
    if (path === '/api/seaProducts') return { data: { status: 200, data: [{ id: Number(q.page) * 100, type: 1, storeName: `around ${q.lat}` }], total: 1 } };
    // A copy for each answer, so nothing done to the response can alter the constant the
    // assertions compare with.
    if (path === '/api/getLocation') return { data: { status: 200, data: { ...DEFAULT } } };
    if (path === '/api/hideVideoVersion') return { data: { status: 200, data: 0 } };
    // Any other path gets an empty list, so calls a test does not care about still succeed.
    return { data: { status: 200, data: [] } };
  });
}

/**
 * Leaving out location gives the Zhoushan position, while null means the device has none.
 * Permission defaults to 1, granted. Calling this installs new fakes, so it has to run before the
 * server is scripted.
 */
function setUp(platformName: PlatformName, options: { stored?: 0 | 1; permission?: PermissionAnswer; location?: typeof ZHOUSHAN | null } = {}) {
  const fakes = installFakePlatform({ platform: platformName });
  // Compared with undefined because 0 is a real stored value, a remembered refusal, and a
  // truthiness check would lose it.
  if (options.stored !== undefined) fakes.storage.set(KEY, options.stored);
  fakes.device.permissions.set('location', options.permission ?? 1);
  fakes.device.location = options.location === undefined ? { ...ZHOUSHAN } : options.location;
  return fakes;
}

/**
 * Load is awaited before show is fired. Answers that scriptServer gives at once are in when this
 * returns, so tests can read lists() straight away; the sample server takes longer and its tests
 * poll with vi.waitFor.
 */
async function open(): Promise<MountedPage> {
  const page = mountPage(SportFishing, 'pages/sportFishing/sportFishing');
  await page.fire('load', {});
  await page.fire('show');
  return page;
}

/**
 * A function rather than a value, so each use reads the requests recorded up to that moment.
 */
const lists = () => sentTo('/api/seaProducts');
const lastList = () => lists().at(-1);
const rationale = (w: VueWrapper) => w.find('.dialog-toast');
const settings = (w: VueWrapper) => w.find('.dialog-view');
const click = async (w: VueWrapper, selector: string, text?: string) => {
  // With a text, picks the element whose whole text equals it, since tabs, sorts and dialog
  // buttons share a class; without one, takes the first match. A missing element makes the trigger
  // throw, so the test stops at the click.
  const el = text ? w.findAll(selector).find((e) => e.text() === text) : w.find(selector);
  await el!.trigger('click');
  await flushPromises();
};
const cards = (w: VueWrapper) => w.findAll('.good-item__title, .good-item').length;

describe('sportFishing: the permission flow on Android', () => {
  // The answer column is what the device replies: 1 grants, 0 and -1 do not. Granted rows expect
  // two permission requests, refused ones a single request, and "取消" none. A last of undefined
  // means that no list may be requested at all.
  it.each<[string, 0 | 1 | undefined, '取消' | '确定' | null, PermissionAnswer, { dialog: boolean; asked: number; stored: unknown; setting: boolean; last: Record<string, unknown> | undefined }]>([
    ['nothing stored, "取消"', undefined, '取消', 1, { dialog: true, asked: 0, stored: undefined, setting: false, last: { isRecommend: 1, priceOrder: 'asc', distanceOrder: '', lat: DEFAULT.lat } }],
    ['nothing stored, "确定", granted', undefined, '确定', 1, { dialog: true, asked: 2, stored: 1, setting: false, last: { isRecommend: 1, priceOrder: 'asc', lat: ZHOUSHAN.latitude, lng: ZHOUSHAN.longitude } }],
    ['nothing stored, "确定", refused', undefined, '确定', 0, { dialog: true, asked: 1, stored: 0, setting: true, last: { isRecommend: 1, priceOrder: 'asc', lat: DEFAULT.lat } }],
    ['0 stored, "确定", granted', 0, '确定', 1, { dialog: true, asked: 2, stored: 1, setting: false, last: { isRecommend: 1, lat: ZHOUSHAN.latitude } }],
    ['1 stored, granted', 1, null, 1, { dialog: false, asked: 2, stored: 1, setting: false, last: { isRecommend: '', distanceOrder: 'asc', priceOrder: '', lat: ZHOUSHAN.latitude } }],
    ['1 stored, withdrawn since', 1, null, -1, { dialog: false, asked: 1, stored: 0, setting: true, last: undefined }],
  ])('%s', async (_case, stored, button, answer, expected) => {
    const fakes = setUp('android', { stored, permission: answer });
    scriptServer();
    const { wrapper } = await open();
    expect(rationale(wrapper).exists()).toBe(expected.dialog);
    if (expected.dialog) {
      expect(wrapper.find('.dialog-toast__content').text()).toBe('位置信息获取此设备的位置信息用于显示附近商家商品信息');
      await click(wrapper, '.dialog-toast__button', button!);
      // Written after either button, so it records that the rationale was answered, not that
      // location was granted.
      expect(fakes.storage.get('isLocation')).toBe('1');
    }
    // Holds for both kinds of row: the button closed the dialog, or a remembered grant was settled
    // before open returned.
    expect(rationale(wrapper).exists()).toBe(false);
    expect(fakes.device.permissionRequests).toHaveLength(expected.asked);
    expect(fakes.storage.get(KEY)).toBe(expected.stored);
    expect(settings(wrapper).exists()).toBe(expected.setting);
    if (expected.setting) expect(settings(wrapper).text()).toContain("是否允许'Quelmar'获取此设备的位置信息?用于显示附近商家商品信息");
    // Page 1 is common to the rows that load a list. After a withdrawn grant the settings dialog
    // is up and nothing has been requested.
    if (expected.last) expect(lastList()).toMatchObject({ page: 1, ...expected.last });
    else expect(lists()).toEqual([]);
  });

  it('should show the rationale without buttons while a remembered grant is asked again', async () => {
    const fakes = setUp('android', { stored: 1 });
    scriptServer();
    const answer = deferred<PermissionAnswer>();
    // Holding the answer keeps the page in the middle of its request, the only time this form of
    // the dialog can be seen.
    fakes.device.requestPermission = () => answer.promise;
    const { wrapper } = await open();
    expect(rationale(wrapper).exists()).toBe(true);
    // The member has already agreed once, so the text is shown for information only and there is
    // nothing to tap.
    expect(wrapper.find('.dialog-toast__buttons').exists()).toBe(false);
    // Swapped in before the first answer is released, because a granted flow asks a second time
    // and that request must be answered as well.
    fakes.device.requestPermission = async () => 1;
    answer.resolve(1);
    await flushPromises();
    expect(rationale(wrapper).exists()).toBe(false);
    expect(lastList()).toMatchObject({ lat: ZHOUSHAN.latitude, distanceOrder: 'asc' });
  });

  it('should open the app settings from the settings dialog, and only close it on "取消"', async () => {
    // A remembered grant that the device now refuses leads straight to the settings dialog,
    // without a tap on the rationale.
    const fakes = setUp('android', { stored: 1, permission: 0 });
    scriptServer();
    const { wrapper } = await open();
    await click(wrapper, '.dialog-view__button', '取消');
    expect(settings(wrapper).exists()).toBe(false);
    expect(fakes.device.settingsOpened).toBe(0);
    // The refusal was stored as 0, so the nearby tab starts again from the rationale. "确定" is
    // refused once more, which brings the settings dialog back for its confirm button.
    await click(wrapper, '.sport-fishing__tab', '附近');
    await click(wrapper, '.dialog-toast__button', '确定');
    await click(wrapper, '.dialog-view__button--confirm');
    expect(settings(wrapper).exists()).toBe(false);
    expect(fakes.device.settingsOpened).toBe(1);
  });
});

describe('sportFishing: off Android', () => {
  it('should use the default position on iOS when location is refused, without any dialog', async () => {
    setUp('ios', { permission: -1, location: null });
    scriptServer();
    const { wrapper } = await open();
    expect(rationale(wrapper).exists()).toBe(false);
    expect(settings(wrapper).exists()).toBe(false);
    // Comparing the whole array also proves that exactly one list was requested, so no earlier
    // load with another position slipped in.
    expect(lists()).toEqual([expect.objectContaining({ isRecommend: 1, priceOrder: 'asc', lat: DEFAULT.lat, lng: DEFAULT.lng })]);
  });

  it('should locate at once on the web, under "定位中...", and list the nearby trips by distance', async () => {
    const fakes = setUp('web');
    scriptServer();
    await open();
    // Looks in the history of loadings because this one has already been hidden when open returns,
    // as the next check confirms.
    expect(fakes.feedback.loadings).toContainEqual({ title: '定位中...', mask: true });
    expect(fakes.feedback.loadingShown).toBe(false);
    // The device position was available, so the server is not asked for the default one.
    expect(sentTo('/api/getLocation')).toEqual([]);
    // An exact match on the full query: unused sorts and the recommend flag go out as empty
    // strings rather than being left out.
    expect(lists()).toEqual([
      { page: 1, limit: 10, total: 0, lat: ZHOUSHAN.latitude, lng: ZHOUSHAN.longitude, distanceOrder: 'asc', priceOrder: '', salesOrder: '', isRecommend: '' },
    ]);
  });
});

describe('sportFishing: against the sample server', () => {
  it('should list the trips near the device, nearest first, as cards', async () => {
    setUp('web');
    useSampleServer();
    const { wrapper } = await open();
    // The sample server needs more than a promise flush to answer, so the cards are polled for.
    await vi.waitFor(() => expect(wrapper.findAll('.good-item').length).toBeGreaterThan(0));
    const names = wrapper.findAll('.good-item').map((c) => c.text());
    expect(names.every((text) => /东极岛|嵊泗列岛|桃花岛/.test(text))).toBe(true);
    expect(wrapper.find('.sport-fishing__tab--active').text()).toBe('附近');
    expect(wrapper.find('.sport-fishing__sort--active').text()).toBe('距离排序');
  });

  it('should list recommended trips by price around the default position when location is refused', async () => {
    setUp('android', { permission: 0 });
    useSampleServer();
    const { wrapper } = await open();
    await click(wrapper, '.dialog-toast__button', '取消');
    // Ten is the page limit sent with the list query, so this waits for one full page.
    await vi.waitFor(() => expect(wrapper.findAll('.good-item')).toHaveLength(10));
    expect(wrapper.find('.sport-fishing__tab--active').text()).toBe('推荐');
    expect(wrapper.find('.sport-fishing__sort--active').text()).toBe('价格排序');
    expect(lastList()).toMatchObject({ lat: 24.4798, lng: 118.0894, isRecommend: 1 });
    // two columns, each in list order
    for (const column of wrapper.findAll('.goods-list__column')) {
      // Reads the digits after the currency sign, with or without a space: "￥ 128" gives 128, and
      // a fraction would be cut off.
      const prices = column.findAll('.good-item').map((c) => Number(/￥\s*(\d+)/.exec(c.text())?.[1]));
      // Dealing a sorted list into two columns leaves each column sorted, so each can be checked
      // alone. The copy is needed because sort works in place and would otherwise reorder the very
      // array it is compared with.
      expect(prices).toEqual([...prices].sort((a, b) => a - b));
    }
  });
});

describe('sportFishing: list tabs and sorts', () => {
  // Leaves the page with no position at all: "取消" rules out the device position and the server has
  // no default to give. No list has been requested at this point.
  async function withoutPosition() {
    setUp('android');
    scriptServer({ '/api/getLocation': () => ({ data: { status: 200, data: null } }) });
    const page = await open();
    await click(page.wrapper, '.dialog-toast__button', '取消');
    return page;
  }

  it.each([
    ['附近', '.sport-fishing__tab'],
    ['距离排序', '.sport-fishing__sort'],
  ])('should start the permission flow again on "%s" before any position is known', async (text, selector) => {
    const { wrapper } = await withoutPosition();
    expect(lists()).toEqual([]);
    // nothing was asked, so nothing is known to be empty yet
    expect(wrapper.find('.empty').exists()).toBe(false);
    // Both controls order or filter by distance, which means nothing without a position, so the
    // tap must lead back to the rationale and still send no list.
    await click(wrapper, selector, text);
    expect(rationale(wrapper).exists()).toBe(true);
    expect(lists()).toEqual([]);
  });

  // These choices work without a position. The recommended tab changes only the list and keeps the
  // initial distance sort, while choosing a sort keeps the tab and clears the distance order.
  it.each([
    ['推荐', '.sport-fishing__tab', { isRecommend: 1, distanceOrder: 'asc' }],
    ['价格排序', '.sport-fishing__sort', { isRecommend: '', priceOrder: 'asc', distanceOrder: '' }],
    ['销量排序', '.sport-fishing__sort', { salesOrder: 'asc', distanceOrder: '' }],
  ])('should load "%s" without a position', async (text, selector, sent) => {
    const { wrapper } = await withoutPosition();
    await click(wrapper, selector, text);
    expect(lists()).toEqual([expect.objectContaining({ page: 1, lat: '', lng: '', ...sent })]);
  });

  it('should drop a sales sort chosen without a position once the default position arrives', async () => {
    setUp('android');
    // The handler reads this variable on each request, so assigning it later changes the answer
    // without scripting the server again.
    let position: typeof DEFAULT | null = null;
    scriptServer({ '/api/getLocation': () => ({ data: { status: 200, data: position } }) });
    const { wrapper } = await open();
    await click(wrapper, '.dialog-toast__button', '取消');
    await click(wrapper, '.sport-fishing__sort', '销量排序');
    expect(lastList()).toMatchObject({ salesOrder: 'asc', priceOrder: '' });
    // From here on the server has a default position. The page learns of it only when the flow
    // runs again, hence the tap on the nearby tab and the second "取消".
    position = { ...DEFAULT };
    await click(wrapper, '.sport-fishing__tab', '附近');
    await click(wrapper, '.dialog-toast__button', '取消');
    // A default position that arrives resets the choice to recommended trips by ascending price,
    // so the sales order picked earlier has to be empty again.
    expect(lastList()).toMatchObject({ lat: DEFAULT.lat, isRecommend: 1, priceOrder: 'asc', salesOrder: '', distanceOrder: '' });
    expect(wrapper.find('.sport-fishing__sort--active').text()).toBe('价格排序');
    expect(wrapper.find('.sport-fishing__sort--salesOrder img').attributes('data-order')).toBe('');
  });

  // The first tap depends on the starting sort. With a device position the page starts by
  // distance, so price begins at asc; with the default position it already starts at price asc, so
  // the first tap turns it to desc.
  it.each<[string, PlatformName, string[]]>([
    ['from the device position', 'web', ['asc', 'desc', 'asc']],
    ['from the default position', 'ios', ['desc', 'asc', 'desc']],
  ])('should flip the price sort %s, each time from page 1', async (_case, name, orders) => {
    // Passing undefined selects the Zhoushan position in setUp; only null takes the device
    // position away.
    setUp(name, { location: name === 'ios' ? null : undefined });
    scriptServer();
    const { wrapper } = await open();
    for (const order of orders) {
      await click(wrapper, '.sport-fishing__sort', '价格排序');
      expect(lastList()).toMatchObject({ page: 1, priceOrder: order, distanceOrder: '', salesOrder: '' });
      expect(wrapper.find('.sport-fishing__sort--active').text()).toBe('价格排序');
      expect(wrapper.find('.sport-fishing__sort--priceOrder img').attributes('data-order')).toBe(order);
    }
  });

  it('should clear the previous sort when another is chosen, and keep the sort across the list tabs', async () => {
    setUp('web');
    scriptServer();
    const { wrapper } = await open();
    // The web page opens sorted by distance asc, so tapping the same sort reverses it instead of
    // selecting it.
    await click(wrapper, '.sport-fishing__sort', '距离排序');
    expect(lastList()).toMatchObject({ distanceOrder: 'desc' });
    await click(wrapper, '.sport-fishing__sort', '销量排序');
    expect(lastList()).toMatchObject({ distanceOrder: '', salesOrder: 'asc', priceOrder: '' });
    await click(wrapper, '.sport-fishing__tab', '推荐');
    expect(lastList()).toMatchObject({ isRecommend: 1, salesOrder: 'asc', page: 1 });
    // Sales is the only sort in force, so its arrow at index 2 points up and the one at index 0
    // shows no direction.
    const arrows = wrapper.findAll('.sport-fishing__sort-icon').map((img) => img.attributes('src'));
    expect(arrows[0]).toContain('sort-none');
    expect(arrows[2]).toContain('sort-up');
  });
});

describe('sportFishing: paging', () => {
  // Serves a list of the given length in pages of ten. The failing page reports its error as a
  // status in the body, not as a broken connection.
  function pagedServer(total: number, failPage?: number) {
    scriptServer({
      '/api/seaProducts': (req) => {
        const page = Number((req.data as { page: number }).page);
        if (page === failPage) return { data: { status: 500, msg: '服务器开小差了' } };
        // With a total of 23, pages 1 and 2 hold 10 rows and page 3 holds 3. Page 4 would come to
        // -7, which the lower bound turns into an empty page.
        const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
        // Ids run from 100 on page 1 and from 200 on page 2, so rows of different pages never
        // share one.
        return { data: { status: 200, data: Array.from({ length: count }, (_x, i) => ({ id: page * 100 + i, type: 1 })), total } };
      },
    });
  }

  it('should append pages until total, then say "没有更多了..." and ask nothing', async () => {
    const fakes = setUp('web');
    pagedServer(23);
    const page = await open();
    for (const expected of [20, 23]) {
      await page.fire('reachBottom');
      expect(page.wrapper.findAll('.good-item')).toHaveLength(expected);
    }
    expect(lists().map((q) => q.page)).toEqual([1, 2, 3]);
    // The 23 rows shown equal the total, so this reach must give the toast without a fourth
    // request.
    await page.fire('reachBottom');
    expect(lists()).toHaveLength(3);
    expect(fakes.feedback.lastToast?.title).toBe('没有更多了...');
  });

  it('should ask for a failed page again on the next reach of the bottom', async () => {
    const fakes = setUp('web');
    pagedServer(23, 2);
    const page = await open();
    await page.fire('reachBottom');
    // Lets timers of up to two seconds that the failure may have started run out before the page
    // is examined.
    await fakes.clock.tick(2000);
    await flushPromises();
    expect(page.wrapper.findAll('.good-item')).toHaveLength(10);
    pagedServer(23);
    await page.fire('reachBottom');
    // Page 2 appears twice: the failure must not move the page counter on, or ten rows would be
    // skipped.
    expect(lists().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(page.wrapper.findAll('.good-item')).toHaveLength(20);
  });
});

describe('sportFishing: a new sort while a page is coming', () => {
  it('should keep no row of the old sort and ask page 2 of the new one only once its page 1 is in', async () => {
    setUp('web');
    // List requests kept waiting in the order they were sent; calling release answers that one, so
    // the test decides which answer arrives first.
    const held: { q: Record<string, unknown>; release: () => void }[] = [];
    let hold = false;
    const rowsFor = (q: Record<string, unknown>) => {
      // An empty priceOrder stands for the distance sort here. The sort name goes into ids and
      // store names, so a leftover row can be recognised.
      const sort = q.priceOrder ? 'price' : 'distance';
      return { data: { status: 200, data: Array.from({ length: 10 }, (_x, i) => ({ id: `${sort}-${q.page}-${i}`, type: 1, storeName: sort })), total: 30 } };
    };
    scriptServer({
      '/api/seaProducts': (req) => {
        const q = req.data as Record<string, unknown>;
        return hold ? new Promise<FakeAnswer>((resolve) => held.push({ q, release: () => resolve(rowsFor(q)) })) : rowsFor(q);
      },
    });
    const page = await open();
    hold = true;
    // page 2 of the distance sort is on its way when "价格排序" is tapped, and the bottom is reached again
    await page.fire('reachBottom');
    await click(page.wrapper, '.sport-fishing__sort', '价格排序');
    await page.fire('reachBottom');
    // The second reach adds no request, because page 1 of the price sort is still out and page 2
    // cannot follow yet.
    expect(held.map((h) => [h.q.priceOrder, h.q.page])).toEqual([['', 2], ['asc', 1]]);
    // Released against the sending order: the new sort's page 1 arrives first, then the outdated
    // page 2 of the distance sort, which must be ignored.
    held[1].release();
    await flushPromises();
    held[0].release();
    await flushPromises();
    // The reach made while page 1 was pending has been remembered, so page 2 is requested without
    // another reachBottom.
    expect(held.map((h) => [h.q.priceOrder, h.q.page])).toEqual([['', 2], ['asc', 1], ['asc', 2]]);
    held[2].release();
    await flushPromises();
    const ids = page.wrapper.findAll('.good-item').map((c) => c.attributes('id') ?? c.text());
    // Two pages of ten, both from the price sort; a distance page let in would show in the count
    // or in the text.
    expect(page.wrapper.findAll('.good-item')).toHaveLength(20);
    expect(page.wrapper.text()).not.toContain('distance');
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('sportFishing: links', () => {
  it.each([
    ['.sport-fishing__tile--tongcheng', ['navigateTo', `/pagesGoods/pages/seaChannel/seaChannel?title=${encodeURIComponent('同城畅游')}`]],
    ['.sport-fishing__tile--duihuan', ['navigateTo', `/pagesGoods/pages/shopping/shopping?shopType=2&title=${encodeURIComponent('权证兑换')}`]],
    ['.sport-fishing__tile--qiangpin', ['navigateTo', '/pagesGoods/pages/flashSale/flashSale?goodType=1']],
    ['.sport-fishing__tile--tejia', ['navigateTo', '/pagesGoods/pages/goodsShoppe/goodsShoppe?id=18']],
    ['.sport-fishing__tile--community', ['switchTab', '/pages/interact/interact']],
    ['.sport-fishing__search', ['navigateTo', '/pagesGoods/pages/goingSearch/goingSearch']],
  ])('%s opens its page with its values encoded', async (selector, call) => {
    setUp('web');
    scriptServer();
    const { wrapper } = await open();
    await click(wrapper, selector);
    // The whole call list is compared, so a tap that navigated twice would fail too.
    expect(navCalls()).toEqual([call]);
    // The navigator keeps routes without the leading slash and the query:
    // "/pages/interact/interact" is expected as "pages/interact/interact".
    expect(fakePlatform().navigator.stack.at(-1)?.route).toBe(call[1].slice(1).split('?')[0]);
  });

  it('should ask for the sea-trip categories for the icon pager', async () => {
    setUp('web');
    scriptServer();
    await open();
    expect(sentTo('/api/category')).toEqual([{ type: 1, pid: 0 }]);
  });
});

describe('sportFishing: the community tile', () => {
  // The rows match a loose comparison with 0: '' == 0 holds and null == 0 does not. A strict
  // comparison would lose '0' and '', and Number(null) is 0, so converting first would wrongly
  // show the tile for null.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    [null, false],
  ])('on Android a hideVideoVersion of %j shows it: %s', async (flag, shown) => {
    setUp('android', { stored: 1 });
    scriptServer({ '/api/hideVideoVersion': () => ({ data: { status: 200, data: flag } }) });
    const { wrapper } = await open();
    expect(sentTo('/api/hideVideoVersion')).toEqual([{ versionName: expect.any(String), versionCode: expect.any(String) }]);
    expect(wrapper.find('.sport-fishing__tile--community').exists()).toBe(shown);
    // The tiles are centred exactly when the community tile is missing from the row.
    expect(wrapper.find('.sport-fishing__tiles--centred').exists()).toBe(!shown);
  });

  it('should re-read the flag on every show and keep it when the call fails', async () => {
    setUp('android', { stored: 1 });
    let answer: FakeAnswer = { data: { status: 200, data: 1 } };
    scriptServer({ '/api/hideVideoVersion': () => answer });
    const page = await open();
    expect(page.wrapper.find('.sport-fishing__tile--community').exists()).toBe(false);
    // The call now fails while the tile is hidden. It has to stay hidden, and the later answer of
    // 0 shows that the flag is still read on each show.
    answer = 'fail';
    await page.fire('show');
    expect(page.wrapper.find('.sport-fishing__tile--community').exists()).toBe(false);
    answer = { data: { status: 200, data: 0 } };
    await page.fire('show');
    expect(page.wrapper.find('.sport-fishing__tile--community').exists()).toBe(true);
  });

  it('should always show it on iOS, without asking', async () => {
    setUp('ios');
    // This answer would hide the tile on Android, so a visible tile shows that iOS does not depend
    // on the flag.
    scriptServer({ '/api/hideVideoVersion': () => ({ data: { status: 200, data: 1 } }) });
    const { wrapper } = await open();
    expect(sentTo('/api/hideVideoVersion')).toEqual([]);
    expect(wrapper.find('.sport-fishing__tile--community').exists()).toBe(true);
  });
});

describe('sportFishing: overlapping loads after a confirm', () => {
  beforeEach(() => {
    setUp('android');
  });

  it('should keep the device-position list when the default position answers last', async () => {
    // Keeps the default position from arriving until the list around the device position has been
    // requested.
    const defaultAnswer = deferred();
    scriptServer({
      '/api/getLocation': async () => {
        await defaultAnswer.promise;
        return { data: { status: 200, data: { ...DEFAULT } } };
      },
    });
    const { wrapper } = await open();
    await click(wrapper, '.dialog-toast__button', '确定');
    expect(lists()).toEqual([expect.objectContaining({ lat: ZHOUSHAN.latitude })]);
    defaultAnswer.resolve();
    await flushPromises();
    // The late default position must not start a load of its own, since a better position is
    // already in use.
    expect(lists()).toHaveLength(1);
    expect(wrapper.text()).toContain(`around ${ZHOUSHAN.latitude}`);
  });

  it('should drop the default-position list when its answer comes after the device one', async () => {
    const slowList = deferred();
    scriptServer({
      '/api/seaProducts': async (req) => {
        const q = req.data as { lat: number };
        // Only the list around the default position is held; the one around the device is answered
        // at once and so overtakes it.
        if (q.lat === DEFAULT.lat) await slowList.promise;
        return { data: { status: 200, data: [{ id: 1, type: 1, storeName: `around ${q.lat}` }], total: 1 } };
      },
    });
    const fakes = fakePlatform();
    const grant = deferred<PermissionAnswer>();
    let asked = 0;
    // The first permission request waits for the test and later ones are granted immediately,
    // because a granted flow asks more than once.
    fakes.device.requestPermission = () => (++asked === 1 ? grant.promise : Promise.resolve(1));
    const { wrapper } = await open();
    await click(wrapper, '.dialog-toast__button', '确定');
    // the default position is in and its list is on its way when the grant arrives
    expect(lists()).toEqual([expect.objectContaining({ lat: DEFAULT.lat })]);
    grant.resolve(1);
    await flushPromises();
    expect(wrapper.text()).toContain(`around ${ZHOUSHAN.latitude}`);
    // The older list is answered only now, after the newer one is on screen, and must not replace
    // or extend it.
    slowList.resolve();
    await flushPromises();
    expect(wrapper.text()).toContain(`around ${ZHOUSHAN.latitude}`);
    expect(wrapper.text()).not.toContain(`around ${DEFAULT.lat}`);
    expect(cards(wrapper)).toBe(1);
  });
});
