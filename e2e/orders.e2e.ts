/*
 * Drives the order list and the pages behind it as a signed-in member: paying, cancelling,
 * receiving and reviewing, asking for a refund, and following a parcel. Each test seeds its own
 * orders through the server's development hooks, in a callback handed to openSignedIn along with
 * the list's address. Ids needed later leave that callback through outer variables. Results are
 * checked on the pages, and three of the tests also ask the server for the order's status type.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, devHook, openSignedIn, shown, toast, usePhoneBrowser } from './browser';

const phoneBrowser = usePhoneBrowser();

// a 1×1 PNG, as a picked photo
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4000000000049454e44ae426082', 'hex');

/**
 * Gives an unpaid order unless told otherwise. The amount seen for these orders on the pages is
 * 128.50.
 */
async function place(paid = false): Promise<string> {
  return ((await (await devHook('order/place', { paid })).json()) as { orderId: string }).orderId;
}

/**
 * `data` is optional, and callers read it with `?.`, so an order the server does not return fails
 * the comparison instead of throwing. The types met here are 0 for unpaid, 1 once paid and 4 after
 * the review.
 */
async function orderOf(token: string, orderId: string): Promise<{ _status: { _type: number } } | undefined> {
  const res = await fetch(`${baseUrl()}/api/order/detail/${orderId}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data?: { _status: { _type: number } } }).data;
}

/** Signed in, on the order list at a tab. */
const orderList = (place: () => Promise<unknown>, type = 0) => openSignedIn(phoneBrowser(), `pagesMine/pages/orderList/orderList?type=${type}`, place);

describe('the order book', () => {
  it('pays an unpaid order again from its detail', async () => {
    // Filled in by the callback below, and read only after `orderList` has resolved; until then it
    // is empty.
    let orderId = '';
    const { page, token, errors } = await orderList(async () => {
      orderId = await place();
    });
    await expect.poll(() => shown(page, 'order-card').count()).toBe(1);
    // The list's pay button leads to the order's detail, not to the cashier. The detail has a pay
    // button of its own, which does.
    await shown(page, 'action-pay').click();
    await expect.poll(() => page.url()).toContain(`orderDetails?orderId=${orderId}`);
    await expect.poll(() => shown(page, 'state-line').textContent()).toContain('需支付￥128.50');
    await shown(page, 'bar-pay').click();
    await expect.poll(() => page.url()).toContain('cashierDesk');
    await expect.poll(() => shown(page, 'amount').textContent()).toContain('128.50');
    await shown(page, 'choice-yue').click();
    await shown(page, 'pay').click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => toast(page, '支付成功').count()).toBe(1);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pagesMine/pages/orderList/orderList');
    // The page has already reported success; this asks the server whether the order really moved
    // from type 0 to type 1.
    expect((await orderOf(token, orderId))?._status._type).toBe(1);
    expect(errors).toEqual([]);
  });

  it('cancels an unpaid order from the list', async () => {
    let kept = '';
    const { page, token, errors } = await orderList(async () => {
      // The first order's id is not kept, because that is the one to be cancelled; the second must
      // survive.
      await place();
      kept = await place();
    });
    await expect.poll(() => shown(page, 'order-card').count()).toBe(2);
    // the member's whole book, the seeded earlier orders with them
    const counted = Number(await shown(page, 'order-count').textContent());
    // The newest order comes first, so with two cards index 0 is `kept` and index 1 the order
    // placed before it.
    await shown(page, 'order-card').nth(1).locator('[data-test="action-cancel"]').click();
    await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('确认取消该订单?');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => shown(page, 'order-card').count()).toBe(1);
    // The count covers more orders than the two cards, so it is compared with its own earlier
    // value: one cancelled order must lower it by exactly one.
    await expect.poll(() => shown(page, 'order-count').textContent()).toBe(String(counted - 1));
    // Type 0 shows that the other order is still unpaid and open, so the cancel hit the right
    // card.
    expect((await orderOf(token, kept))?._status._type).toBe(0);
    expect(errors).toEqual([]);
  });

  it('receives a shipped order and reviews it with pictures', async () => {
    let orderId = '';
    const { page, token, errors } = await orderList(async () => {
      // An order has to be paid and then shipped to appear under tab 2, the one this list opens
      // on, where it can be received.
      orderId = await place(true);
      await devHook('order/ship', { orderId });
    }, 2);
    await expect.poll(() => shown(page, 'order-card').count()).toBe(1);
    await shown(page, 'action-take').click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => toast(page, '操作成功').count()).toBe(1);
    // Receiving the order takes it out of tab 2. It turns up in the tab at index 3, where orders
    // wait for a review.
    await expect.poll(() => shown(page, 'order-card').count(), { timeout: 6000 }).toBe(0);
    await shown(page, 'order-tab').nth(3).click();
    await expect.poll(() => shown(page, 'order-card').count()).toBe(1);
    await shown(page, 'order-card').click();
    await expect.poll(() => shown(page, 'state-title').textContent()).toBe('订单待评价');
    await shown(page, 'review').click();
    await expect.poll(() => shown(page, 'review-goods').textContent()).toContain('墨黑,1.8米');
    // Star indexes start at zero, so index 4 gives five stars for the product, and index 3 on the
    // next line gives four for the service.
    await shown(page, 'productScore-star').nth(4).click();
    await shown(page, 'serviceScore-star').nth(3).click();
    await shown(page, 'review-text').fill('竿子很轻');
    await shown(page, 'upload-add').click();
    // The add button first offers a choice of sources, and the chooser opens only from the image
    // entry. The wait therefore starts between the two taps, before the one that opens it.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'upload-choose-image').click();
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // The review is sent only after both pictures appear in the form; submitting earlier could
    // leave one behind.
    await expect.poll(() => shown(page, 'upload-picture').count()).toBe(2);
    await shown(page, 'review-submit').click();
    await expect.poll(() => toast(page, '评价成功').count()).toBe(1);
    await expect.poll(() => shown(page, 'state-title').textContent(), { timeout: 8000 }).toBe('订单已完成');
    expect((await orderOf(token, orderId))?._status._type).toBe(4);
    expect(errors).toEqual([]);
  });

  it('asks for an after-sale refund and finds it in the refund list', async () => {
    let orderId = '';
    const { page, errors } = await orderList(async () => {
      orderId = await place(true);
      await devHook('order/ship', { orderId });
    }, 2);
    await expect.poll(() => shown(page, 'order-card').count()).toBe(1);
    await shown(page, 'action-afterSale').click();
    await expect.poll(() => shown(page, 'refund-amount').textContent()).toBe('￥128.50');
    await shown(page, 'refund-reason').click();
    const picker = page.locator('.van-picker:visible');
    await expect.poll(() => picker.count()).toBe(1);
    // Confirming without scrolling takes the entry the picker starts on, which the next check
    // expects to be 不想要了.
    await picker.locator('.van-picker__confirm').click();
    await expect.poll(() => shown(page, 'refund-reason').textContent()).toContain('不想要了');
    await shown(page, 'refund-explain').fill('买重了');
    await shown(page, 'refund-submit').click();
    await expect.poll(() => toast(page, '请等待卖家审核').count()).toBe(1);
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('orderList');
    // An order under refund no longer counts as waiting for receipt, so tab 2 is empty again.
    await expect.poll(() => shown(page, 'order-card').count()).toBe(0);
    await page.evaluate(() => {
      location.hash = '#/pagesMine/pages/afterSaleRefund/afterSaleRefund';
    });
    await expect.poll(() => shown(page, 'refund-card').count()).toBe(1);
    expect(await shown(page, 'refund-card').textContent()).toContain(orderId);
    // its detail says it is under review and still lets the parcel be followed
    await shown(page, 'refund-card').locator('.after-sale-refund__line').first().click();
    await expect.poll(() => shown(page, 'state-title').textContent()).toBe('售后处理中');
    expect(await shown(page, 'state-line').textContent()).toContain('退款金额：￥128.50');
    // The prefix selector catches each button of the bar, whatever its action, so the exact list
    // proves that following the parcel is the only thing offered.
    await expect.poll(() => shown(page, 'bottom-bar').locator('[data-test^="bar-"]').allTextContents()).toEqual(['查看物流']);
    expect(errors).toEqual([]);
  });

  it('follows the parcel and copies the tracking number', async () => {
    let deliveryId = '';
    const { page, context, errors } = await orderList(async () => {
      const orderId = await place(true);
      // The tracking number comes from the ship hook's answer, which gives the page and the
      // clipboard something independent to be compared with.
      deliveryId = ((await (await devHook('order/ship', { orderId })).json()) as { deliveryId: string }).deliveryId;
    }, 2);
    // Reading the clipboard from a script needs a permission, granted here to this origin before
    // anything is copied; without it the read at the end could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await shown(page, 'action-logistics').click();
    await expect.poll(() => shown(page, 'delivery-id').textContent()).toBe(deliveryId);
    await expect.poll(() => shown(page, 'trace-step').count()).toBe(3);
    await shown(page, 'copy-number').click();
    await expect.poll(() => toast(page, '已复制').count()).toBe(1);
    // The toast only says that something was copied; reading the clipboard back shows that it was
    // the number itself.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(deliveryId);
    expect(errors).toEqual([]);
  });
});
