// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_PICTURES, SEED_VIDEO_KEYS, EMPTY_STATE_KEY, drawnPictureFile } from '../seed/pictures';
import { sharedTestServer } from '../testing/helpers';

// Every test here only reads.
const testServer = sharedTestServer();

/**
 * A WebP file starts with 'RIFF', then four bytes of length that differ per file, then 'WEBP'.
 * That is why bytes 4 to 7 are skipped.
 */
const isWebp = (body: Buffer) => body.subarray(0, 4).toString('latin1') === 'RIFF' && body.subarray(8, 12).toString('latin1') === 'WEBP';

describe('GET /oss/<key>', () => {
  // Keys may end in .png while the body is WebP, so the content type has to follow the stored
  // bytes and not the name.
  it.each(Object.keys(SEED_PICTURES))('serves the seeded picture %s as its drawing', async (key) => {
    const res = await testServer().inject({ url: `/oss/${key}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
    expect(isWebp(res.rawPayload)).toBe(true);
  });

  // Several posts share a drawing. The rows fit a cycle of twelve: 13 gives (13 - 1) % 12 + 1 = 1,
  // and 24 gives 12.
  it.each([
    ['seed/post-1.png', 'seed/post-1.webp'],
    ['seed/post-13.png', 'seed/post-1.webp'],
    ['seed/post-24.png', 'seed/post-12.webp'],
    ['seed/goods-1-2.png', 'seed/goods-1-2.webp'],
    [EMPTY_STATE_KEY, EMPTY_STATE_KEY.replace('.png', '.webp')],
  ])('finds the drawing of %s in %s', (key, file) => {
    expect(drawnPictureFile(key)).toBe(file);
  });

  it('serves the empty-state picture also under the doubled slash the app writes', async () => {
    const app = testServer();
    const single = await app.inject({ url: `/oss/${EMPTY_STATE_KEY}` });
    const double = await app.inject({ url: `/oss//${EMPTY_STATE_KEY}` });
    expect(double.statusCode).toBe(200);
    expect(double.headers['content-type']).toBe('image/webp');
    // Compares the bytes, since a different picture under the second address would pass the two
    // checks above.
    expect(double.rawPayload.equals(single.rawPayload)).toBe(true);
  });

  it.each(SEED_VIDEO_KEYS)('serves the sample clip as %s', async (key) => {
    const res = await testServer().inject({ url: `/oss/${key}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('video/webm');
    // The four bytes that open a WebM file, so the check does not rest on the header alone.
    expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  });

  it('answers the first-frame query on a video with a JPEG picture', async () => {
    const res = await testServer().inject({ url: '/oss/sample.mp4?x-oss-process=video/snapshot,t_0,f_jpg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  // A picture has no first frame to give, and the query is refused rather than answered with the
  // picture itself.
  it('refuses the first-frame query on a picture', async () => {
    const res = await testServer().inject({ url: `/oss/${EMPTY_STATE_KEY}?x-oss-process=video/snapshot,t_0,f_jpg` });
    expect(res.statusCode).toBe(400);
  });

  it('answers a byte range for the video player', async () => {
    const app = testServer();
    const whole = await app.inject({ url: '/oss/sample.webm' });
    const size = whole.rawPayload.length;
    const part = await app.inject({ url: '/oss/sample.webm', headers: { range: 'bytes=10-19' } });
    // Both ends of a byte range are included: 10-19 is ten bytes, which `subarray(10, 20)` matches
    // because its end is excluded.
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 10-19/${size}`);
    expect(part.rawPayload.equals(whole.rawPayload.subarray(10, 20))).toBe(true);
    // Without a start the number counts from the end, so this asks for the last five bytes.
    const tail = await app.inject({ url: '/oss/sample.webm', headers: { range: 'bytes=-5' } });
    expect(tail.rawPayload.equals(whole.rawPayload.subarray(size - 5))).toBe(true);
    // The last byte is at `size - 1`, which makes `size` the first start that cannot be served.
    const beyond = await app.inject({ url: '/oss/sample.webm', headers: { range: `bytes=${size}-` } });
    expect(beyond.statusCode).toBe(416);
  });

  // Besides unknown and empty keys, the rows hold encoded slashes, zero bytes and names that each
  // plain JavaScript object inherits. A lookup by property would find something under
  // 'constructor'.
  it.each(['/oss/no-such.png', '/oss/', '/oss/%2fseed%2favatar-10001.png%00', '/oss/constructor', '/oss/__proto__', '/oss/hasOwnProperty', '/oss/a%00.png'])(
    'answers %s with 404',
    async (url) => {
      const res = await testServer().inject({ url });
      expect(res.statusCode).toBe(404);
    },
  );
});
