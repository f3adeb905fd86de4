// Vant ships its icon font inlined as a base64 data address inside the icon
// stylesheet, which would put ~30 KB of font into the first route's CSS. This
// moves the font into a file of its own that the browser fetches only when a
// glyph is actually drawn. Its fallback on Vant's font host goes too: the app
// loads nothing from a third party, and its content-security policy would refuse it.
//
// The few icons first screens draw also get a face of their own, cut from the
// same font and under the same family name. Each face names the characters it
// alone draws in its `unicode-range`: a first screen then fetches under a
// kilobyte of font instead of the whole, and the browser fetches the whole only
// once a page draws some other icon. (A face without a range claims every
// character, so a mere space in an icon would fetch it.)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { compress, decompress } from 'wawoff2';
import { characterMap, subsetFont } from './font-subset.ts';

/** the font file's name before the build adds its hash: assets/vant-icon-<hash>.woff2 */
export const ICON_FONT_NAME = 'vant-icon';
/** the first screens' face: assets/vant-icon-first-<hash>.woff2 */
export const FIRST_ICONS_FONT_NAME = 'vant-icon-first';

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;
/** a further `src` entry on another host ("//host/…" or "http(s)://…") */
const REMOTE_FALLBACK = /,\s*url\(["']?(?:https?:)?\/\/[^)]*\)\s*format\(["']?\w+["']?\)/g;
const FONT_FACE = /@font-face\s*\{[^}]*\}/;

/** The font Vant's icon stylesheet carries inline, or null when it carries none. */
export function inlinedIconFont(css: string): Buffer | null {
  const match = INLINE_FONT.exec(css);
  return match ? Buffer.from(match[1], 'base64') : null;
}

/** The character an icon's class draws (`.van-icon-<name>:before{content:"\e710"}`). */
export function iconCodePoint(css: string, name: string): number {
  const escaped = name.replace(/[^\w-]/g, '');
  const found = new RegExp(`\\.van-icon-${escaped}:before\\s*\\{\\s*content:\\s*["']\\\\([0-9a-fA-F]{1,6})["']`).exec(css);
  if (!found) throw new Error(`Vant has no icon "${name}"`);
  return parseInt(found[1], 16);
}

/** `unicode-range` value of the code points, runs written as ranges: "U+E63C-E70F,U+E711". */
export function unicodeRange(codePoints: number[]): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const hex = (cp: number) => cp.toString(16).toUpperCase();
  const runs: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const start = sorted[i];
    while (sorted[i + 1] === sorted[i] + 1) i++;
    runs.push(sorted[i] === start ? `U+${hex(start)}` : `U+${hex(start)}-${hex(sorted[i])}`);
  }
  return runs.join(',');
}

/** `@font-face` of `face` with another source, limited to `codePoints`. */
function limitedFace(face: string, url: string, codePoints: number[]): string {
  const range = unicodeRange(codePoints);
  const body = face
    .replace(/^@font-face\s*\{|\}$/g, '')
    .split(';')
    .filter((rule) => rule.trim() && !/^\s*(src|unicode-range)\s*:/.test(rule));
  return `@font-face{${[...body, `src:url("${url}") format("woff2")`, `unicode-range:${range}`].join(';')}}`;
}

/** `firstIcons`: the Vant icon names first screens draw, given their own small face. */
export function vantIconFontAsFile(cacheDir: string, firstIcons: string[] = []): Plugin {
  return {
    name: 'quelmar-vant-icon-font',
    enforce: 'pre',
    async transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null;
      const font = inlinedIconFont(code);
      if (!font) return null;
      const file = join(cacheDir, `${ICON_FONT_NAME}.woff2`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, font);
      const css = code.replace(INLINE_FONT, `url("${file}")`).replace(REMOTE_FALLBACK, '');
      if (!firstIcons.length) return { code: css, map: null };

      const face = FONT_FACE.exec(css);
      if (!face) throw new Error('the Vant icon stylesheet has no @font-face');
      const first = new Set(firstIcons.map((name) => iconCodePoint(code, name)));
      const whole = Buffer.from(await decompress(font));
      const rest = [...characterMap(whole).keys()].filter((cp) => !first.has(cp));
      const small = join(cacheDir, `${FIRST_ICONS_FONT_NAME}.woff2`);
      writeFileSync(small, await compress(subsetFont(whole, [...first])));
      return { code: css.replace(face[0], limitedFace(face[0], file, rest) + limitedFace(face[0], small, [...first])), map: null };
    },
  };
}
