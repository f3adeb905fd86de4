// Size benchmark: builds the app and prints the gzip size of what the first
// route loads (entry JS and CSS with their static imports, the entry page
// among them, and the preload script index.html names), of the largest lazy chunk, and of every page's own chunk with what
// else it loads beyond the entry. Budgets: 80 KB JS and 40 KB CSS for the first
// route, 30 KB for a page's own chunk; exits non-zero when one is over.
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, '.e2e-tmp', 'bench-dist');
rmSync(outDir, { recursive: true, force: true });
await build({ root, logLevel: 'warn', build: { outDir, manifest: 'manifest.json', emptyOutDir: true } });

const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length;
const KB = 1024;
const BUDGET = { js: 80 * KB, css: 40 * KB, page: 30 * KB };

/** Every file `key` loads statically (its chunk, its imports, their CSS), `skip` left out. */
function closure(key, skip = new Set()) {
  const js = new Set();
  const css = new Set();
  const walk = (k) => {
    const entry = manifest[k];
    if (!entry || js.has(entry.file) || skip.has(entry.file)) return;
    js.add(entry.file);
    for (const c of entry.css ?? []) if (!skip.has(c)) css.add(c);
    for (const i of entry.imports ?? []) walk(i);
  };
  walk(key);
  return { js, css };
}

const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0);
const kb = (n) => `${(n / KB).toFixed(1)} KB`;

const entry = closure('index.html');
const entryFiles = new Set([...entry.js, ...entry.css]);
// The entry page ships inside the entry; were it a chunk of its own again, the first route would need that too.
const homeKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue'));
const home = homeKey ? closure(homeKey, entryFiles) : { js: new Set(), css: new Set() };
// The preload script is no chunk of the manifest, but every first start loads and runs it.
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const preload = [...html.matchAll(/<script\b[^>]*\bsrc="(?:\.\/)?([^"]+\.js)"/g)]
  .map((m) => m[1])
  .filter((f) => !entry.js.has(f));
const firstJs = sum(entry.js) + sum(home.js) + sum(preload);
const firstCss = sum(entry.css) + sum(home.css);
const firstFiles = new Set([...entryFiles, ...home.js, ...home.css, ...preload]);

let largest = { file: '', size: 0 };
for (const item of Object.values(manifest)) {
  if (!item.file.endsWith('.js') || firstFiles.has(item.file)) continue;
  const size = gz(item.file);
  if (size > largest.size) largest = { file: item.file, size };
}

const over = [];
const flag = (size, budget, what) => {
  if (size <= budget) return '';
  over.push(what);
  return '  OVER BUDGET';
};
console.log(`first route JS   ${kb(firstJs)} gzip (budget ${kb(BUDGET.js)})${flag(firstJs, BUDGET.js, 'first route JS')}`);
for (const f of [...entry.js, ...home.js, ...preload].sort((a, b) => gz(b) - gz(a))) console.log(`  ${kb(gz(f)).padStart(8)}  ${f}`);
console.log(`first route CSS  ${kb(firstCss)} gzip (budget ${kb(BUDGET.css)})${flag(firstCss, BUDGET.css, 'first route CSS')}`);
console.log(`largest lazy JS  ${kb(largest.size)} gzip  ${largest.file}`);

// Pages: src/pages/x/x.vue, src/pagesGoods/pages/x/x.vue, src/pagesMine/pages/x/x.vue
const PAGE = /^src\/((?:pages|pagesGoods\/pages|pagesMine\/pages)\/[^/]+\/[^/]+)\.vue$/;
const pages = Object.keys(manifest)
  .map((key) => ({ key, route: PAGE.exec(key)?.[1] }))
  .filter((p) => p.route && manifest[p.key].isDynamicEntry)
  .map(({ key, route }) => {
    const own = gz(manifest[key].file);
    const loads = closure(key, entryFiles);
    return { route, own, js: sum(loads.js), css: sum(loads.css) };
  })
  .sort((a, b) => b.own - a.own);
console.log(`\npage chunks (gzip): own chunk (budget 30 KB) | all JS the page loads beyond the entry | its CSS`);
for (const p of pages) {
  const mark = flag(p.own, BUDGET.page, `page ${p.route}`);
  console.log(`  ${kb(p.own).padStart(8)} | ${kb(p.js).padStart(8)} | ${kb(p.css).padStart(7)}  ${p.route}${mark}`);
}
if (over.length) {
  console.error(`\nOver budget: ${over.join(', ')}`);
  process.exit(1);
}
