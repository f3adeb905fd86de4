// The member's order book: list by state, counts, detail, and the moves the
// member makes on an order (cancel, receipt, review, after-sale), the refund
// reasons and the courier trace of the member's own shipped orders.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { CartInfo } from '../../src/api/wire/cart';
import {
  ExpressQuery,
  ExpressTrace,
  OrderCancelBody,
  OrderCommentBody,
  OrderData,
  OrderInfo,
  OrderListQuery,
  OrderProductBody,
  OrderTakeBody,
  RefundBody,
} from '../../src/api/wire/orderBook';
import { received, Type } from '../../src/api/wire/schema';
import { requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { ApiError, ok } from '../lib/envelope';
import { pageOf, parseId, parsePaging } from '../lib/input';
import { keyOfOssUrl, ossUrl } from '../lib/oss';
import {
  REFUND_REASONS,
  askRefund,
  bookOf,
  cancelOrder,
  internalId,
  lineToReview,
  orderData,
  lineInfoOf,
  orderInfoOf,
  ownBookOrder,
  ordersOfType,
  reviewLine,
  takeOrder,
  traceOf,
} from '../lib/orderBook/orderBook';
import { answers, jsonBody, pathParams, withSchema } from '../lib/schema';

/**
 * The types the list route accepts. Text that is not a number turns into NaN, which includes does
 * not find here, so it is refused like 7 is.
 */
const LIST_TYPES = [-2, -1, 0, 1, 2, 3, 4];
/**
 * The answer schema of the moves that return no data; their handlers answer ok(null) to match it.
 */
const done = Type.Null();

/** Our own storage addresses only, as keys. */
function storedKeys(req: FastifyRequest, addresses: readonly string[]): string[] {
  return addresses.map((address) => {
    // A single address outside the storage throws and fails the whole request; the keys keep the
    // order of the addresses.
    const key = keyOfOssUrl(req, address);
    if (!key) throw new ApiError('图片地址不正确');
    return key;
  });
}

/**
 * Handlers that take an order from the request look it up together with the signed-in member's
 * uid, so a number alone does not open somebody else's order. Keep that pairing in new routes.
 */
export const orderBookRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Takes the request first, because picture addresses are built from it, and returns a function
  // of one order that can go straight into map.
  const info = (req: FastifyRequest) => (order: Parameters<typeof orderInfoOf>[0]): OrderInfo => orderInfoOf(order, (key) => ossUrl(req, key));

  app.get('/api/order/list', answers(Type.Array(OrderInfo), received(OrderListQuery)), async (req) => {
    const member = requireMember(req);
    // A missing type counts as 0, the unpaid orders.
    const type = Number(req.query.type ?? 0);
    if (!LIST_TYPES.includes(type)) throw new ApiError('type参数错误');
    const { rows, total } = pageOf(ordersOfType(req.server.qm.state, member.uid, type), parsePaging(req.query));
    return ok(rows.map(info(req)), { total });
  });

  app.get('/api/order/data', answers(OrderData), async (req) => ok(orderData(req.server.qm.state, requireMember(req).uid)));

  app.get('/api/order/detail/:orderId', withSchema(answers(OrderInfo), { params: pathParams('orderId') }), async (req) => {
    const member = requireMember(req);
    return ok(info(req)(ownBookOrder(req.server.qm.state, member.uid, req.params.orderId)));
  });

  app.post('/api/order/cancel', jsonBody(OrderCancelBody, done), async (req) => {
    const { state } = req.server.qm;
    // The lookup runs while the arguments are evaluated, so an unknown or foreign order throws
    // before anything changes. cancelOrder needs the state as well, since stock and balance are
    // returned there; takeOrder below works on the order alone.
    cancelOrder(state, ownBookOrder(state, requireMember(req).uid, req.body.id), nowOf(req));
    return ok(null);
  });

  app.post('/api/order/take', jsonBody(OrderTakeBody, done), async (req) => {
    const { state } = req.server.qm;
    takeOrder(ownBookOrder(state, requireMember(req).uid, req.body.uni), nowOf(req));
    return ok(null);
  });

  app.post('/api/order/product', jsonBody(OrderProductBody, CartInfo), async (req) => {
    const order = ownBookOrder(req.server.qm.state, requireMember(req).uid, req.body.orderId);
    return ok(lineInfoOf(lineToReview(order, req.body.unique), (key) => ossUrl(req, key)));
  });

  app.post('/api/order/comment', jsonBody(OrderCommentBody, done), async (req) => {
    const order = ownBookOrder(req.server.qm.state, requireMember(req).uid, req.body.orderId);
    // Splitting "" would give [''], one empty address, so the case without pictures is handled
    // apart.
    const pics = req.body.pics === '' ? [] : req.body.pics.split(',');
    // Nine are accepted, a tenth is refused.
    if (pics.length > 9) throw new ApiError('最多上传9个图片或视频');
    // Called for its check: a foreign address throws here, before reviewLine marks the line.
    storedKeys(req, pics);
    reviewLine(order, req.body.unique);
    return ok(null);
  });

  app.get('/api/order/refund/reason', answers(Type.Array(Type.String())), async (req) => {
    // The result is not needed; the call is there to refuse callers who are not signed in.
    requireMember(req);
    // Hands out a copy, so the shared list of reasons stays out of the answer object.
    return ok([...REFUND_REASONS]);
  });

  app.post('/api/order/refund/verify', jsonBody(RefundBody, done), async (req) => {
    const body = req.body;
    // Compared before the lookup, so differing numbers are refused whoever owns the orders.
    if (body.uni !== body.orderId) throw new ApiError('订单号不一致');
    const order = ownBookOrder(req.server.qm.state, requireMember(req).uid, body.orderId);
    // storedKeys runs before askRefund is entered, so a foreign picture leaves the order without a
    // request.
    askRefund(order, { reason: body.text, explain: body.refundReasonWapExplain, imgKeys: storedKeys(req, body.refundReasonWapImg) }, nowOf(req));
    return ok(null);
  });

  // The trace of the member's own order only, and only under that order's own courier numbers.
  app.post('/api/order/express', jsonBody(ExpressQuery, ExpressTrace), async (req) => {
    const member = requireMember(req);
    const id = parseId(req.body.orderCode, 'orderCode');
    // The orders map is keyed by order number, but this query carries the internal id, so the
    // member's own book is searched for it.
    const order = bookOf(req.server.qm.state, member.uid).find((o) => internalId(o) === id);
    const s = order?.shipment;
    // No such order, an order not yet shipped and a wrong courier code or parcel number give the
    // same 404, so the answer does not tell which part failed.
    if (!order || !s || s.deliverySn !== req.body.shipperCode || s.deliveryId !== req.body.logisticCode) throw new ApiError('物流信息不存在', 404);
    const trace: ExpressTrace = { data: traceOf(order) };
    return ok(trace);
  });
};
