// An open sheet or dialog keeps the keyboard inside it: focus moves in when it
// opens, Tab and Shift+Tab go round its controls, Escape asks it to close, and
// focus goes back to what had it (the button that opened it) when it closes.
import { onBeforeUnmount, watch, type Ref } from 'vue';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[hidden], [aria-hidden="true"]'));
}

export interface FocusTrapOptions {
  /** Escape pressed inside */
  onEscape?: () => void;
}

/**
 * Holds focus in `box` while `open` is true. `box` answers the element, since a
 * sheet's box exists only once it is drawn.
 */
export function useFocusTrap(box: () => HTMLElement | null | undefined, open: Ref<boolean> | (() => boolean), options: FocusTrapOptions = {}): void {
  let before: HTMLElement | null = null;
  let held: HTMLElement | null = null;

  function onKeydown(event: KeyboardEvent): void {
    if (!held) return;
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const list = focusables(held);
    if (!list.length) {
      event.preventDefault();
      held.focus();
      return;
    }
    const first = list[0];
    const last = list[list.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === held || !held.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !held.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  }

  function hold(el: HTMLElement): void {
    before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    held = el;
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    el.focus({ preventScroll: true });
    document.addEventListener('keydown', onKeydown, true);
  }

  function release(): void {
    if (!held) return;
    held = null;
    document.removeEventListener('keydown', onKeydown, true);
    const back = before;
    before = null;
    if (back?.isConnected) back.focus({ preventScroll: true });
  }

  watch(
    typeof open === 'function' ? open : () => open.value,
    async (isOpen) => {
      if (!isOpen) return release();
      // the box is drawn on the next tick after `open` turns true
      await Promise.resolve();
      const el = box();
      if (el && !held) hold(el);
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(release);
}
