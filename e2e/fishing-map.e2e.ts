import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLaterStart, pageFrame, settledValue, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

const fishingMap = (page: Page) => pageFrame(page, 'pages/fishingMap/fishingMap', false);
const rowNames = (page: Page) => fishingMap(page).locator('.map-goods-item__name').allTextContents();
const marker = (page: Page, id: number | string) => fishingMap(page).locator(`.qm-map-marker[data-marker-id="${id}"]`);

/** The callouts drawn on the map (those with no room wait for a tap on their marker). */
const shownCallouts = (page: Page) => fishingMap(page).locator('.qm-map-marker__callout:not([hidden]):not(.qm-map-marker__callout--crowded)');

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const meet = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * The map's zoom level as Leaflet draws it: its zoom proxy carries the scale
 * 2^(level - 1) once a move has settled.
 */
async function mapZoom(page: Page): Promise<number> {
  const transform = await fishingMap(page).locator('.leaflet-proxy').evaluate((el) => (el as HTMLElement).style.transform);
  const scale = Number(/scale\(([\d.e+-]+)\)/.exec(transform)?.[1]);
  return Math.round(Math.log2(scale)) + 1;
}

/** Presses a zoom button and answers the level the map settles on. */
async function zoom(page: Page, button: 'zoom-in' | 'zoom-out'): Promise<number> {
  await fishingMap(page).locator(`[data-test="${button}"]`).click();
  // the level the map comes to rest on, not one read mid-step
  return settledValue(() => mapZoom(page), { interval: 150 });
}

