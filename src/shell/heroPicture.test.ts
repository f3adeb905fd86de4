import { describe, expect, it } from 'vitest';
import { StorageKey } from '@/account';
import { GUIDE_FINISHED_KEY } from './heroPicture';

describe('what the document reads before the app', () => {
  // the first-page preload draws the kept picture only once the guide is finished, by this key
  it('names the finished guide as the account keeps it', () => {
    expect(GUIDE_FINISHED_KEY).toBe(StorageKey.IS_GUIDANCE);
  });
});
