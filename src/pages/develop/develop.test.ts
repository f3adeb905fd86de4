/*
 * Opens the placeholder page in the running app and checks its title bar and picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '@/platform/testing';
import { SIGN_IN_ROUTES, openApp, type Harness } from '@/platform/testing/pageHarness';

vi.mock('vant/es/pull-refresh/style/index', () => ({}));

let h: Harness;
afterEach(async () => {
  await h?.close();
});

describe('the placeholder page', () => {
  // Without a title in the query the bar stays blank; it does not fall back to the 开发中 title the
  // page table holds.
  it.each([
    ['?title=升级VIP', '升级VIP'],
    ['', ''],
  ])('shows the title of %s above the developing picture', async (query, title) => {
    installFakePlatform();
    h = await openApp({ realRoutes: SIGN_IN_ROUTES });
    await h.nav.navigateTo({ url: `/pages/develop/develop${query}` });
    await h.shown('.develop');
    expect(h.top().querySelector('.navigation-bar__title')!.textContent).toBe(title);
    expect(h.top().querySelector('.empty__developing')).not.toBeNull();
  });
});
