// The routes pages open, built on the page table's paths, and the one way to
// open one. A builder takes the values a page needs and answers the route with
// its query encoded (see pageUrl); `openPage` opens it and logs a refusal, so a
// caller that only wants the page to open need not handle one.
//
// One section per area; a new page's builder goes into its area's section, and
// routes.test.ts checks that every builder names a route of the page table.
import { platform } from './platform';
import type { OpenerChannel } from './platform/types';
import { log } from './utils/log';
import { pageUrl } from './utils/routeQuery';

export { pageUrl, type RouteQuery } from './utils/routeQuery';

/** How a route is opened: pushed (the default), in place of the top page, as a tab, or as the only page. */
export type OpenHow = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch';

/**
 * Opens `url`. Answers the opened page's channel (navigateTo only) or undefined
 * when the navigator refused; the refusal is logged with the route, never thrown.
 */
export async function openPage(url: string, how: OpenHow = 'navigateTo'): Promise<OpenerChannel | undefined> {
  const nav = platform.navigator;
  try {
    if (how === 'navigateTo') return (await nav.navigateTo({ url })).eventChannel;
    await nav[how]({ url });
  } catch (err) {
    log(`openPage: ${how} refused`, url, err);
  }
  return undefined;
}

/**
 * Closes the top `delta` pages (1 by default). Resolves once done or refused;
 * a refusal (no page to go back to) is logged with `who`, never thrown.
 */
export async function goBack(who: string, delta?: number): Promise<void> {
  try {
    await (delta === undefined ? platform.navigator.navigateBack() : platform.navigator.navigateBack({ delta }));
  } catch (err) {
    log(`${who}: back refused`, err);
  }
}

/* ------------------------------------------------------------------- tabs */

export const HOME_ROUTE = '/pages/index/index';
export const SPORT_FISHING_ROUTE = '/pages/sportFishing/sportFishing';
export const INTERACT_ROUTE = '/pages/interact/interact';

/* ---------------------------------------------------------------- sign-in */

export const LOGIN_ROUTE = '/pages/login/login';
export const BINDING_PHONE_ROUTE = '/pages/bindingPhone/bindingPhone';

/** status 1 about us, 2 the user agreement, 3 the privacy policy, 5 the lucky-draw notice, 9 the next draw's notice */
export function agreementRoute(status: '1' | '2' | '3' | number): string {
  return pageUrl('/pagesMine/pages/agreement/agreement', { status });
}

/* -------------------------------------------------------------------- map */

export function fishingMapRoute(query: { areaCode: unknown; latitude: unknown; longitude: unknown }): string {
  const text = (v: unknown) => (v == null ? '' : String(v));
  return pageUrl('/pages/fishingMap/fishingMap', { areaCode: text(query.areaCode), latitude: text(query.latitude), longitude: text(query.longitude) });
}

/* ------------------------------------------------------------------ goods */

export function goodsDetailRoute(goodsId: number | string): string {
  return pageUrl('/pagesGoods/pages/goodsDetail/goodsDetail', { goodsId });
}

/** The goods channel of a fishing spot. */
export function spotGoodsChannelRoute(point: { spotName: unknown; cateId: unknown; id: unknown }): string {
  const text = (v: unknown) => (v == null ? '' : String(v));
  return pageUrl('/pagesGoods/pages/goodsChannel/goodsChannel', { title: text(point.spotName), pid: text(point.cateId), mapId: text(point.id) });
}

/** The goods channel of a category; `type` "" is ordinary goods. */
export function categoryGoodsChannelRoute(query: { pid: number | string; type: string; title: string }): string {
  return pageUrl('/pagesGoods/pages/goodsChannel/goodsChannel', { sid: 0, pid: query.pid, type: query.type, title: query.title });
}

export const SEARCH_GOODS_ROUTE = '/pagesGoods/pages/searchGoods/searchGoods';

/** The goods search within one mall (ShopType: 1 goods, 2 warrant exchange). */
export function searchGoodsRoute(shopType: number | string): string {
  return pageUrl(SEARCH_GOODS_ROUTE, { shopType });
}

/** The goods channel a detail's spot card opens: the spot's name and category, no spot id. */
export function spotCategoryChannelRoute(point: { spotName: unknown; cateId: unknown }): string {
  const text = (v: unknown) => (v == null ? '' : String(v));
  return pageUrl('/pagesGoods/pages/goodsChannel/goodsChannel', { title: text(point.spotName), pid: text(point.cateId) });
}

