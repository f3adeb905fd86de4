/*
 * Checks the thread page of one comment: the head, its replies, and writing, praising and
 * deleting. The head reaches the page through the opener's channel and the replies through a
 * request, so the helper fills the channel before it mounts the page. Many cases turn on the
 * writer's target, seen in the saved parentId: 0 answers the head, and a reply's id answers that
 * reply. A save reloads the list from page 1, so rows have to be looked up again after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { saveToken } from '@/account';
import { sampleComment } from '@/community/testing';
import { createOpenerChannel } from '@/platform/openerChannel';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { envelope, openPage, pastRefusals, sentTo, toastTitles, useSampleServer, type MountedPage } from '@/platform/testing/pageHarness';
import VideoCommentDetails from './videoCommentDetails.vue';

const ROUTE = 'pagesMine/pages/videoCommentDetails/videoCommentDetails';
const LIST = '/api/dynamic/queryCommentReplyList';
const SAVE = '/api/dynamic/commentReply/save';

/** Comment 5 (post 24) carries two seeded replies, the newer answering the older. */
async function open(commentId = 5) {
  const sample = useSampleServer();
  saveToken(await sample.devToken());
  const channel = createOpenerChannel();
  // Sent before the page exists, so the channel has to keep it until the page listens. The markup
  // in the text and the praise count of 2 are what later cases check the head against.
  channel.emit('parameters', sampleComment({ id: commentId, userName: '老船长', commentRemark: '<b>头</b>', fabulousNum: '2' }));
  const page = await openPage({ route: ROUTE, view: VideoCommentDetails, query: { commentId: String(commentId) }, channel });
  await sample.settled();
  return { page, sample };
}

/**
 * Searches anew on every call; a save reloads the rows and puts the new one first, so an index
 * from before it no longer points at the same reply.
 */
const replies = (page: MountedPage) => page.wrapper.findAll('[data-test=reply]');

/** Sends the writer's text and lets "评论成功" run its two seconds. */
async function send(page: MountedPage, text: string) {
  await page.wrapper.find('[data-test=writer-text]').setValue(text);
  await page.wrapper.find('[data-test=writer-send]').trigger('click');
  // The save has to be answered before the clock moves, otherwise the toast's two seconds would
  // not have started when the tick passes.
  await flushPromises();
  await fakePlatform().clock.tick(2000);
}

