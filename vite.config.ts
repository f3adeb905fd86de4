import { fileURLToPath, URL } from 'node:url';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { entryPage, routes, tabBar } from './src/pageTable.ts';
import { GUIDE_FINISHED_KEY, HERO_PICTURE_KEY, homeTitleHeight } from './src/shell/heroPicture.ts';
import { APP_COLUMN_MAX_WIDTH, STATUS_BAR_HEIGHT } from './src/platform/system.ts';
import { LAUNCH_MAP_CLASS, LAUNCH_MAP_SCREEN_CLASS, LAUNCH_PICTURE_CLASS, LAUNCH_PICTURE_TIMING, LAUNCH_SCREEN_ID } from './src/platform/launchNames.ts';
import { FALLBACK_CENTER, OWN_TILE_PATH, TILE_SIZE } from './src/platform/map/start.ts';
import { MAP_OPENING_KEY, OPEN_MAP_LESS, mapTop, START_SCALE as MAP_START_SCALE } from './src/pages/fishingMap/mapLayout.ts';
import { EARLY_ANSWERS_GLOBAL } from './src/platform/earlyAnswers.ts';
import { TOKEN_STORAGE_KEY } from './src/sessionKey.ts';
import { SNAPSHOT_QUERY } from './src/utils/snapshot.ts';
import { DEFAULT_IMAGE_PATH, imageBase } from './src/utils/imageBase.ts';
import { firstPagePreload } from './scripts/first-page-preload.ts';
import { firstScreenChunkName } from './scripts/first-screen-chunks.ts';
import { precompressed } from './scripts/precompress.ts';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';
import { rpxPlugin } from './scripts/rpx-postcss.ts';
import { vantIconFontAsFile } from './scripts/vant-icon-font.ts';
import { checkZone } from './server/lib/date.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/** QM_SIMULATION: "true" or "1" turns it on; unset, it is on everywhere but in production builds. */
function simulationOn(mode: string): boolean {
  const value = loadEnv(mode, root, 'QM_').QM_SIMULATION;
  return value === undefined ? mode !== 'production' : value === 'true' || value === '1';
}

/** The phone platform the build plays, read as src/config.ts reads QM_PLATFORM. */
function platformOf(mode: string): keyof typeof STATUS_BAR_HEIGHT {
  const name = loadEnv(mode, root, 'QM_').QM_PLATFORM;
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The map's tile address as the map engine reads the build's settings: the tile service, else the API server's own tiles. */
function tileAddress(mode: string): string {
  const env = loadEnv(mode, root, 'QM_');
  const service = (env.QM_MAP_TILE_URL ?? '').trim();
  return /^https?:\/\//i.test(service) ? service : `${(env.QM_BASE_URL ?? '').replace(/\/+$/, '')}${OWN_TILE_PATH}`;
}

/** The build's configured picture base, or "" when the app's own origin serves the pictures. */
function pictureBase(mode: string): string {
  const configured = loadEnv(mode, root, 'QM_').QM_IMG_URL;
  return configured ? imageBase(configured, '') : '';
}

/**
 * Without simulation the stand-in providers, their sheet and their signing
 * secret must not ship at all: the app's one import of them resolves to an
 * empty stand-in instead.
 */
function withoutSimulation(): Plugin {
  const real = resolve(root, 'src/platform/simulation.ts');
  const empty = resolve(root, 'src/platform/simulationOff.ts');
  return {
    name: 'quelmar-without-simulation',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/simulation$/.test(source)) return null;
      const found = await this.resolve(source, importer, { ...options, skipSelf: true });
      return found?.id === real ? empty : null;
    },
  };
}

/** QM_BUSINESS_TZ must name a zone the browser knows, or the app would misread every server time. */
function businessZoneChecked(mode: string): Plugin {
  return {
    name: 'quelmar-business-zone',
    configResolved() {
      const zone = loadEnv(mode, root, 'QM_').QM_BUSINESS_TZ;
      if (zone) checkZone(zone);
    },
  };
}

/** The tab bar's pictures as a tab page shows them, its own item selected. */
const tabBarPictures = (route: string) => tabBar.list.map((item) => (item.pagePath === route ? item.selectedIconPath : item.iconPath));

