/*
 * Mounts Vant's real Rate under the directive and reads back the attributes left on it, so the two
 * are checked together. A readonly score must come out as one named picture, also after a redraw;
 * a score without readonly must keep its radios, each with a name.
 */
import { mount } from '@vue/test-utils';
import { Rate } from 'vant';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { vStarNames } from './starNames';

const Score = defineComponent({
  props: { score: { type: Number, default: 3 }, readonly: Boolean },
  setup: (props) => () => withDirectives(h(Rate, { modelValue: props.score, readonly: props.readonly, 'aria-label': `评分${props.score}星` }), [[vStarNames]]),
});

describe('vStarNames', () => {
  it('should make a shown score one named picture with no stars in the keyboard order', () => {
    const root = mount(Score, { props: { readonly: true } }).find('.van-rate');
    expect(root.attributes()).toMatchObject({ role: 'img', 'aria-label': '评分3星' });
    expect(root.attributes('tabindex')).toBeUndefined();
    expect(root.findAll('[tabindex], [role="radio"]')).toHaveLength(0);
  });

  it('should keep a shown score a picture when it redraws with a new value', async () => {
    const wrapper = mount(Score, { props: { readonly: true } });
    await wrapper.setProps({ score: 4 });
    // The names given to single stars end in 星 too, so a list of just this one label also shows
    // that no star was named in the redraw.
    expect(wrapper.findAll('[aria-label$="星"]').map((e) => e.attributes('aria-label'))).toEqual(['评分4星']);
    expect(wrapper.find('.van-rate').attributes('role')).toBe('img');
  });

  it('should name each star of a score being chosen', () => {
    const stars = mount(Score).findAll('[role="radio"]');
    expect(stars.map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星']);
  });
});
