/*
 * Mounts the real post editor on a sample server and a fake platform, then checks the body sent to
 * the save address, the posts the server holds afterwards, the toasts and the navigation. A
 * typical test goes through `open`, which signs in and hands over a post before the page exists,
 * then `add` for the upload grid, then `submit`. Tests that must change the server before the page
 * mounts do those opening steps themselves.
 */
import { describe, expect, it } from 'vitest';
import { saveToken } from '@/account';
import { createOpenerChannel } from '@/platform/openerChannel';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { envelope, navCalls, openPage, pastRefusals, sentTo, toastTitles, useSampleServer, type MountedPage } from '@/platform/testing/pageHarness';
import VideoUpload from './videoUpload.vue';

const ROUTE = 'pagesMine/pages/videoUpload/videoUpload';
const SAVE = '/api/dynamic/save';
/**
 * The cover expected for a video post is the video's own address with this appended, so the cover
 * needs no upload of its own.
 */
const SNAP = '?x-oss-process=video/snapshot,t_0,f_jpg';

/** The member once allowed the album and camera (the explanation is the upload grid's own test). */
function granted() {
  fakePlatform().storage.set('image-authorization-post', 1);
}

async function open(query: Record<string, string> = {}, handed?: Record<string, unknown>) {
  const sample = useSampleServer();
  // The token is stored before the page mounts, so the requests made on opening can already carry
  // it.
  saveToken(await sample.devToken());
  granted();
  const channel = createOpenerChannel();
  /** what the editor reported to its opener on "backEvent" */
  const reported: unknown[] = [];
  // Listening starts before the page opens, so no report can be missed. An empty `reported`
  // therefore means that nothing was sent.
  channel.on('backEvent', (payload: unknown) => reported.push(payload));
  // The post is emitted before the page exists to listen, so the edit tests rely on the channel
  // keeping it for a later listener. Without `handed` the editor starts as a new post.
  if (handed) channel.emit('parameters', handed);
  const page = await openPage({ route: ROUTE, view: VideoUpload, query, channel });
  await sample.settled();
  return { page, sample, reported };
}

/** Picks files and lets their uploads finish. */
async function add(page: MountedPage, sample: ReturnType<typeof useSampleServer>, names: string[], kind: 'image' | 'video' = 'image') {
  const fake = fakePlatform();
  // The files are queued before the tap, because the fake picker answers from this queue once the
  // page opens it.
  fake.device.queuePick(names.map((n) => fake.device.makeFile(n, kind === 'video' ? 'video/webm' : 'image/png')));
  await page.wrapper.find('[data-test=upload-add]').trigger('click');
  const choice = page.wrapper.find(kind === 'video' ? '[data-test=upload-choose-video]' : '[data-test=upload-choose-image]');
  // The choice between picture and video does not come up every time: with a picture already in
  // the grid, the add tile leads straight to the picker, as the failed-upload test shows.
  if (choice.exists()) await choice.trigger('click');
  // uploads reach the sample server through its multipart reader, off the promise queue
  await flushPromises();
  // The loading overlay is the sign that uploads are still running. The wait gives up after 40
  // rounds of at least 5 ms without failing here, so a stuck upload shows up in the caller's
  // assertions.
  for (let i = 0; i < 40 && fake.feedback.loadingShown; i++) {
    await sample.settled();
    await new Promise((r) => setTimeout(r, 5));
  }
  await flushPromises();
}

const pictures = (page: MountedPage) => page.wrapper.findAll('[data-test=upload-picture] img').map((i) => i.attributes('src')!);

async function submit(page: MountedPage, sample: ReturnType<typeof useSampleServer>) {
  await page.wrapper.find('[data-test=submit]').trigger('click');
  await sample.settled();
  // Moves the fake clock on by 2000 ms, so work the page may have put on a timer after the save,
  // such as going back, has run before the assertions.
  await fakePlatform().clock.tick(2000);
}

