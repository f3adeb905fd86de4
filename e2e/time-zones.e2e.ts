// The server writes its times without a zone, on the business's clocks; a
// phone in any zone must count down to the same instant.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { HomeInfo, LotteryIndex, ResponseEnvelope } from '../src/api/wire';
import { parseStartTime } from '../server/lib/clock';
import { baseUrl, devLogin, openPhone, serverNow, topFrame, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

const ZONES = ['UTC', 'Asia/Shanghai'] as const;

async function api<T>(path: string): Promise<T> {
  const body = (await (await fetch(`${baseUrl()}${path}`)).json()) as ResponseEnvelope<T>;
  return body.data;
}

/** Seconds from the server's now to a time it wrote. */
function secondsTo(text: string): number {
  const at = parseStartTime(text);
  if (at === undefined) throw new Error(`the server wrote an unreadable time: ${text}`);
  return Math.trunc((at - serverNow().getTime()) / 1000);
}

/** The seconds a count-down shows: "04:29:07", or "0天04:29:07" with its days. */
async function shownSeconds(countDown: Locator): Promise<number> {
  const text = (await countDown.textContent())?.replace(/\s/g, '') ?? '';
  const m = /^(?:(\d+)天)?(\d{2,}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return Number.NaN;
  const [days, hours, minutes, seconds] = m.slice(1).map((n) => Number(n ?? 0));
  return ((days * 24 + hours) * 60 + minutes) * 60 + seconds;
}

/**
 * Opens the home on a returning phone in each zone, the server's state shared by
 * both; with `path`, signs the member in and goes on there.
 */
async function phonesInEachZone(path?: string): Promise<{ zone: string; page: Page; errors: Error[] }[]> {
  const phones = [];
  for (const [i, zone] of ZONES.entries()) {
    const { page, errors } = await openPhone(phoneBrowser(), '/', { returning: true, timezoneId: zone, reset: i === 0 });
    await expect.poll(() => page.locator('.page-frame--pages-index-index').isVisible()).toBe(true);
    if (path) {
      await devLogin(page);
      await page.goto(`${new URL(page.url()).origin}/#${path}`);
    }
    phones.push({ zone, page, errors });
  }
  return phones;
}

/** Every phone's count-down stands within a few seconds of the time left to `end`. */
async function expectSameCountDown(phones: { zone: string; page: Page }[], countDownOf: (page: Page) => Locator, end: string): Promise<number[]> {
  const shown: number[] = [];
  for (const { zone, page } of phones) {
    const countDown = countDownOf(page);
    await expect.poll(() => shownSeconds(countDown), { message: `the count-down in ${zone}`, timeout: 15_000 }).toBeGreaterThan(0);
    const left = secondsTo(end);
    const seconds = await shownSeconds(countDown);
    // the page read its answer a moment before, and ticks once a second
    expect(Math.abs(seconds - left), `${zone}: shows ${seconds} s, ${left} s are left`).toBeLessThanOrEqual(3);
    shown.push(seconds);
  }
  return shown;
}

describe('times in any browser', () => {
  it('counts the home’s flash sale down to the same end in a UTC and an Asia/Shanghai phone', async () => {
    const phones = await phonesInEachZone();
    const { scrambleMap } = await api<HomeInfo>('/api/index');
    expect(scrambleMap?.status).toBe(1);
    const end = String(scrambleMap?.stopTime);
    expect(secondsTo(end)).toBeGreaterThan(60);

    const home = (page: Page) => page.locator('.page-frame--pages-index-index [data-test="count-down"]');
    const [utc, shanghai] = await expectSameCountDown(phones, home, end);
    expect(Math.abs(utc - shanghai)).toBeLessThanOrEqual(3);
    for (const { errors } of phones) expect(errors).toEqual([]);
  });

  it('counts the lucky draw down to the same end in a UTC and an Asia/Shanghai phone', async () => {
    const phones = await phonesInEachZone('/pagesGoods/pages/luckyDraw/luckyDraw');
    const { lottery } = await api<LotteryIndex>('/api/lottery/index');
    expect(lottery).toBeTruthy();
    const end = secondsTo(lottery!.beginTime) >= 1 ? lottery!.beginTime : lottery!.endTime;
    expect(secondsTo(end)).toBeGreaterThan(60);

    const draw = (page: Page) => topFrame(page).locator('[data-test="count-down"]').first();
    const [utc, shanghai] = await expectSameCountDown(phones, draw, end);
    expect(Math.abs(utc - shanghai)).toBeLessThanOrEqual(3);
    for (const { errors } of phones) expect(errors).toEqual([]);
  });
});
