// Journey of the author pages: an author opened from a post, followed and
// unfollowed, the author's follows and fans listed, and the member's own home
// opened from the Mine tab's menu with its liked and collected posts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devLogin, openPhone, pageFrame, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

const tab = (page: Page) => pageFrame(page, 'pages/interact/interact', false);
const detail = (page: Page) => pageFrame(page, 'pagesMine/pages/imageDetails/imageDetails');
const home = (page: Page) => pageFrame(page, 'pagesMine/pages/authorHome/authorHome');
const fans = (page: Page) => pageFrame(page, 'pagesMine/pages/mineFans/mineFans');
const follows = (page: Page) => pageFrame(page, 'pagesMine/pages/attention/attention');

describe('author pages', () => {
  it('follows an author met on a post, lists fans and follows, and opens the member\'s own home', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await devLogin(page);
    await page.locator('.tab-bar__item', { hasText: '分享互动' }).click();
    // a picture post of 小渔夫, who has no fans yet
    const card = tab(page).locator('.video-item', { hasText: '小渔夫' }).filter({ has: page.locator('.video-item__pictures') }).first();
    await card.click();
    await detail(page).locator('[data-test=author]').click();

    await expect.poll(() => home(page).locator('[data-test=name]').textContent()).toBe('小渔夫');
    expect(await home(page).locator('[data-test=switch]').textContent()).toContain('我的主页');
    expect(await home(page).locator('.author-home__tab').allTextContents()).toEqual([expect.stringMatching(/^作品 \d+$/)]);
    expect(await home(page).locator('[data-test=fans-count]').textContent()).toBe('0粉丝');
    await expect.poll(() => home(page).locator('.video-item').count()).toBeGreaterThan(0);

    // follow: the button and the server's fans count
    await home(page).locator('[data-test=follow]').click();
    await expect.poll(() => home(page).locator('[data-test=follow]').textContent()).toContain('已关注');
    await expect.poll(() => home(page).locator('[data-test=fans-count]').textContent()).toBe('1粉丝');

    // the fans list holds the member now
    await home(page).locator('[data-test=fans-count]').click();
    await expect.poll(() => fans(page).locator('[data-test=follow-row]').allTextContents()).toEqual([expect.stringContaining('海钓达人')]);
    await page.goBack();

    // unfollow, and the fans list is empty again
    await home(page).locator('[data-test=follow]').click();
    await expect.poll(() => home(page).locator('[data-test=follow]').textContent()).not.toContain('已');
    await expect.poll(() => home(page).locator('[data-test=fans-count]').textContent()).toBe('0粉丝');
    await home(page).locator('[data-test=fans-count]').click();
    await expect.poll(() => fans(page).locator('.empty').isVisible()).toBe(true);
    expect(await fans(page).locator('[data-test=follow-row]').count()).toBe(0);
    await page.goBack();

    // whom 小渔夫 follows: 老船长, whom the member follows too
    await home(page).locator('[data-test=follow-count]').click();
    await expect.poll(() => follows(page).locator('[data-test=follow-row]').allTextContents()).toEqual([expect.stringMatching(/老船长\s*已关注/)]);
    await page.goBack();

    // the member's own home from the Mine tab's menu
    await expect.poll(() => home(page).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => detail(page).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => tab(page).isVisible()).toBe(true);
    await page.locator('.tab-bar__item').last().click();
    await page.locator('[data-test=mine-menu-tile]', { hasText: '我的主页' }).click();
    await expect.poll(() => home(page).locator('[data-test=name]').textContent()).toBe('海钓达人');
    expect(await home(page).locator('[data-test=switch]').count()).toBe(0);
    expect(await home(page).locator('[data-test=signature]').textContent()).toContain('编辑签名');
    await expect.poll(() => home(page).locator('.author-home__tab').allTextContents()).toEqual([
      expect.stringMatching(/^作品 \d+$/),
      '喜欢 4',
      '收藏 3',
    ]);
    await home(page).locator('[data-tab="2"]').click();
    await expect.poll(() => home(page).locator('.video-item').count()).toBe(4);
    await home(page).locator('[data-tab="3"]').click();
    await expect.poll(() => home(page).locator('.video-item').count()).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });
});
