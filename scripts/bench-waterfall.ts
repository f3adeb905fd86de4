// Waterfall benchmark: builds the app, serves it with the sample server holding
// a thousand posts (POSTS=3000 for more), and scrolls the Share and interact tab
// in chromium at a phone's size until every post is loaded, paging as a finger
// would, then flings back to the top. It prints the main-thread tasks of 50 ms
// or more and the longest gap between frames while scrolling, how many frames
// came late (a gap over 25 ms: at least one frame dropped), and the page's
// memory and DOM size once every post is in. Not run by CI:
// figures depend on the machine, so run it when `uptime` shows a quiet one.
//
//   CPU=4          the page's main thread slowed down four times, as on a phone
//   DEBUG=1        each late frame and long task, with the page of posts it followed
//   TRACE=file     a chromium trace of the scroll (late frames marked "slow frame")
//   PROFILE=file   a CPU profile of the page's JavaScript, on an unminified build
import { rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium.ts';
import { buildServer } from '../server/app.ts';

const POSTS = Number(process.env.POSTS ?? 1000);
const STEP_PX = 500;
const STEP_MS = 60;
/** ms: a frame gap over this is at least one frame dropped at 60 frames a second */
const SLOW_FRAME_MS = 25;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, '.e2e-tmp', 'bench-waterfall-dist');
rmSync(outDir, { recursive: true, force: true });
process.env.QM_SIMULATION = 'true';
// PROFILE=file.cpuprofile: the main thread's JavaScript while scrolling, on an unminified build so the functions keep their names
const profile = process.env.PROFILE;
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: !profile }, mode: 'production' });

