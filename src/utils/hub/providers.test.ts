import { PROVIDER_UNAVAILABLE } from '@/platform/providerSupport';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/testing';
import { cloudFunctionRequest, getLogin, share, type ShareOptions } from './providers';

describe('share', () => {
  it.each<[string, ShareOptions | undefined, Record<string, unknown>]>([
    ['only a title', { title: '好物' }, { type: 0, provider: 'weixin', scene: 'WXSceneSession', title: '好物', miniProgram: {} }],
    ['nothing', undefined, { type: 0, provider: 'weixin', scene: 'WXSceneSession', title: 'Quelmar', miniProgram: {} }],
    [
      'a full card to the timeline',
      { type: 0, scene: 'WXSceneTimeline', title: 'T', summary: 'S', imageUrl: 'https://oss.test/a.png', href: 'https://h5.test/#/x' },
      { type: 0, provider: 'weixin', scene: 'WXSceneTimeline', title: 'T', summary: 'S', imageUrl: 'https://oss.test/a.png', href: 'https://h5.test/#/x', miniProgram: {} },
    ],
    ['empty texts', { summary: '', imageUrl: '', href: '' }, { type: 0, provider: 'weixin', scene: 'WXSceneSession', title: 'Quelmar', miniProgram: {} }],
    ['a type other than 0 and a mini program', { type: 1, miniProgram: { id: 'm' } }, { type: 1, provider: 'weixin', scene: 'WXSceneSession', title: 'Quelmar', miniProgram: { id: 'm' } }],
  ])('with %s hands on only the set options', async (_case, options, handed) => {
    const providers = fakePlatform().providers;
    await share(options);
    expect(providers.callsOf('share')).toEqual([[handed]]);
  });

  it('shows "分享失败" and rejects with the platform’s error', async () => {
    const fakes = fakePlatform();
    const failure = { code: -1, errMsg: 'share:fail' };
    fakes.providers.script('share', failure);
    // toBe compares identity: the caller gets the platform's own error object, not a wrapped copy.
    await expect(share({ title: 'x' })).rejects.toBe(failure);
    expect(fakes.feedback.lastToast).toMatchObject({ title: '分享失败', icon: 'none', duration: 2000 });
  });

  it.each([
    [undefined, '当前设备无法分享到微信好友'],
    ['WXSceneSession', '当前设备无法分享到微信好友'],
    ['WXSceneTimeline', '当前设备无法分享到朋友圈'],
  ])('says where a card of scene %s could not go on a device without the messaging app', async (scene, text) => {
    const fakes = fakePlatform();
    fakes.providers.script('share', { code: PROVIDER_UNAVAILABLE, errMsg: 'share:fail not available in this browser' });
    await expect(share({ title: 'x', scene })).rejects.toMatchObject({ code: PROVIDER_UNAVAILABLE });
    expect(fakes.feedback.lastToast?.title).toBe(text);
  });
});

describe('getLogin', () => {
  it.each(['weixin', 'apple'] as const)('resolves the %s result whole', async (provider) => {
    const fakes = fakePlatform();
    const result = { authResult: { a: 1 }, userInfo: {}, unionId: 'u', openId: 'o' };
    // A function scripts the success value; the plain error object used in the failing cases
    // becomes the rejection.
    fakes.providers.script(provider, () => result);
    await expect(getLogin(provider)).resolves.toBe(result);
    expect(fakes.feedback.toasts).toEqual([]);
  });

  it.each(['weixin', 'apple'] as const)('shows "获取微信信息失败" when %s fails', async (provider) => {
    const fakes = fakePlatform();
    fakes.providers.script(provider, { code: -1, errMsg: 'login:fail' });
    await expect(getLogin(provider)).rejects.toMatchObject({ errMsg: 'login:fail' });
    expect(fakes.feedback.lastToast?.title).toBe('获取微信信息失败');
  });

  it('signs in through the messaging app by default', async () => {
    const providers = fakePlatform().providers;
    await getLogin();
    expect(providers.calls.map((c) => c.kind)).toEqual(['weixin']);
  });
});

describe('cloudFunctionRequest', () => {
  it('calls the named function and resolves its answer whole', async () => {
    const providers = fakePlatform().providers;
    const answer = await cloudFunctionRequest('mobileLogin', { access_token: 't', openid: 'o' });
    // The name and the data are passed as two separate arguments, unchanged.
    expect(providers.callsOf('callFunction')).toEqual([['mobileLogin', { access_token: 't', openid: 'o' }]]);
    // Nothing is scripted in this test, so the answer is the fake's own, and only its success
    // field is compared.
    expect(answer.result).toMatchObject({ success: true });
  });
});
