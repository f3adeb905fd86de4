// Writes text into a raster with the poster's bitmap face (posterFace.ts). A
// character the face lacks is drawn as a thin box of its width, so layout holds
// for names the seed does not know.
import { POSTER_FACES } from './posterFace';
import type { Raster } from '../raster';
import type { Rgb } from '../png';

export type FaceName = keyof typeof POSTER_FACES;

const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';
const decoded = new Map<string, { width: number; coverage: Uint8Array }>();

interface Glyph {
  width: number;
  /** 0 to 3 per pixel, row by row, `size` rows; undefined: the face lacks it */
  coverage?: Uint8Array;
}

function glyphOf(face: FaceName, ch: string): Glyph {
  const { size, glyphs } = POSTER_FACES[face];
  const cut = glyphs[ch];
  if (!cut) return { width: Math.round(size * (ch.charCodeAt(0) < 128 ? 0.5 : 0.82)) };
  const key = `${face}:${ch}`;
  let glyph = decoded.get(key);
  if (!glyph) {
    const [width, packed] = cut;
    const coverage = new Uint8Array(width * size);
    for (let i = 0; i < packed.length; i++) {
      const v = DIGITS.indexOf(packed[i]);
      for (let k = 0; k < 3 && i * 3 + k < coverage.length; k++) coverage[i * 3 + k] = (v >> (4 - 2 * k)) & 3;
    }
    glyph = { width, coverage };
    decoded.set(key, glyph);
  }
  return glyph;
}

/** The advance of `text` in pixels. */
export function textWidth(text: string, face: FaceName): number {
  let width = 0;
  for (const ch of text) width += glyphOf(face, ch).width;
  return width;
}

/** `text` broken into at most `maxLines` lines of `maxWidth`; a cut last line ends in "...". */
export function wrapText(text: string, face: FaceName, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line !== '' && textWidth(line + ch, face) > maxWidth) {
      lines.push(line);
      line = '';
      if (lines.length === maxLines) break;
    }
    line += ch;
  }
  if (lines.length < maxLines) {
    if (line !== '') lines.push(line);
    return lines;
  }
  // the text went on past the last line
  let last = lines[maxLines - 1];
  while (last !== '' && textWidth(`${last}...`, face) > maxWidth) last = [...last].slice(0, -1).join('');
  lines[maxLines - 1] = `${last}...`;
  return lines;
}

/** Draws one line with its top at `y`; answers its width. */
export function drawText(raster: Raster, text: string, x: number, y: number, face: FaceName, color: Rgb): number {
  const { size } = POSTER_FACES[face];
  let at = x;
  for (const ch of text) {
    const glyph = glyphOf(face, ch);
    if (glyph.coverage) {
      for (let gy = 0; gy < size; gy++) {
        for (let gx = 0; gx < glyph.width; gx++) {
          const c = glyph.coverage[gy * glyph.width + gx];
          if (c) raster.blend(at + gx, y + gy, color, c / 3);
        }
      }
    } else if (ch.trim() !== '') {
      // a character the face lacks: a box where it stands
      const w = glyph.width - 4;
      raster.strokeRect(at + 2, y + Math.round(size * 0.15), w, Math.round(size * 0.7), color, 0.5);
    }
    at += glyph.width;
  }
  return at - x;
}