const server = buildServer({ mode: 'test', appDir: outDir });
const base = await server.listen({ host: '127.0.0.1', port: 0 });
const seeded = server.qm.state.community.posts.size;
if (POSTS > seeded) await server.inject({ method: 'POST', url: '/__dev/community/posts', payload: { count: POSTS - seeded } });
await server.inject({ method: 'POST', url: '/__dev/openScreenBanner', payload: { openType: 'none' } });

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--enable-precise-memory-info'] });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // A text, not a function: the script runner would otherwise wrap its helpers in names the page lacks.
  await context.addInitScript({
    content: `
      localStorage.setItem('qm:isGuidance', JSON.stringify({ v: 1 }));
      localStorage.setItem('qm:agreement', JSON.stringify({ v: 1 }));
      // every task of 50 ms or more, and the gaps between frames, from the first script on
      window.__bench = { tasks: [], gaps: [], pages: [], measuring: false };
      // when each page of posts went in, to tell a slow frame of a new page from one of the scroll
      new MutationObserver((changes) => {
        for (const change of changes) if (change.attributeName === 'data-posts') window.__bench.pages.push(performance.now());
      }).observe(document, { attributes: true, attributeFilter: ['data-posts'], subtree: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (window.__bench.measuring) window.__bench.tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: false });
      let last = 0;
      requestAnimationFrame(function frame(now) {
        if (window.__bench.measuring && last) {
          window.__bench.gaps.push([now, now - last]);
          // a mark in the trace where a frame came late, ending at this one
          if (now - last > ${SLOW_FRAME_MS}) performance.measure('slow frame', { start: last, end: now });
        }
        last = now;
        requestAnimationFrame(frame);
      });
    `,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (err) => errors.push(err));
  await page.goto(`${base}/#/pages/interact/interact`);
  // the list draws only the cards near the screen: it names how many posts it holds
  // Read with one plain query, not a locator: the page runs it between the
  // frames measured, and the locator's own engine costs a few ms of them.
  const postsIn = () => page.evaluate(() => Number(document.querySelector('.page-frame--pages-interact-interact .video-list')?.getAttribute('data-posts')));
  await page.waitForFunction(() => document.querySelectorAll('.page-frame--pages-interact-interact .video-item').length >= 10, null, { timeout: 30_000 });
  await page.mouse.move(187, 500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // CPU=4: the page's main thread four times slower, as a phone's is beside this machine
  const slowdown = Number(process.env.CPU ?? 1);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  // TRACE=file.json: a chromium trace of the scroll, to open in the DevTools performance panel
  const trace = process.env.TRACE;
  if (trace) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'blink.user_timing', 'loading'] });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.evaluate(() => ((window as unknown as { __bench: { measuring: boolean } }).__bench.measuring = true));

  const started = Date.now();
  let count = await postsIn();
  let stalled = 0;
  while (count < POSTS && stalled < 100) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(STEP_MS);
    const now = await postsIn();
    stalled = now === count ? stalled + 1 : 0;
    count = now;
  }
  const downMs = Date.now() - started;
  const turnedAt = await page.evaluate(() => performance.now());
  // and back up through the whole list, nothing left to load
  const scrollTop = () => page.evaluate(() => document.querySelector('.page-frame--pages-interact-interact .page-frame__body')?.scrollTop ?? 0);
  while ((await scrollTop()) > 0) {
    await page.mouse.wheel(0, -STEP_PX * 4);
    await page.waitForTimeout(STEP_MS / 2);
  }
  const result = await page.evaluate(() => {
    const w = window as unknown as { __bench: { tasks: [number, number][]; gaps: [number, number][]; pages: number[]; measuring: boolean } };
    w.__bench.measuring = false;
    return { tasks: w.__bench.tasks, gaps: w.__bench.gaps, pages: w.__bench.pages, nodes: document.getElementsByTagName('*').length };
  });
  if (trace) await browser.stopTracing();
  if (profile) writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: afterGc } = await cdp.send('Performance.getMetrics');
  const heapAfterGc = afterGc.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const max = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);
  const gaps = result.gaps.map(([, gap]) => gap);
  const sorted = [...gaps].sort((a, b) => a - b);
  const p95 = sorted.length ? sorted[Math.floor(sorted.length * 0.95)] : 0;
  const slow = result.gaps.filter(([, gap]) => gap > SLOW_FRAME_MS);
  const tasks = result.tasks.map(([, duration]) => duration);
  console.log(`posts on the page        ${count} of ${POSTS}${count < POSTS ? ' (stalled)' : ''}`);
  console.log(`scrolled down in         ${(downMs / 1000).toFixed(1)} s, then back to the top`);
  console.log(`long tasks (>= 50 ms)    ${tasks.length}${tasks.length ? `, longest ${max(tasks).toFixed(0)} ms` : ''}`);
  console.log(`longest frame gap        ${max(gaps).toFixed(0)} ms (95th percentile ${p95.toFixed(0)} ms, ${gaps.length} frames)`);
  console.log(`frame gaps > ${SLOW_FRAME_MS} ms       ${slow.length} (${slow.filter(([at]) => at < turnedAt).length} on the way down)`);
  console.log(`JS heap used             ${mb(metric('JSHeapUsedSize'))} (${mb(heapAfterGc)} after a collection), total ${mb(metric('JSHeapTotalSize'))}`);
  console.log(`DOM                      ${result.nodes} elements, ${metric('Nodes')} nodes, ${metric('LayoutCount')} layouts`);
  if (process.env.DEBUG) {
    // each slow frame with how long after the last page of posts it ended
    const sincePage = (at: number) => {
      const before = result.pages.filter((page) => page <= at);
      return before.length ? `${(at - before[before.length - 1]).toFixed(0)} ms after page ${before.length}` : 'before any page';
    };
    for (const [at, gap] of slow) console.log(`  slow frame ${gap.toFixed(0)} ms at ${(at / 1000).toFixed(2)} s, ${at < turnedAt ? 'down' : 'up'}, ${sincePage(at)}`);
    for (const [at, duration] of result.tasks) console.log(`  long task ${duration.toFixed(0)} ms at ${(at / 1000).toFixed(2)} s`);
  }
  if (errors.length) console.log(`page errors              ${errors.map((e) => e.message).join('; ')}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
