// Journey of a post's pages: a picture post opened from the community tab, a
// reply to one of its comments on the thread page, and a picture post
// published through the editor and then changed from its own page.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devLogin, openPhone, toast, usePhoneBrowser } from './browser';

/**
 * The helper returns a function, not a browser, so each test calls phoneBrowser() at the moment it
 * needs one.
 */
const phoneBrowser = usePhoneBrowser();

/**
 * Playwright locators are looked up anew on every use. This one matches the tab's frame even while
 * another page covers it; the three with :visible match only a frame that is showing.
 */
const tab = (page: Page) => page.locator('.page-frame--pages-interact-interact');
const detail = (page: Page) => page.locator('.page-frame--pagesMine-pages-imageDetails-imageDetails:visible');
const thread = (page: Page) => page.locator('.page-frame--pagesMine-pages-videoCommentDetails-videoCommentDetails:visible');
const editor = (page: Page) => page.locator('.page-frame--pagesMine-pages-videoUpload-videoUpload:visible');

/**
 * The picture bytes are kept inline, so the upload test needs no file on disk. Both uploaded
 * pictures use them.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4000000000049454e44ae426082', 'hex');

/**
 * Each test sets this after devLogin and api() reads it, so a test must log in before its first
 * api() call.
 */
let token = '';

/**
 * Reads the server's state directly, past the page, and unwraps the data field of the reply. T is
 * a cast without a run-time check, so callers assert on the fields they need.
 */
