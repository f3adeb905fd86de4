/*
 * Drives the operations on a post against the sample server and the fake platform. Tests that send
 * requests sign in before they load a post or build the actions. The actions change the very post
 * object the test holds, so flags and counters are read from it directly, while recorded requests,
 * modals and toasts show what went out. Host callbacks push into arrays, which proves both that
 * they ran and with which post.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, reactive } from 'vue';
import type { dynamic } from '@/api/wire';
import { saveToken } from '@/account';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { deferred, envelope, navCalls, pathOf, sentTo, toastTitles, useSampleServer } from '@/platform/testing/pageHarness';
import { usePostActions, type PostActionsHost } from './usePostActions';
import { samplePost } from './testing';

async function signedIn() {
  const sample = useSampleServer();
  saveToken(await sample.devToken());
  return sample;
}

/**
 * Loads the post as the server returns it, so `signedIn` must have run. It is made reactive like a
 * post held by a page.
 */
async function seededPost(id: number): Promise<dynamic> {
  const res = await (await import('@/api/community')).getPostDetail(id);
  return reactive(res.data!) as dynamic;
}

/**
 * The defaults are those of the picture page (editor status 2, share origin 1) with member 10001;
 * `host` is spread last, so a test replaces just what it is about.
 */
function actionsFor(post: dynamic | null, host: Partial<PostActionsHost> = {}) {
  const scope = effectScope();
  return scope.run(() =>
    usePostActions({ post: () => post, member: () => ({ uid: 10001, avatar: 'a', nickname: '海钓达人', phone: '13800138000' }), editorStatus: 2, shareOrigin: 1, ...host }),
  )!;
}

describe('praise and collect', () => {
  it('moves a praise counter that came as text only after the server accepted, and reports the post', async () => {
    await signedIn();
    const post = await seededPost(24);
    // Text on purpose: adding 1 to "7" without conversion would give "71", while the test expects
    // the number 8.
    post.praiseNum = '7';
    const praised: dynamic[] = [];
    const actions = actionsFor(post, { onPraised: (p) => praised.push(p) });
    expect(await actions.praiseEvent()).toBe(true);
    expect(post).toMatchObject({ praiseNum: 8, isPraise: true });
    expect(praised).toEqual([post]);
    expect(await actions.praiseEvent()).toBe(true);
    expect(post).toMatchObject({ praiseNum: 7, isPraise: false });
    // Praise and withdrawal are separate endpoints, so one request on each shows that the second
    // tap took the cancel path.
    expect(sentTo('/api/dynamic/praise/24')).toHaveLength(1);
    expect(sentTo('/api/dynamic/praise/cancel/24')).toHaveLength(1);
  });

  it('leaves flag and counter alone when the server refuses', async () => {
    const sample = await signedIn();
    sample.overrides['/api/dynamic/praise/3'] = () => envelope(null, 400, '操作太频繁');
    const post = reactive(samplePost({ id: 3, praiseNum: '5' })) as dynamic;
    const praised: dynamic[] = [];
    const running = actionsFor(post, { onPraised: (p) => praised.push(p) }).praiseEvent();
    await fakePlatform().clock.tick(2000);
    expect(await running).toBe(false);
    // The counter is still the text "5": a refused call does not even convert it to a number.
    expect(post).toMatchObject({ praiseNum: '5', isPraise: false });
    expect(praised).toEqual([]);
    expect(toastTitles()).toContain('操作太频繁');
  });

  it('ignores taps while the call runs', async () => {
    const sample = await signedIn();
    const held = deferred();
    // Holds the praise request until the test resolves `held`, then passes it on to the sample
    // server, so the answer is a real one that merely comes late.
    sample.overrides['/api/dynamic/praise/24'] = async (req) => {
      await sample.outside(held.promise);
      return sample.http.request(req);
    };
    const post = await seededPost(24);
    const before = Number(post.praiseNum);
    const actions = actionsFor(post);
    const first = actions.praiseEvent();
    // Lets the first tap get as far as its pending request before the busy state is read.
    await flushPromises();
    expect(actions.isBusy('praise')).toBe(true);
    expect(await actions.praiseEvent()).toBe(false);
    held.resolve();
    expect(await first).toBe(true);
    // Two taps, one step: the second returned false at once instead of queueing, so the counter
    // rises by 1 and a single request is recorded.
    expect(post.praiseNum).toBe(before + 1);
    expect(fakePlatform().http.requests.filter((r) => pathOf(r) === '/api/dynamic/praise/24')).toHaveLength(1);
  });

  it('collects through the favourite pair with the post id and category "dynamic"', async () => {
    await signedIn();
    const post = await seededPost(23);
    const before = Number(post.collectNum);
    const actions = actionsFor(post);
    await actions.collectEvent();
    expect(post).toMatchObject({ userCollect: true, collectNum: before + 1 });
    await actions.collectEvent();
    expect(post).toMatchObject({ userCollect: false, collectNum: before });
    // Adding and removing carry the same body; the path alone tells them apart.
    expect(sentTo('/api/collect/add')).toEqual([{ id: 23, category: 'dynamic' }]);
    expect(sentTo('/api/collect/del')).toEqual([{ id: 23, category: 'dynamic' }]);
  });
});

