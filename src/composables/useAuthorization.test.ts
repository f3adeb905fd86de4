/*
 * Runs the permission flow together with its real dialogs on a fake platform and taps the buttons
 * as a member would. Each case fixes the platform, the remembered answer and the system's answer,
 * then checks what was asked, stored, shown and run. The flow object and the dialogs share one
 * reactive state, so tests may start at getAuthorization and continue in the DOM. Promises are
 * flushed between steps because requests and redraws complete asynchronously.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import type { PermissionAnswer, PermissionKind, PlatformName } from '@/platform/types';
import AuthorizationDialogs from '@/components/AuthorizationDialogs/AuthorizationDialogs.vue';
import { authorizationPresets, useAuthorization, type AuthorizationFlow, type AuthorizationPreset } from './useAuthorization';

type Preset = keyof typeof authorizationPresets;

interface Setup {
  platform?: PlatformName;
  preset?: Preset;
  /** the system's answer for every kind the flow asks */
  system?: PermissionAnswer;
  /**
   * Written to storage as given, before the flow exists, so the number 1 and the text "1" remain
   * different values.
   */
  stored?: Record<string, unknown>;
}

function place({ platform = 'android', preset = 'storage', system = 1, stored = {} }: Setup = {}) {
  const fakes: FakePlatform = installFakePlatform({ platform });
  // Every kind gets the same answer, so a case need not know which permissions its preset asks
  // for.
  for (const kind of ['location', 'storage', 'camera'] as PermissionKind[]) fakes.device.permissions.set(kind, system);
  for (const [key, value] of Object.entries(stored)) fakes.storage.set(key, value);
  const action = vi.fn();
  const onCancel = vi.fn();
  let flow!: AuthorizationFlow;
  const Host = defineComponent({
    setup() {
      // Setup runs synchronously during mount, so flow is assigned by the time place returns it.
      flow = useAuthorization({ ...(authorizationPresets[preset] as AuthorizationPreset), action, onCancel });
      return () => h(AuthorizationDialogs, { flow });
    },
  });
  const wrapper = mount(Host);
  return { fakes, action, onCancel, flow, wrapper };
}

type Placed = ReturnType<typeof place>;

/**
 * Looked up anew on each call, since the dialog comes and goes between steps.
 */
function explanation(p: Placed) {
  return p.wrapper.find('.dialog-toast');
}

/**
 * Finds the button by its exact label within one dialog, because both dialogs have a "确定" and a
 * "取消". A missing button throws with its label and dialog, which is easier to trace than a failed
 * trigger.
 */
async function tap(p: Placed, root: string, label: string): Promise<void> {
  const button = p.wrapper.findAll(`${root} button`).find((b) => b.text() === label);
  if (!button) throw new Error(`no ${label} in ${root}`);
  await button.trigger('click');
  await flushPromises();
}

/**
 * The keys are spelled out instead of built with the app's helper, so a changed key fails here.
 * Under a new key, grants already remembered would no longer be found and the explanation would
 * return.
 */
const STORAGE_KEY = 'image-authorization-storage';
const LOCATION_KEY = 'shop-authorization-location';

