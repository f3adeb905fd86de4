// Journey of the video feed: a video opened from the community tab, swiped
// through past the handed posts, one praised and commented on in the comment
// sheet, and the tab's card showing the praise on the way back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devHook, devLogin, openPhone, settledValue, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

const tab = (page: Page) => page.locator('.page-frame--pages-interact-interact');
const feed = (page: Page) => page.locator('.page-frame--pagesMine-pages-videoDetailsApp-videoDetailsApp:visible');
const index = async (page: Page) => Number(await feed(page).locator('[data-test=pager]').getAttribute('data-index'));

/** A finger's swipe over the middle of the screen: up (-1) goes to the next post. */
async function swipe(page: Page, direction: -1 | 1): Promise<void> {
  await page.mouse.move(187, 406);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(187, 406 + direction * step * 50);
  await page.mouse.up();
}

/** The post in view: its id, and whether its player is playing. */
/** The Share and interact tab's first page, with its video cards and their post ids in order. */
async function videoCards(page: Page) {
  await page.locator('.tab-bar__item', { hasText: '分享互动' }).click();
  await expect.poll(() => tab(page).locator('.video-item').count()).toBe(10);
  const cards = tab(page).locator('.video-item').filter({ has: page.locator('.video-item__video') });
  const handed = await cards.evaluateAll((els) => els.map((el) => Number(el.id.slice('video-item-'.length))));
  expect(handed.length).toBeGreaterThanOrEqual(2);
  return { cards, handed };
}

async function inView(page: Page): Promise<{ id: number; playing: boolean }> {
  return feed(page)
    .locator('[data-test=pager]')
    .evaluate((pager) => {
      const at = pager.getAttribute('data-index');
      const slide = pager.querySelector(`[data-page="${at}"] [data-test=feed-slide]`);
      const video = slide?.querySelector('video');
      return { id: Number(slide?.getAttribute('data-post')), playing: !!video && !video.paused && video.readyState >= 2 };
    });
}

describe('video feed', () => {
  it('opens a video from the tab, swipes on past the handed posts, praises and comments, and the tab shows the praise', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    // older posts behind the seeded ones, so the video list has a page 2 to go on with
    await devHook('community/posts', { count: 48 });
    await devLogin(page);
    const { cards, handed } = await videoCards(page);
    await cards.first().click();

    await expect.poll(() => inView(page)).toEqual({ id: handed[0], playing: true });
    const seen = [handed[0]];
    for (let i = 1; i <= 3; i++) {
      await swipe(page, -1);
      await expect.poll(() => index(page)).toBe(i);
      await expect.poll(async () => (await inView(page)).playing).toBe(true);
      seen.push((await inView(page)).id);
      // the one in view and its neighbours only
      expect(await feed(page).locator('video').count()).toBeLessThanOrEqual(3);
      expect(await feed(page).locator('video').evaluateAll((vs) => vs.filter((v) => !(v as HTMLVideoElement).paused).length)).toBe(1);
    }
    // past the handed posts the feed went on with others, none twice
    expect(seen.slice(0, handed.length)).toEqual(handed.slice(0, Math.min(handed.length, 4)));
    expect(new Set(seen).size).toBe(seen.length);

    // back to the second handed post: praise it
    for (let i = 3; i > 1; i--) {
      await swipe(page, 1);
      await expect.poll(() => index(page)).toBe(i - 1);
    }
    expect((await inView(page)).id).toBe(handed[1]);
    const slide = feed(page).locator(`[data-test=feed-slide][data-post="${handed[1]}"]`);
    const praise = Number(await slide.locator('[data-test=praise-num]').textContent());
    await slide.locator('[data-test=praise]').click();
    await expect.poll(() => slide.locator('[data-test=praise-num]').textContent()).toBe(String(praise + 1));

    // a comment in the sheet; the counter follows
    const comments = Number(await slide.locator('[data-test=comment-num]').textContent());
    await slide.locator('[data-test=comment]').click();
    const sheet = page.locator('[data-test=comment-sheet]:visible');
    await expect.poll(() => sheet.locator('[data-test=comment-total]').textContent()).toBe(`共${comments}条评论`);
    await sheet.locator('[data-test=write]').click();
    await page.locator('[data-test=writer-text]').fill('这一竿漂亮');
    await page.locator('[data-test=writer-send]').click();
    await expect.poll(() => sheet.locator('[data-test=comment-text]', { hasText: '这一竿漂亮' }).count(), { timeout: 10_000 }).toBe(1);
    expect(await sheet.locator('[data-test=comment-total]').textContent()).toBe(`共${comments + 1}条评论`);
    expect(await slide.locator('[data-test=comment-num]').textContent()).toBe(String(comments + 1));
    await sheet.locator('[data-test=comment-close]').click();

    await feed(page).locator('[data-test=back]').click();
    await expect.poll(() => tab(page).isVisible()).toBe(true);
    await expect.poll(() => tab(page).locator(`#video-item-${handed[1]} .video-item__praise`).textContent()).toBe(String(praise + 1));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('plays only the post in view when the feed is opened a second time', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await devLogin(page);
    const { cards, handed } = await videoCards(page);
    const playingIds = () =>
      page.locator('video').evaluateAll((vs) => vs.filter((v) => !(v as HTMLVideoElement).paused).map((v) => v.getAttribute('data-player')));

    await cards.first().click();
    await expect.poll(() => inView(page)).toEqual({ id: handed[0], playing: true });
    await feed(page).locator('[data-test=back]').click();
    await expect.poll(() => tab(page).isVisible()).toBe(true);
    await expect.poll(playingIds).toEqual([]);

    // the second video: the first is its neighbour slide now, and stays still
    await cards.nth(1).click();
    await expect.poll(() => inView(page)).toEqual({ id: handed[1], playing: true });
    expect(await feed(page).locator(`[data-test=feed-slide][data-post="${handed[0]}"] video`).count()).toBe(1);
    expect(await settledValue(playingIds)).toEqual([`video-${handed[1]}`]);

    // the report sheet's reasons: chips 119 px wide, three to a row
    await feed(page).locator('[data-test=more]').click();
    await page.locator('[data-test=more-sheet]:visible [data-test=report]').click();
    const chips = page.locator('[data-test=report-sheet]:visible [data-test=reason]');
    await expect.poll(() => chips.count()).toBe(6);
    // the sheet has risen
    await expect.poll(() => chips.last().evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
    await settledValue(() => chips.first().evaluate((el) => Math.round(el.getBoundingClientRect().top)), { interval: 250 });
    const boxes = await settledValue(() => chips.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ w: Math.round(r.width), y: Math.round(r.top) }))));
    expect(boxes.map((b) => b.w)).toEqual([119, 119, 119, 119, 119, 119]);
    expect(new Set(boxes.slice(0, 3).map((b) => b.y)).size).toBe(1);
    expect(boxes[3].y).toBeGreaterThan(boxes[0].y);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says a link to the feed alone shows nothing, and goes back to the home page', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/#/pagesMine/pages/videoDetailsApp/videoDetailsApp?index=0&page=1', { returning: true });
    const missing = page.locator('[data-test="missing-content"]:visible');
    await expect.poll(() => missing.textContent()).toContain('内容不存在');
    // the text button under the notice (the bar's back arrow is named 返回 too)
    await missing.locator('.missing-content__leave').click();
    await expect.poll(() => page.locator('.home__main').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
