/*
 * Runs the update window against a fake platform whose downloads, installs, restarts and opened
 * addresses are recorded. On Android a tap leads through download and install to a restart, and a
 * failure on the way returns the button to its idle text; on iOS a tap hands the address to the
 * system instead. Each test mounts through `mountOn`, which installs the fake first, then scripts
 * the download before tapping.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform, installFakePlatform } from '@/platform/testing';
import type { PlatformName } from '@/platform/types';
import type { VersionRecord } from '@/api/wire';
import UpdateWindow from './UpdateWindow.vue';

/**
 * The script element in the notes is there to show that the rich text drawing leaves it out.
 */
const OFFER: VersionRecord = {
  versionCode: 2000,
  versionName: '2.0.0',
  versionInfo: '<p>修复问题</p><script>alert(1)</script>',
  downloadUrl: 'https://download.example.com/app.apk',
};

/**
 * The order matters: the window already acts on the platform while mounting, since the tab bar is
 * hidden before any tap.
 */
function mountOn(name: PlatformName, entity: VersionRecord = OFFER): VueWrapper {
  installFakePlatform({ platform: name });
  return mount(UpdateWindow, { props: { entity } });
}

const button = (w: VueWrapper) => w.find('.update-window__button');

describe('UpdateWindow', () => {
  it('should hide the tab bar and show the version with its notes drawn as rich text', () => {
    const w = mountOn('android');
    expect(fakePlatform().tabBar.state.visible).toBe(false);
    expect(w.find('.update-window__title').text()).toBe('发现新版本');
    expect(w.find('.update-window__version').text()).toBe('V2.0.0');
    expect(w.find('.update-window__notes').text()).toContain('修复问题');
    expect(w.find('.update-window__notes script').exists()).toBe(false);
    expect(button(w).text()).toBe('立即升级');
  });

  it('should show an empty notes area when the offer has none and still update', async () => {
    const w = mountOn('android', { ...OFFER, versionInfo: undefined });
    fakePlatform().http.handleDownload(() => ({ statusCode: 200 }));
    await button(w).trigger('click');
    await flushPromises();
    expect(w.find('.update-window__notes').text()).toBe('');
    expect(fakePlatform().runtime.installs).toHaveLength(1);
  });

  it('should download, install and restart, ignoring taps while busy', async () => {
    const w = mountOn('android');
    const { http, runtime } = fakePlatform();
    // The handler fills this in when the download starts, so the test decides when it ends. Until
    // then the window stays busy and the second tap must not start another download.
    let finish!: () => void;
    http.handleDownload((req) => {
      // Progress is reported before the promise is returned, so the button can read 45% while the
      // download is still open.
      (req as { onProgress?: (p: number) => void }).onProgress?.(45);
      return new Promise((resolve) => (finish = () => resolve({ statusCode: 200 })));
    });
    await button(w).trigger('click');
    await button(w).trigger('click');
    expect(http.downloads).toHaveLength(1);
    expect(button(w).text()).toBe('更新中45%...');
    finish();
    await flushPromises();
    expect(runtime.installs).toEqual([expect.stringMatching(/^tmp:/)]);
    expect(runtime.restarts).toBe(1);
  });

  // The rows fail at three different steps: the status check, the request itself and the install.
  // Each script is a function because it must run after `mountOn` has installed the fake it
  // changes.
  it.each<[string, () => void, string]>([
    ['a status other than 200', () => fakePlatform().http.handleDownload(() => ({ statusCode: 404 })), '下载失败'],
    ['no answer', () => fakePlatform().http.handleDownload(() => 'fail'), '更新失败'],
    [
      'an install refused',
      () => {
        fakePlatform().http.handleDownload(() => ({ statusCode: 200 }));
        fakePlatform().runtime.install = () => Promise.reject(new Error('refused'));
      },
      '安装升级包失败',
    ],
  ])('should go back to idle with a toast after %s, and try again on the next tap', async (_case, script, text) => {
    const w = mountOn('android');
    script();
    await button(w).trigger('click');
    await flushPromises();
    expect(fakePlatform().feedback.lastToast).toMatchObject({ title: text, icon: 'none' });
    expect(button(w).text()).toBe('立即升级');
    await button(w).trigger('click');
    // Two downloads show that the busy state was cleared after the failure. The script stays in
    // force, so the second attempt fails as well and nothing restarts.
    expect(fakePlatform().http.downloads).toHaveLength(2);
    expect(fakePlatform().runtime.restarts).toBe(0);
  });

  // No busy state here: two taps open the address twice.
  it('should on iOS open the address at every tap and never show progress', async () => {
    const w = mountOn('ios');
    await button(w).trigger('click');
    await button(w).trigger('click');
    expect(fakePlatform().system.openedUrls).toEqual([OFFER.downloadUrl, OFFER.downloadUrl]);
    expect(fakePlatform().http.downloads).toHaveLength(0);
    expect(button(w).text()).toBe('立即升级');
  });

  // The scheme is checked before either platform's path begins: plain http is refused on Android
  // just as a `javascript:` address is on iOS, and both end in the same toast.
  it.each([
    ['android', 'http://download.example.com/app.apk'],
    ['ios', 'javascript:alert(1)'],
    ['android', 'file:///sdcard/app.apk'],
  ] as const)('should neither open nor download an address that is not https (%s, %s)', async (name, downloadUrl) => {
    const w = mountOn(name, { ...OFFER, downloadUrl });
    await button(w).trigger('click');
    await flushPromises();
    expect(fakePlatform().http.downloads).toHaveLength(0);
    expect(fakePlatform().system.openedUrls).toHaveLength(0);
    expect(fakePlatform().feedback.lastToast?.title).toBe('更新失败');
  });

  it('should have no control that closes it', () => {
    const w = mountOn('android');
    expect(w.findAll('button')).toHaveLength(1);
    // An empty record also rules out an event on mounting that a parent could take as a request to
    // close.
    expect(w.emitted()).toEqual({});
  });
});
