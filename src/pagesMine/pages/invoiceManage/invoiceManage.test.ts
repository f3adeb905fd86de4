// Invoice titles: the list that hands a title back, the form, and the pop-up over the invoice list.
import { afterEach, describe, expect, it } from 'vitest';
import { fakePlatform, installFakePlatform } from '@/platform/testing';
import { mountPage, openApp, sentTo, tap, toastTitles, type, useSampleServer, type Harness } from '@/platform/testing/pageHarness';
import InvoiceManage from './invoiceManage.vue';

const LIST = 'pagesMine/pages/invoiceManage/invoiceManage';
const FORM = 'pagesMine/pages/addInvoice/addInvoice';
const APPLIES = 'pagesMine/pages/myInvoice/myInvoice';

/**
 * Shared by the helpers below and replaced by each call of open, so they read the app of the
 * running test.
 */
let h: Harness;

afterEach(async () => {
  // The optional call covers a run in which no app has been opened yet; the test of ten titles
  // mounts a single page without one.
  await h?.close();
});

/**
 * Starts an app in which the three pages are real, so moving between them works as in use. The
 * token is stored before the first navigation, since the page loads as soon as it is shown. onBack
 * listens for the event by which the list hands a title to its opener.
 */
async function open(route: string, onBack?: (payload: unknown) => void) {
  installFakePlatform();
  h = await openApp({ realRoutes: [LIST, FORM, APPLIES] });
  h.fake.storage.set('Token', await h.devToken());
  await h.nav.navigateTo({ url: `/${route}`, events: onBack ? { backEvent: onBack } : {} });
  await h.settle();
}

/**
 * Removes all white space, so a row reads as its title directly followed by its kind: "张海" and
 * "个人或其他" become one string.
 */
const titleRows = () => [...h.top().querySelectorAll<HTMLElement>('[data-test="title-row"]')].map((r) => r.textContent!.replace(/\s+/g, ''));
/**
 * The bodies of the save requests in the order sent; an empty list means the form was stopped
 * before reaching the server.
 */
const saves = () => h.fake.http.requests.filter((r) => r.url.endsWith('/api/invoiceTitle/edit')).map((r) => r.data as Record<string, unknown>);

describe('the title list', () => {
  it('hands the tapped title to the opener and goes back', async () => {
    const picked: unknown[] = [];
    await open(LIST, (payload) => picked.push(payload));
    await h.shown('.invoice-manage');
    await h.settle();
    expect(titleRows()).toEqual(['张海个人或其他', '厦门海钓俱乐部有限公司公司']);
    // The second row, the company, which the server knows as id 1.
    h.top().querySelectorAll<HTMLElement>('[data-test="title-row"]')[1].click();
    await h.settle();
    expect(picked).toEqual([expect.objectContaining({ id: 1, type: 1, title: '厦门海钓俱乐部有限公司' })]);
    // The list has left the stack, so handing back the title also closed it.
    expect(h.routes().at(-1)).not.toBe(LIST);
  });

  it('says there is no more at the bottom of a list of exactly ten, without asking again', async () => {
    // Mounts the list page alone, as no navigation is involved.
    installFakePlatform();
    const sample = useSampleServer();
    fakePlatform().storage.set('Token', await sample.devToken());
    const titles = sample.server.qm.state.invoiceTitles;
    // The server starts with two titles; eight more make ten, exactly one full page. Each copy
    // gets its own id and title.
    for (let i = 0; i < 8; i++) titles.push({ ...titles[1], id: 100 + i, title: `抬头${i}` });
    const page = mountPage(InvoiceManage, LIST);
    await page.fire('show');
    await sample.settled();
    await page.fire('reachBottom');
    await sample.settled();
    // A full page could suggest that more follow, but the page must not ask for a second one: it
    // shows the closing toast without another request.
    expect(sentTo('/api/invoiceTitle/list')).toEqual([{ page: 1, limit: 10, total: 0 }]);
    expect(page.wrapper.findAll('[data-test="title-row"]')).toHaveLength(10);
    expect(toastTitles()).toEqual(['没有更多了...']);
  });

  it('adds a title from the list and lists it on return', async () => {
    await open(LIST);
    await h.shown('.invoice-manage');
    await tap(h, '[data-test="title-add"]');
    await h.shown('.add-invoice');
    // A new title has nothing to delete, so the button is missing.
    expect(h.top().querySelector('[data-test="title-delete"]')).toBeNull();
    await type(h, '[data-test="title"]', '舟山远洋渔业有限公司');
    await type(h, '[data-test="tax-number"]', '91330900MA28ABCD12');
    await type(h, '[data-test="phone-number"]', '13512345678');
    await tap(h, '[data-test="title-save"]');
    await h.settle();
    expect(toastTitles(h)).toEqual(['操作成功!']);
    expect(h.routes().at(-1)).toBe(LIST);
    await h.settle();
    // The list was refreshed on return and shows the new title first.
    expect(titleRows()[0]).toBe('舟山远洋渔业有限公司公司');
  });
});

