/*
 * Checks where the member record is read from and which stored keys are forgotten, using fake
 * storage and a fake server. Each case prepares the stored values or the reply first, then looks
 * at the outcome and at what the fakes hold afterwards.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/testing';
import { getUserInfo, removeStorages } from './member';

describe('getUserInfo', () => {
  it('resolves the stored record without asking the server', async () => {
    const fakes = fakePlatform();
    fakes.storage.set('userInfo', { uid: 3 });
    await expect(getUserInfo()).resolves.toEqual({ uid: 3 });
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('rejects without a value when nothing is stored', async () => {
    // The rejection value is undefined, not an Error, so a handler must not read a message from
    // it.
    await expect(getUserInfo()).rejects.toBeUndefined();
  });

  it.each<[string, unknown, 'resolves' | 'rejects']>([
    ['resolves the server’s record', { uid: 9, nickname: 'n' }, 'resolves'],
    ['rejects when the answer has none', null, 'rejects'],
  ])('with refresh %s, storing nothing', async (_case, data, outcome) => {
    const fakes = fakePlatform();
    fakes.http.reply({ status: 200, data });
    if (outcome === 'resolves') await expect(getUserInfo(true)).resolves.toEqual(data);
    else await expect(getUserInfo(true)).rejects.toBeUndefined();
    // A refresh hands the record to the caller and leaves storage as it was.
    expect(fakes.storage.keys()).toEqual([]);
  });
});

describe('removeStorages', () => {
  it('forgets the member record and the token only', () => {
    const storage = fakePlatform().storage;
    storage.set('userInfo', { uid: 1 });
    storage.set('Token', 't');
    storage.set('agreement', 1);
    removeStorages();
    expect(storage.keys()).toEqual(['agreement']);
  });
});
