/*
 * Runs the profile page against the sample server and follows a member's data from the loaded
 * record through typing, picture uploads and saving. `openProfile` installs the platform, logs a
 * member in and opens the page; `type` and `pick` then act on it, and `member` reads back what the
 * server holds. Two members matter: the default one, whose identity is verified and locked, and
 * 10002, whose name, ID number and photos can still be changed. The platform matters as well,
 * since on android a tap on a picture first raises a permission dialog, while the ios tests go
 * straight to the picker.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, flushPromises, installFakePlatform, logLines } from '@/platform/testing';
import { envelope, navCalls, openPage, sentTo, toastTitles, useSampleServer, type MountedPage, type SampleServer } from '@/platform/testing/pageHarness';
import type { PlatformName } from '@/platform';

const ROUTE = 'pagesMine/pages/personalDetails/personalDetails';
const SEEDED_ID = '110101199003078515';

/**
 * The platform comes first because the token is put into its storage, and the token has to be
 * there before the page opens and asks for the record. Without a `uid` the login takes the seeded
 * member 10001.
 */
async function openProfile(options: { uid?: number; platform?: PlatformName } = {}): Promise<{ page: MountedPage; sample: SampleServer }> {
  installFakePlatform({ platform: options.platform ?? 'android' });
  const sample = useSampleServer();
  const login = await sample.server.inject({ method: 'POST', url: '/__dev/login', headers: { 'x-qm-dev': '1' }, payload: options.uid ? { uid: options.uid } : {} });
  fakePlatform().storage.set('Token', (login.json() as { token: string }).token);
  const page = await openPage({ route: ROUTE });
  await sample.settled();
  return { page, sample };
}

const $ = (m: MountedPage, test: string) => m.wrapper.find(`[data-test="${test}"]`);
const input = (m: MountedPage, test: string) => $(m, test).element as HTMLInputElement;

async function type(m: MountedPage, test: string, value: string): Promise<void> {
  await $(m, test).setValue(value);
}

/**
 * Asks the server itself and not the page, with the token stored at that moment. The ID number
 * comes back masked here, so a test that needs the full one has to look into the server's state.
 */
async function member(sample: SampleServer): Promise<Record<string, unknown>> {
  const res = await sample.server.inject({ url: '/api/userinfo', headers: { authorization: `Bearer ${fakePlatform().storage.get('Token')}` } });
  return res.json().data;
}

/** Picks one picture through the page, the system granting what it is asked. */
async function pick(m: MountedPage, sample: SampleServer, tile: string): Promise<void> {
  const fake = fakePlatform();
  // Queued before the tap, so that the picker has a file to hand over as soon as it opens.
  fake.device.queuePick([fake.device.makeFile('me.png')]);
  await $(m, tile).trigger('click');
  await sample.settled();
}

