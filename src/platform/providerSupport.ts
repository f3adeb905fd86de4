// What the real and the simulated providers share: the error record and the
// browser's own share sheet.
import type { ProviderError } from './types';

/** The person backed out. */
export const CANCEL = -2;
export const FAIL = -1;
/** A provider this device cannot reach: neither a failure of the provider nor the person backing out. */
export const PROVIDER_UNAVAILABLE = -3;

export function providerError(code: number | string, errMsg: string, provider?: string): ProviderError {
  return provider === undefined ? { code, errMsg } : { code, errMsg, provider };
}

/** The browser's own share sheet, for the fields a web page card has. */
export async function webShare(options: Record<string, unknown>): Promise<void> {
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  try {
    await navigator.share({ title: text(options.title), text: text(options.summary), url: text(options.href) });
  } catch (err) {
    if ((err as { name?: string })?.name === 'AbortError') throw providerError(CANCEL, 'share:fail cancel');
    throw providerError(FAIL, `share:fail ${(err as Error)?.message ?? ''}`.trim());
  }
}
