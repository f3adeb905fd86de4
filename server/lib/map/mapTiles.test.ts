// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isPng, testServer } from '../../testing/helpers';
import { TILE_SIZE, isTile, landCoverage, tileInRegion } from './mapTiles';

/** The tile of zoom `z` that holds a place. */
function tileAt(z: number, lat: number, lng: number): [number, number, number] {
  const n = 2 ** z;
  const s = Math.sin((lat * Math.PI) / 180);
  // Longitude maps linearly to a column, latitude through the Mercator logarithm to a row counted
  // from the north. At zoom 12, longitude 118.09 gives 298.09 / 360 * 4096 = 3391.6, so column
  // 3391.
  return [z, Math.floor(((lng + 180) / 360) * n), Math.floor((0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * n)];
}

const landShare = (cover: Float32Array) => cover.reduce((sum, c) => sum + c, 0) / cover.length;

describe('coast tiles', () => {
  it.each([
    ['open sea in the strait', tileAt(11, 24.0, 119.6), 0, 0],
    ['inland hills of Fujian', tileAt(11, 25.9, 116.6), 1, 1],
    ['the coast round Xiamen', tileAt(9, 24.48, 118.09), 0.2, 0.9],
  ])('should cover %s with the share of land it has', (_case, [z, x, y], least, most) => {
    const share = landShare(landCoverage(z, x, y));
    // The slack absorbs rounding from summing 32-bit floats, which the cases expecting exactly 0
    // or 1 need.
    expect(share).toBeGreaterThanOrEqual(least - 1e-3);
    expect(share).toBeLessThanOrEqual(most + 1e-3);
  });

  it('should keep every pixel between sea and land, with a soft shore', () => {
    const cover = landCoverage(...tileAt(12, 24.48, 118.09));
    expect(cover).toHaveLength(TILE_SIZE * TILE_SIZE);
    // A pixel adds up four sample rows of at most a quarter each, so rounding can leave it a hair
    // over 1.
    expect(cover.every((c) => c >= 0 && c <= 1 + 1e-6)).toBe(true);
    expect(cover.some((c) => c > 0.05 && c < 0.95)).toBe(true);
  });

  it('should draw only the seeded stretch of coast and call the rest sea', () => {
    expect(tileInRegion(...tileAt(10, 51.5, -0.1))).toBe(false);
    // No slack here: longitude -0.1 lies west of the region's edge at 100, so landCoverage returns
    // its zero-filled array before it needs the outline.
    expect(landShare(landCoverage(...tileAt(10, 51.5, -0.1)))).toBe(0);
    expect(tileInRegion(...tileAt(10, 36.1, 120.47))).toBe(true);
  });

  it.each([
    [0, 0, 0, true],
    [18, 2 ** 18 - 1, 0, true],
    [19, 0, 0, false],
    [3, 8, 0, false],
    [3, 0, -1, false],
    [2.5, 0, 0, false],
  ])('should tell %s/%s/%s a tile: %s', (z, x, y, answer) => {
    // Zoom 3 has columns 0 to 7, so 8 is refused; a fractional zoom fails the integer check.
    expect(isTile(z, x, y)).toBe(answer);
  });
});

describe('GET /map/tiles/<z>/<x>/<y>.png', () => {
  it('serves a drawn tile as a PNG that may be kept a day', async () => {
    const [z, x, y] = tileAt(12, 24.48, 118.09);
    const res = await testServer().inject({ url: `/map/tiles/${z}/${x}/${y}.png` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    expect(isPng(res)).toBe(true);
  });

  // Zoom 2 ends at column 3, so column 4 names no tile; the encoded slash must not pass as part of
  // a row number.
  it.each(['/map/tiles/19/0/0.png', '/map/tiles/2/4/0.png', '/map/tiles/2/0/0.jpg', '/map/tiles/a/0/0.png', '/map/tiles/2/0/..%2F0.png'])(
    'answers %s with not found',
    async (url) => {
      const res = await testServer().inject({ url });
      expect(res.statusCode).toBe(404);
    },
  );
});
