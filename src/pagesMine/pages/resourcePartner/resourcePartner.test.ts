/*
 * Drives the partner application inside a running app, with its form page and its records page as
 * real routes, and then checks the form rules alone. `open` builds the page stack up to the form;
 * the tests choose a kind, fill the fields by their position and read from the recorded requests
 * what was sent. Pictures pass through the fake picker and the upload route before they become
 * links in a field. The second suite calls the rule functions directly, which covers the splitting
 * and joining of links and the order of the checks without a page.
 */
import { describe, expect, it } from 'vitest';
import type { PartnerKind } from '@/api/wire';
import { applicationChecks, editKinds, postedFields } from '@/member/partnerForm';
import { firstFailure } from '@/composables/useForm';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { envelope, openApp, tap, toastTitles, type, type Harness } from '@/platform/testing/pageHarness';

const ROUTE = 'pagesMine/pages/resourcePartner/resourcePartner';
const RECORDS = 'pagesMine/pages/resourcePartnerRecord/resourcePartnerRecord';

async function open(prepare?: (h: Harness) => void): Promise<Harness> {
  const h = await openApp({ realRoutes: [ROUTE, RECORDS] });
  h.fake.storage.set('Token', await h.devToken());
  prepare?.(h);
  // Puts a page below the form, so that a successful application has somewhere to go back to. The
  // overrides must be in place by now, because the form loads its kinds when it opens.
  await h.nav.navigateTo({ url: '/pages/develop/develop' });
  await h.nav.navigateTo({ url: `/${ROUTE}` });
  await h.shown('.resource-partner');
  await h.sample.settled();
  return h;
}

const applied = () => fakePlatform().http.requests.filter((r) => r.url.endsWith('/api/resourceUser/apply')).map((r) => r.data as { resourceId: number; jsonData: { type: string; title: string; content: unknown }[] });
const labels = (h: Harness) => [...h.top().querySelectorAll('.resource-partner__field .form-row__label')].map((l) => l.textContent!.trim());
const kinds = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('[data-test="partner-kind"]')];

/**
 * Meant for a grid that is still empty, since `count` is compared with all pictures in it.
 */
async function addPictures(h: Harness, grid: string, count: number): Promise<void> {
  const fake = fakePlatform();
  fake.device.queuePick(Array.from({ length: count }, (_, i) => fake.device.makeFile(`p${i}.png`)));
  await tap(h, `[data-test="${grid}"] [data-test="upload-add"]`);
  // Uploads take real time, so this polls every 5 ms, at most 40 times or about 200 ms. Running
  // out of tries throws nothing; the caller's next expectation shows that pictures are missing.
  for (let i = 0; i < 40 && h.top().querySelectorAll(`[data-test="${grid}"] [data-test="upload-picture"]`).length < count; i++) await new Promise((r) => setTimeout(r, 5));
  await flushPromises();
}

