/*
 * Drives the goods page in a phone-sized browser through its cart, favourite, share and poster
 * journeys, then repeats the poster on an Android build with the storage permission granted or
 * refused. Each test opens a context of its own, so nothing kept in browser storage passes from
 * one to the next. The Android tests share openPoster, which signs in, sets the permission's
 * answer and leaves the poster loaded. Page state is polled until the app catches up. Every test
 * ends by checking that the page threw no error and closing its context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devHook, devLogin, openPhone, pageFrame, phoneContext, toast, topFrame, usePhoneBrowser } from './browser';
import { useAndroidApp } from './androidBuild';

const phoneBrowser = usePhoneBrowser();

/**
 * Scopes lookups to the goods page's own frame. A locator is evaluated afresh at each use, so
 * these can be called before the page has opened and polled until it has.
 */
const detail = (page: Page) => pageFrame(page, 'pagesGoods/pages/goodsDetail/goodsDetail', false);
const inDetail = (page: Page, test: string) => detail(page).locator(`[data-test="${test}"]`);

/**
 * Reads the goods straight from the server as the given member, so a check on the favourite does
 * not rest on what the page draws. The cast checks nothing: an answer without data throws at
 * storeInfo.
 */
async function serverDetail(token: string, id: number) {
  const res = await fetch(`${baseUrl()}/api/product/detail/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { storeInfo: { userCollect: boolean } } }).data.storeInfo;
}

describe('goods detail', () => {
  it('goes from a goods card of the home feed to its detail, adds a chosen SKU to the cart, favourites and shares it', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    const token = await devLogin(page);
    const card = page.locator('.page-frame--pages-index-index .home-feed-block .home-good-item').first();
    await card.scrollIntoViewIfNeeded();
    // Ties the first card to the goods whose id, 6001, the address must carry after the click.
    await expect.poll(() => card.textContent()).toContain('碳素海竿 1号');
    await card.click();
    await expect.poll(() => page.url()).toContain('#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=6001');
    await expect.poll(() => inDetail(page, 'chosen').textContent()).toContain('2.7米');
    // The starting point for the sum below: 4 in the cart, plus the 2 added here, must give 6.
    await expect.poll(() => inDetail(page, 'cart-badge').textContent()).toBe('4');

    // choose the other length and two of it
    await inDetail(page, 'add-cart').click();
    const sheet = page.locator('.goods-specification');
    await sheet.locator('[data-test="tag"]', { hasText: '3.6米' }).click();
    // The figure 25 shows that the sheet has switched to the 3.6米 SKU before its quantity is
    // raised.
    await expect.poll(() => sheet.locator('.goods-specification__integer').textContent()).toBe('25');
    await sheet.getByRole('button', { name: '增加数量' }).click();
    await expect.poll(() => sheet.locator('[data-test="quantity"] input').inputValue()).toBe('2');
    await sheet.locator('[data-test="submit"]').click();
    await expect.poll(() => toast(page, '已加入购物车').count()).toBe(1);
    // The badge counts pieces, not cart lines: one new line holding two pieces takes it from 4 to
    // 6, where counting lines would give 5.
    await expect.poll(() => inDetail(page, 'cart-badge').textContent(), { timeout: 8000 }).toBe('6');
    await expect.poll(() => inDetail(page, 'chosen').textContent()).toContain('3.6米');

    // favourite: the star fills once the server has it
    await inDetail(page, 'collect').click();
    await expect.poll(() => inDetail(page, 'collect').locator('.van-icon-star').count()).toBe(1);
    // One read without polling is enough only because the star was waited for first. If the star
    // filled before the server had answered, this would race with the request.
    expect((await serverDetail(token, 6001)).userCollect).toBe(true);

    // share to a chat: the simulated messaging app is handed the goods link
    await inDetail(page, 'share').click();
    await page.locator('[data-test="share-1"]').click();
    const sim = page.locator('.sim-sheet');
    await expect.poll(() => sim.locator('.sim-sheet__detail').textContent()).toContain('WXSceneSession');
    // Reads the simulator's call log inside the page. The read does not retry, so it comes after
    // the wait for the sheet's text. The length check then makes sure one tap handed over one
    // share.
    const shared = await page.evaluate(() => window.__quelmarSim!.calls.filter((c) => c.kind === 'share').map((c) => c.detail as { href: string; title: string }));
    expect(shared).toHaveLength(1);
    expect(shared[0].title).toBe('Quelmar');
    expect(shared[0].href).toMatch(/\/#\/pagesGoods\/pages\/goodsDetail\/goodsDetail\?goodsId=6001&userAvatar=http%3A%2F%2F.+&userPhone=13800138000&status=0&seconds=0$/);
    await sim.locator('.sim-sheet__choice[data-outcome="success"]').click();
    await expect.poll(() => sim.count()).toBe(0);
    expect(await topFrame(page).getAttribute('class')).toContain('goodsDetail');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the slide counter and the video icon off the player, whose control bar runs along its bottom', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await page.goto(`${baseUrl()}/#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1`);
    const player = detail(page).locator('video.goods-detail__video');
    await expect.poll(() => player.count()).toBe(1);
    // Waiting for a count of 1 proves presence only. An element that is not visible has no box,
    // and the next use of it would throw. The boxes are compared with each other, so nothing may
    // scroll between these reads.
    const video = (await player.boundingBox())!;
    const chip = (await inDetail(page, 'counter-chip').boundingBox())!;
    const icon = (await inDetail(page, 'to-video').boundingBox())!;
    // y grows downwards, so the chip's top edge must lie at or below the player's bottom edge: a
    // player from 100 with height 200 needs a chip at 300 or more.
    expect(chip.y).toBeGreaterThanOrEqual(video.y + video.height);
    // the icon is a whole circle
    expect(Math.round(icon.width)).toBe(Math.round(icon.height));
    expect(await inDetail(page, 'counter').textContent()).toBe('1/4');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a poster for the signed-in member and saves it', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser(), '/', { returning: true });
    await devLogin(page);
    await page.goto(`${baseUrl()}/#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1`);
    await inDetail(page, 'share').click();
    await page.locator('[data-test="share-3"]').click();
    const poster = page.locator('[data-test="poster-image"]');
    // Gives false while the image loads and its real width afterwards. A broken image counts as
    // complete with width 0, so only a picture that has truly loaded passes.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
    await page.locator('[data-test="poster-save"]').click();
    await expect.poll(() => toast(page, '保存成功').count()).toBe(1);
    await expect.poll(() => poster.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('goods detail on Android', () => {
  // Answers the Android build's address, which goes to the dev hooks as well as the page, so
  // resets and logins reach the server the page talks to.
  const android = useAndroidApp('goods');

  /** The poster of goods 1 open on the Android build, for a signed-in member whose storage permission answers `permission`. */
  async function openPoster(permission: 0 | 1) {
    // The reset comes before the login, so that the token is issued on the fresh state.
    await devHook('reset', {}, android());
    const { token } = (await (await devHook('login', {}, android())).json()) as { token: string };
    const context = await phoneContext(phoneBrowser());
    // An init script runs before the page's own scripts, so the app already finds the token when
    // it starts. The value needs the same {v: ...} wrapper the app's other stored entries have.
    await context.addInitScript((t) => localStorage.setItem('qm:Token', JSON.stringify({ v: t })), token);
    const page = await context.newPage();
    const errors: Error[] = [];
    // Attached before the first navigation, so errors thrown during start-up are collected too.
    page.on('pageerror', (err) => errors.push(err));
    await page.goto(`${android()}/#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1`);
    // The simulator is put on window by the page itself, so the permission can be set only once it
    // is there, and must be set before the poster is saved.
    await page.waitForFunction(() => '__quelmarSim' in window);
    await page.evaluate((p) => {
      const sim = (window as unknown as { __quelmarSim: { setPermission(kind: 'storage', answer: 0 | 1): void } }).__quelmarSim;
      sim.setPermission('storage', p);
    }, permission);
    await inDetail(page, 'share').click();
    await page.locator('[data-test="share-3"]').click();
    const poster = page.locator('[data-test="poster-image"]');
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
    return { context, page, errors, poster };
  }

  // The raw stored answer to the permission question: {"v":1} after a grant, {"v":0} after a
  // refusal, null when nothing was stored.
  const stored = (page: Page) => page.evaluate(() => localStorage.getItem('qm:image-authorization-storage'));

  it('saves a poster through the storage-permission explanation, which shows above the poster', async () => {
    const { context, page, errors, poster } = await openPoster(1);
    await page.locator('[data-test="poster-save"]').click();
    const explanation = page.locator('.dialog-toast');
    await expect.poll(() => explanation.textContent()).toContain('相册图片文件存储');
    // a click lands only on what is on top: the explanation's "确定", not the poster over it
    await explanation.locator('.dialog-toast__button', { hasText: '确定' }).click({ timeout: 5000 });
    await expect.poll(() => toast(page, '保存成功').count()).toBe(1);
    await expect.poll(() => poster.count()).toBe(0);
    expect(await stored(page)).toBe('{"v":1}');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the settings above the poster after a refusal', async () => {
    const { context, page, errors, poster } = await openPoster(0);
    await page.locator('[data-test="poster-save"]').click();
    // Confirming the explanation does not grant anything. The answer comes from the simulator, set
    // to 0 here, and that refusal brings up the settings offer.
    await page.locator('.dialog-toast .dialog-toast__button', { hasText: '确定' }).click({ timeout: 5000 });
    const offer = page.locator('.dialog-view');
    await expect.poll(() => offer.textContent()).toContain("是否允许'Quelmar'访问您设备上的文件存储");
    await offer.locator('[data-test="dialog-cancel"]').click({ timeout: 5000 });
    await expect.poll(() => offer.count()).toBe(0);
    expect(await stored(page)).toBe('{"v":0}');
    // the poster stays for another try
    expect(await poster.count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
