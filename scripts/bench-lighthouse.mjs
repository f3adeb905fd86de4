// Speed benchmark (not run by CI): builds and starts the app as `npm start` does,
// then runs Lighthouse (mobile, its default simulated slow-4G and 4x CPU
// throttling, performance only) RUNS times (default 3) on the home page, on
// deep links to the fishing map, a goods detail and the Share and interact tab
// (those two for the returning visitor only), for a returning visitor (one earlier start
// walked through the guide, the consent and the day's banner as a person does,
// then an empty HTTP cache) and for a newcomer (nothing stored). Prints the medians and exits non-zero when a target is missed.
// Then Lighthouse's accessibility category, in a run of its own (once: it does
// not vary), on the home, fishing map, goods detail, community and Mine pages
// for the signed-in returning member, with a target of 97.
//
//   npm run bench:lighthouse            RUNS=5 npm run bench:lighthouse
//   BENCH_URL=http://127.0.0.1:8080 npm run bench:lighthouse   (an app already running)
//   BENCH_ONLY=home BENCH_REPORTS=/tmp/lh npm run bench:lighthouse   (matching scenarios; full reports kept)
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(1, Number(process.env.RUNS) || 3);

const pages = {
  home: '/',
  fishingMap: '/#/pages/fishingMap/fishingMap?areaCode=350203&latitude=24.4798&longitude=118.0894',
  goodsDetail: '/#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1',
  interact: '/#/pages/interact/interact',
};

// Targets (medians): the returning visitor's pages must be fast and still; the
// newcomer sees the full-screen guide, which Chrome does not count as a largest
// paint, so only its first paint and stillness are held to a target.
const returning = (lcp) => ({ score: [97, 'min'], lcp: [lcp, 'max'], cls: [0.05, 'max'], tbt: [150, 'max'] });
const scenarios = [
  { name: 'returning home', visitor: 'returning', path: pages.home, targets: returning(1900) },
  { name: 'returning fishingMap', visitor: 'returning', path: pages.fishingMap, targets: returning(2100) },
  { name: 'returning goodsDetail', visitor: 'returning', path: pages.goodsDetail, targets: returning(2200) },
  { name: 'returning interact', visitor: 'returning', path: pages.interact, targets: returning(2200) },
  { name: 'newcomer home', visitor: 'newcomer', path: pages.home, targets: { fcp: [1800, 'max'], cls: [0, 'max'] } },
  { name: 'newcomer fishingMap', visitor: 'newcomer', path: pages.fishingMap, targets: {} },
];

// Accessibility: the member's main pages as the signed-in member sees them.
const accessibilityPages = {
  home: pages.home,
  fishingMap: pages.fishingMap,
  goodsDetail: '/#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1',
  community: '/#/pages/interact/interact',
  mine: '/#/pages/mine/mine',
};
const accessibilityScenarios = Object.entries(accessibilityPages).map(([name, path]) => ({
  name: `accessibility ${name}`,
  visitor: 'member',
  path,
  category: 'accessibility',
  targets: { score: [97, 'min'] },
}));

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

