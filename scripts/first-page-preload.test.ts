// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Rollup } from 'vite';
import { tilesInView } from '../src/platform/map/tiles';
import { DRAWN_WAIT, appPicturesOf, bootScript, pageFilesOf, preloadScript, withBuiltPictures } from './first-page-preload';

/**
 * Vite records the stylesheets a chunk pulls in under viteMetadata, which Rollup's own chunk type
 * does not declare.
 */
type Chunk = Rollup.OutputChunk & { viteMetadata: { importedCss: Set<string> } };

/**
 * Fills in just the chunk fields these tests need, hence the cast through unknown. A page is a
 * dynamic entry whose facade module is its .vue file: page 'pages/index/index' gives
 * /app/src/pages/index/index.vue, from which the route can be read back.
 */
function chunk(fileName: string, options: { imports?: string[]; css?: string[]; entry?: boolean; page?: string } = {}): Chunk {
  return {
    type: 'chunk',
    fileName,
    imports: options.imports ?? [],
    isEntry: !!options.entry,
    isDynamicEntry: !!options.page,
    facadeModuleId: options.page ? `/app/src/${options.page}.vue` : null,
    viteMetadata: { importedCss: new Set(options.css ?? []) },
  } as unknown as Chunk;
}

// The entry with its vendor chunk, two pages sharing a widget chunk, one page that shares the vendor chunk only.
const bundle = Object.fromEntries(
  [
    chunk('assets/index-E.js', { entry: true, imports: ['assets/vendor-V.js'], css: ['assets/index-E.css'] }),
    chunk('assets/vendor-V.js', { css: ['assets/vendor-V.css'] }),
    chunk('assets/index-H.js', { page: 'pages/index/index', imports: ['assets/widget-W.js', 'assets/vendor-V.js'], css: ['assets/index-H.css'] }),
    chunk('assets/widget-W.js', { css: ['assets/widget-W.css', 'assets/vendor-V.css'] }),
    chunk('assets/fishingMap-F.js', { page: 'pages/fishingMap/fishingMap', imports: ['assets/widget-W.js'] }),
    chunk('assets/goodsDetail-G.js', { page: 'pagesGoods/pages/goodsDetail/goodsDetail', imports: ['assets/vendor-V.js'] }),
  ].map((c) => [c.fileName, c]),
) as unknown as Rollup.OutputBundle;

describe('pageFilesOf', () => {
  it('lists each page\'s own files beyond what the entry already loads, page chunk first', () => {
    const pages = pageFilesOf(bundle);
    // The vendor chunk and its stylesheet appear nowhere because the entry imports them. That
    // holds for assets/vendor-V.css too, although the widget chunk lists it again as its own.
    expect(Object.fromEntries(pages)).toEqual({
      'pages/index/index': { js: ['assets/index-H.js', 'assets/widget-W.js'], css: ['assets/index-H.css', 'assets/widget-W.css'] },
      'pages/fishingMap/fishingMap': { js: ['assets/fishingMap-F.js', 'assets/widget-W.js'], css: ['assets/widget-W.css'] },
      'pagesGoods/pages/goodsDetail/goodsDetail': { js: ['assets/goodsDetail-G.js'], css: [] },
    });
  });
});

describe('pageFilesOf with what a first screen loads lazily at once', () => {
  it('adds the lazy chunk and its own imports to that page alone', () => {
    // The engine chunk is no import of the map page, so it can be found only by its facade module,
    // whose path ends in the source path given below. Its import lib-B has to be followed as well.
    const withEngine = {
      ...bundle,
      'assets/engine-L.js': { ...chunk('assets/engine-L.js', { imports: ['assets/lib-B.js'], css: ['assets/engine-L.css'] }), facadeModuleId: '/app/src/platform/map/leafletEngine.ts' },
      'assets/lib-B.js': chunk('assets/lib-B.js'),
    } as unknown as Rollup.OutputBundle;
    const pages = pageFilesOf(withEngine, { 'pages/fishingMap/fishingMap': ['src/platform/map/leafletEngine.ts'] });
    // The order is the page chunk, its static imports, then the lazy chunk and what that imports.
    expect(pages.get('pages/fishingMap/fishingMap')).toEqual({
      js: ['assets/fishingMap-F.js', 'assets/widget-W.js', 'assets/engine-L.js', 'assets/lib-B.js'],
      css: ['assets/widget-W.css', 'assets/engine-L.css'],
    });
    // A page with no lazy modules named for it keeps the same list as before.
    expect(pages.get('pagesGoods/pages/goodsDetail/goodsDetail')).toEqual({ js: ['assets/goodsDetail-G.js'], css: [] });
  });

  it('finds a lazy module that shares a chunk with others, which then has no module of its own', () => {
    // chunk() leaves facadeModuleId null here, so src/utils/date.ts can be recognised only among
    // the keys of modules.
    const withShared = {
      ...bundle,
      'assets/date-D.js': { ...chunk('assets/date-D.js'), modules: { '/app/node_modules/dayjs/dayjs.min.js': {}, '/app/src/utils/date.ts': {} } },
    } as unknown as Rollup.OutputBundle;
    const pages = pageFilesOf(withShared, { 'pagesGoods/pages/goodsDetail/goodsDetail': ['src/utils/date.ts'] });
    expect(pages.get('pagesGoods/pages/goodsDetail/goodsDetail')?.js).toEqual(['assets/goodsDetail-G.js', 'assets/date-D.js']);
  });
});

