/*
 * Runs the after-sale page against a sample server, from a paid and shipped order to a filed
 * request. The helper seeds the order, mounts the page with an opener channel and collects what
 * the page reports there; the one case then submits without a reason, picks one, adds two photos
 * and submits again. Time moves only by the fake clock, so the step back shows after the tick.
 */
import { describe, expect, it } from 'vitest';
import { createOpenerChannel } from '@/platform/openerChannel';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { mountPage, navCalls, sentTo, toastTitles, useSampleServer } from '@/platform/testing/pageHarness';
import { REFUND_REASONS } from '../../../../server/lib/orderBook/orderBook';
import { devHook } from '../../../../server/testing/devHook';
import ApplyAfterSale from './applyAfterSale.vue';

const ROUTE = 'pagesMine/pages/applyAfterSale/applyAfterSale';

async function open() {
  const sample = useSampleServer();
  // Stored before the mount, so the requests made on load already find the token.
  fakePlatform().storage.set('Token', await sample.devToken());
  const { orderId } = (await devHook(sample.server, 'order/place', { paid: true })).json() as { orderId: string };
  await devHook(sample.server, 'order/ship', { orderId });
  const channel = createOpenerChannel();
  const reported: unknown[] = [];
  // Subscribed before the page exists, so no early report can be missed.
  channel.on('backEvent', (v: unknown) => reported.push(v));
  const page = mountPage(ApplyAfterSale, { route: ROUTE, query: { orderId }, channel });
  await page.fire('load', { orderId });
  await sample.settled();
  return { w: page.wrapper, sample, orderId, reported };
}

describe('the after-sale request', () => {
  it('wants a reason, then sends the photos as a list with the number again, and goes back after the notice', async () => {
    const { w, sample, orderId, reported } = await open();
    expect(w.findAll('[data-test="refund-line"]')).toHaveLength(1);
    expect(w.find('[data-test="refund-amount"]').text()).toBe('￥128.50');
    await w.find('[data-test="refund-submit"]').trigger('click');
    expect(toastTitles()).toEqual(['请选择退款原因']);
    expect(sentTo('/api/order/refund/verify')).toEqual([]);
    // One request for the reasons and none to verify: the refused submit stopped at the toast.
    expect(sentTo('/api/order/refund/reason')).toHaveLength(1);
    // The picker's answer has to be queued before the tap that opens it.
    fakePlatform().feedback.answerPickers(REFUND_REASONS.indexOf('发错货'));
    await w.find('[data-test="refund-reason"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="refund-reason"]').text()).toContain('发错货');
    const f = fakePlatform().device;
    f.queuePick([f.makeFile('a.png'), f.makeFile('b.png')]);
    await w.find('[data-test="upload-add"]').trigger('click');
    await sample.settled();
    await flushPromises();
    expect(f.pickerCalls.at(-1)?.options).toMatchObject({ count: 9 });
    await w.find('[data-test="refund-submit"]').trigger('click');
    await sample.settled();
    const [body] = sentTo('/api/order/refund/verify');
    // The order number travels twice, as orderId and as uni.
    expect(body).toMatchObject({ refundReasonWapExplain: '', text: '发错货', orderId, uni: orderId });
    expect(body.refundReasonWapImg).toHaveLength(2);
    expect(reported).toEqual([null]);
    expect(toastTitles().at(-1)).toBe('请等待卖家审核');
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(navCalls().at(-1)?.[0]).toBe('navigateBack');
    // Read from the server's own state, so the request took effect there and not just on screen.
    expect(sample.server.qm.state.orders.get(orderId)!.status).toBe(6);
  });
});