describe('the resource-partner application', () => {
  it('draws the first kind\'s form, keeps what was typed per kind, and sends the filled form with joined pictures', async () => {
    const h = await open();
    expect(kinds(h).map((k) => k.textContent!.trim())).toEqual(['钓场资源', '船只资源', '渔具供应']);
    // the region field is not drawn; the textarea is labelled 备注 whatever its title
    expect(labels(h)).toEqual(['*钓场名称', '*联系人', '*联系电话', '*钓场照片', '备注']);
    expect(h.top().querySelector<HTMLInputElement>('[data-test="partner-input-0"]')!.placeholder).toBe('请填写钓场名称');
    expect(h.top().querySelector('[data-test="upload-add"]')!.textContent).toContain('添加图片');

    await type(h, '[data-test="partner-input-0"]', '东极岛钓场');
    // Going to another kind and back must find the typed name again, so the values are held per
    // kind and not cleared by the change.
    kinds(h)[1].click();
    await flushPromises();
    expect(labels(h)[0]).toBe('*船只名称');
    kinds(h)[0].click();
    await flushPromises();
    expect(h.top().querySelector<HTMLInputElement>('[data-test="partner-input-0"]')!.value).toBe('东极岛钓场');

    await type(h, '[data-test="partner-input-1"]', '张海');
    // A '0' is a filled value, not an empty one. The submit below therefore gets past this field
    // and stops at the photos, the first required field without content.
    await type(h, '[data-test="partner-input-2"]', '0');
    await tap(h, '[data-test="partner-submit"]');
    expect(toastTitles(h).at(-1)).toBe('请填写钓场照片');
    expect(applied()).toEqual([]);

    await addPictures(h, 'partner-pictures-3', 2);
    await tap(h, '[data-test="partner-submit"]');
    await h.sample.settled();
    await h.settle(2000);
    const [sent] = applied();
    expect(sent.resourceId).toBe(1);
    // All six fields of the kind are sent in their order, including the region, which has no row
    // on the page but keeps its content and code.
    expect(sent.jsonData.map((f) => f.type)).toEqual(['text', 'text', 'number', 'image', 'region', 'textarea']);
    expect(sent.jsonData[2].content).toBe('0');
    // The two links travel as one string joined by a comma.
    expect(String(sent.jsonData[3].content).split(',')).toHaveLength(2);
    expect(sent.jsonData[4]).toEqual({ type: 'region', title: '所在地区', isRequired: 0, content: '浙江省-舟山市', code: '330900' });
    expect(toastTitles(h)).toContain('申请成功');
    expect(h.routes().at(-1)).toBe('pages/develop/develop');
    await h.close();
  });

  it('adds no link for a failed upload and keeps the pictures stored before it', async () => {
    const h = await open();
    kinds(h)[1].click();
    await flushPromises();
    await addPictures(h, 'partner-pictures-2', 1);
    let uploads = 0;
    const fake = fakePlatform();
    const server = h.sample.http;
    // Passes everything on to the sample server except the second upload, which fails. The counter
    // also tells how many uploads were tried.
    fake.http.forward({
      request: (req) => server.request(req),
      download: (req) => server.download(req),
      upload: async (req) => (++uploads === 2 ? { statusCode: 500, data: JSON.stringify({ msg: '存储失败' }) } : server.upload(req)),
    });
    fake.device.queuePick([fake.device.makeFile('a.png'), fake.device.makeFile('b.png'), fake.device.makeFile('c.png')]);
    await tap(h, '[data-test="partner-pictures-2"] [data-test="upload-add"]');
    // Waits for the second upload to start, again for about 200 ms at most.
    for (let i = 0; i < 40 && uploads < 2; i++) await new Promise((r) => setTimeout(r, 5));
    await flushPromises();
    // One picture is already in the grid and the picker is asked for at most 8 more, so the limit
    // is nine in all.
    expect(fake.device.pickerCalls.at(-1)!.options).toMatchObject({ count: 8 });
    expect(h.top().querySelectorAll('[data-test="partner-pictures-2"] [data-test="upload-picture"]')).toHaveLength(2);
    // Of the three files, a.png is stored, b.png fails and c.png is never sent. Uploads go one by
    // one and stop at the first failure, which leaves two pictures: the earlier one and a.png.
    expect(uploads).toBe(2);
    await h.close();
  });

  it('keeps the page and its values when the server refuses', async () => {
    const h = await open((app) => {
      app.sample.overrides['/api/resourceUser/apply'] = () => envelope(null, 400, '该类型的申请正在处理中');
    });
    kinds(h)[2].click();
    await flushPromises();
    await type(h, '[data-test="partner-input-0"]', '海钓渔具');
    await type(h, '[data-test="partner-input-1"]', '13800000000');
    await tap(h, '[data-test="partner-submit"]');
    await h.sample.settled();
    await h.settle(2000);
    // The server's refusal is the only toast. The page stays on top with its values, so the member
    // can correct them and send again.
    expect(toastTitles(h)).toEqual(['该类型的申请正在处理中']);
    expect(h.routes().at(-1)).toBe(ROUTE);
    expect(h.top().querySelector<HTMLInputElement>('[data-test="partner-input-0"]')!.value).toBe('海钓渔具');
    await h.close();
  });

  it('without kinds shows no form and refuses to apply without a kind', async () => {
    const h = await open((app) => {
      app.sample.overrides['/api/resourceUser/queryList'] = () => envelope([]);
    });
    expect(kinds(h)).toHaveLength(0);
    expect(labels(h)).toEqual([]);
    await tap(h, '[data-test="partner-submit"]');
    // The kind is checked before any field, so an empty list of kinds still ends in a message and
    // not in a request.
    expect(toastTitles(h)).toEqual(['请选择申请类型']);
    expect(applied()).toEqual([]);
    await h.close();
  });

  it('opens the records, which list the applications with their state', async () => {
    const h = await open();
    await tap(h, '[data-test="partner-records"]');
    await h.shown('.partner-record');
    await h.sample.settled();
    // `top()` now means the records page, which was opened above the form.
    const rows = [...h.top().querySelectorAll('[data-test="partner-record"]')];
    expect(rows.map((r) => r.querySelector('[data-test="partner-status"]')!.textContent)).toEqual(['已通过', '已驳回']);
    expect(rows[0].textContent).toContain('申请时间：');
    expect(rows[0].querySelector('.partner-record__tag--passed')).not.toBeNull();
    expect(h.top().querySelector('.navigation-bar__title')!.textContent!.trim()).toBe('申请记录');
    await h.close();
  });
});

describe('the application form rules', () => {
  // Mixes the shapes a kind can come in: links in one comma-separated string, and the required
  // mark as the number 1 or the string '1'.
  const kind: PartnerKind = {
    id: 4,
    title: 'k',
    jsonData: [
      { type: 'image', title: '照片', isRequired: 1, content: 'http://a/1.png,http://a/2.png' },
      { type: 'number', title: '人数', isRequired: '1', content: '' },
      { type: 'select', title: '类别', isRequired: 1, content: '' },
    ],
  };

  it('splits pictures for editing and joins them again for sending', () => {
    const [edit] = editKinds([kind]);
    expect(edit.jsonData[0].content).toEqual(['http://a/1.png', 'http://a/2.png']);
    edit.jsonData[0].content = ['http://a/1.png'];
    expect(postedFields(edit.jsonData)[0].content).toBe('http://a/1.png');
    // An image field without any content becomes an empty list, so the picture grid always has a
    // list to work on.
    expect(editKinds([{ ...kind, jsonData: [{ type: 'image', title: 'x' }] }])[0].jsonData[0].content).toEqual([]);
  });

  // The kind comes first, then the fields in their order. Id 0 fails although all fields are
  // filled; an empty picture list and a lone blank count as missing, while '0' passes. The last
  // row has nothing missing and gives undefined.
  it.each([
    [0, ['x', '1', 'y'], '请选择申请类型'],
    [4, [[], '1', 'y'], '请填写照片'],
    [4, [['p'], ' ', 'y'], '请填写人数'],
    [4, [['p'], '0', ''], '请填写类别'],
    [4, [['p'], '0', 'y'], undefined],
  ])('kind %i with %j first fails with %s', (kindId, contents, message) => {
    // Lays the contents of the row over the fields by position, in the edited form where pictures
    // are a list.
    const fields = editKinds([kind])[0].jsonData.map((f, i) => ({ ...f, content: contents[i] as string | string[] }));
    expect(firstFailure(applicationChecks(kindId, fields))).toBe(message);
  });
});
