import type { Platform } from './types';

export type * from './types';

/**
 * The running platform. The app entry installs the browser implementation;
 * tests install fakes (src/platform/testing). Facilities are looked up at call
 * time, so code may hold `platform` but never a facility taken out of it.
 */
export const platform = {} as Platform;

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}

/** Android builds ask for permissions the other platforms grant through their own prompts. */
export function isAndroid(): boolean {
  return platform.system.getInfo().platform === 'android';
}
