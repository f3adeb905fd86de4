// Vant's Stepper draws its minus and plus as empty buttons and its number as an
// unnamed spin button. This names them after what is counted ("数量": "减少数量",
// "增加数量", and the number "数量"). A number that cannot be typed in leaves the
// keyboard order: Vant takes the focus off it at once, which would drop a
// keyboard user's place. A stepper with no top ends (Vant's Infinity) says
// none, rather than an aria-valuemax no reader can take. Vant writes its
// attributes again when it redraws, so this does too.
import type { Directive } from 'vue';

function nameStepper(el: HTMLElement, what: string): void {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${what}`);
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${what}`);
  const input = el.querySelector<HTMLInputElement>('.van-stepper__input');
  input?.setAttribute('aria-label', what);
  if (input?.readOnly) input.tabIndex = -1;
  if (input && !Number.isFinite(Number(input.getAttribute('aria-valuemax')))) input.removeAttribute('aria-valuemax');
}

export const vStepperNames: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => nameStepper(el, value),
  updated: (el, { value }) => nameStepper(el, value),
};
