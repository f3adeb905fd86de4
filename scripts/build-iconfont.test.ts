/*
 * Checks the icon font files in src/static/iconfont as they lie on disk, against a table of names
 * and code points kept here. Nothing is rebuilt first, so a change to the build script shows up
 * only once its outputs are written again. The class rules are matched in the stylesheet's text,
 * while the glyphs are looked up in the character map parsed out of the ttf.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const dir = join(__dirname, '../src/static/iconfont');
const css = readFileSync(join(dir, 'iconfont.css'), 'utf8');

/** The code points the views rely on; other code points of the font are free. */
const GLYPHS: [string, number][] = [
  ['arrow-left', 0xe749],
  ['arrow-right', 0xe748],
  ['arrow-up', 0xe74c],
  ['arrow-down', 0xe8a4],
  ['add-select', 0xe8a1],
  ['sami-select', 0xe8a2],
  ['close', 0xe75e],
  ['password', 0xe7aa],
  ['viewlist', 0xe7f4],
  ['all', 0xe6ef],
  ['share', 0xe7d0],
  ['search', 0xe8aa],
  ['ellipsis', 0xe77e],
  ['download', 0xe777],
];

/** Code points mapped to a real glyph by the format-4 cmap of a TrueType file. */
function mappedCodePoints(ttf: Buffer): Set<number> {
  const tables = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts after a 12-byte header and holds 16-byte records, each with its
    // tag first and the table's offset at byte 8.
    const rec = 12 + i * 16;
    if (ttf.toString('latin1', rec, rec + 4) === 'cmap') cmap = ttf.readUInt32BE(rec + 8);
  }
  const out = new Set<number>();
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (ttf.readUInt16BE(sub) !== 4) continue;
    const segs = ttf.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 skips the padding word between the end codes and the start codes.
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const end = ttf.readUInt16BE(ends + s * 2);
      const start = ttf.readUInt16BE(starts + s * 2);
      const delta = ttf.readInt16BE(deltas + s * 2);
      const rangeOffset = ttf.readUInt16BE(ranges + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // A non-zero range offset counts in bytes from its own slot. Otherwise the sum wraps at 16
        // bits: 59209 + 6328 = 65537 gives glyph 1.
        const glyph = rangeOffset
          ? ttf.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2)
          : (c + delta) & 0xffff;
        // Glyph 0 is the missing-glyph box, so lying inside a segment does not yet make a code
        // point drawable.
        if (glyph !== 0) out.add(c);
      }
    }
  }
  return out;
}

describe('iconfont', () => {
  const mapped = mappedCodePoints(readFileSync(join(dir, 'iconfont.ttf')));

  it.each(GLYPHS)('should give "%s" its class and glyph', (name, code) => {
    const hex = code.toString(16);
    // Four backslashes here become two in the pattern, which match the single one in the CSS
    // escape.
    expect(css).toMatch(new RegExp(`\\.icon-${name}:before\\s*\\{\\s*content:\\s*"\\\\${hex}";`));
    expect(mapped.has(code)).toBe(true);
  });

  it('should load the font from its own files in the three formats', () => {
    const face = /@font-face\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(face).toMatch(/font-family:\s*"iconfont"/);
    const urls = [...face.matchAll(/url\("([^"]+)"\)\s*format\("([^"]+)"\)/g)].map((m) => [m[1], m[2]]);
    // The order counts too, as a browser takes the first format it supports.
    expect(urls).toEqual([
      ['./iconfont.woff2', 'woff2'],
      ['./iconfont.woff', 'woff'],
      ['./iconfont.ttf', 'truetype'],
    ]);
  });

  it.each([
    ['iconfont.woff2', 'wOF2'],
    ['iconfont.woff', 'wOFF'],
  ])('should ship %s as a real web font', (file, signature) => {
    expect(readFileSync(join(dir, file)).toString('latin1', 0, 4)).toBe(signature);
  });
});
