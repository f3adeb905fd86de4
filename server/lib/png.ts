// A tiny PNG encoder for the sample pictures: 8-bit palette or RGB, no
// interlace, each row unfiltered and the whole image deflated by node:zlib. Enough to make coloured
// tiles that every browser draws, without shipping binary picture files.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Encodes `width`×`height` pixels as 8-bit RGB; `pixel(x, y)` gives each
 * one's colour. With `palette`, a picture of at most 256 colours (a map
 * tile's few shades, say) is written with a palette instead, a byte a pixel.
 */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb, options: { palette?: boolean } = {}): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad picture size ${width}×${height}`);
  }
  const rgb = new Uint8Array(width * height * 3);
  const palette = new Map<number, number>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = (y * width + x) * 3;
      rgb[at] = r;
      rgb[at + 1] = g;
      rgb[at + 2] = b;
      const key = (rgb[at] << 16) | (rgb[at + 1] << 8) | rgb[at + 2];
      if (options.palette && palette.size <= 256 && !palette.has(key)) palette.set(key, palette.size);
    }
  }
  const indexed = options.palette === true && palette.size <= 256;
  const channels = indexed ? 1 : 3;
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // each row unfiltered
    raw[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      const to = y * stride + 1 + x * channels;
      if (indexed) raw[to] = palette.get((rgb[at] << 16) | (rgb[at + 1] << 8) | rgb[at + 2])!;
      else {
        raw[to] = rgb[at];
        raw[to + 1] = rgb[at + 1];
        raw[to + 2] = rgb[at + 2];
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = indexed ? 3 : 2; // colour type: palette, or truecolour
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  const chunks = [SIGNATURE, chunk('IHDR', ihdr)];
  if (indexed) {
    const plte = Buffer.alloc(palette.size * 3);
    for (const [key, index] of palette) {
      plte[index * 3] = key >> 16;
      plte[index * 3 + 1] = (key >> 8) & 0xff;
      plte[index * 3 + 2] = key & 0xff;
    }
    chunks.push(chunk('PLTE', plte));
  }
  chunks.push(chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(chunks);
}

export type TilePattern = 'stripes' | 'checks' | 'ring' | 'plain';

/** The colours seeded tiles take in turn, so neighbouring tiles differ. */
export const TILE_HUES: Rgb[] = [
  [1, 147, 234],
  [46, 160, 110],
  [255, 170, 0],
  [255, 122, 69],
  [120, 90, 200],
  [0, 170, 170],
  [230, 80, 100],
];

export interface TileStyle {
  width: number;
  height: number;
  color: Rgb;
  pattern: TilePattern;
}

function mix([r, g, b]: Rgb, [tr, tg, tb]: Rgb, by: number): Rgb {
  return [Math.round(r + (tr - r) * by), Math.round(g + (tg - g) * by), Math.round(b + (tb - b) * by)];
}

/**
 * A coloured tile with a light pattern and a thin border, so that pictures
 * stand apart on screen and a stretched or cropped one is easy to spot.
 */
export function tilePng({ width, height, color, pattern }: TileStyle): Buffer {
  const light = mix(color, [255, 255, 255], 0.35);
  const edge = mix(color, [0, 0, 0], 0.25);
  const cell = Math.max(4, Math.round(Math.min(width, height) / 8));
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.3;
  return encodePng(width, height, (x, y) => {
    if (x < 2 || y < 2 || x >= width - 2 || y >= height - 2) return edge;
    switch (pattern) {
      case 'stripes':
        return Math.floor((x + y) / cell) % 2 ? light : color;
      case 'checks':
        return (Math.floor(x / cell) + Math.floor(y / cell)) % 2 ? light : color;
      case 'ring': {
        const d = Math.hypot(x - cx, y - cy);
        return d < radius && d > radius * 0.6 ? light : color;
      }
      default:
        return color;
    }
  });
}
