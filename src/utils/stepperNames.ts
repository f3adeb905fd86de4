// Vant's Stepper draws its minus and plus as empty buttons and its number as an
// unnamed spin button. This names them after what is counted ("数量": "减少数量",
// "增加数量", and the number "数量"). Vant writes its attributes again when it
// redraws, so this does too.
import type { Directive } from 'vue';

function nameStepper(el: HTMLElement, what: string): void {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${what}`);
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${what}`);
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', what);
}

export const vStepperNames: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => nameStepper(el, value),
  updated: (el, { value }) => nameStepper(el, value),
};
