/*
 * Pins the session rules: a stored non-empty token means signed in, and a stopped member gets one
 * sign-in page at a time. The tests act through the account functions, then look at the fake
 * platform's storage and navigator or at the shared app globals. The sign-in tests count on
 * starting with no token, no recorded navigation and loginPage not raised, though an earlier test
 * may leave a token stored, so that state has to be reset between tests.
 */
import { describe, expect, it } from 'vitest';
import { getApp } from './App';
import { appShell } from './pageTable';
import { fakePlatform } from './platform/testing';
import { APP_VERSION, APP_VERSION_CODE } from './platform/runtime';
import * as account from './account';

describe('the session token', () => {
  it('should be written as sent, read as text, and cleared in one place', () => {
    expect(account.isSignedIn()).toBe(false);
    account.saveToken('abc');
    // Reads by the literal key, so a changed spelling fails here; on a phone it would lose the
    // token already stored.
    expect(fakePlatform().storage.get('Token')).toBe('abc');
    expect(account.readToken()).toBe('abc');
    expect(account.isSignedIn()).toBe(true);
    account.clearToken();
    expect(account.readToken()).toBe('');
    expect(account.isSignedIn()).toBe(false);
  });

  it('should count an empty token as signed out', () => {
    account.saveToken('');
    expect(account.isSignedIn()).toBe(false);
  });

  it('should forget the member record with the token', () => {
    account.saveToken('abc');
    fakePlatform().storage.set('userInfo', { uid: 1 });
    account.forgetMember();
    expect(fakePlatform().storage.get('userInfo')).toBeUndefined();
    expect(account.isSignedIn()).toBe(false);
  });
});

describe('requireSignIn', () => {
  const pushes = () => fakePlatform().navigator.calls.filter((c) => c.method === 'navigateTo');

  it('should let a signed-in member through without opening anything', () => {
    account.saveToken('abc');
    expect(account.requireSignIn()).toBe(true);
    expect(pushes()).toEqual([]);
  });

  it('should open the sign-in page once however often a signed-out member is stopped', () => {
    expect(account.requireSignIn()).toBe(false);
    // The first call raised loginPage, so this one still answers false but opens nothing.
    expect(account.requireSignIn()).toBe(false);
    expect(pushes()).toEqual([{ method: 'navigateTo', options: { url: '/pages/login/login' } }]);
    expect(getApp().globalData.loginPage).toBe(true);
    // once the sign-in page has gone, the next stop opens it again
    account.signInPageClosed();
    expect(account.requireSignIn()).toBe(false);
    expect(pushes()).toHaveLength(2);
  });
});

describe('stored keys', () => {
  it('should give every key one distinct spelling', () => {
    const keys = Object.values(account.StorageKey);
    // A set drops duplicates: two names with one spelling would make it smaller than the list, and
    // their values would overwrite each other.
    expect(new Set(keys).size).toBe(keys.length);
    expect(account.imageAuthorizationKey('avatar')).toBe('image-authorization-avatar');
  });
});

describe('the version', () => {
  it('should be the app shell’s, as the runtime and the app report it', () => {
    expect(account.BUILD_VERSION).toEqual({ versionName: appShell.versionName, versionCode: String(appShell.versionCode) });
    expect([APP_VERSION, APP_VERSION_CODE]).toEqual([appShell.versionName, String(appShell.versionCode)]);
    // Matches because no launch has run: appVersion reads the globals, which onLaunch would
    // replace with the runtime's values.
    expect(account.appVersion()).toEqual({ versionName: appShell.versionName, versionCode: String(appShell.versionCode) });
  });
});
