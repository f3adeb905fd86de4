// Pagers are made for a finger. On a desktop the same pages turn with the arrow
// keys and the mouse wheel: one page per key press, one page per wheel gesture.
import type { Directive } from 'vue';
import { platform } from '@/platform';

export type PagerDirection = 'horizontal' | 'vertical';

/** A page step of -1 (back), 1 (on) or 0 (not a pager key) for a key of a pager laid out this way. */
export function pagerKeyStep(key: string, direction: PagerDirection): -1 | 0 | 1 {
  const back = direction === 'horizontal' ? ['ArrowLeft'] : ['ArrowUp', 'PageUp'];
  const on = direction === 'horizontal' ? ['ArrowRight'] : ['ArrowDown', 'PageDown', ' '];
  if (back.includes(key)) return -1;
  if (on.includes(key)) return 1;
  return 0;
}

/** A wheel (or a trackpad's two fingers) moves less than this in px: no page turn. */
const WHEEL_SLOP = 12;
/** A wheel gesture sends events for a while; one gesture turns one page. */
const WHEEL_REST_MS = 450;

export interface PagerKeys {
  onKeydown: (event: KeyboardEvent) => void;
  onWheel: (event: WheelEvent) => void;
}

/**
 * Key and wheel handlers for a pager: `turn` is called with -1 or 1. A
 * horizontal pager takes the wheel along either axis (most mice only roll
 * vertically), a vertical one only vertically.
 */
export function usePagerKeys(turn: (step: -1 | 1) => void, direction: PagerDirection): PagerKeys {
  let restUntil = -Infinity;
  return {
    onKeydown(event) {
      const step = pagerKeyStep(event.key, direction);
      if (!step) return;
      event.preventDefault();
      turn(step);
    },
    onWheel(event) {
      const delta = direction === 'vertical' || Math.abs(event.deltaY) >= Math.abs(event.deltaX) ? event.deltaY : event.deltaX;
      if (Math.abs(delta) < WHEEL_SLOP) return;
      event.preventDefault();
      const now = platform.clock.now();
      const resting = now < restUntil;
      restUntil = now + WHEEL_REST_MS;
      if (!resting) turn(delta > 0 ? 1 : -1);
    },
  };
}

/** What a pager directive needs of Vant's `Swipe`. */
interface SteppingSwipe {
  prev: () => void;
  next: () => void;
}

type SwipeGetter = () => SteppingSwipe | null | undefined;

const swipeOf = new WeakMap<HTMLElement, SwipeGetter>();
const keydownOf = new WeakMap<HTMLElement, (event: KeyboardEvent) => void>();

/**
 * `v-pager-keys="() => swipeRef"` on a horizontal Vant `Swipe` inside a page:
 * it can take the focus, and the left and right arrows turn it as a finger
 * would. The wheel stays the page's, which scrolls under it. A getter, since
 * the template ref is set only after the directive has met its element.
 */
export const vPagerKeys: Directive<HTMLElement, SwipeGetter> = {
  mounted(el, binding) {
    swipeOf.set(el, binding.value);
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
    const onKeydown = (event: KeyboardEvent) => {
      const step = pagerKeyStep(event.key, 'horizontal');
      const swipe = swipeOf.get(el)?.();
      if (!step || !swipe) return;
      event.preventDefault();
      if (step > 0) swipe.next();
      else swipe.prev();
    };
    keydownOf.set(el, onKeydown);
    el.addEventListener('keydown', onKeydown);
  },
  updated(el, binding) {
    swipeOf.set(el, binding.value);
  },
  beforeUnmount(el) {
    const onKeydown = keydownOf.get(el);
    if (onKeydown) el.removeEventListener('keydown', onKeydown);
  },
};