describe('the preload script of index.html', () => {
  // The tests share one document, storage and address. A leftover link would be counted by the
  // next test, and a leftover hash would pick the wrong page for it.
  afterEach(() => {
    document.head.querySelectorAll('link, script').forEach((l) => l.remove());
    localStorage.clear();
    window.history.replaceState(null, '', window.location.pathname);
  });

  // Runs the generated script as the page would and returns the links it added, in document order,
  // each as one line: rel, href, then as, high and cors where set. A module link reads
  // "modulepreload ./assets/index-H.js cors".
  function run(hash: string): string[] {
    // The hash has to be in place first, because the script reads the address as it runs.
    // replaceState sets it without a navigation.
    window.history.replaceState(null, '', `${window.location.pathname}${hash}`);
    // new Function runs the source text in the global scope, so it sees the test's document,
    // address and storage. The './' is what the built file names are prefixed with.
    new Function(preloadScript(pageFilesOf(bundle), 'pages/index/index', 'heroPicture', './'))();
    return [...document.head.querySelectorAll('link')].map(
      (l) => `${l.rel} ${l.getAttribute('href')}${l.getAttribute('as') ? ` as=${l.getAttribute('as')}` : ''}${l.getAttribute('fetchpriority') ? ' high' : ''}${l.hasAttribute('crossorigin') ? ' cors' : ''}`,
    );
  }

  // The mine page has no chunk in the bundle, so the script treats it like a missing address and
  // falls back on the entry page.
  it.each([
    ['no address', ''],
    ['the entry page', '#/pages/index/index'],
    ['a page without a chunk of its own', '#/pages/mine/mine?x=1'],
  ])('preloads the entry page\'s files for %s, and its last largest picture', (_label, hash) => {
    // The script is given the bare key heroPicture, while storage holds it with the qm: prefix and
    // the value wrapped as {v: ...}.
    localStorage.setItem('qm:heroPicture', JSON.stringify({ v: 'http://127.0.0.1:8080/oss/bg.png' }));
    // Stylesheets come first, then modules, then the picture. The files carry crossorigin and the
    // picture does not: a browser reuses a preload only if the later request is made in the same
    // mode, and module scripts are fetched with CORS.
    expect(run(hash)).toEqual([
      'preload ./assets/index-H.css as=style cors',
      'preload ./assets/widget-W.css as=style cors',
      'modulepreload ./assets/index-H.js cors',
      'modulepreload ./assets/widget-W.js cors',
      'preload http://127.0.0.1:8080/oss/bg.png as=image high',
    ]);
  });

  it('preloads only the deep-linked page\'s files, none of the entry page\'s', () => {
    // A picture is kept on purpose, to show that it is left alone when the address names a page
    // other than the entry page.
    localStorage.setItem('qm:heroPicture', JSON.stringify({ v: 'http://127.0.0.1:8080/oss/bg.png' }));
    expect(run('#/pages/fishingMap/fishingMap?areaCode=350203')).toEqual([
      'preload ./assets/widget-W.css as=style cors',
      'modulepreload ./assets/fishingMap-F.js cors',
      'modulepreload ./assets/widget-W.js cors',
    ]);
  });

  it('asks for the entry page\'s picture alone when the page ships inside the entry script', () => {
    // Without index-H.js no dynamic entry has the entry page as its facade, which is how the
    // bundle looks when that page is part of the entry chunk.
    const withoutOwnChunk = Object.fromEntries(Object.entries(bundle).filter(([name]) => name !== 'assets/index-H.js'));
    const pages = pageFilesOf(withoutOwnChunk as unknown as Rollup.OutputBundle);
    expect(pages.has('pages/index/index')).toBe(false);
    localStorage.setItem('qm:heroPicture', JSON.stringify({ v: 'http://127.0.0.1:8080/oss/bg.png' }));
    // The second hash names a page that has no files either, so both rounds must come down to the
    // entry page's picture.
    for (const hash of ['', '#/pages/mine/mine']) {
      window.history.replaceState(null, '', `${window.location.pathname}${hash}`);
      // afterEach runs only after the whole test, so the links of the first round are cleared here
      // before the second is counted.
      document.head.querySelectorAll('link').forEach((l) => l.remove());
      new Function(preloadScript(pages, 'pages/index/index', 'heroPicture', './'))();
      expect([...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual([
        'preload http://127.0.0.1:8080/oss/bg.png',
      ]);
    }
  });

  // An empty picture base falls back on the serving origin plus imagePath, giving origin + /oss/ +
  // empty.png. A base that is set replaces both of them.
  it.each([
    ['the serving origin\'s picture path', '', `${window.location.origin}/oss/empty.png`],
    ['the configured picture base', 'https://img.example.com/qm/', 'https://img.example.com/qm/empty.png'],
  ])('asks for what a page\'s first screen always draws, the picture under %s', (_label, imageBase, address) => {
    window.history.replaceState(null, '', `${window.location.pathname}#/pages/fishingMap/fishingMap?areaCode=350203`);
    const screens = { byRoute: { 'pages/fishingMap/fishingMap': { picture: 'empty.png' } }, imageBase, imagePath: '/oss/' };
    // by the script index.html names, without waiting for the table
    new Function(bootScript(pageFilesOf(bundle), 'pages/index/index', 'heroPicture', './', './assets/preload-pages-T.js', screens))();
    // Only links are collected, so a script tag that the boot script may add has no bearing on
    // this result.
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('fetchpriority'), l.hasAttribute('crossorigin')]);
    expect(links).toEqual([['preload', address, 'image', 'high', false]]);
  });

  // The last row also shows that a parse error is caught inside the script: one that escaped would
  // be thrown out of run() and fail the test.
  it.each([
    ['an address of another scheme', JSON.stringify({ v: 'javascript:alert(1)' })],
    ['a value that is no text', JSON.stringify({ v: 5 })],
    ['a value that is not JSON', '{oops'],
  ])('asks for no picture given %s', (_label, stored) => {
    localStorage.setItem('qm:heroPicture', stored);
    // The filter is needed because the entry page's own files are still preloaded when the picture
    // is refused.
    expect(run('').filter((l) => l.includes('as=image'))).toEqual([]);
  });
});

