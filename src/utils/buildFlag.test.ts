/*
 * Covers both halves of the flag: what is read from the server's answer, and which values then
 * show the guarded features.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { FLAG_ABSENT, hideVideoVersionShows, readHideVideoVersion } from './buildFlag';

describe('hideVideoVersionShows', () => {
  // The comparison is strict, so null and undefined hide although they are as falsy as 0.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [FLAG_ABSENT, false],
    [undefined, false],
    [null, false],
  ])('%j shows: %s', (flag, shows) => {
    expect(hideVideoVersionShows(flag)).toBe(shows);
  });
});

describe('readHideVideoVersion', () => {
  it('should ask for the running build and answer the flag as sent', async () => {
    fakePlatform().http.reply({ status: 200, data: '0' });
    expect(await readHideVideoVersion()).toBe('0');
    const req = fakePlatform().http.lastRequest!;
    expect(new URL(req.url, 'http://x').pathname).toBe('/api/hideVideoVersion');
    expect(req.data).toEqual({ versionName: '1.1.2', versionCode: '1017' });
  });

  it('should read an answer without a flag as absent, which hides', async () => {
    // Null is neither a number nor a text, so the typeof check falls through to FLAG_ABSENT.
    fakePlatform().http.reply({ status: 200, data: null });
    expect(await readHideVideoVersion()).toBe(FLAG_ABSENT);
  });
});
