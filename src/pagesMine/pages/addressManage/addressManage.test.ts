// The address list and its form, on the real navigator: manage, pick, add, edit, delete.
import { afterEach, describe, expect, it } from 'vitest';
import { fakePlatform, installFakePlatform } from '@/platform/testing';
import { mountPage, openApp, sentTo, tap, toastTitles, type, useSampleServer, type Harness } from '@/platform/testing/pageHarness';
import AddressManage from './addressManage.vue';
import { devHook } from '../../../../server/testing/devHook';

const LIST = 'pagesMine/pages/addressManage/addressManage';
const FORM = 'pagesMine/pages/addressAdd/addressAdd';

/**
 * Replaced by each openList() and closed after each test; the optional call covers a test that
 * ends before the app was ever opened.
 */
let h: Harness;

afterEach(async () => {
  await h?.close();
});

/**
 * Opens the list through the navigator as another page would. The token is stored before
 * navigating because the list asks for its addresses as it opens. Passing status '1' puts it in
 * pick mode, and onBack stands in for the opener listening to backEvent.
 */
async function openList(options: { uid?: number; status?: string; onBack?: (payload: unknown) => void } = {}) {
  installFakePlatform();
  // The form is registered along with the list so that add and edit can open it and come back
  // within one navigator.
  h = await openApp({ realRoutes: [LIST, FORM] });
  const token = ((await devHook(h.server, 'login', { uid: options.uid ?? 10001 })).json() as { token: string }).token;
  h.fake.storage.set('Token', token);
  const url = `/${LIST}${options.status ? `?status=${options.status}` : ''}`;
  await h.nav.navigateTo({ url, events: options.onBack ? { backEvent: options.onBack } : {} });
  await h.shown('.address-manage');
  await h.settle();
}

/**
 * All whitespace is stripped, so a row is compared as one run of text: name, phone, the default
 * tag if there is one, then the address.
 */
const rows = () => [...h.top().querySelectorAll<HTMLElement>('[data-test="address-row"]')].map((r) => r.textContent!.replace(/\s+/g, ''));
/**
 * Edits and new addresses go to the same path, so an empty list here means that the form sent
 * neither.
 */
const saves = () => h.fake.http.requests.filter((r) => r.url.endsWith('/api/address/edit')).map((r) => r.data as Record<string, unknown>);

/**
 * The index follows the order of rows(). It works in manage mode only, as pick mode shows no edit
 * controls.
 */
async function openFormFor(index: number) {
  h.top().querySelectorAll<HTMLElement>('[data-test="address-edit"]')[index].click();
  await h.shown('.address-add');
  await h.settle();
}

describe('the address list', () => {
  it('lists the addresses, the default one tagged, with edit controls in manage mode', async () => {
    await openList();
    expect(rows()).toEqual(['张海13800138000默认福建省厦门市思明区环岛南路88号海景花园3栋1201', '张海13800138000福建省厦门市湖里区高崎码头渔具店']);
    expect(h.top().querySelectorAll('[data-test="address-edit"]')).toHaveLength(2);
    // In manage mode a tap on the row itself must not pick the address or leave the page.
    h.top().querySelector<HTMLElement>('[data-test="address-row"]')!.click();
    await h.settle();
    expect(h.routes().at(-1)).toBe(LIST);
  });

  it('asks for the next page at every bottom, with no end', async () => {
    installFakePlatform();
    const sample = useSampleServer();
    fakePlatform().storage.set('Token', await sample.devToken());
    // Mounted alone rather than through the navigator, so that reachBottom can be fired by hand.
    const page = mountPage(AddressManage, LIST);
    await page.fire('load', {});
    await sample.settled();
    for (let i = 0; i < 2; i++) {
      await page.fire('reachBottom');
      await sample.settled();
    }
    // The page number moves from 1 to 2 after the first answer but stays at 2 after the second, so
    // another bottom repeats page 2 instead of asking for page 3.
    expect(sentTo('/api/address/list')).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }, { page: 2, limit: 20 }]);
    expect(page.wrapper.text()).not.toContain('没有更多了');
  });

  it('in pick mode hands the tapped address to the opener and goes back', async () => {
    const picked: unknown[] = [];
    await openList({ status: '1', onBack: (payload) => picked.push(payload) });
    expect(h.top().querySelector('[data-test="address-edit"]')).toBeNull();
    h.top().querySelectorAll<HTMLElement>('[data-test="address-row"]')[1].click();
    await h.settle();
    // The whole address is handed over, not just its id: the checkout listens for the same event
    // and shows the address straight from this payload.
    expect(picked).toEqual([expect.objectContaining({ id: 2, detail: '高崎码头渔具店', isDefault: 0 })]);
    expect(h.routes().at(-1)).not.toBe(LIST);
  });

  it('shows Empty and the add control for a member without addresses', async () => {
    // Member 10002 has no addresses in the sample data, which the checkout's test for a missing
    // address relies on too.
    await openList({ uid: 10002 });
    expect(h.top().querySelector('.empty')).not.toBeNull();
    expect(h.top().querySelector('[data-test="address-add"]')!.textContent).toBe('新建收货地址');
  });
});