describe('the script index.html names', () => {
  // The boot script can add a script tag for the table as well as links, and either would show up
  // in the next test's list.
  afterEach(() => {
    document.head.querySelectorAll('link, script').forEach((l) => l.remove());
    localStorage.clear();
    window.history.replaceState(null, '', window.location.pathname);
  });

  // Like run() above, but for the short script, which is also told the address of the table
  // script. Script tags are listed along with the links, so a request for the table shows up in
  // the result.
  function boot(hash: string): string[] {
    window.history.replaceState(null, '', `${window.location.pathname}${hash}`);
    new Function(bootScript(pageFilesOf(bundle), 'pages/index/index', 'heroPicture', './', './assets/preload-pages-T.js'))();
    return [...document.head.querySelectorAll('link, script')].map((l) =>
      l.tagName === 'SCRIPT' ? `script ${l.getAttribute('src')}` : `${l.getAttribute('rel')} ${l.getAttribute('href')}${l.getAttribute('fetchpriority') ? ' high' : ''}`,
    );
  }

  it.each([
    ['no address', ''],
    ['the entry page', '#/pages/index/index?x=1'],
  ])('preloads the entry page\'s own files and its last largest picture for %s, without the table', (_label, hash) => {
    localStorage.setItem('qm:heroPicture', JSON.stringify({ v: 'http://127.0.0.1:8080/oss/bg.png' }));
    // The list is compared whole, so the lack of a script line is what proves that the table was
    // not asked for.
    expect(boot(hash)).toEqual([
      'preload ./assets/index-H.css',
      'preload ./assets/widget-W.css',
      'modulepreload ./assets/index-H.js',
      'modulepreload ./assets/widget-W.js',
      'preload http://127.0.0.1:8080/oss/bg.png high',
    ]);
  });

  // The kept picture must not be requested here, as it is the entry page's and the address names
  // the map.
  it('asks for the table script alone when the address names another page', () => {
    localStorage.setItem('qm:heroPicture', JSON.stringify({ v: 'http://127.0.0.1:8080/oss/bg.png' }));
    expect(boot('#/pages/fishingMap/fishingMap?areaCode=350203')).toEqual(['script ./assets/preload-pages-T.js']);
  });

  // The named route is the one whose files the script carries itself, and hash is the page opened.
  // In the last row they differ, so the script has no files for the page and needs the table.
  it.each([
    ['the goods detail, named with its files', 'pagesGoods/pages/goodsDetail/goodsDetail', '#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1', ['modulepreload ./assets/goodsDetail-G.js cors']],
    [
      'the fishing map, named with its files',
      'pages/fishingMap/fishingMap',
      '#/pages/fishingMap/fishingMap',
      ['preload ./assets/widget-W.css as=style cors', 'modulepreload ./assets/fishingMap-F.js cors', 'modulepreload ./assets/widget-W.js cors'],
    ],
    ['another page', 'pagesGoods/pages/goodsDetail/goodsDetail', '#/pages/fishingMap/fishingMap', ['script ./assets/preload-pages-T.js']],
  ])('preloads at once the files of a page it names with them, without the table: %s', (_label, named, hash, expected) => {
    // ownFiles puts the files of this one route into the boot script. The empty imageBase plays no
    // part, as no picture is named.
    const screens = { byRoute: { [named]: { ownFiles: true } }, imageBase: '', imagePath: '/oss/' };
    window.history.replaceState(null, '', `${window.location.pathname}${hash}`);
    new Function(bootScript(pageFilesOf(bundle), 'pages/index/index', 'heroPicture', './', './assets/preload-pages-T.js', screens))();
    const links = [...document.head.querySelectorAll('link, script')].map((l) =>
      l.tagName === 'SCRIPT'
        ? `script ${l.getAttribute('src')}`
        : `${l.getAttribute('rel')} ${l.getAttribute('href')}${l.getAttribute('as') ? ` as=${l.getAttribute('as')}` : ''}${l.hasAttribute('crossorigin') ? ' cors' : ''}`,
    );
    expect(links).toEqual(expected);
  });

  it('names no picture of another scheme', () => {
    localStorage.setItem('qm:heroPicture', JSON.stringify({ v: 'javascript:alert(1)' }));
    // In this list only the picture link is marked high, so an empty result means no picture was
    // requested while the page's files may still be there.
    expect(boot('').filter((l) => l.includes('high'))).toEqual([]);
  });
});