describe('fishing-spot map', () => {
  it('opens from the home map and lists, filters, searches, zooms, flips and opens a spot', async () => {
    const { page, errors, close } = await openLaterStart(phoneBrowser());

    // "全览" on the home map opens the full map with the home page's place
    const homeMap = page.locator('.page-frame--pages-index-index [data-test="home-map"]');
    await expect.poll(() => homeMap.isVisible(), { timeout: 15000 }).toBe(true);
    await homeMap.locator('[data-test="overview"]').click();
    await expect.poll(() => fishingMap(page).isVisible()).toBe(true);
    expect(page.url()).toMatch(/#\/pages\/fishingMap\/fishingMap\?areaCode=\d{6}&latitude=\d+\.\d+&longitude=\d+\.\d+/);
    await expect.poll(() => fishingMap(page).locator('.navigation-bar__title').textContent()).toBe('钓场地图');

    // the first category's first stretch of coast, around the position: spots as rows and as markers
    await expect.poll(() => rowNames(page), { timeout: 15000 }).toContain('白城沙滩钓点');
    const names = await rowNames(page);
    expect(names).toContain('五缘湾游艇码头');
    expect(names).not.toContain('朱家尖矶钓场');
    await expect.poll(() => fishingMap(page).locator('.qm-map-marker').count(), { timeout: 15000 }).toBe(names.length + 1);
    expect(await marker(page, 'centre').count()).toBe(1);
    await expect.poll(() => shownCallouts(page).count()).toBeGreaterThan(0);
    expect(await shownCallouts(page).first().isVisible()).toBe(true);
    expect(await fishingMap(page).locator('.fishing-map__notice').textContent()).toContain('海上天气多变');
    expect(await fishingMap(page).locator('.map-classify__first--active').textContent()).toBe('海钓');
    expect(await fishingMap(page).locator('.map-classify__chip--active').textContent()).toBe('厦门湾');

    // the coast is drawn from the server's own tiles, with no tile service set
    await expect
      .poll(() => fishingMap(page).locator('img.leaflet-tile-loaded').evaluateAll((tiles) => tiles.filter((t) => (t as HTMLImageElement).naturalWidth === 256).length), { timeout: 15000 })
      .toBeGreaterThan(0);
    expect(await fishingMap(page).locator('img.leaflet-tile').first().getAttribute('src')).toMatch(/\/map\/tiles\/\d+\/\d+\/\d+\.png$/);

    // markers do not lie on one another, and the callouts shown stay inside the map, under the title
    // bar, clear of each other and of the locate and zoom buttons
    await settledValue(() => shownCallouts(page).count());
    const icons = await fishingMap(page).locator('.qm-map-marker__icon').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as Box));
    for (let i = 0; i < icons.length; i++) {
      for (let j = i + 1; j < icons.length; j++) {
        const [a, b] = [icons[i], icons[j]];
        expect(Math.hypot(a.x + a.width / 2 - b.x - b.width / 2, a.y + a.height - b.y - b.height), `markers ${i} and ${j}`).toBeGreaterThan(Math.min(a.width, b.width) * 0.9);
      }
    }
    const mapArea = (await fishingMap(page).locator('.fishing-map__view').boundingBox())!;
    const bar = (await fishingMap(page).locator('.fishing-map__bar').boundingBox())!;
    const tools = (await fishingMap(page).locator('.fishing-map__tools').boundingBox())!;
    const callouts = await shownCallouts(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as Box));
    for (const [i, c] of callouts.entries()) {
      expect(within(c, mapArea), `callout ${i} inside the map`).toBe(true);
      expect(c.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(meet(c, tools), `callout ${i} over the buttons`).toBe(false);
      for (const other of callouts.slice(i + 1)) expect(meet(c, other), `callout ${i} over another`).toBe(false);
    }

    // zoom in from 8 up to 20 and no further, then out down to 3 and no further
    await expect.poll(() => mapZoom(page)).toBe(8);
    const ins: number[] = [];
    for (let i = 0; i < 7; i++) ins.push(await zoom(page, 'zoom-in'));
    expect(ins).toEqual([10, 12, 14, 16, 18, 20, 20]);
    const outs: number[] = [];
    for (let i = 0; i < 10; i++) outs.push(await zoom(page, 'zoom-out'));
    expect(outs).toEqual([18, 16, 14, 12, 10, 8, 6, 4, 3, 3]);
    // zoom steps reload nothing
    expect(await rowNames(page)).toEqual(names);

    // a tap on the bare map folds the list away; the next one brings it back
    const list = fishingMap(page).locator('[data-test="list"]');
    const listHeight = async () => (await list.boundingBox())?.height ?? -1;
    const openHeight = await listHeight();
    expect(openHeight).toBeGreaterThan(150);
    const mapBox = (await fishingMap(page).locator('.fishing-map__map').boundingBox())!;
    await page.mouse.click(mapBox.x + 20, mapBox.y + 20);
    await expect.poll(listHeight).toBe(0);
    expect(await fishingMap(page).locator('[data-test="keyword"]').isVisible()).toBe(true);
    // a person's second tap, not a double tap (which zooms the map)
    await page.waitForTimeout(400);
    await page.mouse.click(mapBox.x + 20, mapBox.y + 20);
    await expect.poll(listHeight).toBeCloseTo(openHeight, 0);

    // another category, then another chip of it: the map and the list follow
    await fishingMap(page).locator('[data-test="first"]', { hasText: '矶钓' }).click();
    await expect.poll(() => rowNames(page)).toContain('朱家尖矶钓场');
    expect(await fishingMap(page).locator('[data-test="chip"]').allTextContents()).toEqual(['舟山群岛', '青岛崂山']);
    await fishingMap(page).locator('[data-test="chip"]', { hasText: '青岛崂山' }).click();
    await expect.poll(() => rowNames(page)).toContain('崂山仰口矶钓');
    expect(await rowNames(page)).not.toContain('朱家尖矶钓场');

    // a keyword narrows the list
    await fishingMap(page).locator('[data-test="keyword"]').fill('石老人');
    await fishingMap(page).locator('[data-test="keyword"]').press('Enter');
    await expect.poll(() => rowNames(page)).toEqual(['石老人海钓平台']);

    // the row opens the goods channel of that spot
    await fishingMap(page).locator('.map-goods-item').first().click();
    const channel = pageFrame(page, 'pagesGoods/pages/goodsChannel/goodsChannel', false);
    await expect.poll(() => channel.isVisible()).toBe(true);
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
    expect(Object.fromEntries(query)).toEqual({ title: '石老人海钓平台', pid: '9022', mapId: '1017' });
    expect(await channel.locator('.navigation-bar__title').textContent()).toBe('石老人海钓平台');

    expect(errors).toEqual([]);
    await close();
  });

  it('locates the device when opened with no query', async () => {
    const { page, errors, close } = await openLaterStart(phoneBrowser(), '/#/pages/fishingMap/fishingMap');
    await expect.poll(() => fishingMap(page).isVisible()).toBe(true);
    await expect.poll(() => rowNames(page), { timeout: 15000 }).toContain('白城沙滩钓点');
    await expect.poll(() => marker(page, 'centre').count(), { timeout: 15000 }).toBe(1);
    // "定位中..." comes off once the device has answered
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('keeps its notice moving after a visit to a spot, and pans past the date line without complaint', async () => {
    const { page, errors, close } = await openLaterStart(phoneBrowser(), '/#/pages/fishingMap/fishingMap?areaCode=350203&latitude=24.4798&longitude=118.0894');
    await expect.poll(() => rowNames(page), { timeout: 15000 }).toContain('白城沙滩钓点');

    await fishingMap(page).locator('.map-goods-item').first().click();
    const goodsChannel = pageFrame(page, 'pagesGoods/pages/goodsChannel/goodsChannel', false);
    await expect.poll(() => goodsChannel.isVisible()).toBe(true);
    await settledValue(() => goodsChannel.boundingBox());
    await page.goBack();
    await expect.poll(() => fishingMap(page).isVisible()).toBe(true);
    const noticeAt = () => fishingMap(page).locator('.van-notice-bar__content').evaluate((el) => el.getBoundingClientRect().x);
    const first = await noticeAt();
    await expect.poll(noticeAt).not.toBe(first);

    const answers: { lng: number; status: unknown }[] = [];
    page.on('response', (res) => {
      if (!res.url().includes('/api/getPointList')) return;
      const lng = Number(new URL(res.url()).searchParams.get('lng'));
      void res.json().then((body: { status?: unknown }) => answers.push({ lng, status: body.status }));
    });
    for (let i = 0; i < 3; i++) await zoom(page, 'zoom-out');
    const mapBox = (await fishingMap(page).locator('.fishing-map__map').boundingBox())!;
    for (let i = 0; i < 4; i++) {
      const before = answers.length;
      await page.mouse.move(mapBox.x + 300, mapBox.y + 150);
      await page.mouse.down();
      await page.mouse.move(mapBox.x + 130, mapBox.y + 150, { steps: 8 });
      await page.mouse.up();
      await expect.poll(() => answers.length).toBeGreaterThan(before);
    }
    expect(answers.every((a) => a.status === 200 && Math.abs(a.lng) <= 180)).toBe(true);
    expect(await page.locator('.van-toast:visible', { hasText: '参数错误' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('opened by its address, draws its opening tiles before the map engine comes, each asked for once, where the engine then draws them', async () => {
    const { page, errors, close } = await openLaterStart(phoneBrowser(), '/#/pages/fishingMap/fishingMap?areaCode=350203&latitude=24.4798&longitude=118.0894');
    const map = fishingMap(page);
    await expect.poll(() => map.locator('.leaflet-tile-loaded').count(), { timeout: 15000 }).toBeGreaterThan(0);
    // the engine's tiles are in: the drawing ahead of them is gone
    await expect.poll(() => map.locator('.qm-map-first-view').count()).toBe(0);
    const timings = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((r) => ({ name: new URL(r.name).pathname, start: r.startTime })),
    );
    const tiles = timings.filter((t) => t.name.startsWith('/map/tiles/'));
    const engine = timings.find((t) => /\/assets\/leafletEngine-[\w-]+\.js$/.test(t.name));
    const drawn = await map.locator('img.leaflet-tile').evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname));
    expect(drawn.length).toBeGreaterThan(0);
    for (const tile of drawn) expect(tiles.filter((t) => t.name === tile)).toHaveLength(1);
    // asked for before the engine, which came only after them
    expect(engine).toBeDefined();
    const early = tiles.filter((t) => t.start < engine!.start).map((t) => t.name);
    expect(early.sort()).toEqual([...drawn].sort());
    // the next start draws this place first
    expect(await page.evaluate(() => localStorage.getItem('qm:fishingMapOpening'))).toBe(JSON.stringify({ v: { latitude: 24.4798, longitude: 118.0894 } }));
    expect(errors).toEqual([]);
    await close();
  });

  it('draws its first screen\'s icons from their small face and never fetches the whole icon font', async () => {
    const { page, errors, close } = await openLaterStart(phoneBrowser(), '/#/pages/fishingMap/fishingMap?areaCode=350203&latitude=24.4798&longitude=118.0894');
    await expect.poll(() => rowNames(page), { timeout: 15000 }).toContain('白城沙滩钓点');
    await expect(fishingMap(page).locator('.fishing-map__search-icon').isVisible()).resolves.toBe(true);
    const faces = () =>
      page.evaluate(() =>
        [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'vant-icon').map((face) => ({ range: face.unicodeRange, status: face.status })),
      );
    // the search box's and the notice's icons: the small face is fetched and taken by the browser
    await expect.poll(async () => (await faces()).find((face) => face.range.includes('U+E710'))?.status).toBe('loaded');
    const whole = (await faces()).find((face) => !face.range.includes('U+E710'));
    expect(whole?.status).toBe('unloaded');
    expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => /vant-icon-[\w-]{8}\.woff2/.test(r.name)).length)).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});
