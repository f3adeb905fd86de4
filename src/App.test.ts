/*
 * Runs the app object's launch and show hooks against a fake platform and reads the results from
 * `globalData` and from what the fakes recorded. Apart from the first test, which reads the object
 * `getApp` creates on demand, each test builds its own app, so a flag set in one cannot leak into
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { createApp, createAppGlobals, getApp } from './App';
import { flushPromises, fakePlatform } from './platform/testing';
import type { BuildConfig } from './config';

/**
 * The three map keys differ, so a key copied into the wrong field fails the comparison.
 */
const settings: BuildConfig = {
  BASE_URL: 'https://api.quelmar.test',
  IMG_URL: 'https://oss.quelmar.test/',
  H5_URL: 'https://m.quelmar.test',
  MAP_KEY_IOS: 'a'.repeat(32),
  MAP_KEY_Android: 'b'.repeat(32),
  MAP_KEY_Applet: 'c'.repeat(32),
  platform: 'android',
  simulation: false,
  mapTileUrl: '',
  messagingAppId: 'wx-quelmar-test',
  loginBgKey: 'seed/login-bg.png',
  communityTileUrl: '',
  businessZone: 'Asia/Shanghai',
};

describe('App', () => {
  it('should hold the build settings and defaults before any page is created', () => {
    const globals = getApp().globalData;
    expect(globals.version).toBe('1.1.2');
    expect(globals.versionCode).toBe('1017');
    expect(globals.isOauth).toBe(false);
    // `createAppGlobals` leaves `loginPage` out, so it is undefined here rather than false.
    expect(globals.loginPage).toBeFalsy();

    const fromSettings = createAppGlobals(settings);
    // A partial match: the version and flag fields are not compared, and `messagingAppId` arrives
    // under the name `appid`.
    expect(fromSettings).toMatchObject({
      BASE_URL: settings.BASE_URL,
      IMG_URL: settings.IMG_URL,
      H5_URL: settings.H5_URL,
      MAP_KEY_IOS: settings.MAP_KEY_IOS,
      MAP_KEY_Android: settings.MAP_KEY_Android,
      MAP_KEY_Applet: settings.MAP_KEY_Applet,
      appid: settings.messagingAppId,
    });
  });

  it('should lock portrait and take the runtime version at launch', () => {
    const fakes = fakePlatform();
    // Set before `onLaunch`, which copies both values once over the build's own 1.1.2 and 1017.
    Object.assign(fakes.runtime, { version: '2.0.0', versionCode: '2001' });
    const app = createApp(createAppGlobals(settings));
    app.onLaunch();
    expect(fakes.runtime.orientationLocks).toEqual(['portrait-primary']);
    expect(app.globalData.version).toBe('2.0.0');
    expect(app.globalData.versionCode).toBe('2001');
  });

  it('should pre-login on every show and keep isOauth once a pre-login succeeded', async () => {
    const fakes = fakePlatform();
    const app = createApp(createAppGlobals(settings));
    app.onShow();
    // `onShow` returns nothing to await, so the pre-login's handlers must be flushed before the
    // flag is read.
    await flushPromises();
    expect(app.globalData.isOauth).toBe(true);

    // isOauth is set now: the next show still asks the carrier again
    fakes.providers.script('preLogin', { code: 30005, errMsg: '预登录失败' });
    app.onShow();
    await flushPromises();
    expect(fakes.providers.callsOf('preLogin')).toHaveLength(2);
    // The failure handler leaves the flag alone, so the earlier success stands.
    expect(app.globalData.isOauth).toBe(true);
  });

  it('should only log a failed pre-login', async () => {
    const fakes = fakePlatform();
    const app = createApp(createAppGlobals(settings));
    fakes.providers.script('preLogin', { code: 30005, errMsg: 'no network' });
    app.onShow();
    await flushPromises();
    expect(app.globalData.isOauth).toBe(false);
    expect(fakes.feedback.toasts).toEqual([]);
  });
});
