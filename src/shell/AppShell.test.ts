/*
 * Mounts the page host around small fake pages, drives it through a navigator and a tab bar, and
 * checks which lifecycle hooks run, in what order, and what is drawn. The fake pages append a line
 * to the shared `events` list from their hooks; a test empties the list before the step it judges
 * and compares it afterwards. `nav`, `bar` and `events` are made anew before each test, and the
 * shell takes `nav` and `bar` as props when it is mounted. Pages arrive through promises, so most
 * steps flush before they look, while parts that are chunks of their own are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { PullRefresh } from 'vant';
import { installPlatform, platform } from '../platform';
import { createNavigator, type BrowserNavigator } from '../platform/navigator';
import { createTabBar, type BrowserTabBar } from '../platform/tabBar';
import {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  useOpenerEventChannel,
} from '../platform/lifecycle';
import type { Runtime, System } from '../platform/types';
import AppShell from './AppShell.vue';
import type { PageResolver } from './pages';

// Node cannot load the stylesheet that Vant's style entry imports; the look is not under test here.
vi.mock('vant/es/pull-refresh/style/index', () => ({}));

/**
 * Tests replace the array instead of clearing it. That works because the fake pages read this
 * variable at each hook call and never hold on to the array.
 */
let events: string[];
let nav: BrowserNavigator;
let bar: BrowserTabBar;
let wrapper: VueWrapper | undefined;
/**
 * These sets outlive a test, so they are cleared before each one. Calling the functions in them by
 * hand plays the app going to the background or coming back.
 */
const runtimeListeners = { show: new Set<() => void>(), hide: new Set<() => void>() };

/** A page view that logs its events and keeps a counter, so we can see it keeps its state. */
/** A chunk compiled on first import may take a while on a busy machine (ms). */
const CHUNK_WAIT = { timeout: 30_000 };

/**
 * `name` is what the log lines and the root class carry, not the route. The tap counter lives in
 * `setup`, so it falls back to 0 if the page is ever built again.
 */
function fakePage(name: string) {
  return defineComponent({
    setup() {
      const taps = ref(0);
      const channel = useOpenerEventChannel();
      onLoad((query) => {
        events.push(`${name} load ${JSON.stringify(query)}`);
        // The listener is added while the page loads, so an event the opener sends is logged after
        // the `load` line. A page may have no channel, hence the `?.`.
        channel?.on('parameters', (p) => events.push(`${name} parameters ${JSON.stringify(p)}`));
      });
      onShow(() => events.push(`${name} show`));
      onReady(() => events.push(`${name} ready`));
      onHide(() => events.push(`${name} hide`));
      onUnload(() => events.push(`${name} unload`));
      onPullDownRefresh(() => events.push(`${name} refresh`));
      onReachBottom(() => events.push(`${name} bottom`));
      onPageScroll(({ scrollTop }) => events.push(`${name} scroll ${scrollTop}`));
      // Returning true tells the host that the page dealt with the back itself and must stay. Only
      // a page made with the name `keeper` does so.
      onBackPress(() => name === 'keeper');
      return () => h('div', { class: `fake-${name}`, onClick: () => taps.value++ }, `${name} ${taps.value}`);
    },
  });
}

/**
 * Keys are routes without the leading slash that the urls carry. A route left out, such as
 * `pages/mine/mine`, resolves to undefined, and the placeholder tests rely on that.
 */
const views: Record<string, ReturnType<typeof fakePage>> = {
  'pages/index/index': fakePage('index'),
  'pages/sportFishing/sportFishing': fakePage('sportFishing'),
  'pages/interact/interact': fakePage('interact'),
  'pagesGoods/pages/goodsDetail/goodsDetail': fakePage('goodsDetail'),
  'pagesMine/pages/mineBalance/mineBalance': fakePage('mineBalance'),
};
/**
 * Looks the view up at call time, so an entry swapped before the page is opened takes effect.
 */
const resolvePage: PageResolver = (route) => (views[route] ? () => Promise.resolve(views[route]) : undefined);

/**
 * Reads `nav` and `bar` as they are now: a test that wants another navigator must replace it
 * before this call. The flush lets the entry page resolve and run its first hooks.
 */
