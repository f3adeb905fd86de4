/*
 * Checks the strip's roles and keyboard handling from inside a small page that owns the active
 * tab. A click or key makes the strip report a tab name, the page stores it and passes it back as
 * `active`, and the tests read the result from the ARIA attributes. Without that round trip the
 * selection would not follow.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { Tab } from 'vant';
import TabStrip from './TabStrip.vue';

const NAMES = ['作品', '喜欢', '收藏'];

/** A page's strip of three tabs, choosing what it is told to. */
const Page = defineComponent({
  setup() {
    const active = ref(0);
    // A plain array, not reactive: the output shows its content when a change of `active` redraws
    // the page.
    const chosen: number[] = [];
    return () =>
      h('div', [
        h(
          TabStrip,
          { active: active.value, onClickTab: ({ name }: { name: number }) => (chosen.push(name), (active.value = name)) },
          () => NAMES.map((title, name) => h(Tab, { key: name, name, title })),
        ),
        h('output', { 'data-chosen': chosen.join(',') }),
      ]);
  },
});

/**
 * Focus can only land on an element in the document, hence the mount on the body. `tabs` and
 * `selected` are functions, so each call reads the strip as it is drawn then.
 */
async function strip() {
  const wrapper = mount(Page, { attachTo: document.body });
  await nextTick();
  await nextTick();
  const tabs = () => wrapper.findAll('[role="tab"]');
  const selected = () => tabs().map((t) => t.attributes('aria-selected'));
  return { wrapper, tabs, selected };
}

describe('TabStrip', () => {
  it('draws the tabs as a tab list, the chosen one selected and the one in the keyboard order', async () => {
    const { wrapper, tabs, selected } = await strip();
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true);
    expect(tabs().map((t) => t.text())).toEqual(NAMES);
    expect(selected()).toEqual(['true', 'false', 'false']);
    // One tab stop for the whole strip: the Tab key enters at the chosen tab and the arrows move
    // between the others.
    expect(tabs().map((t) => t.attributes('tabindex'))).toEqual(['0', '-1', '-1']);
    // every tab names a panel that is there
    for (const tab of tabs()) expect(wrapper.find(`#${tab.attributes('aria-controls')}`).exists()).toBe(true);
    wrapper.unmount();
  });

  it.each([
    ['the right arrow chooses the next tab', 0, 'ArrowRight', 1],
    ['the left arrow goes round to the last', 0, 'ArrowLeft', 2],
    ['the right arrow goes round to the first', 2, 'ArrowRight', 0],
    ['End chooses the last', 0, 'End', 2],
    ['Home chooses the first', 2, 'Home', 0],
  ])('%s and takes the focus there', async (_label, from, key, to) => {
    const { wrapper, tabs, selected } = await strip();
    // Tab 0 is active from the start, so only rows starting at 2 need the click.
    if (from) await tabs()[from].trigger('click');
    await tabs()[from].trigger('keydown', { key });
    await nextTick();
    expect(selected()[to]).toBe('true');
    expect(document.activeElement).toBe(tabs()[to].element);
    wrapper.unmount();
  });

  it('chooses the tab in focus with Enter or Space, and leaves other keys alone', async () => {
    const { wrapper, tabs, selected } = await strip();
    await tabs()[2].trigger('keydown', { key: 'Enter' });
    expect(selected()[2]).toBe('true');
    await tabs()[1].trigger('keydown', { key: ' ' });
    expect(selected()[1]).toBe('true');
    await tabs()[1].trigger('keydown', { key: 'a' });
    expect(selected()[1]).toBe('true');
    expect(wrapper.find('output').attributes('data-chosen')).toBe('2,1');
    wrapper.unmount();
  });
});
