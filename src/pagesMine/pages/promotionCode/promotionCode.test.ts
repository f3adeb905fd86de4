/*
 * These tests drive the promotion code page against a sample server and a fake platform, then read
 * back what reached the share provider, the downloads, the saved images and the navigator. A
 * helper signs in, mounts the page and waits for its first load, so each case starts with the
 * posters drawn. The cases share one fake platform within a test, and permissions or a remembered
 * grant have to be set on it before the tap that reads them. The last group checks the link
 * builder and the index clamp as plain functions, without a page.
 */
import { describe, expect, it } from 'vitest';
import { clampPosterIndex, invitationLink } from '@/member/spread';
import { fakePlatform, installFakePlatform } from '@/platform/testing';
import { envelope, openPage, sentTo, toastTitles, useSampleServer, type Override } from '@/platform/testing/pageHarness';
import { parseUrl } from '@/pageTable';

const ROUTE = 'pagesMine/pages/promotionCode/promotionCode';

/**
 * The token goes into storage before the page opens, so the first requests already carry it.
 * Overrides replace single server answers from that first load on. Both the load and every tap are
 * followed by settled(), so callers can assert straight after them.
 */
async function open(overrides: Record<string, Override> = {}) {
  const sample = useSampleServer({ overrides });
  fakePlatform().storage.set('Token', await sample.devToken());
  const page = await openPage({ route: ROUTE });
  await sample.settled();
  const tap = async (name: string) => {
    await page.wrapper.find(`[data-test="${name}"]`).trigger('click');
    await sample.settled();
  };
  return { ...page, sample, w: page.wrapper, tap };
}

/**
 * Keeps only the first argument of each share call, in call order, so an empty array means the
 * provider was never reached.
 */
const shares = () => fakePlatform().providers.callsOf('share').map(([options]) => options as Record<string, string>);

