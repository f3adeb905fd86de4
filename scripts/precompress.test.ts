/*
 * Runs writeCompressed on real files in temporary directories and checks what it leaves beside
 * them. fileOf makes a directory for each file and records it in a shared list, which the hook
 * after each test empties and deletes. One group reads both compressed copies back through zlib,
 * while the other expects false and no copies.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { MIN_COMPRESS_BYTES, writeCompressed } from './precompress';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function fileOf(name: string, content: string | Buffer): string {
  const dir = mkdtempSync(join(tmpdir(), 'qm-precompress-'));
  dirs.push(dir);
  const file = join(dir, name);
  writeFileSync(file, content);
  return file;
}

describe('writeCompressed', () => {
  it.each(['index-Bx9_k-Q2.js', 'index-Bx9_k-Q2.css', 'index.html'])('writes brotli and gzip copies of %s that read back as the file', async (name) => {
    // Eighty repeats give over 3,000 characters, well past the minimum size, and the non-ASCII
    // name would show up an encoding mistake on the way back.
    const text = `/* ${name} */\n${'export const row = { id: 1, name: "钓场" };\n'.repeat(80)}`;
    const file = fileOf(name, text);
    await expect(writeCompressed(file)).resolves.toBe(true);
    const br = readFileSync(`${file}.br`);
    expect(brotliDecompressSync(br).toString('utf8')).toBe(text);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString('utf8')).toBe(text);
    expect(br.length).toBeLessThan(text.length / 4);
  });

  // The picture and the font are 4096 bytes, so only their extension can rule them out; the script
  // has an accepted extension and is one byte short of the minimum, so only its size can.
  it.each([
    ['a picture', 'home-bg-Bx9_k-Q2.png', Buffer.alloc(4096, 7)],
    ['a font', 'vant-icon-Bx9_k-Q2.woff2', Buffer.alloc(4096, 7)],
    ['a small script', 'tiny-Bx9_k-Q2.js', 'x'.repeat(MIN_COMPRESS_BYTES - 1)],
  ])('leaves %s alone', async (_label, name, content) => {
    const file = fileOf(name, content);
    await expect(writeCompressed(file)).resolves.toBe(false);
    expect(existsSync(`${file}.br`)).toBe(false);
    expect(existsSync(`${file}.gz`)).toBe(false);
  });
});
