// Vant ships its icon font inlined as a base64 data address inside the icon
// stylesheet, which would put ~30 KB of font into the first route's CSS. This
// moves the font into a file of its own that the browser fetches only when a
// glyph is actually drawn. Its fallback on Vant's font host goes too: the app
// loads nothing from a third party, and its content-security policy would refuse it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** the font file's name before the build adds its hash: assets/vant-icon-<hash>.woff2 */
export const ICON_FONT_NAME = 'vant-icon';

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;
/** a further `src` entry on another host ("//host/…" or "http(s)://…") */
const REMOTE_FALLBACK = /,\s*url\(["']?(?:https?:)?\/\/[^)]*\)\s*format\(["']?\w+["']?\)/g;

export function vantIconFontAsFile(cacheDir: string): Plugin {
  return {
    name: 'quelmar-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null;
      const match = INLINE_FONT.exec(code);
      if (!match) return null;
      const file = join(cacheDir, `${ICON_FONT_NAME}.woff2`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, Buffer.from(match[1], 'base64'));
      return { code: code.replace(INLINE_FONT, `url("${file}")`).replace(REMOTE_FALLBACK, ''), map: null };
    },
  };
}
