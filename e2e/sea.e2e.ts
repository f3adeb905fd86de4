// Journeys of the sea trips: the Leisure fishing tab, the trip search and the
// sea-trip channel, in the web build; and the tab's location rationale in a
// second build that behaves as Android.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { businessToday, devHook, openPhone, phoneContext, scrollToBottom, usePhoneBrowser } from './browser';
import { useAndroidApp } from './androidBuild';

/**
 * A function, not a browser: the tests call `phoneBrowser()` in their bodies, so nothing asks for
 * the browser while the file is still being collected.
 */
const phoneBrowser = usePhoneBrowser();

/**
 * Trips near this point sail to 东极岛, 嵊泗列岛 or 桃花岛, which is how the tests tell a list made for this
 * position from another. Moving the point means changing those patterns too.
 */
const ZHOUSHAN = { latitude: 29.9853, longitude: 122.2072 };

/**
 * Unlike the two locators below, this one has no `:visible`, so it can match the tab while it is
 * hidden; the tests poll `isVisible()` to learn that the tab is in front.
 */
const tab = (page: Page) => page.locator('.page-frame--pages-sportFishing-sportFishing');
/**
 * Locators look the page up anew at each use, so a test may keep `channel(page)` in a variable
 * across reloads of the list.
 */
const channel = (page: Page) => page.locator('.page-frame--pagesGoods-pages-seaChannel-seaChannel:visible');
const search = (page: Page) => page.locator('.page-frame--pagesGoods-pages-goingSearch-goingSearch:visible');
const visibleTitle = (page: Page) => page.locator('.page-frame:visible .navigation-bar__title').first();
const noMore = (page: Page) => page.locator('.van-toast:visible', { hasText: '没有更多了...' });

/**
 * The part of the page's test hook used here. A null location plays the phone that refuses its
 * position.
 */
type Sim = { setLocation(l: { latitude: number; longitude: number } | null): void };

/** The home tab of a later start, the device position scripted, then the Leisure fishing tab. */
async function openTab(location: typeof ZHOUSHAN | null) {
  const opened = await openPhone(phoneBrowser(), '/', { returning: true });
  const { page } = opened;
  // The hook appears on `window` once the app's scripts have run; calling it sooner would throw.
  await page.waitForFunction(() => '__quelmarSim' in window);
  // Set before the tab is tapped, so the position is in place when the tab opens. The callback
  // runs in the page and cannot see this module's constants, hence the argument.
  await page.evaluate((l) => (window as unknown as { __quelmarSim: Sim }).__quelmarSim.setLocation(l), location);
  await page.locator('.tab-bar__item', { hasText: '休闲游钓' }).click();
  // This waits for the tab's frame, not for its trips; each test has to poll for the cards itself.
  await expect.poll(() => tab(page).isVisible()).toBe(true);
  return opened;
}

/**
 * Does not wait: it returns the cards drawn at that moment, and an empty array when there are
 * none. Callers therefore poll its length before they judge the texts.
 */
async function cardTexts(scope: Locator): Promise<string[]> {
  return scope.locator('.good-item').allTextContents();
}

