/*
 * Opens the picture-post page on posts of the sample server and checks how it draws pictures,
 * video and comments, when it pages and scrolls, and where a tap on the author leads. The query
 * decides the case: the post, a share, a named comment or a given author. Scroll calls are watched
 * through spies on the scroll module, and the delays around them run on the fake clock, so a test
 * must tick it forward before held paging or a pending jump can go on. Page events such as
 * reachBottom, hide and show are fired by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { saveToken } from '@/account';
import { fakePlatform } from '@/platform/testing';
import { envelope, navCalls, openPage, sentTo, toastTitles, useSampleServer, type MountedPage } from '@/platform/testing/pageHarness';
import { samplePost } from '@/community/testing';
import * as pageScroll from '@/platform/pageScroll';
import ImageDetails from './imageDetails.vue';

const ROUTE = 'pagesMine/pages/imageDetails/imageDetails';
const COMMENTS = '/api/dynamic/queryCommentList';

async function open(query: Record<string, string>, signedIn = true) {
  const sample = useSampleServer();
  // The token has to be saved before the page opens, because the page asks for the member while it
  // loads.
  if (signedIn) saveToken(await sample.devToken());
  const page = await openPage({ route: ROUTE, view: ImageDetails, query });
  await sample.settled();
  return { page, sample };
}

/**
 * Searches again on each call, so the rows reflect the latest drawing and not an earlier one.
 */
const rows = (page: MountedPage) => page.wrapper.findAll('[data-test=comment]');

