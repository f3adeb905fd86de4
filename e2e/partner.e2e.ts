/*
 * Tests four areas reached from the Mine tab's menu: the resource partner application, the
 * referral team, the promotion posters and the notices. Each test opens its own phone context,
 * signs in through the development login instead of the form, enters by a menu tile and closes the
 * context at the end. Elements are looked up in the top page, because pages left behind can stay
 * in the document. Steps that go deeper are undone one at a time, with a wait for the address
 * after each.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devLogin, openPhone, toast, topFrame, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

// a 1×1 PNG, as a picked photo
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4000000000049454e44ae426082', 'hex');

/** Opens the Mine tab signed in and taps the menu tile named `name`. */
async function fromMineMenu(page: Page, name: string, route: string): Promise<void> {
  // Skipped when the Mine tab is already on top, as it is after the application is sent, where the
  // menu is used a second time.
  if (!page.url().includes('#/pages/mine/mine')) await page.goto(`${baseUrl()}/#/pages/mine/mine`);
  // The text matches as a substring, so `name` has to occur in one tile only; the tap fails if
  // several match.
  const tile = topFrame(page).locator('[data-test="mine-menu-tile"]', { hasText: name });
  await tile.click();
  await expect.poll(() => page.url()).toContain(`#/${route}`);
}

/** Goes back one page, as the phone's back key does, and waits until `route` is on top. */
async function back(page: Page, route: string): Promise<void> {
  // The address is awaited because the next lookup goes to the top page, which could otherwise
  // still be the one being left.
  await page.goBack();
  await expect.poll(() => page.url()).toContain(`#/${route}`);
}

const CENTRE = 'pagesMine/pages/mineInform/mineInform';
/**
 * Neither route carries a query, so this one matches the notice list whichever category it was
 * opened for.
 */
const LIST = 'pagesMine/pages/systemInform/systemInform';

const inTop = (page: Page, test: string) => topFrame(page).locator(`[data-test="${test}"]`);

