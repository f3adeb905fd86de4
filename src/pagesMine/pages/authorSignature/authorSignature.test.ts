/*
 * Opens the signature page from another page of the test app, so that the report to the opener and
 * the way back can both be observed. Each test types into the field, submits, lets the clock run
 * and then compares the request, the notice and the report. The app is closed at the end of each
 * test.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { openApp, tap, toastTitles, type, type Harness } from '@/platform/testing/pageHarness';
import { authorSignatureRoute } from '@/routes';

const ROUTE = 'pagesMine/pages/authorSignature/authorSignature';

/** The app with the develop page as the opener, which listens for the report. */
async function openFrom(introduce?: string): Promise<{ h: Harness; reports: unknown[] }> {
  const h = await openApp({ realRoutes: [ROUTE] });
  h.fake.storage.set('Token', await h.devToken());
  await h.nav.navigateTo({ url: '/pages/develop/develop' });
  const reports: unknown[] = [];
  // No argument opens the bare route, while a given signature goes through the route builder,
  // which encodes it.
  const url = introduce === undefined ? `/${ROUTE}` : authorSignatureRoute(introduce);
  const { eventChannel } = await h.nav.navigateTo({ url });
  eventChannel.on('backEvent', (value: unknown) => reports.push(value));
  await h.shown('.signature');
  return { h, reports };
}

const text = (h: Harness) => h.top().querySelector<HTMLTextAreaElement>('[data-test="signature-text"]')!;
const count = (h: Harness) => h.top().querySelector('[data-test="signature-count"]')!.textContent;
const sent = () => fakePlatform().http.requests.filter((r) => r.url.endsWith('/api/user/edit/introduce')).map((r) => r.data);

describe('the signature page', () => {
  it('starts from the passed signature, saves 100 characters, reports back and goes back', async () => {
    const { h, reports } = await openFrom('周末&出海 #1');
    expect(text(h).value).toBe('周末&出海 #1');
    const full = '钓'.repeat(100);
    // Types 101 characters; the last one is dropped, so the field, the counter and the saved text
    // all stop at 100.
    await type(h, '[data-test="signature-text"]', full + '多');
    expect(text(h).value).toBe(full);
    expect(count(h)).toBe('100/100');
    expect(text(h).maxLength).toBe(100);
    await tap(h, '[data-test="signature-submit"]');
    await h.settle(2000);
    expect(sent()).toEqual([{ introduce: full }]);
    expect(toastTitles(h)).toEqual(['操作成功']);
    expect(reports).toEqual([null]);
    expect(h.routes().at(-1)).toBe('pages/develop/develop');
    // Reads the member back from the server with the same token, which proves the text was stored
    // and not just sent.
    const me = await h.server.inject({ url: '/api/userinfo', headers: { authorization: `Bearer ${h.fake.storage.get('Token')}` } });
    expect(me.json().data.introduce).toBe(full);
    await h.close();
  });

  it('opened without a signature starts empty and refuses to save until something is typed', async () => {
    const { h, reports } = await openFrom();
    expect(text(h).value).toBe('');
    expect(count(h)).toBe('0/100');
    await tap(h, '[data-test="signature-submit"]');
    // Time passes here as well, so a late request or report would still be caught by the checks
    // below.
    await h.settle(2000);
    expect(toastTitles(h)).toEqual(['请输入您的签名']);
    expect(sent()).toEqual([]);
    expect(reports).toEqual([]);
    await type(h, '[data-test="signature-text"]', '出海');
    await tap(h, '[data-test="signature-submit"]');
    await h.settle(2000);
    expect(sent()).toEqual([{ introduce: '出海' }]);
    await h.close();
  });
});