/**
 * Chunks a page needs beyond its own imports: the table of page files, which
 * finds every page but the entry page, the hub's later members (the date
 * library, the provider roads), which the page host hands every such page, and the pull-down indicator, on every page that
 * enables it (the entry page does none of this).
 */
const frameChunks = Object.fromEntries(
  routes
    .filter((r) => r.route !== entryPage)
    .map((r) => [r.route, ['src/shell/pageFiles.ts', 'src/utils/hub/later.ts', ...(r.style.enablePullDownRefresh ? ['src/shell/pullRefresh.ts'] : [])]]),
);

/**
 * The pages most opened by a link, each with what its first screen fetches at
 * once: their shared code comes in a few chunks instead of a score of small ones.
 */
const frameFiles = (route: string) => frameChunks[route] ?? [];
const firstScreens = {
  goodsDetail: ['src/pagesGoods/pages/goodsDetail/goodsDetail.vue', ...frameFiles('pagesGoods/pages/goodsDetail/goodsDetail')],
  interact: ['src/pages/interact/interact.vue', ...frameFiles('pages/interact/interact')],
  fishingMap: ['src/pages/fishingMap/fishingMap.vue', 'src/platform/map/firstView.ts', 'src/platform/map/start.ts', ...frameFiles('pages/fishingMap/fishingMap')],
};

/** The goods gallery's first slide: the video's first frame when there is a video, else the first picture. */
const galleryFirst = [{ path: 'data.storeInfo.storeVideo', snapshot: true }, { path: 'data.storeInfo.sliderImageArr.0' }];