describe('the profile page', () => {
  it('shows the record as loaded, the ID number masked, the referrer and the certified badge', async () => {
    const { page } = await openProfile();
    expect($(page, 'profile-name').text()).toBe('海钓达人');
    expect($(page, 'profile-phone').text()).toBe('绑定手机号：13800138000');
    expect($(page, 'profile-certified').text()).toBe('已认证');
    expect(input(page, 'profile-nickname').value).toBe('海钓达人');
    // The mask keeps the first and last four characters: of the 18 in the seeded number, 1101 and
    // 8515 stay and the ten between them become asterisks.
    expect(input(page, 'profile-id-card').value).toBe('1101**********8515');
    expect(page.wrapper.html()).not.toContain(SEEDED_ID);
    expect($(page, 'profile-uid').text()).toBe('10001');
    expect($(page, 'profile-referrer').text()).toBe('老船长-139****9000');
  });

  it('shows nothing beside "推荐人" and "未绑定" for a member without a referrer or a phone', async () => {
    const { sample } = await openProfile();
    // Set after the first opening, so it is the second page that loads this sparse record, with an
    // empty phone and a null referrer.
    sample.overrides['/api/userinfo'] = () => envelope({ uid: 7, nickname: 'x', phone: '', spreadUser: null });
    const again = await openPage({ route: ROUTE });
    await sample.settled();
    expect($(again, 'profile-referrer').text()).toBe('');
    expect($(again, 'profile-phone').text()).toBe('绑定手机号：未绑定');
  });

  it('saves a new nickname and avatar with only the profile fields, then goes back', async () => {
    const { page, sample } = await openProfile({ platform: 'ios' });
    await type(page, 'profile-nickname', '  新的昵称 ');
    // The heading shows the saved name, so typing into the field does not change it yet. The
    // blanks around the typed name are there to show that it is trimmed before sending.
    expect($(page, 'profile-name').text()).toBe('海钓达人');
    await pick(page, sample, 'profile-avatar');
    // Kept so that the picture on screen, the one sent with the save and the one on record can be
    // compared as the same link.
    const avatar = (page.wrapper.find('.profile__avatar-img').element as HTMLImageElement).getAttribute('src');
    expect(avatar).toMatch(/^http:\/\/qm\.test\/oss\/upload\//);
    await $(page, 'profile-submit').trigger('click');
    await sample.settled();
    await fakePlatform().clock.tick(2000);
    const [body] = sentTo('/api/user/edit');
    // The whole set of keys is compared, so a further field of the record, such as the uid or the
    // phone, would fail here. Sorting takes the order of the keys out of it.
    expect(Object.keys(body).sort()).toEqual(['avatar', 'idCard', 'idCardBackPhoto', 'idCardFrontPhoto', 'nickname', 'realName']);
    // the number came masked and goes back as it came
    expect(body).toMatchObject({ nickname: '新的昵称', avatar, idCard: '1101**********8515' });
    // A masked number sent back must not overwrite the full one: the server still holds all 18
    // digits after the save.
    expect(sample.server.qm.state.members.get(10001)!.idCard).toBe(SEEDED_ID);
    expect(toastTitles()).toEqual(['操作成功']);
    expect(navCalls().at(-1)).toEqual(['navigateBack', undefined]);
    expect(await member(sample)).toMatchObject({ nickname: '新的昵称', avatar });
  });

  // The checks run in the order nickname, real name, ID number, and the first failure alone is
  // reported. The second row leaves two fields empty and still gets just the message about the
  // name.
  it.each([
    ['a nickname of blanks', { 'profile-nickname': '   ' }, '请输入昵称'],
    ['no real name (and no ID number)', { 'profile-real-name': '', 'profile-id-card': '' }, '请输入真实姓名'],
    ['no ID number', { 'profile-real-name': '王五', 'profile-id-card': '' }, '请输入身份证号码'],
  ])('stops %s with its one message', async (_what, typed, toast) => {
    const { page, sample } = await openProfile({ uid: 10002 });
    for (const [test, value] of Object.entries(typed)) {
      // Focus comes before the typing, as it does for a user, because the ID field switches
      // between its masked and its editable state on focus and blur.
      await $(page, test).trigger('focus');
      await type(page, test, value);
    }
    await $(page, 'profile-submit').trigger('click');
    await sample.settled();
    expect(toastTitles()).toEqual([toast]);
    expect(sentTo('/api/user/edit')).toEqual([]);
  });

  it('takes a new ID number typed afresh, and keeps the one on record when nothing was typed', async () => {
    const { page, sample } = await openProfile({ uid: 10002 });
    await type(page, 'profile-real-name', '王五');
    await $(page, 'profile-id-card').trigger('focus');
    // The blanks at both ends are dropped while typing. The number is readable as long as the
    // field has the focus and is masked on blur, to 1101, ten asterisks and 123X.
    await type(page, 'profile-id-card', ' 11010119900307123X ');
    expect(input(page, 'profile-id-card').value).toBe('11010119900307123X');
    await $(page, 'profile-id-card').trigger('blur');
    expect(input(page, 'profile-id-card').value).toBe('1101**********123X');
    await $(page, 'profile-submit').trigger('click');
    await sample.settled();
    await fakePlatform().clock.tick(2000);
    expect(await member(sample)).toMatchObject({ realName: '王五', idCard: '1101**********123X' });

    // A fresh page knows just the masked number from the record. Focus empties the field, so that
    // nobody edits a mask, and a blur with nothing typed puts the mask back.
    const again = await openPage({ route: ROUTE });
    await sample.settled();
    expect(input(again, 'profile-id-card').value).toBe('1101**********123X');
    await $(again, 'profile-id-card').trigger('focus');
    expect(input(again, 'profile-id-card').value).toBe('');
    await $(again, 'profile-id-card').trigger('blur');
    expect(input(again, 'profile-id-card').value).toBe('1101**********123X');
  });

  it('never stores or logs the ID number, also when the save is refused', async () => {
    const { page, sample } = await openProfile();
    sample.overrides['/api/user/edit'] = () => envelope(null, 400, '保存失败');
    await $(page, 'profile-submit').trigger('click');
    await sample.settled();
    await fakePlatform().clock.tick(2000);
    const storage = fakePlatform().storage;
    // Goes through the values under all storage keys, so the number would be found under whichever
    // key it had been written.
    const stored = JSON.stringify(storage.keys().map((k) => storage.get(k)));
    expect(stored).not.toContain(SEEDED_ID);
    expect(JSON.stringify(logLines())).not.toContain(SEEDED_ID);
    expect(toastTitles()).toEqual(['保存失败']);
    // The clock has moved on by two seconds, so a step back delayed until after the toast would
    // have shown up by now.
    expect(navCalls().filter(([m]) => m === 'navigateBack')).toEqual([]);
  });

  it('keeps the verified identity as it is: no typing, no photo change', async () => {
    const { page, sample } = await openProfile();
    expect(input(page, 'profile-real-name').readOnly).toBe(true);
    expect(input(page, 'profile-id-card').readOnly).toBe(true);
    // For a verified member the focus must not empty the ID field, unlike in the editable case.
    await $(page, 'profile-id-card').trigger('focus');
    expect(input(page, 'profile-id-card').value).toBe('1101**********8515');
    // The grant is stored beforehand, so no permission dialog can be what stops the tap. The
    // picker stays closed because the identity is locked.
    fakePlatform().storage.set('image-authorization-idCardFrontPhoto', 1);
    await pick(page, sample, 'profile-front');
    expect(fakePlatform().device.pickerCalls).toEqual([]);
  });

  it('asks for the back photo kind alone, stores its grant and uploads into the back photo', async () => {
    const { page, sample } = await openProfile({ uid: 10002 });
    const fake = fakePlatform();
    fake.device.queuePick([fake.device.makeFile('back.png')]);
    await $(page, 'profile-back').trigger('click');
    expect(page.wrapper.find('.dialog-toast').text()).toContain('媒体内容, 文件存储');
    // Until the dialog is confirmed the picker must not open.
    expect(fake.device.pickerCalls).toEqual([]);
    await page.wrapper.find('.dialog-toast__button--confirm').trigger('click');
    await sample.settled();
    expect(page.wrapper.find('.dialog-toast').exists()).toBe(false);
    expect(fake.storage.get('image-authorization-idCardBackPhoto')).toBe(1);
    // Each kind of picture has its own grant: 1 for the back photo leaves the avatar without an
    // entry, which is why the tap on the avatar further down raises the dialog again.
    expect(fake.storage.get('image-authorization-avatar')).toBeUndefined();
    const back = $(page, 'profile-back').find('img').attributes('src');
    expect(back).toMatch(/^http:\/\/qm\.test\/oss\/upload\//);

    await $(page, 'profile-avatar').trigger('click');
    expect(page.wrapper.find('.dialog-toast').text()).toContain('用于拍摄上传商家身份证件,头像,照片等信息');
  });

  it('never opens the picker after a refusal, and asks again next time', async () => {
    const { page } = await openProfile({ uid: 10002 });
    const fake = fakePlatform();
    fake.device.permissions.set('camera', 0);
    await $(page, 'profile-avatar').trigger('click');
    await page.wrapper.find('.dialog-toast__button--confirm').trigger('click');
    await flushPromises();
    // A refusal is stored as 0, and 0 does not count as an answer for good: the last tap of this
    // test must bring the dialog back.
    expect(fake.storage.get('image-authorization-avatar')).toBe(0);
    expect(fake.device.pickerCalls).toEqual([]);
    expect(page.wrapper.text()).toContain("是否允许'Quelmar'访问您设备上的媒体内容和文件存储, 用于相册选择或者相机拍摄");
    (page.wrapper.vm as unknown as { flow: { onDialogSettingConfirm(): void } }).flow.onDialogSettingConfirm();
    expect(fake.device.settingsOpened).toBe(1);
    await $(page, 'profile-avatar').trigger('click');
    expect(page.wrapper.find('.dialog-toast').exists()).toBe(true);
  });

  it.each([
    ['refused', () => fakePlatform().http.handleUpload(() => ({ statusCode: 413, data: { msg: '文件过大' } })), '文件过大'],
    ['unanswered', () => fakePlatform().http.handleUpload(() => 'fail'), '网络异常，请稍后重试'],
  ])('keeps the picture it had after an upload that was %s', async (_what, script, toast) => {
    const { page, sample } = await openProfile({ platform: 'ios' });
    const before = page.wrapper.find('.profile__avatar-img').attributes('src');
    // The record is already loaded at this point. Forwarding to the sample server is cleared so
    // that the upload meets the scripted answer: a 413 whose own message is shown, or no answer at
    // all, which gives the general network message.
    fakePlatform().http.forward(undefined as never);
    script();
    await pick(page, sample, 'profile-avatar');
    expect(page.wrapper.find('.profile__avatar-img').attributes('src')).toBe(before);
    expect(toastTitles()[0]).toBe(toast);
    // A failed upload has to close the loading indicator too, or it would stay over the page.
    expect(fakePlatform().feedback.loadingShown).toBe(false);
  });
});
