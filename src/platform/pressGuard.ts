// A dialog that opens under the finger: the second tap of a double tap on a
// button meant for the page lands on whatever opened where that button was
// ("确定" of a payment's confirmation) and would answer it unasked. So a
// dialog ignores a tap that is the second half of the double tap that opened it.

/** Presses closer in time than this are one double tap (a phone's timeout is 300 ms). */
export const DOUBLE_TAP_MS = 350;
/** ...and closer in place than this (CSS pixels, about a fingertip). */
export const DOUBLE_TAP_SLOP_PX = 48;

interface Press {
  at: number;
  x: number;
  y: number;
}

let lastPress: Press | undefined;
let tracking = false;

function pressOf(event: Event): Press {
  const { clientX = 0, clientY = 0 } = event as PointerEvent;
  return { at: performance.now(), x: clientX, y: clientY };
}

/** Starts keeping the latest press, so a dialog knows the tap that opened it (the dialog itself comes too late to hear it). */
export function watchPresses(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('pointerdown', (event) => (lastPress = pressOf(event)), true);
}

const sameDoubleTap = (first: Press, second: Press): boolean =>
  second.at - first.at < DOUBLE_TAP_MS && Math.hypot(second.x - first.x, second.y - first.y) < DOUBLE_TAP_SLOP_PX;

/**
 * From now until the returned undo: swallows a click on `inside` (the dialog's
 * elements) whose press was the second tap of the press that has just opened
 * the dialog. Keys, and taps with no such press before them, go through.
 */
export function ignoreDoubleTapThrough(inside: (target: EventTarget | null) => boolean): () => void {
  watchPresses();
  const opening = lastPress && performance.now() - lastPress.at < DOUBLE_TAP_MS ? lastPress : undefined;
  if (!opening) return () => undefined;
  let pressed: Press | undefined;
  const onPress = (event: Event) => {
    pressed = pressOf(event);
  };
  const onClick = (event: Event) => {
    const press = pressed;
    pressed = undefined;
    if (!press || !inside(event.target) || !sameDoubleTap(opening, press)) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  document.addEventListener('pointerdown', onPress, true);
  document.addEventListener('click', onClick, true);
  return () => {
    document.removeEventListener('pointerdown', onPress, true);
    document.removeEventListener('click', onClick, true);
  };
}
