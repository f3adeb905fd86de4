/*
 * Runs the list view on a real usePagedList whose fetches the test answers by hand. Each fetch
 * adds a deferred promise to calls, so a test can look at the page while it waits, then resolve or
 * reject that call and flush to see the result. The cases keep four situations apart: not yet
 * asked, waiting, empty and failed, with a failed later page treated differently from a failed
 * first one.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@/platform/testing';
import { deferred } from '@/platform/testing/pageHarness';
import { usePagedList, type PageAnswer } from '@/composables/usePagedList';
import type { PageQuery } from '@/utils/request';
import PagedListView from './PagedListView.vue';

/**
 * The list, the pending calls and the wrapper all belong to one setup, so separate setups in a
 * test do not affect each other. With limit 2, the first page holds two rows.
 */
function setUp(props: Record<string, unknown> = {}) {
  const calls: ReturnType<typeof deferred<PageAnswer<string>>>[] = [];
  const list = usePagedList<string, PageQuery>({
    query: { page: 1, limit: 2, total: 0 },
    fetch: () => {
      const d = deferred<PageAnswer<string>>();
      calls.push(d);
      return d.promise;
    },
  });
  // The host passes the item slot in through a render function, because the view leaves the
  // drawing of a row to its parent.
  const Host = defineComponent({
    render: () => h(PagedListView<string>, { list: list as never, ...props }, { item: ({ item }: { item: string }) => h('p', { class: 'row' }, item) }),
  });
  const wrapper = mount(Host);
  return { list, calls, wrapper };
}

/**
 * Collects all visible parts at once, so a test can also state what must not be shown. The failed
 * flag covers the first-page failure only; the retry under existing rows has its own list-failed
 * marker.
 */
const picture = (w: ReturnType<typeof setUp>['wrapper']) => ({
  rows: w.findAll('.row').map((r) => r.text()),
  empty: w.find('.empty').exists(),
  failed: w.find('.paged-list__failed').exists(),
  end: w.find('[data-test="list-end"]').exists(),
  loading: w.find('[data-test="list-loading"]').exists(),
});

describe('PagedListView', () => {
  it('should say what the list holds when it is empty, and tell nothing, waiting and failure apart', async () => {
    const seen = async (answer: 'empty' | 'fail' | 'wait') => {
      const { list, calls, wrapper } = setUp({ emptyText: '暂无订单' });
      // Not awaited, because the reload cannot finish before its call is answered below. The next
      // lines use calls[0] at once, so reload has to start the fetch before it returns.
      void list.reload();
      if (answer === 'empty') calls[0].resolve({ data: [], total: 0 });
      if (answer === 'fail') calls[0].reject({ errMsg: 'request:fail' });
      await flushPromises();
      return { text: wrapper.text(), pictures: wrapper.findAll('img').map((img) => img.attributes('src')) };
    };
    const [empty, failed, waiting] = [await seen('empty'), await seen('fail'), await seen('wait')];
    expect(empty.text).toBe('暂无订单');
    expect(failed.text).toContain('加载失败');
    expect(failed.text).not.toContain('暂无订单');
    expect(waiting.text).toContain('加载中');
    expect(waiting.pictures).toEqual([]);
    expect(empty.pictures).toHaveLength(1);
    expect(failed.pictures).toHaveLength(1);
    // Failure and emptiness must differ in picture as well as in text, so that a broken connection
    // is not taken for an empty list.
    expect(failed.pictures[0]).not.toBe(empty.pictures[0]);
  });

  it('should show neither Empty nor rows before the first answer, then Empty for an empty answer', async () => {
    const { list, calls, wrapper } = setUp();
    // Before reload is called nothing is drawn, not even the loading line, since the view does not
    // start the first fetch itself.
    expect(picture(wrapper)).toEqual({ rows: [], empty: false, failed: false, end: false, loading: false });
    void list.reload();
    await flushPromises();
    expect(picture(wrapper)).toMatchObject({ empty: false, loading: true });
    calls[0].resolve({ data: [], total: 0 });
    await flushPromises();
    expect(picture(wrapper)).toMatchObject({ rows: [], empty: true, failed: false });
  });

  it('should draw a failed first page as a failure, never as Empty, and ask again on a tap', async () => {
    const { list, calls, wrapper } = setUp();
    void list.reload();
    calls[0].reject({ errMsg: 'request:fail' });
    await flushPromises();
    expect(picture(wrapper)).toMatchObject({ empty: false, failed: true });
    expect(wrapper.text()).toContain('加载失败');
    await wrapper.find('.paged-list__failed').trigger('click');
    expect(calls).toHaveLength(2);
    calls[1].resolve({ data: ['a', 'b'], total: 3 });
    await flushPromises();
    // Two of three rows are loaded, so the end line must stay away even though the retry
    // succeeded.
    expect(picture(wrapper)).toMatchObject({ rows: ['a', 'b'], failed: false, end: false });
  });

  it('should keep the rows when a later page fails, offer the retry under them, and end with "没有更多了..."', async () => {
    const { list, calls, wrapper } = setUp();
    void list.reload();
    calls[0].resolve({ data: ['a', 'b'], total: 3 });
    await flushPromises();
    void list.nextPage();
    calls[1].reject({ errMsg: 'request:fail timeout' });
    await flushPromises();
    // Here failed is false although the second page was rejected: the full failure picture is
    // reserved for a list without rows, and the loaded ones must survive.
    expect(picture(wrapper)).toMatchObject({ rows: ['a', 'b'], failed: false });
    await wrapper.find('[data-test="list-failed"]').trigger('click');
    // Clicking the retry adds a third call, which returns the missing row. Three rows then match
    // the total of 3, and the end line appears.
    calls[2].resolve({ data: ['c'], total: 3 });
    await flushPromises();
    expect(picture(wrapper)).toMatchObject({ rows: ['a', 'b', 'c'], end: true });
    expect(wrapper.find('[data-test="list-end"]').text()).toBe('没有更多了...');
  });
});
