// Builds the app's icon font "iconfont" (woff2, woff, ttf) and its stylesheet
// into src/static/iconfont/ from Lucide icons (ISC). The outputs are committed;
// run `npm run build:iconfont` after changing the table below.
//
// Lucide's icon SVGs are drawn with strokes, which a font cannot hold, so the
// outlines come from the outlined glyphs Lucide ships in lucide-static/font.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import ttf2woff from 'ttf2woff';
import wawoff2 from 'wawoff2';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/static/iconfont');

/** our glyph name → [code point, Lucide icon] */
const GLYPHS = {
  'arrow-left': [0xe749, 'chevron-left'],
  'arrow-right': [0xe748, 'chevron-right'],
  'arrow-up': [0xe74c, 'chevron-up'],
  'arrow-down': [0xe8a4, 'chevron-down'],
  'add-select': [0xe8a1, 'circle-plus'],
  'sami-select': [0xe8a2, 'circle-minus'],
  close: [0xe75e, 'x'],
  password: [0xe7aa, 'lock'],
  viewlist: [0xe7f4, 'list'],
  all: [0xe6ef, 'layout-grid'],
  share: [0xe7d0, 'share-2'],
  search: [0xe8aa, 'search'],
  ellipsis: [0xe77e, 'ellipsis'],
  download: [0xe777, 'download'],
};

const EM = 1000;
// Dropping the glyphs below the baseline centres them on Chinese text, which
// sits lower in its line than Latin capitals.
const DESCENT = 125;

async function lucideOutlines() {
  const fontFile = require.resolve('lucide-static/font/lucide.svg');
  const svg = await readFile(fontFile, 'utf8');
  const upm = Number(/units-per-em="(\d+)"/.exec(svg)?.[1]);
  if (upm !== EM) throw new Error(`lucide font has ${upm} units per em, expected ${EM}`);
  const outlines = new Map();
  for (const m of svg.matchAll(/<glyph\b([^>]*)\/?>/g)) {
    const name = /glyph-name="([^"]+)"/.exec(m[1])?.[1];
    const d = /\bd="([^"]*)"/.exec(m[1])?.[1];
    if (name && d) outlines.set(name, d);
  }
  return outlines;
}

/** A font glyph (y up from the baseline) as an icon SVG (y down), the input svgicons2svgfont takes. */
function iconSvg(d) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${EM}" height="${EM}" viewBox="0 0 ${EM} ${EM}">` +
    `<path transform="matrix(1 0 0 -1 0 ${EM})" d="${d}"/></svg>`
  );
}

function svgFont(outlines) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontHeight: EM,
      descent: DESCENT,
      normalize: false,
      log: () => {},
    });
    stream.on('data', (c) => chunks.push(Buffer.from(c)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const [name, [code, lucide]] of Object.entries(GLYPHS)) {
      const d = outlines.get(lucide);
      if (!d) throw new Error(`lucide has no glyph "${lucide}" for "${name}"`);
      const glyph = Readable.from([iconSvg(d)]);
      glyph.metadata = { name, unicode: [String.fromCodePoint(code)] };
      stream.write(glyph);
    }
    stream.end();
  });
}

function stylesheet() {
  const rules = Object.entries(GLYPHS).map(
    ([name, [code]]) => `.icon-${name}:before {\n  content: "\\${code.toString(16)}";\n}\n`,
  );
  return `/* Built by scripts/build-iconfont.mjs from Lucide icons (ISC, see LICENSE). */
@font-face {
  font-family: "iconfont";
  src: url("./iconfont.woff2") format("woff2"),
    url("./iconfont.woff") format("woff"),
    url("./iconfont.ttf") format("truetype");
  font-display: block;
}

.iconfont {
  font-family: "iconfont" !important;
  font-size: 16px;
  font-style: normal;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}

${rules.join('\n')}`;
}

const LICENSE_HEAD = `The glyphs of iconfont.woff2, iconfont.woff and iconfont.ttf are Lucide icons
(https://lucide.dev), taken from the npm package lucide-static by
scripts/build-iconfont.mjs under the licence below.

`;

async function main() {
  const license = LICENSE_HEAD + (await readFile(require.resolve('lucide-static/LICENSE'), 'utf8'));
  const font = await svgFont(await lucideOutlines());
  // A fixed timestamp keeps the built files identical from run to run.
  const ttf = Buffer.from(svg2ttf(font, { ts: 0, description: 'Quelmar icon font', url: '' }).buffer);
  const woff = Buffer.from(ttf2woff(ttf).buffer);
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  await mkdir(outDir, { recursive: true });
  await Promise.all([
    writeFile(join(outDir, 'iconfont.ttf'), ttf),
    writeFile(join(outDir, 'iconfont.woff'), woff),
    writeFile(join(outDir, 'iconfont.woff2'), woff2),
    writeFile(join(outDir, 'iconfont.css'), stylesheet()),
    writeFile(join(outDir, 'LICENSE'), license),
  ]);
  console.log(`iconfont: ${Object.keys(GLYPHS).length} glyphs, woff2 ${woff2.length} B, woff ${woff.length} B, ttf ${ttf.length} B`);
}

await main();
