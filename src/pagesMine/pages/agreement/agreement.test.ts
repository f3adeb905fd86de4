/*
 * Checks the agreement page from its pure helpers up to the page running in the app. The first
 * groups call the key lookup and the picture functions directly, with no platform needed. The last
 * group opens the real route through openDocument, then reads the requests, the rendered document
 * and the recorded picture previews.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '@/platform/testing';
import { SIGN_IN_ROUTES, openApp, type Harness } from '@/platform/testing/pageHarness';
import { documentKey, pictureAddress, pictureAddresses, prepareDocument } from './document';

// Vitest hoists this above the imports, so the harness already gets the empty module when it loads
// the app.
vi.mock('vant/es/pull-refresh/style/index', () => ({}));

describe('documentKey', () => {
  // A key in the query wins over the status. The "constructor" row guards the own-property check:
  // a plain lookup would find the function every object inherits and return that instead of an
  // empty key.
  it.each([
    [{ status: '2' }, 'USER_AGREEMENT'],
    [{ status: '9' }, 'LOTTERY_NEXT_NOTICE'],
    [{ key: 'VIP_INTRODUCE', status: '2' }, 'VIP_INTRODUCE'],
    [{ status: '10' }, ''],
    [{ status: 'constructor' }, ''],
    [{}, ''],
  ])('fetches %j as "%s"', (query, key) => {
    expect(documentKey(query)).toBe(key);
  });
});

describe('preparing a document', () => {
  // The search ignores case but the address is cut from the original tag, so C.PNG keeps its
  // capitals. The last "src=" counts, and it may sit inside data-src, which is why big.png beats
  // a.png.
  it.each([
    ['<img src="a.png" class="x">', 'a.png'],
    ["<img class='x' src='b.png'>", 'b.png'],
    ['<IMG SRC="C.PNG" ALT="">', 'C.PNG'],
    ['<img src="a.png" data-src="big.png">', 'big.png'],
    ['<img alt="none">', ''],
  ])('reads the address of %s as "%s"', (tag, src) => {
    expect(pictureAddress(tag)).toBe(src);
  });

  it('makes every picture full width and leaves the rest alone', () => {
    // Each picture tag is rebuilt from its address alone, so the old width, the quote style and
    // the capitals of the tag all disappear.
    expect(prepareDocument('<p class="k">t</p><IMG SRC="x.png" STYLE="width:10px"><img src=\'y.png\'>')).toBe(
      '<p class="k">t</p><img src="x.png" style="width:100%"><img src="y.png" style="width:100%">',
    );
  });

  it('previews only the pictures a browser may load', () => {
    expect(pictureAddresses('<img src="https://a/1.png"><img src="javascript:x"><img src="/2.png">')).toEqual(['https://a/1.png', '/2.png']);
  });
});

let h: Harness;
// This also runs after the helper tests above, where no app was opened and h is still undefined.
afterEach(async () => {
  await h?.close();
});

/**
 * `shows` is the element that proves the page is ready; a missing document never draws the default
 * one, so that test passes its own selector.
 */
async function openDocument(query: string, shows = '.agreement'): Promise<void> {
  installFakePlatform();
  h = await openApp({ realRoutes: SIGN_IN_ROUTES });
  await h.nav.navigateTo({ url: `/pagesMine/pages/agreement/agreement${query}` });
  await h.shown(shows);
  await h.settle();
}

describe('the agreement page', () => {
  it('shows the document of the status with its title, drawn by the rich-text renderer', async () => {
    await openDocument('?status=2');
    expect(h.fake.http.requests.map((r) => r.url)).toEqual(['http://qm.test/api/resource/details/USER_AGREEMENT']);
    expect(h.top().querySelector('.navigation-bar__title')!.textContent).toBe('用户协议');
    expect(h.top().querySelectorAll('.scrivel img')).toHaveLength(2);
    expect(h.fake.feedback.loadingShown).toBe(false);
  });

  it('opens every picture from the first on any tap, the tapped picture included', async () => {
    await openDocument('?status=2');
    const pictures = h.top().querySelectorAll<HTMLImageElement>('.scrivel img');
    pictures[1].click();
    // The second picture was tapped, yet the preview starts at index 0.
    expect(h.fake.feedback.previews).toEqual([{ urls: [pictures[0].src, pictures[1].src], current: 0 }]);
  });

  it('encodes a key into the path', async () => {
    await openDocument(`?key=${encodeURIComponent('../userinfo?x=1')}`);
    // Encoding turns the slashes and the question mark into plain characters of one path segment,
    // so the key cannot lead to another endpoint.
    expect(h.fake.http.requests.map((r) => r.url)).toEqual([`http://qm.test/api/resource/details/${encodeURIComponent('../userinfo?x=1')}`]);
  });

  it('says an unknown status names no document, and asks the server for nothing', async () => {
    await openDocument('?status=12', '[data-test="missing-content"]');
    expect(h.fake.http.requests.map((r) => r.url)).toEqual([]);
    expect(h.top().querySelector('[data-test="missing-content"]')!.textContent).toContain('内容不存在');
  });

  it('opens nothing on a tap of a document without pictures', async () => {
    await openDocument('?key=SCRAMBLE_NOTICE');
    (h.top().querySelector('.agreement__content') as HTMLElement).click();
    expect(h.fake.feedback.previews).toEqual([]);
  });
});
