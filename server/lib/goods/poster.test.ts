/*
 * Renders posters with goodsPosterPng, decodes the PNG bytes back into pixels and judges the
 * picture by where its ink lies. A case takes the sample from input, replacing the fields it cares
 * about, and reads the result through pixels or inkColumns. Text is never recognised as
 * characters: the cases compare the edges and the number of inked columns in a band of rows, while
 * the QR case samples single modules. The bands and the box position are written here as fixed
 * numbers, so a change to the poster's layout has to be repeated in them.
 */
import { inflateSync } from 'node:zlib';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { goodsPosterPng, POSTER_HEIGHT, POSTER_WIDTH, type GoodsPosterInput } from './poster';
import type { Rgb } from '../png';

/** The pixels of a PNG that png.ts wrote (truecolour, every row unfiltered). */
function pixels(png: Buffer): { at(x: number, y: number): Rgb; width: number; height: number } {
  // The 8-byte signature and the header chunk's length and type come first, which puts the width
  // at byte 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    // The 12 bytes besides the data are the chunk's length, type and checksum, 4 each.
    at += length + 12;
  }
  // The IDAT chunks are slices of one compressed stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  // Each row opens with a filter byte, hence the 1: a 600-pixel row takes 1801 bytes.
  const stride = width * 3 + 1;
  return { width, height, at: (x, y) => [raw[y * stride + 1 + x * 3], raw[y * stride + 2 + x * 3], raw[y * stride + 3 + x * 3]] };
}

const input = (fields: Partial<GoodsPosterInput> = {}): GoodsPosterInput => ({
  picture: { width: 600, height: 600, color: [255, 122, 69], pattern: 'ring' },
  name: '夜光浮漂',
  price: '19.90',
  otPrice: '29.90',
  sharer: { nickname: '海钓达人', avatar: [1, 147, 234] },
  link: 'http://127.0.0.1:8080/#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=2',
  ...fields,
});

const dark = ([r, g, b]: Rgb) => r + g + b < 200;
/**
 * The sample picture's own colour (255, 122, 69) passes too, so this only tells the price apart in
 * rows clear of the picture.
 */
const red = ([r, g, b]: Rgb) => r > 200 && g < 140 && b < 120;

/** Columns of a band that hold any pixel `is` answers true for. */
function inkColumns(png: Buffer, top: number, bottom: number, is: (c: Rgb) => boolean): number[] {
  const p = pixels(png);
  const cols: number[] = [];
  for (let x = 0; x < p.width; x++) {
    for (let y = top; y < bottom; y++) {
      if (is(p.at(x, y))) {
        cols.push(x);
        // One hit is enough, so a column is listed once and the list ascends; its first and last
        // entries are the ink's left and right edges.
        break;
      }
    }
  }
  return cols;
}

describe('the goods poster', () => {
  it('is a 600×900 picture', () => {
    const p = pixels(goodsPosterPng(input()));
    expect([p.width, p.height]).toEqual([POSTER_WIDTH, POSTER_HEIGHT]);
  });

  it.each([
    ['夜光浮漂', '夜光浮漂 6号'],
    ['鱼线PE', '鱼线PE 7号 加长款'],
  ])('writes the name: "%s" ends where "%s" goes on', (short, long) => {
    const a = inkColumns(goodsPosterPng(input({ name: short })), 636, 666, dark);
    const b = inkColumns(goodsPosterPng(input({ name: long })), 636, 666, dark);
    expect(a.length).toBeGreaterThan(20);
    // glyphs, not a bar: the strokes leave gaps between them
    expect(a.at(-1)! - a[0] + 1).toBeGreaterThan(a.length);
    expect(b.at(-1)!).toBeGreaterThan(a.at(-1)! + 20);
  });

  it('breaks a long name over two lines and cuts what does not fit', () => {
    const name = '鼓浪屿外礁近海垂钓半日体验鼓浪屿外礁近海垂钓半日体验鼓浪屿外礁近海垂钓半日体验';
    const png = goodsPosterPng(input({ name }));
    expect(inkColumns(png, 636, 666, dark).length).toBeGreaterThan(300);
    expect(inkColumns(png, 674, 704, dark).length).toBeGreaterThan(300);
    // The rows just under the second line stay empty, so the rest of the 39 characters did not
    // spill into a third.
    expect(inkColumns(png, 704, 712, dark)).toEqual([]);
  });

  it('writes the price in red, wider for a bigger price', () => {
    const small = inkColumns(goodsPosterPng(input({ price: '9.90', otPrice: '' })), 572, 620, red);
    const big = inkColumns(goodsPosterPng(input({ price: '1299.00', otPrice: '' })), 572, 620, red);
    expect(small.length).toBeGreaterThan(40);
    expect(big.at(-1)!).toBeGreaterThan(small.at(-1)! + 40);
  });

  it('draws the QR code of the product page, module for module', () => {
    const link = input().link;
    const p = pixels(goodsPosterPng(input({ link })));
    // The error correction level has to equal the poster's, since another level gives a different
    // pattern for the same link.
    const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' });
    // the code sits in the 140-pixel box at the lower right, two modules of quiet zone around it
    const box = { x: POSTER_WIDTH - 48 - 140, y: 726, size: 140 };
    // A code of 37 modules, for example, gets floor(140 / 41) = 3 pixels per module and an offset
    // of floor((140 - 111) / 2) = 14.
    const px = Math.floor(box.size / (modules.size + 4));
    const offset = Math.floor((box.size - px * modules.size) / 2);
    const read = (row: number, col: number) => dark(p.at(box.x + offset + col * px + 1, box.y + offset + row * px + 1));
    let wrong = 0;
    for (let row = 0; row < modules.size; row++) for (let col = 0; col < modules.size; col++) if (read(row, col) !== Boolean(modules.get(row, col))) wrong++;
    expect(wrong).toBe(0);
    // the quiet zone is light
    expect(dark(p.at(box.x + offset - px, box.y + offset - px))).toBe(false);
  });

  it('draws a character the face lacks as a box, so the line still lays out', () => {
    // This looser colour test also counts strokes too light for dark.
    const known = inkColumns(goodsPosterPng(input({ name: '夜光' })), 636, 666, (c) => c[0] < 250);
    const unknown = inkColumns(goodsPosterPng(input({ name: '夜光鱻' })), 636, 666, (c) => c[0] < 250);
    // If the unknown character were dropped, both names would end at the same column.
    expect(unknown.at(-1)!).toBeGreaterThan(known.at(-1)! + 15);
  });
});
