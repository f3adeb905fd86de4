// Scrolling the page an element sits in: the nearest ancestor that scrolls
// vertically (each page frame has its own scroll box), else the document.

function scrolls(el: HTMLElement): boolean {
  const overflow = getComputedStyle(el).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

export function scrollBoxOf(el: Element | null | undefined): HTMLElement | null {
  for (let at = el?.parentElement ?? null; at; at = at.parentElement) if (scrolls(at)) return at;
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/** Scrolls the page holding `inside` to `top` px (clamped by the browser to its end). */
export function scrollPageTo(inside: Element | null | undefined, top: number, smooth = false): Promise<void> {
  const box = scrollBoxOf(inside);
  if (!box) return Promise.reject(new Error('no scroll box'));
  if (typeof box.scrollTo === 'function') box.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
  else box.scrollTop = top;
  return Promise.resolve();
}

/** Brings `el`'s top to the top of its page's view, or `below` px under it (a title bar that stays on top). */
export function scrollPageToElement(el: Element, below = 0): Promise<void> {
  const box = scrollBoxOf(el);
  if (!box) return Promise.reject(new Error('no scroll box'));
  const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop - below;
  return scrollPageTo(el, top);
}