/** A product's review list. */
export function goodsEvaluateRoute(goodsId: number | string): string {
  return pageUrl('/pagesGoods/pages/goodsEvaluate/goodsEvaluate', { goodsId });
}

export const GOODS_CART_ROUTE = '/pagesGoods/pages/shoppingCart/shoppingCart';
export const FLASH_SALE_RECORD_ROUTE = '/pagesGoods/pages/flashSaleRecord/flashSaleRecord';

/** 1: the flash sale of sea trips */
export function flashSaleRoute(query: { goodType?: number } = {}): string {
  return pageUrl('/pagesGoods/pages/flashSale/flashSale', query);
}

/** The goods detail of a flash-sale entry; `seconds` 1 while its slot has not started. */
export function flashSaleGoodsRoute(goodsId: number | string, seconds: 0 | 1): string {
  return pageUrl('/pagesGoods/pages/goodsDetail/goodsDetail', { goodsId, status: 1, seconds });
}

/** Everyone who joined the sale of one of the member's entries. */
export function flashSalePartRoute(scrambleId: number | string): string {
  return pageUrl('/pagesGoods/pages/flashSalePart/flashSalePart', { scrambleId });
}

/** The buy-back of a won entry, handed the record as "parameters". */
export const PLATFORM_BACK_ROUTE = '/pagesGoods/pages/platformBack/platformBack';

/** shopType 2: goods paid with warrants */
export function shoppingRoute(query: { shopType: number; title: string }): string {
  return pageUrl('/pagesGoods/pages/shopping/shopping', query);
}

export function goodsShoppeRoute(id: number | string): string {
  return pageUrl('/pagesGoods/pages/goodsShoppe/goodsShoppe', { id });
}

/** A special area as the mall home opens it. */
export function specialAreaRoute(areaId: number | string): string {
  return pageUrl('/pagesGoods/pages/goodsShoppe/goodsShoppe', { areaId });
}

/* ------------------------------------------------------------- promotions */

export const LUCKY_DRAW_ROUTE = '/pagesGoods/pages/luckyDraw/luckyDraw';

/** The members of the issue an entry belongs to, by prize; `takePartNum` becomes the page's title. */
export function drawDarticipationRoute(record: { id: number | string; lotteryId: number | string; takePartNum?: number | string | null }): string {
  return pageUrl('/pagesGoods/pages/drawDarticipation/drawDarticipation', { detailId: record.id, lotteryId: record.lotteryId, takePartNum: record.takePartNum ?? '' });
}

/* -------------------------------------------------------------------- sea */

export const TRIP_SEARCH_ROUTE = '/pagesGoods/pages/goingSearch/goingSearch';

/** The sea-trip channel with a trip query (the fields a filter or the icon pager hands on, in their order). */
export function seaChannelRoute(query: Record<string, string | number | boolean | null | undefined> = {}): string {
  return pageUrl('/pagesGoods/pages/seaChannel/seaChannel', query);
}

/* ----------------------------------------------------------------- member */

export const CHECK_IN_ROUTE = '/pagesMine/pages/checkIn/checkIn';
export const VIP_CENTER_ROUTE = '/pagesMine/pages/vipCenter/vipCenter';
export const UPGRADE_VIP_ROUTE = '/pagesMine/pages/upgradeVip/upgradeVip';
export const NOTICES_ROUTE = '/pagesMine/pages/mineInform/mineInform';
export const PERSONAL_DETAILS_ROUTE = '/pagesMine/pages/personalDetails/personalDetails';
export const PROMOTION_CODE_ROUTE = '/pagesMine/pages/promotionCode/promotionCode';
export const MINE_BALANCE_ROUTE = '/pagesMine/pages/mineBalance/mineBalance';
export const MINE_WARRANT_ROUTE = '/pagesMine/pages/mineWarrant/mineWarrant';
export const MINE_COLLECT_ROUTE = '/pagesMine/pages/mineCollect/mineCollect';
export const MINE_FOOTPRINT_ROUTE = '/pagesMine/pages/mineFootprint/mineFootprint';
export const AFTER_SALE_REFUND_ROUTE = '/pagesMine/pages/afterSaleRefund/afterSaleRefund';
export const UPDATE_PHONE_ROUTE = '/pagesMine/pages/updatePhone/updatePhone';
export const ORDER_LIST_ROUTE = '/pagesMine/pages/orderList/orderList';

