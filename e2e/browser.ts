import { findChromium } from './chromium';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import type { ArmedFault, FaultRecord } from '../server/lib/faults';
import { businessZone, formatDate, setBusinessZone } from '../server/lib/date';

export { findChromium } from './chromium';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const baseUrl = (): string => inject('baseUrl');

/** How far the sample server's clock stands from the machine's (QM_SERVER_NOW), in ms. */
export const clockOffset = (): number => inject('clockOffset') ?? 0;

/** "Now" as the sample server (and every journey's browser) sees it. */
export const serverNow = (): Date => new Date(Date.now() + clockOffset());

/**
 * Today on the business's clocks, as the server writes days: a phone anywhere
 * sees the business's day, which is not the machine's for part of every day.
 */
export function businessToday(pattern: 'YYYY-MM-DD' | 'YYYY.MM.DD' = 'YYYY-MM-DD'): string {
  const zone = process.env.QM_BUSINESS_TZ?.trim();
  if (zone && zone !== businessZone()) setBusinessZone(zone);
  return formatDate(serverNow(), pattern);
}

/**
 * Calls a development hook that changes the server's state (reset, login,
 * expire …) with the header such calls need; `base` is another server's address.
 */
export function devHook(hook: string, body: Record<string, unknown> = {}, base = baseUrl()): Promise<Response> {
  return fetch(`${base}/__dev/${hook}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-QM-Dev': '1' },
    body: JSON.stringify(body),
  });
}

/**
 * Arms faults on the server for the next matching API calls (see the README:
 * kind delay, drop, error, html or expire; path, method, skip, times, delayMs, after).
 */
export async function armFaults(...faults: ArmedFault[]): Promise<void> {
  const res = await devHook('faults', { faults });
  if (!res.ok) throw new Error(`arming faults failed: ${await res.text()}`);
}

/** Disarms the faults not used up yet. */
export async function clearFaults(): Promise<void> {
  await devHook('faults/clear');
}

/** What the server spoiled since the journey's reset, oldest first. */
export async function faultLog(): Promise<FaultRecord[]> {
  return ((await (await fetch(`${baseUrl()}/__dev/faults`)).json()) as { log: FaultRecord[] }).log;
}

// A journey that fails tells which faults it met, so a seeded run can be read and repeated.
beforeEach(({ onTestFailed }) => {
  onTestFailed(async () => {
    const seen = await faultLog().catch(() => []);
    if (!seen.length) return;
    const seed = process.env.QM_FAULTS ? ` (QM_FAULTS=${process.env.QM_FAULTS})` : '';
    console.log(`faults this journey met${seed}:\n${seen.map((f) => `  ${f.method} ${f.path} #${f.nth}: ${f.kind}${f.after ? ' after the call' : ''} ${f.delayMs} ms, ${f.source}`).join('\n')}`);
  });
});

/** Every context a journey opened; each goes at the end of its test, passed or failed. */
const contexts = new Set<BrowserContext>();

/** What the content-security policy refused during the journey; any of it fails the journey. */
const refusedByPolicy: string[] = [];

/** Takes what the policy refused so far, for a journey that provokes a refusal on purpose. */
export function takePolicyRefusals(): string[] {
  return refusedByPolicy.splice(0);
}

afterEach(async () => {
  const open = [...contexts];
  contexts.clear();
  await Promise.all(open.map((c) => c.close().catch(() => undefined)));
  const refused = refusedByPolicy.splice(0);
  if (refused.length) throw new Error(`the content-security policy refused:\n${refused.join('\n')}`);
});

/**
 * One chromium for the journeys of a file: launched before them, closed after.
 * Answers a getter, since the browser exists only once `beforeAll` has run.
 */
export function usePhoneBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not up yet');
    return browser;
  };
}

/** The phone every journey holds: 375×812, touch, zh-CN. */
export const phoneContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/**
 * A phone-sized context (375×812, touch, zh-CN), closed after the test; in the
 * machine's time zone unless `timezoneId` names the phone's.
 */
export async function phoneContext(browser: Browser, { timezoneId }: { timezoneId?: string } = {}): Promise<BrowserContext> {
  return watched(await browser.newContext({ ...phoneContextOptions, ...(timezoneId ? { timezoneId } : {}) }));
}

/**
 * A phone-sized context that lasts the whole file, for a journey that walks many
 * pages in one browser (the journey closes it); on the server's clock and
 * watched for policy refusals like the others.
 */
export async function lastingPhoneContext(browser: Browser): Promise<BrowserContext> {
  return followed(await browser.newContext(phoneContextOptions));
}

/** A context closed after the test, whose policy refusals fail the journey. */
async function watched(context: BrowserContext): Promise<BrowserContext> {
  contexts.add(context);
  context.on('close', () => contexts.delete(context));
  return followed(context);
}

/** A context on the server's clock whose policy refusals fail the journey they happen in. */
async function followed(context: BrowserContext): Promise<BrowserContext> {
  // The page runs on the server's clock, as a phone would run on the real one.
  if (clockOffset()) await context.clock.install({ time: serverNow() });
  context.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) refusedByPolicy.push(msg.text());
  });
  return context;
}

/**
 * A desktop window (1280×800) with a mouse and a keyboard and no touch: the app
 * stands in a centred column, and only what a mouse can do reaches it.
 */
export async function desktopContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    locale: 'zh-CN',
  });
  return watched(context);
}

/** A phone-sized page (375×812) on a fresh context, with the server's state reset. */
export interface OpenPhoneOptions {
  /**
   * A later start: the first-run guide is finished, consent given and no
   * open-screen banner is due, so the home page opens on its main content with
   * the tab bar shown.
   */
  returning?: boolean;
  /** the phone's time zone ("UTC", "Asia/Shanghai"); the machine's when not given */
  timezoneId?: string;
  /** false keeps the server's state as it is (a second phone beside the first) */
  reset?: boolean;
}

export async function openPhone(
  browser: Browser,
  path = '/',
  options: OpenPhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  if (options.reset !== false) await devHook('reset');
  const context = await phoneContext(browser, { timezoneId: options.timezoneId });
  if (options.returning) {
    await devHook('openScreenBanner', { openType: 'none' });
    await context.addInitScript(() => {
      if (sessionStorage.getItem('qm-e2e-seeded')) return;
      sessionStorage.setItem('qm-e2e-seeded', '1');
      localStorage.setItem('qm:isGuidance', JSON.stringify({ v: 1 }));
      localStorage.setItem('qm:agreement', JSON.stringify({ v: 1 }));
    });
  }
  const page = await context.newPage();
  // Script errors on the page fail the journey that checks `errors` at its end.
  const errors: Error[] = [];
  page.on('pageerror', (err) => errors.push(err));
  await page.goto(baseUrl() + path);
  return { context, page, errors };
}

/** Signs the seeded member in through the server's development hook and stores the token. */
export async function devLogin(page: Page): Promise<string> {
  const res = await devHook('login');
  const { token } = (await res.json()) as { token: string };
  await page.evaluate((t) => localStorage.setItem('qm:Token', JSON.stringify({ v: t })), token);
  return token;
}

/**
 * Waits until what `read` sees stops changing (an animation, a map move or a
 * scroll has come to rest) and answers it; a person would wait for the same.
 */
export async function settledValue<T>(read: () => Promise<T>, { timeout = 10_000, interval = 100 } = {}): Promise<T> {
  let last = JSON.stringify(await read());
  let value!: T;
  await expect
    .poll(
      async () => {
        value = await read();
        const now = JSON.stringify(value);
        const still = now === last;
        last = now;
        return still;
      },
      { timeout, interval },
    )
    .toBe(true);
  return value;
}

/** The toast on screen with this text. */
export const toast = (page: Page, text: string): Locator => page.locator('.van-toast:visible', { hasText: text });

/** The frame of the page on top (visible). */
export const topFrame = (page: Page): Locator => page.locator('.page-frame:visible').last();

/**
 * The frame of the page at `route` ("pagesMine/pages/orderList/orderList"),
 * while it shows; with `visible` false, whether it shows or not (a tab page kept under another).
 */
export const pageFrame = (page: Page, route: string, visible = true): Locator =>
  page.locator(`.page-frame--${route.replace(/^\//, '').replaceAll('/', '-')}${visible ? ':visible' : ''}`);

export const HOME_PAGE = 'pages/index/index';

/** An element of the page on top, by its `data-test` name. */
export const shown = (page: Page, test: string): Locator => topFrame(page).locator(`[data-test="${test}"]`);

/** A later start (see `openPhone`) on `path`, with the context's close at hand. */
export async function openLaterStart(browser: Browser, path = '/'): Promise<{ context: BrowserContext; page: Page; errors: Error[]; close: () => Promise<void> }> {
  const opened = await openPhone(browser, path, { returning: true });
  return { ...opened, close: () => opened.context.close() };
}

/**
 * A later start signed in as the seeded member: the home page first, then
 * `route` (a hash route such as "pagesMine/pages/orderList/orderList?type=1")
 * opened as a link would, by a reload; `prepare` runs on the server's state
 * after the sign-in, before the route opens.
 */
export async function openSignedIn(
  browser: Browser,
  route?: string,
  prepare?: (token: string) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page; errors: Error[]; token: string; close: () => Promise<void> }> {
  const opened = await openLaterStart(browser);
  await expect.poll(() => pageFrame(opened.page, HOME_PAGE, false).isVisible()).toBe(true);
  const token = await devLogin(opened.page);
  await prepare?.(token);
  if (route !== undefined) {
    await opened.page.evaluate((hash) => {
      location.hash = hash;
    }, `#/${route.replace(/^\//, '')}`);
    await opened.page.reload();
  }
  return { ...opened, token };
}

/** Scrolls a page frame's column to its end once, as a finger would (the page hears its bottom reached). */
export async function scrollToBottom(frame: Locator): Promise<void> {
  await frame.locator('.page-frame__body').evaluate((body) => {
    body.scrollTop = 0;
    body.dispatchEvent(new Event('scroll'));
    body.scrollTop = body.scrollHeight;
    body.dispatchEvent(new Event('scroll'));
  });
}
