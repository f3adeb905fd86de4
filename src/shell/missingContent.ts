// What a page needs of the link that opened it before it can show anything.
// A page opened by a link that lacks or spoils that part (a shared link cut
// short, an address typed by hand, a reload of a page that lived on what its
// opener handed over) shows "内容不存在" and the way back, instead of a blank
// or half-drawn page; the page frame asks here before it draws the page.
import { documentKey } from '../pagesMine/pages/agreement/resourceKey';

export const MISSING_CONTENT_TEXT = '内容不存在';

/** What the frame knows of how a page was opened. */
export interface PageOpening {
  query: Readonly<Record<string, string | undefined>>;
  /** opened by another page with a channel, over which it may hand a record */
  hasOpener: boolean;
}

type Need = (opening: PageOpening) => boolean;

const isId = (value: string | undefined) => /^[1-9]\d{0,15}$/.test(value ?? '');
/** order numbers and specification keys are the server's texts: letters, digits and a few marks */
const isCode = (value: string | undefined) => /^[\w-]{1,64}$/.test(value ?? '');
/** the checkout's cart lines, one id or several joined by "," */
const isIdList = (value: string | undefined) => (value ?? '').split(',').every(isId);
const isAmount = (value: string | undefined) => /^\d{1,9}(\.\d{1,2})?$/.test(value ?? '');

const id = (key: string): Need => ({ query }) => isId(query[key]);
const code = (key: string): Need => ({ query }) => isCode(query[key]);
const all = (...needs: Need[]): Need => (opening) => needs.every((need) => need(opening));
const either = (...needs: Need[]): Need => (opening) => needs.some((need) => need(opening));
/** the page draws what its opener hands over; a link alone brings nothing */
const opener: Need = ({ hasOpener }) => hasOpener;

/** The cashier pays a fixed amount for one thing: the amount and what it pays for must both be there. */
const cashier: Need = ({ query }) => {
  if (!isAmount(query.payPrice)) return false;
  const status = Number(query.status ?? 0);
  if (status === 3) return isId(query.level);
  if (status === 4) return isId(query.lotteryId);
  return isCode(query.orderKey) || isCode(query.orderId);
};

const NEEDS: Readonly<Record<string, Need>> = {
  'pagesGoods/pages/goodsEvaluate/goodsEvaluate': id('goodsId'),
  'pagesGoods/pages/goodsShoppe/goodsShoppe': either(id('areaId'), id('id')),
  'pagesGoods/pages/flashSalePart/flashSalePart': id('scrambleId'),
  'pagesGoods/pages/drawDarticipation/drawDarticipation': all(id('detailId'), id('lotteryId')),
  'pagesGoods/pages/cashierDesk/cashierDesk': cashier,
  'pagesGoods/pages/submitOrder/submitOrder': ({ query }) => isIdList(query.cartId),
  'pagesGoods/pages/platformBack/platformBack': opener,
  'pagesMine/pages/orderDetails/orderDetails': code('orderId'),
  'pagesMine/pages/applyAfterSale/applyAfterSale': code('orderId'),
  'pagesMine/pages/submitComment/submitComment': all(code('orderId'), code('unique')),
  'pagesMine/pages/logistics/logistics': all(code('orderId'), id('orderCode')),
  'pagesMine/pages/invoiceDetails/invoiceDetails': id('detailId'),
  'pagesMine/pages/authorHome/authorHome': id('authorId'),
  'pagesMine/pages/imageDetails/imageDetails': id('detailId'),
  'pagesMine/pages/videoDetailsApp/videoDetailsApp': opener,
  'pagesMine/pages/videoCommentDetails/videoCommentDetails': id('commentId'),
  'pagesMine/pages/informDetails/informDetails': opener,
  'pagesMine/pages/agreement/agreement': ({ query }) => documentKey(query) !== '',
};

/** The routes that need something of their link, for tests and for the record. */
export const ROUTES_WITH_NEEDS: readonly string[] = Object.keys(NEEDS);

/** True when the page at `route` cannot show anything from how it was opened. */
export function contentMissing(route: string, opening: PageOpening): boolean {
  const need = NEEDS[route];
  return need ? !need(opening) : false;
}
