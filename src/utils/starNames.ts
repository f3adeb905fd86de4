// Vant's Rate draws its stars as unnamed radio buttons, each in the keyboard
// order, even when the score is only shown. For a shown score (readonly) the
// row becomes one picture named by the page's aria-label ("评分5星") and the
// stars leave the keyboard order; a score being chosen keeps its radios, each
// named "1星" … . Vant writes its attributes again when it redraws, so this does too.
import type { Directive } from 'vue';

function nameStars(el: HTMLElement): void {
  // Vant's own mark of a shown score goes below, so the first look is remembered
  if (el.getAttribute('aria-readonly') === 'true') el.dataset.starsShown = '';
  const shown = el.dataset.starsShown !== undefined;
  if (shown) {
    el.setAttribute('role', 'img');
    el.removeAttribute('tabindex');
    el.removeAttribute('aria-readonly');
    el.removeAttribute('aria-disabled');
  }
  el.querySelectorAll<HTMLElement>('.van-rate__item').forEach((star, index) => {
    if (shown) {
      star.setAttribute('role', 'presentation');
      star.removeAttribute('tabindex');
      for (const name of ['aria-setsize', 'aria-posinset', 'aria-checked', 'aria-label']) star.removeAttribute(name);
    } else {
      star.setAttribute('aria-label', `${index + 1}星`);
    }
  });
}

export const vStarNames: Directive<HTMLElement> = {
  mounted: nameStars,
  updated: nameStars,
};