describe('the title form', () => {
  it('refuses a company without taxpayer number, and saves it as a person with the hidden fields as typed', async () => {
    await open(FORM);
    await h.shown('.add-invoice');
    await type(h, '[data-test="title"]', '李四');
    await type(h, '[data-test="phone-number"]', '13512345678');
    // Filled in while the form is still set to company; this field is hidden once person is
    // chosen.
    await type(h, '[data-test="bank"]', '工商银行');
    await tap(h, '[data-test="title-save"]');
    expect(toastTitles(h)).toEqual(['请输入纳税人识别码']);
    expect(saves()).toEqual([]);
    await tap(h, '[data-test="type-person"]');
    expect(h.top().querySelector('[data-test="company-fields"]')).toBeNull();
    await tap(h, '[data-test="title-save"]');
    await h.settle();
    // The hidden bank is sent as typed, fields never touched go as null, and the null id marks a
    // new title. Type 2 is the person.
    expect(saves()).toEqual([{ id: null, type: 2, title: '李四', phoneNumber: '13512345678', taxpayerIdentificationNumber: null, registeredAddress: null, bank: '工商银行', bankAccount: null }]);
  });

  it('refuses a telephone number with area code', async () => {
    await open(FORM);
    await h.shown('.add-invoice');
    // Chosen first, so that the missing taxpayer number does not stop the form before it gets to
    // the telephone number.
    await tap(h, '[data-test="type-person"]');
    await type(h, '[data-test="title"]', '李四');
    await type(h, '[data-test="phone-number"]', '0592-5123456');
    await tap(h, '[data-test="title-save"]');
    expect(toastTitles(h)).toEqual(['请输入正确的电话号码']);
  });
});

describe('the title pop-up over the invoice list', () => {
  it('closes itself, opens the form filled, and the saved title shows over the invoice list', async () => {
    await open(APPLIES);
    await h.shown('.my-invoice');
    await tap(h, '[data-test="open-titles"]');
    await h.settle();
    expect(h.top().querySelector('[data-test="poster-invoice"]')).not.toBeNull();
    // In the pop-up a tap opens the form for that title, whereas the list page hands the title
    // back to its opener.
    h.top().querySelectorAll<HTMLElement>('[data-test="title-row"]')[1].click();
    await h.shown('.add-invoice');
    await h.settle();
    expect(h.top().querySelector<HTMLInputElement>('[data-test="title"]')!.value).toBe('厦门海钓俱乐部有限公司');
    await type(h, '[data-test="registered-address"]', '厦门市湖里区');
    await tap(h, '[data-test="title-save"]');
    await h.settle();
    // The id of the tapped title goes along, so the save changes that title instead of adding one.
    expect(saves().at(-1)).toMatchObject({ id: 1, registeredAddress: '厦门市湖里区' });
    expect(h.routes().at(-1)).toBe(APPLIES);
    // Returning from the form must not bring the pop-up back.
    expect(h.top().querySelector('[data-test="poster-invoice"]')).toBeNull();
    expect(toastTitles(h)).toEqual(['操作成功!']);
  });

  it('deletes an edited title after the modal', async () => {
    await open(APPLIES);
    await h.shown('.my-invoice');
    await tap(h, '[data-test="open-titles"]');
    await h.settle();
    h.top().querySelectorAll<HTMLElement>('[data-test="title-row"]')[0].click();
    await h.shown('.add-invoice');
    await h.settle();
    await tap(h, '[data-test="title-delete"]');
    expect(h.fake.feedback.modals.at(-1)).toMatchObject({ content: '确认删除吗?' });
    // The test queues no answer to the modal, yet the deletion goes ahead, so the fake platform
    // confirms it by itself. The longer wait lets the page return to the invoice list.
    await h.settle(2000);
    expect(h.routes().at(-1)).toBe(APPLIES);
    // The first row was deleted, which leaves the company with id 1.
    expect(h.server.qm.state.invoiceTitles.map((t) => t.id)).toEqual([1]);
  });
});