describe('the permission-rationale flow', () => {
  // Two rows traced: on iOS the stored 0 stays, because the flow acts before it touches storage.
  // With a stored 1 that was withdrawn since, the explanation is skipped, the request still goes
  // out and is refused, so 0 replaces the 1 and the settings offer appears.
  it.each<[string, Setup, '确定' | '取消' | null, { explained: boolean; asked: number; acted: boolean; stored: unknown; settings: boolean }]>([
    ['web acts at once', { platform: 'web' }, null, { explained: false, asked: 0, acted: true, stored: undefined, settings: false }],
    ['ios acts at once even after a refusal', { platform: 'ios', stored: { [STORAGE_KEY]: 0 } }, null, { explained: false, asked: 0, acted: true, stored: 0, settings: false }],
    ['android, nothing stored, 取消', {}, '取消', { explained: true, asked: 0, acted: false, stored: undefined, settings: false }],
    ['android, nothing stored, 确定, granted', {}, '确定', { explained: true, asked: 1, acted: true, stored: 1, settings: false }],
    ['android, nothing stored, 确定, refused', { system: 0 }, '确定', { explained: true, asked: 1, acted: false, stored: 0, settings: true }],
    ['android, refused before, 确定, granted', { stored: { [STORAGE_KEY]: 0 } }, '确定', { explained: true, asked: 1, acted: true, stored: 1, settings: false }],
    ['android, "1" as text is no grant', { stored: { [STORAGE_KEY]: '1' } }, '取消', { explained: true, asked: 0, acted: false, stored: '1', settings: false }],
    ['android, granted before', { stored: { [STORAGE_KEY]: 1 } }, null, { explained: false, asked: 1, acted: true, stored: 1, settings: false }],
    ['android, granted before, withdrawn since', { stored: { [STORAGE_KEY]: 1 }, system: -1 }, null, { explained: false, asked: 1, acted: false, stored: 0, settings: true }],
    ['location: android, 确定, granted', { preset: 'location' }, '确定', { explained: true, asked: 1, acted: true, stored: 1, settings: false }],
    ['location: android, 确定, refused for good', { preset: 'location', system: -1 }, '确定', { explained: true, asked: 1, acted: false, stored: 0, settings: true }],
    ['location: android, 取消', { preset: 'location' }, '取消', { explained: true, asked: 0, acted: false, stored: undefined, settings: false }],
    ['location: web acts at once', { preset: 'location', platform: 'web' }, null, { explained: false, asked: 0, acted: true, stored: undefined, settings: false }],
  ])('%s', async (_case, setup, button, expected) => {
    const p = place(setup);
    const key = setup.preset === 'location' ? LOCATION_KEY : STORAGE_KEY;
    await p.flow.getAuthorization();
    await flushPromises();
    // Must be checked before the tap, which closes the explanation. Rows without a button either
    // acted at once or went straight to the system request.
    expect(explanation(p).exists()).toBe(expected.explained);
    if (button) await tap(p, '.dialog-toast', button);

    expect(p.fakes.device.permissionRequests).toHaveLength(expected.asked);
    expect(p.action).toHaveBeenCalledTimes(expected.acted ? 1 : 0);
    // Stays undefined after "取消" with nothing stored: declining the explanation is not remembered
    // as a refusal, because only the system request writes an answer.
    expect(p.fakes.storage.get(key)).toBe(expected.stored);
    expect(p.wrapper.find('.dialog-view').exists()).toBe(expected.settings);
    expect(explanation(p).exists()).toBe(false);
    // The flow's own methods do not write this key, and it is checked only in rows where a button
    // of the explanation was tapped.
    if (button) expect(p.fakes.storage.get('isLocation')).toBe('1');
  });

  it('closes the explanation by either button through the cancel handler', async () => {
    for (const button of ['确定', '取消']) {
      const p = place();
      await p.flow.getAuthorization();
      await flushPromises();
      // "确定" also closes the explanation through onAuthorizationCancel, so onCancel means closed,
      // not declined. Each button gets a fresh placement, which keeps the count at 1.
      await tap(p, '.dialog-toast', button);
      expect(p.onCancel).toHaveBeenCalledTimes(1);
    }
  });

  it('runs the action for the kind the trigger named', async () => {
    const p = place({ preset: 'media' });
    // The media preset has no default kind, so the trigger must name one. The dialog's "确定" passes
    // none back; the flow remembers avatar until then and uses it for both the storage key and the
    // action.
    await p.flow.getAuthorization('avatar');
    await flushPromises();
    expect(p.wrapper.findAll('.dialog-toast__content > div').map((d) => d.text())).toEqual([...authorizationPresets.media.lines]);
    await tap(p, '.dialog-toast', '确定');
    // The preset lists three Android permissions, but reading and writing storage come down to one
    // request, so two kinds are asked.
    expect(p.fakes.device.permissionRequests).toEqual(['camera', 'storage']);
    expect(p.action).toHaveBeenCalledWith('avatar');
    expect(p.fakes.storage.get('image-authorization-avatar')).toBe(1);
  });

  it('keeps one key per picture kind, so another kind still explains', async () => {
    const p = place({ preset: 'media', stored: { 'image-authorization-avatar': 1 } });
    await p.flow.getAuthorization('avatar');
    await flushPromises();
    expect(explanation(p).exists()).toBe(false);
    expect(p.action).toHaveBeenCalledWith('avatar');
    // Only the avatar key holds a grant. The system would allow this kind as well, yet its own key
    // is empty, so the explanation comes first.
    await p.flow.getAuthorization('idCardFrontPhoto');
    await flushPromises();
    expect(explanation(p).exists()).toBe(true);
  });

  it('skips the explanation on one storage page after a grant on the other', async () => {
    const p = place();
    await p.flow.getAuthorization();
    await flushPromises();
    await tap(p, '.dialog-toast', '确定');
    // The second flow stands for the other page. It reads the same fake storage under the same
    // key, so the grant just stored applies. It needs no mount, because the flow uses reactive
    // state but no component hooks.
    const other = useAuthorization({ ...authorizationPresets.storage, action: vi.fn() });
    await other.getAuthorization();
    expect(other.isDialogAuthorization).toBe(false);
  });

  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('closes the settings offer on %s and opens the settings %i times', async (button, opened) => {
    // The system refuses, so confirming the explanation leads to the settings offer that both rows
    // then close.
    const p = place({ system: 0 });
    await p.flow.getAuthorization();
    await flushPromises();
    await tap(p, '.dialog-toast', '确定');
    expect(p.wrapper.find('.dialog-view__content').text()).toBe(authorizationPresets.storage.settingText);
    await tap(p, '.dialog-view', button);
    expect(p.wrapper.find('.dialog-view').exists()).toBe(false);
    expect(p.fakes.device.settingsOpened).toBe(opened);
  });

  it('shows the location explanation without buttons while a direct request runs', async () => {
    const p = place({ preset: 'location', stored: { [LOCATION_KEY]: 1 } });
    let answer!: (a: PermissionAnswer) => void;
    // The system's answer is held back until the test gives it, which keeps the flow in the middle
    // of its request. The resolver is captured only when the request is made, so the flush below
    // has to come before answer is called.
    vi.spyOn(p.fakes.device, 'requestPermission').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited yet, because this promise cannot settle while the request is open.
    const done = p.flow.getAuthorization();
    await flushPromises();
    expect(explanation(p).exists()).toBe(true);
    // The stored grant left isDialogAuthorization false; the explanation shows only because
    // isAuthorization is true during a location request, and there is nothing to confirm.
    expect(p.wrapper.findAll('.dialog-toast button')).toHaveLength(0);
    answer(1);
    await done;
    await flushPromises();
    expect(explanation(p).exists()).toBe(false);
    expect(p.action).toHaveBeenCalledTimes(1);
  });

  it('ends quietly when the action fails', async () => {
    const fakes = installFakePlatform({ platform: 'web' });
    // On the web the action runs straight from getAuthorization. Its rejection is caught and
    // logged inside the flow, so the caller sees a normal end and the member no toast.
    const flow = useAuthorization({ ...authorizationPresets.storage, action: () => Promise.reject(new Error('cancelled')) });
    await expect(flow.getAuthorization()).resolves.toBeUndefined();
    expect(fakes.feedback.toasts).toEqual([]);
  });
});
