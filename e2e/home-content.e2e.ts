import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_PAGE, openLaterStart, pageFrame, toast, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

const home = (page: Page) => pageFrame(page, HOME_PAGE, false);
const cards = (page: Page) => home(page).locator('.home-feed-block .home-good-item');
const endOfFeed = (page: Page) => toast(page, '没有更多了...');

/** Scrolls the home column to its end, once, as a finger would. */
async function scrollToBottom(page: Page): Promise<void> {
  await home(page)
    .locator('.page-frame__body')
    .evaluate((body) => {
      body.scrollTop = 0;
      body.dispatchEvent(new Event('scroll'));
      body.scrollTop = body.scrollHeight;
      body.dispatchEvent(new Event('scroll'));
    });
}

/** Reaches the bottom until the feed says it has no more, answering how many cards it then shows. */
async function pageToEnd(page: Page): Promise<number> {
  for (let round = 0; round < 10; round++) {
    const before = await cards(page).count();
    await scrollToBottom(page);
    // either the next page arrives or the end-of-feed toast shows (for two seconds)
    let ended = false;
    await expect
      .poll(async () => {
        ended = (await endOfFeed(page).count()) > 0;
        return ended || (await cards(page).count()) > before;
      })
      .toBe(true);
    if (ended) return cards(page).count();
  }
  throw new Error('the feed never ended');
}

describe('home content', () => {
  it('shows every home block on a later start, the count-down ticking and the spots on the map', async () => {
    const { page, errors, close } = await openLaterStart(phoneBrowser());

    await expect.poll(() => home(page).locator('.home-title-area .home-navigation-bar').isVisible()).toBe(true);
    await expect.poll(() => home(page).locator('[data-test="banner"]').count()).toBe(3);
    await expect.poll(() => home(page).locator('.home-top-block__counter').textContent()).toMatch(/^\d\/3$/);
    expect(await home(page).locator('[data-test="menu-dot"]').count()).toBe(2);
    expect(await home(page).locator('[data-test="menu-icon"]').count()).toBe(12);
    await expect.poll(() => home(page).locator('.home-middle-block__notice').textContent()).toContain('欢迎来到Quel海钓');
    expect(await home(page).locator('[data-test="tile"]').count()).toBe(3);

    // the flash-sale strip counts down once a second
    const countDown = home(page).locator('[data-test="count-down"]');
    await expect.poll(() => countDown.textContent()).toMatch(/^\d{2,}:\d{2}:\d{2}$/);
    const first = await countDown.textContent();
    await expect.poll(() => countDown.textContent(), { timeout: 4000 }).not.toBe(first);
    expect(await home(page).locator('.home-scroll-goods').count()).toBe(5);

    // the nearby-spots map with its markers and always-shown callouts
    const map = home(page).locator('[data-test="home-map"]');
    await expect.poll(() => map.isVisible(), { timeout: 15000 }).toBe(true);
    await expect.poll(() => map.locator('.qm-map-marker').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await expect.poll(() => map.locator('.qm-map-marker__callout:not(.qm-map-marker__callout--crowded)').first().isVisible()).toBe(true);
    expect(await page.locator('.tab-bar').isVisible()).toBe(true);

    // "全览" opens the fishing-spot map at the same place
    await map.locator('[data-test="overview"]').click();
    await expect.poll(() => page.url()).toContain('#/pages/fishingMap/fishingMap?areaCode=');
    expect(page.url()).toMatch(/latitude=\d+\.\d+&longitude=\d+\.\d+/);

    expect(errors).toEqual([]);
    await close();
  });

  it('keeps the map block under the fixed header wherever it is scrolled', async () => {
    const { page, errors, close } = await openLaterStart(phoneBrowser());
    const map = home(page).locator('[data-test="home-map"]');
    await expect.poll(() => map.isVisible(), { timeout: 15000 }).toBe(true);
    await expect.poll(() => map.locator('.qm-map-marker').count(), { timeout: 15000 }).toBeGreaterThan(0);

    // Scroll each piece over the map (the corner, "附近", "全览") right under the
    // header's icons and ask the browser what a tap there would hit.
    const hits = await home(page).evaluate((root) => {
      const body = root.querySelector<HTMLElement>('.page-frame__body')!;
      const icons = ['[data-test="check-in"]', '[data-test="notices"]'].map((s) => root.querySelector<HTMLElement>(s)!);
      const pieces = ['.home-middle-block__corner', '.home-middle-block__nearby', '[data-test="overview"]'].map((s) => root.querySelector<HTMLElement>(s)!);
      const out: string[] = [];
      for (const icon of icons) {
        const target = icon.getBoundingClientRect();
        const x = target.left + target.width / 2;
        const y = target.top + target.height / 2;
        for (const piece of pieces) {
          body.scrollTop = 0;
          const at = piece.getBoundingClientRect();
          body.scrollTop = Math.max(0, at.top + at.height / 2 - y);
          const hit = document.elementFromPoint(x, y);
          out.push(hit && icon.contains(hit) ? 'icon' : `${piece.className} covers ${icon.dataset.test}: ${hit?.className}`);
        }
      }
      body.scrollTop = 0;
      return out;
    });
    expect(hits).toEqual(Array(6).fill('icon'));

    expect(errors).toEqual([]);
    await close();
  });

  it('pages the feed to its end in both tabs', async () => {
    const { page, errors, close } = await openLaterStart(phoneBrowser());

    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await pageToEnd(page)).toBe(25);
    const columns = home(page).locator('.home-feed-block [data-test="feed-column"]');
    expect(await columns.nth(0).locator('.home-good-item').count()).toBe(13);
    expect(await columns.nth(1).locator('.home-good-item').count()).toBe(12);

    // the second tab starts again from its own first page, with its trip rows
    await expect.poll(() => endOfFeed(page).count(), { timeout: 5000 }).toBe(0);
    await home(page).locator('.home-feed-block [data-test="tab"]').nth(1).click();
    await expect.poll(() => cards(page).first().textContent()).toContain('钓点：');
    // the emptied column may bring the bottom into view at once, which asks for page 2 already
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10);
    expect(await pageToEnd(page)).toBe(25);
    expect(await home(page).locator('.home-feed-block .home-good-item', { hasText: '钓点：' }).count()).toBe(25);

    expect(errors).toEqual([]);
    await close();
  });
});