export default defineConfig(({ mode }) => ({
  // Relative base so the same build works from any path the web site serves it under.
  base: './',
  define: { __QM_SIMULATION__: JSON.stringify(simulationOn(mode)) },
  plugins: [
    businessZoneChecked(mode),
    // every component is written with `setup`: the options API's code is left out
    vue({ features: { optionsAPI: false } }),
    // the Vant icons the home's, the fishing map's and the goods detail's first
    // screens draw: the home's notice (its speaker and arrow), the map's notice
    // and search box, the goods detail's title bar, gallery counter and action bar
    vantIconFontAsFile(fileURLToPath(new URL('./node_modules/.cache/quelmar', import.meta.url)), [
      ...['volume-o', 'arrow', 'search'],
      ...['arrow-left', 'share-o', 'ellipsis', 'video-o', 'service-o', 'star-o', 'star', 'cart-o'],
    ]),
    ...(simulationOn(mode) ? [] : [withoutSimulation()]),
    // The fishing map opens on its empty state while its spots load: that
    // picture is its largest, and needs no script to be known. The goods detail
    // and the Share and interact tab draw nothing until their first answers,
    // which are asked for at once, in the order the pages ask for them.
    firstPagePreload(entryPage, HERO_PICTURE_KEY, {
      byRoute: {
        // The map page's first screen is the map: the document draws the tiles
        // it opens on at once, and asks for the categories that place it. The
        // page's own files come through the table script, a round trip later,
        // so the tiles have the connections first; the map engine comes last.
        'pages/fishingMap/fishingMap': {
          lazyFirst: ['src/platform/map/firstView.ts'],
          data: [
            {
              path: '/api/getPointCate?type=2&pid=0',
              // the map opens on the first category's first place
              tiles: {
                latitude: 'data.cate.0.children.0.latitude',
                longitude: 'data.cate.0.children.0.longitude',
                fallback: FALLBACK_CENTER,
                kept: MAP_OPENING_KEY,
                zoom: MAP_START_SCALE,
                tileSize: TILE_SIZE,
                url: tileAddress(mode),
                maxWidth: APP_COLUMN_MAX_WIDTH,
                heightShare: 0.5,
                heightLess: STATUS_BAR_HEIGHT[platformOf(mode)] + OPEN_MAP_LESS,
                // under the page's title bar
                draw: { top: mapTop(STATUS_BAR_HEIGHT[platformOf(mode)]), screenId: LAUNCH_SCREEN_ID, screenClass: LAUNCH_MAP_SCREEN_CLASS, drawingClass: LAUNCH_MAP_CLASS, timingName: LAUNCH_PICTURE_TIMING },
              },
            },
          ],
        },
        'pagesGoods/pages/goodsDetail/goodsDetail': {
          ownFiles: true,
          data: [
            { path: '/api/product/detail/{goodsId}', unless: ['status', 1], pictures: [galleryFirst] },
            { path: '/api/scramble/detail/{goodsId}', when: ['status', 1], pictures: [galleryFirst] },
          ],
        },
        'pages/interact/interact': {
          ownFiles: true,
          // the tab bar, the tab's head and the cards' badges
          appPictures: [
            ...tabBarPictures('pages/interact/interact'),
            ...['interact-title', 'interact-search', 'interact-publish', 'tab-underline', 'pic-item', 'video', 'shoucang-unsel'].map((name) => `static/assets/${name}.png`),
          ],
          data: [
            { path: '/api/dynamic/categoryList' },
            {
              path: '/api/dynamic/queryList?categoryId=-1&page=1&limit=10&total=0',
              after: 0,
              // the top card of each column
              pictures: [[{ path: 'data.0.image' }], [{ path: 'data.1.image' }]],
            },
          ],
        },
      },
      imageBase: pictureBase(mode),
      imagePath: DEFAULT_IMAGE_PATH,
      apiBase: (loadEnv(mode, root, 'QM_').QM_BASE_URL ?? '').replace(/\/+$/, ''),
      tokenKey: TOKEN_STORAGE_KEY,
      earlyGlobal: EARLY_ANSWERS_GLOBAL,
      snapshotQuery: SNAPSHOT_QUERY,
      lazyFirst: frameChunks,
      // the home's top block starts under its title area, whose height the build's platform sets
      heroDrawing: {
        top: homeTitleHeight(STATUS_BAR_HEIGHT[platformOf(mode)]),
        guideKey: GUIDE_FINISHED_KEY,
        screenId: LAUNCH_SCREEN_ID,
        pictureClass: LAUNCH_PICTURE_CLASS,
        timingName: LAUNCH_PICTURE_TIMING,
      },
    }),
    // after the preload script has gone to a file of its own
    contentSecurityPolicyPlugin(() => {
      const env = loadEnv(mode, root, 'QM_');
      return { baseUrl: env.QM_BASE_URL, imgUrl: env.QM_IMG_URL, mapTileUrl: env.QM_MAP_TILE_URL, communityTileUrl: env.QM_COMMUNITY_TILE_URL };
    }),
    // compresses the files as written, the page and the preload script among them
    precompressed(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  envPrefix: 'QM_',
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    // App pictures are files of their own: inlined, every picture named by any
    // page would travel inside the first script. Fonts too: the content-security
    // policy takes fonts from the app's own origin only, never from a data address.
    assetsInlineLimit: (file) => (/[\\/]src[\\/]static[\\/]/.test(file) || /\.woff2?$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 800,
    // every browser the app runs in reads modulepreload links itself
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Any group turns off the bundler's folding of shared code into the
            // entry: this keeps what the entry loads at start in the entry file.
            { name: 'index', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
            // only the modules named: what they import from the entry stays there
            {
              name: firstScreenChunkName(resolve(root, 'src/main.ts'), firstScreens, { barrels: { vant: 'node_modules/vant/es/index.mjs' } }),
              debugName: 'first',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/platform/testing/setup.ts'],
    // No test here waits on the wall clock for what it checks (the app and the sample
    // server run on the fake clock), so a limit only ever cuts a test that a busy
    // machine made slow; these are out of a loaded machine's reach, and a red run
    // means a fault. A page test that hangs still ends, at this limit.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    restoreMocks: true,
    // Vant's style entries import plain .css files, which only Vite's own pipeline can load.
    server: { deps: { inline: ['vant'] } },
    // The build's copy of Vant, so its one z-index counter is the one every layer counts on.
    alias: [{ find: /^vant$/, replacement: 'vant/es/index.mjs' }],
  },
}));
