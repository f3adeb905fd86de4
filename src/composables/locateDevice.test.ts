/*
 * Checks locateDevice against a fake platform whose permission answer and position are set per
 * case. Each case looks at the returned position, the reason given to onNoFix, and whether the
 * loading overlay was shown and removed again. The last test covers the order between the page's
 * fallback and the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '@/platform/testing';
import type { PermissionAnswer, PlatformName } from '@/platform/types';
import { LOCATING_TEXT, locateDevice } from './locateDevice';

const HERE = { latitude: 29.9853, longitude: 122.2072 };

/**
 * A null location makes the fix fail, while leaving it out gives HERE. The fake gets its own copy,
 * so HERE stays unchanged for the comparisons.
 */
function setUp(platform: PlatformName, permission: PermissionAnswer, location: typeof HERE | null = HERE) {
  const fakes = installFakePlatform({ platform });
  fakes.device.permissions.set('location', permission);
  fakes.device.location = location && { ...location };
  return fakes;
}

describe('locateDevice', () => {
  // The last column stands for both onFixStart and the overlay, because both happen just before
  // the fix is requested. A refusal on Android returns earlier and has neither; a failed fix has
  // both.
  it.each([
    ['android, granted', 'android', 1, HERE, HERE, undefined, true],
    ['android, refused', 'android', 0, HERE, null, 'refused', false],
    // iOS asks nothing of its own: its prompt decides, and a fix still comes
    ['ios, refused', 'ios', 0, HERE, HERE, undefined, true],
    ['android, granted, no fix', 'android', 1, null, null, 'failed', true],
  ] as const)('%s', async (_case, platform, permission, location, expected, reason, overlay) => {
    const fakes = setUp(platform, permission, location);
    const onNoFix = vi.fn();
    const onFixStart = vi.fn();
    expect(await locateDevice({ onNoFix, onFixStart })).toEqual(expected);
    expect(onNoFix.mock.calls).toEqual(reason ? [[reason]] : []);
    expect(onFixStart).toHaveBeenCalledTimes(overlay ? 1 : 0);
    expect(fakes.feedback.loadings.map((l) => l.title)).toEqual(overlay ? [LOCATING_TEXT] : []);
    // the overlay is gone before the page goes on, fix or no fix
    expect(fakes.feedback.loadingShown).toBe(false);
  });

  it('should leave the overlay out when the page says so', async () => {
    const fakes = setUp('android', 1);
    // The overlay option is given as a function here. Returning false drops only the loading text;
    // the position is still fetched and returned.
    expect(await locateDevice({ overlay: () => false, onNoFix: vi.fn() })).toEqual(HERE);
    expect(fakes.feedback.loadings).toEqual([]);
  });

  it('should wait for the page’s own fallback before answering', async () => {
    // A refusal on Android takes the shortest way to onNoFix, with no fix attempted. locateDevice
    // awaits the callback, so its own promise settles only once the fallback has finished.
    setUp('android', 0);
    const order: string[] = [];
    const done = locateDevice({
      onNoFix: async () => {
        await Promise.resolve();
        order.push('fallback');
      },
    }).then(() => order.push('answered'));
    await done;
    expect(order).toEqual(['fallback', 'answered']);
  });
});