function freePort() {
  return new Promise((done, failed) => {
    const probe = createServer();
    probe.once('error', failed);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** `npm start` on a free port; resolves with its origin once it listens. */
async function startApp() {
  const port = await freePort();
  const child = spawn(process.execPath, [resolve(root, 'scripts/start.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  const origin = await new Promise((done, failed) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const found = /running at (http:\/\/[^/\s]+)/.exec(seen);
      if (found) done(found[1]);
    });
    child.once('exit', (code) => failed(new Error(`npm start ended (${code}) before it listened:\n${seen}`)));
  });
  return { origin, stop };
}

const browserArgs = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start as root with its sandbox; users' machines never need this.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const reportDir = process.env.BENCH_REPORTS;
if (reportDir) mkdirSync(reportDir, { recursive: true });

/**
 * Puts the sample server back to its seed, so every run sees the same data; a
 * refusal (a production server, a missing header) ends the benchmark rather than
 * measuring on whatever an earlier run left.
 */
async function resetServer(origin) {
  const res = await fetch(`${origin}/__dev/reset`, { method: 'POST', headers: { 'X-QM-Dev': '1' } });
  if (!res.ok) throw new Error(`resetting the sample server failed: ${res.status} ${await res.text()}`);
}

/** One swipe to the next guide picture, as a finger would make it. */
async function swipeGuide(page) {
  await page.$eval('.guidance-pager .van-swipe__track', (track) => {
    const y = track.getBoundingClientRect().top + 300;
    const touch = (type, x) => {
      const t = new Touch({ identifier: 1, target: track, clientX: x, clientY: y });
      const still = type === 'touchend' ? [] : [t];
      track.dispatchEvent(new TouchEvent(type, { touches: still, targetTouches: still, changedTouches: [t], bubbles: true, cancelable: true }));
    };
    touch('touchstart', 320);
    for (const x of [280, 200, 120, 40]) touch('touchmove', x);
    touch('touchend', 40);
  });
}

/**
 * The returning visitor's earlier visit, walked as a person walks a first start:
 * the guide swiped through, consent given, the day's banner closed, the home
 * left to finish what it asks for. The app keeps what it keeps between starts
 * on its own (the guide, the consent, the banner's day, the home's picture).
 */
async function firstStart(page, origin) {
  await page.setViewport({ width: 375, height: 812, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await page.goto(`${origin}/`, { waitUntil: 'networkidle0', timeout: 30_000 });
  await page.waitForSelector('.guidance-pager__picture', { timeout: 15_000 });
  const start = '.guidance-pager__start';
  for (let swipes = 0; !(await page.$eval(start, (el) => el.checkVisibility()).catch(() => false)); swipes++) {
    if (swipes > 8) throw new Error('first start: the guide never offered its start button');
    await swipeGuide(page);
    await new Promise((done) => setTimeout(done, 700));
  }
  await page.click(start);
  await page.waitForSelector('.agreement-window__button--main', { visible: true, timeout: 15_000 });
  await page.click('.agreement-window__button--main');
  // the day's banner, when the server has one
  const close = await page.waitForSelector('.screen-banner__close', { visible: true, timeout: 8_000 }).catch(() => null);
  if (close) await close.click();
  await page.waitForSelector('.home__main', { visible: true, timeout: 15_000 });
  await page.waitForNetworkIdle({ idleTime: 1000, timeout: 30_000 });
  const kept = await page.evaluate(() => ['isGuidance', 'agreement', 'heroPicture'].filter((k) => localStorage.getItem(`qm:${k}`) === null));
  if (kept.length) throw new Error(`first start: the app did not keep ${kept.join(', ')}`);
}

async function runOnce(executablePath, origin, scenario, index) {
  await resetServer(origin);
  // A fresh profile for every run: an empty cache, nothing stored.
  const browser = await puppeteer.launch({ executablePath, headless: true, args: browserArgs });
  try {
    const page = await browser.newPage();
    const member = scenario.visitor === 'member';
    const returning = scenario.visitor === 'returning' || member;
    const token = member
      ? ((await (await fetch(`${origin}/__dev/login`, { method: 'POST', headers: { 'X-QM-Dev': '1', 'Content-Type': 'application/json' }, body: '{}' })).json()).token ?? '')
      : '';
    if (returning) {
      await firstStart(page, origin);
      if (token) await page.evaluate((memberToken) => localStorage.setItem('qm:Token', JSON.stringify({ v: memberToken })), token);
      // Then the HTTP cache goes, so every file is fetched again.
      await page.goto('about:blank');
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      // the member's session outlives the reset only when the run signs in afresh after it
      if (!member) await resetServer(origin);
    }
    const category = scenario.category ?? 'performance';
    const result = await lighthouse(
      origin + scenario.path,
      { output: 'json', logLevel: 'error', onlyCategories: [category], disableStorageReset: returning },
      undefined,
      page,
    );
    const { lhr } = result;
    if (reportDir) writeFileSync(resolve(reportDir, `${scenario.name.replace(/\W+/g, '-')}-${index + 1}.json`), result.report);
    if (lhr.runtimeError) throw new Error(`${scenario.name}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const num = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    if (category === 'accessibility') {
      const failed = Object.values(lhr.audits).filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary').map((a) => a.id);
      return { score: Math.round((lhr.categories.accessibility.score ?? 0) * 100), failed };
    }
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
      si: num('speed-index'),
    };
  } finally {
    await browser.close();
  }
}

function median(values) {
  const known = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (known.length === 0) return Number.NaN;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
}

const show = {
  score: (v) => (v > 0 ? String(Math.round(v)) : 'n/a'),
  fcp: (v) => `${(v / 1000).toFixed(2)} s`,
  lcp: (v) => (Number.isFinite(v) ? `${(v / 1000).toFixed(2)} s` : 'none'),
  tbt: (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a'),
  cls: (v) => v.toFixed(3),
  si: (v) => `${(v / 1000).toFixed(2)} s`,
};
const labels = { score: 'score', fcp: 'FCP', lcp: 'LCP', tbt: 'TBT', cls: 'CLS', si: 'SI' };

const executablePath = findChromium();
const app = process.env.BENCH_URL ? { origin: process.env.BENCH_URL.replace(/\/+$/, ''), stop() {} } : await startApp();
const misses = [];
try {
  console.log(`Lighthouse ${RUNS}x per page, mobile, default throttling, against ${app.origin}`);
  const only = process.env.BENCH_ONLY;
  const chosen = [...scenarios, ...accessibilityScenarios].filter((s) => !only || s.name.includes(only));
  // a filter that matches nothing measured nothing: that is no pass
  if (chosen.length === 0) throw new Error(`BENCH_ONLY=${only} names no scenario`);
  for (const scenario of chosen) {
    if (scenario.category === 'accessibility') {
      const { score, failed } = await runOnce(executablePath, app.origin, scenario, 0);
      const ok = score >= scenario.targets.score[0];
      console.log(`${scenario.name.padEnd(22)} accessibility ${score}${failed.length ? `  failing: ${failed.join(', ')}` : ''}${ok ? '' : '  MISSED'}`);
      if (!ok) misses.push(`${scenario.name}: accessibility ${score} (target ≥ ${scenario.targets.score[0]})`);
      continue;
    }
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(executablePath, app.origin, scenario, i));
    const med = Object.fromEntries(Object.keys(labels).map((k) => [k, median(runs.map((r) => r[k]))]));
    const cells = Object.keys(labels).map((k) => `${labels[k]} ${show[k](med[k])}`);
    const missed = [];
    for (const [metric, [limit, kind]] of Object.entries(scenario.targets)) {
      const v = med[metric];
      const ok = kind === 'min' ? v >= limit : Number.isFinite(v) && v <= limit;
      if (!ok) missed.push(`${labels[metric]} ${show[metric](v)} (target ${kind === 'min' ? '≥' : '≤'} ${show[metric](limit)})`);
    }
    console.log(`${scenario.name.padEnd(24)} ${cells.join('  ')}${missed.length ? '  MISSED' : ''}`);
    console.log(`${''.padEnd(24)} runs: ${runs.map((r) => r.score).join(', ')}`);
    for (const m of missed) misses.push(`${scenario.name}: ${m}`);
  }
} finally {
  app.stop();
}
if (misses.length) {
  console.error(`\nTargets missed:\n  ${misses.join('\n  ')}`);
  process.exit(1);
}
console.log('\nEvery target met.');