describe('the comment thread page', () => {
  it('draws the head from the opener as text, with its tag and praise, and the replies with their quote lines', async () => {
    const { page } = await open();
    const head = page.wrapper.find('[data-test=head]');
    expect(head.text()).toContain('老船长楼主');
    expect(head.text()).toContain('<b>头</b>');
    // The tags appear as letters and no b element exists, so the text was not taken as HTML.
    expect(head.find('b').exists()).toBe(false);
    expect(page.wrapper.find('[data-test=reply-heading]').text()).toBe('评论 2');
    // Newest first: the upper reply answers the lower one and quotes it, while the lower has no
    // quote line.
    const [answer, first] = replies(page);
    expect(answer.find('[data-test=quote]').text()).toMatch(/^@.+：.+$/);
    expect(first.find('[data-test=quote]').exists()).toBe(false);
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 10, total: 0, commentId: 5 }]);
  });

  it('answers the head with parentId 0 and a reply with its id, the new row quoting it', async () => {
    const { page, sample } = await open();
    const target = replies(page)[1];
    // Remembered because the first save adds a row on top and moves this reply from index 1 to 2;
    // its text still finds it.
    const targetText = target.find('[data-test=reply-text]').text();
    await page.wrapper.find('[data-test=write]').trigger('click');
    await send(page, '头的回复');
    await sample.settled();
    await target.find('[data-test=reply-to]').trigger('click');
    // replies were reloaded: find the target again by its text
    await replies(page).find((r) => r.find('[data-test=reply-text]').text() === targetText)!.find('[data-test=reply-to]').trigger('click');
    await send(page, '楼中楼');
    await sample.settled();
    expect(sentTo(SAVE)).toEqual([
      { commentId: 5, parentId: 0, content: '头的回复' },
      { commentId: 5, parentId: expect.any(Number), content: '楼中楼' },
    ]);
    // Checked apart, since any number, 0 included, would satisfy the match above.
    expect(sentTo(SAVE)[1].parentId).not.toBe(0);
    const top = replies(page)[0];
    expect(top.find('[data-test=reply-text]').text()).toBe('楼中楼');
    expect(top.find('[data-test=quote]').text()).toContain(`：${targetText}`);
    expect(toastTitles().filter((t) => t === '评论成功')).toHaveLength(2);
    expect(page.wrapper.find('[data-test=write-comment]').exists()).toBe(false);
  });

  it('forgets the reply target when the writer is dismissed, so the foot box answers the head', async () => {
    const { page, sample } = await open();
    await replies(page)[0].find('[data-test=reply-to]').trigger('click');
    // Closing by the overlay must clear the target; if it stayed, the text written from the foot
    // box would go out with the reply's id as parentId.
    await page.wrapper.find('.van-overlay').trigger('click');
    expect(page.wrapper.find('[data-test=write-comment]').exists()).toBe(false);
    await page.wrapper.find('[data-test=write]').trigger('click');
    await send(page, '给楼主');
    await sample.settled();
    expect(sentTo(SAVE)).toEqual([{ commentId: 5, parentId: 0, content: '给楼主' }]);
  });

  it('keeps the writer open with its text and target when a reply to a reply is refused', async () => {
    const { page, sample } = await open();
    sample.overrides[SAVE] = () => envelope(null, 500, '服务繁忙');
    await replies(page)[0].find('[data-test=reply-to]').trigger('click');
    await send(page, '没发出去');
    await sample.settled();
    await pastRefusals(sample);
    expect(page.wrapper.find('[data-test=write-comment]').exists()).toBe(true);
    expect((page.wrapper.find('[data-test=writer-text]').element as HTMLTextAreaElement).value).toBe('没发出去');
    delete sample.overrides[SAVE];
    // Sent again with nothing typed or chosen anew: the text and a parentId other than 0 must both
    // have outlived the refusal.
    await page.wrapper.find('[data-test=writer-send]').trigger('click');
    await sample.settled();
    expect(sentTo(SAVE).at(-1)).toMatchObject({ parentId: expect.any(Number), content: '没发出去' });
    expect(sentTo(SAVE).at(-1)!.parentId).not.toBe(0);
  });

  it('keeps the head comment\'s draft after a failed save: the writer closed, the foot box opens it with the text', async () => {
    const { page, sample } = await open();
    sample.overrides[SAVE] = () => envelope(null, 500, '服务繁忙');
    await page.wrapper.find('[data-test=write]').trigger('click');
    await send(page, '给楼主没发出去');
    await sample.settled();
    expect(toastTitles()).toContain('服务繁忙');
    // Unlike a reply to a reply, the head's writer closes although the save failed, and the text
    // is kept for the next opening from the foot box.
    expect(page.wrapper.find('[data-test=write-comment]').exists()).toBe(false);
    await page.wrapper.find('[data-test=write]').trigger('click');
    expect((page.wrapper.find('[data-test=writer-text]').element as HTMLTextAreaElement).value).toBe('给楼主没发出去');
    // a reply to a reply starts empty, the head's draft left for the head
    await page.wrapper.find('.van-overlay').trigger('click');
    await replies(page)[0].find('[data-test=reply-to]').trigger('click');
    expect((page.wrapper.find('[data-test=writer-text]').element as HTMLTextAreaElement).value).toBe('');
  });

  it('reloads from page 1 after a save while page 2 is loaded', async () => {
    const sample = useSampleServer();
    const token = await sample.devToken();
    saveToken(token);
    // With the two seeded replies these make 14: page 1 shows 10 and page 2 the remaining 4, so a
    // further reach of the bottom asks for nothing.
    for (let i = 0; i < 12; i++) {
      await sample.server.inject({ method: 'POST', url: SAVE, headers: { authorization: `Bearer ${token}` }, payload: { commentId: 5, parentId: 0, content: `r${i}` } });
    }
    const page = await openPage({ route: ROUTE, view: VideoCommentDetails, query: { commentId: '5' } });
    await sample.settled();
    await page.fire('reachBottom');
    await sample.settled();
    expect(replies(page)).toHaveLength(14);
    await page.fire('reachBottom');
    await sample.settled();
    expect(sentTo(LIST)).toHaveLength(2);
    expect(toastTitles()).toContain('没有更多了...');
    await page.wrapper.find('[data-test=write]').trigger('click');
    await send(page, '新的');
    await sample.settled();
    // After the save the list starts over with page 1 alone, so 14 rows become 10 with the new
    // reply on top.
    expect(sentTo(LIST).map((q) => q.page)).toEqual([1, 2, 1]);
    expect(replies(page)).toHaveLength(10);
    expect(replies(page)[0].find('[data-test=reply-text]').text()).toBe('新的');
  });

  it('praises the head and a reply after the server accepted', async () => {
    const { page, sample } = await open();
    await page.wrapper.find('[data-test=praise-head]').trigger('click');
    await sample.settled();
    // The opener gave 2, so one accepted praise shows 3. The reply's count is seeded, so it is
    // compared with its own value before the tap.
    expect(page.wrapper.find('[data-test=praise-head]').text()).toBe('3');
    expect(sentTo('/api/dynamic/comment/praise/5')).toHaveLength(1);
    const reply = replies(page)[0];
    const before = Number(reply.find('[data-test=praise-reply]').text());
    await reply.find('[data-test=praise-reply]').trigger('click');
    await sample.settled();
    expect(Number(replies(page)[0].find('[data-test=praise-reply]').text())).toBe(before + 1);
    expect(replies(page)[0].find('[data-test=praise-reply]').classes()).toContain('is-praised');
  });

  it('asks before deleting an own reply, then takes its row out and the heading count down', async () => {
    const { page, sample } = await open();
    await page.wrapper.find('[data-test=write]').trigger('click');
    await send(page, '我的');
    await sample.settled();
    expect(page.wrapper.find('[data-test=reply-heading]').text()).toBe('评论 3');
    const feedback = fakePlatform().feedback;
    // Answers the first question with no; further down the second gets a yes. The 3 rows still
    // there after the no show that nothing is removed before the member confirms.
    const answer = vi.spyOn(feedback, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true });
    await replies(page)[0].find('[data-test=delete-reply]').trigger('click');
    await sample.settled();
    expect(answer).toHaveBeenCalledWith(expect.objectContaining({ content: '确认删除该回复吗?' }));
    expect(replies(page)).toHaveLength(3);
    answer.mockResolvedValueOnce({ confirm: true, cancel: false });
    await replies(page)[0].find('[data-test=delete-reply]').trigger('click');
    await sample.settled();
    expect(replies(page)).toHaveLength(2);
    expect(replies(page).some((r) => r.text().includes('我的'))).toBe(false);
    expect(page.wrapper.find('[data-test=reply-heading]').text()).toBe('评论 2');
  });

  it('shows the empty state and no heading for a comment without replies', async () => {
    // Comment 1 has no seeded replies, so the heading is left out altogether rather than drawn
    // with a count of 0.
    const { page } = await open(1);
    expect(page.wrapper.find('.empty').exists()).toBe(true);
    expect(page.wrapper.find('[data-test=reply-heading]').exists()).toBe(false);
  });
});
