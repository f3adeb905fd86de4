// The per-build flag (`hideVideoVersion`) that hides the video and community
// features from a build under review. Every page that follows it reads it here.
import { appVersion } from '@/account';
import { getHideVideoVersion } from '@/api/home';

/** What an absent flag reads as: hide. */
export const FLAG_ABSENT = -1;

/** 0, "0" and "" show what the flag guards; anything else, an absent flag included, hides it. */
export function hideVideoVersionShows(value: unknown): boolean {
  return value === 0 || value === '0' || value === '';
}

/** The flag for the running build as the server sent it, FLAG_ABSENT when the answer carries none. Rejects when the call failed. */
export async function readHideVideoVersion(): Promise<number | string> {
  const answer = await getHideVideoVersion(appVersion());
  const flag = answer?.data;
  return typeof flag === 'number' || typeof flag === 'string' ? flag : FLAG_ABSENT;
}