describe('the app pictures a first screen draws', () => {
  // Original names occur both relative to the project and as absolute paths under /app, and both
  // must lead to the same kind of key. The font lies outside src and must not be taken for an app
  // picture.
  const assets = Object.fromEntries(
    [
      ['assets/home-H1.png', ['src/static/tabBar/home.png']],
      ['assets/fenxiang-sel-F1.png', ['/app/src/static/tabBar/fenxiang-sel.png']],
      ['assets/vant-icon-V.woff2', ['node_modules/vant/es/icon/vant-icon.woff2']],
    ].map(([fileName, originalFileNames]) => [fileName, { type: 'asset', fileName, originalFileNames }]),
  ) as unknown as Rollup.OutputBundle;
  // Builds the screens setting with one route, so that each test chooses which pictures its first
  // screen draws.
  const screens = (appPictures: string[]) => ({ byRoute: { 'pages/interact/interact': { appPictures } }, imageBase: '', imagePath: '/oss/' });

  afterEach(() => {
    document.head.querySelectorAll('link, script').forEach((l) => l.remove());
    window.history.replaceState(null, '', window.location.pathname);
  });

  it('finds the built file of each app picture by its package path', () => {
    // The key is what follows src/ in the original name, so
    // /app/src/static/tabBar/fenxiang-sel.png is found as static/tabBar/fenxiang-sel.png.
    expect(Object.fromEntries(appPicturesOf(assets))).toEqual({ 'static/tabBar/home.png': 'assets/home-H1.png', 'static/tabBar/fenxiang-sel.png': 'assets/fenxiang-sel-F1.png' });
  });

  it('asks for them at once, at the browser\'s own priority, on that page alone', () => {
    // The second path starts with a slash and the first does not; both must resolve to their built
    // file before the script is generated.
    const built = withBuiltPictures(screens(['static/tabBar/home.png', '/static/tabBar/fenxiang-sel.png']), appPicturesOf(assets));
    // Clears the head first because the test calls it twice, and the second result must not
    // contain the links of the first.
    const links = (hash: string) => {
      document.head.querySelectorAll('link, script').forEach((l) => l.remove());
      window.history.replaceState(null, '', `${window.location.pathname}${hash}`);
      new Function(bootScript(pageFilesOf(bundle), 'pages/index/index', 'heroPicture', './', './assets/preload-pages-T.js', built))();
      // A link without fetchpriority is shown as auto, which is the browser's default.
      return [...document.head.querySelectorAll('link[as="image"]')].map((l) => `${l.getAttribute('href')} ${l.getAttribute('fetchpriority') ?? 'auto'}`);
    };
    expect(links('#/pages/interact/interact')).toEqual(['./assets/home-H1.png auto', './assets/fenxiang-sel-F1.png auto']);
    expect(links('#/pages/mine/mine')).toEqual([]);
  });

  it('ends the build on a picture it has no file for', () => {
    // The call is wrapped in a function so that expect can catch what it throws. The message has
    // to contain the path, or nobody could tell which picture is wrong.
    expect(() => withBuiltPictures(screens(['static/tabBar/gone.png']), appPicturesOf(assets))).toThrow('static/tabBar/gone.png');
  });
});

