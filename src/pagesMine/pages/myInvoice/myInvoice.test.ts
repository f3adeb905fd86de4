// The invoice applications list and the detail of one application.
import { describe, expect, it } from 'vitest';
import type { InvoiceApply } from '@/api/wire';
import { fakePlatform } from '@/platform/testing';
import { envelope, mountPage, navCalls, pastRefusals, sentTo, useSampleServer } from '@/platform/testing/pageHarness';
import { devHook } from '../../../../server/testing/devHook';
import MyInvoice from './myInvoice.vue';
import InvoiceDetails from '../invoiceDetails/invoiceDetails.vue';

const LIST = 'pagesMine/pages/myInvoice/myInvoice';
const DETAIL = 'pagesMine/pages/invoiceDetails/invoiceDetails';

/**
 * Stores the token before any page is mounted, so the page's first request already goes out signed
 * in.
 */
async function signedIn() {
  const sample = useSampleServer();
  fakePlatform().storage.set('Token', await sample.devToken());
  return sample;
}

/**
 * Fires load and then show, as a real opening does. The two together cost one list request, which
 * the page numbers in the pull-down test below rely on.
 */
async function openList() {
  const sample = await signedIn();
  const page = mountPage(MyInvoice, LIST);
  await page.fire('load', {});
  await page.fire('show');
  await sample.settled();
  return { sample, page, w: page.wrapper };
}

/**
 * Mounts the detail of application 9 on a made-up answer. The fields in apply are spread last and
 * so win over the defaults; 'failed' answers with an error body instead, and the refusal is then
 * waited out before the page is read.
 */
async function openDetail(apply: Partial<InvoiceApply> | 'failed') {
  const sample = await signedIn();
  sample.overrides['/api/invoiceApply/9'] = () => (apply === 'failed' ? { data: { status: 500, msg: '系统繁忙' } } : envelope({ id: 9, orderId: 'QM1', title: '厦门海钓俱乐部有限公司', orderPrice: '258.5', ...apply }));
  const page = mountPage(InvoiceDetails, { route: DETAIL, query: { detailId: '9' } });
  await page.fire('load', { detailId: '9' });
  await sample.settled();
  if (apply === 'failed') await pastRefusals(sample);
  return page.wrapper;
}

/**
 * Reading text() from an element that is not there throws, so a missing element fails the test
 * rather than passing as empty text.
 */
const text = (w: ReturnType<typeof mountPage>['wrapper'], test: string) => w.find(`[data-test="${test}"]`).text();

