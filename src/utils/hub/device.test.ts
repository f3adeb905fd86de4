/*
 * Runs the device helpers against a fake platform: a case first sets permissions, queued picks or
 * download answers, then calls the helper, then reads what the fake recorded. Besides the results,
 * the cases pin how each helper fails, since some reject with a bare value and others with the
 * platform's error object.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, installFakePlatform } from '../../platform/testing';
import type { PermissionAnswer, PermissionKind, PlatformName } from '../../platform/types';
import {
  AndroidPermission,
  chooseImage,
  chooseVideo,
  downloadFile,
  getPermissionLocation,
  getRequestPermissions,
  openLocationSetting,
  saveImageToPhotosAlbum,
} from './device';

const { CAMERA, READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE } = AndroidPermission;

describe('getPermissionLocation', () => {
  // The web row sets the permission to 1 and still gets empty text with no request recorded: the
  // platform name is checked before the system is asked. On a phone the answer passes through
  // unchanged, refusals included.
  it.each<[PlatformName, PermissionAnswer, PermissionAnswer | '', PermissionKind[]]>([
    ['android', 1, 1, ['location']],
    ['android', 0, 0, ['location']],
    ['ios', -1, -1, ['location']],
    ['ios', 1, 1, ['location']],
    ['web', 1, '', []],
  ])('on %s with the system answering %i resolves %j', async (name, system, answer, asked) => {
    const fakes = installFakePlatform({ platform: name });
    fakes.device.permissions.set('location', system);
    await expect(getPermissionLocation()).resolves.toBe(answer);
    expect(fakes.device.permissionRequests).toEqual(asked);
  });
});

describe('getRequestPermissions', () => {
  const media = [CAMERA, READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE];

  // Kinds a case leaves out are granted, which is why the empty record resolves. A refused camera
  // does no harm when only storage is asked for, and RECORD_AUDIO has no entry in the name-to-kind
  // table, so it counts as refused without a prompt.
  it.each<[string, string[], Partial<Record<PermissionKind, PermissionAnswer>>, 'resolves 1' | 'rejects 0']>([
    ['all three granted', media, {}, 'resolves 1'],
    ['the camera refused this time', media, { camera: 0 }, 'rejects 0'],
    ['storage refused for good', media, { storage: -1 }, 'rejects 0'],
    ['storage alone granted', [WRITE_EXTERNAL_STORAGE], { camera: 0 }, 'resolves 1'],
    ['a permission the platform cannot ask for', ['android.permission.RECORD_AUDIO'], {}, 'rejects 0'],
  ])('%s %s', async (_case, names, answers, outcome) => {
    const device = fakePlatform().device;
    for (const [kind, answer] of Object.entries(answers)) device.permissions.set(kind as PermissionKind, answer);
    const asked = getRequestPermissions(names);
    if (outcome === 'resolves 1') await expect(asked).resolves.toBe(1);
    else await expect(asked).rejects.toBe(0);
  });

  it('asks each kind of permission once', async () => {
    const device = fakePlatform().device;
    await getRequestPermissions(media);
    // Reading and writing storage map to the same kind, and the Set drops the repeat while keeping
    // first-seen order: three names become two prompts.
    expect(device.permissionRequests).toEqual(['camera', 'storage']);
  });
});

describe('openLocationSetting', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('confirmed %s → opens the settings %i times', async (confirm, opened) => {
    const fakes = fakePlatform();
    fakes.feedback.answerModals(confirm);
    // Declining is an ordinary result: the promise resolves false and the settings stay closed.
    // Called without an argument, the helper shows its default text.
    await expect(openLocationSetting()).resolves.toBe(confirm);
    expect(fakes.feedback.modals[0]).toMatchObject({ title: '提示', content: '请打开定位服务功能, 为您匹配就近商家' });
    expect(fakes.device.settingsOpened).toBe(opened);
  });
});

describe('pickers', () => {
  it('returns at most the asked number of picture paths', async () => {
    const device = fakePlatform().device;
    const files = ['a.png', 'b.png', 'c.png', 'd.png'].map((n) => device.makeFile(n));
    device.queuePick(files);
    // chooseImage slices the list it receives, so no more than the first three paths come back
    // even if a picker hands over all four files.
    await expect(chooseImage(3)).resolves.toEqual(files.slice(0, 3).map((f) => f.path));
    expect(device.pickerCalls[0].options).toMatchObject({ count: 3, sourceType: ['album', 'camera'] });
  });

  it('rejects a cancelled picture pick without a value', async () => {
    fakePlatform().device.queuePick('cancel');
    // The picker's error is only logged; callers get undefined and cannot tell a cancel from
    // another failure.
    await expect(chooseImage()).rejects.toBeUndefined();
  });

  it('resolves the path of the chosen video and rejects a cancel with the picker’s error', async () => {
    const device = fakePlatform().device;
    const clip = device.makeFile('clip.mp4', 'video/mp4');
    // Two outcomes are queued for the two calls below: the first gets the clip, the second the
    // cancel. chooseVideo has no catch, so the picker's error arrives as it is.
    device.queuePick([clip], 'cancel');
    await expect(chooseVideo()).resolves.toBe(clip.path);
    await expect(chooseVideo()).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') });
  });
});

describe('downloadFile', () => {
  it('resolves the temporary file of a 200 answer', async () => {
    const fakes = fakePlatform();
    fakes.http.handleDownload(() => ({ statusCode: 200, blob: new Blob(['png']) }));
    const path = await downloadFile('https://oss.test/poster.png');
    // The resolved path is a handle into the platform's files; the name there matches the last
    // part of the address.
    expect(fakes.files.get(path)?.name).toBe('poster.png');
  });

  // 302 is refused like the errors because only 200 to 299 passes. An answer with a bad status has
  // already left a temporary file, which downloadFile removes before it throws; the empty file
  // store checks that.
  it.each([404, 500, 302])('rejects a %i answer and keeps no file of it', async (statusCode) => {
    const fakes = fakePlatform();
    fakes.http.handleDownload(() => ({ statusCode, blob: new Blob(['<html>error</html>']) }));
    await expect(downloadFile('https://oss.test/poster.png')).rejects.toMatchObject({ statusCode });
    expect(fakes.files.entries.size).toBe(0);
  });

  it('rejects with the platform’s error when no answer came', async () => {
    fakePlatform().http.handleDownload(() => 'fail');
    // Here the download call itself rejects, so the status check is never reached and the error
    // carries no statusCode.
    await expect(downloadFile('https://oss.test/poster.png')).rejects.toEqual({ errMsg: 'downloadFile:fail' });
  });
});

describe('saveImageToPhotosAlbum', () => {
  it('saves, then shows "保存成功"', async () => {
    const fakes = fakePlatform();
    await saveImageToPhotosAlbum('tmp://1/poster.png');
    expect(fakes.device.saved).toEqual(['tmp://1/poster.png']);
    // The toast is started but not awaited, and its refusal is only logged, so it cannot turn a
    // finished save into a failed one.
    expect(fakes.feedback.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000, mask: true }]);
  });

  it('rejects a failed save without a toast', async () => {
    const fakes = fakePlatform();
    fakes.device.saveFails = true;
    // The awaited save throws before the toast line is reached, so "保存成功" cannot appear for a
    // picture that was not saved.
    await expect(saveImageToPhotosAlbum('tmp://1/poster.png')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail' });
    expect(fakes.feedback.toasts).toEqual([]);
  });
});
