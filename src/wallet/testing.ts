// Shared by the wallet pages' tests: a signed-in member on the sample server.
import { fakePlatform } from '@/platform/testing';
import { openPage, useSampleServer, type MountedPage, type Override, type SampleServer } from '@/platform/testing/pageHarness';

export interface OpenedWalletPage {
  page: MountedPage;
  sample: SampleServer;
  /** the element with this data-test */
  $(test: string): ReturnType<MountedPage['wrapper']['find']>;
  $$(test: string): ReturnType<MountedPage['wrapper']['findAll']>;
}

/**
 * The order counts: the overrides and the token are in place before openPage, so the page meets
 * both from its first request. Overrides given as a function receive the sample server, for
 * answers that depend on it.
 */
export async function openWalletPage(route: string, options: { overrides?: Record<string, Override> | ((sample: SampleServer) => Record<string, Override>); query?: Record<string, string> } = {}): Promise<OpenedWalletPage> {
  const sample = useSampleServer();
  Object.assign(sample.overrides, typeof options.overrides === 'function' ? options.overrides(sample) : options.overrides);
  fakePlatform().storage.set('Token', await sample.devToken());
  const page = await openPage({ route, query: options.query });
  await sample.settled();
  return {
    page,
    sample,
    // Searches anew on each call, so a test can ask again after the page has redrawn.
    $: (test) => page.wrapper.find(`[data-test="${test}"]`),
    $$: (test) => page.wrapper.findAll(`[data-test="${test}"]`),
  };
}