describe('the entry page\'s kept picture drawn by the document', () => {
  const HERO = 'http://127.0.0.1:8080/oss/bg.png';
  // heroDrawing tells the script where to draw: the top offset in pixels, the storage key that
  // marks the guide as finished, the id of the launch screen, and the class and timing name given
  // to the picture.
  const screens = { byRoute: {}, imageBase: '', imagePath: '/oss/', heroDrawing: { top: 68, guideKey: 'isGuidance', screenId: 'launch-screen', pictureClass: 'launch-screen__hero', timingName: 'launch-picture' } };

  // The body is emptied too, since the launch screen stands there and a second one with the same
  // id would confuse the lookup by id.
  afterEach(() => {
    document.head.querySelectorAll('link, script').forEach((l) => l.remove());
    document.body.replaceChildren();
    localStorage.clear();
    window.history.replaceState(null, '', window.location.pathname);
  });

  // Sets up a launch screen, runs the boot script and reports the screen's class and the pictures
  // drawn in it.
  function drawn(hash: string): { screen: string; pictures: { src: string; top: string; timing: string | null }[] } {
    // The logo is there so that the screen already holds an image, which must not be counted as a
    // drawn picture. That is why the pictures are looked up by class below.
    document.body.innerHTML = '<div id="launch-screen"><img src="/logo.png" alt=""></div>';
    window.history.replaceState(null, '', `${window.location.pathname}${hash}`);
    new Function(bootScript(pageFilesOf(bundle), 'pages/index/index', 'heroPicture', './', './assets/preload-pages-T.js', screens))();
    const screen = document.getElementById('launch-screen')!;
    // The class is trimmed, so it makes no difference whether the script adds its class with a
    // space in front of it.
    return {
      screen: screen.className.trim(),
      pictures: [...screen.querySelectorAll<HTMLImageElement>('.launch-screen__hero')].map((im) => ({ src: im.getAttribute('src')!, top: im.style.top, timing: im.getAttribute('elementtiming') })),
    };
  }

  it.each([
    ['no address', ''],
    ['the entry page', '#/pages/index/index'],
  ])('draws it on the launch screen, in the entry page\'s box, for %s once the guide is finished', (_label, hash) => {
    localStorage.setItem('qm:heroPicture', JSON.stringify({ v: HERO }));
    localStorage.setItem('qm:isGuidance', JSON.stringify({ v: 1 }));
    // The top of 68 arrives as the inline style 68px, and the timing name as the elementtiming
    // attribute, under which the browser reports when the picture was painted.
    expect(drawn(hash)).toEqual({ screen: 'launch-screen--hero', pictures: [{ src: HERO, top: '68px', timing: 'launch-picture' }] });
  });

  // Each row takes away one condition of the drawing: the finished guide, the kept picture, or the
  // entry page as the address.
  it.each<[string, Record<string, string>, string]>([
    ['while the guide still covers the entry page', { 'qm:heroPicture': JSON.stringify({ v: HERO }) }, ''],
    ['with no picture kept', { 'qm:isGuidance': JSON.stringify({ v: 1 }) }, ''],
    ['for another page', { 'qm:heroPicture': JSON.stringify({ v: HERO }), 'qm:isGuidance': JSON.stringify({ v: 1 }) }, '#/pages/fishingMap/fishingMap'],
  ])('draws nothing %s', (_label, stored, hash) => {
    // The values are stored as they stand, as the rows above have already turned them into JSON
    // text.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    expect(drawn(hash)).toEqual({ screen: '', pictures: [] });
  });
});

