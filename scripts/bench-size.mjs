// Size benchmark: builds the app and prints the gzip size of what the first
// route loads (entry JS and CSS with their static imports, plus the home page
// chunk) and of the largest lazy chunk. Budget: 100 KB JS, 40 KB CSS.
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

const js = new Set();
const css = new Set();
const walk = (key) => {
  const entry = manifest[key];
  if (!entry || js.has(entry.file)) return;
  js.add(entry.file);
  for (const c of entry.css ?? []) css.add(c);
  for (const i of entry.imports ?? []) walk(i);
};
walk('index.html');
// The entry page is a lazy chunk of its own; the first route needs it too.
const home = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue'))
  ?? Object.keys(manifest).find((k) => k.endsWith('PagePlaceholder.vue'));
if (home) walk(home);

const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const firstJs = sum(js);
const firstCss = sum(css);

let largest = { file: '', size: 0 };
for (const entry of Object.values(manifest)) {
  if (!entry.file.endsWith('.js') || js.has(entry.file)) continue;
  const size = gz(entry.file);
  if (size > largest.size) largest = { file: entry.file, size };
}

console.log(`first route JS   ${kb(firstJs)} gzip (budget 100 KB)${firstJs > 100 * 1024 ? '  OVER BUDGET' : ''}`);
console.log(`first route CSS  ${kb(firstCss)} gzip (budget 40 KB)${firstCss > 40 * 1024 ? '  OVER BUDGET' : ''}`);
console.log(`largest lazy JS  ${kb(largest.size)} gzip  ${largest.file}`);
