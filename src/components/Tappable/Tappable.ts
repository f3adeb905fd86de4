// A tappable block that is not a native button: the card, tile, row or icon a
// finger taps. It keeps the element the page drew (a div unless `tag` says
// otherwise, so the look and the page's styles stay as they are) and makes it a
// button to assistive technology: role, a place in the keyboard order, and Enter
// or Space doing what a tap does. The page's own @click, aria-label, role (a tab,
// a link, a checkbox) and classes fall through to the element.
import { defineComponent, h } from 'vue';

/** Enter or Space on an element that stands as a button taps it; for elements that cannot be a Tappable (one the page holds a ref to). */
export function pressOnKey(event: KeyboardEvent): void {
  // keys pressed inside (an input in the row) belong to what has the focus
  if (event.target !== event.currentTarget) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
}

export default defineComponent({
  name: 'Tappable',
  props: {
    /** the element drawn */
    tag: { type: String, default: 'div' },
  },
  setup(props, { slots }) {
    return () => h(props.tag, { role: 'button', tabindex: 0, onKeydown: pressOnKey }, slots.default?.());
  },
});