/** 1 opens the "待发货" tab; without a type the list opens on its first tab. */
export function orderListRoute(type: number | string): string {
  return pageUrl(ORDER_LIST_ROUTE, { type });
}

export function applyAfterSaleRoute(orderId: string): string {
  return pageUrl('/pagesMine/pages/applyAfterSale/applyAfterSale', { orderId });
}

/** The review of one line of an order. */
export function submitCommentRoute(orderId: string, unique: string): string {
  return pageUrl('/pagesMine/pages/submitComment/submitComment', { orderId, unique });
}

/** The courier trace: the order number, its internal id and its courier's code and tracking number. */
export function logisticsRoute(order: { orderId: string; id: number | string; deliverySn?: string; deliveryId?: string }): string {
  return pageUrl('/pagesMine/pages/logistics/logistics', {
    orderId: order.orderId,
    orderCode: order.id,
    shipperCode: order.deliverySn ?? '',
    logisticCode: order.deliveryId ?? '',
  });
}

/** The placeholder page under a title of its own. */
export function developRoute(title: string): string {
  return pageUrl('/pages/develop/develop', { title });
}

/** The signature editor, starting from the member's current signature. */
export function authorSignatureRoute(introduce: string): string {
  return pageUrl('/pagesMine/pages/authorSignature/authorSignature', { introduce });
}

export const RESOURCE_PARTNER_RECORD_ROUTE = '/pagesMine/pages/resourcePartnerRecord/resourcePartnerRecord';
export const INFORM_DETAILS_ROUTE = '/pagesMine/pages/informDetails/informDetails';
/** the web site's invitation sign-up page, which share links open */
export const INVITE_SIGN_IN_ROUTE = '/pages/inviteSignIn/inviteSignIn';

/** One category's notice list: 0 system, 1 order, 2 interaction. */
export function systemInformRoute(category: 0 | 1 | 2): string {
  return pageUrl('/pagesMine/pages/systemInform/systemInform', { category });
}

/**
 * The post an interaction notice is about: the video feed for a video post,
 * the picture-post page otherwise, both with the notice's own query.
 */
export function noticePostRoute(query: { video: boolean; dynamicId: number | string; commentId?: number | string }): string {
  const page = query.video ? '/pagesMine/pages/videoDetailsApp/videoDetailsApp' : '/pagesMine/pages/imageDetails/imageDetails';
  return pageUrl(page, {
    detailId: query.dynamicId,
    isNotification: 1,
    index: 0,
    page: 1,
    ...(query.commentId === undefined ? {} : { commentId: query.commentId }),
  });
}

/* -------------------------------------------------------------- community */

export const VIDEO_SEARCH_ROUTE = '/pagesMine/pages/videoSearch/videoSearch';
/** the post editor for a new post */
export const VIDEO_UPLOAD_ROUTE = '/pagesMine/pages/videoUpload/videoUpload';

/** The post editor changing a post: status 1 from the video feed, 2 from the picture-post page. */
export function videoUploadRoute(status: 1 | 2): string {
  return pageUrl(VIDEO_UPLOAD_ROUTE, { status });
}

export function imageDetailsRoute(detailId: number | string): string {
  return pageUrl('/pagesMine/pages/imageDetails/imageDetails', { detailId });
}

/** The video feed at `index` of the handed posts; `page` (the opener's page) and `authorId` only when given. */
export function videoFeedRoute(query: { index: number; page?: number; authorId?: number | string }): string {
  const { index, page, authorId } = query;
  return pageUrl('/pagesMine/pages/videoDetailsApp/videoDetailsApp', {
    index,
    ...(page === undefined ? {} : { page }),
    ...(authorId === undefined ? {} : { authorId }),
  });
}

export function commentDetailsRoute(commentId: number | string): string {
  return pageUrl('/pagesMine/pages/videoCommentDetails/videoCommentDetails', { commentId });
}

export function authorHomeRoute(authorId: number | string, isMySelf: boolean): string {
  return pageUrl('/pagesMine/pages/authorHome/authorHome', { authorId, isMySelf: isMySelf ? 1 : 0 });
}

/* --------------------------------------------------------------- checkout */

