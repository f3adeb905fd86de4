// The home page's content: the home information, the canvas of blocks, the feed
// and the link tiles the server hands out.
//
// Declared once with TypeBox (./schema): the sample server checks and types its
// answers by these declarations; the app imports the types only.
import { field, jsonObject, openRecord, Type, type Static } from './schema';

const idOf = Type.Union([Type.Number(), Type.String()]);
const decimal = Type.Union([Type.String(), Type.Number()]);

/** The open-screen banner of the home information. */
export const OpenScreenBanner = Type.Object({
  id: Type.Optional(idOf),
  /** address of the picture */
  value: Type.Optional(Type.String()),
  uniapp_url: Type.Optional(Type.String()),
  type: Type.Optional(idOf),
  openType: Type.Optional(idOf),
});
export type OpenScreenBanner = Static<typeof OpenScreenBanner>;

/** One item of the flash-sale strip. */
export const FlashSaleItem = openRecord({
  id: idOf,
  image: Type.Optional(Type.String()),
  /** decimal text */
  price: Type.Optional(decimal),
  /** decimal text; may be empty */
  otPrice: Type.Optional(decimal),
});
export type FlashSaleItem = Static<typeof FlashSaleItem>;

export const ScrambleMap = Type.Object({
  scrambleList: Type.Optional(Type.Union([Type.Array(FlashSaleItem), Type.Null()])),
  stopTime: Type.Optional(Type.Union([Type.String(), Type.Number(), Type.Null()])),
  status: Type.Optional(Type.Union([Type.Number(), Type.String(), Type.Null()])),
});
export type ScrambleMap = Static<typeof ScrambleMap>;

/** `data` of GET /api/index (asked with the home page's position, `HomePointQuery`). */
export const HomeInfo = openRecord({
  openScreenBanner: Type.Optional(Type.Union([OpenScreenBanner, Type.Null()])),
  bannerBackgroundImage: Type.Optional(Type.String()),
  headBackgroundImage: Type.Optional(Type.String()),
  mapBackgroundColor: Type.Optional(Type.String()),
  scrambleMap: Type.Optional(Type.Union([ScrambleMap, Type.Null()])),
});
export type HomeInfo = Static<typeof HomeInfo>;

/** The query of GET /api/homeProducts: the feed tab ("0" goods, "1" sea trips) and the page. */
export const FeedQuery = Type.Object({
  type: Type.Union([Type.String(), Type.Number()]),
  page: Type.Number(),
  limit: Type.Optional(Type.Number()),
});
export type FeedQuery = Static<typeof FeedQuery>;

/** A product of the home feed, as the server sends it: a product card (sea trips with their departure). */
export const HomeProduct = Type.Object({
  id: idOf,
  /** 0 goods, 1 sea trip */
  type: Type.Optional(Type.Number()),
  image: Type.Optional(Type.String()),
  storeName: Type.Optional(Type.String()),
  storeInfo: Type.Optional(Type.String()),
  /** decimal texts */
  price: Type.Optional(decimal),
  nonMemberPrice: Type.Optional(decimal),
  otPrice: Type.Optional(decimal),
  userLevel: Type.Optional(Type.String()),
  integral: Type.Optional(decimal),
  departureTime: Type.Optional(Type.String()),
  mapPoint: Type.Optional(Type.String()),
});
export type HomeProduct = Static<typeof HomeProduct>;

/** The query of GET /api/getCanvas: the terminal the canvas is published for ("3", the app). */
export const CanvasQuery = Type.Object({ terminal: Type.String() });
export type CanvasQuery = Static<typeof CanvasQuery>;

/** The raw canvas answer (no envelope): the home blocks as JSON text. */
export const CanvasBody = Type.Object({ json: Type.String() });
export type CanvasBody = Static<typeof CanvasBody>;

/** One block of the canvas. */
export const CanvasEntry = Type.Object({ type: Type.String(), componentContent: Type.Record(Type.String(), Type.Unknown()) });
export type CanvasEntry = Static<typeof CanvasEntry>;

/** A link tile the server hands out (home canvas, Mine tab menu). */
export const MenuItem = openRecord({
  id: Type.Optional(idOf),
  pic: Type.Optional(Type.String()),
  image: Type.Optional(Type.String()),
  name: Type.Optional(Type.String()),
  title: Type.Optional(Type.String()),
  /** a page route beginning with "/", perhaps already carrying a query */
  uniapp_url: Type.Optional(Type.String()),
});
export type MenuItem = Static<typeof MenuItem>;

/** POST /__dev/openScreenBanner: which kind of open-screen banner the next home information carries; null and "none" give none. */
export const OpenScreenHookBody = jsonObject({ openType: field.oneOf(0, 1, 2, null, 'none') });
export type OpenScreenHookBody = Static<typeof OpenScreenHookBody>;
