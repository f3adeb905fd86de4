/*
 * Walks the app's start-up in a browser: the guide pictures, the consent window, the day's banner
 * and then the home page, once by touch and once by mouse and keyboard. A third test puts an
 * update window in the way. The stages follow one another, so the steps cannot be reordered, and
 * the tab bar stays hidden until the last one is closed. Finished stages leave marks in
 * localStorage under qm: keys. That lets a reload skip them, and lets the update test write two
 * marks instead of walking through the stages.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, desktopContext, devHook, openPhone, settledValue, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

const tabBarShown = (page: Page) => page.locator('.tab-bar').isVisible();

/** One swipe to the next guide picture, as a finger would make it. */
async function swipeToNext(page: Page): Promise<void> {
  await page.locator('.guidance-pager .van-swipe__track').evaluate((track) => {
    // The height stays the same for the whole gesture, which makes it a purely horizontal drag.
    const y = track.getBoundingClientRect().top + 300;
    const touch = (type: string, x: number) => {
      const t = new Touch({ identifier: 1, target: track, clientX: x, clientY: y });
      // A lifted finger is no longer on the screen, so touchend lists it under changedTouches
      // only, as real touch events do.
      const still = type === 'touchend' ? [] : [t];
      // The events bubble so that listeners further up hear them, and are cancelable so that a
      // handler can prevent the default scroll.
      track.dispatchEvent(new TouchEvent(type, { touches: still, targetTouches: still, changedTouches: [t], bubbles: true, cancelable: true }));
    };
    touch('touchstart', 320);
    // The finger travels from 320 to 40, 280 pixels to the left, in several moves so that the
    // swipe sees a drag and not a jump.
    for (const x of [280, 200, 120, 40]) touch('touchmove', x);
    touch('touchend', 40);
  });
}

/**
 * Writes a value in the app's own stored form: key isGuidance with 1 becomes qm:isGuidance holding
 * {"v":1}. The page must already be on the app's origin, since localStorage belongs to the origin.
 * A reload afterwards lets the start-up find the value.
 */
async function setStored(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(`qm:${k}`, JSON.stringify({ v })), [key, value] as const);
}