describe('the promotion code page', () => {
  it('shows the slogan, the progress and the posters, and shares the poster in view as an invitation', async () => {
    const { w, tap } = await open();
    expect(w.find('[data-test="spread-msg"]').text()).toBe('邀请好友注册Quelmar，每满5人得出海券一张');
    expect(w.find('[data-test="spread-progress"]').text()).toBe('8/10');
    expect(w.findAll('[data-test="spread-poster"]')).toHaveLength(3);
    expect(w.findAll('[data-test="spread-dot"]')).toHaveLength(3);
    // Brings the third poster into view; the dot with the same index, 2, has to light up with it.
    await w.findAll('[data-test="spread-poster"]')[2].trigger('click');
    expect(w.findAll('[data-test="spread-dot"]')[2].classes()).toContain('promotion-code__dot--on');
    await tap('spread-share');
    const [options] = shares();
    // type 0 is the share default, left out of the platform request
    expect(options).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: 'Quelmar', summary: '新人注册领好礼', imageUrl: 'http://qm.test/oss/partner/spread-share.png' });
    // The route sits behind the hash, so the link is cut at "/#" and only the second part is
    // parsed as a page address with its query.
    const [, hash] = options.href.split('/#');
    const { route, query } = parseUrl(hash);
    expect(route).toBe('pages/inviteSignIn/inviteSignIn');
    expect(query).toEqual({ userAvatar: 'http://qm.test/oss/seed/avatar-10001.png', userName: '海钓达人', userPhone: '13800138000' });
  });

  it('saves the poster in view: on Android after the explanation and the grant, at once with a remembered grant', async () => {
    const { w, tap, sample } = await open();
    // Index 1 selects the second poster, which is why the download expected below is poster-2 and
    // not the first one.
    await w.findAll('[data-test="spread-poster"]')[1].trigger('click');
    await tap('spread-save');
    expect(w.find('.dialog-toast').text()).toContain('用于用户存储图片分享');
    await w.find('.dialog-toast__button--confirm').trigger('click');
    await sample.settled();
    // The grant is remembered in storage as 1 once the user has confirmed; the second save below
    // relies on it to skip the explanation.
    expect(fakePlatform().storage.get('image-authorization-storage')).toBe(1);
    expect(fakePlatform().http.downloads.map((d) => d.url)).toEqual(['http://qm.test/oss/spread/poster-2-10001.png']);
    expect(fakePlatform().device.saved).toHaveLength(1);
    expect(toastTitles()).toContain('保存成功');
    await tap('spread-save');
    expect(w.find('.dialog-toast').exists()).toBe(false);
    expect(fakePlatform().device.saved).toHaveLength(2);
  });

  it('saves nothing after a refusal and explains again on the next tap', async () => {
    const { w, tap, sample } = await open();
    // With the permission at 0, confirming the explanation still ends in a refusal. Nothing is
    // remembered, so the last tap of this test has to bring the explanation back.
    fakePlatform().device.permissions.set('storage', 0);
    await tap('spread-save');
    await w.find('.dialog-toast__button--confirm').trigger('click');
    await sample.settled();
    expect(w.find('.dialog-view').text()).toContain("是否允许'Quelmar'访问您设备上的文件存储");
    expect(fakePlatform().device.saved).toEqual([]);
    await w.find('.dialog-view__button').trigger('click');
    expect(w.find('.dialog-view').exists()).toBe(false);
    await tap('spread-save');
    expect(w.find('.dialog-toast').exists()).toBe(true);
  });

  it('saves directly off Android', async () => {
    // The platform has to be in place before open(), because open() writes the token into
    // whichever fake platform is current.
    installFakePlatform({ platform: 'ios' });
    const { w, tap } = await open();
    await tap('spread-save');
    expect(w.find('.dialog-toast').exists()).toBe(false);
    expect(fakePlatform().device.saved).toHaveLength(1);
  });

  it('reloads the banner on every show and keeps the index in view within the posters there are', async () => {
    const { w, fire, sample } = await open();
    await w.findAll('[data-test="spread-poster"]')[2].trigger('click');
    // Fetches the full banner straight from the sample server with the stored token, to build a
    // shortened answer from real data. This request is not among those counted by sentTo below,
    // which are the first load and the second show.
    const full = await sample.http.request({ url: 'http://qm.test/api/spread/banner?from=routine', method: 'GET', header: { Authorization: `Bearer ${String(fakePlatform().storage.get('Token'))}` } });
    const banner = (full.data as { data: { bannerList: unknown[] } }).data;
    sample.overrides['/api/spread/banner'] = () => envelope({ ...banner, bannerList: banner.bannerList.slice(0, 2) });
    await fire('show');
    await sample.settled();
    expect(sentTo('/api/spread/banner')).toHaveLength(2);
    // Index 2 was in view, but only two posters are left, so it is pulled back to 1. The save that
    // follows must then fetch poster-2, proving that the dot and the saved picture use the same
    // index.
    expect(w.findAll('[data-test="spread-dot"]')[1].classes()).toContain('promotion-code__dot--on');
    await w.find('[data-test="spread-save"]').trigger('click');
    await w.find('.dialog-toast__button--confirm').trigger('click');
    await sample.settled();
    expect(fakePlatform().http.downloads.at(-1)!.url).toBe('http://qm.test/oss/spread/poster-2-10001.png');
  });

  it('without posters shows no dots, shares nothing and saves nothing', async () => {
    const { w, tap } = await open({ '/api/spread/banner': () => envelope({ msg: '', spreadCount: 0, evertNum: 5, bannerList: [] }) });
    expect(w.findAll('[data-test="spread-dot"]')).toHaveLength(0);
    await tap('spread-share');
    expect(shares()).toEqual([]);
    // Setting the remembered grant skips the dialog, so the tap gets as far as the permission
    // request and stops there for want of a poster.
    fakePlatform().storage.set('image-authorization-storage', 1);
    await tap('spread-save');
    expect(fakePlatform().device.permissionRequests).toEqual(['storage']);
    expect(fakePlatform().device.saved).toEqual([]);
  });

  it('opens the promotion rules', async () => {
    const { tap } = await open();
    await tap('spread-rule');
    expect(fakePlatform().navigator.stack.at(-1)).toMatchObject({ route: 'pagesMine/pages/agreement/agreement', query: { status: '8' } });
  });
});

describe('the invitation link', () => {
  it('encodes every value so each arrives as one', () => {
    // The values hold "?", "&", "=" and "#" on purpose. Unencoded, the "&" in the nickname would
    // start a new parameter and the address would be cut short, so the round trip through parseUrl
    // would not match.
    const link = invitationLink('https://h5.example/', { avatar: 'https://a.example/x.png?s=1&t=2', nickname: '钓&友 #1', phone: '13800138000' });
    expect(link.startsWith('https://h5.example/#/pages/inviteSignIn/inviteSignIn?userAvatar=https%3A%2F%2Fa.example')).toBe(true);
    expect(parseUrl(link.split('/#')[1]).query).toEqual({ userAvatar: 'https://a.example/x.png?s=1&t=2', userName: '钓&友 #1', userPhone: '13800138000' });
  });

  // An index within range is kept (2 of 3 stays 2), one past the end becomes the last (2 of 2
  // gives 1), and a negative one becomes 0. With no posters the result is 0, not the -1 that count
  // minus one would give.
  it.each([
    [2, 3, 2],
    [2, 2, 1],
    [5, 0, 0],
    [-1, 3, 0],
  ])('index %i among %i posters is %i', (index, count, expected) => {
    expect(clampPosterIndex(index, count)).toBe(expected);
  });
});