describe('the address form', () => {
  it('edits the default address without picking the region again, and the list reloads', async () => {
    await openList();
    await openFormFor(0);
    expect(h.top().textContent).toContain('修改收货地址');
    expect(h.top().querySelector<HTMLInputElement>('[data-test="phone"]')!.value).toBe('13800138000');
    expect(h.top().querySelector('[data-test="is-default"]')!.getAttribute('aria-checked')).toBe('true');
    await type(h, '[data-test="detail"]', '环岛南路99号');
    // The switch was on, as checked above, so this tap turns it off. The save has to carry that
    // both as is_default false and as isDefault 0.
    await tap(h, '[data-test="is-default"]');
    await tap(h, '[data-test="address-save"]');
    // Time is moved on by 2000 so that the success toast can pass and the form can go back to the
    // list.
    await h.settle(2000);
    // The region was not picked again, so it goes out as the joined names with an empty city_id.
    // The last check of this test shows that the server still has its cityId, 350200, afterwards.
    expect(saves()).toEqual([expect.objectContaining({ id: 1, real_name: '张海', is_default: false, isDefault: 0, detail: '环岛南路99号', address: expect.objectContaining({ provinces: '福建省-厦门市-思明区', city_id: '' }) })]);
    expect(toastTitles(h)).toContain('操作成功!');
    expect(h.routes().at(-1)).toBe(LIST);
    // Coming back makes the list load again; the rows are read only once that has finished.
    await h.settle();
    expect(rows()[0]).not.toContain('默认');
    expect(rows().join()).toContain('环岛南路99号');
    expect(h.server.qm.state.addresses.find((a) => a.id === 1)!.cityId).toBe(350200);
  });

  // Each case fills in just enough to get past the check before it: name, phone present, phone
  // well formed, then region. 1351234567 has ten digits, and 1351234567a has eleven characters
  // with a letter among them, so neither length nor digits alone would do.
  it.each<[{ name?: string; phone?: string; detail?: string }, string]>([
    [{}, '请输入收货人姓名'],
    [{ name: '李四' }, '请输入手机号'],
    [{ name: '李四', phone: '1351234567' }, '请输入正确的手机号'],
    [{ name: '李四', phone: '1351234567a' }, '请输入正确的手机号'],
    [{ name: '李四', phone: '13512345678', detail: '东渡码头1号' }, '请选择所在地区'],
  ])('refuses a new address %o with %s and sends nothing', async (fields, toast) => {
    await openList();
    await tap(h, '[data-test="address-add"]');
    await h.shown('.address-add');
    expect(h.top().textContent).toContain('新增收货地址');
    // An address that has not been saved yet has nothing to delete.
    expect(h.top().querySelector('[data-test="address-delete"]')).toBeNull();
    if (fields.name) await type(h, '[data-test="real-name"]', fields.name);
    if (fields.phone) await type(h, '[data-test="phone"]', fields.phone);
    if (fields.detail) await type(h, '[data-test="detail"]', fields.detail);
    await tap(h, '[data-test="address-save"]');
    // Exactly one toast: the form stops at the first check that fails, even when later fields are
    // empty as well.
    expect(toastTitles(h)).toEqual([toast]);
    expect(saves()).toEqual([]);
  });

  it('keeps the phone to eleven characters', async () => {
    await openList();
    await tap(h, '[data-test="address-add"]');
    await h.shown('.address-add');
    // Twelve digits go in and the last one, the 9, is dropped.
    await type(h, '[data-test="phone"]', '135123456789');
    expect(h.top().querySelector<HTMLInputElement>('[data-test="phone"]')!.value).toBe('13512345678');
  });

  it('deletes only after the modal is confirmed', async () => {
    await openList();
    await openFormFor(1);
    // The refusal applies to the first modal only. No answer is set before the second tap, and
    // that one goes through.
    h.fake.feedback.answerModals(false);
    await tap(h, '[data-test="address-delete"]');
    expect(h.fake.feedback.modals.at(-1)).toMatchObject({ content: '确认删除该地址吗?' });
    expect(h.routes().at(-1)).toBe(FORM);
    await tap(h, '[data-test="address-delete"]');
    await h.settle(2000);
    expect(h.routes().at(-1)).toBe(LIST);
    await h.settle();
    // The sample member starts with two addresses, so one is left.
    expect(rows()).toHaveLength(1);
  });

  it('stays filled when the server refuses the save', async () => {
    await openList();
    await openFormFor(1);
    // The refusal is in the body's status, and its msg is the text the toast must show.
    h.sample.overrides['/api/address/edit'] = () => ({ data: { status: 400, msg: '地址太长' } });
    await tap(h, '[data-test="address-save"]');
    // The same wait as after a successful save, so a form that wrongly went back would have done
    // so by now.
    await h.settle(2000);
    expect(toastTitles(h)).toEqual(['地址太长']);
    expect(h.routes().at(-1)).toBe(FORM);
    expect(h.top().querySelector<HTMLTextAreaElement>('[data-test="detail"]')!.value).toBe('高崎码头渔具店');
  });
});