describe('the post editor', () => {
  it('offers the categories above 0, the first chosen, and publishes a picture post in grid order, telling the opener', async () => {
    const { page, sample, reported } = await open();
    const chips = page.wrapper.findAll('[data-test=category]');
    expect(chips.map((c) => c.text())).toEqual(['海钓', '路亚', '台钓', '渔获晒图', '钓技交流']);
    expect(chips[0].classes()).toContain('is-active');
    // The third chip stands for category id 3, the value expected in the body and in the stored
    // post.
    await chips[2].trigger('click');
    await add(page, sample, ['a.png', 'b.png']);
    expect(pictures(page)).toHaveLength(2);
    // Two spaces count as text: they pass the check for an empty description and are sent and
    // stored untrimmed.
    await page.wrapper.find('[data-test=description]').setValue('  ');
    await submit(page, sample);
    const [body] = sentTo(SAVE);
    // An empty id asks for a new post. The pictures travel as one comma-joined string in grid
    // order, and the first of them doubles as the cover.
    expect(body).toEqual({ id: '', categoryId: 3, sliderImage: pictures(page).join(','), image: pictures(page)[0], videoUrl: '', description: '  ' });
    expect(toastTitles()).toContain('操作成功');
    expect(navCalls().at(-1)).toEqual(['navigateBack', undefined]);
    // its list lacks the new post: an empty report has it reload
    expect(reported).toEqual([null]);
    // A Map iterates in insertion order, so the last value is the post just created.
    const saved = [...sample.server.qm.state.community.posts.values()].at(-1)!;
    expect(saved).toMatchObject({ categoryId: 3, description: '  ' });
  });

  it('publishes a video post with its first frame as cover, and a video closes the grid until removed', async () => {
    const { page, sample } = await open();
    await add(page, sample, ['v.webm'], 'video');
    // One video fills the grid, so the add tile is gone.
    expect(page.wrapper.find('[data-test=upload-add]').exists()).toBe(false);
    await page.wrapper.find('[data-test=description]').setValue('视频');
    await submit(page, sample);
    const [body] = sentTo(SAVE);
    expect(body.sliderImage).toBe('');
    expect(body.image).toBe(`${body.videoUrl}${SNAP}`);
    expect(String(body.videoUrl)).toMatch(/^http/);
  });

  it('checks the text before the media, and refuses an empty grid', async () => {
    const { page, sample } = await open();
    await submit(page, sample);
    // Both text and media are missing here, yet only the text is complained about: the checks stop
    // at the first failure. The list of toasts then grows by one for the second attempt.
    expect(toastTitles()).toEqual(['请输入发布内容']);
    await page.wrapper.find('[data-test=description]').setValue('x');
    await submit(page, sample);
    expect(toastTitles()).toEqual(['请输入发布内容', '请上传视频或图片']);
    expect(sentTo(SAVE)).toHaveLength(0);
  });

  it('adds nothing for a failed upload and says so, dropping the rest and keeping what was stored before', async () => {
    const { page, sample } = await open();
    await add(page, sample, ['a.png']);
    const fake = fakePlatform();
    // a file gone before it could be sent: the connection answers nothing
    fake.device.queuePick([{ path: 'temp://gone.png', size: 1, name: 'gone.png', type: 'image/png' }, fake.device.makeFile('c.png', 'image/png')]);
    // The tile is tapped directly instead of through `add`, which can only queue files made by the
    // fake device and not the missing one.
    await page.wrapper.find('[data-test=upload-add]').trigger('click');
    for (let i = 0; i < 40 && fake.feedback.loadingShown; i++) {
      await sample.settled();
      await new Promise((r) => setTimeout(r, 5));
    }
    await flushPromises();
    // Still one picture: `c.png` could have been sent, but it stood behind the failed file and was
    // dropped with it.
    expect(pictures(page)).toHaveLength(1);
    expect(toastTitles()).toContain('上传失败');
    expect(fake.feedback.loadingShown).toBe(false);
  });

  it('keeps an edited post\'s id and category, so the save changes that post', async () => {
    // The post has to be known before `open` can hand it over. As `open` calls useSampleServer
    // again, the test relies on both calls offering the same seeded post under the same id.
    const sample0 = useSampleServer();
    const token = await sample0.devToken();
    const own = [...sample0.server.qm.state.community.posts.values()].find((p) => p.uid === 10001 && !p.videoKey)!;
    // The stored post holds picture keys, while the editor is handed full addresses, so these come
    // from the detail request.
    const detail = (await sample0.server.inject({ url: `/api/dynamic/queryDetail/${own.id}`, headers: { authorization: `Bearer ${token}` } })).json().data;
    const { page, sample, reported } = await open({ status: '2' }, {
      id: own.id,
      categoryId: own.categoryId,
      sliderImage: detail.sliderImageArr,
      image: detail.image,
      videoUrl: '',
      description: own.description,
    });
    const active = page.wrapper.find('[data-test=category].is-active');
    // Category ids start at 1 in the order of the chips, so id 3 is found at index 2.
    expect(active.text()).toBe(['海钓', '路亚', '台钓', '渔获晒图', '钓技交流'][own.categoryId - 1]);
    expect(pictures(page)).toEqual(detail.sliderImageArr);
    // The grid takes nine pictures; the tile stays only while there is room for another.
    expect(page.wrapper.find('[data-test=upload-add]').exists()).toBe(own.pictureKeys.length < 9);
    await page.wrapper.find('[data-test=description]').setValue('改过了');
    await submit(page, sample);
    expect(sentTo(SAVE)[0]).toMatchObject({ id: own.id, categoryId: own.categoryId, description: '改过了' });
    expect(sample.server.qm.state.community.posts.get(own.id)!.description).toBe('改过了');
    // Unlike a new post, which reports null, an edit opened with status 2 reports nothing to its
    // opener.
    expect(reported).toEqual([]);
  });

  it('lets a change from the feed take a new video once its own was removed', async () => {
    const { page, sample } = await open({ status: '1' }, { id: 2, categoryId: 2, sliderImage: [], image: '', videoUrl: `http://qm.test/oss/seed/video-1.mp4`, description: 'v' });
    expect(page.wrapper.find('[data-test=upload-add]').exists()).toBe(false);
    await page.wrapper.find('[data-test=upload-delete-video]').trigger('click');
    await submit(page, sample);
    // The description handed over is still there, so the only complaint is about the media that
    // was just removed.
    expect(toastTitles()).toEqual(['请上传视频或图片']);
    await add(page, sample, ['n.webm'], 'video');
    expect(page.wrapper.find('[data-test=upload-video]').exists()).toBe(true);
  });

  it('stays with the form when the save is refused, and without categories leaves the choice empty', async () => {
    // `open` creates the server and mounts the page in one go, which leaves no moment to make the
    // category request fail first. Its steps are therefore repeated here around the override.
    const sample = useSampleServer();
    saveToken(await sample.devToken());
    granted();
    sample.overrides['/api/dynamic/categoryList'] = () => envelope(null, 500, '服务繁忙');
    const page = await openPage({ route: ROUTE, view: VideoUpload, query: {} });
    await sample.settled();
    await pastRefusals(sample);
    expect(page.wrapper.findAll('[data-test=category]')).toHaveLength(0);
    await add(page, sample, ['a.png']);
    await page.wrapper.find('[data-test=description]').setValue('无分类');
    await submit(page, sample);
    // The page does not stop a post without a category: the save goes out with an empty id, and
    // the member is told to choose one afterwards.
    expect(sentTo(SAVE)[0]).toMatchObject({ categoryId: '' });
    expect(toastTitles()).toContain('请选择动态分类');
    expect(navCalls().some(([m]) => m === 'navigateBack')).toBe(false);
    expect((page.wrapper.find('[data-test=description]').element as HTMLTextAreaElement).value).toBe('无分类');
  });
});
