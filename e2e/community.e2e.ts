// Journey of the community: the Share and interact tab by category, the post
// search, and a picture post praised, collected and commented on, the comment
// deleted again; and the tab's card taking the praise its post page reported.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devHook, devLogin, openPhone, pageFrame, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

const tab = (page: Page) => pageFrame(page, 'pages/interact/interact', false);
const search = (page: Page) => pageFrame(page, 'pagesMine/pages/videoSearch/videoSearch');
const detail = (page: Page) => pageFrame(page, 'pagesMine/pages/imageDetails/imageDetails');

/**
 * Reads the server's own record of a post, to set against what the page shows. The request carries
 * the module's `token`, so a test has to sign in before calling this.
 */
async function post(id: number): Promise<{ praiseNum: string; isPraise: boolean; userCollect: boolean; commentNum: number }> {
  const res = await fetch(`${baseUrl()}/api/dynamic/queryDetail/${id}`, { headers: { authorization: `Bearer ${token}` } });
  // Typing `data` as never lets it pass as the declared return type without a check; a changed
  // response would only show up in the expectations.
  return ((await res.json()) as { data: never }).data;
}

/**
 * Assigned anew by each test that calls `post`. Its declaration may stand below that function
 * because the function runs only once the module has loaded.
 */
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
    // The closing line marks the end of the category, so the count taken next is final and not
    // that of a half-loaded list.
    await expect.poll(() => tab(page).locator('.paged-list__foot', { hasText: '没有更多了...' }).isVisible()).toBe(true);
    const inCategory = await tab(page).locator('.video-item').count();
    expect(inCategory).toBeGreaterThan(0);
    // The first tab showed 10 cards, so a category tap that changed only the highlighted label
    // would fail here.
    expect(inCategory).toBeLessThan(10);

    // the search, by a word of one post's text
    await tab(page).locator('[data-test=search]').click();
    // The search page lists posts before a word is entered. Waiting for these 10 first makes the
    // later drop to 2 the work of the query.
    await expect.poll(() => search(page).locator('.video-item').count()).toBe(10);
    await search(page).locator('input').fill('冬天');
    await search(page).locator('input').press('Enter');
    // two seeded posts share that text
    await expect.poll(() => search(page).locator('.video-item').count()).toBe(2);
    const card = search(page).locator('.video-item').first();
    expect(await card.locator('.video-item__desc').textContent()).toContain('冬天水温低');
    // The element id carries the post's id: `video-item-7` gives 7.
    const id = Number((await card.getAttribute('id'))!.slice('video-item-'.length));
    // Taken before the post is opened, as the baseline for the praise and comment counts below.
    const before = await post(id);

    // the post: praise and collect, each counted once
    await card.click();
    await expect.poll(() => detail(page).locator('.image-details__desc').textContent()).toContain('冬天水温低');
    await detail(page).locator('[data-test=praise]').click();
    // praiseNum is a string, so it is converted before adding: '12' + 1 would give '121', not 13.
    await expect.poll(() => detail(page).locator('[data-test=praise] span').textContent()).toBe(String(Number(before.praiseNum) + 1));
    await detail(page).locator('[data-test=collect]').click();
    // The click returns before its request is answered, so the server is polled until the
    // collection is recorded.
    await expect.poll(async () => (await post(id)).userCollect).toBe(true);
    expect(await post(id)).toMatchObject({ isPraise: true, praiseNum: String(Number(before.praiseNum) + 1) });

    // a comment, drawn as the text it is, then deleted after the question
    await detail(page).locator('[data-test=write]').click();
    await detail(page).locator('[data-test=writer-text]').fill('<i>好鱼</i>');
    await detail(page).locator('[data-test=writer-send]').click();
    // The filter looks for the tags as visible characters. Had the comment been rendered as
    // markup, its text would be without them and nothing would match; the check for an `i` element
    // covers the same rule from the other side.
    const mine = detail(page).locator('[data-test=comment]', { hasText: '<i>好鱼</i>' });
    await expect.poll(() => mine.count()).toBe(1);
    expect(await mine.locator('i').count()).toBe(0);
    await expect.poll(async () => (await post(id)).commentNum).toBe(before.commentNum + 1);
    await mine.locator('[data-test=delete-comment]').click();
    await page.locator('.van-dialog:visible', { hasText: '确认删除该评论吗?' }).locator('.van-dialog__confirm').click();
    await expect.poll(() => mine.count()).toBe(0);
    // Back to the starting count, so the deletion reached the server and did not just take the
    // comment off the page.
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
    // The card was chosen for its pictures because `detail` looks for the picture post's page.
    await own.click();
    await expect.poll(() => detail(page).locator('[data-test=praise] span').textContent()).toBe(String(praise));
    await detail(page).locator('[data-test=praise]').click();
    await expect.poll(() => detail(page).locator('[data-test=praise] span').textContent()).toBe(String(praise + 1));
    await page.goBack();
    // The tab is not reopened or refreshed by the test, so the new number has to reach the card
    // that is already there.
    await expect.poll(() => tab(page).locator(`#video-item-${id} .video-item__praise`).textContent()).toBe(String(praise + 1));

    await tab(page).locator(`#video-item-${id}`).click();
    await detail(page).locator('[data-test=more]').click();
    await page.locator('[data-test=more-sheet] [data-test=delete]').click();
    await page.locator('.van-dialog:visible', { hasText: '确认删除吗?' }).locator('.van-dialog__confirm').click();
    // The test does not go back itself: the app returns to the tab once the deletion is done,
    // hence the longer wait.
    await expect.poll(() => tab(page).isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => tab(page).locator(`#video-item-${id}`).count()).toBe(0);
    // Ten cards again shows that the list was loaded anew; merely dropping the deleted card would
    // leave 9.
    expect(await tab(page).locator('.video-item').count()).toBe(10);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws only the cards near the screen of a long tab, and comes back from a post to the same place', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    // Requested before the tab is opened, to give the scrolling below more than the 100 posts it
    // has to reach.
    await devHook('community/posts', { count: 150 });
    await page.locator('.tab-bar__item', { hasText: '分享互动' }).click();
    await expect.poll(() => tab(page).locator('.video-item').count()).toBe(10);
    const list = tab(page).locator('.video-list');
    const body = tab(page).locator('.page-frame__body');
    const firstCard = tab(page).locator('.video-list__column').first().locator('.video-list__card').first();
    const first = await firstCard.getAttribute('data-post');
    // The wheel acts on whatever is under the pointer, so the pointer is first put over the list.
    await page.mouse.move(187, 500);
    // a finger paging down through ten pages
    for (let turn = 0; turn < 400 && Number(await list.getAttribute('data-posts')) < 100; turn++) {
      // The loop gives up after 400 turns, at least 16 seconds of pauses, so a list that stops
      // loading fails the next check instead of scrolling for ever.
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(40);
    }
    // `data-posts` is read because the cards in the page are fewer than the posts loaded; the two
    // numbers are compared below.
    expect(Number(await list.getAttribute('data-posts'))).toBeGreaterThanOrEqual(100);
    // Lets scrolling and drawing settle, since the card count and the positions below are measured
    // once.
    await page.waitForTimeout(300);
    const drawn = await tab(page).locator('.video-item').count();
    expect(drawn).toBeGreaterThan(4);
    expect(drawn).toBeLessThan(50);

    // a picture post fully on the screen
    const id = await tab(page).evaluate((frame) => {
      const cards = [...frame.querySelectorAll('.video-item')].filter((card) => card.querySelector('.video-item__pictures'));
      const shown = cards.find((card) => {
        const box = card.getBoundingClientRect();
        // Leaves out cards cut off at either edge: one with its top at 90 is skipped, one from 200
        // to 650 is taken.
        return box.top > 120 && box.bottom < 700;
      });
      // 0 stands for no suitable card and fails the check that follows, before any locator is
      // built from it.
      return shown ? Number(shown.id.slice('video-item-'.length)) : 0;
    });
    expect(id).toBeGreaterThan(0);
    const scrolled = await body.evaluate((el) => el.scrollTop);
    // Measured along with the scroll offset because either alone can mislead: if the cards above
    // came back with other heights, the offset could match while this card had moved.
    const at = await tab(page).locator(`#video-item-${id}`).evaluate((card) => card.getBoundingClientRect().top);
    await tab(page).locator(`#video-item-${id}`).click();
    await expect.poll(() => detail(page).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => tab(page).isVisible()).toBe(true);
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await expect.poll(() => tab(page).locator(`#video-item-${id}`).evaluate((card) => card.getBoundingClientRect().top)).toBe(at);

    // and back at the top, the first cards are drawn again
    await body.evaluate((el) => el.scrollTo({ top: 0 }));
    // Compares the post's id, not just the presence of a card, so the column has to start with the
    // same post as before the scrolling.
    await expect.poll(() => firstCard.getAttribute('data-post')).toBe(first);
    expect(errors).toEqual([]);
    await context.close();
  });
});
