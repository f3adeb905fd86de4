/*
 * These tests mount the order review page on an order that was really placed and shipped on the
 * sample server. They follow a review from the star taps and uploads to the posted body, the event
 * sent to the opener and the new order status. The opener channel and the order's status have to
 * be ready before the page loads. Media go through one helper that queues files and taps the
 * grid's add tile.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createOpenerChannel } from '@/platform/openerChannel';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { mountPage, navCalls, sentTo, toastTitles, useSampleServer, type SampleServer } from '@/platform/testing/pageHarness';
import { devHook } from '../../../../server/testing/devHook';
import SubmitComment from './submitComment.vue';

const ROUTE = 'pagesMine/pages/submitComment/submitComment';

async function open() {
  const sample = useSampleServer();
  fakePlatform().storage.set('Token', await sample.devToken());
  const { orderId } = (await devHook(sample.server, 'order/place', { paid: true })).json() as { orderId: string };
  await devHook(sample.server, 'order/ship', { orderId });
  // The sample order is moved to status 3 directly in the server's state, after payment and
  // shipping through the hooks. A review accepted from there leaves it at 4, which the first test
  // checks at its end.
  sample.server.qm.state.orders.get(orderId)!.status = 3;
  const query = { orderId, unique: 'a1s1' };
  // The listener is attached before mounting, so a report from the page at any point lands in the
  // array.
  const channel = createOpenerChannel();
  const reported: unknown[] = [];
  channel.on('backEvent', (v: unknown) => reported.push(v));
  const page = mountPage(SubmitComment, { route: ROUTE, query, channel });
  // The load hook gets the same query as the mount; the test then waits for the order line it
  // requests.
  await page.fire('load', query);
  await sample.settled();
  return { w: page.wrapper, sample, orderId, reported };
}

const stars = (w: VueWrapper, name: string) => w.findAll(`[data-test="${name}-star"]`);
const lit = (w: VueWrapper, name: string) => stars(w, name).filter((s) => s.classes('is-lit')).length;

/**
 * Queue the files first, because the tap opens the picker. Leave out choice when the tile opens
 * the picker directly; a choice given then would look for a button that is not drawn.
 */
async function upload(w: VueWrapper, sample: SampleServer, files: ReturnType<ReturnType<typeof fakePlatform>['device']['makeFile']>[], choice?: 'video' | 'image') {
  fakePlatform().device.queuePick(files);
  await w.find('[data-test="upload-add"]').trigger('click');
  if (choice) await w.find(`[data-test="upload-choose-${choice}"]`).trigger('click');
  await sample.settled();
  await flushPromises();
}

describe('the order review', () => {
  it('shows the line, checks both ratings in order, and sends the stars 1 to 5 with the media joined', async () => {
    const { w, sample, orderId, reported } = await open();
    // Both scores start at -1, which stands for not rated and lights no star, so that a submit can
    // tell it from a real rating.
    expect(sentTo('/api/order/product')).toEqual([{ orderId, unique: 'a1s1', productScore: -1, serviceScore: -1, pics: [], comment: '' }]);
    expect(w.find('[data-test="review-goods"]').text()).toContain('墨黑,1.8米');
    expect(lit(w, 'productScore')).toBe(0);
    await w.find('[data-test="review-submit"]').trigger('click');
    // The fourth star has index 3 and gives a score of 4. Only the service rating is then missing,
    // so the second submit names that one.
    await stars(w, 'productScore')[3].trigger('click');
    await w.find('[data-test="review-submit"]').trigger('click');
    expect(toastTitles()).toEqual(['请选择商品质量评分', '请选择服务态度评分']);
    await stars(w, 'serviceScore')[0].trigger('click');
    expect([lit(w, 'productScore'), lit(w, 'serviceScore')]).toEqual([4, 1]);
    const f = fakePlatform().device;
    await upload(w, sample, [f.makeFile('v.mp4', 'video/mp4')], 'video');
    // with a video in the grid the tile goes straight to the pictures
    await upload(w, sample, [f.makeFile('a.png'), f.makeFile('b.png')]);
    // The video takes one of the nine places, so 8 are left for pictures.
    expect(f.pickerCalls.at(-1)?.options).toMatchObject({ count: 8 });
    await w.find('[data-test="review-text"]').setValue('好竿');
    await w.find('[data-test="review-submit"]').trigger('click');
    await sample.settled();
    const [body] = sentTo('/api/order/comment');
    expect(body).toMatchObject({ orderId, unique: 'a1s1', productScore: 4, serviceScore: 1, comment: '好竿' });
    const pics = String(body.pics).split(',');
    expect(pics).toHaveLength(3);
    // Video and pictures share one comma-joined string, with the video's address first: one video
    // and two pictures make three entries.
    expect(pics[0]).toBe((w.vm as unknown as { formData: { videoUrl: string } }).formData.videoUrl);
    expect(toastTitles().at(-1)).toBe('评价成功');
    // The return is delayed, so the fake clock has to be moved on before the opener event and
    // navigateBack can be seen.
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(reported).toEqual([null]);
    expect(navCalls().at(-1)?.[0]).toBe('navigateBack');
    expect(sample.server.qm.state.orders.get(orderId)!.status).toBe(4);
  });

  it('sends no media as "", and adds nothing for a failed upload and says so', async () => {
    const { w, sample } = await open();
    // Replaces only the upload, after the page has loaded, so the later submit still reaches the
    // server.
    sample.http.upload = () => Promise.reject({ errMsg: 'uploadFile:fail' });
    await upload(w, sample, [fakePlatform().device.makeFile('a.png')], 'image');
    expect(w.findAll('[data-test="upload-picture"]')).toHaveLength(0);
    expect(toastTitles()).toContain('上传失败');
    await stars(w, 'productScore')[4].trigger('click');
    await stars(w, 'serviceScore')[4].trigger('click');
    await w.find('[data-test="review-submit"]').trigger('click');
    await sample.settled();
    expect(sentTo('/api/order/comment')[0]).toMatchObject({ productScore: 5, serviceScore: 5, pics: '', comment: '' });
  });
});