async function mountShell(): Promise<VueWrapper> {
  wrapper = mount(AppShell, { props: { navigator: nav, tabBar: bar, resolvePage }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

/**
 * Climbs from the fake page's root to the frame the host put around it, so it works only while
 * that page is mounted.
 */
const frameOf = (w: VueWrapper, name: string) => w.find(`.fake-${name}`).element.closest('.page-frame') as HTMLElement;
/**
 * Looks at the inline style alone: a covered page stays in the document and is merely set to
 * `display: none`.
 */
const isShown = (el: Element) => (el as HTMLElement).style.display !== 'none';

beforeEach(() => {
  events = [];
  runtimeListeners.show.clear();
  runtimeListeners.hide.clear();
  const subscribe = (set: Set<() => void>) => (fn: () => void) => {
    set.add(fn);
    return () => set.delete(fn);
  };
  installPlatform({
    runtime: { quit: vi.fn(), onShow: subscribe(runtimeListeners.show), onHide: subscribe(runtimeListeners.hide) } as unknown as Runtime,
    system: { getInfo: () => ({ statusBarHeight: 20 }) } as unknown as System,
  });
  // Made after the runtime and system are installed, then added by a second call. The second
  // install keeps the earlier parts: `platform.runtime.quit` is still the mock in the swipe test.
  nav = createNavigator();
  bar = createTabBar();
  installPlatform({ navigator: nav, tabBar: bar });
});

afterEach(() => {
  // The shell is attached to `document.body`, so without this its elements would remain there for
  // the next test. Nothing is mounted if a test failed early, hence the `?.`.
  wrapper?.unmount();
  wrapper = undefined;
});

describe('AppShell', () => {
  it('should run load, show and ready once the entry page is drawn', async () => {
    await mountShell();
    expect(events).toEqual(['index load {}', 'index show', 'index ready']);
  });

  it('should keep a covered page mounted with its state and show it again on back', async () => {
    const w = await mountShell();
    // Raises the counter to 1. After the way back the text must read `index 1`; a page that had
    // been rebuilt would read `index 0`.
    await w.find('.fake-index').trigger('click');
    events = [];
    const { eventChannel } = await nav.navigateTo({ url: `/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=${encodeURIComponent('a b')}` });
    // Sent before the flush, yet expected between `load` and `show`: what an opener sends at once
    // must reach a listener that the page adds in its load hook.
    eventChannel.emit('parameters', { id: 3 });
    await flushPromises();
    expect(events).toEqual(['index hide', 'goodsDetail load {"goodsId":"a b"}', 'goodsDetail parameters {"id":3}', 'goodsDetail show', 'goodsDetail ready']);
    expect(isShown(frameOf(w, 'index'))).toBe(false);
    expect(isShown(frameOf(w, 'goodsDetail'))).toBe(true);

    events = [];
    await nav.navigateBack();
    await flushPromises();
    // No second `index load` or `index ready`: uncovering a page that stayed mounted runs its show
    // hook alone.
    expect(events).toEqual(['goodsDetail unload', 'index show']);
    expect(w.find('.fake-goodsDetail').exists()).toBe(false);
    expect(w.find('.fake-index').text()).toBe('index 1');
    expect(isShown(frameOf(w, 'index'))).toBe(true);
  });

  it('should build the page an address links to first, and the entry page below it only on back', async () => {
    // The address has to be in place before the navigator is created from `window`. It is put back
    // when the test ends, even a failed one, so the hash does not leak into later tests.
    window.history.replaceState(null, '', `${window.location.pathname}#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=7`);
    onTestFinished(() => window.history.replaceState(null, '', window.location.pathname));
    nav = createNavigator({ window });
    installPlatform({ navigator: nav });
    const w = await mountShell();
    expect(events).toEqual(['goodsDetail load {"goodsId":"7"}', 'goodsDetail show', 'goodsDetail ready']);
    expect(w.find('.fake-index').exists()).toBe(false);
    // The stack already names the entry page although its view does not exist yet, so a stack
    // entry is no proof of a mounted page.
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pagesGoods/pages/goodsDetail/goodsDetail']);

    events = [];
    nav.backKey();
    await flushPromises();
    expect(events).toEqual(['goodsDetail unload', 'index load {}', 'index show', 'index ready']);
    expect(isShown(frameOf(w, 'index'))).toBe(true);
  });

  it('should follow the app to the background and back', async () => {
    await mountShell();
    events = [];
    // There is no flush between these calls and the check, so the page hooks must run within the
    // runtime's own call.
    for (const fn of runtimeListeners.hide) fn();
    for (const fn of runtimeListeners.show) fn();
    expect(events).toEqual(['index hide', 'index show']);
  });

  it('should wrap only pull-down pages in PullRefresh and run their refresh handler', async () => {
    const w = await mountShell();
    await nav.switchTab({ url: '/pages/sportFishing/sportFishing' });
    await flushPromises();
    nav.startPullDownRefresh();
    expect(frameOf(w, 'sportFishing').querySelector('.van-pull-refresh')).toBeNull();

    await nav.switchTab({ url: '/pages/interact/interact' });
    // the indicator is a chunk of its own
    await vi.waitFor(() => expect(w.findAllComponents(PullRefresh)).toHaveLength(1), CHUNK_WAIT);
    const pull = w.findAllComponents(PullRefresh);
    // Emits the component's own event in place of a pull by finger. The log was not emptied
    // before, so the single line expected next also shows that `startPullDownRefresh` ran no
    // handler on the sportFishing page.
    pull[0].vm.$emit('refresh');
    expect(events.filter((e) => e.endsWith('refresh'))).toEqual(['interact refresh']);
    expect(nav.top.value!.refreshing.value).toBe(true);
    nav.stopPullDownRefresh();
    expect(nav.top.value!.refreshing.value).toBe(false);
  });

  it('should report page scroll, and reaching the bottom once per arrival', async () => {
    const w = await mountShell();
    const body = frameOf(w, 'index').querySelector('.page-frame__body') as HTMLElement;
    // Heights are set by hand to give the box a known end. With 1000 of content in a box of 600,
    // the five positions below leave 300, 40, 20, 300 and 49 px. Against a 50 px limit, 360
    // arrives, 380 is the same arrival, 100 leaves and 351 arrives again: two in all.
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true });
    events = [];
    for (const top of [100, 360, 380, 100, 351]) {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    }
    expect(events.filter((e) => e.endsWith('bottom'))).toHaveLength(2);
    expect(events).toContain('index scroll 100');
  });

  it('should draw the placeholder with the table title for a page not written yet', async () => {
    const w = await mountShell();
    await nav.switchTab({ url: '/pages/mine/mine' });
    const shown = w.findAll('.page-frame').filter((f) => isShown(f.element));
    expect(shown).toHaveLength(1);
    // the placeholder is a chunk of its own
    await vi.waitFor(() => expect(shown[0].find('.page-placeholder').exists()).toBe(true), CHUNK_WAIT);
    expect(shown[0].text()).toContain('我的');
  });

  describe('the iOS edge swipe', () => {
    // Both points share one height, so the vertical travel is 0 and only the start and the
    // distance count. At `touchend` the lifted finger is in `changedTouches` alone, as `touches`
    // no longer lists it.
    function swipe(w: VueWrapper, from: number, to: number): void {
      const column = w.find('.app-shell__column').element;
      const at = (x: number) => new Touch({ identifier: 1, target: column, clientX: x, clientY: 300 });
      column.dispatchEvent(new TouchEvent('touchstart', { touches: [at(from)], changedTouches: [at(from)], bubbles: true }));
      column.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(to)], bubbles: true }));
    }

    // Replaces the whole `system` part, so the status bar height has to be repeated here.
    function playAs(name: 'ios' | 'android'): void {
      installPlatform({ system: { getInfo: () => ({ statusBarHeight: 20, platform: name }) } as unknown as System });
    }

    it.each<['ios' | 'android', number, string[]]>([
      ['ios', 5, ['pages/index/index']],
      ['ios', 100, ['pages/index/index', 'pagesGoods/pages/goodsDetail/goodsDetail']],
      ['android', 5, ['pages/index/index', 'pagesGoods/pages/goodsDetail/goodsDetail']],
    ])('on %s, a swipe starting %i px from the left edge should leave %j', async (name, from, routes) => {
      playAs(name);
      const w = await mountShell();
      await nav.navigateTo({ url: '/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1' });
      await flushPromises();
      // A travel of 120 px is well over `SWIPE_DISTANCE` (60), so the outcome hangs on the start,
      // 5 being inside `EDGE_WIDTH` (20) and 100 outside, and on the platform.
      swipe(w, from, from + 120);
      await flushPromises();
      expect(nav.stack.map((p) => p.route)).toEqual(routes);
    });

    it('should let the page keep itself through its back handler and never leave a tab page', async () => {
      playAs('ios');
      const own = views['pagesMine/pages/mineBalance/mineBalance'];
      // Swapped before the page is opened, because the resolver reads the table then. `views` is
      // shared by the whole file and a later test leaves this same route by its back arrow, so the
      // entry must be restored.
      views['pagesMine/pages/mineBalance/mineBalance'] = fakePage('keeper');
      onTestFinished(() => {
        views['pagesMine/pages/mineBalance/mineBalance'] = own;
      });
      const w = await mountShell();
      // The entry page is a tab page with nothing below it: the swipe must neither quit the app
      // nor change the stack.
      swipe(w, 5, 200);
      expect(platform.runtime.quit).not.toHaveBeenCalled();
      expect(nav.stack.map((p) => p.route)).toEqual(['pages/index/index']);
      await nav.navigateTo({ url: '/pagesMine/pages/mineBalance/mineBalance' });
      await flushPromises();
      swipe(w, 5, 200);
      await flushPromises();
      expect(nav.stack.map((p) => p.route)).toEqual(['pages/index/index', 'pagesMine/pages/mineBalance/mineBalance']);
    });
  });

  it('should title the placeholder with the title the opener passed', async () => {
    const w = await mountShell();
    // The title holds an `&`, which has to travel encoded; left bare it would end the value, and
    // the title would come out as `石老人`.
    await nav.navigateTo({ url: `/pagesGoods/pages/goodsChannel/goodsChannel?title=${encodeURIComponent('石老人&海钓')}&pid=1&mapId=2` });
    const frame = w.findAll('.page-frame').find((f) => isShown(f.element))!;
    await vi.waitFor(() => expect(frame.find('.navigation-bar__title').text()).toBe('石老人&海钓'), CHUNK_WAIT);
  });

  it('should not draw a second title bar in the placeholder of a page with a platform bar', async () => {
    const w = await mountShell();
    await nav.navigateTo({ url: '/pagesMine/pages/updatePhone/updatePhone' });
    const frame = w.findAll('.page-frame').find((f) => isShown(f.element))!;
    await vi.waitFor(() => expect(frame.find('.page-placeholder').exists()).toBe(true), CHUNK_WAIT);
    expect(frame.find('.platform-title-bar').text()).toBe('更换手机号');
    // Counts the title over the whole frame: the platform bar gives one match, and a bar drawn by
    // the placeholder would make it two.
    expect(frame.text().match(/更换手机号/g)).toHaveLength(1);
  });

  it('should draw a platform title bar with the table title and a back arrow on pushed pages', async () => {
    const w = await mountShell();
    await nav.navigateTo({ url: '/pagesMine/pages/mineBalance/mineBalance' });
    await flushPromises();
    const titleBar = w.find('.platform-title-bar');
    expect(titleBar.text()).toBe('我的余额');
    // 20 px of this are the status bar height installed in `beforeEach`, which leaves 44 for the
    // bar itself.
    expect((titleBar.element as HTMLElement).style.height).toBe('64px');
    expect((titleBar.element as HTMLElement).style.color).toBe('var(--qm-ink-dark)');
    await titleBar.find('.platform-title-bar__back').trigger('click');
    await flushPromises();
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    expect(w.find('.platform-title-bar').exists()).toBe(false);
  });
});

