/*
 * Checks the courier page with an order that is really placed and shipped on the sample server.
 * The page needs two answers, the order's detail and the courier trace, and the tests vary both:
 * in full, the order held back behind the trace, and the order refused and then read again. Each
 * test mounts the page and fires load by hand with the same query; overrides go in before that,
 * since load starts the calls.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { deferred, envelope, mountPage, sentTo, toastTitles, useSampleServer } from '@/platform/testing/pageHarness';
import { devHook } from '../../../../server/testing/devHook';
import Logistics from './logistics.vue';

const ROUTE = 'pagesMine/pages/logistics/logistics';

async function shipped() {
  const sample = useSampleServer();
  fakePlatform().storage.set('Token', await sample.devToken());
  // The order has to be placed as paid before it is shipped, and shipping yields the tracking
  // number used in the query.
  const { orderId } = (await devHook(sample.server, 'order/place', { paid: true })).json() as { orderId: string };
  const { deliveryId } = (await devHook(sample.server, 'order/ship', { orderId })).json() as { deliveryId: string };
  // The internal id is what follows the first 14 characters of the order id, passed through Number
  // to drop leading zeros: a tail of 000042 becomes 42.
  const query = { orderId, orderCode: String(Number(orderId.slice(14))), shipperCode: 'SF', logisticCode: deliveryId };
  return { sample, query, deliveryId };
}

describe('the courier trace', () => {
  it('asks with the internal id and shows the steps in the server\'s order; copies the tracking number', async () => {
    const { sample, query, deliveryId } = await shipped();
    const page = mountPage(Logistics, { route: ROUTE, query });
    await page.fire('load', query);
    await sample.settled();
    const w = page.wrapper;
    expect(sentTo('/api/order/express')).toEqual([{ orderCode: query.orderCode, shipperCode: 'SF', logisticCode: deliveryId }]);
    expect(w.find('[data-test="delivery-name"]').text()).toBe('顺丰速运');
    expect(w.find('[data-test="delivery-id"]').text()).toBe(deliveryId);
    const steps = w.findAll('[data-test="trace-step"]').map((s) => s.text());
    expect(steps).toHaveLength(3);
    // The server sends the pick-up step last; a page that turned the order round would show it
    // first and fail here.
    expect(steps[2]).toContain('已揽收');
    await w.find('[data-test="copy-number"]').trigger('click');
    await sample.settled();
    expect(fakePlatform().system.clipboard).toBe(deliveryId);
    expect(toastTitles()).toEqual(['已复制']);
  });

  it('stays blank until the order is in, even when the trace came first, and takes a trace without steps', async () => {
    const { sample, query } = await shipped();
    const held = deferred<void>();
    sample.overrides[`/api/order/detail/${query.orderId}`] = async (req) => {
      await sample.outside(held.promise);
      return sample.http.request(req);
    };
    // The trace answers at once and without a list of steps, while the order is still held. The
    // page must show its title alone, and afterwards cope with the absent list.
    sample.overrides['/api/order/express'] = () => envelope({});
    const page = mountPage(Logistics, { route: ROUTE, query });
    await page.fire('load', query);
    await sample.settled();
    expect(page.wrapper.text()).toBe('查看物流');
    held.resolve();
    await sample.settled();
    expect(page.wrapper.text()).toContain('物流跟踪');
    expect(page.wrapper.findAll('[data-test="trace-step"]')).toHaveLength(0);
  });

  it('keeps its title bar and back control when the order cannot be read, and reads it again on a tap', async () => {
    const { sample, query } = await shipped();
    sample.overrides[`/api/order/detail/${query.orderId}`] = () => envelope(null, 500, '服务繁忙');
    const page = mountPage(Logistics, { route: ROUTE, query });
    await page.fire('load', query);
    await sample.settled();
    // Lets the time of the refusal's toast pass, so the checks below look at the page as it stays
    // afterwards.
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    const w = page.wrapper;
    expect(toastTitles()).toContain('服务繁忙');
    expect(w.find('.navigation-bar').text()).toContain('查看物流');
    expect(w.find('.navigation-bar__back').exists()).toBe(true);
    // With the override gone the sample server answers again, so the tap on the failure block can
    // succeed without the page being opened anew.
    delete sample.overrides[`/api/order/detail/${query.orderId}`];
    await w.find('[data-test="logistics-failed"]').trigger('click');
    await sample.settled();
    expect(w.find('[data-test="logistics-failed"]').exists()).toBe(false);
    expect(w.find('[data-test="delivery-name"]').text()).toBe('顺丰速运');
  });
});
