/*
 * Keeps the tab bar's badges, visibility and selection in one reactive object, which a view can
 * render from `state` while other code changes it through the methods. Item changes and selection
 * first look the index up and do nothing when it has no item. `show` and `hide` act on the whole
 * bar and leave the visibility of single items alone.
 */
import { reactive } from 'vue';
import { tabBar as tabBarConfig } from '../pageTable';
import type { TabBar } from './types';

export interface TabItemState {
  /** "" shows no badge */
  badge: string;
  visible: boolean;
}

export interface TabBarState {
  visible: boolean;
  selected: number;
  items: TabItemState[];
}

export interface BrowserTabBar extends TabBar {
  readonly state: TabBarState;
  select(index: number): void;
}

export function createTabBar(count = tabBarConfig.list.length): BrowserTabBar {
  const state = reactive<TabBarState>({
    visible: true,
    selected: 0,
    items: Array.from({ length: count }, () => ({ badge: '', visible: true })),
  });
  // an index outside the bar changes nothing, as on the phone
  const item = (index: number): TabItemState | undefined => state.items[index];
  return {
    state,
    setBadge(index, text) {
      const it = item(index);
      if (it) it.badge = String(text);
    },
    removeBadge(index) {
      const it = item(index);
      if (it) it.badge = '';
    },
    setItemVisible(index, visible) {
      const it = item(index);
      if (it) it.visible = visible;
    },
    show() {
      state.visible = true;
    },
    hide() {
      state.visible = false;
    },
    select(index) {
      // Hidden items still exist in the list, so they can be selected; with 4 items, index 4
      // leaves the selection as it was.
      if (item(index)) state.selected = index;
    },
  };
}

/**
 * Tests for the members `select` and `state` at run time, because a plain `TabBar` has no tag to
 * compare.
 */
export function isBrowserTabBar(bar: TabBar | undefined): bar is BrowserTabBar {
  return !!bar && typeof (bar as Partial<BrowserTabBar>).select === 'function' && !!(bar as Partial<BrowserTabBar>).state;
}
