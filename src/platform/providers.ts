// Sign-in, payment and sharing providers. A plain browser reaches none of the
// phone's providers, so every call is refused with a ProviderError; simulation
// mode answers them instead (./simulation).
import type { Providers } from './types';
import { PROVIDER_UNAVAILABLE, providerError, webShare } from './providerSupport';
import { createSimulatedProviders, type AskOutcome, type SimulationControl } from './simulation';

export { PROVIDER_UNAVAILABLE };

function unavailable(api: string): Promise<never> {
  return Promise.reject(providerError(PROVIDER_UNAVAILABLE, `${api}:fail not available in this browser`));
}

function canWebShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

export function createUnavailableProviders(): Providers {
  return {
    oneClick: {
      preLogin: () => unavailable('preLogin'),
      login: () => unavailable('login'),
      close: () => undefined,
    },
    callFunction: (name) => unavailable(`callFunction ${name}`),
    oauth: (provider) => unavailable(`login ${provider}`),
    pay: (provider) => unavailable(`requestPayment ${provider}`),
    // The one provider a browser may really have: its own share sheet.
    share: (options) => (canWebShare() ? webShare(options) : unavailable('share')),
    available: (kind) => kind === 'share' && canWebShare(),
  };
}

export function createBrowserProviders(options: { simulation?: SimulationControl; ask?: AskOutcome } = {}): Providers {
  return options.simulation ? createSimulatedProviders(options.simulation, options.ask) : createUnavailableProviders();
}
