// Stands in for ./simulation in a build whose simulation setting is off (see
// vite.config.ts), so such a build carries neither the stand-in providers nor
// the secret they sign their proofs with.
import type { AskOutcome, SimulationControl } from './simulation';
import type { Providers } from './types';

export { providerError, webShare } from './providerSupport';

export const simulation = undefined as unknown as SimulationControl;

export function createSimulatedProviders(_sim: SimulationControl, _ask?: AskOutcome): Providers {
  throw new Error('simulation is not part of this build');
}