describe('home start-up', () => {
  it('walks a first start through the guide, the consent window and the open-screen banner', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser());

    // the guide, with the tab bar hidden
    await expect.poll(() => page.locator('.guidance-pager__picture').count()).toBe(5);
    expect(await tabBarShown(page)).toBe(false);
    // Gives the zero-based place of the current dot, or -1 when none is marked, so an unmarked row
    // is not taken for the first picture.
    const currentDot = () =>
      page.locator('.guidance-pager__dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('guidance-pager__dot--current')));
    // Waiting for each dot keeps a swipe from starting while the last one is still settling. Three
    // swipes lead from index 0 to 3.
    for (const next of [1, 2, 3]) {
      await swipeToNext(page);
      await expect.poll(currentDot).toBe(next);
    }
    // The fourth swipe reaches the fifth and last picture, recognised by its start button.
    await swipeToNext(page);
    await expect.poll(() => page.locator('.guidance-pager__start').isVisible()).toBe(true);
    await page.locator('.guidance-pager__start').click();

    // consent is asked off Android; the tab bar stays hidden
    const consent = page.locator('.agreement-window');
    await expect.poll(() => consent.isVisible()).toBe(true);
    expect(await tabBarShown(page)).toBe(false);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qm:isGuidance'))).toContain('1');

    // an agreement link opens its page; coming back finds the window as it was
    await consent.locator('.agreement-window__row', { hasText: '《用户协议》' }).click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/agreement/agreement?status=2');
    await page.goBack();
    await expect.poll(() => consent.locator('.agreement-window__title').isVisible()).toBe(true);
    await consent.locator('.agreement-window__row', { hasText: '《隐私政策》' }).click();
    await expect.poll(() => page.url()).toContain('#/pagesMine/pages/agreement/agreement?status=3');
    await page.goBack();

    // "不同意" leads to the exit screen, "暂不退出" back to consent
    await consent.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => consent.textContent()).toContain('我们将无法为您提供服务');
    await consent.getByRole('button', { name: '暂不退出' }).click();
    await expect.poll(() => consent.locator('.agreement-window__title').isVisible()).toBe(true);
    // Going to the exit screen and back must store no consent, or the next start would skip the
    // question.
    expect(await page.evaluate(() => localStorage.getItem('qm:agreement'))).toBeNull();

    // consent opens the day's banner, which keeps the tab bar hidden until it is closed
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => consent.count()).toBe(0);
    const banner = page.locator('.screen-banner');
    await expect.poll(() => banner.isVisible()).toBe(true);
    expect(await tabBarShown(page)).toBe(false);
    await banner.locator('.screen-banner__close').click();
    await expect.poll(() => banner.count()).toBe(0);
    await expect.poll(() => tabBarShown(page)).toBe(true);

    // a later start the same day shows neither the guide, consent nor the banner
    await page.reload();
    await expect.poll(() => page.locator('.home__main').isVisible()).toBe(true);
    await expect.poll(() => tabBarShown(page)).toBe(true);
    // This count does not retry, so it follows the waits for the home page and tab bar. Taken
    // earlier, a zero could simply mean that nothing had been drawn yet.
    expect(await page.locator('.guidance-pager, .agreement-window, .screen-banner').count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('walks a first start on a desktop with a mouse and the keyboard, no touch', async () => {
    // This test builds a desktop context itself in place of openPhone, so it also resets the
    // server and listens for page errors on its own, both before the first load.
    await devHook('reset');
    const context = await desktopContext(phoneBrowser());
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (err) => errors.push(err));
    await page.goto(baseUrl() + '/');

    const guide = page.locator('.guidance-pager');
    await expect.poll(() => page.locator('.guidance-pager__picture').count()).toBe(5);
    const currentDot = () =>
      page.locator('.guidance-pager__dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('guidance-pager__dot--current')));

    // a mouse drag turns the page as a finger would
    const box = (await guide.boundingBox())!;
    const y = box.y + box.height / 2;
    // Positions are shares of the guide's width, so the drag suits any window size. It runs from
    // 80% to 15%, leftwards across 65% of the width, at half height.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (const share of [0.7, 0.55, 0.4, 0.25, 0.15]) await page.mouse.move(box.x + box.width * share, y);
    await page.mouse.up();
    await expect.poll(currentDot).toBe(1);

    // the arrow keys, the wheel and the dots turn it too
    await page.keyboard.press('ArrowRight');
    // Each input is confirmed before the next, so none can hide another's failure. The index goes
    // from 1 to 2, back to 1, then to 2 by the wheel and 3 by the dot named 第4页, whose name counts
    // from one.
    await expect.poll(currentDot).toBe(2);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(currentDot).toBe(1);
    await page.mouse.wheel(0, 120);
    await expect.poll(currentDot).toBe(2);
    await page.getByRole('button', { name: '第4页' }).click();
    await expect.poll(currentDot).toBe(3);
    await page.keyboard.press('ArrowRight');
    const start = page.getByRole('button', { name: '立即体验' });
    await expect.poll(() => start.isVisible()).toBe(true);
    await start.click();

    // then consent and the banner, by mouse, to the home page
    const consent = page.locator('.agreement-window');
    await expect.poll(() => consent.isVisible()).toBe(true);
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    const banner = page.locator('.screen-banner');
    await expect.poll(() => banner.isVisible()).toBe(true);
    await banner.locator('.screen-banner__close').click();
    await expect.poll(() => page.locator('.home__main').isVisible()).toBe(true);
    await expect.poll(() => tabBarShown(page)).toBe(true);

    // a mouse pulls a list down to refresh it, as a finger would
    await page.locator('.tab-bar__item', { hasText: '分享互动' }).click();
    const tab = page.locator('.page-frame--pages-interact-interact');
    await expect.poll(() => tab.locator('.video-item').count()).toBeGreaterThan(0);
    // the first page of posts has come to rest before the pull
    await settledValue(() => tab.locator('.video-item').count(), { interval: 300 });
    let asked = 0;
    // Listening starts only after the list has settled, so requests from its first load are not
    // counted as an answer to the pull.
    page.on('request', (req) => {
      if (req.url().includes('/api/dynamic/queryList')) asked++;
    });
    const list = (await tab.locator('.page-frame__body').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + 120);
    await page.mouse.down();
    // Twelve steps of 20 pixels bring the pointer 240 pixels down while the button is held. The
    // list has not been scrolled, so the movement pulls it instead of scrolling it back.
    for (let dy = 20; dy <= 240; dy += 20) await page.mouse.move(list.x + list.width / 2, list.y + 120 + dy);
    await page.mouse.up();
    await expect.poll(() => asked).toBeGreaterThan(0);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows an offered update with no way to close it', async () => {
    const { context, page, errors } = await openPhone(phoneBrowser());
    // The offer and both marks are in place before the reload, because the start-up has to run
    // again to meet them. With guide and consent marked as done, neither stands before the update
    // window.
    await devHook('version', { versionCode: 2000, versionName: '2.0.0', versionInfo: '<p>全新钓场地图</p>' });
    await setStored(page, 'isGuidance', 1);
    await setStored(page, 'agreement', 1);
    await page.reload();

    const update = page.locator('.update-window');
    await expect.poll(() => update.isVisible()).toBe(true);
    expect(await update.locator('.update-window__version').textContent()).toBe('V2.0.0');
    expect(await update.locator('.update-window__notes').textContent()).toContain('全新钓场地图');
    // Comparing the full list of button texts proves that upgrading is the one choice and no close
    // button exists.
    expect(await update.locator('button').allTextContents()).toEqual(['立即升级']);
    expect(await tabBarShown(page)).toBe(false);

    // neither a tap beside the window nor the back key takes it away
    await page.mouse.click(10, 10);
    // Whether the navigation itself succeeds does not matter, so a rejection is swallowed. What
    // counts is that the window still stands afterwards.
    await page.goBack().catch(() => undefined);
    await expect.poll(() => update.isVisible()).toBe(true);
    // The day's banner has to wait as long as the update window is up.
    expect(await page.locator('.screen-banner').count()).toBe(0);
    expect(await tabBarShown(page)).toBe(false);

    expect(errors).toEqual([]);
    await context.close();
  });
});