describe('Leisure fishing tab', () => {
  it('lists the trips near the device position by distance', async () => {
    const { context, page, errors } = await openTab(ZHOUSHAN);
    // Needed before the `every` below, which is also true of an empty list.
    await expect.poll(async () => (await cardTexts(tab(page))).length).toBeGreaterThan(0);
    const texts = await cardTexts(tab(page));
    expect(texts.every((t) => /东极岛|嵊泗列岛|桃花岛/.test(t))).toBe(true);
    expect(await tab(page).locator('.sport-fishing__tab--active').textContent()).toBe('附近');
    expect(await tab(page).locator('.sport-fishing__sort--active').textContent()).toBe('距离排序');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists recommended trips by price around the default position when location is refused', async () => {
    const { context, page, errors } = await openTab(null);
    // Polled, since the tab settles on 推荐 only after the refusal has been dealt with. The sort is
    // then read once, as it goes with the tab.
    await expect.poll(() => tab(page).locator('.sport-fishing__tab--active').textContent()).toBe('推荐');
    expect(await tab(page).locator('.sport-fishing__sort--active').textContent()).toBe('价格排序');
    await expect.poll(async () => (await cardTexts(tab(page))).length).toBe(10);
    const texts = await cardTexts(tab(page));
    // recommended trips come from every ground, not only those near the default position
    expect(texts.some((t) => /东极岛|嵊泗列岛|桃花岛|灵山岛|蜈支洲岛/.test(t))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('toggles the three sorts', async () => {
    const { context, page, errors } = await openTab(ZHOUSHAN);
    await expect.poll(async () => (await cardTexts(tab(page))).length).toBeGreaterThan(0);
    // The direction an arrow shows, `asc` or `desc`, is read from its image; an idle sort holds an
    // empty string, not a missing attribute.
    const arrow = (key: string) => tab(page).locator(`.sport-fishing__sort--${key} img`).getAttribute('data-order');
    // The rows build on each other and must stay in this order. The first tap on price gives `asc`
    // and the second turns it to `desc`; the tap on sales clears price. Distance was the active
    // sort at the start, yet after being left it begins again at `asc`.
    for (const [text, key, order] of [
      ['价格排序', 'priceOrder', 'asc'],
      ['价格排序', 'priceOrder', 'desc'],
      ['销量排序', 'salesOrder', 'asc'],
      ['距离排序', 'distanceOrder', 'asc'],
      ['距离排序', 'distanceOrder', 'desc'],
    ] as const) {
      await tab(page).locator('.sport-fishing__sort', { hasText: text }).click();
      await expect.poll(() => tab(page).locator('.sport-fishing__sort--active').textContent()).toBe(text);
      await expect.poll(() => arrow(key)).toBe(order);
      // Read once without polling, because the poll above has already seen the tapped arrow
      // change.
      for (const other of ['distanceOrder', 'priceOrder', 'salesOrder'].filter((k) => k !== key)) expect(await arrow(other)).toBe('');
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the sea-trip channel from the icon pager and the pages of the tiles', async () => {
    const { context, page, errors } = await openTab(ZHOUSHAN);
    const icon = tab(page).locator('.icon-swiper__icon').first();
    await expect.poll(() => icon.isVisible()).toBe(true);
    // The name is taken from the icon itself, so the test holds whichever name comes first; the
    // title bar and the address must both repeat it.
    const name = (await icon.textContent())!.trim();
    await icon.click();
    await expect.poll(() => visibleTitle(page).textContent()).toBe(name);
    // The browser percent-encodes the Chinese title in the address, so the address is decoded
    // before comparing.
    expect(decodeURIComponent(page.url())).toContain(`seaChannel?cateId=201&sid=0&title=${name}`);
    await page.goBack();
    await expect.poll(() => tab(page).isVisible()).toBe(true);

    // Each route is compared as a part of the address, so parameters after the listed ones would
    // not fail the test.
    for (const [tile, route] of [
      ['tongcheng', 'pagesGoods/pages/seaChannel/seaChannel?title=同城畅游'],
      ['duihuan', 'pagesGoods/pages/shopping/shopping?shopType=2&title=权证兑换'],
      ['qiangpin', 'pagesGoods/pages/flashSale/flashSale?goodType=1'],
      ['tejia', 'pagesGoods/pages/goodsShoppe/goodsShoppe?id=18'],
      ['search', 'pagesGoods/pages/goingSearch/goingSearch'],
    ]) {
      await tab(page).locator(tile === 'search' ? '.sport-fishing__search' : `.sport-fishing__tile--${tile}`).click();
      await expect.poll(() => decodeURIComponent(page.url())).toContain(`#/${route}`);
      // Every turn starts from the tab: without going back and seeing it again, the next tile
      // could not be tapped.
      await page.goBack();
      await expect.poll(() => tab(page).isVisible()).toBe(true);
    }
    // Kept out of the table because it leads to `pages/interact/interact`, a page of the tab bar,
    // and the journey ends there with no way back to check.
    await tab(page).locator('.sport-fishing__tile--community').click();
    await expect.poll(() => page.url()).toContain('#/pages/interact/interact');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('Trip search and sea-trip channel', () => {
  it('shows a channel whose trips did not come as a failure, not as an empty list, and loads them on a tap', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    // the connection drops for the trip list only
    await page.route(/\/api\/seaProducts/, (route) => route.abort('connectionreset'));
    // The phone is already on the home page, so this changes the hash alone and the app keeps
    // running. The block on the trip list was set up first, so the channel's first request already
    // fails.
    await page.goto(`${new URL(page.url()).origin}/#/pagesGoods/pages/seaChannel/seaChannel?title=${encodeURIComponent('同城畅游')}`);
    const failed = channel(page).locator('[data-test="list-failed"]');
    await expect.poll(() => failed.isVisible(), { timeout: 15000 }).toBe(true);
    expect(await failed.textContent()).toContain('加载失败');
    expect(await channel(page).locator('.empty').count()).toBe(0);
    // The connection has to be back before the tap, or the second request would be aborted like
    // the first.
    await page.unroute(/\/api\/seaProducts/);
    await failed.click();
    await expect.poll(async () => (await cardTexts(channel(page))).length).toBe(10);
    // The notice must leave the page once the trips are there, not stand above them.
    expect(await failed.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('composes place, ways to play, fish kinds and dates and opens the channel with them', async () => {
    const { context, page, errors } = await openTab(ZHOUSHAN);
    await tab(page).locator('.sport-fishing__search').click();
    await expect.poll(() => search(page).isVisible()).toBe(true);
    const s = search(page);

    await s.locator('.going-search__cell--place').click();
    // The province comes first, as the right-hand list holds the cities of the one chosen on the
    // left.
    await s.locator('.sea-twin__list--left .sea-twin__row', { hasText: '浙江省' }).click();
    await s.locator('.sea-twin__list--right .sea-twin__row', { hasText: '舟山市' }).click();
    await s.locator('.bottom-sheet__confirm', { hasText: '确定' }).click();
    await expect.poll(() => s.locator('.going-search__cell--place .going-search__value').textContent()).toBe('浙江省舟山市');

    await s.locator('.going-search__cell--ways').click();
    // `hasText` matches part of a text, and a click throws when two cells match, so each name here
    // must fit a single cell.
    for (const way of ['近海垂钓', '远海深钓', '矶钓', '船钓', '路亚', '夜钓', '亲子游钓', '海岛游']) await s.locator('.sea-kinds__cell', { hasText: way }).click();
    await s.locator('.sea-kinds__button--confirm').click();
    await expect.poll(() => s.locator('.going-search__cell--ways .going-search__tag').count()).toBe(8);
    // three rows of tags keep clear of the cell's dividers
    const waysCell = (await s.locator('.going-search__cell--ways').boundingBox())!;
    const firstTag = (await s.locator('.going-search__cell--ways .going-search__tag').first().boundingBox())!;
    // Measured from the top edge of the cell to the top edge of the first tag, in CSS pixels: a
    // tag at 112 in a cell at 100 leaves 12 and passes, one at 105 leaves 5 and fails.
    expect(firstTag.y - waysCell.y).toBeGreaterThan(6);

    await s.locator('.going-search__cell--fish').click();
    for (const fish of ['石斑鱼', '黑鲷', '真鲷', '鲈鱼', '带鱼', '马鲛鱼', '鱿鱼', '黄鱼', '金枪鱼', '章鱼']) await s.locator('.sea-kinds__cell', { hasText: fish }).click();
    await s.locator('.sea-kinds__button--confirm').click();
    await expect.poll(() => s.locator('.going-search__cell--fish .going-search__tag').count()).toBe(10);

    await s.locator('.going-search__cell--time').click();
    // The dates are read from the sheet and confirmed untouched, so the test does not depend on
    // the day it runs; the same two texts must turn up in the cell and in the address.
    const [begin, end] = await s.locator('.sea-time__field').allTextContents();
    await s.locator('.sea-time__button--confirm').click();
    await expect.poll(() => s.locator('.going-search__cell--time .going-search__value').textContent()).toBe(`${begin}-${end}`);

    await s.locator('.going-search__submit').click();
    await expect.poll(() => channel(page).isVisible()).toBe(true);
    // Opened from the search, the channel bears this title, where the icon and the 同城畅游 tile pass
    // one of their own.
    expect(await visibleTitle(page).textContent()).toBe('出海频道');
    const url = decodeURIComponent(page.url());
    // One unbroken string, so it also fixes the order of the parameters. The eight ways appear as
    // 201 to 208 and the ten fish as 1 to 10. It stops at `provinceIndex=`, leaving that value
    // open.
    expect(url).toContain(`provinceId=330000&cityId=330900&beginDate=${begin}&endDate=${end}&cateId=201,202,203,204,205,206,207,208&fishIds=1,2,3,4,5,6,7,8,9,10&provinceIndex=`);
    await expect.poll(async () => (await cardTexts(channel(page))).length).toBeGreaterThan(0);
    expect((await cardTexts(channel(page))).every((t) => /东极岛|嵊泗列岛|桃花岛/.test(t))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('narrows the list with its four filters', async () => {
    const { context, page, errors } = await openTab(ZHOUSHAN);
    await tab(page).locator('.sport-fishing__tile--tongcheng').click();
    await expect.poll(() => channel(page).isVisible()).toBe(true);
    const c = channel(page);
    await expect.poll(async () => (await cardTexts(c)).length).toBe(10);
    const filterTab = (text: string) => c.locator('.sea-channel__tab', { hasText: text });

    await filterTab('游玩城市').click();
    await c.locator('.sea-twin__list--left .sea-twin__row', { hasText: '福建省' }).click();
    // No confirm button here, unlike the place sheet of the search: the tap on the city applies
    // the filter at once.
    await c.locator('.sea-twin__list--right .sea-twin__row', { hasText: '厦门市' }).click();
    await expect.poll(async () => (await cardTexts(c)).every((t) => /鼓浪屿外礁|大担岛|青屿水道/.test(t))).toBe(true);
    const inCity = (await cardTexts(c)).length;

    await filterTab('钓场名称').click();
    // The grounds offered follow the city chosen before: with 厦门市 set, there is just this one.
    await expect.poll(() => c.locator('.sea-twin__list--left .sea-twin__row').allTextContents()).toEqual(['厦门湾钓场']);
    await c.locator('.sea-twin__list--left .sea-twin__row', { hasText: '厦门湾钓场' }).click();
    await c.locator('.sea-twin__list--right .sea-twin__row', { hasText: '大担岛' }).click();
    await expect.poll(async () => (await cardTexts(c)).every((t) => t.includes('大担岛'))).toBe(true);
    const atSpot = (await cardTexts(c)).length;
    // Strictly fewer, which also proves that the city's list held cards: had `inCity` been 0, the
    // `every` above would have passed, but no count could be below it.
    expect(atSpot).toBeLessThan(inCity);
    // The point counts from the dim's own top left corner; without it Playwright would click the
    // centre. This tap puts the panel away before the next filter is opened.
    await c.locator('.sea-channel__dim').click({ position: { x: 10, y: 700 } });

    await filterTab('鱼种').click();
    // The kinds are read from the panel, so the test names none of its own. Whether trips at the
    // spot carry the first one is left open: the count below may stay the same or drop, down to 0.
    const kinds = await c.locator('.sea-kinds__cell').allTextContents();
    await c.locator('.sea-kinds__cell', { hasText: kinds[0] }).click();
    await c.locator('.sea-kinds__button--confirm').click();
    await expect.poll(() => c.locator('.fingerling').count()).toBe(0);
    await expect.poll(async () => (await cardTexts(c)).length).toBeLessThanOrEqual(atSpot);

    await filterTab('出海时间').click();
    await c.locator('.sea-time__button--reset').click();
    const today = await c.locator('.sea-time__field').first().textContent();
    await c.locator('.sea-time__button--confirm').click();
    // The sheet must be gone first, because the same tab is tapped again below to open it anew.
    await expect.poll(() => c.locator('.sea-time').count()).toBe(0);
    // trips depart from tomorrow on, so today alone holds none
    await expect.poll(() => c.locator('.empty').count()).toBe(1);
    await filterTab('出海时间').click();
    // Opened again, the sheet shows the confirmed dates: the reset had put both the begin and the
    // end on today.
    expect(await c.locator('.sea-time__field').allTextContents()).toEqual([today, today]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps its filter row on screen while the trips scroll', async () => {
    const { context, page, errors } = await openTab(ZHOUSHAN);
    await tab(page).locator('.sport-fishing__tile--tongcheng').click();
    const c = channel(page);
    await expect.poll(async () => (await cardTexts(c)).length).toBe(10);
    // The trips scroll inside the page's own body element, not the window, so the position is set
    // and read there.
    await c.locator('.page-frame__body').evaluate((body) => {
      body.scrollTop = 1200;
    });
    const fishTab = c.locator('.sea-channel__tab', { hasText: '鱼种' });
    // `boundingBox()` gives null for an element that is not drawn; the -1 then keeps the poll
    // going instead of throwing. A row scrolled off the top has a negative y and fails as well.
    await expect.poll(async () => (await fishTab.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
    // a finger on the screen, where the row is drawn: no scrolling it into view first
    const at = (await fishTab.boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await expect.poll(() => c.locator('.sea-kinds__cell').count()).toBeGreaterThan(0);
    // Opening the filter must not throw the list back to the top. The bound lies 200 below the
    // position set, so a small shift is allowed.
    expect(await c.locator('.page-frame__body').evaluate((body) => body.scrollTop)).toBeGreaterThan(1000);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the whole date picker over the date sheet of the trip search', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/#/pagesGoods/pages/goingSearch/goingSearch', { returning: true });
    const s = search(page);
    await expect.poll(() => s.isVisible()).toBe(true);
    await s.locator('.going-search__cell--time').click();
    // Measured before the picker opens, as the height the picker has to exceed.
    const sheet = (await s.locator('.going-search__sheet').boundingBox())!;
    await s.locator('.sea-time__field').first().click();
    // Looked up on the whole page, not within the search page's frame.
    const picker = page.locator('.van-picker:visible');
    // once it has slid in, the picker stands whole on the screen, taller than the sheet it came from
    await expect
      .poll(async () => {
        const box = await picker.boundingBox();
        // The screen is 812 px high, and 1 px is allowed for rounding. A picker 412 high passes at
        // y 400, since 400 + 412 = 812; still sliding at y 500 it ends at 912 and the poll goes
        // on.
        return !!box && box.height > sheet.height && box.y >= 0 && Math.abs(box.y + box.height - 812) <= 1;
      })
      .toBe(true);
    const today = businessToday('YYYY.MM.DD');
    // Confirmed without turning a wheel, so the picker must have opened on today.
    await picker.locator('.van-picker__confirm').click();
    await expect.poll(() => s.locator('.sea-time__field').first().textContent()).toBe(today);
    expect(await page.locator('.van-picker:visible').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pages its list to the end with "没有更多了..."', async () => {
    const { context, page, errors } = await openTab(ZHOUSHAN);
    await tab(page).locator('.sport-fishing__tile--tongcheng').click();
    const c = channel(page);
    await expect.poll(async () => (await cardTexts(c)).length).toBe(10);
    let ended = false;
    // Each round has to bring more cards or the closing toast, or its poll fails. Eight rounds are
    // the upper limit, so a list that never ends cannot hang the test.
    for (let round = 0; round < 8 && !ended; round++) {
      const before = (await cardTexts(c)).length;
      await scrollToBottom(c);
      await expect
        .poll(async () => {
          // Noted inside the poll, the moment the toast is seen: it fades by itself and could be
          // gone when the loop looks again.
          ended = (await noMore(page).count()) > 0;
          return ended || (await cardTexts(c)).length > before;
        })
        .toBe(true);
    }
    // The loop also stops after eight rounds without a toast, so the end is checked here. From ten
    // cards at the start, more than 30 then shows that several further loads came before it.
    expect(ended).toBe(true);
    expect((await cardTexts(c)).length).toBeGreaterThan(30);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('Leisure fishing tab on Android', () => {
  const android = useAndroidApp('sea');

  // `permission` is the device's answer when asked, 1 for a grant and 0 for a refusal; `stored` is
  // an answer remembered from an earlier visit, and leaving it out plays a phone that was never
  // asked.
  async function openAndroidTab(permission: 0 | 1, stored?: 0 | 1) {
    await devHook('reset', {}, android());
    const context = await phoneContext(phoneBrowser());
    // Runs before the page's own scripts, so the app finds the remembered answer when it starts;
    // it must be added before `goto`. `??` replaces just a missing value, so a stored 0 is still
    // written, as `{"v":0}`.
    await context.addInitScript((s) => {
      if (s !== null) localStorage.setItem('qm:shop-authorization-location', JSON.stringify({ v: s }));
    }, stored ?? null);
    const page = await context.newPage();
    const errors: Error[] = [];
    // Attached before the page is opened, so errors thrown while it loads are caught too.
    page.on('pageerror', (err) => errors.push(err));
    await page.goto(`${android()}/#/pages/sportFishing/sportFishing`);
    await page.waitForFunction(() => '__quelmarSim' in window);
    await page.evaluate(
      ([p, l]) => {
        const sim = (window as unknown as { __quelmarSim: Sim & { setPermission(kind: 'location', answer: 0 | 1): void } }).__quelmarSim;
        sim.setPermission('location', p);
        // The position is set even when the permission is refused, so in that case the refusal
        // alone accounts for the recommended list.
        sim.setLocation(l);
      },
      [permission, ZHOUSHAN] as const,
    );
    await expect.poll(() => tab(page).isVisible()).toBe(true);
    return { context, page, errors };
  }

  const stored = (page: Page) => page.evaluate(() => localStorage.getItem('qm:shop-authorization-location'));

  // With "取消" the device would have granted (1), so staying on 推荐 with nothing stored shows that
  // the tab did not go on to ask. With "确定" the device refuses, which is remembered and brings up
  // the settings dialog.
  it.each<[string, 0 | 1, '取消' | '确定', { tab: string; sort: string; setting: boolean; stored: string | null }]>([
    ['"取消" lists the recommended trips by price around the default position', 1, '取消', { tab: '推荐', sort: '价格排序', setting: false, stored: null }],
    ['"确定" and a refusal keep those and offer the settings', 0, '确定', { tab: '推荐', sort: '价格排序', setting: true, stored: '{"v":0}' }],
  ])('%s', async (_case, permission, button, expected) => {
    const { context, page, errors } = await openAndroidTab(permission);
    const dialog = tab(page).locator('.dialog-toast');
    await expect.poll(() => dialog.textContent()).toContain('位置信息获取此设备的位置信息用于显示附近商家商品信息');
    await dialog.locator('.dialog-toast__button', { hasText: button }).click();
    await expect.poll(() => tab(page).locator('.sport-fishing__tab--active').textContent()).toBe(expected.tab);
    expect(await tab(page).locator('.sport-fishing__sort--active').textContent()).toBe(expected.sort);
    await expect.poll(async () => (await cardTexts(tab(page))).length).toBe(10);
    // The count is checked in both cases, so "取消" must not bring up the settings dialog.
    expect(await tab(page).locator('.dialog-view').count()).toBe(expected.setting ? 1 : 0);
    if (expected.setting) expect(await tab(page).locator('.dialog-view').textContent()).toContain("是否允许'Quelmar'获取此设备的位置信息?用于显示附近商家商品信息");
    expect(await stored(page)).toBe(expected.stored);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"确定" and a grant list the trips near the device, and a remembered grant asks without buttons', async () => {
    const first = await openAndroidTab(1);
    await tab(first.page).locator('.dialog-toast__button', { hasText: '确定' }).click();
    // Length and texts are judged in one poll: an empty list does not pass, nor do cards from
    // other grounds that may be shown until the nearby trips arrive.
    await expect.poll(async () => {
      const texts = await cardTexts(tab(first.page));
      return texts.length > 0 && texts.every((t) => /东极岛|嵊泗列岛|桃花岛/.test(t));
    }).toBe(true);
    expect(await stored(first.page)).toBe('{"v":1}');
    expect(first.errors).toEqual([]);
    await first.context.close();

    // A new context starts with empty storage, so the grant of the first phone does not carry
    // over; it is handed in as `stored`.
    const again = await openAndroidTab(1, 1);
    await expect.poll(async () => (await cardTexts(tab(again.page))).length).toBeGreaterThan(0);
    // Read after the cards have arrived: the list came without a tap on any button.
    expect(await tab(again.page).locator('.dialog-toast__button').count()).toBe(0);
    expect(await tab(again.page).locator('.sport-fishing__tab--active').textContent()).toBe('附近');
    expect(again.errors).toEqual([]);
    await again.context.close();
  });
});
