/*
 * Checks how the base address for pictures is chosen: a configured one wins and ends in a slash,
 * otherwise the serving origin is used.
 */
import { describe, expect, it } from 'vitest';
import { imageBase } from './imageBase';

describe('imageBase', () => {
  // Origins come without a closing slash; the fallback adds /oss/ to them.
  it.each([
    ['a configured base is kept', 'https://oss.example.com/qm/', 'http://127.0.0.1:8080', 'https://oss.example.com/qm/'],
    ['a configured base gains its closing slash', 'https://oss.example.com/qm', 'http://127.0.0.1:8080', 'https://oss.example.com/qm/'],
    ['no base: the serving origin\'s picture path', undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/oss/'],
    ['an empty base counts as none', '', 'https://m.example.com', 'https://m.example.com/oss/'],
  ])('%s', (_label, configured, origin, expected) => {
    expect(imageBase(configured, origin)).toBe(expected);
  });
});