describe('the picture-post page', () => {
  it('draws the pictures with one dot each, the text, the comment heading and the bar', async () => {
    const { page, sample } = await open({ detailId: '24' });
    const post = sample.server.qm.state.community.posts.get(24)!;
    // The images are a lower bound while the dots must match exactly: for three pictures, four
    // images would pass but four dots would not.
    expect(page.wrapper.findAll('.van-swipe-item img').length).toBeGreaterThanOrEqual(post.pictureKeys.length);
    expect(page.wrapper.findAll('[data-test=dot]')).toHaveLength(post.pictureKeys.length);
    expect(page.wrapper.find('[data-test=dot].is-active').exists()).toBe(true);
    expect(page.wrapper.find('[data-test=description]').text()).toBe(post.description);
    // The heading gives the post's whole number of comments, 13, while the list holds the first
    // page of ten.
    expect(page.wrapper.find('[data-test=comment-heading]').text()).toBe('评论 13');
    expect(rows(page)).toHaveLength(10);
    expect(page.wrapper.find('[data-test=post-video]').exists()).toBe(false);
    // the member is asked for in the form that opens no sign-in page
    expect(fakePlatform().http.requests.filter((r) => r.url.includes('/api/userinfo')).map((r) => r.url.slice(r.url.indexOf('/api/')))).toEqual(['/api/userinfo?login=false']);
  });

  it('takes the swiper\'s height from the first picture once it has loaded', async () => {
    const { page } = await open({ detailId: '24' });
    const measure = page.wrapper.find('#indexImage');
    // The test DOM does no layout, so the size is supplied by hand. It must be in place before the
    // load event, since that is when the page measures; 375 by 500 then gives a swiper height of
    // 500px.
    fakePlatform().system.setRect(measure.element, { width: 375, height: 500 });
    await measure.trigger('load');
    expect(page.wrapper.find('[data-test=swiper]').attributes('style')).toContain('height: 500px');
  });

  it('shows a post without pictures by its text instead of staying blank', async () => {
    // The opener is not used here because the override must exist before the page asks for the
    // post.
    const sample = useSampleServer();
    sample.overrides['/api/dynamic/queryDetail/7'] = () => envelope(samplePost({ id: 7, sliderImageArr: [], description: '只有文字', commentNum: 0 }));
    const page = await openPage({ route: ROUTE, view: ImageDetails, query: { detailId: '7' } });
    await sample.settled();
    expect(page.wrapper.find('[data-test=description]').text()).toBe('只有文字');
    expect(page.wrapper.find('[data-test=swiper]').exists()).toBe(false);
    // no comments: no heading, the empty state
    expect(page.wrapper.find('[data-test=comment-heading]').exists()).toBe(false);
    expect(page.wrapper.find('.empty').exists()).toBe(true);
  });

  it('plays the video with its first frame as poster when opened from a share with isShare 2', async () => {
    const { page } = await open({ detailId: '22', isShare: '2' });
    const video = page.wrapper.find('[data-test=post-video]');
    // The poster is the video's own address with a snapshot query added, asking for the frame at
    // time 0 as a JPEG.
    expect(video.attributes('poster')).toBe(`${video.attributes('src')}?x-oss-process=video/snapshot,t_0,f_jpg`);
    expect(page.wrapper.find('[data-test=swiper]').exists()).toBe(false);
    expect(page.wrapper.find('[data-test=dot]').exists()).toBe(false);
  });

  it('scrolls to the comments from the bar near the top without paging meanwhile, and opens the writer further down', async () => {
    const scroll = vi.spyOn(pageScroll, 'scrollPageTo');
    const { page, sample } = await open({ detailId: '24' });
    // 150 counts as near the top and 250, further down, does not, so the same button scrolls in
    // the first case and opens the writer in the second.
    await page.fire('pageScroll', { scrollTop: 150 });
    await page.wrapper.find('[data-test=comments]').trigger('click');
    expect(scroll).toHaveBeenCalledWith(expect.anything(), 2000000, true);
    // The scroll to the comments can itself reach the bottom. Paging is held meanwhile, so no page
    // 2 is sent until the clock has moved on by a second.
    await page.fire('reachBottom');
    await sample.settled();
    expect(sentTo(COMMENTS).map((q) => q.page)).toEqual([1]);
    await fakePlatform().clock.tick(1000);
    await page.fire('reachBottom');
    await sample.settled();
    expect(sentTo(COMMENTS).map((q) => q.page)).toEqual([1, 2]);

    await page.fire('pageScroll', { scrollTop: 250 });
    await page.wrapper.find('[data-test=comments]').trigger('click');
    expect(page.wrapper.find('[data-test=write-comment]').exists()).toBe(true);
    // Still the one call from the first tap: opening the writer does not scroll.
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('jumps to the comment a notice names once, 1.5 s after it arrived, with paging held for a second after', async () => {
    const jump = vi.spyOn(pageScroll, 'scrollPageToElement');
    const { page, sample } = await open({ detailId: '24', commentId: '5' });
    expect(jump).not.toHaveBeenCalled();
    await fakePlatform().clock.tick(1500);
    expect(jump).toHaveBeenCalledTimes(1);
    expect((jump.mock.calls[0][0] as Element).id).toBe('commentId_5');
    // The jump can bring the bottom into view as well, so this event falls within the hold and
    // must send nothing; the same event a second later loads page 2.
    await page.fire('reachBottom');
    expect(sentTo(COMMENTS)).toHaveLength(1);
    await fakePlatform().clock.tick(1000);
    await page.fire('reachBottom');
    await sample.settled();
    // Three seconds are twice the delay of the jump, so a second jump set off by page 2 would have
    // happened by the count below.
    await fakePlatform().clock.tick(3000);
    // page 2 arrived: the view is left where the member has it
    expect(sentTo(COMMENTS).map((q) => q.page)).toEqual([1, 2]);
    expect(jump).toHaveBeenCalledTimes(1);
  });

  it('pages at once when the named comment is not loaded', async () => {
    const jump = vi.spyOn(pageScroll, 'scrollPageToElement');
    const { page, sample } = await open({ detailId: '24', commentId: '999' });
    // Comment 999 is not among the rows, so there is nothing to jump to and no hold: page 2 goes
    // out without the clock being moved.
    await page.fire('reachBottom');
    await sample.settled();
    expect(sentTo(COMMENTS).map((q) => q.page)).toEqual([1, 2]);
    // Goes past the 1.5 s at which a jump would have come.
    await fakePlatform().clock.tick(2000);
    expect(jump).not.toHaveBeenCalled();
  });

  it('shows the first page again on return, with no comment twice', async () => {
    const { page, sample } = await open({ detailId: '24' });
    await page.fire('reachBottom');
    await sample.settled();
    // Ten rows from page 1 and three from page 2. Coming back must replace them: adding page 1
    // once more would give 23 rows with ids repeated.
    expect(rows(page)).toHaveLength(13);
    await page.fire('hide');
    await page.fire('show');
    await sample.settled();
    const ids = rows(page).map((r) => r.attributes('id'));
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
  });

  it('saves a comment from the writer, closing it first, and draws comments as text', async () => {
    const { page, sample } = await open({ detailId: '3' });
    await page.wrapper.find('[data-test=write]').trigger('click');
    await page.wrapper.find('[data-test=writer-text]').setValue('<b>好鱼</b>');
    await page.wrapper.find('[data-test=writer-send]').trigger('click');
    // Looked at before the calls settle, so the writer has to close on the tap itself and not on
    // the server's answer.
    expect(page.wrapper.find('[data-test=write-comment]').exists()).toBe(false);
    await sample.settled();
    // The new comment stands first, with its tags as readable characters. The check after it makes
    // sure that no b element was created from them.
    expect(rows(page)[0].find('.image-details__comment-text').text()).toBe('<b>好鱼</b>');
    expect(rows(page)[0].find('b').exists()).toBe(false);
    expect(toastTitles()).toContain('评论成功');
  });

  it('opens the member\'s own author home with isMySelf 1, and none when opened with an authorId', async () => {
    // post 5 is the signed-in member's own, post 24 another member's
    const { page } = await open({ detailId: '5' });
    await page.wrapper.find('[data-test=author]').trigger('click');
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/authorHome/authorHome?authorId=10001&isMySelf=1']);
    const other = await open({ detailId: '24' });
    await other.page.wrapper.find('[data-test=author]').trigger('click');
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/authorHome/authorHome?authorId=10002&isMySelf=0']);
    const own = await open({ detailId: '1', authorId: '10000' });
    // Counted once the page is open, so a difference afterwards could come only from the tap on
    // the author.
    const before = navCalls().length;
    await own.page.wrapper.find('[data-test=author]').trigger('click');
    expect(navCalls()).toHaveLength(before);
  });
});
