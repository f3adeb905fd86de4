/*
 * Mounts Vant's real Stepper under the directive and reads back its names, keyboard order and
 * aria-valuemax. Quantity hands its props on, so setProps redraws the stepper and runs the
 * directive's updated hook, after which the names and the top must still hold.
 */
import { mount } from '@vue/test-utils';
import { Stepper } from 'vant';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { vStepperNames } from './stepperNames';

const Quantity = defineComponent({
  props: { count: { type: Number, default: 2 }, what: { type: String, default: '数量' }, fixed: Boolean, max: { type: Number, default: undefined } },
  // The second entry beside the directive is its value, the word the names are built on;
  // disableInput makes the input read-only, which is what the directive looks at.
  setup: (props) => () => withDirectives(h(Stepper, { modelValue: props.count, disableInput: props.fixed, max: props.max }), [[vStepperNames, props.what]]),
});

const names = (wrapper: ReturnType<typeof mount>) =>
  ['.van-stepper__minus', '.van-stepper__input', '.van-stepper__plus'].map((part) => wrapper.find(part).attributes('aria-label'));

describe('vStepperNames', () => {
  it('names the minus, the number and the plus after what is counted', () => {
    expect(names(mount(Quantity))).toEqual(['减少数量', '数量', '增加数量']);
  });

  it('keeps the names when the stepper redraws for a new count or a new name', async () => {
    const wrapper = mount(Quantity);
    await wrapper.setProps({ count: 5, what: '次数' });
    expect(names(wrapper)).toEqual(['减少次数', '次数', '增加次数']);
  });

  it.each([
    ['keeps a number that can be typed in the keyboard order', false, 0],
    ['takes a number that cannot be typed out of the keyboard order', true, -1],
  ])('%s', (_label, fixed, tabIndex) => {
    const input = mount(Quantity, { props: { fixed } }).find('.van-stepper__input').element as HTMLInputElement;
    expect(input.tabIndex).toBe(tabIndex);
  });

  // Without a max Vant's limit is Infinity, which fails the directive's isFinite test, so the
  // attribute goes; 9 passes and stays, read back as the text "9".
  it.each([
    ['says no top for a count without one', undefined, undefined],
    ['keeps a top the stepper has', 9, '9'],
  ])('%s', async (_label, max, said) => {
    const wrapper = mount(Quantity, { props: { max } });
    expect(wrapper.find('.van-stepper__input').attributes('aria-valuemax')).toBe(said);
    await wrapper.setProps({ count: 3 });
    expect(wrapper.find('.van-stepper__input').attributes('aria-valuemax')).toBe(said);
  });
});