describe('TabBarView in the shell', () => {
  it('should show the five tab texts on tab pages and switch tabs on a tap', async () => {
    const w = await mountShell();
    const items = w.findAll('.tab-bar__item');
    expect(items.map((i) => i.text())).toEqual(['首页', '休闲游钓', '分享互动', '购物车', '我的']);
    expect(items[0].classes()).toContain('tab-bar__item--selected');
    await items[2].trigger('click');
    await flushPromises();
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/interact/interact']);
    // The shared tab bar state must follow the tap too, not just the drawn selection.
    expect(bar.state.selected).toBe(2);
    expect(w.find('.tab-bar__item--selected').text()).toBe('分享互动');
  });

  it('should show the badge, drop a hidden item and hide the whole bar', async () => {
    const w = await mountShell();
    bar.setBadge(3, '12');
    bar.setItemVisible(2, false);
    await flushPromises();
    expect(w.find('.tab-bar__badge').text()).toBe('12');
    // Items keep their original index when one is hidden, so a badge set on 3 still belongs to the
    // same tab.
    expect(w.findAll('.tab-bar__item').map((i) => i.attributes('data-index'))).toEqual(['0', '1', '3', '4']);
    bar.removeBadge(3);
    bar.hide();
    await flushPromises();
    expect(w.find('.tab-bar').exists()).toBe(false);
    // With the bar gone the frame reaches the bottom edge; while the bar shows, it ends 50 px
    // above.
    expect(frameOf(w, 'index').style.bottom).toBe('0px');
  });

  it('should not show the bar over a pushed page', async () => {
    const w = await mountShell();
    expect(frameOf(w, 'index').style.bottom).toBe('50px');
    await nav.navigateTo({ url: '/pagesGoods/pages/goodsDetail/goodsDetail' });
    await flushPromises();
    expect(w.find('.tab-bar').exists()).toBe(false);
  });
});
