// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng, tilePng } from './png';

/**
 * `pixel` also asserts on each call, so a bad row or palette index shows up only for the pixels a
 * test reads.
 */
interface Decoded {
  width: number;
  height: number;
  pixel: (x: number, y: number) => number[];
}

// Reads back what encodePng writes (palette or truecolour, filter 0), checking every chunk's CRC.
function decode(png: Buffer): Decoded & { colourType: number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Buffer | undefined;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const body = png.subarray(at + 8, at + 8 + len);
    // The CRC covers the type and the body but not the length field, hence the start at `at + 4`.
    expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)));
    types.push(type);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9];
      // Bit depth 8, then compression, filter method and interlace all 0; the indexing below holds
      // only for this layout.
      expect([body[8], body[10], body[11], body[12]]).toEqual([8, 0, 0, 0]);
      expect([2, 3]).toContain(colourType);
    }
    if (type === 'PLTE') palette = body;
    if (type === 'IDAT') idat.push(body);
    // 12 bytes frame each body: length, type and CRC, 4 each.
    at += 12 + len;
  }
  expect(types[0]).toBe('IHDR');
  expect(types.at(-1)).toBe('IEND');
  // a palette comes before the pixels, and only with a picture that uses one
  expect(types.includes('PLTE')).toBe(colourType === 3);
  if (palette) expect(types.indexOf('PLTE')).toBeLessThan(types.indexOf('IDAT'));
  // IDAT bodies form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const channels = colourType === 3 ? 1 : 3;
  // One filter byte leads each row: a truecolour row 3 pixels wide takes 3 × 3 + 1 = 10 bytes.
  const stride = width * channels + 1;
  expect(raw.length).toBe(stride * height);
  return {
    width,
    height,
    colourType,
    pixel: (x, y) => {
      // Filtering is never undone here, so any other filter type would make the bytes read below
      // wrong.
      expect(raw[y * stride]).toBe(0);
      const i = y * stride + 1 + x * channels;
      if (!palette) return [raw[i], raw[i + 1], raw[i + 2]];
      // The palette holds three bytes an entry, so this keeps the index within it.
      expect(raw[i] * 3).toBeLessThan(palette.length);
      return [palette[raw[i] * 3], palette[raw[i] * 3 + 1], palette[raw[i] * 3 + 2]];
    },
  };
}

describe('crc32', () => {
  it('matches the standard check value', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });
});

describe('encodePng', () => {
  it('writes the size and every pixel where it belongs', () => {
    // Unequal sides and a different factor per axis expose swapped coordinates, and no channel
    // exceeds 200.
    const img = decode(encodePng(3, 2, (x, y) => [x * 100, y * 200, 7]));
    expect([img.width, img.height]).toEqual([3, 2]);
    expect(img.pixel(0, 0)).toEqual([0, 0, 7]);
    expect(img.pixel(2, 0)).toEqual([200, 0, 7]);
    expect(img.pixel(1, 1)).toEqual([100, 200, 7]);
  });

  // The sizes straddle the palette limit: 16 × 16 gives 256 colours, 17 × 16 gives 272 and falls
  // back to truecolour.
  it.each([
    ['a palette for up to 256 colours', 16, 16, true, 3],
    ['every pixel its own colour for more', 17, 16, true, 2],
    ['every pixel its own colour unless asked', 16, 16, false, 2],
  ])('writes every pixel back as it was, with %s', (_label, width, height, palette, colourType) => {
    // width × height distinct colours
    const colour = (x: number, y: number): [number, number, number] => [x * 15, y * 15, (x * 7 + y) % 256];
    const img = decode(encodePng(width, height, colour, { palette }));
    expect(img.colourType).toBe(colourType);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) expect(img.pixel(x, y)).toEqual(colour(x, y));
  });

  it.each([
    [0, 4],
    [4, 0],
    [2.5, 4],
  ])('refuses a %s×%s picture', (w, h) => {
    // The size is checked before any pixel is asked for.
    expect(() => encodePng(w, h, () => [0, 0, 0])).toThrow(RangeError);
  });
});

describe('tilePng', () => {
  it('draws the colour with a darker border and a lighter pattern', () => {
    const img = decode(tilePng({ width: 64, height: 64, color: [100, 100, 100], pattern: 'checks' }));
    // The edge is a quarter of the way to black: 100 − 25 = 75.
    expect(img.pixel(0, 0)).toEqual([75, 75, 75]);
    // Cells are 64 / 8 = 8 pixels wide, so (10, 10) lies in cell (1, 1), an even sum and the base
    // colour; (10, 20) lies in (1, 2), odd and lighter: 100 + 155 × 0.35 rounds to 154.
    const inside = [img.pixel(10, 10), img.pixel(10, 20)];
    expect(inside).toContainEqual([100, 100, 100]);
    expect(inside).toContainEqual([154, 154, 154]);
  });

  it('keeps a plain tile one colour inside the border', () => {
    const img = decode(tilePng({ width: 20, height: 10, color: [10, 20, 30], pattern: 'plain' }));
    // The border is two pixels wide, so (2, 2) and (17, 7) are the opposite inner corners.
    expect(img.pixel(2, 2)).toEqual([10, 20, 30]);
    expect(img.pixel(17, 7)).toEqual([10, 20, 30]);
  });
});
