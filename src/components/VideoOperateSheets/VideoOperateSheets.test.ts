/*
 * Mounts the "more" and report sheets on real post actions and follows them from opening to the
 * request that is sent. The tests open a sheet through the actions object and tap in the DOM, then
 * read the outcome from the actions' refs or from the recorded requests. Which entries appear
 * depends on whether the member's uid equals the author's.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { usePostActions } from '@/community';
import { samplePost } from '@/community/testing';
import { sentTo, useSampleServer } from '@/platform/testing/pageHarness';
import VideoOperateSheets from './VideoOperateSheets.vue';

/**
 * The composable runs inside an effect scope because no component setup surrounds it here. The
 * same actions object goes to the sheets and back to the test, so both see one state.
 */
function sheetsFor(memberUid: unknown, authorUid: number) {
  const actions = effectScope().run(() =>
    usePostActions({ post: () => samplePost({ id: 5, uid: authorUid }), member: () => ({ uid: memberUid }), editorStatus: 2, shareOrigin: 1 }),
  )!;
  const wrapper = mount(VideoOperateSheets, { props: { actions }, attachTo: document.body });
  return { actions, wrapper };
}

const items = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.video-operate__item').map((i) => i.text());

describe('VideoOperateSheets', () => {
  it('should offer a stranger only "举报" and "取消"', async () => {
    const { actions, wrapper } = sheetsFor(10002, 10001);
    actions.openMore();
    await flushPromises();
    expect(items(wrapper)).toEqual(['举报', '取消']);
  });

  it('should offer the author "编辑" and "删除" too', async () => {
    const { actions, wrapper } = sheetsFor(10001, 10001);
    actions.openMore();
    await flushPromises();
    expect(items(wrapper)).toEqual(['举报', '编辑', '删除', '取消']);
    await wrapper.find('[data-test=cancel]').trigger('click');
    expect(actions.isMoreOperate.value).toBe(false);
  });

  it('should go from "举报" to the reasons, select the tapped one and submit it', async () => {
    useSampleServer();
    const { actions, wrapper } = sheetsFor(10002, 10001);
    actions.openMore();
    await flushPromises();
    await wrapper.find('[data-test=report]').trigger('click');
    await flushPromises();
    const reasons = wrapper.findAll('[data-test=reason]');
    expect(reasons.map((r) => r.text())).toEqual(['色情低俗', '垃圾广告', '政治敏感', '令人恶心', '违法违规', '其他']);
    // The first reason is already active before any tap, so a report submitted straight away has a
    // reason selected.
    expect(reasons[0].classes()).toContain('video-operate__reason--active');
    await reasons[3].trigger('click');
    expect(wrapper.findAll('[data-test=reason]')[3].classes()).toContain('video-operate__reason--active');
    await wrapper.find('.bottom-sheet__confirm').trigger('click');
    await flushPromises();
    expect(actions.isReport.value).toBe(false);
    // Index 3 was tapped, so the fourth label must be sent as the text itself, not as an index,
    // together with the post id 5 from sheetsFor.
    expect(sentTo('/api/dynamic/report')).toEqual([{ dynamicId: 5, reportContent: '令人恶心' }]);
  });
});