async function api<T>(path: string): Promise<T> {
  const res = await fetch(`${baseUrl()}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: T }).data;
}

describe('post pages', () => {
  it('opens a picture post from the tab and answers a reply on a comment\'s thread', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    token = await devLogin(page);
    await page.locator('.tab-bar__item', { hasText: '分享互动' }).click();
    // the newest post is a picture post with a long comment list
    await tab(page).locator('#video-item-24').click();
    await expect.poll(() => detail(page).locator('[data-test=dot]').count()).toBe(4);
    // Ten comment rows are drawn while the heading says 13, so the heading is not a count of the
    // rows on screen.
    await expect.poll(() => detail(page).locator('[data-test=comment]').count()).toBe(10);
    expect(await detail(page).locator('[data-test=comment-heading]').textContent()).toBe('评论 13');

    const comment = detail(page).locator('#commentId_5');
    expect(await comment.locator('[data-test=reply-count]').textContent()).toContain('2回复');
    await comment.click();
    // The two rows match the "2回复" read on the post. Waiting for them here lets the later steps
    // pick a row by index.
    await expect.poll(() => thread(page).locator('[data-test=reply]').count()).toBe(2);
    await expect.poll(() => thread(page).locator('[data-test=head]').textContent()).toContain('楼主');

    // answer the older reply: the new row quotes it
    const older = thread(page).locator('[data-test=reply]').nth(1);
    // The text is read before sending because the locator goes by position: once the new reply is
    // on top, nth(1) points at another row.
    const olderText = await older.locator('[data-test=reply-text]').textContent();
    // This tap makes the reply an answer to that row, which the quote check below depends on.
    await older.locator('[data-test=reply-to]').click();
    await thread(page).locator('[data-test=writer-face]').click();
    await thread(page).locator('[data-test=face-item]').first().click();
    // Moves the caret behind the inserted face, so the typed text follows it, as in the expected
    // "😀<b>同去</b>".
    await thread(page).locator('[data-test=writer-text]').press('End');
    // Typing key by key adds to the field, where fill would replace the face. The tags must come
    // back as plain characters, not as markup.
    await thread(page).locator('[data-test=writer-text]').pressSequentially('<b>同去</b>');
    await thread(page).locator('[data-test=writer-send]').click();
    await expect.poll(() => thread(page).locator('[data-test=reply]').count(), { timeout: 8000 }).toBe(3);
    const top = thread(page).locator('[data-test=reply]').first();
    expect(await top.locator('[data-test=reply-text]').textContent()).toBe('😀<b>同去</b>');
    // The text check alone cannot show this: no b element may have been created from the typed
    // tags.
    expect(await top.locator('b').count()).toBe(0);
    expect(await top.locator('[data-test=quote]').textContent()).toContain(`：${olderText}`);

    // back on the post the count follows
    await page.goBack();
    // Two replies before plus the one just sent make three, and the page must show this after a
    // plain step back.
    await expect.poll(() => detail(page).locator('#commentId_5 [data-test=reply-count]').textContent()).toContain('3回复');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('publishes a picture post and changes it from its own page', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    token = await devLogin(page);
    await page.locator('.tab-bar__item', { hasText: '分享互动' }).click();
    await expect.poll(() => tab(page).locator('.video-item').count()).toBe(10);
    await tab(page).locator('[data-test=publish]').click();
    await expect.poll(() => editor(page).locator('[data-test=category]').count()).toBe(5);
    await editor(page).locator('[data-test=category]', { hasText: '路亚' }).click();
    await editor(page).locator('[data-test=description]').fill('清晨的翘嘴');

    // an empty grid offers the choice; pictures then go straight to the picker
    await editor(page).locator('[data-test=upload-add]').click();
    // The wait starts before the click and is not awaited yet. Started after the click, it could
    // miss the event; awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await editor(page).locator('[data-test=upload-choose-image]').click();
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect.poll(() => editor(page).locator('[data-test=upload-picture]').count()).toBe(2);
    await editor(page).locator('[data-test=submit]').click();
    await expect.poll(() => toast(page, '操作成功').count()).toBe(1);
    await expect.poll(() => tab(page).isVisible(), { timeout: 10_000 }).toBe(true);

    // With a limit of 1 the list gives one row, which the test takes for the post just published.
    // Its id then finds the post in the tab.
    const [newest] = await api<{ id: number; description: string; categoryId: number; sliderImageArr: string[] }[]>('/api/dynamic/queryList?page=1&limit=1&categoryId=-1');
    expect(newest).toMatchObject({ description: '清晨的翘嘴', categoryId: 2 });
    expect(newest.sliderImageArr).toHaveLength(2);

    // the tab shows it after a reload; its page offers the edit
    await tab(page).locator('.interact__tab', { hasText: '推荐' }).click();
    await tab(page).locator(`#video-item-${newest.id}`).click();
    await expect.poll(() => detail(page).locator('[data-test=description]').textContent()).toBe('清晨的翘嘴');
    await detail(page).locator('[data-test=more]').click();
    await page.locator('[data-test=more-sheet] [data-test=edit]').click();
    await expect.poll(() => editor(page).locator('[data-test=description]').inputValue()).toBe('清晨的翘嘴');
    // This and the next check read only once, relying on the wait above for the editor to be
    // filled from the post.
    expect(await editor(page).locator('[data-test=category].is-active').textContent()).toBe('路亚');
    expect(await editor(page).locator('[data-test=upload-picture]').count()).toBe(2);
    // Two pictures less one leaves one, which the single dot on the post's page confirms after
    // saving.
    await editor(page).locator('[data-test=upload-delete]').first().click();
    await editor(page).locator('[data-test=description]').fill('清晨的翘嘴，改了');
    await editor(page).locator('[data-test=submit]').click();
    await expect.poll(() => detail(page).locator('[data-test=description]').textContent(), { timeout: 10_000 }).toBe('清晨的翘嘴，改了');
    await expect.poll(() => detail(page).locator('[data-test=dot]').count()).toBe(1);
    // Asking for the same id shows that the edit changed the existing post instead of adding
    // another. Other fields of the reply are ignored.
    expect(await api<{ id: number }>(`/api/dynamic/queryDetail/${newest.id}`)).toMatchObject({ id: newest.id, description: '清晨的翘嘴，改了' });
    // Checked last, so that errors recorded at any step of the journey count.
    expect(errors).toEqual([]);
    await context.close();
  });
});
