// The posters the app offers to save and send. The goods poster is a card a
// member would send: the product's picture, its price and name, who shares it
// and a QR code that opens the product. The promotion posters keep their plain
// look: a picture in their own colour with the member's avatar colour and a
// code-like block made from the member, so two members' posters differ. The
// pictures on both are a little sea view with a boat in that colour.
import { createHash } from 'node:crypto';
import QRCode from 'qrcode';
import { encodePng, type Rgb, type TileStyle } from '../png';
import { drawText, textWidth, wrapText } from './posterFont';
import { POSTER_WORDS } from './posterWords';
import { Raster } from '../raster';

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

const SKY: Rgb = [214, 238, 252];
const SEA: Rgb = [59, 163, 224];
const SEA_DEEP: Rgb = [27, 124, 194];
const SUN: Rgb = [255, 201, 77];

/** One pixel of a small sea view `size` square: sky, sun, sea with waves, and a boat in `hull`. */
function seaScene(px: number, py: number, size: number, hull: Rgb): Rgb {
  const u = px / size;
  const v = py / size;
  const horizon = 0.55;
  // the boat: hull, cabin and mast, sitting on the horizon
  if (v >= horizon - 0.05 && v < horizon + 0.04 && u >= 0.3 + (v - horizon + 0.05) * 1.2 && u <= 0.74 - (v - horizon + 0.05) * 1.2) return hull;
  if (v >= horizon - 0.15 && v < horizon - 0.05 && u >= 0.42 && u < 0.6) return v < horizon - 0.1 && ((u >= 0.45 && u < 0.5) || (u >= 0.53 && u < 0.58)) ? SKY : WHITE;
  if (v >= horizon - 0.32 && v < horizon - 0.15 && u >= 0.555 && u < 0.565) return INK;
  if (v < horizon) {
    if (Math.hypot(u - 0.78, v - 0.2) < 0.09) return SUN;
    return mix(SKY, WHITE, (horizon - v) * 0.6);
  }
  // the sea, with a light wave line and a deeper band below
  const wave = Math.sin(u * Math.PI * 10) * 0.01;
  if (Math.abs(v - (horizon + 0.12 + wave)) < 0.006) return mix(SEA, WHITE, 0.4);
  return v > horizon + 0.3 + wave ? SEA_DEEP : SEA;
}

export function posterPng({ product, avatar, seed }: PosterInput): Buffer {
  const code = codeModules(seed);
  const codeX = POSTER_WIDTH - 40 - MODULES * MODULE_PX;
  const codeY = 700;
  const picture = POSTER_WIDTH - 60;
  return encodePng(POSTER_WIDTH, POSTER_HEIGHT, (x, y) => {
    // the picture, framed
    if (x >= 30 && x < 30 + picture && y >= 30 && y < 30 + picture) return seaScene(x - 30, y - 30, picture, product.color);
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

/* ------------------------------------------------------------ goods poster */

const HINT: Rgb = [140, 140, 150];
const LINE: Rgb = [225, 228, 234];

export interface GoodsPosterInput {
  /** the look of the product's main picture */
  picture: TileStyle;
  name: string;
  /** money texts as the detail shows them */
  price: string;
  otPrice?: string;
  sharer: { nickname: string; avatar: Rgb };
  /** what the QR code opens: the product's page */
  link: string;
}

function tileColour(picture: TileStyle, size: number): (x: number, y: number) => Rgb {
  return (px, py) => seaScene(px, py, size, picture.color);
}

function drawQrCode(raster: Raster, link: string, x: number, y: number, box: number): void {
  const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' });
  // whole pixels per module, with the quiet zone of two modules inside the box
  const px = Math.max(1, Math.floor(box / (modules.size + 4)));
  const offset = Math.floor((box - px * modules.size) / 2);
  raster.fillRect(x, y, box, box, WHITE);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) raster.fillRect(x + offset + col * px, y + offset + row * px, px, px, INK);
    }
  }
}

export function goodsPosterPng({ picture, name, price, otPrice, sharer, link }: GoodsPosterInput): Buffer {
  const raster = new Raster(POSTER_WIDTH, POSTER_HEIGHT, mix(picture.color, WHITE, 0.82));
  raster.fillRoundRect(24, 24, POSTER_WIDTH - 48, POSTER_HEIGHT - 48, 20, WHITE);
  raster.fillRoundRect(48, 48, 504, 504, 12, tileColour(picture, 504));

  // the price, and the market price struck through beside it
  const priceWidth = drawText(raster, `￥${price}`, 48, 568, 'price', PRICE);
  if (otPrice && otPrice !== price) {
    const text = `${POSTER_WORDS.marketPrice}￥${otPrice}`;
    const at = 48 + priceWidth + 16;
    drawText(raster, text, at, 594, 'text', HINT);
    raster.fillRect(at, 609, textWidth(text, 'text'), 2, HINT);
  }

  // the name, in at most two lines
  wrapText(name, 'text', 504, 2).forEach((line, i) => drawText(raster, line, 48, 636 + i * 38, 'text', INK));

  // who shares it, and the code that opens it
  for (let dx = 48; dx < POSTER_WIDTH - 48; dx += 12) raster.fillRect(dx, 714, 6, 2, LINE);
  raster.fillCircle(82, 782, 32, sharer.avatar);
  const [nickname] = wrapText(sharer.nickname, 'text', 230, 1);
  drawText(raster, nickname ?? '', 128, 748, 'text', INK);
  drawText(raster, POSTER_WORDS.sharedBy, 128, 784, 'text', HINT);
  drawText(raster, POSTER_WORDS.scan, 48, 832, 'text', HINT);
  drawQrCode(raster, link, POSTER_WIDTH - 48 - 140, 726, 140);
  return raster.toPng();
}