describe('the invoice applications list', () => {
  it('shows a card per application, opening its detail, and the order from "订单详情"', async () => {
    const { w, sample } = await openList();
    const cards = w.findAll('[data-test="apply-card"]');
    expect(cards.map((c) => [c.find('[data-test="apply-status"]').text(), c.find('[data-test="apply-type"]').text()])).toEqual([['取消开票', '普通发票'], ['待开票', '增值税纸质发票'], ['已开票', '普通发票']]);
    expect(cards[1].text()).toContain('￥136.21');
    // The order link sits inside the card, which is clickable itself. The exact match on a single
    // navigation below shows that this tap does not open the detail as well.
    await cards[1].find('[data-test="apply-order"]').trigger('click');
    const { orderId } = sample.server.qm.state.invoiceApplies.find((a) => a.id === 2)!;
    expect(navCalls()).toEqual([['navigateTo', `/pagesMine/pages/orderDetails/orderDetails?orderId=${orderId}`]]);
    await cards[1].trigger('click');
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/invoiceDetails/invoiceDetails?detailId=2']);
  });

  it('shows no text for a type or status outside the tables', async () => {
    const { sample, page, w } = await openList();
    // Changes the record on the server, so the page sees it only after the pull-down. The cards
    // run in the reverse order of this array, which is why entry 0 is read from the last card.
    Object.assign(sample.server.qm.state.invoiceApplies[0], { type: 3, status: 4 });
    await page.fire('pullDownRefresh');
    await sample.settled();
    const last = w.findAll('[data-test="apply-card"]').at(-1)!;
    expect([last.find('[data-test="apply-type"]').text(), last.find('[data-test="apply-status"]').text()]).toEqual(['', '']);
  });

  it('goes back to the first page only on a pull-down after three pages', async () => {
    const { sample, page, w } = await openList();
    const applies = sample.server.qm.state.invoiceApplies;
    // The three seeded applications and these 22 make 25, so the pages hold 10, 10 and 5. The ids
    // start at 10 to keep clear of the seeded ones.
    for (let i = 0; i < 22; i++) applies.push({ ...applies[0], id: 10 + i, orderId: `QM9${i}` });
    // The copies were added after the page had opened, so page 1 has to be read again before
    // paging on.
    await page.fire('pullDownRefresh');
    await sample.settled();
    for (let i = 0; i < 2; i++) {
      await page.fire('reachBottom');
      await sample.settled();
    }
    expect(w.findAll('[data-test="apply-card"]')).toHaveLength(25);
    await page.fire('pullDownRefresh');
    await sample.settled();
    // A refresh drops pages 2 and 3 and does not load them again: 25 cards go back to 10.
    expect(w.findAll('[data-test="apply-card"]')).toHaveLength(10);
    expect(sentTo('/api/invoiceApply/list').map((q) => q.page)).toEqual([1, 1, 2, 3, 1]);
    // The page number starts over, but the total of the last answer is sent along.
    expect(sentTo('/api/invoiceApply/list').at(-1)).toEqual({ page: 1, limit: 10, total: 25 });
  });

  it('shows Empty for a member without applications', async () => {
    const sample = useSampleServer();
    // Signs in as member 10002, who has no applications, instead of the default member of
    // signedIn.
    fakePlatform().storage.set('Token', ((await devHook(sample.server, 'login', { uid: 10002 })).json() as { token: string }).token);
    const page = mountPage(MyInvoice, LIST);
    // No load is fired here: show by itself is enough to make the page ask for its list.
    await page.fire('show');
    await sample.settled();
    expect(page.wrapper.find('.empty').exists()).toBe(true);
  });
});

describe('the invoice detail', () => {
  it('shows an issued invoice with its e-mail and issue time and none of the tax rows', async () => {
    // The taxpayer number is filled in on purpose: its row must stay away because of the status,
    // not for want of a value.
    const w = await openDetail({ status: 2, type: 2, email: 'a@b.cn', overTime: '2026-12-20 10:00:00', taxpayerIdentificationNumber: '9135' });
    expect(text(w, 'detail-status')).toBe('已开票');
    expect(text(w, 'detail-type')).toBe('增值税纸质发票');
    expect(text(w, 'detail-price')).toBe('￥258.5');
    expect(text(w, 'detail-title')).toContain('a@b.cn');
    expect(text(w, 'detail-title')).not.toContain('纳税人识别码');
    expect(text(w, 'detail-times')).toContain('开票时间2026-12-20 10:00:00');
  });

  it('shows the tax rows while not issued, the account masked but for its last four digits', async () => {
    // Of the 16 digits the first 12 become asterisks and 5678 stays readable. Type 3 is outside
    // the type table, so the type shows as empty text.
    const w = await openDetail({ status: 1, type: 3, bankAccount: '6225880212345678', taxpayerIdentificationNumber: '9135' });
    expect(text(w, 'detail-title')).toContain('银行账号************5678');
    expect(text(w, 'detail-title')).not.toContain('电子收票邮箱');
    expect(text(w, 'detail-times')).not.toContain('开票时间');
    expect(text(w, 'detail-type')).toBe('');
  });

  it('keeps the placeholder when the detail fails', async () => {
    const w = await openDetail('failed');
    // These are the values the page shows before an answer comes; a failed request must leave them
    // in place and not blank them.
    expect([text(w, 'detail-price'), text(w, 'detail-type'), text(w, 'detail-status')]).toEqual(['￥0.00', '普通发票', '待开票']);
  });
});
