// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodePng } from './png';
import { keyOfPath, sniffType } from './oss';

describe('keyOfPath', () => {
  it.each([
    ['seed/avatar-10001.png', 'seed/avatar-10001.png'],
    ['/sxP6.png', 'sxP6.png'],
    ['//sxP6.png', 'sxP6.png'],
  ])('reads %j as the key %j', (path, key) => {
    expect(keyOfPath(path)).toBe(key);
  });

  // The two dotted paths pass the character pattern, since dots are allowed in names, and fall to
  // the check on each segment. 'a//b.png' and 'seed/' fail the pattern itself, which wants a name
  // on both sides of every slash.
  it.each([[''], ['seed/../secret.png'], ['./a.png'], ['a//b.png'], ['a b.png'], ['a\0.png'], ['a\\b.png'], ['seed/']])(
    'refuses %j',
    (path) => {
      expect(keyOfPath(path)).toBeUndefined();
    },
  );
});

describe('sniffType', () => {
  // The marker sits at bytes 4 to 7 and the brand at 8 to 11, so 'qt  ' needs both trailing spaces
  // to fill its four bytes.
  const ftyp = (brand: string) => Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}`), Buffer.alloc(8)]);

  // HTML and SVG get the opaque type, which isInlineType does not accept.
  it.each([
    ['PNG', encodePng(1, 1, () => [0, 0, 0]), 'image/png'],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]), 'image/jpeg'],
    ['GIF', Buffer.from('GIF89a....'), 'image/gif'],
    ['WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['WebM', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0]), 'video/webm'],
    ['MP4', ftyp('isom'), 'video/mp4'],
    ['QuickTime', ftyp('qt  '), 'video/quicktime'],
    ['HTML', Buffer.from('<!doctype html><script></script>'), 'application/octet-stream'],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="x()"/>'), 'application/octet-stream'],
  ])('takes %s by its first bytes', (_, body, type) => {
    expect(sniffType(body).contentType).toBe(type);
  });
});
