/*
 * Checks the refund list's two tabs, its paging and the way into an order's details. Twelve paid
 * and shipped orders get a refund request directly on the server and one of them is finished, all
 * before the page is mounted. The page then loads type -1 for those being handled and type -2 for
 * the finished one.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { mountPage, navCalls, sentTo, toastTitles, useSampleServer } from '@/platform/testing/pageHarness';
import { devHook } from '../../../../server/testing/devHook';
import AfterSaleRefund from './afterSaleRefund.vue';

const ROUTE = 'pagesMine/pages/afterSaleRefund/afterSaleRefund';

describe('the refund list', () => {
  it('lists the after-sale orders being handled, then the finished ones from page 1, and pages to the end', async () => {
    const sample = useSampleServer();
    const token = await sample.devToken();
    fakePlatform().storage.set('Token', token);
    const orders: string[] = [];
    // Twelve less the one finished below leaves eleven being handled: a full page of ten and a
    // second page with one.
    for (let i = 0; i < 12; i++) {
      const { orderId } = (await devHook(sample.server, 'order/place', { paid: true })).json() as { orderId: string };
      await devHook(sample.server, 'order/ship', { orderId });
      // Sent straight to the server under the member's token, since this page only lists refunds
      // and does not request them.
      const res = await sample.server.inject({
        method: 'POST',
        url: '/api/order/refund/verify',
        headers: { authorization: `Bearer ${token}` },
        payload: { refundReasonWapExplain: '', text: '发错货', orderId, refundReasonWapImg: [], uni: orderId },
      });
      expect(res.json().status).toBe(200);
      orders.push(orderId);
    }
    await devHook(sample.server, 'order/refund/finish', { orderId: orders[0] });
    const page = mountPage(AfterSaleRefund, ROUTE);
    await page.fire('load', {});
    await sample.settled();
    const w = page.wrapper;
    const cards = () => w.findAll('[data-test="refund-card"]');
    expect(sentTo('/api/order/list')[0]).toMatchObject({ page: 1, type: -1 });
    expect(cards()).toHaveLength(10);
    expect(cards()[0].text()).toContain('处理中');
    expect(cards()[0].text()).toContain('退款金额 ￥128.50');
    expect(cards()[0].text()).toContain('￥128.50');
    await page.fire('reachBottom');
    await sample.settled();
    expect(cards()).toHaveLength(11);
    await page.fire('reachBottom');
    // Nothing is awaited from the server here: the second page, with one card, has already marked
    // the end.
    expect(toastTitles()).toContain('没有更多了...');
    await w.findAll('[data-test="refund-tab"]')[1].trigger('click');
    await sample.settled();
    // Changing tabs starts again at page 1, although the first tab had got to page 2, and its
    // eleven cards are replaced rather than added to.
    expect(sentTo('/api/order/list').at(-1)).toMatchObject({ page: 1, type: -2 });
    expect(cards()).toHaveLength(1);
    expect(cards()[0].text()).toContain(`订单编号：${orders[0]}`);
    expect(cards()[0].text()).toContain('已完成');
    await cards()[0].find('.after-sale-refund__line').trigger('click');
    await sample.settled();
    expect(navCalls().at(-1)).toEqual(['navigateTo', `/pagesMine/pages/orderDetails/orderDetails?orderId=${orders[0]}`]);
  });
});
