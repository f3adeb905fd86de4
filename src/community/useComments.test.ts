/*
 * Runs the comment list of a post against the sample server and the fake platform, with no page
 * mounted. The tests sign in first, build the composable for post 24 and then compare its refs
 * with the requests, toasts and modals that were recorded. They rely on the seeded comments of
 * that post, so a change to the seed can shift the expected counts and positions.
 */
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { saveToken } from '@/account';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { envelope, navCalls, sentTo, toastTitles, useSampleServer } from '@/platform/testing/pageHarness';
import { useComments, type CommentsHost } from './useComments';

/**
 * The sample server has to be in place before the token is requested from it.
 */
async function signedIn() {
  const sample = useSampleServer();
  saveToken(await sample.devToken());
  return sample;
}

/**
 * An effect scope stands in for the component setup the composable normally runs in. `run` is
 * typed as possibly undefined, hence the assertion.
 */
function commentsOf(postId: number, host: Partial<CommentsHost> = {}) {
  return effectScope().run(() => useComments({ postId: () => postId, ...host }))!;
}

describe('useComments', () => {
  it('pages the comments under the loading overlay, page 1 replacing and later pages appending', async () => {
    await signedIn();
    const c = commentsOf(24);
    await c.getCommentList();
    expect(sentTo('/api/dynamic/queryCommentList')[0]).toEqual({ page: 1, limit: 10, total: 0, dynamicId: 24 });
    // One overlay for one request, and it is down again afterwards: this pairs the `showLoading`
    // before the fetch with the `finally` behind it.
    expect(fakePlatform().feedback.loadings).toHaveLength(1);
    expect(fakePlatform().feedback.loadingShown).toBe(false);
    await c.nextPage();
    // The seed has 13 comments: 10 from page 1 and 3 appended from page 2. With 13 of 13 in, the
    // next call just shows the toast.
    expect(c.commentList.value).toHaveLength(13);
    expect(c.queryData.value.total).toBe(13);
    await c.nextPage();
    expect(toastTitles()).toEqual(['没有更多了...']);
  });

  it('saves a comment while page 3 is in and starts the list again from page 1 as the server has it', async () => {
    const sample = await signedIn();
    // Twenty more on top of the seeded 13 make 33, so page 3 is a full page and the list holds 30
    // rows before the save. They go straight to the server and leave the composable's state alone.
    for (let i = 0; i < 20; i++) await sample.server.inject({ method: 'POST', url: '/api/dynamic/comment/save', headers: { authorization: `Bearer ${await sample.devToken()}` }, payload: { dynamicId: 24, commentRemark: `c${i}` } });
    let changed = 0;
    const c = commentsOf(24, { onChanged: () => changed++ });
    await c.getCommentList();
    await c.nextPage();
    await c.nextPage();
    expect(c.queryData.value.page).toBe(3);
    expect(await c.writeConfirm('新评论')).toBe(true);
    expect(c.queryData.value.page).toBe(1);
    // Ten rows, not 31: the reload replaces the list instead of putting the new comment in front
    // of the old rows.
    expect(c.commentList.value).toHaveLength(10);
    expect(c.commentList.value[0]).toMatchObject({ commentRemark: '新评论', isMySelf: true });
    expect(toastTitles()).toContain('评论成功');
    expect(c.draft.value).toBe('');
    expect(changed).toBe(1);
  });

  it('keeps the typed text when the save fails', async () => {
    const sample = await signedIn();
    sample.overrides['/api/dynamic/comment/save'] = () => envelope(null, 400, '评论太快了');
    const c = commentsOf(24);
    const saving = c.writeConfirm('辛苦打的字');
    // The save is left unawaited so the fake clock can be moved 2000 ms while it is still under
    // way.
    await fakePlatform().clock.tick(2000);
    expect(await saving).toBe(false);
    expect(c.draft.value).toBe('辛苦打的字');
    expect(fakePlatform().feedback.loadingShown).toBe(false);
  });

  it('asks before deleting and removes exactly the entry at its position', async () => {
    const sample = await signedIn();
    const c = commentsOf(24);
    await c.getCommentList();
    // Skipping row 0 makes the position matter: a delete that took out the first row would fail
    // here. The seed must have an own comment further down page 1.
    const mine = c.commentList.value.findIndex((row, i) => i > 0 && row.isMySelf);
    const target = c.commentList.value[mine];
    const others = c.commentList.value.filter((_row, i) => i !== mine).map((row) => row.id);

    // The refusal covers one modal; the second delete below is confirmed without setting an answer
    // again.
    fakePlatform().feedback.answerModals(false);
    expect(await c.deleteComment(target, mine)).toBe(false);
    expect(fakePlatform().feedback.modals[0].content).toBe('确认删除该评论吗?');
    expect(sentTo(`/api/dynamic/comment/delete/${target.id}`)).toEqual([]);

    expect(await c.deleteComment(target, mine)).toBe(true);
    expect(c.commentList.value.map((row) => row.id)).toEqual(others);
    expect(sample.server.qm.state.community.comments.has(target.id)).toBe(false);
    expect(toastTitles()).toContain('操作成功');
  });

  it('leaves the entry in the list when the delete fails', async () => {
    const sample = await signedIn();
    const c = commentsOf(24);
    await c.getCommentList();
    const [first] = c.commentList.value;
    sample.overrides[`/api/dynamic/comment/delete/${first.id}`] = () => envelope(null, 403, '只能删除自己的评论');
    const deleting = c.deleteComment(first, 0);
    await fakePlatform().clock.tick(2000);
    expect(await deleting).toBe(false);
    // `toBe` compares identity, so the entry must be the same object as before and not a reloaded
    // copy.
    expect(c.commentList.value[0]).toBe(first);
  });

  it('praises a comment at its list position and withdraws it', async () => {
    await signedIn();
    const c = commentsOf(24);
    await c.getCommentList();
    const row = c.commentList.value[1];
    // The count may arrive as text, so it is converted before adding; the toggle writes back a
    // number.
    const before = Number(row.fabulousNum);
    await c.landlordPraiseEvent(row, 1);
    expect(c.commentList.value[1]).toMatchObject({ isPraise: true, fabulousNum: before + 1 });
    await c.landlordPraiseEvent(c.commentList.value[1], 1);
    expect(c.commentList.value[1]).toMatchObject({ isPraise: false, fabulousNum: before });
  });

  it('opens a comment\'s replies with the comment handed over', async () => {
    await signedIn();
    const c = commentsOf(24);
    await c.getCommentList();
    const row = c.commentList.value[0];
    await c.commentDetailEvent(row);
    await flushPromises();
    expect(navCalls()).toEqual([['navigateTo', `/pagesMine/pages/videoCommentDetails/videoCommentDetails?commentId=${row.id}`]]);
    const got: unknown[] = [];
    // The listener is attached after the comment was emitted and still receives it, so the fake
    // channel holds early events for a late listener.
    fakePlatform().navigator.stack.at(-1)!.channel!.on('parameters', (p) => got.push(p));
    expect(got).toEqual([row]);
  });
});
