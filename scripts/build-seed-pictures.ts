// Draws the sample server's pictures (server/assets/pictures/<key>.webp) from
// the drawings in scripts/seed-pictures/: each SVG is rendered by chromium onto
// a canvas of the picture's size and kept as WebP. The files are committed; run
// this (`npx tsx scripts/build-seed-pictures.ts`) only after changing a drawing.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { POST_DRAWINGS, SEED_PICTURES, drawnPictureFile } from '../server/seed/pictures';
import { RESOURCE_PICTURES, resourcePictureKey } from '../server/seed/resources';
import { POST_DRAWINGS as POST_SCENES, drawingOf } from './seed-pictures/drawings';

// The server hands later posts the files of earlier ones: both must count the same drawings.
if (POST_SCENES !== POST_DRAWINGS) throw new Error(`${POST_SCENES} post drawings, but the server expects ${POST_DRAWINGS}`);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server', 'assets', 'pictures');
/** WebP quality: flat drawings stay clean well below the default. */
const QUALITY = Number(process.env.QUALITY ?? 0.5);

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
const page = await browser.newPage();
rmSync(out, { recursive: true, force: true });
let total = 0;
const files = new Map<string, string>();
// the object storage's pictures, then the pictures of the documents
const pictures = { ...SEED_PICTURES, ...Object.fromEntries(Object.entries(RESOURCE_PICTURES).map(([name, style]) => [resourcePictureKey(name), style])) };
for (const [key, { width, height }] of Object.entries(pictures)) {
  const file = drawnPictureFile(key);
  if (files.has(file)) continue;
  const drawing = drawingOf(key, width, height);
  if (!drawing) {
    console.log(`no drawing for ${key}`);
    continue;
  }
  files.set(file, key);
  const data = await page.evaluate(
    async ({ drawing, width, height, quality }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')!.drawImage(img, 0, 0, width, height);
      // Few colours often pack tighter without loss; the smaller of the two is kept.
      const lossy = canvas.toDataURL('image/webp', quality);
      const lossless = canvas.toDataURL('image/webp', 1);
      return lossless.length < lossy.length ? lossless : lossy;
    },
    { drawing, width, height, quality: QUALITY },
  );
  const body = Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
  const path = join(out, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, body);
  total += body.length;
}
await browser.close();
console.log(`${files.size} pictures, ${(total / 1024).toFixed(1)} KB`);
