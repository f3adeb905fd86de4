// Journey of the community: the Share and interact tab by category, the post
// search, and a picture post praised, collected and commented on, the comment
// deleted again; and the tab's card taking the praise its post page reported.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devLogin, openPhone, pageFrame, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

const tab = (page: Page) => pageFrame(page, 'pages/interact/interact', false);
const search = (page: Page) => pageFrame(page, 'pagesMine/pages/videoSearch/videoSearch');
const detail = (page: Page) => pageFrame(page, 'pagesMine/pages/imageDetails/imageDetails');

async function post(id: number): Promise<{ praiseNum: string; isPraise: boolean; userCollect: boolean; commentNum: number }> {
  const res = await fetch(`${baseUrl()}/api/dynamic/queryDetail/${id}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: never }).data;
}

let token = '';

describe('community', () => {
  it('browses a category, searches, praises, collects and comments on a post and deletes the comment', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    token = await devLogin(page);
    await page.locator('.tab-bar__item', { hasText: '分享互动' }).click();
    await expect.poll(() => tab(page).locator('.video-item').count()).toBe(10);
    expect(await tab(page).locator('.interact__tab--active').textContent()).toBe('推荐');

    // a category of its own
    await tab(page).locator('.interact__tab', { hasText: '台钓' }).click();
    await expect.poll(() => tab(page).locator('.interact__tab--active').textContent()).toBe('台钓');
    await expect.poll(() => tab(page).locator('.paged-list__foot', { hasText: '没有更多了...' }).isVisible()).toBe(true);
    const inCategory = await tab(page).locator('.video-item').count();
    expect(inCategory).toBeGreaterThan(0);
    expect(inCategory).toBeLessThan(10);

    // the search, by a word of one post's text
    await tab(page).locator('[data-test=search]').click();
    await expect.poll(() => search(page).locator('.video-item').count()).toBe(10);
    await search(page).locator('input').fill('冬天');
    await search(page).locator('input').press('Enter');
    // two seeded posts share that text
    await expect.poll(() => search(page).locator('.video-item').count()).toBe(2);
    const card = search(page).locator('.video-item').first();
    expect(await card.locator('.video-item__desc').textContent()).toContain('冬天水温低');
    const id = Number((await card.getAttribute('id'))!.slice('video-item-'.length));
    const before = await post(id);

    // the post: praise and collect, each counted once
    await card.click();
    await expect.poll(() => detail(page).locator('.image-details__desc').textContent()).toContain('冬天水温低');
    await detail(page).locator('[data-test=praise]').click();
    await expect.poll(() => detail(page).locator('[data-test=praise] span').textContent()).toBe(String(Number(before.praiseNum) + 1));
    await detail(page).locator('[data-test=collect]').click();
    await expect.poll(async () => (await post(id)).userCollect).toBe(true);
    expect(await post(id)).toMatchObject({ isPraise: true, praiseNum: String(Number(before.praiseNum) + 1) });

    // a comment, drawn as the text it is, then deleted after the question
    await detail(page).locator('[data-test=write]').click();
    await detail(page).locator('[data-test=writer-text]').fill('<i>好鱼</i>');
    await detail(page).locator('[data-test=writer-send]').click();
    const mine = detail(page).locator('[data-test=comment]', { hasText: '<i>好鱼</i>' });
    await expect.poll(() => mine.count()).toBe(1);
    expect(await mine.locator('i').count()).toBe(0);
    await expect.poll(async () => (await post(id)).commentNum).toBe(before.commentNum + 1);
    await mine.locator('[data-test=delete-comment]').click();
    await page.locator('.van-dialog:visible', { hasText: '确认删除该评论吗?' }).locator('.van-dialog__confirm').click();
    await expect.poll(() => mine.count()).toBe(0);
    await expect.poll(async () => (await post(id)).commentNum).toBe(before.commentNum);

    await page.goBack();
    await expect.poll(() => search(page).locator(`#video-item-${id}`).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('updates the tab\'s card after a praise on the post page, and reloads the tab after a deletion', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    token = await devLogin(page);
    await page.locator('.tab-bar__item', { hasText: '分享互动' }).click();
    await expect.poll(() => tab(page).locator('.video-item').count()).toBe(10);
    // the member's own picture post, so it can be deleted too
    const own = tab(page).locator('.video-item', { hasText: '海钓达人' }).filter({ has: page.locator('.video-item__pictures') }).first();
    const id = Number((await own.getAttribute('id'))!.slice('video-item-'.length));
    const praise = Number(await own.locator('.video-item__praise').textContent());
    await own.click();
    await expect.poll(() => detail(page).locator('[data-test=praise] span').textContent()).toBe(String(praise));
    await detail(page).locator('[data-test=praise]').click();
    await expect.poll(() => detail(page).locator('[data-test=praise] span').textContent()).toBe(String(praise + 1));
    await page.goBack();
    await expect.poll(() => tab(page).locator(`#video-item-${id} .video-item__praise`).textContent()).toBe(String(praise + 1));

    await tab(page).locator(`#video-item-${id}`).click();
    await detail(page).locator('[data-test=more]').click();
    await page.locator('[data-test=more-sheet] [data-test=delete]').click();
    await page.locator('.van-dialog:visible', { hasText: '确认删除吗?' }).locator('.van-dialog__confirm').click();
    await expect.poll(() => tab(page).isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => tab(page).locator(`#video-item-${id}`).count()).toBe(0);
    expect(await tab(page).locator('.video-item').count()).toBe(10);
    expect(errors).toEqual([]);
    await context.close();
  });
});
