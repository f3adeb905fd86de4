// Vant's Tabs keep only the chosen tab in the keyboard order and answer only a
// tap. This gives its tab strip the keys of a tab list: the arrows (and Home,
// End) move to the tab beside (or the first, the last) and choose it, Enter
// and Space choose the tab that has the focus.
import type { Directive } from 'vue';

const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

function onKeydown(event: KeyboardEvent): void {
  const tab = (event.target as HTMLElement | null)?.closest<HTMLElement>('[role="tab"]');
  if (!tab) return;
  const list = [...(event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]:not([aria-disabled="true"])')];
  const at = list.indexOf(tab);
  if (at < 0) return;
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    tab.click();
    return;
  }
  const move = MOVES[event.key];
  if (!move) return;
  event.preventDefault();
  const next = list[move(at, list.length)];
  next.click();
  next.focus();
}

export const vTabKeys: Directive<HTMLElement> = {
  mounted: (el) => el.addEventListener('keydown', onKeydown),
  beforeUnmount: (el) => el.removeEventListener('keydown', onKeydown),
};
