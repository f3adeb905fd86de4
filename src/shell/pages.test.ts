/*
 * Holds `resolvePage` to its two roads: the entry view from the static import, and another route's
 * view through the lazily loaded table.
 */
import { describe, expect, it } from 'vitest';
import { entryPage } from '@/pageTable';
import EntryPage from '@/pages/index/index.vue';
import { ENTRY_PAGE_FILE, resolvePage } from './pages';

describe('resolvePage', () => {
  it('serves the page table\'s entry page from the entry script itself', async () => {
    expect(ENTRY_PAGE_FILE).toBe(entryPage);
    await expect(resolvePage(entryPage)?.()).resolves.toBe(EntryPage);
  });

  it('loads the other pages on first use and has nothing for a page not written yet', async () => {
    const view = await resolvePage('pages/fishingMap/fishingMap')?.();
    expect(view).toBeTruthy();
    expect(view).not.toBe(EntryPage);
    // An unknown route still gets a loader; only the loader's promise resolves to undefined.
    await expect(resolvePage('pages/noSuchPage/noSuchPage')?.()).resolves.toBeUndefined();
  });
});
