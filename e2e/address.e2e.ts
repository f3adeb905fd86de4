/*
 * Walks the delivery-address and invoice pages in a phone browser against the sample server, on
 * their own and as the checkout uses them. Each journey starts through `openSignedIn`, which
 * resets the server's state first, so the row counts and positions expected here don't depend on
 * what ran before. The page helpers answer locators for a frame that is showing, looked up afresh
 * at every use, so one locator serves before and after a navigation. Where the screen is not proof
 * enough, the stored record is read from the API with the token of the sign-in. Every journey ends
 * by expecting no script errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openSignedIn, pageFrame, toast, topFrame, usePhoneBrowser } from './browser';

/**
 * Called at the top level so that its launch and close surround all the suites below. The getter
 * throws until the browser is up, so it is called inside the tests only.
 */
const phoneBrowser = usePhoneBrowser();

const LIST = 'pagesMine/pages/addressManage/addressManage';
const FORM = 'pagesMine/pages/addressAdd/addressAdd';
const list = (page: Page) => pageFrame(page, LIST);
const form = (page: Page) => pageFrame(page, FORM);
/**
 * Doesn't wait, and answers an empty array while the list is hidden under the form. Callers poll
 * it, so reaching a wanted length proves both the return to the list and its rows.
 */
const rowTexts = (page: Page) => list(page).locator('[data-test="address-row"]').allTextContents();

/**
 * Asks the API from the test process, which doesn't share the page's storage, so the token is
 * passed by hand. The rows keep the server's order, which the delete check relies on.
 */
async function serverAddresses(token: string) {
  const res = await fetch(`${baseUrl()}/api/address/list?page=1&limit=20`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { id: number; detail: string; isDefault: number; cityId: number; district: string }[] }).data;
}

async function serverApplications(token: string) {
  const res = await fetch(`${baseUrl()}/api/invoiceApply/list?page=1&limit=10`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { orderId: string; title: string; type: number; status: number }[] }).data;
}

/** On the invoice-title form just opened: a personal title for 李四, saved. */
async function savePersonTitle(page: Page) {
  // Ends on the click and leaves the wait to the caller, since one journey returns to the invoice
  // list and the other to the title list.
  const titleForm = pageFrame(page, 'pagesMine/pages/addInvoice/addInvoice');
  await expect.poll(() => titleForm.count()).toBe(1);
  await titleForm.locator('[data-test="type-person"]').click();
  await titleForm.locator('[data-test="title"]').fill('李四');
  await titleForm.locator('[data-test="phone-number"]').fill('13512345678');
  await titleForm.locator('[data-test="title-save"]').click();
}

describe('delivery addresses', () => {
  it('adds a default address, edits one without picking its region again, and deletes one', async () => {
    const { context, page, errors, token } = await openSignedIn(phoneBrowser(), LIST);
    await expect.poll(() => rowTexts(page)).toHaveLength(2);

    // a new address in a picked region, made the default
    await list(page).locator('[data-test="address-add"]').click();
    await expect.poll(() => form(page).locator('.address-add').count()).toBe(1);
    await form(page).locator('[data-test="real-name"]').fill('李四');
    await form(page).locator('[data-test="phone"]').fill('13512345678');
    await form(page).locator('[data-test="detail"]').fill('东渡码头1号');
    // Saved without a region on purpose: the form answers with a toast and stays open with what
    // was typed, as the later save succeeds without filling those fields again.
    await form(page).locator('[data-test="address-save"]').click();
    await expect.poll(() => toast(page, '请选择所在地区').count()).toBe(1);
    await form(page).locator('[data-test="region"]').click();
    const picker = page.locator('.bottom-sheet:visible');
    // The confirm takes whatever entries the columns stand on, so it must not come before the
    // regions are drawn. Nothing is scrolled here, which makes the choice 浙江省-杭州市-上城区.
    await expect.poll(() => picker.locator('.van-picker-column').first().textContent()).toContain('浙江省');
    await page.locator('.bottom-sheet__confirm:visible').click();
    await expect.poll(() => form(page).locator('[data-test="region"] input').inputValue()).toBe('浙江省-杭州市-上城区');
    await form(page).locator('[data-test="is-default"]').click();
    await form(page).locator('[data-test="address-save"]').click();
    await expect.poll(() => toast(page, '操作成功!').count()).toBe(1);
    // The third row needs the save answered, the form closed and the list drawn again, hence the
    // longer timeout.
    await expect.poll(() => rowTexts(page), { timeout: 8000 }).toHaveLength(3);
    // The new default stands first. Stripping whitespace keeps the comparison free of the row's
    // layout; the region reads without the dashes it has in the form's field.
    expect((await rowTexts(page))[0].replace(/\s+/g, '')).toBe('李四13512345678默认浙江省杭州市上城区东渡码头1号');

    // edit the old default without touching the region: its city id stays
    await list(page).locator('[data-test="address-edit"]').nth(2).click();
    // Waits for the stored record to fill the form, as typing earlier could be overwritten by it.
    // The name also confirms that index 2 is the old default.
    await expect.poll(() => form(page).locator('[data-test="real-name"]').inputValue()).toBe('张海');
    expect(await topFrame(page).textContent()).toContain('修改收货地址');
    await form(page).locator('[data-test="detail"]').fill('环岛南路99号');
    await form(page).locator('[data-test="address-save"]').click();
    // The row count stays at 3 through an edit, so the text is what tells. The rows are joined
    // because `toContain` on an array looks for a whole equal element, not a part of one.
    await expect.poll(() => rowTexts(page).then((rows) => rows.join()), { timeout: 8000 }).toContain('环岛南路99号');
    const edited = (await serverAddresses(token)).find((a) => a.detail === '环岛南路99号')!;
    // The old default lost its mark when the new address took it, and saving the edit must not
    // bring it back: `isDefault` is 0.
    expect([edited.cityId, edited.isDefault]).toEqual([350200, 0]);

    // delete the other seeded one
    await list(page).locator('[data-test="address-edit"]').nth(1).click();
    await expect.poll(() => form(page).locator('[data-test="address-delete"]').count()).toBe(1);
    await form(page).locator('[data-test="address-delete"]').click();
    await page.locator('.van-dialog__confirm:visible').click();
    await expect.poll(() => rowTexts(page), { timeout: 8000 }).toHaveLength(2);
    // The count alone would pass whichever row went; the two details left show it was the
    // untouched seeded address.
    expect((await serverAddresses(token)).map((a) => a.detail)).toEqual(['东渡码头1号', '环岛南路99号']);
    expect(errors).toEqual([]);
    // A journey that fails earlier doesn't get here; the `afterEach` in browser.ts closes its
    // context then.
    await context.close();
  });
});