describe('the first answers a page asks for on load, asked for ahead', () => {
  // The calls a page makes on load, written as data. {goodsId} is filled from the page's query,
  // when and unless compare a query value, and after gives the index of the call to wait for. Each
  // inner list of pictures is a row of alternatives, of which the first usable one is requested.
  const screens = {
    byRoute: {
      'pagesGoods/pages/goodsDetail/goodsDetail': {
        data: [
          {
            path: '/api/product/detail/{goodsId}',
            unless: ['status', 1] as [string, number],
            pictures: [[{ path: 'data.video', snapshot: true }, { path: 'data.pics.0' }], [{ path: 'data.other' }]],
          },
          { path: '/api/scramble/detail/{goodsId}', when: ['status', 1] as [string, number] },
        ],
      },
      'pages/fishingMap/fishingMap': { data: [{ path: '/api/first' }, { path: '/api/second?page=1', after: 0 }] },
    },
    imageBase: '',
    imagePath: '/oss/',
    apiBase: 'https://api.example.com',
    tokenKey: 'Token',
    earlyGlobal: '__early',
    snapshotQuery: 'snap=1',
  };
  // The early calls are left on window under the name given as earlyGlobal, keyed by full address,
  // with the authorization they were sent with and the promise of their answer.
  const holder = window as unknown as Record<string, Record<string, { auth: string; answer: Promise<Response> }> | undefined>;
  // The record on window outlives a test unless it is deleted, and the next test would then find
  // calls it did not make.
  afterEach(() => {
    vi.unstubAllGlobals();
    delete holder.__early;
    localStorage.clear();
    window.history.replaceState(null, '', window.location.pathname);
  });

  // Opens the page at hash with fetch replaced and returns the mock, so that a test can look at
  // the calls. Unless told otherwise, each call is answered with status 200 and an empty object.
  async function ask(hash: string, answer: (url: string) => Response = () => new Response('{}')) {
    const fetch = vi.fn(async (url: string) => answer(url));
    // The replacement has to be in place before the script runs, because the script sends its
    // first call straight away.
    vi.stubGlobal('fetch', fetch);
    window.history.replaceState(null, '', `${window.location.pathname}${hash}`);
    new Function(bootScript(pageFilesOf(bundle), 'pages/index/index', 'heroPicture', './', './assets/preload-pages-T.js', screens))();
    // Waits for the recorded answers. A rejected one is swallowed here, since these tests judge
    // the calls made and not how they ended.
    await Promise.all(Object.values(holder.__early ?? {}).map((e) => e.answer.catch(() => undefined)));
    return fetch;
  }

  // status=1 satisfies the when of the flash-sale call and rules out the ordinary one through
  // unless. With status=0 the ordinary call would apply, but {goodsId} has no value, so nothing is
  // sent. The encoded slash in a%2Fb stays encoded, or the id would become two path segments.
  it.each([
    ['an ordinary product', '?goodsId=1', ['https://api.example.com/api/product/detail/1']],
    ['a flash-sale entry', '?goodsId=7&status=1', ['https://api.example.com/api/scramble/detail/7']],
    ['an id that needs encoding', '?goodsId=a%2Fb', ['https://api.example.com/api/product/detail/a%2Fb']],
    ['no id', '?status=0', []],
  ])('asks the goods detail\'s product for %s, with the session token', async (_label, query, urls) => {
    localStorage.setItem('qm:Token', JSON.stringify({ v: 'tok' }));
    const fetch = await ask(`#/pagesGoods/pages/goodsDetail/goodsDetail${query}`);
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(urls);
    // For the row without an id there are no calls, so this loop checks nothing and the two
    // comparisons around it carry the test.
    for (const [, init] of fetch.mock.calls as unknown as [string, RequestInit][]) expect(init.headers).toMatchObject({ Authorization: 'Bearer tok' });
    // The keys are the same full addresses that were fetched, which is how a later request can be
    // matched to its early answer.
    expect(Object.keys(holder.__early ?? {})).toEqual(urls);
  });

  it('asks the second call only after the first answered with success, as the page does', async () => {
    const order: string[] = [];
    // after: 0 on the second call refers to the first entry of the page's data list.
    const fetch = await ask('#/pages/fishingMap/fishingMap', (url) => {
      order.push(url);
      return new Response('{}');
    });
    expect(order).toEqual(['https://api.example.com/api/first', 'https://api.example.com/api/second?page=1']);
    expect(fetch).toHaveBeenCalledTimes(2);
    // With no token in storage the authorization is kept as an empty string, not left undefined.
    expect(holder.__early?.['https://api.example.com/api/first']?.auth).toBe('');

    // The second run happens within the same test, so the record of the first has to be removed by
    // hand.
    delete holder.__early;
    // A status of 500 still resolves the fetch, so this shows that the script looks at the status
    // and does not settle for having got an answer.
    const refused = await ask('#/pages/fishingMap/fishingMap', () => new Response('down', { status: 500 }));
    expect(refused).toHaveBeenCalledTimes(1);
  });

  describe('the tiles a map opens on', () => {
    // Latitude and longitude are paths into the answer, with numbers as list indexes. The map's
    // box is at most 480 wide and half the window's height less 80 high: a window of 412 by 823
    // gives 412 by 331.5, drawn as 332.
    const tiles = {
      latitude: 'data.cate.0.children.0.latitude',
      longitude: 'data.cate.0.children.0.longitude',
      fallback: { latitude: 24.4798, longitude: 118.0894 },
      kept: 'mapOpening',
      zoom: 8,
      tileSize: 256,
      url: '/map/tiles/{z}/{x}/{y}.png',
      maxWidth: 480,
      heightShare: 0.5,
      heightLess: 80,
      draw: { top: 44, screenId: 'launch-screen', screenClass: 'launch-screen--map', drawingClass: 'launch-screen__map', timingName: 'launch-picture' },
    };
    // The serving origin is cut off so that the app's own tiles can be compared as plain paths.
    // Addresses on another host stay whole.
    const tileLinks = () => [...document.head.querySelectorAll('link[as="image"]')].map((l) => `${l.getAttribute('href')?.replace(window.location.origin, '')} ${l.getAttribute('fetchpriority')}`);
    // The outer afterEach clears neither links nor the launch screen, and these tests count the
    // one and draw on the other.
    afterEach(() => {
      document.head.querySelectorAll('link').forEach((l) => l.remove());
      document.getElementById('launch-screen')?.remove();
    });

    // Opens the map page in a window of the given size and splits the tile requests in two: those
    // made while the script ran, and those added after the answer arrived. It also hands back the
    // launch screen, to look at what was drawn.
    async function open(width: number, height: number, answer: () => Response, options: { url?: string; kept?: unknown } = {}) {
      vi.stubGlobal('innerWidth', width);
      vi.stubGlobal('innerHeight', height);
      vi.stubGlobal('fetch', vi.fn(async () => answer()));
      // An absent kept value means a first visit. Anything else is stored as it is given, so that
      // values of the wrong shape can be tried as well.
      if (options.kept !== undefined) localStorage.setItem('qm:mapOpening', JSON.stringify({ v: options.kept }));
      // The launch screen must exist before the script runs, as the opening tiles are drawn on it
      // straight away.
      const launch = document.createElement('div');
      launch.id = 'launch-screen';
      document.body.append(launch);
      window.history.replaceState(null, '', `${window.location.pathname}#/pages/fishingMap/fishingMap?areaCode=350203`);
      const withUrl = { ...screens, byRoute: { 'pages/fishingMap/fishingMap': { data: [{ path: '/api/cate', tiles: { ...tiles, url: options.url ?? tiles.url } }] } } };
      new Function(bootScript(pageFilesOf(bundle), 'pages/index/index', 'heroPicture', './', './assets/preload-pages-T.js', withUrl))();
      // Nothing is awaited between the script and this line, so these links cannot depend on the
      // answer.
      const atOnce = tileLinks();
      await Promise.all(Object.values(holder.__early ?? {}).map((e) => e.answer.catch(() => undefined)));
      // the body is read from a copy of the answer, a few steps after it came
      for (let i = 0; i < 10; i++) await new Promise((done) => setTimeout(done, 2));
      // New links are put after the earlier ones, so whatever lies beyond the first count is due
      // to the answer.
      return { atOnce, later: tileLinks().slice(atOnce.length), launch };
    }
    // Shapes the answer to fit the paths data.cate.0.children.0.latitude and longitude. The
    // arguments are of unknown type so that text, blanks and null can be sent.
    const place = (latitude: unknown, longitude: unknown) => () => new Response(JSON.stringify({ data: { cate: [{ children: [{ latitude, longitude }] }] } }));
    // Spells out the expected links row by row from west to east. The order matters, as the tests
    // compare whole lists.
    const at = (z: number, pairs: [number, number][]) => pairs.map(([x, y]) => `/map/tiles/${z}/${x}/${y}.png high`);
    // what the map engine asked for on a 412×823 screen centred on these places at level 8
    const coast = at(8, [[211, 109], [212, 109], [211, 110], [212, 110]]);
    // Three rows instead of two: at level 8 the centre lies at about row 105.63 and half the box
    // covers some 0.65 of a tile, so the view reaches from just above 105 to past 106, and a
    // sliver of row 104 is enough to need it.
    const islands = at(8, [[214, 104], [215, 104], [214, 105], [215, 105], [214, 106], [215, 106]]);

    // The wide window would span columns 209 to 214 at its full 1280 pixels; capped at 480 it
    // needs 211 and 212, like the phone. At longitude 179.9 the view runs into column 256, which
    // wraps round to 0. The kept latitude may be text, while 91 is beyond the poles and gives way
    // to the fallback.
    it.each([
      ['nothing kept: where the map looks without a place', 412, 823, undefined, coast],
      ['a wide window: the app column', 1280, 800, undefined, coast],
      ['the place kept last time', 375, 812, { latitude: '29.9853', longitude: 122.2072 }, islands],
      ['a kept place off the globe', 412, 823, { latitude: 91, longitude: 0 }, coast],
      ['a kept value of another shape', 412, 823, 'somewhere', coast],
      ['the date line: the far side wraps round', 412, 823, { latitude: 0, longitude: 179.9 }, at(8, [[255, 127], [0, 127], [255, 128], [0, 128]])],
    ])('asks at once, at high priority, for the tiles around %s', async (_label, width, height, kept, expected) => {
      // The answer holds blank coordinates, so it cannot move the map, and the kept value or the
      // fallback alone decides.
      const { atOnce } = await open(width, height, place('', ''), { kept });
      expect(atOnce).toEqual(expected);
    });

    // Nothing is kept here, so the map opens on the fallback, the coast. An answer naming that
    // same place adds no links, even though it gives the coordinates as text.
    it.each([
      ['the same place', place('24.4798', '118.0894'), []],
      ['another place', place('29.9853', '122.2072'), islands],
      ['no place', place('', null), []],
      ['a failed answer', () => new Response('down', { status: 500 }), []],
    ])('then, once the answer places the map, asks for its tiles when they are others: %s', async (_label, answer, expected) => {
      const { later } = await open(412, 823, answer);
      expect(later).toEqual(expected);
    });

    it('draws the opening tiles on the launch screen in the map\'s box, where the engine places them', async () => {
      const { launch } = await open(412, 823, place('24.4798', '118.0894'));
      expect(launch.className).toContain('launch-screen--map');
      // The box is made by the script, as the launch screen set up by open() is empty.
      const box = launch.querySelector<HTMLElement>('.launch-screen__map')!;
      expect([box.style.top, box.style.width, box.style.height]).toEqual(['44px', '412px', '332px']);
      // where the engine drew them on that screen
      expect([...box.querySelectorAll('img')].map((img) => `${img.getAttribute('src')?.replace(window.location.origin, '')} ${img.style.left} ${img.style.top}`)).toEqual([
        '/map/tiles/8/211/109.png -44px -99px',
        '/map/tiles/8/212/109.png 212px -99px',
        '/map/tiles/8/211/110.png -44px 157px',
        '/map/tiles/8/212/110.png 212px 157px',
      ]);
    });

    // The sizes cover a box held at 480 pixels, a narrow one, and one that crosses the date line,
    // where the column in the address wraps while the tile's position goes on to the right.
    it.each([
      ['the coast on a phone', 412, 823, { latitude: 24.4798, longitude: 118.0894 }],
      ['islands on a small phone', 360, 640, { latitude: 29.9853, longitude: 122.2072 }],
      ['the date line in a wide window', 1280, 800, { latitude: -16.5, longitude: 179.95 }],
    ])('draws what the map\'s first view draws: %s', async (_label, width, height, kept) => {
      const { launch } = await open(width, height, place('', ''), { kept });
      const drawn = [...launch.querySelectorAll('img')].map((img) => `${img.getAttribute('src')} ${img.style.left} ${img.style.top}`);
      const box = launch.querySelector<HTMLElement>('.launch-screen__map')!;
      // The expected view is worked out by the map's own tilesInView from the size of the drawn
      // box. If either side changes its arithmetic, the launch screen and the map no longer line
      // up, and this comparison fails.
      const view = tilesInView(kept, 8, parseFloat(box.style.width), parseFloat(box.style.height), `${window.location.origin}/map/tiles/{z}/{x}/{y}.png`);
      expect(drawn).toEqual(view.map((t) => `${t.url} ${t.left}px ${t.top}px`));
    });

    it('asks for the table of the page\'s files once the drawn tiles are on the screen, or a while after all the same', async () => {
      // Counts the script tags that ask for the table, so that a second request would be noticed
      // as well.
      const table = () => document.head.querySelectorAll('script[src="./assets/preload-pages-T.js"]').length;
      // The cleanup after each test here removes links but no script tags, so one left by an
      // earlier test would spoil the count.
      document.head.querySelectorAll('script').forEach((el) => el.remove());
      // Makes the images report that they are still loading, so the script has to wait for their
      // events, which the test then sends itself.
      const loading = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
      try {
        const { launch } = await open(412, 823, place('24.4798', '118.0894'));
        const drawn = [...launch.querySelectorAll('img')];
        expect(table()).toBe(0);
        // All tiles but the first are done. The table must still wait, since one tile is
        // outstanding.
        drawn.slice(1).forEach((tile) => tile.dispatchEvent(new Event('load')));
        await new Promise((done) => setTimeout(done, 50));
        expect(table()).toBe(0);
        // A tile that fails counts as finished just like one that loads, so a broken tile does not
        // hold the table up until the time limit.
        drawn[0].dispatchEvent(new Event('error'));
        // the frame after the last one
        await vi.waitFor(() => expect(table()).toBe(1));
        // The second half starts afresh. The old launch screen must go as well, because the new
        // one carries the same id.
        document.head.querySelectorAll('script').forEach((el) => el.remove());
        launch.remove();

        // Only setTimeout is faked, and before the script runs, so that the script's own timer is
        // the one the test can move forward.
        vi.useFakeTimers({ toFake: ['setTimeout'] });
        const again = document.createElement('div');
        again.id = 'launch-screen';
        document.body.append(again);
        const withTiles = { ...screens, byRoute: { 'pages/fishingMap/fishingMap': { data: [{ path: '/api/cate', tiles }] } } };
        new Function(bootScript(pageFilesOf(bundle), 'pages/index/index', 'heroPicture', './', './assets/preload-pages-T.js', withTiles))();
        // Without drawn tiles there would be nothing to wait for, and the checks below would not
        // be testing the time limit.
        expect(again.querySelectorAll('img').length).toBeGreaterThan(0);
        // No load or error event is sent in this half, so the timer alone can bring the table. One
        // millisecond short of DRAWN_WAIT it must not have come yet.
        vi.advanceTimersByTime(DRAWN_WAIT - 1);
        expect(table()).toBe(0);
        vi.advanceTimersByTime(1);
        expect(table()).toBe(1);
      } finally {
        // Both are put back even when a check fails, as later tests rely on real timers in their
        // own waiting loops.
        vi.useRealTimers();
        loading.mockRestore();
      }
    });

    it('names a tile service\'s own address, with its servers taken in turn', async () => {
      const { atOnce } = await open(412, 823, place('24.4798', '118.0894'), { url: 'https://{s}.tiles.example.com/{z}/{x}/{y}{r}.png' });
      // The server letter follows from column plus row modulo three: 211 + 109 = 320 leaves 2 and
      // gives c, 321 leaves 0 and gives a twice, 322 leaves 1 and gives b. The {r} placeholder
      // comes out empty.
      expect(atOnce).toEqual(['c', 'a', 'a', 'b'].map((s, i) => `https://${s}.tiles.example.com/8/${211 + (i % 2)}/${109 + Math.floor(i / 2)}.png high`));
    });
  });

  // In the first row the video wins over the picture and gets the snapshot query, while the second
  // list finds no value and adds nothing. In the second row the blank video is passed over, and an
  // address starting with // is accepted. The last row offers a foreign scheme, a number and null,
  // none of them usable.
  it.each([
    ['the video\'s first frame when there is a video', { video: 'https://oss.example.com/v.mp4', pics: ['https://oss.example.com/p.png'] }, ['https://oss.example.com/v.mp4?snap=1']],
    ['the first picture when there is none', { video: '', pics: ['https://oss.example.com/p.png'], other: '//oss.example.com/o.png' }, ['https://oss.example.com/p.png', '//oss.example.com/o.png']],
    ['nothing of another scheme', { video: 'javascript:alert(1)', pics: [5], other: null }, []],
  ])('asks at once, at high priority, for the pictures the answer names: %s', async (_label, data, pictures) => {
    await ask('#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=1', () => new Response(JSON.stringify({ status: 200, data })));
    const links = () => [...document.head.querySelectorAll('link[as="image"]')].map((l) => `${l.getAttribute('href')} ${l.getAttribute('fetchpriority')}`);
    // the body is read from a copy of the answer, a few steps after it came
    for (let i = 0; i < 20 && links().length < pictures.length; i++) await new Promise((done) => setTimeout(done, 5));
    expect(links()).toEqual(pictures.map((p) => `${p} high`));
    // The afterEach of this group leaves links in place, so they are removed here before the next
    // row counts its own.
    document.head.querySelectorAll('link').forEach((l) => l.remove());
  });

  it('asks nothing for a page without early calls, nor for the entry page', async () => {
    // The channel page has no entry in byRoute. Each ask() installs a fresh mock, so the two
    // checks do not affect one another.
    expect(await ask('#/pagesGoods/pages/goodsChannel/goodsChannel')).not.toHaveBeenCalled();
    expect(await ask('')).not.toHaveBeenCalled();
  });
});
