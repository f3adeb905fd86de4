// The goods poster the share sheet offers: a picture of the product's own tile
// colours with the sharing member's avatar colour and a code-like block made
// from the product and the member, so two members' posters of one product differ.
import { createHash } from 'node:crypto';
import { encodePng, type Rgb, type TileStyle } from './png';

export const POSTER_WIDTH = 600;
export const POSTER_HEIGHT = 900;

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [34, 34, 34];
const GREY: Rgb = [230, 232, 236];
const PRICE: Rgb = [255, 85, 51];
const MODULES = 21;
const MODULE_PX = 7;

function mix([r, g, b]: Rgb, [tr, tg, tb]: Rgb, by: number): Rgb {
  return [Math.round(r + (tr - r) * by), Math.round(g + (tg - g) * by), Math.round(b + (tb - b) * by)];
}

/** A 21×21 pattern with three finder squares, its other modules from the hash of `seed`. */
function codeModules(seed: string): boolean[][] {
  const bits = createHash('sha256').update(seed).digest();
  const finder = (x: number, y: number) => {
    for (const [fx, fy] of [[0, 0], [MODULES - 7, 0], [0, MODULES - 7]]) {
      const dx = x - fx;
      const dy = y - fy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring !== 2;
      }
    }
    return undefined;
  };
  return Array.from({ length: MODULES }, (_r, y) =>
    Array.from({ length: MODULES }, (_c, x) => {
      const f = finder(x, y);
      if (f !== undefined) return f;
      const n = y * MODULES + x;
      return ((bits[n % bits.length] >> (n % 8)) & 1) === 1;
    }),
  );
}

export interface PosterInput {
  product: TileStyle;
  avatar: Rgb;
  /** what makes this poster's code block: product and member */
  seed: string;
}

export function posterPng({ product, avatar, seed }: PosterInput): Buffer {
  const light = mix(product.color, WHITE, 0.35);
  const code = codeModules(seed);
  const codeX = POSTER_WIDTH - 40 - MODULES * MODULE_PX;
  const codeY = 700;
  const picture = POSTER_WIDTH - 60;
  const cell = Math.round(picture / 8);
  return encodePng(POSTER_WIDTH, POSTER_HEIGHT, (x, y) => {
    // the product picture, framed
    if (x >= 30 && x < 30 + picture && y >= 30 && y < 30 + picture) {
      const px = x - 30;
      const py = y - 30;
      if (product.pattern === 'checks') return (Math.floor(px / cell) + Math.floor(py / cell)) % 2 ? light : product.color;
      if (product.pattern === 'stripes') return Math.floor((px + py) / cell) % 2 ? light : product.color;
      const d = Math.hypot(px - picture / 2, py - picture / 2);
      return d < picture * 0.3 && d > picture * 0.18 ? light : product.color;
    }
    // the name and price lines
    if (y >= 600 && y < 616 && x >= 30 && x < 430) return INK;
    if (y >= 630 && y < 646 && x >= 30 && x < 300) return GREY;
    if (y >= 662 && y < 690 && x >= 30 && x < 200) return PRICE;
    // the member's avatar
    if (Math.hypot(x - 90, y - 780) < 50) return avatar;
    if (y >= 850 && y < 862 && x >= 40 && x < 240) return GREY;
    // the code block
    const cx = Math.floor((x - codeX) / MODULE_PX);
    const cy = Math.floor((y - codeY) / MODULE_PX);
    if (x >= codeX && y >= codeY && cx < MODULES && cy < MODULES) return code[cy][cx] ? INK : WHITE;
    return WHITE;
  });
}
