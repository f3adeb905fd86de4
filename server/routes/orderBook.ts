// The member's order book: list by state, counts, detail, and the moves the
// member makes on an order (cancel, receipt, review, after-sale), the refund
// reasons and the courier trace of the member's own shipped orders.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { ExpressTrace, OrderInfo } from '../../src/api/wire';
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
import { field, jsonBody } from '../lib/schema';

const LIST_TYPES = [-2, -1, 0, 1, 2, 3, 4];
const orderNumber = field.text({ max: 40 });
const score = field.integer({ min: 1, max: 5 });

const cancelBody = jsonBody({ id: orderNumber });
const takeBody = jsonBody({ uni: orderNumber });
// The review form as it starts: the ratings still -1 and the media as the page holds them.
const productBody = jsonBody({
  orderId: orderNumber,
  unique: field.text({ max: 64 }),
  productScore: field.optional(field.integer({ min: -1, max: 5 })),
  serviceScore: field.optional(field.integer({ min: -1, max: 5 })),
  pics: field.optional(field.either(field.list(field.record(), 9), field.text({ max: 4000 }))),
  comment: field.optional(field.text({ max: 1000, title: '评价内容' })),
});
const commentBody = jsonBody({
  orderId: orderNumber,
  unique: field.text({ max: 64 }),
  productScore: score,
  serviceScore: score,
  pics: field.text({ max: 4000 }),
  comment: field.text({ max: 500, title: '评价内容' }),
});
const refundBody = jsonBody({
  refundReasonWapExplain: field.text({ max: 500, title: '退款说明' }),
  text: field.text({ max: 50 }),
  orderId: orderNumber,
  refundReasonWapImg: field.list(field.text({ max: 500 }), 9),
  uni: orderNumber,
});
const expressBody = jsonBody({
  orderCode: field.either(field.integer({ min: 1 }), field.text({ max: 20 })),
  shipperCode: field.text({ max: 20 }),
  logisticCode: field.text({ max: 40, title: '物流单号' }),
});

/** Our own storage addresses only, as keys. */
function storedKeys(req: FastifyRequest, addresses: readonly string[]): string[] {
  return addresses.map((address) => {
    const key = keyOfOssUrl(req, address);
    if (!key) throw new ApiError('图片地址不正确');
    return key;
  });
}

export const orderBookRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const info = (req: FastifyRequest) => (order: Parameters<typeof orderInfoOf>[0]): OrderInfo => orderInfoOf(order, (key) => ossUrl(req, key));

  app.get<{ Querystring: Record<string, unknown> }>('/api/order/list', async (req) => {
    const member = requireMember(req);
    const type = Number(req.query.type ?? 0);
    if (!LIST_TYPES.includes(type)) throw new ApiError('type参数错误');
    const { rows, total } = pageOf(ordersOfType(req.server.qm.state, member.uid, type), parsePaging(req.query));
    return ok(rows.map(info(req)), { total });
  });

  app.get('/api/order/data', async (req) => ok(orderData(req.server.qm.state, requireMember(req).uid)));

  app.get<{ Params: { orderId: string } }>('/api/order/detail/:orderId', async (req) => {
    const member = requireMember(req);
    return ok(info(req)(ownBookOrder(req.server.qm.state, member.uid, req.params.orderId)));
  });

  app.post('/api/order/cancel', cancelBody, async (req) => {
    const { state } = req.server.qm;
    cancelOrder(state, ownBookOrder(state, requireMember(req).uid, req.body.id), nowOf(req));
    return ok(null);
  });

  app.post('/api/order/take', takeBody, async (req) => {
    const { state } = req.server.qm;
    takeOrder(ownBookOrder(state, requireMember(req).uid, req.body.uni), nowOf(req));
    return ok(null);
  });

  app.post('/api/order/product', productBody, async (req) => {
    const order = ownBookOrder(req.server.qm.state, requireMember(req).uid, req.body.orderId);
    return ok(lineInfoOf(lineToReview(order, req.body.unique), (key) => ossUrl(req, key)));
  });

  app.post('/api/order/comment', commentBody, async (req) => {
    const order = ownBookOrder(req.server.qm.state, requireMember(req).uid, req.body.orderId);
    const pics = req.body.pics === '' ? [] : req.body.pics.split(',');
    if (pics.length > 9) throw new ApiError('最多上传9个图片或视频');
    storedKeys(req, pics);
    reviewLine(order, req.body.unique);
    return ok(null);
  });

  app.get('/api/order/refund/reason', async (req) => {
    requireMember(req);
    return ok([...REFUND_REASONS]);
  });

  app.post('/api/order/refund/verify', refundBody, async (req) => {
    const body = req.body;
    if (body.uni !== body.orderId) throw new ApiError('订单号不一致');
    const order = ownBookOrder(req.server.qm.state, requireMember(req).uid, body.orderId);
    askRefund(order, { reason: body.text, explain: body.refundReasonWapExplain, imgKeys: storedKeys(req, body.refundReasonWapImg) }, nowOf(req));
    return ok(null);
  });

  // The trace of the member's own order only, and only under that order's own courier numbers.
  app.post('/api/order/express', expressBody, async (req) => {
    const member = requireMember(req);
    const id = parseId(req.body.orderCode, 'orderCode');
    const order = bookOf(req.server.qm.state, member.uid).find((o) => internalId(o) === id);
    const s = order?.shipment;
    if (!order || !s || s.deliverySn !== req.body.shipperCode || s.deliveryId !== req.body.logisticCode) throw new ApiError('物流信息不存在', 404);
    const trace: ExpressTrace = { data: traceOf(order) };
    return ok(trace);
  });
};
