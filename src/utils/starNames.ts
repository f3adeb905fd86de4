// Vant's Rate draws its stars as unnamed radio buttons; a screen reader then
// hears "radio button, checked" five times. This names each star ("1星" …) on
// the element the directive sits on, and again when the score redraws.
import type { Directive } from 'vue';

function nameStars(el: HTMLElement): void {
  el.querySelectorAll<HTMLElement>('[role="radio"]').forEach((star, index) => star.setAttribute('aria-label', `${index + 1}星`));
}

export const vStarNames: Directive<HTMLElement> = {
  mounted: nameStars,
  updated: nameStars,
};
