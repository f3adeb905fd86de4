/*
 * Presses keys on a real Vant tab strip and checks which tab is then chosen and where the focus
 * is. Strip holds the chosen index itself, so the directive's click shows only once onClickTab has
 * written it.
 */
import { mount } from '@vue/test-utils';
import { Tab, Tabs } from 'vant';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { vTabKeys } from './tabKeys';

const Strip = defineComponent({
  setup() {
    const active = ref(0);
    return () =>
      withDirectives(
        h(Tabs, { active: active.value, onClickTab: ({ name }: { name: number }) => (active.value = name) }, () =>
          ['全部', '待付款', '待发货'].map((title, name) => h(Tab, { title, name })),
        ),
        [[vTabKeys]],
      );
  },
});

describe('vTabKeys', () => {
  it.each([
    ['the right arrow chooses the next tab', 0, 'ArrowRight', 1],
    ['the right arrow wraps from the last to the first', 2, 'ArrowRight', 0],
    ['the left arrow wraps from the first to the last', 0, 'ArrowLeft', 2],
    ['End chooses the last tab', 0, 'End', 2],
    ['Home chooses the first tab', 2, 'Home', 0],
    ['Enter chooses the tab that has the focus', 1, 'Enter', 1],
    ['Space chooses the tab that has the focus', 2, ' ', 2],
  ])('%s', async (_label, from, key, to) => {
    // Only an element in the document can take the focus, hence attachTo; the unmount below clears
    // the strip away before the next case.
    const wrapper = mount(Strip, { attachTo: document.body });
    await wrapper.vm.$nextTick();
    const tabs = () => wrapper.findAll('[role="tab"]');
    await tabs()[from].trigger('keydown', { key });
    await wrapper.vm.$nextTick();
    expect(tabs()[to].attributes('aria-selected')).toBe('true');
    // Enter and Space only click, which by script moves no focus, so the body keeps it; the other
    // keys focus the tab reached, (2 + 1) % 3 = 0 for the right arrow on the last.
    expect(document.activeElement).toBe(key === 'Enter' || key === ' ' ? document.body : tabs()[to].element);
    wrapper.unmount();
  });
});
