/*
 * Checks how keys and wheel movement become pager steps of 1, -1 or 0, first through the pure key
 * mapping and then through the handlers. The handler tests collect steps in an array or read the
 * event's default-prevented flag, and the fake platform clock stands in for real waiting between
 * wheel events.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { pagerKeyStep, usePagerKeys, type PagerDirection } from './usePagerKeys';

const wheel = (deltaY: number, deltaX = 0) => new WheelEvent('wheel', { deltaY, deltaX, cancelable: true });

describe('pager keys', () => {
  // A step of 0 means the key is not the pager's: an arrow counts only along the pager's own axis.
  it.each<[string, PagerDirection, -1 | 0 | 1]>([
    ['ArrowRight', 'horizontal', 1],
    ['ArrowLeft', 'horizontal', -1],
    ['ArrowDown', 'horizontal', 0],
    ['ArrowDown', 'vertical', 1],
    ['PageDown', 'vertical', 1],
    [' ', 'vertical', 1],
    ['ArrowUp', 'vertical', -1],
    ['PageUp', 'vertical', -1],
    ['ArrowRight', 'vertical', 0],
    ['Enter', 'horizontal', 0],
  ])('should step %j of a %s pager by %i', (key, direction, step) => {
    expect(pagerKeyStep(key, direction)).toBe(step);
  });

  it('should turn one page for one wheel gesture and again once the wheel has rested', async () => {
    const turns: number[] = [];
    const keys = usePagerKeys((step) => turns.push(step), 'horizontal');
    // a wheel gesture sends a run of events a few ms apart
    for (let i = 0; i < 6; i++) {
      keys.onWheel(wheel(40));
      await fakePlatform().clock.tick(30);
    }
    expect(turns).toEqual([1]);
    // The last event was 30 ms ago, so 530 ms without a wheel event separates the two gestures.
    await fakePlatform().clock.tick(500);
    keys.onWheel(wheel(-40));
    expect(turns).toEqual([1, -1]);
  });

  it('should leave a faint wheel and the cross axis of a vertical pager alone', () => {
    const turns: number[] = [];
    const vertical = usePagerKeys((step) => turns.push(step), 'vertical');
    vertical.onWheel(wheel(4));
    vertical.onWheel(wheel(0, 80));
    expect(turns).toEqual([]);
    const horizontal = usePagerKeys((step) => turns.push(step), 'horizontal');
    // The same sideways 80 the vertical pager ignored turns this one, while the earlier test turns
    // a horizontal pager by deltaY.
    horizontal.onWheel(wheel(0, 80));
    expect(turns).toEqual([1]);
  });

  it('should take a pager key from the page and leave the others', () => {
    const keys = usePagerKeys(() => undefined, 'horizontal');
    // Without cancelable, defaultPrevented would stay false even after preventDefault.
    const arrow = new KeyboardEvent('keydown', { key: 'ArrowLeft', cancelable: true });
    const tab = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    keys.onKeydown(arrow);
    keys.onKeydown(tab);
    expect([arrow.defaultPrevented, tab.defaultPrevented]).toEqual([true, false]);
  });
});
