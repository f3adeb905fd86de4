// The home page's content: the canvas of server-driven blocks, the home
// information (pictures, flash-sale teaser, open-screen banner) and the two
// tabs of the home goods feed.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { nowOf } from '../lib/clock';
import { ApiError, ok } from '../lib/envelope';
import { formatDate } from '../lib/date';
import { flashSaleEnd } from '../lib/homeContent/flashSale';
import { pageOf, parsePaging, readChoice } from '../lib/input';
import { centsToText } from '../lib/money';
import { ossUrl } from '../lib/oss';
import { CanvasBody, CanvasQuery, FeedQuery, HomeInfo, HomeProduct, OpenScreenHookBody } from '../../src/api/wire/homeContent';
import { HomePointQuery } from '../../src/api/wire/map';
import { received, Type } from '../../src/api/wire/schema';
import { answers, answersRaw, jsonBodyRaw } from '../lib/schema';
import type { ServerState } from '../lib/state';
import {
  DEFAULT_OPEN_TYPE,
  FLASH_SALE_ITEMS,
  HOME_BACKGROUNDS,
  HOME_BANNERS,
  HOME_MAP_NOTICE,
  HOME_MENU,
  HOME_NOTICE,
  HOME_TILES,
  OPEN_SCREEN_BANNER,
  seedHomeFeed,
  type FeedSeed,
  type MenuSeedItem,
  type OpenScreenChoice,
} from '../seed/homeContent';

/** The only terminal the app's canvas is published for. */
const APP_TERMINAL = '3';
const FEED_TYPES = ['0', '1'] as const;
const openScreenHook = jsonBodyRaw(OpenScreenHookBody, Type.Object({ ok: Type.Boolean(), openType: Type.Union([Type.Number(), Type.Null()]) }));

// The banner choice lives beside the seeded state, so the development reset
// (a fresh state record) brings the default banner back by itself.
const openScreenChoice = new WeakMap<ServerState, OpenScreenChoice>();

function currentChoice(state: ServerState): OpenScreenChoice {
  return openScreenChoice.has(state) ? openScreenChoice.get(state)! : DEFAULT_OPEN_TYPE;
}

function menuItem(req: FastifyRequest, m: MenuSeedItem) {
  return { id: m.id, name: m.name, title: m.name, pic: ossUrl(req, m.picKey), uniapp_url: m.uniapp_url };
}

function canvasEntries(req: FastifyRequest) {
  return [
    { type: 'banner', componentContent: { bannerData: HOME_BANNERS.map((b) => menuItem(req, b)) } },
    { type: 'menu', componentContent: { menus: HOME_MENU.map((m) => menuItem(req, m)) } },
    { type: 'noticeBar', componentContent: { roll: [{ info: HOME_NOTICE }, { info: '钓具专区每周上新' }] } },
    { type: 'map', componentContent: { roll: [{ info: HOME_MAP_NOTICE }] } },
    { type: 'scrambleProduct', componentContent: { title: '限时抢拼', num: FLASH_SALE_ITEMS.length } },
    {
      type: 'adv',
      componentContent: {
        detail: { list: HOME_TILES.map((t) => ({ id: t.id, name: t.name, image: ossUrl(req, t.picKey), uniapp_url: t.uniapp_url })) },
      },
    },
    // Blocks of other terminals ride along in the same canvas; the app ignores them.
    { type: 'goodList', componentContent: { goodsList: [] } },
  ];
}

/** A feed trip leaves when its goods record says, the day the detail page shows. */
function departureOf(req: FastifyRequest, id: number): string {
  const departure = req.server.qm.state.goods.products.get(id)?.trip?.departure;
  return departure ? formatDate(departure, 'YYYY-MM-DD HH:mm') : '';
}

/** What a sea trip of the feed adds to its card. */
function tripFields(req: FastifyRequest, row: FeedSeed): Pick<HomeProduct, 'departureTime' | 'mapPoint'> {
  return { departureTime: departureOf(req, row.id), mapPoint: row.mapPoint };
}

function feedCard(req: FastifyRequest, row: FeedSeed): HomeProduct {
  return {
    id: row.id,
    type: row.type,
    image: ossUrl(req, row.picKey),
    storeName: row.storeName,
    storeInfo: row.storeInfo,
    price: centsToText(row.price),
    nonMemberPrice: centsToText(row.nonMemberPrice),
    otPrice: centsToText(row.otPrice),
    userLevel: row.userLevel,
    integral: row.integral,
    ...(row.type === 1 ? tripFields(req, row) : {}),
  };
}

function readFeedType(value: unknown): 0 | 1 {
  return Number(readChoice(value, FEED_TYPES, 'type')) as 0 | 1;
}

export const homeContentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const feed = seedHomeFeed();

  // Raw body, no envelope: the canvas travels as JSON text inside `json`.
  app.get('/api/getCanvas', answersRaw(CanvasBody, received(CanvasQuery)), async (req) => {
    if (req.query.terminal !== APP_TERMINAL) throw new ApiError('terminal参数错误');
    return { json: JSON.stringify(canvasEntries(req)) };
  });

  // The position fields (`adcode`, `latitude` …) are accepted but do not change the content here.
  app.get('/api/index', answers(HomeInfo, received(HomePointQuery)), async (req) => {
    const { state } = req.server.qm;
    const openType = currentChoice(state);
    const end = flashSaleEnd(state.seededAt, nowOf(req));
    // typed here, so a field named otherwise than declared fails the type check
    const info: HomeInfo = {
      headBackgroundImage: ossUrl(req, HOME_BACKGROUNDS.head),
      bannerBackgroundImage: ossUrl(req, HOME_BACKGROUNDS.banner),
      mapBackgroundColor: HOME_BACKGROUNDS.mapColor,
      openScreenBanner:
        openType === null
          ? null
          : {
              id: OPEN_SCREEN_BANNER.id,
              value: ossUrl(req, OPEN_SCREEN_BANNER.picKey),
              uniapp_url: OPEN_SCREEN_BANNER.uniapp_url,
              type: OPEN_SCREEN_BANNER.type,
              openType,
            },
      scrambleMap: {
        status: 1,
        stopTime: formatDate(end),
        scrambleList: FLASH_SALE_ITEMS.map((f) => ({
          id: f.id,
          image: ossUrl(req, f.picKey),
          price: centsToText(f.price),
          otPrice: f.otPrice === null ? '' : centsToText(f.otPrice),
        })),
      },
    };
    return ok(info);
  });

  // Past the last page the list is empty, which the app reads as the end of the feed.
  app.get('/api/homeProducts', answers(Type.Array(HomeProduct), received(FeedQuery)), async (req) => {
    const type = readFeedType(req.query.type);
    const paging = parsePaging(req.query);
    const { rows, total } = pageOf(
      feed.filter((row) => row.type === type),
      paging,
    );
    return ok(
      rows.map((row) => feedCard(req, row)),
      { page: paging.page, limit: paging.limit, total },
    );
  });

  if (app.qm.mode !== 'production') {
    // Lets a journey choose which kind of open-screen banner the next home information carries.
    app.post('/__dev/openScreenBanner', openScreenHook, async (req) => {
      const asked = req.body.openType;
      const choice: OpenScreenChoice = asked === 'none' ? null : asked;
      openScreenChoice.set(req.server.qm.state, choice);
      return { ok: true, openType: choice };
    });
  }
};