export const DRAW_RECORD_ROUTE = '/pagesGoods/pages/drawRecord/drawRecord';
/** The address list in pick mode: it reports the chosen address by "backEvent". */
export const ADDRESS_PICK_ROUTE = '/pagesMine/pages/addressManage/addressManage?status=1';

/** The checkout of cart lines (ids joined with ","), shipping a won flash-sale entry or lucky-draw prize when named. */
export function submitOrderRoute(query: { cartId: string | number; scrambleId?: string | number; lotteryId?: string | number }): string {
  return pageUrl('/pagesGoods/pages/submitOrder/submitOrder', query);
}

/** What each opener hands the cashier desk. */
export type CashierEntry =
  | { mode: 'order'; orderId: string; payPrice: string; scrambleId?: string }
  | { mode: 'flashSale'; orderKey: string; payPrice: string }
  | { mode: 'repay'; orderId: string; payPrice: string }
  | { mode: 'vipLevel'; level: string | number; payPrice: string }
  | { mode: 'luckyDraw'; payPrice: string; useIntegral: string | number; lotteryId: string | number };

export const CASHIER_DESK_ROUTE = '/pagesGoods/pages/cashierDesk/cashierDesk';

/** The cashier desk for an entry, keys in the order its openers use (status 1 repays, 3 a VIP level, 4 a lucky draw). */
export function cashierDeskRoute(entry: CashierEntry): string {
  switch (entry.mode) {
    case 'order':
      return pageUrl(CASHIER_DESK_ROUTE, { orderId: entry.orderId, payPrice: entry.payPrice, scrambleId: entry.scrambleId ?? '' });
    case 'flashSale':
      return pageUrl(CASHIER_DESK_ROUTE, { orderKey: entry.orderKey, payPrice: entry.payPrice });
    case 'repay':
      return pageUrl(CASHIER_DESK_ROUTE, { orderId: entry.orderId, payPrice: entry.payPrice, status: 1 });
    case 'vipLevel':
      return pageUrl(CASHIER_DESK_ROUTE, { status: 3, payPrice: entry.payPrice, level: entry.level });
    case 'luckyDraw':
      return pageUrl(CASHIER_DESK_ROUTE, { status: 4, payPrice: entry.payPrice, useIntegral: entry.useIntegral, lotteryId: entry.lotteryId });
  }
}

/** The members following the author. */
export function mineFansRoute(authorId: number | string): string {
  return pageUrl('/pagesMine/pages/mineFans/mineFans', { authorId });
}

/** The authors the author follows. */
export function attentionRoute(authorId: number | string): string {
  return pageUrl('/pagesMine/pages/attention/attention', { authorId });
}

/* ----------------------------------------------------------------- wallet */

export const BALANCE_DONATION_ROUTE = '/pagesMine/pages/balanceDonation/balanceDonation';
export const DONATION_WARRANT_ROUTE = '/pagesMine/pages/donationWarrant/donationWarrant';
export const BALANCE_WITHDRAW_ROUTE = '/pagesMine/pages/balanceWithdraw/balanceWithdraw';
export const WITHDRAW_RECORD_ROUTE = '/pagesMine/pages/withdrawRecord/withdrawRecord';

/* ------------------------------------------------ addresses and invoices */

/** The address list to manage the addresses (the checkout opens it in pick mode). */
export const ADDRESS_MANAGE_ROUTE = '/pagesMine/pages/addressManage/addressManage';
/** The address form; an address to edit comes as "parameters". */
export const ADDRESS_ADD_ROUTE = '/pagesMine/pages/addressAdd/addressAdd';
/** The invoice-title list; it reports the picked title by "backEvent". */
export const INVOICE_MANAGE_ROUTE = '/pagesMine/pages/invoiceManage/invoiceManage';
/** The invoice-title form; a title to edit comes as "parameters". */
export const ADD_INVOICE_ROUTE = '/pagesMine/pages/addInvoice/addInvoice';
export const MY_INVOICE_ROUTE = '/pagesMine/pages/myInvoice/myInvoice';

export function invoiceDetailsRoute(detailId: number | string): string {
  return pageUrl('/pagesMine/pages/invoiceDetails/invoiceDetails', { detailId });
}

export function orderDetailsRoute(orderId: number | string): string {
  return pageUrl('/pagesMine/pages/orderDetails/orderDetails', { orderId });
}
