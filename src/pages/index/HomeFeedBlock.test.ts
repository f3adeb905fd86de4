import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { createHomeState } from './homeState';
import HomeFeedBlock from './HomeFeedBlock.vue';

describe('HomeFeedBlock', () => {
  it('shows Empty while the feed holds nothing, then the two columns', async () => {
    const state = createHomeState();
    const homeTabEvent = vi.fn();
    const wrapper = mount(HomeFeedBlock, { props: { state, homeTabEvent } });
    expect(wrapper.findComponent({ name: 'Empty' }).exists()).toBe(true);
    state.dataListAll = [{ id: 1 }, { id: 2 }, { id: 3 }];
    state.goodsList = [[{ id: 1 }, { id: 3 }], [{ id: 2 }]];
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('[data-test="feed-column"]').map((c) => c.findAllComponents({ name: 'HomeGoodItem' }).length)).toEqual([2, 1]);
    expect(wrapper.find('#home-tab').exists()).toBe(true);
    await wrapper.findAll('[data-test="tab"]')[1].trigger('click');
    expect(homeTabEvent).toHaveBeenCalledWith(1);
  });
});
