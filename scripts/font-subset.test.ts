// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { decompress } from 'wawoff2';
import { characterMap, glyphOutline, subsetFont } from './font-subset';
import { iconCodePoint, inlinedIconFont } from './vant-icon-font';

/**
 * Vant's stylesheet is resolved from this module, so the checks run against the installed package
 * and not a stored copy.
 */
const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');
/**
 * The WOFF2 data has to be unpacked first, because subsetFont and the readers here expect a plain
 * TrueType table directory at the start of the buffer.
 */
const whole = Buffer.from(await decompress(inlinedIconFont(css)!));
const icons = ['search', 'volume-o', 'arrow'].map((name) => iconCodePoint(css, name));

/**
 * Looks a table up in the font's directory: the table count sits at byte 4 and 16-byte records
 * follow from byte 12, with the offset at +8 and the length at +12. The third record, for example,
 * starts at 12 + 16 * 2 = 44. The result is a view into the font, not a copy.
 */
function tableOf(font: Buffer, tag: string): Buffer {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === tag) return font.subarray(font.readUInt32BE(at + 8), font.readUInt32BE(at + 8) + font.readUInt32BE(at + 12));
  }
  throw new Error(`no ${tag}`);
}

/**
 * Adds big-endian 32-bit words modulo 2^32, with `>>> 0` keeping the total unsigned. The length
 * must be a multiple of four, or the last read runs past the end and throws.
 */
function sum(data: Buffer): number {
  let total = 0;
  for (let i = 0; i < data.length; i += 4) total = (total + data.readUInt32BE(i)) >>> 0;
  return total;
}

describe('a font cut down to a few characters', () => {
  const small = subsetFont(whole, icons);

  it('maps exactly those characters, each to the outline it had in the whole font', () => {
    expect([...characterMap(small).keys()].sort()).toEqual([...icons].sort());
    for (const cp of icons) {
      const before = glyphOutline(whole, cp)!;
      const after = glyphOutline(small, cp)!;
      // An empty outline would make the comparisons below pass without proving anything.
      expect(before.length).toBeGreaterThan(0);
      // the same outline, padded to whole words at most
      expect(after.subarray(0, before.length).equals(before)).toBe(true);
      expect(after.subarray(before.length).every((byte) => byte === 0)).toBe(true);
    }
    expect(small.length).toBeLessThan(whole.length / 10);
  });

  it('keeps each glyph\'s advance and counts glyph 0 and the kept glyphs only', () => {
    const advances = (font: Buffer) => {
      const map = characterMap(font);
      const metrics = tableOf(font, 'hhea').readUInt16BE(34);
      const hmtx = tableOf(font, 'hmtx');
      // Glyphs past the last full metric share its advance, hence the clamp: with 3 metrics, glyph
      // 5 reads the entry at byte 8. Each font goes through its own map, since glyph ids change in
      // the subset.
      return icons.map((cp) => hmtx.readUInt16BE(4 * Math.min(map.get(cp)!, metrics - 1)));
    };
    expect(advances(small)).toEqual(advances(whole));
    expect(tableOf(small, 'maxp').readUInt16BE(4)).toBe(icons.length + 1);
  });

  it('is a well-formed font file: every table\'s checksum, and the whole file\'s', () => {
    for (let i = 0; i < small.readUInt16BE(4); i++) {
      const at = 12 + 16 * i;
      const tag = small.toString('latin1', at, at + 4);
      const offset = small.readUInt32BE(at + 8);
      expect(offset % 4, tag).toBe(0);
      // The length is rounded up to whole words, 10 bytes to 12 for instance, so the padding is
      // summed too. The copy keeps the next step from altering `small`.
      const body = Buffer.from(small.subarray(offset, offset + Math.ceil(small.readUInt32BE(at + 12) / 4) * 4));
      // The checksum of `head` is taken while its adjustment field is zero; assemble fills that
      // field in afterwards.
      if (tag === 'head') body.writeUInt32BE(0, 8);
      expect(sum(body), tag).toBe(small.readUInt32BE(at + 4));
    }
    expect(sum(small)).toBe(0xb1b0afba);
  });

  it('refuses a character the font has no glyph for', () => {
    expect(() => subsetFont(whole, [0x41])).toThrow(/no glyph for U\+41/);
  });
});