describe('the member centre: partner, team, promotion and notices', () => {
  it('applies as a resource partner with pictures and finds the application in the records', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    // The token is needed only for the direct request to the server further down; the page has its
    // own session.
    const token = await devLogin(page);
    await fromMineMenu(page, '资源合伙人', 'pagesMine/pages/resourcePartner/resourcePartner');
    await expect.poll(() => inTop(page, 'partner-kind').count()).toBe(3);
    // Index 1 is the second of three kinds, the boat partner, which is why the application is
    // later found under the title 船只资源合伙人申请.
    await inTop(page, 'partner-kind').nth(1).click();
    await inTop(page, 'partner-input-0').fill('海鸥号');
    await inTop(page, 'partner-input-1').fill('12');
    // Sent on purpose with the pictures still missing: the form must refuse and name the field.
    // The page stays open with its values, so the same form can be completed and sent again.
    await inTop(page, 'partner-submit').click();
    await expect.poll(() => toast(page, '请填写船只证件').count()).toBe(1);

    // Here the add button opens the chooser directly, so the wait starts just before that tap.
    // Both pictures are handed over in one go.
    const chooser = page.waitForEvent('filechooser');
    await topFrame(page).locator('[data-test="partner-pictures-2"] [data-test="upload-add"]').click();
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect.poll(() => topFrame(page).locator('[data-test="partner-pictures-2"] [data-test="upload-picture"]').count()).toBe(2);
    await inTop(page, 'partner-submit').click();
    await expect.poll(() => toast(page, '申请成功').count()).toBe(1);
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pages/mine/mine');

    const res = await fetch(`${baseUrl()}/api/resourceUser/queryApplyList?page=1&limit=10`, { headers: { authorization: `Bearer ${token}` } });
    // The newest application comes first, so entry 0 is the one just sent. Its status 0 is what
    // the records page shows as 处理中.
    expect(((await res.json()) as { data: { title: string; status: number }[] }).data[0]).toMatchObject({ title: '船只资源合伙人申请', status: 0 });
    await fromMineMenu(page, '资源合伙人', 'pagesMine/pages/resourcePartner/resourcePartner');
    await inTop(page, 'partner-records').click();
    // This test sends a single application, the first in the list; the approved and the rejected
    // one come with the member's data.
    await expect.poll(() => inTop(page, 'partner-status').allTextContents()).toEqual(['处理中', '已通过', '已驳回']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sorts and searches the referral team', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await devLogin(page);
    await fromMineMenu(page, '我的团队', 'pagesMine/pages/mineTeam/mineTeam');
    // A function instead of a stored result, so each poll reads the rows afresh while the list is
    // being sorted or filtered.
    const names = () => topFrame(page).locator('[data-test="team-row"] .mine-team__nickname').allTextContents();
    await expect.poll(() => inTop(page, 'team-row').count()).toBe(8);
    expect((await names())[0]).toBe('浪里白条');
    // The first tap puts 礁石守望者 at the end and the second brings the same name to the front, so
    // tapping a heading again reverses its order. An empty list gives undefined for either
    // position, and the poll simply goes on.
    await inTop(page, 'team-sort-numberCount').click();
    await expect.poll(async () => (await names()).at(-1)).toBe('礁石守望者');
    await inTop(page, 'team-sort-numberCount').click();
    await expect.poll(async () => (await names())[0]).toBe('礁石守望者');
    await inTop(page, 'team-search').fill('阿');
    await inTop(page, 'team-search').press('Enter');
    // The search runs on Enter and matches inside a name, not just at its start: 阿 is the third
    // character in both results.
    await expect.poll(names).toEqual(['夜钓阿伟', '舟山阿强']);
    await inTop(page, 'team-tab').nth(1).click();
    await expect.poll(() => inTop(page, 'team-row').count()).toBe(0);
    // No rows could also mean a list still loading, so the empty notice is awaited as well.
    await expect.poll(() => topFrame(page).locator('.empty').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shares and saves a promotion poster', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await devLogin(page);
    await fromMineMenu(page, '推广码', 'pagesMine/pages/promotionCode/promotionCode');
    await expect.poll(() => inTop(page, 'spread-poster').count()).toBe(3);
    // The expression is false until the picture has loaded and then gives its natural width. A
    // broken picture counts as complete with width 0, so it cannot pass for the expected 600.
    await expect.poll(() => topFrame(page).locator('[data-test="spread-poster"] img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
    await inTop(page, 'spread-poster').nth(1).click();
    await expect.poll(() => topFrame(page).locator('.promotion-code__dot--on').count()).toBe(1);
    // One lit dot alone would not tell which poster is chosen; this shows that it is the second,
    // the one tapped.
    await expect.poll(() => inTop(page, 'spread-dot').nth(1).getAttribute('class')).toContain('promotion-code__dot--on');

    await inTop(page, 'spread-share').click();
    const sim = page.locator('.sim-sheet');
    await expect.poll(() => sim.locator('.sim-sheet__detail').textContent()).toContain('WXSceneSession');
    // The simulator records each call with its details, so the shared content can be read while
    // the sheet is still waiting for an outcome. Mapping to `detail` brings back only that data.
    const shared = await page.evaluate(() => window.__quelmarSim!.calls.filter((c) => c.kind === 'share').map((c) => c.detail as { href: string; summary: string }));
    expect(shared[0].summary).toBe('周末船钓，约上好友');
    expect(shared[0].href).toMatch(/\/#\/pages\/inviteSignIn\/inviteSignIn\?userAvatar=http%3A%2F%2F.+&userName=.+&userPhone=13800138000$/);
    await sim.locator('.sim-sheet__choice[data-outcome="success"]').click();
    // Wait for the sheet to go before tapping the page again, so the save button is not tapped
    // while it is closing.
    await expect.poll(() => sim.count()).toBe(0);

    await inTop(page, 'spread-save').click();
    await expect.poll(() => toast(page, '保存成功').count()).toBe(1);
    await inTop(page, 'spread-rule').click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/agreement/agreement?status=8');
    expect(errors).toEqual([]);
    await context.close();
  });

  // The pages form a stack of centre, list and target. Each `back` must undo exactly one level, or
  // the following lookup searches the wrong page.
  it('opens each notice kind and its target, and the centre counts what was read', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await devLogin(page);
    await fromMineMenu(page, '我的通知', 'pagesMine/pages/mineInform/mineInform');
    // The row's number is the notice category, the same value the list receives as `category`. A
    // row with nothing new has no badge at all, so that case is checked by count and not by a text
    // of 0.
    const badge = (c: number) => topFrame(page).locator(`[data-test="inform-row-${c}"] [data-test="inform-badge"]`);
    await expect.poll(() => badge(0).textContent()).toBe('2');

    // a system notice: its detail, then its dot is grey and the centre counts one fewer
    await inTop(page, 'inform-row-0').click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/systemInform/systemInform?category=0');
    // The list also holds notices already read: ten rows here against a badge of 2.
    await expect.poll(() => inTop(page, 'notice-row').count()).toBe(10);
    await inTop(page, 'notice-row').first().click();
    await expect.poll(() => topFrame(page).locator('.inform-details__title').textContent()).toBe('五一出海季：近海船钓线路上新，报名立减30元');
    await back(page, LIST);
    await expect.poll(() => inTop(page, 'notice-dot').first().getAttribute('class')).toContain('system-inform__dot--read');
    await back(page, CENTRE);
    // One of the two new notices was opened, so the badge falls from 2 to 1.
    await expect.poll(() => badge(0).textContent()).toBe('1');

    // an order notice
    await inTop(page, 'inform-row-1').click();
    await expect.poll(() => topFrame(page).locator('.navigation-bar__title').textContent()).toContain('订单通知');
    await inTop(page, 'notice-row').first().click();
    await expect.poll(() => topFrame(page).locator('.inform-details__title').textContent()).toBe('您的订单已发货，请留意查收');
    await back(page, LIST);
    await back(page, CENTRE);
    await expect.poll(() => badge(1).count()).toBe(0);

    // interaction notices: the picture post they are about, and the author who followed
    await inTop(page, 'inform-row-2').click();
    await expect.poll(() => inTop(page, 'notice-row').count()).toBe(7);
    expect(await topFrame(page).locator('[data-test="read-all"]').count()).toBe(0);
    await inTop(page, 'notice-row').nth(1).click();
    // The address is compared as one piece, so the order of the parameters matters as well as
    // their values.
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/imageDetails/imageDetails?detailId=24&isNotification=1&index=0&page=1&commentId=2');
    await back(page, LIST);
    // Row indexes stay valid after coming back because opening a notice does not reorder the list.
    await inTop(page, 'notice-row').nth(3).click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/authorHome/authorHome?authorId=10002&isMySelf=0');
    await back(page, LIST);
    // a reply in a comment's thread: the picture post with that comment
    await inTop(page, 'notice-row').nth(4).click();
    // The same picture post, 24, as for the earlier notice, but with comment 5 instead of 2: the
    // comment is taken from the notice, not from the post.
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/imageDetails/imageDetails?detailId=24&isNotification=1&index=0&page=1&commentId=5');
    await back(page, LIST);
    await back(page, CENTRE);
    // the interaction notices were seen in their list: no longer counted as new
    await expect.poll(() => badge(2).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
