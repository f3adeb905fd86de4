// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { characterMap } from './font-subset';
import { decompress } from 'wawoff2';
import { iconCodePoint, unicodeRange, vantIconFontAsFile } from './vant-icon-font';

/**
 * The tests share this directory, so each one reads the font files after awaiting its own
 * transform.
 */
const dir = mkdtempSync(join(tmpdir(), 'qm-icon-font-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const id = createRequire(import.meta.url).resolve('vant/es/icon/index.css');
const css = readFileSync(id, 'utf8');
/**
 * Calls the plugin's transform hook directly, without a Vite build, passing the stylesheet's real
 * path as the module id.
 */
const transform = (firstIcons?: string[]) =>
  (vantIconFontAsFile(dir, firstIcons).transform as (code: string, id: string) => Promise<{ code: string } | null>)(css, id);
const faces = (code: string) => [...code.matchAll(/@font-face\s*\{([^}]*)\}/g)].map((m) => m[1]);
/**
 * The name must follow the start of the face or a semicolon with no space between, and the value
 * runs to the next semicolon. A descriptor that is absent gives undefined.
 */
const descriptor = (face: string, name: string) => new RegExp(`(?:^|;)${name}:([^;]*)`).exec(face)?.[1];

describe('the Vant icon font', () => {
  it('moves to a file of its own and leaves no source on another host', async () => {
    // Confirms that the stylesheet as shipped does name another host; otherwise the check on the
    // output would prove little.
    expect(css).toMatch(/url\(\/\/[^)]+\)/);
    const out = (await transform())!;
    const src = /@font-face\s*\{[^}]*src:([^;}]*)/.exec(out.code)![1];
    // The whole src value is compared, so any further source left in the list fails the test.
    expect(src.trim()).toBe(`url("${join(dir, 'vant-icon.woff2')}") format("woff2")`);
    expect(readFileSync(join(dir, 'vant-icon.woff2')).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('gives the first screens\' icons a small face of their own, and each face only the characters it alone draws', async () => {
    const first = ['search', 'volume-o'].map((name) => iconCodePoint(css, name));
    const out = (await transform(['search', 'volume-o']))!;
    // The order matters: the face for the whole font comes first and the small one second.
    const [whole, small] = faces(out.code);
    expect(faces(out.code)).toHaveLength(2);
    for (const face of [whole, small]) {
      expect(descriptor(face, 'font-family')).toBe('vant-icon');
      expect(descriptor(face, 'font-weight')).toBe('400');
    }
    expect(descriptor(small, 'src')).toBe(`url("${join(dir, 'vant-icon-first.woff2')}") format("woff2")`);
    expect(descriptor(small, 'unicode-range')).toBe(unicodeRange(first));

    const allIcons = [...characterMap(Buffer.from(await decompress(readFileSync(join(dir, 'vant-icon.woff2'))))).keys()];
    const smallFont = Buffer.from(await decompress(readFileSync(join(dir, 'vant-icon-first.woff2'))));
    expect([...characterMap(smallFont).keys()].sort()).toEqual([...first].sort());
    // The whole font file still maps the first icons, so its unicode-range is what leaves them
    // out. With ranges that don't overlap, a page using only first icons needs only the small
    // file.
    expect(descriptor(whole, 'unicode-range')).toBe(unicodeRange(allIcons.filter((cp) => !first.includes(cp))));
  });

  it('stops the build on an icon Vant does not have', async () => {
    await expect(transform(['search', 'no-such-icon'])).rejects.toThrow('Vant has no icon "no-such-icon"');
  });

  // Neighbouring code points join into one run, so E63C, E63D and E63E become U+E63C-E63E while
  // E640 stands alone. The last case shows that unsorted input comes out in order and a duplicate
  // is written once.
  it.each([
    [[0xe710], 'U+E710'],
    [[0xe63c, 0xe63d, 0xe63e, 0xe640, 0xe642, 0xe643], 'U+E63C-E63E,U+E640,U+E642-E643'],
    [[0xe73c, 0xe710, 0xe710], 'U+E710,U+E73C'],
  ])('writes the characters %j as the range %s', (codePoints, range) => {
    expect(unicodeRange(codePoints)).toBe(range);
  });
});
