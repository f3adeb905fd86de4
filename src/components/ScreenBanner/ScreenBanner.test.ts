/*
 * Checks the opening banner's side effects against a faked platform: creating it writes the day to
 * storage and hides the tab bar, and closing brings the bar back and emits close. A tap on the
 * picture both closes and navigates, whereas a video navigates only through its detail control.
 * The tests read these effects from the platform installed before each of them.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { businessTime, fakePlatform, installFakePlatform } from '@/platform/testing';
import type { OpenScreenBanner } from '@/api/wire';
import ScreenBanner from './ScreenBanner.vue';

const PICTURE: OpenScreenBanner = { id: 3, value: 'https://oss.example.com/b.png', uniapp_url: '/pages/develop/develop?from=banner', type: 0, openType: 1 };

beforeEach(() => {
  // A new platform per test starts with no recorded navigator calls. At ten minutes to midnight, a
  // date taken one hour further east would already read 2024-05-21.
  installFakePlatform({ now: businessTime('2024-05-20 23:50') });
});

const mountWith = (entity: OpenScreenBanner | undefined = PICTURE): VueWrapper => mount(ScreenBanner, { props: { entity } });

describe('ScreenBanner', () => {
  it('should store today as the banner date and hide the tab bar when it is created', () => {
    mountWith();
    expect(fakePlatform().storage.get('banner_date')).toBe('2024-05-20');
    expect(fakePlatform().tabBar.state.visible).toBe(false);
  });

  it.each([
    ['the close control', '.screen-banner__close'],
    ['the dimmed area', '.screen-banner'],
  ])('should show the tab bar and emit close on %s', async (_case, selector) => {
    const w = mountWith();
    await w.find(selector).trigger('click');
    expect(fakePlatform().tabBar.state.visible).toBe(true);
    expect(w.emitted('close')).toHaveLength(1);
    expect(fakePlatform().navigator.calls).toHaveLength(0);
  });

  it('should do nothing on a tap inside the box beside the banner', async () => {
    const w = mountWith();
    await w.find('.screen-banner__box').trigger('click');
    // The outer element closes on a tap, so a click passed on from the box would show up here as a
    // close.
    expect(w.emitted('close')).toBeUndefined();
  });

  it('should close first, then push the route unchanged, on a tap on a picture', async () => {
    const w = mountWith();
    await w.find('.screen-banner__picture').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    expect(fakePlatform().tabBar.state.visible).toBe(true);
    expect(fakePlatform().navigator.calls).toEqual([{ method: 'navigateTo', options: { url: '/pages/develop/develop?from=banner' } }]);
  });

  it('should give a video no link of its own, only "查看详情"', async () => {
    const w = mountWith({ ...PICTURE, type: 1 });
    const video = w.find('video');
    // Boolean attributes that are present read as empty strings.
    expect(video.attributes()).toMatchObject({ src: PICTURE.value, autoplay: '', loop: '' });
    // This tap must leave the list empty, so the one call counted at the end can come only from
    // the detail control.
    await video.trigger('click');
    expect(fakePlatform().navigator.calls).toHaveLength(0);
    await w.find('.screen-banner__detail').trigger('click');
    expect(fakePlatform().navigator.calls).toHaveLength(1);
  });

  it('should just close for an empty route', async () => {
    const w = mountWith({ ...PICTURE, uniapp_url: '' });
    await w.find('.screen-banner__picture').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    expect(fakePlatform().navigator.calls).toHaveLength(0);
  });
});
