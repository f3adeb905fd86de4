/*
 * Opens the post search page on a sample server and checks the list requests it sends, the cards
 * and toasts it shows, and how it reacts to reports from a post it opened. Each case calls open(),
 * which waits for the first listing, so every count of requests includes that one. Cases then
 * type, submit, scroll or tap, and settle the server before looking, because cards change only
 * once an answer has arrived.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { navCalls, openPage, sentTo, toastTitles, useSampleServer, type MountedPage } from '@/platform/testing/pageHarness';
import VideoSearch from './videoSearch.vue';

const LIST = '/api/dynamic/queryList';

async function open() {
  const sample = useSampleServer();
  const page = await openPage({ route: 'pagesMine/pages/videoSearch/videoSearch', view: VideoSearch });
  await sample.settled();
  return { page, sample };
}

const cards = (page: MountedPage) => page.wrapper.findAll('.video-item');

async function typeKeyword(page: MountedPage, text: string) {
  // setValue also raises the input event, so the page learns the new text; no search starts until
  // the key or button is used.
  await page.wrapper.find('input').setValue(text);
}

describe('the post search', () => {
  it('opens focused, listing posts of both kinds under the loading overlay', async () => {
    const { page } = await open();
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 10, keyword: '', total: 0, type: 0 }]);
    // One overlay for the opening request, recorded with its options; the next line shows that it
    // is gone again once the list is in.
    expect(fakePlatform().feedback.loadings).toEqual([{ title: '加载中...', mask: true }]);
    expect(fakePlatform().feedback.loadingShown).toBe(false);
    expect(document.activeElement).toBe(page.wrapper.find('input').element);
    expect(page.wrapper.find('[data-test=focus-cover]').exists()).toBe(true);
    expect(cards(page)).toHaveLength(10);
    // At least one video among the ten cards shows that type 0 does not limit the list to
    // pictures.
    expect(cards(page).some((c) => c.find('.video-item__video').exists())).toBe(true);
  });

  it('asks for a keyword when the search key is pressed on an empty box', async () => {
    const { page, sample } = await open();
    await page.wrapper.find('form').trigger('submit');
    await sample.settled();
    expect(toastTitles()).toEqual(['请输入动态关键词']);
    // The only request is the opening one: the search key refuses an empty box instead of listing
    // everything.
    expect(sentTo(LIST)).toHaveLength(1);
  });

  it('searches the typed keyword from page 1 with the search key, and drops the cover', async () => {
    const { page, sample } = await open();
    await typeKeyword(page, '夜钓');
    await page.wrapper.find('form').trigger('submit');
    await sample.settled();
    expect(sentTo(LIST).at(-1)).toMatchObject({ page: 1, keyword: '夜钓', type: 0 });
    // Needed for the next check, since every() is true for an empty list and would pass with no
    // cards at all.
    expect(cards(page).length).toBeGreaterThan(0);
    expect(cards(page).every((c) => c.find('.video-item__desc').text().includes('夜钓'))).toBe(true);
    expect(page.wrapper.find('[data-test=focus-cover]').exists()).toBe(false);
  });

  it('lists every post again from the "搜索" button on an empty box', async () => {
    const { page, sample } = await open();
    await typeKeyword(page, '夜钓');
    await page.wrapper.find('[data-test=search-button]').trigger('click');
    await sample.settled();
    await typeKeyword(page, '');
    await page.wrapper.find('[data-test=search-button]').trigger('click');
    await sample.settled();
    // The button, unlike the search key, accepts an empty box: the third request goes out with an
    // empty keyword and no toast asks for one.
    expect(sentTo(LIST).map((q) => q.keyword)).toEqual(['', '夜钓', '']);
    expect(cards(page)).toHaveLength(10);
    expect(toastTitles()).toEqual([]);
  });

  it('pages on at the bottom and says when every match is in', async () => {
    const { page, sample } = await open();
    // Each bottom event is settled before the next, so the pages arrive one after another.
    await page.fire('reachBottom');
    await sample.settled();
    await page.fire('reachBottom');
    await sample.settled();
    // Ten from opening, ten more, then four: 24 posts in three pages.
    expect(cards(page)).toHaveLength(24);
    await page.fire('reachBottom');
    await sample.settled();
    expect(toastTitles()).toEqual(['没有更多了...']);
    // The third time at the bottom sends nothing, because the page already knows that it holds
    // every match; the user gets only the toast.
    expect(sentTo(LIST)).toHaveLength(3);
  });

  it('takes the focus cover away when it is tapped, and opens a tapped post', async () => {
    const { page } = await open();
    await page.wrapper.find('[data-test=focus-cover]').trigger('click');
    expect(page.wrapper.find('[data-test=focus-cover]').exists()).toBe(false);
    // Looks for a card with pictures because a picture post leads to the imageDetails page matched
    // below.
    const picture = cards(page).find((c) => c.find('.video-item__pictures').exists())!;
    await picture.trigger('click');
    await flushPromises();
    expect(navCalls().at(-1)?.[1]).toMatch(/^\/pagesMine\/pages\/imageDetails\/imageDetails\?detailId=\d+$/);
  });

  it('drops a post deleted on the page it opened, and keeps its cards after a praise report', async () => {
    const { page, sample } = await open();
    const video = cards(page).find((c) => c.find('.video-item__video').exists())!;
    // The card's element id is `video-item-` followed by the post id, so cutting off the prefix
    // gives the id to delete on the server.
    const id = Number(video.attributes('id')!.slice('video-item-'.length));
    await video.trigger('click');
    await flushPromises();
    // The page just opened is on top of the stack, and its channel lets the case report back as
    // that page would.
    const opened = fakePlatform().navigator.stack.at(-1)!;
    // A report that carries a post does not reload the list, so the request count stays at one.
    opened.channel!.emit('backEvent', { id, praiseNum: 1, isPraise: true });
    await sample.settled();
    expect(sentTo(LIST)).toHaveLength(1);
    sample.server.qm.state.community.posts.delete(id);
    // A report without a post makes the search ask for page 1 again, and the fresh list no longer
    // has the deleted one.
    opened.channel!.emit('backEvent');
    await sample.settled();
    expect(sentTo(LIST).at(-1)).toMatchObject({ page: 1, keyword: '' });
    expect(page.wrapper.find(`#video-item-${id}`).exists()).toBe(false);
  });
});
