import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rpxLength } from '../src/utils/rpx';
import { openSignedIn, pageFrame, phoneContextOptions, settledValue, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

/** Every Vant variable the theme sets, with the value it sets, as the build writes it. */
const themed: [string, string][] = [...readFileSync(resolve(import.meta.dirname, '../src/shell/theme.css'), 'utf8').matchAll(/(--van-[\w-]+)\s*:\s*([^;]+);/g)].map(
  ([, name, value]) => [name, rpxLength(value.trim())],
);

/**
 * The themed variables whose value on the page's root is not the theme's,
 * each with what the root holds and what the theme sets (both as the browser
 * reads them, the palette's names resolved).
 */
function offTheme(page: Page): Promise<string[]> {
  return page.evaluate((pairs) => {
    const probe = document.createElement('div');
    document.body.appendChild(probe);
    // the build may write a colour another way ("#000000b3" for "rgba(0, 0, 0, 0.7)"): colours compare as drawn
    const drawn = (value: string) => {
      if (!CSS.supports('color', value)) return value;
      probe.style.color = value;
      return getComputedStyle(probe).color;
    };
    const held = pairs.map(([name]) => getComputedStyle(document.documentElement).getPropertyValue(name).trim());
    const wanted = pairs.map(([name, value]) => {
      probe.style.setProperty(name, value);
      return getComputedStyle(probe).getPropertyValue(name).trim();
    });
    const off = pairs
      .map(([name], i) => [name, drawn(held[i]), drawn(wanted[i])])
      .filter(([, h, w]) => h !== w)
      .map(([name, h, w]) => `${name}: ${h} (the theme sets ${w})`);
    probe.remove();
    return off;
  }, themed);
}

/** A colour of the palette (`--qm-brand`), or one named, as the browser writes a computed colour. */
function paletteColour(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => {
    const probe = document.createElement('div');
    probe.style.color = n.startsWith('--') ? `var(${n})` : n;
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);
}

/** Opens `route` as a link would, by a reload, in the signed-in phone. */
async function reopen(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, `#/${route}`);
  await page.reload();
}

describe("Vant's components in the app's palette", () => {
  it('wear the theme on every page, whenever the sheets of the components a page draws arrive', async () => {
    expect(themed.map(([name]) => name)).toEqual(expect.arrayContaining(['--van-primary-color', '--van-picker-confirm-action-color', '--van-stepper-background']));
    // Vant's sheets of the tabs, the stepper and the wheels come with the pages
    // that draw them, long after the theme: they set their defaults on :root.
    const { page, errors, close } = await openSignedIn(phoneBrowser(), 'pagesMine/pages/orderList/orderList?type=0');
    await expect.poll(() => page.locator('.van-tabs__line:visible').count()).toBe(1);
    expect(await offTheme(page)).toEqual([]);

    await reopen(page, 'pagesGoods/pages/goodsDetail/goodsDetail?goodsId=6001');
    await pageFrame(page, 'pagesGoods/pages/goodsDetail/goodsDetail').locator('[data-test="add-cart"]').click();
    const plus = page.locator('.goods-specification .van-stepper__plus');
    await expect.poll(() => plus.count()).toBe(1);
    expect(await offTheme(page)).toEqual([]);
    // the stepper's buttons stand on the page ground, not on Vant's grey
    expect(await plus.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(await paletteColour(page, '--qm-page-bg'));

    await reopen(page, 'pagesMine/pages/brokerageDetail/brokerageDetail');
    await pageFrame(page, 'pagesMine/pages/brokerageDetail/brokerageDetail').locator('[data-test="month-picker"]').click();
    const confirm = page.locator('.van-picker__confirm:visible');
    await expect.poll(() => confirm.count()).toBe(1);
    expect(await offTheme(page)).toEqual([]);
    const brand = await paletteColour(page, '--qm-brand');
    expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe(brand);

    // the next component's sheet, whenever it lands: its defaults on the same
    // selector as Vant's own sheets, after every other sheet
    await page.evaluate((names) => {
      const late = document.createElement('style');
      late.textContent = `:root,:host{${names.map((name) => `${name}: rgb(1, 2, 3);`).join('')}}`;
      document.head.appendChild(late);
    }, themed.map(([name]) => name));
    expect(await offTheme(page)).toEqual([]);
    expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe(brand);
    expect(errors).toEqual([]);
    await close();
  });

  // the list of addresses draws no popup: these are the first popup sheets the phone links
  it.each([
    {
      layer: 'a toast dark under its white text',
      call: ['showToast', { title: '操作成功', icon: 'none' }],
      selector: '.van-toast',
      drawn: (el: Element) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color],
      wanted: ['--van-toast-background', '--van-white'],
    },
    {
      layer: 'the image preview over the whole screen, on no ground of its own',
      // the app's own icon, which every build serves
      call: ['previewImage', { urls: ['link[rel="icon"]'], current: 0 }],
      selector: '.van-image-preview',
      drawn: (el: Element) => [getComputedStyle(el).backgroundColor, `${el.getBoundingClientRect().width}`],
      wanted: ['transparent', `${phoneContextOptions.viewport.width}`],
    },
  ])('draw $layer on a page that has shown no popup yet', async ({ call, selector, drawn, wanted }) => {
    const { page, errors, close } = await openSignedIn(phoneBrowser(), 'pagesMine/pages/addressManage/addressManage');
    await expect.poll(() => pageFrame(page, 'pagesMine/pages/addressManage/addressManage').locator('[data-test="address-add"]').count()).toBe(1);
    await page.evaluate(([name, options]) => {
      const { feedback } = (window as unknown as { __quelmar: { platform: { feedback: Record<string, (o: unknown) => unknown> } } }).__quelmar.platform;
      // a preview's pictures are named by the link whose address they take
      const picked = options as { urls?: string[] };
      const urls = picked.urls?.map((sel) => (document.querySelector(sel) as HTMLLinkElement).href);
      void feedback[name as string](urls ? { ...picked, urls } : options);
    }, call);
    const layer = page.locator(`${selector}:visible`);
    await expect.poll(() => layer.count()).toBe(1);
    // settled: the preview slides in
    const [ground, other] = await settledValue(() => layer.evaluate(drawn));
    expect(ground).toBe(await paletteColour(page, wanted[0]));
    expect(other).toBe(wanted[1].startsWith('--') ? await paletteColour(page, wanted[1]) : wanted[1]);
    expect(errors).toEqual([]);
    await close();
  });
});