describe('picking an address at checkout', () => {
  it('opens the address list from the checkout, adds one there and hands it back', async () => {
    const { context, page, errors, token } = await openSignedIn(phoneBrowser(), 'pagesGoods/pages/submitOrder/submitOrder?cartId=1');
    const checkout = pageFrame(page, 'pagesGoods/pages/submitOrder/submitOrder');
    await expect.poll(() => checkout.locator('[data-test="address"]').textContent()).toContain('环岛南路88号');
    await checkout.locator('[data-test="address"]').click();
    await expect.poll(() => rowTexts(page)).toHaveLength(2);
    // When the list is opened for picking, its rows offer no edit button. The rows are already
    // drawn, so a count of 0 isn't merely a button still to come.
    expect(await list(page).locator('[data-test="address-edit"]').count()).toBe(0);

    // a new address made from the pick list is listed and can be picked
    await list(page).locator('[data-test="address-add"]').click();
    await expect.poll(() => form(page).locator('.address-add').count()).toBe(1);
    await form(page).locator('[data-test="real-name"]').fill('王五');
    await form(page).locator('[data-test="phone"]').fill('13612345678');
    await form(page).locator('[data-test="region"]').click();
    await expect.poll(() => page.locator('.bottom-sheet:visible .van-picker-column').first().textContent()).toContain('浙江省');
    await page.locator('.bottom-sheet__confirm:visible').click();
    await form(page).locator('[data-test="detail"]').fill('沈家门渔港8号');
    await form(page).locator('[data-test="address-save"]').click();
    await expect.poll(() => rowTexts(page), { timeout: 8000 }).toHaveLength(3);
    // Found by its text, since this address was not made the default and its place in the list is
    // not fixed here.
    await list(page).locator('[data-test="address-row"]', { hasText: '沈家门渔港8号' }).click();
    // The frame's class holds its route with slashes turned into dashes, so this part of it tells
    // that the checkout is on top again.
    await expect.poll(() => topFrame(page).getAttribute('class')).toContain('submitOrder');
    await expect.poll(() => checkout.locator('[data-test="address"]').textContent()).toContain('沈家门渔港8号');
    const added = (await serverAddresses(token)).find((a) => a.detail === '沈家门渔港8号')!;
    expect(added.district).toBe('上城区');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('invoices', () => {
  it('adds a title from the invoice list and reads an issued invoice', async () => {
    const { context, page, errors } = await openSignedIn(phoneBrowser(), 'pagesMine/pages/myInvoice/myInvoice');
    const invoices = pageFrame(page, 'pagesMine/pages/myInvoice/myInvoice');
    await expect.poll(() => invoices.locator('[data-test="apply-card"]').count()).toBe(3);
    await invoices.locator('[data-test="open-titles"]').click();
    await expect.poll(() => page.locator('[data-test="poster-invoice"] [data-test="title-row"]').count()).toBe(2);
    await page.locator('[data-test="poster-add"]').click();
    await savePersonTitle(page);
    await expect.poll(() => toast(page, '操作成功!').count()).toBe(1);
    await expect.poll(() => topFrame(page).getAttribute('class')).toContain('myInvoice');
    // The sheet of titles is gone after the return, so it has to be opened again to see the new
    // title, which stands first.
    expect(await page.locator('[data-test="poster-invoice"]').count()).toBe(0);
    await invoices.locator('[data-test="open-titles"]').click();
    await expect.poll(() => page.locator('[data-test="poster-invoice"] [data-test="title-row"]').first().textContent()).toContain('李四');
    await page.locator('[data-test="poster-close"]').click();

    // the issued invoice
    await invoices.locator('[data-test="apply-card"]').nth(2).click();
    const detail = pageFrame(page, 'pagesMine/pages/invoiceDetails/invoiceDetails');
    await expect.poll(() => detail.locator('[data-test="detail-status"]').textContent()).toBe('已开票');
    expect(await detail.locator('[data-test="detail-title"]').textContent()).toContain('zhanghai@example.com');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('an invoice asked for at checkout', () => {
  it('adds a title at the checkout, pays the order and finds the application among the invoices', async () => {
    const { context, page, errors, token } = await openSignedIn(phoneBrowser(), 'pagesGoods/pages/submitOrder/submitOrder?cartId=1');
    const checkout = pageFrame(page, 'pagesGoods/pages/submitOrder/submitOrder');
    await expect.poll(() => checkout.locator('[data-test="address"]').textContent()).toContain('环岛南路88号');
    // Kept to compare with the price once an invoice is chosen.
    const before = await checkout.locator('[data-test="pay-price"]').textContent();
    await checkout.locator('[data-test="invoice"]').click();
    const choice = checkout.locator('[data-test="invoice-choice"]');
    await expect.poll(() => choice.isVisible()).toBe(true);
    await choice.locator('[data-test="invoice-kind-2"]').click();
    // Confirming without a title is refused and the sheet stays open. The kind picked above is
    // kept, as it isn't picked again and the application ends with `type` 2.
    await choice.locator('[data-test="invoice-confirm"]').click();
    await expect.poll(() => toast(page, '请选择发票抬头').count()).toBe(1);

    // a new title made from the title list is listed there and picked
    await choice.locator('[data-test="invoice-title"]').click();
    const titles = pageFrame(page, 'pagesMine/pages/invoiceManage/invoiceManage');
    await expect.poll(() => titles.locator('[data-test="title-row"]').count()).toBe(2);
    await titles.locator('[data-test="title-add"]').click();
    await savePersonTitle(page);
    await expect.poll(() => titles.locator('[data-test="title-row"]').count()).toBe(3);
    await titles.locator('[data-test="title-row"]', { hasText: '李四' }).click();
    await expect.poll(() => topFrame(page).getAttribute('class')).toContain('submitOrder');
    // The sheet is still open after the trip to the title list and now holds the picked title,
    // which a second confirm accepts.
    await expect.poll(() => choice.locator('[data-test="invoice-title"]').textContent()).toContain('李四');
    await choice.locator('[data-test="invoice-confirm"]').click();
    await expect.poll(() => choice.isVisible()).toBe(false);
    expect(await checkout.locator('[data-test="invoice"]').textContent()).toContain('李四');
    // the special VAT invoice is taxed
    await expect.poll(() => checkout.locator('[data-test="taxes"]').count()).toBe(1);
    // Read after the tax row shows, so it isn't the price from before. Only a change is asserted,
    // not the amount.
    expect(await checkout.locator('[data-test="pay-price"]').textContent()).not.toBe(before);

    // paid by balance at the cashier
    await checkout.locator('[data-test="submit"]').click();
    const cashier = pageFrame(page, 'pagesGoods/pages/cashierDesk/cashierDesk');
    await expect.poll(() => cashier.locator('[data-test="amount"]').count()).toBe(1);
    await cashier.locator('[data-test="choice-yue"]').click();
    await cashier.locator('[data-test="pay"]').click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/orderList/orderList');

    // the application, with the title as it was chosen
    await page.goto(`${baseUrl()}/#/pagesMine/pages/myInvoice/myInvoice`);
    const invoices = pageFrame(page, 'pagesMine/pages/myInvoice/myInvoice');
    // Three seeded applications and the one from this order; the newest comes first, both on the
    // page and in the API's answer.
    await expect.poll(() => invoices.locator('[data-test="apply-card"]').count()).toBe(4);
    const card = invoices.locator('[data-test="apply-card"]').first();
    expect(await card.textContent()).toContain('李四');
    expect(await card.textContent()).toContain('待开票');
    const applications = await serverApplications(token);
    // `toMatchObject` compares these three fields and ignores the rest, such as the order id.
    // Status 1 is what the card shows as 待开票.
    expect(applications[0]).toMatchObject({ title: '李四', type: 2, status: 1 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
