// The device-position dot must not be the thing that asks for location: a page
// that shows the dot has not necessarily asked the person yet. In a real
// browser the dot therefore looks only when the location right is already
// granted; the simulated device never prompts, so it is asked straight away.
import { config } from '../../config';
import { platform } from '../index';
import type { MapCenter } from './types';

async function alreadyGranted(): Promise<boolean> {
  if (config.simulation || typeof navigator === 'undefined' || !navigator.permissions) return true;
  try {
    const state = await navigator.permissions.query({ name: 'geolocation' });
    return state.state === 'granted';
  } catch {
    return false;
  }
}

/** The device position for the dot, or null when it cannot be had without asking. */
export async function quietDevicePosition(): Promise<MapCenter | null> {
  if (!(await alreadyGranted())) return null;
  try {
    const { latitude, longitude } = await platform.device.getLocation();
    return { latitude, longitude };
  } catch {
    return null;
  }
}
