/*
 * Mounts the consent window on the fake platform and follows both ways out of it: agreeing, which
 * stores the consent and emits `change`, and refusing, which leads to a second screen where the
 * member can quit or return. Storage is checked along with the events, because refusing must leave
 * no trace of consent.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import AgreementWindow from './AgreementWindow.vue';

/**
 * Matches the whole trimmed label, so "同意" does not find "不同意".
 */
const buttonNamed = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!;

describe('AgreementWindow', () => {
  it('should hide the tab bar and show the consent screen', () => {
    const w = mount(AgreementWindow);
    expect(fakePlatform().tabBar.state.visible).toBe(false);
    expect(w.find('.agreement-window__title').text()).toBe('用户协议和隐私政策');
    expect(w.findAll('button').map((b) => b.text())).toEqual(['不同意', '同意']);
  });

  it('should store consent before it emits change', async () => {
    let storedWhenEmitted: unknown;
    // Reads storage inside the handler, at the moment of the event. A check after the click would
    // pass in either order, and a parent acting on `change` could then find no consent stored.
    const w = mount(AgreementWindow, { props: { onChange: () => (storedWhenEmitted = fakePlatform().storage.get('agreement')) } });
    await buttonNamed(w, '同意').trigger('click');
    expect(w.emitted('change')).toEqual([[1]]);
    expect(storedWhenEmitted).toBe(1);
  });

  // The rows share one page and differ by the status in the query: row 0 opens status 2, row 1
  // status 3.
  it.each([
    [0, 'pagesMine/pages/agreement/agreement', { status: '2' }],
    [1, 'pagesMine/pages/agreement/agreement', { status: '3' }],
  ])('should open agreement row %i', async (row, route, query) => {
    const w = mount(AgreementWindow);
    await w.findAll('.agreement-window__row')[row].trigger('click');
    const top = fakePlatform().navigator.stack.at(-1)!;
    expect({ route: top.route, query: top.query }).toEqual({ route, query });
  });

  it('should go to the exit screen and back with nothing stored', async () => {
    const w = mount(AgreementWindow);
    await buttonNamed(w, '不同意').trigger('click');
    expect(w.text()).toContain('十分抱歉，若您不同意平台的《用户协议》和《隐私政策》，我们将无法为您提供服务。');
    expect(w.findAll('button').map((b) => b.text())).toEqual(['继续退出', '暂不退出']);
    await buttonNamed(w, '暂不退出').trigger('click');
    expect(w.find('.agreement-window__title').exists()).toBe(true);
    // Returning from the exit screen counts as no answer: nothing is stored and `change` is not
    // emitted.
    expect(fakePlatform().storage.get('agreement')).toBeUndefined();
    expect(w.emitted('change')).toBeUndefined();
  });

  it('should quit the app on "继续退出" without storing anything', async () => {
    const w = mount(AgreementWindow);
    await buttonNamed(w, '不同意').trigger('click');
    await buttonNamed(w, '继续退出').trigger('click');
    expect(fakePlatform().runtime.quits).toBe(1);
    expect(fakePlatform().storage.get('agreement')).toBeUndefined();
  });

  it('should do nothing on a tap on the dimmed layer', async () => {
    const w = mount(AgreementWindow);
    await w.find('.agreement-window').trigger('click');
    // Looks for `change` alone, since the wrapper can also record the native click on the root
    // element.
    expect(w.emitted()).not.toHaveProperty('change');
    expect(fakePlatform().navigator.calls).toHaveLength(0);
  });
});