describe('the more sheet', () => {
  // The last two rows have equal ids on both sides and must still be refused: a guest without a
  // uid would otherwise count as the author of a post that has none.
  it.each([
    [10001, 10001, true],
    [10001, 10000, false],
    ['', '', false],
    [undefined, undefined, false],
  ])('offers edit and delete to member %j on a post by %j: %s', (member, author, offered) => {
    const actions = actionsFor(samplePost({ uid: author as number }), { member: () => ({ uid: member }) });
    expect(actions.canManage.value).toBe(offered);
  });

  it('reports "色情低俗" untouched, and keeps the reason chosen for the next report on the page', async () => {
    const sample = await signedIn();
    const actions = actionsFor(samplePost({ id: 5 }));
    actions.openMore();
    actions.openReport();
    // Opening the report sheet closes the more sheet in the same step, so the two are never shown
    // together here.
    expect([actions.isMoreOperate.value, actions.isReport.value]).toEqual([false, true]);
    expect(await actions.reportEvent()).toBe(true);
    expect(actions.isReport.value).toBe(false);
    // Position 5 is the sixth and last entry of the reasons, "其他", which the second request below
    // carries.
    actions.reportActive.value = 5;
    await actions.reportEvent();
    actions.openReport();
    expect(actions.reportActive.value).toBe(5);
    expect(sentTo('/api/dynamic/report')).toEqual([
      { dynamicId: 5, reportContent: '色情低俗' },
      { dynamicId: 5, reportContent: '其他' },
    ]);
    expect(toastTitles()).toEqual(['操作成功', '操作成功']);
    // Both reports were answered with success, yet the server holds one entry for this member and
    // post.
    expect(sample.server.qm.state.community.reports).toHaveLength(1);
  });

  it('asks before deleting, deletes own posts only, then hands over to the host', async () => {
    const sample = await signedIn();
    // The default member of `actionsFor` is 10001, so a post by that uid passes the ownership
    // check.
    const own = [...sample.server.qm.state.community.posts.values()].find((p) => p.uid === 10001)!;
    const post = await seededPost(own.id);
    const deleted: dynamic[] = [];
    const actions = actionsFor(post, { onDeleted: (p) => deleted.push(p) });
    fakePlatform().feedback.answerModals(false);
    actions.openMore();
    expect(await actions.deleteEvent()).toBe(false);
    // The sheet is closed before the question is asked, so it stays closed even when the member
    // declines.
    expect(actions.isMoreOperate.value).toBe(false);
    expect(fakePlatform().feedback.modals[0]).toMatchObject({ content: '确认删除吗?', title: '提示' });
    expect(sentTo(`/api/dynamic/delete/${own.id}`)).toEqual([]);
    expect(await actions.deleteEvent()).toBe(true);
    expect(deleted).toEqual([post]);
    expect(sample.server.qm.state.community.posts.has(own.id)).toBe(false);

    // The ownership check comes before the modal and the request, so a post by 10000 ends with
    // false and nothing is sent.
    const foreign = actionsFor(samplePost({ id: 1, uid: 10000 }));
    expect(await foreign.deleteEvent()).toBe(false);
    expect(sentTo('/api/dynamic/delete/1')).toEqual([]);
  });

  it('opens the editor with the host\'s status and the post\'s fields, then closes the sheet', async () => {
    const post = samplePost({ id: 9, uid: 10001, categoryId: 4, sliderImageArr: ['p1', 'p2'], image: 'p1', description: '文字' });
    const actions = actionsFor(post, { editorStatus: 1 });
    actions.openMore();
    await actions.editEvent();
    // Status 1 comes from the host given here, replacing the helper's 2.
    expect(navCalls()).toEqual([['navigateTo', '/pagesMine/pages/videoUpload/videoUpload?status=1']]);
    const received: unknown[] = [];
    fakePlatform().navigator.stack.at(-1)!.channel!.on('parameters', (p) => received.push(p));
    // The slider pictures travel under the name `sliderImage`, and fields the editor does not get,
    // such as title and uid, must not appear.
    expect(received).toEqual([{ id: 9, categoryId: 4, sliderImage: ['p1', 'p2'], image: 'p1', videoUrl: '', description: '文字' }]);
    expect(actions.isMoreOperate.value).toBe(false);
  });

  it('shares the post\'s link card with the member\'s fields', async () => {
    // No token is saved: building the card needs just the post and the member the host supplies.
    useSampleServer();
    await actionsFor(samplePost({ id: 4, title: 'T', description: 'D', image: 'https://oss.example.com/c.png' }), { shareOrigin: 2 }).shareEvent();
    // `callsOf` gives one argument list per call; the share options are the first argument of the
    // first call.
    const [options] = fakePlatform().providers.callsOf('share')[0] as [Record<string, unknown>];
    expect(options).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: 'T', summary: 'D', imageUrl: 'https://oss.example.com/c.png' });
    expect(options.href).toContain('/#/pagesMine/pages/imageDetails/imageDetails?isShare=2&detailId=4&userAvatar=a&userName=%E6%B5%B7%E9%92%93%E8%BE%BE%E4%BA%BA&userPhone=13800138000');
  });
});
