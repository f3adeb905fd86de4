// Video feed benchmark: builds the app, serves it with the sample server
// holding enough posts for 200 videos, opens a video from the Share and
// interact tab in chromium at a phone's size and swipes up through 200 posts
// as a finger would. It prints, per swipe, the time from the swipe's end (the
// pager at rest on the new post) to the post's first frame (decoded, and
// presented), the number of players on the page, and the page's memory at
// post 10 and post 200. Not run by CI: figures depend on the machine.
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium.ts';
import { buildServer } from '../server/app.ts';

const SWIPES_TO = Number(process.env.VIDEOS ?? 200);
/** one post in four is a video */
const POSTS = SWIPES_TO * 4 + 100;
const FEED = '.page-frame--pagesMine-pages-videoDetailsApp-videoDetailsApp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, '.e2e-tmp', 'bench-video-dist');
rmSync(outDir, { recursive: true, force: true });
process.env.QM_SIMULATION = 'true';
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true }, mode: 'production' });

const server = buildServer({ mode: 'test', appDir: outDir });
const base = await server.listen({ host: '127.0.0.1', port: 0 });
const seeded = server.qm.state.community.posts.size;
await server.inject({ method: 'POST', url: '/__dev/community/posts', payload: { count: POSTS - seeded } });
await server.inject({ method: 'POST', url: '/__dev/openScreenBanner', payload: { openType: 'none' } });

interface Landing {
  at: number;
  /** ms from rest to a decoded first frame; 0 when it was ready before the swipe ended */
  ready: number | null;
  /** ms from rest to the first frame on screen */
  frame: number | null;
  players: number;
}

async function memory(cdp: CDPSession, page: Page) {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? NaN;
    return { heap: m('JSHeapUsedSize'), nodes: m('Nodes'), elements: await page.evaluate(() => document.getElementsByTagName('*').length) };
  };
  const before = await read();
  await cdp.send('HeapProfiler.collectGarbage');
  const after = await read();
  return { heap: before.heap, heapAfterGc: after.heap, nodes: after.nodes, elements: after.elements };
}

async function swipeUp(page: Page): Promise<void> {
  await page.mouse.move(187, 560);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) await page.mouse.move(187, 560 - step * 70);
  await page.mouse.up();
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--enable-precise-memory-info', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript({
    content: `
      localStorage.setItem('qm:isGuidance', JSON.stringify({ v: 1 }));
      localStorage.setItem('qm:agreement', JSON.stringify({ v: 1 }));
    `,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (err) => errors.push(err));
  await page.goto(`${base}/#/pages/interact/interact`);
  const video = page.locator('.page-frame--pages-interact-interact .video-item').filter({ has: page.locator('.video-item__video') }).first();
  await video.waitFor({ timeout: 30_000 });
  await video.click();
  await page.waitForFunction((feed) => !!document.querySelector(`${feed} [data-test=pager] video`), FEED, { timeout: 30_000 });

  // every time the pager comes to rest on a post: when, and when its first frame was there
  await page.evaluate((feed) => {
    const pager = document.querySelector(`${feed} [data-test=pager]`)!;
    const landings: Landing[] = [];
    (window as unknown as { __landings: Landing[] }).__landings = landings;
    new MutationObserver(() => {
      const t = performance.now();
      const at = Number(pager.getAttribute('data-index'));
      const el = pager.querySelector(`[data-page="${at}"] video`) as HTMLVideoElement | null;
      const rec: Landing = { at, ready: el && el.readyState >= 2 ? 0 : null, frame: null, players: pager.querySelectorAll('video').length };
      landings.push(rec);
      if (!el) return;
      if (rec.ready === null) el.addEventListener('loadeddata', () => (rec.ready = performance.now() - t), { once: true });
      el.requestVideoFrameCallback(() => (rec.frame = performance.now() - t));
    }).observe(pager, { attributes: true, attributeFilter: ['data-index'] });
  }, FEED);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const index = () => page.evaluate((feed) => Number(document.querySelector(`${feed} [data-test=pager]`)!.getAttribute('data-index')), FEED);
  const memoryAt: Record<number, Awaited<ReturnType<typeof memory>>> = {};
  const started = Date.now();
  for (let post = 2; post <= SWIPES_TO; post++) {
    // a swipe that springs back (the next page still on its way) is made again
    for (let tries = 0; (await index()) < post - 1; tries++) {
      if (tries > 40) throw new Error(`stuck at post ${post - 1}`);
      await swipeUp(page);
      await page.waitForFunction(([feed, want]) => Number(document.querySelector(`${feed} [data-test=pager]`)!.getAttribute('data-index')) >= want, [FEED, post - 1] as const, { timeout: 1500 }).catch(() => undefined);
    }
    await page.waitForFunction(() => {
      const l = (window as unknown as { __landings: Landing[] }).__landings;
      return l.length > 0 && l[l.length - 1].frame !== null;
    }, null, { timeout: 5000 }).catch(() => undefined);
    if (post === 10 || post === SWIPES_TO) memoryAt[post] = await memory(cdp, page);
  }
  const seconds = (Date.now() - started) / 1000;
  // the last landing on each post (a swipe that sprang back lands on the same post again)
  const all = await page.evaluate(() => (window as unknown as { __landings: Landing[] }).__landings);
  const landings = [...new Map(all.map((l) => [l.at, l])).values()];

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const stats = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    const q = (p: number) => (s.length ? s[Math.min(s.length - 1, Math.floor(s.length * p))] : NaN);
    return `median ${q(0.5).toFixed(0)} ms, 95th ${q(0.95).toFixed(0)} ms, max ${q(1).toFixed(0)} ms`;
  };
  const ready = landings.map((l) => l.ready).filter((x): x is number => x !== null);
  const frames = landings.map((l) => l.frame).filter((x): x is number => x !== null);
  console.log(`posts swiped through     ${landings.length + 1} of ${SWIPES_TO} in ${seconds.toFixed(1)} s`);
  console.log(`first frame decoded      ${ready.filter((x) => x === 0).length} of ${landings.length} before the swipe ended; after it: ${stats(ready)}`);
  console.log(`first frame on screen    ${stats(frames)} after the swipe ended (${landings.length - frames.length} never)`);
  console.log(`players on the page      at most ${Math.max(...landings.map((l) => l.players))}`);
  for (const [post, m] of Object.entries(memoryAt)) {
    console.log(`memory at post ${post.padEnd(4)}     JS heap ${mb(m.heap)} (${mb(m.heapAfterGc)} after a collection), ${m.elements} elements, ${m.nodes} nodes`);
  }
  if (errors.length) console.log(`page errors              ${errors.map((e) => e.message).join('; ')}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
