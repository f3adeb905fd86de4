// Vant's pagers, pull-down refresh and sheets answer touch only. On a device
// without touch, Vant's own emulator turns mouse drags into touches, so a mouse
// drags wherever a finger would; a touch device never loads it.

interface PointerWindow {
  navigator: { maxTouchPoints?: number };
  document: Pick<Document, 'addEventListener'>;
}

export function hasTouch(win: PointerWindow & object): boolean {
  return 'ontouchstart' in win || (win.navigator.maxTouchPoints ?? 0) > 0;
}

/** Answers whether the emulator was asked for; it arrives as a chunk of its own, off the first route. */
export function installDesktopPointer(win: PointerWindow & object, load: () => Promise<unknown> = () => import('@vant/touch-emulator')): boolean {
  if (hasTouch(win)) return false;
  void load();
  // A mouse drag over a picture would start the browser's own picture drag and
  // end the emulated touch half-way.
  win.document.addEventListener('dragstart', (event) => {
    if ((event.target as { tagName?: string } | null)?.tagName === 'IMG') event.preventDefault();
  });
  return true;
}
