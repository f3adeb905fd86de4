/*
 * Mounts the feed block over a real home state and content composable; only the platform beneath
 * them is faked, so a tap runs from the click through the request to the redrawn columns. In each
 * test a closure variable (`rows` or `fail`) decides what the next request gets, so it must change
 * before the action that triggers that request. flushPromises then lets the answer and the
 * re-render settle before the page is read.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { createHomeState } from './homeState';
import { useHomeContent } from './useHomeContent';
import { services } from '@/services';
import HomeFeedBlock from './HomeFeedBlock.vue';

function setUp() {
  const state = createHomeState();
  const content = useHomeContent(state);
  // The spy also calls the real handler, so a test can check the tab number and still see the load
  // happen.
  const homeTabEvent = vi.fn((tab: number) => content.homeTabEvent(tab));
  const wrapper = mount(HomeFeedBlock, { props: { state, feed: content.feed.current.value as never, homeTabEvent } });
  // The `feed` prop is read once at mount and does not follow `current` by itself. After a tab
  // change, call this to hand the block the feed that is current now.
  const follow = () => wrapper.setProps({ feed: content.feed.current.value as never });
  return { state, content, wrapper, homeTabEvent, follow };
}

describe('HomeFeedBlock', () => {
  it('shows nothing before the first answer, Empty after an empty one, then the two columns', async () => {
    let rows: { id: number }[] = [];
    fakePlatform().http.handle(() => ({ data: { status: 200, msg: 'ok', data: rows } }));
    const { content, wrapper, homeTabEvent, follow } = setUp();
    expect(wrapper.findComponent({ name: 'Empty' }).exists()).toBe(false);
    await content.homeTabEvent(0);
    await flushPromises();
    expect(wrapper.findComponent({ name: 'Empty' }).exists()).toBe(true);
    rows = [{ id: 1 }, { id: 2 }, { id: 3 }];
    await wrapper.findAll('[data-test="tab"]')[1].trigger('click');
    expect(homeTabEvent).toHaveBeenCalledWith(1);
    await flushPromises();
    await follow();
    // Three rows are dealt in turn: ids 1 and 3 to the left column, id 2 to the right, hence 2 and
    // 1.
    expect(wrapper.findAll('[data-test="feed-column"]').map((c) => c.findAllComponents({ name: 'HomeGoodItem' }).length)).toEqual([2, 1]);
    expect(wrapper.find('#home-tab').exists()).toBe(true);
  });

  it('shows a failed first page as a failure, not Empty, and loads it on a tap', async () => {
    let fail = true;
    fakePlatform().http.handle(() => (fail ? 'fail' : { data: { status: 200, msg: 'ok', data: [{ id: 9 }] } }));
    const { content, wrapper } = setUp();
    await content.homeTabEvent(0);
    await flushPromises();
    expect(wrapper.findComponent({ name: 'Empty' }).exists()).toBe(false);
    expect(wrapper.find('[data-test="list-failed"]').exists()).toBe(true);
    fail = false;
    await wrapper.find('[data-test="list-failed"]').trigger('click');
    await flushPromises();
    expect(wrapper.findAllComponents({ name: 'HomeGoodItem' })).toHaveLength(1);
  });

  it('keeps telling why the feed failed while the location overlay comes and goes, until the next try', async () => {
    let fail = true;
    fakePlatform().http.handle(() => (fail ? { data: { status: 500, msg: '商品服务繁忙' } } : { data: { status: 200, msg: 'ok', data: [{ id: 9 }] } }));
    const { content, wrapper } = setUp();
    // The load is started without waiting for it and the fake clock then moves two seconds, so the
    // message must still stand after that time.
    void content.homeTabEvent(0);
    await flushPromises();
    await fakePlatform().clock.tick(2000);
    await flushPromises();
    expect(wrapper.find('[data-test="feed-failure"]').text()).toBe('商品服务繁忙');
    // Raises and ends the loading overlay with no feed request in between. Only a new try at the
    // feed may clear its failure text.
    services.$ajax.showLoading('定位中...');
    services.finally();
    await flushPromises();
    expect(wrapper.find('[data-test="feed-failure"]').text()).toBe('商品服务繁忙');
    fail = false;
    await wrapper.find('[data-test="list-failed"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="feed-failure"]').exists()).toBe(false);
    expect(wrapper.findAllComponents({ name: 'HomeGoodItem' })).toHaveLength(1);
  });
});
